// The second peer kit's bench page: its data table and tree with virtual
// scrolling, its select, its buttons with tooltips and its modal, imported one by one.
import { createApp, defineComponent, h, ref, shallowRef, type Component } from 'vue';
import { NButton, NDataTable, NModal, NSelect, NTooltip, NTree } from 'naive-ui';
import { BODY_HEIGHT, BUTTONS, COLUMNS, OPTIONS, ROW_HEIGHT, TABLE_WIDTH, visible, zhCompare, type BenchRow } from './common';
import { publishMeasures } from './measures';

const ROW = '.n-data-table-base-table-body .n-data-table-tr';
/**
 * Only the name column gets a sorter; the others lack the key altogether. The table orders the
 * rows itself with this comparison, so the page keeps no sort state.
 */
const columns = COLUMNS.map((c) => ({
  key: c.key,
  title: c.title,
  width: c.width,
  ...(c.key === 'name' ? { sorter: (a: BenchRow, b: BenchRow) => zhCompare(a.name, b.name) } : {}),
}));
/**
 * The tree's open branches, held outside the view because expandAll changes them without a ref to
 * the tree. It outlives a mount, so a tree mounted later on the same page starts with whatever is
 * open.
 */
const expanded = ref<string[]>([]);
/**
 * Shared by the modal's render, show and hide.
 */
const shown = ref(false);

publishMeasures({
  mount: (render) => (createApp(defineComponent({ render }) as Component).mount('#app') as any).$refs,
  selectors: {
    row: ROW,
    selectedRow: `${ROW}.bench-selected`,
    sortHeader: 'th[data-col-key="name"]',
    node: '.n-tree-node',
    select: '.n-select',
    selectTrigger: '.n-base-selection',
    option: '.n-base-select-option',
    button: '.n-button',
  },
  /** Rows in a shallow ref; a row click selects one row by its key. */
  table(rows) {
    // Keeps the rows unproxied; the array is not replaced after this.
    const data = shallowRef<BenchRow[]>(rows);
    // Holds the id of the clicked row, or null before any click; id 0 is a real row, so test
    // against null, not for truth.
    const selected = ref<number | null>(null);
    return () =>
      h('div', { style: { width: `${TABLE_WIDTH}px` } }, [
        h(NDataTable, {
          ref: 'table',
          columns,
          data: data.value,
          virtualScroll: true,
          maxHeight: BODY_HEIGHT,
          minRowHeight: ROW_HEIGHT,
          rowKey: (r: BenchRow) => r.id,
          // Reads the selection when the table calls it, while rowProps writes it on click; the
          // class it answers is what selectedRow looks for.
          rowClassName: (r: BenchRow) => (r.id === selected.value ? 'bench-selected' : ''),
          rowProps: (r: BenchRow) => ({ onClick: () => (selected.value = r.id) }),
        }),
      ]);
  },
  scrollTo: (refs, top) => refs.table.scrollTo({ top }),
  tree: (nodes) => () =>
    h('div', { style: { width: '400px' } }, [
      h(NTree, {
        data: nodes as any,
        keyField: 'id',
        labelField: 'name',
        virtualScroll: true,
        expandedKeys: expanded.value,
        'onUpdate:expandedKeys': (k: string[]) => (expanded.value = k),
        style: { height: `${BODY_HEIGHT}px` },
      }),
    ]),
  // Replacing the array redraws the tree with all 560 branches open, so the first leaf 节点0-0-0 can
  // appear.
  expandAll: (_refs, branches) => (expanded.value = branches),
  select() {
    const value = ref<number | null>(null);
    return () =>
      h('div', { style: { margin: '20px', width: '240px' } }, [
        h(NSelect, { options: OPTIONS, value: value.value, 'onUpdate:value': (v: number) => (value.value = v), placeholder: '请选择' }),
      ]);
  },
  // The trigger slot draws the button and the default slot its tip text, so each button sits
  // inside a tooltip component.
  buttons: () => () =>
    h(
      'div',
      Array.from({ length: BUTTONS }, (_v, i) => h(NTooltip, { key: i }, { trigger: () => h(NButton, null, () => `按钮${i}`), default: () => `提示${i}` })),
    ),
  modal: () => ({
    render: () =>
      h(
        NModal,
        { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), preset: 'card', title: '标题', style: { width: '500px' } },
        () => '对话框内容',
      ),
    show: () => (shown.value = true),
    // Only starts the hiding; the round goes on once hidden() holds.
    hide: () => (shown.value = false),
    shown: () => visible(document.querySelector('.n-modal')),
    // Waits for the modal to leave the document: one still present, even without a size, is not
    // hidden yet.
    hidden: () => !document.querySelector('.n-modal'),
  }),
});

// The first peer kit's bench page: its virtualised table, tree and select, its
// buttons with tooltips and its dialog, imported one by one.
import { createApp, defineComponent, h, ref, shallowRef, type Component } from 'vue';
import { ElButton, ElDialog, ElSelectV2, ElTableV2, ElTooltip, ElTreeV2 } from 'element-plus';
import 'element-plus/es/components/button/style/css';
import 'element-plus/es/components/dialog/style/css';
import 'element-plus/es/components/select-v2/style/css';
import 'element-plus/es/components/table-v2/style/css';
import 'element-plus/es/components/tooltip/style/css';
import 'element-plus/es/components/tree-v2/style/css';
import { BODY_HEIGHT, BUTTONS, COLUMNS, HEADER_HEIGHT, OPTIONS, ROW_HEIGHT, TABLE_HEIGHT, TABLE_WIDTH, visible, zhCompare, type BenchRow } from './common';
import { publishMeasures } from './measures';

/**
 * Limited to rows under the table's main part, so topmost() and the row counts look at one set of
 * elements. The selected-row selector is built by adding a class to it.
 */
const ROW = '.el-table-v2__main .el-table-v2__row';
const columns = COLUMNS.map((c) => ({ key: c.key, dataKey: c.key, title: c.title, width: c.width, sortable: c.key === 'name' }));
/**
 * Lives at module level because the dialog's render, show and hide all work through it.
 */
const shown = ref(false);

publishMeasures({
  // The refs answered here are the root's own, so a view drawn with ref 'table' or 'tree' is found
  // under that name by scrollTo and expandAll.
  mount: (render) => (createApp(defineComponent({ render }) as Component).mount('#app') as any).$refs,
  selectors: {
    row: ROW,
    selectedRow: `${ROW}.bench-selected`,
    sortHeader: '.el-table-v2__header-cell[data-key="name"]',
    node: '.el-tree-node',
    select: '.el-select',
    selectTrigger: '.el-select__wrapper',
    option: '.el-select-dropdown__item',
    button: '.el-button',
  },
  /** As its documentation shows large data: rows in a shallow ref, sorting and selection done by the page. */
  table(rows) {
    // A shallow ref redraws when its array is replaced, not when the array is changed in place,
    // and leaves the rows themselves unproxied.
    const data = shallowRef<BenchRow[]>(rows);
    const sortBy = ref({ key: '', order: 'desc' as 'asc' | 'desc' });
    const selected = ref<number | null>(null);
    return () =>
      h(ElTableV2 as any, {
        ref: 'table',
        columns,
        data: data.value,
        width: TABLE_WIDTH,
        height: TABLE_HEIGHT,
        rowHeight: ROW_HEIGHT,
        headerHeight: HEADER_HEIGHT,
        rowKey: 'id',
        fixed: true,
        sortBy: sortBy.value,
        // Strict equality matters: row 0 has id 0, and the starting null must not match it.
        rowClass: ({ rowData }: { rowData: BenchRow }) => (rowData.id === selected.value ? 'bench-selected' : ''),
        rowEventHandlers: { onClick: ({ rowData }: { rowData: BenchRow }) => (selected.value = rowData.id) },
        // Sorts a copy and assigns it, which is what triggers the redraw. Values are compared as
        // text, so numbers would order as 10 before 9; the name column is the sortable one.
        // Descending is the ascending result reversed, ties included.
        onColumnSort: ({ key, order }: { key: string; order: 'asc' | 'desc' }) => {
          sortBy.value = { key, order };
          const k = key as keyof BenchRow;
          const sorted = data.value.slice().sort((a, b) => zhCompare(String(a[k]), String(b[k])));
          data.value = order === 'asc' ? sorted : sorted.reverse();
        },
      });
  },
  // The offset is in pixels: 10,000 rows of 40 less the 660 body give 399,340, so the first of 50
  // steps asks for 7,987.
  scrollTo: (refs, top) => refs.table.scrollToTop(top),
  tree: (nodes) => () =>
    h('div', { style: { width: '400px' } }, [
      h(ElTreeV2 as any, { ref: 'tree', data: nodes, props: { value: 'id', label: 'name', children: 'children' }, height: BODY_HEIGHT }),
    ]),
  // Takes the ids of nodes with children, 20 groups and 540 sub-groups, matching the tree's value
  // field 'id'.
  expandAll: (refs, branches) => refs.tree.setExpandedKeys(branches),
  select() {
    const value = ref<number | undefined>(undefined);
    return () =>
      h('div', { style: { margin: '20px', width: '240px' } }, [
        h(ElSelectV2, { options: OPTIONS, modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), placeholder: '请选择' }),
      ]);
  },
  buttons: () => () =>
    h(
      'div',
      Array.from({ length: BUTTONS }, (_v, i) => h(ElTooltip, { key: i, content: `提示${i}` }, () => h(ElButton, null, () => `按钮${i}`))),
    ),
  modal: () => ({
    render: () =>
      h(ElDialog, { modelValue: shown.value, 'onUpdate:modelValue': (v: boolean) => (shown.value = v), title: '标题', width: 500 }, () => '对话框内容'),
    show: () => (shown.value = true),
    hide: () => (shown.value = false),
    shown: () => visible(document.querySelector('.el-dialog')),
    // Holds both when the dialog is absent and when it stays in the page without a size.
    hidden: () => !visible(document.querySelector('.el-dialog')),
  }),
});

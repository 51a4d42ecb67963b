// The second peer kit's bench page: its data table and tree with virtual
// scrolling, its select, its buttons with tooltips and its modal, imported one by one.
import { createApp, defineComponent, h, ref, shallowRef, type App, type Component } from 'vue';
import { NButton, NDataTable, NModal, NSelect, NTooltip, NTree } from 'naive-ui';
import {
  BODY_HEIGHT,
  BUTTONS,
  COLUMNS,
  MODAL_ROUNDS,
  OPTIONS,
  ROW_HEIGHT,
  TABLE_WIDTH,
  armClick,
  makeRows,
  makeTree,
  branchKeys,
  painted,
  publish,
  scrollSteps,
  timeTo,
  topmost,
  until,
  visible,
  zhCompare,
  type BenchRow,
} from './common';

const ROW = '.n-data-table-base-table-body .n-data-table-tr';
let refs: Record<string, any> = {};

function mount(render: () => unknown): App {
  const app = createApp(defineComponent({ render }) as Component);
  refs = (app.mount('#app') as any).$refs;
  return app;
}

const columns = COLUMNS.map((c) => ({
  key: c.key,
  title: c.title,
  width: c.width,
  ...(c.key === 'name' ? { sorter: (a: BenchRow, b: BenchRow) => zhCompare(a.name, b.name) } : {}),
}));

/** Rows in a shallow ref; a row click selects one row by its key. */
function tableView(count: number) {
  const data = shallowRef<BenchRow[]>(makeRows(count));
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
        rowClassName: (r: BenchRow) => (r.id === selected.value ? 'bench-selected' : ''),
        rowProps: (r: BenchRow) => ({ onClick: () => (selected.value = r.id) }),
      }),
    ]);
}

const lastRow = (count: number) => () => {
  const re = new RegExp(`^${count - 1}\\D`);
  return [...document.querySelectorAll(ROW)].some((r) => re.test((r.textContent ?? '').trim()) && visible(r));
};

const tableMount = (count: number) => {
  const view = tableView(count);
  return timeTo(() => mount(view), () => !!document.querySelector(ROW));
};

async function tablePrepare(count: number) {
  mount(tableView(count));
  await until(() => !!document.querySelector(ROW));
  await painted();
}

const scroll = (count: number) => scrollSteps(count, (top) => refs.table.scrollTo({ top }), lastRow(count));

function clickMeasure(target: Element, ready: () => boolean) {
  const armed = armClick(target, ready);
  (window as any).__clickResult = armed.result;
  return Promise.resolve(armed.point);
}

const NODE = '.n-tree-node';
const expanded = ref<string[]>([]);
const tree = (data: unknown) => () =>
  h('div', { style: { width: '400px' } }, [
    h(NTree, {
      data,
      keyField: 'id',
      labelField: 'name',
      virtualScroll: true,
      expandedKeys: expanded.value,
      'onUpdate:expandedKeys': (k: string[]) => (expanded.value = k),
      style: { height: `${BODY_HEIGHT}px` },
    }),
  ]);
const treeShown = (text: string) => () => [...document.querySelectorAll(NODE)].some((r) => (r.textContent ?? '').trim() === text);

const selectView = () => {
  const value = ref<number | null>(null);
  return () =>
    h('div', { style: { margin: '20px', width: '240px' } }, [
      h(NSelect, { options: OPTIONS, value: value.value, 'onUpdate:value': (v: number) => (value.value = v), placeholder: '请选择' }),
    ]);
};
const optionShown = () => [...document.querySelectorAll('.n-base-select-option')].some(visible);

const modalShown = ref(false);

publish({
  'table10k.mount': () => tableMount(10_000),
  'table10k.prepare': () => tablePrepare(10_000),
  'table100k.mount': () => tableMount(100_000),
  'table100k.prepare': () => tablePrepare(100_000),
  'table100k.prepareId': () => tablePrepare(100_000),
  'table10k.scroll': () => scroll(10_000),
  'table100k.scroll': () => scroll(100_000),
  sort: () => {
    const before = topmost(ROW)?.textContent;
    return clickMeasure(document.querySelector('th[data-col-key="name"]')!, () => topmost(ROW)?.textContent !== before);
  },
  rowClick: () => {
    const rows = [...document.querySelectorAll(ROW)].filter(visible);
    return clickMeasure(rows[2].children[1], () => !!document.querySelector(`${ROW}.bench-selected`));
  },
  'tree.mount': () => {
    const data = makeTree();
    return timeTo(() => mount(tree(data)), treeShown('分组0'));
  },
  'tree.prepare': async () => {
    mount(tree(makeTree()));
    await until(treeShown('分组0'));
    await painted();
  },
  'tree.expand': () => {
    const keys = branchKeys(makeTree());
    return timeTo(() => (expanded.value = keys), treeShown('节点0-0-0'));
  },
  'select.mount': () => {
    const view = selectView();
    return timeTo(() => mount(view), () => !!document.querySelector('.n-select'));
  },
  'select.prepare': async () => {
    mount(selectView());
    await until(() => !!document.querySelector('.n-select'));
    await painted();
  },
  'select.open': () => clickMeasure(document.querySelector('.n-base-selection')!, optionShown),
  'buttons.mount': () =>
    timeTo(
      () =>
        mount(() =>
          h(
            'div',
            Array.from({ length: BUTTONS }, (_v, i) => h(NTooltip, { key: i }, { trigger: () => h(NButton, null, () => `按钮${i}`), default: () => `提示${i}` })),
          ),
        ),
      () => document.querySelectorAll('.n-button').length === BUTTONS,
    ),
  'modal.prepare': async () => {
    mount(() =>
      h(
        NModal,
        { show: modalShown.value, 'onUpdate:show': (v: boolean) => (modalShown.value = v), preset: 'card', title: '标题', style: { width: '500px' } },
        () => '对话框内容',
      ),
    );
    await painted();
  },
  'modal.rounds': async () => {
    const t0 = performance.now();
    for (let i = 0; i < MODAL_ROUNDS; i += 1) {
      modalShown.value = true;
      await until(() => visible(document.querySelector('.n-modal')));
      await painted();
      modalShown.value = false;
      await until(() => !document.querySelector('.n-modal'));
      await painted();
    }
    return performance.now() - t0;
  },
});

// The first peer kit's bench page: its virtualised table, tree and select, its
// buttons with tooltips and its dialog, imported one by one.
import { createApp, defineComponent, h, ref, shallowRef, type App, type Component } from 'vue';
import { ElButton, ElDialog, ElSelectV2, ElTableV2, ElTooltip, ElTreeV2 } from 'element-plus';
import 'element-plus/es/components/button/style/css';
import 'element-plus/es/components/dialog/style/css';
import 'element-plus/es/components/select-v2/style/css';
import 'element-plus/es/components/table-v2/style/css';
import 'element-plus/es/components/tooltip/style/css';
import 'element-plus/es/components/tree-v2/style/css';
import {
  BODY_HEIGHT,
  BUTTONS,
  COLUMNS,
  HEADER_HEIGHT,
  MODAL_ROUNDS,
  OPTIONS,
  ROW_HEIGHT,
  TABLE_HEIGHT,
  TABLE_WIDTH,
  armClick,
  branchKeys,
  makeRows,
  makeTree,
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

const ROW = '.el-table-v2__main .el-table-v2__row';
let refs: Record<string, any> = {};

function mount(render: () => unknown): App {
  const app = createApp(defineComponent({ render }) as Component);
  refs = (app.mount('#app') as any).$refs;
  return app;
}

const columns = COLUMNS.map((c) => ({ key: c.key, dataKey: c.key, title: c.title, width: c.width, sortable: c.key === 'name' }));

/** A table as its documentation shows large data: rows in a shallow ref, sorting and selection done by the page. */
function tableView(count: number) {
  const data = shallowRef<BenchRow[]>(makeRows(count));
  const sortBy = ref({ key: '', order: 'desc' as 'asc' | 'desc' });
  const selected = ref<number | null>(null);
  return () =>
    h(ElTableV2, {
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
      rowClass: ({ rowData }: { rowData: BenchRow }) => (rowData.id === selected.value ? 'bench-selected' : ''),
      rowEventHandlers: { onClick: ({ rowData }: { rowData: BenchRow }) => (selected.value = rowData.id) },
      onColumnSort: ({ key, order }: { key: string; order: 'asc' | 'desc' }) => {
        sortBy.value = { key, order };
        const k = key as keyof BenchRow;
        const sorted = data.value.slice().sort((a, b) => zhCompare(String(a[k]), String(b[k])));
        data.value = order === 'asc' ? sorted : sorted.reverse();
      },
    });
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

const scroll = (count: number) => scrollSteps(count, (top) => refs.table.scrollToTop(top), lastRow(count));

function clickMeasure(target: Element, ready: () => boolean) {
  const armed = armClick(target, ready);
  (window as any).__clickResult = armed.result;
  return Promise.resolve(armed.point);
}

const NODE = '.el-tree-node';
const treeProps = { value: 'id', label: 'name', children: 'children' };
const tree = (data: unknown) => () => h('div', { style: { width: '400px' } }, [h(ElTreeV2, { ref: 'tree', data, props: treeProps, height: BODY_HEIGHT })]);
const treeShown = (text: string) => () => [...document.querySelectorAll(NODE)].some((r) => (r.textContent ?? '').trim() === text);

const selectView = () => {
  const value = ref<number | undefined>(undefined);
  return () =>
    h('div', { style: { margin: '20px', width: '240px' } }, [
      h(ElSelectV2, { options: OPTIONS, modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), placeholder: '请选择' }),
    ]);
};
const optionShown = () => [...document.querySelectorAll('.el-select-dropdown__item')].some(visible);

const dialogShown = ref(false);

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
    return clickMeasure(document.querySelector('.el-table-v2__header-cell[data-key="name"]')!, () => topmost(ROW)?.textContent !== before);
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
    return timeTo(() => refs.tree.setExpandedKeys(keys), treeShown('节点0-0-0'));
  },
  'select.mount': () => {
    const view = selectView();
    return timeTo(() => mount(view), () => !!document.querySelector('.el-select'));
  },
  'select.prepare': async () => {
    mount(selectView());
    await until(() => !!document.querySelector('.el-select'));
    await painted();
  },
  'select.open': () => clickMeasure(document.querySelector('.el-select__wrapper')!, optionShown),
  'buttons.mount': () =>
    timeTo(
      () =>
        mount(() =>
          h(
            'div',
            Array.from({ length: BUTTONS }, (_v, i) => h(ElTooltip, { key: i, content: `提示${i}` }, () => h(ElButton, null, () => `按钮${i}`))),
          ),
        ),
      () => document.querySelectorAll('.el-button').length === BUTTONS,
    ),
  'modal.prepare': async () => {
    mount(() =>
      h(ElDialog, { modelValue: dialogShown.value, 'onUpdate:modelValue': (v: boolean) => (dialogShown.value = v), title: '标题', width: 500 }, () => '对话框内容'),
    );
    await painted();
  },
  'modal.rounds': async () => {
    const t0 = performance.now();
    for (let i = 0; i < MODAL_ROUNDS; i += 1) {
      dialogShown.value = true;
      await until(() => visible(document.querySelector('.el-dialog')));
      await painted();
      dialogShown.value = false;
      await until(() => !visible(document.querySelector('.el-dialog')));
      await painted();
    }
    return performance.now() - t0;
  },
});

// The kit's bench page: its buffered table, light tree, select, buttons with
// tooltips and dialogs, imported one by one.
import '@kit/util/lang';
import '@kit/widgets/icons/icons.css';
import { createApp, defineComponent, h, withDirectives, type Component, type ComponentPublicInstance } from 'vue';
import { setKitAppContext } from '@kit/util/mount';
import { QyTable, QyTableColumn } from '@kit/widgets/table';
import { QyLightTree } from '@kit/widgets/tree';
import { QySelect } from '@kit/widgets/form/select';
import '@kit/widgets/form/textfield.css';
import { QyButton } from '@kit/widgets/button';
import { qtipDirective } from '@kit/widgets/tooltip';
import { $modal } from '@kit/widgets/modal';
import {
  BODY_HEIGHT,
  BUTTONS,
  COLUMNS,
  MODAL_ROUNDS,
  OPTIONS,
  TABLE_HEIGHT,
  TABLE_WIDTH,
  armClick,
  makeRows,
  makeTree,
  painted,
  publish,
  scrollSteps,
  timeTo,
  topmost,
  until,
  visible,
} from './common';

const ROW = '.qyv-table_row';
let refs: Record<string, any> = {};

/** Mounts a fresh app over the page; answers its root component. */
function mount(render: () => unknown): ComponentPublicInstance {
  const app = createApp(defineComponent({ render }) as Component);
  setKitAppContext(app._context);
  app.directive('qtip', qtipDirective);
  const root = app.mount('#app');
  refs = root.$refs;
  return root;
}

const tableOptions = (count: number, idProperty?: string) => ({
  data: makeRows(count),
  bufferView: true,
  selectionHide: true,
  ...(idProperty ? { idProperty } : {}),
});

function table(options: Record<string, unknown>) {
  return h('div', { style: { width: `${TABLE_WIDTH}px` } }, [
    h(QyTable, { ref: 'table', options, defaultHeight: TABLE_HEIGHT }, () =>
      COLUMNS.map((c) => h(QyTableColumn, { key: c.key, dataIndex: c.key, title: c.title, defaultWidth: c.width, sortAble: c.key === 'name' })),
    ),
  ]);
}

const lastRow = (count: number) => () => {
  const re = new RegExp(`^${count - 1}\\D`);
  return [...document.querySelectorAll(ROW)].some((r) => re.test((r.textContent ?? '').trim()) && visible(r));
};

const tableMount = (count: number) => {
  const options = tableOptions(count);
  return timeTo(
    () => mount(() => table(options)),
    () => !!document.querySelector(ROW),
  );
};

async function tablePrepare(count: number, idProperty?: string) {
  const options = tableOptions(count, idProperty);
  mount(() => table(options));
  await until(() => !!document.querySelector(ROW));
  await painted();
}

const scroll = (count: number) => scrollSteps(count, (top) => refs.table.getBody().moveScrollToTop(top), lastRow(count));

function clickMeasure(target: Element, ready: () => boolean) {
  const armed = armClick(target, ready);
  (window as any).__clickResult = armed.result;
  return Promise.resolve(armed.point);
}

const tree = (data: unknown) => h(QyLightTree, { ref: 'tree', data, showToolbar: false, defaultWidth: 400, defaultHeight: BODY_HEIGHT });
const treeShown = (text: string) => () => [...document.querySelectorAll(ROW)].some((r) => (r.textContent ?? '').trim() === text);

const select = () => h('div', { style: { margin: '20px' } }, [h(QySelect as any, { options: OPTIONS, defaultWidth: 240 })]);
const optionShown = () => [...document.querySelectorAll('.qyv-options li.qyv-option')].some(visible);

let modal: { show(): void; hide(): void } | null = null;

publish({
  'table10k.mount': () => tableMount(10_000),
  'table10k.prepare': () => tablePrepare(10_000),
  'table100k.mount': () => tableMount(100_000),
  'table100k.prepare': () => tablePrepare(100_000),
  'table100k.prepareId': () => tablePrepare(100_000, 'id'),
  'table10k.scroll': () => scroll(10_000),
  'table100k.scroll': () => scroll(100_000),
  sort: () => {
    const before = topmost(ROW)?.textContent;
    return clickMeasure(document.querySelector('th[qyv-data-index="name"]')!, () => topmost(ROW)?.textContent !== before);
  },
  rowClick: () => {
    const rows = [...document.querySelectorAll(ROW)].filter(visible);
    return clickMeasure(rows[2].children[1], () => !!document.querySelector(`${ROW}.qyv-table_row-selected`));
  },
  'tree.mount': () => {
    const data = makeTree();
    return timeTo(() => mount(() => tree(data)), treeShown('分组0'));
  },
  'tree.prepare': async () => {
    const data = makeTree();
    mount(() => tree(data));
    await until(treeShown('分组0'));
    await painted();
  },
  'tree.expand': () => timeTo(() => refs.tree.expandAll(), treeShown('节点0-0-0')),
  'select.mount': () => timeTo(() => mount(select), () => !!document.querySelector('.qyv-select')),
  'select.prepare': async () => {
    mount(select);
    await until(() => !!document.querySelector('.qyv-select'));
    await painted();
  },
  'select.open': () => clickMeasure(document.querySelector('.qyv-select')!, optionShown),
  'buttons.mount': () =>
    timeTo(
      () =>
        mount(() =>
          h(
            'div',
            Array.from({ length: BUTTONS }, (_v, i) => withDirectives(h(QyButton, { key: i }, () => `按钮${i}`), [[qtipDirective, `提示${i}`]])),
          ),
        ),
      () => document.querySelectorAll('.qyv-btn').length === BUTTONS,
    ),
  'modal.prepare': async () => {
    const vm = mount(() => h('div', 'host'));
    modal = $modal.call(vm, '对话框内容', { title: '标题', width: 500, height: 300 });
    await painted();
  },
  'modal.rounds': async () => {
    const t0 = performance.now();
    for (let i = 0; i < MODAL_ROUNDS; i += 1) {
      modal!.show();
      await until(() => visible(document.querySelector('.qyv-modal-show .qyv-modal_content')));
      await painted();
      modal!.hide();
      await until(() => !document.querySelector('.qyv-modal-show'));
      await painted();
    }
    return performance.now() - t0;
  },
});

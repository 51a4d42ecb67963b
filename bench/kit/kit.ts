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
import { BODY_HEIGHT, BUTTONS, COLUMNS, OPTIONS, TABLE_HEIGHT, TABLE_WIDTH, visible } from './common';
import { publishMeasures } from './measures';

/**
 * Set by mount and needed later as the caller of $modal, so a view has to be mounted before the
 * dialog is made.
 */
let root: ComponentPublicInstance | null = null;
/**
 * Null until the modal's ready hook runs; show and hide assume it is set, so modal.prepare must
 * come before modal.rounds.
 */
let dialog: { show(): void; hide(): void } | null = null;

publishMeasures({
  mount(render) {
    const app = createApp(defineComponent({ render }) as Component);
    // The context is handed over before mounting, so it is already set when the first render runs.
    setKitAppContext(app._context);
    app.directive('qtip', qtipDirective);
    root = app.mount('#app');
    return root.$refs;
  },
  selectors: {
    row: '.qyv-table_row',
    selectedRow: '.qyv-table_row.qyv-table_row-selected',
    sortHeader: 'th[qyv-data-index="name"]',
    node: '.qyv-table_row',
    select: '.qyv-select',
    selectTrigger: '.qyv-select',
    option: '.qyv-options li.qyv-option',
    button: '.qyv-btn',
  },
  table(rows, idProperty) {
    // Built once per table, outside the render, so redraws pass the same object. idProperty is
    // left out entirely unless given: the row click measure passes 'id', the others nothing.
    const options = { data: rows, bufferView: true, selectionHide: true, ...(idProperty ? { idProperty } : {}) };
    // No sort or click handler is passed, so a header or row click is left to the table itself.
    return () =>
      h('div', { style: { width: `${TABLE_WIDTH}px` } }, [
        h(QyTable, { ref: 'table', options, defaultHeight: TABLE_HEIGHT }, () =>
          COLUMNS.map((c) => h(QyTableColumn, { key: c.key, dataIndex: c.key, title: c.title, defaultWidth: c.width, sortAble: c.key === 'name' })),
        ),
      ]);
  },
  scrollTo: (refs, top) => refs.table.getBody().moveScrollToTop(top),
  // Nodes carry the same row class as table rows, hence the identical selectors.
  tree: (nodes) => () => h(QyLightTree, { ref: 'tree', data: nodes, showToolbar: false, defaultWidth: 400, defaultHeight: BODY_HEIGHT }),
  // The branch ids the measure collects are not needed here.
  expandAll: (refs) => refs.tree.expandAll(),
  select: () => () => h('div', { style: { margin: '20px' } }, [h(QySelect as any, { options: OPTIONS, defaultWidth: 240 })]),
  buttons: () => () =>
    h(
      'div',
      Array.from({ length: BUTTONS }, (_v, i) => withDirectives(h(QyButton, { key: i }, () => `按钮${i}`), [[qtipDirective, `提示${i}`]])),
    ),
  modal: () => ({
    render: () => h('div', 'host'),
    // The dialog is made once, after the host is mounted, and the same object is reused for every
    // round.
    ready: () => (dialog = $modal.call(root!, '对话框内容', { title: '标题', width: 500, height: 300 })),
    show: () => dialog!.show(),
    hide: () => dialog!.hide(),
    shown: () => visible(document.querySelector('.qyv-modal-show .qyv-modal_content')),
    // Looks for the show class alone, so a dialog that stays in the page without it counts as
    // hidden.
    hidden: () => !document.querySelector('.qyv-modal-show'),
  }),
});

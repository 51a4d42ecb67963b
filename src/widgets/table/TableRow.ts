// One record's row, its cells, the detail row under it and the bar that offers
// the selection of all items over all pages.

import { Fragment, cloneVNode, createTextVNode, defineComponent, h, isVNode, normalizeClass, toRaw, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { FireEventMixin, attrFlag, generateId, htmlEncode, isFunction, isString } from '../../util';
import { markupToVNodes } from '../../util/markup';
import { safeMarkupToVNodes } from '../../util/sanitize';
import { _ } from '../../util/lang';
import { withQtip } from '../form/qtip';
import { CHECK_MARK_SELECTOR, renderCheckBox, renderRadio } from './check';
import { eachRaw, recordKey, selectedCount, type CellSlotParams, type TableOptions, type TableRecord } from './options';
import type { ColumnDecl } from './TableColumn';

/** Any function, async ones included. */
const callable = (value: unknown): value is (...args: any[]) => any => typeof value === 'function';

type Slots = Record<string, ((params: any) => VNode[]) | undefined>;

export const QyTableCell = defineComponent({
  name: 'QyTableCell',
  mixins: [Component],
  props: {
    parents: { type: Array, default: () => [] },
    ellipsis: { type: Boolean, default: true },
    title: { type: String, default: undefined },
  },
  render() {
    return h(
      'td',
      {
        id: this.id,
        class: ['qyv-table_cell qyv-ellipsis', this.cls],
        style: componentStyle(this),
        title: this.title,
        disabled: attrFlag(this.disabled),
      },
      this.$slots.default?.(),
    );
  },
});

/**
 * The cell a row draws: the cell's markup without a component's state and
 * watchers, as rows come and go by the hundred while a long list scrolls.
 */
export const RowCell = defineComponent({
  name: 'TableRowCell',
  props: {
    cls: { type: null as unknown as PropType<any>, default: undefined },
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: undefined },
    defaultHeight: { type: [Number, String] as PropType<number | string>, default: undefined },
    title: { type: String, default: undefined },
    parents: { type: Array, default: undefined },
  },
  setup(props, { slots }) {
    const id = generateId();
    return () =>
      h(
        'td',
        {
          id,
          qyv: '',
          class: ['qyv-table_cell qyv-ellipsis', props.cls],
          style: componentStyle({ width: props.defaultWidth, height: props.defaultHeight }),
          title: props.title,
        },
        slots.default?.(),
      );
  },
});

// Keyed by the row's internal instance: a row drawn again for another record keeps its cells' ids.
const cellIds = new WeakMap<object, Map<string, string>>();

function cellId(vm: { $: object }, key: string): string {
  let ids = cellIds.get(vm.$);
  if (!ids) {
    ids = new Map();
    cellIds.set(vm.$, ids);
  }
  let id = ids.get(key);
  if (id === undefined) {
    id = generateId();
    ids.set(key, id);
  }
  return id;
}

/** A cell's size as style text: an unchanged text is not written to the element again. */
function cellStyle(width: unknown, height: unknown): string {
  const s = componentStyle({ width, height });
  return [s.width ? `width: ${s.width};` : '', s.height ? `height: ${s.height};` : ''].filter(Boolean).join(' ');
}

interface CellParts {
  key: string;
  cls: unknown;
  width: unknown;
  height: unknown;
  title?: string;
  dataIndex?: unknown;
  onClick?: (e: MouseEvent) => unknown;
}

/**
 * A row's cell as a plain element (the markup of `RowCell`): rows are drawn
 * again for other records while a long list scrolls, and an element costs
 * far less to patch than a component per cell.
 */
function rowCellVNode(vm: { $: object }, cell: CellParts, children: unknown): VNode {
  const props: Record<string, unknown> = {
    key: cell.key,
    id: cellId(vm, cell.key),
    qyv: '',
    class: normalizeClass(['qyv-table_cell qyv-ellipsis', cell.cls]),
    style: cellStyle(cell.width, cell.height),
    title: cell.title,
  };
  if (cell.dataIndex !== undefined) props['data-index'] = cell.dataIndex;
  if (cell.onClick) props.onClick = cell.onClick;
  return h('td', props, children as any);
}

/** The row number an index column shows. */
export function indexNumber(options: TableOptions, row: number): number {
  const p = options.pagination;
  if (p?.local) return row + 1;
  const page = p ? Number(p.activePage) || 1 : 1;
  const size = p ? Number(p.pageSize) || 0 : 0;
  return (page - 1) * size + row + 1;
}

/** The renderer's answer when a column has no renderer function. */
export function defaultRendered(value: unknown, row: number, isIndex: boolean): unknown {
  if (isIndex) return row + 1;
  return value || value === 0 ? value : '-';
}

/** `{{ field }}` of a cell template takes the record's field, escaped: the page compiles no templates. */
export function fillFields(template: string, record: TableRecord): string {
  return template.replace(/\{\{\s*([\w$]+)\s*\}\}/g, (_m, key: string) => htmlEncode(answerText(record?.[key])));
}

function answerText(answer: unknown): string {
  return answer === undefined || answer === null ? '' : String(answer);
}

/** What a row and a detail row are given by the body. */
const recordRowProps = {
  options: { type: Object as PropType<TableOptions>, required: true },
  columns: { type: Array as PropType<ColumnDecl[]>, default: () => [] },
  record: { type: Object as PropType<TableRecord>, required: true },
  row: { type: Number, default: 0 },
  scopedSlots: { type: Object as PropType<Slots>, default: () => ({}) },
} as const;

export const QyTableRow = defineComponent({
  name: 'QyTableRow',
  mixins: [FireEventMixin],
  inject: { table: { default: null } },
  props: recordRowProps,
  emits: ['event'],
  methods: {
    rows(): TableRecord[] {
      return this.options.data ?? [];
    },
    columnVm(decl: ColumnDecl): any {
      return (this.table as any)?.getColumnVm?.(decl.key) ?? null;
    },
    rendererOf(decl: ColumnDecl): ((...args: any[]) => unknown) | undefined {
      const r = decl.props.renderer;
      if (callable(r)) return r as (...args: any[]) => unknown;
      if (isString(r) && r) {
        const owner = (decl.vnode as VNode & { ctx?: { proxy?: Record<string, any> } }).ctx?.proxy;
        const fn = owner?.[r];
        if (callable(fn)) return (fn as (...args: any[]) => unknown).bind(owner);
      }
      return undefined;
    },
    rendered(decl: ColumnDecl, params: CellSlotParams): unknown {
      const fn = this.rendererOf(decl);
      if (fn) return fn(params.value, params.record, params.data, params.row, params.col);
      return defaultRendered(params.value, params.row, decl.props.type === 'index');
    },
    /** The cell's class by alignment, its content and its title. */
    cellContent(decl: ColumnDecl, params: CellSlotParams): { align: string; content: unknown; title?: string; own?: boolean } {
      const p = decl.props;
      const align = p.align ?? 'left';
      if (p.useVue) {
        const answer = this.rendered(decl, params);
        if (isString(answer)) return { align, content: markupToVNodes(fillFields(answer, params.record)) };
        if (answer && typeof answer === 'object') {
          return { align, content: isVNode(answer) ? cloneVNode(answer, { key: generateId('vnode') }) : h(answer as any, { key: generateId('vnode') }) };
        }
        return { align, content: answerText(answer) };
      }
      const slot = p.dataIndex !== undefined ? this.scopedSlots[p.dataIndex] : undefined;
      if (slot) return { align, content: slot(params), own: true };
      if (p.title !== undefined && p.title !== null && decl.slots.default) return { align, content: decl.slots.default(params), own: true };
      let answer: unknown;
      if (p.type === 'index' && !this.rendererOf(decl)) {
        const n = indexNumber(this.options, params.row);
        answer = callable(p.indexHandler) ? (p.indexHandler as (n: number) => unknown)(n) : n;
      } else answer = this.rendered(decl, params);
      const text = answerText(answer);
      // Text nodes are escaped by the renderer itself; markup goes through the kit's sanitizer.
      const content = p.useHTML ? safeMarkupToVNodes(text) : text;
      return { align: p.type === 'index' ? (p.align ?? 'center') : align, content, title: p.useHTML ? undefined : text };
    },
    async onRowClick(e: MouseEvent) {
      const { record, row } = this;
      this.fireEvent('rowclick', record, e, row);
      const mode = this.options.selectionMode;
      if (!mode || !record.selectAble) return;
      const target = e.target as Element | null;
      if (target?.closest?.(CHECK_MARK_SELECTOR)) return;
      const before = this.options.beforeRowSelect;
      if (isFunction(before) && !(await before(record))) return;
      if (mode === 'single') {
        // A plain loop on the plain list: only a selected row is written through the reactive view.
        const rows = this.rows();
        const raw = toRaw(rows);
        for (let i = 0; i < raw.length; i += 1) {
          const r = raw[i];
          if (r && typeof r === 'object' && r.selected) rows[i].selected = false;
        }
        record.selected = true;
      } else record.selected = !record.selected;
      this.fireEvent('selectionchange', this, [record], e);
    },
    onContextMenu(e: MouseEvent) {
      this.fireEvent('rowclickright', this.record, e, this.row);
    },
    onCellClick(decl: ColumnDecl, e: MouseEvent, col: number) {
      this.fireEvent('cellclick', this.record, e, this.row, col);
      const listener = decl.props.onClick;
      const call = (fn: unknown) => (callable(fn) ? fn(this.record, e, this.row, col) : undefined);
      return Array.isArray(listener) ? listener.map(call).pop() : call(listener);
    },
    /** The cells of the visible columns; `special` may draw a column's cell its own way. */
    columnCells(special?: (decl: ColumnDecl, vm: any, params: CellSlotParams) => VNode | null | undefined): VNode[] {
      const { record, row, options } = this;
      const rows = this.rows();
      const cells: VNode[] = [];
      let col = 0;
      for (const decl of this.columns) {
        const vm = this.columnVm(decl);
        if (vm?.hidden) continue;
        const c = col;
        col += 1;
        const params: CellSlotParams = { data: rows, value: decl.props.dataIndex !== undefined ? record[decl.props.dataIndex] : undefined, record, row, col: c };
        const own = special?.(decl, vm, params);
        if (own) {
          cells.push(own);
          continue;
        }
        const { align, content, title, own: fromSlot } = this.cellContent(decl, params);
        // What a slot draws belongs to its record: another record gets it drawn afresh, with no state left over.
        // A text as a text node of its own, so that another text is written into the node rather than replacing it.
        const children = fromSlot
          ? [h(Fragment, { key: recordKey(record) }, Array.isArray(content) ? content : [content])]
          : isString(content)
            ? [createTextVNode(content)]
            : Array.isArray(content)
              ? content
              : [content];
        cells.push(
          rowCellVNode(
            this,
            {
              key: decl.key,
              cls: [`qyv-table_cell-${align}`, decl.props.cls],
              width: vm ? vm.width : decl.props.defaultWidth,
              height: options.rowHeight,
              title,
              dataIndex: decl.props.dataIndex,
              onClick: (e: MouseEvent) => this.onCellClick(decl, e, c),
            },
            children,
          ),
        );
      }
      return cells;
    },
    selectionCell(): VNode | null {
      const o = this.options;
      if (o.selectionHide) return null;
      const { record, row } = this;
      const rows = this.rows();
      const width = o.selectionWidth;
      const height = o.rowHeight;
      const radio = o.selectionType === 'radio';
      const change = (value: unknown, e: Event | undefined) => {
        // A radio stands for one chosen row: the others let go first.
        if (radio && value) {
          const own = toRaw(record);
          eachRaw(rows, (r, i) => {
            if (r !== own && r.selected) rows[i].selected = false;
          });
        }
        record.selected = !!value;
        this.fireEvent('selectionchange', this, [record], e);
      };
      const refused = callable(o.noSelectFn) && o.noSelectFn(record, rows, row) === true;
      if (refused && record.selectAble !== false) record.selectAble = false;
      const tip = callable(o.disabledTipFn) ? o.disabledTipFn(record, rows, row) : '';
      // A tooltip only where there is a text (one per row would be costly); keyed, so
      // that a text appearing later mounts its tooltip.
      const hasTip = tip !== undefined && tip !== null && tip !== '';
      const tipped = (vnode: VNode) => (hasTip ? withQtip(this, vnode, tip, true) : vnode);
      let content: VNode;
      if (refused) {
        const mark = h('span', { class: 'qyv-table-uncheckAble', key: hasTip ? 'tip' : 'plain' }, '-');
        content = radio ? mark : tipped(mark);
      } else if (radio) {
        content = renderRadio({ checked: record.selected === true, name: generateId('qy-radio'), disabled: record.selectAble === false, onChange: change });
      } else {
        content = tipped(h('span', { class: 'qyv-table_check-wrap', key: hasTip ? 'tip' : 'plain' }, [
          renderCheckBox({ checked: !!record.selected, disabled: record.selectAble === false, onChange: change }),
        ]));
      }
      return rowCellVNode(
        this,
        {
          key: '__selection',
          width,
          height,
          cls: radio ? 'qyv-table_cell-center qyv-table_cell-radio' : 'qyv-table_cell-center qyv-table_cell-checkbox',
        },
        [content],
      );
    },
  },
  render() {
    const { record, row, options } = this;
    const cells: (VNode | null)[] = [this.selectionCell(), ...this.columnCells()];
    const extra = callable(options.rowCls) ? options.rowCls(record, row) : '';
    return h(
      'tr',
      {
        class: ['qyv-table_row', extra, row % 2 ? 'qyv-table_row-even' : 'qyv-table_row-odd', { 'qyv-table_row-selected': !!record.selected }],
        onClick: this.onRowClick,
        onContextmenu: this.onContextMenu,
      },
      cells,
    );
  },
});

export const QyTableRowDetail = defineComponent({
  name: 'QyTableRowDetail',
  inject: { table: { default: null } },
  props: recordRowProps,
  render() {
    const o = this.options;
    const span = this.columns.length + (o.selectionHide ? 0 : 1);
    const slot = o.recordDetailKey ? this.scopedSlots[o.recordDetailKey] : undefined;
    return h('tr', { class: 'qyv-table_row_detail' }, [
      h(QyTableCell, { cls: 'qyv-table_cell_detail', colspan: span }, () => slot?.({ record: this.record, data: o.data ?? [], row: this.row }) ?? []),
    ]);
  },
});

export const QyTableRowTip = defineComponent({
  name: 'QyTableRowTip',
  mixins: [FireEventMixin],
  props: {
    options: { type: Object as PropType<TableOptions>, required: true },
    include: { type: [Array, String] as PropType<unknown[] | string>, default: () => [] },
    exclude: { type: Array as PropType<unknown[]>, default: () => [] },
    columns: { type: Array, default: () => [] },
  },
  emits: ['event'],
  render() {
    const count = selectedCount(this.include, this.exclude, this.options._pageTotal);
    return h('div', { class: 'qyv-table_row_tip' }, [
      h('span', { class: 'qyv-table_row-total-msg' }, ` ${_('已选中{0}条', count)}`),
      h('span', { class: 'qyv-table_row-sep' }),
      h('span', { class: 'qyv-table_row-tip-select-all', onClick: () => this.fireEvent('allselect') }, _('勾选所有项')),
      h('span', { class: 'qyv-table_row-tip-unselect-all', onClick: () => this.fireEvent('cancelallselect') }, _('取消选中')),
    ]);
  },
});

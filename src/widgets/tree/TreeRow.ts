// One record's row in a tree: the selection box, the tree cell and the plain cells.

import { defineComponent, h, reactive, toRaw, type PropType, type VNode } from 'vue';
import { htmlEncode } from '../../util';
import { isKind } from '../../util/walk';
import { QyTableRow, RowCell } from '../table/TableRow';
import { renderCheckBox } from '../table/check';
import type { CellSlotParams } from '../table/options';
import type { ColumnDecl } from '../table/TableColumn';
import { CheckState, eachDescendant, type TreeRecord } from './checkState';
import { QyTreeCell } from './TreeCell';
import { QyTreeColumn } from './TreeColumn';

/**
 * Builds one table row for a record from a selection cell, the tree cell and the remaining column
 * cells, and decides what a click on the row does. The tree column's content is prepared here and
 * handed to the cell, whose events are fired again from the row. A row click passes the
 * `beforeClick` guard, the check toggle, the `rowclick` event and then selection, in that order.
 * Selection and check state live on the record, and the row's classes are read from it at each
 * render.
 */
const TREE_CELL_EVENTS = ['expand', 'collapse', 'checkchange', 'click-more-operate'];
/** The listener prop of each: "click-more-operate" → "onClickMoreOperate". */
const TREE_CELL_LISTENERS = TREE_CELL_EVENTS.map((name) => [name, `on${name[0].toUpperCase()}${name.slice(1).replace(/-(\w)/g, (_m, c: string) => c.toUpperCase())}`]);

/**
 * Only null and undefined become empty; 0 draws as "0" and false as "false".
 */
const textOf = (answer: unknown): string => (answer === undefined || answer === null ? '' : String(answer));

/** Whether a column declaration draws the tree. */
export function isTreeColumn(decl: ColumnDecl, vm?: unknown): boolean {
  // With a live column at hand its own component type is tried first; the declared vnode type is
  // the fallback.
  if (vm && isKind((vm as any).$?.type, QyTreeColumn)) return true;
  return isKind(decl.vnode.type, QyTreeColumn);
}

export const QyTreeRow = defineComponent({
  name: 'QyTreeRow',
  extends: QyTableRow,
  props: {
    parents: { type: Array as PropType<TreeRecord[]>, default: () => [] },
    rowSelected: { type: Boolean, default: false },
    beforeClick: { type: Function as PropType<(...args: any[]) => unknown>, default: undefined },
  },
  methods: {
    async onRowClick(e: MouseEvent) {
      const before = this.beforeClick;
      // Any falsy answer stops the whole click, including the undefined of a guard that returns
      // nothing.
      if (typeof before === 'function' && !(await before())) return;
      const target = e.target as Element | null;
      // Not for clicks inside a check box: a click on its label also clicks its input.
      if (this.rowSelected && !target?.closest?.('.qyv-checkbox')) {
        // The ref reaches the cell's own toggle, so a row click and a box click sync and emit the
        // same way. A row without a tree cell skips this.
        (this.$refs.treeCell as any)?.toggleCheckState?.(e);
      }
      const { record, row } = this;
      this.fireEvent('rowclick', record, e, row);
      const o = this.options;
      const mode = o.selectionMode;
      if (!mode || !record.selectAble) return;
      // The selection box has its own change handler; going on would flip the record a second
      // time.
      if (target?.closest?.('.qyv-table_cell-checkbox')) return;
      const allow = o.beforeRowSelect;
      if (typeof allow === 'function' && !(await allow(record))) return;
      if (mode === 'single') {
        // Read on the plain tree; only a selected record is written through the reactive view.
        eachDescendant(toRaw(o.data), (r) => {
          if (r.selected) reactive(r).selected = false;
        });
        // Written after the sweep, which also clears this record: clicking the selected record
        // again leaves it selected, while in other modes each click flips it.
        record.selected = true;
      } else record.selected = !record.selected;
      this.fireEvent('selectionchange', this, [record], e);
    },
    treeSelectionCell(): VNode | null {
      const o = this.options;
      if (o.selectionHide) return null;
      const { record } = this;
      return h(
        RowCell,
        { key: '__selection', defaultWidth: o.selectionWidth, defaultHeight: o.rowHeight, cls: 'qyv-table_cell-center qyv-table_cell-checkbox' },
        () => [
          renderCheckBox({
            checked: !!record.selected,
            disabled: record.selectAble === false,
            onChange: (value, e) => {
              record.selected = !!value;
              this.fireEvent('selectionchange', this, [record], e);
            },
          }),
        ],
      );
    },
    // Content comes from the first source that applies: a scoped slot named by the column's
    // `dataIndex`, the column's default slot when it has a title, else the rendered text. In the
    // first two cases `nodeText` stays empty and the content goes in as the cell's slot.
    treeCell(decl: ColumnDecl, vm: any, params: CellSlotParams): VNode {
      const p = decl.props;
      let nodeText = '';
      let nodeTitle = '';
      let content: VNode[] | undefined;
      const slot = p.dataIndex !== undefined ? this.scopedSlots[p.dataIndex] : undefined;
      if (slot) content = slot(params);
      else if (p.title !== undefined && p.title !== null && decl.slots.default) content = decl.slots.default(params);
      else {
        const text = textOf(this.rendered(decl, params));
        // The cell parses `nodeText` as markup, so plain text is encoded first; the title is an
        // attribute and takes the raw text.
        nodeText = p.useHTML ? text : (htmlEncode(text) as string);
        nodeTitle = p.useHTML ? '' : text;
      }
      const relay: Record<string, (...args: unknown[]) => unknown> = {};
      for (const [name, listener] of TREE_CELL_LISTENERS) relay[listener] = (...args) => this.fireEvent(name, ...args);
      return h(
        QyTreeCell,
        {
          key: decl.key,
          ref: 'treeCell',
          defaultWidth: vm ? vm.width : p.defaultWidth,
          defaultHeight: this.options.rowHeight,
          cls: `qyv-table_cell-${p.align ?? 'left'}`,
          record: this.record,
          parents: this.parents,
          options: this.options,
          nodeText,
          nodeTitle,
          ...relay,
          onClick: (e: MouseEvent) => this.onCellClick(decl, e, params.col),
        },
        content ? () => content : undefined,
      );
    },
  },
  render() {
    const { record, row, options } = this;
    const cells: (VNode | null)[] = [
      this.treeSelectionCell(),
      ...this.columnCells((decl, vm, params) => (isTreeColumn(decl, vm) ? this.treeCell(decl, vm, params) : null)),
    ];
    const extra = typeof options.rowCls === 'function' ? options.rowCls(record, row) : '';
    // Rows count from 0, so the first row gets the odd class and row 1 the even one.
    const classes = ['qyv-table_row qyv-tree_row ', extra || '', row % 2 ? 'qyv-table_row-even' : 'qyv-table_row-odd'];
    if (record.expanded) classes.push('qyv-tree_row-expanded');
    if (record.selected) classes.push('qyv-table_row-selected');
    if (record.checkState === CheckState.CHECK_ALL) classes.push('qyv-table_row-checked');
    return h('tr', { class: classes, onClick: this.onRowClick, onContextmenu: this.onContextMenu }, cells);
  },
});

// The header: optional group row, the selection column with its select-all box,
// and the header cells of the declared columns, whose events it passes on.

import { cloneVNode, defineComponent, h, nextTick, type PropType, type VNode } from 'vue';
import { FireEventMixin } from '../../util';
import { childrenOfKind, type Vm } from '../../util/walk';
import { renderCheckBox } from './check';
import {
  SELECTION_KEY,
  buildHeaderGroups,
  currentPageRows,
  mergeGroupWidths,
  selectAllState,
  type CheckState,
  type HeaderGroup,
  type TableOptions,
} from './options';
import { QyTableColumn, type ColumnDecl } from './TableColumn';
import { enableReorder, type Reorder } from './reorder';
import { orderKey, readStoredOrder, writeStored } from './widths';

export const QyTableHeader = defineComponent({
  name: 'QyTableHeader',
  mixins: [FireEventMixin],
  props: {
    options: { type: Object as PropType<TableOptions>, required: true },
    columns: { type: Array as PropType<ColumnDecl[]>, default: () => [] },
    tableID: { type: String, default: '' },
  },
  emits: ['event'],
  // The groups are built once, from the columns known at creation; later column changes only
  // refresh their widths through updateGroupsStatus.
  data() {
    const groups = this.options.tempHeaderGroup;
    const hasGroup = Array.isArray(groups) && groups.length > 0;
    return {
      SELECTION_KEY,
      status: 'checkNone' as CheckState,
      hasGroup,
      groups: hasGroup ? buildHeaderGroups(groups, this.columns.map((c) => c.props), !!this.options.selectionHide) : ([] as HeaderGroup[]),
      firstUseStorage: false,
      draggable: null as Reorder | null,
    };
  },
  watch: {
    // Widths are read from the column components, so the refresh waits a tick until the new
    // columns have been drawn.
    columns() {
      void nextTick(() => this.updateGroupsStatus());
    },
  },
  mounted() {
    void nextTick(() => {
      this.updateGroupsStatus();
      if (this.options.columnDraggable) this.setupDrag();
    });
  },
  // Ends the drag handling together with the header whose row it works on.
  beforeUnmount() {
    this.destroyDraggable();
  },
  methods: {
    /** The header's column components in drawn order (the selection column first). */
    columnComponents(): Vm[] {
      return childrenOfKind(this as unknown as Vm, QyTableColumn);
    },
    updateGroupsStatus() {
      if (!this.hasGroup) return;
      const byKey = new Map(this.groups.map((g) => [g.key, g]));
      // The widths are summed up anew on each call; without this reset a second call would add to
      // the first one's totals.
      for (const g of this.groups) g.width = 0;
      const selectionShown = !this.options.selectionHide;
      this.columnComponents().forEach((vm, i) => {
        // With the selection column shown, the first component and the first group belong together
        // and are matched by position. The others are matched by dataIndex, and a column without a
        // group entry is skipped.
        if (selectionShown && i === 0) {
          if (this.groups[0]) this.groups[0].width = Number(vm.width) || 0;
          return;
        }
        const d = byKey.get(vm.dataIndex);
        if (!d) return;
        d.width += Number(vm.width) || 0;
        if (d.isBelongGroup) vm.setBelongGroup(true);
      });
      // Merging comes after the loop, when every column has added its width.
      mergeGroupWidths(this.groups);
    },
    // Works the box's state out from the rows of the current page, for when their selection
    // changed by other means than this box.
    syncCheckState() {
      this.status = selectAllState(currentPageRows(this.options));
    },
    onCheckedChange(value: CheckState) {
      this.status = value;
      const data = this.options.data;
      if (!Array.isArray(data)) return;
      // Rows with selectAble set to false keep their selection; a row without the field counts as
      // selectable. Only the current page's rows are touched.
      const rows = currentPageRows(this.options).filter((r) => r.selectAble !== false);
      const on = value === 'checkAll';
      for (const r of rows) r.selected = on;
      // The specific event goes out first, then the general one, both after the rows have been
      // changed and with the same rows. Any value other than 'checkAll' clears the selection.
      this.fireEvent(on ? 'selectAll' : 'selectNone', this, rows);
      this.fireEvent('selectionchange', this, rows);
    },
    // Looks inside the element with the table's id if there is one, else inside the header's own
    // element. The bottom table is named in the selector because the group row carries the same
    // row class. Gives null when no such row is found.
    headerRow(): HTMLElement | null {
      const root = this.tableID ? document.getElementById(this.tableID) : null;
      return (root ?? (this.$el as HTMLElement))?.querySelector?.('.qyv-table_header-inner--bottom .qyv-table_header-row') ?? null;
    },
    emitHeaderChange(event?: unknown) {
      const row = this.headerRow();
      if (!row) return;
      // The order is taken from the elements, since dragging moves the cells themselves and not
      // the declarations. The selection cell is in the list too when it is shown.
      const order = Array.from(row.querySelectorAll(':scope > .qyv-table_header-cell')).map((c) => c.getAttribute('qyv-data-index') ?? '');
      this.fireEvent('column-order-change', order, event);
    },
    destroyDraggable() {
      this.draggable?.destroy();
      this.draggable = null;
    },
    setupDrag() {
      const row = this.headerRow();
      if (!row) return;
      // A repeated call first drops the previous handler, so the row never has two from here.
      this.destroyDraggable();
      const storageID = this.options.storageID;
      const store = storageID
        ? {
            get: () => {
              const order = readStoredOrder(storageID);
              // The first reading of the stored order also reports the header's order, one tick
              // later so that the reading can be acted on first. The flag keeps later readings
              // from reporting again.
              if (!this.firstUseStorage) {
                this.firstUseStorage = true;
                void nextTick(() => this.emitHeaderChange());
              }
              return order;
            },
            // The identifiers are stored as one text: ['a', 'b', 'c'] becomes "a|b|c".
            set: (order: string[]) => writeStored(orderKey(storageID), order.join('|')),
          }
        : undefined;
      this.draggable = enableReorder(row, {
        animation: 180,
        idAttribute: 'qyv-data-index',
        fixedClass: 'qyv-table_cell-checkbox',
        store,
        // Waits as long as the 180 ms animation before the order is read and reported; the two
        // numbers belong together.
        onChange: (e) => setTimeout(() => this.emitHeaderChange(e), 180),
      });
    },
  },
  render() {
    const o = this.options;
    // Passes a column's event on under its own name with its arguments, so the header's listeners
    // receive it as the column sent it.
    const relay = (name: string, ...args: unknown[]) => this.fireEvent(name, ...args);
    const cells: VNode[] = [];
    // The selection column must be the first cell, as updateGroupsStatus relies on that place.
    // With radio selection its cell stays empty, without a select-all box.
    if (!o.selectionHide) {
      cells.push(
        h(
          QyTableColumn,
          {
            key: SELECTION_KEY,
            type: 'selectionColumn',
            cls: 'qyv-table_cell-checkbox',
            dataIndex: SELECTION_KEY,
            defaultWidth: o.selectionWidth,
            resizable: false,
            ellipsis: false,
            align: 'center',
          },
          () => (o.selectionType === 'radio' ? [] : [renderCheckBox({ checked: this.status, onChange: (v) => this.onCheckedChange(v as CheckState) })]),
        ),
      );
    }
    // A clone is drawn because Vue needs a fresh node for each rendering, while the declaration's
    // node is used again. Hidden columns are drawn as components too, with defaultHidden set. A
    // listener already on the declaration is kept, since cloning merges listeners.
    for (const decl of this.columns) cells.push(cloneVNode(decl.vnode, { key: decl.key, defaultHidden: !!decl.hidden, onEvent: relay }));
    const parts: VNode[] = [];
    // Each group entry has its own cell, but only the first of a group shows the title, in a box
    // reaching across the merged width less 10 pixels: 250 gives 240px. Below 10 the box gets
    // width 0 instead of a negative one.
    if (this.hasGroup) {
      parts.push(
        h('table', { class: 'qyv-table_header-inner qyv-table_header-inner--group' }, [
          h('tbody', [
            h(
              'tr',
              { class: 'qyv-table_header-row' },
              this.groups.map((g) =>
                h(
                  'th',
                  {
                    key: g.key,
                    class: ['qyv-table_header-cell', { 'qyv-table_header-sortable': g.hasSortAble, 'qyv-table_header-cell--group': !!g.isBelongGroup, 'qyv-table_header-cell--group--first': g.isFirstOfGroup }],
                    style: { width: `${g.width}px` },
                  },
                  g.isFirstOfGroup
                    ? [h('div', { class: 'qyv-ellipsis qyv-table_header-cell__group-title', style: { width: (g.mergeWidth ?? 0) < 10 ? '0' : `${g.mergeWidth! - 10}px` } }, String(g.title ?? ''))]
                    : [],
                ),
              ),
            ),
          ]),
        ]),
      );
    }
    // This is the row headerRow looks up, so the drag handling and the order reading depend on its
    // class names.
    parts.push(h('table', { class: 'qyv-table_header-inner qyv-table_header-inner--bottom' }, [h('tbody', [h('tr', { class: 'qyv-table_header-row' }, cells)])]));
    return h('div', { class: ['qyv-table_header-box', { 'qyv-table_header-box--has-group': this.hasGroup }] }, parts);
  },
});

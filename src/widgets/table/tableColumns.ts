// The table's columns: which are shown (and the menu that toggles them), their
// widths, resizing and stored widths, sorting, and the declarations read from the
// `qy-table-column` children. Spread into the table's methods.

import { Fragment, h, isVNode, nextTick, type VNode } from 'vue';
import { isKind } from '../../util/walk';
import { _ } from '../../util/lang';
import { QyMultiOptionsLayer } from '../form/select';
import { compareSortValues } from './pinyinSort';
import { INDEX_KEY, hasId, sortRecords, type TableRecord } from './options';
import { QyTableColumn, camelProps, cellIdentifier, type ColumnDecl } from './TableColumn';
import { fitColumnWidths, orderBy, readStoredToggles, readStoredWidths, resizedWidths, writeStored } from './widths';

/** Any function, async ones included. */
const callable = (value: unknown): value is (...args: any[]) => any => typeof value === 'function';

type Comparison = (a: TableRecord, b: TableRecord) => number;
type Vm = Record<string, any>;

/** The part of the table's private state the column methods use. */
export interface ColumnState {
  /**
   * The columns in declared order, replaced as a whole by readDeclarations; the drag order is not
   * applied here.
   */
  decls: ColumnDecl[];
  lastSort: Comparison | null;
  observer: ResizeObserver | null;
  /**
   * The size at the last observer report, null until the first one, which therefore counts as no
   * change.
   */
  size: { width: number; height: number } | null;
  /**
   * Put in front of every column key that _columnKey makes.
   */
  key: string;
}

/** The table as its column methods see it. */
type TableVm = Vm & { p: ColumnState; headerColumns(): Vm[] };

export interface ToggleColumn {
  /**
   * Decides only while no stored list of shown columns can be read.
   */
  defaultShow: boolean;
  dataIndex: unknown;
}

/**
 * Collects the element nodes of nested arrays and fragments in document order, so columns written
 * inside v-for or v-if templates are found too. All levels push into the same out array.
 */
function flatten(nodes: unknown[] | undefined, out: VNode[] = []): VNode[] {
  for (const n of nodes ?? []) {
    if (Array.isArray(n)) flatten(n, out);
    else if (isVNode(n)) {
      if (n.type === Fragment && Array.isArray(n.children)) flatten(n.children as unknown[], out);
      else out.push(n);
    }
  }
  return out;
}

function isColumnVNode(v: VNode): boolean {
  const type = v.type as { name?: string } | string;
  return typeof type === 'object' && (isKind(type, QyTableColumn) || type?.name === 'QyTableColumn');
}

/**
 * What stands for a column among the shown columns (and in their stored list):
 * its dataIndex, else its cell identifier, so that a column without a field
 * (an index column) survives the list's trip through JSON.
 */
function toggleKeyOf(decl: ColumnDecl): unknown {
  return hasField(decl) ? decl.props.dataIndex : decl.id || `#${decl.index}`;
}

/**
 * A dataIndex of 0 is a field; only undefined, null and the empty text are not.
 */
function hasField(decl: ColumnDecl): boolean {
  const dataIndex = decl.props.dataIndex;
  return dataIndex !== undefined && dataIndex !== null && dataIndex !== '';
}

/** Keeps each method's own signature while its `this` is the table. */
function tableMethods<T extends Record<string, (...args: any[]) => any>>(methods: T & ThisType<TableVm & T>): T {
  return methods;
}

export const tableColumnMethods = tableMethods({
  onBodyScroll(scroll: { left: number; top: number }, dragging: boolean) {
    if (this.opts.headerHide) return;
    const el = this.$refs.headerWrap as HTMLElement | undefined;
    if (!el) return;
    el.classList.toggle('scroll-dragging', !!dragging);
    // The header has no scroll of its own here: it is shifted against the body, so a scroll of 70
    // gives left -70px. A missing or non-numeric value counts as 0.
    el.style.left = `${-(Number(scroll?.left) || 0)}px`;
  },

  // ------------------------------------------------------------ columns
  /** The drawn text of a declaration's header cell, trimmed. */
  headerText(decl: ColumnDecl): string {
    if (decl.props.title !== undefined && decl.props.title !== null) return String(decl.props.title).trim();
    // Without a title the text is read from the drawn cell, so before the cell is in the page the
    // answer is the empty text.
    const el = this.getColumnVm(decl.key)?.$el as HTMLElement | undefined;
    return (el?.querySelector?.('.qyv-ellipsis')?.textContent ?? '').trim();
  },
  // Works out which columns can be toggled, then which of them are shown. The option 'all' comes
  // first, then a non-empty list in the options, then the columns that declare toggleColumn,
  // whether true or false.
  updateToggleColumns() {
    const decls = this.p.decls;
    const tc = this.opts.toggleColumns;
    let toggles: ToggleColumn[];
    if (tc === 'all') toggles = decls.map((d) => ({ defaultShow: true, dataIndex: toggleKeyOf(d) }));
    else if (Array.isArray(tc) && tc.length) toggles = tc as ToggleColumn[];
    else toggles = decls.filter((d) => d.props.toggleColumn !== undefined).map((d) => ({ defaultShow: !!d.props.toggleColumn, dataIndex: toggleKeyOf(d) }));
    this.toggleColumns = toggles;
    const isToggle = (d: ColumnDecl) => toggles.some((t) => t.dataIndex === toggleKeyOf(d));
    this.toggleColumnList = decls.filter(isToggle).map((d) => ({ label: _(this.headerText(d)), value: toggleKeyOf(d) }));
    // The shown columns are set a tick later than the toggles, and the stored list is read only
    // then.
    void nextTick(() => {
      const id = this.opts.storageID;
      const stored = id ? readStoredToggles(id) : null;
      // Lists stored before columns without a field had a key of their own hold null for them.
      const fieldless = new Set(decls.filter((d) => !hasField(d)).map(toggleKeyOf));
      const inStore = (t: ToggleColumn) => stored!.includes(t.dataIndex) || (fieldless.has(t.dataIndex) && stored!.includes(null));
      const shown = toggles.filter((t) => (stored ? inStore(t) : t.defaultShow)).map((t) => t.dataIndex);
      // This writes the list back under the same storage key, so a null entry is replaced by the
      // column's own key. It also stores the declared choice when nothing was stored yet.
      this.updateShowColumns(shown);
    });
  },
  updateShowColumns(list: unknown[]) {
    const id = this.opts.storageID;
    if (id) writeStored(`toggle-${id}`, JSON.stringify(list));
    this.showColumns = list;
    this.syncBody();
    // Which column is last depends on the hidden flags of the header cells, and those change only
    // with the next render.
    void nextTick(() => this.markLastColumn());
  },
  changeShowColumns(list: unknown[]) {
    this.updateShowColumns(list);
    // Two ticks in this order: the header must know its hidden columns before the widths are
    // shared out, and the new widths must be drawn before the scroll position and scrollbar are
    // brought in line.
    void nextTick(() => {
      this.resetColumnsWidth();
      void nextTick(() => {
        this.getBody()?.moveScrollToLeft();
        this.syncScrollbar();
      });
    });
  },
  openColumnsMenu() {
    (this.$refs.columnsMenu as Vm | undefined)?.show();
  },
  toggleColumnsMenu() {
    const menu = this.$refs.columnsMenu as Vm | undefined;
    if (this.columnsMenuOpen) menu?.hide();
    else menu?.show();
  },
  onColumnsMenuToggle(open: boolean) {
    // The flag follows the layer's own event, not the calls that show or hide it, so closing by a
    // click elsewhere keeps toggleColumnsMenu right.
    this.columnsMenuOpen = open;
    this.fireEvent('toggleColsMenu', open);
  },
  markLastColumn() {
    const visible = this.getVisibleColumns();
    const last = visible[visible.length - 1];
    for (const vm of this.headerColumns()) vm.isLast = vm === last;
  },
  isHiddenByChoice(decl: ColumnDecl): boolean {
    if (this.showColumns === 'all') return false;
    const key = toggleKeyOf(decl);
    // A column outside the toggles stays shown even when the list of shown columns lacks its key;
    // an empty list hides the toggle columns alone.
    if (!this.toggleColumns.some((t: ToggleColumn) => t.dataIndex === key)) return false;
    return !this.showColumns.includes(key);
  },
  getVisibleColumns(): Vm[] {
    const list = this.headerColumns().filter((vm) => !vm.hidden && vm.$el);
    // Dragged columns move in the page, not among the components: the page's order
    // is the drawn one, and reading it needs no layout.
    const place = new Map<Element, number>();
    for (const vm of list) {
      const el = vm.$el as Element;
      const row = el.parentElement;
      // The first cell met of a row records the places of all its siblings, so each row's children
      // are walked once.
      if (row && !place.has(el)) Array.from(row.children).forEach((cell, i) => place.set(cell, i));
    }
    return list
      .map((vm, i) => ({ vm, i, at: place.get(vm.$el as Element) ?? i }))
      .sort((a, b) => a.at - b.at || a.i - b.i)
      .map((x) => x.vm);
  },
  tableWidth(): number {
    const el = this.$el as HTMLElement | undefined;
    if (!el) return 0;
    const style = typeof getComputedStyle === 'function' ? getComputedStyle(el) : null;
    const borders = (parseFloat(style?.borderLeftWidth ?? '') || 0) + (parseFloat(style?.borderRightWidth ?? '') || 0);
    // offsetWidth includes the borders: 602 with borders of 1 px on both sides leaves 600 for the
    // columns.
    return Math.max(0, (el.offsetWidth || 0) - borders);
  },
  fixColumns() {
    const o = this.opts;
    // With autoFit off the widths stay as they are, yet the columns count as fixed.
    if (o.autoFit === false) {
      this.hasFixColumn = true;
      return;
    }
    const total = this.tableWidth();
    // A table that measures 0, as one not displayed does, leaves hasFixColumn as it was, and a
    // later call can still do the fitting.
    if (!total || !this.getHeader()) return;
    this.hasFixColumn = true;
    const columns = this.headerColumns().filter((vm) => !vm.hidden);
    const widths = fitColumnWidths({
      total,
      columns: columns.map((vm) => ({
        width: vm.width,
        index: this.declIndexOf(vm),
        isIndex: vm.type === 'index',
        isSelection: vm.type === 'selectionColumn',
      })),
      stored: o.storageID ? readStoredWidths(o.storageID) : null,
      forceFit: !!o.forceFit,
      selectionWidth: Number(o.selectionWidth) || 0,
      selectionHide: !!o.selectionHide,
    });
    // The result is matched by position, so it must be applied to the same filtered list that was
    // passed in. Without a result the widths stay.
    if (widths) columns.forEach((vm, i) => (vm.width = widths[i]));
    this.getHeader()?.updateGroupsStatus();
  },
  resetColumnsWidth() {
    const id = this.opts.storageID;
    // The stored widths go first because fixColumns reads them again and would put them back.
    if (id) writeStored(id, null);
    // Fitting starts from the current widths, so each column returns to its declared one before
    // it.
    for (const vm of this.headerColumns()) vm.width = vm.declaredWidth();
    this.fixColumns();
  },
  updateHeaderGroupsStatus() {
    void nextTick(() => this.getHeader()?.updateGroupsStatus());
  },
  storeWidths() {
    const id = this.opts.storageID;
    if (!id) return;
    // Keyed by declared index, so dragging columns into another order does not hand a width to the
    // wrong one. A column without a declared index is left out.
    const record: Record<number, unknown> = {};
    for (const vm of this.headerColumns()) {
      const index = this.declIndexOf(vm);
      if (index !== undefined) record[index] = vm.width;
    }
    writeStored(id, JSON.stringify(record));
  },
  onResize(column: Vm, offset: number, resizing: boolean) {
    const left = this.getBody()?.getScrollStatus().left ?? 0;
    const el = column?.$el as HTMLElement | undefined;
    this.columnResize.resizing = resizing;
    // The line stands at the cell's right edge plus the drag, less the body's scroll: a cell at
    // 120, 100 wide, dragged by 30 with the body scrolled by 50 puts it at 200.
    this.columnResize.left = (el?.offsetLeft ?? 0) + (Number(column?.width) || 0) + offset - left;
  },
  onStopResize(column: Vm, offset: number) {
    this.columnResize.resizing = false;
    // A press and release without movement changes and stores nothing.
    if (!offset) return;
    const visible = this.getVisibleColumns();
    const i = visible.indexOf(column);
    // The last visible column has no right neighbour to trade width with, and it is judged by
    // drawn order, not declared order.
    if (i < 0 || i === visible.length - 1 || column.type === 'selectionColumn') return;
    // With the option off there is no neighbour to pass on, and only the dragged column changes.
    const next = this.opts.resizeColumnWidthByNext ? visible[i + 1] : undefined;
    const result = resizedWidths(Number(column.width) || 0, offset, next ? Number(next.width) || 0 : undefined);
    column.width = result.width;
    if (next) next.width = result.next;
    const body = this.getBody();
    const status = body?.getScrollStatus();
    const size = Math.abs(result.change);
    if (body && status?.left > 0 && status.horizontal) {
      const room = (Number(status.horizontal.real) || 0) - (Number(status.horizontal.wrap) || 0) - status.left;
      // Room is what can still be scrolled to the right. With real 1000, wrap 400 and left 580 it
      // is 20; a change of 30 exceeds that, so the view moves back to 550.
      if (room < size) body.moveScrollToLeft(Math.max(0, status.left - size));
    }
    this.storeWidths();
    this.syncBody();
    void nextTick(() => this.syncScrollbar());
  },
  onSort(column: Vm, direction: string) {
    // At most one column shows a direction. Done before the remote branch, so it holds for both
    // kinds of sort.
    for (const vm of this.headerColumns()) if (vm !== column) vm.resetDirection?.();
    const o = this.opts;
    if (o.remoteSort) {
      // The server sorts: the field and direction go into the load parameters before the first
      // page is asked for, and the local rows and lastSort stay untouched.
      this.setLoadParams({ [o.sortFieldKey]: column.dataIndex, [o.sortDirectionKey]: direction }, true);
      this.moveFirstPage();
      return;
    }
    this.sortBy(callable(column.sortFn) ? column.sortFn : column.dataIndex, direction);
  },
  // For a field name, any direction but 'ASC' sorts descending by swapping the arguments, which
  // also brings empty texts to the front. A function gets the direction as third argument and must
  // turn the order itself.
  sortBy(by: string | ((a: TableRecord, b: TableRecord, direction: string) => number), direction: string) {
    const cmp: Comparison = callable(by)
      ? (a, b) => by(a, b, direction)
      : direction === 'ASC'
        ? (a, b) => compareSortValues(a?.[by], b?.[by])
        : (a, b) => compareSortValues(b?.[by], a?.[by]);
    // Sorts the full list, not the filtered one, so rows a filter hides are in order when it is
    // cleared.
    sortRecords(this.getAllData(), cmp);
    this.p.lastSort = cmp;
    // The rows were moved on the plain list: the body draws them anew.
    this.syncBody();
  },
  observeResize() {
    if (typeof ResizeObserver === 'undefined' || !this.$el) return;
    // The width at which the reset was armed: a report of another height only
    // (rows arriving in a table that grows with them) keeps the stored widths.
    let armedWidth = 0;
    const observer = new ResizeObserver(() => {
      const el = this.$el as HTMLElement | undefined;
      if (!el) return;
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      const before = this.p.size;
      this.p.size = size;
      if (before && before.width !== size.width) {
        // The scroll position is reset after the tick, when the columns drawn for the new width
        // are in the page.
        void nextTick(() => {
          this.getBody()?.moveScrollToLeft();
          this.syncScrollbar();
        });
      }
      if (before && before.height !== size.height) {
        this.synViewHeight();
        this.syncScrollbar();
      }
      // A width of 0, as while the table is hidden, does not touch armedWidth, so showing it again
      // at its old width keeps the widths.
      if (!this.opts.resizeAutoResetWidth || size.width <= 0) return;
      // Observing brings a first report by itself. That one only arms the reset; otherwise opening
      // the table would wipe the stored widths.
      if (!armedWidth) {
        armedWidth = size.width;
        return;
      }
      if (size.width === armedWidth) return;
      armedWidth = size.width;
      this.resetColumnsWidth();
    });
    observer.observe(this.$el as Element);
    this.p.observer = observer;
  },

  // ------------------------------------------------------------ declarations
  readDeclarations(): ColumnDecl[] {
    const vnodes = flatten(this.$slots.default?.()).filter(isColumnVNode);
    const taken = new Set<string>();
    const decls = vnodes.map((vnode, index) => {
      const props = camelProps(vnode.props as Record<string, unknown>);
      const slots = vnode.children && typeof vnode.children === 'object' && !Array.isArray(vnode.children) ? (vnode.children as any) : {};
      const key = this._columnKey(vnode, props, index, taken);
      const decl: ColumnDecl = { key, index, vnode, props, slots, id: cellIdentifier(props) };
      // Set last, because the toggle key is taken from the props, id and index of the finished
      // declaration.
      decl.hidden = this.isHiddenByChoice(decl);
      return decl;
    });
    // The state keeps the declared order, on which stored widths and the #index keys rely; only
    // the returned list follows the drag order.
    this.p.decls = decls;
    return orderBy(decls, (d) => d.id || (d.props.type === 'index' ? INDEX_KEY : ''), this.draggableKeySortArr);
  },
  /**
   * A column's own key: the key written on its declaration, else its dataIndex
   * (a second column of the same field counted apart), else its position.
   */
  _columnKey(vnode: VNode, props: Record<string, any>, index: number, taken: Set<string>): string {
    // The prefix keeps a written key 'ip' apart from a column whose dataIndex is 'ip'.
    const own = vnode.key !== null && vnode.key !== undefined ? `key:${String(vnode.key)}` : undefined;
    const base = own ?? (hasId(props.dataIndex) && props.dataIndex !== '' ? String(props.dataIndex) : `#${index}`);
    let key = base;
    // Columns of the same base 'ip' become ip, ip#1, ip#2. Vue needs the keys of siblings to be
    // unique.
    for (let n = 1; taken.has(key); n += 1) key = `${base}#${n}`;
    taken.add(key);
    return `${this.p.key}${key}`;
  },
  renderColumnsMenu(): VNode | null {
    // Without toggle columns there is no layer, its ref is empty, and opening or toggling the menu
    // does nothing.
    if (!this.toggleColumns.length) return null;
    return h(QyMultiOptionsLayer, {
      ref: 'columnsMenu',
      value: this.showColumns as unknown[] | 'all',
      defaultTarget: 'menuButton',
      options: this.toggleColumnList,
      onChange: (list: unknown[]) => this.changeShowColumns(list),
      onToggle: this.onColumnsMenuToggle,
    });
  },
});

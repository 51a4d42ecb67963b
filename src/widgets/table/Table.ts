// The kit's data table: one options object of the caller's, columns declared as
// `qy-table-column` children, rows from a list, a load function or the host
// page's HTTP client, selection kept across loads and pages.

import { defineComponent, h, nextTick, reactive, shallowReactive, toRaw, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { BrowserFlags, IntervalTask, generateId, logger, type IntervalControl } from '../../util';
import { _ } from '../../util/lang';
import { $mask, $unmask } from '../mask';
import { QyPagingBar } from '../paging';
import {
  SELECTION_KEY,
  applyDefaultOptions,
  currentPageRows,
  eachRaw,
  hasId,
  recordKey,
  selectedRecords,
  sortRecords,
  tableLoads,
  valueAtPath,
  writeTableDefaults,
  type TableOptions,
  type TableRecord,
} from './options';
import { QyTableColumnResizeLine, type ColumnDecl } from './TableColumn';
import { QyTableHeader } from './TableHeader';
import { QyTableBody } from './TableBody';
import { tableColumnMethods, type ToggleColumn } from './tableColumns';

/** Any function, async ones included. */
const callable = (value: unknown): value is (...args: any[]) => any => typeof value === 'function';

type Comparison = (a: TableRecord, b: TableRecord) => number;
type Vm = Record<string, any>;


/** A table's state outside Vue's reactivity (the column map excepted). */
export interface TablePrivate {
  key: string;
  pending: TableRecord[];
  kept: Map<unknown, TableRecord> | null;
  filter: { rows: TableRecord[]; fn: (this: unknown, r: TableRecord) => unknown } | null;
  lastSort: Comparison | null;
  task: IntervalTask | null;
  observer: ResizeObserver | null;
  columns: Map<unknown, Vm>;
  decls: ColumnDecl[];
  size: { width: number; height: number } | null;
  /** Bumped by every remote load: only the answer to the latest one is shown. */
  loadToken: number;
}

type Private = TablePrivate;

export const TABLE_EVENTS = [
  'beforeload', 'load', 'load-success', 'load-fail', 'selectionchange', 'selectAll', 'unSelectAll', 'selectNone',
  'pagechange', 'sizechange', 'toggleColsMenu', 'rowclick', 'rowclickright', 'cellclick', 'allselect', 'cancelallselect',
  'scroll', 'sort', 'startresize', 'resizing', 'stopresize', 'column-order-change',
];

const SLOTS_OF_TABLE = ['default', 'tip', 'tableEmpty'];

/** Up to this many kept ids, rows are compared with them one by one. */
const FEW_KEPT = 16;

/** The props of the tables: the caller's options object and the defaults under it. */
export const TABLE_PROPS = {
  options: { type: Object as PropType<TableOptions>, default: () => ({ data: [] }) },
  defaultOptions: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
};

/**
 * The created-hook set-up shared by the tables: private state under `_p`, the
 * option defaults, and the rows given at creation held back until mounted (or
 * until a hidden parent shows the table).
 */
export function setUpTable(vm: Vm, key: string): TablePrivate {
  const p: TablePrivate = {
    key,
    pending: [],
    kept: null,
    filter: null,
    lastSort: null,
    task: null,
    observer: null,
    columns: shallowReactive(new Map()),
    decls: [],
    size: null,
    loadToken: 0,
  };
  vm._p = p;
  const o = vm.opts as TableOptions;
  if (!o.data) o.data = [];
  applyDefaultOptions(o, vm.defaultOptions);
  vm._writeOptionDefaults();
  vm._prepareRecords(o.data);
  p.pending = toRaw(o.data);
  o.data = [];
  vm.$qyOn('parentvisibilitychange', (parent: Vm) => {
    if (parent?.hidden || !vm.isVisibility()) return;
    vm.fixColumns();
    vm.getBody()?.synViewHeight();
    vm.loadList(p.pending);
  });
  return p;
}

/** The mounted-hook start shared by the tables: columns, loading, resizing, and a `data` watch. */
export function mountTable(vm: Vm): void {
  vm.updateToggleColumns();
  vm.startLoading();
  vm.observeResize();
  vm.$watch(
    () => vm.opts.data,
    (rows: TableRecord[] | undefined) => vm._onDataChange(rows),
  );
  void nextTick(() => {
    vm.fixColumns();
    // Rows given at creation appear once the widths are known (or the table cannot measure).
    const p = vm._p as TablePrivate;
    // A list the caller has loaded since is shown already.
    if (p.pending.length && toRaw(vm.opts.data) !== p.pending) vm.loadData(p.pending);
  });
}

export const QyTable = defineComponent({
  name: 'QyTable',
  mixins: [Component],
  provide() {
    return { table: this };
  },
  props: TABLE_PROPS,
  emits: TABLE_EVENTS,
  data() {
    return {
      // The caller's own object, seen through the reactive proxy: writes land in it.
      opts: this.options as TableOptions,
      showColumns: 'all' as 'all' | unknown[],
      toggleColumns: [] as ToggleColumn[],
      toggleColumnList: [] as { label: string; value: unknown }[],
      columnResize: { resizing: false, left: 0 },
      hasFixColumn: false,
      defaultSelected: false,
      isSelectAll: false,
      include: [] as TableRecord[] | 'all',
      exclude: [] as TableRecord[],
      draggableKeySortArr: [] as string[],
      columnsMenuOpen: false,
    };
  },
  computed: {
    p(): Private {
      return (this as any)._p as Private;
    },
  },
  watch: {
    options(next: TableOptions, previous: TableOptions) {
      this._onOptionsChange(next, previous);
    },
  },
  created() {
    setUpTable(this, generateId('qy-table-'));
  },
  mounted() {
    mountTable(this);
  },
  beforeUnmount() {
    this.p.observer?.disconnect();
    this.p.observer = null;
  },
  unmounted() {
    const p = this.p;
    p.task?.stop();
    p.task = null;
    p.pending = [];
    p.kept = null;
    p.filter = null;
    p.columns.clear();
    p.decls = [];
  },
  methods: {
    hasHeight(): boolean {
      return this.defaultHeight !== undefined && this.defaultHeight !== null && this.defaultHeight !== '';
    },
    idOf(record: TableRecord): unknown {
      const key = this.opts.idProperty;
      return key ? record?.[key] : undefined;
    },
    sameRecord(a: TableRecord, b: TableRecord): boolean {
      if (this.opts.idProperty) {
        const id = this.idOf(a);
        return hasId(id) && id === this.idOf(b);
      }
      return toRaw(a) === toRaw(b);
    },
    writeRecordDefaults(rows: TableRecord[]) {
      if (!Array.isArray(rows)) return;
      const excluded = this.defaultSelected ? toRaw(this.exclude) : null;
      // Plain writes on the caller's objects: an absent key draws as its default does,
      // so only a row that starts selected is written through the reactive view.
      const list = toRaw(rows);
      for (let i = 0; i < list.length; i += 1) {
        const r = toRaw(list[i]);
        if (!r || typeof r !== 'object') continue;
        if (!('selectAble' in r)) r.selectAble = true;
        if ('selected' in r) continue;
        const on = !!excluded && !excluded.some((x) => this.sameRecord(x, r));
        if (on) reactive(r).selected = true;
        else r.selected = false;
      }
    },

    // ------------------------------------------------------------ column components
    registerColumn(key: unknown, vm: Vm) {
      this.p.columns.set(key, vm);
    },
    unregisterColumn(key: unknown, vm: Vm) {
      if (this.p.columns.get(key) === vm) this.p.columns.delete(key);
    },
    getColumnVm(key: unknown): Vm | null {
      return this.p.columns.get(key) ?? null;
    },
    getHeader(): Vm | null {
      return (this.$refs.header as Vm | undefined) ?? null;
    },
    getBody(): Vm | null {
      return (this.$refs.body as Vm | undefined) ?? null;
    },
    getPagination(): Vm | null {
      return (this.$refs.paging as Vm | undefined) ?? null;
    },
    headerColumns(): Vm[] {
      return this.getHeader()?.columnComponents() ?? [];
    },
    declIndexOf(vm: Vm): number | undefined {
      return this.p.decls.find((d) => d.key === vm.$.vnode.key)?.index;
    },

    // ------------------------------------------------------------ loading
    startLoading() {
      const o = this.opts;
      if (!tableLoads(o)) return;
      o.remoteSort = true;
      // The first load waits for the end of the mounting pass: parts of the page
      // mounted after the table (a grid's toolbar) hand their parameters first.
      void nextTick(() => {
        if (!this.$.isUnmounted && toRaw(this.opts) === toRaw(o)) this._beginLoading();
      });
    },
    _beginLoading() {
      const o = this.opts;
      const interval = Number(o.interval) || 0;
      if (interval > 0) {
        let creating = true;
        const table = this;
        this.p.task = new IntervalTask({
          autoStart: true,
          skipFirst: !o.autoLoad,
          interval,
          fn(control: IntervalControl) {
            const masked = creating;
            table.reload(masked).then(
              () => control(),
              () => control(),
            );
          },
        });
        creating = false;
      } else if (o.autoLoad) this.reloadInBackground();
    },
    /** A reload nobody waits for: a failure is logged. */
    reloadInBackground() {
      this.reload().catch((e: unknown) => logger.error('[table] load failed', e));
    },
    async reload(mask = true): Promise<void> {
      const o = this.opts;
      if (!tableLoads(o)) return;
      const el = this.$el as HTMLElement;
      const token = ++this.p.loadToken;
      const latest = () => token === this.p.loadToken;
      if (mask && el) $mask.call(this, el);
      let answer: any;
      try {
        const load = o.load ?? o.loadFn;
        const ajax = (this as Vm).$ajax;
        if (callable(load)) answer = await load(o.loadParams);
        else if (ajax && callable(ajax[o.method])) answer = await ajax[o.method](o.url, o.loadParams);
        else {
          logger.error('[table] a load function (load, loadFn) or the host HTTP client $ajax must be set');
          answer = {};
        }
      } finally {
        // A replaced load leaves the mask to the one that replaced it.
        if (el && latest()) $unmask.call(this, el);
      }
      // An answer that arrives after the table is gone has nowhere to go, nor
      // one to a request that a later one has replaced (answers may cross).
      if (this.$.isUnmounted || !latest()) return;
      if (!answer || answer.success !== true) {
        this.fireEvent('load-fail', answer);
        return;
      }
      const rows = valueAtPath(answer, o.rootData);
      const total = valueAtPath(answer, o.pageTotal);
      if (rows === undefined || total === undefined) {
        logger.error('getRootData is undefined.You can reset pageTotal or rootData ,and try it again');
      }
      // Rows of the service that are not records cannot be drawn: they are left out.
      const list = Array.isArray(rows) ? (rows as unknown[]).filter((r): r is TableRecord => !!r && typeof r === 'object') : [];
      if (rows !== undefined && (!Array.isArray(rows) || list.length !== rows.length)) logger.error('[table] rows of the load answer that are not records are left out');
      if (total !== undefined) this.getPagination()?.setTotal?.(Number(total) || 0);
      this.loadData(list);
      this.syncHeader();
      this.fireEvent('load-success', list, answer);
    },
    /**
     * The caller handed a new options object: the table starts afresh on it
     * (defaults, rows, loading); answers still due for the old one are dropped.
     */
    _onOptionsChange(next: TableOptions, previous: TableOptions) {
      if (!next || typeof next !== 'object' || toRaw(next) === toRaw(this.opts)) return;
      const p = this.p;
      p.task?.stop();
      p.task = null;
      p.loadToken += 1;
      p.filter = null;
      p.lastSort = null;
      for (const vm of this.headerColumns()) vm.resetDirection?.();
      this.clearSelections();
      this.opts = next;
      const o = this.opts;
      if (!o.data) o.data = [];
      applyDefaultOptions(o, this.defaultOptions);
      this._writeOptionDefaults();
      this._prepareRecords(o.data);
      // A new array is shown by the watch on `data`; the same array is shown here.
      if (toRaw(o.data) === toRaw(previous?.data)) this.loadList(o.data);
      this.updateToggleColumns();
      this.startLoading();
    },
    /** A new `data` list from the caller. */
    _onDataChange(rows: TableRecord[] | undefined) {
      this.loadList(rows ?? []);
    },
    /** The option defaults written before every load. */
    _writeOptionDefaults() {
      writeTableDefaults(this.opts, this.hasHeight());
    },
    /** The per-record defaults of a list about to be loaded. */
    _prepareRecords(rows: TableRecord[]) {
      this.writeRecordDefaults(rows);
    },
    loadList(rows: TableRecord[]) {
      const o = this.opts;
      this._writeOptionDefaults();
      this._prepareRecords(rows);
      this.fireEvent('beforeload', this, rows);
      if (this.isVisibility()) {
        if (toRaw(o.data) !== toRaw(rows)) o.data = rows;
        this.syncPagination();
        this.syncBody();
        void nextTick(() => {
          this.syncScrollbar();
          this.fireEvent('load', this, rows);
        });
      }
      this.p.pending = toRaw(rows);
    },
    loadData(rows: TableRecord[], keep?: boolean) {
      const p = this.p;
      const list = Array.isArray(rows) ? rows : [];
      if (keep === false) {
        p.filter = null;
        for (const vm of this.headerColumns()) vm.resetDirection?.();
        p.lastSort = null;
        this.clearSelections();
      } else {
        if (p.filter) p.filter.rows = list;
        this.keepSelected();
      }
      this.loadList(list);
      if (p.lastSort) sortRecords(this.getAllData(), p.lastSort);
      if (p.kept?.size) {
        const list = this.getAllData();
        const key = this.opts.idProperty;
        eachRaw(list, (r, i) => {
          if (r.selected || !key) return;
          const id = r[key];
          if (hasId(id) && p.kept!.has(id)) list[i].selected = true;
        });
      }
      if (p.filter) this.applyFilter();
      this.syncHeader();
    },
    setLoadParams(params: Record<string, unknown> = {}, reset = false) {
      const o = this.opts;
      const first: Record<string, unknown> = {};
      if (reset && o.pagination) {
        if (o.pageIndex) first[o.pageIndex] = 1;
        else first[o.pageStart] = 0;
      }
      o.loadParams = { ...(o.loadParams ?? {}), ...first, ...params };
    },
    moveFirstPage() {
      const bar = this.getPagination();
      if (!bar) {
        this.reloadInBackground();
        return;
      }
      const page = Number(bar.nowPageIndex ?? this.opts.pagination?.activePage ?? 1);
      if (page === 1) this.reloadInBackground();
      else bar.moveFirst?.();
    },
    startIntervalTask() {
      this.p.task?.start();
    },
    stopIntervalTask() {
      this.p.task?.stop();
    },

    // ------------------------------------------------------------ paging
    syncPagination() {
      const pg = this.opts.pagination;
      if (!pg) return;
      const count = (this.opts.data ?? []).length;
      if (pg.local) pg.total = count;
      else if (!pg.total) pg.total = count;
      this.opts._pageTotal = pg.total;
      const bar = this.getPagination();
      if (!bar) return;
      // The bar counts its pages from the total it holds: give it the new one first.
      bar.setTotal?.(Number(pg.total) || 0);
      const pages = Number(bar.pageCount);
      if (pages && pages < Number(bar.nowPageIndex ?? pg.activePage)) bar.moveTo?.(pages);
      bar.sync?.();
    },
    pageParams(page: number, size: number): Record<string, unknown> {
      const o = this.opts;
      return o.pageIndex ? { [o.pageIndex]: page, [o.pageLimit]: size } : { [o.pageStart]: (page - 1) * size, [o.pageLimit]: size };
    },
    onPageChange(page: number, previous: number, size: number, bar: unknown) {
      this.syncHeader();
      this.getBody()?.moveScrollToTop();
      if (tableLoads(this.opts)) {
        this.setLoadParams(this.pageParams(page, size));
        this.reloadInBackground();
      }
      this.fireEvent('pagechange', page, previous, size, bar);
    },
    onSizeChange(page: number, size: number, bar: unknown) {
      this.syncHeader();
      if (tableLoads(this.opts)) {
        this.setLoadParams(this.pageParams(page, size));
        this.moveFirstPage();
      }
      this.fireEvent('sizechange', page, size, bar);
    },

    // ------------------------------------------------------------ data and selection
    getAllData(): TableRecord[] {
      const p = this.p;
      const list = p.filter ? p.filter.rows : (this.opts.data ?? []);
      return list.length ? list : p.pending;
    },
    getSelections(): TableRecord[] {
      return selectedRecords(this.getAllData());
    },
    keepSelected() {
      // Only a table with ids keeps a selection.
      if (this.opts.idProperty) this.keepRows(this.getSelections());
    },
    /** Selected rows join the kept selection; with `dropUnselected`, the others leave it. */
    keepRows(rows: TableRecord[], dropUnselected = false) {
      if (!this.opts.idProperty) return;
      const p = this.p;
      const key = this.opts.idProperty;
      // A plain loop on the plain list: a click in a long list runs this over every row.
      // While few ids are kept, an unselected row is compared with them instead of being
      // looked up in the map: most rows are unselected and not kept.
      const raw = toRaw(rows);
      let few: unknown[] | null = dropUnselected && p.kept && p.kept.size <= FEW_KEPT ? [...p.kept.keys()] : null;
      for (let i = 0; i < raw.length; i += 1) {
        // The plain list holds plain records; one that is a reactive view reads the same.
        const r = raw[i];
        if (!r || typeof r !== 'object') continue;
        if (!r.selected && (!dropUnselected || !p.kept?.size)) continue;
        const id = r[key];
        if (!hasId(id)) continue;
        if (r.selected) {
          p.kept ??= new Map();
          if (few && !p.kept.has(id)) {
            few.push(id);
            if (few.length > FEW_KEPT) few = null;
          }
          p.kept.set(id, rows[i]);
        } else if (!few || few.includes(id)) p.kept?.delete(id);
      }
    },
    getAllSelections(): TableRecord[] {
      if (!this.opts.idProperty) return this.getSelections();
      this.keepSelected();
      return this.p.kept ? Array.from(this.p.kept.values()) : [];
    },
    setSelections(records: TableRecord | TableRecord[], silent = false) {
      const list = (Array.isArray(records) ? records : [records]).filter(Boolean);
      const all = this.getAllData();
      eachRaw(all, (r, i) => {
        const on = !!list.length && list.some((x) => this.sameRecord(x, r));
        if (r.selected !== on) all[i].selected = on;
      });
      if (this.opts.idProperty) {
        const kept = new Map<unknown, TableRecord>();
        for (const r of list) if (hasId(this.idOf(r))) kept.set(this.idOf(r), r);
        this.p.kept = kept;
      }
      if (!silent) this.fireEvent('selectionchange', this, list);
      this.syncHeader();
    },
    removeSelections(records: TableRecord | TableRecord[] = []) {
      const list = Array.isArray(records) ? records : [records];
      for (const r of list) {
        if (!r || r.selectAble === false) continue;
        r.selected = false;
        for (const shown of this.getAllData()) if (shown !== r && this.sameRecord(shown, r)) shown.selected = false;
        const id = this.idOf(r);
        if (hasId(id)) this.p.kept?.delete(id);
      }
      this.syncHeader();
    },
    getCurrentPageSelectAbleData(): TableRecord[] {
      return currentPageRows(this.opts).filter((r) => r.selectAble !== false);
    },
    /** Marks the rows, and the kept selection follows: unselected rows leave it. */
    _markRows(rows: TableRecord[], on: boolean) {
      for (const r of rows) r.selected = on;
      this.keepRows(rows, true);
    },
    selectPage(on: boolean) {
      const rows = this.getCurrentPageSelectAbleData();
      this._markRows(rows, on);
      this.fireEvent(on ? 'selectAll' : 'unSelectAll', this);
      this.fireEvent('selectionchange', this, rows);
      this.syncHeader();
    },
    selectCurrentPage() {
      this.selectPage(true);
    },
    unSelectCurrentPage() {
      this.selectPage(false);
    },
    markAll(on: boolean) {
      this._markRows(this.getAllData().filter((r) => r.selectAble !== false), on);
      this.fireEvent(on ? 'selectAll' : 'unSelectAll', this);
      this.syncHeader();
    },
    selectAll() {
      this.markAll(true);
    },
    unSelectAll() {
      this.markAll(false);
    },
    clearSelections() {
      this.isSelectAll = false;
      this.include = [];
      this.exclude = [];
      this.defaultSelected = false;
      this.p.kept = null;
      this.setSelections([]);
    },
    getAllPageData(): { include: TableRecord[] | 'all'; exclude: TableRecord[] } {
      return { include: this.include === 'all' ? 'all' : [...this.include], exclude: [...this.exclude] };
    },
    /** The kept selection follows a change made by a part. */
    updateKept() {
      this.keepRows(this.getAllData(), true);
    },
    /**
     * The lists of the selection over all pages follow the changed records;
     * `selections` may hand the current selection when the caller just read it.
     */
    updateAllPagesLists(records: TableRecord[], given?: TableRecord[]) {
      const changed = Array.isArray(records) ? records : [];
      const selections = given ?? this.getAllSelections();
      if (!selections.length) {
        this.isSelectAll = false;
        this.include = [];
        this.exclude = [];
        return;
      }
      const inChanged = (x: TableRecord) => changed.some((r) => this.sameRecord(r, x));
      if (changed.every((r) => r.selected)) {
        if (this.include === 'all') this.exclude = this.exclude.filter((x) => !inChanged(x));
        else this.include = selections;
      } else if (this.include === 'all') {
        for (const r of changed) if (!this.exclude.some((x) => this.sameRecord(x, r))) this.exclude.push(r);
      } else this.include = this.include.filter((x) => !inChanged(x));
    },
    filterBy(fn: (this: unknown, r: TableRecord) => unknown) {
      const p = this.p;
      if (!p.filter) p.filter = { rows: this.getAllData(), fn };
      else p.filter.fn = fn;
      this.applyFilter();
    },
    applyFilter() {
      const f = this.p.filter;
      if (!f) return;
      this.loadList(f.rows.filter((r) => !!f.fn.call(this, r)));
    },
    clearFilter() {
      const f = this.p.filter;
      if (!f) return;
      this.p.filter = null;
      this.loadList(f.rows);
    },
    syncHeader() {
      this.getHeader()?.syncCheckState();
    },
    syncBody() {
      this.getBody()?.$forceUpdate();
    },
    syncScrollbar() {
      this.getBody()?.syncScrollbar();
    },
    synViewHeight() {
      this.getBody()?.synViewHeight();
    },
    fireEvent(name: string, ...args: unknown[]) {
      logger.log('[table] emit event: ', name);
      this.$emit(name as any, ...(args as []));
    },

    // ------------------------------------------------------------ events of the parts
    onPartEvent(name: string, ...args: any[]) {
      switch (name) {
        case 'selectionchange':
          this.updateKept();
          this.syncHeader();
          // With ids, the kept map was just brought up to date over all rows: it is the selection.
          this.updateAllPagesLists(args[1], this.opts.idProperty ? Array.from(this.p.kept?.values() ?? []) : this.getSelections());
          break;
        case 'selectAll':
          this.syncBody();
          this.isSelectAll = true;
          break;
        case 'selectNone':
          this.syncBody();
          break;
        case 'allselect':
          this.defaultSelected = true;
          this.selectAll();
          this.include = 'all';
          this.exclude = [];
          break;
        case 'cancelallselect':
          this.clearSelections();
          break;
        case 'scroll':
          this.onBodyScroll(args[0], args[1]);
          break;
        case 'sort':
          this.onSort(args[0], args[1]);
          break;
        case 'startresize':
          this.onResize(args[0], 0, true);
          break;
        case 'resizing':
          if (this.columnResize.resizing) this.onResize(args[0], Number(args[1]) || 0, true);
          break;
        case 'stopresize':
          this.onStopResize(args[0], Number(args[1]) || 0);
          break;
        case 'column-order-change':
          this.draggableKeySortArr = Array.isArray(args[0]) ? args[0] : [];
          break;
      }
      this.fireEvent(name, ...args);
    },
    ...tableColumnMethods,

    // ------------------------------------------------------------ drawing
    scopedSlotsForBody(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [name, slot] of Object.entries(this.$slots)) if (!SLOTS_OF_TABLE.includes(name)) out[name] = slot;
      return out;
    },
    renderPaging(): VNode | null {
      const pg = this.opts.pagination;
      if (!pg) return null;
      // The bar reads its record when created: a new record gets a new bar.
      const props: Record<string, unknown> = { ref: 'paging', key: recordKey(pg), options: pg, onPagechange: this.onPageChange, onSizechange: this.onSizeChange };
      if (pg.layout !== undefined) props.layout = pg.layout;
      if (pg.pageSizes !== undefined) props.pageSizes = pg.pageSizes;
      return h(QyPagingBar, props);
    },
  },
  render() {
    const o = this.opts;
    const columns = this.readDeclarations();
    const scopedSlots = this.scopedSlotsForBody();
    const empty = !(o.data ?? []).length;
    const emptySlot = this.$slots.tableEmpty;
    const tipShown = !!o.canSelectAll && this.isSelectAll;
    return h(
      'div',
      {
        id: this.id,
        class: [
          'qyv-table',
          this.cls,
          `qyv-table-row-height-${o.rowSize}`,
          {
            'qyv-table-fit': !!o.forceFit,
            'qyv-table-border': !!o.border,
            'qyv-table_header-hide': !!o.headerHide,
            'qyv-table-buffer-view': !!o.bufferView,
            'qyv-table-auto-width': !!o.autoWidth,
            'qyv-table-auto-height': !!o.autoHeight,
            'qyv-table_with-pagination': !!o.pagination,
            'qyv-table_column-resizing': this.columnResize.resizing,
            'qyv-table-mac': !!BrowserFlags.isMac,
          },
        ],
        style: componentStyle(this),
      },
      [
        h('div', {
          ref: 'menuButton',
          class: ['qy-comp-iconfont icon-comp-more', { 'qyv-table_toggle-columns': this.toggleColumns.length > 0 }],
          onClick: this.toggleColumnsMenu,
        }),
        h('div', { ref: 'headerWrap', class: 'qyv-table_header' }, [
          h(QyTableHeader, { ref: 'header', options: o, columns, tableID: this.id, onEvent: this.onPartEvent }),
        ]),
        this.$slots.tip?.(),
        h('div', { class: 'qyv-table_body' }, [
          h(QyTableBody, {
            ref: 'body',
            options: o,
            columns,
            isSelectAll: this.isSelectAll,
            // Only the row tip reads these: a hidden tip leaves them unread, so a
            // row click that changes them does not redraw the whole table.
            include: tipShown ? this.include : undefined,
            exclude: tipShown ? this.exclude : undefined,
            scopedSlots,
            onEvent: this.onPartEvent,
          }),
          empty
            ? emptySlot
              ? h('div', { class: 'qyv-table-empty-wrap' }, emptySlot())
              : h('div', { class: 'qyv-table-empty' }, [
                  o.hideEmptyImg ? null : h('i', { class: 'qy-comp-iconfont icon-comp-empty-status' }),
                  h('p', String(o.emptyText ?? '')),
                ])
            : null,
        ]),
        this.columnResize.resizing ? h(QyTableColumnResizeLine, { left: this.columnResize.left }) : null,
        this.renderPaging(),
        this.renderColumnsMenu(),
      ],
    );
  },
});

export { SELECTION_KEY };

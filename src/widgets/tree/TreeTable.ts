// The kit's tree grid: the table's options, columns, selection and events over
// records that nest through `children`, with tri-state checks and a search that
// keeps the branches leading to matches.

import { defineComponent, h, markRaw, reactive, toRaw, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { BrowserFlags, logger } from '../../util';
import { isKind } from '../../util/walk';
import { _ } from '../../util/lang';
import { QyTable, TABLE_EVENTS, TABLE_PROPS, mountTable, setUpTable } from '../table/Table';
import { QyTableColumnResizeLine, type ColumnDecl } from '../table/TableColumn';
import { ROW_HEIGHTS, writeBufferViewDefaults, type BufferViewOptions, type TableOptions } from '../table/options';
import { CheckState, eachDescendant, type TreeRecord } from './checkState';
import { TREE_VIEW_KEY, buildSearchView, searchOf, type TreeView } from './searchView';
import type { CheckStateValue } from '../form/checkbox';
import { QyTreeHeader } from './TreeHeader';
import { QyTreeBody } from './TreeBody';
import { QyTreeColumn } from './TreeColumn';

type Vm = Record<string, any>;

/**
 * Where each record sits, keyed by the plain record: its ancestors, nearest first.
 * Its check state is built when a check reaches it.
 */
type RecordMap = Map<object, TreeRecord[]>;

export const TREE_TABLE_EVENTS = [...TABLE_EVENTS, 'checkchange', 'expand', 'collapse', 'click-more-operate'];

/** Writes the tree table's option defaults, each only where absent. */
export function writeTreeDefaults(options: TableOptions, hasHeight: boolean): void {
  const set = (key: string, value: () => unknown) => {
    if (!(key in options)) options[key] = value();
  };
  if (!hasHeight) set('autoHeight', () => true);
  set('selectionMode', () => 'single');
  set('selectionWidth', () => 40);
  set('autoCheckParent', () => true);
  set('selectionHide', () => true);
  set('emptyText', () => _('暂无数据'));
  set('iconUseSvg', () => false);
  set('resizeColumnWidthByNext', () => true);
  writeBufferViewDefaults(options);
  set('rowHeight', () => ROW_HEIGHTS[options.rowSize] ?? ROW_HEIGHTS.small);
}

const tableMethods = QyTable.methods as Record<string, (...args: any[]) => any>;

const isListener = (key: string) => /^on[A-Z]/.test(key);

/**
 * Whether two declarations of a column draw the same cells: the same column and
 * props, listeners aside (an owner's render makes new ones each time), no slots.
 */
function drawsAlike(a: ColumnDecl, b: ColumnDecl): boolean {
  if (a.key !== b.key || a.index !== b.index || a.id !== b.id || !!a.hidden !== !!b.hidden || a.vnode.type !== b.vnode.type) return false;
  if (Object.keys(a.slots).length || Object.keys(b.slots).length) return false;
  const keys = Object.keys(a.props);
  if (keys.length !== Object.keys(b.props).length) return false;
  return keys.every((k) => k in b.props && (a.props[k] === b.props[k] || (isListener(k) && typeof a.props[k] === 'function' && typeof b.props[k] === 'function')));
}

/**
 * The column list the body draws with: the last one, brought up to date in place,
 * when every column draws alike, so that the rows keep their render.
 */
function bodyColumns(vm: Vm, columns: ColumnDecl[]): ColumnDecl[] {
  const last = vm._bodyColumns as ColumnDecl[] | undefined;
  if (last && last.length === columns.length && columns.every((c, i) => drawsAlike(last[i], c))) {
    columns.forEach((c, i) => Object.assign(last[i], c));
    return last;
  }
  vm._bodyColumns = columns;
  return columns;
}

/** The slots the body draws with: the last ones while they are the same functions. */
function bodySlots(vm: Vm, slots: Record<string, unknown>): Record<string, unknown> {
  const last = vm._bodySlots as Record<string, unknown> | undefined;
  const keys = Object.keys(slots);
  if (last && keys.length === Object.keys(last).length && keys.every((k) => last[k] === slots[k])) return last;
  vm._bodySlots = slots;
  return slots;
}

export const QyTreeTable = defineComponent({
  name: 'QyTreeTable',
  mixins: [Component],
  provide() {
    return { table: this };
  },
  props: TABLE_PROPS,
  emits: TREE_TABLE_EVENTS,
  data() {
    return (QyTable as any).data.call(this, this);
  },
  computed: {
    ...(QyTable.computed as Record<string, any>),
  },
  created() {
    const self = this as any;
    self._recordOptionsMap = new Map() as RecordMap;
    // Search state: a search is in force, its text and mode, autoCheckParent before it.
    self._searchView = false;
    self._searchQuery = null;
    self._walkedRecords = null;
    self._oriAutoCheckParent = undefined;
    setUpTable(this, `${this.id}-`);
  },
  mounted() {
    mountTable(this);
    // Widths known before rows arrive (a light tree loads them in its own mounted
    // hook, right after this one): the rows are drawn once, at their widths.
    this.fixColumns();
  },
  beforeUnmount() {
    (this as any)._p.observer?.disconnect();
  },
  unmounted() {
    const outside = (this as any)._outside;
    if (outside) document.removeEventListener('mousedown', outside, true);
    (this as any)._recordOptionsMap = new Map();
  },
  methods: {
    ...tableMethods,
    startLoading() {
      // A tree table takes its rows from `data` or `loadData` only.
    },
    _onDataChange(rows: TreeRecord[] | undefined) {
      // The list a load has just written back into `data` is not loaded again.
      if (toRaw(rows) !== (this as any)._p.pending) this.loadList(rows ?? []);
    },
    _writeOptionDefaults() {
      writeTreeDefaults(this.opts, this.hasHeight());
    },
    _prepareRecords(rows: TreeRecord[]) {
      this.loadRecords(rows);
    },
    /** The record map and the per-record defaults, over the given top-level list. */
    loadRecords(rows: TreeRecord[]) {
      const self = this as any;
      const list = Array.isArray(rows) ? reactive(rows) : [];
      // An expand-all has already walked this very list and written its defaults.
      const walked = self._walkedRecords as { rows: unknown; map: RecordMap } | null;
      if (walked && walked.rows === toRaw(rows)) self._recordOptionsMap = walked.map;
      else {
        const map = new Map() as RecordMap;
        const prepare = this._recordPreparer(map);
        const walk = (list: unknown, parents: TreeRecord[]) => {
          if (!Array.isArray(list)) return;
          for (const item of toRaw(list) as TreeRecord[]) {
            const r = toRaw(item);
            if (!r || typeof r !== 'object') continue;
            walk(r.children, prepare(r, parents));
          }
        };
        walk(list, []);
        self._recordOptionsMap = map;
      }
      // Whatever is loaded while a search is in force is searched too.
      this._applySearch(list);
    },
    /**
     * Writes a plain record's defaults and its place into the map; answers the
     * ancestors of its children. An absent key draws as its default does, and the
     * check states write through the reactive view, so this works on the plain records.
     */
    _recordPreparer(map: RecordMap): (r: TreeRecord, parents: TreeRecord[]) => TreeRecord[] {
      const checkAble = !!this.opts.checkAble;
      return (r, parents) => {
        if (!('selectAble' in r)) r.selectAble = true;
        if (!('selected' in r)) r.selected = false;
        if (!('expanded' in r)) r.expanded = false;
        if (checkAble) {
          if (!('checkAble' in r)) r.checkAble = true;
          if (!('checkState' in r)) r.checkState = CheckState.CHECK_NONE;
        }
        map.set(r, parents);
        return Array.isArray(r.children) ? [r, ...parents] : parents;
      };
    },
    /** Builds (or drops) what the search in force shows of the given top-level list. */
    _applySearch(list: TreeRecord[]) {
      const self = this as any;
      const query = self._searchQuery as { text: string; keepChildren: boolean } | null;
      const field = query ? this.treeField() : undefined;
      const search =
        self._keepSearchView ? searchOf(this.opts)
        : query && field !== undefined && field !== null ? buildSearchView(list, String(field), query.text, query.keepChildren)
        : null;
      this.opts[TREE_VIEW_KEY] = markRaw({ search } as TreeView);
    },
    syncPagination() {
      // No paging bar.
    },
    treeRecords(): TreeRecord[] {
      const out: TreeRecord[] = [];
      eachDescendant(this.getAllData(), (r) => out.push(r));
      return out;
    },
    getSelections(): TreeRecord[] {
      // Read on the plain tree; the records answered are their reactive views.
      const out: TreeRecord[] = [];
      eachDescendant(toRaw(this.getAllData()), (item) => {
        const r = toRaw(item);
        if (r.selected) out.push(reactive(r));
      });
      return out;
    },
    setSelections(records?: TreeRecord | TreeRecord[]) {
      if (records === undefined || records === null) return;
      const list = (Array.isArray(records) ? records : [records]).filter(Boolean);
      const chosen = new Set(list.map((r) => toRaw(r)));
      for (const r of this.treeRecords()) r.selected = chosen.has(toRaw(r));
      this.fireEvent('selectionchange', this, list);
      this.syncHeader();
    },
    markAll(on: boolean) {
      for (const r of this.treeRecords()) r.selected = on;
      this.fireEvent(on ? 'selectAll' : 'unSelectAll', this);
      this.syncHeader();
    },
    getChecked(): TreeRecord[] {
      // A search only changes what is shown: the walk goes through the whole tree.
      const out: TreeRecord[] = [];
      // Read on the plain records; the records answered are their reactive views.
      const walk = (list: unknown) => {
        if (!Array.isArray(list)) return;
        for (const item of toRaw(list) as TreeRecord[]) {
          const r = toRaw(item);
          if (!r || typeof r !== 'object') continue;
          if (r.checkState === CheckState.CHECK_ALL) out.push(reactive(r));
          else walk(r.children);
        }
      };
      walk(this.getAllData());
      return out;
    },
    setChecked(records: TreeRecord | TreeRecord[], clearFirst = true, fire = false) {
      if (clearFirst !== false) this.clearChecked();
      for (const r of Array.isArray(records) ? records : [records]) this.checkRecord(r, fire);
    },
    checkRecord(record: TreeRecord, fire = false): boolean {
      return this._setRecordState(record, CheckState.CHECK_ALL, fire);
    },
    uncheckRecord(record: TreeRecord, fire = false): boolean {
      return this._setRecordState(record, CheckState.CHECK_NONE, fire);
    },
    _setRecordState(record: TreeRecord, state: CheckStateValue, fire: boolean): boolean {
      const raw = record && typeof record === 'object' ? toRaw(record) : undefined;
      const parents = raw ? ((this as any)._recordOptionsMap as RecordMap).get(raw) : undefined;
      if (!raw || !parents) {
        logger.warn('[treeTable]::_setRecordState() record not found', record);
        return false;
      }
      const check = new CheckState({ record: raw, parents, options: this.opts });
      check.record.checkState = state;
      check.syncNodeCheckState();
      if (fire) this.fireEvent('checkchange', this, [check.record]);
      return true;
    },
    syncChecked() {
      for (const r of this.getChecked()) this.checkRecord(r);
    },
    clearChecked() {
      for (const r of this.treeRecords()) r.checkState = CheckState.CHECK_NONE;
    },
    /** The data index of the first header column that draws the tree. */
    treeField(): unknown {
      const vm = this.headerColumns().find((c: Vm) => isKind(c.$.type, QyTreeColumn));
      return vm ? vm.dataIndex : undefined;
    },
    search(text = '', keepChildren = false) {
      const self = this as any;
      if (!text) {
        this.endSearch();
        return;
      }
      self._searchView = true;
      if (self._oriAutoCheckParent === undefined) self._oriAutoCheckParent = this.opts.autoCheckParent;
      this.opts.autoCheckParent = false;
      const field = this.treeField();
      if (field === undefined || field === null) return;
      self._searchQuery = { text: String(text).toUpperCase(), keepChildren: !!keepChildren };
      // The records are left as they are; the load builds what is shown (see loadRecords).
      this.loadList(this.opts.data ?? []);
    },
    endSearch() {
      const self = this as any;
      self._searchView = false;
      if (self._oriAutoCheckParent !== undefined) {
        this.opts.autoCheckParent = self._oriAutoCheckParent;
      }
      const searched = !!self._searchQuery;
      self._searchQuery = null;
      this.opts[TREE_VIEW_KEY] = markRaw({ search: null } as TreeView);
      // The tree as its lists stand now, whatever was loaded or added during the search.
      if (searched) this.loadList(this.opts.data ?? []);
    },
    setExpanded(on: boolean) {
      // Only a record drawn before the change can have its expansion read by a
      // render: that one is written through the reactive view, the others plainly.
      // A search draws records of its own choosing, so then all go through the view.
      // The reload after it finds the defaults and the map written in the same walk.
      const searching = !!searchOf(this.opts);
      const map = new Map() as RecordMap;
      const prepare = this._recordPreparer(map);
      const walk = (list: unknown, drawn: boolean, parents: TreeRecord[]) => {
        if (!Array.isArray(list)) return;
        for (const item of toRaw(list) as TreeRecord[]) {
          const r = toRaw(item);
          if (!r || typeof r !== 'object') continue;
          const below = prepare(r, parents);
          const wasOpen = !!r.expanded;
          if (r.expanded !== on) {
            if (drawn || searching) reactive(r).expanded = on;
            else r.expanded = on;
          }
          walk(r.children, drawn && wasOpen, below);
        }
      };
      const all = this.getAllData();
      walk(all, true, []);
      // A search in force keeps what it shows; only the expansion changes.
      const self = this as any;
      self._keepSearchView = true;
      self._walkedRecords = { rows: toRaw(all), map };
      try {
        this.loadData(all);
      } finally {
        self._keepSearchView = false;
        self._walkedRecords = null;
      }
    },
    expandAll() {
      this.setExpanded(true);
    },
    collapseAll() {
      this.setExpanded(false);
    },
    fireEvent(name: string, ...args: unknown[]) {
      logger.log('[treeTable] emit event: ', name);
      if (name === 'checkchange') this.onOwnCheckChange(args[1]);
      this.$emit(name as any, ...(args as []));
    },
    /** During a search a check reaches every record below, shown or not, disabled ones too. */
    onOwnCheckChange(list: unknown) {
      if (!(this as any)._searchView || !Array.isArray(list)) return;
      const first = list[0] as TreeRecord | undefined;
      if (!first || !Array.isArray(first.children)) return;
      const state = first.checkState;
      eachDescendant(first.children, (r) => (r.checkState = state));
    },
    emptyBlock(): VNode {
      const o = this.opts;
      const numeric = Number(this.height);
      const el = this.$el as HTMLElement | undefined;
      const height = Number.isFinite(numeric) && this.height !== '' && this.height !== undefined && this.height !== null ? numeric : el?.offsetHeight || 42;
      const width = typeof this.width === 'number' ? `${this.width}px` : this.width;
      const slot = this.$slots.tableEmpty;
      return h('div', { class: 'qyv-table-empty-wrap', style: { paddingTop: `${(height - 42) / 4}px`, width } }, slot
        ? slot()
        : [h('div', { class: 'qyv-table-empty' }, [
            o.hideEmptyImg ? null : h('i', { class: 'qy-comp-iconfont icon-comp-empty-status' }),
            h('p', String(o.emptyText ?? '')),
          ])]);
    },
  },
  render() {
    const o = this.opts;
    const columns = this.readDeclarations();
    const drawn = bodyColumns(this as Vm, columns);
    const scopedSlots = bodySlots(this as Vm, this.scopedSlotsForBody());
    const empty = !(o.data ?? []).length;
    const toggles = Array.isArray(o.toggleColumns) && o.toggleColumns.length > 0;
    const view = o.bufferView as BufferViewOptions | undefined;
    return h(
      'div',
      {
        class: [
          'qyv-table',
          {
            'qyv-table-fit': !!o.forceFit,
            'qyv-table_header-hide': !!o.headerHide,
            'qyv-table-buffer-view': !!view?.enable,
            'qyv-table-auto-width': !!o.autoWidth,
            'qyv-table-mac': !!BrowserFlags.isMac,
          },
          this.cls,
        ],
        style: componentStyle(this),
      },
      [
        h('div', {
          ref: 'menuButton',
          class: 'qy-comp-iconfont icon-comp-more qyv-table_toggle-columns',
          style: { display: toggles ? 'inline-block' : 'none' },
          onClick: () => this.setColumnsMenu(!this.columnsMenuOpen),
        }),
        h('div', { ref: 'headerWrap', class: 'qyv-table_header' }, [
          h(QyTreeHeader, { ref: 'header', options: o, columns, tableID: this.id, onEvent: this.onPartEvent }),
        ]),
        h('div', { class: 'qyv-table_body' }, [
          h(QyTreeBody, { ref: 'body', options: o, columns: drawn, scopedSlots, onEvent: this.onPartEvent }),
          empty ? this.emptyBlock() : null,
          this.columnResize.resizing ? h(QyTableColumnResizeLine, { left: this.columnResize.left }) : null,
        ]),
        this.renderColumnsMenu(),
      ],
    );
  },
});

// The two-pane chooser: candidates on the left, chosen records on the right.
// The panes are any components that keep the pane contract below; the value is
// the list of chosen ids.

import { Fragment, defineComponent, h, isVNode, markRaw, nextTick, toRaw, type PropType, type VNode } from 'vue';
import { Component } from '../../util/component';
import { deepMerge, logger } from '../../util';
import { _ } from '../../util/lang';
import { QyGrid } from '../grid/grid';
import { hear } from '../../util/hear';
import { QyToolbar } from '../toolbar/toolbar';
import { QySearchfield } from '../form/searchfield';
import type { TableRecord } from '../table/options';

/**
 * A link in a pane's toolbar. Clicking it sends `trigger` as an event name through fireTwice, so
 * the default 'clear' action ends up at the listener set in `mounted`.
 */
export interface TransferAction {
  label: string;
  trigger: string;
  cls?: unknown;
}

/**
 * Settings of one side. `searchAble` draws the search field. `searchRemote` turns off the local
 * search and gives the field `searchKey` as its parameter key. Further keys are passed on to the
 * pane through setTransferOptions.
 */
export interface TransferPaneOptions {
  title?: string;
  width?: number;
  searchKey?: string;
  searchRemote?: boolean;
  searchAble?: boolean;
  actions?: TransferAction[];
  [key: string]: unknown;
}

export interface TransferOptions {
  idProperty: string;
  showTransfer: boolean;
  height: number;
  left: TransferPaneOptions;
  right: TransferPaneOptions;
  [key: string]: unknown;
}

/** What a pane component offers the transfer. */
export interface TransferContainer {
  setTransferOptions?(options: Record<string, unknown>): void;
  loadData(rows: TableRecord[]): void;
  setSelections(records: TableRecord[], silent?: boolean): void;
  setChecked(records: TableRecord[]): void;
  getChecked(): TableRecord[];
  getTotal(): number;
  getAllData(): TableRecord[];
  removeChecked(records: TableRecord | TableRecord[]): void;
  clearChecked(): void;
  onSearch?(text: string): void;
}

type Pane = TransferContainer & { $: any };

// Translated once, when the kit loads.
export const TRANSFER_DEFAULT_OPTIONS: TransferOptions = {
  idProperty: 'id',
  showTransfer: false,
  height: 320,
  left: { title: _('待选'), width: 300, searchKey: 'search', searchRemote: false, searchAble: true },
  right: { title: _('已选'), width: 240, searchAble: false, actions: [{ label: _('清空'), trigger: 'clear' }] },
};

export const MISSING_PANES_ERROR = 'qy-transfer component must config the slot "left" and "right"';

/** The events the transfer sends both as "fire-event" and under their own names. */
export const TRANSFER_EVENTS = ['load-data', 'checked', 'unchecked', 'left-check-change', 'right-check-change', 'after-clear', 'clear'];

/** A fresh deep copy of records, free of reactive proxies. */
export function copyRecords(list: unknown): TableRecord[] {
  // Both the array and its rows are unwrapped, since a plain array can still hold reactive rows.
  // Anything but an array gives an empty list.
  return Array.isArray(list) ? deepMerge(toRaw(list).map((r) => toRaw(r))) : [];
}

/**
 * Finds the vnode of the pane in a slot's output, looking into nested arrays and fragments. A
 * plain element placed before the component ends the search with null, and `mounted` then reports
 * the panes as missing.
 */
function firstComponentVNode(nodes: unknown[] | undefined): VNode | null {
  for (const n of nodes ?? []) {
    if (Array.isArray(n)) {
      const found = firstComponentVNode(n);
      if (found) return found;
    } else if (isVNode(n)) {
      if (n.type === Fragment && Array.isArray(n.children)) return firstComponentVNode(n.children as unknown[]);
      if (typeof n.type === 'object' || typeof n.type === 'function') return n;
      return null;
    }
  }
  return null;
}

const isRecord = (v: unknown): v is TableRecord => !!v && typeof v === 'object';

/**
 * A pane's own shallow copies of records: a pane's table writes its ticks into its
 * rows, and neither the caller's records nor the other pane may see them.
 */
function paneRows(rows: TableRecord[], unticked = false): TableRecord[] {
  // Proxies are taken off before spreading, so the copy holds raw values. Entries that are not
  // objects pass through unchanged.
  return rows.map((r) => (isRecord(r) ? (unticked ? { ...toRaw(r), selected: false } : { ...toRaw(r) }) : r));
}

/** Properties and events of the transfer and of the list built on it. */
export const TRANSFER_PROPS = {
  options: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  data: { type: Array as PropType<TableRecord[]>, default: () => [] },
  value: { type: Array as PropType<unknown[]>, default: () => [] },
};
export const TRANSFER_EMITS = ['input', 'update:value', 'fire-event', ...TRANSFER_EVENTS];

/**
 * `checkedData` is the chosen list, and the panes show what follows from it. A change goes through
 * checkedChanged, which rebuilds the id map and emits the ids, and then through updatePanes, which
 * reloads the panes. Pane events come back through the listeners set in `mounted`. With
 * `showTransfer` ticks wait for the arrow buttons; without it a tick on the left chooses the
 * record at once.
 */
export const QyTransfer = defineComponent({
  name: 'QyTransfer',
  mixins: [Component],
  props: TRANSFER_PROPS,
  emits: TRANSFER_EMITS,
  // `checkedDataMap` mirrors `checkedData` by id, with ids turned into strings, and the two must
  // change together. The disabled flags belong to the arrow buttons and start true because nothing
  // is ticked yet.
  data() {
    return {
      allData: [] as TableRecord[],
      checkedData: [] as TableRecord[],
      checkedDataMap: {} as Record<string, TableRecord>,
      disabledToLeft: true,
      disabledToRight: true,
      leftCount: 0,
      rightCount: 0,
      leftSearchText: '',
      rightSearchText: '',
    };
  },
  computed: {
    transferOptions(): TransferOptions {
      // The raw object is read, so editing the caller's options in place does not recompute this;
      // passing a new object does.
      return deepMerge(TRANSFER_DEFAULT_OPTIONS, toRaw(this.options) ?? {});
    },
    idProperty(): string {
      return this.transferOptions.idProperty || 'id';
    },
    leftOptions(): TransferPaneOptions {
      return this.transferOptions.left || {};
    },
    rightOptions(): TransferPaneOptions {
      return this.transferOptions.right || {};
    },
    leftTitle(): string {
      return this.leftOptions.title || _('待选');
    },
    rightTitle(): string {
      return this.rightOptions.title || _('已选');
    },
    leftActions(): TransferAction[] {
      return this.leftOptions.actions || [];
    },
    rightActions(): TransferAction[] {
      return this.rightOptions.actions || [];
    },
  },
  watch: {
    value(list: unknown[]) {
      const ids = Array.isArray(list) ? list : [];
      // The ids emitted by checkedChanged return here through the parent's binding, and this
      // comparison stops the round trip. Ids are compared as text, so 1 and '1' count as equal.
      if (this.checkedIds().join(',') === ids.join(',')) return;
      // Ids without a known row are dropped and the rest take row order: with rows 1, 2, 3 a value
      // of [3, 1] chooses 1 and 3 and emits [1, 3], which the check above then lets rest.
      this.setCheckedData(copyRecords(this.withIds(this.allData, ids)));
      this.updatePanes();
    },
    data(rows: TableRecord[]) {
      this.loadData(rows);
    },
    leftSearchText(text: string) {
      // Emptying the text restores the full list without a trigger. A non-empty text waits for the
      // field's trigger event.
      if (!text) this.search('left', '');
    },
    rightSearchText(text: string) {
      if (!text) this.search('right', '');
    },
  },
  created() {
    // Kept outside `data` so that it is not reactive: renderPane writes the vnodes while
    // rendering, and that must not cause another render. It has to exist before the first render,
    // hence `created`.
    (this as any)._panes = { left: null, right: null, vnodes: { left: null, right: null }, gotRows: false };
  },
  mounted() {
    const p = this.panes();
    // A vnode gets its component instance when it is mounted, so the panes can't be looked up any
    // earlier than this hook.
    const left = (p.vnodes.left as VNode | null)?.component?.proxy as Pane | undefined;
    const right = (p.vnodes.right as VNode | null)?.component?.proxy as Pane | undefined;
    if (!left || !right) {
      logger.error(MISSING_PANES_ERROR);
      return;
    }
    p.left = markRaw(left);
    p.right = markRaw(right);
    const o = this.transferOptions;
    // A key set for the side wins over the same key among the shared options.
    left.setTransferOptions?.({ ...o, ...this.leftOptions });
    right.setTransferOptions?.({ ...o, ...this.rightOptions });
    // The listeners are in place before the first loadData below, so events a pane sends during
    // that load are heard.
    hear(left, 'load-data', (_source: unknown, rows: TableRecord[]) => this.onLeftLoad(rows));
    hear(left, 'check-change', (records: TableRecord[]) => this.onLeftCheckChange(records));
    hear(left, 'clear', () => this.onLeftClear());
    hear(right, 'check-change', () => {
      this.disabledToLeft = !right.getChecked().length;
      this.fireTwice('right-check-change', copyRecords(right.getChecked()));
    });
    // A record removed on the right leaves the chosen list and also loses its tick on the left.
    hear(right, 'check-remove', (records: TableRecord | TableRecord[]) => {
      this.removeChecked(records);
      left.removeChecked(records);
    });
    // Clearing starts at the left pane. The chosen list is emptied in onLeftClear, once that pane
    // sends its own 'clear'.
    this.$qyOn('clear', () => left.clearChecked());
    // An empty list is not pushed into the panes. A left pane that loads its own rows reports them
    // through onLeftLoad.
    if (Array.isArray(this.data) && this.data.length) this.loadData(this.data);
  },
  methods: {
    panes(): { left: Pane | null; right: Pane | null; vnodes: Record<string, VNode | null>; gotRows: boolean } {
      return (this as any)._panes;
    },
    // Accepts a record or a bare id, which lets callers pass either.
    idOf(record: unknown): unknown {
      return isRecord(record) ? record[this.idProperty] : record;
    },
    valueIds(): unknown[] {
      return Array.isArray(this.value) ? this.value : [];
    },
    checkedIds(): unknown[] {
      return this.checkedData.map((r) => this.idOf(r));
    },
    fireTwice(name: string, ...args: unknown[]) {
      this.fire('fire-event', name, ...args);
      this.fire(name, ...args);
    },
    // Replaces the chosen list and emits its ids but leaves the panes alone, so callers follow it
    // with updatePanes.
    setCheckedData(list: TableRecord[]) {
      this.checkedData = list;
      this.checkedChanged();
    },
    checkedChanged() {
      const map: Record<string, TableRecord> = {};
      // Keys are text, so 1 and '1' share an entry, and the last record of a repeated id stays in
      // the map.
      for (const r of this.checkedData) map[String(this.idOf(r))] = r;
      this.checkedDataMap = map;
      const ids = this.checkedIds();
      this.$emit('input', ids);
      this.$emit('update:value', ids);
    },
    /** The rows whose id is among `ids`, in row order. */
    withIds(rows: TableRecord[], ids: unknown[]): TableRecord[] {
      // For rows 1, 2, 3 and ids [3, '1'] the result is rows 1 and 3.
      const wanted = new Set(ids.map(String));
      return rows.filter((r) => wanted.has(String(this.idOf(r))));
    },
    /** The first record of each id, leaving out ids for which `skip` answers true. */
    firstOfEachId(list: TableRecord[], skip: (key: string) => boolean = () => false): TableRecord[] {
      // For ids 1, 2, 1 with 2 skipped, just the first record of id 1 is left.
      const seen = new Set<string>();
      return list.filter((r) => {
        const key = String(this.idOf(r));
        if (seen.has(key) || skip(key)) return false;
        seen.add(key);
        return true;
      });
    },
    isChosen(id: unknown): boolean {
      // An own-property check, since an id such as 'constructor' would otherwise be found on the
      // object's prototype.
      return Object.prototype.hasOwnProperty.call(this.checkedDataMap, String(id));
    },
    /** A record or an id: the chosen record of that id first, else a known one (a pane's copy stands for it). */
    resolve(item: unknown): TableRecord | null {
      // Tests for null and undefined alone, because 0 and the empty string can be ids.
      if (item === undefined || item === null) return null;
      const key = String(this.idOf(item));
      const known = this.checkedDataMap[key] ?? this.allData.find((r) => String(this.idOf(r)) === key);
      // An unknown record stands for itself, while an unknown bare id gives null and is filtered
      // out by resolveAll.
      return known ?? (isRecord(item) ? item : null);
    },
    resolveAll(records: unknown): TableRecord[] {
      const list = Array.isArray(records) ? records : [records];
      return list.map((r) => this.resolve(r)).filter((r): r is TableRecord => !!r);
    },
    loadData(rows: TableRecord[] = [], reset = false) {
      const { left, right } = this.panes();
      // Before `mounted` has found the panes the call does nothing; that hook then loads the
      // `data` property itself.
      if (!left || !right) return;
      const list = Array.isArray(rows) ? rows : [];
      // Must be set before the choice is worked out below, which looks the value's ids up in these
      // rows.
      this.allData = list;
      left.loadData(paneRows(list));
      right.loadData([]);
      // With `reset` the choice is emptied, otherwise it follows the ids in `value`. When there
      // are none, the chosen list stays as it was and updatePanes puts it back on the right.
      if (reset) this.setCheckedData([]);
      else if (this.valueIds().length) this.setCheckedData(this.withIds(this.allData, this.valueIds()));
      this.updatePanes();
      this.fireTwice('load-data', list);
    },
    // Brings both panes, the arrows and the counts in line with the chosen list. The flags and
    // counts come last because they are read back from the panes after loading.
    updatePanes() {
      const { left, right } = this.panes();
      if (!left || !right) return;
      // The chosen records arrive on the right unticked (the pane's kept ticks too), so the
      // arrow back starts disabled.
      if (right.getChecked().length) right.clearChecked();
      right.loadData(paneRows(this.checkedData, true));
      // Passed as silent: without `showTransfer`, a check-change sent from here would lead through
      // onLeftCheckChange and addChecked back into this method.
      left.setSelections([...this.checkedData], true);
      if (this.transferOptions.showTransfer) {
        // With arrows, a chosen record leaves the left side: of five rows with two chosen, three
        // are loaded again.
        left.loadData(paneRows(this.allData.filter((r) => !this.isChosen(this.idOf(r)))));
      }
      this.disabledToLeft = !right.getChecked().length;
      this.disabledToRight = !left.getChecked().length;
      this.refreshCounts();
    },
    refreshCounts() {
      const { left, right } = this.panes();
      if (!left || !right) return;
      // A total that is missing or not a number counts as 0.
      this.leftCount = Number(left.getTotal()) || 0;
      this.rightCount = (right.getAllData() ?? []).length;
    },
    // With id 1 chosen and [1, 2, 2] passed, the choice becomes 1, 2 either way. `dedupe` decides
    // what 'checked' reports: just the new record 2, or with false the whole resolved list.
    addChecked(records: unknown = [], dedupe = true) {
      let list = this.resolveAll(records);
      if (dedupe) list = this.firstOfEachId(list, (key) => this.isChosen(key));
      for (const r of list) {
        if (!this.isChosen(this.idOf(r))) {
          this.checkedData.push(r);
          // The map is updated inside the loop so that a repeated id later in the same list is
          // already seen as chosen.
          this.checkedDataMap[String(this.idOf(r))] = r;
        }
      }
      this.checkedChanged();
      this.updatePanes();
      // Waits a tick so that the update caused by the emitted ids is done before listeners run.
      // The list is read at that moment, not when the call was made.
      void nextTick(() => this.fireTwice('checked', list, this.checkedData));
    },
    removeChecked(records: unknown = []) {
      // Resolved before the choice changes, so 'unchecked' reports the chosen records themselves
      // and not a pane's copies.
      const list = this.resolveAll(records);
      const gone = new Set(list.map((r) => String(this.idOf(r))));
      this.setCheckedData(this.checkedData.filter((r) => !gone.has(String(this.idOf(r)))));
      this.updatePanes();
      void nextTick(() => this.fireTwice('unchecked', list, this.checkedData));
    },
    // Replaces the whole choice without sending 'checked' or 'unchecked'; the ids are still
    // emitted. Anything but an array empties the choice.
    setChecked(records: TableRecord[] = []) {
      const list = Array.isArray(records) ? records : [];
      this.setCheckedData(list);
      this.updatePanes();
    },
    getChecked(): TableRecord[] {
      // A deep copy, so callers can change the result without touching the chosen records.
      return copyRecords(this.checkedData);
    },
    getAllData(): TableRecord[] {
      return copyRecords(this.allData);
    },
    getLeftChecked(): TableRecord[] {
      return copyRecords(this.panes().left?.getChecked() ?? []);
    },
    getRightChecked(): TableRecord[] {
      return copyRecords(this.panes().right?.getChecked() ?? []);
    },
    // The watchers on the two texts run the empty search, so a text that was already empty causes
    // none.
    clearSearch() {
      this.leftSearchText = '';
      this.rightSearchText = '';
    },
    search(side: 'left' | 'right', text: unknown) {
      const options = side === 'left' ? this.leftOptions : this.rightOptions;
      // The pane's onSearch is not called on a side that searches remotely.
      if (options.searchRemote) return;
      this.panes()[side]?.onSearch?.(String(text ?? '').trim());
    },
    onLeftLoad(rows: TableRecord[]) {
      const loaded = Array.isArray(rows) ? rows : [];
      // Chosen records come first, so they stay known when newly loaded rows lack them: with 7
      // chosen and 1, 2, 7 loaded, the list is 7, 1, 2.
      this.allData = this.firstOfEachId([...this.checkedData, ...loaded]);
      const p = this.panes();
      // The first load with rows turns the ids in `value` into chosen records. Later loads skip
      // this and merely tick what is already chosen.
      if (!p.gotRows && loaded.length) {
        p.gotRows = true;
        if (this.valueIds().length) {
          this.addChecked(this.withIds(loaded, this.valueIds()));
          // addChecked has already refreshed the panes and counts.
          return;
        }
      }
      p.left?.setChecked([...this.checkedData]);
      this.refreshCounts();
    },
    onLeftCheckChange(records: TableRecord[]) {
      const left = this.panes().left;
      if (!left) return;
      if (this.transferOptions.showTransfer) {
        // In this mode a tick just enables the arrow; moveRight does the choosing.
        this.disabledToRight = !left.getChecked().length;
      } else {
        const list = Array.isArray(records) ? records : [];
        if (!list.length) return;
        // The pane's own ticks decide, not a flag on whatever record the event carried.
        const ticked = new Set(left.getChecked().map((r) => String(this.idOf(r))));
        const on = list.filter((r) => ticked.has(String(this.idOf(r))));
        const off = list.filter((r) => !ticked.has(String(this.idOf(r))));
        // If 1 and 2 are ticked and the event carries 2 and 3, then 2 is added and 3 removed.
        if (on.length) this.addChecked(on);
        if (off.length) this.removeChecked(off);
      }
      this.fireTwice('left-check-change', copyRecords(left.getChecked()));
    },
    onLeftClear() {
      if (this.transferOptions.showTransfer) {
        this.disabledToLeft = true;
        this.disabledToRight = true;
      }
      this.setCheckedData([]);
      // Empties the right pane and drops the left selections; with arrows it also brings the
      // formerly chosen rows back to the left.
      this.updatePanes();
      this.fireTwice('after-clear');
    },
    moveRight() {
      const left = this.panes().left;
      // The arrow is a span, and its `disabled` class does not stop clicks, so the flag is checked
      // here.
      if (this.disabledToRight || !left) return;
      // The pane hands over its own copies; addChecked swaps them for the known records of the
      // same ids.
      this.addChecked(left.getChecked());
      this.disabledToRight = true;
    },
    moveLeft() {
      const right = this.panes().right;
      if (this.disabledToLeft || !right) return;
      this.removeChecked(right.getChecked());
      // Set after removeChecked, whose updatePanes works this flag out anew.
      this.disabledToLeft = true;
    },
    renderActions(side: 'left' | 'right'): VNode[] {
      const options = side === 'left' ? this.leftOptions : this.rightOptions;
      const actions = side === 'left' ? this.leftActions : this.rightActions;
      const out: VNode[] = [];
      actions.forEach((action, i) => {
        // A separator goes between actions, not before the first.
        if (i > 0) out.push(h('span', { class: 'qyv-transfer-seq' }));
        out.push(h('span', { class: ['qyv-transfer-action', action.cls], onClick: () => this.fireTwice(action.trigger) }, action.label));
      });
      if (options.searchAble) {
        if (actions.length) out.push(h('span', { class: 'qyv-transfer-seq' }));
        const textKey = side === 'left' ? 'leftSearchText' : 'rightSearchText';
        out.push(
          h(QySearchfield, {
            value: this[textKey],
            'param-key': options.searchRemote ? options.searchKey : '',
            // A missing value is stored as an empty text, which the text watcher takes as a
            // cleared search.
            onInput: (v: unknown) => {
              this[textKey] = v === undefined || v === null ? '' : String(v);
            },
            onTrigger: () => this.search(side, this[textKey]),
            onClear: () => this.search(side, ''),
          }),
        );
      }
      return out;
    },
    renderPane(side: 'left' | 'right'): VNode {
      const options = side === 'left' ? this.leftOptions : this.rightOptions;
      const slots = this.$slots;
      const titleSlot = side === 'left' ? slots.leftTitle : slots.rightTitle;
      const toolbarSlot = side === 'left' ? slots.leftToolbar : slots.rightToolbar;
      const text = `${side === 'left' ? this.leftTitle : this.rightTitle} (${side === 'left' ? this.leftCount : this.rightCount})`;
      const title = titleSlot ? titleSlot() : h(side === 'left' ? 'div' : 'span', { class: 'qyv-transfer-title' }, text);
      // A toolbar slot replaces the whole bar, so neither the title nor the actions are shown with
      // it.
      const toolbar = toolbarSlot
        ? toolbarSlot()
        : h(QyToolbar, null, () => [title, h('div', { class: 'qyv-transfer-actions' }, this.renderActions(side))]);
      // Called here rather than inside the grid's slot function, so that the pane's vnode is
      // recorded during this render, before `mounted` reads it.
      const body = slots[side]?.();
      this.panes().vnodes[side] = firstComponentVNode(body);
      // A width or height that is not a number becomes 0px.
      const style = { width: `${Number(options.width) || 0}px`, height: `${Number(this.transferOptions.height) || 0}px` };
      return h(QyGrid, { class: `qyv-transfer-${side}`, style }, () => [
        h('div', { class: 'qyv-transfer-toolbar' }, toolbar),
        h('div', { class: 'qyv-transfer-body' }, body),
      ]);
    },
    renderHandler(): VNode {
      return h('div', { class: 'qyv-transfer-handler' }, [
        h('span', { class: ['qyv-transfer-toright', { disabled: this.disabledToRight }], qyv: '', onClick: this.moveRight }, [
          h('i', { class: 'qy-comp-iconfont icon-comp-arrow2-right' }),
        ]),
        h('span', { class: ['qyv-transfer-toleft', { disabled: this.disabledToLeft }], qyv: '', onClick: this.moveLeft }, [
          h('i', { class: 'qy-comp-iconfont icon-comp-arrow2-left' }),
        ]),
      ]);
    },
  },
  // The arrows are drawn just with `showTransfer`; without it the ticks on the left do their work.
  render() {
    return h('div', { class: ['qyv-transfer', this.cls] }, [
      this.renderPane('left'),
      this.transferOptions.showTransfer ? this.renderHandler() : null,
      this.renderPane('right'),
    ]);
  },
});

export type QyTransferInstance = InstanceType<typeof QyTransfer>;

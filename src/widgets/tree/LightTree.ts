// A ready-made tree panel: toolbar with expand-all, collapse-all and search over
// a one-column tree table, working on its own copy of the nodes and keeping each
// node's expansion, check and selection across reloads by node id.

import { defineComponent, h, nextTick, type PropType, type VNode } from 'vue';
import { Component } from '../../util/component';
import { debounce, htmlEncode, logger } from '../../util';
import { _ } from '../../util/lang';
import { $mask, $unmask } from '../mask';
import { QySearchfield } from '../form/searchfield';
import { QyToolbar } from '../toolbar';
import type { CheckStateValue } from '../form/checkbox';
import type { TreeRecord } from './checkState';
import { QyTree } from './Tree';
import { QyTreeTable } from './TreeTable';
import { QyTreeColumn } from './TreeColumn';

type Vm = Record<string, any>;
/**
 * A function is called per node while nodes are being loaded and its result is stored on the node,
 * so a later change of the node does not choose the icon again.
 */
type IconOption = string | ((node: TreeRecord) => string);
/**
 * The default column is set to `useHTML`, so the returned string is markup: a custom renderer has
 * to escape record text itself, as the fallback renderer does.
 */
type Renderer = (value: unknown, record: TreeRecord, data: TreeRecord[], row: number, col: number) => unknown;

/** The callback of the node whose more-operate menu is open, one for the whole page. */
let openMoreCallback: ((flag: boolean) => void) | null = null;

/** Forgets the open more-operate menu (tests). */
export function resetLightTreeState(): void {
  // The callback is dropped without being called, so a menu still open is not told to close.
  openMoreCallback = null;
}

/**
 * 220 becomes `220px`, a string such as `50%` stays as it is, and null or undefined give
 * undefined, which Vue treats as a prop not passed.
 */
const sizeText = (v: unknown): string | undefined => (typeof v === 'number' ? `${v}px` : v === undefined || v === null ? undefined : String(v));

/**
 * The state of the old nodes by id. Ids are compared strictly, so a node that had id 1 is not
 * matched by one with id `"1"`.
 */
interface Previous {
  expanded: Map<unknown, boolean>;
  checks: Map<unknown, unknown>;
  selected: unknown;
  /**
   * Needed beside `selected` because undefined can itself be the id of a node that has none;
   * without the flag, nodes without an id would all match when nothing was selected.
   */
  hasSelected: boolean;
}

/**
 * Walks the old list depth first. Where an id occurs twice the later node wins, and of several
 * selected nodes the last one met is kept.
 */
function remember(list: TreeRecord[], idKey: string): Previous {
  const prev: Previous = { expanded: new Map(), checks: new Map(), selected: undefined, hasSelected: false };
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return;
    for (const n of nodes as TreeRecord[]) {
      if (!n || typeof n !== 'object') continue;
      const id = n[idKey];
      prev.expanded.set(id, !!n.expanded);
      // Nodes that cannot be checked are left out, so that they hand no check state to a new node
      // with the same id.
      if (n.checkAble !== false) prev.checks.set(id, n.checkState);
      if (n.selected) {
        prev.selected = id;
        prev.hasSelected = true;
      }
      walk(n.children);
    }
  };
  walk(list);
  return prev;
}

/**
 * True for object literals, arrays and objects without a prototype. Dates, maps and class
 * instances fail it and are left to JSON.
 */
const plainProto = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null || proto === Array.prototype;
};

/**
 * What `JSON.parse(JSON.stringify(value))` gives, without the text in between: plain
 * objects and arrays are copied here, anything else (dates, `toJSON`, boxed values)
 * goes through JSON itself. Throws where JSON does (cycles, bigints).
 */
export function jsonCopy(value: unknown): unknown {
  // The objects being copied, outermost first. Only a cycle nests this deep: past
  // that depth each object is looked for on the way down to it.
  const open: object[] = [];
  // Keeps the linear `includes` search off ordinary trees. An object that contains itself is
  // pushed 65 times before the length exceeds 64 and the search finds it.
  const SHALLOW = 64;
  // The value is wrapped under its own key so that a `toJSON` method receives the key it would get
  // in a full stringify. If JSON leaves the value out, the wrapper comes back empty and the result
  // is undefined.
  const viaJson = (v: unknown, key: string): unknown => {
    const text = JSON.stringify({ [key]: v });
    return (JSON.parse(text) as Record<string, unknown>)[key];
  };
  // `undefined` for what JSON leaves out. Reactive lists are read through their
  // proxies, as JSON reads them (refs in them unwrapped).
  const copy = (v: unknown, key: string): unknown => {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        // NaN and the infinities have no JSON form and become null.
        return Number.isFinite(v) ? v : null;
      case 'object':
        break;
      case 'bigint':
        // JSON throws a TypeError for a bigint, unless a `toJSON` has been put on its prototype;
        // going through it keeps both outcomes.
        return viaJson(v, key);
      default:
        return undefined;
    }
    if (v === null) return null;
    const o = v as object;
    // A plain object may carry its own `toJSON`, and then that method decides the result, not the
    // object's fields.
    if (!plainProto(o) || typeof (o as Record<string, unknown>).toJSON === 'function') return viaJson(v, key);
    if (open.length > SHALLOW && open.includes(o)) throw new TypeError('Converting circular structure to JSON');
    // Pushed before the children and popped after them, so the stack holds ancestors only. An
    // object used in two branches is therefore copied twice and not taken for a cycle.
    open.push(o);
    let out: unknown;
    if (Array.isArray(o)) {
      const list: unknown[] = new Array(o.length);
      for (let i = 0; i < o.length; i += 1) {
        const c = copy(o[i], String(i));
        // An array keeps its length: `[1, undefined, 2]` becomes `[1, null, 2]`, whereas an object
        // simply loses such a key.
        list[i] = c === undefined ? null : c;
      }
      out = list;
    } else {
      const obj: Record<string, unknown> = {};
      // Own enumerable keys, in Object.keys order, without a list of them per object.
      for (const k in o) {
        // `for...in` also visits inherited enumerable keys, which JSON ignores.
        if (!Object.prototype.hasOwnProperty.call(o, k)) continue;
        const c = copy((o as Record<string, unknown>)[k], k);
        if (c === undefined) continue;
        // A plain assignment to this key would set the prototype of the copy; defining it makes an
        // ordinary own property, as `JSON.parse` does.
        if (k === '__proto__') Object.defineProperty(obj, k, { value: c, writable: true, enumerable: true, configurable: true });
        else obj[k] = c;
      }
      out = obj;
    }
    open.pop();
    return out;
  };
  return copy(value, '');
}

/**
 * A deep copy of the new nodes (only what survives JSON), with expansion, checks and
 * selection carried over from the previous list by id, and the fold icons written.
 */
export function parseNodes(
  nodes: unknown,
  previous: TreeRecord[],
  o: { treeID: string; foldIcon: IconOption; expandedFoldIcon: IconOption },
): TreeRecord[] {
  let copy: unknown;
  try {
    copy = jsonCopy(nodes ?? []);
  } catch (e) {
    logger.error('[lightTree] nodes that cannot be copied are left out', e);
    // Loading goes on with no nodes, so after a failed copy the tree is emptied instead of keeping
    // the old list.
    copy = [];
  }
  // A copy that is not an array counts as empty, and entries that are not objects are dropped:
  // `[null, 5, {id: 1}]` leaves one node.
  const list = (Array.isArray(copy) ? copy : []).filter((n): n is TreeRecord => !!n && typeof n === 'object');
  // The state is read off the old node objects themselves, so it has to be collected from the list
  // as it was last handed to the table.
  const prev = remember(previous, o.treeID);
  const icon = (v: IconOption, n: TreeRecord) => (typeof v === 'function' ? v(n) : v);
  const walk = (nodes: TreeRecord[], ancestors: TreeRecord[]) => {
    for (const node of nodes) {
      const id = node[o.treeID];
      // A root is open unless it says `expanded: false`. That root, like a nested node, opens only
      // if it is marked expanded or its predecessor was.
      if (ancestors.length || node.expanded === false) {
        if (node.expanded || prev.expanded.get(id)) {
          node.expanded = true;
          // An open node must be visible, so its ancestors open too, even one given as closed.
          // With root 1 set to `expanded: false` and its child 2 open before the reload, 1 is
          // first written false and then turned true when the walk reaches 2.
          for (const a of ancestors) a.expanded = true;
        } else node.expanded = false;
      } else node.expanded = true;
      // A `checkState` that comes with the new node wins over the remembered one.
      if (node.checkAble !== false && node.checkState === undefined && prev.checks.has(id)) node.checkState = prev.checks.get(id) as CheckStateValue;
      // Runs after expansion and checks are settled but before an empty `children` is removed, so
      // an icon function sees the node in that state.
      node.iconCls = icon(o.foldIcon, node);
      node.expandedIconCls = icon(o.expandedFoldIcon, node);
      // An empty list would make a leaf look like a branch. This follows the expansion step, so
      // ancestors that were opened for the node stay open.
      if (Array.isArray(node.children) && !node.children.length) {
        delete node.children;
        node.expanded = false;
      }
      if (prev.hasSelected && id === prev.selected) node.selected = true;
      if (Array.isArray(node.children)) {
        if (!node.children.every((c) => !!c && typeof c === 'object')) node.children = node.children.filter((c) => !!c && typeof c === 'object');
        // Each level gets a new ancestor array, nearest parent first, so siblings do not see each
        // other's path.
        walk(node.children, [node, ...ancestors]);
      }
    }
  };
  walk(list, []);
  return list;
}

export const QyLightTree = defineComponent({
  name: 'QyLightTree',
  mixins: [Component],
  props: {
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: 220 },
    defaultHeight: { type: [Number, String] as PropType<number | string>, default: 345 },
    treeID: { type: [String, Number] as PropType<string | number>, default: 'id' },
    treeName: { type: String, default: 'name' },
    treeRenderer: { type: Function as PropType<Renderer>, default: undefined },
    treeFoldIcon: { type: [String, Function] as PropType<IconOption>, default: 'icon-comp-fold' },
    treeExpandedFoldIcon: { type: [String, Function] as PropType<IconOption>, default: 'icon-comp-fold-expand' },
    treeTableOptions: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    checkAble: { type: Boolean, default: false },
    showToolbar: { type: Boolean, default: true },
    showSearch: { type: Boolean, default: true },
    searchRemote: { type: Boolean, default: false },
    searchIncludeChildren: { type: Boolean, default: false },
    placeholder: { type: String, default: () => _('搜索') },
    showExpand: { type: Boolean, default: true },
    showLoading: { type: Boolean, default: false },
    contextmenuAutoSelected: { type: Boolean, default: false },
    load: { type: Function as PropType<() => unknown>, default: undefined },
    data: { type: Array as PropType<unknown[]>, default: undefined },
    searchDelay: { type: [Boolean, Number] as PropType<boolean | number>, default: 300 },
  },
  emits: ['select-node', 'contextmenu-node', 'click-node', 'change-check', 'click-more', 'search-tree'],
  // Runs once per instance: `checkAble`, `treeTableOptions` and `treeRenderer` are read here, and
  // later changes of these props do not reach `treeOptions` or `render`.
  data() {
    // Buffered by default: past the buffered view's row count only the rows near the view are drawn.
    const treeOptions: Record<string, any> = {
      checkAble: this.checkAble,
      headerHide: true,
      autoWidth: false,
      moreOperate: false,
      moreIconLeft: 0,
      bufferView: { enable: true },
      data: [],
    };
    // Whole values are replaced, not merged: a caller who passes `bufferView` must give the
    // complete object, `enable` included.
    for (const [key, value] of Object.entries(this.treeTableOptions ?? {})) treeOptions[key] = value;
    // The name is escaped once and used both as the title attribute and as the content; a missing
    // name shows as an empty string.
    const fallback: Renderer = (_v, record) => {
      const text = htmlEncode(record?.[this.treeName] ?? '');
      return `<span class="ellipsis qyv-light-tree_default-render" title="${text}">${text}</span>`;
    };
    return { searchText: '', treeOptions, render: (this.treeRenderer ?? fallback) as Renderer };
  },
  watch: {
    width() {
      // Waits for the new width to be in the DOM before the columns are measured against it.
      void nextTick(() => this.getTreeTableRef()?.resetColumnsWidth?.());
    },
    // Reacts to a new array, not to changes inside the current one. It does not run for the
    // initial value, which `mounted` loads.
    data(list: unknown) {
      this.loadData((list as TreeRecord[]) ?? []);
    },
  },
  // These are set on the instance outside `data`, so replacing them triggers no render.
  created() {
    const self = this as any;
    self._treeData = [] as TreeRecord[];
    self._curSelectedRecord = {};
    self._observer = null;
    self._onDocClick = null;
  },
  mounted() {
    const self = this as any;
    // Read at mount only; switching `moreOperate` on later does not add the document listener.
    if (this.treeOptions.moreOperate) {
      self._onDocClick = () => {
        openMoreCallback?.(true);
        openMoreCallback = null;
      };
      document.addEventListener('click', self._onDocClick);
    }
    // Not all environments where components are mounted, some test DOMs among them, have
    // `ResizeObserver`; without it the height is simply not followed.
    if (typeof ResizeObserver !== 'undefined' && this.$el) {
      self._observer = new ResizeObserver(() => this.getTreeTableRef()?.synViewHeight?.());
      self._observer.observe(this.$el as Element);
    }
    // Given nodes take precedence over `load`; an empty array counts as none given and lets `load`
    // run.
    if (Array.isArray(this.data) && this.data.length) this.loadData(this.data as TreeRecord[]);
    else if (typeof this.load === 'function') void this.reload().catch((e: unknown) => logger.error('[lightTree] load failed', e));
    const delay = this.searchDelay;
    // With false, 0 or true no watcher is set up, and searches start from the field's own events
    // instead of from typing.
    if (typeof delay === 'number' && delay) {
      // Emptying the text takes the clearing path, so the same delayed function covers both
      // searching and resetting.
      const run = debounce((text: string) => (text ? this.searchTree(text) : this.clearTree()), delay);
      self._debounced = run;
      this.$watch('searchText', (text: string) => run(text));
    }
  },
  beforeUnmount() {
    const self = this as any;
    if (self._onDocClick) document.removeEventListener('click', self._onDocClick);
    self._onDocClick = null;
    self._observer?.disconnect();
    self._observer = null;
    // A search still waiting for its delay would otherwise run on an unmounted tree.
    self._debounced?.cancel?.();
  },
  methods: {
    getTreeTableRef(): Vm | null {
      // Null until the table is mounted. The methods built on it then do nothing, or give an empty
      // list.
      return (this.$refs.treeTable as Vm | undefined) ?? null;
    },
    getSelected(): TreeRecord {
      // Gives an empty object, not null, when nothing is selected, so callers have to test for a
      // field such as the id.
      return (this as any)._curSelectedRecord;
    },
    getChecked(): TreeRecord[] {
      return this.getTreeTableRef()?.getChecked() ?? [];
    },
    getAllData(): TreeRecord[] {
      return this.getTreeTableRef()?.getAllData() ?? [];
    },
    expandAll() {
      this.getTreeTableRef()?.expandAll();
    },
    collapseAll() {
      this.getTreeTableRef()?.collapseAll();
    },
    setSelections(nodes: TreeRecord | TreeRecord[]) {
      this.getTreeTableRef()?.setSelections(nodes);
    },
    setChecked(nodes: TreeRecord | TreeRecord[]) {
      this.getTreeTableRef()?.setChecked(nodes);
    },
    searchTree(text: unknown) {
      const trimmed = String(text ?? '').trim();
      // In remote mode the text is only announced; the owner is expected to supply the matching
      // nodes, and the table is not filtered here.
      if (this.searchRemote) this.$emit('search-tree', trimmed);
      else this.getTreeTableRef()?.search(trimmed, this.searchIncludeChildren);
    },
    clearTree() {
      if (this.searchRemote) this.$emit('search-tree', '');
      else this.getTreeTableRef()?.search('');
    },
    clearSearch() {
      this.searchText = '';
      // Clears at once instead of waiting for the delayed watcher.
      this.clearTree();
    },
    // With `fresh` the old list is not consulted, so expansion, checks and selection come from the
    // new nodes alone. Otherwise `_treeData` must still be the old list when `parseNodes` runs,
    // which is why it is replaced afterwards.
    loadData(nodes: unknown = [], fresh = false) {
      const self = this as any;
      const parsed = parseNodes(nodes, fresh ? [] : self._treeData, {
        treeID: String(this.treeID),
        foldIcon: this.treeFoldIcon,
        expandedFoldIcon: this.treeExpandedFoldIcon,
      });
      self._treeData = parsed;
      const table = this.getTreeTableRef();
      // Before the table exists the nodes are put into its options, from which it starts.
      if (!table) {
        this.treeOptions.data = parsed;
        return;
      }
      table.loadData(parsed);
      // `parseNodes` wrote the check states straight onto the nodes, so the table has to take them
      // up once it holds the list.
      table.syncChecked();
    },
    // A fresh reload drops the search filter before fetching. An ordinary one keeps the typed text
    // and searches again afterwards, because the filter has to be applied to the new nodes.
    async reload(fresh = false): Promise<void> {
      if (fresh) {
        this.clearTree();
        await this.fetch(true);
      } else if (this.searchText) {
        await this.fetch(false);
        this.searchTree(this.searchText);
      } else await this.fetch(false);
    },
    async fetch(fresh: boolean): Promise<void> {
      // Without a `load` function the current nodes stay untouched.
      if (typeof this.load !== 'function') return;
      const el = this.$el as HTMLElement | undefined;
      // Decided once, before the wait, so the mask is removed even if `showLoading` changes while
      // loading.
      const masked = this.showLoading && !!el;
      if (masked) $mask.call(this as any, el!);
      let answer: unknown;
      try {
        answer = await this.load();
      } finally {
        // A failing load leaves the nodes as they were and no mask behind.
        if (masked) $unmask.call(this as any, el!);
      }
      // A single object becomes a tree with one root. An answer of undefined becomes
      // `[undefined]`, is copied as `[null]` and filtered out, leaving an empty tree.
      this.loadData(Array.isArray(answer) ? answer : [answer], fresh);
    },
    onSelectionChange(_source: unknown, list: unknown, e?: Event) {
      const node = Array.isArray(list) ? (list[0] as TreeRecord | undefined) : undefined;
      // `getSelected` falls back to an empty object, while listeners of `select-node` get
      // undefined for the same case.
      (this as any)._curSelectedRecord = node ?? {};
      this.$emit('select-node', node, e);
    },
    onRowClickRight(record: TreeRecord, e: Event) {
      if (this.contextmenuAutoSelected) {
        const table = this.getTreeTableRef();
        // Comes first, since unselecting afterwards would also undo the mark set on the clicked
        // record.
        table?.unSelectAll();
        record.selected = true;
        (this as any)._curSelectedRecord = record;
      }
      this.$emit('contextmenu-node', record, e);
    },
    onCheckChange(_source: unknown, list: unknown) {
      const node = Array.isArray(list) ? list[0] : undefined;
      // Sends the first node of the change together with the full checked list read from the
      // table, which may be longer.
      this.$emit('change-check', node, this.getChecked());
    },
    onScroll(scroll: { left?: number }) {
      if (this.treeOptions.moreOperate) this.treeOptions.moreIconLeft = Number(scroll?.left) || 0;
    },
    onClickMore(node: TreeRecord, e: Event, callback: (flag: boolean) => void) {
      if (!this.treeOptions.moreOperate) return;
      // The callback is shared by all trees on the page, so opening a menu in one closes a menu
      // left open in another. The old one has to be called before it is replaced.
      openMoreCallback?.(true);
      openMoreCallback = callback;
      // The document listener must not close the menu this very click opened.
      e?.stopPropagation?.();
      this.$emit('click-more', node, e, callback);
    },
    renderToolbar(): VNode | null {
      if (!this.showToolbar) return null;
      const children: VNode[] = [];
      if (this.showExpand) {
        children.push(
          h('i', { class: 'qyv-light-tree_icon qyv-light-tree_icon-expand', onClick: () => this.expandAll() }),
          h('i', { class: 'qyv-light-tree_icon qyv-light-tree_icon-collapse', onClick: () => this.collapseAll() }),
        );
      }
      if (this.showSearch) {
        // A width of 220 leaves 154 for the field beside the expand icons and 204 without them.
        // Widths given as strings cannot be reckoned with, so the field is passed none.
        const width = typeof this.width === 'number' ? this.width - (this.showExpand ? 66 : 16) : undefined;
        children.push(
          h(QySearchfield, {
            value: this.searchText,
            placeholder: this.placeholder,
            autoTriggerClear: true,
            defaultWidth: width,
            'onUpdate:value': (v: unknown) => (this.searchText = String(v ?? '')),
            // Falls back to the bound text when the field sends something other than a string,
            // such as an event.
            onTrigger: (v: unknown) => this.searchTree(typeof v === 'string' ? v : this.searchText),
            onClear: () => this.clearTree(),
          }),
        );
      }
      return h(QyToolbar, { cls: 'qyv-light-tree_toolbar' }, () => children);
    },
  },
  render() {
    // A default slot replaces this column entirely, and with it the handler that emits
    // `click-node`.
    const column = () =>
      this.$slots.default?.() ?? [
        h(QyTreeColumn, {
          dataIndex: this.treeName,
          renderer: this.render,
          useHTML: true,
          onClick: (record: TreeRecord, e: Event) => this.$emit('click-node', record, e),
        }),
      ];
    const slots: Record<string, unknown> = { default: column };
    if (this.$slots.tableEmpty) slots.tableEmpty = this.$slots.tableEmpty;
    return h(
      QyTree,
      { cls: ['qyv-light-tree', this.cls], id: this.id, defaultWidth: sizeText(this.width), defaultHeight: sizeText(this.height), defaultHidden: this.hidden },
      () => [
        this.renderToolbar(),
        h(
          QyTreeTable,
          {
            ref: 'treeTable',
            options: this.treeOptions,
            defaultHeight: this.showToolbar ? 'calc(100% - 41px)' : '100%',
            onSelectionchange: this.onSelectionChange,
            onRowclickright: this.onRowClickRight,
            // Check changes are passed on only while the `checkAble` prop is set, even if
            // `treeTableOptions` turned checking on in the table.
            onCheckchange: (...args: unknown[]) => (this.checkAble ? this.onCheckChange(args[0], args[1]) : undefined),
            onScroll: this.onScroll,
            'onClick-more-operate': this.onClickMore,
          },
          slots,
        ),
      ],
    );
  },
});

// The cascader's columns: a store of nodes built from the data (or loaded level
// by level), the chosen value two ways, and the check states of the multiple types.
import { defineComponent, h, nextTick, toRaw, type PropType, type VNodeChild } from 'vue';
import { LangElement } from '../../../util/lang';
import { CascaderDataNode, CascaderStore, fillCascaderConfig, toList, type CascaderConfig, type CascaderItem } from './store';
import { CascaderMenu } from './CascaderMenu';
import { formatWidth, isEmptyValue, isMenuHeight, sameItems, valuesEqual } from './values';
import './cascader.css';

/** What the lazy loader is handed for the first level. */
export interface CascaderRootRequest {
  /**
   * The literal true tells this request apart from a node when both go through the same loading
   * code.
   */
  root: true;
  level: 0;
  loading?: boolean;
  loaded?: boolean;
}

type LoadTarget = CascaderDataNode | CascaderRootRequest;
/**
 * Runs once the loaded items are in the store, with the items just as the loader gave them,
 * possibly undefined.
 */
type Done = (items: CascaderItem[] | undefined) => void;

const isRoot = (node: LoadTarget): node is CascaderRootRequest => (node as CascaderRootRequest).root === true;

/**
 * Holds the node store, the open columns (menus) and the chosen value. Building the store resets
 * the columns to the first level; expanding a node adds the column of its children. In the
 * multiple types the marks on the nodes and checkedValue mirror each other: a check by the user is
 * gathered into the value, a value from outside is spread onto the nodes.
 */
export const QyCascaderPanel = defineComponent({
  name: 'QyCascaderPanel',
  // Provides the whole instance, so rows deep in the columns read its state reactively and call
  // its handlers without events passed up through each column.
  provide() {
    return { panel: this };
  },
  props: {
    dataList: { type: Array as PropType<CascaderItem[]>, default: () => [] },
    config: { type: Object as PropType<CascaderConfig>, default: () => ({}) },
    value: { type: [String, Number, Array] as PropType<string | number | unknown[]>, default: undefined },
    trigger: { type: String, default: 'click', validator: (v: string) => v === 'click' || v === 'hover' },
    right: { type: Boolean, default: true },
    renderFn: { type: Function as PropType<(arg: { node: CascaderDataNode }) => VNodeChild>, default: undefined },
    width: { type: [Number, String] as PropType<number | string>, default: '160px' },
    menuHeight: { type: [Number, String] as PropType<number | string>, default: 200, validator: isMenuHeight },
  },
  emits: ['input', 'update:value', 'change', 'align-right', 'update-text', 'close-panel'],
  // An empty array as store means not built yet, which builtStore turns into null for the other
  // methods. The counter loadCount tells how many levels of a given path the lazy restore has gone
  // through.
  data() {
    return {
      store: [] as CascaderStore | [],
      checkedValue: [] as unknown,
      menus: [] as CascaderDataNode[][],
      loadCount: 0,
      checkedNode: undefined as CascaderDataNode | CascaderDataNode[] | undefined,
    };
  },
  computed: {
    cfg(): CascaderConfig {
      return this.config;
    },
    builtStore(): CascaderStore | null {
      return Array.isArray(this.store) ? null : (this.store as unknown as CascaderStore);
    },
    isLazy(): boolean {
      return !!this.cfg.lazy;
    },
    isNormal(): boolean {
      return !this.cfg.multiple && !this.cfg.strict;
    },
    formattedWidth(): string | undefined {
      return formatWidth(this.width);
    },
    /** The values chosen: the list with multiple, else the one value (a path with emitPath). */
    chosenValues(): unknown[] {
      if (isEmptyValue(this.checkedValue)) return [];
      return this.cfg.multiple ? toList(this.checkedValue) : [this.checkedValue];
    },
    // Ancestors of the chosen nodes, the nodes themselves cut off: a leaf reached by A, B, C gives
    // [A, B]. A chosen first-level node has no ancestors and adds no path.
    activePath(): CascaderDataNode[][] {
      const store = this.builtStore;
      if (!store) return [];
      const paths: CascaderDataNode[][] = [];
      for (const v of this.chosenValues) {
        const path = store.getNodeByValue(v)?.pathNodes.slice(0, -1);
        if (path?.length) paths.push(path);
      }
      return paths;
    },
    // Values without a node are dropped, so the text stays empty until the options are there, and
    // a list shows just the part that was found.
    valueText(): string {
      const store = this.builtStore;
      if (!store) return '';
      return this.chosenValues
        .map((v) => store.getNodeByValue(v))
        .filter((n): n is CascaderDataNode => !!n)
        .map((n) => n.text)
        .join(',');
    },
  },
  watch: {
    dataList: {
      deep: true,
      immediate: true,
      // Being immediate, this builds the store before the first render, with old undefined. Data
      // changed in place arrives with list and old being the same object and is built anew, since
      // the two can't be compared.
      handler(list: CascaderItem[], old: CascaderItem[] | undefined) {
        // A page that writes its data inline hands the same data anew at every render:
        // the open columns, the loaded levels and the marks stay.
        if (old !== undefined && list !== old && sameItems(toRaw(list), toRaw(old))) return;
        this._build();
      },
    },
    value: {
      deep: true,
      handler(v: unknown) {
        if (!valuesEqual(v, this.checkedValue)) this.checkedValue = v;
        // Runs even when the value is equal, so the marks are laid again from the value the parent
        // holds.
        this.syncMultiState();
      },
    },
    checkedValue: {
      deep: true,
      handler(v: unknown) {
        // Ends the round trip: a value taken over from the prop is equal here and is not emitted
        // back.
        if (valuesEqual(v, this.value)) return;
        this.$emit('input', v);
        this.$emit('update:value', v);
        this.$emit('change', v);
      },
    },
  },
  // The store already exists at this point, so the first value can be looked up at once: it is
  // taken over, then the marks are set and the columns down to it opened.
  mounted() {
    if (isEmptyValue(this.value)) return;
    if (!valuesEqual(this.value, this.checkedValue)) this.checkedValue = this.value;
    this.syncMenuState();
  },
  methods: {
    _build() {
      fillCascaderConfig(this.cfg);
      // Lazy loading with some data given starts from that data; the loader is asked for the first
      // level just when there is none.
      if (this.isLazy && !this.dataList.length) {
        this._lazyload();
        return;
      }
      this.store = new CascaderStore(this.dataList, this.cfg);
      this.menus = [this.store.nodes];
    },
    // Columns deeper than the node's own are dropped before its children are added. Growing right,
    // [L1, L2, L3] and a node of L1 give at 0, so [L1] is kept and the children follow it. Growing
    // left, the order is mirrored: [L3, L2, L1] gives at 2, [L1] is kept and the children go in
    // front. A node without children leaves the columns alone.
    expand(node: CascaderDataNode) {
      if (!node.children.length) return;
      const last = this.menus.length - 1;
      const at = this.menus.findIndex((col) => col.some((n) => n.level === node.level));
      if (this.right) {
        if (at >= 0 && at !== last) this.menus = this.menus.slice(0, at + 1);
        this.menus = [...this.menus, node.children];
      } else {
        if (at > 0) this.menus = this.menus.slice(at);
        this.menus = [node.children, ...this.menus];
      }
      // Emitted a tick later, when the new column is drawn and the layer can align to the new
      // width.
      void nextTick(() => this.$emit('align-right'));
    },
    setCheckedValue(value: unknown) {
      this.checkedValue = value;
    },
    setCheckedNode(node: CascaderDataNode | CascaderDataNode[] | undefined) {
      this.checkedNode = node;
    },
    // The normal type closes on a choice; in the others the panel stays open for further checks or
    // levels.
    closePanel() {
      if (this.isNormal) this.$emit('close-panel');
    },
    // Rebuilds the value from the marks, so it comes in tree order, not in the order of clicking.
    // The strict mode walks the nodes of each level, as a branch can be a choice there; otherwise
    // just checked leaves count and their branches do not appear in the value.
    calculateCheckedValue() {
      const store = this.builtStore;
      if (!store) return;
      let nodes: CascaderDataNode[];
      if (this.cfg.strict) {
        nodes = [];
        for (const top of store.nodes) top.traverse(undefined, (n) => n.checked && nodes.push(n));
      } else {
        nodes = store.getAllLeaf().filter((n) => n.checked);
      }
      this.checkedNode = nodes;
      this.checkedValue = nodes.map((n) => n.val);
    },
    syncMenuState() {
      this.syncMultiState();
      this.syncMenuExpand();
    },
    syncMultiState() {
      const store = this.builtStore;
      if (!this.cfg.multiple || !store) return;
      // Old marks go first, or a value taken out of the list would keep its check. Values without
      // a node are skipped.
      store.clearChecked();
      for (const v of toList(this.checkedValue)) store.getNodeByValue(v)?.doChecked(true);
    },
    // Opens the first chosen path alone, from the top down, since expanding a node needs its level
    // to be the latest column.
    syncMenuExpand() {
      const first = this.activePath[0];
      if (first) for (const node of first) this.expand(node);
    },
    // A branch not loaded yet is loaded first and this method is then entered again. By then
    // loaded is true, so the second pass goes on to expand and does not load again. Clicks during
    // the load are ignored.
    _handleExpand(node: CascaderDataNode) {
      if (node.isDisabled || node.loading) return;
      if (this.isLazy && !node.isLeaf && !node.loaded) {
        this._lazyload(node, () => {
          if (!node.isLeaf) this._handleExpand(node);
        });
        return;
      }
      this.expand(node);
      if (this.isNormal && node.isLeaf) {
        this.setCheckedValue(node.val);
        this.setCheckedNode(node);
        this.closePanel();
      }
    },
    _handleCheck(node: CascaderDataNode, state: boolean) {
      node.doChecked(state);
      // The value is gathered from the whole store and not from the clicked node, because a check
      // may mark other nodes too.
      this.calculateCheckedValue();
    },
    // The radio belongs to the single strict type, so closePanel emits nothing here; the node's
    // children are opened instead, loaded first if need be.
    _handleRadio(node: CascaderDataNode) {
      this.setCheckedValue(node.val);
      this.setCheckedNode(node);
      this.closePanel();
      this._handleExpand(node);
    },
    /** The path a lazily loaded panel opens level by level. */
    _restorePath(): unknown[] {
      if (!this.cfg.emitPath || !Array.isArray(this.checkedValue)) return [];
      const first = this.checkedValue[0];
      return this.cfg.multiple ? (Array.isArray(first) ? first : []) : this.checkedValue;
    },
    _lazyload(node: LoadTarget = { root: true, level: 0 }, done?: Done) {
      if (isRoot(node)) {
        this.store = new CascaderStore([], this.cfg);
        this.menus = [this.store.nodes];
      }
      // Remembered so that an answer can be matched against the store in use when it comes in.
      const store = this.store as CascaderStore;
      const loader = this.cfg.lazyload;
      node.loading = true;
      let answered = false;
      const resolve = (items?: CascaderItem[]) => {
        // A loader that answers twice, or after the panel was rebuilt, changes nothing.
        if (answered || store !== this.store) return;
        answered = true;
        const list = Array.isArray(items) ? items : [];
        // Nodes are added before the flags change and the restore goes on, as the next step
        // searches among these new siblings.
        if (list.length) store.appendNodes(list, isRoot(node) ? null : node);
        node.loading = false;
        node.loaded = true;
        this._restoreStep(list, isRoot(node) ? store.nodes : node.children);
        done?.(items);
      };
      if (typeof loader === 'function') loader(node as CascaderDataNode, resolve);
      else resolve([]);
    },
    // Each answer takes the path one level further. For [a, b, c] the first level looks for a and
    // loads it, its answer looks for b and loads that, and the next finds c; loadCount is then 3,
    // the path's length, and update-text tells the field that its text can be read. Values are
    // compared with ===, so the text 1 does not match the number 1.
    _restoreStep(items: CascaderItem[], siblings: CascaderDataNode[]) {
      const path = this._restorePath();
      if (!path.length) return;
      const wanted = path[this.loadCount];
      this.loadCount += 1;
      const key = this.cfg.valueKey ?? 'value';
      if (items.some((item) => item && item[key] === wanted)) {
        const found = siblings.find((n) => n.value === wanted);
        if (found && !found.isLeaf) this._lazyload(found, () => this.expand(found));
      }
      if (this.loadCount === path.length) this.$emit('update-text');
    },
    scrollIntoView() {
      for (const menu of this._menuComps()) {
        const box = menu.scrollEl() as HTMLElement | null;
        if (!box) continue;
        // A selected row wins over one that is merely on the way to a choice.
        const target = box.querySelector('.qyv-cascader-node__selected') ?? box.querySelector('.qyv-cascader-node__in-path');
        if (!target) continue;
        const b = box.getBoundingClientRect();
        const t = target.getBoundingClientRect();
        if (t.top >= b.top && t.bottom <= b.bottom) continue;
        const top = menu.getTop() as number;
        // Moves just far enough to show the row. With the box from 100 to 300, a row from 320 to
        // 350 and a scroll top of 0, the new top is 0 + (350 - 300) = 50. A row above the box is
        // lined up with its upper edge.
        menu.syncScrollbar(t.top < b.top ? top + (t.top - b.top) : top + (t.bottom - b.bottom));
      }
    },
    _menuComps(): any[] {
      const refs = this.$refs.menus;
      // Evens out the ref, which may be a list, a single menu or absent while the empty notice is
      // shown.
      return Array.isArray(refs) ? refs : refs ? [refs] : [];
    },
  },
  render() {
    const store = this.builtStore;
    if (!store || !store.nodes.length) {
      return h('div', { class: 'qyv-cascader-panel' }, [
        h('div', { class: 'qyv-cascader-empty', style: { width: this.formattedWidth } }, [h(LangElement, null, () => '无数据显示')]),
      ]);
    }
    const many = this.menus.length > 1;
    const last = this.menus.length - 1;
    return h(
      'div',
      { class: 'qyv-cascader-panel' },
      this.menus.map((nodes, i) =>
        h(CascaderMenu, {
          key: i,
          ref: 'menus',
          ref_for: true,
          nodes,
          defaultHeight: this.menuHeight,
          class: many && i !== last ? 'qyv-cascader-menu__border-right' : undefined,
        }),
      ),
    );
  },
});

// A read-only field whose drop-down holds a tree table written by the caller:
// one selected record's key (single) or the checked records' keys (multi).
import { defineComponent, h, nextTick, toRaw, type ComponentInternalInstance, type PropType, type VNode } from 'vue';
import { attrFlag, logger } from '../../../util';
import { announceVisibility } from '../../../util/component';
import { _ } from '../../../util/lang';
import { childInstances, isKind, walkTree, type Vm } from '../../../util/walk';
import { QyLayer } from '../../layer/Layer';
import { QyTreeTable } from '../../tree/TreeTable';
import type { TreeRecord } from '../../tree/checkState';
import { QyTextfield } from '../textfield';
import { withInvalidTip } from '../qtip';
import './selectTree.css';

/**
 * value is the record's key, index its place among its siblings and not in the whole tree: the
 * second child of the first record gets 1.
 */
export type SelectTreeRenderer = (value: unknown, record: TreeRecord, data: TreeRecord[], index: number, zero: 0) => unknown;

interface MapEntry {
  record: TreeRecord;
  index: number;
  parents: TreeRecord[];
}

const isNone = (v: unknown) => v === undefined || v === null;
const CHECKBOX_WRAP = 'qyv-checkbox-wrap';

/**
 * True when the DOM event came from a check box: its drawn box (three-state
 * boxes report the click there) or its input (two-state boxes report the change).
 */
export function fromCheckBox(e: unknown): boolean {
  // Looks at the target alone, not at its ancestors. A missing event, as with a check made by
  // code, gives false.
  const target = (e as Event | undefined)?.target as Element | null | undefined;
  const list = target?.classList;
  return !!list && (list.contains(CHECKBOX_WRAP) || list.contains('qyv-checkbox-input'));
}

/** The first component written as a tree table, depth first from `start` itself. */
export function findTreeTable(start: Vm | null | undefined): Vm | null {
  // Accepts a public instance; anything without its internal `$` gives null, which covers a layer
  // ref that is not set yet.
  if (!start?.$) return null;
  // Internal instances: wrappers on the way (the layer's transition) have no public proxy.
  const visit = (inst: ComponentInternalInstance): Vm | null => {
    // A match ends the search, so a tree table nested inside another one is not reached.
    if (isKind(inst.type, QyTreeTable) && inst.proxy) return inst.proxy as Vm;
    for (const child of childInstances(inst)) {
      const found = visit(child);
      if (found) return found;
    }
    return null;
  };
  return visit(start.$ as ComponentInternalInstance);
}

/** The column that draws the tree: the tree's first column. */
function treeColumnOf(tree: Vm): { dataIndex?: string; renderer?: unknown } | null {
  // The tree's own header columns are preferred; the slot is read only when they are missing or
  // empty.
  const cols = typeof tree.headerColumns === 'function' ? (tree.headerColumns() as Vm[]) : [];
  if (cols[0]) return cols[0] as { dataIndex?: string; renderer?: unknown };
  // Component nodes have an object as their type, so text, comments and plain elements in front of
  // the column are passed over.
  const first = tree.$slots?.default?.().find((n: VNode) => typeof n.type === 'object');
  if (!first) return null;
  // Props of a raw node keep the spelling the caller used, hence the look at both dataIndex and
  // data-index.
  const p = (first.props ?? {}) as Record<string, unknown>;
  return { dataIndex: (p.dataIndex ?? p['data-index']) as string | undefined, renderer: p.renderer };
}

/**
 * The value travels two ways. A change from the owner runs the watcher, which marks the records in
 * the tree and rewrites the text. A choice in the tree arrives through the wrapped fireEvent, goes
 * from _onSelect to syncData and leaves as input; the text follows once the owner has bound the
 * value back.
 */
export const QySelectTree = defineComponent({
  name: 'QySelectTree',
  mixins: [QyTextfield],
  props: {
    defaultWidth: { type: null as unknown as PropType<any>, default: 200 },
    defaultReadonly: { type: Boolean, default: true },
    placeholder: { type: String, default: () => _('请选择') },
    actionName: { type: String, default: undefined },
    modelKey: { type: String, default: undefined },
    renderer: { type: Function as PropType<SelectTreeRenderer>, default: undefined },
    multi: { type: Boolean, default: false },
    beforeOnInput: { type: Function as PropType<(records: TreeRecord[]) => TreeRecord[]>, default: undefined },
    autoSelectFirst: { type: Boolean, default: false },
    clearable: { type: Boolean, default: false },
    clearValue: { type: [String, Number] as PropType<string | number>, default: '' },
  },
  emits: ['input', 'update:value', 'change', 'action', 'trigger', 'clear', 'validate'],
  data() {
    // inputText is stored, not computed: it depends on the tree instance and on the plain record
    // map, which Vue does not track, so syncText has to be called after either changes.
    return {
      inputText: '',
      selectHovering: false,
    };
  },
  computed: {
    // A multi field needs at least one key. A single field is empty on null, undefined or
    // clearValue, so with the default '' a key of 0 still counts as a value.
    hasValue(): boolean {
      const v = this.value;
      if (this.multi) return Array.isArray(v) && v.length > 0;
      return !isNone(v) && v !== this.clearValue;
    },
    showClearIcon(): boolean {
      return this.clearable && !this.disabled && this.selectHovering && this.hasValue;
    },
  },
  watch: {
    value() {
      this.syncTreeSelected(this.getTree()?.getAllData() ?? []);
      this.syncText();
    },
    disabled(flag: boolean) {
      // Without a target a click on the field no longer opens the list; enabling the field hands
      // the root element back.
      this.getLayer()?.setTarget(flag ? null : (this.$el as Element));
    },
  },
  created() {
    // Plain state: the record map and the listeners, rebuilt by code only.
    (this as any)._state = { map: null, hover: null, gone: false, autoRows: null };
  },
  async mounted() {
    const layer = this.getLayer();
    const el = this.$el as HTMLElement;
    if (layer) {
      // Set even for a disabled field while the layer is being placed, and taken away again once
      // the slot has been drawn.
      layer.setTarget(el);
      // The layer draws its slot only once placed; place it hidden so the tree exists.
      await layer._createPlacement();
      await nextTick();
      if (this.disabled) layer.setTarget(null);
    }
    const tree = this.getTree();
    // The component may have been unmounted during the waits above, in which case no listeners may
    // be added any more.
    if (!tree || this._st().gone) return;
    // The tree announces every event through one method; hear them there.
    const fire = tree.fireEvent as (name: string, ...args: unknown[]) => void;
    // The order around fire matters: on beforeload the map and the marks are ready before the
    // tree's own listeners hear of the rows, while a selection is handled after them.
    tree.fireEvent = (name: string, ...args: unknown[]) => {
      if (name === 'beforeload') this._onTreeBeforeLoad(args[0] as Vm, args[1] as TreeRecord[]);
      fire(name, ...args);
      if (name === 'selectionchange' || name === 'checkchange') this._onSelect(args[0], args[1] as TreeRecord[], args[2] as Event | undefined);
    };
    // A load that took place before fireEvent was wrapped went unheard, so its text and automatic
    // selection are made up for here.
    this.syncText();
    this._autoSelect();
    const enter = () => (this.selectHovering = true);
    const leave = () => (this.selectHovering = false);
    el.addEventListener('mouseenter', enter);
    el.addEventListener('mouseleave', leave);
    // Keeps the two function objects at hand, since removeEventListener needs the same ones that
    // were added.
    this._st().hover = () => {
      el.removeEventListener('mouseenter', enter);
      el.removeEventListener('mouseleave', leave);
    };
  },
  beforeUnmount() {
    this._st().hover?.();
    this._st().hover = null;
    // Tells a mounted hook that is still waiting to stop.
    this._st().gone = true;
  },
  methods: {
    _st(): { map: Map<unknown, MapEntry> | null; hover: null | (() => void); gone: boolean; autoRows: unknown } {
      return (this as any)._state;
    },
    toggle() {
      const layer = this.getLayer();
      if (layer?.hidden) layer.hidden = false;
    },
    expand() {
      const layer = this.getLayer();
      if (layer) layer.hidden = false;
    },
    collapse() {
      this.getLayer()?.hide();
    },
    getLayer(): Vm | undefined {
      return this.$refs.layer as Vm | undefined;
    },
    // Searched anew on each call, because the tree exists only after the layer has drawn its slot;
    // callers must expect null.
    getTree(): Vm | null {
      return findTreeTable(this.getLayer());
    },
    _treeColumn(): { dataIndex?: string; renderer?: unknown } | null {
      const tree = this.getTree();
      return tree ? treeColumnOf(tree) : null;
    },
    // modelKey wins over the tree column's dataIndex. For { id: 11, name: '研发' } a modelKey of
    // 'id' gives 11; without it a column on 'name' gives '研发'. With neither, the key is undefined.
    _keyOf(record: TreeRecord): unknown {
      const field = this.modelKey ?? this._treeColumn()?.dataIndex;
      return field === undefined ? undefined : record?.[field];
    },
    // Covers all levels of the tree. Keys should be unique: of two records with the same key the
    // later one stays in the map.
    _buildMap(rows: unknown) {
      const map = new Map<unknown, MapEntry>();
      walkTree<TreeRecord>(rows, (record, index, _list, parents) => {
        if (record && typeof record === 'object') map.set(this._keyOf(record), { record, index, parents });
      });
      this._st().map = map;
    },
    getSelected(): TreeRecord[] {
      const tree = this.getTree();
      if (!tree) return [];
      return (this.multi ? tree.getChecked() : tree.getSelections()) as TreeRecord[];
    },
    getDisplayText(): string {
      const tree = this.getTree();
      const column = this._treeColumn();
      if (!tree || !column) return '';
      const data = tree.getAllData() as TreeRecord[];
      // Built here on first use; afterwards the map is replaced when the tree announces a load.
      if (!this._st().map) this._buildMap(data);
      const map = this._st().map!;
      const values = this.multi ? (Array.isArray(this.value) ? this.value : []) : [this.value];
      const texts: unknown[] = [];
      for (const v of values) {
        const entry = map.get(v);
        // Keys without a record are left out of the text, and so is an empty single value.
        if (!entry) continue;
        let text: unknown = v;
        if (typeof column.renderer === 'function') text = (column.renderer as SelectTreeRenderer)(v, entry.record, data, entry.index, 0);
        // The field's renderer has the last word. It receives the raw key, not what the column's
        // renderer returned.
        if (typeof this.renderer === 'function') text = this.renderer(v, entry.record, data, entry.index, 0);
        texts.push(text);
      }
      return texts.join(_('，'));
    },
    /** The value the records stand for. */
    _valueOf(records: TreeRecord[]): unknown {
      if (this.multi) return records.map((r) => this._keyOf(r));
      // No record gives null here, not clearValue, which is used by the clear icon alone.
      return records.length ? this._keyOf(records[0]) : null;
    },
    syncData() {
      if (!this._treeColumn() || !this.getLayer()) return;
      let records = this.getSelected();
      // A hook that returns nothing counts as an empty choice: the field then sends [] when multi
      // and null when single.
      if (typeof this.beforeOnInput === 'function') records = this.beforeOnInput(records) ?? [];
      this.onInput(this._valueOf(records));
    },
    syncText() {
      this.inputText = this.getDisplayText();
    },
    syncTreeSelected(rows: TreeRecord[]) {
      const tree = this.getTree();
      if (!tree || !this._treeColumn() || !Array.isArray(rows) || !rows.length) return;
      if (this.multi) {
        const map = this._st().map;
        const list = Array.isArray(this.value) ? this.value : [];
        // Follows the order of the value and drops keys the map does not know, so [11, 99] checks
        // the record of 11 alone.
        const records = map ? list.filter((v) => map.has(v)).map((v) => map.get(v)!.record) : [];
        tree.setChecked(records);
        return;
      }
      walkTree<TreeRecord>(rows, (record) => {
        // Writes the flag on every record, false included, which is what takes the mark off the
        // record chosen before. The comparison is strict: '2' does not select a record whose key
        // is 2.
        if (record && typeof record === 'object') record.selected = this._keyOf(record) === this.value;
      });
    },
    _onSelect(_source: unknown, records: TreeRecord[], e?: Event) {
      const chosen = this.getSelected();
      // Read before syncData, because the owner may already replace the value while handling
      // input.
      const old = this.value;
      this.syncData();
      // Waits for the owner's update, so that the text is made from the new value.
      void nextTick(() => {
        this.syncText();
        // Closes only for a single choice made by a real event outside a check box; a selection by
        // code leaves the list as it is.
        if (!this.multi && e && !fromCheckBox(e)) this.collapse();
      });
      // In multi mode a change without a check box event ends here, with input sent but neither
      // action nor change.
      if (this.multi && !fromCheckBox(e)) return;
      const next = this._valueOf(chosen);
      if (this.actionName) this.$emit('action', next, e, records);
      this.$emit('change', next, old, e, records);
    },
    _onTreeBeforeLoad(_tree: Vm, rows: TreeRecord[]) {
      // Must come first: the multi branch of syncTreeSelected and the text both look their records
      // up in this map.
      this._buildMap(rows);
      this.syncTreeSelected(rows);
      this.syncText();
      this._autoSelect();
    },
    _autoSelect() {
      if (!this.autoSelectFirst || this.multi || !isNone(this.value)) return;
      const rows = this.getTree()?.getAllData() as TreeRecord[] | undefined;
      const first = rows?.[0];
      // Once per loaded list: the owner binds the key back only on its next update.
      if (!first || this._st().autoRows === toRaw(rows)) return;
      // Compared as raw arrays, since a reactive proxy and the array behind it are not identical.
      this._st().autoRows = toRaw(rows);
      // syncData reads the choice back from the tree, so the mark has to be set before it.
      first.selected = true;
      this.syncData();
    },
    _onLayerShow() {
      // The layer's own announcement stops at its transition wrapper, which has no
      // public instance; tell the tree itself that it can be seen now.
      void nextTick(() => {
        const tree = this.getTree();
        if (tree) announceVisibility(tree);
      });
    },
    // Does not touch the layer: the same click bubbles on to the root, the layer's target, and
    // opens or closes the list there.
    onTrigger(e?: Event) {
      if (this.disabled) return;
      logger.log('[select tree] trigger: ', this.getLayer()?.hidden ? 'expand' : 'collapse');
      this.$emit('trigger', this.getJsonValue(), e);
    },
    onClearIconClick(e?: Event) {
      // Otherwise the click would reach the root and open the list.
      e?.stopPropagation();
      const old = this.value;
      const next = this.multi ? [] : this.clearValue;
      this.onInput(next);
      this.$emit('clear');
      if (this.actionName) this.$emit('action', next);
      this.$emit('change', next, old);
    },
    getQtipBindEl(): HTMLElement | null {
      return (this.$refs.input as HTMLElement | undefined) ?? null;
    },
  },
  render() {
    const width = typeof this.width === 'number' ? `${this.width}px` : this.width;
    const height = typeof this.height === 'number' ? `${this.height}px` : this.height;
    const input = withInvalidTip(
      this,
      h('input', {
        ref: 'input',
        type: 'text',
        class: 'qyv-textfield_input qyv-ellipsis',
        value: this.inputText,
        placeholder: this.placeholder,
        disabled: attrFlag(this.disabled),
        readonly: attrFlag(this.readonly),
        title: this.inputText,
      }),
    );
    // The arrow is hidden and not removed while the clear icon takes its place.
    const buttons = h('div', { class: 'qyv-textfield-btns' }, [
      h(
        'button',
        { class: 'qyv-textfield_trigger', type: 'button', style: this.showClearIcon ? { display: 'none' } : undefined, onClick: this.onTrigger },
        [h('i', { class: 'qy-comp-iconfont icon-comp-angle-down' })],
      ),
      this.showClearIcon ? h('i', { class: 'qy-comp-iconfont icon-comp-close qyv-select-tree__close-icon', onClick: this.onClearIconClick }) : null,
    ]);
    const layer = h(
      QyLayer as any,
      { ref: 'layer', class: 'qyv-select_tree-layer', offset: '0 4', autoScrollbar: false, defaultWidth: this.width, onBeforeShow: this._onLayerShow },
      () => this.$slots.default?.(),
    );
    return h(
      'div',
      {
        class: ['qyv-textfield qyv-select_tree', this.cls],
        style: { width, height, display: this.hidden ? 'none' : undefined },
        id: this.id,
        'trigger-type': 'select',
      },
      [input, buttons, layer],
    );
  },
});

// The kit's drop-down choice field: one value or a list of values, chosen from
// `options`, from `qy-option` children, or from a remote loader; with search,
// typed values, check-all, clearing and a limit on the number of values.
import { defineComponent, isReactive, markRaw, nextTick, toRaw, type PropType, type VNodeChild } from 'vue';
import { Component } from '../../../util/component';
import { cancelNamedDelay, debounce, isPlainObject, namedDelay, trimSpaces } from '../../../util';
import { _ } from '../../../util/lang';
import { slotOwner, type Vm } from '../../../util/walk';
import { CheckState, type CheckStateValue } from '../checkbox';
import { JsonField } from '../jsonField';
import { type OptionConfig } from './QyOption';
import { listContent, renderContent, renderSelect } from './selectView';
import { handedSlots } from './QyOptionsLayer';
import { OptionRecord, recordsFor, type RecordOwner } from './optionRecord';
import { fetchRemoteOptions, type RemoteAnswer } from './remote';
import { optionRegistries, type OptionRegistries, type RegisteredEntry } from './registries';
import './select.css';

export const SHOW_OPTIONS_DELAY = 50;
/**
 * A new focus on the search input within this wait cancels the clearing, because _onSearchFocus
 * and _onSearchBlur use the same delay name.
 */
export const CLEAR_SEARCH_DELAY = 200;
const DEFAULT_WIDTH = 200;

// Taken once when the kit loads.
const EMPTY_TEXT = _('无数据显示');

/**
 * Empty text, 0 and false count as values here, so callers that treat '' as empty test for it
 * themselves.
 */
const isNone = (v: unknown) => v === undefined || v === null;

/**
 * Compares by identity and order, so [a, b] against [b, a] is a change, and so is a fresh copy of
 * an equal record. A null `built` matches nothing and forces a rebuild.
 */
const sameRecords = (built: readonly unknown[] | null, now: readonly unknown[]) =>
  !!built && built.length === now.length && built.every((c, i) => c === now[i]);

/**
 * What the options watcher walks: a reactive list deeply, so that a change inside an
 * option parses the list again; a plain list nothing can change under the select is
 * not walked at all (a watcher does not enter an object marked to be skipped).
 */
const watchedOptions = (list: unknown) => (isReactive(list) ? list : { __v_skip: true, list });

/** Entries are held by the select and changed in place; a plain value stands for itself. */
export interface OptionEntry {
  label: unknown;
  value: unknown;
  /**
   * The renderer's result, or the label when there is no renderer.
   */
  displayContent: unknown;
  iconCls?: string;
  disabled?: boolean;
  title?: string;
  [key: string]: unknown;
}

type Renderer = (label: unknown, entry: OptionEntry) => unknown;

/** The value's check-all state over the registered option values; no option counts as all. */
export function checkStateOf(values: unknown[], selected: unknown): CheckStateValue {
  const chosen = Array.isArray(selected) ? selected : [];
  // Selected values that have no registered option are left out of the count: options [1, 2, 3]
  // with [1, 9] selected give one hit, which is CHECK_PART.
  const hits = values.filter((v) => chosen.includes(v)).length;
  // This test has to come before the one for no hits: with an empty option list both counts are 0,
  // and the answer is then CHECK_ALL.
  if (hits === values.length) return CheckState.CHECK_ALL;
  return hits === 0 ? CheckState.CHECK_NONE : CheckState.CHECK_PART;
}

/** The next hovered index: one step with wrapping, then past hidden or disabled entries without it. */
export function nextOptionIndex(options: { disabled?: boolean; visible?: boolean }[], now: number, direction: 'up' | 'down'): number {
  const last = options.length - 1;
  // With three options, down from 2 gives 0 and up from 0 gives 2. From -1, where nothing is
  // hovered, down gives 0 and up gives 2.
  let i = direction === 'down' ? (now >= last ? 0 : now + 1) : now <= 0 ? last : now - 1;
  const step = direction === 'down' ? 1 : -1;
  // Stepping off either end stops the loop, so the result can be -1 or the list's length. With two
  // options and the second disabled, down from 0 returns 2. Callers must accept an index that has
  // no entry; the next step down from there wraps to 0.
  while (options[i] && (options[i].disabled || options[i].visible === false)) i += step;
  return i;
}

/**
 * A choice does not settle the selection by itself. The choosing methods send it out through
 * _emitInput, the owner changes `value`, and the value watcher then copies it to selectedValue,
 * refreshes the text and validates; an owner that ignores the event keeps the old selection.
 * Options take another path: lists from the prop or a loader pass through _setOptionsList into
 * optionComps, and _scheduleRebuild makes the lookups again afterwards.
 */
export const QySelect = defineComponent({
  name: 'QySelect',
  mixins: [Component, JsonField],
  // Descendants that inject `select` get the whole instance, so they can call its methods and read
  // its state directly.
  provide() {
    return { select: this };
  },
  props: {
    displayField: { type: String, default: 'label' },
    valueField: { type: String, default: 'value' },
    options: { type: Array as PropType<unknown[]>, default: () => [] },
    placeholder: { type: String, default: () => _('请选择') },
    defaultFirst: { type: Boolean, default: true },
    renderer: { type: [Function, String] as PropType<Renderer | string>, default: undefined },
    computedOptions: { type: Function as PropType<(list: OptionEntry[]) => OptionEntry[]>, default: undefined },
    allowBlank: { type: Boolean, default: true },
    blankText: { type: String, default: () => _('该输入项不允许为空') },
    type: { type: String, default: 'single' },
    showAddBtn: { type: Boolean, default: false },
    showCheckAll: { type: Boolean, default: false },
    displayRenderer: { type: Function as PropType<(value: unknown, map: Map<unknown, OptionConfig>, comps: Map<unknown, Vm>) => string>, default: undefined },
    optionsCls: { type: String, default: '' },
    optionsContentIn: { type: Boolean, default: false },
    scrollHideOptions: { type: Boolean, default: false },
    prop: { type: String, default: undefined },
    clearable: { type: Boolean, default: false },
    clearValue: { type: [String, Number] as PropType<string | number>, default: '' },
    optionsSingleLayer: { type: Boolean, default: false },
    size: { type: String, default: '' },
    useHtml: { type: Boolean, default: true },
    title: { type: String, default: undefined },
    autoHeight: { type: Boolean, default: false },
    autoShowOptions: { type: Boolean, default: true },
    selectLimit: { type: Number, default: undefined },
    selectLimitText: { type: String, default: () => _('该选项值不能超过 {0} 个') },
    emptyText: { type: String, default: EMPTY_TEXT },
    // search, typed values and remote loading
    allowInput: { type: Boolean, default: false },
    allowSearch: { type: Boolean, default: false },
    searchable: { type: Boolean, default: false },
    searchDebounceSecond: { type: Number, default: 100 },
    remoteSearch: { type: Boolean, default: false },
    remoteSearchLength: { type: Number, default: 2 },
    remoteSearchDebounceSecond: { type: Number, default: 500 },
    inputValidator: { type: Function as PropType<(text: string, value: unknown) => true | string>, default: undefined },
    autoLoad: { type: Boolean, default: true },
    forceReload: { type: Boolean, default: true },
    rootData: { type: String, default: 'data' },
    ajax: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    load: { type: Function as PropType<(text: string) => Promise<RemoteAnswer>>, default: undefined },
  },
  emits: ['input', 'update:value', 'change', 'select', 'clear', 'search-enter', 'on-add', 'sync-check-state', 'validate', 'change-search', 'focus-search', 'blur-search', 'add-temp-option'],
  data() {
    // Undefined alone falls back to 200; a null or a text width is kept as it is.
    const dw = this.defaultWidth;
    return {
      width: (dw === undefined ? DEFAULT_WIDTH : dw) as number | string,
      layerWidth: 200,
      normalSelectTitle: this.placeholder as string,
      displayContent: '' as unknown,
      emptyTextCustom: this.emptyText as string,
      optionComps: [] as Vm[],
      optionsVersion: 0,
      optionsList: [] as OptionEntry[],
      multiSelectedMap: new Map<unknown, unknown>(),
      selectedValue: this.value as unknown,
      isLoading: false,
      isShowOptions: false,
      selectHovering: false,
      nowIndex: -1,
      mockInputStyle: {} as Record<string, string>,
      inputPlaceholder: '',
      mockInputValue: '',
      activeSelect: false,
      needNextLine: false,
      composing: false,
      schemaValidate: null as { validate(path: string, value: unknown): { msg?: string } | null | undefined } | null,
      // plain registries, made again when options register or leave
      reg: markRaw({
        lookups: optionRegistries(() => toRaw((this as unknown as { optionComps: RegisteredEntry[] }).optionComps)) as OptionRegistries,
        // what the list is given, made once so that the field's own renders leave it alone
        list: {
          onShow: () => ((this as any).isShowOptions = true),
          onHide: () => ((this as any).isShowOptions = false),
          onAdd: () => {
            (this as any).hideOptions();
            (this as any).$emit('on-add');
          },
          slots: handedSlots(() => listContent(this)),
        },
        rebuildPending: false,
        builtFrom: null as unknown[] | null,
        localSearch: null as null | (((text: string) => void) & { cancel(): void }),
        remoteSearchFn: null as null | (((text: string) => void) & { cancel(): void }),
      }),
    };
  },
  computed: {
    // The lookups hang from a raw object, so a change in them starts no render or recompute. Code
    // that has to follow the registered options must read optionComps too, as
    // isMockInputMultiRepeat does.
    optionsMap(): Map<unknown, OptionConfig> {
      return this.reg.lookups.optionsMap;
    },
    optionsCompMap(): Map<unknown, Vm> {
      return this.reg.lookups.optionsCompMap as unknown as Map<unknown, Vm>;
    },
    optionsLabel2ValMap(): Map<unknown, unknown> {
      return this.reg.lookups.optionsLabel2ValMap;
    },
    isMulti(): boolean {
      return this.type === 'multi';
    },
    // Either source is enough; when both are given, fetchOptions passes on `load` and leaves $http
    // out.
    isRemote(): boolean {
      return !!this.ajax || typeof this.load === 'function';
    },
    isSearchAble(): boolean {
      return this.searchable || this.allowSearch;
    },
    isInputAble(): boolean {
      return this.isSearchAble || this.allowInput;
    },
    trimMockInputValue(): string {
      return trimSpaces(this.mockInputValue ?? '');
    },
    // The text as typed, with its outer blanks. This is what goes to the loader, while
    // _remoteSearch measures the trimmed text against the minimum length.
    searchText(): string {
      return this.mockInputValue;
    },
    // In this mode the text in the input is the value itself: _updateDisplay writes the value
    // there, and leaving the input emits the text.
    isAllowInputSingle(): boolean {
      return this.allowInput && !this.isMulti;
    },
    isShowMockInput(): boolean {
      return this.isAllowInputSingle || this.activeSelect;
    },
    // Reads the bound value, not selectedValue. A single 0 counts as a value, while one equal to
    // clearValue does not, so with the default '' an empty text offers nothing to clear.
    hasValue(): boolean {
      const v = this.value;
      if (this.isMulti) return Array.isArray(v) && v.length > 0;
      return !isNone(v) && v !== this.clearValue;
    },
    showClear(): boolean {
      return this.clearable && !this.disabled && this.selectHovering && this.hasValue;
    },
    selectTitle(): string {
      return this.title ?? this.normalSelectTitle;
    },
    // Distance from the top of the last tag to the row below it, used when the search input no
    // longer fits beside that tag.
    nextLineHelperHeight(): number {
      return this.size === 'small' ? 18 : 24;
    },
    isMockInputMultiRepeat(): boolean {
      if (!this.allowInput || !this.isMulti) return false;
      const text = this.trimMockInputValue;
      // registries are plain: read the registered list so this follows it
      void this.optionComps.length;
      // Map keys match strictly: a chosen number 5 is not found by the typed text "5", but a
      // chosen text "5" is.
      return this.multiSelectedMap.has(text) || this.optionsLabel2ValMap.has(text);
    },
    isMockInputInvalid(): boolean {
      // Anything other than exactly true is invalid, an empty message included.
      return this.allowInput && typeof this.inputValidator === 'function' && this.inputValidator(this.trimMockInputValue, this.selectedValue) !== true;
    },
    isOverSelectLimit(): boolean {
      const chosen = Array.isArray(this.selectedValue) ? this.selectedValue.length : 0;
      // With a limit of 3 and three values chosen, typing "ab" makes this true; blanks alone do
      // not, since the trimmed text is empty.
      return typeof this.selectLimit === 'number' && this.allowInput && this.trimMockInputValue !== '' && chosen >= this.selectLimit;
    },
  },
  watch: {
    value: {
      deep: true,
      // Being deep, this also runs when the owner changes a bound list in place; `v` and `old` are
      // then the same array. It does not run for the initial value, which is why mounted fills the
      // multi map itself.
      handler(v: unknown, old: unknown) {
        if (this.isMulti) this._fillMultiMap(v);
        this._updateDisplay(v);
        // Sent before selectedValue is replaced, so a listener that looks at the select still
        // finds the former selection there.
        this.$emit('change', v, old, this.optionsMap);
        // Must come before _syncCheckState, which compares the options with selectedValue and
        // would otherwise report the state of the old selection.
        this.selectedValue = v;
        this.validateSelect();
        if (this.showCheckAll) this._syncCheckState();
      },
    },
    selectedValue(v: unknown) {
      // Taken from the bound value, it would only repeat that value's "input".
      if (!this.isMulti && v !== this.value) this._emitInput(v);
    },
    optionComps() {
      this._scheduleRebuild();
    },
    mockInputValue(text: string) {
      this.$emit('change-search', text);
    },
    // Watching the trimmed text means that a blank added at the end starts neither a validation
    // nor a search.
    trimMockInputValue() {
      this.validateSelect();
      // Remote search takes the place of the local filter; the two do not both run. The debounced
      // functions exist from mounted on, hence the optional calls.
      if (this.remoteSearch) this.reg.remoteSearchFn?.(this.trimMockInputValue);
      else if (this.isMulti || this.isSearchAble) this.reg.localSearch?.(this.trimMockInputValue);
    },
    // Runs on a change either way, so the list is hidden when the text turns valid as well as when
    // it turns invalid.
    isMockInputInvalid() {
      this.hideOptions();
    },
  },
  created() {
    // Parsing here, before the first render, lets that render already find the entries registered.
    this._setOptionsList(this.options);
    this.$watch(
      () => watchedOptions(this.options),
      () => {
        // This queues the rebuild first, so the refresh queued below it runs after the lookups
        // have been renewed.
        this._setOptionsList(this.options);
        // Inline lists arrive anew with every render of the page: only the shown text follows
        // them, never the text being typed.
        void nextTick(() => this._refreshDisplayText(this.value));
      },
      { deep: true },
    );
  },
  mounted() {
    const layer = this.getOptionsLayer();
    layer?.alignTo(this.$el as Element);
    layer?.bindEvent();
    this._applyDefaultValueAtMount();
    // A schema can arrive after the field is mounted. An event without an instance sets null,
    // which switches the schema check in getErrors off.
    this.$qyOn('load-schema', (instance: any) => {
      this.schemaValidate = instance ?? null;
    });
    // A form that already has its validator is used at once, without waiting for the event.
    const formValidator = this.$jsonForm?.validator;
    if (formValidator) this.schemaValidate = formValidator;
    if (this.isMulti) this._fillMultiMap(this.value);
    // Each select makes its own debounced functions, so typing in one does not hold back another.
    // The wait is read once here; changing the prop later has no effect on it.
    this.reg.localSearch = markRaw(debounce(() => this._localSearch(), this.searchDebounceSecond));
    this.reg.remoteSearchFn = markRaw(debounce(() => this._remoteSearch(), this.remoteSearchDebounceSecond));
    if (this.allowInput || this.searchable) this.inputPlaceholder = this.placeholder;
  },
  // Pending searches and delays are cancelled because their callbacks would otherwise still run on
  // a select that is gone. The two delay names must stay the same as in showOptions and
  // _onSearchBlur.
  beforeUnmount() {
    this.reg.localSearch?.cancel();
    this.reg.remoteSearchFn?.cancel();
    cancelNamedDelay(this._delayName('toShowOptions'));
    cancelNamedDelay(this._delayName('clearMockInput'));
    this.getOptionsLayer()?.unbindEvent();
    // Forgotten together with the maps: if it stayed, _rebuildRegistries could take the same
    // records as already built and leave the lookups empty.
    this.reg.builtFrom = null;
    this.reg.lookups.optionsMap.clear();
    this.reg.lookups.optionsCompMap.clear();
    this.reg.lookups.optionsLabel2ValMap.clear();
  },
  methods: {
    _delayName(name: string): string {
      // Named delays are looked up by name, so the id keeps two selects on a page from cancelling
      // each other's.
      return `${this.id}-${name}`;
    },
    // Input events leave through here under both names, so listeners to either one hear the same
    // value. selectedValue is not touched; it follows when the bound value comes back.
    _emitInput(v: unknown) {
      this.$emit('input', v);
      this.$emit('update:value', v);
      // The scrolling waits a tick so that it measures the tags drawn for the new value.
      void nextTick(() => this._scrollTagsToEnd());
    },
    _fillMultiMap(v: unknown) {
      const map = new Map<unknown, unknown>();
      // Duplicates collapse into one key, and a value that is not an array leaves the map empty.
      if (Array.isArray(v)) for (const item of v) map.set(item, item);
      this.multiSelectedMap = map;
    },
    /** Parses `list` and registers its entries as records: the list draws only those in sight. */
    _setOptionsList(list: unknown[] | undefined) {
      const entries = this._parseOptionsList(list);
      this.optionsList = entries;
      // Raw objects are used so that the instanceof test and comparisons by identity see the
      // entries themselves and not reactive proxies.
      const before = toRaw(this.optionComps) as unknown[];
      const records = recordsFor(this as unknown as RecordOwner, entries, before);
      const own = before.filter((c) => !(c instanceof OptionRecord)) as Vm[];
      // Former records are replaced and the other entries keep their order around the new ones:
      // [temp T, old record, child C] becomes [T, r1, r2, C]. Keyboard navigation uses positions
      // in this array, so its order matters.
      this.optionComps = [...own.filter((c) => c.isTemp), ...records, ...own.filter((c) => !c.isTemp)] as Vm[];
      this.optionsVersion++;
      this._scheduleRebuild();
    },
    _parseOptionsList(list: unknown[] | undefined): OptionEntry[] {
      const renderer = this._renderer();
      const displayField = this.displayField;
      const valueField = this.valueField;
      const parsed = (list ?? []).map((item) => {
        // A plain value serves as both label and value: 'a' becomes { label: 'a', value: 'a' }
        // with the default field names. A plain object is used itself and not copied, so the
        // assignments below write to the caller's object.
        const entry = (isPlainObject(item) ? item : { [displayField]: item, [valueField]: item }) as OptionEntry;
        // Later code can read `label` and `value` whatever the source fields are called: with
        // displayField 'name' and valueField 'id', { id: 7, name: 'Oak' } gets label 'Oak' and
        // value 7. Both are set before the renderer runs, since it is handed the entry.
        entry.label = entry[displayField];
        entry.value = entry[valueField];
        entry.displayContent = renderer ? renderer(entry.label, entry) : entry.label;
        return entry;
      });
      // The hook gets the finished entries and its result is used as it stands, so an entry it
      // adds must bring its own label, value and displayContent.
      return typeof this.computedOptions === 'function' ? this.computedOptions(parsed) : parsed;
    },
    _renderer(): Renderer | null {
      if (typeof this.renderer === 'function') return this.renderer;
      // A text names a method on the slot's owner, which is called with that owner as `this`. If
      // there is no such method, null is returned and the labels are shown as they are.
      if (typeof this.renderer === 'string') {
        const owner = slotOwner(this as unknown as Vm);
        const fn = owner?.[this.renderer];
        if (typeof fn === 'function') return (label, entry) => fn.call(owner, label, entry);
      }
      return null;
    },
    /** Options register and mount over several ticks: rebuild once after them. */
    _scheduleRebuild() {
      // Several requests within one tick share a single rebuild; _setOptionsList and the
      // optionComps watcher both ask for the same change.
      if (this.reg.rebuildPending) return;
      this.reg.rebuildPending = true;
      void nextTick(() => {
        // Released before the work starts, so that a change made during the rebuild can ask for
        // another one.
        this.reg.rebuildPending = false;
        const layer = this.getOptionsLayer();
        // A list torn down after hiding takes its entries along; the field keeps showing their texts.
        if (!this.optionComps.length && layer?.isTornDown()) return;
        // The refresh and the check state below read the lookups, so the lookups have to be
        // renewed first.
        this._rebuildRegistries();
        if (this.optionComps.length) this._refreshDisplayText(this.value);
        if (this.showCheckAll) this._syncCheckState();
        if (layer && !layer.isHidden()) layer.updateOptionsView();
      });
    },
    /** The lookups are made again, when next read, from the entries registered now. */
    _rebuildRegistries() {
      const list = toRaw(this.optionComps);
      // Records do not change once made: the same records keep the lookups made from them.
      if (sameRecords(this.reg.builtFrom, list)) return;
      // A list holding any other kind of entry is not remembered, so it is built again at each
      // call. The copy keeps the comparison valid if the registered array is later changed in
      // place.
      this.reg.builtFrom = list.every((c) => c instanceof OptionRecord) ? list.slice() : null;
      this.reg.lookups.invalidate();
    },
    _applyDefaultValueAtMount() {
      // The default waits for the loaded list, so that a bound value can be shown with its
      // option's text.
      if (this.autoLoad && this.isRemote) {
        void this.fetchOptions().then(() => this._applyDefault());
        return;
      }
      if (this.options.length) {
        // The rebuild queued in created has not necessarily run yet, and _applyDefault looks up
        // the text at once.
        this._rebuildRegistries();
        this._applyDefault();
      } else if (this.$slots.default) {
        void nextTick(() => this._applyDefault());
      }
    },
    _applyDefault() {
      // An empty text or 0 is a bound value and is shown, not replaced by the default.
      if (!isNone(this.value)) this._updateDisplay(this.value);
      else if (!this.isMulti && this.defaultFirst && this.options.length) {
        // The default comes from the `options` prop alone; slot options and lists handed to
        // loadData supply none.
        const first = this.options[0];
        this._emitInput(isPlainObject(first) ? first[this.valueField] : first);
      }
      void nextTick(() => {
        this.updateSearchInputStyle();
        if (this.showCheckAll) this._syncCheckState();
      });
    },
    _updateDisplay(v: unknown) {
      // Here the input shows the value itself, not a label, so the text lookup is skipped.
      if (this.isAllowInputSingle) {
        this.mockInputValue = isNone(v) ? '' : String(v);
        return;
      }
      // Emptying the search text also starts the search watcher, which brings filtered-out options
      // back into view in a searchable or multi select.
      this.mockInputValue = '';
      this._refreshDisplayText(v);
    },
    // Leaves mockInputValue alone, so it can run whenever options change, even while someone is
    // typing.
    _refreshDisplayText(v: unknown) {
      if (this.isAllowInputSingle) return;
      const comps = this.optionsCompMap;
      if (typeof this.displayRenderer === 'function') {
        this.normalSelectTitle = '';
        this.displayContent = this.displayRenderer(v, this.optionsMap, comps);
      } else if (this.isMulti) {
        this.displayContent = '';
        const list = Array.isArray(v) ? v : [];
        // A value without an option stands for itself: for [1, 9], where only 1 has an option
        // 'Oak', the title lists Oak and 9. An empty list shows the placeholder.
        this.normalSelectTitle = list.length ? list.map((item) => comps.get(item)?.displayText ?? item).join(_('，')) : this.placeholder;
      } else {
        const text = (this.reg.lookups.entryOf(v) as Vm | undefined)?.displayText as string | undefined;
        // An empty option text falls back to the placeholder in the title, while displayContent
        // below keeps it empty.
        this.normalSelectTitle = text || this.placeholder;
        this.displayContent = text ?? '';
      }
    },
    getOptionsLayer(): Vm | null {
      // The ref is missing before the first mount and after removal, so callers have to expect
      // null.
      return (this.$refs.optionsLayer as Vm | undefined) ?? null;
    },
    getSearchInput(): HTMLInputElement | null {
      return (this.$refs.mockInput as HTMLInputElement | undefined) ?? null;
    },
    getSearchText(): string {
      return this.trimMockInputValue;
    },
    getQtipBindEl(): HTMLElement | null {
      return (this.$el as HTMLElement | null) ?? null;
    },
    _keyInput(): HTMLInputElement | null {
      return (this.$refs.keyInput as HTMLInputElement | undefined) ?? null;
    },
    _focusInput() {
      if (this.isInputAble) this.getSearchInput()?.focus();
      else this._keyInput()?.focus();
    },
    // opening and closing
    _onFieldClick() {
      if (this.disabled) return;
      if (this.isInputAble) {
        // The search input may be shown only once activeSelect is set, so focusing it waits for
        // the next render.
        this.activeSelect = true;
        void nextTick(() => this.getSearchInput()?.focus());
      } else this._keyInput()?.focus();
      if (this.autoShowOptions) this._toggle();
    },
    _toggle() {
      if (this.disabled) return;
      const layer = this.getOptionsLayer();
      if (!layer || layer.isHidden()) {
        // With forceReload each opening loads again, and the list is shown after the answer has
        // been taken in.
        if (this.isRemote && this.forceReload) void this.fetchOptions().then(() => this.showOptions());
        else this.showOptions();
      } else {
        this.hideOptions();
        // The next opening then starts with nothing hovered, and arrow keys begin at an end of the
        // list.
        this.nowIndex = -1;
      }
    },
    showOptions() {
      const name = this._delayName('toShowOptions');
      const shown = namedDelay(name, SHOW_OPTIONS_DELAY);
      // The list is sized and measured while the delay runs; it shows only when the delay ends.
      this.layerWidth = (this.$el as HTMLElement | null)?.offsetWidth || this.layerWidth;
      this.getOptionsLayer()?.prepare();
      void shown.then(() => {
        cancelNamedDelay(name);
        const el = this.$el as HTMLElement | null;
        // Measured again because the field may have changed its width during the delay.
        this.layerWidth = el?.offsetWidth || this.layerWidth;
        const layer = this.getOptionsLayer();
        layer?.show();
        void nextTick(() => {
          this._focusInput();
          this._scrollTagsToEnd();
          this.updateSearchInputStyle();
        });
      });
    },
    hideOptions() {
      this.getOptionsLayer()?.hide();
    },
    // choosing
    selectOption(v: unknown) {
      if (this.isMulti) return;
      // Sent even when the same value is picked again, and before any input event, so the second
      // argument is still the former selection.
      this.$emit('select', v, this.selectedValue, this.optionsMap);
      this.hideOptions();
      if (v !== this.selectedValue) {
        this._emitInput(v);
        if (this.allowInput) this.mockInputValue = isNone(v) ? '' : String(v);
      } else if (this.isInputAble) this.mockInputValue = isNone(v) ? '' : String(v);
    },
    selectMultiOption(v: unknown, add: boolean) {
      if (!this.isMulti) return;
      // Works on a copy: selectedValue can be the very array the owner bound, and changing that
      // would alter the owner's data before the event reaches it.
      const list = Array.isArray(this.selectedValue) ? this.selectedValue.slice() : [];
      if (add) {
        list.push(v);
        // Marks the value at once, ahead of the owner's answer; the value watcher later fills the
        // map again from the list that was accepted.
        this.multiSelectedMap.set(v, v);
      } else {
        const i = list.indexOf(v);
        // Takes out the first occurrence alone. A value that is not in the list leaves it
        // unchanged, and the events still go out.
        if (i >= 0) list.splice(i, 1);
        this.multiSelectedMap.delete(v);
      }
      this.$emit('select', list, this.selectedValue, this.optionsMap);
      this._emitInput(list);
      this._focusInput();
      void nextTick(() => {
        this.updateSearchInputStyle();
        this.mockInputValue = '';
        // Uses the list just emitted: with a limit of 3, the third choice blocks the unselected
        // options, and removing one of them releases the options again.
        if (typeof this.selectLimit === 'number') this._blockOverLimit(list.length >= this.selectLimit);
        if (this.showCheckAll) this._syncCheckState();
      });
    },
    selectAllOptions(check = true) {
      if (!this.isMulti) return;
      let list: unknown[] = [];
      let limitReached = false;
      if (check) {
        // Checking all adds to the present selection, including values without an option.
        // Unchecking starts from an empty list and so drops those as well.
        list = Array.isArray(this.selectedValue) ? this.selectedValue.slice() : [];
        const limit = typeof this.selectLimit === 'number' ? this.selectLimit : Infinity;
        for (const v of this.optionsCompMap.keys()) {
          // With a limit of 3, [9] selected and options 1, 2 and 3, the list grows to [9, 1, 2]
          // and the loop stops at 3.
          if (list.length >= limit) {
            limitReached = true;
            break;
          }
          if (!list.includes(v)) list.push(v);
        }
        // Covers the case where the last option fills the list exactly, since the loop then ends
        // without reaching its own limit test.
        if (list.length >= limit) limitReached = true;
      }
      this.$emit('select', list, this.selectedValue, this.optionsMap);
      this._emitInput(list);
      this._keyInput()?.focus();
      void nextTick(() => {
        this.updateSearchInputStyle();
        this.mockInputValue = '';
        this._blockOverLimit(limitReached);
      });
    },
    /** Blocks every unselected option while the limit is reached, else releases all. */
    _blockOverLimit(reached: boolean) {
      // Selected options stay usable, so that a value can be taken away again to get below the
      // limit.
      for (const comp of toRaw(this.optionComps)) comp.setTempDisabled(reached && !comp.isSelected());
    },
    _syncCheckState() {
      this.fire('sync-check-state', checkStateOf([...this.optionsCompMap.keys()], this.selectedValue));
    },
    // keyboard
    _onKeydown(e: KeyboardEvent, fromSearch: boolean) {
      if (this.disabled) return;
      const layer = this.getOptionsLayer();
      const hidden = !layer || layer.isHidden();
      // Typing in the search input opens the list. Enter (13) and Escape (27) are left out because
      // they have their own cases. `hidden` keeps the state from before this call.
      if (fromSearch && hidden && e.keyCode !== 13 && e.keyCode !== 27) this.showOptions();
      switch (e.keyCode) {
        case 27:
          e.preventDefault();
          this.hideOptions();
          return;
        case 13: {
          e.preventDefault();
          this.fire('search-enter', this.trimMockInputValue);
          if (!this.isMulti) this.activeSelect = false;
          // With the list closed, Enter opens it and chooses nothing, even if an index is still
          // held.
          if (hidden) {
            this._toggle();
            return;
          }
          // nowIndex can lie outside the list after navigateOptions or be -1, so a missing entry
          // has to end the case quietly.
          const comp = this.nowIndex >= 0 ? this.optionComps[this.nowIndex] : undefined;
          if (!comp || comp.isDisabled) return;
          if (this.isMulti) this.selectMultiOption(comp.value, !comp.isSelected());
          else this.selectOption(comp.value);
          return;
        }
        case 38:
        case 40:
          e.preventDefault();
          this.navigateOptions(e.keyCode === 40 ? 'down' : 'up');
          return;
        case 8:
          // Backspace removes the last value when the search text is empty. A keydown comes before
          // the input changes, so deleting the last typed character still sees that character and
          // removes no value.
          if (fromSearch && this.isMulti && this.mockInputValue === '' && Array.isArray(this.selectedValue) && this.selectedValue.length) {
            this.selectMultiOption(this.selectedValue[this.selectedValue.length - 1], false);
          }
      }
    },
    navigateOptions(direction: 'up' | 'down') {
      this.nowIndex = nextOptionIndex(this.optionComps as any, this.nowIndex, direction);
      this.getOptionsLayer()?.scrollToOption(this.nowIndex);
    },
    // validation
    getErrors(value?: unknown): unknown[] {
      // Counting the arguments tells getErrors(undefined), which checks an empty value, from
      // getErrors(), which checks the current one.
      const v = arguments.length ? value : this.getJsonValue();
      const list: unknown[] = [];
      const empty = isNone(v) || v === '' || (Array.isArray(v) && v.length === 0);
      // Text still being typed satisfies the required check, since it may not have become a value
      // yet.
      const typed = this.isInputAble && this.trimMockInputValue !== '';
      if (empty && !this.allowBlank && !typed) list.push(this.blankText);
      if (typeof this.inputValidator === 'function') {
        const r = this.inputValidator(this.trimMockInputValue, v);
        if (r !== true) list.push(r);
      }
      if (typeof this.validator === 'function') {
        const r = this.validator(v);
        if (r !== true) list.push(r);
      }
      if (this.schemaValidate && this.prop) {
        const r = this.schemaValidate.validate(this.prop, v);
        // A schema result without a message, or with an empty one, adds no error.
        if (r && !isNone(r.msg) && r.msg !== '') list.push(r.msg);
      }
      return list;
    },
    // validate() has to run first, because the tip is shown or hidden according to the invalidText
    // that is current afterwards.
    validateSelect(): boolean {
      const ok = this.validate();
      const tip = this.getQtip();
      if (tip) {
        if (this.invalidText) void nextTick(() => tip.show());
        else tip.hide();
      }
      return ok;
    },
    onClearIconClick(e?: Event) {
      // Without this the click would go on to the field and could toggle the list.
      e?.stopPropagation();
      this._keyInput()?.focus();
      const before = this.selectedValue;
      this._emitInput(this.isMulti ? [] : this.clearValue);
      this.$emit('clear', before);
      this.hideOptions();
      // Waits a tick so that the owner's new value has reached selectedValue before the state is
      // compared.
      if (this.showCheckAll) void nextTick(() => this._syncCheckState());
    },
    // search
    _localSearch() {
      const text = this.trimMockInputValue.toLowerCase();
      // Matches any part of the text without regard to case, so "oa" finds "Oak". An empty search
      // is contained in every text and makes all entries visible.
      for (const comp of toRaw(this.optionComps)) comp.setVisible(String(comp.displayText ?? '').toLowerCase().includes(text));
      void nextTick(() => {
        this.getOptionsLayer()?.updateOptionsView();
        // Hovers the first entry that can be chosen, so Enter picks it straight away; with no
        // match the index is -1 and Enter does nothing.
        this.nowIndex = this.optionComps.findIndex((c) => c.visible && !c.disabled);
        if (this.isOverSelectLimit) this.optionComps[0]?.setTempDisabled();
      });
    },
    _remoteSearch() {
      // With the default of 2, a single character loads nothing and the present list stays, as it
      // does when the text is emptied.
      if (this.trimMockInputValue.length < this.remoteSearchLength) return;
      void this.reload().then(async () => {
        await nextTick();
        if (this.isOverSelectLimit) this.optionComps[0]?.setTempDisabled();
      });
    },
    _onSearchFocus() {
      // Coming back before the delay ends keeps the text that was typed.
      cancelNamedDelay(this._delayName('clearMockInput'));
      this.activeSelect = true;
      this.$emit('focus-search');
    },
    _onSearchBlur() {
      this.activeSelect = false;
      this.$emit('blur-search');
      if (this.isAllowInputSingle) {
        // Leaving the input commits the trimmed text as the value, whether or not it matches an
        // option.
        this._emitInput(this.trimMockInputValue);
        return;
      }
      void namedDelay(this._delayName('clearMockInput'), CLEAR_SEARCH_DELAY).then(() => {
        this.mockInputValue = '';
      });
    },
    // remote loading
    fetchOptions(): Promise<void> {
      this.isLoading = true;
      const source = typeof this.load === 'function' ? { load: this.load } : { http: (this as any).$http };
      return fetchRemoteOptions(source, this.ajax, this.searchText, this.rootData).then((r) => {
        this.isLoading = false;
        if (r.ok) {
          // Removes a message left by an earlier failed load.
          this.emptyTextCustom = this.emptyText;
          this.loadData(r.list);
        } else {
          // A failed load empties the list, and its message, if there is one, takes the place of
          // the empty text.
          this.emptyTextCustom = r.message ?? this.emptyText;
          this.loadData([]);
        }
      });
    },
    reload(): Promise<void> {
      return this.fetchOptions();
    },
    // Replaces the entries without touching the `options` prop, so a later change of that prop
    // overrides what was loaded.
    loadData(list: unknown[]) {
      this._setOptionsList(list);
      void nextTick(() => this.getOptionsLayer()?.updateOptionsView());
    },
    updateSearchInputStyle() {
      const root = this.$el as HTMLElement | null;
      // The root can be a placeholder node that is not an element and has no size to measure.
      if (!root || root.nodeType !== 1) return;
      const strip = this.$refs.tags as HTMLElement | undefined;
      if (this.isMulti && this.autoHeight && this.hasValue) {
        this.getOptionsLayer()?.updateAlign();
        const tags = strip?.querySelectorAll('.qyv-select_tag');
        const last = tags?.[tags.length - 1] as HTMLElement | undefined;
        // Without a drawn tag there is nothing to align to, so the present placement stays.
        if (!last) return;
        const right = last.offsetLeft + last.offsetWidth;
        const room = root.clientWidth - (right + 30);
        // In a field 300 wide, a last tag ending at 240 leaves 300 - 270 = 30 and the input stays
        // beside it at 245px. A tag ending at 243 leaves 27, which is under 28, and the input
        // moves to the next row.
        this.needNextLine = room < 28;
        this._setMockInputStyle(
          this.needNextLine
            ? { top: `${last.offsetTop + this.nextLineHelperHeight}px`, left: '5px', width: 'calc(100% - 30px)' }
            : { top: `${last.offsetTop}px`, left: `${right + 5}px`, width: `calc(100% - ${right + 30}px)` },
        );
        return;
      }
      const bar = this.$refs.tagScrollbar as Vm | undefined;
      const barEl = bar?.$el as HTMLElement | undefined;
      // The smaller width is where the visible tags end: a strip of 500 in a scroll area of 160
      // counts as 160, so at normal size the input starts at 169px.
      const w = Math.min(strip?.offsetWidth ?? 0, barEl?.offsetWidth ?? 0);
      this._setMockInputStyle({ left: `${w + (this.size === 'small' ? 6 : 9)}px`, width: `calc(100% - ${w + 28}px)` });
    },
    /** A placement equal to the one held leaves it, so the field does not draw again for it. */
    _setMockInputStyle(style: Record<string, string>) {
      const now = this.mockInputStyle;
      const keys = Object.keys(style);
      if (keys.length === Object.keys(now).length && keys.every((k) => now[k] === style[k])) return;
      this.mockInputStyle = style;
    },
    _scrollTagsToEnd() {
      // With autoHeight the tags wrap onto further rows, so there is no sideways scrolling to do.
      if (this.autoHeight) return;
      const bar = this.$refs.tagScrollbar as Vm | undefined;
      const strip = this.$refs.tags as HTMLElement | undefined;
      const barEl = bar?.$el as HTMLElement | undefined;
      if (!bar || !strip || !barEl) return;
      // A strip of 500 in an area of 160 is scrolled to 340, which brings the last tag into view.
      // A strip shorter than the area would give a negative number and is held at 0.
      bar.left = Math.max(0, strip.offsetWidth - barEl.offsetWidth);
      bar.calculateSize();
    },
    // rendering
    _renderContent(content: unknown): VNodeChild {
      return renderContent(this, content);
    },
  },
  render() {
    return renderSelect(this);
  },
});

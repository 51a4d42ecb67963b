// The pop-up list of a select: a layer holding a scrollbar, the entries, an
// empty text, an optional add row and, for typed values, a temporary entry.
import { defineComponent, h, markRaw, nextTick, toRaw, type Slots, type VNode } from 'vue';
import { bindDocumentHide, unbindDocumentHide } from './documentHide';
import { QyLayer } from '../../layer/Layer';
import { QyScrollbar } from '../../scrollbar/Scrollbar';
import { formatText } from '../../../util';
import { LangElement, _ } from '../../../util/lang';
import { QyOption, optionIcon, renderOptionRow } from './QyOption';
import { OptionRecord } from './optionRecord';

export const MAX_LIST_HEIGHT = 300;
export const EMPTY_LIST_HEIGHT = 77;
/** Rows above the entry scrolled to: it shows as the fifth row. */
const ROWS_ABOVE = 4;
/** Rows drawn beyond each edge of the view, so a scroll step shows drawn rows at once. */
const ROWS_MARGIN = 5;
/** Row heights of the style sheet, until a drawn row is measured. */
const ROW_HEIGHT = 32;
const SMALL_ROW_HEIGHT = 28;

/** The rows [start, end) of `count` rows of `rowHeight` px to draw for a view scrolled by `top` px. */
export function rowWindow(count: number, rowHeight: number, top: number): { start: number; end: number } {
  const first = Math.floor(top / rowHeight);
  const start = Math.min(Math.max(0, first - ROWS_MARGIN), Math.max(0, count - 1));
  // the margin is kept beyond each edge of the view, none above the first row
  return { start, end: Math.min(count, Math.max(start, first) + Math.ceil(MAX_LIST_HEIGHT / rowHeight) + ROWS_MARGIN) };
}

/** Heights of the scrolled part and of the add row for a list of `listHeight` px. */
export function listHeights(listHeight: number, small: boolean, addBtn: boolean): { wrap: number; scrollbar: number; addRow: number } {
  const addRow = small ? 28 : 32;
  return {
    addRow,
    wrap: listHeight + (addBtn ? addRow : 0),
    scrollbar: Math.min(listHeight, addBtn ? MAX_LIST_HEIGHT - addRow : MAX_LIST_HEIGHT),
  };
}

/** The entry kept visible for a value: the last value (of a list) that an entry has, else −1. */
export function indexToShow(optionComps: { value: unknown }[], value: unknown, multi: boolean): number {
  if (multi) {
    const list = Array.isArray(value) ? value : [];
    for (let i = list.length - 1; i >= 0; i--) {
      const index = optionComps.findIndex((o) => o.value === list[i]);
      if (index >= 0) return index;
    }
    return -1;
  }
  return optionComps.findIndex((o) => o.value === value);
}

/** A record row as last drawn: what it showed, and its vnode. */
interface DrawnRow {
  shows: readonly unknown[];
  vnode: VNode;
}

const sameShown = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Slots handed on unchanged from render to render, so a child draws again only for
 * what it reads itself; `fresh` slots make it draw again, as a changed slot must.
 */
export interface HandedSlots {
  fixed: Slots;
  fresh(): Slots;
}

export function handedSlots(fn: () => unknown): HandedSlots {
  const fixed = { default: fn, $stable: true } as unknown as Slots;
  return { fixed, fresh: () => ({ default: fn }) as unknown as Slots };
}

/** Whether a component was given slots that stay the same from render to render. */
export const hasFixedSlots = (vm: { $: { vnode: { children: unknown } } }) => !!(vm.$.vnode.children as { $stable?: boolean } | null)?.$stable;

export const QyOptionsLayer = defineComponent({
  name: 'QyOptionsLayer',
  inject: { select: { default: null } },
  provide() {
    return { optionsLayer: this };
  },
  props: {
    defaultWidth: { type: Number, default: undefined },
    emptyText: { type: String, default: () => _('无数据显示') },
    optionsContentIn: { type: Boolean, default: false },
    showAddBtn: { type: Boolean, default: false },
  },
  emits: ['show', 'hide', 'click-add'],
  data() {
    return {
      hasVisibleOptions: true,
      optionsListHeight: 0,
      scrollTop: 0,
      measuredRowHeight: 0,
      // handlers and slots made once: a child given new ones would draw again for nothing
      fixed: markRaw({
        onBeforeShow: () => (this as any).$emit('show'),
        onBeforeHide: () => (this as any).$emit('hide'),
        onScrollTop: (top: number) => ((this as any).scrollTop = top),
        onAdd: () => (this as any).$emit('click-add'),
        onAddEnter: () => {
          const sel = (this as any).sel;
          if (sel) sel.nowIndex = -1;
        },
        /** the size ("small" or not) the row height was measured for */
        measuredSmall: false,
        /** the record rows last drawn, with what each showed */
        rows: new Map<OptionRecord, DrawnRow>(),
        layerSlots: handedSlots(() => [(this as any)._renderWrap()]),
        barSlots: handedSlots(() => (this as any)._renderList()),
      }),
    };
  },
  computed: {
    sel(): any {
      return (this as any).select;
    },
    isMulti(): boolean {
      return !!this.sel?.isMulti;
    },
    isSmallSize(): boolean {
      return this.sel?.size === 'small';
    },
    width(): number | undefined {
      return this.defaultWidth;
    },
    heights(): { wrap: number; scrollbar: number; addRow: number } {
      return listHeights(this.optionsListHeight, this.isSmallSize, this.showAddBtn);
    },
    oprBtnHeight(): number {
      return this.heights.addRow;
    },
    wrapListHeight(): number {
      return this.heights.wrap;
    },
    scrollbarHeight(): number {
      return this.heights.scrollbar;
    },
    rowHeight(): number {
      return this.measuredRowHeight || (this.isSmallSize ? SMALL_ROW_HEIGHT : ROW_HEIGHT);
    },
    /** The select's entries registered as records that are not hidden by a search. */
    shownRecords(): OptionRecord[] {
      const sel = this.sel;
      if (!sel) return [];
      void sel.optionsVersion;
      return (toRaw(sel.optionComps) as unknown[]).filter((c): c is OptionRecord => c instanceof OptionRecord && c.visible);
    },
    windowStart(): number {
      return rowWindow(this.shownRecords.length, this.rowHeight, this.scrollTop).start;
    },
    windowEnd(): number {
      return rowWindow(this.shownRecords.length, this.rowHeight, this.scrollTop).end;
    },
    isShowTempOption(): boolean {
      const sel = this.sel;
      return !!sel && sel.allowInput && sel.isMulti && sel.trimMockInputValue !== '' && !sel.isMockInputMultiRepeat && !sel.isMockInputInvalid;
    },
  },
  beforeUnmount() {
    this.unbindEvent();
  },
  methods: {
    _layer(): any {
      return this.$refs.layer as any;
    },
    show() {
      const layer = this._layer();
      if (!layer) return;
      layer._setHidden(false);
      this.updateOptionsView();
    },
    hide() {
      const layer = this._layer();
      layer?.cancelPrepare();
      layer?._setHidden(true);
    },
    toggle() {
      if (this.isHidden()) this.show();
      else this.hide();
    },
    isHidden(): boolean {
      return this._layer()?.hidden !== false;
    },
    /** The box was taken out after a hide (the select's single-use list) and is not drawn again yet. */
    isTornDown(): boolean {
      const layer = this._layer();
      return !!layer && !layer.boxLive;
    },
    alignTo(el: Element) {
      const layer = this._layer();
      if (!layer) return;
      layer.alignTo(el);
      // Draw the box (hidden) now, so the entries exist and register before the first opening.
      if (!layer.boxLive) void layer._createPlacement();
    },
    updateAlign() {
      this._layer()?.updateAlign();
    },
    bindEvent() {
      bindDocumentHide(this.$, () => this._layer());
    },
    unbindEvent() {
      unbindDocumentHide(this.$);
    },
    updateOptionsView() {
      this.updateHasVisibleOptions();
      this.updateAlign();
      void nextTick(() => this.updateScrollView());
    },
    updateHasVisibleOptions() {
      const comps = toRaw(this.sel?.optionComps ?? []) as any[];
      this.hasVisibleOptions = this.isShowTempOption || comps.some((o) => !o.isTemp && o.visible);
    },
    /**
     * What an opening does not have to wait for, done while its delay runs: the list's
     * entries known, its rows (drawn hidden) measured out of sight once, its heights set,
     * and its box laid out and placed unseen.
     */
    prepare() {
      if (!this.isHidden()) return;
      this.updateHasVisibleOptions();
      void nextTick(() => {
        if (!this.isHidden()) return;
        this._measureRowUnseen();
        const list = this.$refs.list as HTMLElement | undefined;
        if (this.hasVisibleOptions && this._onlyRecords(list) && this._rowMeasured()) this.optionsListHeight = this._recordsHeight();
        void this._layer()?.prepareShow();
      });
    },
    updateScrollView() {
      const list = this.$refs.list as HTMLElement | undefined;
      if (!this.hasVisibleOptions) this.optionsListHeight = EMPTY_LIST_HEIGHT;
      else if (this._onlyRecords(list) && this._rowMeasured()) this.optionsListHeight = this._recordsHeight();
      else {
        const row = list?.querySelector<HTMLElement>('li.qyv-option[data-record]');
        if (row && row.offsetHeight > 0) this._setRowHeight(row.offsetHeight);
        this.optionsListHeight = list?.offsetHeight ?? 0;
      }
      void nextTick(() => {
        const sel = this.sel;
        if (!sel) return;
        this.scrollToOption(indexToShow(toRaw(sel.optionComps), sel.value, sel.isMulti));
      });
    },
    /** Whether the list holds only record rows, each a row high: its height is then their count of rows. */
    _onlyRecords(list: HTMLElement | undefined): boolean {
      return !!list && !this.isShowTempOption && !list.querySelector('li.qyv-option:not([data-record])');
    },
    _recordsHeight(): number {
      return this.shownRecords.length * this.rowHeight;
    },
    _rowMeasured(): boolean {
      return this.measuredRowHeight > 0 && this.fixed.measuredSmall === this.isSmallSize;
    },
    _setRowHeight(height: number) {
      this.measuredRowHeight = height;
      this.fixed.measuredSmall = this.isSmallSize;
    },
    /**
     * A hidden box is not laid out: a copy of it, out of sight, measures a record row
     * before the first opening, and lays the rows' text out once ahead of it.
     */
    _measureRowUnseen() {
      if (this._rowMeasured()) return;
      const box = this._layer()?._boxEl() as HTMLElement | null;
      if (!box?.parentNode || !box.querySelector('li.qyv-option[data-record]')) return;
      const copy = box.cloneNode(true) as HTMLElement;
      for (const el of [copy, ...copy.querySelectorAll('[id]')]) el.removeAttribute('id');
      Object.assign(copy.style, { display: '', visibility: 'hidden', position: 'absolute', left: '-10000px', top: '0px' });
      box.parentNode.appendChild(copy);
      const height = copy.querySelector<HTMLElement>('li.qyv-option[data-record]')?.offsetHeight ?? 0;
      copy.remove();
      if (height > 0) this._setRowHeight(height);
    },
    scrollToOption(index: number) {
      const comps = toRaw(this.sel?.optionComps ?? []) as any[];
      const first = comps.find((o) => o.visible);
      if (!first) return;
      const rowHeight = first instanceof OptionRecord ? this.rowHeight : ((first.$el as HTMLElement | null)?.offsetHeight ?? 0);
      const bar = this.$refs.scrollbar as any;
      if (!bar) return;
      bar.sync();
      bar.normalizeVertical(rowHeight * (this._rowOf(comps, index) - ROWS_ABOVE));
      bar.moveTheScrollbar();
    },
    /** The row an entry is drawn in: records hidden by a search take no row, so count only the shown ones. */
    _rowOf(comps: any[], index: number): number {
      const target = comps[index];
      if (!(target instanceof OptionRecord)) return index;
      const before = comps.filter((c) => !(c instanceof OptionRecord) && c.visible).length;
      return before + this.shownRecords.indexOf(target);
    },
    /**
     * The row of an entry registered as a record, drawn as its `QyOption` would draw it.
     * A row that shows what it showed last time is handed back as it was drawn, so the
     * list's many renders (scrolling, measuring, hovering) patch only the rows that change.
     */
    _recordRow(r: OptionRecord, hovered: unknown, drawn: Map<OptionRecord, DrawnRow>): VNode {
      const sel = this.sel;
      const blocked = r.tempDisabled;
      const shows = [
        sel.isMulti,
        r.isSelected(),
        r === hovered,
        blocked || r.disabled,
        blocked ? formatText(sel.selectLimitText, sel.selectLimit) : ((r.option.title as string | undefined) ?? r.displayText),
        r.iconCls,
        r.option.displayContent,
        sel.useHtml,
      ] as const;
      const last = this.fixed.rows.get(r);
      if (last && last.vnode.el?.isConnected && sameShown(last.shows, shows)) {
        drawn.set(r, last);
        return last.vnode;
      }
      const [multi, selected, hover, disabled, title] = shows;
      const vnode = renderOptionRow({
        multi,
        selected,
        hover,
        visible: true,
        disabled,
        title,
        text: [optionIcon(r.iconCls), sel._renderContent(r.option.displayContent)],
        onEnter: () => {
          if (!r.isDisabled) sel.nowIndex = (toRaw(sel.optionComps) as unknown[]).indexOf(r);
        },
        onChoose: () => {
          if (r.isDisabled) return;
          if (sel.isMulti) sel.selectMultiOption(r.value, !r.isSelected());
          else sel.selectOption(r.value);
        },
        attrs: { key: String(r.value), 'data-record': '' },
      });
      // marked as memoised: the renderer patches a row handed back unchanged no further
      (vnode as VNode & { memo?: unknown[] }).memo = shows as unknown as unknown[];
      drawn.set(r, { shows, vnode });
      return vnode;
    },
    _selectTempOption(text: string) {
      const sel = this.sel;
      if (!sel) return;
      sel.selectOption(text);
      sel.fire('add-temp-option', text);
    },
    _renderList(): VNode[] {
      const sel = this.sel;
      const width = this.width === undefined ? undefined : `${this.width}px`;
      const entries: unknown[] = [];
      if (this.isShowTempOption) {
        const text = sel.trimMockInputValue as string;
        entries.push(h(QyOption, { key: `temp-${text}`, isTemp: true, value: text, onClick: () => this._selectTempOption(text) }, () => text));
      }
      entries.push(this.$slots.default?.());
      const records = this.shownRecords;
      const start = this.windowStart;
      const end = this.windowEnd;
      const drawn = new Map<OptionRecord, DrawnRow>();
      if (end > start) {
        const hovered = sel.nowIndex >= 0 ? sel.optionComps[sel.nowIndex] : undefined;
        for (let i = start; i < end; i++) entries.push(this._recordRow(records[i], hovered, drawn));
      }
      this.fixed.rows = drawn;
      // the rows not drawn keep their room, so the list keeps its full height
      const rowHeight = this.rowHeight;
      const room = records.length ? { paddingTop: `${start * rowHeight}px`, paddingBottom: `${(records.length - end) * rowHeight}px` } : undefined;
      const nodes: VNode[] = [
        h('ul', { ref: 'list', class: 'qyv-options_list', style: { width, display: this.hasVisibleOptions ? undefined : 'none', ...room } }, entries as any),
      ];
      if (!this.hasVisibleOptions) nodes.push(h('div', { class: 'qyv-select_empty', style: { width } }, this.emptyText));
      return nodes;
    },
    _renderWrap(): VNode {
      const width = this.width === undefined ? undefined : `${this.width}px`;
      const fixed = this.fixed;
      const bar = h(
        QyScrollbar as any,
        { ref: 'scrollbar', autoWidth: true, defaultHeight: this.scrollbarHeight, onScrollTop: fixed.onScrollTop },
        hasFixedSlots(this) ? fixed.barSlots.fixed : fixed.barSlots.fresh(),
      );
      const add = this.showAddBtn
        ? h('div', { class: 'qyv-options_add-btn', style: { height: `${this.oprBtnHeight}px` }, onClick: fixed.onAdd, onMouseenter: fixed.onAddEnter }, [
            h('i', { class: 'icon-comp-add qy-comp-iconfont' }),
            h(LangElement, null, () => '添加'),
          ])
        : null;
      return h('div', { class: 'qyv-options_scroll-wrap', style: { width, height: `${this.wrapListHeight}px` } }, [bar, add]);
    },
  },
  render() {
    const sel = this.sel;
    const fixed = this.fixed;
    return h(
      QyLayer as any,
      {
        ref: 'layer',
        class: ['qyv-options', { 'qyv-moptions': this.isMulti, 'qyv-options--small': this.isSmallSize }],
        trigger: 'manual',
        offset: '0 4',
        autoDestroy: !!sel?.optionsSingleLayer,
        scrollHide: !!sel?.scrollHideOptions,
        appendToBody: !this.optionsContentIn,
        autoScrollbar: false,
        onBeforeShow: fixed.onBeforeShow,
        onBeforeHide: fixed.onBeforeHide,
      },
      hasFixedSlots(this) ? fixed.layerSlots.fixed : fixed.layerSlots.fresh(),
    );
  },
});

/*
 * Keeps the paging state of a list and draws the bar that changes it. Starting values come from
 * the options record first and the properties second, and live on as the "now" fields. The pager,
 * the jump field and the public moves all end in a change of nowPageIndex; its watcher updates the
 * record and the jump field and fires the page events. Changes made in the record come back
 * through watchers, so record and bar stay in step. A new size is applied before the page is
 * checked against the new page count.
 */
import { defineComponent, h, type PropType, type VNode, type Component as VueComponent } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag, logger } from '../../util';
import { _ } from '../../util/lang';
import { QyNumberfield } from '../form/numberfield';
import { Pager } from './pager';
import { fillNamed } from './text';
import './paging.css';

/** The paging record a table and its paging bar share; the bar writes its defaults into it. */
export interface PaginationOptions {
  activePage?: number;
  pageSize?: number;
  pageSizes?: number[];
  total?: number;
  local?: boolean;
  layout?: string[];
  /**
   * Read when the bar is created; a later change to it doesn't alter the number of buttons.
   */
  navLength?: number;
  disabled?: boolean;
  /**
   * The page sizes to choose from; when present at creation it wins over the pageSizes property.
   */
  pageSizeList?: number[];
  showJump?: boolean;
  showFirst?: boolean;
  showLast?: boolean;
  [key: string]: unknown;
}

/** The bar's answer to `getPageData`. */
export interface PageData {
  activePage: number;
  /**
   * Number of records before this page: size 25 on page 3 gives 50.
   */
  start: number;
  limit: number;
  pageSize: number;
  total: number;
  totalPage: number;
}

/**
 * Tests for the key itself, so a value of false or 0 in the record still counts as given.
 */
const has = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

// The options record is the caller's and is shared on purpose: the bar keeps it current.
const put = (o: PaginationOptions, key: string, value: unknown): void => {
  o[key] = value;
};

/** A count read from outside: a finite number not below 0, else the fallback. */
const count = (v: unknown, fallback: number): number => {
  // Numeric text such as "25" is accepted. Blank text is left as a string and so takes the
  // fallback, where Number would have made it 0.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : fallback;
};

const sizeList = (v: unknown, fallback: number[]): number[] => {
  if (!Array.isArray(v)) return fallback;
  // Bad entries turn into NaN and drop out along with 0, as neither is above 0: [10, "25", 0, "x"]
  // gives [10, 25].
  const list = v.map((s) => count(s, NaN)).filter((s) => s > 0);
  // The list is never handed on empty by this step, since the first entry serves as the default
  // size.
  return list.length ? list : fallback;
};

/** The record-range text of the bar. */
const PageInfo = (props: { page: number; size: number; total: number }) =>
  h('div', { class: 'qyv-page-info__wrapper' }, [
    h('span', fillNamed(_('显示第 {first} 到 {last} 条记录，'), { first: (props.page - 1) * props.size + 1, last: props.page * props.size })),
    h('span', fillNamed(_('共{total}条记录'), { total: props.total })),
  ]);

/** The bar under a paged list: record range, page buttons, page size and go-to-page. */
export const QyPagingBar = defineComponent({
  name: 'qyPagination',
  mixins: [Component],
  props: {
    value: { type: Number, default: 1 },
    pagerCount: { type: Number, default: 7 },
    total: { type: Number, default: 0 },
    pageSize: { type: Number, default: 10 },
    pageSizes: { type: Array as PropType<number[]>, default: () => [10, 25, 50, 100] },
    layout: { type: Array as PropType<string[]>, default: () => ['pager', 'sizes'] },
    showFirst: { type: Boolean, default: true },
    showLast: { type: Boolean, default: true },
    options: { type: Object as PropType<PaginationOptions>, default: () => ({}) },
  },
  emits: ['input', 'update:value', 'pagechange', 'sizechange', 'total-change'],
  data() {
    const o = this.options;
    // A key present in the record wins over the property, but its value still goes through the
    // reader, which returns the fallback for something unusable.
    const pick = <T>(key: string, fallback: T, read: (v: unknown, d: T) => T): T => (has(o, key) ? read(o[key], fallback) : fallback);
    const nowPageSizes = pick('pageSizeList', sizeList(this.pageSizes, [10, 25, 50, 100]), sizeList);
    const layout = (Array.isArray(this.layout) ? this.layout : []).map((s) => String(s).trim());
    // A size of 0 passes count, so it is replaced by 10 here; the page count divides by this
    // number.
    let nowPageSize = pick('pageSize', count(this.pageSize, 10), count) || 10;
    // The chooser can show just the listed sizes, so another size gives way to the first of them.
    if (layout.includes('sizes') && !nowPageSizes.includes(nowPageSize)) nowPageSize = nowPageSizes[0];
    return {
      nowPageIndex: Math.max(1, Math.floor(pick('activePage', count(this.value, 1), count))),
      nowPageSize,
      nowPagerCount: pick('navLength', count(this.pagerCount, 7), count),
      nowTotal: pick('total', count(this.total, 0), count),
      nowShowFirst: pick('showFirst', this.showFirst, (v, d) => (typeof v === 'boolean' ? v : d)),
      nowShowLast: pick('showLast', this.showLast, (v, d) => (typeof v === 'boolean' ? v : d)),
      nowDisabled: pick('disabled', this.defaultDisabled, (v) => !!v),
      nowPageSizes,
      // The size chooser's own copy.
      chosenSize: nowPageSize,
      jumpValue: null as unknown,
    };
  },
  computed: {
    // At least 1, even with no records, so that page 1 exists. 57 records by 25 give 2.28, rounded
    // up to 3.
    pageCount(): number {
      return Math.max(1, Math.ceil(this.nowTotal / this.nowPageSize));
    },
    activeIsFirst(): boolean {
      return this.nowPageIndex === 1;
    },
    activeIsLast(): boolean {
      return this.nowPageIndex === this.pageCount;
    },
    nowLayout(): string[] {
      const layout = (Array.isArray(this.layout) ? this.layout : []).map((s) => String(s).trim());
      // The push goes into the fresh array made by map, not into the caller's layout property.
      if (this.options.showJump && !layout.includes('sizes') && !layout.includes('jumper')) layout.push('jumper');
      return layout;
    },
  },
  watch: {
    options: {
      deep: true,
      // Deep, so that added, changed and removed keys inside the record are noticed, not just a
      // new record.
      handler() {
        this.sync();
      },
    },
    'options.activePage'(page: unknown) {
      const p = count(page, NaN);
      // NaN fails this comparison too, so text or 0 leaves the page as it is.
      if (p >= 1) this.nowPageIndex = Math.floor(p);
    },
    // When a parent binds the value both ways, the page just emitted comes back here; it equals
    // the current one and triggers nothing further.
    value(page: number) {
      const p = count(page, NaN);
      if (p >= 1) this.nowPageIndex = Math.floor(p);
    },
    total(n: number) {
      this.nowTotal = count(n, this.nowTotal);
    },
    pageSizes(list: number[]) {
      this.nowPageSizes = sizeList(list, this.nowPageSizes);
    },
    // Sits on the state rather than on a setter, so the event fires for a new total from the
    // property and from the record alike.
    nowTotal(n: number) {
      this.fire('total-change', n);
    },
    // The common exit for page changes. It runs after the current code has finished, so several
    // moves in one go give one event with the first old page and the last new page. The record and
    // the jump field are updated before the events, so listeners find them current.
    nowPageIndex(page: number, old: number) {
      put(this.options, 'activePage', page);
      this.jumpValue = page;
      this.fire('input', page);
      this.$emit('update:value', page);
      this.fire('pagechange', page, old, this.nowPageSize, this);
    },
    nowPageSize(size: number) {
      this.chosenSize = size;
    },
    disabled(v: boolean) {
      this.nowDisabled = v;
    },
    nowDisabled(v: boolean) {
      // Together with the watcher above this keeps both flags equal; once they match, neither
      // watcher runs again.
      if (this.disabled !== v) this.disabled = v;
    },
  },
  created() {
    this.disabled = this.nowDisabled;
    // The page watcher doesn't run for the starting value, so the jump field is filled here.
    this.jumpValue = this.nowPageIndex;
    // A size the chooser cannot show is not kept behind its back.
    if (has(this.options, 'pageSize') && this.options.pageSize !== this.nowPageSize) put(this.options, 'pageSize', this.nowPageSize);
    // Comes after the size correction; a size that is already in the record is not touched by the
    // defaults.
    this.writeDefaults();
  },
  methods: {
    // Fills in missing keys and leaves present ones alone, even when their value is undefined. It
    // is called again from sync, which is how a deleted key returns.
    writeDefaults() {
      const o = this.options;
      const defaults: Record<string, unknown> = {
        pageSize: this.nowPageSize,
        activePage: 1,
        showFirst: this.nowShowFirst,
        showLast: this.nowShowLast,
        navLength: this.nowPagerCount,
        total: this.nowTotal,
      };
      for (const key of Object.keys(defaults)) if (!has(o, key)) put(o, key, defaults[key]);
    },
    // Accepts numbers and text, and keeps the target between 1 and the page count. With 3 pages,
    // 99 lands on 3, -4 on 1 and "2.7" on 2; text without a leading number leaves the page
    // unchanged.
    moveTo(page: unknown) {
      // A lone minus sign is ignored quietly instead of being reported as an error.
      if (page === '-') return;
      const p = Number.parseInt(String(page), 10);
      if (Number.isNaN(p)) {
        logger.error('[paging_bar] ' + String(page) + ' is not a number.');
        return;
      }
      let target = p;
      if (target < 1) {
        logger.warn('[paging_bar] ' + String(page) + ' must lg 1');
        target = 1;
      } else if (this.pageCount > 0 && target > this.pageCount) {
        logger.warn('[paging_bar] ' + String(page) + ' must lt ' + this.pageCount);
        target = this.pageCount;
      }
      this.nowPageIndex = target;
      // Written at once, as the watcher would update the record only later, and not at all when
      // the page stays the same.
      put(this.options, 'activePage', target);
    },
    movePrev() {
      // On page 1 this asks for page 0, which moveTo warns about and turns back into 1.
      this.moveTo(this.nowPageIndex - 1);
    },
    moveNext() {
      this.moveTo(this.nowPageIndex + 1);
    },
    moveFirst() {
      this.nowPageIndex = 1;
      put(this.options, 'activePage', 1);
    },
    moveLast() {
      // The count is computed on access, so a total set just before is already taken into account.
      this.moveTo(this.pageCount);
    },
    setTotal(n: unknown) {
      // An unusable total gives the present one, which is then also written back, so the record
      // doesn't keep the broken value.
      const total = count(n, this.nowTotal);
      this.nowTotal = total;
      put(this.options, 'total', total);
    },
    getTotal(): number {
      return this.nowTotal;
    },
    sync() {
      // Writing the total back changes the record only if the value differs, so the deep watcher
      // doesn't keep calling this.
      if (has(this.options, 'total')) this.setTotal(this.options.total);
      this.writeDefaults();
    },
    getPageData(): PageData {
      const size = this.nowPageSize;
      return {
        activePage: this.nowPageIndex,
        start: size * (this.nowPageIndex - 1),
        limit: size,
        pageSize: size,
        total: this.nowTotal || count(this.options.total, 0),
        totalPage: this.pageCount,
      };
    },
    // Called by either kind of size chooser; the native one passes text, which count turns into a
    // number.
    chooseSize(size: unknown) {
      const s = count(size, NaN);
      // Written as a negation so that NaN is turned away as well as 0.
      if (!(s > 0)) return;
      this.chosenSize = s;
      this.nowPageSize = s;
      put(this.options, 'pageSize', s);
      // The new size must be set before this line, because pageCount is computed from it. On page
      // 3 of 57 records, going from 25 to 50 leaves 2 pages, so the page becomes 2.
      if (this.nowPageIndex > this.pageCount) {
        this.nowPageIndex = this.pageCount;
        put(this.options, 'activePage', this.pageCount);
      }
      // Fired directly, hence ahead of the page event, which waits for the watcher. If the page
      // still fits, this is the only one of the two events.
      this.fire('sizechange', this.nowPageIndex, this.nowPageSize, this);
    },
    // Runs on Enter and again on blur. The second run asks for the page already active, so no
    // second page event follows.
    jump() {
      const field = this.$refs.jump as { isValid?: () => boolean; getJsonValue?: () => unknown } | undefined;
      // An invalid entry stays in the field and the page doesn't move.
      if (field?.isValid && !field.isValid()) return;
      const raw = field?.getJsonValue ? field.getJsonValue() : this.jumpValue;
      let page = typeof raw === 'number' ? raw : Number.parseInt(String(raw ?? ''), 10);
      // An entry that is no number, such as an emptied field, goes back to the active page. Limits
      // are applied here too, so moveTo has nothing to warn about.
      if (Number.isNaN(page)) page = this.nowPageIndex;
      else if (page > this.pageCount) page = this.pageCount;
      else if (page < 1) page = 1;
      this.jumpValue = page;
      this.moveTo(page);
    },
    renderSizes(): VNode {
      // Looked up among the app's registered components, so the bar also works without that select
      // and then draws a native one.
      const kitSelect = this.$.appContext.components.QySelect as VueComponent | undefined;
      const select = kitSelect
        ? h(kitSelect, {
            value: this.chosenSize,
            options: this.nowPageSizes,
            defaultWidth: 65,
            defaultDisabled: this.nowDisabled,
            onInput: this.chooseSize,
          })
        : h(
            'select',
            {
              class: 'qyv-page-size__select',
              disabled: attrFlag(this.nowDisabled),
              value: String(this.chosenSize),
              // A native select gives its value as text; chooseSize converts it.
              onChange: (e: Event) => this.chooseSize((e.target as HTMLSelectElement).value),
            },
            this.nowPageSizes.map((s) => h('option', { value: String(s), key: s, selected: s === this.chosenSize }, String(s))),
          );
      return h('div', { class: 'page-size', key: 'sizes' }, [h('span', _('每页')), select, h('span', _('条'))]);
    },
    renderJumper(): VNode {
      return h(
        'div',
        {
          class: 'qyv-page-jump__wrapper',
          key: 'jumper',
          // Listens on the wrapper, which key events reach by bubbling up from the input.
          onKeydown: (e: KeyboardEvent) => {
            if (e.key === 'Enter') this.jump();
          },
        },
        [
          h('span', _('前往')),
          h(QyNumberfield, {
            ref: 'jump',
            name: 'jumpPage',
            defaultWidth: 40,
            allowDecimals: false,
            minValue: 1,
            maxValue: this.pageCount,
            defaultDisabled: this.nowDisabled,
            value: this.jumpValue,
            'onUpdate:value': (v: unknown) => (this.jumpValue = v),
            onBlur: this.jump,
          }),
          h('span', _('页')),
        ],
      );
    },
    // Turns one layout name into its part. An unknown name gives null, which draws no element, so
    // a wrong entry doesn't break the bar.
    renderPart(name: string): VNode | null {
      switch (name) {
        case 'info':
          return h(PageInfo, { key: 'info', page: this.nowPageIndex, size: this.nowPageSize, total: this.nowTotal });
        case 'pager':
          return h(Pager, {
            key: 'pager',
            current: this.nowPageIndex,
            pageSize: this.nowPageSize,
            pagerCount: this.nowPagerCount,
            total: this.nowTotal,
            pageCount: this.pageCount,
            disabled: this.nowDisabled,
            // The pager also sends the old page; it is dropped here because the page watcher knows
            // it already.
            onChange: (page: number) => this.moveTo(page),
          });
        case 'sizes':
          return this.renderSizes();
        case 'jumper':
          return this.renderJumper();
        default:
          return null;
      }
    },
  },
  // Parts appear in the order of the layout names.
  render() {
    return h(
      'div',
      { class: ['qyv-pagination__wrapper', this.cls], id: this.id, style: componentStyle(this) },
      this.nowLayout.map((name) => this.renderPart(name)),
    );
  },
});

export type QyPagingBarInstance = InstanceType<typeof QyPagingBar>;

/*
 * Draws the page buttons and reports which page a click asks for. The window of inner pages is
 * computed from the current page, the page count and the button count, and the render wraps it
 * with the first page, the last page and the arrows. Clicks are caught by one listener on the
 * list, which reads the target page from the button's class or text. The component holds no page
 * of its own: it emits the new and the old page, and the row moves once the parent passes a new
 * current page.
 */
import { defineComponent, h, type VNode } from 'vue';
import { _ } from '../../util/lang';
import { attrFlag } from '../../util';
import { fillNamed } from './text';

/**
 * Holds just the variable middle of the row; the first and last page buttons are added in the
 * render.
 */
export interface PagerButtons {
  /** A "more" button before the inner pages. */
  prevMore: boolean;
  /** A "more" button after the inner pages. */
  nextMore: boolean;
  /** Page numbers between the first and the last button. */
  pages: number[];
}

/** An even button count draws one more, so the current page can sit in the middle. */
export const oddCount = (count: number): number => {
  // A missing or non-numeric count becomes 0 and is then raised to 3, the smallest row with one
  // inner page. For example 6 gives 7, and 2 gives 3.
  const n = Math.max(3, Math.floor(Number(count) || 0));
  return n % 2 === 0 ? n + 1 : n;
};

/** The page buttons shown between the first and the last page. */
export function pagerButtons(current: number, pageCount: number, count: number): PagerButtons {
  // For 7 buttons: half is 3, inner is 5 and innerHalf is 2, so page 10 of 20 shows 8 to 12 with a
  // "more" button on both sides.
  const k = oddCount(count);
  const half = (k - 1) / 2;
  const inner = k - 2;
  const innerHalf = (inner - 1) / 2;
  let prevMore = false;
  let nextMore = false;
  // When the pages fit into k buttons both flags stay false and no page is skipped.
  if (pageCount > k) {
    prevMore = current > k - half;
    nextMore = current < pageCount - half;
  }
  let from: number;
  let to: number;
  // Near an end the window sticks to that end and keeps its size: page 18 of 20 gives 15 to 19.
  // With no "more" button the range is 2 to pageCount - 1, which is empty for one or two pages.
  if (nextMore && !prevMore) [from, to] = [2, k - 1];
  else if (prevMore && !nextMore) [from, to] = [pageCount - inner, pageCount - 1];
  else if (prevMore && nextMore) [from, to] = [current - innerHalf, current + innerHalf];
  else [from, to] = [2, pageCount - 1];
  const pages: number[] = [];
  for (let p = from; p <= to; p++) pages.push(p);
  return { prevMore, nextMore, pages };
}

/** The page buttons of the paging bar, with the total in front. */
export const Pager = defineComponent({
  name: 'Pager',
  props: {
    current: { type: Number, default: 1 },
    pageSize: { type: Number, default: 10 },
    pagerCount: { type: Number, default: 7 },
    total: { type: Number, default: 0 },
    pageCount: { type: Number, default: 1 },
    disabled: { type: Boolean, default: false },
  },
  emits: ['change'],
  data() {
    return {
      movePrevText: _('上一页'),
      moveNextText: _('下一页'),
      hoverMore: '' as '' | 'prev' | 'next',
    };
  },
  computed: {
    buttons(): PagerButtons {
      return pagerButtons(this.current, this.pageCount, this.pagerCount);
    },
  },
  methods: {
    // Handles clicks for the whole list, so the class names given to the buttons are part of the
    // logic: "more", "prev" and "next" decide the step and direction.
    onClick(e: MouseEvent) {
      if (this.disabled) return;
      const list = e.currentTarget as HTMLElement;
      const target = e.target as HTMLElement | null;
      if (!target || target === list) return;
      // The button, not the icon inside it: the icon's class changes with the pointer.
      const item = (target.closest('li') as HTMLElement | null) ?? target;
      // The closest li may lie outside the pager when the pager itself stands in a list item.
      if (!list.contains(item) || item === list) return;
      const cls = item.className;
      // A "more" button moves by the number of inner pages, 5 for a count of 7, while an arrow
      // moves by 1.
      const step = cls.includes('more') ? oddCount(this.pagerCount) - 2 : 1;
      let page: number;
      // The limits also make the arrows harmless at the ends: on page 1, prev gives 1 again and
      // nothing is emitted below.
      if (cls.includes('prev')) page = Math.max(1, this.current - step);
      else if (cls.includes('next')) page = Math.min(this.pageCount, this.current + step);
      else page = Number.parseInt(item.textContent ?? '', 10) || 1;
      if (page !== this.current) this.$emit('change', page, this.current);
    },
    // A null page marks a button without a page number, which therefore can't become active.
    item(cls: string[], page: number | null, content: VNode | string | (VNode | string)[], extra: Record<string, unknown> = {}) {
      const active = page !== null && page === this.current;
      return h(
        'li',
        { class: ['qyv-pager__item', ...cls, { active, disabled: this.disabled }], ...extra },
        Array.isArray(content) ? content : [content],
      );
    },
    more(side: 'prev' | 'next') {
      // Checked while drawing, so the arrow also goes away if the pager is disabled with the
      // pointer still over the button.
      const over = this.hoverMore === side && !this.disabled;
      const iconCls = over ? (side === 'prev' ? 'icon-comp-arrow2-left prev' : 'icon-comp-arrow2-right next') : 'icon-comp-more';
      return this.item(
        ['qyv-pager__more', `qyv-pager__more--${side}`, 'qy-comp-iconfont'],
        null,
        h('i', { class: ['qy-comp-iconfont', 'qyv-pager__more__icon', iconCls] }),
        {
          key: `more-${side}`,
          // Enter and leave don't bubble, so moving on to the icon inside doesn't reset the state.
          onMouseenter: () => (this.hoverMore = side),
          onMouseleave: () => (this.hoverMore = ''),
        },
      );
    },
  },
  render() {
    const { prevMore, nextMore, pages } = this.buttons;
    const count = this.pageCount;
    const prevOff = this.current <= 1 || this.disabled;
    // Prev and next are built by hand rather than through item, because they are also marked
    // disabled at the ends of the range.
    const nextOff = this.current >= count || count === 0 || this.disabled;
    const children: VNode[] = [
      h(
        'li',
        { key: 'prev', class: ['qyv-pager__item', 'qyv-pager__prev', { disabled: prevOff }], title: this.movePrevText },
        [h('i', { class: 'qy-comp-iconfont icon-comp-arrow-left qyv-pager-arrow__prev' })],
      ),
      this.item(['qyv-pager__first'], 1, '1', { key: 'first' }),
    ];
    if (prevMore) children.push(this.more('prev'));
    // Keys follow the page number, so a button that stays in the window keeps its element when the
    // window moves.
    for (const p of pages) children.push(this.item([], p, String(p), { key: `p${p}` }));
    if (nextMore) children.push(this.more('next'));
    // With a single page the first button already stands for the last one.
    if (count > 1) children.push(this.item(['qyv-pager__last'], count, String(count), { key: 'last' }));
    children.push(
      h(
        'li',
        { key: 'next', class: ['qyv-pager__item', 'qyv-pager__next', { disabled: nextOff }], title: this.moveNextText },
        [h('i', { class: 'qy-comp-iconfont icon-comp-arrow-right qyv-pager-arrow__next' })],
      ),
    );
    return h('div', { class: 'qyv-pager__wrapper' }, [
      h('span', { class: 'qyv-pager-total' }, fillNamed(_('共{total}项'), { total: this.total })),
      h('ul', { class: 'qyv-pager__content', 'aria-disabled': attrFlag(this.disabled), onClick: this.onClick }, children),
    ]);
  },
});

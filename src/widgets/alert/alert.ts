/*
 * Renders a notice bar that shows one title at a time out of one or several. The arrows, `moveTo`
 * and the watcher on the titles change `activePage`; the computed values then pick the shown title
 * and decide whether its record or the bar's props supply type, link text and icon flag. Closing
 * works on the local `showAlert`, which follows `visible` but does not write back to it, so the
 * parent learns of it through the `close` event.
 */
import { defineComponent, h, Transition, type PropType, type VNodeChild } from 'vue';
import { isPlainObject } from '../../util';
import { _ } from '../../util/lang';
import './alert.css';

/** A title of a paging alert: a text, or a record bringing its own type, link text and operation name. */
export interface AlertTitle {
  title?: string;
  type?: string;
  oprText?: string;
  /**
   * Overrides the bar's property only when it is a real boolean, so false hides the icon for this
   * title alone.
   */
  showIcon?: boolean;
  /**
   * Passed on as the second argument of `opr-click`, so a listener can tell which title's link was
   * clicked.
   */
  name?: string;
}

/**
 * A type without an entry here adds no class to the bar.
 */
const TYPE_CLS: Record<string, string> = {
  normal: 'qyv-alert--normal',
  warning: 'qyv-alert--warning',
  danger: 'qyv-alert--danger',
};
const TYPE_ICON: Record<string, string> = {
  normal: 'icon-comp-bell',
  warning: 'icon-comp-info',
  danger: 'icon-comp-info',
};
const SIZE_CLS: Record<string, string> = {
  small: 'qyv-alert--small',
  big: 'qyv-alert--big',
};

const NOT_A_NUMBER = 'The argument must be a number or a string that can be converted to a number';

/** A one-line notice bar that pages through several titles. */
export const QyAlert = defineComponent({
  name: 'qyAlert',
  props: {
    visible: { type: Boolean, default: true },
    title: { type: [String, Array] as PropType<string | (string | AlertTitle)[]>, default: '' },
    type: { type: String, default: 'normal' },
    size: { type: String, default: 'big' },
    radius: { type: Boolean, default: false },
    closable: { type: Boolean, default: true },
    center: { type: Boolean, default: true },
    oprText: { type: String, default: () => _('查看详情') },
    closeText: { type: String, default: '' },
    showIcon: { type: Boolean, default: true },
    showDefaultOpr: { type: Boolean, default: true },
    icon: { type: String, default: '' },
    theme: { type: String, default: 'light' },
    animation: { type: Boolean, default: true },
  },
  emits: ['close', 'opr-click', 'page-change'],
  data() {
    return { showAlert: this.visible, activePage: 1 };
  },
  computed: {
    // A single text becomes a list of one, so paging needs no separate case; even the empty
    // default counts as one page.
    titleArr(): (string | AlertTitle)[] {
      return Array.isArray(this.title) ? this.title : [this.title];
    },
    totalPage(): number {
      return this.titleArr.length;
    },
    showPager(): boolean {
      return this.totalPage > 1;
    },
    /** The shown title's record, when every title is a record. */
    activeRecord(): AlertTitle | undefined {
      const list = this.titleArr;
      // All or nothing: for ['a', { title: 'b', type: 'danger' }] there is no active record on
      // either page, and the bar's own type applies.
      if (!list.length || !list.every((t) => isPlainObject(t))) return undefined;
      return list[this.activePage - 1] as AlertTitle | undefined;
    },
    activeType(): string {
      return this.activeRecord?.type ?? this.type;
    },
    activeOprText(): string {
      return this.activeRecord?.oprText ?? this.oprText;
    },
    activeShowIcon(): boolean {
      const own = this.activeRecord?.showIcon;
      return typeof own === 'boolean' ? own : this.showIcon;
    },
    activeOprName(): string {
      return this.activeRecord?.name ?? '';
    },
    activeTitle(): unknown {
      // Pages count from 1, the list from 0.
      const item = this.titleArr[this.activePage - 1];
      return isPlainObject(item) ? item.title : item;
    },
    wrapCls(): (string | undefined)[] {
      const cls = [TYPE_CLS[this.activeType], SIZE_CLS[this.size], `qyv-alert--${this.theme}`, this.center ? 'qyv-alert--center' : 'qyv-alert--left'];
      if (this.showPager) cls.push('qyv-alert--pager');
      if (this.radius) cls.push('qyv-alert--radius');
      return cls;
    },
    iconCls(): string {
      // A caller's icon replaces the icon font class as well. For an unknown type only the font
      // class is left, and the trim drops the trailing space.
      return this.icon || `qy-comp-iconfont ${TYPE_ICON[this.activeType] ?? ''}`.trim();
    },
    prevDisabled(): boolean {
      return this.activePage <= 1;
    },
    nextDisabled(): boolean {
      return this.activePage >= this.totalPage;
    },
    transitionName(): string {
      return this.animation ? 'fade' : 'null';
    },
  },
  watch: {
    visible(value: boolean) {
      this.showAlert = value;
    },
    titleArr: {
      immediate: true,
      // Also runs at creation. With an empty list the total is 0, so 1 > 0 calls `moveLast`, and
      // the lower bound in `moveTo` keeps the page at 1.
      handler() {
        if (this.activePage > this.totalPage) this.moveLast();
      },
    },
  },
  methods: {
    _pageChange(direction: 'prev' | 'next'): void {
      if (direction === 'next' && this.activePage < this.totalPage) this.activePage += 1;
      else if (direction === 'prev' && this.activePage > 1) this.activePage -= 1;
      // Sent even when the page did not change at either end. `moveTo` and the methods built on it
      // send nothing.
      this.$emit('page-change', this.activePage);
    },
    moveTo(page: number | string): void {
      // A blank text is turned into NaN by hand, since `Number(' ')` is 0 and would otherwise be
      // taken for a page.
      const n = typeof page === 'number' ? page : typeof page === 'string' && page.trim() !== '' ? Number(page) : NaN;
      if (Number.isNaN(n)) throw new Error(NOT_A_NUMBER);
      // An empty title list still keeps page 1.
      this.activePage = Math.max(1, Math.min(n, this.totalPage));
    },
    moveFirst(): void {
      this.moveTo(1);
    },
    moveLast(): void {
      this.moveTo(this.totalPage);
    },
    closeAlert(): void {
      this.showAlert = false;
      this.$emit('close', false);
    },
    onOpr(): void {
      this.$emit('opr-click', this, this.activeOprName);
    },
  },
  render() {
    const slots = this.$slots;
    // Passed to Transition as its slot. Closing makes the content null while the Transition itself
    // stays mounted, which lets it run the leave animation.
    const bar = (): VNodeChild => {
      if (!this.showAlert) return null;
      const children: VNodeChild[] = [];
      if (this.showPager) {
        children.push(
          h('div', { class: 'qyv-alert__pager' }, [
            h('i', { class: ['qyv-alert__btn qy-comp-iconfont icon-comp-arrow-left', { disabled: this.prevDisabled }], onClick: () => this._pageChange('prev') }),
            h('span', { class: 'qyv-alert-pager__count' }, `${this.activePage}/${this.totalPage}`),
            h('i', { class: ['qyv-alert__btn qy-comp-iconfont icon-comp-arrow-right', { disabled: this.nextDisabled }], onClick: () => this._pageChange('next') }),
          ]),
        );
      }
      // The order of these pushes is the order in the bar: pager, icon, title, link, `opr` slot,
      // close button.
      if (this.activeShowIcon) children.push(h('span', { class: 'qyv-alert__icon' }, slots.icon ? slots.icon() : [h('i', { class: this.iconCls })]));
      const title = this.activeTitle as string;
      // The text is also set as the `title` attribute, so the browser shows it on hover. A title
      // slot replaces the span and this attribute with it.
      children.push(slots.title ? slots.title() : h('span', { class: 'qyv-alert__title', title }, title));
      if (this.showDefaultOpr) children.push(h('span', { class: 'qyv-alert__opr', onClick: this.onOpr }, this.activeOprText));
      if (slots.opr) children.push(slots.opr());
      if (this.closable) {
        // The slot wins over `closeText`, and that over the icon. Whichever is used sits inside
        // the span with the click handler, so custom content closes the bar too.
        const closeContent = slots.close
          ? slots.close()
          : this.closeText
            ? [h('span', { class: 'qyv-alert__btn' }, this.closeText)]
            : [h('i', { class: 'qyv-alert__btn qy-comp-iconfont icon-comp-close' })];
        children.push(h('span', { class: 'qyv-alert__close', onClick: this.closeAlert }, closeContent));
      }
      return h('div', { class: ['qyv-alert__wrapper', ...this.wrapCls] }, children);
    };
    return h(Transition, { name: this.transitionName }, bar);
  },
});

export type QyAlertInstance = InstanceType<typeof QyAlert>;

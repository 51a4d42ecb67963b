// A panel sliding in from one edge over a mask. Its visibility is the holder's:
// it asks to close with "update:visible" and waits for the holder to do so.
import { defineComponent, h, Teleport, Transition, vShow, withDirectives, type PropType } from 'vue';
import { debounce, type Cancellable } from '../../util';
import { nextZIndex, releaseZIndex, type Restack } from '../../util/zindex';
import { QyScrollbar } from '../scrollbar/Scrollbar';
import { domAddClass, domRemoveClass } from '../menu/domClass';
import './drawer.css';

export const DRAWER_DIRECTIONS = ['rtl', 'ltr', 'ttb', 'btt'] as const;
export const BODY_LOCK_CLASS = 'qy-drawer__body--hidden';
/**
 * Milliseconds to wait after the last resize event, so that a run of them leads to one
 * measurement.
 */
const RESIZE_DELAY = 80;

/**
 * Holds the very functions that were registered as listeners, because removing them needs the same
 * references.
 */
interface DrawerPrivate {
  onKey: (e: KeyboardEvent) => void;
  onResize: ((() => void) & Cancellable) | null;
}
const privates = new WeakMap<object, DrawerPrivate>();

/**
 * The z-index is read from the drawer itself whenever it is needed, since setZIndex or a re-base
 * can change it while the drawer is open.
 */
interface OpenDrawer {
  zIndexValue: number;
}
/** Drawers open now, in the order they opened: Esc goes to the one on top. */
const openDrawers: OpenDrawer[] = [];
/** Open drawers that lock the page's scrolling: the lock lasts while one is left. */
const locking = new Set<OpenDrawer>();

function topmost(): OpenDrawer | undefined {
  let top: OpenDrawer | undefined;
  // On a tie the drawer opened later wins: with 5 and 5, the second entry replaces the first.
  for (const d of openDrawers) if (!top || d.zIndexValue >= top.zIndexValue) top = d;
  return top;
}

function lock(d: OpenDrawer): void {
  locking.add(d);
  domAddClass(document.body, BODY_LOCK_CLASS);
}

function unlock(d: OpenDrawer): void {
  // Stops if this drawer held no lock or if others still do. With two locking drawers, closing one
  // leaves a set of size 1 and the class stays.
  if (!locking.delete(d) || locking.size) return;
  domRemoveClass(document.body, BODY_LOCK_CLASS);
}

/**
 * Can be called for a drawer that is in neither list, which is why opening, closing and unmounting
 * all call it without checking.
 */
function forget(d: OpenDrawer): void {
  const at = openDrawers.indexOf(d);
  if (at >= 0) openDrawers.splice(at, 1);
  unlock(d);
}

// A drawer keeps the value it took for its whole life; a re-base of the stack moves it too.
const restacks = new WeakMap<object, Restack>();
/**
 * Gives the same function for the same component instance each time, so the callback passed when a
 * value is released is the one passed when it was drawn.
 */
function restackOf(vm: { $: object; zIndexValue: number }): Restack {
  let r = restacks.get(vm.$);
  if (!r) {
    // Writing the reactive field redraws the wrapper and the mask with the new value.
    r = (z) => (vm.zIndexValue = z);
    restacks.set(vm.$, r);
  }
  return r;
}

export const QyDrawer = defineComponent({
  name: 'QyDrawer',
  props: {
    visible: { type: Boolean, default: undefined },
    direction: {
      type: String,
      default: 'rtl',
      // Vue only warns when this fails, so another value would still reach the panel as a class
      // and be sized by height.
      validator: (v: string) => (DRAWER_DIRECTIONS as readonly string[]).includes(v),
    },
    size: { type: String, default: '30%' },
    title: { type: String, default: '' },
    showClose: { type: Boolean, default: true },
    mask: { type: Boolean, default: true },
    wrapperClosable: { type: Boolean, default: true },
    closeOnPressEscape: { type: Boolean, default: true },
    beforeClose: { type: Function as PropType<(done: (stay?: boolean) => void) => unknown>, default: undefined },
    destroyOnClose: { type: Boolean, default: false },
    appendToBody: { type: Boolean, default: true },
    lockScroll: { type: Boolean, default: true },
    customClass: { type: String, default: '' },
    zIndex: { type: Number, default: undefined },
    top: { type: Number, default: 0 },
  },
  emits: ['open', 'close', 'opened', 'closed', 'update:visible'],
  // The z-index is taken here, at creation, even if the drawer never opens; a given zIndex leaves
  // the counter alone. The body stays unrendered until the first opening.
  data() {
    return {
      closed: false,
      rendered: false,
      showHeader: false,
      showFooter: false,
      contentHeight: 0,
      zIndexValue: (this.zIndex ?? nextZIndex(restackOf(this as unknown as { $: object; zIndexValue: number }))) as number,
      /** moved under the body (from the first opening on, with appendToBody) */
      moved: false,
    };
  },
  computed: {
    horizontal(): boolean {
      return this.direction === 'rtl' || this.direction === 'ltr';
    },
  },
  watch: {
    // Does not run for the initial value; a drawer created open is handled in the mounted hook.
    visible(visible: boolean) {
      if (visible) this._open();
      else this._closed();
    },
    title: {
      immediate: true,
      // A null title counts as empty here, because Vue applies a prop's default only to undefined.
      handler(title: string) {
        this.showHeader = !!this.$slots.title || (title ?? '') !== '';
      },
    },
  },
  mounted() {
    // Must be set before _open runs below, since the measurement it schedules subtracts the footer
    // only when this flag is on.
    this.showFooter = !!this.$slots.footer;
    const p: DrawerPrivate = {
      onKey: (e) => {
        if (e.keyCode !== 27 && e.key !== 'Escape') return;
        // Only the open drawer on top answers: the ones under it stay.
        if (this.closeOnPressEscape && this.visible && topmost() === this.self()) this.closeDrawer();
      },
      onResize: debounce(() => this._measure(), RESIZE_DELAY),
    };
    privates.set(this.$, p);
    document.addEventListener('keydown', p.onKey);
    window.addEventListener('resize', p.onResize!);
    if (this.visible) this._open();
  },
  beforeUnmount() {
    const p = privates.get(this.$);
    if (p?.onResize) {
      window.removeEventListener('resize', p.onResize);
      // A measurement still waiting would otherwise run after the drawer is gone.
      p.onResize.cancel();
      p.onResize = null;
    }
    // A drawer unmounted while open would otherwise keep the page locked and its claim on Esc.
    forget(this.self());
  },
  unmounted() {
    releaseZIndex(restackOf(this));
    const p = privates.get(this.$);
    if (p) document.removeEventListener('keydown', p.onKey);
  },
  methods: {
    /** This drawer as the open-drawer lists hold it. */
    self(): OpenDrawer {
      return this as unknown as OpenDrawer;
    },
    _open() {
      this.closed = false;
      this.$emit('open');
      const self = this.self();
      // Takes out any earlier entry first, so a drawer is listed once and moves to the end of the
      // opening order.
      forget(self);
      openDrawers.push(self);
      if (this.appendToBody) {
        // Stays true after closing, so the panel remains under the body from then on.
        this.moved = true;
        if (this.lockScroll) lock(self);
      }
      this.rendered = true;
      // A hidden panel has an offsetHeight of 0, so the measurement waits until the opened state
      // is rendered.
      void this.$nextTick(() => this._measure());
    },
    _closed() {
      // If hide has already sent "close", the flag is set and nothing is sent here; if the holder
      // changed the value itself, this is where it is sent.
      if (!this.closed) this.$emit('close');
      if (this.destroyOnClose) this.rendered = false;
      forget(this.self());
    },
    _measure() {
      const refs = this.$refs as Record<string, HTMLElement | undefined>;
      const panel = refs.drawer?.offsetHeight ?? 0;
      const header = this.showHeader ? (refs.header?.offsetHeight ?? 0) : 0;
      const footer = this.showFooter ? (refs.footer?.offsetHeight ?? 0) : 0;
      // A panel of 384 with a header of 50 and a footer of 40 leaves 294. The lower bound of 0
      // covers a panel smaller than its header and footer together.
      this.contentHeight = Math.max(0, panel - header - footer);
    },
    closeDrawer() {
      // With beforeClose set, nothing closes until it calls the function it is given; that
      // function is hide, which Vue has already bound to this drawer.
      if (typeof this.beforeClose === 'function') this.beforeClose(this.hide);
      else this.hide();
    },
    hide(done?: unknown) {
      // Only the value false keeps the drawer open; no argument, or any other one, goes on.
      if (done === false) return;
      this.$emit('update:visible', false);
      this.$emit('close');
      // The holder's change reaches the visible watcher in a later update, so the flag is set by
      // the time _closed checks it.
      this.closed = true;
      if (this.destroyOnClose) this.rendered = false;
    },
    setZIndex(value?: number) {
      const restack = restackOf(this);
      if (value === undefined) this.zIndexValue = nextZIndex(restack);
      else {
        // The drawer lets go of its place in the shared stack before it takes a fixed number.
        releaseZIndex(restack);
        this.zIndexValue = value;
      }
    },
    handleWrapperClick(e: Event) {
      if (!this.wrapperClosable) return;
      const panel = this.$refs.drawer as Element | undefined;
      if (!panel) return;
      // The path as dispatched, so a node removed by its own click still counts as inside.
      const path = typeof e.composedPath === 'function' ? e.composedPath() : [];
      // The second test covers events without a usable path, where only the target's current place
      // in the tree can tell.
      if (path.includes(panel) || panel.contains(e.target as Node)) return;
      this.closeDrawer();
    },
  },
  render() {
    // Just one side gets the size; the other is left to the stylesheet.
    const sizeStyle = this.horizontal ? { width: this.size } : { height: this.size };
    const header = this.showHeader
      ? h('header', { ref: 'header', class: 'qy-drawer__header', id: 'qy-drawer__title' }, [
          this.$slots.title ? this.$slots.title() : h('span', this.title),
          this.showClose ? h('span', { class: 'pull-right qyv-modal_close', onClick: () => this.closeDrawer() }, '×') : null,
        ])
      : null;
    const content = h('div', { ref: 'content', class: 'qy-drawer__content' }, [
      this.rendered
        ? h(QyScrollbar, { class: 'qyv-select_tree-layer', defaultHeight: this.contentHeight }, () => [
            h('section', { class: 'qy-drawer__body' }, this.$slots.default?.()),
          ])
        : null,
    ]);
    const footer = this.showFooter ? h('footer', { ref: 'footer', class: 'qy-drawer__footer' }, this.$slots.footer?.()) : null;
    const panel = h(
      'div',
      {
        ref: 'drawer',
        class: ['qy-drawer', this.direction, this.customClass],
        style: sizeStyle,
        'aria-modal': 'true',
        'aria-labelledby': 'qy-drawer__title',
      },
      [header, content, footer],
    );
    // The mask gets the same z-index as the wrapper. It comes earlier in the DOM, and among equal
    // values the later element is painted on top.
    const wrapperStyle: Record<string, string | number> = { zIndex: this.zIndexValue };
    if (this.top) wrapperStyle.top = `${this.top}px`;
    const wrapper = withDirectives(
      h('div', { class: 'qy-dialog__wrapper', style: wrapperStyle }, [
        h('div', { class: ['qy-drawer__container', { 'qy-drawer__open': this.visible }] }, [panel]),
      ]),
      [[vShow, !!this.visible]],
    );
    // One click handler covers both the mask and the wrapper, since clicks on either bubble up to
    // this element.
    const outer = h('div', { ref: 'outter', class: 'qy-drawer__outer', onClick: this.handleWrapperClick }, [
      h(Transition, { name: 'fade' }, () =>
        this.visible && this.mask ? h('div', { class: 'qy-drawer__mask-wrap', style: { zIndex: this.zIndexValue } }) : null,
      ),
      h(Transition, { name: 'qy-drawer-fade', onAfterEnter: () => this.$emit('opened'), onAfterLeave: () => this.$emit('closed') }, () => wrapper),
    ]);
    // While disabled, the teleport renders in place. Enabling it at the first opening moves the
    // existing elements, so the panel is not rebuilt.
    return h(Teleport, { to: 'body', disabled: !(this.appendToBody && this.moved) }, [outer]);
  },
});

export type QyDrawerInstance = InstanceType<typeof QyDrawer>;

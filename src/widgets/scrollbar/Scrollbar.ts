// The kit's scroll container: clips its content and shifts it by offsets, draws
// its own thumbs, scrolls by wheel at a limited rate and re-measures whenever
// its own box or its content changes size.
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { BrowserFlags, throttle } from '../../util';
import { clampOffset, emptyTrack, measureScrollbar, thumbMovement, wheelPlan, type Orientation, type TrackState } from './measure';
import { QyScrollbarHorizontal, QyScrollbarVertical } from './ScrollbarThumb';
import './scrollbar.css';

/**
 * Milliseconds between two applied wheel turns. Turns that arrive inside the window collapse into
 * one; their deltas are not added up.
 */
const WHEEL_THROTTLE = 20;

/**
 * A boolean sets both axes at once. In an object a missing key counts as off.
 */
type AutoOffset = boolean | { vertical?: boolean; horizontal?: boolean };

/**
 * Instance fields kept out of data(), so Vue does not make them reactive. They hold what
 * beforeUnmount needs to undo the work of mounted.
 */
interface Private {
  _observer?: ResizeObserver;
  _onWheel?: (e: WheelEvent) => void;
  _wheel?: ((e: WheelEvent) => void) & { cancel(): void };
}

/**
 * A side is true only while its axis shows a thumb, so content that fits reports false on both of
 * its ends.
 */
export interface ScrollEnd {
  top: boolean;
  bottom: boolean;
  right: boolean;
  left: boolean;
}

/**
 * Wheel, drag and resize all end in the same path: an offset is clamped by normalizeVertical or
 * normalizeHorizontal, then moveTheScrollbar places the thumbs and reports the ends. Setting `top`
 * or `left` directly would skip the clamp and leave the thumb behind.
 */
export const QyScrollbar = defineComponent({
  name: 'QyScrollbar',
  mixins: [Component],
  props: {
    minSize: { type: Number, default: 40 },
    scrollWidth: { type: Number, default: 8 },
    autoHeight: { type: Boolean, default: false },
    autoWidth: { type: Boolean, default: false },
    autoOffset: { type: [Object, Boolean] as PropType<AutoOffset>, default: () => ({ vertical: true, horizontal: true }) },
    darkBg: { type: Boolean, default: false },
    wheelEvent: { type: Boolean, default: true },
  },
  emits: ['beforeScrollTop', 'beforeScrollLeft', 'scrollTop', 'scrollLeft', 'scrollEnd', 'resize'],
  // `top` and `left` are positive content offsets in pixels; render negates them. `ready` stays
  // false until a measurement succeeds, which keeps both thumbs hidden.
  data() {
    return {
      ready: false,
      top: 0,
      left: 0,
      vertical: emptyTrack() as TrackState,
      horizontal: emptyTrack() as TrackState,
      isDragging: false,
      orientation: '' as Orientation | '',
    };
  },
  computed: {
    // A thumb shorter than its track means overflow, as the measurement makes it fill the track
    // when the content fits: 200 against 50 shows it, 200 against 200 does not.
    showVertical(): boolean {
      return this.ready && !this.autoHeight && this.vertical.wrap > this.vertical.inner;
    },
    showHorizontal(): boolean {
      return this.ready && !this.autoWidth && this.horizontal.wrap > this.horizontal.inner;
    },
    // Thumb thickness plus its margins, 3 + 8 + 2 = 13 px by default. The crossing track gives up
    // this much room.
    scrollbarSize(): number {
      return 3 + this.scrollWidth + 2;
    },
    offsetVertical(): boolean {
      const o = this.autoOffset;
      // `typeof null` is also 'object', so the extra `&& o` keeps null from being read and lets it
      // count as off.
      return typeof o === 'object' && o ? !!o.vertical : !!o;
    },
    offsetHorizontal(): boolean {
      const o = this.autoOffset;
      return typeof o === 'object' && o ? !!o.horizontal : !!o;
    },
  },
  watch: {
    // Watchers run in the next flush, so several changes within one tick give a single
    // `scrollTop`, while `beforeScrollTop` fires at once for each. The dragging flag is the one
    // held at flush time.
    top(value: number, old: number) {
      this.$emit('scrollTop', value, old, this.isDragging);
    },
    left(value: number, old: number) {
      this.$emit('scrollLeft', value, old, this.isDragging);
    },
  },
  created() {
    // Shown again inside a panel or tab: measure the new box.
    this.$qyOn('parentvisibilitychange', () => void nextTick(() => this.sync()));
  },
  mounted() {
    const p = this as unknown as Private;
    const wrap = this.$refs.scrollbarWrap as HTMLElement;
    if (typeof ResizeObserver !== 'undefined') {
      // An observer also reports once after observe() for a box that has a size, and this gives
      // the usual first measurement.
      p._observer = new ResizeObserver(() => {
        this.sync();
        this.$emit('resize');
      });
      p._observer.observe(wrap);
      p._observer.observe(this.$refs.scrollbarInner as HTMLElement);
    }
    // Read once at mount: changing `wheelEvent` later neither adds nor removes the listener.
    if (this.wheelEvent) {
      p._wheel = throttle((e: WheelEvent) => this.scroll(e), WHEEL_THROTTLE);
      // preventDefault stays outside the throttled call because it has to run for each event.
      // Inside it, the turns held back would still scroll the page.
      p._onWheel = (e: WheelEvent) => {
        // The page itself must not scroll under a content that has thumbs.
        if (this.showVertical || this.showHorizontal) e.preventDefault();
        p._wheel!(e);
      };
      // A passive listener would ignore preventDefault, hence the explicit false.
      wrap.addEventListener('wheel', p._onWheel, { passive: false });
    }
    // A growing container may start with no height, which is measurable only in this mode, so it
    // is sized without waiting for the observer.
    if (this.autoHeight) this.sync();
  },
  beforeUnmount() {
    const p = this as unknown as Private;
    p._observer?.disconnect();
    // Drops a held-back turn, which would otherwise run after the component is gone.
    p._wheel?.cancel();
    if (p._onWheel) (this.$refs.scrollbarWrap as HTMLElement | undefined)?.removeEventListener('wheel', p._onWheel);
  },
  methods: {
    scroll(e: WheelEvent) {
      const plan = wheelPlan({
        deltaX: e.deltaX,
        deltaY: e.deltaY,
        shiftKey: e.shiftKey,
        gecko: !!BrowserFlags.isGecko,
        vertical: this.vertical,
        horizontal: this.horizontal,
      });
      // An absent value means the axis stays untouched. Both offsets are settled before the thumbs
      // move, so one turn reports `scrollEnd` once.
      if (plan.top !== undefined) this.normalizeVertical(this.top + plan.top);
      if (plan.left !== undefined) this.normalizeHorizontal(this.left + plan.left);
      if (plan.top !== undefined || plan.left !== undefined) this.moveTheScrollbar();
    },
    // Emits before assigning, so listeners get the next value and the old one. It fires even when
    // the clamp leaves the offset unchanged. The thumb does not move here: callers follow up with
    // moveTheScrollbar.
    normalizeVertical(value: number) {
      const next = clampOffset(value, this.vertical);
      this.$emit('beforeScrollTop', next, this.top, this.isDragging);
      this.top = next;
    },
    normalizeHorizontal(value: number) {
      const next = clampOffset(value, this.horizontal);
      this.$emit('beforeScrollLeft', next, this.left, this.isDragging);
      this.left = next;
    },
    moveTheScrollbar() {
      // With a 200 px view, 800 px of content and a 50 px thumb, offset 300 gives 300 * 150 / 600
      // = 75.
      this.vertical.movement = thumbMovement(this.top, this.vertical);
      this.horizontal.movement = thumbMovement(this.left, this.horizontal);
      this.checkScrollEnd();
    },
    onChangePosition(value: number, orientation: Orientation) {
      if (orientation === 'vertical') this.normalizeVertical(value);
      else this.normalizeHorizontal(value);
      this.moveTheScrollbar();
    },
    calculateSize() {
      const wrap = this.$refs.scrollbarWrap as HTMLElement | undefined;
      const inner = this.$refs.scrollbarInner as HTMLElement | undefined;
      if (!wrap || !inner) return;
      const m = measureScrollbar({
        container: { width: wrap.offsetWidth, height: wrap.offsetHeight },
        content: { width: inner.offsetWidth, height: inner.offsetHeight },
        minSize: this.minSize,
        scrollbarSize: this.scrollbarSize,
        autoHeight: this.autoHeight,
        autoWidth: this.autoWidth,
        offsetVertical: this.offsetVertical,
        offsetHorizontal: this.offsetHorizontal,
      });
      // Nothing measurable, such as a hidden container: the last sizes, the offsets and `ready`
      // stay as they were.
      if (!m) return;
      // A fresh measurement has movement 0. Keeping the old one stops the thumb from being reset
      // before moveTheScrollbar recomputes it.
      this.vertical = { ...m.vertical, movement: this.vertical.movement };
      this.horizontal = { ...m.horizontal, movement: this.horizontal.movement };
      if (m.height !== undefined) this.height = m.height;
      if (m.width !== undefined) this.width = m.width;
      this.ready = true;
    },
    // The order matters: offsets are clamped against the new tracks, and thumbs are placed from
    // the clamped offsets. If 800 px of content shrinks to 400 in a 200 px view, offset 600
    // becomes 200.
    sync() {
      this.calculateSize();
      this.normalizeHorizontal(this.left);
      this.normalizeVertical(this.top);
      this.moveTheScrollbar();
    },
    onDragStart(orientation: Orientation) {
      this.orientation = orientation;
      this.isDragging = true;
    },
    onDragEnd() {
      this.orientation = '';
      this.isDragging = false;
    },
    checkScrollEnd() {
      const v = this.vertical;
      const hz = this.horizontal;
      const end: ScrollEnd = {
        top: this.showVertical && this.top === 0,
        bottom: this.showVertical && this.top + v.wrap >= v.real,
        right: this.showHorizontal && this.left + hz.wrap >= hz.real,
        left: this.showHorizontal && this.left === 0,
      };
      this.$emit('scrollEnd', end);
    },
  },
  render() {
    // The track state goes down as a prop and offsets come back through `positionChange`; the
    // thumb never changes the state itself.
    const track = (C: typeof QyScrollbarVertical, options: TrackState) =>
      h(C, {
        options,
        scrollWidth: this.scrollWidth,
        onDragstart: this.onDragStart,
        onDragend: this.onDragEnd,
        onPositionChange: this.onChangePosition,
      });
    return h(
      'div',
      {
        ref: 'scrollbarWrap',
        id: this.id,
        class: [
          'qyv-scrollbar',
          this.cls,
          {
            'qyv-scrollbar-mac': !!BrowserFlags.isMac,
            'qyv-scrollbar-dragging': this.isDragging,
            [`qyv-scrollbar-dragging--${this.orientation}`]: this.isDragging && !!this.orientation,
            'qyv-scrollbar-auto-height': this.autoHeight,
            'qyv-scrollbar-light': this.darkBg,
            'qyv-scrollbar-with-vertical': this.showVertical,
            'qyv-scrollbar-with-horizontal': this.showHorizontal,
          },
        ],
        style: componentStyle(this),
      },
      [
        h(
          'div',
          {
            ref: 'scrollbarInner',
            class: 'qyv-scrollbar-body',
            id: `${this.id}-scrollbar-body`,
            style: { top: `${-this.top}px`, left: `${-this.left}px` },
          },
          [h('div', { class: 'qyv-scrollbar-body_ctx' }, this.$slots.default?.())],
        ),
        this.showVertical ? track(QyScrollbarVertical, this.vertical) : null,
        this.showHorizontal ? track(QyScrollbarHorizontal as typeof QyScrollbarVertical, this.horizontal) : null,
      ],
    );
  },
});

/*
 * Draws one slide at a time out of the slot content, with a dot per slide and an optional timed
 * advance. The timer, the dots and setActiveIndex all change activeIndex; its watcher settles the
 * direction before the re-render, and render then picks the slide at that index. Render also
 * stores the slide count, which tick uses to decide when to wrap. The pointer handlers only set a
 * flag that tick checks.
 */
import { defineComponent, h, Transition, Fragment, Comment, type PropType, type VNode } from 'vue';
import './slider.css';

const DEFAULT_SPEED = 5000;

/** The way back for each forward transition. */
const REVERSE: Record<string, string> = {
  'qy-slider-left': 'qy-slider-right',
  'qy-slider-right': 'qy-slider-left',
  'qy-slider-up': 'qy-slider-down',
  'qy-slider-down': 'qy-slider-up',
};

export interface SliderOption {
  /**
   * Milliseconds between two advances.
   */
  autoPlaySpeed?: number;
}

/** One slide; the slider picks its slides out of its content by this name. */
export const QySliderItem = defineComponent({
  name: 'slide_item',
  props: {
    data: { type: null as unknown as PropType<unknown>, required: false },
  },
  render() {
    return h('div', { class: 'qy-slider-item' }, this.$slots.default?.());
  },
});

function isSlide(node: VNode): boolean {
  // Plain elements have a string as type and text nodes a symbol, so only component objects can
  // match by name.
  const type = node.type as { name?: string } | null;
  return !!type && typeof type === 'object' && type.name === 'slide_item';
}

/** Slides among the content nodes, fragments (v-for) flattened, everything else left out. */
function slidesOf(nodes: VNode[] | undefined): VNode[] {
  const out: VNode[] = [];
  for (const node of nodes ?? []) {
    // Recursing in place keeps the slides in written order, also for nested fragments.
    if (node.type === Fragment && Array.isArray(node.children)) out.push(...slidesOf(node.children as VNode[]));
    else if (node.type !== Comment && isSlide(node)) out.push(node);
  }
  return out;
}

/** A slide show: one slide at a time, dot buttons, optional automatic advance paused under the pointer. */
export const QySlider = defineComponent({
  name: 'QySlider',
  props: {
    slideBtnHide: { type: Boolean, default: false },
    defaultActiveIndex: { type: Number, default: 0 },
    autoPlay: { type: Boolean, default: false },
    toggleType: { type: String, default: 'qy-slider-left' },
    toggleSameWay: { type: Boolean, default: false },
    option: { type: Object as PropType<SliderOption>, default: () => ({ autoPlaySpeed: DEFAULT_SPEED }) },
  },
  emits: ['slideBtnOnClick', 'onMouseOver', 'onMouseOut'],
  // The default index is copied once; from then on activeIndex belongs to the slider.
  data() {
    return {
      slideItemsLen: 0,
      activeIndex: this.defaultActiveIndex,
      timer: null as number | null,
      pausePlay: false,
      reverseWay: false,
    };
  },
  computed: {
    transitionName(): string {
      // A toggleType missing from the table has no opposite and is used in both directions.
      return this.reverseWay ? (REVERSE[this.toggleType] ?? this.toggleType) : this.toggleType;
    },
    /** The advance period; an option without a usable one keeps the usual 5 seconds. */
    autoPlaySpeed(): number {
      // The text '1200' becomes 1200, while undefined, 0, negative and infinite values give way to
      // the default.
      const speed = Number(this.option?.autoPlaySpeed);
      return Number.isFinite(speed) && speed > 0 ? speed : DEFAULT_SPEED;
    },
  },
  watch: {
    activeIndex(value: number, old: number) {
      // From 2 to 0 is a way back, from 0 to 1 a way forward. With toggleSameWay the flag keeps
      // its initial false.
      if (!this.toggleSameWay) this.reverseWay = value < old;
    },
  },
  mounted() {
    if (!this.autoPlay) return;
    this.pausePlay = false;
    if (this.timer === null) this.timer = window.setInterval(() => this.tick(), this.autoPlaySpeed);
  },
  beforeUnmount() {
    // A running interval would keep calling tick on the removed component.
    if (this.timer !== null) window.clearInterval(this.timer);
    this.timer = null;
  },
  methods: {
    tick(): void {
      // The interval is not stopped during a pause, so after it the advance comes with the next
      // tick, which may be sooner than a full period.
      if (this.pausePlay) return;
      // With three slides 1 goes to 2, and 2 goes to 0. With no slides the limit is -1, so the
      // index returns to 0.
      this.activeIndex = this.activeIndex >= this.slideItemsLen - 1 ? 0 : this.activeIndex + 1;
    },
    setActiveIndex(index = 0): void {
      this.activeIndex = index;
    },
    getSlideItems(): VNode[] {
      return slidesOf(this.$slots.default?.());
    },
    onSlideBtnClick(index: number, event: Event): void {
      // Set before the event goes out, so a listener already finds the new index on the slider.
      this.activeIndex = index;
      this.$emit('slideBtnOnClick', index, event);
    },
    onMouseOver(): void {
      if (this.autoPlay) this.pausePlay = true;
      this.$emit('onMouseOver');
    },
    onMouseOut(): void {
      if (this.autoPlay) this.pausePlay = false;
      this.$emit('onMouseOut');
    },
  },
  render() {
    const slides = this.getSlideItems();
    // Not read while rendering: the advance needs the count of the last render.
    if (this.slideItemsLen !== slides.length) this.slideItemsLen = slides.length;
    // An index beyond the slides gives undefined, and the transition is then left empty.
    const active = slides[this.activeIndex];
    // The key changes with the index, so Vue sees a different element and plays leave and enter
    // instead of patching the old slide.
    const children = [
      h(Transition, { name: this.transitionName }, () =>
        active ? h('div', { class: 'qy-slider-page-wrapper', key: this.activeIndex }, [active]) : null,
      ),
    ];
    if (!this.slideBtnHide) {
      children.push(
        h(
          'ul',
          { class: 'qy-slider-btn-ul' },
          slides.map((_slide, i) =>
            h('li', {
              class: ['qy-slider-btn-li', { 'qy-slider-btn-li--ative': i === this.activeIndex }],
              tabIndex: i,
              onClick: (e: Event) => this.onSlideBtnClick(i, e),
            }),
          ),
        ),
      );
    }
    // Both events bubble: crossing between inner elements emits onMouseOut and then onMouseOver,
    // which sets the pause again at once.
    return h('div', { class: 'qy-slider', onMouseover: this.onMouseOver, onMouseout: this.onMouseOut }, children);
  },
});

export type QySliderInstance = InstanceType<typeof QySlider>;

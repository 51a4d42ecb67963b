/*
 * Draws one step of a bar and derives its look from its index and the bar's active step. On
 * creation the item joins the injected bar, which numbers it and calls applyStatus; that sets the
 * item's own status and, through setLine, the line of the step before it. Changes of index, active
 * step or count and window resizes run applyStatus again, since centred lines depend on measured
 * widths. On unmounting the item leaves the bar, which renumbers the others.
 */
import { defineComponent, h, nextTick, type VNodeChild } from 'vue';
import { debounce, type Cancellable } from '../../util';
import { STEP_BAR, type StepBar } from './step';
import './steps.css';

const RESIZE_DELAY = 16.7;

type Status = 'finish' | 'process' | 'wait';

/**
 * The resize handler is kept outside data because it is not drawn; beforeUnmount needs the same
 * function object to remove it.
 */
interface Private {
  _onResize?: (() => void) & Cancellable;
}

/** One step of a step bar: marker, title and description. */
export const QyStepItem = defineComponent({
  name: 'QyStepItem',
  inject: { bar: { from: STEP_BAR, default: null } },
  props: {
    title: { type: String, default: '' },
    icon: { type: String, default: '' },
    description: { type: String, default: '' },
  },
  // Index -1 means not numbered yet; applyStatus does nothing until the bar has set a real one.
  data() {
    return {
      index: -1,
      status: 'finish' as Status,
      lineStyle: {} as Record<string, string>,
      centerStyle: {} as Record<string, string>,
    };
  },
  computed: {
    stepBar(): StepBar | null {
      return this.bar as StepBar | null;
    },
    active(): number {
      return this.stepBar?.active ?? -1;
    },
    // Without a bar the item counts as the only one and takes the full width.
    count(): number {
      return this.stepBar?.steps.length ?? 1;
    },
    isLast(): boolean {
      return this.index === this.count - 1;
    },
  },
  watch: {
    index() {
      this.applyStatus();
    },
    active() {
      this.applyStatus();
    },
    // Items render before their later siblings exist; once the widths are shared out, measure again.
    count() {
      // The watcher runs before the new widths are in the DOM, so measuring waits a tick. The item
      // may be unmounted by then.
      nextTick(() => {
        if (!this.$.isUnmounted) this.applyStatus();
      });
    },
  },
  created() {
    // Joining before the first render gives the item its number in time for that render.
    this.stepBar?.addStep(this);
  },
  mounted() {
    // Centred lines need the sizes of the rendered items.
    this.applyStatus();
    const onResize = debounce(() => this.applyStatus(), RESIZE_DELAY);
    (this as unknown as Private)._onResize = onResize;
    window.addEventListener('resize', onResize);
  },
  beforeUnmount() {
    const self = this as unknown as Private;
    if (self._onResize) {
      window.removeEventListener('resize', self._onResize);
      // Drops a call still waiting, which would otherwise run after the item is gone.
      self._onResize.cancel();
    }
    this.stepBar?.removeStep(this);
  },
  methods: {
    applyStatus(): void {
      if (this.index < 0 || !this.stepBar) return;
      const active = this.active;
      // With active 1, the steps 0, 1 and 2 become finish, process and wait.
      this.status = active > this.index ? 'finish' : active === this.index ? 'process' : 'wait';
      // The line leading into this step is drawn by the step before it. Step 0 has none: index -1
      // yields undefined and the call is skipped.
      const prev = this.stepBar.steps[this.index - 1] as unknown as { setLine(filled: boolean): void } | undefined;
      prev?.setLine(this.status !== 'wait');
    },
    /** Fills (or empties) this step's line to the next one and, centred, places it between the markers. */
    setLine(filled: boolean): void {
      this.lineStyle = { width: filled ? 'calc(100% + 12px)' : '0' };
      // Only the centred layout needs measured offsets; otherwise the stylesheet places the line.
      if (!this.stepBar?.showInCenter) return;
      const el = this.$el as HTMLElement | null;
      const marker = this.$refs.marker as HTMLElement | undefined;
      if (!el || !marker) return;
      const w = el.offsetWidth;
      const m = marker.offsetWidth;
      // For an item 200 wide with a marker 24 wide, (w - m) / 2 is 88: left is 112, the marker's
      // right edge, and right is -88, reaching into the next item up to its marker.
      this.centerStyle = { left: `${w - (w - m) / 2}px`, right: `${-(w - m) / 2}px` };
    },
    // The order of precedence is icon slot, icon class, check mark, number. The bar reads
    // data-index from the clicked element itself, so the marker elements repeat it.
    renderMarker(): VNodeChild {
      if (this.$slots.icon) return this.$slots.icon();
      const dataIndex = this.index;
      // The kit's icons are drawn by CSS on its icon base class.
      if (this.icon) return h('span', { class: ['qyv-step-icon__inner', 'qy-comp-iconfont', this.icon], 'data-index': dataIndex });
      if (this.status === 'finish') return h('span', { class: 'qyv-step__inner', 'data-index': dataIndex }, [h('i', { class: 'qy-comp-iconfont icon-comp-ok' })]);
      return h('span', { class: 'qyv-step__inner', 'data-index': dataIndex }, String(this.index + 1));
    },
    renderContent(): VNodeChild {
      const slots = this.$slots;
      const free = slots.freeTpl?.({ index: this.index });
      const statusCls = `is-${this.status}`;
      // An item without a bar is laid out like one with its content at the bottom.
      if (this.stepBar?.contentLocation === undefined || this.stepBar.contentLocation === 'bottom') {
        return h('div', { class: ['qyv-step__main', statusCls] }, [
          slots.title ? slots.title() : h('div', { class: 'qyv-step__title' }, this.title),
          slots.description ? slots.description() : h('div', { class: 'qyv-step__description' }, this.description),
          free,
        ]);
      }
      const noDesc = !this.description && !slots.description;
      return h('div', { class: ['qyv-step--right__main', statusCls, { 'qyv-step--right__main--no-desc': noDesc }] }, [
        h('div', { class: 'qyv-step--right__title' }, slots.title ? slots.title() : this.title),
        h('div', { class: 'qyv-step--right__description' }, slots.description ? slots.description() : this.description),
        free,
      ]);
    },
  },
  render() {
    const bar = this.stepBar;
    const right = bar ? bar.contentLocation !== 'bottom' : false;
    // Four steps get 25% each.
    const share = `${100 / this.count}%`;
    const style: Record<string, string> = { width: share };
    if (this.isLast) style.maxWidth = share;
    // Uses the same conditions as the bar's click handler, so the pointer cursor appears just
    // where a click would go back.
    const canGoBack = !!bar && bar.canBack && this.index < this.active;
    return h('div', { class: ['qyv-step-item', bar?.showInCenter ? 'is-center' : 'is-flex', { 'qyv-step-item--right': right }], style }, [
      h('div', { class: ['qyv-step__head', `is-${this.status}`] }, [
        h('div', { class: 'qyv-step__line', style: this.centerStyle }, [h('div', { class: 'qyv-step-line__inner', style: this.lineStyle })]),
        h('div', { class: 'qyv-step-icon__wrapper', ref: 'marker' }, [
          h('div', { class: 'qyv-step__icon', 'data-index': this.index, style: canGoBack ? { cursor: 'pointer' } : undefined }, [this.renderMarker()]),
        ]),
      ]),
      this.renderContent(),
    ]);
  },
});

export type QyStepItemInstance = InstanceType<typeof QyStepItem>;

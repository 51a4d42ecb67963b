/*
 * Renders a root that holds an inner flex box and an empty holder whose minimum height follows the
 * root's measured height. The inner box gets its classes from the style properties and a negative
 * margin from the gutter. On mounting, the root is measured once and then watched for size
 * changes; measuring writes contentHeight, which redraws the holder. The watch ends before
 * unmounting.
 */
import { defineComponent, h, type PropType } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { flexClass, gutterOf } from './flexStyle';
import './flex.css';

const CLASSED = ['flexDirection', 'flexWrap', 'justifyContent', 'alignItems', 'alignContent'] as const;

/**
 * The observer sits on the instance outside data(), so Vue does not make it reactive.
 */
interface Private {
  _observer?: ResizeObserver;
}

/** A flexible box: its properties become style classes, a gutter spaces its items. */
export const QyFlex = defineComponent({
  name: 'qy-flex',
  mixins: [Component],
  props: {
    flexDirection: { type: String, default: undefined },
    flexWrap: { type: String, default: undefined },
    justifyContent: { type: String, default: undefined },
    alignItems: { type: String, default: undefined },
    alignContent: { type: String, default: undefined },
    gutter: { type: [Number, String] as PropType<number | string>, default: undefined },
  },
  data() {
    return { contentHeight: 0 };
  },
  computed: {
    innerCls(): string[] {
      return CLASSED.filter((name) => this[name] !== undefined && this[name] !== null && this[name] !== '').map((name) => flexClass('qyv-flex', name, this[name]));
    },
    innerStyle(): Record<string, string> {
      const g = gutterOf(this.gutter);
      // Half the gutter is pulled back at the outer edge to cancel the items' own margins there:
      // 20 gives -10px.
      return g ? { margin: `${-g / 2}px` } : {};
    },
  },
  mounted() {
    const el = this.$el as HTMLElement;
    this.measure();
    // Without ResizeObserver the height measured on mounting stays as it is.
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(() => this.measure());
      observer.observe(el);
      (this as unknown as Private)._observer = observer;
    }
  },
  beforeUnmount() {
    const self = this as unknown as Private;
    self._observer?.disconnect();
    self._observer = undefined;
  },
  methods: {
    measure(): void {
      const el = this.$el as HTMLElement;
      // parseInt drops the unit and the fraction, so 120.6px gives 120, while auto is not a number
      // and gives 0.
      this.contentHeight = parseInt(getComputedStyle(el).height, 10) || 0;
    },
  },
  render() {
    return h('div', { class: ['qyv-flex', this.cls], id: this.id, style: componentStyle(this) }, [
      h('div', { class: ['qyv-flex_inner', ...this.innerCls], style: this.innerStyle }, this.$slots.default?.()),
      h('div', { class: 'qyv-flex_min-height-holder', style: { minHeight: `${this.contentHeight}px` } }),
    ]);
  },
});

export type QyFlexInstance = InstanceType<typeof QyFlex>;

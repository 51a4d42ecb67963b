/*
 * Renders one flex item whose inline style combines its order, its expanded flex value and half of
 * the parent's gutter. After mounting, the computed style is checked, so padding from a stylesheet
 * counts as much as inline padding. A refused combination throws from the mounted hook.
 */
import { defineComponent, h, type PropType } from 'vue';
import { checkFlexItem, currentFlex, flexClass, gutterOf } from './flexStyle';
import './flex.css';

/** An item of a flex container, spaced by the container's gutter. */
export const QyFlexItem = defineComponent({
  name: 'qy-flex-item',
  props: {
    order: { type: [Number, String] as PropType<number | string>, default: undefined },
    flex: { type: [Number, String] as PropType<number | string>, default: 1 },
    alignSelf: { type: String, default: undefined },
  },
  computed: {
    currentFlex(): string | undefined {
      return currentFlex(this.flex);
    },
    gutter(): number {
      // The gutter is read from the direct parent component; a parent without one gives 0 and no
      // margin.
      return gutterOf((this.$parent as { gutter?: unknown } | null)?.gutter);
    },
    itemStyle(): Record<string, string | number> {
      const style: Record<string, string | number> = {};
      // The empty cases are tested by name because 0 is a valid order and must get through.
      if (this.order !== undefined && this.order !== null && this.order !== '') {
        style.order = this.order;
        style.msFlexOrder = this.order;
      }
      if (this.currentFlex) style.flex = this.currentFlex;
      if (this.gutter) style.margin = `${this.gutter / 2}px`;
      return style;
    },
  },
  mounted() {
    checkFlexItem(getComputedStyle(this.$el as HTMLElement));
  },
  render() {
    const cls = this.alignSelf ? flexClass('qyv-flex-item', 'alignSelf', this.alignSelf) : undefined;
    return h('div', { class: ['qyv-flex-item', cls], style: this.itemStyle }, this.$slots.default?.());
  },
});

export type QyFlexItemInstance = InstanceType<typeof QyFlexItem>;

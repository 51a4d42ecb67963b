/*
 * Renders a box with an optional header and a body. Colour, size and padding become inline styles,
 * while border, corners and shadow become classes for the style sheet. For both header and body a
 * slot takes precedence over the matching text prop.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue';
import { toCssSize } from '../../util';
import './card.css';

/**
 * A shadow name not listed here gives undefined, which Vue leaves out of the class list.
 */
const SHADOW_CLS: Record<string, string> = {
  always: 'qyv-card__shadow',
  hover: 'qyv-card__hover',
  never: 'qyv-card__never',
};

/** A plain box with an optional header, a padded body, border, corners and shadow. */
export const QyCard = defineComponent({
  name: 'QyCard',
  props: {
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: undefined },
    defaultHeight: { type: [Number, String] as PropType<number | string>, default: 'auto' },
    title: { type: String, default: '' },
    bordered: { type: Boolean, default: false },
    radiued: { type: Boolean, default: true },
    shadow: { type: String, default: 'always' },
    padding: { type: [Number, String] as PropType<number | string>, default: 0 },
    background: { type: String, default: '#fff' },
    description: { type: String, default: '' },
  },
  computed: {
    wrapStyle(): Record<string, string> {
      const style: Record<string, string> = { background: this.background };
      const width = toCssSize(this.defaultWidth);
      const height = toCssSize(this.defaultHeight);
      // An unset width adds no style at all, whereas the height default of 'auto' is written out.
      if (width) style.width = width;
      if (height) style.height = height;
      return style;
    },
  },
  render() {
    const children: VNode[] = [];
    // Without a title or title slot there is no header element, so the body comes first.
    if (this.title !== '' || this.$slots.title) {
      children.push(h('div', { class: 'qyv-card__head qyv-card-head__inner' }, this.$slots.title ? this.$slots.title() : this.title));
    }
    // A padding of 16 becomes 16px; '8px 16px' passes unchanged.
    children.push(
      h('div', { class: 'qyv-card__body', style: { padding: toCssSize(this.padding) ?? '0px' } }, this.$slots.default ? this.$slots.default() : this.description),
    );
    return h(
      'div',
      {
        class: ['qyv-card__wrapper', SHADOW_CLS[this.shadow], { 'qyv-card__bordered': this.bordered, 'qyv-card__radiu': this.radiued }],
        style: this.wrapStyle,
      },
      children,
    );
  },
});

export type QyCardInstance = InstanceType<typeof QyCard>;

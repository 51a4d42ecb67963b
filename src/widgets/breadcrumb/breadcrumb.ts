import { defineComponent, h } from 'vue';
import './breadcrumb.css';

/** A trail of places; its items show its separator. */
export const QyBreadcrumb = defineComponent({
  name: 'QyBreadcrumb',
  props: {
    separator: { type: String, default: '/' },
  },
  render() {
    return h('div', { class: 'qyv-breadcrumb' }, this.$slots.default?.());
  },
});

export type QyBreadcrumbInstance = InstanceType<typeof QyBreadcrumb>;

/*
 * Renders a link or a plain span with a separator after it; the separator text comes from the
 * parent component, so an item belongs directly inside a breadcrumb.
 */
import { defineComponent, h } from 'vue';

/** One place of a breadcrumb: a link with `href`, else plain text. */
export const QyBreadcrumbItem = defineComponent({
  name: 'QyBreadcrumbItem',
  props: {
    href: { type: String, default: undefined },
  },
  computed: {
    defaultSeparator(): string | undefined {
      return (this.$parent as { separator?: string } | null)?.separator;
    },
  },
  render() {
    const content = this.$slots.default?.();
    // An empty string still makes an anchor; the span is for undefined alone.
    const link = this.href !== undefined ? h('a', { class: 'qyv-breadcrumb-item_link', href: this.href }, content) : h('span', { class: 'qyv-breadcrumb-item_link' }, content);
    return h('span', { class: 'qyv-breadcrumb-item' }, [link, h('span', { class: 'qyv-breadcrumb-item_separator' }, this.defaultSeparator)]);
  },
});

export type QyBreadcrumbItemInstance = InstanceType<typeof QyBreadcrumbItem>;

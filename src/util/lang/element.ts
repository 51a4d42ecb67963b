// The `lang` element: translates its own text and fills named placeholders such
// as {total} from the attributes on its root.

import { defineComponent, h, type VNode } from 'vue';
import { Component } from '../component';

/**
 * Only a first node whose children are plain text counts; an empty slot or a nested element gives
 * the empty text.
 */
function firstText(nodes: VNode[] | undefined): string {
  const first = nodes?.[0];
  if (!first) return '';
  if (typeof first.children === 'string') return first.children;
  return '';
}

export const LangElement = defineComponent({
  name: 'lang',
  mixins: [Component],
  props: {
    showTitle: { type: Boolean, default: false },
  },
  render() {
    const raw = firstText(this.$slots.default?.());
    let text = raw;
    if (this.$isMounted) {
      const attrs = this.$attrs as Record<string, unknown>;
      const el = this.$el as Element | null;
      // Placeholders are filled after translation, so a pack entry must keep their names. A passed
      // attribute wins over one on the root element, and with neither the placeholder vanishes:
      // "共{total}项" becomes "共项".
      text = globalThis._(raw).replace(/\{([^{}]*)\}/g, (_whole, name: string) => {
        const fromAttrs = attrs[name];
        if (fromAttrs !== undefined && fromAttrs !== null) return String(fromAttrs);
        const fromRoot = el && el.nodeType === 1 ? el.getAttribute(name) : null;
        return fromRoot ?? '';
      });
    }
    return h('span', { class: 'language-wrap', title: this.showTitle ? text : undefined }, text);
  },
});

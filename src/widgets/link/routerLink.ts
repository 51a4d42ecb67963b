import { defineComponent, h, type Component as VueComponent } from 'vue';
import { Component } from '../../util/component';
import { logger } from '../../util';
import { disabledByAttr, linkClasses } from './disabled';
import './link.css';

// One extension per router link component the app registered.
const extended = new WeakMap<object, VueComponent>();

function withMixin(base: object): VueComponent {
  let ext = extended.get(base);
  if (!ext) {
    // A copy rather than `extends`: the router's link is built by its setup, which `extends` does not carry.
    const def = base as { mixins?: unknown[] };
    ext = { ...def, mixins: [...(def.mixins ?? []), Component] } as VueComponent;
    extended.set(base, ext);
  }
  return ext;
}

/**
 * The router's globally registered link with the kit's look. Given `disabled` it
 * renders a button that takes no part in navigation.
 */
export const QyRouterLink = defineComponent({
  name: 'QyRouterLink',
  inheritAttrs: false,
  props: {
    allowVisited: { type: Boolean, default: false },
  },
  render() {
    const base = this.$.appContext.components.RouterLink as object | undefined;
    if (!base) {
      logger.error('QyRouterLink needs the router to be installed');
      return null;
    }
    const { disabled: _disabled, class: cls, ...rest } = this.$attrs;
    const classes = [cls, ...linkClasses(this.allowVisited)];
    const content = this.$slots.default;
    if (disabledByAttr(this.$attrs)) {
      // `custom` hands the rendering to us: a button without the navigate handler.
      return h(withMixin(base), { ...rest, custom: true }, { default: () => h('button', { class: classes, disabled: '' }, content?.()) });
    }
    return h(withMixin(base), { ...rest, class: classes }, content ? { default: content } : undefined);
  },
});

export type QyRouterLinkInstance = InstanceType<typeof QyRouterLink>;

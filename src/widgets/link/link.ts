/*
 * Draws either an anchor or, when disabled, a button, handing the caller's attributes, classes and
 * slot content to whichever element it picks.
 */
import { defineComponent, h } from 'vue';
import { Component } from '../../util/component';
import { attrFlag } from '../../util';
import { disabledByAttr, linkClasses } from './disabled';
import './link.css';

/** A text link of the kit's look; given `disabled` it becomes an inert button. */
export const QyLink = defineComponent({
  name: 'QyLink',
  mixins: [Component],
  inheritAttrs: false,
  props: {
    allowVisited: { type: Boolean, default: false },
  },
  render() {
    const { disabled: _disabled, class: cls, ...rest } = this.$attrs;
    // Either source is enough; the helper reads the raw attribute, where an empty string already
    // means disabled.
    const inert = disabledByAttr(this.$attrs) || this.disabled;
    return h(
      inert ? 'button' : 'a',
      { ...rest, class: [cls, ...linkClasses(this.allowVisited), this.cls], disabled: attrFlag(inert) },
      this.$slots.default?.(),
    );
  },
});

export type QyLinkInstance = InstanceType<typeof QyLink>;

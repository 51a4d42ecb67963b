// A plain sized container that holds a light tree's parts.

import { defineComponent, h } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag } from '../../util';

export const QyTree = defineComponent({
  name: 'QyTree',
  mixins: [Component],
  render() {
    return h('div', { id: this.id, class: ['qyv-tree', this.cls], style: componentStyle(this), disabled: attrFlag(this.disabled) }, this.$slots.default?.());
  },
});

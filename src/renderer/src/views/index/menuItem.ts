/*
 * Draws one menu entry and hands its click to the parent. It keeps no state: the parent sets the
 * highlight and receives the path and then the icon, an order its handler relies on.
 */
import { defineComponent, h } from 'vue';
import SvgIcon from '../../components/SvgIcon';

/** One entry of the home window's left menu. */
export default defineComponent({
  name: 'menu-item',
  props: {
    isActive: { type: Boolean, default: false },
    title: { type: String, default: '' },
    icon: { type: String, default: '' },
    path: { type: String, default: '' },
  },
  emits: ['to_router'],
  render() {
    return h('div', { class: ['nav-item', { 'menu-active': this.isActive }], onClick: () => this.$emit('to_router', this.path, this.icon) }, [
      h(SvgIcon, { class: 'nav-item__icon', iconClass: this.icon }),
      h('div', { class: 'nav-item__title' }, this.title),
    ]);
  },
});

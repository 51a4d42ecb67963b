import { defineComponent, h } from 'vue';
import SvgIcon from '../../components/SvgIcon';

/** Stacking order of the mask unless given; the title bar's controls stay above it. */
export const LOADING_MASK_Z = 20000;

/** A box over its container with a spinning icon and an optional line of text. */
export default defineComponent({
  name: 'loading-mask',
  props: {
    title: { type: String, default: '' },
    icon: { type: String, default: 'loading' },
    width: { type: String, default: '100%' },
    height: { type: String, default: '100%' },
    zIndex: { type: Number, default: LOADING_MASK_Z },
    backclr: { type: String, default: 'rgba(23,28,39,0.47)' },
  },
  render() {
    const style = { width: this.width, height: this.height, zIndex: String(this.zIndex), background: this.backclr };
    return h('div', { class: 'loading-container', style }, [
      h('div', { class: 'loading-content' }, [
        h(SvgIcon, { class: 'rotate loading-content__icon', iconClass: this.icon }),
        this.title ? h('div', { class: 'loading-content__tip' }, this.title) : null,
      ]),
    ]);
  },
});

import { defineComponent, h } from 'vue';

/** Draws a registered icon picture; a click falls through to the screen's handler. */
export default defineComponent({
  name: 'SvgIcon',
  props: {
    iconClass: { type: String, required: true },
    /** Fill colour; absent: the picture's own colours. */
    color: { type: String, default: undefined },
  },
  computed: {
    href(): string {
      return `#icon-${this.iconClass}`;
    },
    iconStyle(): Record<string, string> | undefined {
      return this.color ? { '--svg-icon-color': this.color, fill: this.color } : undefined;
    },
  },
  render() {
    return h('svg', { class: 'svg-icon', 'aria-hidden': 'true', style: this.iconStyle }, [h('use', { href: this.href })]);
  },
});

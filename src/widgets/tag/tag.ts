/*
 * Renders a label whose look comes from class names built out of its props. A click on the tag is
 * emitted as `click`, one on the optional icon as `close`. The single piece of state, `iconCls`,
 * holds the icon's current class and changes as the pointer enters and leaves.
 */
import { defineComponent, h, type PropType, type StyleValue } from 'vue';
import './tag.css';

const CLOSE_ICON = 'icon-comp-tip-close';
const CLOSE_ICON_HOVER = 'icon-comp-win-error';

/** A small coloured label, optionally with a close icon. */
export const QyTag = defineComponent({
  name: 'QyTag',
  props: {
    type: { type: String, default: 'gray' },
    closeable: { type: Boolean, default: false },
    size: { type: String, default: 'normal' },
    effect: { type: String, default: 'light' },
    isOval: { type: Boolean, default: false },
    tagTextStyle: { type: [Object, String] as PropType<StyleValue>, default: undefined },
  },
  emits: ['click', 'close'],
  data() {
    return { iconCls: CLOSE_ICON };
  },
  computed: {
    tagCls(): string[] {
      // The values are free strings: effect 'dark' gives `qyv-tag_dark`, whether or not a style
      // exists for it.
      const cls = [`qyv-tag_${this.effect}`, `qyv-tag_${this.type}`, `qyv-tag_${this.size}`];
      if (this.closeable) cls.push('qyv-tag-with-icon');
      if (this.isOval) cls.push('qyv-tag-oval');
      return cls;
    },
  },
  methods: {
    onClick(e: MouseEvent): void {
      // `click` is declared in `emits`, so Vue does not also bind a parent's listener to the root
      // element, and one click is heard once.
      this.$emit('click', e);
    },
    onClose(e: MouseEvent): void {
      // The close icon sits inside the tag: its click is not a click on the tag.
      e.stopPropagation();
      this.$emit('close', e);
    },
  },
  render() {
    const children = [h('span', { class: 'qyv-tag-label', style: this.tagTextStyle }, this.$slots.default?.())];
    if (this.closeable) {
      children.push(
        h('i', {
          class: ['qyv-tag-close-icon', 'qy-comp-iconfont', this.iconCls],
          onClick: this.onClose,
          onMouseenter: () => (this.iconCls = CLOSE_ICON_HOVER),
          onMouseleave: () => (this.iconCls = CLOSE_ICON),
        }),
      );
    }
    return h('div', { class: ['qyv-tag', ...this.tagCls], qyv: '', onClick: this.onClick }, [h('div', { class: 'qyv-tag-inner' }, children)]);
  },
});

export type QyTagInstance = InstanceType<typeof QyTag>;

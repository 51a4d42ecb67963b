import { defineComponent, h } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { withQtip } from './qtip';

/** The tip of a form row: an info icon with the tip in its tooltip, or the tip as text. */
export const QyFieldtip = defineComponent({
  name: 'QyFieldtip',
  mixins: [Component],
  props: {
    fieldTipType: { type: String, default: 'icon' },
  },
  data() {
    return { qtip: '' };
  },
  mounted() {
    this.$nextTick(() => {
      // The tooltip shows the rendered slot, the app's own markup.
      const body = this.$refs.body as HTMLElement | undefined;
      this.qtip = body ? body.outerHTML : '';
    });
  },
  render() {
    const isIcon = this.fieldTipType === 'icon';
    const root = h(
      'span',
      {
        class: ['qyv-fieldtip', isIcon ? 'qyv-fieldtip_icon qy-comp-iconfont icon-comp-info' : 'qyv-fieldtip_text', this.cls],
        style: componentStyle(this),
        id: this.id,
        disabled: this.disabled ? '' : undefined,
        qoffset: '-6',
      },
      [
        h('span', { style: isIcon ? { display: 'none' } : undefined }, [
          h('span', { ref: 'body' }, this.$slots.default?.()),
        ]),
      ],
    );
    return withQtip(this, root, this.qtip);
  },
});

// The tooltip of `v-qtip`: a hover layer that measures its content in an
// off-screen copy and sizes its scrolling body to it.
import { defineComponent, h, markRaw, nextTick, type Component as VueComponent, type VNode } from 'vue';
import { QyLayer, TITLE_HEIGHT } from '../layer/Layer';
import { QyScrollbar } from '../scrollbar/Scrollbar';
import { toCssSize } from '../../util';
import { safeMarkupToVNodes } from '../../util/sanitize';
import './tooltip.css';

/** Room a thumb takes beside the content. */
const THUMB_ROOM = 16;

export type TooltipContent = string | VueComponent;

interface ScrollbarVm {
  showVertical: boolean;
  showHorizontal: boolean;
  sync(): void;
}

export function isRenderable(value: unknown): value is VueComponent {
  return !!value && typeof value === 'object' && typeof (value as { render?: unknown }).render === 'function';
}

export const TooltipLayer = defineComponent({
  name: 'TooltipLayer',
  extends: QyLayer,
  props: {
    useHtml: { type: Boolean, default: true },
    /** accepted and kept; the hide delay stays the layer's */
    qdelay: { type: [Number, String], default: undefined },
  },
  data() {
    return {
      content: '' as TooltipContent,
      autoScroll: true,
    };
  },
  watch: {
    content(value: TooltipContent) {
      if (value === '' || value === null || value === undefined) {
        this.hidden = true;
        this.state = 0;
      }
      void nextTick(() => this.calClientRect());
    },
  },
  methods: {
    calClientRect() {
      const titled = this.title ? TITLE_HEIGHT : 0;
      const calc = this.$refs.normalLayerBody as HTMLElement | undefined;
      const measured = { width: calc?.offsetWidth ?? 0, height: calc?.offsetHeight ?? 0 };
      const width = Number(this.width) - THUMB_ROOM;
      this.bodyWidth = Math.min(this.maxWidth, width ? width : measured.width + 2);
      const height = Number(this.height);
      this.bodyHeight = this.height !== undefined && this.height !== '' && height ? Math.min(this.maxHeight, height) - titled : Math.min(this.maxHeight - titled, measured.height + 2);
      // The thumbs' room is added to this measure, not to whatever the body has
      // by then: two measures in one tick (content set as the tooltip shows) add it once.
      const { bodyWidth, bodyHeight } = this;
      void nextTick(() => {
        const bar = this.$refs.layerScrollbar as ScrollbarVm | undefined;
        if (!bar) return;
        bar.sync();
        if (!bar.showVertical && !bar.showHorizontal) return;
        if (bar.showVertical) this.bodyWidth = Number(bodyWidth) + THUMB_ROOM;
        if (bar.showHorizontal) this.bodyHeight = Number(bodyHeight) + THUMB_ROOM;
        void nextTick(() => (this.$refs.layerScrollbar as ScrollbarVm | undefined)?.sync());
      });
    },
    _contentNode(): VNode | null {
      const c = this.content;
      if (isRenderable(c)) return h(markRaw(c), { class: 'qyv-tooltip_body' });
      if (c === '' || c === null || c === undefined) return null;
      const text = String(c);
      return h('div', { class: 'qyv-tooltip_body' }, this.useHtml ? safeMarkupToVNodes(text) : text);
    },
  },
  render() {
    // Nothing is drawn before the first placement: spare parsing the content twice for nothing.
    if (!this.boxLive) return null;
    const calc = h(
      'div',
      {
        ref: 'normalLayerBody',
        class: 'qyv-layer-body_calc',
        style: { maxWidth: toCssSize(this.maxWidth), maxHeight: toCssSize(this.maxHeight), width: toCssSize(this.width) },
      },
      [this._contentNode()],
    );
    const body = h('div', { class: 'qyv-layer-body qyv-layer-scrollbody', style: { width: toCssSize(this.bodyWidth), height: toCssSize(this.bodyHeight) } }, [
      h(QyScrollbar, { ref: 'layerScrollbar', defaultWidth: '100%', defaultHeight: '100%' }, () => [this._contentNode()]),
    ]);
    return this._renderBox([this._closeIcon(), this._header(this.useHtml), calc, body, this._arrow()], ['qyv-tooltip']);
  },
});

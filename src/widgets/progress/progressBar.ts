/*
 * Draws a track split into a filled part and a rest, followed by a text element. One fraction,
 * computed from the raw value, drives both part widths and the default text. The value, the
 * current size and the hidden and disabled states are not declared here but come from the mixins;
 * the computed styles turn them into inline CSS for render.
 */
import { defineComponent, h, type PropType, type VNodeChild } from 'vue';
import { Component } from '../../util/component';
import { attrFlag, toCssSize } from '../../util';
import { JsonField } from '../form/jsonField';
import './progress.css';

/**
 * Receives the bar as this and the raw value, before any conversion to a number.
 */
type Renderer = (this: unknown, value: unknown) => VNodeChild;

/**
 * Null, undefined, text that is no number and infinite values all become 0, so no NaN reaches a
 * width or the text.
 */
const fraction = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

// Whole percent of a fraction, halves rounded up. The product is cut to 12
// significant digits first: 0.285 * 100 is 28.499999999999996 in binary and
// would otherwise read 28 %.
const percent = (f: number): number => Math.round(Number((f * 100).toPrecision(12)));

/** A horizontal bar filled to a fraction (0..1), with an optional percentage text. */
export const QyProgressBar = defineComponent({
  name: 'QyProgressBar',
  mixins: [Component, JsonField],
  props: {
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: 400 },
    defaultHeight: { type: [Number, String] as PropType<number | string>, default: 12 },
    frontColor: { type: String, default: undefined },
    backColor: { type: String, default: undefined },
    textHidden: { type: Boolean, default: false },
    textAlign: { type: String as PropType<'left' | 'right' | 'center'>, default: 'right' },
    textColor: { type: String, default: undefined },
    textOutside: { type: Boolean, default: true },
    borderRadius: { type: [Number, String] as PropType<number | string>, default: 1 },
    showStripe: { type: Boolean, default: false },
    animation: { type: Boolean, default: false },
    renderer: { type: Function as PropType<Renderer>, default: undefined },
  },
  computed: {
    // The bare name in the body is the module function above; the computed itself is reached
    // through this.fraction.
    fraction(): number {
      return fraction(this.value);
    },
    // Read only when there is no text slot, so the order is slot, then renderer, then percentage.
    text(): VNodeChild {
      if (typeof this.renderer === 'function') return this.renderer.call(this, this.value);
      return `${percent(this.fraction)} %`;
    },
    trackStyle(): Record<string, string> {
      const style: Record<string, string> = {};
      if (this.backColor) style.background = this.backColor;
      const width = toCssSize(this.width);
      if (width) style.width = width;
      if (this.textOutside) style.verticalAlign = 'middle';
      // A number is taken as pixels and a string is used as it stands: 3 gives 3px, '50%' stays
      // 50%.
      style.borderRadius = typeof this.borderRadius === 'number' ? `${this.borderRadius}px` : String(this.borderRadius);
      return style;
    },
    textStyle(): Record<string, string> {
      const style: Record<string, string> = {};
      const height = toCssSize(this.height);
      // A line as high as the bar centres a single line of text vertically.
      if (height) style.lineHeight = height;
      if (this.textColor) style.color = this.textColor;
      if (!this.textOutside) {
        style.position = 'absolute';
        style.top = '0';
        style.left = '0';
        // Out of the flow the text would shrink to its content, so it needs the track's width for
        // textAlign to show.
        const width = toCssSize(this.width);
        if (width) style.width = width;
      }
      return style;
    },
  },
  render() {
    // Used unrounded for the widths: 0.285 gives 28.5% and 71.5%, which together fill the track,
    // while the text reads 29 %.
    const f = this.fraction;
    // The root gets the height only; the width goes to the track, so text beside it is not counted
    // in.
    const rootStyle: Record<string, string> = {};
    const height = toCssSize(this.height);
    if (height) rootStyle.height = height;
    if (this.hidden) rootStyle.display = 'none';
    return h('div', { class: ['qyv-progress-bar', this.cls], style: rootStyle, id: this.id, disabled: attrFlag(this.disabled) }, [
      h('div', { class: 'qyv-progress-bar_inner', style: this.trackStyle }, [
        h('div', {
          class: ['qyv-progress-bar_bar', { 'qyv-progress-bar_stripe': this.showStripe, moving: this.animation }],
          style: { width: `${f * 100}%`, ...(this.frontColor ? { background: this.frontColor } : {}) },
        }),
        h('div', {
          class: 'qyv-progress-bar_bg',
          style: { width: `${(1 - f) * 100}%`, ...(this.backColor ? { background: this.backColor } : {}) },
        }),
      ]),
      h(
        'div',
        {
          class: ['qyv-progress-bar_text', `qyv-progress-bar_text--${this.textAlign}`],
          style: { ...this.textStyle, ...(this.textHidden ? { display: 'none' } : {}) },
        },
        this.$slots.text ? this.$slots.text() : [this.text],
      ),
    ]);
  },
});

/**
 * Type of a mounted bar, including what the two mixins add.
 */
export type QyProgressBarInstance = InstanceType<typeof QyProgressBar>;

/*
 * Draws the label of a form row and works out its width, alignment, separator and title. A pure
 * function merges the label's own props with the settings of the enclosing form, and the component
 * reads its result through computed values. The form is looked up in `created`, before the first
 * render asks for the settings. The title is different: it is taken from the rendered text, so it
 * is filled in after mounting and causes a second render.
 */
import { defineComponent, h, type PropType } from 'vue';
import { Component } from '../../util/component';
import { toCssSize } from '../../util';
import { _ } from '../../util/lang';
import { findJsonForm } from './formLink';
import './form.css';

// An own setting counts when it has a value other than null, a form's when it has one.
const given = (v: unknown) => v !== undefined && v !== null;

/** The form settings a label falls back on. */
export interface LabelFormSettings {
  /**
   * 'px' is appended as it stands, so a text has to be a bare number: '90' gives '90px'.
   */
  labelWidth?: number | string;
  maxLabelWidth?: number;
  autoLabelWidth?: boolean;
  /**
   * Widest label in pixels; 0 or no value means not measured yet, and the label then keeps its
   * natural width.
   */
  autoCalcLabelWidth?: number;
  labelAlign?: unknown;
  /**
   * The empty text counts as a choice: no separator, and no room kept for it.
   */
  labelSeparator?: unknown;
  labelShowTitle?: boolean;
  labelSeparatorWidth?: number;
  isLabelWrap?: boolean;
}

/** The label's own settings. */
export interface LabelOwnSettings {
  labelWidth?: number;
  maxWidth?: number;
  /**
   * Overrides the form's widths, but gives way to an own `labelWidth`.
   */
  autoWidth?: boolean;
  labelAlign?: string;
  labelSeparator?: string;
  labelSeparatorWidth?: number;
  labelShowTitle?: boolean;
  showOptionalText?: boolean;
  isLabelWrap?: boolean;
}

export interface LabelSettings {
  calcWidth: string;
  calcMaxWidth: string;
  align: unknown;
  separator: unknown;
  isWrap: boolean;
  /**
   * Undefined when neither the label nor the form has a say, which has the same effect as false.
   */
  showTitle: boolean | undefined;
  labelContentWidth: string;
}

/** Each label setting: the label's own, else the form's, else the fixed default. */
export function resolveLabelSettings(own: LabelOwnSettings, form?: LabelFormSettings | null): LabelSettings {
  const f: LabelFormSettings = form ?? {};
  // The first match wins: own width, own `autoWidth`, the form's fixed width, the form's measured
  // width, then 100px. A fixed form width of 50 therefore beats a measured 75.
  let calcWidth: string;
  if (given(own.labelWidth)) calcWidth = `${own.labelWidth}px`;
  else if (own.autoWidth) calcWidth = 'unset';
  else if (given(f.labelWidth)) calcWidth = `${f.labelWidth}px`;
  else if (f.autoLabelWidth) calcWidth = (f.autoCalcLabelWidth ?? 0) > 0 ? `${f.autoCalcLabelWidth}px` : 'unset';
  else calcWidth = '100px';

  let calcMaxWidth = 'unset';
  if (given(own.maxWidth)) calcMaxWidth = `${own.maxWidth}px`;
  else if (given(f.maxLabelWidth)) calcMaxWidth = `${f.maxLabelWidth}px`;

  const align = given(own.labelAlign) ? own.labelAlign : given(f.labelAlign) ? f.labelAlign : 'left';

  let separator: unknown;
  if (given(own.labelSeparator)) separator = own.labelSeparator;
  else if (given(f.labelSeparator)) separator = f.labelSeparator;
  else separator = own.showOptionalText ? _('（选填）：') : _('：');

  // An own false must beat a form's true, so the test is whether a value was given, not whether it
  // is truthy.
  const isWrap = Boolean(given(own.isLabelWrap) ? own.isLabelWrap : given(f.isLabelWrap) ? f.isLabelWrap : false);
  const showTitle = given(own.labelShowTitle) ? own.labelShowTitle : given(f.labelShowTitle) ? f.labelShowTitle : undefined;

  let labelContentWidth = '100%';
  // A wrapped label carries the separator inside its content and uses the full width. Otherwise
  // the two stand side by side and the content leaves room for the separator.
  if (!isWrap) {
    let room: number;
    // A width of 0 is a number and is respected; null falls through to the form.
    if (typeof own.labelSeparatorWidth === 'number') room = own.labelSeparatorWidth;
    else if (typeof f.labelSeparatorWidth === 'number') room = f.labelSeparatorWidth;
    else if (own.showOptionalText) room = 64;
    else room = separator !== undefined && separator !== null && separator !== '' ? 12 : 0;
    labelContentWidth = `calc(100% - ${room}px)`;
  }
  return { calcWidth, calcMaxWidth, align, separator, isWrap, showTitle, labelContentWidth };
}

export const QyFieldlabel = defineComponent({
  name: 'QyFieldlabel',
  mixins: [Component],
  props: {
    cls: { type: null as unknown as PropType<any>, default: '' },
    labelWidth: { type: Number, default: undefined },
    maxWidth: { type: Number, default: undefined },
    autoWidth: { type: Boolean, default: false },
    labelAlign: { type: String, default: undefined },
    labelSeparator: { type: String, default: undefined },
    labelSeparatorWidth: { type: Number, default: undefined },
    // Left without a value when not given, so the form's choice shows through.
    labelShowTitle: { type: Boolean, default: undefined },
    showRequired: { type: Boolean, default: false },
    showOptionalText: { type: Boolean, default: false },
    isLabelWrap: { type: Boolean, default: undefined },
    size: { type: String, default: '' },
  },
  data() {
    // Held as data and not computed, because it comes from DOM text, which Vue does not track.
    return { labelTitle: '' };
  },
  computed: {
    settings(): LabelSettings {
      return resolveLabelSettings(this.$props, this.$jsonForm);
    },
    calcWidth(): string {
      return this.settings.calcWidth;
    },
    calcMaxWidth(): string {
      return this.settings.calcMaxWidth;
    },
    align(): unknown {
      return this.settings.align;
    },
    separator(): unknown {
      return this.settings.separator;
    },
    isWrap(): boolean {
      return this.settings.isWrap;
    },
    labelContentWidth(): string {
      return this.settings.labelContentWidth;
    },
  },
  created() {
    // `settings` is first evaluated by the render, after this hook, so the form is already known
    // then.
    this.$jsonForm = findJsonForm(this);
  },
  mounted() {
    this.syncLabelTitle();
  },
  methods: {
    getShowRequired(): boolean {
      return this.showRequired;
    },
    // Reads the DOM, so it gives the empty text before mounting. One separator is cut, and only at
    // the end: 'x：' gives 'x'. An empty separator has to be excluded, since `slice(0, -0)` would
    // return nothing at all.
    getLabelText(): string {
      const el = this.$el as HTMLElement | null;
      const text = el?.textContent ?? '';
      const sep = this.separator;
      if (typeof sep === 'string' && sep !== '' && text.endsWith(sep)) return text.slice(0, -sep.length);
      return text;
    },
    syncLabelTitle(): void {
      this.labelTitle = this.settings.showTitle ? this.getLabelText() : '';
    },
  },
  render() {
    // The separator may come from the form as any type, so it is turned into text once for both
    // places it can appear.
    const sep = this.separator === undefined || this.separator === null ? '' : String(this.separator);
    const content = h(
      'div',
      {
        class: [
          'qyv-fieldlabel-content',
          'qyv-ellipsis',
          this.isWrap ? 'qyv-fieldlabel-content--wrap' : '',
          this.showRequired ? 'qyv-fieldlabel-content--required' : '',
        ],
        style: { maxWidth: this.labelContentWidth },
      },
      [this.$slots.default?.(), this.isWrap ? sep : null],
    );
    // Without wrapping, a required label has the mark class on the root as well as the one on its
    // content; with wrapping just the content has it.
    return h(
      'label',
      {
        class: [
          'qyv-fieldlabel',
          `qyv-fieldlabel-${this.align}`,
          this.showRequired && !this.isWrap ? 'qyv-fieldlabel--is-required' : '',
          this.size ? `qyv-fieldlabel--${this.size}` : '',
          this.cls,
        ],
        style: {
          display: this.hidden ? 'none' : undefined,
          width: this.calcWidth,
          height: toCssSize(this.height),
          maxWidth: this.calcMaxWidth,
        },
        title: this.labelTitle || undefined,
        disabled: this.disabled ? '' : undefined,
        id: this.id,
      },
      [content, this.isWrap ? null : h('span', { class: 'qyv-fieldlabel-separator' }, sep)],
    );
  },
});

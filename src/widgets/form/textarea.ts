/*
 * Builds a multi-line text field on top of the one-line field. Value handling, checks and events
 * come from the mixin, while the render function here takes the place of the mixin's. User input
 * reaches the shared handlers through _inputHandlers(), and the computed values decide which
 * extras are drawn around the textarea.
 */
import { defineComponent, h } from 'vue';
import { attrFlag } from '../../util';
import { safeMarkupToVNodes } from '../../util/sanitize';
import { QyTextfield } from './textfield';
import { withInvalidTip } from './qtip';

/** Several lines, with an optional counter and a placeholder drawn over the box. */
export const QyTextarea = defineComponent({
  name: 'QyTextarea',
  mixins: [QyTextfield],
  props: {
    rows: { type: Number, default: 3 },
    cols: { type: Number, default: undefined },
    wrap: { type: String, default: 'off' },
    resizeAble: { type: Boolean, default: true },
    showWorldLimit: { type: Boolean, default: false },
    isHackPlaceholder: { type: Boolean, default: false },
    hackPlaceholderUseHtml: { type: Boolean, default: true },
  },
  computed: {
    resizeStyle(): string | undefined {
      // The overlay turns resizing off whatever resizeAble says; undefined leaves the browser's
      // own behaviour.
      return this.isHackPlaceholder || !this.resizeAble ? 'resize: none;' : undefined;
    },
    textLength(): number {
      const v = this.value;
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as 1. The
      // length check counts UTF-8 bytes by default, so its number can be higher than this one.
      return v === undefined || v === null ? 0 : [...String(v)].length;
    },
    showCounter(): boolean {
      // A maxLength of 0 hides the counter just as a missing one does.
      return this.showWorldLimit && !!this.maxLength;
    },
    showHackPlaceholder(): boolean {
      const v = this.value;
      return this.isHackPlaceholder && (v === undefined || v === null || v === '');
    },
  },
  render() {
    // The ref has to be named input: the mixin's inputEl() looks it up by that name to read the
    // text, set the focus and set the padding.
    const area = h('textarea', {
      ref: 'input',
      class: 'qyv-textfield_input',
      style: this.resizeStyle,
      rows: this.rows,
      cols: this.cols,
      placeholder: this.isHackPlaceholder ? '' : this.placeholder,
      disabled: attrFlag(this.disabled),
      readonly: attrFlag(this.readonly),
      wrap: this.wrap,
      value: this.value ?? '',
      ...this._inputHandlers(),
    });
    const hasTrigger = !!this.triggerType && this.triggerType !== 'text';
    return h(
      'div',
      { class: ['qyv-textfield qyv-textarea', this.cls], style: this.styles, id: this.id, 'trigger-type': this.triggerType },
      [
        withInvalidTip(this, area),
        this.showHackPlaceholder
          ? h(
              'div',
              { class: 'qyv-textarea_hack-placeholder' },
              // The page's own markup, with scripts and handlers left out.
              this.hackPlaceholderUseHtml ? safeMarkupToVNodes(this.placeholder) : this.placeholder,
            )
          : null,
        this.showCounter ? h('span', { class: 'qyv-textfield_input__count' }, `${this.textLength}/${this.maxLength}`) : null,
        hasTrigger
          ? h('button', { class: 'qyv-textfield_trigger qyv-textarea_trigger', type: 'button', onClick: this.onTrigger }, [
              h('i', { class: ['qy-comp-iconfont', `icon-${this.triggerType}`] }),
            ])
          : null,
      ],
    );
  },
});

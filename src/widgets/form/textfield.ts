import { defineComponent, h, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag, BrowserFlags, formatText, logger, normalizeIconCls, utf8ByteLength } from '../../util';
import { _ } from '../../util/lang';
import { JsonField } from './jsonField';
import { withInvalidTip } from './qtip';
import { Validator, vtypes, vtypeValidator, type VtypeEntry } from './validator';
import './textfield.css';

/** Right padding of the input in px, by the buttons shown and the size. */
export const TEXTFIELD_BUTTON_PADDING: Record<'clear' | 'icon' | 'both', Record<'normal' | 'small', number>> = {
  clear: { normal: 22, small: 22 },
  icon: { normal: 28, small: 26 },
  both: { normal: 40, small: 38 },
};

// Key codes some WebKit engines report for navigation keys.
const WEBKIT_KEYS: Record<number, number> = {
  3: 13,
  63232: 38,
  63233: 40,
  63234: 37,
  63235: 39,
  63272: 46,
  63273: 36,
  63275: 35,
  63276: 33,
  63277: 34,
};

/**
 * A pattern works together with the masks of the vtype entries; a function decides alone and is
 * called with the field as `this`.
 */
export type KeyMask = RegExp | ((this: any, ch: string) => unknown);

/**
 * 0 is not empty here. Code that also treats 0 as nothing to clear tests for it separately.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** The names of a `vtype` text: split at "||" and trimmed. */
export function vtypeNames(vtype: string | undefined | null): string[] {
  // 'ipv4 || domain' gives ['ipv4', 'domain']. No vtype gives no names, so nothing is looked up
  // and nothing is reported.
  if (!vtype) return [];
  return String(vtype)
    .split('||')
    .map((n) => n.trim());
}

/** The registry entries of the names; a name without entry is reported and skipped. */
export function vtypeEntries(vtype: string | undefined | null): VtypeEntry[] {
  const out: VtypeEntry[] = [];
  for (const name of vtypeNames(vtype)) {
    // The own-property test keeps a name such as "constructor" from finding a member inherited
    // from Object.prototype.
    const entry = Object.prototype.hasOwnProperty.call(vtypes, name) ? vtypes[name] : undefined;
    if (!entry || typeof entry !== 'object') {
      logger.error(`[textfield] is vtype: "${name}" registe? `);
      continue;
    }
    out.push(entry);
  }
  return out;
}

/**
 * For example, /\d/g stands at position 1 after matching '1' and would miss a '2' tested next,
 * since the search would start behind it.
 */
function testPattern(re: RegExp, text: string): boolean {
  // A global or sticky pattern would carry its position from one key to the next.
  re.lastIndex = 0;
  const ok = re.test(text);
  re.lastIndex = 0;
  return ok;
}

/**
 * Old engines (user agent "MSIE 9") fire no "input" when text is deleted: a
 * selection change in a focused text box or textarea stands in for it.
 */
export function installOldEngineInputEvent(doc: Document | undefined, userAgent: string): boolean {
  // Without a document, as when rendering on a server, nothing is installed. The result tells
  // whether the listener was added.
  if (!doc || !userAgent.includes('MSIE 9')) return false;
  doc.addEventListener('selectionchange', () => {
    const el = doc.activeElement as HTMLInputElement | null;
    if (!el) return;
    const tag = el.tagName.toLowerCase();
    if (tag === 'textarea' || (tag === 'input' && el.type === 'text')) {
      // The event bubbles and can be cancelled, so listeners on ancestors see it as they would a
      // native one.
      el.dispatchEvent(new CustomEvent('input', { bubbles: true, cancelable: true }));
    }
  });
  return true;
}

installOldEngineInputEvent(
  typeof document === 'undefined' ? undefined : document,
  typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? ''),
);

/** The one-line text field; the other text fields mix it in. */
export const QyTextfield = defineComponent({
  name: 'QyTextfield',
  mixins: [Component, JsonField],
  props: {
    defaultWidth: { type: null as unknown as PropType<any>, default: undefined },
    triggerType: { type: String, default: 'text' },
    placeholder: { type: String, default: () => _('请输入') },
    triggerClear: { type: Boolean, default: false },
    autoTriggerClear: { type: Boolean, default: false },
    actionName: { type: String, default: undefined },
    allowBlank: { type: Boolean, default: true },
    blankText: { type: String, default: () => _('该输入项不允许为空') },
    vtype: { type: String, default: undefined },
    maxLength: { type: Number, default: undefined },
    maxLengthText: { type: String, default: () => _('该输入项最多允许{0}个字符') },
    minLength: { type: Number, default: undefined },
    minLengthText: { type: String, default: () => _('该输入项最少允许{0}个字符') },
    regex: { type: RegExp, default: undefined },
    regexText: { type: String, default: undefined },
    maskRe: { type: [RegExp, Function] as PropType<KeyMask>, default: undefined },
    type: { type: String, default: 'text' },
    defalutFocus: { type: Boolean, default: false },
    prop: { type: String, default: undefined },
    utf8Length: { type: Boolean, default: true },
    autoShowInvalidText: { type: Boolean, default: false },
    iconCls: { type: String, default: undefined },
    size: { type: String, default: '' },
    blurTrim: { type: Boolean, default: false },
  },
  emits: ['change', 'click', 'keypress', 'focus', 'blur', 'trigger', 'clear', 'action'],
  data() {
    return {
      showClear: false,
      schemaValidate: null as { validate(path: string, value: unknown): { msg?: string } | null | undefined } | null,
      // What was typed and the value it stood for: the input keeps showing the typed
      // text while the bound value is still that value ("1.0" while typing "1.05").
      typed: null as { text: string; value: unknown } | null,
      // An input method is composing: its unfinished text is not the value yet.
      composing: false,
    };
  },
  computed: {
    errors(): unknown[] {
      return (this as any).getErrors();
    },
    styles(): Record<string, string> {
      const style = componentStyle(this);
      if (this.width === 'auto') {
        style.width = 'auto';
        // A hidden field keeps the display that componentStyle gave it; setting block here would
        // show it again.
        if (!this.hidden) style.display = 'block';
      }
      return style;
    },
    text(): unknown {
      const typed = this.typed;
      // The typed text counts only while the bound value is the one it stood for, so a value set
      // from outside takes over without any reset. Object.is is used because NaN would never equal
      // itself with ===.
      if (typed && Object.is(typed.value, this.value)) return typed.text;
      return (this as any)._renderer(this.value);
    },
    clearHidden(): boolean {
      return !(this.triggerClear && this.showClear);
    },
    calcIconCls(): string {
      // iconCls wins over triggerType, so a field whose triggerType is still 'text' can show an
      // icon too.
      if (this.iconCls) return String(normalizeIconCls(this.iconCls));
      return `icon-${this.triggerType}`;
    },
    hasClearBtn(): boolean {
      return !this.clearHidden;
    },
    hasIconBtn(): boolean {
      return (!!this.triggerType && this.triggerType !== 'text') || !!this.iconCls;
    },
    hasBtn(): boolean {
      return this.hasClearBtn || this.hasIconBtn;
    },
  },
  watch: {
    value: {
      immediate: true,
      handler(v: unknown) {
        // Running immediately sets the button's state before the first render. The number 0 hides
        // the clear button just as an empty value does.
        this.showClear = !isEmpty(v) && v !== 0;
      },
    },
    hasClearBtn() {
      // The padding is written straight to the DOM element, so it waits until the render that adds
      // or removes the button is done.
      this.$nextTick(() => this._calcInputPadding());
    },
  },
  mounted() {
    this._calcInputPadding();
    if (this.defalutFocus) this.inputFocus();
    // The form's validator can arrive in two ways: through this event at a later time, or from the
    // form itself if it already holds one when the field mounts.
    this.$qyOn('load-schema', (instance: any) => {
      this.schemaValidate = instance ?? null;
    });
    const formValidator = this.$jsonForm?.validator;
    if (formValidator) this.schemaValidate = formValidator;
  },
  methods: {
    inputEl(): HTMLInputElement | HTMLTextAreaElement | null {
      return (this.$refs.input as HTMLInputElement | undefined) ?? null;
    },
    getErrors(value?: unknown): unknown[] {
      // Counting the arguments tells getErrors(undefined), which checks undefined, from
      // getErrors(), which checks the field's own value.
      const v = arguments.length ? value : this.getJsonValue();
      const list: unknown[] = [];
      const self = this as unknown as Record<string, (v: unknown, list: unknown[]) => void>;
      // Steps are called by name on the instance, so a component that mixes this one in can
      // replace a single step or the list itself.
      for (const step of this._checkSteps()) self[step].call(this, v, list);
      return list;
    },
    /** The steps of the check chain, in order; each adds its messages to one list. */
    _checkSteps(): string[] {
      return ['_validateBlank', '_validateLength', '_validateVtype', '_validateRegex', '_validateValidator', '_validateSchema'];
    },
    _validateBlank(v: unknown, list: unknown[]) {
      if (isEmpty(v) && !this.allowBlank) list.push(this.blankText);
    },
    _validateLength(v: unknown, list: unknown[]) {
      // An empty value is a matter for the blank step alone; otherwise a blank field with
      // minLength 2 would report a length error as well.
      if (isEmpty(v)) return;
      // '中a' is 4 bytes in UTF-8 but 2 characters, so with maxLength 3 it fails by default and
      // passes when utf8Length is false.
      const length = this.utf8Length ? utf8ByteLength(v) : [...String(v)].length;
      if (this.minLength != null && length < this.minLength) list.push(formatText(this.minLengthText, this.minLength));
      if (this.maxLength != null && length > this.maxLength) list.push(formatText(this.maxLengthText, this.maxLength));
    },
    _validateVtype(v: unknown, list: unknown[]) {
      if (isEmpty(v) || !this.vtype) return;
      // The validators work on text, so a number is turned into a string first.
      const text = typeof v === 'number' ? String(v) : v;
      const answers: unknown[] = [];
      for (const entry of vtypeEntries(this.vtype)) {
        const validator = vtypeValidator(entry);
        if (!validator || typeof validator.verify !== 'function') continue;
        const r = validator.verify(text);
        // The names are alternatives: the first one to accept the value ends the step and drops
        // the messages collected so far. If all of them reject it, every message is added.
        if (r === true) return;
        answers.push(r);
      }
      list.push(...answers);
    },
    _validateRegex(v: unknown, list: unknown[]) {
      if (isEmpty(v) || !this.regex) return;
      // The entry is added even when regexText is undefined, since the field counts as invalid by
      // having an entry at all.
      if (!testPattern(this.regex, String(v))) list.push(this.regexText);
    },
    _validateValidator(v: unknown, list: unknown[]) {
      if (typeof this.validator !== 'function') return;
      const r = this.validator(v);
      // Only exactly true passes, so a validator that returns nothing adds an undefined entry and
      // makes the field invalid. It runs for empty values too.
      if (r !== true) list.push(r);
    },
    _validateSchema(v: unknown, list: unknown[]) {
      // The schema finds its rule by the path in `prop`, so a field without one takes no part in
      // schema checks.
      if (!this.schemaValidate || !this.prop) return;
      const r = this.schemaValidate.validate(this.prop, v);
      if (r && !isEmpty(r.msg)) list.push(r.msg);
    },
    getDomValue(): unknown {
      const el = this.inputEl();
      return el ? this.processValue(el.value) : undefined;
    },
    getQtipBindEl(): HTMLElement | null {
      return this.inputEl();
    },
    inputFocus() {
      this.$nextTick(() => this.inputEl()?.focus());
    },
    onTrigger(e?: Event) {
      const value = this.getJsonValue();
      logger.log('[textfield] emit event: trigger');
      this.$emit('trigger', value, e);
      if (this.actionName) this.$emit('action', value, e);
    },
    onClear(e?: Event) {
      // The clear button stays clickable on a disabled field; its value must not change.
      if (this.disabled) return;
      // Dropping the typed text first makes the input show the bound value again; if it were kept,
      // `text` could go on returning the old text.
      this.typed = null;
      this.onInput('');
      // Set here as well because the watcher runs only when the bound value changes, which depends
      // on the parent taking the new one.
      this.showClear = false;
      logger.log('[textfield] emit event: clear');
      this.$emit('clear', '', e);
      if (this.actionName) this.$emit('action', '', e);
    },
    onDomInput(_e?: Event) {
      const el = this.inputEl();
      // Reading an unfinished composition would emit and check half-typed text; _onCompositionEnd
      // calls this method again once the text is complete.
      if (!el || this.composing) return;
      const v = this.processValue(el.value);
      // With autoTriggerClear, typing a number field down to 0 also counts as clearing, so "clear"
      // is emitted along with the empty value.
      if (this.triggerClear && this.autoTriggerClear && (isEmpty(v) || v === 0)) {
        this.onClear();
        return;
      }
      // Stored before the value goes out, so a re-render caused by it already finds the text to
      // keep showing.
      this.typed = { text: el.value, value: v };
      this.onInput(v);
      this.showClear = !isEmpty(v) && v !== 0;
    },
    _onCompositionStart() {
      this.composing = true;
    },
    _onCompositionEnd() {
      // The flag has to be down before the call below, or onDomInput would return without reading
      // the finished text.
      this.composing = false;
      this.onDomInput();
    },
    onDomChange(e: Event) {
      this.$emit('change', e);
    },
    onDomClick(e: MouseEvent) {
      if (!this.disabled) this.$emit('click', e);
    },
    onDomFocus(e: FocusEvent) {
      this.$emit('focus', e);
    },
    onDomBlur(e: FocusEvent) {
      this.$emit('blur', e);
      if (this.blurTrim) {
        const el = this.inputEl();
        const raw = el ? el.value : this.value;
        // Without an input element the bound value is used instead, and that may be a number,
        // which has nothing to trim.
        if (typeof raw === 'string') {
          const trimmed = raw.trim();
          // The record is replaced along with the value; otherwise `text` could return the
          // untrimmed text while the bound value still matched it.
          this.typed = { text: trimmed, value: this.processValue(trimmed) };
          this.onInput(trimmed);
        }
      }
      this.getQtip()?.hide();
    },
    onKeyPress(e: KeyboardEvent) {
      this.$emit('keypress', e);
      // A key that _filterKey lets through never reaches the mask; any other key needs the mask's
      // consent or is cancelled.
      if (this._filterKey(e)) return;
      if (this._maskReTest(this.maskRe, String.fromCharCode(e.which))) return;
      e.preventDefault();
    },
    _normalizeKey(code: number): number {
      // On WebKit 63232 becomes 38, the arrow up key. Codes without an entry, and all codes on
      // other engines, stay as they are.
      return BrowserFlags.isWebKit && WEBKIT_KEYS[code] ? WEBKIT_KEYS[code] : code;
    },
    _isNavKeyPress(code: number): boolean {
      const k = this._normalizeKey(code);
      return (k >= 33 && k <= 40) || k === 13 || k === 9 || k === 27;
    },
    _filterKey(e: KeyboardEvent): boolean {
      // Ctrl alone means a shortcut such as copy or paste. Ctrl with Alt can be AltGr typing a
      // character, so that still goes to the mask.
      if (e.ctrlKey && !e.altKey) return true;
      // The remaining tests concern only engines taken for Gecko or Opera, where navigation and
      // editing keys are let past the mask by their codes.
      if (!(BrowserFlags.isGecko || BrowserFlags.isOpera)) return false;
      if (this._isNavKeyPress(e.keyCode)) return true;
      const code = e.keyCode ? this._normalizeKey(e.keyCode) : e.charCode;
      if (code === 8) return true;
      const button = (e as unknown as { button?: number }).button;
      // Code 46 is both the Delete key and the character '.'. An event without `which` carries no
      // character, so only that one is let through as Delete.
      return code === 46 && !button && !e.which;
    },
    _maskReTest(mask: KeyMask | undefined, ch: string): boolean {
      // A pattern can only reject at this point; a key that matches it still has to get past the
      // vtype masks below.
      if (mask instanceof RegExp && !testPattern(mask, ch)) return false;
      if (typeof mask === 'function') return !!mask.call(this, ch);
      if (this.vtype) {
        for (const entry of vtypeEntries(this.vtype)) {
          const re = entry instanceof Validator ? undefined : entry.maskRe;
          // One entry without a pattern mask lets every key through, because the value may be
          // meant for that entry.
          if (!(re instanceof RegExp) || testPattern(re, ch)) return true;
        }
        // Also reached when no name has an entry, so a vtype that is not registered blocks every
        // key.
        return false;
      }
      return true;
    },
    _calcInputPadding() {
      const el = this.inputEl();
      // Without a button the padding set earlier stays on the element.
      if (!el || !this.hasBtn) return;
      const size = this.size === '' ? 'normal' : this.size;
      if (size !== 'normal' && size !== 'small') return;
      const shown = this.hasClearBtn && this.hasIconBtn ? 'both' : this.hasClearBtn ? 'clear' : 'icon';
      // For example, a clear button and an icon at size small give 38px; once the clear button
      // goes, the icon alone gives 26px.
      el.style.paddingRight = `${TEXTFIELD_BUTTON_PADDING[shown][size]}px`;
    },
    _getCls(): unknown[] {
      return ['qyv-textfield', this.cls, this.size ? `qyv-textfield--${this.size}` : ''];
    },
    _renderer(value: unknown): unknown {
      return value;
    },
    /** The input element's own listeners, shared by the family. */
    _inputHandlers(): Record<string, (e: any) => void> {
      return {
        onChange: this.onDomChange,
        onKeypress: this.onKeyPress,
        onInput: this.onDomInput,
        onCompositionstart: this._onCompositionStart,
        onCompositionend: this._onCompositionEnd,
        onFocus: this.onDomFocus,
        onBlur: this.onDomBlur,
      };
    },
    /** The input element's type attribute; none draws a plain text box. */
    _inputType(): string | undefined {
      return this.type;
    },
    _renderInput(): VNode {
      // The ref name is what inputEl() looks for. After the handlers, anything that reads or
      // focuses the input depends on it.
      const input = h('input', {
        ref: 'input',
        class: 'qyv-textfield_input',
        type: this._inputType(),
        placeholder: this.placeholder,
        disabled: attrFlag(this.disabled),
        readonly: attrFlag(this.readonly),
        value: this.text ?? '',
        ...this._inputHandlers(),
      });
      return withInvalidTip(this, input);
    },
    _renderButtons(): VNode | null {
      if (!this.hasBtn) return null;
      // A tabindex of -1 keeps both buttons out of the tab order, and type button keeps them from
      // submitting a surrounding form.
      return h('div', { class: 'qyv-textfield-btns' }, [
        this.hasClearBtn
          ? h('button', { class: 'qyv-textfield_trigger-clear', type: 'button', tabindex: -1, onClick: this.onClear }, [
              h('i', { class: 'qy-comp-iconfont icon-comp-close' }),
            ])
          : null,
        this.hasIconBtn
          ? h('button', { class: 'qyv-textfield_trigger', type: 'button', tabindex: -1, onClick: this.onTrigger }, [
              this.$slots.icon ? this.$slots.icon() : h('i', { class: ['qy-comp-iconfont', this.calcIconCls] }),
            ])
          : null,
      ]);
    },
  },
  render() {
    // The click listener sits on the root, so clicks on the two buttons bubble up and emit "click"
    // as well, unless the field is disabled.
    return h(
      'div',
      {
        class: this._getCls(),
        style: this.styles,
        id: this.id,
        'trigger-type': this.triggerType,
        'trigger-clear': attrFlag(this.hasClearBtn),
        onClick: this.onDomClick,
      },
      [this._renderInput(), this._renderButtons()],
    );
  },
});

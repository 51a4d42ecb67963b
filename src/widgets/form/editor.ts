/*
 * Shows a value as text and swaps it for an inner text field or text area while it is edited. Both
 * boxes are rendered the whole time and `isActive` decides which is displayed, so the inner field
 * can answer delegated calls before the first click. Typed text goes into `inputValue`, a local
 * copy that the read-out is computed from and that a new `value` prop overwrites. A click opens
 * the editor and moves the focus inside; a blur closes it again, provided the inner field
 * validates.
 */
import { camelize, defineComponent, h, type ComponentPublicInstance, type PropType } from 'vue';
import { _ } from '../../util/lang';
import { childComponents } from '../../util/walk';
import { QyTextfield } from './textfield';
import { QyTextarea } from './textarea';

type AnyVm = ComponentPublicInstance & Record<string, any>;

// Kept untyped here: the inner field checks them, the editor only hands them on.
const fieldProps = QyTextfield.props as Record<never, never>;
const fieldMethods = QyTextfield.methods as Record<string, unknown>;

// Every operation the text field defines itself is answered by the inner field.
const delegated: Record<string, (this: AnyVm, ...args: unknown[]) => unknown> = {};
// These are spread into `methods` ahead of the editor's own ones, so a method written out below
// wins over a delegated one of the same name.
for (const name of Object.keys(fieldMethods)) {
  // A plain function, not an arrow, because Vue binds `this` to the component. The inner field is
  // looked up on each call, and without one that has the method the result is undefined.
  delegated[name] = function (this: AnyVm, ...args: unknown[]) {
    const inner = this.innerField();
    return typeof inner?.[name] === 'function' ? inner[name](...args) : undefined;
  };
}

/** Click-to-edit text: a read-out that turns into a text field while edited. */
export const QyEditor = defineComponent({
  name: 'QyEditor',
  props: {
    ...fieldProps,
    value: { type: null as unknown as PropType<any>, default: '' },
    italic: { type: Boolean, default: true },
    readOnly: { type: Boolean, default: false },
    type: { type: String, default: 'textfield' },
  },
  emits: ['show', 'hide', 'input', 'update:value'],
  data() {
    return {
      isActive: false,
      inputValue: this.value as unknown,
      editorHeight: 0,
      // What the user gave at creation, handed to the inner field as it stands.
      givenProps: {} as Record<string, unknown>,
    };
  },
  computed: {
    // Null and undefined become the empty text, which makes the read-out fall back to the slot or
    // the hint. The number 0 becomes '0' and is shown.
    actualValue(): string {
      const v = this.inputValue;
      return v === undefined || v === null ? '' : String(v).trim();
    },
    isTextarea(): boolean {
      return this.type === 'textarea';
    },
    tipBoxStyle(): Record<string, string> {
      return this.isTextarea ? { paddingTop: '5px' } : { lineHeight: `${this.editorHeight}px` };
    },
    inputProps(): Record<string, unknown> {
      return this.givenProps;
    },
    isReadonly(): boolean {
      return this.readOnly;
    },
    isItalic(): boolean {
      return this.italic;
    },
  },
  watch: {
    value(v: unknown) {
      this.inputValue = v;
    },
  },
  created() {
    // The raw vnode props hold what was passed and no defaults, so the inner field can apply its
    // own. Names may be hyphenated: 'allow-blank' becomes 'allowBlank'. Listeners are left out,
    // and so is `value`, which render supplies from `inputValue`.
    const raw = (this.$.vnode.props ?? {}) as Record<string, unknown>;
    const given: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(raw)) {
      if (/^on[A-Z]/.test(key)) continue;
      const name = camelize(key);
      if (name !== 'value') given[name] = v;
    }
    this.givenProps = given;
  },
  mounted() {
    const el = this.$el as HTMLElement;
    // A height such as 'auto' parses to NaN and counts as 0.
    this.editorHeight = Math.round(parseFloat(getComputedStyle(el).height) || 0);
  },
  methods: {
    ...delegated,
    // The ref exists when the default field is drawn. With an `input` slot the first child
    // component whose root lies inside the input box is taken instead.
    innerField(): AnyVm | null {
      const ref = this.$refs.input as AnyVm | undefined;
      if (ref) return ref;
      const box = this.$refs.inputBox as HTMLElement | undefined;
      const found = childComponents(this as unknown as AnyVm).find((vm) => box?.contains((vm as AnyVm).$el as Node));
      return (found as AnyVm | undefined) ?? null;
    },
    show() {
      if (this.isReadonly || this.isActive) return;
      this.isActive = true;
      // The box is hidden until the next render, and a hidden input cannot take the focus.
      void this.$nextTick(() => {
        const inner = this.innerField();
        const input = (inner?.$el as HTMLElement | undefined)?.querySelector?.('input, textarea') as HTMLElement | null;
        input?.focus();
      });
      this.$emit('show');
    },
    hide() {
      if (!this.isActive) return;
      const inner = this.innerField();
      // A result other than true keeps the editor open and `hide` unannounced. A field without
      // `validate` closes freely.
      if (inner && typeof inner.validate === 'function' && inner.validate() !== true) return;
      this.isActive = false;
      this.$emit('hide');
    },
    _onInput(v: unknown) {
      this.$emit('input', v);
      this.$emit('update:value', v);
    },
  },
  render() {
    const readonly = this.isReadonly;
    const iconFallback = () => [h('i', { class: 'qy-comp-iconfont icon-comp-edit', style: readonly ? { display: 'none' } : undefined })];
    const text = this.actualValue;
    const tip = h(
      'div',
      { class: ['qyv-editor_tip', { 'qyv-editor_italic': this.isItalic, 'qyv-editor_ellipsis': !(this.isActive && this.isTextarea) }] },
      text ? text : (this.$slots.default?.() ?? _('点击此处可编辑')),
    );
    const tipBox = h(
      'div',
      {
        class: ['qyv-editor_tip-box', { 'qyv-editor_tip-box--readonly': readonly }],
        style: [this.tipBoxStyle, this.isActive ? { display: 'none' } : {}],
        onClick: () => this.show(),
      },
      [h('div', { class: 'qyv-editor_icon-box' }, this.$slots.icon?.({ readonly }) ?? iconFallback()), tip],
    );
    // Keys written after the spread win over given ones, so the editor keeps control of the ref,
    // the value and the blur.
    const field = () => [
      h(this.isTextarea ? QyTextarea : QyTextfield, {
        ...this.inputProps,
        ref: 'input',
        value: this.inputValue,
        'onUpdate:value': (v: unknown) => (this.inputValue = v),
        onInput: (v: unknown) => this._onInput(v),
        onBlur: () => this.hide(),
      }),
    ];
    const inputBox = h(
      'div',
      { ref: 'inputBox', class: ['qyv-editor_input-box', { 'qyv-editor_input-box--show': this.isActive }], style: this.isActive ? undefined : { display: 'none' } },
      this.$slots.input?.() ?? field(),
    );
    return h('div', { class: 'qyv-editor' }, [tipBox, inputBox]);
  },
});

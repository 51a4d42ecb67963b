/*
 * Renders a check box and translates between its look and the value it is bound to. In normal mode
 * a watcher turns the value into the checked flag, and the native change event is turned back into
 * a value, handed out through onInput before "change" is fired. With checkPart there is no input:
 * the look comes straight from the value, and a click listener on the root hands out the next
 * state. Both ways leave the value prop itself alone, so its owner has to pass the new one back
 * in.
 */
import { defineComponent, h, type PropType, type VNodeChild } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag, generateId } from '../../util';
import { JsonField } from './jsonField';
import './checkbox.css';

/** The values of a three-state box. */
export const CheckState = {
  CHECK_ALL: 'checkAll',
  CHECK_PART: 'checkPart',
  CHECK_NONE: 'checkNone',
} as const;
export type CheckStateValue = (typeof CheckState)[keyof typeof CheckState];

/** The value a click on a three-state box hands out: all becomes none, anything else all. */
export function nextCheckState(value: unknown): CheckStateValue {
  return value === CheckState.CHECK_ALL ? CheckState.CHECK_NONE : CheckState.CHECK_ALL;
}

// Boxes without a name of their own share this one, made once when the kit loads.
const SHARED_NAME = generateId('qy-name-');

/** A check box on a native input, or, with `checkPart`, a three-state box without one. */
export const QyCheckbox = defineComponent({
  name: 'QyCheckbox',
  mixins: [Component, JsonField],
  props: {
    boxLabel: { type: null as unknown as PropType<any>, default: undefined },
    name: { type: [String, Number] as PropType<string | number>, default: SHARED_NAME },
    checkValue: { type: [String, Number, Boolean] as PropType<string | number | boolean>, default: undefined },
    trueValue: { type: null as unknown as PropType<any>, default: true },
    falseValue: { type: null as unknown as PropType<any>, default: false },
    checkPart: { type: Boolean, default: false },
    flower: { type: Boolean, default: false },
  },
  emits: ['change'],
  // Props are already resolved here, so the first value can be read. With a trueValue of its own,
  // even 1, the box takes the plain comparison instead of the numeric way.
  data() {
    // A box bound to 0 or 1 keeps handing out numbers; decided once.
    const is01Value = this.trueValue === true && (this.value === 0 || this.value === 1);
    return { is01Value, checked: false };
  },
  computed: {
    // Adds nothing by itself; a component that overrides it gets its classes placed right after
    // cls.
    extendedClasses(): unknown[] {
      return [];
    },
    classes(): unknown[] {
      const list: unknown[] = [this.cls, ...this.extendedClasses];
      if (this.flower) list.push('qyv-checkbox-flower');
      // In three-state mode with the default trueValue the checked flag stays false, since
      // 'checkAll' is not true, so the value has to be asked as well.
      if (this.checked || this.value === CheckState.CHECK_ALL) list.push('qyv-checkbox-checked');
      if (this.checkPart) {
        list.push(
          this.value === CheckState.CHECK_ALL
            ? 'qyv-checkbox-all'
            : this.value === CheckState.CHECK_PART
              ? 'qyv-checkbox-part'
              : 'qyv-checkbox-none',
        );
      }
      return list;
    },
  },
  watch: {
    value: {
      immediate: true,
      // Being immediate, this runs at creation, so the first render already shows the right state.
      handler() {
        this._syncChecked();
      },
    },
  },
  mounted() {
    // The root exists only once mounted. It also receives the clicks on both labels, which carry
    // no "for" in this mode.
    if (this.checkPart) (this.$el as HTMLElement).addEventListener('click', this._toggle);
  },
  beforeUnmount() {
    // A method is bound once per instance, so this is the same function that was added. In normal
    // mode none was added, and removing it does nothing.
    (this.$el as HTMLElement | null)?.removeEventListener?.('click', this._toggle);
  },
  methods: {
    _syncChecked() {
      // A numeric 1 becomes true and so equals the default trueValue; other values are compared as
      // they are, without conversion.
      const v = this.is01Value ? Boolean(this.value) : this.value;
      this.checked = v === this.trueValue;
    },
    inputEl(): HTMLInputElement | null {
      return (this.$refs.input as HTMLInputElement | undefined) ?? null;
    },
    // Sets the look without handing out a value, so the next change of the value prop decides
    // again.
    setChecked(flag: boolean) {
      this.checked = !!flag;
      // The native state may have moved on its own without the value changing.
      const el = this.inputEl();
      if (el) el.checked = !!flag;
    },
    getChecked(): boolean | undefined {
      if (this.checkPart) return undefined;
      // The native state comes first because it can be ahead of the flag; the flag serves while no
      // input is mounted.
      const el = this.inputEl();
      return el ? el.checked : this.checked;
    },
    getCheckedValue(flag: unknown): unknown {
      // For a box created with 0 or 1, a set flag gives 1 rather than true.
      if (this.is01Value) return flag ? 1 : 0;
      return flag ? this.trueValue : this.falseValue;
    },
    // The shared name only groups the native inputs; a box without a name of its own is in no form record.
    getName(): string | number | undefined {
      return this.name === SHARED_NAME ? undefined : this.name;
    },
    getPropCheckValue(): unknown {
      return this.checkValue;
    },
    getDomValue(): unknown {
      return this.processValue(this.getCheckedValue(this.getChecked()));
    },
    onChange(e: Event) {
      const el = (e.target as HTMLInputElement | null) ?? this.inputEl();
      // The input has already flipped when its change event arrives, so this is the new state.
      // Handing out the value first means "change" listeners run after it was announced.
      this.onInput(this.getCheckedValue(!!el?.checked));
      this.fire('change', e, this);
      el?.blur();
    },
    _toggle(e: Event) {
      // The root is a div, which still receives clicks when it carries a disabled attribute, so
      // the flag must be tested here.
      if (this.disabled) return;
      this.onInput(nextCheckState(this.value));
      this.fire('change', this, e);
    },
    _renderLabel(): VNodeChild {
      // Only undefined and null fall through to the slot; an empty text or 0 counts as a given
      // label.
      return this.boxLabel !== undefined && this.boxLabel !== null ? this.boxLabel : this.$slots.default?.();
    },
  },
  render() {
    const children: VNodeChild[] = [];
    if (!this.checkPart) {
      children.push(
        h('input', {
          ref: 'input',
          type: 'checkbox',
          class: 'qyv-checkbox-input',
          name: this.name,
          id: this.id,
          'true-value': this.trueValue,
          'false-value': this.falseValue,
          disabled: attrFlag(this.disabled),
          readonly: attrFlag(this.readonly),
          checked: this.checked,
          onChange: this.onChange,
        }),
      );
    }
    // An undefined "for" leaves the attribute out, as there is no input to point at in three-state
    // mode.
    children.push(
      h('label', { class: 'qyv-checkbox-wrap', for: this.checkPart ? undefined : this.id, qyv: '' }, '\u00a0'),
      h('label', { class: 'qyv-checkbox-label', for: this.checkPart ? undefined : this.id }, this._renderLabel() as any),
    );
    return h(
      'div',
      { class: ['qyv-checkbox', this.classes], style: componentStyle(this), disabled: attrFlag(this.disabled) },
      children,
    );
  },
});

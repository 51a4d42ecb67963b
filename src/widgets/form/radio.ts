import { defineComponent, h, type PropType, type VNodeChild } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag, generateId } from '../../util';
import { JsonField } from './jsonField';
import './checkbox.css';

// Radios without a name of their own share this one, so the page treats them as one set.
const SHARED_NAME = generateId('qy-name-');

/** A radio on a native radio input. */
export const QyRadio = defineComponent({
  name: 'QyRadio',
  mixins: [Component, JsonField],
  props: {
    boxLabel: { type: String, default: undefined },
    name: { type: [String, Number] as PropType<string | number>, default: SHARED_NAME },
    checkValue: { type: [String, Number, Boolean] as PropType<string | number | boolean>, default: undefined },
    flower: { type: Boolean, default: false },
  },
  emits: ['change'],
  data() {
    return { checked: false, realName: this.name as string | number };
  },
  watch: {
    value: {
      immediate: true,
      handler() {
        this._syncChecked();
      },
    },
  },
  methods: {
    _syncChecked() {
      // A radio without a value is not chosen, even one without a checkValue.
      this.checked = this.value !== undefined && this.value === this.checkValue;
    },
    inputEl(): HTMLInputElement | null {
      return (this.$refs.input as HTMLInputElement | undefined) ?? null;
    },
    onChange(e: Event) {
      this.onInput(this.checkValue);
      this.fire('change', e, this);
    },
    setChecked(flag: boolean) {
      this.checked = !!flag;
      const el = this.inputEl();
      if (el) el.checked = !!flag;
    },
    getChecked(): boolean {
      const el = this.inputEl();
      return el ? el.checked : this.checked;
    },
    // The shared name only groups the native inputs; a box without a name of its own is in no form record.
    getName(): string | number | undefined {
      return this.name === SHARED_NAME ? undefined : this.name;
    },
    getPropCheckValue(): unknown {
      return this.checkValue;
    },
    setName(name: string | number) {
      this.realName = name;
    },
    _renderLabel(): VNodeChild {
      return this.boxLabel !== undefined && this.boxLabel !== null ? this.boxLabel : this.$slots.default?.();
    },
  },
  render() {
    return h(
      'div',
      {
        class: ['qyv-radio', this.flower ? 'qyv-radio-flower' : '', this.checked ? 'qyv-radio-checked' : ''],
        style: componentStyle(this),
        disabled: attrFlag(this.disabled),
      },
      [
        h('input', {
          ref: 'input',
          type: 'radio',
          class: 'qyv-radio-input',
          name: this.realName,
          id: this.id,
          disabled: attrFlag(this.disabled),
          readonly: attrFlag(this.readonly),
          checked: this.checked,
          onChange: this.onChange,
        }),
        h('label', { class: 'qyv-radio-wrap', for: this.id, qyv: '' }, '\u00a0'),
        h('label', { class: 'qyv-radio-label', for: this.id }, this._renderLabel() as any),
      ],
    );
  },
});

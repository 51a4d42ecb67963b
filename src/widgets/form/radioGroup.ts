/*
 * Holds the one chosen value of the radios in its slot. At mount it pushes that value into them,
 * gives them a common name and listens to them. A radio that reports itself checked sends its
 * checkValue to _updateCheckedValue, which sets all members again and emits; a value coming from
 * the parent sets them through the watcher without an event.
 */
import { defineComponent, h, type PropType } from 'vue';
import { generateId } from '../../util';
import type { Vm } from '../../util/walk';
import { directMembers, listenToMembers } from './checkboxGroup';
import { QyRadio } from './radio';
import { QyRadioButton } from './radioButton';

type RadioValue = string | number | boolean;

/** The single value of the radios written inside it, which share one name it makes. */
export const QyRadioGroup = defineComponent({
  name: 'QyRadioGroup',
  props: {
    value: { type: [String, Number, Boolean] as PropType<RadioValue>, default: undefined },
  },
  emits: ['input', 'update:value', 'change'],
  data() {
    return { checkedValue: this.value as RadioValue | undefined };
  },
  watch: {
    value(v: RadioValue | undefined) {
      this.checkedValue = v;
      this._setCheckedValue();
    },
  },
  mounted() {
    this._setCheckedValue();
    this._initRadioName();
    this._bindChildEvents();
  },
  beforeUnmount() {
    (this as any)._unbind?.();
  },
  methods: {
    _getChildComps(): Vm[] {
      return directMembers(this as unknown as Vm, [QyRadio, QyRadioButton]);
    },
    _setCheckedValue() {
      const v = this.checkedValue;
      // Without a value the radios stay as they are, so changing the value to undefined or null
      // does not uncheck the chosen one.
      if (v === undefined || v === null) return;
      for (const radio of this._getChildComps()) radio.setChecked(v === radio.getPropCheckValue());
    },
    _initRadioName() {
      const name = generateId('qy-name-');
      for (const radio of this._getChildComps()) radio.setName(name);
    },
    _bindChildEvents() {
      // Drops the earlier listeners first; otherwise a radio still present at a second call, as in
      // sync(), would report each change twice.
      (this as any)._unbind?.();
      (this as any)._unbind = listenToMembers(this._getChildComps(), (radio) => {
        if (radio.getChecked()) this._updateCheckedValue(radio.getPropCheckValue() as RadioValue);
      });
    },
    _updateCheckedValue(v: RadioValue) {
      this.checkedValue = v;
      this._setCheckedValue();
      this.$emit('input', v);
      this.$emit('update:value', v);
      this.$emit('change', v);
    },
    /** For radios added after mount: one new name for all, and listen to all again. */
    sync() {
      this._initRadioName();
      this._bindChildEvents();
    },
  },
  render() {
    return h('div', { class: 'qyv-radio-group' }, this.$slots.default?.());
  },
});

import { defineComponent, type PropType } from 'vue';
import { formatText } from '../../util';
import { _ } from '../../util/lang';
import { processFieldValue } from './jsonField';
import { QyTextfield, type KeyMask } from './textfield';

const NUMBER = /^-?\d+(\.\d+)?$/;
const isNumberValue = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** Numbers within a range; the box is a plain text box while values are processed as numbers. */
export const QyNumberfield = defineComponent({
  name: 'QyNumberfield',
  mixins: [QyTextfield],
  props: {
    cls: { type: null as unknown as PropType<any>, default: 'qyv-numberfield' },
    type: { type: String, default: 'number' },
    maxValue: { type: Number, default: 4294967296 },
    maxValueText: { type: String, default: () => _('该输入项的最大值是{0}') },
    minValue: { type: Number, default: undefined },
    minValueText: { type: String, default: () => _('该输入项的最小值是{0}') },
    nanText: { type: String, default: () => _('该输入项不是一个有效的数字') },
    allowDecimals: { type: Boolean, default: true },
    // A pattern of its own for every field.
    maskRe: { type: [RegExp, Function] as PropType<KeyMask>, default: () => /[1234567890.-]/ },
  },
  methods: {
    // Drawn without a type from the start: a number box would empty a starting text that is not a number.
    _inputType(): string | undefined {
      return undefined;
    },
    // The range check reads the trimmed text; the value it passes is that number.
    processValue(v: unknown): unknown {
      return processFieldValue(this.type, typeof v === 'string' ? v.trim() : v);
    },
    // Its own order, with the range and without the schema.
    _checkSteps(): string[] {
      return ['_validateValidator', '_validateBlank', '_validateLength', '_validateValue', '_validateVtype', '_validateRegex'];
    },
    _validateValue(value: unknown, list: unknown[]) {
      if (value === undefined || value === null || value === '') return;
      const text = String(value).trim();
      const min = this.minValue as number | null | undefined;
      let allowed = '0123456789';
      if (this.allowDecimals) allowed += '.';
      if (min === undefined || min === null || min < 0) allowed += '-';
      if (!NUMBER.test(text) || ![...text].every((ch) => allowed.includes(ch))) {
        list.push(this.nanText);
        return;
      }
      const n = Number(text);
      if (isNumberValue(min) && n < min) {
        list.push(formatText(this.minValueText, min));
        return;
      }
      const max = this.maxValue as number | null | undefined;
      if (isNumberValue(max) && n > max) list.push(formatText(this.maxValueText, max));
    },
  },
});

import { defineComponent, type PropType } from 'vue';
import { isDate, parseDateText } from '../../util';
import { _ } from '../../util/lang';
import { findJsonForm, touchForms } from './formLink';

export { findJsonForm };

/** What a field needs of the form around it. */
export interface JsonFormLike {
  isJsonForm: true;
}

/** The tooltip the qtip directive keeps on its element (a layer: a `Component`). */
export interface FieldQtip {
  show(): void;
  hide(): void;
  hidden: boolean;
  [key: string]: any;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The nearest enclosing form, found once when a field or label is created. */
    $jsonForm?: any;
  }
}

const NUMBER_TEXT = /^\d+(\.\d+)?$/;

/** Shown when a check failed but gave no message of its own. */
export const GENERIC_INVALID_TEXT = '校验未通过';

/** Turns a typed value into the value a field of `type` stands for. */
export function processFieldValue(type: string | undefined, v: unknown): unknown {
  if (type === 'date') {
    if (isDate(v)) return v;
    // An unreadable text (or no value) is kept as it is rather than becoming an invalid date.
    if (typeof v !== 'string' || v === '') return v;
    const d = parseDateText(v);
    return d instanceof Date && !Number.isNaN(d.getTime()) ? d : v;
  }
  if (type === 'number') {
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v === 'string') return NUMBER_TEXT.test(v) ? Number(v) : v;
    return v;
  }
  return v;
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The field contract every form control mixes in (after `Component`): a value bound
 * two ways, a name in the form's record, value processing and one validation protocol.
 */
export const JsonField = defineComponent({
  props: {
    value: { type: null as unknown as PropType<any>, default: undefined },
    name: { type: [String, Number] as PropType<string | number>, default: undefined },
    fieldTitle: { type: String, default: undefined },
    type: { type: String, default: undefined },
    defaultReadonly: { type: Boolean, default: false },
    validator: { type: Function as PropType<(value: any) => true | string | undefined | null>, default: undefined },
    invalidType: { type: String, default: 'qyv-error' },
    invalidPosition: { type: String, default: 'bottom-start' },
  },
  emits: ['input', 'update:value', 'validate'],
  data() {
    return {
      readonly: this.defaultReadonly as boolean,
      invalidClass: '',
      invalidText: '',
    };
  },
  watch: {
    value: {
      deep: true,
      handler(this: any, v: unknown) {
        this.onInput(v);
        this.validate();
      },
    },
    disabled(this: any, flag: boolean) {
      if (flag) this.clearInvalid();
      else this.validate();
    },
  },
  created() {
    this.$jsonForm = findJsonForm(this);
    touchForms(this);
  },
  beforeUnmount() {
    touchForms(this);
  },
  methods: {
    isJsonField(): boolean {
      return true;
    },
    getName(): string | number | undefined {
      return this.name;
    },
    getJsonValue(): unknown {
      return this.processValue(this.value);
    },
    setJsonValue(v: unknown) {
      // Set directly; the user's binding sets it again on its next update.
      (this.$.props as Record<string, unknown>).value = v;
    },
    setReadOnly(flag: boolean) {
      this.readonly = flag;
    },
    isValid(silent?: boolean): boolean {
      if ((this as any).disabled) return true;
      return this.validateValue(this.getJsonValue(), silent);
    },
    validate(): boolean {
      if ((this as any).disabled) {
        this.clearInvalid();
        return true;
      }
      if (!this.validateValue(this.getJsonValue())) return false;
      this.clearInvalid();
      return true;
    },
    validateValue(value: unknown, silent?: boolean): boolean {
      const errors = (this as any).getErrors(value) as unknown[] | undefined;
      // Any entry means a check failed, even one that brought no message.
      const failed = Array.isArray(errors) && errors.length > 0;
      const msg = failed ? (hasValue(errors[0]) ? String(errors[0]) : _(GENERIC_INVALID_TEXT)) : undefined;
      if (failed && silent !== true) this.markInvalid(msg as string);
      this.$emit('validate', msg);
      return !failed;
    },
    getErrors(_value: unknown): unknown[] {
      return [];
    },
    markInvalid(text: string) {
      this.invalidClass = 'qyv-invalid';
      this.invalidText = text;
      if ((this as any).autoShowInvalidText) {
        const el = this.qtipBindEl();
        const active = document.activeElement;
        if (el && active && (el === active || el.contains(active))) {
          // The tooltip reads its content on the directive's update; show after that.
          this.$nextTick(() => this.getQtip()?.show());
        }
      }
    },
    clearInvalid() {
      this.invalidClass = '';
      this.invalidText = '';
      if ((this as any).autoShowInvalidText) {
        const tip = this.getQtip();
        if (tip && tip.hidden === false) tip.hide();
      }
    },
    qtipBindEl(): HTMLElement | null {
      const fn = (this as any).getQtipBindEl;
      return typeof fn === 'function' ? (fn.call(this) ?? null) : null;
    },
    getQtip(): FieldQtip | null {
      const el = this.qtipBindEl();
      if (!el) return null;
      return ((el as any).toolTipComponent as FieldQtip | undefined) ?? null;
    },
    onInput(v: unknown) {
      const processed = this.processValue(v);
      this.$emit('input', processed);
      this.$emit('update:value', processed);
    },
    processValue(v: unknown): unknown {
      return processFieldValue(this.type, v);
    },
    getDomValue(): unknown {
      return this.value;
    },
  },
});

import { defineComponent, h, type PropType } from 'vue';
import { Component, channelEmit, componentStyle } from '../../util/component';
import { cascade, cascadeFields, childComponents, childrenOfKind, isKind, slotOwner, type Vm } from '../../util/walk';
import { htmlEncode, isPlainObject, isString, logger } from '../../util';
import { _ } from '../../util/lang';
import { QyFieldlabel } from './fieldlabel';
import { QyFormItem } from './formItem';
import { touchForms } from './formLink';

/** The outside schema validator handed to the kit at install (`plumwick`). */
export interface SchemaValidator {
  addRule(name: string, rule: unknown): void;
  validate(path: string, value: unknown): { msg?: string } | null | undefined;
}
export interface SchemaFacility {
  validator: new (schema: unknown, params: unknown, facility: SchemaFacility) => SchemaValidator;
}

export const REQUIRED_DOT_CLS = 'qyv-form--have-required-dot';
// Room kept beside the labels for the required mark.
const REQUIRED_DOT_WIDTH = 10;

/** A name takes part in the value record when it is a non-empty text or the number 0. */
export function isRecordName(name: unknown): name is string | number {
  return (typeof name === 'string' && name !== '') || name === 0;
}

/** The root classes: the form's own `cls`, with the required-dot class added in its kind. */
export function formCssCls(cls: unknown, haveRequiredDot: boolean): unknown {
  if (!haveRequiredDot) return cls;
  if (isString(cls) && cls !== '') return `${cls} ${REQUIRED_DOT_CLS}`;
  if (Array.isArray(cls)) return [...cls, REQUIRED_DOT_CLS];
  if (isPlainObject(cls)) return { ...cls, [REQUIRED_DOT_CLS]: true };
  return REQUIRED_DOT_CLS;
}

function declares(vm: Vm, name: string): boolean {
  const emits = vm.$options.emits as string[] | Record<string, unknown> | undefined;
  if (!emits) return false;
  return Array.isArray(emits) ? emits.includes(name) : Object.prototype.hasOwnProperty.call(emits, name);
}

// Depth first from `vm`, not entering forms nested below it.
function walkOwnPart(vm: Vm, visit: (c: Vm) => void): void {
  visit(vm);
  for (const child of childComponents(vm)) {
    if (child.isJsonForm === true) continue;
    walkOwnPart(child, visit);
  }
}

const isLabel = (c: Vm) => isKind(c.$.type, QyFieldlabel);
const isField = (c: Vm) => typeof c.isJsonField === 'function' && c.isJsonField() === true;

function isBelow(vm: Vm, ancestor: Vm): boolean {
  for (let p = vm.$parent as Vm | null; p; p = p.$parent as Vm | null) if (p === ancestor) return true;
  return false;
}

/**
 * Whether a field was drawn by another field as a part of itself (a select's
 * option boxes): the markup that wrote it, followed up through its writers while
 * they stand inside the form, comes from a field. Fields written in a field's
 * slot were written by the page and stay the form's.
 */
function isPartOfField(field: Vm, form: Vm): boolean {
  const seen = new Set<Vm>();
  for (let owner = slotOwner(field); owner && !seen.has(owner) && isBelow(owner, form); owner = slotOwner(owner)) {
    if (isField(owner)) return true;
    seen.add(owner);
  }
  return false;
}

export const QyForm = defineComponent({
  name: 'QyForm',
  mixins: [Component],
  props: {
    labelWidth: { type: [Number, String] as PropType<number | string>, default: undefined },
    maxLabelWidth: { type: Number, default: undefined },
    autoLabelWidth: { type: Boolean, default: false },
    labelAlign: { type: null as unknown as PropType<any>, default: undefined },
    labelSeparator: { type: null as unknown as PropType<any>, default: undefined },
    labelShowTitle: { type: Boolean, default: true },
    labelSeparatorWidth: { type: Number, default: undefined },
    isLabelWrap: { type: Boolean, default: false },
    schema: { type: Object as PropType<Record<string, any>>, default: undefined },
    customRule: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    params: { type: Object as PropType<Record<string, any>>, default: undefined },
  },
  emits: ['load-schema'],
  data() {
    return {
      haveRequiredDot: false,
      autoCalcLabelWidth: 0,
      // Widest label at its own width, without the required mark's room.
      naturalLabelWidth: 0,
      fieldsVersion: 0,
    };
  },
  computed: {
    value: {
      get(): Record<string, unknown> {
        return this._getJsonValue();
      },
      set(record: Record<string, unknown>) {
        this._setJsonValue(record);
      },
    },
    invalidMsgs(): string {
      return this.getInvalidMsgs();
    },
    cssCls(): unknown {
      return formCssCls(this.cls, this.haveRequiredDot);
    },
  },
  watch: {
    schema() {
      this.clearInvalid();
      this._initSchema();
    },
    customRule() {
      this._initSchema();
    },
  },
  created() {
    const self = this as any;
    self.isJsonForm = true;
    self.validator = undefined;
    touchForms(this);
  },
  mounted() {
    this._initSchema();
    this._initRequiredDotAlign();
    if (this.autoLabelWidth) this.syncLabelWidth();
  },
  beforeUnmount() {
    touchForms(this);
  },
  methods: {
    fields(): Vm[] {
      // Read so that the value record follows fields coming and going.
      void this.fieldsVersion;
      const out: Vm[] = [];
      cascadeFields(this as unknown as Vm, (f) => {
        if (!isPartOfField(f, this as unknown as Vm)) out.push(f);
      });
      return out;
    },
    isValid(): boolean {
      let valid = true;
      // Every field is validated, so every invalid one is marked.
      for (const f of this.fields()) if (f.validate() === false) valid = false;
      return valid;
    },
    clearInvalid(): void {
      for (const f of this.fields()) if (typeof f.clearInvalid === 'function') f.clearInvalid();
    },
    getInvalidMsgs(): string {
      const entries: string[] = [];
      for (const f of this.fields()) {
        const msg = f.invalidText;
        if (msg === undefined || msg === null || msg === '') continue;
        const label = this._getFieldLabel(f);
        // The list is shown as markup; what the fields say is text.
        const text = htmlEncode(String(msg));
        entries.push(label ? `${htmlEncode(label)}${_('：')}${text}` : text);
      }
      return entries.join('<br />');
    },
    syncLabelWidth(): void {
      cascade(this as unknown as Vm, (c) => {
        if (!this.autoLabelWidth || !isLabel(c)) return;
        const el = c.$el as HTMLElement | null;
        if (!el || el.nodeType !== 1) return;
        // Measured at its own width: a label already set to the found width would
        // otherwise carry the required mark's room into the next measure.
        const before = el.style.width;
        el.style.width = 'unset';
        this.naturalLabelWidth = Math.max(this.naturalLabelWidth, el.clientWidth);
        el.style.width = before;
      });
      const width = this.naturalLabelWidth + (this.haveRequiredDot ? REQUIRED_DOT_WIDTH : 0);
      this.autoCalcLabelWidth = Math.max(this.autoCalcLabelWidth, width);
    },
    getAutoLabelWidth(): number {
      return this.autoCalcLabelWidth;
    },
    _initSchema(): void {
      const facility = (this as any).$plumwick as SchemaFacility | undefined;
      if (!this.schema || !facility || typeof facility.validator !== 'function') return;
      const instance = new facility.validator(this.schema, this.params, facility);
      const rules = this.customRule ?? {};
      for (const key of Object.keys(rules)) instance.addRule(key, rules[key]);
      // A nested form hands out its own schema: its part of the tree is skipped,
      // while the rest of this form still gets the instance.
      walkOwnPart(this as unknown as Vm, (c) => {
        if (declares(c, 'load-schema')) c.$emit('load-schema', instance);
        channelEmit(c, 'load-schema', instance);
      });
      (this as any).validator = instance;
    },
    _getJsonValue(): Record<string, unknown> {
      const record: Record<string, unknown> = {};
      for (const f of this.fields()) {
        const name = f.getName();
        if (isRecordName(name)) record[name] = f.value;
      }
      return record;
    },
    _setJsonValue(record: Record<string, unknown> | null | undefined): void {
      for (const f of this.fields()) {
        const name = f.getName();
        if (!isRecordName(name)) continue;
        const v = record?.[name];
        if (v !== undefined && v !== null) f.onInput(v);
        else logger.log(`field: "${name}" ignored.`);
      }
    },
    _getFieldLabel(f: Vm): string | undefined {
      if (f.fieldTitle) return String(f.fieldTitle);
      const parent = f.$parent as Vm | null;
      if (!parent || !isKind(parent.$.type, QyFormItem)) return undefined;
      const label = childrenOfKind(parent, QyFieldlabel)[0];
      return label ? String(label.getLabelText()).trim() : undefined;
    },
    _initRequiredDotAlign(): void {
      cascade(this as unknown as Vm, (c) => {
        if (isLabel(c) && c.getShowRequired() === true) {
          this.haveRequiredDot = true;
          return false;
        }
        return undefined;
      });
    },
  },
  render() {
    return h(
      'div',
      {
        class: ['qyv-form', this.cssCls],
        style: componentStyle(this),
        id: this.id,
        disabled: this.disabled ? '' : undefined,
      },
      this.$slots.default?.(),
    );
  },
});

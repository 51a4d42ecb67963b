// One entry of a select's list. It registers with the select that provides
// itself as `select`, so the select can look entries up by value and label.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue';
import { attrFlag, formatText } from '../../../util';
import { _ } from '../../../util/lang';
import { QyCheckbox } from '../checkbox';


/**
 * Whether a click on a check-list row was already taken by the row's box: its
 * labels and input toggle it through "change", a three-state box on any click.
 * The rest of the row is the row's own to answer.
 */
export function boxTookClick(e: Event): boolean {
  const target = e.target as Element | null;
  return !!target?.closest?.('label, input, .qyv-checkbox-all, .qyv-checkbox-part, .qyv-checkbox-none');
}

/** The fields of an entry that the select keeps per value. */
export interface OptionConfig {
  label: unknown;
  value: unknown;
  displayText: string;
  displayHTML?: string;
  disabled?: boolean;
  iconCls?: string;
  [key: string]: unknown;
}

/** An entry the select registered without a component; its row is drawn from it. */
export interface EntryRecord {
  displayText: string;
  tempDisabled: boolean;
  option: Record<string, any>;
  setVisible(flag?: boolean): void;
  setTempDisabled(flag?: boolean): void;
  getOptionConfig(): OptionConfig;
}

export const QyOption = defineComponent({
  name: 'QyOption',
  inject: { select: { default: null } },
  props: {
    disabled: { type: Boolean, default: false },
    iconCls: { type: String, default: '' },
    option: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
    title: { type: String, default: undefined },
    isTemp: { type: Boolean, default: false },
    value: { type: null as unknown as PropType<any>, default: undefined },
    // Drawn by the layer for an entry registered as a record: the record holds its state.
    record: { type: Object as PropType<EntryRecord | null>, default: null },
  },
  emits: ['click', 'selected'],
  data() {
    return { visible: true, selected: false, displayText: '', displayHTML: '', tempDisabled: false };
  },
  computed: {
    sel(): any {
      return (this as any).select;
    },
    optionTitle(): string | undefined {
      if (this._blocked() && this.sel) return formatText(this.sel.selectLimitText, this.sel.selectLimit);
      return this.title ?? (this.option?.title as string | undefined) ?? this.displayText;
    },
    label(): string {
      return this.displayText;
    },
    isMulti(): boolean {
      return !!this.sel?.isMulti;
    },
    isDisabled(): boolean {
      return this._blocked() || this.disabled;
    },
    hover(): boolean {
      const sel = this.sel;
      return !!sel && sel.nowIndex >= 0 && sel.optionComps[sel.nowIndex] === (this.record ?? this);
    },
    selectValue(): unknown {
      return this.sel?.value;
    },
  },
  watch: {
    selectValue: {
      deep: true,
      handler() {
        this._computeSelected();
      },
    },
  },
  created() {
    if (this.record) {
      this.displayText = this.record.displayText;
      return;
    }
    const list = this.sel?.optionComps as unknown[] | undefined;
    if (!list) return;
    if (this.isTemp) list.unshift(this);
    else list.push(this);
  },
  mounted() {
    if (this.record) {
      this._computeSelected();
      return;
    }
    const text = this.$refs.text as HTMLElement | undefined;
    this.displayText = _((text?.textContent ?? '').trim());
    this.displayHTML = (text?.innerHTML ?? '').trim();
    this._computeSelected();
    this.sel?._scheduleRebuild?.();
  },
  beforeUnmount() {
    if (this.record) return;
    const list = this.sel?.optionComps as unknown[] | undefined;
    const i = list ? list.indexOf(this) : -1;
    if (list && i >= 0) list.splice(i, 1);
  },
  methods: {
    _blocked(): boolean {
      const record = this.record;
      if (!record) return this.tempDisabled;
      void this.sel?.optionsVersion;
      return record.tempDisabled;
    },
    _computeSelected() {
      const v = this.sel?.value;
      this.selected = this.isMulti ? Array.isArray(v) && v.includes(this.value) : v === this.value;
    },
    setVisible(flag = true) {
      if (this.record) this.record.setVisible(flag);
      else this.visible = flag;
    },
    setTempDisabled(flag = true) {
      if (this.record) this.record.setTempDisabled(flag);
      else this.tempDisabled = flag;
    },
    isSelected(): boolean {
      return this.selected;
    },
    getOptionConfig(): OptionConfig {
      if (this.record) return this.record.getOptionConfig();
      return {
        label: this.displayText,
        value: this.value,
        displayText: this.displayText,
        displayHTML: this.displayHTML,
        disabled: this.disabled,
        iconCls: this.iconCls,
        ...this.option,
      };
    },
    _triggerSelected() {
      if (this.isDisabled) return;
      this.$emit('click', this.value);
      this.$emit('selected', this.value);
      const sel = this.sel;
      if (!sel) return;
      if (this.isMulti) sel.selectMultiOption(this.value, !this.selected);
      else sel.selectOption(this.value);
    },
    /** The whole row of a multi option chooses it; its box and labels do so through their own change. */
    _onMultiRowClick(e: MouseEvent) {
      if (!boxTookClick(e)) this._triggerSelected();
    },
    _hoverOption() {
      if (this.isDisabled || !this.sel) return;
      this.sel.nowIndex = this.sel.optionComps.indexOf(this.record ?? this);
    },
  },
  render() {
    const icon: VNodeChild = this.$slots.icon
      ? this.$slots.icon()
      : this.iconCls
        ? h('span', { class: 'qyv-option-icon' }, [h('i', { class: ['qy-comp-iconfont', this.iconCls] })])
        : null;
    const content = this.record ? this.sel?._renderContent(this.record.option.displayContent) : this.$slots.default?.();
    const text = [icon, content];
    const body = this.isMulti
      ? h(
          QyCheckbox as any,
          { class: 'qyv-option-checkbox', value: this.selected, defaultDisabled: this.isDisabled, onChange: () => this._triggerSelected() },
          () => h('span', { ref: 'text' }, text as any),
        )
      : h('span', { ref: 'text', class: 'qyv-option-text qyv-ellipsis', style: { width: 'calc(100% - 6px)' }, onClick: () => this._triggerSelected() }, text as any);
    return h(
      'li',
      {
        class: ['qyv-option', { 'qyv-option--selected': this.selected, 'qyv-option--hover': this.hover }],
        style: this.visible ? undefined : { display: 'none' },
        title: this.optionTitle,
        disabled: attrFlag(this.isDisabled),
        onMouseenter: () => this._hoverOption(),
        onClick: this.isMulti ? this._onMultiRowClick : undefined,
      },
      [body],
    );
  },
});

// One entry of a select's list. It registers with the select that provides
// itself as `select`, so the select can look entries up by value and label.
import { defineComponent, h, type PropType, type VNode, type VNodeChild } from 'vue';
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

/** What one drawn entry shows and answers: a `QyOption` and a record's row are drawn alike. */
export interface OptionRow {
  multi: boolean;
  selected: boolean;
  hover: boolean;
  visible: boolean;
  disabled: boolean;
  title: string | undefined;
  /** the icon, then the content, inside the text element */
  text: VNodeChild[];
  /** reference name of the text element, for an entry that reads its own text */
  textRef?: string;
  onEnter(): void;
  onChoose(): void;
  /** further attributes of the row */
  attrs?: Record<string, unknown>;
}

const TEXT_STYLE = { width: 'calc(100% - 6px)' };
const HIDDEN = { display: 'none' };

/** The row of an entry: its list item with a check box (multi) or its text (single). */
export function renderOptionRow(row: OptionRow): VNode {
  const body = row.multi
    ? h(QyCheckbox as any, { class: 'qyv-option-checkbox', value: row.selected, defaultDisabled: row.disabled, onChange: row.onChoose }, () =>
        h('span', { ref: row.textRef }, row.text as any),
      )
    : h('span', { ref: row.textRef, class: 'qyv-option-text qyv-ellipsis', style: TEXT_STYLE, onClick: row.onChoose }, row.text as any);
  return h(
    'li',
    {
      ...row.attrs,
      class: ['qyv-option', { 'qyv-option--selected': row.selected, 'qyv-option--hover': row.hover }],
      style: row.visible ? undefined : HIDDEN,
      title: row.title,
      disabled: attrFlag(row.disabled),
      onMouseenter: row.onEnter,
      // The whole row of a multi option chooses it; its box and labels do so through their own change.
      onClick: row.multi ? (e: MouseEvent) => boxTookClick(e) || row.onChoose() : undefined,
    },
    [body],
  );
}

/** The icon before an entry's text: a span holding the italic icon element, none without classes. */
export function optionIcon(iconCls: string | undefined): VNode | null {
  return iconCls ? h('span', { class: 'qyv-option-icon' }, [h('i', { class: ['qy-comp-iconfont', iconCls] })]) : null;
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
      return !!sel && sel.nowIndex >= 0 && sel.optionComps[sel.nowIndex] === this;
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
    const list = this.sel?.optionComps as unknown[] | undefined;
    if (!list) return;
    if (this.isTemp) list.unshift(this);
    else list.push(this);
  },
  mounted() {
    const text = this.$refs.text as HTMLElement | undefined;
    this.displayText = _((text?.textContent ?? '').trim());
    this.displayHTML = (text?.innerHTML ?? '').trim();
    this._computeSelected();
    this.sel?._scheduleRebuild?.();
  },
  beforeUnmount() {
    const list = this.sel?.optionComps as unknown[] | undefined;
    const i = list ? list.indexOf(this) : -1;
    if (list && i >= 0) list.splice(i, 1);
  },
  methods: {
    _blocked(): boolean {
      return this.tempDisabled;
    },
    _computeSelected() {
      const v = this.sel?.value;
      this.selected = this.isMulti ? Array.isArray(v) && v.includes(this.value) : v === this.value;
    },
    setVisible(flag = true) {
      this.visible = flag;
    },
    setTempDisabled(flag = true) {
      this.tempDisabled = flag;
    },
    isSelected(): boolean {
      return this.selected;
    },
    getOptionConfig(): OptionConfig {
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
    _hoverOption() {
      if (this.isDisabled || !this.sel) return;
      this.sel.nowIndex = this.sel.optionComps.indexOf(this);
    },
  },
  render() {
    const icon: VNodeChild = this.$slots.icon ? this.$slots.icon() : optionIcon(this.iconCls);
    return renderOptionRow({
      multi: this.isMulti,
      selected: this.selected,
      hover: this.hover,
      visible: this.visible,
      disabled: this.isDisabled,
      title: this.optionTitle,
      text: [icon, this.$slots.default?.()],
      textRef: 'text',
      onEnter: this._hoverOption,
      onChoose: this._triggerSelected,
    });
  },
});

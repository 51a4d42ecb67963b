// The columns of the cascader panel and the nodes in them.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue';
import { CheckState, type CheckStateValue } from '../checkbox';
import { QyCheckbox } from '../checkbox';
import { QyRadio } from '../radio';
import { QyScrollbar } from '../../scrollbar/Scrollbar';
import type { CascaderDataNode } from './store';
import { isMenuHeight, menuHeight, valuesEqual } from './values';

/**
 * One row of a column. It keeps no state: configuration, chosen value and open path are read from
 * the injected panel, and clicks and checks are handed back to it. The panel may be null, hence
 * the optional calls, and a row without one shows just its label and arrow.
 */
export const CascaderNode = defineComponent({
  name: 'cascader-node',
  inject: { panel: { default: null } },
  props: {
    node: { type: Object as PropType<CascaderDataNode>, required: true },
  },
  computed: {
    p(): any {
      return (this as any).panel;
    },
    multiple(): boolean {
      return !!this.p?.config.multiple;
    },
    strict(): boolean {
      return !!this.p?.config.strict;
    },
    isDisabled(): boolean {
      return this.node.isDisabled;
    },
    isLeaf(): boolean {
      return this.node.isLeaf;
    },
    value(): unknown {
      return this.node.val;
    },
    checkedValue(): unknown {
      return this.p?.checkedValue;
    },
    // With emitPath a value is a path array, which === would compare by identity, so valuesEqual
    // is used.
    radioValue(): boolean {
      return valuesEqual(this.checkedValue, this.value);
    },
    checkboxValue(): CheckStateValue {
      // The full check is tested first, so a node carrying both marks shows as fully checked.
      if (this.node.checked) return CheckState.CHECK_ALL;
      return this.node.indeterminate ? CheckState.CHECK_PART : CheckState.CHECK_NONE;
    },
    // With one value, the row is selected when its value equals the chosen one. With several, it
    // must be in the list; outside the strict mode a node with children is ruled out beforehand,
    // as that list is gathered from leaves.
    isSelected(): boolean {
      if (!this.multiple) return valuesEqual(this.checkedValue, this.value);
      if (!this.strict && !this.isLeaf) return false;
      const list = Array.isArray(this.checkedValue) ? this.checkedValue : [];
      return list.some((v) => valuesEqual(v, this.value));
    },
    inActivePath(): boolean {
      const paths = (this.p?.activePath ?? []) as CascaderDataNode[][];
      // A path holds the ancestors of a chosen node, without that node itself, so a row is either
      // on the way or selected for one value. Only the entry at the row's own level is compared.
      return paths.some((path) => path[this.node.level]?.uid === this.node.uid);
    },
  },
  methods: {
    _onClick(e: Event) {
      e.stopPropagation();
      this.p?._handleExpand(this.node);
    },
    _onCheck(state: unknown) {
      // States other than CHECK_ALL, a partial check included, count as unchecking.
      this.p?._handleCheck(this.node, state === CheckState.CHECK_ALL);
    },
    _renderControl(right: boolean): VNodeChild {
      if (this.multiple) {
        return h(QyCheckbox, {
          checkPart: true,
          value: this.checkboxValue,
          defaultDisabled: this.isDisabled,
          class: right ? undefined : 'qyv-cascader_form',
          onInput: (state: unknown) => this._onCheck(state),
          // In the strict mode a check chooses the node and opens nothing.
          onClick: this.strict ? (e: Event) => e.stopPropagation() : undefined,
        });
      }
      // Reached with multiple off, so this is the single strict type, where a radio lets a branch
      // be chosen as well as a leaf.
      if (this.strict) {
        return h(QyRadio, {
          checkValue: true,
          value: this.radioValue,
          defaultDisabled: this.isDisabled,
          class: ['qyv-cascader_radio', right ? '' : 'qyv-cascader_form'],
          // The radio's own change opens the node; its clicks would do it twice.
          onClick: (e: Event) => e.stopPropagation(),
          onChange: () => this.p?._handleRadio(this.node),
        });
      }
      return null;
    },
    _renderArrow(right: boolean): VNodeChild {
      if (this.isLeaf) return null;
      // The spinner replaces the arrow while a lazy load for this node is pending.
      const loading = this.p?.isLazy && this.node.loading;
      const icon = loading ? 'icon-spinner icon-comp-loading' : right ? 'icon-comp-arrow-right' : 'icon-comp-arrow-left';
      return h('i', { class: ['qy-comp-iconfont', icon, { 'qyv-cascader-node__arrow-right': right }] });
    },
    // A custom renderer may decline by giving undefined, null or an empty array, and the plain
    // label is used instead. An empty string counts as an answer and leaves the label blank.
    _renderLabel(): VNodeChild {
      const fn = this.p?.renderFn as ((arg: { node: CascaderDataNode }) => VNodeChild) | undefined;
      const answer = typeof fn === 'function' ? fn({ node: this.node }) : undefined;
      const empty = answer === undefined || answer === null || (Array.isArray(answer) && answer.length === 0);
      return h('span', { class: 'qyv-cascader-node__label' }, (empty ? String(this.node.label ?? '') : answer) as any);
    },
  },
  render() {
    const right = this.p?.right !== false;
    const normal = !this.multiple && !this.strict;
    const prefix = normal ? 'qyv-cascader-node__' : 'qyv-cascader-node__with-form__';
    const parts = [this._renderControl(right), this._renderLabel(), this._renderArrow(right)];
    // When columns grow leftwards the row is mirrored: control, label, arrow becomes arrow, label,
    // control.
    if (!right) parts.reverse();
    // Leaves are left out of hovering because expanding a leaf in the normal type chooses it and
    // closes the panel; passing the pointer over it must not do that.
    const hover = this.p?.trigger === 'hover' && !this.isLeaf;
    return h(
      'li',
      {
        class: [
          'qyv-cascader-node',
          { [`${prefix}in-path`]: this.inActivePath, [`${prefix}selected`]: this.isSelected, 'qyv-cascader-node-disabled': this.isDisabled },
        ],
        style: { width: this.p?.formattedWidth },
        title: typeof this.p?.renderFn === 'function' ? undefined : String(this.node.label ?? ''),
        onClick: this._onClick,
        onMouseenter: hover ? () => this.p?._handleExpand(this.node) : undefined,
      },
      parts as any,
    );
  },
});

/**
 * One scrolling column of rows. Rows are keyed by uid, so a column that is handed other nodes gets
 * fresh rows. The methods below serve the panel, which scrolls a chosen row into sight through
 * them.
 */
export const CascaderMenu = defineComponent({
  name: 'cascader-menu',
  inject: { panel: { default: null } },
  props: {
    nodes: { type: Array as PropType<CascaderDataNode[]>, required: true },
    defaultHeight: { type: [Number, String] as PropType<number | string>, default: 200, validator: isMenuHeight },
  },
  computed: {
    height(): number {
      // The height depends on the number of nodes too, so it is worked out again when a lazy load
      // adds some.
      return menuHeight(this.defaultHeight, this.nodes.length);
    },
  },
  methods: {
    _bar(): any {
      return this.$refs.scrollbar as any;
    },
    /** The element the column scrolls in. */
    scrollEl(): HTMLElement | null {
      // Null until the scrollbar is mounted; the panel skips such a column.
      return (this._bar()?.$el as HTMLElement | undefined) ?? null;
    },
    getTop(): number {
      return (this._bar()?.top as number | undefined) ?? 0;
    },
    // Expects the scroll offset wanted, not a distance to move by. The bar is synced before it is
    // given the offset and moved last, so the move uses the new figures.
    syncScrollbar(offset: number) {
      const bar = this._bar();
      if (!bar) return;
      bar.sync();
      bar.normalizeVertical(offset);
      bar.moveTheScrollbar();
    },
  },
  render() {
    const panel = (this as any).panel;
    return h('div', { class: 'qyv-cascader-menu', style: { width: panel?.formattedWidth } }, [
      h(QyScrollbar as any, { ref: 'scrollbar', autoWidth: true, defaultHeight: this.height }, () => [
        h('ul', { class: 'qyv-cascader-menu__list' }, this.nodes.map((node) => h(CascaderNode, { key: node.uid, node }))),
      ]),
    ]);
  },
});

// The tree column's cell: connector lines with the expand toggle, the
// tri-state check box, the icon, the text and the more-operate icon.

import { defineComponent, h, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag } from '../../util';
import { safeMarkupToVNodes } from '../../util/sanitize';
import { QyCheckbox, nextCheckState, type CheckStateValue } from '../form/checkbox';
import type { TableOptions } from '../table/options';
import { CheckState, type TreeRecord } from './checkState';
import { TREE_ELBOW_CLASSES, elbowCode, isRootMarker } from './elbow';
import { shownChildren } from './searchView';

/**
 * Draws one record's tree cell from the record and its ancestors list, and turns clicks in it into
 * changes of that record. A click on a connector may flip `expanded`, while the check box and the
 * row's call both write `checkState` and then meet in one step that runs the check sync and emits
 * `checkchange`. The record is written before its event goes out, so listeners read the new state.
 * Whether the more-operate class is on is kept in the cell, not on the record.
 */
const eventOf = (args: unknown[]) => args.find((a): a is Event => typeof Event !== 'undefined' && a instanceof Event);

export const QyTreeCell = defineComponent({
  name: 'QyTreeCell',
  mixins: [Component],
  props: {
    nodeText: { type: String, default: '' },
    nodeTitle: { type: String, default: '' },
    record: { type: Object as PropType<TreeRecord>, required: true },
    parents: { type: Array as PropType<TreeRecord[]>, default: () => [] },
    options: { type: Object as PropType<TableOptions>, default: () => ({}) },
    ellipsis: { type: Boolean, default: true },
    title: { type: String, default: undefined },
  },
  emits: ['expand', 'collapse', 'checkchange', 'click-more-operate'],
  data() {
    return { toggleMoreIcon: true };
  },
  computed: {
    checkState(): CheckState {
      // The body's root marker is no record: checks stop below it.
      return new CheckState({ record: this.record, parents: this.parents.filter((p) => !isRootMarker(p)), options: this.options });
    },
  },
  methods: {
    // Position counts from the nearest ancestor: a record two levels down has parents [parent,
    // root marker], so it draws two spans, at positions 0 and 1.
    holderClass(_ancestor: TreeRecord, position: number): string {
      return TREE_ELBOW_CLASSES[elbowCode(this.record, this.parents, position, (r) => shownChildren(this.options, r))] ?? '';
    },
    toggle(e: MouseEvent) {
      const el = e?.target as Element | null;
      // Every connector span carries this handler, but only one with the plus or minus class acts.
      // Other clicks return before the event is stopped, so they still reach the row.
      if (!el?.classList || !(el.classList.contains('qyv-tree-plus') || el.classList.contains('qyv-tree-minus'))) return;
      e.stopPropagation();
      const { record, options } = this;
      const guard = record.expanded ? options.beforeCollapse : options.beforeExpand;
      // Only an exact false vetoes. The answer is not awaited, so a guard returning a promise does
      // not hold the toggle back.
      if (typeof guard === 'function' && guard(record) === false) return;
      record.expanded = !record.expanded;
      // `expanded` is already flipped here: a closed record now reads true and emits `expand`.
      this.$emit(record.expanded ? 'expand' : 'collapse', this, record, this.parents);
    },
    // `record.checkState` must hold the new value before this is called, as both callers ensure.
    onCheckChange(_box: unknown, e?: Event) {
      e?.stopPropagation();
      this.checkState.syncNodeCheckState();
      this.$emit('checkchange', this, [this.record], e);
    },
    /** What a click on the check box does, for clicks elsewhere in the row. */
    toggleCheckState(e?: Event) {
      const { record } = this;
      if (!record.checkAble || record.disabled) return;
      record.checkState = nextCheckState(record.checkState);
      this.onCheckChange(null, e);
    },
    renderIcon(): VNode | null {
      const { record, options } = this;
      if (!record.iconCls) return null;
      if (options.iconUseSvg) {
        // An svg shows a single symbol, so the expanded icon replaces the normal one; the font
        // icon below carries both classes at once.
        const name = record.expanded && record.expandedIconCls ? record.expandedIconCls : record.iconCls;
        return h('svg', { class: 'qyv-tree_icon qy-comp-icon-svg', 'aria-hidden': 'true' }, [h('use', { 'xlink:href': `#${name}`, href: `#${name}` })]);
      }
      return h('i', { class: ['qyv-tree_icon qy-comp-iconfont', record.iconCls, record.expanded ? record.expandedIconCls : null] });
    },
  },
  render() {
    const { record, options } = this;
    const children: (VNode | VNode[] | null | undefined)[] = this.parents.map((p, k) =>
      h('span', { class: ['qyv-tree_placeholder', this.holderClass(p, k)], onClick: this.toggle }),
    );
    if (record.checkAble) {
      // `onInput` stores the box's new value here and `onChange` commits it; without an input in
      // between, the drawn state is written back.
      let value: unknown = record.checkState;
      children.push(
        h(QyCheckbox, {
          cls: 'qyv-tree_checkbox',
          checkPart: true,
          value: record.checkState,
          defaultDisabled: !!record.disabled,
          onInput: (v: unknown) => (value = v),
          onChange: (...args: unknown[]) => {
            record.checkState = value as CheckStateValue;
            this.onCheckChange(args[0], eventOf(args));
          },
        }),
      );
    }
    children.push(this.renderIcon());
    // The text is escaped by the row unless its column asks for markup, which the kit's sanitizer makes safe.
    children.push(h('span', { class: 'qyv-tree_text', title: this.nodeTitle }, safeMarkupToVNodes(this.nodeText)));
    children.push(this.$slots.default?.());
    if (options.moreOperate) {
      children.push(
        h('i', {
          class: 'qy-comp-iconfont icon-comp-more qyv-tree_operate-more',
          style: { left: `${(Number(options.moreIconLeft) || 0) + (Number(this.width) || 0)}px` },
          onClick: (e: MouseEvent) => {
            e.stopPropagation();
            this.toggleMoreIcon = false;
            // The class set by this click stays until the listener calls the passed function with
            // a truthy flag, which may be long after the click.
            this.$emit('click-more-operate', record, e, (flag: boolean) => (this.toggleMoreIcon = !!flag));
          },
        }),
      );
    }
    return h(
      'td',
      {
        id: this.id,
        class: ['qyv-table_cell qyv-tree-cell qyv-ellipsis', this.cls, { 'qyv-tree-cell--more-operate-show': !this.toggleMoreIcon }],
        style: { ...componentStyle(this), position: 'relative' },
        disabled: attrFlag(this.disabled),
      },
      children,
    );
  },
});

import { defineComponent, h, type PropType, type Slot, type VNode } from 'vue';
import type { PatrolTreeNode } from '../utils/patrolTree';
import './patrolTreeView.css';

const ROW_SLOT = Symbol('patrol-tree-row');
type RowSlotGetter = () => Slot | undefined;

/**
 * One node and, while it is open, its children. Each node is its own component,
 * so a change of one node's state re-draws that row alone.
 */
const PatrolTreeNodeView = defineComponent({
  name: 'PatrolTreeNodeView',
  props: {
    node: { type: Object as PropType<PatrolTreeNode>, required: true },
  },
  inject: {
    rowSlot: { from: ROW_SLOT, default: () => (() => undefined) as RowSlotGetter },
  },
  render(): VNode {
    const node = this.node;
    const slot = (this.rowSlot as RowSlotGetter)();
    const children = Array.isArray(node.children) ? node.children.filter((c) => typeof c === 'object' && c !== null) : [];
    return h('div', { class: ['patrol-tree-node', `patrol-tree-node--level-${node.level}`] }, [
      h('div', { class: 'patrol-tree-node__row' }, slot ? slot({ node }) : String(node.name ?? '')),
      node.expanded !== false && children.length
        ? h(
            'div',
            { class: 'patrol-tree-node__children' },
            children.map((child, i) => h(PatrolTreeNodeView, { node: child, key: keyOf(child, i) })),
          )
        : null,
    ]);
  },
});

const keyOf = (node: PatrolTreeNode, index: number): string =>
  typeof node === 'object' && node !== null ? `${typeof node.id}:${String(node.id)}:${index}` : `i:${index}`;

/** A read-only nested tree of check items; the slot "row" (receiving `node`) draws each row. */
export default defineComponent({
  name: 'PatrolTreeView',
  props: {
    data: { type: Array as PropType<PatrolTreeNode[]>, default: () => [] },
  },
  provide() {
    return { [ROW_SLOT]: (() => this.$slots.row) as RowSlotGetter };
  },
  render() {
    const list = (this.data ?? []).filter((n) => typeof n === 'object' && n !== null);
    return h(
      'div',
      { class: 'patrol-tree-view', role: 'tree' },
      list.map((node, i) => h(PatrolTreeNodeView, { node, key: keyOf(node, i) })),
    );
  },
});

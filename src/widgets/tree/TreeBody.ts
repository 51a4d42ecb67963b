// The tree's body: the visible part of the tree flattened into rows, drawn in
// pages when the tree is large.

import { defineComponent, h, markRaw, toRaw, type VNode } from 'vue';
import { QyTableBody, bufferModes, type BufferState } from '../table/TableBody';
import type { TableOptions } from '../table/options';
import type { ColumnDecl } from '../table/TableColumn';
import type { TreeRecord } from './checkState';
import { ROOT_TYPE } from './elbow';
import { childrenInView, searchOf } from './searchView';
import { QyTreeRow } from './TreeRow';

export interface TreeNode {
  options: TableOptions;
  columns: ColumnDecl[];
  record: TreeRecord;
  /** Ancestors nearest first, ending with the root marker. */
  parents: TreeRecord[];
}

/** The visible records in display order: no hidden record, every ancestor expanded. */
export function flattenTree(options: TableOptions, columns: ColumnDecl[]): TreeNode[] {
  const view = searchOf(options);
  const data = view ? view.top : Array.isArray(options.data) ? options.data : [];
  const root = markRaw({ __type: ROOT_TYPE, expanded: true, children: data }) as TreeRecord;
  const out: TreeNode[] = [];
  // Siblings share one ancestors list (rows only read it); a collapsed record's
  // children are not read, its expansion is what brings them in.
  const walk = (list: TreeRecord[], stack: TreeRecord[]) => {
    for (const record of list) {
      if (!record || typeof record !== 'object' || record.hidden) continue;
      out.push({ options, columns, record, parents: stack });
      if (!record.expanded) continue;
      const children = childrenInView(view, record);
      if (children.length) walk(children, [record, ...stack]);
    }
  };
  walk(data, [root]);
  return out;
}

/** The entries [from, to) drawn in page `p`; null when that page draws nothing. */
export function treePageRange(count: number, b: BufferState, p: number): [number, number] | null {
  const clip = (from: number, to: number): [number, number] => [Math.min(Math.max(from, 0), count), Math.min(Math.max(to, 0), count)];
  if (!b.enable) return [0, count];
  // One row more than a view: the view's edges may cut a row at the top and one at the bottom.
  if (!b.cachable) return clip(b.start, b.start + b.pageSize + 1);
  const a = Math.floor(b.start / b.pageSize);
  const drawn = a > 0 ? p >= a - 1 && p <= a + 1 : p === 0 || p === 1;
  return drawn ? clip(p * b.pageSize, (p + 1) * b.pageSize) : null;
}

export const QyTreeBody = defineComponent({
  name: 'QyTreeBody',
  extends: QyTableBody,
  computed: {
    treeNodes(): TreeNode[] {
      return flattenTree(this.options, this.columns);
    },
    treeCount(): number {
      return this.treeNodes.length;
    },
    rows(): TreeRecord[] {
      return this.treeNodes.map((n) => n.record);
    },
    modes(): { enable: boolean; cachable: boolean } {
      return bufferModes(this.options, this.treeCount);
    },
  },
  methods: {
    relay(name: string, ...args: unknown[]) {
      // The node list is a computed over the records: an expand or collapse has already rebuilt it.
      if (name === 'selectionchange' || name === 'expand' || name === 'collapse') this.$forceUpdate();
      this.fireEvent(name, ...args);
    },
    treePage(p: number, b: BufferState): VNode | null {
      const range = treePageRange(this.treeCount, b, p);
      if (!range) return null;
      const o = this.options;
      const id = o.idProperty;
      const rows: VNode[] = [];
      for (let i = range[0]; i < range[1]; i += 1) {
        const node = this.treeNodes[i];
        const key = id && node.record[id] !== undefined && node.record[id] !== null ? `k${node.record[id]}` : toRaw(node.record);
        rows.push(
          h(QyTreeRow, {
            key: key as any,
            options: o,
            columns: this.columns,
            scopedSlots: this.scopedSlots,
            record: node.record,
            parents: node.parents,
            row: i,
            rowSelected: !!o.rowSelected,
            beforeClick: typeof o.beforeClick === 'function' ? o.beforeClick : undefined,
            onEvent: this.relay,
          }),
        );
      }
      if (b.cachable && !rows.length) return null;
      // At the row the view's top edge lies on, so rows move with the scroll to the pixel.
      const offset = b.enable && !b.cachable ? b.start * (Number(o.rowHeight) || 32) : 0;
      return h('table', { key: `p${p}`, class: 'qyv-table_body-inner qyv-tree_body-inner', 'data-page': p, style: { top: `${offset}px` } }, [h('tbody', rows)]);
    },
  },
  render() {
    const o = this.options;
    const b: BufferState = { ...this.bufferOption, ...this.modes };
    const empty = !(Array.isArray(o.data) && o.data.length);
    return this.renderView({
      buffer: b,
      count: this.treeCount,
      rowHeight: Number(o.rowHeight) || 32,
      headerWidth: empty ? this.headerWidth() : 0,
      range: (p) => treePageRange(this.treeCount, b, p),
      draw: (p) => this.treePage(p, b),
    });
  },
});

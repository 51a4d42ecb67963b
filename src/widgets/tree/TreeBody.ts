// The tree's body: the visible part of the tree flattened into rows, drawn in
// pages when the tree is large.

import { defineComponent, h, markRaw, reactive, toRaw, type VNode } from 'vue';
import { QyTableBody, bufferModes, type BufferState } from '../table/TableBody';
import type { TableOptions } from '../table/options';
import type { ColumnDecl } from '../table/TableColumn';
import type { TreeRecord } from './checkState';
import { ROOT_TYPE } from './elbow';
import { searchOf } from './searchView';
import { QyTreeRow } from './TreeRow';

export interface TreeNode {
  options: TableOptions;
  columns: ColumnDecl[];
  /** The plain record (the body draws it through its reactive view). */
  record: TreeRecord;
  /** Ancestors nearest first, ending with the root marker. */
  parents: TreeRecord[];
  /** `expanded` and the length of the own `children` list (-1: none) as the list was built. */
  open: boolean;
  kids: number;
}

/** Makes the running effect depend on what a list holds (entries set, added or removed). */
function dependOnItems(list: unknown[]): void {
  // The reactive iterator depends on the list's contents as soon as it is made.
  reactive(list)[Symbol.iterator]();
}

/** The length of a record's own children list, -1 without one. */
const ownKids = (r: TreeRecord): number => (Array.isArray(r.children) ? r.children.length : -1);

/** Whether a record of nodes [from, to) is hidden now, or its `expanded` or own children differ from the list. */
function staleIn(nodes: TreeNode[], from: number, to: number): boolean {
  for (let i = from; i < to; i += 1) {
    const node = nodes[i];
    const seen = reactive(node.record);
    if (seen.hidden || !!seen.expanded !== node.open || ownKids(seen) !== node.kids) return true;
  }
  return false;
}

/** One callback once the page is idle after drawing, cancellable. */
function paintTimers() {
  let idle = 0;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    afterPaint(run: () => void) {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => ((idle = 0), run()), { timeout: 500 });
        return;
      }
      const later = () => {
        frame = 0;
        timer = setTimeout(run, 0);
      };
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
      else later();
    },
    cancel() {
      if (idle) cancelIdleCallback(idle);
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
      idle = frame = 0;
      timer = undefined;
    },
  };
}

/**
 * The visible records in display order: no hidden record, every ancestor expanded.
 * Walks the plain records: what is read through the reactive view (so that a
 * change by the caller rebuilds the list) is every walked list's contents and the
 * `hidden`, `expanded` and `children` of every record with children; a change to
 * a leaf shows through the drawn rows (the body checks them, see `staleDrawn`).
 */
export function flattenTree(options: TableOptions, columns: ColumnDecl[]): TreeNode[] {
  const view = searchOf(options);
  const data = view ? view.top : Array.isArray(options.data) ? options.data : [];
  const root = markRaw({ __type: ROOT_TYPE, expanded: true, children: data }) as TreeRecord;
  const out: TreeNode[] = [];
  // Siblings share one ancestors list (rows only read it); a collapsed record's
  // children are not read, its expansion is what brings them in.
  const walk = (list: TreeRecord[], stack: TreeRecord[]) => {
    dependOnItems(list);
    for (const item of toRaw(list)) {
      const r = toRaw(item);
      if (!r || typeof r !== 'object') continue;
      const shown = view?.children.get(r);
      const own = Array.isArray(r.children) ? r.children : null;
      const branch = (shown ?? own ?? []).length > 0;
      let hidden = r.hidden;
      let open = !!r.expanded;
      if (branch || own?.length) {
        const seen = reactive(r);
        hidden = seen.hidden;
        open = !!seen.expanded;
        void seen.children;
      }
      if (hidden) continue;
      out.push({ options, columns, record: r, parents: stack, open, kids: ownKids(r) });
      if (!open || !branch) continue;
      walk(shown ?? own!, [r, ...stack]);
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

const seenParents = new WeakMap<TreeRecord[], TreeRecord[]>();
/** An ancestors list as rows hand it on: the records' reactive views, one list per shared list. */
function reactiveParents(list: TreeRecord[]): TreeRecord[] {
  let seen = seenParents.get(list);
  if (!seen) {
    seen = list.map((p) => reactive(p) as TreeRecord);
    seenParents.set(list, seen);
  }
  return seen;
}

export const QyTreeBody = defineComponent({
  name: 'QyTreeBody',
  extends: QyTableBody,
  data() {
    // treeVersion: raised to rebuild the node list when a record changed in a way the list did not follow;
    // leafScan: raised when the leaves of the newest list are to be followed (see `scanLater`).
    return { treeVersion: 0, leafScan: 0, scan: markRaw({ nodes: null as TreeNode[] | null, timers: paintTimers() }) };
  },
  computed: {
    treeNodes(): TreeNode[] {
      void this.treeVersion;
      return flattenTree(this.options, this.columns);
    },
    treeCount(): number {
      return this.treeNodes.length;
    },
    rows(): TreeRecord[] {
      // Plain records: the table body reads only how many there are.
      return this.treeNodes.map((n) => n.record);
    },
    modes(): { enable: boolean; cachable: boolean } {
      return bufferModes(this.options, this.treeCount);
    },
  },
  created() {
    const rebuildWhen = (stale: () => boolean) =>
      this.$watch(stale, (isStale: boolean) => {
        if (isStale) this.treeVersion += 1;
      });
    rebuildWhen(() => this.staleDrawn());
    rebuildWhen(() => {
      void this.leafScan;
      const nodes = this.scan.nodes;
      return !!nodes && staleIn(nodes, 0, nodes.length);
    });
    this.$watch(() => this.treeNodes, () => this.scanLater(), { immediate: true });
  },
  beforeUnmount() {
    this.scan.timers.cancel();
  },
  methods: {
    /** Whether a drawn record's `hidden`, `expanded` or own children differ from what the list was built on. */
    staleDrawn(): boolean {
      const nodes = this.treeNodes;
      const b: BufferState = { ...this.bufferOption, ...this.modes };
      const last = b.enable && b.cachable ? Math.ceil(nodes.length / Math.max(1, b.pageSize)) : 1;
      for (let p = 0; p < last; p += 1) {
        const range = treePageRange(nodes.length, b, p);
        if (range && staleIn(nodes, range[0], range[1])) return true;
      }
      return false;
    },
    /**
     * Follows every record of the newest list once its rows are painted: reading each
     * leaf through its reactive view is most of a rebuild's cost, and a change made
     * in between is seen by the comparison itself.
     */
    scanLater() {
      this.scan.timers.cancel();
      this.scan.timers.afterPaint(() => {
        this.scan.nodes = this.treeNodes;
        this.leafScan += 1;
      });
    },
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
        const key = id && node.record[id] !== undefined && node.record[id] !== null ? `k${node.record[id]}` : node.record;
        rows.push(
          h(QyTreeRow, {
            key: key as any,
            options: o,
            columns: this.columns,
            scopedSlots: this.scopedSlots,
            record: reactive(node.record),
            parents: reactiveParents(node.parents),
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

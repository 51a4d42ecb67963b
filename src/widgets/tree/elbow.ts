// The connector lines of a tree cell: one code per placeholder, and its classes.

import { toRaw } from 'vue';
import type { TreeRecord } from './checkState';

export const TREE_ELBOW_CLASSES: Record<string, string> = {
  '+-': 'qyv-tree-plus qyv-tree_elbow-top-plus',
  '--': 'qyv-tree-minus qyv-tree_elbow-top-minus',
  '+-|': 'qyv-tree-plus qyv-tree_elbow-top2-plus',
  '--|': 'qyv-tree-minus qyv-tree_elbow-top2-minus',
  '+|-': 'qyv-tree-plus qyv-tree_elbow-plus',
  '-|-': 'qyv-tree-minus qyv-tree_elbow-minus',
  '+L': 'qyv-tree-plus qyv-tree_elbow-end-plus',
  '-L': 'qyv-tree-minus qyv-tree_elbow-end-minus',
  '|': 'qyv-tree_elbow-line',
  '|-': 'qyv-tree_elbow',
  L: 'qyv-tree_elbow-end',
};

export const ROOT_TYPE = 'root';

export const isRootMarker = (r: unknown): boolean => !!r && (r as TreeRecord).__type === ROOT_TYPE;

type ChildrenOf = (r: TreeRecord | undefined) => TreeRecord[];
const ownChildren: ChildrenOf = (r) => (Array.isArray(r?.children) ? r!.children! : []);

/**
 * The elbow code of placeholder `k` (from the left) of a record whose
 * ancestors, nearest first, end with the root marker; `childrenOf` gives the
 * children as drawn (a search shows fewer).
 */
export function elbowCode(record: TreeRecord, parents: TreeRecord[], k: number, childrenOf: ChildrenOf = ownChildren): string {
  const siblingsOf = (parent: TreeRecord | undefined) => (isRootMarker(parent) ? ownChildren(parent) : childrenOf(parent));
  const L = parents.length;
  if (k === L - 1) {
    const parent = parents[0];
    // Where the record sits among its siblings is read on the plain list: a change
    // of the list rebuilds the rows, and with them their ancestors lists.
    const siblings = toRaw(siblingsOf(parent));
    const top = isRootMarker(parent) && siblings.length > 0;
    const only = isRootMarker(parent) && siblings.length === 1;
    const own = toRaw(record);
    let index = -1;
    for (let i = 0; i < siblings.length; i += 1) {
      if (toRaw(siblings[i]) === own) {
        index = i;
        break;
      }
    }
    const first = index === 0;
    const last = index === siblings.length - 1;
    const branch = childrenOf(record).length > 0 && !record.isLeaf;
    if (!branch) return last ? 'L' : '|-';
    const open = !!record.expanded;
    if (only) return open ? '--' : '+-';
    if (top && first) return open ? '--|' : '+-|';
    if (last) return open ? '-L' : '+L';
    return open ? '-|-' : '+|-';
  }
  // On the path from the root marker down to the record: the ancestor k levels
  // below the root marker, and its child on the path.
  const ancestor = parents[L - 1 - k];
  const child = k + 1 < L ? parents[L - 2 - k] : record;
  const siblings = toRaw(siblingsOf(ancestor));
  return toRaw(siblings[siblings.length - 1]) === toRaw(child) ? '' : '|';
}

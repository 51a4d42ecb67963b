// What a search shows of a tree, kept beside the records: the records' own `children`
// lists stay as the caller made them, so checks, loads and the end of a search always
// work on the whole tree.

import { toRaw } from 'vue';
import type { TreeRecord } from './checkState';

export interface TreeSearchView {
  /** the top-level records shown */
  top: TreeRecord[];
  /** per record (raw), the children shown in place of its own list */
  children: WeakMap<object, TreeRecord[]>;
}

/**
 * The option under which a tree table's body finds what to draw: a new object at every
 * load (so lists the caller changed outside the table's sight are read again), holding
 * the search in force, if any.
 */
export const TREE_VIEW_KEY = '_treeView';

export interface TreeView {
  search: TreeSearchView | null;
}

export const searchOf = (options: Record<string, any> | undefined): TreeSearchView | null =>
  (options?.[TREE_VIEW_KEY] as TreeView | undefined)?.search ?? null;

/** The children drawn for a record: the search's list where it has one, else the record's own. */
export function shownChildren(options: Record<string, any> | undefined, record: TreeRecord | undefined): TreeRecord[] {
  return childrenInView(searchOf(options), record);
}

/** The same as `shownChildren`, for the search view already read from the options. */
export function childrenInView(view: TreeSearchView | null, record: TreeRecord | undefined): TreeRecord[] {
  if (!record) return [];
  const shown = view?.children.get(toRaw(record));
  if (shown) return shown;
  return Array.isArray(record.children) ? record.children : [];
}

/**
 * Keeps, in order, the records whose `field` holds `wanted` (upper-cased) and the branches
 * leading to them. A match with matching descendants shows those, expanded; without any it
 * is shown expanded and bare, or with `keepChildren` collapsed over its own children.
 * `top` should be the reactive list, so the lists kept and the expansions written re-render.
 */
export function buildSearchView(top: TreeRecord[], field: string, wanted: string, keepChildren: boolean): TreeSearchView {
  const children = new WeakMap<object, TreeRecord[]>();
  const filter = (list: unknown): TreeRecord[] => {
    if (!Array.isArray(list)) return [];
    const kept: TreeRecord[] = [];
    for (const r of list as TreeRecord[]) {
      if (!r || typeof r !== 'object') continue;
      const below = filter(r.children);
      if (below.length) children.set(toRaw(r), below);
      if (String(r[field] ?? '').toUpperCase().includes(wanted)) {
        if (keepChildren) r.expanded = below.length > 0;
        else {
          if (!below.length) children.set(toRaw(r), []);
          r.expanded = true;
        }
        kept.push(r);
      } else if (below.length) {
        r.expanded = true;
        kept.push(r);
      }
    }
    return kept;
  };
  return { top: filter(top), children };
}

// Check propagation of one tree record: up through its ancestors, down through its children.

import { reactive } from 'vue';
import { CheckState as CheckValues, type CheckStateValue } from '../form/checkbox';
import type { TableRecord } from '../table/options';

export type TreeRecord = TableRecord & {
  children?: TreeRecord[];
  expanded?: boolean;
  checkAble?: boolean;
  checkState?: CheckStateValue;
  hidden?: boolean;
  isLeaf?: boolean;
  disabled?: boolean;
  iconCls?: string;
  expandedIconCls?: string;
};

export interface CheckStateInit {
  record: TreeRecord;
  /** Ancestors, nearest first. */
  parents: TreeRecord[];
  /** The tree table's options; only `autoCheckParent` is read. */
  options: Record<string, any>;
}

/** Visits every record below the given list, depth first. */
export function eachDescendant(list: unknown, fn: (r: TreeRecord) => void, key = 'children'): void {
  if (!Array.isArray(list)) return;
  for (const r of list as TreeRecord[]) {
    if (!r || typeof r !== 'object') continue;
    fn(r);
    eachDescendant(r[key], fn, key);
  }
}

export class CheckState {
  static readonly CHECK_ALL = CheckValues.CHECK_ALL;
  static readonly CHECK_PART = CheckValues.CHECK_PART;
  static readonly CHECK_NONE = CheckValues.CHECK_NONE;

  private readonly own: TreeRecord;
  private readonly ancestors: TreeRecord[];
  options: Record<string, any>;

  /** Records may be given plain: what is written goes through their reactive view. */
  constructor({ record, parents, options }: CheckStateInit) {
    this.own = record;
    this.ancestors = parents ?? [];
    this.options = options ?? {};
  }

  get record(): TreeRecord {
    return reactive(this.own);
  }

  get parents(): TreeRecord[] {
    return this.ancestors.map((p) => (p && typeof p === 'object' ? reactive(p) : p));
  }

  syncNodeCheckState(): void {
    const state = this.record.checkState as CheckStateValue;
    this.updateParentCheckState(state);
    this.updateChildrenCheckState(state);
  }

  updateParentCheckState(state: CheckStateValue): void {
    for (const parent of this.parents) {
      // Parents without children lists (the body's root marker included) have nothing to sum.
      const children = Array.isArray(parent?.children) ? parent.children : [];
      let next: CheckStateValue = state === CheckState.CHECK_ALL ? CheckState.CHECK_ALL : state;
      for (let i = children.length - 1; i >= 0; i -= 1) {
        const s = children[i]?.checkState;
        if (state === CheckState.CHECK_ALL ? s !== CheckState.CHECK_ALL : s !== CheckState.CHECK_NONE) {
          next = CheckState.CHECK_PART;
          break;
        }
      }
      if (next === CheckState.CHECK_PART) {
        if (parent.checkState === CheckState.CHECK_PART) return;
        parent.checkState = CheckState.CHECK_PART;
      } else if (this.options.autoCheckParent || state === CheckState.CHECK_NONE) parent.checkState = state;
      else parent.checkState = CheckState.CHECK_PART;
    }
  }

  updateChildrenCheckState(state: CheckStateValue): void {
    eachDescendant(this.record.children, (r) => {
      if (!r.disabled) r.checkState = state;
    });
  }
}

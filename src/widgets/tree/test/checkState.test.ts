/*
 * Pins down how a check spreads from one record and which connector codes a flattened tree draws.
 * The check tests write a state on a fixture record, let CheckState carry it to the ancestors and
 * then the descendants, and read the result off the same objects. The connector tests pass nested
 * data through flattenTree and join the codes of a row into one string, so an expected array reads
 * like the drawn tree from top to bottom.
 */
import { describe, expect, test } from 'vitest';
import { CheckState, type TreeRecord } from '../checkState';
import { elbowCode, TREE_ELBOW_CLASSES } from '../elbow';
import { flattenTree } from '../TreeBody';

/** root → a (a1, a2 → a21, a22), b */
function tree() {
  const a21: TreeRecord = { id: 'a21', checkState: 'checkNone' };
  const a22: TreeRecord = { id: 'a22', checkState: 'checkNone' };
  const a2: TreeRecord = { id: 'a2', checkState: 'checkNone', children: [a21, a22] };
  const a1: TreeRecord = { id: 'a1', checkState: 'checkNone' };
  const a: TreeRecord = { id: 'a', checkState: 'checkNone', children: [a1, a2] };
  return { a, a1, a2, a21, a22 };
}

/**
 * The state must be on the record before the sync, which reads it from there and also meets it
 * again among the parent's children. Parents go nearest first, because a parent's new state feeds
 * the sum of the one above it.
 */
const check = (record: TreeRecord, parents: TreeRecord[], state: 'checkAll' | 'checkNone', autoCheckParent = true) => {
  record.checkState = state;
  new CheckState({ record, parents, options: { autoCheckParent } }).syncNodeCheckState();
};

describe('CheckState', () => {
  test('constants are the kit-wide tri-state texts', () => {
    expect([CheckState.CHECK_ALL, CheckState.CHECK_PART, CheckState.CHECK_NONE]).toEqual(['checkAll', 'checkPart', 'checkNone']);
  });

  test.each([
    [true, 'checkAll', 'checkAll'],
    [false, 'checkPart', 'checkPart'],
  ])('checking the last unchecked leaf with autoCheckParent %s: parent %s, grandparent %s', (auto, parent, grand) => {
    const { a, a1, a2, a21, a22 } = tree();
    a1.checkState = 'checkAll';
    a21.checkState = 'checkAll';
    a2.checkState = 'checkPart';
    a.checkState = 'checkPart';
    // With the option on, a2 finds both leaves checked and becomes checkAll, then a does the same
    // with a1 and a2. With it off, a2 is written checkPart, so a meets a child that is not
    // checkAll and keeps checkPart.
    check(a22, [a2, a], 'checkAll', auto);
    expect([a2.checkState, a.checkState]).toEqual([parent, grand]);
  });

  test('unchecking one child of a fully checked branch turns every ancestor partly checked, stopping at one already partly checked', () => {
    const { a, a1, a2, a21, a22 } = tree();
    for (const r of [a, a1, a2, a21, a22]) r.checkState = 'checkAll';
    check(a21, [a2, a], 'checkNone');
    expect([a2.checkState, a.checkState]).toEqual(['checkPart', 'checkPart']);
    // a2 already partly checked and staying so: nothing above it is looked at (a keeps a state it could not have).
    a.checkState = 'checkNone';
    a22.checkState = 'checkAll';
    check(a21, [a2, a], 'checkNone');
    expect(a2.checkState).toBe('checkPart');
    expect(a.checkState).toBe('checkNone');
  });

  test('unchecking the last checked child unchecks the parent even without autoCheckParent', () => {
    const { a2, a21, a22 } = tree();
    a21.checkState = 'checkAll';
    a2.checkState = 'checkPart';
    check(a21, [a2], 'checkNone', false);
    expect(a2.checkState).toBe('checkNone');
    expect(a22.checkState).toBe('checkNone');
  });

  test('checking a parent reaches every descendant but a disabled one, whose own children are still set', () => {
    const { a, a1, a2, a21, a22 } = tree();
    a2.disabled = true;
    // The visitor skips the write on a2 but still descends into its list, which is why a21 and a22
    // change.
    check(a, [], 'checkAll');
    expect([a1, a2, a21, a22].map((r) => r.checkState)).toEqual(['checkAll', 'checkNone', 'checkAll', 'checkAll']);
  });
});

describe('connector codes', () => {
  // A placeholder without a line gives an empty string, so the row ' L' is an empty slot followed
  // by the last child's code.
  const flat = (data: TreeRecord[]) => flattenTree({ data }, []).map((n) => n.parents.map((_p, k) => elbowCode(n.record, n.parents, k)).join(' '));

  test('a single top-level branch, collapsed and expanded', () => {
    const only = { id: 1, children: [{ id: 2 }] };
    expect(flat([only])).toEqual(['+-']);
    (only as TreeRecord).expanded = true;
    expect(flat([only])).toEqual(['--', ' L']);
  });

  test('several top-level records: the first branch, middle and last children, outer lines', () => {
    const data: TreeRecord[] = [
      { id: 1, expanded: true, children: [{ id: 11 }, { id: 12, expanded: true, children: [{ id: 121 }] }, { id: 13, children: [{ id: 131 }] }] },
      { id: 2 },
    ];
    // Row 121 has two outer slots: record 2 follows 1 and record 13 follows 12, so both carry a
    // line before its own L.
    expect(flat(data)).toEqual(['--|', '| |-', '| -|-', '| | L', '| +L', 'L']);
  });

  test('a first child below the top level that has children is a middle or end branch, not the top one', () => {
    const data: TreeRecord[] = [
      { id: 1, expanded: true, children: [{ id: 11, expanded: true, children: [{ id: 111 }] }, { id: 12, children: [{ id: 121 }] }] },
      { id: 2 },
    ];
    // Record 11 is first among its siblings, but its parent is not the root marker, so it gets -|-
    // and not --|.
    expect(flat(data)).toEqual(['--|', '| -|-', '| | L', '| +L', 'L']);
  });

  test('isLeaf draws no toggle; every code has its classes', () => {
    expect(flat([{ id: 1, isLeaf: true, children: [{ id: 2 }] }, { id: 3 }])).toEqual(['|-', 'L']);
    expect(TREE_ELBOW_CLASSES['+-']).toBe('qyv-tree-plus qyv-tree_elbow-top-plus');
    expect(TREE_ELBOW_CLASSES.L).toBe('qyv-tree_elbow-end');
  });

  test('hidden records and collapsed branches leave their descendants out', () => {
    const data: TreeRecord[] = [
      { id: 1, expanded: true, hidden: true, children: [{ id: 11 }] },
      { id: 2, expanded: false, children: [{ id: 21 }] },
      { id: 3, expanded: true, isLeaf: true, children: [{ id: 31 }] },
    ];
    // isLeaf does not hide rows: 31 is listed because 3 is expanded.
    expect(flattenTree({ data }, []).map((n) => n.record.id)).toEqual([2, 3, 31]);
  });
});

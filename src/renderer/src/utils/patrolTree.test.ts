/*
 * Checks how a raw item list is turned in place into the patrol tree, and how the ids of the items
 * to be tested are then read from it. Tables of cases cover the counts and name suffixes, the
 * strict needTest flag and the state given to nodes with and without a child list. Single cases
 * cover depth, translation and entries that are not objects. The tests share the raw node builder
 * and the global `_`, which is removed after each test so that one translation cannot reach the
 * next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { collectTestIds, decoratePatrolTree, type PatrolTreeNode } from './patrolTree';

type Raw = { id: number | string; name?: string; needTest?: unknown; children?: Raw[] | null; [k: string]: unknown };
/**
 * Leaves `children` out altogether when none are given, because a missing list and an empty one
 * end in different testResult values.
 */
const n = (id: number | string, needTest: unknown, children?: Raw[]): Raw => ({ id, name: `n${id}`, needTest, ...(children ? { children } : {}) });

afterEach(() => {
  delete (globalThis as { _?: unknown })._;
});

describe('decoratePatrolTree', () => {
  // childrenNum counts the needTest nodes at any depth below the top, and the suffix adds the top
  // itself: nodes 2, 3 and 4 give 3, and node 1 makes it 4.
  test.each([
    ['needTest top with two needTest children, one holding a needTest child', n(1, true, [n(2, true, [n(3, true)]), n(4, true)]), 3, '（共4项）'],
    ['top without needTest over two needTest leaves', n(1, false, [n(2, true), n(3, true)]), 2, '（共2项）'],
    ['needTest top with no children', n(1, true), 0, '（共1项）'],
    ['plain top, children not to be tested', n(1, false, [n(2, false, [n(3, 'true')])]), 0, '（共0项）'],
  ])('%s', (_name, node, childrenNum, suffix) => {
    const [top] = decoratePatrolTree([node], 1, 'root');
    expect(top.childrenNum).toBe(childrenNum);
    expect(top.name).toBe(`n1${suffix}`);
  });

  test.each([
    ['exactly true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('needTest sent as %s becomes %s', (_name, sent, expected) => {
    const [top] = decoratePatrolTree([{ id: 1, name: 'a', ...(sent === undefined ? {} : { needTest: sent }) }], 1);
    expect(top.needTest).toBe(expected);
  });

  test.each([
    ['an empty children list', { children: [] }, ''],
    ['a children list', { children: [{ id: 9, name: 'c' }] }, ''],
    ['no children field', {}, 1],
    ['children null', { children: null }, 1],
  ])('a node sent with %s gets testResult %j and a children list', (_name, extra, testResult) => {
    // Null counts as no list: the node gets state 1 and a fresh empty array, while an empty array
    // that did arrive gives "".
    const [top] = decoratePatrolTree([{ id: 1, name: 'a', needTest: true, ...extra }], 1);
    expect(top.testResult).toBe(testResult);
    expect(Array.isArray(top.children)).toBe(true);
  });

  test('levels, parents, flags and unknown fields, in place', () => {
    const list: Raw[] = [n('a', true, [n('b', false, [n('c', true)])])];
    (list[0] as Raw).extra = { keep: 1 };
    const out = decoratePatrolTree(list, 1, 'root');
    expect(out).toBe(list);
    const a = list[0] as unknown as PatrolTreeNode;
    const b = a.children[0];
    const c = b.children[0];
    expect([a.level, b.level, c.level]).toEqual([1, 2, 3]);
    expect([a.pid, b.pid, c.pid]).toEqual(['root', 'a', 'b']);
    expect(a.extra).toEqual({ keep: 1 });
    for (const node of [a, b, c]) {
      expect(node).toMatchObject({
        expanded: true,
        iconClass: '',
        dragDisabled: true,
        addTreeNodeDisabled: true,
        addLeafNodeDisabled: true,
        editNodeDisabled: true,
        delNodeDisabled: true,
      });
    }
    // Only top-level nodes are counted and labelled.
    expect(b).not.toHaveProperty('childrenNum');
    expect(b.name).toBe('nb');
    // The answer's own list now holds the decorated tree.
    expect(JSON.parse(JSON.stringify(list))[0].children[0].children[0].pid).toBe('b');
  });

  test('a deeper call returns nothing', () => {
    // Any level but 1 is taken as an inner call, so counting and labelling are skipped.
    expect(decoratePatrolTree([n(1, true)], 2, 7)).toBeUndefined();
  });

  test('the suffix, number included, goes through the kit translation', () => {
    // Matches only if the suffix arrives as one text with its number already filled in; the name
    // is put in front untranslated.
    (globalThis as { _?: unknown })._ = (text: string) => (text === '（共2项）' ? ' (2 items)' : text);
    const [top] = decoratePatrolTree([n(1, false, [n(2, true), n(3, true)])], 1);
    expect(top.name).toBe('n1 (2 items)');
  });

  test('entries that are not objects are left alone and do not break the rest', () => {
    const list = [null, 'x', n(1, true, [7 as unknown as Raw, n(2, true)])];
    const out = decoratePatrolTree(list, 1);
    // The null keeps its place, so node 1 is still at index 2, and the 7 among its children adds
    // nothing to the count.
    expect(out[0]).toBeNull();
    expect(out[2].childrenNum).toBe(1);
    expect(collectTestIds(out)).toEqual([1, 2]);
  });
});

describe('collectTestIds', () => {
  test.each([
    ['pre-order: A(B(C), D)', [n('A', true, [n('B', true, [n('C', true)]), n('D', true)])], ['A', 'B', 'C', 'D']],
    ['skips items not to be tested but walks below them', [n(1, false, [n(2, true), n(3, false, [n(4, true)])])], [2, 4]],
    ['siblings in list order', [n(3, true), n(1, true), n(2, true)], [3, 1, 2]],
    ['an empty list', [], []],
    ['not a list', { id: 1 }, []],
  ])('%s', (_name, nodes, ids) => {
    expect(collectTestIds(nodes)).toEqual(ids);
  });

  test('reads the decorated tree, whose needTest is strict', () => {
    // Decorating turns the number 1 and the text "true" into false, so nodes 1 and 3 drop out, but
    // the walk still reaches 2 below node 1.
    const tree = decoratePatrolTree([n(1, 1, [n(2, true)]), n(3, 'true')], 1);
    expect(collectTestIds(tree)).toEqual([2]);
  });
});

/*
 * Builds stores from plain items and reads back what the cascader's tree makes of them: paths,
 * lookup results, disabled and leaf state, and the two check flags. No component is mounted, so
 * these tests call the store and its nodes directly. Most go through storeOf, which fills the
 * config before the store sees it, and state, which looks a node up again by value. In the
 * propagation tests one tree is changed step by step, so each expectation rests on the calls
 * before it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { CascaderDataNode, CascaderStore, fillCascaderConfig, type CascaderConfig, type CascaderItem } from './store';
import { resetCascaderUid } from './uid';

// The counter belongs to the module, not to a store, so without this reset the uids in a test
// would depend on how many nodes earlier tests had built.
beforeEach(() => resetCascaderUid());

const AB: CascaderItem[] = [{ label: 'A', value: 'a', children: [{ label: 'B', value: 'b' }] }];

// a ─┬─ b ─┬─ b1
//    │     └─ b2
//    ├─ c
//    └─ x (disabled)
// d (disabled) ── e
// z (value 0)
const tree = (): CascaderItem[] => [
  {
    label: 'A', value: 'a', children: [
      { label: 'B', value: 'b', children: [{ label: 'B1', value: 'b1' }, { label: 'B2', value: 'b2' }] },
      { label: 'C', value: 'c' },
      { label: 'X', value: 'x', disabled: true },
    ],
  },
  { label: 'D', value: 'd', disabled: true, children: [{ label: 'E', value: 'e' }] },
  { label: 'Z', value: 0 },
];

/**
 * storeOf fills these shared objects in place, so after its first use an entry also carries the
 * defaults. A second fill changes nothing, because only undefined keys are written.
 */
const MODES: Record<string, CascaderConfig> = {
  normal: {},
  multi: { multiple: true },
  single: { strict: true },
  'multi-strict': { multiple: true, strict: true },
};

/**
 * Both defaults are evaluated per call, so a test without arguments gets its own config object and
 * its own items.
 */
const storeOf = (config: CascaderConfig = {}, data: CascaderItem[] = tree()) => new CascaderStore(data, fillCascaderConfig(config));
/**
 * Returns the pair [checked, indeterminate]. The value must exist in the tree: the cast hides an
 * undefined result, and reading checked from it would throw.
 */
const state = (s: CascaderStore, v: unknown) => {
  const n = s.getNodeByValue(v) as CascaderDataNode;
  return [n.checked, n.indeterminate];
};

describe('CascaderDataNode paths and texts', () => {
  test('a child knows its level, path, text and handed-out value', () => {
    // With showAll and emitPath off, text is the node's own label and val its own value, although
    // the path getters still give the full path from the top.
    const plain = storeOf({}, AB).getNodeByValue('b') as CascaderDataNode;
    expect([plain.level, plain.pathValues, plain.pathLabels, plain.text, plain.val]).toEqual([1, ['a', 'b'], ['A', 'B'], 'B', 'b']);
    const full = storeOf({ showAll: true, emitPath: true }, AB).getNodeByValue('b') as CascaderDataNode;
    expect([full.text, full.val]).toEqual(['A/B', ['a', 'b']]);
    expect((storeOf({ showAll: true, sep: ' > ' }, AB).getNodeByValue('b') as CascaderDataNode).text).toBe('A > B');
  });

  test('item fields are read through the configured keys', () => {
    // The numeric ids are looked up as the path [1, 2]. Sub has no list under "items", so its
    // hasChildren is false, while Top's is true.
    const s = storeOf({ labelKey: 'name', valueKey: 'id', childrenKey: 'items' }, [{ name: 'Top', id: 1, items: [{ name: 'Sub', id: 2 }] }]);
    const sub = s.getNodeByValue([1, 2]) as CascaderDataNode;
    expect([sub.label, sub.value, sub.parent?.label, sub.parent?.hasChildren, sub.hasChildren]).toEqual(['Sub', 2, 'Top', true, false]);
  });

  test('node uids keep growing across stores', () => {
    // The config stays unfilled here, so the node constructor falls back to the "value" key by
    // itself. Three nodes take 0, 1 and 2, which leaves 3 for the next store.
    const first = new CascaderStore([{ value: 1 }, { value: 2 }, { value: 3 }], {});
    expect(first.nodes.map((n) => n.uid)).toEqual([0, 1, 2]);
    expect(new CascaderStore([{ value: 4 }], {}).nodes[0].uid).toBe(3);
  });
});

describe('lookup', () => {
  // A list is compared with the whole path from the top, anything else strictly with the node's
  // own value. So ['b'] fails because b's path has two entries, and '0' fails because the stored
  // value is the number 0.
  test.each<[string, unknown, unknown[] | undefined]>([
    ['by path', ['a', 'b'], ['a', 'b']],
    ['by value', 'b', ['a', 'b']],
    ['a deep value', 'b2', ['a', 'b', 'b2']],
    ['a deep path', ['a', 'b', 'b1'], ['a', 'b', 'b1']],
    ['the value 0', 0, [0]],
    ['a path that stops short of a leaf', ['a'], ['a']],
    ['a wrong path', ['b'], undefined],
    ['a path with the right values in the wrong order', ['b', 'a'], undefined],
    ['an absent value', 'nope', undefined],
    ['a value of another type', '0', undefined],
  ])('getNodeByValue %s', (_name, wanted, path) => {
    expect(storeOf().getNodeByValue(wanted)?.pathValues).toEqual(path);
  });

  // A bare 0 is falsy and becomes an empty list, while [0] is already a list and finds its node.
  // In the last row 'missing' is dropped and the nested list is taken as one path, so two nodes
  // remain, in the order asked for.
  test.each<[unknown, unknown[]]>([
    [0, []],
    [[0], [0]],
    [null, []],
    ['', []],
    ['c', ['c']],
    [['c', 'missing', ['a', 'b', 'b2']], ['c', 'b2']],
  ])('getNodeByValues %j', (values, found) => {
    expect(storeOf().getNodeByValues(values).map((n) => n.value)).toEqual(found);
  });

  test('traverse walks breadth-first from the node, itself first', () => {
    const s = storeOf();
    const seen: unknown[] = [];
    // Passing undefined as the wanted value switches traverse from searching to visiting. The
    // queue grows from a to b, c, x and then b1, b2, so a level is finished before the next
    // begins.
    s.nodes[0].traverse(undefined, (n) => seen.push(n.value));
    expect(seen).toEqual(['a', 'b', 'c', 'x', 'b1', 'b2']);
    expect(s.nodes[0].traverse('b1')?.level).toBe(2);
  });

  test('getAllLeaf lists leaves top node by top node, each breadth-first', () => {
    // Disabled nodes are listed too: x by its own flag, and e below the disabled d.
    expect(storeOf().getAllLeaf().map((n) => n.value)).toEqual(['c', 'x', 'b1', 'b2', 'e', 0]);
  });
});

describe('disabled', () => {
  test.each([
    ['normal', true],
    ['multi', true],
    ['single', false],
    ['multi-strict', false],
  ])('a disabled parent disables its children in the %s mode: %s', (mode, inherited) => {
    // isDisabled climbs to the parent unless strict is set, so e inherits from d in the first two
    // modes and stands alone in the others. x carries its own flag and is therefore missing from
    // a's validChildren in all four.
    const s = storeOf(MODES[mode]);
    expect(s.getNodeByValue('d')?.isDisabled).toBe(true);
    expect(s.getNodeByValue('e')?.isDisabled).toBe(inherited);
    expect(s.getNodeByValue('a')?.validChildren.map((n) => n.value)).toEqual(['b', 'c']);
  });
});

describe('check propagation', () => {
  test('multi: the parent follows its enabled children', () => {
    const s = storeOf(MODES.multi);
    const check = (v: string, on: boolean) => s.getNodeByValue(v)?.doChecked(on);
    // b has one of two children checked and turns indeterminate. a has no checked child at all,
    // but an indeterminate one is enough to make it indeterminate as well.
    check('b1', true);
    expect([state(s, 'b'), state(s, 'a')]).toEqual([[false, true], [false, true]]);
    check('b2', true);
    expect([state(s, 'b'), state(s, 'a')]).toEqual([[true, false], [false, true]]);
    check('c', true);
    // x is disabled: it counts neither for nor against a.
    expect(state(s, 'a')).toEqual([true, false]);
    check('b1', false);
    check('b2', false);
    check('c', false);
    expect([state(s, 'b'), state(s, 'a')]).toEqual([[false, false], [false, false]]);
  });

  test('multi: checking a parent checks its whole subtree, disabled nodes included', () => {
    const s = storeOf(MODES.multi);
    // The downward walk does not ask isDisabled, so x is checked along with the rest. Only the way
    // back up to the parents leaves disabled children out.
    s.getNodeByValue('a')?.doChecked(true);
    expect(['a', 'b', 'b1', 'b2', 'c', 'x'].map((v) => s.getNodeByValue(v)?.checked)).toEqual([true, true, true, true, true, true]);
    // b1 and b2 are cleared with b, while c keeps its check, so a falls back from checked to
    // indeterminate.
    s.getNodeByValue('b')?.doChecked(false);
    expect([state(s, 'a'), state(s, 'b1'), state(s, 'c')]).toEqual([[false, true], [false, false], [true, false]]);
  });

  test('a parent whose children are all disabled is never checked by them', () => {
    const s = storeOf(MODES.multi, [{ value: 'p', children: [{ value: 'q', disabled: true }] }]);
    // q itself gets checked, but p has no valid children. An empty list passes "every", so p stays
    // unchecked only because the length is tested first.
    s.getNodeByValue('q')?.doChecked(true);
    expect(state(s, 'p')).toEqual([false, false]);
  });

  test.each(['single', 'multi-strict'])('%s: checking a parent changes nothing else', (mode) => {
    const s = storeOf(MODES[mode]);
    s.getNodeByValue('b')?.doChecked(true);
    expect([state(s, 'b'), state(s, 'a'), state(s, 'b1'), state(s, 'b2')]).toEqual([[true, false], [false, false], [false, false], [false, false]]);
  });

  test('syncCheckState checks exactly the matching node, and clearChecked resets all', () => {
    const s = storeOf(MODES.multi);
    const b1 = s.getNodeByValue('b1') as CascaderDataNode;
    // The path matches, so b1 is checked and b recomputed. The later 'b2' does not match b1 and
    // unchecks it; the node b2 is not touched by either call.
    b1.syncCheckState(['a', 'b', 'b1']);
    expect([b1.checked, state(s, 'b')]).toEqual([true, [false, true]]);
    b1.syncCheckState('b2');
    expect([b1.checked, state(s, 'b')]).toEqual([false, [false, false]]);
    // These two calls leave a mix: b2, c and x checked, a and b indeterminate. Clearing thus has
    // both flags to reset, and the loop below collects both from each node.
    s.getNodeByValue('a')?.doChecked(true);
    s.getNodeByValue('b1')?.doChecked(false);
    s.clearChecked();
    const all: boolean[] = [];
    s.nodes.forEach((n) => n.traverse(undefined, (m) => all.push(m.checked, m.indeterminate)));
    expect(all.every((v) => v === false)).toBe(true);
  });
});

describe('lazy mode', () => {
  // An isLeaf given by the item wins over what was loaded. Without it, a node counts as a leaf
  // once it is loaded and has no children.
  test.each<[string, CascaderItem, boolean, number, boolean]>([
    ['not yet loaded', { value: 'n' }, false, 0, false],
    ['loaded with no items', { value: 'n' }, true, 0, true],
    ['loaded with items', { value: 'n' }, true, 2, false],
    ['item says leaf', { value: 'n', isLeaf: true }, false, 0, true],
    ['item says not leaf, even loaded empty', { value: 'n', isLeaf: false }, true, 0, false],
  ])('isLeaf %s', (_name, item, loaded, count, leaf) => {
    const s = new CascaderStore([item], fillCascaderConfig({ lazy: true }));
    const node = s.nodes[0];
    s.appendNodes(Array.from({ length: count }, (_, i) => ({ value: `k${i}` })), node);
    node.loaded = loaded;
    // This read must come before the next line: in lazy mode the isLeaf getter also brings
    // hasChildren up to date. The node not yet loaded starts with hasChildren false and gets true
    // here.
    expect(node.isLeaf).toBe(leaf);
    expect(node.hasChildren).toBe(!leaf);
  });

  test('loaded children are found by value and path at once', () => {
    const s = new CascaderStore([{ label: 'P', value: 'p' }], fillCascaderConfig({ lazy: true }));
    const p = s.nodes[0];
    s.appendNodes([{ label: 'Q', value: 'q' }], p);
    p.loading = false;
    p.loaded = true;
    // Nothing has read isLeaf since the append, so the search reaches q only because appendNode
    // set hasChildren on p.
    expect(s.getNodeByValue(['p', 'q'])?.parent).toBe(p);
    expect(s.getNodeByValue('q')?.level).toBe(1);
    // A single item needs no list around it, and a null parent puts it at the top level. The null
    // items on the next line append nothing.
    s.appendNodes({ label: 'R', value: 'r' }, null);
    s.appendNodes(null);
    expect(s.nodes.map((n) => n.value)).toEqual(['p', 'r']);
  });

  test('outside lazy mode isLeaf is simply the absence of a child list', () => {
    // An empty child list still makes p a parent, because the constructor asks whether the field
    // is an array, not whether it has entries.
    const s = storeOf({}, [{ value: 'p', children: [] }, { value: 'q' }]);
    expect(s.nodes.map((n) => n.isLeaf)).toEqual([false, true]);
  });
});

test('fillCascaderConfig keeps given keys and fills the others in place', () => {
  const config: CascaderConfig = { multiple: true, sep: '|' };
  // The very same object must come back, since other holders of the config rely on seeing the
  // filled keys.
  expect(fillCascaderConfig(config)).toBe(config);
  expect(config).toEqual({
    multiple: true, strict: false, lazy: false, labelKey: 'label', valueKey: 'value', childrenKey: 'children',
    emitPath: false, showAll: false, sep: '|',
  });
});

test.each<[string, unknown]>([
  ['null', null],
  ['a number', 7],
  ['a text', 'b'],
])('an entry that is %s is left out of the data, of children and of loaded items', (_name, bad) => {
  const s = storeOf({ lazy: true }, [bad, { label: 'A', value: 'a', children: [bad, { label: 'B', value: 'b' }] }] as CascaderItem[]);
  expect(s.nodes.map((n) => n.value)).toEqual(['a']);
  const a = s.getNodeByValue('a') as CascaderDataNode;
  expect(a.children.map((n) => n.value)).toEqual(['b']);
  const b = s.getNodeByValue('b') as CascaderDataNode;
  // b was built without a child list, so this also covers a node that becomes a parent by loading.
  // The bad entry is filtered before a node is made from it.
  s.appendNodes([bad, { label: 'C', value: 'c' }] as CascaderItem[], b);
  expect(b.children.map((n) => n.value)).toEqual(['c']);
  expect(s.getNodeByValue(['a', 'b', 'c'])?.label).toBe('C');
});


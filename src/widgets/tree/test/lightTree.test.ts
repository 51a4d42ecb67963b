/*
 * Exercises the light tree from its pure helpers up to the mounted component. The parseNodes tests
 * feed one parse result into the next to show what survives a reload, and the jsonCopy tests hold
 * the copy against a real JSON round trip. The component tests mount through a small owner, drive
 * the tree by clicks, props or its public methods, flush the pending updates, and compare the
 * visible row texts or the nodes it hands out. Fixtures are built afresh for a test, and state
 * kept outside a component is reset after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, reactive, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyLightTree, jsonCopy, parseNodes, resetLightTreeState } from '../LightTree';
import { flush } from '../../table/test/helpers';

// One test switches to fake timers and the trees are attached to the document body, so both are
// put back here; leftover rows or a frozen clock would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers();
  resetLightTreeState();
  document.body.innerHTML = '';
});

/**
 * A function rather than a constant, because callers change the objects or need a second, equal
 * set to stand for a reload. The data mixes the cases parsing tells apart: expanded not given,
 * expanded false, an empty children list, and a name holding markup characters.
 */
const nodes = () => [
  { id: 1, name: '华东', children: [{ id: 11, name: '上海', children: [{ id: 111, name: '浦东' }] }, { id: 12, name: '杭州', children: [] }] },
  { id: 2, name: '华北<b>', expanded: false, children: [{ id: 21, name: '北京' }] },
];

/**
 * The tree is mounted inside an owner so that its public instance can be taken from a ref, the way
 * an application would reach it. The flush comes before the ref is used, so an initial load
 * answered by a promise has had time to settle.
 */
async function mountLight(props: Record<string, unknown>) {
  const Owner = defineComponent({ render: () => h(QyLightTree, { ref: 'light', ...props }) });
  const wrapper: VueWrapper<any> = mount(Owner, { attachTo: document.body });
  await flush(4);
  return { wrapper, light: wrapper.vm.$refs.light as any };
}

/**
 * Gives the drawn rows in document order; nodes under a collapsed branch have no row and so are
 * missing from the list.
 */
const names = (w: VueWrapper<any>) => w.findAll('tr.qyv-tree_row').map((r) => r.find('.qyv-tree_text').text());

describe('parseNodes', () => {
  const opts = { treeID: 'id', foldIcon: 'icon-comp-fold', expandedFoldIcon: (n: any) => `open-${n.id}` };

  test('first load: top-level nodes expanded unless given false, nested collapsed, a nested expanded node opens its ancestors', () => {
    const given = nodes();
    (given[1].children[0] as any).expanded = true;
    const parsed = parseNodes(given, [], opts);
    // The second node was given expanded false, yet comes out true because its child 21 was given
    // as expanded; the nested flag wins over the parent's own.
    expect(parsed.map((n) => n.expanded)).toEqual([true, true]);
    expect(parsed[0].children!.map((n) => n.expanded)).toEqual([false, false]);
    // The caller's objects stay as they were.
    expect(given[0]).not.toHaveProperty('iconCls');
    expect(parsed[0]).toMatchObject({ iconCls: 'icon-comp-fold', expandedIconCls: 'open-1' });
    // An empty children list is a leaf.
    expect(parsed[0].children![1]).not.toHaveProperty('children');
  });

  test('a reload of the same ids keeps expansion, checks and the selected node; against nothing it keeps none', () => {
    const first = parseNodes(nodes(), [], opts);
    first[0].children![0].expanded = true;
    first[0].children![0].checkState = 'checkAll';
    first[1].children![0].selected = true;
    // The second argument is the previous result, from which the state is taken over. The input is
    // a new set of objects, so old and new nodes can be paired by id but not by identity.
    const again = parseNodes(nodes(), first, opts);
    expect(again[0].children![0]).toMatchObject({ expanded: true, checkState: 'checkAll' });
    expect(again[1].children![0].selected).toBe(true);
    const fresh = parseNodes(nodes(), [], opts);
    expect(fresh[0].children![0].expanded).toBe(false);
    expect(fresh[1].children![0].selected).toBeUndefined();
  });
});

describe('jsonCopy', () => {
  // The same object is used twice in one value below. That is repetition and not a cycle, so it
  // must give two separate copies instead of an error.
  const shared = { id: 9 };
  // JSON.parse creates an own property with this name, whereas an object literal would set the
  // prototype. A copy made by plain assignment would lose the key and change the prototype of the
  // copy.
  const withProto = JSON.parse('{"__proto__": {"polluted": true}, "id": 1}');
  test.each([
    ['dates and toJSON', [{ at: new Date(0), own: { toJSON: (k: string) => `key ${k}` } }]],
    ['what JSON drops or turns to null', [{ u: undefined, f: () => 1, s: Symbol('s'), n: NaN, i: -Infinity }, [undefined, () => 1], Object.assign(new Array(2), { 1: 2 })]],
    ['boxed values, maps, class instances', [{ b: Object(true), str: Object('x'), m: new Map([[1, 2]]), set: new Set([1]), e: new Error('x') }]],
    ['shared objects copied apart, null prototypes', [shared, { children: [shared] }, Object.assign(Object.create(null), { a: 1 })]],
    ['a "__proto__" key stays a key', [withProto]],
    ['reactive lists', reactive([{ id: 1, children: [{ id: 2, r: ref(3) }] }])],
  ])('%s: the same as a JSON round trip', (_name, value) => {
    const copy = jsonCopy(value) as any[];
    // toStrictEqual also tells a missing key from one that is undefined, and a hole in an array
    // from an undefined entry, which toEqual would let pass.
    expect(copy).toStrictEqual(JSON.parse(JSON.stringify(value)));
    expect(copy[0]).not.toBe((value as any[])[0]);
  });

  test.each([
    ['a cycle', () => {
      const a: any = { id: 1, children: [] };
      a.children.push({ id: 2, up: a });
      return [a];
    }],
    ['a cycle through a date-like value', () => {
      const a: any = { id: 1 };
      // The loop appears once toJSON is called, as its result is the object already being copied.
      // Tracking just the raw property values would not notice it at this point.
      a.at = { toJSON: () => a, x: 1 };
      a.at.back = a;
      return [a];
    }],
    ['a bigint', () => [{ n: 1n }]],
  ])('%s throws as JSON does', (_name, make) => {
    const value = make();
    // JSON itself is tried first, so the expectation on the copy rests on a value proven to fail
    // there with the same error type.
    expect(() => JSON.stringify(value)).toThrow(TypeError);
    expect(() => jsonCopy(value)).toThrow(TypeError);
  });
});

describe('QyLightTree', () => {
  test('draws the nodes escaped in a sized tree with the toolbar', async () => {
    const { wrapper } = await mountLight({ data: nodes() });
    const root = wrapper.find('.qyv-tree.qyv-light-tree');
    expect(root.attributes('style')).toContain('width: 220px');
    expect(wrapper.find('.qyv-light-tree_icon-expand').exists()).toBe(true);
    // 浦东 is missing because nested nodes start collapsed, and 北京 because its parent was given
    // expanded false.
    expect(names(wrapper)).toEqual(['华东', '上海', '杭州', '华北<b>']);
    expect(wrapper.find('.qyv-tree_text b').exists()).toBe(false);
    expect(wrapper.find('.qyv-tree_text .qyv-light-tree_default-render').attributes('title')).toBe('华东');
  });

  test('the toolbar icons collapse and expand every node; the search field is the width less the icons', async () => {
    const { wrapper } = await mountLight({ data: nodes() });
    // The tree is 220px wide by default, which leaves 66px for the icons.
    expect(wrapper.find('.qyv-toolbar .qyv-searchfield').attributes('style')).toContain('width: 154px');
    await wrapper.find('.qyv-light-tree_icon-collapse').trigger('click');
    await flush();
    expect(names(wrapper)).toEqual(['华东', '华北<b>']);
    await wrapper.find('.qyv-light-tree_icon-expand').trigger('click');
    await flush();
    expect(names(wrapper)).toEqual(['华东', '上海', '浦东', '杭州', '华北<b>', '北京']);
  });

  test('a single node answered by load is a one-node tree; a reload keeps the selection and fresh drops it', async () => {
    // The load closure reads this variable at call time, so assigning it later changes what the
    // next reload receives. The first answer is a bare object, the later one an array.
    let answer: unknown = { id: 1, name: '唯一', children: [{ id: 2, name: '子' }] };
    const onSelect = vi.fn();
    const { wrapper, light } = await mountLight({ load: () => Promise.resolve(answer), 'onSelect-node': onSelect });
    expect(names(wrapper)).toEqual(['唯一', '子']);
    await wrapper.findAll('tr.qyv-tree_row')[1].trigger('click');
    await flush();
    expect(light.getSelected()).toMatchObject({ id: 2 });
    expect(onSelect.mock.calls[0][0]).toMatchObject({ id: 2 });
    answer = [{ id: 1, name: '唯一', children: [{ id: 2, name: '子' }] }];
    await light.reload();
    await flush();
    expect(light.getAllData()[0].children[0].selected).toBe(true);
    await light.reload(true);
    await flush();
    expect(light.getAllData()[0].children[0].selected).toBe(false);
  });

  test('live search runs after the typing pause and an empty field shows the whole tree again', async () => {
    vi.useFakeTimers();
    const { wrapper, light } = await mountLight({ data: nodes() });
    light.searchText = '北京';
    await flush();
    // One millisecond short of the 300 ms pause, so the four initial rows must still stand; the
    // single step further down completes it.
    vi.advanceTimersByTime(299);
    await flush();
    expect(names(wrapper)).toHaveLength(4);
    vi.advanceTimersByTime(1);
    await flush();
    expect(names(wrapper)).toEqual(['华北<b>', '北京']);
    light.searchText = '';
    await flush();
    vi.advanceTimersByTime(300);
    await flush();
    // Every node is back; the branch the search opened stays open.
    expect(names(wrapper)).toEqual(['华东', '上海', '杭州', '华北<b>', '北京']);
  });

  test.each([
    ['a reload', async (light: any) => light.reload()],
    ['new data', async (light: any, more: unknown) => light.loadData(more)],
  ])('nodes that arrive by %s during a search are searched and stay after the search ends', async (_name, arrive) => {
    // 华南 does not contain the searched text but its child 北海 does, so the new branch shows up just
    // because of what lies below it.
    const more = [...nodes(), { id: 3, name: '华南', children: [{ id: 31, name: '北海' }] }];
    let answer: unknown = nodes();
    const { wrapper, light } = await mountLight({ load: () => Promise.resolve(answer), searchDelay: false });
    light.searchText = '北';
    light.searchTree('北');
    await flush();
    expect(names(wrapper)).toEqual(['华北<b>', '北京']);
    answer = more;
    await arrive(light, more);
    await flush();
    expect(names(wrapper)).toEqual(['华北<b>', '北京', '华南', '北海']);
    light.clearSearch();
    await flush();
    expect(names(wrapper)).toContain('北海');
    // The rows could be right while the stored list had been cut down to the matches, so the full
    // list of top-level ids is checked too.
    expect(light.getAllData().map((n: any) => n.id)).toEqual([1, 2, 3]);
  });

  test('checks set during a search are cleared with the search hidden or not', async () => {
    const { light } = await mountLight({ data: nodes(), checkAble: true, searchDelay: false });
    const [shanghai, hangzhou] = light.getAllData()[0].children;
    // 杭州 is checked first and then hidden by the search, so the later calls have to reach a record
    // that has no row.
    light.getTreeTableRef().checkRecord(hangzhou);
    light.searchTree('上海');
    await flush();
    light.setChecked([shanghai]);
    expect(light.getChecked().map((n: any) => n.id)).toEqual([11]);
    light.getTreeTableRef().clearChecked();
    expect(light.getChecked()).toEqual([]);
  });

  test.each([
    ['a large tree draws only rows near the view', 700, undefined, (n: number) => n < 200],
    ['a small tree draws every row', 300, undefined, (n: number) => n === 300],
    ['the caller can turn buffering off', 700, { bufferView: false }, (n: number) => n === 700],
  ])('%s', async (_name, count, treeTableOptions, ok) => {
    // The root counts as one of the nodes and, being top-level, starts expanded; a count of 300
    // therefore means 299 children and 300 open rows.
    const many = [{ id: 0, name: 'root', children: Array.from({ length: count - 1 }, (_, i) => ({ id: i + 1, name: `n${i + 1}` })) }];
    const { wrapper } = await mountLight({ data: many, treeTableOptions });
    const drawn = wrapper.findAll('tr.qyv-tree_row').length;
    expect(ok(drawn), `${drawn} rows drawn`).toBe(true);
  });

  test('a reload that gives a checked node a new child checks the child too', async () => {
    let answer: unknown = [{ id: 1, name: 'P', children: [{ id: 11, name: 'p1' }] }];
    const { light } = await mountLight({ load: () => Promise.resolve(answer), checkAble: true });
    light.setChecked([light.getAllData()[0]]);
    answer = [{ id: 1, name: 'P', children: [{ id: 11, name: 'p1' }, { id: 12, name: 'p2' }] }];
    await light.reload();
    await flush();
    expect(light.getAllData()[0].children.map((n: any) => n.checkState)).toEqual(['checkAll', 'checkAll']);
    // Both children are checkAll, yet the list holds just their parent: a fully checked branch is
    // reported by its top node.
    expect(light.getChecked().map((n: any) => n.id)).toEqual([1]);
  });

  test('remote search filters nothing and hands out the trimmed text, or "" on clear', async () => {
    const onSearch = vi.fn();
    const { wrapper, light } = await mountLight({ data: nodes(), searchRemote: true, 'onSearch-tree': onSearch });
    light.searchTree('  北京 ');
    light.clearSearch();
    await flush();
    expect(onSearch.mock.calls).toEqual([['北京'], ['']]);
    expect(names(wrapper)).toHaveLength(4);
  });

  test('checks are reported with the checked list and kept across a reload', async () => {
    const onCheck = vi.fn();
    const { wrapper, light } = await mountLight({ data: nodes(), checkAble: true, 'onChange-check': onCheck });
    await wrapper.findAll('tr.qyv-tree_row')[1].find('.qyv-tree_checkbox').trigger('click');
    await flush();
    expect(onCheck.mock.calls[0][0]).toMatchObject({ id: 11 });
    expect(onCheck.mock.calls[0][1].map((n: any) => n.id)).toEqual([11]);
    light.loadData(nodes());
    await flush();
    expect(light.getChecked().map((n: any) => n.id)).toEqual([11]);
    // 杭州 stays unchecked, so the parent is partly checked and is left out of the checked list.
    expect(light.getAllData()[0].checkState).toBe('checkPart');
  });

  test('opening the more-operate menu of a second node first restores the first one', async () => {
    const onMore = vi.fn();
    const { wrapper } = await mountLight({ data: nodes(), treeTableOptions: { moreOperate: true }, 'onClick-more': onMore });
    const more = () => wrapper.findAll('.qyv-tree_operate-more');
    await more()[0].trigger('click');
    expect(wrapper.findAll('.qyv-tree-cell--more-operate-show')).toHaveLength(1);
    await more()[1].trigger('click');
    const shown = wrapper.findAll('.qyv-tree-cell--more-operate-show');
    // Still one after the second click, which shows that opening 上海 closed the menu state of 华东.
    expect(shown).toHaveLength(1);
    expect(shown[0].text()).toBe('上海');
    expect(onMore).toHaveBeenCalledTimes(2);
    document.body.click();
    await flush();
    expect(wrapper.findAll('.qyv-tree-cell--more-operate-show')).toHaveLength(0);
  });

  test('a failing load reaches the caller of reload, keeps the nodes and leaves no mask shown', async () => {
    // Read at each load, so the load made while mounting succeeds and just the later reload is
    // rejected.
    let fail = false;
    const { wrapper, light } = await mountLight({ load: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(nodes())), showLoading: true });
    expect(names(wrapper)).toHaveLength(4);
    fail = true;
    await expect(light.reload()).rejects.toThrow('down');
    await flush();
    expect(names(wrapper)).toHaveLength(4);
    const mask = (light.$el as any).mask;
    expect(mask).toBeTruthy();
    expect(mask.hidden).toBe(true);
  });

  test('contextmenuAutoSelected: a right click selects that node alone before it is reported', async () => {
    const onContext = vi.fn();
    const { wrapper, light } = await mountLight({ data: nodes(), contextmenuAutoSelected: true, 'onContextmenu-node': onContext });
    // Selecting another row beforehand gives the right click something to replace; without it the
    // test could not tell replacing from adding.
    await wrapper.findAll('tr.qyv-tree_row')[0].trigger('click');
    await wrapper.findAll('tr.qyv-tree_row')[1].trigger('contextmenu');
    await flush();
    expect(onContext.mock.calls[0][0]).toMatchObject({ id: 11 });
    expect(light.getSelected()).toMatchObject({ id: 11 });
    expect(light.getTreeTableRef().getSelections().map((n: any) => n.id)).toEqual([11]);
  });

  test('a new data property is loaded keeping what the old nodes had', async () => {
    const Owner = defineComponent({
      data: () => ({ list: nodes() as unknown[] }),
      render() {
        return h(QyLightTree, { ref: 'light', data: this.list });
      },
    });
    const wrapper = mount(Owner, { attachTo: document.body });
    await flush(4);
    const light = wrapper.vm.$refs.light as any;
    // Written straight on the stored node, not on the list the owner passed, so 浦东 can appear
    // after the change of data only if the expansion was carried over by id.
    light.getAllData()[0].children[0].expanded = true;
    (wrapper.vm as any).list = [...nodes(), { id: 3, name: '华南' }];
    await flush(4);
    expect(names(wrapper)).toEqual(['华东', '上海', '浦东', '杭州', '华北<b>', '华南']);
  });
});

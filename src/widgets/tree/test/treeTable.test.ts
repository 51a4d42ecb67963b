/*
 * Mounts the tree table in a test DOM and checks expanding, checking, selecting, searching and
 * redrawing. Most tests pass an `options` object to `mountTree` and hold on to it, because the
 * table writes its defaults, and the states of the records, into that object. They then act
 * through clicks, the component's methods or plain writes to the records. States and answers of
 * methods can be read at once, while the rows read by `names` and `rowOf` follow only after
 * `flush()`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, toRaw } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { logger } from '../../../util';
import { QyTableColumn } from '../../table';
import { QyTreeColumn, QyTreeTable, type TreeRecord } from '..';
import { flush } from '../../table/test/helpers';

afterEach(() => {
  // Takes the spy off the shared logger, so that muting it in one test does not mute the others.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** 部门 → (研发 → (前端, 后端), 测试), 行政 */
function org(): TreeRecord[] {
  // Six records, four of them shown at first, since 研发 is closed. A new tree is built for each
  // call because the table writes states into the records.
  return [
    {
      id: 1,
      name: '部门',
      expanded: true,
      children: [
        { id: 11, name: '研发', children: [{ id: 111, name: '前端' }, { id: 112, name: '后端' }] },
        { id: 12, name: '测试' },
      ],
    },
    { id: 2, name: '行政' },
  ];
}

/**
 * The owner hands the same `options` object to the table, so a test sees what the table writes
 * there. `listeners` are `onX` props, and `plain` adds an ordinary column beside the tree column.
 * `tree` is the component instance itself, for calling its methods.
 */
async function mountTree(options: Record<string, any>, extra: { plain?: boolean; listeners?: Record<string, any> } = {}) {
  const Owner = defineComponent({
    render() {
      return h(QyTreeTable, { ref: 'tree', options, ...extra.listeners }, () => [
        h(QyTreeColumn, { dataIndex: 'name', title: '名称' }),
        extra.plain ? h(QyTableColumn, { dataIndex: 'id', title: '编号' }) : null,
      ]);
    },
  });
  const wrapper: VueWrapper<any> = mount(Owner, { attachTo: document.body });
  await flush();
  return { wrapper, tree: wrapper.vm.$refs.tree as any };
}

const names = (w: VueWrapper<any>) => w.findAll('tr.qyv-tree_row').map((r) => r.find('.qyv-tree_text').text());
/**
 * Finds the first row with exactly this text. The `!` only quiets the type check: a name that is
 * not shown gives undefined and fails at the next call on it.
 */
const rowOf = (w: VueWrapper<any>, name: string) => w.findAll('tr.qyv-tree_row').find((r) => r.find('.qyv-tree_text').text() === name)!;

describe('QyTreeTable', () => {
  test('writes only its own defaults, and record defaults at every depth', async () => {
    const options: Record<string, any> = { data: org(), checkAble: true };
    await mountTree(options);
    expect(options).toMatchObject({ selectionMode: 'single', selectionWidth: 40, autoCheckParent: true, selectionHide: true, emptyText: '暂无数据', iconUseSvg: false, rowHeight: 32, autoHeight: true });
    // Only `enable` decides whether the buffered view is used at all; `minValue` is the row count
    // the large trees further down must pass.
    expect(options.bufferView).toEqual({ enable: false, minValue: 500, maxCache: 10000 });
    // Needed beside `toMatchObject`, which lets additional keys through.
    for (const key of ['url', 'method', 'autoLoad', 'loadParams', 'rootData', 'toggleColumns']) expect(options).not.toHaveProperty(key);
    // 前端 lies under the closed 研发 and has not been drawn, so its defaults cannot come from
    // rendering a row.
    const deep = options.data[0].children[0].children[0];
    expect(deep).toMatchObject({ selectAble: true, selected: false, expanded: false, checkAble: true, checkState: 'checkNone' });
  });

  test('expanding and collapsing through the toggle shows and removes descendants; a line placeholder does nothing', async () => {
    const { wrapper } = await mountTree({ data: org() }, { plain: true });
    expect(names(wrapper)).toEqual(['部门', '研发', '测试', '行政']);
    // 研发 has an indent placeholder from its parent level before its own toggle. A click there must
    // leave all four rows as they are.
    await rowOf(wrapper, '研发').find('.qyv-tree_placeholder.qyv-tree_elbow-line').trigger('click');
    await flush();
    expect(names(wrapper)).toHaveLength(4);
    await rowOf(wrapper, '研发').find('.qyv-tree-plus').trigger('click');
    await flush();
    expect(names(wrapper)).toEqual(['部门', '研发', '前端', '后端', '测试', '行政']);
    // The plain column draws its cells beside the tree column.
    expect(rowOf(wrapper, '前端').findAll('td').map((td) => td.text())).toEqual(['前端', '111']);
    await rowOf(wrapper, '部门').find('.qyv-tree-minus').trigger('click');
    await flush();
    // Closing 部门 also removes 前端 and 后端, although 研发 itself was left open.
    expect(names(wrapper)).toEqual(['部门', '行政']);
  });

  // Only an explicit `false` stops the expansion; a callback that returns nothing lets it go
  // ahead.
  test.each([
    [() => false, 'collapse', false],
    [() => undefined, 'expand', true],
  ])('beforeExpand answering %s', async (beforeExpand, _label, expands) => {
    const onExpand = vi.fn();
    const options = { data: org(), beforeExpand };
    const { wrapper } = await mountTree(options, { listeners: { onExpand } });
    await rowOf(wrapper, '研发').find('.qyv-tree-plus').trigger('click');
    await flush();
    expect(names(wrapper).includes('前端')).toBe(expands);
    // A refused expansion is not reported either.
    expect(onExpand).toHaveBeenCalledTimes(expands ? 1 : 0);
  });

  test('a click on a check box spreads down and up and is reported', async () => {
    const onCheckchange = vi.fn();
    const options: Record<string, any> = { data: org(), checkAble: true };
    const { wrapper, tree } = await mountTree(options, { listeners: { onCheckchange } });
    await rowOf(wrapper, '研发').find('.qyv-tree_checkbox').trigger('click');
    await flush();
    const [dept] = options.data;
    // 测试 is still unchecked, so 部门 is only partly checked, while the check went down to 后端 inside
    // the closed branch.
    expect([dept.checkState, dept.children[0].checkState, dept.children[0].children[1].checkState]).toEqual(['checkPart', 'checkAll', 'checkAll']);
    // The second argument of the event lists the record that was clicked, not those changed along
    // with it.
    expect(onCheckchange.mock.calls[0][1]).toEqual([dept.children[0]]);
    expect(rowOf(wrapper, '研发').classes()).toContain('qyv-table_row-checked');
    expect(tree.getChecked()).toEqual([dept.children[0]]);
  });

  test('checks by operation: getChecked answers the top-most, setChecked clears first unless told, unknown records warn', async () => {
    // Replaces the output of the logger as well as recording it, so the expected warning is not
    // printed.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const options: Record<string, any> = { data: org(), checkAble: true };
    const { tree } = await mountTree(options);
    const [dept, admin] = options.data;
    expect(tree.checkRecord(dept.children[1])).toBe(true);
    expect(tree.checkRecord(dept.children[0])).toBe(true);
    // With both its children checked, 部门 became fully checked by itself, and it now stands for
    // them in the answer.
    expect(tree.getChecked()).toEqual([dept]);
    tree.setChecked(admin);
    // The default clears all earlier checks first, so nothing of 部门 remains.
    expect(tree.getChecked()).toEqual([admin]);
    tree.setChecked(dept.children[1], false);
    // Passing `false` adds to the existing checks. The answer is in tree order: 测试 comes first
    // though it was checked last.
    expect(tree.getChecked()).toEqual([dept.children[1], admin]);
    expect(dept.checkState).toBe('checkPart');
    // Records are matched by identity, not by id: a new object with id 1 is unknown even though 部门
    // has that id.
    expect(tree.uncheckRecord({ id: 1 })).toBe(false);
    expect(warn).toHaveBeenCalledWith('[treeTable]::_setRecordState() record not found', { id: 1 });
    tree.clearChecked();
    expect(tree.getChecked()).toEqual([]);
  });

  // `args` is spread behind the record, so the first case leaves the fire argument out altogether
  // and shows that the default is silent.
  test.each([
    ['without fire', [], 0],
    ['with fire', [true], 1],
  ])('checkRecord and uncheckRecord %s report "checkchange" that often', async (_name, args, times) => {
    const onCheckchange = vi.fn();
    const options: Record<string, any> = { data: org(), checkAble: true };
    const { tree } = await mountTree(options, { listeners: { onCheckchange } });
    const [dept] = options.data;
    tree.checkRecord(dept, ...args);
    tree.uncheckRecord(dept.children[1], ...args);
    // One check and one uncheck, hence two reports when fire is given and none otherwise.
    expect(onCheckchange).toHaveBeenCalledTimes(2 * times);
    // Each report names just the record passed in: checking 部门 changes all records below it, yet
    // they are not listed.
    if (times) expect(onCheckchange.mock.calls.map((c) => c[1])).toEqual([[dept], [dept.children[1]]]);
  });

  test('rowSelected: a click on the check box itself toggles it once', async () => {
    const options: Record<string, any> = { data: org(), checkAble: true, rowSelected: true };
    const { wrapper } = await mountTree(options);
    // The click bubbles from the box to its row, which toggles too in this mode. Handled twice,
    // the state would end at `checkNone`.
    await rowOf(wrapper, '测试').find('.qyv-tree_checkbox .qyv-checkbox-wrap').trigger('click');
    await flush();
    expect(options.data[0].children[1].checkState).toBe('checkAll');
  });

  test('selection reaches every depth: single-mode row clicks, setSelections, selectAll', async () => {
    const onSelectionchange = vi.fn();
    const options: Record<string, any> = { data: org() };
    const { wrapper, tree } = await mountTree(options, { listeners: { onSelectionchange } });
    const dev = options.data[0].children[0];
    // 前端 is not drawn at this point, as 研发 is closed; selection must work on records and not on
    // rows.
    tree.setSelections(dev.children[0]);
    expect(tree.getSelections()).toEqual([dev.children[0]]);
    await rowOf(wrapper, '测试').trigger('click');
    await flush();
    // Single mode is the default, so the click on 测试 replaces the selection made by
    // `setSelections`.
    expect(tree.getSelections()).toEqual([options.data[0].children[1]]);
    tree.setSelections();
    // Covers the three steps so far, two calls of `setSelections` and one row click, of which two
    // are reported.
    expect(onSelectionchange).toHaveBeenCalledTimes(2);
    tree.selectAll();
    // All six records, not just the four shown. `selectAll` is not held back by single mode.
    expect(tree.getSelections()).toHaveLength(6);
    tree.unSelectAll();
    expect(tree.getSelections()).toEqual([]);
  });

  test('rowSelected: a row click toggles the check box, and a record without one only gets selected', async () => {
    const data = org();
    // Without a check box of its own 行政 has nothing to toggle, so its click falls back to
    // selecting.
    data[1].checkAble = false;
    const options: Record<string, any> = { data, checkAble: true, rowSelected: true };
    const { wrapper, tree } = await mountTree(options);
    await rowOf(wrapper, '测试').trigger('click');
    await rowOf(wrapper, '行政').trigger('click');
    await flush();
    expect(options.data[0].children[1].checkState).toBe('checkAll');
    // The default state is still there: the click did not reach the check state of a record that
    // cannot be checked.
    expect(options.data[1].checkState).toBe('checkNone');
    expect(tree.getSelections()).toEqual([options.data[1]]);
  });

  test('the header select-all marks every selectable record at any depth, and unmarks them all', async () => {
    const data = org();
    // Set before mounting, so the table's default of `true` does not apply to 测试.
    data[0].children![1].selectAble = false;
    const options: Record<string, any> = { data, selectionHide: false, selectionMode: 'multi' };
    const { wrapper, tree } = await mountTree(options);
    const all = wrapper.find('.qyv-table_header .qyv-checkbox');
    await all.trigger('click');
    // Id 12 is left out, while 111 and 112 are included although their branch is closed.
    expect(tree.getSelections().map((r: TreeRecord) => r.id)).toEqual([1, 11, 111, 112, 2]);
    // The second click unmarks, so the header box counts as full with 测试 unselected: only
    // selectable records matter for it.
    await all.trigger('click');
    expect(tree.getSelections()).toEqual([]);
  });

  test('search keeps the branches that lead to matches and endSearch brings the whole tree back', async () => {
    const options: Record<string, any> = { data: org(), checkAble: true };
    const { wrapper, tree } = await mountTree(options);
    const [dept] = options.data;
    tree.search('后');
    await flush();
    // Only 后端 matches. Its ancestors stay as the way to it and are opened, 研发 included, while 测试
    // and 行政 drop out.
    expect(names(wrapper)).toEqual(['部门', '研发', '后端']);
    // Switched off in the options for as long as the search lasts; `endSearch` turns it on again,
    // as checked below.
    expect(options.autoCheckParent).toBe(false);
    // Without keep children a match without matching descendants is shown expanded and bare.
    tree.search('研发');
    await flush();
    expect(names(wrapper)).toEqual(['部门', '研发']);
    // Shown expanded and bare; its own list is untouched.
    expect(options.data[0].children[0].expanded).toBe(true);
    expect(options.data[0].children[0].children.map((r: TreeRecord) => r.name)).toEqual(['前端', '后端']);
    tree.endSearch();
    await flush();
    expect(options.autoCheckParent).toBe(true);
    // The same object as before the search: records are neither copied nor replaced.
    expect(options.data[0]).toBe(dept);
    expect(dept.children.map((r: TreeRecord) => r.name)).toEqual(['研发', '测试']);
    // The second search showed 研发 without children, so this would fail if the filtered list had
    // been written to the record.
    expect(dept.children[0].children.map((r: TreeRecord) => r.name)).toEqual(['前端', '后端']);
  });

  test('search with keep children leaves a match collapsed with its children; a check during a search reaches hidden records', async () => {
    const options: Record<string, any> = { data: org(), checkAble: true };
    const { wrapper, tree } = await mountTree(options);
    tree.search('研发', true);
    await flush();
    const dev = options.data[0].children[0];
    // Nothing below 研发 matches, so with keep children it is closed over its full list instead of
    // being shown bare.
    expect(dev.expanded).toBe(false);
    expect(dev.children).toHaveLength(2);
    // Starts from the whole tree without an `endSearch` in between: a new search does not narrow
    // the last one.
    tree.search('部门');
    await flush();
    // Only 部门 matches: its kept children are gone from view but are checked with it.
    expect(names(wrapper)).toEqual(['部门']);
    await rowOf(wrapper, '部门').find('.qyv-tree_checkbox').trigger('click');
    // An empty text ends the search. 部门 remains open and 研发 closed, as the searches left them,
    // which gives the four rows below.
    tree.search('');
    await flush();
    expect(names(wrapper)).toEqual(['部门', '研发', '测试', '行政']);
    // These two were out of view when 部门 was clicked, so the check followed the records' own
    // lists.
    expect(dev.children.map((r: TreeRecord) => r.checkState)).toEqual(['checkAll', 'checkAll']);
  });

  test('a search never changes the records: children added between searches are found and kept', async () => {
    const data: TreeRecord[] = [{ id: 1, name: 'A', children: [{ id: 11, name: 'a1' }] }, { id: 2, name: 'B' }];
    const options: Record<string, any> = { data, checkAble: true };
    const { wrapper, tree } = await mountTree(options);
    const a = data[0];
    // Sorted key names of the raw record: a property added by the search shows up, whatever its
    // place in the object.
    const keys = (r: TreeRecord) => Object.keys(toRaw(r)).sort();
    const before = keys(a.children![0]);
    tree.search('a1');
    await flush();
    expect(names(wrapper)).toEqual(['A', 'a1']);
    // A matched leaf gains no children list, its parent keeps its own list.
    expect(keys(a.children![0])).toEqual(before);
    tree.endSearch();
    a.children = [...a.children!, { id: 12, name: 'a2' }];
    // Hands the changed list in before the next search, which then has to find `a2` in it and not
    // in lists kept from the search before.
    tree.loadData(data);
    tree.search('a2');
    await flush();
    expect(names(wrapper)).toEqual(['A', 'a2']);
    tree.endSearch();
    await flush();
    expect(toRaw(a).children!.map((r) => r.name)).toEqual(['a1', 'a2']);
    // The light tree's clear is search('').
    tree.search('a1');
    tree.search('');
    await flush();
    expect(toRaw(a).children!.map((r) => r.name)).toEqual(['a1', 'a2']);
    // A was never given `expanded`; the search opened it, and that outlives the search, so its
    // children are still shown.
    expect(names(wrapper)).toEqual(['A', 'a1', 'a2', 'B']);
  });

  describe('checks during a search follow the whole tree', () => {
    // P → (p1 shown, p2 hidden by the search for "p1"); Q
    const data = (): TreeRecord[] => [
      { id: 1, name: 'P', expanded: true, children: [{ id: 11, name: 'p1' }, { id: 12, name: 'p2' }] },
      { id: 2, name: 'Q' },
    ];
    // Leaves the search running, so each test below starts with `p2` and Q out of view.
    const searched = async () => {
      const options: Record<string, any> = { data: data(), checkAble: true };
      const { wrapper, tree } = await mountTree(options);
      tree.search('p1');
      await flush();
      expect(names(wrapper)).toEqual(['P', 'p1']);
      const [p] = options.data;
      // `p2` comes from the parent's own list, which still holds it while the search hides its
      // row.
      return { tree, p, p1: p.children[0], p2: p.children[1] };
    };
    const ids = (list: TreeRecord[]) => list.map((r) => r.id);

    test('checkRecord of a parent checks its hidden children too', async () => {
      const { tree, p2 } = await searched();
      // `getAllData` answers the full tree during a search as well: its second entry, used in the
      // next test, is the hidden Q.
      tree.checkRecord(tree.getAllData()[0]);
      expect(p2.checkState).toBe('checkAll');
      // Only the parent is listed, because a fully checked record stands for its children.
      expect(ids(tree.getChecked())).toEqual([1]);
    });

    test('setChecked and clearChecked reach hidden records', async () => {
      const { tree, p2 } = await searched();
      tree.checkRecord(p2);
      // The clearing that comes first has to reach `p2`, which has no row; otherwise id 12 would
      // be in the answer too.
      tree.setChecked([tree.getAllData()[1]]);
      expect(ids(tree.getChecked())).toEqual([2]);
      tree.clearChecked();
      expect(tree.getChecked()).toEqual([]);
    });

    test('unchecking the only shown child leaves the parent partly checked while a hidden child is checked', async () => {
      const { tree, p, p1, p2 } = await searched();
      tree.checkRecord(p1);
      tree.checkRecord(p2);
      tree.uncheckRecord(p1);
      // Judging by the shown children alone would give `checkNone` here, as `p1` is the only one
      // in view.
      expect(p.checkState).toBe('checkPart');
      expect(ids(tree.getChecked())).toEqual([12]);
    });
  });

  test('expandAll and collapseAll reach every depth', async () => {
    const { wrapper, tree } = await mountTree({ data: org() });
    tree.expandAll();
    await flush();
    expect(names(wrapper)).toHaveLength(6);
    tree.collapseAll();
    await flush();
    expect(names(wrapper)).toEqual(['部门', '行政']);
  });

  test('expandAll and collapseAll reach branches inside closed ones, seen when those open', async () => {
    const { wrapper, tree } = await mountTree({ data: org() });
    const toggle = async (name: string, sign: 'plus' | 'minus') => {
      await rowOf(wrapper, name).find(`.qyv-tree-${sign}`).trigger('click');
      await flush();
    };
    // With 部门 closed, 研发 is a branch inside a closed one and has no row when `expandAll` runs.
    await toggle('部门', 'minus');
    tree.expandAll();
    await flush();
    expect(names(wrapper)).toEqual(['部门', '研发', '前端', '后端', '测试', '行政']);
    // The rows drawn before show their new state too.
    expect(rowOf(wrapper, '部门').classes()).toContain('qyv-tree_row-expanded');
    expect(rowOf(wrapper, '部门').find('.qyv-tree-minus').exists()).toBe(true);
    // Closing and reopening the parent shows whether the flag was set on 研发 itself or only on what
    // was drawn.
    await toggle('部门', 'minus');
    await toggle('部门', 'plus');
    expect(names(wrapper)).toEqual(['部门', '研发', '前端', '后端', '测试', '行政']);
    await toggle('部门', 'minus');
    // Called while 部门 is already closed. If it stopped there, 研发 would still be open after the
    // next toggle.
    tree.collapseAll();
    await flush();
    await toggle('部门', 'plus');
    expect(names(wrapper)).toEqual(['部门', '研发', '测试', '行政']);
  });

  describe('the rows follow what the caller changes in the records', () => {
    type Change = (data: TreeRecord[]) => void;
    // Each case writes to the records in place and calls no method of the table, so the new rows
    // must come from the table following the data.
    test.each<[string, Change, string[]]>([
      ['a collapsed branch expanded', (d) => (d[0].children![0].expanded = true), ['部门', '研发', '前端', '后端', '测试', '行政']],
      ['an expanded branch collapsed', (d) => (d[0].expanded = false), ['部门', '行政']],
      ['a branch hidden', (d) => (d[0].hidden = true), ['行政']],
      ['a leaf hidden', (d) => (d[0].children![1].hidden = true), ['部门', '研发', '行政']],
      ['a leaf given children and expanded', (d) => Object.assign(d[1], { children: [{ id: 21, name: '文书' }], expanded: true }), ['部门', '研发', '测试', '行政', '文书']],
      ['a child pushed into a shown list', (d) => d[0].children!.push({ id: 13, name: '运维' }), ['部门', '研发', '测试', '运维', '行政']],
      ['a top-level record replaced', (d) => (d[1] = { id: 3, name: '财务' }), ['部门', '研发', '测试', '财务']],
      ['the children list of a shown branch replaced', (d) => (d[0].children = [{ id: 14, name: '市场' }]), ['部门', '市场', '行政']],
    ])('%s', async (_name, change, shown) => {
      const { wrapper, tree } = await mountTree({ data: org() });
      expect(names(wrapper)).toEqual(['部门', '研发', '测试', '行政']);
      // The change is made on what `getAllData` answers, not on the list built by `org()`.
      change(tree.getAllData());
      await flush();
      expect(names(wrapper)).toEqual(shown);
    });

    test('a sibling added after the last child redraws that child\'s connector', async () => {
      const { wrapper, tree } = await mountTree({ data: org() });
      // The last placeholder in a row is the row's own connector; those before it belong to its
      // ancestors' levels.
      const own = (name: string) => rowOf(wrapper, name).findAll('.qyv-tree_placeholder').at(-1)!.classes();
      expect(own('测试')).toContain('qyv-tree_elbow-end');
      tree.getAllData()[0].children.push({ id: 13, name: '运维' });
      await flush();
      // 测试 itself was not touched, only its place among its siblings, and its row must still be
      // redrawn.
      expect(own('测试')).toContain('qyv-tree_elbow');
      expect(own('测试')).not.toContain('qyv-tree_elbow-end');
      expect(own('运维')).toContain('qyv-tree_elbow-end');
    });

    // 3 groups of 250 leaves: past the buffered view's 500 rows once a group opens.
    const big = (): TreeRecord[] =>
      Array.from({ length: 3 }, (_g, g) => ({
        id: `g${g}`,
        name: `组${g}`,
        expanded: g === 0,
        children: Array.from({ length: 250 }, (_l, l) => ({ id: `g${g}-${l}`, name: `叶${g}-${l}` })),
      }));
    // Starts with one group open: 3 groups + 250 leaves = 253 rows, below the default `minValue`
    // of 500. Each further open group adds 250, so all open make 753.
    const bigTree = async () => {
      const { wrapper, tree } = await mountTree({ data: big(), bufferView: { enable: true } });
      const body = tree.$refs.body;
      return { wrapper, tree, body, first: () => names(wrapper).slice(0, 3) };
    };

    test.each<[string, Change, string[], number]>([
      ['a drawn leaf hidden', (d) => (d[0].children![1].hidden = true), ['组0', '叶0-0', '叶0-2'], 252],
      ['a drawn leaf given children and expanded', (d) => Object.assign(d[0].children![0], { children: [{ id: 'x', name: '新' }], expanded: true }), ['组0', '叶0-0', '新'], 254],
      ['a branch far below the drawn rows expanded', (d) => (d[2].expanded = true), ['组0', '叶0-0', '叶0-1'], 503],
    ])('buffered: %s', async (_name, change, first, count) => {
      const { tree, body, first: top } = await bigTree();
      // Opening everything first takes the tree past 500 rows; closing two groups then brings it
      // back to 253, so the change is made on a body that has already been through a large row
      // list.
      tree.expandAll();
      await flush();
      for (const r of tree.getAllData().slice(1)) r.expanded = false;
      await flush();
      // The starting point for the counts in the table above: 253 - 1 = 252 for a hidden leaf, 253
      // + 1 = 254 for a new child, 253 + 250 = 503 for an opened group.
      expect(body.treeCount).toBe(253);
      change(tree.getAllData());
      await flush();
      // In the third case the change lies below the drawn rows, so the top must stay the same and
      // only the count tells of it.
      expect(top()).toEqual(first);
      expect(body.treeCount).toBe(count);
    });

    test('buffered: expandAll then collapseAll, and a branch opened again, draw the right rows', async () => {
      const { wrapper, tree, body, first } = await bigTree();
      tree.collapseAll();
      await flush();
      expect(names(wrapper)).toEqual(['组0', '组1', '组2']);
      tree.expandAll();
      await flush();
      expect(body.treeCount).toBe(753);
      // Read at 753 rows, where the buffered view is in use; the steps after it go back to three
      // rows and up again.
      expect(body.bufferOption.enable).toBe(true);
      expect(first()).toEqual(['组0', '叶0-0', '叶0-1']);
      expect(rowOf(wrapper, '组0').classes()).toContain('qyv-tree_row-expanded');
      tree.collapseAll();
      await flush();
      expect(names(wrapper)).toEqual(['组0', '组1', '组2']);
      // The row of 组0 is drawn before and after the collapse, so a reused row with its old class
      // would be caught here.
      expect(rowOf(wrapper, '组0').classes()).not.toContain('qyv-tree_row-expanded');
      await rowOf(wrapper, '组1').find('.qyv-tree-plus').trigger('click');
      await flush();
      expect(names(wrapper).slice(0, 4)).toEqual(['组0', '组1', '叶1-0', '叶1-1']);
      // The three groups and the 250 leaves of 组1.
      expect(body.treeCount).toBe(253);
    });
  });

  test('rows follow the owner\'s columns: a new renderer redraws them, the newest click listener is called', async () => {
    const calls: string[] = [];
    const plain = (v: unknown) => String(v);
    const marked = (v: unknown) => `*${String(v)}`;
    const Owner = defineComponent({
      data: () => ({ mark: 'a', renderer: plain }),
      render() {
        // Taken out during render, so each render's click listener carries its own mark. An
        // outdated listener would record `a测试`.
        const mark = this.mark;
        return h(QyTreeTable, { ref: 'tree', options: { data: org() } }, () => [
          h(QyTreeColumn, { dataIndex: 'name', title: '名称', renderer: this.renderer, onClick: (r: TreeRecord) => calls.push(`${mark}${r.name}`) }),
        ]);
      },
    });
    const wrapper: VueWrapper<any> = mount(Owner, { attachTo: document.body });
    await flush();
    const cell = (name: string) => rowOf(wrapper, name).find('td.qyv-tree-cell');
    // Changes nothing that is visible in the rows, only the listener, so a row that skips
    // redrawing must still call the new one.
    wrapper.vm.mark = 'b';
    await flush();
    await cell('测试').trigger('click');
    expect(calls).toEqual(['b测试']);
    // A different function for the same column; the data stays as it was, yet each shown name must
    // be drawn again.
    wrapper.vm.renderer = marked;
    await flush();
    expect(names(wrapper)).toEqual(['*部门', '*研发', '*测试', '*行政']);
  });

  test('no rows: the empty block with the empty text', async () => {
    const { wrapper } = await mountTree({ data: [] });
    // The text is the table's own default, since the options give no `emptyText`.
    expect(wrapper.find('.qyv-table-empty-wrap p').text()).toBe('暂无数据');
  });
});

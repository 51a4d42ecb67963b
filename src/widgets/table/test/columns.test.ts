/*
 * Covers the columns from single functions up to the mounted table: sorting, fitting and resizing,
 * the choice of shown columns, drag order, header groups, and some cells of the selection and
 * detail rows. Most tests mount a table, act through a click or a direct method call, wait with
 * flush for the ticks in which the table settles, then compare drawn texts, component state or
 * localStorage. Stored values are written before mounting, because the table reads them while it
 * starts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { h } from 'vue';
import { LangElement } from '../../../util/lang';
import { cellIdentifier, clampResize, nextDirection } from '../TableColumn';
import { cellTexts, flush, mountTable, rowsOf, sized } from './helpers';

// Stored widths and toggles outlive a mounted table, so without clearing them one test's choice
// would shape the next one's columns.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('column header cell', () => {
  // With true the direction alternates starting at ASC; a named direction is the only one that
  // column ever gets.
  test.each([
    [true, ['ASC', 'DESC', 'ASC']],
    ['DESC', ['DESC', 'DESC', 'DESC']],
    ['ASC', ['ASC', 'ASC', 'ASC']],
  ])('sortAble %s cycles %j', (sortAble, expected) => {
    let d: '' | 'ASC' | 'DESC' = '';
    // Each answer is the input of the next call, starting from no direction, as repeated clicks
    // would do.
    const seen = expected.map(() => (d = nextDirection(sortAble, d)));
    expect(seen).toEqual(expected);
  });

  // An index column has no field and goes by a fixed key; with neither field nor type the
  // identifier is the empty text.
  test.each([
    [{ dataIndex: 'ip' }, 'ip'],
    [{ type: 'index' }, '__FE_index_key__'],
    [{}, ''],
  ])('cell identifier of %j', (props, expected) => {
    expect(cellIdentifier(props)).toBe(expected);
  });

  // The answer is the permitted change, not a width. Growing by 500 may reach 190 at most, so 90
  // is left of it; shrinking by 500 stops at 10, which is -90. A null maximum sets no upper limit.
  test.each([
    ['growth limited by the next column (100 px, min 10)', 500, 100, 10, 100 + 100 - 10, 90],
    ['shrinking past the width stops at minWidth', -500, 100, 10, null, -90],
    ['free growth without a next column', 300, 100, 10, null, 300],
  ])('%s', (_name, delta, width, min, max, expected) => {
    expect(clampResize(delta, width, min, max)).toBe(expected);
  });

  // The tooltip of c is empty although its cell shows text, so the cell's own text is no fallback
  // for a header given as an element.
  test('a header written as an element gives an empty tooltip; a text header its trimmed text, a title its title', async () => {
    const { wrapper } = await mountTable({}, [
      { dataIndex: 'a', header: '  名称 ' },
      { dataIndex: 'b', title: 'B' },
      { dataIndex: 'c', header: () => h(LangElement, null, () => '地址') },
    ]);
    expect(wrapper.find('th[qyv-data-index="a"]').attributes('title')).toBe('名称');
    expect(wrapper.find('th[qyv-data-index="b"]').attributes('title')).toBe('B');
    expect(wrapper.find('th[qyv-data-index="c"]').attributes('title')).toBe('');
    expect(wrapper.find('th[qyv-data-index="c"]').text()).toBe('地址');
  });

  test('clicks on a sortable header sort locally by the pinyin order, other columns lose their direction', async () => {
    const { wrapper, table } = await mountTable(
      { data: [{ n: '张' }, { n: '阿' }, { n: 'b' }, { n: '' }], selectionHide: true },
      [{ dataIndex: 'n', sortAble: true, header: 'N' }, { dataIndex: 'm', sortAble: true, header: 'M' }],
    );
    const sort = vi.fn();
    // Vue looks up a handler in the vnode's props at the moment of the event, so one added after
    // mounting is still called.
    (table.$.vnode.props ??= {}).onSort = sort;
    await wrapper.find('th[qyv-data-index="n"]').trigger('click');
    await flush();
    // Latin b has a smaller code than the ideographs, which follow by reading, a before zhang. The
    // empty text sorts last and is drawn as a dash.
    expect(cellTexts(wrapper).map((r) => r[0])).toEqual(['b', '阿', '张', '-']);
    await wrapper.find('th[qyv-data-index="n"]').trigger('click');
    await flush();
    // Descending is the exact mirror, so the empty text comes first.
    expect(cellTexts(wrapper).map((r) => r[0])).toEqual(['-', '张', '阿', 'b']);
    expect(wrapper.find('th[qyv-data-index="n"] .qyv-table_sort-icon-after').classes()).toContain('active');
    await wrapper.find('th[qyv-data-index="m"]').trigger('click');
    expect(table.getHeader().columnComponents().find((c: any) => c.dataIndex === 'n').direction).toBe('');
    // One event for each click: two on n, one on m.
    expect(sort).toHaveBeenCalledTimes(3);
  });

  test('a sortFn is called with the direction', async () => {
    const sortFn = vi.fn((a: any, b: any) => a.v - b.v);
    const { wrapper } = await mountTable({ data: [{ v: 2 }, { v: 1 }] }, [{ dataIndex: 'v', sortAble: true, sortFn }]);
    await wrapper.find('th[qyv-data-index="v"]').trigger('click');
    await flush();
    // The third argument is what lets a sortFn tell the directions apart; the result is not turned
    // round for it.
    expect(sortFn).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'ASC');
    expect(cellTexts(wrapper)).toEqual([['1'], ['2']]);
  });

  // Filtering and sorting share the full list: the shown rows are a selection taken when the
  // filter ran, and a later sort does not reach into it.
  test('while a filter is applied a local sort reorders the unfiltered rows; the shown rows keep their order', async () => {
    const { table } = await mountTable({ data: [{ v: 3 }, { v: 1 }, { v: 2 }] }, [{ dataIndex: 'v' }]);
    table.filterBy((r: any) => r.v !== 2);
    await flush();
    table.sortBy('v', 'ASC');
    // Still in the order in which the filter took them, while the full list below is already
    // sorted.
    expect(table.opts.data.map((r: any) => r.v)).toEqual([3, 1]);
    expect(table.getAllData().map((r: any) => r.v)).toEqual([1, 2, 3]);
    table.filterBy((r: any) => r.v !== 2);
    // Filtering again takes the rows from the sorted list, so now the order shows.
    expect(table.opts.data.map((r: any) => r.v)).toEqual([1, 3]);
    table.clearFilter();
    expect(table.opts.data.map((r: any) => r.v)).toEqual([1, 2, 3]);
  });
});

describe('column widths in the table', () => {
  const widths = (table: any) => table.getHeader().columnComponents().map((c: any) => c.width);

  test('the table fits the widths once it can measure itself', async () => {
    const { table } = await mountTable({ selectionHide: true }, [{ dataIndex: 'a', defaultWidth: 100 }, { dataIndex: 'b', defaultWidth: 200 }], { width: 600 });
    // 600 px are shared in the ratio of the declared widths: 100 of 300 becomes 200, and 200 of
    // 300 becomes 400.
    expect(widths(table)).toEqual([200, 400]);
    expect(table.hasFixColumn).toBe(true);
  });

  test('a stored width record by declared index wins; ending a resize stores every width', async () => {
    localStorage.setItem('w', JSON.stringify({ 1: 150 }));
    const { table } = await mountTable({ storageID: 'w', selectionHide: true }, [
      { dataIndex: 'a', defaultWidth: 120 },
      { dataIndex: 'b', defaultWidth: 80 },
      { dataIndex: 'c', defaultWidth: 80 },
    ], { width: 350 });
    // The record names only index 1, so b gets 150 in place of 80 and the others keep theirs.
    // Together they make 350, which leaves nothing to share out.
    expect(widths(table)).toEqual([120, 150, 80]);
    const [a] = table.getHeader().columnComponents();
    table.onPartEvent('stopresize', a, -100);
    // A drag of -100 would leave a at 20, but it stops at 50. The 70 actually given up go to b,
    // 150 + 70 = 220, and the total stays 350.
    expect(widths(table)).toEqual([50, 220, 80]);
    // The untouched c is stored as well, so the next mount finds a width for every column.
    expect(JSON.parse(localStorage.getItem('w')!)).toEqual({ 0: 50, 1: 220, 2: 80 });
  });

  test('resetColumnsWidth forgets the stored widths', async () => {
    localStorage.setItem('w', JSON.stringify({ 0: 300 }));
    const { table } = await mountTable({ storageID: 'w', selectionHide: true }, [{ dataIndex: 'a', defaultWidth: 100 }, { dataIndex: 'b', defaultWidth: 100 }], { width: 400 });
    // 300 from the store and 100 declared fill the 400 exactly.
    expect(widths(table)).toEqual([300, 100]);
    table.resetColumnsWidth();
    expect(localStorage.getItem('w')).toBeNull();
    // Back at the declared 100 each, the two columns share 400 evenly. Had the stored 300
    // survived, the first one would show it again.
    expect(widths(table)).toEqual([200, 200]);
  });

  test('a corrupt stored width record is ignored', async () => {
    localStorage.setItem('w', '{oops');
    const { table } = await mountTable({ storageID: 'w', selectionHide: true }, [{ dataIndex: 'a', defaultWidth: 100 }], { width: 400 });
    // The unreadable record counts as none, and the only column is fitted to the full width.
    expect(widths(table)).toEqual([400]);
  });

  test('the last visible column and the selection column are never resized', async () => {
    // The width equals 40 + 100 + 100, so fitting changes nothing and any other number afterwards
    // would come from a resize.
    const { table } = await mountTable({}, [{ dataIndex: 'a', defaultWidth: 100 }, { dataIndex: 'b', defaultWidth: 100 }], { width: 240 });
    // The selection cell comes first among the header components; the gap skips column a.
    const [sel, , b] = table.getHeader().columnComponents();
    table.onPartEvent('stopresize', b, 30);
    table.onPartEvent('stopresize', sel, 30);
    expect(widths(table)).toEqual([40, 100, 100]);
  });

  test('a resize shows the line at the dragged edge and hides it at the end', async () => {
    const { wrapper, table } = await mountTable({ selectionHide: true }, [{ dataIndex: 'a', defaultWidth: 100 }, { dataIndex: 'b', defaultWidth: 100 }], { width: 200 });
    const th = wrapper.find('th[qyv-data-index="a"]');
    // The drag starts on the handle but is followed on the document body, so the later mouse
    // events are sent there.
    await th.find('.qyv-table_resize').trigger('mousedown', { pageX: 100 });
    document.body.dispatchEvent(new MouseEvent('mousemove', { clientX: 130, bubbles: true }));
    await flush();
    expect(wrapper.classes()).toContain('qyv-table_column-resizing');
    expect(wrapper.find('.qyv-table_split-line').exists()).toBe(true);
    document.body.dispatchEvent(new MouseEvent('mouseup', { clientX: 130, bubbles: true }));
    await flush();
    expect(wrapper.find('.qyv-table_split-line').exists()).toBe(false);
    // The click that ends the resize does not sort.
    await th.trigger('click');
    // No direction means that this click was not taken as a sort.
    expect(table.getHeader().columnComponents()[0].direction).toBe('');
  });
});

describe('ending a column resize', () => {
  // The two declared widths add up to the table's 200 px, so both columns start at exactly 100 and
  // the expected offsets can be worked out by hand.
  const pair = (b: Record<string, unknown> = {}) =>
    mountTable({ selectionHide: true }, [{ dataIndex: 'a', defaultWidth: 100, sortAble: true, header: 'A' }, { dataIndex: 'b', defaultWidth: 100, header: 'B', ...b }], { width: 200 });
  const release = async (pageX: number) => {
    const up = new MouseEvent('mouseup', { clientX: pageX, bubbles: true });
    // MouseEvent takes no pageX in its init object, so it is defined on the finished event.
    Object.defineProperty(up, 'pageX', { value: pageX });
    document.body.dispatchEvent(up);
    await flush();
  };

  test('the next column\'s minWidth limits the drag: the offset at release stops there', async () => {
    const { wrapper, table } = await pair({ minWidth: 30 });
    const stop = vi.fn();
    (table.$.vnode.props ??= {}).onStopresize = stop;
    await wrapper.find('th[qyv-data-index="a"] .qyv-table_resize').trigger('mousedown', { pageX: 100 });
    await release(700);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(stop.mock.calls[0][0].dataIndex).toBe('a');
    // The pointer asked for 600. Column a may grow to 100 + 100 - 30 = 170, and 170 less its own
    // 100 leaves an offset of 70.
    expect(stop.mock.calls[0][1]).toBe(100 + 100 - 30 - 100);
  });

  test('the click that ends a resize does not sort, also when the release was outside the cell; the next click sorts', async () => {
    const { wrapper, table } = await pair();
    const sort = vi.fn();
    (table.$.vnode.props ??= {}).onSort = sort;
    const th = wrapper.find('th[qyv-data-index="a"]');
    await th.find('.qyv-table_resize').trigger('mousedown', { pageX: 100 });
    await release(120);
    // The first click after the release is swallowed and the second sorts, so the suppression must
    // end after a single click.
    await th.trigger('click');
    expect(sort).not.toHaveBeenCalled();
    await th.trigger('click');
    expect(sort).toHaveBeenCalledTimes(1);
    expect(sort.mock.calls[0][1]).toBe('ASC');
  });

  // The change is always 30. A room of 500 exceeds it and the view stays; a room of 20 does not,
  // so 580 goes back to 550; at left 0 there is nothing to move back.
  test.each([
    ['room enough to scroll: the view stays', 100, 500, 100],
    ['less room than the change: the view moves back by the change', 580, 20, 550],
    ['not scrolled, with little room: nothing moves', 0, 10, null],
  ])('%s', async (_name, left, room, movedTo) => {
    const { table } = await mountTable({ selectionHide: true }, [
      { dataIndex: 'a', defaultWidth: 120 },
      { dataIndex: 'b', defaultWidth: 80 },
      { dataIndex: 'c', defaultWidth: 80 },
    ], { width: 280 });
    const body = table.getBody();
    const wrap = 400;
    // Real is composed so that real less wrap less left gives back the room of the case.
    vi.spyOn(body, 'getScrollStatus').mockReturnValue({ left, top: 0, vertical: {}, horizontal: { real: wrap + room + left, wrap } });
    // Replaced by an empty function: only the requested position matters, and no real scrolling
    // interferes.
    const move = vi.spyOn(body, 'moveScrollToLeft').mockImplementation(() => {});
    const [a] = table.getHeader().columnComponents();
    // Grows a by 30, taken from b.
    table.onPartEvent('stopresize', a, 30);
    // A target equal to the current position stands for no move at all, so no call may happen.
    if (movedTo === null || movedTo === left) expect(move).not.toHaveBeenCalled();
    else expect(move).toHaveBeenCalledWith(movedTo);
  });
});

describe('shown columns', () => {
  test('toggleColumns "all" with a stored list holding only ip shows only the ip column', async () => {
    // The key is 'toggle-' followed by the storageID, while the widths use the storageID alone.
    localStorage.setItem('toggle-t', JSON.stringify(['ip']));
    const { wrapper } = await mountTable({ storageID: 't', toggleColumns: 'all', data: [{ ip: '1.1.1.1', name: 'n' }] }, [
      { dataIndex: 'name', header: '名称' },
      { dataIndex: 'ip', header: 'IP' },
    ]);
    await flush();
    expect(cellTexts(wrapper)).toEqual([['1.1.1.1']]);
    // A hidden column keeps its header cell in the page, merely not displayed, whereas its body
    // cells are not drawn.
    expect(wrapper.find('th[qyv-data-index="name"]').attributes('style')).toContain('display: none');
    expect(wrapper.find('.qyv-table_toggle-columns').exists()).toBe(true);
  });

  // Column a declares no toggleColumn: it is missing from the menu and cannot be hidden through
  // it. The declared false on b still makes b a menu entry, one that starts hidden.
  test('toggleColumn properties give the columns; the menu shows and hides them and stores the choice', async () => {
    const { wrapper, table } = await mountTable({ storageID: 't', data: [{ a: 1, b: 2, c: 3 }] }, [
      { dataIndex: 'a', header: 'A' },
      { dataIndex: 'b', header: ' B ', toggleColumn: false },
      { dataIndex: 'c', header: 'C', toggleColumn: true },
    ]);
    await flush();
    // The label is the trimmed header text.
    expect(table.toggleColumnList).toEqual([{ label: 'B', value: 'b' }, { label: 'C', value: 'c' }]);
    expect(cellTexts(wrapper)).toEqual([['1', '3']]);
    const toggled = vi.fn();
    (table.$.vnode.props ??= {}).onToggleColsMenu = toggled;
    await wrapper.find('.qyv-table_toggle-columns').trigger('click');
    await flush();
    expect(toggled).toHaveBeenCalledWith(true);
    // The kit's multi options layer: "全部" first, then the toggle columns by their header texts.
    const items = () => Array.from(document.querySelectorAll('.qyv-moptions li.qyv-option'));
    expect(items().map((li) => li.textContent!.trim())).toEqual(['全部', 'B', 'C']);
    // Entry 0 stands for all columns, so entry 1 is B.
    const box = items()[1].querySelector<HTMLInputElement>('input')!;
    box.checked = true;
    // Setting checked from code fires no event, so the change has to be sent by hand.
    box.dispatchEvent(new Event('change'));
    await flush();
    expect(cellTexts(wrapper)).toEqual([['1', '2', '3']]);
    // The stored list follows the order of choosing, c before b, while the cells above follow the
    // declared order.
    expect(JSON.parse(localStorage.getItem('toggle-t')!)).toEqual(['c', 'b']);
    // A click outside closes it.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flush();
    expect(toggled).toHaveBeenLastCalledWith(false);
    // Only c is listed, yet a stays visible, since it is not a toggle column.
    table.changeShowColumns(['c']);
    await flush();
    expect(cellTexts(wrapper)).toEqual([['1', '3']]);
    // A hidden column is not counted in the column numbers.
    const cellclick = vi.fn();
    (table.$.vnode.props ??= {}).onCellclick = cellclick;
    await rowsOf(wrapper)[0].find('td[data-index="c"]').trigger('click');
    // The last argument is 1 for c: a is 0 and the hidden b is skipped, though c is declared
    // third.
    expect(cellclick).toHaveBeenCalledWith(expect.anything(), expect.anything(), 0, 1);
  });

  // Both forms must lead to the same columns. The null form can only stand for a column without a
  // field.
  test.each([
    ['its own key', ['__FE_index_key__', 'name']],
    ['null, as lists stored before kept it', [null, 'name']],
  ])('toggleColumns "all": an index column stored under %s is shown again', async (_name, stored) => {
    localStorage.setItem('toggle-t', JSON.stringify(stored));
    const { wrapper } = await mountTable({ storageID: 't', toggleColumns: 'all', data: [{ name: 'n', ip: 'i' }] }, [
      { type: 'index', header: '序号' },
      { dataIndex: 'name', header: '名称' },
      { dataIndex: 'ip', header: 'IP' },
    ]);
    await flush();
    expect(cellTexts(wrapper)).toEqual([['1', 'n']]);
    // After the first start the list has been written back, so null has been replaced by the index
    // column's key.
    expect(JSON.parse(localStorage.getItem('toggle-t')!)).toEqual(['__FE_index_key__', 'name']);
  });

  test('a corrupt stored toggle list falls back to the declared choice', async () => {
    localStorage.setItem('toggle-t', 'nonsense');
    const { wrapper } = await mountTable({ storageID: 't', data: [{ a: 1, c: 3 }] }, [{ dataIndex: 'a', toggleColumn: false }, { dataIndex: 'c', toggleColumn: true }]);
    await flush();
    // The declared false hides a and the declared true shows c, as if nothing had been stored.
    expect(cellTexts(wrapper)).toEqual([['3']]);
  });

  test('the last visible column is marked for the menu button', async () => {
    const { wrapper, table } = await mountTable({ data: [] }, [{ dataIndex: 'a' }, { dataIndex: 'b', toggleColumn: true }]);
    await flush();
    expect(wrapper.find('th[qyv-data-index="b"]').classes()).toContain('qyv-table_header-sortable-last');
    // An empty list hides b but not a, which is no toggle column, so the mark has to move to a.
    table.updateShowColumns([]);
    await flush();
    expect(wrapper.find('th[qyv-data-index="a"]').classes()).toContain('qyv-table_header-sortable-last');
    expect(wrapper.find('th[qyv-data-index="b"]').classes()).not.toContain('qyv-table_header-sortable-last');
  });
});

describe('column order', () => {
  test('a column-order-change draws the columns in that order, in header and rows', async () => {
    const { wrapper, table } = await mountTable({ data: [{ a: 1, b: 2 }] }, [{ dataIndex: 'a' }, { dataIndex: 'b' }]);
    // The order is a list of cell identifiers and includes the selection column's own key.
    table.onPartEvent('column-order-change', ['__selection_key__', 'b', 'a']);
    await flush();
    expect(wrapper.findAll('.qyv-table_header-inner--bottom th').map((t) => t.attributes('qyv-data-index'))).toEqual(['__selection_key__', 'b', 'a']);
    expect(cellTexts(wrapper)).toEqual([['2', '1']]);
  });

  test('with columnDraggable and a stored order b|a the header cells are put in that order and reported', async () => {
    // The stored order is the identifiers joined by a bar. It lacks the selection column, which is
    // expected in front all the same.
    localStorage.setItem('table-header-order-o', 'b|a');
    const order = vi.fn();
    const { wrapper, table } = await mountTable({ storageID: 'o', columnDraggable: true, data: [{ a: 1, b: 2 }] }, [{ dataIndex: 'a' }, { dataIndex: 'b' }], {
      attrs: { 'onColumn-order-change': order },
    });
    // Reading the order, moving the cells and drawing the rows anew take several rounds, hence
    // more than the usual flush.
    await flush(6);
    expect(table.draggableKeySortArr).toEqual(['__selection_key__', 'b', 'a']);
    expect(cellTexts(wrapper)).toEqual([['2', '1']]);
    // The event is undefined because the order came from storage and no drag took place.
    expect(order).toHaveBeenCalledWith(['__selection_key__', 'b', 'a'], undefined);
  });
});

describe('header groups', () => {
  test('a group of one child is dropped, the group row stays with untitled cells', async () => {
    // A single child needs no title across columns, so the title goes but the row itself is kept.
    const { wrapper } = await mountTable({ tempHeaderGroup: [{ title: 'Net', children: ['ip'] }] }, [{ dataIndex: 'ip' }]);
    expect(wrapper.find('.qyv-table_header-inner--group').exists()).toBe(true);
    expect(wrapper.find('.qyv-table_header-cell__group-title').exists()).toBe(false);
  });

  test('children ip and mask: key __ip_mask__, the title spans both columns less 10 px', async () => {
    const { wrapper, table } = await mountTable(
      { selectionHide: true, tempHeaderGroup: [{ title: 'Net', children: ['ip', 'mask'] }] },
      [{ dataIndex: 'ip', defaultWidth: 120 }, { dataIndex: 'mask', defaultWidth: 100 }, { dataIndex: 'x', defaultWidth: 50 }],
    );
    const header = table.getHeader();
    // The title's width is computed from the column widths, so it is asked for again once those
    // are settled.
    header.updateGroupsStatus();
    await flush();
    // Both members carry the key built from their fields; x belongs to no group and has none.
    expect(header.groups.map((g: any) => g.isBelongGroup)).toEqual(['__ip_mask__', '__ip_mask__', undefined]);
    // 120 + 100 - 10 = 210.
    expect(wrapper.find('.qyv-table_header-cell__group-title').attributes('style')).toContain('width: 210px');
    expect(wrapper.find('th[qyv-data-index="ip"]').classes()).toContain('qyv-table_header-cell--belong-group');
  });
});

test('with selectionType radio the header selection cell is empty and one radio is chosen at a time', async () => {
  const { wrapper, table } = await mountTable({ selectionType: 'radio', data: [{ id: 1 }, { id: 2 }] }, [{ dataIndex: 'id' }]);
  expect(wrapper.find('.qyv-table_header-cell.qyv-table_cell-checkbox').text()).toBe('');
  // Choosing all rows makes no sense with radios, so the header cell holds no box.
  expect(wrapper.find('.qyv-table_header-cell.qyv-table_cell-checkbox .qyv-checkbox').exists()).toBe(false);
  const change = vi.fn();
  (table.$.vnode.props ??= {}).onSelectionchange = change;
  await rowsOf(wrapper)[0].find('input[type="radio"]').setValue(true);
  await rowsOf(wrapper)[1].find('input[type="radio"]').setValue(true);
  await flush();
  // The second choice replaces the first instead of adding to it, and each of the two fires its
  // own event.
  expect(table.getSelections().map((r: any) => r.id)).toEqual([2]);
  expect(change).toHaveBeenCalledTimes(2);
  expect(rowsOf(wrapper).map((r) => (r.find('input[type="radio"]').element as HTMLInputElement).checked)).toEqual([false, true]);
});

test('the row detail is drawn under a record with its key set', async () => {
  const { wrapper } = await mountTable(
    { recordDetailKey: 'more', data: [{ id: 1, more: true }, { id: 2 }] },
    [{ dataIndex: 'id' }, { dataIndex: 'x' }],
    { slots: { more: (p: any) => h('i', `detail ${p.record.id} of ${p.data.length} at ${p.row}`) } },
  );
  const detail = wrapper.findAll('tr.qyv-table_row_detail');
  expect(detail).toHaveLength(1);
  // The detail cell spans the selection column and the two declared ones.
  expect(detail[0].find('td').attributes('colspan')).toBe('3');
  // The slot receives the record, the whole data list and the row's index, here 1, 2 rows and 0.
  expect(detail[0].text()).toBe('detail 1 of 2 at 0');
});

test('the body view is as wide as the header less 1 px while there are no rows', async () => {
  const { wrapper, table } = await mountTable({}, [{ dataIndex: 'a' }]);
  // The header's width is set after mounting, so syncBody has to run again for the body view to
  // take it over: 300 - 1 = 299.
  sized(table.getHeader().$el, 300);
  table.syncBody();
  await flush();
  expect(wrapper.find('.qyv-table_body-view').attributes('style')).toContain('width: 299px');
});

test('disabledTipFn gives the selection cell of a refused row its tooltip text', async () => {
  // noSelectFn decides which row is refused and disabledTipFn only supplies the text; both pick
  // record 2 here.
  const { wrapper } = await mountTable(
    { data: [{ id: 1 }, { id: 2 }], noSelectFn: (r: any) => r.id === 2, disabledTipFn: (r: any) => (r.id === 2 ? '不可选' : '') },
    [{ dataIndex: 'id' }],
  );
  // Without the tooltip directive installed the text is the native title.
  expect(rowsOf(wrapper)[1].find('.qyv-table-uncheckAble').attributes('title')).toBe('不可选');
  // A row that can be selected gets no title attribute at all, not an empty one.
  expect(rowsOf(wrapper)[0].find('.qyv-table_check-wrap').attributes('title')).toBeUndefined();
});

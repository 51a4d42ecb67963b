/*
 * Mounts the table in a simulated document and checks its behaviour apart from layout: what cells
 * show, how rows get selected, how data is requested and how answers are applied. Most tests mount
 * a table with an options object and a list of columns, act through clicks or the table's own
 * methods, wait for pending updates, then read the drawn cells or the table's state. Paging,
 * sorting, interval reloads and late answers are checked through the parameters and number of
 * calls of a mocked load function. The last group swaps the whole options object under a mounted
 * table.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, shallowRef, toRaw } from 'vue';
import { mount } from '@vue/test-utils';
import { logger } from '../../../util';
import { QyTable, QyTableColumn } from '..';
import { cellTexts, flush, mountTable, rowsOf } from './helpers';

// Several tests silence the logger, and the table keeps column settings in localStorage. Both
// would leak into the next test without this.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * A function, so that each test gets new record objects: the table puts marks such as the selected
 * state on the rows it holds. The values are edge cases on purpose: an id of 0, an age of 0 and an
 * empty age.
 */
const people = () => [
  { id: 0, name: '张三', age: 30 },
  { id: 1, name: '李四', age: 0 },
  { id: 2, name: 'Wang', age: '' },
];

describe('QyTable rows and cells', () => {
  test('rows given in data appear after mounting, with odd/even classes and cell rules', async () => {
    const { wrapper } = await mountTable({ data: people() }, [{ dataIndex: 'name', header: '姓名' }, { dataIndex: 'age', header: '年龄' }, { type: 'index' }]);
    const rows = rowsOf(wrapper);
    // The classes count rows from 1, so the first row is odd.
    expect(rows.map((r) => r.classes().filter((c) => /odd|even/.test(c)))).toEqual([['qyv-table_row-odd'], ['qyv-table_row-even'], ['qyv-table_row-odd']]);
    // 0 shows 0, an empty text shows "-"; the index column counts from 1.
    expect(cellTexts(wrapper)).toEqual([['张三', '30', '1'], ['李四', '0', '2'], ['Wang', '-', '3']]);
    expect(wrapper.find('.qyv-table-empty').exists()).toBe(false);
  });

  test('cells carry the kit root marker, their column width and the row height, and follow a column width change', async () => {
    const { wrapper, table } = await mountTable({ data: people() }, [{ dataIndex: 'name', defaultWidth: 120 }, { dataIndex: 'age', defaultWidth: 80 }]);
    // The cells are looked up anew on each call, which allows the same check before and after a
    // redraw. The selection cell comes first, so two declared columns give three cells.
    const cells = () => rowsOf(wrapper)[1].findAll('td');
    expect(cells().map((td) => [td.attributes('qyv'), td.classes('qyv-table_cell'), (td.element as HTMLElement).style.width, (td.element as HTMLElement).style.height])).toEqual([
      ['', true, '40px', '40px'],
      ['', true, '120px', '40px'],
      ['', true, '80px', '40px'],
    ]);
    const ids = cells().map((td) => td.attributes('id'));
    expect(new Set(ids).size).toBe(3);
    // The width is set on the mounted column itself, not in the options, and the body cells have
    // to pick it up from there.
    table.headerColumns().find((vm: any) => vm.dataIndex === 'age').width = 150;
    await flush();
    expect((cells()[2].element as HTMLElement).style.width).toBe('150px');
    // A cell keeps its own element across a redraw.
    expect(cells().map((td) => td.attributes('id'))).toEqual(ids);
  });

  test('no rows: the empty text', async () => {
    const { wrapper } = await mountTable({}, [{ dataIndex: 'name' }]);
    expect(wrapper.find('.qyv-table-empty p').text()).toBe('暂无数据');
  });

  test.each([
    ['the empty picture and text', {}, {}, ['qyv-table-empty', true]],
    ['hideEmptyImg drops the picture', { hideEmptyImg: true }, {}, ['qyv-table-empty', false]],
    ['the tableEmpty slot replaces the block', {}, { tableEmpty: () => h('b', 'none here') }, ['qyv-table-empty-wrap', false]],
  ])('no rows: %s', async (_name, extra, slots, [cls, picture]) => {
    // The tip slot is added in each case, so its place between header and body is checked with and
    // without a custom empty block.
    const { wrapper } = await mountTable({ ...extra }, [{ dataIndex: 'a' }], { slots: { ...slots, tip: () => h('i', { class: 'tip' }, 'tip') } });
    expect(wrapper.find(`.${cls}`).exists()).toBe(true);
    expect(wrapper.find('.icon-comp-empty-status').exists()).toBe(picture);
    // The tip slot sits between header and body.
    expect(wrapper.find('.qyv-table_header + i.tip + .qyv-table_body').exists()).toBe(true);
  });

  test('a renderer answer with markup is escaped unless useHTML', async () => {
    const renderer = (v: unknown) => `<b class="x">${v}</b>`;
    const { wrapper } = await mountTable({ data: [{ a: 1 }] }, [
      { dataIndex: 'a', renderer },
      { dataIndex: 'a', renderer, useHTML: true },
    ]);
    // The first cell is the selection cell and is skipped. Both columns use the same renderer, so
    // useHTML is the only difference between them.
    const [plain, html] = rowsOf(wrapper)[0].findAll('td').slice(1);
    expect(plain.find('b').exists()).toBe(false);
    expect(plain.text()).toBe('<b class="x">1</b>');
    // The escaped cell repeats its text as a tooltip, while the HTML cell has none, as its markup
    // would appear there as raw text.
    expect(plain.attributes('title')).toBe('<b class="x">1</b>');
    expect(html.find('b.x').text()).toBe('1');
    expect(html.attributes('title')).toBeUndefined();
  });

  test('useVue: a text answer fills the record fields escaped, a component answer is drawn into the cell', async () => {
    const Badge = { render: () => h('span', { class: 'badge' }, 'B') };
    // The text answer is used as a template: its own em tag becomes an element, while the value
    // filled in for name stays text even though it looks like markup.
    const { wrapper } = await mountTable({ data: [{ name: '<i>x</i>' }] }, [
      { dataIndex: 'name', useVue: true, renderer: () => '<em class="n">{{ name }}</em>' },
      { dataIndex: 'name', useVue: true, renderer: () => Badge },
    ]);
    const [text, comp] = rowsOf(wrapper)[0].findAll('td').slice(1);
    expect(text.find('em.n').text()).toBe('<i>x</i>');
    expect(text.find('i').exists()).toBe(false);
    expect(text.attributes('title')).toBeUndefined();
    expect(comp.find('span.badge').text()).toBe('B');
  });

  test('a renderer named by text is a method of the component that declares the column', async () => {
    const { wrapper } = await mountTable({ data: [{ a: 2 }] }, [{ dataIndex: 'a', renderer: 'double' }], {
      methods: { double: (v: unknown) => Number(v) * 2 },
    });
    expect(cellTexts(wrapper)).toEqual([['4']]);
  });

  test('slot parameters, renderer arguments and cellclick count the drawn data cells from 0', async () => {
    const seen: unknown[] = [];
    const renderer = (value: unknown, record: unknown, rows: unknown[], row: number, col: number) => {
      seen.push(['renderer', value, row, col, rows.length]);
      return value;
    };
    const { wrapper, table } = await mountTable(
      { data: [{ id: 7, a: 'x', b: 'y', c: 'z' }] },
      [{ dataIndex: 'a', renderer }, { dataIndex: 'b' }, { dataIndex: 'c', renderer }],
      {
        slots: {
          b: (p: any) => {
            seen.push(['slot', p.value, p.row, p.col, p.record.id, p.data.length]);
            return h('em', String(p.value));
          },
        },
      },
    );
    // The column number leaves out the selection cell, so a, b and c are 0, 1 and 2. Only the
    // presence of these calls is asked for, so a further draw of the same cells does no harm.
    expect(seen).toEqual(expect.arrayContaining([['renderer', 'x', 0, 0, 1], ['slot', 'y', 0, 1, 7, 1], ['renderer', 'z', 0, 2, 1]]));
    const clicks = vi.fn();
    // Vue looks up the handler in the vnode's props at the moment of emitting, so a listener can
    // be added after mounting. The props may be null when none were passed, hence the default
    // object.
    (table.$.vnode.props ??= {}).onCellclick = clicks;
    // The cell at index 3 is the third data cell because the selection cell is at 0. The handler
    // must therefore hear column 2.
    await rowsOf(wrapper)[0].findAll('td')[3].trigger('click');
    expect(clicks).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), expect.anything(), 0, 2);
  });

  // Remote rows are numbered on from the earlier pages: (3 − 1) × 20 + 1 = 41. The local table is
  // on page 1 and starts at 1.
  test.each([
    ['remote page 3 of 20', { pagination: { activePage: 3, pageSize: 20, pageSizes: [20], total: 100 } }, '41'],
    ['local paging', { pagination: { activePage: 1, pageSize: 20, pageSizes: [20], local: true } }, '1'],
  ])('index column on %s', async (_name, extra, first) => {
    const { wrapper } = await mountTable({ ...extra, data: [{ a: 1 }] }, [{ type: 'index' }]);
    // The selection cell is ruled out by its own class, so that the number is read from the index
    // column.
    expect(rowsOf(wrapper)[0].find('td.qyv-table_cell-center:not(.qyv-table_cell-checkbox)').text()).toBe(first);
  });

  test('an index column given an indexHandler shows its answer', async () => {
    // The handler is given the number counted from 1, not the row's index from 0.
    const { wrapper } = await mountTable({ data: [{ a: 1 }, { a: 2 }] }, [{ type: 'index', indexHandler: (n: number) => `#${n}` }]);
    expect(cellTexts(wrapper)).toEqual([['#1'], ['#2']]);
  });
});

describe('QyTable selection', () => {
  // The wait after the click is needed because the selection may hang on a promise, as with
  // beforeRowSelect below.
  const click = async (wrapper: any, i: number) => {
    await rowsOf(wrapper)[i].trigger('click');
    await flush();
  };
  const selected = (table: any) => table.getSelections().map((r: any) => r.id);

  test('single: a second row click unselects the first; multi: a click on a selected row unselects it', async () => {
    const single = await mountTable({ data: people() }, [{ dataIndex: 'name' }]);
    await click(single.wrapper, 0);
    await click(single.wrapper, 1);
    expect(selected(single.table)).toEqual([1]);
    expect(rowsOf(single.wrapper)[1].classes()).toContain('qyv-table_row-selected');

    const multi = await mountTable({ data: people(), selectionMode: 'multi' }, [{ dataIndex: 'name' }]);
    await click(multi.wrapper, 0);
    await click(multi.wrapper, 1);
    // The third click hits row 0 a second time and takes it out again, leaving only id 1.
    await click(multi.wrapper, 0);
    expect(selected(multi.table)).toEqual([1]);
  });

  test('beforeRowSelect answering false keeps the selection; rowclick is still emitted', async () => {
    // The answer comes as a promise, so the table has to wait for it and not take the promise
    // itself for a yes.
    const beforeRowSelect = vi.fn(() => Promise.resolve(false));
    const { wrapper, table } = await mountTable({ data: people(), beforeRowSelect }, [{ dataIndex: 'name' }]);
    const rowclick = vi.fn();
    const selectionchange = vi.fn();
    Object.assign((table.$.vnode.props ??= {}), { onRowclick: rowclick, onSelectionchange: selectionchange });
    await click(wrapper, 0);
    expect(beforeRowSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 0 }));
    // The click is reported even though the selection was refused; only the selection event stays
    // away.
    expect(rowclick).toHaveBeenCalledTimes(1);
    expect(selectionchange).not.toHaveBeenCalled();
    expect(selected(table)).toEqual([]);
  });

  test('noSelectFn: the row shows "-" and cannot be selected by click or select-all', async () => {
    const { wrapper, table } = await mountTable({ data: people(), selectionMode: 'multi', noSelectFn: (r: any) => r.id === 1 }, [{ dataIndex: 'name' }]);
    expect(rowsOf(wrapper)[1].find('.qyv-table-uncheckAble').text()).toBe('-');
    await click(wrapper, 1);
    // Calling selectAll directly shows that the rule holds in the table itself and not just in the
    // row's click handling.
    table.selectAll();
    expect(selected(table)).toEqual([0, 2]);
  });

  test('the header box selects the page and follows row changes', async () => {
    const { wrapper, table } = await mountTable({ data: people(), selectionMode: 'multi' }, [{ dataIndex: 'name' }]);
    // The status goes through its three values here: three of three rows, two of three after a row
    // click, and none once the remaining two are cleared.
    await wrapper.find('.qyv-table_header-cell .qyv-checkbox').trigger('click');
    await flush();
    expect(selected(table)).toEqual([0, 1, 2]);
    expect(table.getHeader().status).toBe('checkAll');
    await click(wrapper, 0);
    expect(table.getHeader().status).toBe('checkPart');
    // These two rows are cleared through their check boxes, so the header is shown to follow that
    // way as well as a click on the row.
    await rowsOf(wrapper)[1].find('input').setValue(false);
    await rowsOf(wrapper)[2].find('input').setValue(false);
    await flush();
    expect(table.getHeader().status).toBe('checkNone');
  });

  // Each call builds new objects, so the kept row can only be recognised by its id. An id of 0
  // would be lost by a plain truth test.
  test('with idProperty a selection survives a change of page, also for the id 0', async () => {
    const page1 = () => [{ id: 0 }, { id: 1 }];
    const page2 = () => [{ id: 2 }, { id: 3 }];
    const { wrapper, table } = await mountTable({ data: page1(), idProperty: 'id', selectionMode: 'multi' }, [{ dataIndex: 'id' }]);
    await click(wrapper, 0);
    table.loadData(page2());
    await flush();
    // On the second page nothing is selected among the loaded rows, although id 0 is still
    // remembered for when its page returns.
    expect(selected(table)).toEqual([]);
    table.loadData(page1());
    await flush();
    expect(selected(table)).toEqual([0]);
    expect(table.getAllSelections().map((r: any) => r.id)).toEqual([0]);
  });

  test('loadData(rows, false) clears selection, filter and sort; loadData(rows) keeps them', async () => {
    const { table } = await mountTable({ data: people(), idProperty: 'id', selectionMode: 'multi' }, [{ dataIndex: 'name', sortAble: true }]);
    // Selection, sort and filter are all set before loading, so that one reload can show whether
    // all three are kept or dropped.
    table.setSelections([table.getAllData()[2]]);
    table.sortBy('age', 'DESC');
    table.filterBy((r: any) => r.id !== 1);
    table.loadData(people());
    await flush();
    // Descending ages put the empty one first; the filter still holds.
    expect(table.opts.data.map((r: any) => r.id)).toEqual([2, 0]);
    expect(selected(table)).toEqual([2]);
    table.loadData(people(), false);
    await flush();
    // Without sort and filter the rows are back in the order given, with id 1 among them.
    expect(table.opts.data.map((r: any) => r.id)).toEqual([0, 1, 2]);
    expect(table.getAllSelections()).toEqual([]);
  });

  test('setSelections replaces the selection and emits; removeSelections emits nothing', async () => {
    const { table } = await mountTable({ data: people(), idProperty: 'id' }, [{ dataIndex: 'name' }]);
    const change = vi.fn();
    (table.$.vnode.props ??= {}).onSelectionchange = change;
    // Bare objects with just the id are enough, as rows are matched by idProperty. Two rows are
    // accepted although the table is in its default single mode, whose limit shows on clicks.
    table.setSelections([{ id: 1 }, { id: 2 }]);
    expect(selected(table)).toEqual([1, 2]);
    expect(change.mock.calls[0][0]).toBe(table);
    // The event carries the table first and then the selected records. The removal below changes
    // the selection but must leave the call count at one.
    expect(change.mock.calls[0][1]).toEqual([{ id: 1 }, { id: 2 }]);
    table.removeSelections(table.getAllData()[1]);
    expect(selected(table)).toEqual([2]);
    expect(change).toHaveBeenCalledTimes(1);
  });

  test('selectCurrentPage on a local page selects only that page', async () => {
    const data = Array.from({ length: 25 }, (_, id) => ({ id }));
    const { table } = await mountTable({ data, pagination: { local: true, activePage: 2, pageSize: 10 } }, [{ dataIndex: 'id' }]);
    table.selectCurrentPage();
    // Page 2 with 10 rows a page covers indexes 10 to 19 of the 25 rows, and the ids equal the
    // indexes.
    expect(selected(table)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  // With idProperty there are two lists to empty: the selected rows now loaded and those
  // remembered by id. If the second were left, the rows would come back selected on the next load.
  test.each([
    ['unSelectCurrentPage', (t: any) => t.unSelectCurrentPage()],
    ['selectPage(false)', (t: any) => t.selectPage(false)],
    ['unSelectAll', (t: any) => t.unSelectAll()],
  ])('with idProperty, %s empties the kept selection as well', async (_name, unselect) => {
    const page = () => [{ id: 1 }, { id: 2 }, { id: 3 }];
    const { table } = await mountTable({ data: page(), idProperty: 'id', selectionMode: 'multi' }, [{ dataIndex: 'id' }]);
    table.selectCurrentPage();
    expect(table.getAllSelections().map((r: any) => r.id)).toEqual([1, 2, 3]);
    unselect(table);
    expect(table.getSelections()).toEqual([]);
    expect(table.getAllSelections()).toEqual([]);
    // The same ids loaded again come back unselected.
    table.loadData(page());
    await flush();
    expect(table.getSelections()).toEqual([]);
  });

  test('removeSelections leaves a row that cannot be selected as it is', async () => {
    const { table } = await mountTable({ data: people(), idProperty: 'id', selectionMode: 'multi' }, [{ dataIndex: 'name' }]);
    const [first, second] = table.getAllData();
    table.setSelections([first, second]);
    // The row is locked after it was selected, so the removal meets a row that is both selected
    // and not selectable. It has to stay in both lists.
    second.selectAble = false;
    table.removeSelections([first, second]);
    expect(selected(table)).toEqual([1]);
    expect(table.getAllSelections().map((r: any) => r.id)).toEqual([1]);
  });

  test('the header box leaves the rows that cannot be selected out', async () => {
    const { wrapper, table } = await mountTable({ data: people(), selectionMode: 'multi', noSelectFn: (r: any) => r.id === 1 }, [{ dataIndex: 'name' }]);
    await wrapper.find('.qyv-table_header-cell .qyv-checkbox').trigger('click');
    await flush();
    expect(selected(table)).toEqual([0, 2]);
    // Two of three rows count as all of them, since the row that cannot be selected is left out of
    // the comparison.
    expect(table.getHeader().status).toBe('checkAll');
  });

  test('a click on a row\'s own check box toggles the row once', async () => {
    const { wrapper, table } = await mountTable({ data: people(), selectionMode: 'multi' }, [{ dataIndex: 'name' }]);
    const change = vi.fn();
    (table.$.vnode.props ??= {}).onSelectionchange = change;
    // A native click bubbles from the box up to the row, so both could react to it. Toggling twice
    // would leave the row unselected or emit two changes.
    (rowsOf(wrapper)[0].find('.qyv-table_cell-checkbox input').element as HTMLInputElement).click();
    await flush();
    expect(selected(table)).toEqual([0]);
    expect(change).toHaveBeenCalledTimes(1);
  });

  test('the row tip: 勾选所有项 selects over all pages, later rows arrive selected unless excluded', async () => {
    const { wrapper, table } = await mountTable({ data: people(), idProperty: 'id', canSelectAll: true, _pageTotal: 10 }, [{ dataIndex: 'name' }]);
    await wrapper.find('.qyv-table_header-cell .qyv-checkbox').trigger('click');
    await flush();
    // No selection mode was given, and the default is single; canSelectAll turned it into multi.
    expect(table.options.selectionMode).toBe('multi');
    // Up to here only the three loaded rows are selected. The choice over all pages needs the
    // further click on the tip.
    expect(wrapper.find('.qyv-table_row-total-msg').text()).toBe('已选中3条');
    await wrapper.find('.qyv-table_row-tip-select-all').trigger('click');
    await flush();
    await click(wrapper, 0);
    await click(wrapper, 1);
    // Once everything is selected, the answer is no longer a list of rows but the word all
    // together with the exceptions. Clicking a row therefore adds it to exclude.
    expect(table.getAllPageData()).toEqual({ include: 'all', exclude: [expect.objectContaining({ id: 0 }), expect.objectContaining({ id: 1 })] });
    table.opts._pageTotal = 10;
    await flush();
    // The count is the total less the exceptions: 10 − 2 = 8.
    expect(wrapper.find('.qyv-table_row-total-msg').text()).toBe('已选中8条');
    // Id 5 was not loaded before and arrives selected; id 0 was excluded and stays so, though it
    // is a new object. The marks are read without waiting, so loadData has to set them before it
    // returns.
    table.loadData([{ id: 5 }, { id: 0 }]);
    expect(table.getAllData().map((r: any) => !!r.selected)).toEqual([true, false]);
    await wrapper.find('.qyv-table_row-tip-unselect-all').trigger('click');
    // Leaving this mode drops the exceptions too, so old ones cannot affect a later choice over
    // all pages.
    expect(table.getAllPageData()).toEqual({ include: [], exclude: [] });
    expect(table.isSelectAll).toBe(false);
  });
});

describe('QyTable selection over all pages', () => {
  test('a row unselected after 勾选所有项 joins exclude, and leaves it when selected again', async () => {
    const { wrapper, table } = await mountTable({ data: people(), idProperty: 'id', canSelectAll: true, _pageTotal: 10 }, [{ dataIndex: 'name' }]);
    await wrapper.find('.qyv-table_header-cell .qyv-checkbox').trigger('click');
    await flush();
    await wrapper.find('.qyv-table_row-tip-select-all').trigger('click');
    await flush();
    const clickRow = async (i: number) => {
      await rowsOf(wrapper)[i].trigger('click');
      await flush();
    };
    await clickRow(0);
    await clickRow(1);
    expect(table.getAllPageData().exclude.map((r: any) => r.id)).toEqual([0, 1]);
    // Selecting row 0 again has to remove it from the exceptions and leave id 1 there, with
    // include still at all.
    await clickRow(0);
    expect(table.getAllPageData()).toEqual({ include: 'all', exclude: [expect.objectContaining({ id: 1 })] });
  });
});

describe('QyTable loading', () => {
  // In the first case the null and the 7 are left out and the two records around them are drawn.
  // In the second, a single record in place of the list gives no rows at all.
  test.each([
    ['rows that are not records', { success: true, data: { data: [{ id: 1 }, null, 7, { id: 2 }], total: 4 } }, [['1'], ['2']]],
    ['rows that are not a list', { success: true, data: { data: { id: 1 }, total: 1 } }, []],
  ])('a broken answer (%s) draws what it can and logs', async (_name, answer, texts) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { wrapper } = await mountTable({ load: async () => answer }, [{ dataIndex: 'id' }]);
    await flush(5);
    expect(cellTexts(wrapper)).toEqual(texts);
    expect(error).toHaveBeenCalled();
  });

  test('an answer that arrives after the table is gone is dropped', async () => {
    // The promise's resolve function is kept outside, so the test decides when the answer arrives,
    // here after the unmount.
    let answer!: (v: unknown) => void;
    const success = vi.fn();
    const { wrapper, table } = await mountTable({ load: () => new Promise((r) => (answer = r)) }, [{ dataIndex: 'id' }], {
      attrs: { 'onLoad-success': success },
    });
    wrapper.unmount();
    answer({ success: true, data: { data: [{ id: 1 }], total: 1 } });
    await flush();
    // Neither the event nor the rows may appear, as the component that asked for them no longer
    // exists.
    expect(success).not.toHaveBeenCalled();
    expect(table.getAllData()).toEqual([]);
  });

  test('a load function that rejects rejects the reload and removes the mask', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    // With autoLoad off, the reload below makes the only request, and its rejection has a caller
    // to receive it.
    const { table } = await mountTable({ autoLoad: false, load: async () => Promise.reject(new Error('down')) }, [{ dataIndex: 'id' }]);
    await expect(table.reload()).rejects.toThrow('down');
    // The element may have no mask at all, and that counts as hidden.
    expect(table.$el.mask?.hidden ?? true).toBe(true);
  });

  test('a load answer with the default paths shows the rows and gives the bar the total', async () => {
    const load = vi.fn(async () => ({ success: true, data: { data: [{ id: 1 }, { id: 2 }], total: 57 } }));
    const { wrapper, table } = await mountTable({ load, pagination: { pageSize: 2 } }, [{ dataIndex: 'id' }]);
    await flush(5);
    // No page was named, so the first one is requested: start 0, and the page size of 2 as the
    // limit.
    expect(load).toHaveBeenCalledWith({ start: 0, limit: 2 });
    expect(cellTexts(wrapper)).toEqual([['1'], ['2']]);
    // The total is read from the answer and not counted from the two rows drawn.
    expect(table.getPagination().nowTotal).toBe(57);
    // This option was not given; a table with a load function has it switched on, and sorting then
    // goes through the request.
    expect(table.options.remoteSort).toBe(true);
  });

  // The two cases end differently: a failed answer leaves the old row 9 in place, while a
  // successful one without rows empties the table, logs an error and still counts as a success.
  test.each([
    ['a failed answer', { success: false, msg: 'x' }, 'load-fail'],
    ['no rows at the path', { success: true, data: {} }, 'load-success'],
  ])('%s', async (_name, answer, event) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { table } = await mountTable({ data: [{ id: 9 }], autoLoad: false, load: async () => answer }, [{ dataIndex: 'id' }]);
    const heard = vi.fn();
    (table.$.vnode.props ??= {})[event === 'load-fail' ? 'onLoad-fail' : 'onLoad-success'] = heard;
    await table.reload();
    await flush();
    expect(heard).toHaveBeenCalled();
    if (event === 'load-fail') expect(table.opts.data.map((r: any) => r.id)).toEqual([9]);
    else {
      expect(table.opts.data).toEqual([]);
      expect(error).toHaveBeenCalledWith('getRootData is undefined.You can reset pageTotal or rootData ,and try it again');
    }
  });

  test('without a load function nor host client: an error and load-fail with an empty answer', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { table } = await mountTable({ url: '/list', autoLoad: false }, [{ dataIndex: 'id' }]);
    const fail = vi.fn();
    (table.$.vnode.props ??= {})['onLoad-fail'] = fail;
    // In contrast to a load function that rejects, the reload settles normally here and the
    // failure is told through the event alone.
    await table.reload();
    expect(error).toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({});
  });

  test('the host HTTP client is called by method name with the address and parameters', async () => {
    const post = vi.fn(async () => ({ success: true, data: { data: [{ id: 3 }], total: 1 } }));
    const { table } = await mountTable({ url: '/list', autoLoad: false, loadParams: { q: 1 } }, [{ dataIndex: 'id' }]);
    // The client is set after mounting, which works because autoLoad is off and no request has
    // been made yet. No method is named in the options, so post is the one called.
    table.$ajax = { post };
    await table.reload();
    expect(post).toHaveBeenCalledWith('/list', { q: 1 });
  });

  test('a page change merges start and limit (or the page index) before the reload', async () => {
    const load = vi.fn(async () => ({ success: true, data: { data: [], total: 100 } }));
    const { table } = await mountTable({ load, pagination: { pageSize: 10 } }, [{ dataIndex: 'id' }]);
    table.onPageChange(3, 1, 10, null);
    // Page 3 with 10 rows a page starts at (3 − 1) × 10 = 20.
    expect(load).toHaveBeenLastCalledWith({ start: 20, limit: 10 });
    const paged = await mountTable({ load, pageIndex: 'page', pagination: { pageSize: 10 } }, [{ dataIndex: 'id' }]);
    paged.table.onPageChange(3, 1, 10, null);
    // With pageIndex set, the page number itself is sent under that name, and start is left out.
    expect(load).toHaveBeenLastCalledWith({ page: 3, limit: 10 });
  });

  test('with the paging bar: a page move reloads that page, a sort goes back to the first page, once each', async () => {
    const load = vi.fn(async () => ({ success: true, data: { data: [{ id: 1 }], total: 100 } }));
    const pagechange = vi.fn();
    const { wrapper, table } = await mountTable({ load, pagination: { pageSize: 10 } }, [{ dataIndex: 'id', sortAble: true, header: 'ID' }], {
      attrs: { onPagechange: pagechange },
    });
    await flush(5);
    table.getPagination().moveTo(3);
    await flush(5);
    expect(load).toHaveBeenLastCalledWith({ start: 20, limit: 10 });
    // The event passes the new page, the one before it, the page size and the bar itself, in that
    // order.
    const [page, previous, size, bar] = pagechange.mock.calls[0];
    expect([page, previous, size]).toEqual([3, 1, 10]);
    expect(bar).toBe(table.getPagination());
    // Earlier calls are forgotten so that the count below covers the sort alone. Sorting also
    // changes the page from 3 to 1, and the two together must still cause a single request.
    load.mockClear();
    await wrapper.find('th[qyv-data-index="id"]').trigger('click');
    await flush(5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenLastCalledWith({ start: 0, limit: 10, sort_field: 'id', sort_direction: 'ASC' });
    expect(table.opts.pagination.activePage).toBe(1);
  });

  test('an answer to a request that a later one replaced is dropped: the bar and the rows show the same page', async () => {
    // Each open request is kept under its start value, so the test can answer them in an order of
    // its own choosing.
    const answers = new Map<number, (v: unknown) => void>();
    const page = (start: number) => Array.from({ length: 10 }, (_, i) => ({ id: start + i + 1 }));
    const load = vi.fn((params: any) => new Promise((r) => answers.set(params.start, r)));
    const { wrapper, table } = await mountTable({ load, pagination: { pageSize: 10, pageSizes: [10] } }, [{ dataIndex: 'id' }, { type: 'index' }]);
    answers.get(0)!({ success: true, data: { data: page(0), total: 100 } });
    await flush(5);
    const success = vi.fn();
    // The listener is added after the first page was answered, so it counts only what follows.
    (table.$.vnode.props ??= {})['onLoad-success'] = success;
    table.getPagination().moveTo(2);
    await flush();
    table.getPagination().moveTo(3);
    await flush();
    // Both page moves really sent a request; otherwise there would be no outdated answer to drop.
    expect([...answers.keys()]).toEqual([0, 10, 20]);
    answers.get(20)!({ success: true, data: { data: page(20), total: 100 } });
    await flush(5);
    // The answer for page 2 comes last. Applied as it arrives, it would put rows 11 to 20 under a
    // bar that shows page 3.
    answers.get(10)!({ success: true, data: { data: page(10), total: 100 } });
    await flush(5);
    expect(table.getPagination().nowPageIndex).toBe(3);
    // The id and the row number agree: page 3 begins at (3 − 1) × 10 + 1 = 21.
    expect(cellTexts(wrapper)[0]).toEqual(['21', '21']);
    expect(cellTexts(wrapper).at(-1)).toEqual(['30', '30']);
    expect(success).toHaveBeenCalledTimes(1);
    // Dropping the late answer must not leave the mask on the table.
    expect(table.$el.mask?.hidden ?? true).toBe(true);
  });

  test('the bar takes its total from each answer, not from the number of rows', async () => {
    const answers = [
      { success: true, data: { data: [{ id: 1 }, { id: 2 }], total: 57 } },
      { success: true, data: { data: [{ id: 3 }], total: 5 } },
    ];
    // Each call takes the next answer from the list: the first load gets the total of 57, the
    // reload gets 5. Neither equals the number of rows delivered, 2 and 1.
    const load = vi.fn(async () => answers.shift());
    const { table } = await mountTable({ load, pagination: { pageSize: 2, pageSizes: [2] } }, [{ dataIndex: 'id' }]);
    await flush(5);
    expect([table.getPagination().nowTotal, table.opts._pageTotal]).toEqual([57, 57]);
    await table.reload();
    await flush();
    expect([table.getPagination().nowTotal, table.opts._pageTotal]).toEqual([5, 5]);
  });

  test('an answer whose total ends before the current page moves the bar to the last page', async () => {
    // The totals serve the first load, the move to page 8 and the reload, in that order. With 25
    // rows left, the last page is 25 / 10 rounded up, so 3.
    const totals = [100, 100, 25];
    const load = vi.fn(async () => ({ success: true, data: { data: [{ id: 1 }], total: totals.shift() } }));
    const { table } = await mountTable({ load, pagination: { pageSize: 10, pageSizes: [10] } }, [{ dataIndex: 'id' }]);
    await flush(5);
    table.getPagination().moveTo(8);
    await flush(5);
    expect(load).toHaveBeenLastCalledWith({ start: 70, limit: 10 });
    await table.reload();
    await flush(5);
    expect(table.getPagination().nowPageIndex).toBe(3);
    // The bar and the options each hold the current page, and both have to be corrected.
    expect(table.opts.pagination.activePage).toBe(3);
  });

  test('setLoadParams with reset lets the given parameters win', async () => {
    const { table } = await mountTable({ autoLoad: false, load: async () => ({}), pagination: { pageSize: 10 }, loadParams: { start: 30, limit: 10 } }, [{ dataIndex: 'id' }]);
    // The reset alone would put start back to 0, but the given 5 is applied over it. The limit is
    // not given and stays at 10.
    table.setLoadParams({ start: 5 }, true);
    expect(table.opts.loadParams).toEqual({ start: 5, limit: 10 });
    table.setLoadParams({ q: 'x' }, true);
    // This time start is not among the given parameters, so the reset shows: the 5 from the call
    // before is gone.
    expect(table.opts.loadParams).toEqual({ start: 0, limit: 10, q: 'x' });
  });

  test('a remote table sorted by a column sends the field and direction with the first page', async () => {
    const load = vi.fn(async () => ({ success: true, data: { data: [], total: 0 } }));
    // The value of sortAble sets the direction of the first click, whereas plain true begins with
    // ASC in the paging test above.
    const { wrapper } = await mountTable({ load }, [{ dataIndex: 'create_time', sortAble: 'DESC', header: 'T' }]);
    await wrapper.find('th[qyv-data-index="create_time"]').trigger('click');
    expect(load).toHaveBeenLastCalledWith({ sort_field: 'create_time', sort_direction: 'DESC' });
  });

  test('with an interval only the first round is masked', async () => {
    vi.useFakeTimers();
    try {
      const masked: boolean[] = [];
      // The mask is looked at from inside the load function, because that is the moment when a
      // request is under way.
      const load = vi.fn(async () => {
        // The mask marks the element at once (it shows itself after a delay).
        masked.push(!!document.querySelector('.qyv-table')?.classList.contains('qyv-mask-position'));
        return { success: true, data: { data: [], total: 0 } };
      });
      const { wrapper } = await mountTable({ load, interval: 1000 }, [{ dataIndex: 'id' }]);
      // Two seconds hold the load at the start and the ones at 1000 and 2000 ms, which makes three
      // rounds.
      await vi.advanceTimersByTimeAsync(2000);
      expect(masked).toEqual([true, false, false]);
      wrapper.unmount();
    } finally {
      // Real timers have to come back even when a check above fails, or later tests would wait on
      // a clock that does not move.
      vi.useRealTimers();
    }
  });

  test('with an interval the table reloads after each answer', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ({ success: true, data: { data: [], total: 0 } }));
      const { wrapper } = await mountTable({ load, interval: 1000 }, [{ dataIndex: 'id' }]);
      expect(load).toHaveBeenCalledTimes(1);
      // The async form also lets promises settle between timers. That is needed here, since the
      // next round is planned only after an answer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(load).toHaveBeenCalledTimes(2);
      wrapper.unmount();
      // Three more intervals pass after the unmount, and the count has to stay at two: the table
      // must stop its own timer.
      await vi.advanceTimersByTimeAsync(3000);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('QyTable visibility', () => {
  test('while hidden the rows wait; shown again they appear, and beforeload/load follow each shown list', async () => {
    const events: string[] = [];
    const { wrapper, table } = await mountTable({ data: [{ id: 1 }] }, [{ dataIndex: 'id' }], {
      props: { defaultHidden: true },
      attrs: { onBeforeload: () => events.push('beforeload'), onLoad: () => events.push('load') },
    });
    expect(rowsOf(wrapper)).toHaveLength(0);
    // The rows are already held while the table is hidden; only the drawing waits.
    expect(table.getAllData().map((r: any) => r.id)).toEqual([1]);
    table.show();
    await flush(5);
    expect(cellTexts(wrapper)).toEqual([['1']]);
    expect(events.filter((e) => e === 'load').length).toBeGreaterThan(0);
    // The array is emptied in place because the handlers hold on to this same object. What is
    // recorded from here on belongs to the replaced list alone.
    events.length = 0;
    // Replacing the array runs the load step again for it.
    table.opts.data = [{ id: 2 }, { id: 3 }];
    await flush(5);
    expect(cellTexts(wrapper)).toEqual([['2'], ['3']]);
    // One pair in this order is expected, so a second run of the load step for the same array
    // would fail.
    expect(events).toEqual(['beforeload', 'load']);
  });
});

describe('QyTable options replaced', () => {
  test.each([
    ['rows of its own', () => ({ data: [{ id: 7 }, { id: 8 }] })],
    ['a load function', () => ({ load: async () => ({ success: true, data: { data: [{ id: 7 }, { id: 8 }], total: 2 } }) })],
  ])('a new options object with %s is drawn instead of the old one', async (_name, next) => {
    // A shallow ref leaves the options object itself untouched by Vue and reacts only when the
    // whole object is replaced, which is the case under test.
    const options = shallowRef<Record<string, unknown>>({ data: [{ id: 1 }], idProperty: 'id' });
    const Owner = defineComponent({
      render: () => h(QyTable, { ref: 'table', options: options.value }, () => [h(QyTableColumn, { dataIndex: 'id' })]),
    });
    const wrapper = mount(Owner, { attachTo: document.body });
    await flush();
    const table = wrapper.vm.$refs.table as any;
    // A row is selected before the swap, so that the empty selection at the end says something.
    table.setSelections([table.getAllData()[0]]);
    expect(cellTexts(wrapper)).toEqual([['1']]);
    options.value = next();
    await flush(6);
    expect(cellTexts(wrapper)).toEqual([['7'], ['8']]);
    // The table works on the very object it was handed and not on a copy, which is why the
    // defaults can be read from that object below.
    expect(toRaw(table.opts)).toBe(options.value);
    // The new object gets the defaults; nothing of the old selection is kept.
    expect(options.value).toMatchObject({ selectionMode: 'single', rowHeight: 40 });
    expect(table.getAllSelections()).toEqual([]);
    wrapper.unmount();
  });

  test('a new options object brings its own paging: the bar starts from its record', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));
    const options = shallowRef<Record<string, unknown>>({ data: rows(30), pagination: { local: true, pageSize: 10, pageSizes: [10] } });
    const Owner = defineComponent({
      render: () => h(QyTable, { ref: 'table', options: options.value }, () => [h(QyTableColumn, { dataIndex: 'id' })]),
    });
    const wrapper = mount(Owner, { attachTo: document.body });
    await flush();
    const table = wrapper.vm.$refs.table as any;
    // The bar is moved off its first page, so that page 1 after the swap cannot be a leftover.
    table.getPagination().moveTo(3);
    await flush();
    options.value = { data: rows(25), pagination: { local: true, pageSize: 5, pageSizes: [5] } };
    await flush(6);
    // The new record names no page, so the bar starts at 1 and does not keep the 3. 25 rows at 5 a
    // page make 5 pages.
    expect([table.getPagination().nowPageIndex, table.getPagination().nowPageSize, table.getPagination().pageCount]).toEqual([1, 5, 5]);
    expect(cellTexts(wrapper).map((r) => r[0])).toEqual(['0', '1', '2', '3', '4']);
    wrapper.unmount();
  });
});

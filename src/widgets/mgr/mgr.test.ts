/*
 * Exercises the page controllers against a real mounted list page: a grid with a toolbar, a table
 * and the table's own paging bar. `listPage` builds that page and hands back the live components,
 * which each test passes to `BaseMgr` or `GridMgr` as options before clicking buttons or cells or
 * moving a page. The checks look at which handler name is called, with which arguments, and
 * whether the handler is looked up once at binding or again at each event. `flush` has to run
 * between an action and its check wherever a render or a watcher stands in between.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { QyTable, QyTableColumn } from '../table';
import { QyPagingBar } from '../paging';
import { QyButton } from '../button';
import { QyToolbar } from '../toolbar';
import { QyGrid } from '../grid';
import { logger } from '../../util';
import { globalOperations } from '../../globalOperations';
import { BaseMgr, GridMgr, handlerName } from '.';

/**
 * Loose on purpose: the same type serves the records, the cell slot's argument and the mounted
 * component instances.
 */
type Row = Record<string, any>;

/**
 * One tick is not enough when a render schedules another one, so three rounds are run, each
 * letting Vue's queue and then a further microtask finish.
 */
async function flush() {
  for (let i = 0; i < 3; i += 1) {
    await nextTick();
    await Promise.resolve();
  }
}

/** A list page: toolbar buttons for `actions`, a table whose "op" cells draw `cell`. */
async function listPage(actions: string[], cell = (_p: Row) => h('a', { 'action-name': 'edit' }, [h('i', { class: 'pic' }), 'edit'])) {
  // Three records at a page size of 2 make two pages, so the first page draws the rows of ids 1
  // and 2. Tests that use `data[1]` rely on that record being on the first page.
  const data: Row[] = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }];
  const Page = defineComponent({
    // Each toolbar button carries its action name as a property, which is what `bindToolbar`
    // reads. The cells of the "op" column carry theirs as a DOM attribute, which is what
    // `bindTable` looks for.
    render: () =>
      h(QyGrid, () => [
        h(QyToolbar, { ref: 'toolbar' }, () => actions.map((a) => h(QyButton, { ref: a, actionName: a }, () => a))),
        h(QyTable, { ref: 'table', options: { data, pagination: { local: true, pageSize: 2 } } }, {
          default: () => [h(QyTableColumn, { dataIndex: 'name' }), h(QyTableColumn, { dataIndex: 'op' })],
          op: cell,
        }),
      ]),
  });
  const w = mount(Page, { attachTo: document.body });
  await flush();
  const refs = w.vm.$refs as Record<string, any>;
  return { w, data, refs, table: refs.table, toolbar: refs.toolbar };
}

afterEach(() => {
  // Puts the spied `logger` methods back, so that silenced errors in one test do not hide output
  // in the next.
  vi.restoreAllMocks();
});

describe('handler names', () => {
  test.each([
    ['grid', 'add', 'onGridAdd'],
    ['grid', 'paging', 'onGridPaging'],
    ['user', 'moveup', 'onUserMoveup'],
    [undefined, 'delete', 'onDelete'],
    ['', 'edit', 'onEdit'],
  ])('prefix %j and action %j: %s', (prefix, action, name) => {
    // Only the first letter of each part changes: "user" and "moveup" give "on" + "User" +
    // "Moveup", not "onUserMoveUp". An undefined or empty prefix adds nothing between "on" and the
    // action.
    expect(handlerName(prefix, action)).toBe(name);
  });
});

describe('BaseMgr', () => {
  test('carries the kit operations and every option, given handlers included', () => {
    const own = vi.fn();
    const mgr = new BaseMgr({ prefix: 'grid', onGridAdd: own, extra: 5 });
    for (const name of ['$modal', '$layer', '$showSuccess', '$showErr', '$showWarn', '$showInfo', '$confirm', '$confirmDanger', '$confirmDelete', '$ok', '$fail', '$warn']) {
      // Identity, not just equality: the controller holds the very functions of the global
      // operations.
      expect(mgr[name]).toBe(globalOperations[name]);
    }
    expect(mgr.extra).toBe(5);
    // Options are assigned after the kit operations, so a handler given by the page ends up as the
    // controller's own property.
    expect(mgr.onGridAdd).toBe(own);
    expect(mgr.options).toMatchObject({ prefix: 'grid', extra: 5 });
  });

  test.each([
    ['without page, the table', false],
    ['with page, the page', true],
  ])('$mask covers %s', async (_name, withPage) => {
    const { w, table, toolbar } = await listPage([]);
    // The toolbar plays the part of `page` here; `maskTarget` takes whichever component it is
    // given and prefers `page` over `table`.
    const mgr = new BaseMgr(withPage ? { table, page: toolbar } : { table });
    mgr.$mask(undefined, { noDelay: true, html: 'busy' });
    const covered = (withPage ? toolbar : table).$el as HTMLElement;
    const other = (withPage ? table : toolbar).$el as HTMLElement;
    expect(covered.querySelector(':scope > .qyv-mask-holder')).not.toBeNull();
    expect(Boolean((covered as any).mask)).toBe(true);
    expect(Boolean((other as any).mask)).toBe(false);
    mgr.$unmask();
    w.unmount();
  });
});

describe('GridMgr', () => {
  test('a toolbar action calls the given handler with the table, the current selections, the source and the argument', async () => {
    const { w, table, toolbar, data } = await listPage(['delete', 'add']);
    // A plain function rather than an arrow, because it returns the `this` it was called with; the
    // last check compares that result with the controller.
    const onGridDelete = vi.fn(function (this: unknown) {
      return this;
    });
    const mgr = new GridMgr({ table, toolbar, prefix: 'grid', onGridDelete });
    // The selection is made after the controller was bound. `getSelections()` runs inside the
    // click listener, so the handler still receives the second record.
    table.setSelections([data[1]]);
    await flush();
    await w.findAll('button')[0].trigger('click');
    expect(onGridDelete).toHaveBeenCalledTimes(1);
    const [t, selections, source, arg] = onGridDelete.mock.calls[0] as unknown[];
    expect(t).toBe(table);
    expect(selections).toEqual([data[1]]);
    expect(source).toEqual({ type: 'toolbar' });
    expect(arg).toBeInstanceOf(Event);
    expect(onGridDelete.mock.results[0].value).toBe(mgr);
    w.unmount();
  });

  test('a toolbar button whose handler does not exist is not bound', async () => {
    const { w, table, toolbar } = await listPage(['export']);
    const log = vi.spyOn(logger, 'log');
    const mgr = new GridMgr({ table, toolbar, prefix: 'grid' });
    // Logged during construction, because `bindToolbar` resolves each button's handler while
    // `_init` runs.
    expect(log).toHaveBeenCalledWith('onGridExport not found');
    // A handler set afterwards is not heard: the lookup was made once.
    mgr.onGridExport = vi.fn();
    await w.find('button').trigger('click');
    expect(mgr.onGridExport).not.toHaveBeenCalled();
    w.unmount();
  });

  test.each([
    ['on the marked element', 'a'],
    ['inside the marked element', 'a > i.pic'],
  ])('a click %s in a cell calls onGridEdit with [record] and the cell', async (_name, selector) => {
    const { w, table, toolbar, data } = await listPage([]);
    const mgr = new GridMgr({ table, toolbar, prefix: 'grid' });
    // The spy is set after binding and still counts, since `bindTable` resolves the handler at
    // each click. Without it the class's empty `onGridEdit` would run.
    const edit = vi.spyOn(mgr, 'onGridEdit');
    // Index 1 is the match in the second row, hence `row: 1` and `data[1]` below. For the inner
    // icon the lookup climbs with `closest` to the anchor that has the attribute.
    await w.findAll(`tr.qyv-table_row ${selector}`)[1].trigger('click');
    expect(edit).toHaveBeenCalledTimes(1);
    const [t, records, source, event] = edit.mock.calls[0] as unknown[];
    expect(t).toBe(table);
    expect(records).toEqual([data[1]]);
    expect(source).toEqual({ type: 'cell', row: 1, col: expect.any(Number) });
    expect(event).toBeInstanceOf(Event);
    w.unmount();
  });

  test('a click elsewhere in a cell calls nothing; actionName in another case counts', async () => {
    // An HTML element stores attribute names in lower case, so `actionName` is found as
    // `actionname`. The value keeps its case: "Modify" leads to `onGridModify`.
    const cell = () => h('span', [h('b', { class: 'plain' }, 'x'), h('em', { actionName: 'Modify' }, 'm')]);
    const { w, table, toolbar } = await listPage([], cell);
    const handlers = { onGridModify: vi.fn(), onGridmodify: vi.fn() };
    const mgr = new GridMgr({ table, toolbar, prefix: 'grid', ...handlers });
    await w.find('tr.qyv-table_row b.plain').trigger('click');
    // The `b` is a sibling of the marked `em`, not a child, so climbing from it meets no action
    // name.
    expect(handlers.onGridModify).not.toHaveBeenCalled();
    await w.find('tr.qyv-table_row em').trigger('click');
    expect(mgr.onGridModify).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  test('page changes of the table\'s own paging bar call the paging handler, looked up at each change', async () => {
    const { w, table, toolbar } = await listPage([]);
    const mgr = new GridMgr({ table, toolbar, prefix: 'grid' });
    // `bindPaging` writes the bar it obtained from the table back into the options, where page
    // code can reach it.
    expect(mgr.options.pagination).toBe(table.getPagination());
    const onGridPaging = vi.fn();
    mgr.onGridPaging = onGridPaging;
    // 50 records at 2 per page make 25 pages, so page 2 is in range and the move from page 1 is a
    // real change.
    table.getPagination().setTotal(50);
    table.getPagination().moveTo(2);
    await flush();
    // The arguments are the new page, the previous page and the table, unlike the toolbar and cell
    // handlers, which get the table first.
    expect(onGridPaging).toHaveBeenCalledWith(2, 1, table);
    w.unmount();
  });

  test('a paging bar given in the options is the one heard', async () => {
    const { w, table, toolbar } = await listPage([]);
    // A bar outside the list page, with 5 pages of 10 records, so that page 3 exists.
    const other = mount(QyPagingBar as never, { props: { options: { total: 50, pageSize: 10 } } as never });
    const onGridPaging = vi.fn();
    new GridMgr({ table, toolbar, prefix: 'grid', pagination: other.vm, onGridPaging });
    (other.vm as any).moveTo(3);
    await flush();
    expect(onGridPaging).toHaveBeenCalledWith(3, 1, table);
    // Moving the table's own bar must leave the count at 1, because a bar in the options replaces
    // it instead of being heard besides it.
    table.getPagination().setTotal(50);
    table.getPagination().moveTo(2);
    await flush();
    expect(onGridPaging).toHaveBeenCalledTimes(1);
    other.unmount();
    w.unmount();
  });

  test('without a table the error is logged, _init answers false and nothing is bound', async () => {
    const { w, toolbar } = await listPage(['delete']);
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const onGridDelete = vi.fn();
    const mgr = new GridMgr({ toolbar, prefix: 'grid', onGridDelete });
    expect(error).toHaveBeenCalledWith('[GridMgr] table required');
    // `_init` is called directly because a constructor's caller cannot see its return value.
    expect(mgr._init({ toolbar })).toBe(false);
    await w.find('button').trigger('click');
    expect(onGridDelete).not.toHaveBeenCalled();
    w.unmount();
  });

  test('without a toolbar the caller error is logged and the table is still bound', async () => {
    const { w, table } = await listPage([]);
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const onGridEdit = vi.fn();
    const mgr = new GridMgr({ table, prefix: 'grid', onGridEdit });
    expect(error).toHaveBeenCalledWith('[GridMgr] toolbar required');
    // A missing toolbar ends only `bindToolbar`; `bindTable` runs after it and still hears the
    // cell.
    await w.find('tr.qyv-table_row a').trigger('click');
    expect(mgr.onGridEdit).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});

describe('the kit object', () => {
  test('holds BaseMgr and GridMgr from its load, before any install', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const loaded = (await import('../../index')).default;
    expect(loaded.BaseMgr).toBe(BaseMgr);
    expect(loaded.GridMgr).toBe(GridMgr);
    // With no table the controller logs an error and binds nothing, but the object is still built,
    // so the class check holds. The spy above keeps that error out of the output.
    expect(new loaded.GridMgr({})).toBeInstanceOf(BaseMgr);
  });
});

/*
 * Mounts a real grid with toolbar, table, buttons and search fields and checks how they act on
 * each other through it. Selections made in the table decide whether toolbar buttons are disabled,
 * and values of fields with a parameter key end up in the table's load parameters. Most tests
 * build their page with `page`, act on the component instances it returns, and call `flush` before
 * looking at the result. Tests of delays use fake timers and step to just before and just after
 * the expected moment.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, type VNode } from 'vue';
import { mount } from '@vue/test-utils';
import { QyTable, QyTableColumn } from '../table';
import { QyPagingBar } from '../paging';
import { QyButton } from '../button';
import { QySearchfield } from '../form/searchfield';
import { QyToolbar } from '../toolbar';
import { QyGrid, selectDisabledFor } from '.';

type Row = Record<string, any>;
/**
 * Ids start at 1, and each call makes new row objects, so two calls give equal but not identical
 * rows.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `r${i + 1}` }));

/**
 * Several rounds are needed because one update can set off another, such as a load whose result
 * changes the selection. It waits on promises alone, so it also works while timers are faked.
 */
async function flush() {
  for (let i = 0; i < 3; i += 1) {
    await nextTick();
    await Promise.resolve();
  }
}

/** A page holding a grid with a toolbar of `tools` and a table with `options`. */
async function page(options: Row, tools: () => VNode[], extra: () => VNode[] = () => []) {
  // `tools` and `extra` are called during rendering, so a reactive model they read makes the page
  // render again when it changes. That is how a typed value gets back into its field.
  const Page = defineComponent({
    render() {
      return h(QyGrid, { ref: 'grid' }, () => [
        h(QyToolbar, { ref: 'toolbar' }, () => tools()),
        h(QyTable, { ref: 'table', options }, () => [h(QyTableColumn, { dataIndex: 'name' })]),
        ...extra(),
      ]);
    },
  });
  // The page is attached to the real document, which is why the tests end with `unmount`.
  const w = mount(Page, { attachTo: document.body });
  await flush();
  const refs = w.vm.$refs as Record<string, any>;
  return { w, grid: refs.grid, table: refs.table, toolbar: refs.toolbar };
}

/** A search field bound to `model[key]`, as a page binds it. */
const search = (model: Row, key: string, extra: Row = {}) =>
  h(QySearchfield, { 'param-key': key, value: model[key], 'onUpdate:value': (v: unknown) => (model[key] = v), ...extra });

/**
 * The action name doubles as the ref, so a test finds the button as `$refs.delete` or
 * `$refs.merge`.
 */
const button = (props: Row) => h(QyButton, { ref: String(props.actionName ?? props.key), ...props }, () => 'b');

// Runs after failed tests as well, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('toolbar buttons follow the selection', () => {
  // Each expected list gives the disabled state with 0, 1 and 2 selected records. Plain `delete`
  // needs one record without being told, and `selectMust: false` lifts that. A function decides by
  // its result: returning false keeps the button disabled at all three counts.
  test.each([
    ['delete without selectMust', { actionName: 'delete' }, [true, false, false]],
    ['selectMust 2', { actionName: 'merge', selectMust: 2 }, [true, true, false]],
    ['selectMust false on delete', { actionName: 'delete', selectMust: false }, [false, false, false]],
    ['selectMust true on any action', { actionName: 'show', selectMust: true }, [true, false, false]],
    ['selectMust as a function', { actionName: 'pick', selectMust: () => false }, [true, true, true]],
  ])('%s: disabled with 0, 1 and 2 selected records', async (_name, props, expected) => {
    const data = rows(3);
    const { w, table } = await page({ data }, () => [button(props)]);
    const vm = w.vm.$refs[props.actionName] as any;
    // Read before any selection is made, as the state for 0 records.
    const seen: boolean[] = [vm.isDisabled];
    table.setSelections([data[0]]);
    await flush();
    seen.push(vm.isDisabled);
    table.setSelections([data[0], data[1]]);
    await flush();
    seen.push(vm.isDisabled);
    expect(seen).toEqual(expected);
    expect(w.find('button').classes('qyv-btn-disabled')).toBe(expected[2]);
    w.unmount();
  });

  test('a button with an action outside the list and no selectMust is left alone', () => {
    // A plain object will do in place of a mounted button. The result is `undefined` and not
    // `false`, which tells "no say in this" apart from "enable it".
    const vm = { actionName: 'add', selectMust: undefined, selectDisabled: false } as Row;
    expect(selectDisabledFor(vm as never, 0)).toBeUndefined();
  });

  test('a new load that drops the selected rows disables the button again', async () => {
    const data = rows(2);
    const { w, table } = await page({ data }, () => [button({ actionName: 'edit' })]);
    const vm = w.vm.$refs.edit as any;
    table.setSelections([data[0]]);
    await flush();
    expect(vm.isDisabled).toBe(false);
    // The new ids are 11 and 12, so the selected row 1 is not among the loaded ones.
    table.loadData(rows(2).map((r) => ({ ...r, id: r.id + 10 })), false);
    await flush();
    expect(vm.isDisabled).toBe(true);
    w.unmount();
  });

  test('a table with idProperty counts the selections kept over all pages', async () => {
    const first = rows(2);
    const { w, table } = await page({ data: first, idProperty: 'id' }, () => [button({ actionName: 'move', selectMust: 2 })]);
    const vm = w.vm.$refs.move as any;
    table.setSelections([first[0]]);
    await flush();
    expect(vm.isDisabled).toBe(true);
    // Another page: the first page's selection is kept, one more makes two.
    const second: Row[] = [{ id: 7, name: 'r7' }];
    table.loadData(second);
    await flush();
    // The selection on the second page is made by hand: the row is flagged and the table's event
    // fired with it. `getSelections` then gives the one row of this page, while the button, which
    // needs two, is enabled because the row kept from the first page counts too.
    second[0].selected = true;
    table.fireEvent('selectionchange', table, [second[0]]);
    await flush();
    expect(table.getSelections()).toHaveLength(1);
    expect(vm.isDisabled).toBe(false);
    w.unmount();
  });
});

describe('toolbar buttons after a load', () => {
  test('rows that arrive selected enable the delete button through the table\'s "load"', async () => {
    const { w, table } = await page({ data: [] }, () => [button({ actionName: 'delete' })]);
    const vm = w.vm.$refs.delete as any;
    expect(vm.isDisabled).toBe(true);
    // Nothing is selected by a call here; the row brings its own `selected` flag, so the load
    // alone has to update the button.
    table.loadData([{ id: 1, name: 'r1', selected: true }]);
    await flush();
    expect(vm.isDisabled).toBe(false);
    w.unmount();
  });
});

describe('toolbar buttons after the page is unselected', () => {
  test.each([
    ['unSelectCurrentPage', (t: any) => t.unSelectCurrentPage()],
    ['unSelectAll', (t: any) => t.unSelectAll()],
  ])('with idProperty, %s disables the delete button again', async (_name, unselect) => {
    const { w, table } = await page({ data: rows(3), idProperty: 'id', selectionMode: 'multi' }, () => [button({ actionName: 'delete' })]);
    const vm = w.vm.$refs.delete as any;
    table.selectCurrentPage();
    await flush();
    // Without this check the test would also pass for a button that had never been enabled.
    expect(vm.isDisabled).toBe(false);
    unselect(table);
    await flush();
    expect(vm.isDisabled).toBe(true);
    w.unmount();
  });
});

describe('parameter fields reload the table', () => {
  // Gives table options whose `load` records its parameters and returns an empty page. `autoLoad`
  // is off, so `calls` holds just what a test sets off; tests of the first load turn it on before
  // mounting.
  function loading() {
    const calls: Row[] = [];
    const options: Row = {
      autoLoad: false,
      pagination: { pageSize: 10 },
      load: vi.fn(async (params: Row) => {
        // Copied at the time of the call, so later changes to the parameter object do not alter
        // the record.
        calls.push({ ...params });
        return { success: true, data: [], total: 0 };
      }),
    };
    return { calls, options };
  }

  test('field values become the default load parameters, already in the first load', async () => {
    const { calls, options } = loading();
    options.autoLoad = true;
    const { w, table } = await page(options, () => [
      h(QySearchfield, { 'param-key': 'keyword', value: 'abc' }),
      h(QySearchfield, { paramKey: 'ip', value: '' }),
    ]);
    // The key may be written `param-key` or `paramKey`, and an empty field is sent as an empty
    // string instead of being left out.
    expect(table.opts.loadParams).toMatchObject({ keyword: 'abc', ip: '' });
    expect(calls).toEqual([expect.objectContaining({ keyword: 'abc', ip: '', start: 0 })]);
    w.unmount();
  });

  test('a toolbar written after the table still puts its field values into the first load, which goes out once', async () => {
    const { calls, options } = loading();
    options.autoLoad = true;
    const Page = defineComponent({
      render: () =>
        h(QyGrid, () => [
          h(QyTable, { options }, () => [h(QyTableColumn, { dataIndex: 'name' })]),
          h(QyToolbar, () => [h(QySearchfield, { 'param-key': 'keyword', value: 'abc' })]),
        ]),
    });
    const w = mount(Page, { attachTo: document.body });
    await flush();
    // Comparing with a list of one also proves that no earlier load went out without the keyword.
    expect(calls).toEqual([expect.objectContaining({ keyword: 'abc', start: 0 })]);
    w.unmount();
  });

  test('typing with autoSearch off sends nothing until Enter; clearing reloads with the empty text after 500 ms', async () => {
    vi.useFakeTimers();
    const { calls, options } = loading();
    const model = reactive<Row>({ keyword: '' });
    const { w } = await page(options, () => [search(model, 'keyword')]);
    const input = w.find('input');
    await input.setValue('abc');
    // Far longer than any wait in this test, so the missing load is not merely late.
    vi.advanceTimersByTime(2000);
    await flush();
    expect(calls).toEqual([]);

    await input.trigger('keypress', { keyCode: 13 });
    // Enter leads to a load after 550 ms: nothing at 549, one load at the next millisecond. The
    // last 50 fit the grid's own pause for collecting parameter changes, which a later test
    // measures by itself.
    vi.advanceTimersByTime(549);
    await flush();
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ keyword: 'abc', start: 0 });

    await w.find('.qyv-textfield_trigger-clear').trigger('click');
    // Clearing needs no Enter. Nothing is loaded after 499 ms, and 51 more bring the total to the
    // same 550.
    vi.advanceTimersByTime(499);
    await flush();
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(51);
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ keyword: '' });
    w.unmount();
  });

  test('with autoSearch on, typing reports after the quiet time', async () => {
    vi.useFakeTimers();
    const { calls, options } = loading();
    const model = reactive<Row>({ q: '' });
    const Page = defineComponent({
      render: () =>
        h(QyGrid, () => [
          h(QyToolbar, { autoSearch: true, debounceTime: 200 }, () => [search(model, 'q')]),
          h(QyTable, { options }, () => [h(QyTableColumn, { dataIndex: 'name' })]),
        ]),
    });
    const w = mount(Page, { attachTo: document.body });
    await flush();
    const input = w.find('input');
    await input.setValue('a');
    // The second text arrives 100 ms into the 200 ms quiet time and starts it anew. The following
    // 250 ms cover that time plus the grid's 50, so `a` alone is not sent.
    vi.advanceTimersByTime(100);
    await input.setValue('ab');
    vi.advanceTimersByTime(250);
    await flush();
    expect(calls).toEqual([expect.objectContaining({ q: 'ab' })]);
    w.unmount();
  });

  test('three parameter changes within 50 ms reload the table once, with all three', async () => {
    vi.useFakeTimers();
    const { calls, options } = loading();
    const { w, grid } = await page(options, () => []);
    // The changes come at 0, 20 and 40 ms, and each restarts the 50 ms wait, so the load goes out
    // at 90 ms. The later value of `a` replaces the earlier one.
    grid.fire('change-param', 'a', 1);
    vi.advanceTimersByTime(20);
    grid.fire('change-param', 'b', 2);
    vi.advanceTimersByTime(20);
    grid.fire('change-param', 'a', 3);
    vi.advanceTimersByTime(49);
    await flush();
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(calls).toEqual([expect.objectContaining({ a: 3, b: 2 })]);
    w.unmount();
  });

  test('two search fields changed one after the other both reach the load', async () => {
    vi.useFakeTimers();
    const { calls, options } = loading();
    const model = reactive<Row>({ name: '', ip: '' });
    const { w } = await page(options, () => [search(model, 'name'), search(model, 'ip')]);
    const [name, ip] = w.findAll('input');
    await name.setValue('n');
    await name.trigger('keypress', { keyCode: 13 });
    vi.advanceTimersByTime(100);
    // The second field reports 100 ms after the first, while the first one's wait is still
    // running; neither value may be lost.
    await ip.setValue('10.0.0.1');
    await ip.trigger('keypress', { keyCode: 13 });
    vi.advanceTimersByTime(600);
    await flush();
    // Looks at the last load only, leaving open whether the two changes share one or cause two.
    expect(calls.at(-1)).toMatchObject({ name: 'n', ip: '10.0.0.1' });
    w.unmount();
  });

  test('any other field with a parameter key reports its input at once', async () => {
    const { options } = loading();
    // A minimal component that is no search field: a `value` and an `input` event are what the
    // grid's side has to work with.
    const Field = defineComponent({
      props: { value: { type: String, default: 'x' } },
      emits: ['input'],
      render: () => h('span'),
    });
    const { w, grid, table } = await page(options, () => [h(Field, { ref: 'field', 'param-key': 'kind' })]);
    const heard: unknown[][] = [];
    grid.$qyOn('change-param', (...a: unknown[]) => heard.push(a));
    expect(table.opts.loadParams).toMatchObject({ kind: 'x' });
    // There is no flush after the event, so the checks below require both the report and the new
    // default parameter to be there synchronously.
    (w.vm.$refs.field as any).$emit('input', 'y');
    expect(heard).toEqual([['kind', 'y']]);
    expect(table.opts.loadParams).toMatchObject({ kind: 'y' });
    w.unmount();
  });
});

describe('grid without its partners and with its own paging bar', () => {
  test('a paging bar of the grid hands its total to the table', async () => {
    // The bar is a child of the grid beside the table, so its total can reach the table only by
    // way of the grid.
    const { w, table } = await page({ data: rows(1) }, () => [], () => [h(QyPagingBar, { ref: 'bar' })]);
    (w.vm.$refs.bar as any).setTotal(321);
    await flush();
    expect(table.opts._pageTotal).toBe(321);
    w.unmount();
  });

  test('a grid with a toolbar and no table mounts and draws its blocks', async () => {
    const Page = defineComponent({
      // A numeric size is drawn in pixels, while a string such as `50%` is used as it is.
      render: () => h(QyGrid, { defaultWidth: 300, defaultHeight: '50%' }, () => [h(QyToolbar, () => [button({ actionName: 'delete' })])]),
    });
    const w = mount(Page, { attachTo: document.body });
    await flush();
    const grid = w.find('.qyv-grid');
    expect(grid.attributes('style')).toContain('width: 300px');
    expect(grid.attributes('style')).toContain('height: 50%');
    expect(w.find('.qyv-toolbar > .qyv-toolbar_inner button').exists()).toBe(true);
    expect(w.find('.qyv-toolbar > .qyv-toolbar_inner--right').exists()).toBe(true);
    // With no table there is no selection to follow, and even a `delete` button stays enabled.
    expect(w.find('button').classes('qyv-btn-disabled')).toBe(false);
    w.unmount();
  });
});

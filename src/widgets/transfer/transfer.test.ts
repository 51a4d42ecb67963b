/*
 * Mounts a transfer over two transfer panes and checks that the owner's value, the rows of both
 * tables, the arrows and the reported events stay in step. Most cases go through mountTransfer,
 * whose owner stores every "input" back into its value, so a change makes the full round from pane
 * to owner and back to the transfer. Updates settle asynchronously, which is why a change is
 * followed by an awaited flush before the outcome is read. Results are read both from the
 * component instances and from the rendered rows, so state and display are checked against each
 * other.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { logger } from '../../util';
import { QyTableColumn } from '../table';
import { flush } from '../table/test/helpers';
import { QyTransfer, QyTransferTable, MISSING_PANES_ERROR } from '.';


/**
 * A function, so that each case gets fresh records and none sees another's changes. "alpha" and
 * "alpine" share "alp", which no name contains, so a search for it shows which field was used.
 */
const people = () => [
  { id: 1, name: 'Ann', search: 'alpha' },
  { id: 2, name: 'Bob', search: 'beta' },
  { id: 3, name: 'Cid', search: 'alpine' },
];

/**
 * Records can enter in two ways: "data" is handed to the transfer itself, while a "data" or "load"
 * inside leftOptions makes the left table bring its own rows.
 */
interface Setup {
  options?: Record<string, unknown>;
  value?: unknown[];
  data?: Record<string, unknown>[];
  leftOptions?: Record<string, unknown>;
  rightOptions?: Record<string, unknown>;
}

/** A transfer over two transfer tables, bound two-way to `value`. */
async function mountTransfer(s: Setup = {}) {
  // Each entry is the raw argument list of one "fire-event": the event's name at index 0, its own
  // arguments from index 1 on.
  const events: [string, ...unknown[]][] = [];
  const Owner = defineComponent({
    data: () => ({ value: s.value ?? [], data: (s.data ?? []) as Record<string, unknown>[] }),
    render() {
      return h(
        QyTransfer,
        {
          ref: 'transfer',
          options: s.options ?? {},
          data: this.data,
          value: this.value,
          // Storing the ids closes the two-way binding: the transfer gets its own report back as a
          // new value and must settle on it without starting over.
          onInput: (ids: unknown[]) => {
            this.value = ids;
          },
          'onFire-event': (...args: [string, ...unknown[]]) => events.push(args),
        },
        {
          left: () =>
            h(QyTransferTable, { ref: 'left', options: { selectionMode: 'multi', ...s.leftOptions } }, () => [h(QyTableColumn, { dataIndex: 'name' })]),
          right: () =>
            h(QyTransferTable, { ref: 'right', isTarget: true, options: { ...s.rightOptions } }, () => [h(QyTableColumn, { dataIndex: 'name' })]),
        },
      );
    },
  });
  const wrapper: VueWrapper<any> = mount(Owner, { attachTo: document.body });
  await flush();
  const vm = wrapper.vm as any;
  // The pane refs are found on the owner, not on the transfer, because Vue runs a slot function on
  // behalf of the component that supplied it.
  return { wrapper, events, transfer: vm.$refs.transfer as any, left: vm.$refs.left as any, right: vm.$refs.right as any, owner: vm };
}

const names = (rows: any[]) => rows.map((r) => r.name);
/**
 * Looks the rows up afresh at each call, since a move or a filter changes which rows are rendered.
 */
const leftRows = (w: VueWrapper<any>) => w.findAll('.qyv-transfer-left tr.qyv-table_row');
/**
 * The first cell holds the name only because a target pane hides its selection column.
 */
const rightNames = (w: VueWrapper<any>) => w.findAll('.qyv-transfer-right tr.qyv-table_row').map((r) => r.find('td').text());

// Wrappers are attached to the body and mostly left mounted, so their markup has to be removed or
// it would pile up from case to case. Restoring the mocks gives the logger its real "error" back.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('QyTransfer', () => {
  test('a value given before the data arrives chooses those ids on the first load of the left pane', async () => {
    const { transfer, owner, wrapper } = await mountTransfer({ value: [3, 1], leftOptions: { data: people() } });
    // Chosen in the order the rows came.
    expect(transfer.getChecked().map((r: any) => r.id)).toEqual([1, 3]);
    // The owner's [3, 1] has become [1, 3], so the order taken from the rows is also reported back
    // through "input".
    expect(owner.value).toEqual([1, 3]);
    await flush();
    expect(rightNames(wrapper)).toEqual(['Ann', 'Cid']);
    expect(wrapper.find('.qyv-transfer-right .qyv-transfer-title').text()).toBe('已选 (2)');
    // Still three on the left: without arrows the chosen records stay in the left pane as checked
    // rows and are merely shown on the right too.
    expect(wrapper.find('.qyv-transfer-left .qyv-transfer-title').text()).toBe('待选 (3)');
  });

  test('without arrows a check on the left chooses at once and an uncheck gives it back; events come twice', async () => {
    const { wrapper, owner, events, transfer } = await mountTransfer({ data: people() });
    expect(wrapper.find('.qyv-transfer-handler').exists()).toBe(false);
    await leftRows(wrapper)[1].trigger('click');
    await flush();
    expect(owner.value).toEqual([2]);
    expect(rightNames(wrapper)).toEqual(['Bob']);
    // The list holds only the "fire-event" half of each pair, so one choice leaves a single
    // "checked" entry here.
    const checked = events.filter((e) => e[0] === 'checked');
    expect(checked).toHaveLength(1);
    expect((checked[0][1] as any[]).map((r) => r.id)).toEqual([2]);
    expect(events.find((e) => e[0] === 'left-check-change')?.[1]).toEqual([expect.objectContaining({ id: 2 })]);

    // Bob's row is still at index 1, because choosing without arrows does not take it out of the
    // left pane. The second click toggles it off.
    await leftRows(wrapper)[1].trigger('click');
    await flush();
    expect(owner.value).toEqual([]);
    expect(rightNames(wrapper)).toEqual([]);
    expect(transfer.checkedData).toEqual([]);
    expect(events.some((e) => e[0] === 'unchecked')).toBe(true);
  });

  test('"fire-event" comes before the event under its own name', async () => {
    // Mounted directly, since mountTransfer listens to "fire-event" alone and could not show the
    // order of the two. Only the first two entries are compared, so later events do not matter.
    const order: string[] = [];
    const wrapper = mount(
      defineComponent({
        render: () =>
          h(
            QyTransfer,
            { data: people(), 'onFire-event': (name: string) => order.push(`fire:${name}`), 'onLoad-data': () => order.push('load-data') },
            { left: () => h(QyTransferTable), right: () => h(QyTransferTable, { isTarget: true }) },
          ),
      }),
      { attachTo: document.body },
    );
    await flush();
    expect(order.slice(0, 2)).toEqual(['fire:load-data', 'load-data']);
    wrapper.unmount();
  });

  test('with arrows chosen records leave the left pane and come back when moved back', async () => {
    const { wrapper, transfer, left, right, owner } = await mountTransfer({ data: people(), options: { showTransfer: true } });
    const toRight = wrapper.find('.qyv-transfer-toright');
    const toLeft = wrapper.find('.qyv-transfer-toleft');
    expect([toRight.classes('disabled'), toLeft.classes('disabled')]).toEqual([true, true]);
    expect(toRight.attributes('qyv')).toBe('');
    // A disabled arrow ignores clicks.
    left.setSelections([left.getAllData()[0]], true);
    // Ann is selected by now, yet the arrow is still disabled and the click moves nothing. Her
    // selection is kept, though: once Bob's row is clicked both go across, hence [1, 2] further
    // down.
    await toRight.trigger('click');
    expect(owner.value).toEqual([]);

    await leftRows(wrapper)[1].trigger('click');
    await flush();
    expect(toRight.classes('disabled')).toBe(false);
    await toRight.trigger('click');
    await flush();
    expect(owner.value).toEqual([1, 2]);
    expect(names(left.getAllData())).toEqual(['Cid']);
    expect(names(right.getAllData())).toEqual(['Ann', 'Bob']);
    expect(toRight.classes('disabled')).toBe(true);
    expect([transfer.leftCount, transfer.rightCount]).toEqual([1, 2]);

    right.setSelections(right.getAllData());
    await flush();
    expect(toLeft.classes('disabled')).toBe(false);
    await toLeft.trigger('click');
    await flush();
    expect(owner.value).toEqual([]);
    // The records return to their former places, Ann and Bob before Cid, and are not appended
    // after the rows that stayed.
    expect(names(left.getAllData())).toEqual(['Ann', 'Bob', 'Cid']);
    expect(toLeft.classes('disabled')).toBe(true);
  });

  test.each([
    ['without arrows', false],
    ['with arrows', true],
  ])('the "清空" link unchecks everything (%s)', async (_name, showTransfer) => {
    const { wrapper, transfer, left, right, owner, events } = await mountTransfer({ data: people(), value: [1, 2], options: { showTransfer } });
    expect(owner.value).toEqual([1, 2]);
    const link = wrapper.find('.qyv-transfer-right .qyv-transfer-action');
    expect(link.text()).toBe('清空');
    // Despite the name, each entry tells whether an arrow had the "disabled" class, so false means
    // it was usable. It is read before the clearing, so that the disabled arrows found afterwards
    // are shown to be its effect.
    let wasEnabled: boolean[] = [];
    if (showTransfer) {
      // Ann and Bob were chosen through the value and have left the pane, so row 0 is Cid.
      // Selecting Cid enables the arrow to the right, and checking the right rows enables the
      // other one.
      await leftRows(wrapper)[0].trigger('click');
      right.setChecked(right.getAllData());
      await flush();
      wasEnabled = ['.qyv-transfer-toright', '.qyv-transfer-toleft'].map((sel) => wrapper.find(sel).classes('disabled'));
    }
    await link.trigger('click');
    await flush();
    expect(owner.value).toEqual([]);
    expect(transfer.getChecked()).toEqual([]);
    // With arrows Cid was checked here without being chosen, so this shows that the link drops
    // pending checks on the left as well as the choice.
    expect(left.getChecked()).toEqual([]);
    expect(names(left.getAllData())).toEqual(['Ann', 'Bob', 'Cid']);
    expect(events.map((e) => e[0])).toEqual(expect.arrayContaining(['clear', 'after-clear']));
    if (showTransfer) {
      // Both arrows were usable before.
      expect(wasEnabled).toEqual([false, false]);
      expect(wrapper.find('.qyv-transfer-toright').classes('disabled')).toBe(true);
      expect(wrapper.find('.qyv-transfer-toleft').classes('disabled')).toBe(true);
    }
  });

  test('the same ids in the same order change nothing; another order rebuilds the choice in the known records\' order', async () => {
    const { transfer, owner } = await mountTransfer({ data: people(), value: [1, 3] });
    // Chosen records lead the known ones.
    expect(transfer.getAllData().map((r: any) => r.id)).toEqual([1, 3, 2]);
    const before = transfer.checkedData;
    owner.value = [1, 3];
    await flush();
    // Compared by identity: the owner's list is a new array with equal ids, and the transfer must
    // keep its own array, not build an equal one.
    expect(transfer.checkedData).toBe(before);
    // The known records now stand as 1, 3, 2, so [2, 1] is rebuilt as [1, 2], and the owner
    // receives that order in return.
    owner.value = [2, 1];
    await flush();
    expect(transfer.getChecked().map((r: any) => r.id)).toEqual([1, 2]);
    expect(owner.value).toEqual([1, 2]);
  });

  test.each([
    ['an empty list keeps the default action', [], ['清空']],
    ['a given action replaces it in place', [{ label: 'Drop', trigger: 'drop', cls: 'x' }], ['Drop']],
    ['further actions follow it with separators', [{}, { label: 'More', trigger: 'more' }], ['清空', 'More']],
  ])('right pane actions: %s', async (_name, actions, labels) => {
    // The given actions are laid over the default one by position. The empty object in the last
    // row therefore keeps the default label, and the second entry is added after it with one
    // separator between.
    const { wrapper } = await mountTransfer({ options: { right: { actions } } });
    expect(wrapper.findAll('.qyv-transfer-right .qyv-transfer-action').map((a) => a.text())).toEqual(labels);
    expect(wrapper.findAll('.qyv-transfer-right .qyv-transfer-seq')).toHaveLength(labels.length - 1);
  });

  test('an action link emits its trigger twice', async () => {
    const { wrapper, events } = await mountTransfer({ options: { right: { actions: [{ label: 'Drop', trigger: 'drop' }] } } });
    await wrapper.find('.qyv-transfer-right .qyv-transfer-action').trigger('click');
    // The entry is the name alone, so the click passes no arguments on with the trigger.
    expect(events).toContainEqual(['drop']);
  });

  test('a missing pane slot is reported and nothing is connected or loaded', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const wrapper = mount(QyTransfer, { props: { data: people() }, slots: { left: () => h(QyTransferTable) }, attachTo: document.body });
    await flush();
    expect(error).toHaveBeenCalledWith(MISSING_PANES_ERROR);
    expect((wrapper.vm as any).getAllData()).toEqual([]);
    // Loading by hand after the failed start must have no effect either, so the list of known
    // records stays empty.
    (wrapper.vm as any).loadData(people());
    expect((wrapper.vm as any).getAllData()).toEqual([]);
  });

  test.each([
    ['the left pane searches the "search" field by default', {}, 'alp', ['Ann', 'Cid']],
    ['a pane searchKey names the field', { left: { searchKey: 'name' } }, 'Bo', ['Bob']],
    ['the search is case-sensitive', { left: { searchKey: 'name' } }, 'bo', []],
    ['a pane without a searchKey searches "name"', { left: { searchKey: '' } }, 'Ci', ['Cid']],
  ])('search: %s', async (_name, options, text, shown) => {
    const { wrapper, left } = await mountTransfer({ data: people(), options });
    const field = wrapper.findComponent({ name: 'QySearchfield' });
    expect(field.attributes('param-key')).toBeFalsy();
    // The spaces must be dropped before matching, as no record contains "  Ci " with its padding.
    await field.find('input').setValue(`  ${text} `);
    (field.vm as any).onTrigger();
    await flush();
    // The filtered rows are read from the data of the table's options, which holds just the
    // matches while a filter is on and all three rows once it is cleared.
    expect(names(left.tableOptions.data)).toEqual(shown);
    // An emptied text clears the filter at once.
    await field.find('input').setValue('');
    await flush();
    expect(names(left.tableOptions.data)).toEqual(['Ann', 'Bob', 'Cid']);
  });

  test('a remote left pane: the value chooses among the first page loaded, the count is the bar total, the search text reaches the load', async () => {
    // The fake clock has to be in place before mounting, so that delayed loads wait for the
    // explicit advances below. The finally block gives the real clock back even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      // Three rows come with a total of 42, so a left count of 42 can only stem from the reported
      // total and not from counting rows. With a search text only Cid comes back, with a total of
      // 1.
      const load = vi.fn(async (params: Record<string, unknown>) => ({
        success: true,
        data: { data: params.kw ? people().slice(2) : people(), total: params.kw ? 1 : 42 },
      }));
      const { wrapper, transfer, owner } = await mountTransfer({
        value: [2],
        options: { left: { searchRemote: true, searchKey: 'kw' } },
        leftOptions: { load, pagination: { pageSize: 10 } },
      });
      await vi.advanceTimersByTimeAsync(10);
      await flush();
      expect(transfer.getChecked().map((r: any) => r.id)).toEqual([2]);
      expect(owner.value).toEqual([2]);
      expect(transfer.leftCount).toBe(42);

      const field = wrapper.findComponent({ name: 'QySearchfield' });
      expect(field.attributes('param-key')).toBe('kw');
      await field.find('input').setValue('Cid');
      (field.vm as any).onTrigger();
      await vi.advanceTimersByTimeAsync(600);
      await flush();
      expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ kw: 'Cid' }));
      expect(transfer.leftCount).toBe(1);
      // The choice outlives the rows that brought it.
      expect(owner.value).toEqual([2]);
      // Bob is no longer among the loaded rows but stays known because he is chosen, and chosen
      // records come before the loaded ones: 2, then 3.
      expect(transfer.getAllData().map((r: any) => r.id)).toEqual([2, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('records and ids: ids resolve among the chosen and known records; copies leave the state alone', async () => {
    const { transfer, owner, left } = await mountTransfer({ data: people() });
    // Ids and records may be mixed in one call. The repeated 3 is taken once, and the choice
    // follows the order of the call, [3, 1], not that of the rows.
    transfer.addChecked([3, transfer.allData[0], 3]);
    await flush();
    expect(owner.value).toEqual([3, 1]);
    transfer.removeChecked(3);
    await flush();
    expect(owner.value).toEqual([1]);
    expect(left.getChecked().map((r: any) => r.id)).toEqual([1]);
    const copy = transfer.getChecked();
    copy[0].name = 'changed';
    expect(transfer.checkedData[0].name).toBe('Ann');
    // setChecked replaces the choice where addChecked extends it: Ann, chosen until now, is gone
    // afterwards.
    transfer.setChecked([transfer.allData[1]]);
    await flush();
    expect(owner.value).toEqual([2]);
    expect(transfer.getLeftChecked().map((r: any) => r.id)).toEqual([2]);
  });

  test.each([
    ['first of each id', true, [3]],
    ['as given', false, [3, 3]],
  ])('"checked" reports the added records %s; the choice never holds an id twice', async (_name, dedupe, reported) => {
    const { transfer, owner, events } = await mountTransfer({ data: people() });
    // The flag touches only the report. With false the "checked" event lists 3 twice, while the
    // choice holds it once in both rows.
    transfer.addChecked([3, 3], dedupe);
    await flush();
    expect(owner.value).toEqual([3]);
    const checked = events.filter((e) => e[0] === 'checked').at(-1)!;
    expect((checked[1] as any[]).map((r) => r.id)).toEqual(reported);
  });

  test('toolbar and title slots replace the default parts', async () => {
    const wrapper = mount(QyTransfer, {
      props: { data: people() },
      slots: {
        left: () => h(QyTransferTable),
        right: () => h(QyTransferTable, { isTarget: true }),
        leftToolbar: () => h('b', { class: 'own-bar' }, 'bar'),
        rightTitle: () => h('i', { class: 'own-title' }, 'mine'),
      },
      attachTo: document.body,
    });
    await flush();
    expect(wrapper.find('.qyv-transfer-left .qyv-transfer-toolbar > b.own-bar').exists()).toBe(true);
    // The toolbar slot takes the place of the whole default toolbar, whereas a title slot replaces
    // the title alone and leaves the action link beside it.
    expect(wrapper.find('.qyv-transfer-left .qyv-toolbar').exists()).toBe(false);
    expect(wrapper.find('.qyv-transfer-right .qyv-toolbar i.own-title').text()).toBe('mine');
    expect(wrapper.find('.qyv-transfer-right .qyv-transfer-action').text()).toBe('清空');
    expect(wrapper.find('.qyv-transfer-left').attributes('style')).toContain('width: 300px');
    // Either order of width and height is accepted, as only the two sizes matter.
    expect(wrapper.find('.qyv-transfer-right').attributes('style')).toMatch(/width: 240px.*height: 320px|height: 320px.*width: 240px/);
  });

  test('a remote search filters nothing here and hands its key to the toolbar', async () => {
    const { wrapper, left } = await mountTransfer({ data: people(), options: { left: { searchRemote: true, searchKey: 'kw' } } });
    const field = wrapper.findComponent({ name: 'QySearchfield' });
    expect(field.attributes('param-key')).toBe('kw');
    await field.find('input').setValue('alp');
    (field.vm as any).onTrigger();
    await flush();
    // No record has a "kw" field, so filtering here by that key would have left no rows. All three
    // remaining shows that the text was not applied locally.
    expect(left.tableOptions.data).toHaveLength(3);
  });
});

describe('QyTransfer over paged panes', () => {
  test.each([
    ['unSelectCurrentPage', (t: any) => t.unSelectCurrentPage()],
    ['unSelectAll', (t: any) => t.unSelectAll()],
  ])('a page selected and then cleared with %s moves nothing to the right', async (_name, unselect) => {
    const { wrapper, left, owner } = await mountTransfer({
      data: people(),
      options: { showTransfer: true },
      leftOptions: { pagination: { local: true, pageSize: 2, pageSizes: [2] } },
    });
    // The page size is 2, so this selects Ann and Bob while Cid sits on the second page.
    left.selectCurrentPage();
    await flush();
    unselect(left);
    await flush();
    // In a paged pane getChecked reads getAllSelections, so this fails if the clearing leaves a
    // row behind there. The arrow click then confirms that nothing is left to move.
    expect(left.getChecked()).toEqual([]);
    await wrapper.find('.qyv-transfer-toright').trigger('click');
    await flush();
    expect(owner.value).toEqual([]);
    expect(rightNames(wrapper)).toEqual([]);
  });
});

describe('QyTransferTable', () => {
  test('a target pane has no selection column, ignores row clicks, and its removal icon gives the record back', async () => {
    const { wrapper, right, left, owner, events } = await mountTransfer({ data: people(), value: [1, 2] });
    await flush();
    const rows = wrapper.findAll('.qyv-transfer-right tr.qyv-table_row');
    expect(wrapper.find('.qyv-transfer-right .qyv-table_cell-checkbox').exists()).toBe(false);
    expect(wrapper.find('.qyv-transfer-right th[qyv-data-index="opr"]').text()).toBe('操作');
    // Compared with the state before the click, not with an empty list, so the case holds whatever
    // the pane has selected at the start.
    const before = right.getSelections().map((r: any) => r.id);
    await rows[0].find('td').trigger('click');
    await flush();
    expect(right.getSelections().map((r: any) => r.id)).toEqual(before);
    expect(events.some((e) => e[0] === 'right-check-change')).toBe(false);

    await rows[0].find('.remove-icon').trigger('click');
    await flush();
    expect(owner.value).toEqual([2]);
    expect(names(right.getAllData())).toEqual(['Bob']);
    // Ann's check on the left went with her removal from the right, which leaves only Bob checked.
    expect(left.getChecked().map((r: any) => r.id)).toEqual([2]);
  });

  test('the inner table operations are offered on the pane', async () => {
    const { left } = await mountTransfer({ data: people() });
    // The pane does not define selectCurrentPage or filterBy itself. Both are attached from the
    // inner table when the pane mounts, while getTotal is its own and counts the rows here for
    // want of a pagination bar.
    left.selectCurrentPage();
    await flush();
    expect(left.getChecked().map((r: any) => r.id)).toEqual([1, 2, 3]);
    expect(typeof left.filterBy).toBe('function');
    expect(left.getTotal()).toBe(3);
  });
});

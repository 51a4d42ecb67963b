/*
 * Mounts the transfer list in a real document and drives it as a user would, through its title
 * boxes, rows, arrows and clear link, then compares the rendered markup, the component's fields,
 * the rows each pane reports and the value the owner ends up with. Most cases go through one
 * helper whose owner writes the reported value back, closing the loop a two-way binding makes.
 * Others use owners that ignore the report, share records between two lists, or install the whole
 * kit and resolve the widgets from their tags. Clicks and value changes are followed by an awaited
 * flush, since the results appear after Vue has rendered again.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createApp, defineComponent, h, resolveComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import kit from '../../index';
import { flush } from '../table/test/helpers';
import { QyTransferList, titleBoxState } from '.';


/**
 * A function, so each call gives new record objects and ticks or moves in one test cannot reach
 * the next. Cid cannot be selected, which keeps the row count (3) apart from the checkable count
 * (2).
 */
const people = () => [
  { id: 1, name: 'Ann', selectAble: true },
  { id: 2, name: 'Bob', selectAble: true },
  { id: 3, name: 'Cid', selectAble: false },
];

/**
 * Mounts a list under an owner that holds the value and takes back what the list reports, so a
 * move changes `owner.value`, and setting `owner.value` in a test acts as a change from outside.
 * The panes are reached through the list's own `left` and `right` refs, which exist once it is
 * mounted.
 */
async function mountList(value: unknown[] = [], options: Record<string, unknown> = {}) {
  // Each entry is the argument list of one `fire-event`, with the inner event's name first. The
  // list's own `input` goes to `onInput` and is not recorded here.
  const events: [string, ...unknown[]][] = [];
  const Owner = defineComponent({
    data: () => ({ value, data: people() as Record<string, unknown>[] }),
    render() {
      return h(QyTransferList, {
        ref: 'list',
        data: this.data,
        options,
        value: this.value,
        onInput: (ids: unknown[]) => {
          this.value = ids;
        },
        'onFire-event': (...args: [string, ...unknown[]]) => events.push(args),
      });
    },
  });
  // Attached to the body so that clicks travel through a real document.
  const wrapper: VueWrapper<any> = mount(Owner, { attachTo: document.body });
  await flush();
  const list = (wrapper.vm as any).$refs.list as any;
  return { wrapper, list, events, owner: wrapper.vm as any, left: list.$refs.left as any, right: list.$refs.right as any };
}

const ids = (rows: any[]) => rows.map((r) => r.id);
const box = (w: VueWrapper<any>, side: 'left' | 'right') => w.find(`.qyv-transfer-${side} .qyv-checkbox.qyv-transfer-title`);

afterEach(() => {
  // Mounted lists hang on the body, so their markup would otherwise still be there for the next
  // test.
  document.body.innerHTML = '';
});

describe('QyTransferList', () => {
  // The second number counts rows that can be checked, not all rows. With none of them, 0 of 0 has
  // to read as `checkNone`: comparing the two counts alone would call it `checkAll`.
  test.each([
    [0, 3, 'checkNone'],
    [1, 3, 'checkPart'],
    [3, 3, 'checkAll'],
    [2, 2, 'checkAll'],
    [0, 0, 'checkNone'],
  ])('title box of %i checked among %i checkable rows: %s', (checked, all, state) => {
    expect(titleBoxState(checked, all)).toBe(state);
  });

  test('the left title box selects the selectable rows of the page and reports them; one row checked shows "checkPart"', async () => {
    const { wrapper, list, left, events } = await mountList();
    expect(wrapper.find('.qyv-transfer-list').exists()).toBe(true);
    // The title counts all the rows, Cid included, while the box state is measured against the two
    // selectable ones.
    expect(box(wrapper, 'left').text()).toBe('待选 (3)');
    expect(wrapper.find('.qyv-transfer-handler').exists()).toBe(true);
    // The left pane has no search field; the right keeps its "清空" beside the box.
    expect(wrapper.find('.qyv-transfer-left .qyv-searchfield').exists()).toBe(false);
    expect(wrapper.find('.qyv-transfer-right .qyv-transfer-action').text()).toBe('清空');

    await box(wrapper, 'left').trigger('click');
    await flush();
    expect(ids(left.getChecked())).toEqual([1, 2]);
    // The last report is the one that describes the final selection; earlier ones may have been
    // recorded on the way.
    const reported = events.filter((e) => e[0] === 'left-check-change').at(-1);
    expect(ids(reported?.[1] as any[])).toEqual([1, 2]);
    // Every row that can be checked is: all, so the next click clears the page.
    expect(list.checkAllLeft).toBe('checkAll');
    expect(wrapper.find('.qyv-transfer-toright').classes('disabled')).toBe(false);
    // Ann was ticked by the title box, so clicking her row unticks her: 1 of 2 checkable rows is
    // left, hence `checkPart`.
    await wrapper.findAll('.qyv-transfer-left tr.qyv-table_row')[0].trigger('click');
    await flush();
    expect(ids(left.getChecked())).toEqual([2]);
    expect(list.checkAllLeft).toBe('checkPart');
    expect(box(wrapper, 'left').classes()).toContain('qyv-checkbox-part');
    // From `checkPart` a click completes the selection; from `checkAll` the following click
    // empties it.
    await box(wrapper, 'left').trigger('click');
    await flush();
    expect(list.checkAllLeft).toBe('checkAll');
    await box(wrapper, 'left').trigger('click');
    await flush();
    expect(left.getChecked()).toEqual([]);
    expect(list.checkAllLeft).toBe('checkNone');
  });

  test('moving records to the right clears the right selection and both boxes; the value follows', async () => {
    const { wrapper, list, left, right, owner, events } = await mountList();
    await box(wrapper, 'left').trigger('click');
    await flush();
    await wrapper.find('.qyv-transfer-toright').trigger('click');
    await flush();
    expect(owner.value).toEqual([1, 2]);
    expect(ids(left.getAllData())).toEqual([3]);
    expect(ids(right.getAllData())).toEqual([1, 2]);
    expect(right.getChecked()).toEqual([]);
    // The left pane now holds Cid alone, so it has 0 checked of 0 checkable rows, the last case of
    // the table above.
    expect([list.checkAllLeft, list.checkAllRight]).toEqual(['checkNone', 'checkNone']);
    // These count rows whether selectable or not: Cid on the left, Ann and Bob on the right.
    expect([list.leftCount, list.rightCount]).toEqual([1, 2]);
    expect(box(wrapper, 'right').text()).toBe('已选 (2)');
    // Re-emitted from the inner transfer, never its "input".
    expect(events.some((e) => e[0] === 'checked')).toBe(true);
    expect(events.some((e) => e[0] === 'input')).toBe(false);

    // Back again through the right box and the left arrow.
    await box(wrapper, 'right').trigger('click');
    await flush();
    expect(list.checkAllRight).toBe('checkAll');
    await wrapper.find('.qyv-transfer-toleft').trigger('click');
    await flush();
    expect(owner.value).toEqual([]);
    // Returned records take up their original order among the rows, not the end of the pane.
    expect(ids(left.getAllData())).toEqual([1, 2, 3]);
    expect(left.getChecked()).toEqual([]);
    expect([list.checkAllLeft, list.checkAllRight]).toEqual(['checkNone', 'checkNone']);
  });

  test('"清空" gives every record back to the left unselected and resets the boxes', async () => {
    // Starts with Ann and Bob already chosen, so clearing has two records to give back without any
    // move before it.
    const { wrapper, list, left, owner, events } = await mountList([1, 2]);
    await wrapper.find('.qyv-transfer-right .qyv-transfer-action').trigger('click');
    await flush();
    expect(owner.value).toEqual([]);
    expect(ids(left.getAllData())).toEqual([1, 2, 3]);
    expect(left.getChecked()).toEqual([]);
    expect([list.checkAllLeft, list.checkAllRight, list.rightCount]).toEqual(['checkNone', 'checkNone', 0]);
    // Both names must occur; other events, and the order of these two, are left open.
    expect(events.map((e) => e[0])).toEqual(expect.arrayContaining(['clear', 'after-clear']));
  });

  test('a value from outside chooses records, and the transfer operations are offered on the list', async () => {
    const { list, owner, right } = await mountList([2]);
    expect(ids(right.getAllData())).toEqual([2]);
    expect(ids(list.getChecked())).toEqual([2]);
    // Chosen records lead the known ones, so the choice comes back reordered, once.
    owner.value = [1, 2];
    // The value goes down to the list and comes back through `onInput` before the owner holds the
    // reordered ids, hence the longer flush.
    await flush(8);
    expect(list.checkedList).toEqual([2, 1]);
    expect(owner.value).toEqual([2, 1]);
    expect(ids(list.getChecked())).toEqual([2, 1]);
    // Nothing is compared after this call; it has to exist on the list and run without throwing.
    list.clearSearch();
    expect(typeof list.getLeftChecked).toBe('function');
  });
});

describe('QyTransferList follows its value from any source', () => {
  const toLeft = (w: VueWrapper<any>) => w.find('.qyv-transfer-toleft');

  test('a value changed from outside: titles, boxes, rows and arrows agree with what is shown', async () => {
    const { wrapper, list, left, right, owner } = await mountList([1]);
    // The user ticks the chosen row on the right, then the owner adds another record.
    await wrapper.findAll('.qyv-transfer-right tr.qyv-table_row')[0].trigger('click');
    await flush();
    // Checked before the value changes, so that the disabled arrow at the end shows a real change
    // of state.
    expect(toLeft(wrapper).classes('disabled')).toBe(false);
    owner.value = [1, 2];
    await flush(8);
    expect(ids(right.getAllData())).toEqual([1, 2]);
    expect(box(wrapper, 'right').text()).toBe('已选 (2)');
    // The expected number is read from the pane, so the title is held to the rows really there.
    expect(box(wrapper, 'left').text()).toBe(`待选 (${left.getAllData().length})`);
    // Rows come in unticked, so the box and the arrow say the same.
    expect(right.getChecked()).toEqual([]);
    expect(wrapper.findAll('.qyv-transfer-right tr.qyv-table_row-selected')).toHaveLength(0);
    expect(list.checkAllRight).toBe('checkNone');
    expect(toLeft(wrapper).classes('disabled')).toBe(true);
  });

  // The owner records the reports and keeps passing an empty value. The second move can be
  // reported as `[]` only if the list remembers the first one itself, since its prop never said
  // that record 1 was chosen.
  test('with a one-way value every move is reported, there and back', async () => {
    const reported: unknown[][] = [];
    const wrapper: VueWrapper<any> = mount(
      defineComponent({
        render: () => h(QyTransferList, { ref: 'list', data: people(), value: [], onInput: (v: unknown[]) => reported.push(v) }),
      }),
      { attachTo: document.body },
    );
    await flush();
    await wrapper.findAll('.qyv-transfer-left tr.qyv-table_row')[0].trigger('click');
    await flush();
    await wrapper.find('.qyv-transfer-toright').trigger('click');
    await flush();
    await wrapper.findAll('.qyv-transfer-right tr.qyv-table_row')[0].trigger('click');
    await flush();
    await wrapper.find('.qyv-transfer-toleft').trigger('click');
    await flush();
    expect(reported).toEqual([[1], []]);
  });

  test('two lists over the same records keep their own ticks and leave the records as given', async () => {
    const shared = people();
    // Taken before mounting, so any field a list writes onto the shared records would show up in
    // the final comparison.
    const given = JSON.parse(JSON.stringify(shared));
    const wrapper: VueWrapper<any> = mount(
      defineComponent({
        render: () => [
          h(QyTransferList, { class: 'one', data: shared, value: [] }),
          h(QyTransferList, { class: 'two', data: shared, value: [] }),
        ],
      }),
      { attachTo: document.body },
    );
    await flush();
    await wrapper.findAll('.one .qyv-transfer-left tr.qyv-table_row')[0].trigger('click');
    await flush();
    expect(wrapper.findAll('.one .qyv-transfer-left tr.qyv-table_row-selected')).toHaveLength(1);
    expect(wrapper.findAll('.two .qyv-transfer-left tr.qyv-table_row-selected')).toHaveLength(0);
    await wrapper.find('.one .qyv-transfer-toright').trigger('click');
    await flush();
    // The move in the first list changes its own choice alone; the record it moved is the same
    // object the second list was given.
    expect(wrapper.findAll('.two .qyv-transfer-right tr.qyv-table_row')).toHaveLength(0);
    expect(shared).toEqual(given);
  });
});

describe('transfer family installed', () => {
  test('qy-transfer over qy-transfer-table panes written as markup, and qy-transfer-list, from their tags', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // `resolveComponent` works only while something is rendering, so the column is built by a
    // function called from the slots.
    const column = () => h(resolveComponent('qy-table-column') as never, { dataIndex: 'name' });
    const app = createApp(
      defineComponent({
        render: () => [
          h(resolveComponent('qy-transfer') as never, { class: 'plain', data: people(), value: [1] }, {
            left: () => h(resolveComponent('qy-transfer-table') as never, { options: { selectionMode: 'multi' } }, () => [column()]),
            right: () => h(resolveComponent('qy-transfer-table') as never, { isTarget: true }, () => [column()]),
          }),
          h(resolveComponent('qy-transfer-list') as never, { data: people(), value: [2] }),
        ],
      }),
    );
    // Must come before `mount`, because the first render already looks the tags up among the app's
    // registered components.
    kit.install(app, { lang: 'zh_CN' });
    app.mount(host);
    await flush(6);
    // Reads the first cell that is not the checkbox cell, as that one would give no name.
    const rightNames = (root: string) =>
      Array.from(host.querySelectorAll(`${root} .qyv-transfer-right tr.qyv-table_row`)).map((tr) => tr.querySelector('td:not(.qyv-table_cell-checkbox)')?.textContent);
    expect(rightNames('.plain')).toEqual(['Ann']);
    expect(rightNames('.qyv-transfer-list')).toEqual(['Bob']);
    // This app was not made by the test utilities, and emptying the body would remove its markup
    // without running its unmount hooks.
    app.unmount();
  });
});

/*
 * Runs the field with a real tree table inside an owner component that binds the value back, as a
 * page would. mountSelectTree builds that owner, logs the emitted events in order and hands out
 * the field instance. The tests then click rows, check boxes and icons or change the value by
 * code, and compare the log, the text and the state of the layer. A flush has to follow each
 * action, since text and closing come a tick later.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyTreeColumn, QyTreeTable, type TreeRecord } from '../../tree';
import { flush } from '../../table/test/helpers';
import { QySelectTree } from '.';

// Owners are attached to the body and not unmounted by the tests, so rows left behind would be
// found by rowOf in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** 部门 → (研发, 测试), 行政 */
function org(): TreeRecord[] {
  // New records on each call: field and tree write flags such as selected on them, which would
  // leak from one test into another.
  return [
    { id: 1, name: '部门', expanded: true, children: [{ id: 11, name: '研发' }, { id: 12, name: '测试' }] },
    { id: 2, name: '行政' },
  ];
}

/**
 * What a test may vary. props are spread over the field's defaults and options over the tree's
 * data, so either can replace what mountSelectTree sets.
 */
interface Setup {
  props?: Record<string, unknown>;
  value?: unknown;
  options?: Record<string, unknown>;
  /** the tree column's own props */
  column?: Record<string, unknown>;
  noTree?: boolean;
}

async function mountSelectTree(setup: Setup = {}) {
  const events: [string, unknown[]][] = [];
  // Returns a listener that logs all its arguments under the event's name, which lets the tests
  // check both order and content.
  const record = (name: string) => (...args: unknown[]) => events.push([name, args]);
  const options = { data: org(), ...setup.options };
  const Owner = defineComponent({
    data: () => ({ value: setup.value as unknown }),
    render() {
      return h(
        QySelectTree,
        {
          ref: 'field',
          modelKey: 'id',
          value: this.value,
          ...setup.props,
          onInput: (v: unknown) => {
            // The field repeats "input" when the bound value comes back; count each value once.
            if (v === this.value) return;
            // Logged before the value is bound, so the log keeps the order in which the field
            // emitted.
            events.push(['input', [v]]);
            this.value = v;
          },
          onChange: record('change'),
          onAction: record('action'),
          onClear: record('clear'),
          onTrigger: record('trigger'),
        },
        () => (setup.noTree ? [h('div', 'none')] : [h(QyTreeTable, { options }, () => [h(QyTreeColumn, { dataIndex: 'name', title: '名称', ...setup.column })])]),
      );
    },
  });
  const wrapper: VueWrapper<any> = mount(Owner, { attachTo: document.body });
  await flush();
  const field = wrapper.vm.$refs.field as any;
  // names is a function because the log goes on growing; each call reads it as it stands then.
  return { wrapper, field, events, options, names: () => events.map((e) => e[0]) };
}

/**
 * Matches the whole text of the tree cell. The children can be found too, since their parent is
 * expanded from the start.
 */
const rowOf = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.qyv-select_tree-layer tr.qyv-tree_row')).find((r) => r.querySelector('.qyv-tree_text')?.textContent === name)!;
const inputText = (w: VueWrapper<any>) => (w.find('input.qyv-textfield_input').element as HTMLInputElement).value;

describe('QySelectTree', () => {
  test('renders a read-only field with the placeholder, and a click on it opens and closes the drop-down', async () => {
    const { wrapper, field } = await mountSelectTree();
    const root = wrapper.find('.qyv-select_tree');
    expect(root.classes()).toContain('qyv-textfield');
    expect(root.attributes('trigger-type')).toBe('select');
    expect(root.attributes('style')).toContain('width: 200px');
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('请选择');
    expect(input.attributes()).toHaveProperty('readonly');
    expect(field.getLayer().hidden).toBe(true);
    (root.element as HTMLElement).click();
    await flush();
    expect(field.getLayer().hidden).toBe(false);
    // A click outside both field and list closes the list.
    document.body.click();
    await flush();
    expect(field.getLayer().hidden).toBe(true);
  });

  test('single: a row click emits input, then change with the key, old value, event and records, and closes', async () => {
    const { wrapper, field, events, names } = await mountSelectTree({ value: 2 });
    field.expand();
    await flush();
    // Without a renderer the text is the key itself, even though the column shows the name.
    expect(inputText(wrapper)).toBe('2');
    rowOf('研发').click();
    await flush();
    expect(names()).toEqual(['input', 'change']);
    expect(events[0][1]).toEqual([11]);
    const [next, old, e, records] = events[1][1] as [unknown, unknown, Event, TreeRecord[]];
    // The old value is still 2 although the owner has bound 11 by then, because the field reads it
    // before it sends input.
    expect([next, old]).toEqual([11, 2]);
    expect(e).toBeInstanceOf(Event);
    expect(records.map((r) => r.id)).toEqual([11]);
    expect(field.getLayer().hidden).toBe(true);
    expect(inputText(wrapper)).toBe('11');
  });

  test('single: the text comes from the column renderer, then from the field renderer, with the record and its index', async () => {
    const column = vi.fn((v: unknown, r: TreeRecord) => `${r.name}#${v}`);
    const own = vi.fn((_v: unknown, r: TreeRecord, _d: unknown, i: number) => `${r.name}@${i}`);
    const { wrapper } = await mountSelectTree({ value: 12, column: { renderer: column } });
    expect(inputText(wrapper)).toBe('测试#12');
    // Record 12 is the second child of its parent, hence index 1; counted through the whole tree
    // it would be 2.
    expect(column).toHaveBeenLastCalledWith(12, expect.objectContaining({ id: 12 }), expect.any(Array), 1, 0);
    const second = await mountSelectTree({ value: 12, column: { renderer: column }, props: { renderer: own } });
    // The column's renderer is passed as well, yet its '测试#12' gives way to the field's own text.
    expect(inputText(second.wrapper)).toBe('测试@1');
  });

  test('multi: texts of the values join with the full-width comma; keys not in the tree are left out', async () => {
    const { wrapper } = await mountSelectTree({ value: [11, 99, 2], props: { multi: true }, column: { renderer: (_v: unknown, r: TreeRecord) => r.name } });
    // The gap left by 99 produces no empty part and no double comma.
    expect(inputText(wrapper)).toBe('研发，行政');
  });

  test('autoSelectFirst marks the first record and emits its key', async () => {
    const { events, field } = await mountSelectTree({ props: { autoSelectFirst: true } });
    // Input alone: the automatic choice goes through syncData and skips _onSelect, where change is
    // emitted.
    expect(events).toEqual([['input', [1]]]);
    expect(field.getTree().getAllData()[0].selected).toBe(true);
  });

  test('multi: checking a record by its check box emits input with the top-most checked keys and change, and keeps the list open', async () => {
    const { field, events, names } = await mountSelectTree({ value: [], props: { multi: true, actionName: 'pick' }, options: { checkAble: true } });
    field.expand();
    await flush();
    // The first check gives [11]; the second completes the parent, so the keys shrink to [1]
    // instead of growing to [11, 12].
    rowOf('研发').querySelector<HTMLElement>('.qyv-checkbox-wrap')!.click();
    await flush();
    rowOf('测试').querySelector<HTMLElement>('.qyv-checkbox-wrap')!.click();
    await flush();
    // Both children checked: the parent is the top-most fully checked record.
    expect(names()).toEqual(['input', 'action', 'change', 'input', 'action', 'change']);
    expect(events[3][1]).toEqual([[1]]);
    const [next, old, e, records] = events[5][1] as [unknown, unknown, Event, TreeRecord[]];
    expect([next, old]).toEqual([[1], [11]]);
    expect(e).toBeInstanceOf(Event);
    // The records passed on are those of the click itself, not the checked set that the keys are
    // made from.
    expect(records.map((r) => r.id)).toEqual([12]);
    expect(field.getLayer().hidden).toBe(false);
    // The parent's key is shown, there being no renderer to turn 1 into a name.
    expect(field.inputText).toBe('1');
  });

  test('single: a click on a row check box selects without closing the list', async () => {
    const { field, events } = await mountSelectTree({ options: { selectionHide: false } });
    field.expand();
    await flush();
    // The click lands on the drawn box, so fromCheckBox is true and the list is not collapsed; the
    // same click elsewhere on the row would close it.
    rowOf('行政').querySelector<HTMLElement>('.qyv-checkbox-wrap')!.click();
    await flush();
    expect(events.map((e) => e[0])).toEqual(['input', 'change']);
    expect(events[0][1]).toEqual([2]);
    expect(field.getLayer().hidden).toBe(false);
  });

  test('multi: a click on a row outside its check box emits no change and keeps the list open', async () => {
    const { field, names } = await mountSelectTree({ value: [11], props: { multi: true, actionName: 'pick' }, options: { checkAble: true } });
    field.expand();
    await flush();
    rowOf('行政').click();
    await flush();
    // Whether input is sent is left open here; the test only rules out the two events meant for a
    // check by the user.
    expect(names()).not.toContain('change');
    expect(names()).not.toContain('action');
    expect(field.getLayer().hidden).toBe(false);
  });

  test('multi: a check made by code emits input with the checked keys but no change', async () => {
    const { field, events, names } = await mountSelectTree({ value: [], props: { multi: true }, options: { checkAble: true } });
    const tree = field.getTree();
    // checkRecord runs without a DOM event, so _onSelect sends input and returns before action and
    // change.
    tree.checkRecord(tree.getAllData()[1], true);
    await flush();
    expect(names()).toEqual(['input']);
    expect(events[0][1]).toEqual([[2]]);
  });

  test('multi: a value change checks its records in the tree', async () => {
    const { wrapper, field } = await mountSelectTree({ value: [], props: { multi: true }, options: { checkAble: true } });
    wrapper.vm.value = [11, 12];
    await flush();
    // Both children of record 1 are checked, so getChecked reports the parent in their place.
    expect(field.getTree().getChecked().map((r: TreeRecord) => r.id)).toEqual([1]);
  });

  test('single: a value change marks the record with that key as selected at any depth, and only it', async () => {
    const { wrapper, field } = await mountSelectTree({ value: 2 });
    const selected = () => field.getTree().getSelections().map((r: TreeRecord) => r.id);
    wrapper.vm.value = 1;
    await flush();
    expect(selected()).toEqual([1]);
    // From a top-level record to a nested one: the walk has to reach the children and also clear
    // the flag on record 1.
    wrapper.vm.value = 12;
    await flush();
    // the record marked before is marked no more
    expect(selected()).toEqual([12]);
    expect(inputText(wrapper)).toBe('12');
  });

  test.each([
    ['multi', { multi: true }, [1, 2], []],
    ['single', { clearValue: -1 }, 2, -1],
  ])('%s: clearing emits input, clear, action and change (new, old)', async (_label, props, value, cleared) => {
    const { wrapper, events, names } = await mountSelectTree({ value, props: { clearable: true, actionName: 'pick', ...props } });
    // The clear icon is drawn only while the pointer is over a field that has a value, so the
    // hover has to come first.
    await wrapper.find('.qyv-select_tree').trigger('mouseenter');
    const icon = wrapper.find('.qyv-select-tree__close-icon');
    expect(wrapper.find('.qyv-textfield_trigger').attributes('style')).toContain('display: none');
    await icon.trigger('click');
    expect(names()).toEqual(['input', 'clear', 'action', 'change']);
    expect(events[0][1]).toEqual([cleared]);
    expect(events[2][1]).toEqual([cleared]);
    // The old value is the one from before the clearing, although input has already made the owner
    // bind the new one.
    expect(events[3][1]).toEqual([cleared, value]);
  });

  test('beforeOnInput filters the records before their keys become the value', async () => {
    const beforeOnInput = vi.fn((records: TreeRecord[]) => records.filter((r) => !r.children));
    const { field, events } = await mountSelectTree({ value: [], props: { multi: true, beforeOnInput }, options: { checkAble: true } });
    const tree = field.getTree();
    // Checking the parent by code makes it the one top-most checked record; it has children, so
    // the hook filters it out and nothing is left.
    tree.checkRecord(tree.getAllData()[0], true);
    await flush();
    expect(beforeOnInput.mock.calls[0][0].map((r: TreeRecord) => r.id)).toEqual([1]);
    // The owner already held an empty array, but it compares by identity, so the new [] is logged
    // as a value of its own.
    expect(events).toEqual([['input', [[]]]]);
  });

  test('the arrow emits trigger with the value and the event, and its click toggles the list through the field', async () => {
    const { wrapper, field, events } = await mountSelectTree({ value: 12 });
    const arrow = wrapper.find('.qyv-textfield_trigger').element as HTMLElement;
    arrow.click();
    await flush();
    // trigger carries the current key and not a new one; pressing the arrow selects nothing.
    expect(events).toEqual([['trigger', [12, expect.any(Event)]]]);
    expect(field.getLayer().hidden).toBe(false);
    // The second click closes the list through the same path, as the root is the layer's target in
    // both states.
    arrow.click();
    await flush();
    expect(field.getLayer().hidden).toBe(true);
  });

  test.each([
    ['an empty multi list counts as a value', { multi: true }, [], true],
    ['a single field without value is blank', {}, null, false],
    ['a single field with a key passes', {}, 2, true],
  ])('allowBlank false: %s', async (_label, props, value, valid) => {
    const { field } = await mountSelectTree({ value, props: { allowBlank: false, ...props } });
    expect(field.isValid(true)).toBe(valid);
  });

  test('a disabled field does not open on click and its arrow emits nothing', async () => {
    const { wrapper, field, names } = await mountSelectTree({ props: { defaultDisabled: true } });
    // The handler returns early when disabled, and the layer has no target, so neither the event
    // nor the list appears.
    await wrapper.find('.qyv-textfield_trigger').trigger('click');
    await flush();
    expect(field.getLayer().hidden).toBe(true);
    expect(names()).toEqual([]);
    // Enabling runs the watcher on disabled, which gives the layer its target again; without that
    // the next click would do nothing.
    field.enable();
    await flush();
    (wrapper.find('.qyv-select_tree').element as HTMLElement).click();
    await flush();
    expect(field.getLayer().hidden).toBe(false);
  });

  test('without a tree table the field shows no text, and the arrow still emits trigger', async () => {
    const { wrapper, field, events } = await mountSelectTree({ value: 1, noTree: true });
    // Mounting stops early when no tree is found, so fireEvent is not wrapped and the text stays
    // empty despite the value 1.
    expect(field.getTree()).toBeNull();
    expect(inputText(wrapper)).toBe('');
    await wrapper.find('.qyv-textfield_trigger').trigger('click');
    // onTrigger needs no tree: it reports the bound value as it is.
    expect(events).toEqual([['trigger', [1, expect.any(Event)]]]);
  });
});

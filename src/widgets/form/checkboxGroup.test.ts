/*
 * Drives the check-box group, its button form and the switch through real clicks, then checks the
 * state, the list and the events that result. Group tests other than the switch one go through
 * `group`, which mounts a host owning the list and hands back the child wrappers with a shared
 * event log. The group binds its members once it is mounted. From then on a click runs from the
 * child's change to beforeChange, then to the list update and the emits.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QyCheckbox } from './checkbox';
import { QyCheckboxButton } from './checkboxButton';
import { QyCheckboxGroup } from './checkboxGroup';
import { QySwitch } from './switch';

type Box = typeof QyCheckbox | typeof QyCheckboxButton;

/** A group over boxes of the given kind, one per value; events are recorded in order. */
function group(values: string[], list: unknown[], extra: Record<string, unknown> = {}, kind: Box = QyCheckbox) {
  const events: [string, unknown][] = [];
  const Host = defineComponent({
    // Vue wraps the list in a reactive proxy that writes through to the test's own array, so a
    // push inside the group shows up in `list`.
    data: () => ({ list }),
    render() {
      return h(
        QyCheckboxGroup,
        {
          value: this.list,
          // The group emits update:value between these two; it is not logged, so one change reads
          // as input, then change. The extras are spread last and can replace these handlers.
          onInput: (v: unknown) => events.push(['input', v]),
          onChange: (v: unknown) => events.push(['change', v]),
          ...extra,
        },
        () => values.map((v) => h(kind as any, { checkValue: v, key: v }, () => v)),
      );
    },
  });
  // Attached to the document because a click on a detached check box fires no native input or
  // change event.
  const w = mount(Host, { attachTo: document.body });
  const g = w.findComponent(QyCheckboxGroup);
  const boxes = g.findAllComponents(kind as any);
  return { w, g, boxes, events };
}

/**
 * The native click flips the input and runs its handlers synchronously; the awaited tick lets Vue
 * render before a test reads the boxes again.
 */
const toggleNative = async (box: { find: (s: string) => { element: Element } }) => {
  (box.find('input').element as HTMLInputElement).click();
  await nextTick();
};

describe('QyCheckboxGroup', () => {
  test('boxes start checked exactly when the list holds their value', async () => {
    const { boxes } = group(['a', 'b', 'c'], ['a', 'c']);
    await nextTick();
    expect(boxes.map((b) => (b.find('input').element as HTMLInputElement).checked)).toEqual([true, false, true]);
  });

  test('checking appends to the same list in place; unchecking makes a new list without the value', async () => {
    const list = ['a'];
    const { boxes, events } = group(['a', 'b'], list);
    await nextTick();
    await toggleNative(boxes[1]);
    expect(list).toEqual(['a', 'b']);
    // The field contract's echo of the changed value may follow.
    expect(events.slice(0, 2).map(([n]) => n)).toEqual(['input', 'change']);
    // Identity holds because the group emits the raw array, not its reactive proxy.
    expect(events[0][1]).toBe(list);
    expect(events[1][1]).toBe(list);
    // Emptied in place: the host's handlers keep pushing to this same array.
    events.length = 0;
    await toggleNative(boxes[0]);
    const [[n1, v1], [n2, v2]] = events;
    expect([n1, n2]).toEqual(['input', 'change']);
    expect(v1).toEqual(['b']);
    expect(v1).not.toBe(list);
    expect(v2).toBe(v1);
  });

  test('unchecking drops every entry equal to the value', async () => {
    const { boxes, events } = group(['a', 'b'], ['a', 'b', 'a']);
    await nextTick();
    await toggleNative(boxes[0]);
    expect(events[0]).toEqual(['input', ['b']]);
  });

  test('a veto from beforeChange sets the box back and leaves the list and events untouched', async () => {
    const list = ['a'];
    const calls: unknown[][] = [];
    const { boxes, events } = group(['a', 'b'], list, {
      beforeChange: (...args: unknown[]) => {
        calls.push(args);
        return false;
      },
    });
    await nextTick();
    await toggleNative(boxes[1]);
    await toggleNative(boxes[0]);
    // The callback gets the state the click asked for: true for the unchecked 'b', false for the
    // checked 'a'. Returning exactly false is what counts as a veto.
    expect(calls).toEqual([
      ['b', true],
      ['a', false],
    ]);
    expect(boxes.map((b) => (b.find('input').element as HTMLInputElement).checked)).toEqual([true, false]);
    expect(list).toEqual(['a']);
    expect(events).toEqual([]);
  });

  test('a new value list checks the boxes again', async () => {
    const { w, boxes } = group(['a', 'b'], ['a']);
    await nextTick();
    // Replacing the host's list hands the group a new value, and its watcher sets the boxes
    // without emitting from a click.
    (w.vm as any).list = ['b'];
    await nextTick();
    expect(boxes.map((b) => (b.find('input').element as HTMLInputElement).checked)).toEqual([false, true]);
  });

  test('check-box buttons are members: a click toggles them and the group hears it', async () => {
    const list: string[] = [];
    const { boxes, events } = group(['x', 'y'], list, {}, QyCheckboxButton);
    await nextTick();
    // The button flips its own state before it fires change, so the group already reads true and
    // appends 'y'.
    await boxes[1].find('button').trigger('click');
    expect(list).toEqual(['y']);
    expect(boxes[1].find('button').classes()).toContain('qyv-btn-selected');
    expect(events.slice(0, 2).map(([n]) => n)).toEqual(['input', 'change']);
  });

  test('a switch inside the group is not one of its boxes', async () => {
    const list: string[] = [];
    const events: string[] = [];
    const w = mount(
      defineComponent({
        render: () =>
          h(QyCheckboxGroup, { value: list, onChange: () => events.push('change') }, () => [
            h(QySwitch, { checkValue: 's' }),
          ]),
      }),
      { attachTo: document.body },
    );
    await nextTick();
    (w.find('input').element as HTMLInputElement).click();
    // Membership compares the exact component type, so a component that merely extends the check
    // box gets no listener from the group.
    expect(list).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('QyCheckboxButton', () => {
  test('a button with the success icon, own state starting unchecked; each click flips it and emits "change" with the button', async () => {
    const w = mount(QyCheckboxButton, { props: { value: true }, slots: { default: '选项' } });
    const vm = w.vm as any;
    // The value prop is true here, yet the button's own state ignores it.
    expect(vm.getChecked()).toBe(false);
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-btn', 'qyv-checkbox-button']));
    expect(w.find('i').classes()).toContain('icon-comp-success');
    expect(w.text()).toBe('选项');
    await w.trigger('click');
    expect(vm.getChecked()).toBe(true);
    expect(w.classes()).toContain('qyv-btn-selected');
    await w.trigger('click');
    expect(vm.getChecked()).toBe(false);
    // One entry per click, each holding the argument list of that emit.
    expect(w.emitted('change')).toEqual([[vm], [vm]]);
  });

  test('disabled, a click changes nothing', async () => {
    const w = mount(QyCheckboxButton, { props: { defaultDisabled: true } });
    await w.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
  });
});

describe('QySwitch', () => {
  test.each([
    [{}, ['qyv-checkbox', 'qyv-switch'], ['qyv-switch-large']],
    [{ isLarge: true }, ['qyv-checkbox', 'qyv-switch', 'qyv-switch-large'], []],
  ])('%j has the classes %j', (props, has, lacks) => {
    // arrayContaining tolerates additional classes, so the unwanted ones need their own list.
    const w = mount(QySwitch, { props });
    expect(w.classes()).toEqual(expect.arrayContaining(has));
    for (const cls of lacks) expect(w.classes()).not.toContain(cls);
  });

  test('a switch is a check box: toggling hands out its value', async () => {
    const w = mount(QySwitch, { props: { value: 0 }, attachTo: document.body });
    (w.find('input').element as HTMLInputElement).click();
    expect(w.emitted('input')![0]).toEqual([1]);
  });
});

/*
 * Checks the radio group together with its two kinds of member, then the plain radio alone. The
 * group cases mount a host component that owns the value and the list of radios, and record the
 * events of radios and group in one list, so that their relative order can be compared. Cases that
 * change the host's data or click an input wait a tick where they read what was drawn afterwards.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QyRadio } from './radio';
import { QyRadioButton } from './radioButton';
import { QyRadioGroup } from './radioGroup';

type Kind = typeof QyRadio | typeof QyRadioButton;

/**
 * Builds a group with one radio per entry of values. The radioProps are spread last, so they can
 * replace the key, the checkValue or the recorders of a single radio.
 */
function group(values: unknown[], value: unknown, kind: Kind = QyRadio, radioProps: Record<string, unknown> = {}) {
  const events: unknown[][] = [];
  // An entry is the sender, the event name and then the payload, so index 2 is the first argument
  // of the event.
  const record = (who: string, name: string) => (...args: unknown[]) => events.push([who, name, ...args]);
  const Host = defineComponent({
    data: () => ({ value, values }),
    render() {
      return h(QyRadioGroup as any, { value: this.value, onInput: record('group', 'input'), onChange: record('group', 'change') }, () =>
        this.values.map((v) =>
          h(kind as any, { key: String(v), checkValue: v, onInput: record(`radio ${v}`, 'input'), onChange: record(`radio ${v}`, 'change'), ...radioProps }, () => `选项${v}`),
        ),
      );
    },
  });
  // A native radio fires change on click only while it is connected to the document, hence the
  // mount into the body.
  const w = mount(Host, { attachTo: document.body });
  const g = w.findComponent(QyRadioGroup);
  const radios = () => g.findAllComponents(kind as any);
  return { w, g, radios, events };
}

const inputs = (w: { findAll: (s: string) => { element: Element }[] }) =>
  w.findAll('input').map((i) => i.element as HTMLInputElement);

describe('QyRadioGroup', () => {
  test('value 2 checks radio 2; selecting 3: the radio emits input 3 and change (event, radio), then the group input 3 and change 3', async () => {
    const { w, radios, events } = group([1, 2, 3], 2);
    await nextTick();
    expect(inputs(w).map((i) => i.checked)).toEqual([false, true, false]);
    expect(radios()[1].classes()).toContain('qyv-radio-checked');
    inputs(w)[2].click();
    await nextTick();
    const radio3 = radios()[2].vm;
    // Only sender and name are compared here; the payloads follow one by one. The radio's own
    // events come first because the group acts on the radio's change.
    expect(events.slice(0, 4).map((e) => e.slice(0, 2))).toEqual([
      ['radio 3', 'input'],
      ['radio 3', 'change'],
      ['group', 'input'],
      ['group', 'change'],
    ]);
    expect(events[0][2]).toBe(3);
    expect(events[1][2]).toBeInstanceOf(Event);
    // A plain radio sends the DOM event first and itself second.
    expect(events[1][3]).toBe(radio3);
    expect(events[2][2]).toBe(3);
    expect(events[3][2]).toBe(3);
    expect(radios().map((r) => r.classes().includes('qyv-radio-checked'))).toEqual([false, false, true]);
  });

  // With no value the group returns before it touches a radio. Radio y stays checked since its own
  // value equals its checkValue, and the last one stays unchecked although its missing value and
  // missing checkValue would be equal.
  test.each([undefined, null])('a group whose value is %s sets no radio: one checked by its own value, or without a checkValue, stays as it is', async (value) => {
    const Host = defineComponent({
      render() {
        return h(QyRadioGroup as any, { value }, () => [
          h(QyRadio, { key: 'x', checkValue: 'x' }),
          h(QyRadio, { key: 'y', checkValue: 'y', value: 'y' }),
          h(QyRadio, { key: 'none' }),
        ]);
      },
    });
    const w = mount(Host, { attachTo: document.body });
    await nextTick();
    expect(inputs(w).map((i) => i.checked)).toEqual([false, true, false]);
    w.unmount();
  });

  test('radios with names of their own receive the group name, one new name per group', async () => {
    // The name prop is only the starting name of a radio; at mount the group replaces it through
    // setName(), so "mine" does not reach the inputs.
    const a = group(['x', 'y'], undefined, QyRadio, { name: 'mine' });
    const b = group(['x', 'y'], undefined);
    await nextTick();
    const namesA = inputs(a.w).map((i) => i.name);
    const namesB = inputs(b.w).map((i) => i.name);
    expect(new Set(namesA).size).toBe(1);
    expect(namesA[0]).toMatch(/^qy-name-\d+$/);
    expect(namesA[0]).not.toBe('mine');
    expect(namesB[0]).not.toBe(namesA[0]);
  });

  test('without a value no radio is set', async () => {
    const { w } = group(['x', 'y'], undefined);
    await nextTick();
    expect(inputs(w).map((i) => i.checked)).toEqual([false, false]);
  });

  test('a new value checks the matching radio', async () => {
    const { w } = group(['x', 'y'], 'x');
    // The host hands the new value down as a prop, and the group's watcher then sets each radio,
    // which also unchecks x.
    (w.vm as any).value = 'y';
    await nextTick();
    expect(inputs(w).map((i) => i.checked)).toEqual([false, true]);
  });

  test('a radio added after mount is heard only after sync, which names all radios anew', async () => {
    const { w, g, events } = group(['x'], 'x');
    await nextTick();
    (w.vm as any).values = ['x', 'y', 'z'];
    await nextTick();
    // The group attached its listeners at mount, when x was the only radio, so y fires its own
    // events but the group stays silent.
    inputs(w)[1].click();
    expect(events.some(([who]) => who === 'group')).toBe(false);
    const before = inputs(w)[0].name;
    // Gives all three radios a fresh name and listens to them anew; the old name is therefore gone
    // from x as well.
    (g.vm as any).sync();
    await nextTick();
    expect(new Set(inputs(w).map((i) => i.name)).size).toBe(1);
    expect(inputs(w)[0].name).not.toBe(before);
    inputs(w)[2].click();
    // The earlier click on y left no group entry, so only the click on z shows up.
    expect(events.filter(([who]) => who === 'group').map((e) => e.slice(1))).toEqual([
      ['input', 'z'],
      ['change', 'z'],
    ]);
  });

  test('radio buttons: a click on an unchecked one selects it and the group value follows; a click on the checked one does nothing', async () => {
    const { w, radios, events } = group(['a', 'b'], 'a', QyRadioButton);
    await nextTick();
    const buttons = () => w.findAll('button');
    expect(buttons().map((b) => b.classes().includes('qyv-btn-selected'))).toEqual([true, false]);
    expect(buttons()[0].classes()).toContain('qyv-radio-button');
    // Button a was checked by the group at mount, and changeSelected() returns at once for a
    // checked button, so not even a radio event is recorded.
    await buttons()[0].trigger('click');
    expect(events).toEqual([]);
    await buttons()[1].trigger('click');
    expect(events.filter(([who]) => who === 'group').map((e) => e.slice(1))).toEqual([
      ['input', 'b'],
      ['change', 'b'],
    ]);
    // A radio button fires change with itself as the first argument and no DOM event, so the
    // instance sits at index 2 and not at 3 as with a plain radio.
    expect(events.find(([who, name]) => who === 'radio b' && name === 'change')?.[2]).toBe(radios()[1].vm);
    await nextTick();
    // The group has also unchecked a, and the classes show this only after the next render.
    expect(buttons().map((b) => b.classes().includes('qyv-btn-selected'))).toEqual([false, true]);
  });
});

describe('QyRadio', () => {
  // The shared name is made once, when the radio module is loaded, and serves as the default of
  // the name prop.
  test('radios outside any group and without a name share one name; a name given is used', () => {
    const a = mount(QyRadio, { props: { checkValue: 1 } });
    const b = mount(QyRadio, { props: { checkValue: 2 } });
    const c = mount(QyRadio, { props: { checkValue: 3, name: 'own' } });
    const name = a.find('input').attributes('name');
    expect(name).toMatch(/^qy-name-\d+$/);
    expect(b.find('input').attributes('name')).toBe(name);
    expect(c.find('input').attributes('name')).toBe('own');
  });

  test('the radios share a name other than the check boxes\'', async () => {
    const { QyCheckbox } = await import('./checkbox');
    expect(mount(QyRadio).find('input').attributes('name')).not.toBe(mount(QyCheckbox).find('input').attributes('name'));
  });

  test('a radio without a value is not checked, even without a checkValue', () => {
    expect(mount(QyRadio).classes()).not.toContain('qyv-radio-checked');
    expect((mount(QyRadio).find('input').element as HTMLInputElement).checked).toBe(false);
  });

  test('checked only for a strictly equal value', async () => {
    const w = mount(QyRadio, { props: { checkValue: 1, value: '1' } });
    // The text "1" and the number 1 differ under strict comparison, so the type of the value
    // matters.
    expect(w.classes()).not.toContain('qyv-radio-checked');
    await w.setProps({ value: 1 });
    expect(w.classes()).toContain('qyv-radio-checked');
  });

  test('rendering: no cls, labels for the input, label text or slot, flower and disabled', () => {
    const w = mount(QyRadio, { props: { cls: 'ignored', flower: true, defaultDisabled: true, boxLabel: '是' } });
    // An exact comparison: the class list is built from the radio's own names alone, so the cls
    // given here must not appear in it.
    expect(w.classes()).toEqual(['qyv-radio', 'qyv-radio-flower']);
    const id = w.find('input').attributes('id');
    // Both labels, the drawn box and the text, point at the input's id, so a click on either
    // reaches the native radio.
    expect(w.findAll('label').map((l) => l.attributes('for'))).toEqual([id, id]);
    expect(w.find('.qyv-radio-wrap').attributes('qyv')).toBe('');
    expect(w.find('.qyv-radio-label').text()).toBe('是');
    expect(w.attributes('disabled')).toBe('');
    expect(w.find('input').attributes('disabled')).toBe('');
    const s = mount(QyRadio, { slots: { default: '<i>否</i>' } });
    expect(s.find('.qyv-radio-label i').text()).toBe('否');
    expect(s.attributes('disabled')).toBeUndefined();
  });
});

/*
 * Mounts the checkbox and drives it with DOM clicks and its public methods, first as a box on a
 * native input, then as a three-state box without one. Tests that need the box to follow the value
 * it hands out go through bound; those that look at events or attributes mostly use a plain mount
 * with fixed props. Handlers run during the click itself, so events can be checked at once, while
 * classes and attributes need a tick for the render.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountBound } from './test/bound';
import { QyCheckbox, nextCheckState } from './checkbox';

const bound = (props: Record<string, unknown> = {}) => mountBound(QyCheckbox, props);

/**
 * The native click flips the input before its change event fires, which is the state the component
 * reads. The tick then lets the new value reach the classes.
 */
async function clickInput(w: ReturnType<typeof bound>) {
  const input = w.find('input').element as HTMLInputElement;
  input.click();
  await nextTick();
}

describe('QyCheckbox, normal mode', () => {
  // The columns are the props, the checked look before the click, and the value handed out after
  // it. A box starting at 1 must give 0, not false, while one with its own pair 'Y' and 'N' gives
  // the other of the two.
  test.each([
    ['0/1 value, unchecking', { value: 1 }, true, 0],
    ['0/1 value, checking', { value: 0 }, false, 1],
    ['own true and false values, checking', { value: 'N', trueValue: 'Y', falseValue: 'N' }, false, 'Y'],
    ['own true and false values, unchecking', { value: 'Y', trueValue: 'Y', falseValue: 'N' }, true, 'N'],
    ['flags', { value: false }, false, true],
  ])('%s: hands out the value of the new state, of its own type', async (_name, props, before, after) => {
    const w = bound(props);
    expect(w.classes().includes('qyv-checkbox-checked')).toBe(before);
    expect((w.find('input').element as HTMLInputElement).checked).toBe(before);
    await clickInput(w);
    expect(w.emitted('input')![0]).toEqual([after]);
    expect(w.classes().includes('qyv-checkbox-checked')).toBe(!before);
  });

  test('"change" follows "input" with the event and the box, and the input loses the focus', async () => {
    const order: string[] = [];
    let changeArgs: unknown[] = [];
    // The box has to be in the document, because an element outside it cannot take the focus, and
    // the last expectation would then hold without any blur.
    const w = mount(QyCheckbox, {
      props: {
        value: false,
        onInput: () => order.push('input'),
        onChange: (...args: unknown[]) => {
          order.push('change');
          changeArgs = args;
        },
      },
      attachTo: document.body,
    });
    const input = w.find('input').element as HTMLInputElement;
    input.focus();
    input.click();
    // No tick is awaited: both events are sent while click() is still running.
    expect(order).toEqual(['input', 'change']);
    expect(changeArgs[0]).toBeInstanceOf(Event);
    expect(changeArgs[1]).toBe(w.vm);
    expect(document.activeElement).not.toBe(input);
  });

  test('both labels point at the input: the drawn box and the text', async () => {
    const w = bound({ value: false, boxLabel: '启用' });
    const id = w.find('input').attributes('id');
    const labels = w.findAll('label');
    expect(labels.map((l) => l.attributes('for'))).toEqual([id, id]);
    expect(labels[0].classes()).toContain('qyv-checkbox-wrap');
    expect(labels[0].attributes('qyv')).toBe('');
    // textContent is read directly because text() trims, and trimming would remove the
    // non-breaking space.
    expect(labels[0].element.textContent).toBe('\u00a0');
    expect(labels[1].text()).toBe('启用');
    // Attributes hold text, so the default flags true and false show up as strings.
    expect(w.find('input').attributes()).toMatchObject({ 'true-value': 'true', 'false-value': 'false' });
  });

  test('without boxLabel the default slot is the label', () => {
    const w = mount(QyCheckbox, { slots: { default: '<b>全部</b>' } });
    expect(w.find('.qyv-checkbox-label b').text()).toBe('全部');
  });

  test('boxes without a name share one generated name; a given name is kept', () => {
    const a = mount(QyCheckbox);
    const b = mount(QyCheckbox);
    const c = mount(QyCheckbox, { props: { name: 'own' } });
    // The number in the generated name is not fixed, so its shape is matched and the second box is
    // compared with the first.
    const name = a.find('input').attributes('name');
    expect(name).toMatch(/^qy-name-\d+$/);
    expect(b.find('input').attributes('name')).toBe(name);
    expect(c.find('input').attributes('name')).toBe('own');
  });

  test('a disabled box renders the attribute on the box and the input; enabled it carries none', async () => {
    const w = mount(QyCheckbox, { props: { defaultDisabled: true } });
    // A disabled flag is rendered as an empty attribute and an enabled one as no attribute, hence
    // '' here and undefined after enable().
    expect(w.attributes('disabled')).toBe('');
    expect(w.find('input').attributes('disabled')).toBe('');
    (w.vm as any).enable();
    await nextTick();
    expect(w.attributes('disabled')).toBeUndefined();
    expect(w.find('input').attributes('disabled')).toBeUndefined();
  });

  test('operations read the native state and the value it stands for', async () => {
    const w = bound({ value: 0, checkValue: 'x' });
    const vm = w.vm as any;
    expect(vm.is01Value).toBe(true);
    expect(vm.getChecked()).toBe(false);
    // This changes the box without a click. getDomValue then gives 1 because the box was created
    // with value 0 and keeps to numbers; checkValue plays no part in that and is returned
    // untouched.
    vm.setChecked(true);
    await nextTick();
    expect((w.find('input').element as HTMLInputElement).checked).toBe(true);
    expect(vm.getChecked()).toBe(true);
    expect(vm.getDomValue()).toBe(1);
    expect(vm.getCheckedValue(false)).toBe(0);
    expect(vm.getPropCheckValue()).toBe('x');
  });

  test('is01Value is fixed at creation: a later 0/1 value of a flag box is not checked', async () => {
    const w = bound({ value: false });
    // The box began with a flag, so 1 is compared strictly with trueValue, and 1 is not true.
    await w.setProps({ value: 1 });
    expect((w.vm as any).is01Value).toBe(false);
    expect(w.classes()).not.toContain('qyv-checkbox-checked');
  });

  test('flower look and cls', () => {
    const w = mount(QyCheckbox, { props: { flower: true, cls: 'mine' } });
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-checkbox', 'qyv-checkbox-flower', 'mine']));
  });
});

describe('QyCheckbox, tri-state mode', () => {
  // The checked look belongs to 'checkAll' alone. A missing value is drawn like 'checkNone', and
  // from it, as from the partial state, a click leads to 'checkAll'.
  test.each([
    ['checkPart', 'qyv-checkbox-part', false, 'checkAll'],
    ['checkAll', 'qyv-checkbox-all', true, 'checkNone'],
    ['checkNone', 'qyv-checkbox-none', false, 'checkAll'],
    [undefined, 'qyv-checkbox-none', false, 'checkAll'],
  ])('value %s: class %s, checked look %s, a click hands out %s', async (value, cls, checkedLook, next) => {
    const events: unknown[][] = [];
    const w = mount(QyCheckbox, {
      props: {
        checkPart: true,
        value,
        onInput: (v: unknown) => events.push(['input', v]),
        onChange: (...args: unknown[]) => events.push(['change', ...args]),
      },
      attachTo: document.body,
    });
    expect(w.find('input').exists()).toBe(false);
    expect(w.classes()).toContain(cls);
    expect(w.classes().includes('qyv-checkbox-checked')).toBe(checkedLook);
    // The listener sits on the root element, so the event is sent there directly.
    w.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(events[0]).toEqual(['input', next]);
    expect(events[1][0]).toBe('change');
    // The arguments come in the other order than in normal mode: here the box first and the event
    // second.
    expect(events[1][1]).toBe(w.vm);
    expect(events[1][2]).toBeInstanceOf(MouseEvent);
    expect(nextCheckState(value)).toBe(next);
  });

  test('a disabled tri-state box ignores clicks', async () => {
    const w = mount(QyCheckbox, { props: { checkPart: true, value: 'checkPart', defaultDisabled: true } });
    // The click does reach the root's listener, which returns before anything is sent, so neither
    // event may appear.
    await w.trigger('click');
    expect(w.emitted('input')).toBeUndefined();
    expect(w.emitted('change')).toBeUndefined();
  });

  test('a bound tri-state box follows its clicks all, none, all', async () => {
    const w = bound({ checkPart: true, value: 'checkPart' });
    // The next state is worked out from the current value, so this run needs the value to be fed
    // back. With a fixed 'checkPart', each click would hand out 'checkAll' again.
    for (const expected of ['qyv-checkbox-all', 'qyv-checkbox-none', 'qyv-checkbox-all']) {
      await w.trigger('click');
      expect(w.classes()).toContain(expected);
    }
    // There is no native input to ask in this mode, and a single flag could not tell three states
    // apart.
    expect((w.vm as any).getChecked()).toBeUndefined();
  });
});

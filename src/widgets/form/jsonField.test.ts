/*
 * Checks the value processing and validation that form controls mix in, first through the bare
 * function and then through small mounted fields. setProps plays the page that changes the bound
 * value or the validator, while direct calls on the instance play a caller such as a form. Results
 * are read from invalidClass and invalidText and from the recorded events. Watchers run on Vue's
 * queue, so a test that changes a prop or the disabled state awaits before it reads the outcome.
 */
import { describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { processFieldValue, GENERIC_INVALID_TEXT } from './jsonField';
import { QyForm } from './form';
import { TestField, TestTipField, TestWrapTipField } from './test/fields';

/**
 * Answers true or the message itself. Only undefined, null and the empty string fail, so 0 and
 * false count as filled in.
 */
const required = (v: unknown) => (v === undefined || v === null || v === '' ? 'required' : true);

describe('processValue', () => {
  const day = new Date(2024, 0, 2);
  // Number text means digits with an optional fraction, so '0.5' becomes 0.5 while '-7', '1e3' and
  // '5.' stay text. Empty input gives undefined, not the 0 that Number('') would yield.
  test.each([
    ['number', '', undefined],
    ['number', null, undefined],
    ['number', undefined, undefined],
    ['number', '42', 42],
    ['number', '0.5', 0.5],
    ['number', '-7', '-7'],
    ['number', 'abc', 'abc'],
    ['number', '1e3', '1e3'],
    ['number', '5.', '5.'],
    ['number', 3, 3],
    ['text', '42', '42'],
    [undefined, null, null],
    ['date', day, day],
  ])('type %s: %j gives %j', (type, input, out) => {
    expect(processFieldValue(type, input)).toBe(out);
  });

  test('type date: a date text becomes that date, an unreadable text stays', () => {
    const d = processFieldValue('date', '2024-03-05') as Date;
    expect(d).toBeInstanceOf(Date);
    // The parts are read in local time, and getMonth counts from 0, so March is 2. A text taken as
    // UTC midnight would show the 4th in zones west of Greenwich.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2024, 2, 5]);
    expect(processFieldValue('date', 'not a date')).toBe('not a date');
  });

  // A two-way binding feeds the processed value back in, so a second pass must change nothing:
  // '42' gives 42, and 42 stays 42.
  test('processing is idempotent', () => {
    for (const [type, v] of [['number', '42'], ['number', '-7'], ['date', '2024-03-05'], ['x', 'a']] as const) {
      const once = processFieldValue(type, v);
      expect(processFieldValue(type, once)).toEqual(once);
    }
  });
});

describe('validation', () => {
  test('validate marks and clears; an empty error list clears a mark left from before', async () => {
    const w = mount(TestField, { props: { validator: required, value: '' } });
    const vm = w.vm as any;
    expect(vm.validate()).toBe(false);
    expect(vm.invalidClass).toBe('qyv-invalid');
    expect(vm.invalidText).toBe('required');
    // The mixin watches value and disabled but not the validator, so the mark stays until validate
    // is called again.
    await w.setProps({ validator: () => true });
    expect(vm.validate()).toBe(true);
    expect(vm.invalidClass).toBe('');
    expect(vm.invalidText).toBe('');
  });

  test('isValid marks but never clears; silent leaves the display alone', async () => {
    const w = mount(TestField, { props: { validator: required, value: '' } });
    const vm = w.vm as any;
    // Silent only skips the marking; the check still runs and "validate" is still emitted.
    expect(vm.isValid(true)).toBe(false);
    expect(vm.invalidText).toBe('');
    expect(vm.isValid()).toBe(false);
    expect(vm.invalidText).toBe('required');
    await w.setProps({ validator: () => 'other' });
    expect(vm.isValid(true)).toBe(false);
    expect(vm.invalidText).toBe('required');
    await w.setProps({ validator: () => true });
    // isValid ends after the check. The step that clears belongs to validate, so the old mark
    // outlives a passing result.
    expect(vm.isValid()).toBe(true);
    expect(vm.invalidClass).toBe('qyv-invalid');
  });

  test('"validate" carries the first message, or nothing when valid', async () => {
    const w = mount(TestField, { props: { validator: (v: unknown) => (v === 'ok' ? true : 'bad'), value: 'x' } });
    (w.vm as any).validate();
    await w.setProps({ value: 'ok' });
    // The first entry comes from the direct call, the second from the watcher on value. A passing
    // check emits too, with undefined as its message.
    expect(w.emitted('validate')).toEqual([['bad'], [undefined]]);
  });

  test('a disabled field is valid and never marked; enabling validates at once', async () => {
    const w = mount(TestField, { props: { validator: required, value: '' } });
    const vm = w.vm as any;
    vm.validate();
    vm.disable();
    await nextTick();
    expect(vm.invalidClass).toBe('');
    // Both checks return before the validator is asked, so an empty required value passes here.
    expect(vm.isValid()).toBe(true);
    expect(vm.validate()).toBe(true);
    expect(vm.invalidText).toBe('');
    vm.enable();
    await nextTick();
    expect(vm.invalidText).toBe('required');
    // The watcher runs before the render in the same flush, so one tick also brings the class to
    // the input.
    expect(w.find('input').classes()).toContain('qyv-invalid');
  });

  // The length of the list decides failure, and only its first entry is looked at for a message:
  // [null, 'second'] gives the generic text and 'second' is dropped.
  test.each([[[undefined]], [['']], [[null, 'second']]])(
    'a failed check that brings no message %j still marks the field, with a generic message',
    (errors) => {
      const vm = mount(TestField, { props: { errors } }).vm as any;
      expect(vm.validate()).toBe(false);
      expect(vm.invalidClass).toBe('qyv-invalid');
      expect(vm.invalidText).toBe(GENERIC_INVALID_TEXT);
    },
  );

  // The watcher on value is not immediate, so a new form does not greet the user with errors.
  test('nothing is validated when the field is created', () => {
    const w = mount(TestField, { props: { validator: required, value: '' } });
    expect((w.vm as any).invalidText).toBe('');
    expect(w.emitted('validate')).toBeUndefined();
  });
});

describe('value', () => {
  test('a value set from outside is answered by "input" with the processed value and a validation', async () => {
    const w = mount(TestField, { props: { type: 'number', validator: (v: unknown) => (typeof v === 'number' ? true : 'nan'), value: 1 } });
    await w.setProps({ value: '42' });
    expect(w.emitted('input')).toEqual([[42]]);
    expect(w.emitted('update:value')).toEqual([[42]]);
    await w.setProps({ value: 'abc' });
    expect(w.emitted('input')![1]).toEqual(['abc']);
    // The validator receives the processed value: '42' reached it as a number, while 'abc' stays a
    // string and fails.
    expect((w.vm as any).invalidText).toBe('nan');
  });

  test('a value changed in place is noticed', async () => {
    const list = ref<string[]>(['a']);
    const Host = defineComponent({ render: () => h(TestField, { value: list.value }) });
    const w = mount(Host);
    // The array keeps its identity; the push counts as a change only because the watcher is deep.
    list.value.push('b');
    await nextTick();
    expect(w.findComponent(TestField).emitted('input')).toEqual([[['a', 'b']]]);
  });

  test('a two-way binding takes the processed value back', async () => {
    const v = ref<unknown>('1');
    const Host = defineComponent({
      render: () => h(TestField, { type: 'number', value: v.value, 'onUpdate:value': (n: unknown) => (v.value = n) }),
    });
    mount(Host);
    v.value = '7';
    await nextTick();
    await nextTick();
    // The exchange settles: the returned 7 fires the watcher once more, but it processes to 7
    // again and the binding no longer changes.
    expect(v.value).toBe(7);
  });

  test('getJsonValue processes, getDomValue and getName answer as they stand, setJsonValue assigns', async () => {
    const w = mount(TestField, { props: { type: 'number', value: '5', name: 'n' } });
    const vm = w.vm as any;
    expect(vm.getJsonValue()).toBe(5);
    expect(vm.getDomValue()).toBe('5');
    expect(vm.getName()).toBe('n');
    vm.setJsonValue('9');
    await nextTick();
    // setJsonValue writes the raw text into the props. The processed 9 leaves only through the
    // events, and nothing here binds it back.
    expect(vm.value).toBe('9');
    expect(w.emitted('input')).toEqual([[9]]);
  });

  test('readonly starts from defaultReadonly and follows setReadOnly', () => {
    const vm = mount(TestField, { props: { defaultReadonly: true } }).vm as any;
    expect(vm.readonly).toBe(true);
    // The prop only seeds the data at creation; from then on the two may differ.
    vm.setReadOnly(false);
    expect(vm.readonly).toBe(false);
  });
});

test('a field finds its form once, at creation; without one it has none', () => {
  const w = mount({ render: () => h(QyForm, null, () => [h('div', [h(TestField, { name: 'a' })])]) });
  expect((w.findComponent(TestField).vm as any).$jsonForm).toBe(w.findComponent(QyForm).vm);
  expect((mount(TestField).vm as any).$jsonForm).toBeUndefined();
});

test('getQtip is null without an element to carry the tooltip', () => {
  const vm = mount(TestField).vm as any;
  // A missing element and an element without a tooltip both end in null, so callers need a single
  // check.
  expect(vm.getQtip()).toBeNull();
});

describe('error tooltip of a field that shows it itself', () => {
  function setup(focused: boolean, field: typeof TestTipField = TestTipField) {
    // focus() moves document.activeElement only for an element in the document, hence the host
    // under the body.
    const host = document.createElement('div');
    document.body.appendChild(host);
    const w = mount(field, { props: { validator: required, value: '' }, attachTo: host });
    // hidden has to flip for real, because clearInvalid hides only a tooltip whose hidden is
    // exactly false.
    const tip = {
      hidden: true,
      show: vi.fn(function (this: any) {
        this.hidden = false;
      }),
      hide: vi.fn(function (this: any) {
        this.hidden = true;
      }),
    };
    (w.element as any).toolTipComponent = tip;
    // querySelector looks at descendants only, so a field whose root is the input itself falls
    // back to the root.
    if (focused) ((w.element.querySelector('input') ?? w.element) as HTMLElement).focus();
    return { w, vm: w.vm as any, tip };
  }

  test.each([
    ['the focused element itself', TestTipField],
    ['a wrapper around the focused input', TestWrapTipField],
  ])('marking a field whose tooltip is on %s opens it; clearing closes it', async (_n, field) => {
    const { vm, tip } = setup(true, field as typeof TestTipField);
    expect(vm.getQtip()).toBe(tip);
    vm.validate();
    // The opening is deferred to the next tick, after the tooltip has read its new text.
    await nextTick();
    expect(tip.show).toHaveBeenCalledTimes(1);
    vm.clearInvalid();
    expect(tip.hide).toHaveBeenCalledTimes(1);
    // The tooltip is hidden by now, so a second clearing must not call hide again.
    vm.clearInvalid();
    expect(tip.hide).toHaveBeenCalledTimes(1);
  });

  test('an unfocused field is marked without opening the tooltip', async () => {
    const { vm, tip } = setup(false);
    vm.validate();
    await nextTick();
    expect(vm.invalidText).toBe('required');
    expect(tip.show).not.toHaveBeenCalled();
  });
});

/*
 * Covers what the search box shows by default and when it lets a search through. Most cases mount
 * it through `bound`, which starts from an empty `value` that a test's own props override. Typing
 * Enter and clicking the icon end in the same validity check, so the cases look at both what is
 * emitted and what an invalid value holds back.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { mountBound } from './test/bound';
import { nextTick } from 'vue';
import { QySearchfield } from './searchfield';

const bound = (props: Record<string, unknown> = {}) => mountBound(QySearchfield, { value: '', ...props });

/**
 * The component listens for `keypress` on the input element and reads `keyCode || which`, so the
 * event carries both as 13. Dispatching runs the listeners synchronously, so emitted events can be
 * checked straight after.
 */
const enter = (w: ReturnType<typeof bound>) =>
  w.find('input').element.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, which: 13, bubbles: true, cancelable: true }));

describe('QySearchfield', () => {
  test('defaults: search input, search icon, clear button, translated placeholder, its own class', async () => {
    const w = bound({ value: 'x' });
    await nextTick();
    expect(w.find('input').attributes()).toMatchObject({ type: 'search', placeholder: '搜索' });
    expect(w.classes()).toContain('qyv-searchfield');
    expect(w.find('.qyv-textfield_trigger i').classes()).toContain('icon-comp-search');
    expect(w.find('.qyv-textfield_trigger-clear').exists()).toBe(true);
  });

  test.each([
    [{ triggerType: 'text' }, false, true],
    [{ triggerClear: false }, true, false],
    [{ triggerType: 'text', triggerClear: false }, false, false],
  ])('buttons can be hidden: %j leaves icon %s, clear %s', async (props, icon, clear) => {
    const w = bound({ value: 'x', ...props });
    await nextTick();
    expect(w.find('.qyv-textfield_trigger').exists()).toBe(icon);
    expect(w.find('.qyv-textfield_trigger-clear').exists()).toBe(clear);
    // The buttons' container goes only when both are off, as in the third row: false || false.
    expect(w.find('.qyv-textfield-btns').exists()).toBe(icon || clear);
  });

  test('a cls of its user replaces its own', () => {
    const w = bound({ cls: 'ip-input pwd-input' });
    expect(w.classes()).toEqual(expect.arrayContaining(['ip-input', 'pwd-input']));
    expect(w.classes()).not.toContain('qyv-searchfield');
  });

  test('Enter with a valid value emits "trigger" once, without an event; then "action"', async () => {
    const w = bound({ actionName: 'find' });
    await w.find('input').setValue('abc');
    enter(w);
    // The outer list holds one entry per emission, so this also proves a single one; Enter calls
    // the handler without passing its event on.
    expect(w.emitted('trigger')).toEqual([['abc', undefined]]);
    expect(w.emitted('action')).toEqual([['abc', undefined]]);
  });

  test('Enter with an empty value and allowBlank false marks the field and emits nothing', async () => {
    const w = bound({ allowBlank: false });
    enter(w);
    // The invalid class reaches the input only with the next render.
    await nextTick();
    expect(w.emitted('trigger')).toBeUndefined();
    expect(w.find('input').classes()).toContain('qyv-invalid');
    expect((w.vm as any).invalidText).toBe('该输入项不允许为空');
  });

  test('the search icon runs the same gate, with its click event', async () => {
    // "q" fails the digits pattern and "1" passes it, so the first recorded emission belongs to
    // the second click.
    const w = bound({ value: 'q', regex: /^\d+$/, regexText: '数字' });
    await w.find('.qyv-textfield_trigger').trigger('click');
    expect(w.emitted('trigger')).toBeUndefined();
    await w.setProps({ value: '1' });
    await w.find('.qyv-textfield_trigger').trigger('click');
    expect(w.emitted('trigger')![0][0]).toBe('1');
    expect(w.emitted('trigger')![0][1]).toBeInstanceOf(Event);
  });

  test('a "keyup" listener is never called', async () => {
    let called = 0;
    const w = mount(QySearchfield, { props: { onKeyup: () => (called += 1) }, attachTo: document.body });
    // One keyup bubbles up from the input, the next starts on the root element itself.
    await w.find('input').trigger('keyup', { key: 'a' });
    await w.trigger('keyup');
    expect(called).toBe(0);
  });
});

/*
 * Mounts the click-to-edit widget into the live document and drives it as a user would: click on
 * the read-out, type, blur. The checks then look at the box that is showing, the events emitted
 * and the text read back. Mounts made here are pushed to a shared list, which the hook after each
 * test unmounts and empties, so one test's focus and markup do not reach the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { QyEditor } from './editor';

let wrappers: VueWrapper<any>[] = [];
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
  // in place.
  for (const w of wrappers) w.unmount();
  wrappers = [];
  document.body.innerHTML = '';
});

function editor(props: Record<string, unknown> = {}) {
  // An element outside the document cannot become `document.activeElement`, so the focus check
  // needs this attachment.
  const w = mount(QyEditor, { props, attachTo: document.body });
  wrappers.push(w);
  return w;
}

const tipBox = (w: VueWrapper<any>) => w.find('.qyv-editor_tip-box');
const editing = (w: VueWrapper<any>) => w.find('.qyv-editor_input-box').classes().includes('qyv-editor_input-box--show');

/**
 * Needs an opened editor to have an effect: `hide()` returns at once when nothing is being edited.
 * The blur runs the validation that decides whether the box closes.
 */
async function blurWith(w: VueWrapper<any>, text: string) {
  const input = w.find('.qyv-editor_input-box input');
  await input.setValue(text);
  await input.trigger('blur');
  await nextTick();
}

describe('editing', () => {
  test('a click on the read-out starts editing and focuses the input', async () => {
    const w = editor({ value: 'abc' });
    expect(w.find('.qyv-editor_tip').text()).toBe('abc');
    await tipBox(w).trigger('click');
    // `show()` moves the focus in its own `$nextTick` callback, after the box has been made
    // visible, so the check waits beyond the click itself.
    await nextTick();
    await nextTick();
    expect(editing(w)).toBe(true);
    expect(document.activeElement).toBe(w.find('.qyv-editor_input-box input').element);
    expect(w.emitted('show')).toHaveLength(1);
  });

  test.each([
    ['an empty text with allowBlank false stays open with its message', { allowBlank: false }, '', true, '该输入项不允许为空'],
    ['a mismatch of regex shows regexText', { regex: /^\d+$/, regexText: '只能是数字' }, 'x1', true, '只能是数字'],
    ['a valid value closes', { allowBlank: false, regex: /^\d+$/ }, '42', false, undefined],
  ])('%s', async (_name, props, text, stillOpen, message) => {
    const w = editor({ value: 'start', ...props });
    await tipBox(w).trigger('click');
    await blurWith(w, text);
    expect(editing(w)).toBe(stillOpen);
    // An event that was not emitted gives undefined, counted here as 0: a failed validation must
    // keep the box open without announcing `hide`.
    expect(w.emitted('hide')?.length ?? 0).toBe(stillOpen ? 0 : 1);
    if (message) expect((w.vm as any).getErrors()).toContain(message);
    else expect(w.find('.qyv-editor_tip').text()).toBe(text);
  });

  test('typing is re-emitted as "input" and the read-out shows the trimmed text', async () => {
    const w = editor({ value: '' });
    await tipBox(w).trigger('click');
    await blurWith(w, '  hello ');
    // The emitted text keeps its blanks; trimming happens in the read-out, so '  hello ' is shown
    // as 'hello'.
    expect(w.emitted('input')?.at(-1)).toEqual(['  hello ']);
    expect(w.find('.qyv-editor_tip').text()).toBe('hello');
  });

  test('a new value replaces the text being edited', async () => {
    const w = editor({ value: 'a' });
    await w.setProps({ value: 'b' });
    expect(w.find('.qyv-editor_tip').text()).toBe('b');
  });

  test('type textarea edits in a text area', async () => {
    const w = editor({ value: 'x', type: 'textarea' });
    await tipBox(w).trigger('click');
    expect(w.find('.qyv-editor_input-box textarea').exists()).toBe(true);
  });
});

describe('read-only', () => {
  test('clicks do nothing, the edit icon is hidden and an empty value shows the hint', async () => {
    const w = editor({ value: '', readOnly: true });
    await tipBox(w).trigger('click');
    expect(editing(w)).toBe(false);
    expect(w.emitted('show')).toBeUndefined();
    expect((w.find('.icon-comp-edit').element as HTMLElement).style.display).toBe('none');
    expect(tipBox(w).classes()).toContain('qyv-editor_tip-box--readonly');
    expect(w.find('.qyv-editor_tip').text()).toBe('点击此处可编辑');
  });
});

test('the operations of the text field are answered by the inner field', async () => {
  const w = editor({ value: 'v', allowBlank: false });
  // The inner field is mounted though its box is hidden, so it can answer before editing has
  // begun.
  expect((w.vm as any).getErrors('')).toEqual(['该输入项不允许为空']);
  expect((w.vm as any).getDomValue()).toBe('v');
});

test('user markup is shown as text', () => {
  const w = editor({ value: '<b>x</b>' });
  expect(w.find('.qyv-editor_tip b').exists()).toBe(false);
  expect(w.find('.qyv-editor_tip').text()).toBe('<b>x</b>');
});

test('an enclosing form validates the inner field, whose value it does not record', async () => {
  const { QyForm } = await import('./form');
  const { h } = await import('vue');
  const w = mount({ render: () => h(QyForm, { ref: 'form' }, () => [h(QyEditor, { value: '', allowBlank: false })]) }, { attachTo: document.body });
  wrappers.push(w);
  const form = (w.vm as any).$refs.form;
  expect(form.isValid()).toBe(false);
  expect(form._getJsonValue()).toEqual({});
});

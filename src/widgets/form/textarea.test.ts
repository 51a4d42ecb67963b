/*
 * Mounts the textarea on its own and checks what it adds to the text field it mixes in: the
 * character counter, the textarea attributes and resize style, the overlay placeholder and the
 * trigger button. Each test builds its own wrappers and reads the rendered DOM, the emitted events
 * or getErrors() on the instance. No state is shared between the tests.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { QyTextarea } from './textarea';

describe('QyTextarea', () => {
  test('the counter counts characters while the length check counts bytes', () => {
    // Three characters of 3 UTF-8 bytes each: the counter shows 3, while the length check sees 9
    // bytes, which fit in 10.
    const w = mount(QyTextarea, { props: { value: '中文字', maxLength: 10, showWorldLimit: true } });
    expect(w.find('.qyv-textfield_input__count').text()).toBe('3/10');
    expect((w.vm as any).getErrors()).toEqual([]);
    // One character more makes 12 bytes, over the limit of 10, although the counter reads only 4.
    const over = mount(QyTextarea, { props: { value: '中文字中', maxLength: 10, showWorldLimit: true } });
    expect(over.find('.qyv-textfield_input__count').text()).toBe('4/10');
    expect((over.vm as any).getErrors()).toEqual(['该输入项最多允许10个字符']);
  });

  test('no counter without maxLength; textarea attributes and resize style', () => {
    const w = mount(QyTextarea, { props: { value: 'a', showWorldLimit: true, rows: 5, resizeAble: false } });
    expect(w.find('.qyv-textfield_input__count').exists()).toBe(false);
    const area = w.find('textarea');
    expect(area.attributes()).toMatchObject({ rows: '5', wrap: 'off', placeholder: '请输入' });
    expect(area.attributes('style')).toContain('resize: none');
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-textfield', 'qyv-textarea']));
    // With resizeAble at its default of true and no overlay, resizeStyle is undefined, so no style
    // attribute is rendered at all.
    expect(mount(QyTextarea).find('textarea').attributes('style')).toBeUndefined();
  });

  test.each([
    [true, '<b>多行</b>提示', '<b>多行</b>提示'],
    [false, '<b>多行</b>提示', '&lt;b&gt;多行&lt;/b&gt;提示'],
  ])('overlay placeholder, as markup %s', (useHtml, placeholder, inner) => {
    const w = mount(QyTextarea, { props: { isHackPlaceholder: true, hackPlaceholderUseHtml: useHtml, placeholder } });
    expect(w.find('.qyv-textarea_hack-placeholder').element.innerHTML).toBe(inner);
    expect(w.find('textarea').attributes('placeholder')).toBe('');
    // The overlay turns resizing off even though resizeAble keeps its default here.
    expect(w.find('textarea').attributes('style')).toContain('resize: none');
  });

  test('the markup overlay carries no script or handler', () => {
    const w = mount(QyTextarea, { props: { isHackPlaceholder: true, placeholder: '<img src="x" onerror="alert(1)"><script>alert(2)</script>提示' } });
    const html = w.find('.qyv-textarea_hack-placeholder').element.innerHTML;
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('script');
  });

  test('the overlay goes once there is a value', () => {
    const w = mount(QyTextarea, { props: { isHackPlaceholder: true, value: 'x' } });
    expect(w.find('.qyv-textarea_hack-placeholder').exists()).toBe(false);
  });

  test('typing it empty with triggerClear and autoTriggerClear emits "clear"; a trigger button when asked', async () => {
    const w = mount(QyTextarea, { props: { value: 'a', triggerClear: true, autoTriggerClear: true, triggerType: 'comp-edit' } });
    expect(w.find('.qyv-textfield_trigger-clear').exists()).toBe(false);
    // setValue('') fires a native input event; onDomInput finds the text empty and goes through
    // onClear, although the textarea draws no clear button.
    await w.find('textarea').setValue('');
    expect(w.emitted('clear')).toHaveLength(1);
    await w.find('button.qyv-textarea_trigger').trigger('click');
    expect(w.emitted('trigger')).toHaveLength(1);
  });
});

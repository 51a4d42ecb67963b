/*
 * Mounts the tag with different props and checks its classes, its label and its close icon, and
 * that a click on either part raises only that part's event.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { QyTag } from './tag';

const tag = (props: Record<string, unknown> = {}) => mount(QyTag as never, { props, slots: { default: () => '标签' } } as never);

describe('QyTag', () => {
  // Type, effect and size go into the class names unchecked, so even a size of 'huge' gives
  // `qyv-tag_huge`.
  test.each([
    [{}, ['qyv-tag_light', 'qyv-tag_gray', 'qyv-tag_normal']],
    [{ type: 'danger', effect: 'dark', size: 'small' }, ['qyv-tag_dark', 'qyv-tag_danger', 'qyv-tag_small']],
    [{ type: 'purple', size: 'huge' }, ['qyv-tag_purple', 'qyv-tag_huge']],
    [{ closeable: true, isOval: true }, ['qyv-tag-with-icon', 'qyv-tag-oval']],
  ])('props %o give the classes %o', (props, classes) => {
    const w = tag(props);
    // Order and further classes are ignored, so a row names only the classes it is about.
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-tag', ...classes]));
    expect(w.attributes()).toHaveProperty('qyv');
  });

  test('no close icon unless closeable; the text style reaches the label', () => {
    expect(tag().find('.qyv-tag-close-icon').exists()).toBe(false);
    const w = tag({ tagTextStyle: { maxWidth: '60px' } });
    expect((w.find('.qyv-tag-label').element as HTMLElement).style.maxWidth).toBe('60px');
    expect(w.find('.qyv-tag-label').text()).toBe('标签');
  });

  test('the close icon emits only "close"; the text emits only "click"', async () => {
    const w = tag({ closeable: true });
    await w.find('.qyv-tag-close-icon').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.emitted('close')![0][0]).toBeInstanceOf(Event);
    // The icon lies inside the tag, so its click would bubble to the root and also emit "click" if
    // it were not stopped.
    expect(w.emitted('click')).toBeUndefined();
    await w.find('.qyv-tag-label').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    // Still the one from the icon; the label's click added none.
    expect(w.emitted('close')).toHaveLength(1);
  });

  test('the pointer over the close icon swaps its icon and back', async () => {
    const w = tag({ closeable: true });
    const icon = w.find('.qyv-tag-close-icon');
    expect(icon.classes()).toContain('icon-comp-tip-close');
    await icon.trigger('mouseenter');
    expect(icon.classes()).toContain('icon-comp-win-error');
    // The hover class must replace the normal one, not join it.
    expect(icon.classes()).not.toContain('icon-comp-tip-close');
    await icon.trigger('mouseleave');
    expect(icon.classes()).toContain('icon-comp-tip-close');
  });
});

/*
 * Mounts cards through one helper and reads back classes, inline styles and content. It covers the
 * defaults, sizes and padding given as numbers or CSS strings, the shadow names, and the choice
 * between slots and text props.
 */
import { describe, expect, test } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { QyCard } from './card';

const card = (props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) => mount(QyCard as never, { props, slots } as never);
const style = (w: ReturnType<typeof card>, sel?: string) => ((sel ? w.find(sel).element : w.element) as HTMLElement).style;

describe('QyCard', () => {
  test('with no properties: shadow and corners, no width, automatic height, white, no header', () => {
    const w = card();
    // Corners and the always shadow are on by default; sorting makes the order of the classes
    // irrelevant.
    expect(w.classes().sort()).toEqual(['qyv-card__radiu', 'qyv-card__shadow', 'qyv-card__wrapper']);
    expect(style(w).width).toBe('');
    expect(style(w).height).toBe('auto');
    // DOM implementations may give a colour back as written or as rgb, so both forms pass.
    expect(style(w).background).toMatch(/#fff|rgb\(255, 255, 255\)/);
    expect(w.find('.qyv-card__head').exists()).toBe(false);
    expect(style(w, '.qyv-card__body').padding).toBe('0px');
  });

  test.each([
    [{ defaultHeight: 300 }, 'height', '300px'],
    [{ defaultHeight: '50%' }, 'height', '50%'],
    [{ defaultWidth: 240 }, 'width', '240px'],
    [{ defaultWidth: '20em' }, 'width', '20em'],
  ])('%o sets the %s to %s', (props, key, value) => {
    expect(style(card(props))[key as 'width']).toBe(value);
  });

  test.each([
    [16, '16px'],
    ['8px 16px', '8px 16px'],
  ])('padding %o gives the body %s', (padding, value) => {
    expect(style(card({ padding }), '.qyv-card__body').padding).toBe(value);
  });

  test.each([
    ['hover', ['qyv-card__hover']],
    ['never', ['qyv-card__never']],
    ['sometimes', []],
  ])('shadow %s gives %o', (shadow, extra) => {
    // Corners are off and the border on, the reverse of the defaults, so both switches are tested
    // too; a name without a class, like 'sometimes', adds nothing.
    expect(card({ shadow, radiued: false, bordered: true }).classes().sort()).toEqual(['qyv-card__bordered', 'qyv-card__wrapper', ...extra].sort());
  });

  test('a header from the title or the title slot; the body from the slot or the description', () => {
    const titled = card({ title: '概要', description: '暂无内容' });
    expect(titled.find('.qyv-card__head.qyv-card-head__inner').text()).toBe('概要');
    expect(titled.find('.qyv-card__body').text()).toBe('暂无内容');
    // The description is passed along with the default slot to show that the slot wins.
    const slotted = card({ description: '暂无内容' }, { title: () => h('b', '自定义'), default: () => h('p', '正文') });
    expect(slotted.find('.qyv-card__head b').text()).toBe('自定义');
    expect(slotted.find('.qyv-card__body').text()).toBe('正文');
    expect((slotted.element as HTMLElement).firstElementChild!.classList.contains('qyv-card__head')).toBe(true);
  });
});

/*
 * Mounts trails in a DOM and checks which separator the items show and when an item becomes an
 * anchor. Both tests build their trail with one helper; the first then joins the item texts by
 * hand, leaving out the last separator, because the style sheet's hiding is not tested here.
 */
import { describe, expect, test } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { QyBreadcrumb, QyBreadcrumbItem } from './index';

/**
 * The items go in through the default slot, so the trail is their component parent, which is where
 * each item reads its separator.
 */
const trail = (props: Record<string, unknown>, items: { text: string; href?: string }[]) =>
  mount(
    defineComponent({
      render: () => h(QyBreadcrumb, props, () => items.map((i) => h(QyBreadcrumbItem, { href: i.href }, () => i.text))),
    }),
    { attachTo: document.body },
  );

// What a reader sees: separators of every item but the last (hidden by the style sheet).
const reads = (w: ReturnType<typeof trail>) =>
  w
    .findAll('.qyv-breadcrumb-item')
    .map((item, i, all) => item.find('.qyv-breadcrumb-item_link').text() + (i < all.length - 1 ? ` ${item.find('.qyv-breadcrumb-item_separator').text()} ` : ''))
    .join('');

describe('QyBreadcrumb', () => {
  test.each([
    [{}, 'A / B / C'],
    [{ separator: '>' }, 'A > B > C'],
  ])('separator %o reads %s', (props, text) => {
    const w = trail(props, [{ text: 'A' }, { text: 'B' }, { text: 'C' }]);
    expect(w.find('.qyv-breadcrumb').exists()).toBe(true);
    expect(reads(w)).toBe(text);
  });

  test('an item with href is an anchor to it, one without is plain text', () => {
    const w = trail({}, [{ text: '首页', href: '#/home' }, { text: '详情' }]);
    const [first, second] = w.findAll('.qyv-breadcrumb-item_link');
    expect(first.element.tagName).toBe('A');
    expect(first.attributes('href')).toBe('#/home');
    expect(second.element.tagName).toBe('SPAN');
    expect(second.attributes('href')).toBeUndefined();
  });
});

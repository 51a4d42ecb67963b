/*
 * Checks that both kinds of tip keep the HTML of their rendered slot as the tooltip, with slot
 * text escaped.
 */
import { expect, test } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import { QyFieldtip } from './fieldtip';

test.each([
  ['icon', 'qyv-fieldtip_icon', true],
  ['text', 'qyv-fieldtip_text', false],
])('a %s tip keeps its rendered content as the tooltip', async (type, cls, bodyHidden) => {
  const w = mount(QyFieldtip, { props: { fieldTipType: type }, slots: { default: () => ['至少', h('b', '8'), '位'] } });
  // The tooltip is filled in a `$nextTick` callback after mounting.
  await flushPromises();
  expect(w.classes()).toEqual(expect.arrayContaining(['qyv-fieldtip', cls]));
  expect(w.attributes('qoffset')).toBe('-6');
  expect((w.vm as any).qtip).toBe('<span>至少<b>8</b>位</span>');
  // The icon kind hides this wrapper but still renders it, so its markup can be read; the stored
  // HTML starts one level further in, without the hiding style.
  const holder = w.element.firstElementChild as HTMLElement;
  expect(holder.style.display === 'none').toBe(bodyHidden);
  expect(w.text()).toBe('至少8位');
});

test('text in the slot stays text in the tooltip', async () => {
  const w = mount(QyFieldtip, { slots: { default: () => '<img src=x onerror=alert(1)>' } });
  await flushPromises();
  expect((w.vm as any).qtip).toBe('<span>&lt;img src=x onerror=alert(1)&gt;</span>');
});

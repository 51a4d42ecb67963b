/*
 * Checks in a real browser what depends on true layout: measured heights, widths and edges of
 * notification boxes. Each test opens the `modal` fixture, drives the kit through
 * `window.__kit.vm` inside the page, waits for the expected number of boxes and then compares
 * their rounded rectangles. The open page is shared with the cleanup hook, which closes it after
 * each test.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page | undefined;
afterEach(async () => {
  if (page) await closePage(page);
  page = undefined;
});

/**
 * Runs inside the page and returns plain numbers and strings, in document order, because elements
 * cannot cross back to the test process.
 */
const boxes = (p: Page) =>
  p.$$eval('.qyv-notify', (els) =>
    els.map((e) => ({ top: Math.round(e.getBoundingClientRect().top), height: Math.round(e.getBoundingClientRect().height), z: (e as HTMLElement).style.zIndex })),
  );

test('notifications stack down the page by their real heights and close the gap', async () => {
  page = await openFixture('modal');
  await page.evaluate(() => {
    const vm = (window as any).__kit.vm;
    vm.$fail('一行');
    vm.$fail('第一行<br>第二行<br>第三行');
    vm.$fail('又一行');
  });
  await page.waitForFunction(() => document.querySelectorAll('.qyv-notify').length === 3);
  const [a, b, c] = await boxes(page);
  expect(b.height).toBeGreaterThan(a.height);
  // Each box starts 10 px below the one before, the first at 20. Two boxes of height h above the
  // third give 20 + h + 10 + h + 10.
  expect([a.top, b.top, c.top]).toEqual([20, 20 + a.height + 10, 20 + a.height + b.height + 20]);
  expect([a.z, b.z, c.z]).toEqual(['2000', '2001', '2002']);

  await page.click('.qyv-notify >> nth=0 >> .qyv-notify-icon-close');
  await page.waitForFunction(() => document.querySelectorAll('.qyv-notify').length === 2);
  // The box count alone does not tell where the remaining boxes stand, so this also waits for the
  // first to reach 20.
  await page.waitForFunction((t) => Math.round(document.querySelectorAll('.qyv-notify')[0].getBoundingClientRect().top) === t, 20);
  const after = await boxes(page);
  expect(after.map((x) => x.top)).toEqual([20, 20 + b.height + 10]);

  // A new one opens below the two still open.
  await page.evaluate(() => (window as any).__kit.vm.$ok('新的'));
  await page.waitForFunction(() => document.querySelectorAll('.qyv-notify').length === 3);
  const [, , fresh] = await boxes(page);
  expect(fresh.top).toBe(20 + b.height + 10 + c.height + 10);
  // The z-index counter keeps rising after a close, so 2000 is not handed out again.
  expect(fresh.z).toBe('2003');
});

test('notifications of different widths line up on one edge', async () => {
  page = await openFixture('modal');
  await page.evaluate(() => {
    const vm = (window as any).__kit.vm;
    vm.$ok('短');
    vm.$ok('这一条通知的文字要长得多，所以它的框也宽得多');
    vm.$ok('中等长度的通知，比最短的长一些');
  });
  await page.waitForFunction(() => document.querySelectorAll('.qyv-notify').length === 3);
  const edges = await page.$$eval('.qyv-notify', (els) => els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.right)]));
  // Three distinct widths with one shared right edge: the boxes grow to the left.
  expect(new Set(edges.map(([w]) => w)).size).toBe(3);
  expect(new Set(edges.map(([, right]) => right)).size).toBe(1);
});

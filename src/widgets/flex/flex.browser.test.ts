/*
 * Measures QyFlex containers in a browser page that is opened once and shared, which works because
 * the tests only read from it. Each test picks its container by id and compares item positions
 * counted from that container's own corner. The last one reads the mount errors that the page has
 * collected.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';
import { PADDED_ITEM_MESSAGE } from './flexStyle';

let page: Page;
beforeAll(async () => {
  page = await openFixture('containers', { width: 1200, height: 900 });
});
afterAll(async () => closePage(page));

const items = (id: string) =>
  page.$$eval(`#${id} .qyv-flex-item`, (els) =>
    els.map((el) => {
      // Subtracting the container's corner makes the expected numbers independent of where it
      // stands on the page.
      const base = el.closest('.qyv-flex')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return { left: r.left - base.left, top: r.top - base.top, width: r.width, height: r.height };
    }),
  );

describe('QyFlex laid out', () => {
  test('a gutter of 20 leaves 20 px between items and keeps the outer edges flush', async () => {
    const [a, b] = await items('flex-gutter');
    expect(a.left).toBe(0);
    // In a width of 600, two equal items with 20 between them are 290 each: 0 to 290 and 310 to
    // 600.
    expect(b.left - (a.left + a.width)).toBe(20);
    expect(b.left + b.width).toBe(600);
    expect(a.width).toBe(b.width);
  });

  test('space-between puts fixed-basis items at both ends', async () => {
    const [a, b] = await items('flex-between');
    expect([a.left, a.width]).toEqual([0, 100]);
    expect([b.left + b.width, b.width]).toEqual([600, 100]);
  });

  test('a column shares its height by the items\' flex', async () => {
    const [a, b] = await items('flex-column');
    expect(a.height + b.height).toBe(200);
    // Shares of one and three split the 200 into 50 and 150.
    expect(b.height).toBe(a.height * 3);
  });

  test('the holder keeps the measured height of the container', async () => {
    const { root, holder } = await page.$eval('#flex-column .qyv-flex', (el) => ({
      root: el.getBoundingClientRect().height,
      holder: parseFloat((el.querySelector('.qyv-flex_min-height-holder') as HTMLElement).style.minHeight),
    }));
    expect(holder).toBe(Math.floor(root));
  });

  test('a padded item with a fixed basis fails to mount; with basis auto it mounts', async () => {
    const errors = await page.evaluate(() => (window as any).__flexErrors);
    expect(errors['padded-basis']).toBe(PADDED_ITEM_MESSAGE);
    // No entry under this id means that the mount did not fail.
    expect(errors['padded-auto']).toBeUndefined();
    expect(await page.textContent('#padded-auto .qyv-flex-item')).toBe('padded-auto');
  });
});

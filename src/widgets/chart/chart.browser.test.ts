/*
 * Checks on a real page that a chart takes the size of its box and is measured again only when a
 * window resize alters that size. The records come from the fixture's own library, which counts
 * the calls.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('chart', { width: 1000, height: 600 });
});
afterAll(async () => closePage(page));

const drawn = () => page.evaluate(() => (window as unknown as { __drawn: { box: string; resizes: number; size: number[] }[] }).__drawn);

test('the chart fills its box, and only window resizes that change its size re-measure it', async () => {
  expect(await drawn()).toEqual([
    { box: 'fixed', resizes: 0, size: [400, 200] },
    { box: 'fluid', resizes: 0, size: [500, 100] },
  ]);
  // The first resize compares with 0 × 0 and re-measures both.
  await page.setViewportSize({ width: 800, height: 600 });
  await expect.poll(drawn).toEqual([
    { box: 'fixed', resizes: 1, size: [400, 200] },
    { box: 'fluid', resizes: 1, size: [400, 100] },
  ]);
  // The change in height alone leaves both boxes as they were; the narrower window then takes the
  // fluid box from 400 to 350 and not the fixed one.
  await page.setViewportSize({ width: 800, height: 500 });
  await page.setViewportSize({ width: 700, height: 500 });
  await expect.poll(drawn).toEqual([
    { box: 'fixed', resizes: 1, size: [400, 200] },
    { box: 'fluid', resizes: 2, size: [350, 100] },
  ]);
});

/*
 * Checks in a real browser what the style sheet does to a trail: the separator after the last item
 * is hidden, and the text is set at 14px.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('containers');
});
afterAll(async () => closePage(page));

test('a trail reads A / B / C: the last separator is not shown', async () => {
  expect(await page.innerText('#trail .qyv-breadcrumb')).toMatch(/^A\s*\/\s*B\s*\/\s*C$/);
  const font = await page.$eval('#trail .qyv-breadcrumb', (el) => getComputedStyle(el).fontSize);
  expect(font).toBe('14px');
});

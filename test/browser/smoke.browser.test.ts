/*
 * Proves the browser setup end to end: a fixture page opens, takes a click and shows the changed
 * label.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from './page';

let page: Page | undefined;
afterAll(async () => page && closePage(page));

test('a fixture page renders and takes a real click', async () => {
  page = await openFixture('smoke');
  await page.click('#b');
  expect(await page.textContent('#b')).toBe('clicked');
});

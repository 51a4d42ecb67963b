/*
 * Measures the laid-out panel in a real browser: header and body must share a fixed 300 px box.
 * One page is opened for all tests and only read.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('containers');
});
afterAll(async () => closePage(page));

const height = (sel: string) => page.$eval(sel, (el) => el.getBoundingClientRect().height);

test.each([
  ['panel-headed', 49, 251],
  ['panel-bare', 0, 300],
])('%s: header %s px, body the rest (%s px), long content kept inside', async (id, header, body) => {
  // A height of 0 stands for a header that is absent from the DOM, so the expected list is empty,
  // not [0].
  expect(await page.$$eval(`#${id} .qyv-panel_header`, (els) => els.map((e) => e.getBoundingClientRect().height))).toEqual(header ? [header] : []);
  expect(await height(`#${id} .qyv-panel_body`)).toBe(body);
  expect(await height(`#${id} .qyv-panel`)).toBe(300);
});

test('the body scrolls its long content in the kit scrollbar, which fills the body', async () => {
  expect(await height('#panel-headed .qyv-panel_body > .qyv-scrollbar')).toBe(251);
  // Waits up to 5 s, since the bar need not be there on first layout.
  await page.waitForSelector('#panel-headed .qyv-scrollbar-vertical', { timeout: 5000 });
  expect(await page.$$('#panel-bare .qyv-scrollbar-vertical')).toEqual([]);
});

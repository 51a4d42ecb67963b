/*
 * Opens the kit-core fixture in a real browser and checks what a simulated DOM cannot show, such
 * as the content policy and computed styles. Both tests share one page, which is closed after the
 * last.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../test/browser/page';

let page: Page | undefined;
afterAll(async () => page && closePage(page));

test('under a policy without eval, markup text, the lang element and code-mounted components render', async () => {
  page = await openFixture('kit-core');
  expect(await page.evaluate(() => (window as any).__evalBlocked)).toBe(true);
  // Waits for the rendered text, so the checks below do not run before the components are up.
  await page.waitForFunction(() => document.querySelector('#count')?.textContent === '5 in all');
  expect(await page.locator('#footer button').textContent()).toContain('确定');
  expect(await page.locator('#footer a[action="keep"]').textContent()).toBe('保留');
  expect(await page.locator('#made').evaluate((el) => el.tagName)).toBe('BUTTON');
  expect(await page.evaluate(() => (window as any).__violations)).toEqual([]);
});

test('a mounted kit component is marked qyv and sized border-box, pseudo-elements too', async () => {
  // Opens the page itself when the first test has not run.
  page ??= await openFixture('kit-core');
  const sizing = await page.locator('#count').evaluate((el) => [
    el.getAttribute('qyv'),
    getComputedStyle(el).boxSizing,
    getComputedStyle(el, '::before').boxSizing,
    getComputedStyle(document.body).boxSizing,
  ]);
  // The body's content-box shows that the sizing is not applied page-wide.
  expect(sizing).toEqual(['', 'border-box', 'border-box', 'content-box']);
});

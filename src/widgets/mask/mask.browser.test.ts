import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page | undefined;
afterEach(async () => {
  if (page) await closePage(page);
  page = undefined;
});

const rect = (p: Page, sel: string) =>
  p.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height];
  });

test('a mask covers exactly the masked element, and only after its delay', async () => {
  page = await openFixture('modal');
  // Asked for and looked at in one turn of the page, so a slow test machine cannot outrun the delay.
  const shownAtOnce = await page.evaluate(() => {
    (window as any).__kit.vm.$mask('#area', { html: '正在加载二维码...' });
    return document.querySelector('.qyv-mask') !== null;
  });
  expect(shownAtOnce).toBe(false);
  await page.waitForSelector('.qyv-mask', { timeout: 2000 });
  expect(await rect(page, '.qyv-mask')).toEqual(await rect(page, '#area'));
  expect(await page.textContent('.qyv-mask-msg')).toBe('正在加载二维码...');
  // The spinner and message sit over the element's own content.
  const hit = await page.evaluate(() => {
    const r = document.querySelector('#area')!.getBoundingClientRect();
    return document.elementFromPoint(r.left + 5, r.top + 5)?.closest('.qyv-mask') !== null;
  });
  expect(hit).toBe(true);
  await page.evaluate(() => (window as any).__kit.vm.$unmask('#area'));
  await page.waitForSelector('.qyv-mask', { state: 'detached' });
  expect(await page.$eval('#area', (el) => el.classList.contains('qyv-mask-position'))).toBe(false);
});

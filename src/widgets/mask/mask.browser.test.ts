/*
 * Runs the mask in a real page, where layout, scrolling and hit testing give true numbers. One
 * test checks the delay, the covered area and the clean-up on a plain element; the other checks
 * that the mask stays over the visible part of a scrolled element. Both open the same fixture and
 * reach `$mask` through the component instance it puts on `window`.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page | undefined;
// Closes the page after a failed test too, and clears the variable so that a page is not closed
// twice.
afterEach(async () => {
  if (page) await closePage(page);
  page = undefined;
});

/**
 * Left, top, width and height in viewport coordinates, so boxes of different elements compare
 * directly.
 */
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
    // Probes a point 5 px inside the corner: the topmost element there must belong to the mask.
    const r = document.querySelector('#area')!.getBoundingClientRect();
    return document.elementFromPoint(r.left + 5, r.top + 5)?.closest('.qyv-mask') !== null;
  });
  expect(hit).toBe(true);
  await page.evaluate(() => (window as any).__kit.vm.$unmask('#area'));
  // Hiding takes the mask's element out of the page, so the wait is for its removal, not for
  // invisibility.
  await page.waitForSelector('.qyv-mask', { state: 'detached' });
  expect(await page.$eval('#area', (el) => el.classList.contains('qyv-mask-position'))).toBe(false);
});

test('a mask over a scrolled element covers its visible box, and keeps covering it as it scrolls', async () => {
  page = await openFixture('modal');
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'scrolled';
    Object.assign(box.style, { width: '300px', height: '200px', overflow: 'auto', margin: '40px', border: '1px solid #999' });
    box.innerHTML = '<div style="height:1500px;width:900px">长内容</div>';
    document.body.append(box);
    // Scrolled before masking, so the mask has to pick up existing offsets without a scroll event
    // having reached it.
    box.scrollTop = 500;
    box.scrollLeft = 100;
    (window as any).__kit.vm.$mask('#scrolled', { noDelay: true });
  });
  await page.waitForSelector('#scrolled .qyv-mask');
  // The element's visible inner box: inside its border, without the scrollbars.
  const inner = () =>
    page!.$eval('#scrolled', (el) => {
      const r = el.getBoundingClientRect();
      // `clientLeft` and `clientTop` step over the border, and the client sizes leave out border
      // and scrollbars.
      return [r.left + el.clientLeft, r.top + el.clientTop, el.clientWidth, el.clientHeight];
    });
  const onTop = () =>
    page!.evaluate(() => {
      const r = document.querySelector('#scrolled')!.getBoundingClientRect();
      // The centre and a point near the corner: a mask left behind by the scrolling would miss at
      // least the corner.
      return [document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2), document.elementFromPoint(r.left + 5, r.top + 5)].map(
        (el) => el?.closest('.qyv-mask') !== null,
      );
    });
  expect(await rect(page, '#scrolled .qyv-mask')).toEqual(await inner());
  expect(await onTop()).toEqual([true, true]);
  await page.$eval('#scrolled', (el) => (el.scrollTop = 900));
  // The mask moves only after the scroll event and a new render, so its position is polled for.
  await page.waitForFunction(() => {
    const m = document.querySelector('#scrolled .qyv-mask')!.getBoundingClientRect();
    // The 1 taken off is the box's 1 px border, with less than a pixel of rounding allowed.
    return Math.abs(m.top - document.querySelector('#scrolled')!.getBoundingClientRect().top - 1) < 1;
  });
  expect(await rect(page, '#scrolled .qyv-mask')).toEqual(await inner());
  expect(await onTop()).toEqual([true, true]);
});

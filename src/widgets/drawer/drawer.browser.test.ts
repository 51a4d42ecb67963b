/*
 * Measures drawers in a browser page of 1024 by 768 and checks how Esc, mask clicks and the body's
 * scroll lock behave with one or two of them open. Drawers are opened by the page's buttons or by
 * setting the values in window.__drawers. Each test waits for a drawer to show or hide before it
 * reads the page, and ends with its drawers closed again.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('navigation', { width: 1024, height: 768 });

const box = (sel: string) =>
  page.$eval(sel, (el) => {
    // The numbers of a DOMRect are getters on its prototype, so they are copied into a plain
    // object that can be passed from the page to the test.
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height };
  });

describe('QyDrawer in a real page', () => {
  test('"btt" with 50% is half the window high at the bottom; its body fills what header and footer leave', async () => {
    await page.click('#open-btt');
    await page.waitForSelector('.qy-drawer.btt', { state: 'visible' });
    // An element can count as visible while it is still sliding, so the position is read only
    // after a pause.
    await page.waitForTimeout(400);
    const panel = await box('.qy-drawer.btt');
    expect(panel.height).toBe(384);
    expect(panel.bottom).toBe(768);
    const header = await box('.qy-drawer.btt .qy-drawer__header');
    const footer = await box('.qy-drawer.btt .qy-drawer__footer');
    const body = await box('.qy-drawer.btt .qyv-scrollbar');
    // Both sides are rounded because the rects may hold fractions, while the drawer computes its
    // body height from whole-pixel offsetHeight values.
    expect(Math.round(body.height)).toBe(Math.round(panel.height - header.height - footer.height));
    expect(await page.$eval('body', (b) => b.classList.contains('qy-drawer__body--hidden'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.qy-drawer.btt', { state: 'hidden' });
    expect(await page.$eval('body', (b) => b.classList.contains('qy-drawer__body--hidden'))).toBe(false);
  });

  test('"rtl" with 400px is 400 px wide at the right edge; a click on the mask closes it', async () => {
    await page.click('#open-rtl');
    await page.waitForSelector('.qy-drawer.rtl', { state: 'visible' });
    await page.waitForTimeout(400);
    const panel = await box('.qy-drawer.rtl');
    expect([panel.width, panel.right, panel.height]).toEqual([400, 1024, 768]);
    // The 400 px panel starts at x = 624, so a click at x = 100 lands outside it.
    await page.mouse.click(100, 400);
    await page.waitForSelector('.qy-drawer.rtl', { state: 'hidden' });
  });

  const locked = () => page.$eval('body', (b) => b.classList.contains('qy-drawer__body--hidden'));
  const open = (...names: string[]) =>
    page.evaluate((list) => {
      // Both values are set in one call, so the two drawers open in the same round of updates.
      for (const name of list) (window as any).__drawers[name].value = true;
    }, names);

  test('two open drawers: each Esc closes the one on top only; the scroll lock lasts while one is open', async () => {
    await open('btt', 'rtl');
    await page.waitForSelector('.qy-drawer.rtl', { state: 'visible' });
    await page.waitForSelector('.qy-drawer.btt', { state: 'visible' });
    await page.keyboard.press('Escape');
    await page.waitForSelector('.qy-drawer.rtl', { state: 'hidden' });
    expect(await page.isVisible('.qy-drawer.btt')).toBe(true);
    expect(await locked()).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.qy-drawer.btt', { state: 'hidden' });
    expect(await locked()).toBe(false);
  });

  test('the drawer underneath closed first keeps the scroll lock for the one still open', async () => {
    await open('btt', 'rtl');
    await page.waitForSelector('.qy-drawer.rtl', { state: 'visible' });
    // Esc would reach only the drawer on top, so the lower one is closed through its value.
    await page.evaluate(() => ((window as any).__drawers.btt.value = false));
    await page.waitForSelector('.qy-drawer.btt', { state: 'hidden' });
    expect(await locked()).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.qy-drawer.rtl', { state: 'hidden' });
    expect(await locked()).toBe(false);
  });
});

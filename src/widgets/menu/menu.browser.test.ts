/*
 * Drives the menu with a real mouse on a fixture page, where layout, scrollbars and computed
 * styles exist. The helpers read element boxes, visibility and the page's own event log from
 * inside the browser. Opening and closing take time to show, so the tests wait for a style or
 * selector before they assert.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('navigation', { width: 1024, height: 768 });

const box = (sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, left: r.left, width: r.width, height: r.height };
  });
/**
 * A selector that matches nothing makes $eval reject; the catch turns that into false, so an
 * unrendered element counts as not shown.
 */
const shown = (sel: string) => page.$eval(sel, (el) => getComputedStyle(el).display !== 'none').catch(() => false);
const events = () => page.evaluate(() => (window as unknown as { __events: string[] }).__events.slice());

describe('QyMenu in a real page', () => {
  test('a narrow list gets a 100 px layer; a long one 500 px with a vertical thumb', async () => {
    await page.click('#narrow-target');
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.narrow-menu')?.style.width === '100px');
    expect((await box('.narrow-menu')).width).toBe(100);
    await page.mouse.click(750, 620);
    await page.click('#tall-target');
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.tall-menu')?.style.height === '500px');
    expect((await box('.tall-menu')).height).toBe(500);
    await page.waitForSelector('.tall-menu .qyv-scrollbar-vertical', { state: 'visible' });
    // The click on the second target is outside the first menu, so the narrow one must be closed
    // by now.
    expect(await shown('.narrow-menu')).toBe(false);
  });

  test('a hover menu opens on entering its target, keeps open over its entries and sub-menu, and closes elsewhere', async () => {
    await page.mouse.click(750, 620);
    await page.hover('#hover-target');
    await page.waitForSelector('.hover-menu', { state: 'visible' });
    await page.hover('.hover-menu .qyv-menu-item >> text=group');
    await page.waitForSelector('.qyv-menu-item >> text=inner', { state: 'visible' });
    expect(await shown('.hover-menu')).toBe(true);
    await page.click('.qyv-menu-item >> text=inner');
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.hover-menu')!).display === 'none');
    // The entry's click handler runs before the menu is told to close, hence 'inner' comes first.
    expect(await events()).toEqual(['inner', 'hover-menu hide']);

    await page.hover('#hover-target');
    await page.waitForSelector('.hover-menu', { state: 'visible' });
    await page.hover('#outside');
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.hover-menu')!).display === 'none');
  });
});

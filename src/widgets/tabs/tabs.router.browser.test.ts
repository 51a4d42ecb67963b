/*
 * Drives a page with real history, scrolling and layout. One test follows the shown tab through
 * the route's `$tab` query; the others work a header strip that is wider than its panel. Small
 * readers take the state from the DOM and from `window.__router`, and most checks poll them, since
 * a click or a navigation settles later.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('tabs', { width: 1024, height: 768 });

/**
 * Hidden bodies can stay in the DOM with display none, so the filter keeps the visible ones; a
 * result of one text also proves that no second tab is showing.
 */
const shownRouted = () =>
  page.$$eval('#routed .tabpanel-body-item', (els) => els.filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent));
const activeHeader = (panel: string) => page.$eval(`${panel} .qyv-tabpanel_item--active`, (el) => el.textContent?.replace('✖', ''));
const routerQuery = () => page.evaluate(() => (window as any).__router.currentRoute.value.fullPath as string);

describe('a tab panel under a hash router', () => {
  test('the shown tab goes into the route, and Back, Forward and a reload bring it back', async () => {
    await page.click('#routed .qyv-tabpanel_item >> text=Gamma');
    await expect.poll(shownRouted).toEqual(['Gamma body']);
    // The router itself knows the tab, not only the address bar.
    await expect.poll(routerQuery).toBe('/?$tab=Gamma');
    expect(new URL(page.url()).hash).toBe('#/?$tab=Gamma');
    // Counted with Gamma already in the route. The push to /other adds one entry and going back
    // removes none, so after the switch to Beta the length must be this number plus one.
    const entries = await page.evaluate(() => history.length);

    await page.evaluate(() => (window as any).__router.push('/other'));
    await page.waitForSelector('#other');
    await page.goBack();
    await page.waitForSelector('#routed');
    await expect.poll(shownRouted).toEqual(['Gamma body']);
    expect(await activeHeader('#routed')).toBe('Gamma');

    await page.goForward();
    await page.waitForSelector('#other');
    await page.goBack();
    await page.waitForSelector('#routed');
    await expect.poll(shownRouted).toEqual(['Gamma body']);

    // Switching again rewrites the entry instead of adding one.
    await page.click('#routed .qyv-tabpanel_item >> text=Beta');
    await expect.poll(routerQuery).toBe('/?$tab=Beta');
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);

    await page.reload();
    // A reload gives a fresh window, so the flag is missing until the page sets it again.
    await page.waitForFunction(() => (window as any).__ready === true);
    await expect.poll(shownRouted).toEqual(['Beta body']);
  });
});

describe('headers wider than the panel', () => {
  const box = (sel: string) => page.$eval(sel, (el) => { const r = el.getBoundingClientRect(); return { left: r.left, right: r.right }; });
  const strip = () => box('#wide .qyv-tabpanel_header');

  test('the wheel scrolls the header strip so the last tabs can be clicked', async () => {
    const last = '#wide .qyv-tabpanel_item >> text=tab 8';
    // The last tab must start beyond the strip's right edge, or the wheel would prove nothing.
    expect((await box(last)).left).toBeGreaterThan((await strip()).right);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the strip first.
    await page.hover('#wide .qyv-tabpanel_item >> text=tab 2');
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await box(last)).right).toBeLessThanOrEqual((await strip()).right);
    await page.click(last);
    expect(await activeHeader('#wide')).toBe('tab 8');
    await expect.poll(() => page.isVisible('text=body 8')).toBe(true);
  });

  test('the active tab is brought into view, also one added at run time', async () => {
    await page.click('#wide .qyv-tabpanel_item >> text=tab 1');
    const first = await box('#wide .qyv-tabpanel_item >> text=tab 1');
    expect(first.left).toBeGreaterThanOrEqual((await strip()).left);
    await page.evaluate(() => (window as any).__newTab('added'));
    await expect.poll(() => activeHeader('#wide')).toBe('added');
    const s = await strip();
    await expect.poll(async () => (await box('#wide .qyv-tabpanel_item >> text=added')).right).toBeLessThanOrEqual(s.right);
    // With the right edge inside, the left edge is checked too, so the whole header is in view.
    expect((await box('#wide .qyv-tabpanel_item >> text=added')).left).toBeGreaterThanOrEqual(s.left);
  });
});

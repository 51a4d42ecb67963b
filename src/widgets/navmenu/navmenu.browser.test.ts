/*
 * Checks in a real browser what depends on layout: heights, widths, scrolling and computed
 * padding. The tests work on the page's `#menu-box` menu and drive it by clicks or through the
 * page's `__kit` object. The menu adjusts its body and scrollbar a little after a change, so those
 * checks poll until the expected state appears.
 */
import { expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('navmenu');

const box = (selector: string) => page.locator(selector).first().boundingBox();
const menu = '#menu-box .qyv-nav-menu';

test('the body fills the menu under the title row and follows the title row when it grows', async () => {
  const title = (await box(`${menu} .qyv-nav-menu_title`))!;
  const body = (await box(`${menu} .qyv-nav-menu_body`))!;
  expect(title.height).toBeGreaterThan(0);
  // With zero digits the two may differ by less than half a pixel. A title row of 50 pixels, for
  // example, calls for a body of 350.
  expect(body.height).toBeCloseTo(400 - title.height, 0);

  await page.evaluate(() => (window as any).__kit.setTitleTall(true));
  // The body follows through a resize observer, so its height changes some time after the row's.
  // The selector is passed as an argument because this function runs in the page and cannot see
  // the test's variables.
  await page.waitForFunction((sel) => {
    const t = document.querySelector(`${sel} .qyv-nav-menu_title`) as HTMLElement;
    const b = document.querySelector(`${sel} .qyv-nav-menu_body`) as HTMLElement;
    return t.offsetHeight >= 90 && Math.abs(b.offsetHeight - (400 - t.offsetHeight)) <= 1;
  }, menu);
  await page.evaluate(() => (window as any).__kit.setTitleTall(false));
});

test('open sub-menus taller than the menu scroll in the kit scrollbar; closed ones do not', async () => {
  const scrollbar = page.locator(`${menu} .qyv-scrollbar`).first();
  // Polling is needed because the scrollbar re-measures 50 ms after the set of open sub-menus
  // changes.
  await expect.poll(() => scrollbar.getAttribute('class')).toContain('qyv-scrollbar-with-vertical');
  await page.evaluate(() => (window as any).__kit.menu().collapseAllMenu());
  await expect.poll(() => scrollbar.getAttribute('class')).not.toContain('qyv-scrollbar-with-vertical');
  await page.evaluate(() => (window as any).__kit.menu().expandAllMennu());
  await expect.poll(() => scrollbar.getAttribute('class')).toContain('qyv-scrollbar-with-vertical');
});

test('the title toggle narrows the menu to its icons and a click on a sub-menu widens it again', async () => {
  await page.click(`${menu} .qyv-nav-menu_title_toggle-icon-wrapper`);
  const narrow = (await box(menu))!;
  expect(narrow.width).toBeLessThan(120);
  // The mini class is given to top-level sub-menus only, so this counts those and not the nested
  // ones.
  expect(await page.locator(`${menu} .qyv-nav-sub-menu--mini`).count()).toBe(6);
  // The second one, counted from zero, is the sub-menu with index g1, which the last check expects
  // to be open.
  await page.locator(`${menu} .qyv-nav-sub-menu--mini .qyv-nav-sub-menu_title`).nth(1).click();
  expect((await box(menu))!.width).toBe(220);
  expect(await page.evaluate(() => (window as any).__kit.menu().openedMenus.includes('g1'))).toBe(true);
});

test('entries are indented by their depth', async () => {
  const padding = (selector: string) => page.locator(`${menu} ${selector}`).first().evaluate((el) => getComputedStyle(el).paddingLeft);
  // The first title belongs to a top-level sub-menu, 20 + 20 × 0 pixels; the first entry lies
  // inside one sub-menu, 20 + 20 × 1.
  expect(await padding('.qyv-nav-sub-menu_title')).toBe('20px');
  expect(await padding('.qyv-nav-menu-list-item')).toBe('40px');
});

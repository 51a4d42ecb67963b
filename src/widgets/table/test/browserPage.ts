import type { Page } from 'playwright-core';
import { openFixture } from '../../../../test/browser/page';

/** Opens a fixture page and collects into `errors` whatever the page throws. */
export async function openWatchedFixture(name: string, errors: string[]): Promise<Page> {
  const page = await openFixture(name);
  page.on('pageerror', (e) => errors.push(e.message));
  return page;
}

/** An element's place and size in the page's viewport. */
export const boxOf = (page: Page, sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });

/** The rounded widths of the elements a selector finds. */
export const widthsOf = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));

/** Drags a column's resize handle sideways by `dx` pixels and lets go. */
export async function dragResizeHandle(page: Page, handleSel: string, dx: number): Promise<void> {
  const handle = await boxOf(page, handleSel);
  const x = handle.left + handle.width / 2;
  const y = handle.top + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

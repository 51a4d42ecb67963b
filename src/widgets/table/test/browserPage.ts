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

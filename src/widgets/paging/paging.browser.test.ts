/*
 * Checks the paging bar in a real browser, where layout, hover and focus work as they do for a
 * user. The tests share one page and run in order: the bar goes from page 1 to 6, then to 12, then
 * to 2, and each step expects the state the previous one left behind.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('paging');

/**
 * The numbers are read inside the page, since a DOM rectangle's getters would not survive the trip
 * back; mid is used to compare parts of different heights.
 */
const box = (sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, height: r.height, mid: r.top + r.height / 2 };
  });
/**
 * Returns the recorded moves and empties the record, so the next test sees just its own.
 */
const moves = () => page.evaluate(() => (window as unknown as { __pages: unknown[][] }).__pages.splice(0));

describe('QyPagingBar laid out', () => {
  test('one 48 px row: the info at the left, the other parts against the right edge, all on one line', async () => {
    const bar = await box('.qyv-pagination__wrapper');
    const info = await box('.qyv-page-info__wrapper');
    const pager = await box('.qyv-pager__wrapper');
    const jump = await box('.qyv-page-jump__wrapper');
    expect(bar.height).toBe(48);
    expect(info.left).toBeLessThan(pager.left);
    expect(bar.right - jump.right).toBeLessThanOrEqual(16);
    // Centres may differ by 1 px, which leaves room for rounding.
    for (const part of [info, pager, jump, await box('.page-size')]) expect(Math.abs(part.mid - bar.mid)).toBeLessThanOrEqual(1);
  });

  test('the pointer over a "more" button shows its arrow, and a click jumps five pages', async () => {
    await page.hover('.qyv-pager__more--next');
    expect(await page.getAttribute('.qyv-pager__more--next i', 'class')).toContain('icon-comp-arrow2-right');
    await page.click('.qyv-pager__more--next');
    await page.waitForFunction(() => document.querySelector('.qyv-pager__item.active')?.textContent === '6');
    // Five pages on from page 1 is 6; the pair holds the new page, then the old.
    expect(await moves()).toEqual([[6, 1]]);
  });

  test('typing a page and Enter goes there once; the field then shows it', async () => {
    await page.fill('.qyv-page-jump__wrapper input', '12');
    await page.press('.qyv-page-jump__wrapper input', 'Enter');
    await page.waitForFunction(() => document.querySelector('.qyv-pager__item.active')?.textContent === '12');
    // Clicking elsewhere takes the focus from the field, and its blur runs the jump again. The
    // page is already 12, so no second move may be recorded.
    await page.click('.qyv-page-info__wrapper');
    expect(await moves()).toEqual([[12, 6]]);
    expect(await page.inputValue('.qyv-page-jump__wrapper input')).toBe('12');
    // Page 12 by 10 covers (12 - 1) * 10 + 1 = 111 to 120.
    expect(await page.textContent('.qyv-page-info__wrapper')).toBe('显示第 111 到 120 条记录，共200条记录');
  });

  test('a larger page size keeps the page within the new count', async () => {
    await page.selectOption('.page-size select', '100');
    // 200 records by 100 leave 2 pages, so page 12 is pulled back to 2.
    await page.waitForFunction(() => document.querySelector('.qyv-pager__item.active')?.textContent === '2');
    expect(await moves()).toEqual([[2, 12]]);
    expect(await page.evaluate(() => (window as unknown as { __options: Record<string, unknown> }).__options)).toMatchObject({ pageSize: 100, activePage: 2 });
  });
});

/*
 * Drives the fixture page of the grid in a real browser, for what needs true layout, clicks and
 * time: toolbar geometry, a delete button that follows the checkboxes, and a search that loads
 * after a pause. The page records its loads and deletions in window arrays, which the helpers read
 * and empty.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('grid');

const box = (sel: string) =>
  page.$eval(sel, (el) => {
    // The fields are copied into a plain object because the result has to be serialized on its way
    // out of the page.
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, width: r.width, height: r.height };
  });
/**
 * `splice(0)` returns the records and empties the list, so each call reports just what happened
 * since the one before.
 */
const loads = () => page.evaluate(() => (window as unknown as { __loads: Record<string, unknown>[] }).__loads.splice(0));
const deleted = () => page.evaluate(() => (window as unknown as { __deleted: unknown[][] }).__deleted.splice(0));
const rows = () => page.locator('.qyv-table_body .qyv-table_row');

describe('QyGrid with its toolbar and table in Chromium', () => {
  test('the toolbar is as wide as the grid and 40 px high; the right slot sits against its right edge', async () => {
    await expect.poll(() => rows().count()).toBe(5);
    const grid = await box('.qyv-grid');
    const bar = await box('.qyv-toolbar');
    const add = await box('#add');
    const search = await box('.qyv-toolbar_inner .qyv-searchfield');
    expect(bar.width).toBe(grid.width);
    expect(bar.height).toBeGreaterThanOrEqual(40);
    expect(grid.right - add.right).toBeLessThanOrEqual(1);
    expect(search.left - grid.left).toBeLessThanOrEqual(1);
    expect(add.top).toBeGreaterThanOrEqual(bar.top);
    expect(add.top + add.height).toBeLessThanOrEqual(bar.top + bar.height);
  });

  test('delete follows the selection, and its click reaches the controller with the selected records', async () => {
    const button = page.locator('#delete');
    expect(await button.getAttribute('forbidden')).toBe('');
    // `nth` counts from 0, so rows 1 and 3 are the records 2 and 4 expected below.
    await rows().nth(1).locator('.qyv-table_cell-checkbox .qyv-checkbox-wrap').click();
    await rows().nth(3).locator('.qyv-table_cell-checkbox .qyv-checkbox-wrap').click();
    await expect.poll(() => button.getAttribute('forbidden')).toBeNull();
    await button.click();
    expect(await deleted()).toEqual([[2, 4]]);
  });

  test('typing and Enter in the parameter field loads the first page once, with the text, after the quiet time', async () => {
    // Discards the loads recorded so far, so that the later checks see those of the search alone.
    await loads();
    await page.fill('.qyv-searchfield input', 'name 3');
    await page.waitForTimeout(700);
    expect(await loads()).toEqual([]);
    // Taken before the key press, so the measured time spans the whole wait.
    const started = await page.evaluate(() => performance.now());
    await page.press('.qyv-searchfield input', 'Enter');
    await page.waitForFunction(() => (window as unknown as { __loads: unknown[] }).__loads.length > 0);
    const waited = (await page.evaluate(() => performance.now())) - started;
    expect(waited).toBeGreaterThanOrEqual(540);
    await expect.poll(() => rows().count()).toBe(1);
    expect(await loads()).toEqual([expect.objectContaining({ keyword: 'name 3', start: 0 })]);
  });
});

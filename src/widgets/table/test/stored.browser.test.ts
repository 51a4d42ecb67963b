/*
 * Checks in a browser that column state kept in local storage outlives a reload. All tests share
 * one page, opened once, and visitAgain reloads it and waits for the tables to be ready. The error
 * list spans the whole run, so the test that reads it comes last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage } from '../../../../test/browser/page';
import { dragResizeHandle, openWatchedFixture, widthsOf } from './browserPage';

let page: Page;
const errors: string[] = [];
beforeAll(async () => {
  page = await openWatchedFixture('table-stored', errors);
});
afterAll(async () => closePage(page));

const widths = (sel: string) => widthsOf(page, sel);
/**
 * Waits for exactly 8 rows, since this table's rows arrive after the page itself is ready.
 */
const loadedRows = () => page.waitForFunction(() => document.querySelectorAll('#loaded .qyv-table_row').length === 8);
/** The page visited again: same storage, a fresh start of every table. */
async function visitAgain() {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  await loadedRows();
  // Room for the resize reports that follow the rows' arrival.
  await page.waitForTimeout(300);
}

describe('QyTable columns kept in local storage, over visits', () => {
  test('with every column a toggle column, the index column "序号" is still shown on the next visit', async () => {
    // Hidden header cells have an offsetWidth of 0 and are filtered out; the empty first entry is
    // a visible header without text.
    const shown = () => page.$$eval('#toggled .qyv-table_header-inner--bottom th', (els) => els.filter((el) => (el as HTMLElement).offsetWidth > 0).map((el) => el.textContent?.trim()));
    expect(await shown()).toEqual(['', '序号', 'name']);
    await visitAgain();
    expect(await shown()).toEqual(['', '序号', 'name']);
  });

  test('a resized column of a table whose rows load keeps its width on the next visit', async () => {
    await loadedRows();
    await page.waitForTimeout(300);
    expect(await widths('#loaded .qyv-table_header-inner--bottom th')).toEqual([200, 400]);
    // Moving the handle by 100 turns 200 and 400 into 300 and 300, so the total stays 600.
    await dragResizeHandle(page, '#loaded th[qyv-data-index="name"] .qyv-table_resize', 100);
    expect(await widths('#loaded .qyv-table_row:first-child td')).toEqual([300, 300]);
    await visitAgain();
    // Read after the reload, this also shows that starting the table again left the stored widths
    // intact.
    expect(await page.evaluate(() => localStorage.getItem('fixture-loaded'))).toBe('{"0":300,"1":300}');
    expect(await widths('#loaded .qyv-table_header-inner--bottom th')).toEqual([300, 300]);
    expect(await widths('#loaded .qyv-table_row:first-child td')).toEqual([300, 300]);
  });

  test('the page threw nothing', () => {
    expect(errors).toEqual([]);
  });
});

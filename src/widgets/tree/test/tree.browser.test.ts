/*
 * Drives several trees on one real browser page and measures what is laid out: which row lies
 * under a given pixel, how tall the view is and how many rows are in the DOM. The trees are
 * reached through the globals `__trees`, `__options` and `__checkChanges` of the fixture page,
 * then read back by class name. The page and the `errors` list are shared by the whole run, so
 * scroll offsets, collapsed branches and checks left by one test are what the next one meets.
 * Fixed waits stand between a change and the reading of its rows.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage } from '../../../../test/browser/page';
import { boxOf, openWatchedFixture } from '../../table/test/browserPage';

let page: Page;
/**
 * Handed to the fixture opener in `beforeAll` and read in the last test alone, so that one
 * assertion covers the run up to it.
 */
const errors: string[] = [];
beforeAll(async () => {
  page = await openWatchedFixture('tree', errors);
});
afterAll(async () => closePage(page));

const box = (sel: string) => boxOf(page, sel);

/** The display order of the long tree: each branch, then its 20 leaves. */
const nameOfRow = (n: number) => {
  // A branch and its 20 leaves take 21 rows, so row 1476 = 70 × 21 + 6 gives branch 70 and j = 6,
  // which is `leaf 70-5`. This holds only while each branch is expanded and no row is hidden.
  const branch = Math.floor(n / 21);
  const j = n % 21;
  return j === 0 ? `branch ${branch}` : `leaf ${branch}-${j - 1}`;
};

describe('tree laid out', () => {
  test('2100 visible rows through the page cache: the row under the top of the view is the one the scroll offset names', async () => {
    const view = await box('#long .qyv-table_body');
    // At 32 px a row, 3200 starts exactly at row 100 (`leaf 4-15`), while 3216 cuts that same row
    // in half; 40000 is row 1250, far from the rows drawn first.
    for (const top of [0, 3200, 3216, 40000]) {
      await page.evaluate((t) => (window as any).__trees.long.getBody().moveScrollToTop(t), top);
      await page.waitForTimeout(200);
      // `elementFromPoint` takes viewport coordinates, hence the view's own left and top are
      // added. A point that hits no row gives no name and fails the comparison.
      const textAt = (y: number) =>
        page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('tr')?.querySelector('.qyv-tree_text')?.textContent, [view.left + 200, view.top + y] as const);
      expect(await textAt(1)).toBe(nameOfRow(Math.floor(top / 32)));
      expect(await textAt(view.height - 2)).toBe(nameOfRow(Math.floor((top + view.height - 2) / 32)));
    }
    // Reading the names alone would also pass with all 2100 rows in the DOM; this bound is what
    // shows that only a window of them is drawn.
    expect(await page.$$eval('#long .qyv-tree_row', (els) => els.length)).toBeLessThanOrEqual(50);
  });

  test('a leaf far below the drawn rows hidden, then given children, changes the row count and the rows there', async () => {
    const count = () => page.evaluate(() => (window as any).__trees.long.getBody().treeCount);
    const viewHeight = () => page.$eval('#long .qyv-table_body-view', (el) => el.getBoundingClientRect().height);
    await page.evaluate(() => (window as any).__trees.long.getBody().moveScrollToTop(0));
    await page.waitForTimeout(200);
    // 100 branches × 21 rows. The height of the inner view must agree with the count, since it is
    // what gives the scroll bar its range.
    expect([await count(), await viewHeight()]).toEqual([2100, 2100 * 32]);
    // Row 70 × 21 + 6: leaf 70-5, hundreds of rows below the drawn pages.
    await page.evaluate(() => ((window as any).__trees.long.getAllData()[70].children[5].hidden = true));
    await page.waitForTimeout(200);
    expect([await count(), await viewHeight()]).toEqual([2099, 2099 * 32]);
    await page.evaluate(() => Object.assign((window as any).__trees.long.getAllData()[70].children[6], { expanded: true, children: [{ id: 'n', name: 'new leaf' }] }));
    await page.waitForTimeout(200);
    // The hidden leaf took one row away and the new child adds one: 2099 + 1.
    expect(await count()).toBe(2100);
    // Nothing above branch 70 has changed, so its row still starts at 1470 × 32 = 47040 px.
    await page.evaluate((top) => (window as any).__trees.long.getBody().moveScrollToTop(top), 70 * 21 * 32);
    await page.waitForTimeout(200);
    const shown = await page.$$eval('#long .qyv-tree_row .qyv-tree_text', (els) => els.map((e) => e.textContent));
    const at = shown.indexOf('leaf 70-4');
    // `leaf 70-5` is skipped and the new child follows its parent directly. Were `leaf 70-4` not
    // drawn, `at` would be -1 and the slice would not match.
    expect(shown.slice(at, at + 4)).toEqual(['leaf 70-4', 'leaf 70-6', 'new leaf', 'leaf 70-7']);
    // Puts the shared tree back to its 2100 rows, because a later test uses `#long` again.
    await page.evaluate(() => {
      const kids = (window as any).__trees.long.getAllData()[70].children;
      kids[5].hidden = false;
      Object.assign(kids[6], { expanded: false, children: undefined });
    });
  });

  test('12,600 visible rows, past the page cache: rows follow the scroll to the pixel and the last one is whole at the end', async () => {
    // Must come before the measuring: `elementFromPoint` finds nothing outside the browser's
    // viewport, and the box is relative to that viewport.
    await page.$eval('#huge', (el) => el.scrollIntoView());
    const view = await box('#huge .qyv-table_body');
    // Answers null for a row that is not drawn, so a missing row fails the position check instead
    // of throwing.
    const rowTop = (name: string) =>
      page.$$eval('#huge .qyv-tree_row', (rows, n) => rows.find((r) => r.querySelector('.qyv-tree_text')?.textContent === n)?.getBoundingClientRect().top ?? null, name);
    // The offset at which the bottom of the last row meets the bottom of the view.
    const max = 12600 * 32 - view.height;
    // Offsets inside a row show whether rows move by pixels or snap: for 200,010 the first row is
    // 6250, which starts at 200,000, so its top must lie 10 px above the view.
    for (const top of [0, 16, 3216, 200_010, max]) {
      await page.evaluate((t) => (window as any).__trees.huge.getBody().moveScrollToTop(t), top);
      await page.waitForTimeout(150);
      const first = Math.floor(top / 32);
      // The row at the top edge sits exactly where the scroll offset puts it.
      expect(await rowTop(nameOfRow(first))).toBe(view.top + first * 32 - top);
      const textAt = (y: number) =>
        page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('tr')?.querySelector('.qyv-tree_text')?.textContent, [view.left + 200, view.top + y] as const);
      expect(await textAt(view.height - 1)).toBe(nameOfRow(Math.floor((top + view.height - 1) / 32)));
    }
    const last = await rowTop(nameOfRow(12599));
    expect(last! + 32).toBe(view.top + view.height);
  });

  test('a light tree of 20,000 nodes expands all and scrolls to its last node, drawing only rows near the view', async () => {
    await page.evaluate(() => (window as any).__trees.large.expandAll());
    await page.waitForTimeout(200);
    // Taken while all 20,000 nodes are expanded, so the bound speaks for the drawing window and
    // not for closed branches.
    expect(await page.$$eval('#large .qyv-tree_row', (els) => els.length)).toBeLessThanOrEqual(100);
    // Far beyond the height of the tree, so the scroll stops at its end whatever the exact height
    // is.
    await page.evaluate(() => (window as any).__trees.large.getTreeTableRef().getBody().moveScrollToTop(1e9));
    await page.waitForTimeout(200);
    const names = await page.$$eval('#large .qyv-tree_row .qyv-tree_text', (els) => els.map((e) => e.textContent));
    // 1000 branches of one row plus 19 leaves make the 20,000 nodes, and counting from 0 the last
    // leaf is 999-18.
    expect(names).toContain('leaf 999-18');
  });

  test('rowSelected: a click on the check box toggles it once, elsewhere on the row too, on the selection box never', async () => {
    await page.$eval('#rowsel', (el) => el.scrollIntoView());
    const state = () => page.evaluate(() => (window as any).__options.rowSelected.data[0].checkState);
    const changes = () => page.evaluate(() => (window as any).__checkChanges.length);
    await page.click('#rowsel .qyv-tree_row:first-child .qyv-tree_checkbox .qyv-checkbox-wrap');
    // The box lies inside the row, so a click handled by both would toggle twice: the state would
    // be back at `checkNone` and the count at 2. Checking both values catches either slip.
    expect([await state(), await changes()]).toEqual(['checkAll', 1]);
    await page.click('#rowsel .qyv-tree_row:first-child .qyv-tree_text');
    expect([await state(), await changes()]).toEqual(['checkNone', 2]);
    // The selection column's own box (its label clicks its input too) toggles the selection, never the check.
    const first = () => page.evaluate(() => { const r = (window as any).__options.rowSelected.data[0]; return [r.selected, r.checkState]; });
    // The row clicks above may have changed the selection, so the current value is read and only
    // its flip is asserted.
    const [selected] = await first();
    await page.click('#rowsel .qyv-tree_row:first-child .qyv-table_cell-checkbox .qyv-checkbox-wrap');
    expect(await first()).toEqual([!selected, 'checkNone']);
    expect(await changes()).toBe(2);
  });

  test('each level is indented by one 20 px placeholder, and a click on a minus collapses the branch', async () => {
    // Earlier tests scrolled both the window and this tree; the first two rows must be `branch 0`
    // and its first leaf for the measurements below.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.evaluate(() => (window as any).__trees.long.getBody().moveScrollToTop(0));
    await page.waitForTimeout(100);
    const lefts = await page.$$eval('#long .qyv-tree_row', (rows) => rows.slice(0, 2).map((r) => r.querySelector('.qyv-tree_text')!.getBoundingClientRect().left));
    // The two rows differ by one level, so the distance between their texts is the width of one
    // placeholder.
    expect(Math.round(lefts[1] - lefts[0])).toBe(20);
    const widths = await page.$eval('#long .qyv-tree_row', (row) => Array.from(row.querySelectorAll('.qyv-tree_placeholder')).map((e) => e.getBoundingClientRect().width));
    expect(widths).toEqual([20]);
    // Leaves `branch 0` collapsed on the shared page. From here on `nameOfRow` no longer fits the
    // `#long` tree.
    await page.click('#long .qyv-tree_row:first-child .qyv-tree-minus');
    await page.waitForTimeout(100);
    const names = await page.$$eval('#long .qyv-tree_row .qyv-tree_text', (els) => els.slice(0, 2).map((e) => e.textContent));
    expect(names).toEqual(['branch 0', 'branch 1']);
  });

  test('the light tree: 220 × 345, toolbar on top, its icons drawn', async () => {
    const tree = await box('#light .qyv-light-tree');
    expect([tree.width, tree.height]).toEqual([220, 345]);
    const bar = await box('#light .qyv-toolbar');
    expect(bar.top).toBe(tree.top);
    const icon = await box('#light .qyv-tree_row:first-child .qyv-tree_icon');
    expect(icon.width).toBeGreaterThan(0);
    await page.click('#light .qyv-light-tree_icon-collapse');
    await page.waitForTimeout(100);
    expect(await page.$$eval('#light .qyv-tree_row', (els) => els.length)).toBe(2);
    // Stands at the very end so that page errors from the tests before it are caught too.
    expect(errors).toEqual([]);
  });
});

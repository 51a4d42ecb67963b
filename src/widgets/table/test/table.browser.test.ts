/*
 * Drives the table in a real browser and measures what only a real layout can show: column widths,
 * the drag line, where a menu opens, and which row is painted at a given point. One page is opened
 * before the tests and shared by them, so what one test does to a table, its scroll offset or
 * localStorage is still there for the next, and the order of the tests matters. Sizes are read
 * through the two small helpers bound to that page. Errors gathered along the way are checked by
 * the last test.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage } from '../../../../test/browser/page';
import { boxOf, dragResizeHandle, openWatchedFixture, widthsOf } from './browserPage';

let page: Page;
const errors: string[] = [];
beforeAll(async () => {
  page = await openWatchedFixture('table', errors);
});
afterAll(async () => closePage(page));

const box = (sel: string) => boxOf(page, sel);
const widths = (sel: string) => widthsOf(page, sel);

describe('QyTable laid out', () => {
  test('columns of 100 and 200 px fill a 600 px table as 200 and 400, header and cells alike', async () => {
    // The declared widths act as shares of the table: 600 / (100 + 200) = 2, so 100 becomes 200
    // and 200 becomes 400.
    expect(await widths('#fitted .qyv-table_header-inner--bottom th')).toEqual([200, 400]);
    expect(await widths('#fitted .qyv-table_row:first-child td')).toEqual([200, 400]);
    const header = await box('#fitted .qyv-table_header');
    expect(header.height).toBeGreaterThanOrEqual(40);
  });

  test('dragging the right edge resizes the column against the next one, shows the line, and stores the widths', async () => {
    const handle = await box('#fitted th[qyv-data-index="name"] .qyv-table_resize');
    const table = await box('#fitted .qyv-table');
    // The drag starts at the centre of the handle and is measured from there, so a pointer shift
    // of 150 px should be a width change of 150 px.
    const x = handle.left + handle.width / 2;
    const y = handle.top + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Several steps send intermediate mouse moves, as a hand would, instead of a single jump to
    // the end.
    await page.mouse.move(x + 150, y, { steps: 5 });
    expect(await page.$eval('#fitted .qyv-table', (el) => el.classList.contains('qyv-table_column-resizing'))).toBe(true);
    const line = await box('#fitted .qyv-table_split-line');
    // While the button is down, the line marks the edge the column would get: 200 + 150 = 350,
    // counted from the left side of the table.
    expect(Math.round(line.left - table.left)).toBe(350);
    // Past the next column's room the drag stops: at most 400 − 10 px more.
    await page.mouse.move(x + 900, y, { steps: 5 });
    // Coming back from the far overshoot before releasing shows that only the last position
    // counts. The first column ends at 350 and its neighbour takes the rest, 600 − 350 = 250.
    await page.mouse.move(x + 150, y, { steps: 2 });
    await page.mouse.up();
    expect(await page.$('#fitted .qyv-table_split-line')).toBeNull();
    expect(await widths('#fitted .qyv-table_header-inner--bottom th')).toEqual([350, 250]);
    expect(await widths('#fitted .qyv-table_row:first-child td')).toEqual([350, 250]);
    // Widths are stored under the column's position, not its field name, which is what lets two
    // columns on one field keep separate widths.
    expect(await page.evaluate(() => localStorage.getItem('fixture-fitted'))).toBe('{"0":350,"1":250}');
    // The click that ends the drag did not sort (the columns are not sortable anyway) nor select.
    expect(await page.$$eval('#fitted .qyv-table_row-selected', (els) => els.length)).toBe(0);
  });

  test('a new width of the table fits the columns afresh and forgets the stored widths', async () => {
    await page.$eval('#fitted', (el) => ((el as HTMLElement).style.width = '500px'));
    // The widths stored by the drag test above are what has to vanish here. Run alone, this wait
    // would pass at once and prove nothing.
    await page.waitForFunction(() => localStorage.getItem('fixture-fitted') === null);
    await page.waitForFunction(() => document.querySelector<HTMLElement>('#fitted th[qyv-data-index="name"]')?.style.width === '166px');
    // The declared 100 and 200 are the basis again, not the dragged 350 and 250: 500 / 3 = 166.67
    // and 333.33, both rounded down.
    expect(await widths('#fitted .qyv-table_header-inner--bottom th')).toEqual([166, 333]);
    expect(await widths('#fitted .qyv-table_row:first-child td')).toEqual([166, 333]);
  });

  test('a header cell dragged before another draws its column there, in header and rows, and the order is stored', async () => {
    // The drop point lies 5 px from the left edge of the target, on the side where the dragged
    // column goes before it.
    await page.dragAndDrop('#drag th[qyv-data-index="note"]', '#drag th[qyv-data-index="name"]', { targetPosition: { x: 5, y: 10 } });
    await page.waitForFunction(() => localStorage.getItem('table-header-order-fixture-order') === '__selection_key__|note|name|ip');
    // The expected text starts with a comma because the selection cell has no data-index: its null
    // joins as an empty entry.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('#drag .qyv-table_row:first-child td')).map((td) => td.getAttribute('data-index')).join() === ',note,name,ip',
    );
    const order = await page.$$eval('#drag .qyv-table_header-inner--bottom th', (els) => els.map((el) => el.getAttribute('qyv-data-index')));
    expect(order).toEqual(['__selection_key__', 'note', 'name', 'ip']);
    // The selection cell stays first: a drop on it is refused.
    await page.dragAndDrop('#drag th[qyv-data-index="ip"]', '#drag th[qyv-data-index="__selection_key__"]');
    // A refused drop changes nothing that could be waited for, so a fixed pause gives a wrong move
    // time to show up.
    await page.waitForTimeout(300);
    expect(await page.$$eval('#drag .qyv-table_header-inner--bottom th', (els) => els.map((el) => el.getAttribute('qyv-data-index'))[0])).toBe('__selection_key__');
  });

  test('the columns menu opens under its button, outside the table box, and hides a column', async () => {
    await page.$eval('#drag', (el) => el.scrollIntoView());
    await page.click('#drag .qyv-table_toggle-columns');
    await page.waitForSelector('.qyv-moptions li.qyv-option', { state: 'visible' });
    const button = await box('#drag .qyv-table_toggle-columns');
    const menu = await box('.qyv-moptions');
    // The menu has to start at the button's lower edge, with 1 px of tolerance for rounding, and
    // less than 12 px below it. The right edges of both are compared in the same way.
    expect(menu.top).toBeGreaterThanOrEqual(button.top + button.height - 1);
    expect(menu.top).toBeLessThan(button.top + button.height + 12);
    expect(Math.abs(menu.left + menu.width - (button.left + button.width))).toBeLessThan(12);
    const item = await page.$$('.qyv-moptions li.qyv-option');
    // The entry is identified before it is clicked, because the wait below looks for the note
    // cells to disappear and would time out on another column.
    expect(await item[1].textContent()).toContain('note');
    await (await item[1].$('.qyv-checkbox-wrap'))!.click();
    await page.waitForFunction(() => document.querySelectorAll('#drag .qyv-table_row:first-child td[data-index="note"]').length === 0);
    // A click in the corner of the page, away from the menu, is what closes it.
    await page.mouse.click(5, 5);
    await page.waitForSelector('.qyv-moptions', { state: 'hidden' });
  });

  test('a table wider than its box scrolls sideways and the header follows the body', async () => {
    await page.evaluate(() => (window as any).__tables.wide.getBody().moveScrollToLeft(200));
    // The header shift is read after an animation frame, not straight after the scroll call.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const headerShift = await page.$eval('#wide .qyv-table_header', (el) => (el as HTMLElement).style.left);
    expect(headerShift).toBe('-200px');
    // Same distance in the header and in the body.
    await page.waitForTimeout(150);
    const head = await box('#wide th[qyv-data-index="ip"]');
    const cell = await box('#wide .qyv-table_row:first-child td[data-index="ip"]');
    // Both positions are rounded before comparing, so a fraction of a pixel between header and
    // body does not fail the test.
    expect(Math.round(head.left)).toBe(Math.round(cell.left));
  });

  test('wheel scrolling moves a fixed-height body and keeps the header in place vertically', async () => {
    await page.$eval('#wide', (el) => el.scrollIntoView());
    const before = await box('#wide .qyv-table_row:first-child');
    const header = await box('#wide .qyv-table_header');
    // The wheel acts on whatever is under the pointer, so the pointer must be over the body first.
    await page.hover('#wide .qyv-table_body');
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(200);
    const after = await box('#wide .qyv-table_row:first-child');
    expect(after.top).toBeLessThan(before.top);
    expect((await box('#wide .qyv-table_header')).top).toBe(header.top);
    expect((await box('#wide .qyv-table_body')).height).toBe(240 - 40);
  });

  test.each([
    ['1200 rows through the page cache', 'buffered', 3],
    ['20000 rows in one moving part', 'long', 1],
  ])('%s: the row under the top of the view is the one the scroll offset names', async (_name, id, parts) => {
    await page.$eval(`#${id}`, (el) => el.scrollIntoView());
    const view = await box(`#${id} .qyv-table_body`);
    // Offsets cover the top, a row boundary (2000 / 40 = 50), the middle of a row (2020 / 40 =
    // 50.5, still row 50) and a far jump to row 300.
    for (const top of [0, 2000, 2020, 12000]) {
      // The function runs inside the page and cannot see the test's variables, so offset and table
      // name travel as an argument.
      await page.evaluate(([t, name]) => (window as any).__tables[name].getBody().moveScrollToTop(t), [top, id] as const);
      await page.waitForTimeout(200);
      // Asks the browser which element is painted at that point and climbs to its row. This
      // catches rows that exist in the document but sit at the wrong height.
      const nameAt = (y: number) =>
        page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('tr')?.querySelector('td[data-index="name"]')?.textContent,
          [view.left + 100, view.top + y] as const,
        );
      // Looking 1 px below the edge does not change the expected row, since the offsets are
      // multiples of 20 and the rows are 40 px high.
      expect(await nameAt(1)).toBe(`name ${Math.floor(top / 40)}`);
      // And the view is filled down to its bottom edge.
      expect(await nameAt(view.height - 2)).toBe(`name ${Math.floor((top + view.height - 2) / 40)}`);
    }
    // Only about one view of rows is drawn.
    expect(await page.$$eval(`#${id} .qyv-table_row`, (els) => els.length)).toBeLessThanOrEqual(30);
    // The number of inner tables tells the two ways of drawing apart: three for the page cache,
    // one for the moving part.
    expect(await page.$$eval(`#${id} table.qyv-table_body-inner`, (els) => els.length)).toBe(parts);
  });

  test.each([
    ['1200 rows through the page cache', 'tipped', 1200],
    ['20000 rows in one moving part', 'tippedLong', 20000],
  ])('%s with the row tip shown: rows sit below the tip wherever the view is, down to the last row', async (_name, id, count) => {
    await page.$eval(`#${id}`, (el) => el.scrollIntoView());
    // Ticking the header box is what brings up the row tip.
    await page.click(`#${id} .qyv-table_header-cell .qyv-checkbox-wrap`);
    await page.waitForSelector(`#${id} .qyv-table_row_tip`);
    const view = await box(`#${id} .qyv-table_body`);
    // The tip's height is measured, not assumed, and must not be zero, otherwise the sums below
    // would be the same as without a tip.
    const tip = (await box(`#${id} .qyv-table_row_tip`)).height;
    expect(tip).toBeGreaterThan(0);
    const nameAt = (y: number) =>
      page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('tr')?.querySelector('td[data-index="name"]')?.textContent ?? null,
        [view.left + 100, view.top + y] as const,
      );
    const scrollTo = async (t: number) => {
      await page.evaluate(([top, name]) => (window as any).__tables[name].getBody().moveScrollToTop(top), [t, id] as const);
      await page.waitForTimeout(200);
      // Returns the offset the body really reached, which can differ from the one asked for. The
      // expected rows are worked out from this value.
      return page.evaluate((name) => (window as any).__tables[name].getBody().getScrollStatus().top, id);
    };
    expect(await nameAt(tip + 1)).toBe('name 0');
    for (const wanted of [2000, 2020, 12000]) {
      const top = await scrollTo(wanted);
      // The tip pushes the rows down by its height. With a tip of 32 px and an offset of 2000, the
      // point 1 px into the view is (2001 − 32) / 40 = 49.2, so row 49.
      expect(await nameAt(1)).toBe(`name ${Math.floor((top + 1 - tip) / 40)}`);
      expect(await nameAt(view.height - 2)).toBe(`name ${Math.floor((top + view.height - 2 - tip) / 40)}`);
    }
    // As far down as the view goes, the last row is in sight, whole.
    await scrollTo(count * 40 + 1000);
    // Two points 37 px apart near the bottom edge must both hit the last row. With rows of 40 px
    // that means it is neither cut off nor followed by a gap.
    expect(await nameAt(view.height - 2)).toBe(`name ${count - 1}`);
    expect(await nameAt(view.height - 39)).toBe(`name ${count - 1}`);
  });

  test('two columns showing one field keep their own widths, in header and rows', async () => {
    expect(await widths('#twice .qyv-table_header-inner--bottom th')).toEqual([200, 400]);
    expect(await widths('#twice .qyv-table_row:first-child td')).toEqual([200, 400]);
    expect(await page.$$eval('#twice .qyv-table_row:first-child td', (els) => els.map((el) => el.textContent))).toEqual(['name 0', 'name 0']);
    // Resizing the first stores a width for each.
    await dragResizeHandle(page, '#twice th:first-child .qyv-table_resize', 50);
    expect(await widths('#twice .qyv-table_row:first-child td')).toEqual([250, 350]);
    expect(await page.evaluate(() => localStorage.getItem('fixture-twice'))).toBe('{"0":250,"1":350}');
  });

  test('a fixed height with a paging bar leaves 88 px for header and bar; a local page shows its 10 rows', async () => {
    expect((await box('#paged .qyv-table_body')).height).toBe(400 - 88);
    expect(await page.$$eval('#paged .qyv-table_row', (els) => els.length)).toBe(10);
    expect(await page.textContent('#paged .qyv-table_row:first-child td[data-index="name"]')).toBe('name 0');
    // Page 3 of a local list with 10 rows a page begins at index (3 − 1) × 10 = 20.
    await page.evaluate(() => (window as any).__tables.paged.getPagination().moveTo(3));
    await page.waitForFunction(() => document.querySelector('#paged .qyv-table_row td[data-index="name"]')?.textContent === 'name 20');
  });

  // This has to stay the last test, because the array collects what went wrong on the shared page
  // during the ones before it.
  test('the page threw nothing', () => {
    expect(errors).toEqual([]);
  });
});

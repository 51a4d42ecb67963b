/*
 * Measures open cascaders in a real Chromium page, where column heights, scroll positions and box
 * edges come from true layout. A test opens a field of the fixture page by its id, reads the boxes
 * through rect and shownColumns, and compares them in pixels. The tests share one page, so an open
 * drop-down has to be closed before the next one starts; the afterEach hook sees to that.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../../test/browser/fixturePage';

const page = useFixturePage('cascader');

const rect = (sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom, right: r.right };
  });

/** The shown drop-down's columns: their boxes and the labels of the nodes inside their scroll box. */
const shownColumns = () =>
  page.evaluate(() => {
    // A closed layer may stay in the document with an inline display of none, so finding a layer
    // is no proof that it is open. Null means no layer is shown.
    const box = [...document.querySelectorAll<HTMLElement>('.qyv-cascader-layer')].find((b) => b.style.display !== 'none');
    if (!box) return null;
    return [...box.querySelectorAll<HTMLElement>('.qyv-cascader-menu')].map((menu) => {
      const r = menu.getBoundingClientRect();
      const bar = menu.querySelector('.qyv-scrollbar') as HTMLElement;
      const b = bar.getBoundingClientRect();
      const seen = [...menu.querySelectorAll<HTMLElement>('.qyv-cascader-node')]
        .filter((n) => {
          // A node counts as seen if its full height lies inside the scroll box. The one pixel of
          // slack absorbs fractional positions.
          const nr = n.getBoundingClientRect();
          return nr.top >= b.top - 1 && nr.bottom <= b.bottom + 1;
        })
        .map((n) => n.textContent);
      return { left: r.left, right: r.right, top: r.top, height: b.height, seen };
    });
  });

async function open(id: string) {
  await page.click(`#${id} .qyv-cascader_overlay`);
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.qyv-cascader-layer')].some((b) => b.style.display !== 'none' && b.offsetHeight > 0));
  // Being visible does not mean that scrolling and placing are finished, and callers measure right
  // after this returns.
  await page.waitForTimeout(200);
}

const noneShown = () =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.qyv-cascader-layer')].every((b) => b.style.display === 'none'));

async function closeAll() {
  // The point must stay clear of the fields and layers of the fixture page. With nothing open,
  // noneShown holds at once, so closing twice does no harm.
  await page.mouse.click(1000, 740);
  await noneShown();
}

describe('QyCascader in Chromium', () => {
  afterEach(closeAll);

  test('a preset leaf deep in a long first level: its column scrolls to show its parent, the next column shows it, 200 px at most', async () => {
    const field = await rect('#long .qyv-cascader');
    expect(field.width).toBe(180);
    expect(await page.textContent('#long .qyv-cascader_overlay')).toBe('leaf 25.2');
    await open('long');
    const cols = (await shownColumns())!;
    expect(cols).toHaveLength(2);
    expect(cols[0].height).toBe(200);
    expect(cols[0].seen).toContain('group 25');
    // Three nodes of 32 px make 96, below the limit of 200 that cuts the first column.
    expect(cols[1].height).toBe(96);
    expect(cols[1].seen).toEqual(['leaf 25.1', 'leaf 25.2', 'leaf 25.3']);
    expect(Math.abs(cols[0].left - field.left)).toBeLessThanOrEqual(2);
    expect(cols[0].top).toBeGreaterThanOrEqual(field.bottom);
    expect(Math.round(cols[1].left)).toBe(Math.round(cols[0].right));
  });

  test('choosing a leaf sets the value and closes the drop-down; a click outside closes it too', async () => {
    await open('short');
    await page.click('.qyv-cascader-layer:visible .qyv-cascader-node >> text=North');
    await page.waitForTimeout(100);
    expect((await shownColumns())!.map((c) => c.height)).toEqual([64, 64]);
    await page.click('.qyv-cascader-layer:visible .qyv-cascader-node >> text=Lake');
    await noneShown();
    expect(await page.evaluate(() => (window as any).__values.short)).toBe('k');
    expect(await shownColumns()).toBeNull();
    expect(await page.textContent('#short .qyv-cascader_overlay')).toBe('Lake');
    await open('short');
    await closeAll();
    expect(await shownColumns()).toBeNull();
  });

  test('with position right the drop-down ends at the field\'s right edge and deeper columns come in front', async () => {
    const field = await rect('#right .qyv-cascader');
    await open('right');
    await page.click('.qyv-cascader-layer:visible .qyv-cascader-node >> text=North');
    await page.waitForTimeout(200);
    const cols = (await shownColumns())!;
    // The columns come in document order, so the deeper one is first here and the first level, at
    // index 1, is the one that meets the field's right edge.
    expect(cols.map((c) => c.seen)).toEqual([['Hill', 'Lake'], ['North', 'South']]);
    expect(Math.abs(cols[1].right - field.right)).toBeLessThanOrEqual(1);
    expect(cols[0].right).toBeLessThanOrEqual(cols[1].left + 1);
  });
});

/*
 * Measures laid out rows and columns in a real browser page, where floats, margins and resize
 * observation take effect. One fixture page is opened for the whole run, and the tests address its
 * boxes by id, reading coordinates relative to the layout. Layout finishes some ticks after a
 * change, so the sizing tests wait for the expected sizes before asserting; two tests change the
 * page's state and then wait again.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

/**
 * Shared by the tests, so a state change stays in the page; the tests that make one measure boxes
 * of their own.
 */
let page: Page;
beforeAll(async () => {
  page = await openFixture('containers', { width: 1200, height: 900 });
});
afterAll(async () => closePage(page));

type Box = { left: number; top: number; width: number; height: number };

/** Boxes of the layout items (and the content block) of one fixture box, relative to its layout. */
const measure = (id: string) =>
  page.$eval(`#${id}`, (root) => {
    // Subtracting the layout's own corner makes the expected positions independent of where the
    // box stands on the fixture page.
    const base = root.querySelector('.qyv-layout')!.getBoundingClientRect();
    const rel = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left - base.left, top: r.top - base.top, width: r.width, height: r.height };
    };
    return { items: [...root.querySelectorAll('.qyv-layout-item')].map(rel), content: rel(root.querySelector('.qyv-layout-content')!) };
  }) as Promise<{ items: Box[]; content: Box }>;

/**
 * Returns unrounded widths, unlike the wait below, so an exact comparison afterwards still catches
 * a fraction of a pixel.
 */
const widths = async (id: string) => (await measure(id)).items.map((i) => i.width);

/** Waits until the items of a box have the given widths (the layout runs after the resize observer reports). */
const waitForWidths = (id: string, expected: number[]) =>
  page.waitForFunction(
    ([sel, want]) => JSON.stringify([...document.querySelectorAll(`#${sel} .qyv-layout-item`)].map((e) => Math.round(e.getBoundingClientRect().width))) === JSON.stringify(want),
    [id, expected] as const,
    { timeout: 5000 },
  );

describe('QyLayout laid out', () => {
  test.each([
    ['row-shares', [250, 250, 500]],
    ['row-fixed', [300, 100, 600]],
    ['row-margins', [100, 880]],
    ['row-single', [480]],
    // Shares that do not come out even are rounded down to whole pixels.
    ['row-uneven', [333, 666]],
  ])('%s: widths %o', async (id, expected) => {
    await waitForWidths(id, expected);
    expect(await widths(id)).toEqual(expected);
  });

  test('the margin between two row items is the larger one; the content block spans items and margins', async () => {
    await waitForWidths('row-margins', [100, 880]);
    const { content } = await measure('row-margins');
    // The items take 100 + 880, so the remaining 20 of the block's 1000 are margins.
    expect(content.width).toBe(1000);
  });

  test('a row item of height 50% in a 400 px layout is 200 px high', async () => {
    const { items } = await measure('row-percent');
    expect(items[0].height).toBe(200);
  });

  test('a column shares the free height; the content block sums heights and margins', async () => {
    // 400 less 100 fixed, less the larger margins 10 and 30: 260 shared half and half.
    await page.waitForFunction(() => Math.round(document.querySelectorAll('#column-shares .qyv-layout-item')[1].getBoundingClientRect().height) === 130);
    // The block's 400 is the items' 100 + 130 + 130 plus the 10 and 30 of margins.
    const { items, content } = await measure('column-shares');
    expect(items.map((i) => i.height)).toEqual([100, 130, 130]);
    expect(content.height).toBe(400);
  });

  test('centre and middle place the block in the middle; the defaults keep it at the top left', async () => {
    // Centring depends on the block's measured width, so the position is read only once 200px has
    // been written to its style.
    await page.waitForFunction(() => (document.querySelector('#centered .qyv-layout-content') as HTMLElement).style.width === '200px');
    const centred = (await measure('centered')).content;
    // Equal space on both sides: 400 + 200 + 400 across and 75 + 50 + 75 down.
    expect([centred.left, centred.top, centred.width, centred.height]).toEqual([400, 75, 200, 50]);
    const plain = (await measure('top-left')).content;
    expect([plain.left, plain.top]).toEqual([0, 0]);
  });

  test("changing an item's flex after mount lays the row out again", async () => {
    await waitForWidths('changing', [500, 500]);
    // Shares go from 1:1 to 3:1, so 1000 px split into 750 and 250.
    await page.evaluate(() => ((window as any).__state.flexOfFirst = 3));
    await waitForWidths('changing', [750, 250]);
  });

  test('a resized layout shares its new width', async () => {
    await waitForWidths('resized', [250, 750]);
    // The shares stay 1:3 while the total drops to 600, giving 150 and 450.
    await page.evaluate(() => ((window as any).__state.resizedWidth = 600));
    await waitForWidths('resized', [150, 450]);
  });
});

/*
 * Checks the step bar's geometry in a real browser, where widths, line positions and generated
 * icons can be measured. One page is opened for the whole file, so changes to its state or its
 * window size stay in force for the tests that follow. The geometry helper collects the boxes of
 * each item, and the tests compare the edges of neighbouring ones.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('containers', { width: 1000, height: 900 });
});
afterAll(async () => closePage(page));

/** Per item: its box, its marker's box and its line's box, in page coordinates. */
const geometry = (id: string) =>
  page.$$eval(`#${id} .qyv-step-item`, (els) =>
    els.map((el) => {
      // This callback runs inside the page and cannot reach the module's scope, so the helper has
      // to be defined within it.
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        // Copies the needed edges into a plain object that can be passed back from the page.
        return { left: r.left, right: r.right, width: r.width };
      };
      return {
        item: box(el),
        marker: box(el.querySelector('.qyv-step-icon__wrapper')!),
        line: box(el.querySelector('.qyv-step__line')!),
        fill: box(el.querySelector('.qyv-step-line__inner')!),
      };
    }),
  );

describe('QyStep laid out', () => {
  test('items share the bar\'s width evenly', async () => {
    const g = await geometry('steps-flex');
    expect(g.map((s) => s.item.width)).toEqual([200, 200, 200]);
  });

  test('centred lines run from one marker to the next', async () => {
    const g = await geometry('steps-centred');
    // Stops before the last step, whose line has no next marker to reach.
    for (let i = 0; i < 2; i += 1) {
      // Zero digits tolerate a difference below half a pixel, as browsers lay out in fractions
      // while the item measures whole pixels.
      expect(g[i].line.left).toBeCloseTo(g[i].marker.right, 0);
      expect(g[i].line.right).toBeCloseTo(g[i + 1].marker.left, 0);
    }
    // Step 1 is active: the first line is full, the second empty.
    expect(g[0].fill.width).toBeGreaterThan(0);
    expect(g[1].fill.width).toBe(0);
  });

  test.each([
    ['reordered', ['丙', '甲', '乙']],
    ['with a step shown between', ['丙', '丁', '甲', '乙']],
    ['with a step gone', ['甲', '乙']],
  ])('keyed steps %s: numbers, marks and lines follow their places', async (_what, order) => {
    // Changing the page's state re-renders the same bar, so the items have to be renumbered rather
    // than built afresh.
    await page.evaluate((o) => ((window as any).__state.stepOrder = o), order);
    // Waits for the titles to appear in the new order before the rest is measured.
    await page.waitForFunction(
      (o) => [...document.querySelectorAll('#steps-keyed .qyv-step__title')].map((t) => t.textContent).join() === o.join(),
      order,
    );
    // The fill slides for 0.2 s.
    await page.waitForTimeout(400);
    const marks = await page.$$eval('#steps-keyed .qyv-step__icon', (els) => els.map((e) => e.textContent));
    // The first step is finished and shows a check without text, so its marker reads as empty; the
    // numbers go on from 2.
    expect(marks).toEqual(['', ...order.slice(1).map((_, i) => String(i + 2))]);
    const g = await geometry('steps-keyed');
    // The last line is left out here too, whatever the number of steps in the case.
    for (let i = 0; i < order.length - 1; i += 1) {
      expect(g[i].line.left).toBeCloseTo(g[i].marker.right, 0);
      expect(g[i].line.right).toBeCloseTo(g[i + 1].marker.left, 0);
    }
    // Step 1 is active: only the line into it is full.
    expect(g.slice(0, -1).map((s) => s.fill.width > 0)).toEqual(order.slice(0, -1).map((_, i) => i === 0));
  });

  test('an icon class replaces the number with a drawn icon', async () => {
    const icons = await page.$$eval('#steps-icon .qyv-step-icon__inner', (els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // The icon is drawn by the ::before pseudo-element, which can be inspected only through
        // computed styles. A content of none would mean that no rule matched the icon class.
        const glyph = getComputedStyle(el, '::before');
        return { width: r.width, height: r.height, glyph: glyph.content !== 'none' && glyph.position === 'absolute' && parseFloat(glyph.width) > 0 };
      }),
    );
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect(icon.width).toBeGreaterThan(8);
      // Width and height agree, so the icon's box is square.
      expect(icon.height).toBeCloseTo(icon.width, 0);
      expect(icon.glyph).toBe(true);
    }
  });

  test('after a window resize the centred lines are placed again', async () => {
    // Comes last because the smaller window would change the widths the other tests expect.
    await page.setViewportSize({ width: 700, height: 900 });
    // The items react to a resize through a debounce, so the test polls until the first line meets
    // the second marker again.
    await page.waitForFunction(() => {
      const items = document.querySelectorAll('#steps-centred .qyv-step-item');
      const line = items[0].querySelector('.qyv-step__line')!.getBoundingClientRect();
      const next = items[1].querySelector('.qyv-step-icon__wrapper')!.getBoundingClientRect();
      return Math.abs(line.right - next.left) < 1;
    }, null, { timeout: 5000 });
    const g = await geometry('steps-centred');
    // A changed item width proves that the layout really shrank, so the line cannot be matching
    // merely because nothing moved.
    expect(g[0].item.width).toBeCloseTo(140, 0);
    expect(g[0].line.left).toBeCloseTo(g[0].marker.right, 0);
  });
});

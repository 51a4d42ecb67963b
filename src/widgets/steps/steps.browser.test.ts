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
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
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
    for (let i = 0; i < 2; i += 1) {
      expect(g[i].line.left).toBeCloseTo(g[i].marker.right, 0);
      expect(g[i].line.right).toBeCloseTo(g[i + 1].marker.left, 0);
    }
    // Step 1 is active: the first line is full, the second empty.
    expect(g[0].fill.width).toBeGreaterThan(0);
    expect(g[1].fill.width).toBe(0);
  });

  test('an icon class replaces the number with a drawn icon', async () => {
    const icons = await page.$$eval('#steps-icon .qyv-step-icon__inner', (els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const glyph = getComputedStyle(el, '::before');
        return { width: r.width, height: r.height, glyph: glyph.content !== 'none' && glyph.position === 'absolute' && parseFloat(glyph.width) > 0 };
      }),
    );
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect(icon.width).toBeGreaterThan(8);
      expect(icon.height).toBeCloseTo(icon.width, 0);
      expect(icon.glyph).toBe(true);
    }
  });

  test('after a window resize the centred lines are placed again', async () => {
    await page.setViewportSize({ width: 700, height: 900 });
    await page.waitForFunction(() => {
      const items = document.querySelectorAll('#steps-centred .qyv-step-item');
      const line = items[0].querySelector('.qyv-step__line')!.getBoundingClientRect();
      const next = items[1].querySelector('.qyv-step-icon__wrapper')!.getBoundingClientRect();
      return Math.abs(line.right - next.left) < 1;
    }, null, { timeout: 5000 });
    const g = await geometry('steps-centred');
    expect(g[0].item.width).toBeCloseTo(140, 0);
    expect(g[0].line.left).toBeCloseTo(g[0].marker.right, 0);
  });
});

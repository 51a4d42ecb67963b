/*
 * Checks in Chromium that a form's automatic label width comes from its widest label and stays put
 * when it is computed again. The measuring runs inside the page, against real layout, and hands
 * back plain numbers for comparison.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('form');
});
afterAll(async () => closePage(page));

test('auto label width: every label as wide as the widest plus the mark, unchanged by further calls', async () => {
  const result = await page.evaluate(async () => {
    const form = (window as any).__form;
    const labels = Array.from(document.querySelectorAll<HTMLElement>('.qyv-fieldlabel'));
    const natural = Math.max(
      ...labels.map((l) => {
        // The inline width is lifted while measuring and then put back; otherwise the reading
        // would be the width already assigned, not that of the text.
        const w = l.style.width;
        l.style.width = 'unset';
        const measured = l.clientWidth;
        l.style.width = w;
        return measured;
      }),
    );
    const first = form.getAutoLabelWidth();
    form.syncLabelWidth();
    // A second call would show up a width that grows by the extra 10 each time, as when 50 becomes
    // 60 and then 70.
    form.syncLabelWidth();
    await new Promise((r) => requestAnimationFrame(r));
    return { natural, first, again: form.getAutoLabelWidth(), widths: labels.map((l) => l.getBoundingClientRect().width) };
  });
  // Guards against labels without layout, where zero widths would make the later comparisons
  // meaningless.
  expect(result.natural).toBeGreaterThan(20);
  expect(result.first).toBe(result.natural + 10);
  expect(result.again).toBe(result.first);
  expect(result.widths).toEqual([result.first, result.first]);
});

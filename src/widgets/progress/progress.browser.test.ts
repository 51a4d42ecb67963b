/*
 * Checks the progress bar's geometry and computed styles in a real browser, where the stylesheet
 * and the inline styles act together. One fixture page serves all tests, each reading its own bar
 * by id, and nothing changes the page, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('progress');
});
afterAll(async () => closePage(page));

const box = (sel: string) =>
  page.$eval(sel, (el) => {
    // The numbers are copied into a plain object because the result is serialised on its way from
    // the page to the test, and a DOMRect holds its values in getters.
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });

describe('QyProgressBar laid out', () => {
  test('the patrol bar: track 354 px wide, 4 px less than the 8 px bar, filled to 30 %, no text', async () => {
    const root = await box('#patrol .qyv-progress-bar');
    const track = await box('#patrol .qyv-progress-bar_inner');
    const fill = await box('#patrol .qyv-progress-bar_bar');
    expect(root.height).toBe(8);
    // The track is centred in the bar: (8 - 4) / 2 leaves 2 px above it.
    expect([track.width, track.height, track.top - root.top]).toEqual([354, 4, 2]);
    // 354 * 0.3 is 106.2 px; precision 0 accepts less than half a pixel of difference.
    expect(fill.width).toBeCloseTo(354 * 0.3, 0);
    expect(fill.height).toBe(4);
    expect(await page.$eval('#patrol .qyv-progress-bar_inner', (el) => getComputedStyle(el).borderTopLeftRadius)).toBe('3px');
    expect(await page.$eval('#patrol .qyv-progress-bar_text', (el) => getComputedStyle(el).display)).toBe('none');
  });

  test('text beside the track by default, over it and across its width when told', async () => {
    const track = await box('#outside .qyv-progress-bar_inner');
    const text = await box('#outside .qyv-progress-bar_text');
    // The text may reach over the end of the track by 1 px at most.
    expect(text.left).toBeGreaterThanOrEqual(track.left + track.width - 1);
    expect(await page.textContent('#outside .qyv-progress-bar_text')).toBe('50 %');

    const overTrack = await box('#over .qyv-progress-bar_inner');
    const overText = await box('#over .qyv-progress-bar_text');
    // Same left edge and full track width, so that centred text sits in the middle of the track.
    expect([overText.left, overText.width]).toEqual([overTrack.left, 200]);
    expect(await page.$eval('#over .qyv-progress-bar_text', (el) => getComputedStyle(el).textAlign)).toBe('center');
  });

  test('moving stripes over the filled part', async () => {
    const style = await page.$eval('#stripes .qyv-progress-bar_bar', (el) => {
      const s = getComputedStyle(el);
      return { image: s.backgroundImage, animation: s.animationName, duration: s.animationDuration, iteration: s.animationIterationCount };
    });
    expect(style.image).toContain('linear-gradient');
    expect(style).toMatchObject({ animation: 'qyv-progress-stripe', duration: '2s', iteration: 'infinite' });
  });
});

/*
 * Drives scroll bars on a fixture page with real mouse and keyboard input and compares the
 * component's own numbers with what the browser laid out. Tests read the component state through
 * bar and element geometry through box, with settle between input and reading. Positions carry
 * over from one step to the next, so several tests first scroll back to zero. The expected values
 * follow from one ratio: thumb length and thumb travel are content distances scaled by container
 * length over content length.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from './fixturePage';

const page = useFixturePage('scrollbar');

/**
 * All in pixels along one axis: wrap is the container, inner the thumb, real the content including
 * offset, and movement how far the thumb has travelled.
 */
type Track = { movement: number; wrap: number; inner: number; real: number; offset: number };
const bar = (name: string) =>
  page.evaluate((n) => {
    const vm = (window as unknown as { __bars: Record<string, { top: number; left: number; vertical: Track; horizontal: Track }> }).__bars[n];
    // Spreading the tracks hands plain objects of numbers to evaluate, which has to serialise its
    // result.
    return { top: vm.top, left: vm.left, vertical: { ...vm.vertical }, horizontal: { ...vm.horizontal } };
  }, name);
/**
 * A DOMRect keeps its values in prototype getters, so toJSON is needed to get them across to the
 * test.
 */
const box = (sel: string) => page.$eval(sel, (el) => el.getBoundingClientRect().toJSON() as { top: number; left: number; width: number; height: number });
const settle = () => page.waitForTimeout(200);

describe('QyScrollbar in a real page', () => {
  test('a 200 px container over 800 px of content draws a 50 px thumb', async () => {
    await page.waitForSelector('#one .qyv-scrollbar-vertical-inner');
    const b = await bar('one');
    // 200 × 200 / 800 gives the 50 px thumb.
    expect(b.vertical).toMatchObject({ wrap: 200, inner: 50, real: 800, offset: 0 });
    expect((await box('#one .qyv-scrollbar-vertical-inner')).height).toBeCloseTo(50, 0);
    expect(await page.$('#one .qyv-scrollbar-horizontal-inner')).toBeNull();
  });

  test('the wheel moves the content and its thumb, and stops at the end', async () => {
    const c = await box('#one');
    await page.mouse.move(c.left + 100, c.top + 100);
    await page.mouse.wheel(0, 300);
    await settle();
    let b = await bar('one');
    expect(b.top).toBe(300);
    // 300 px of content times 200 / 800 is 75 px of thumb travel.
    expect(b.vertical.movement).toBe(75);
    expect(await page.$eval('#one .qyv-scrollbar-body', (el) => (el as HTMLElement).style.top)).toBe('-300px');

    await page.mouse.wheel(0, 5000);
    await settle();
    b = await bar('one');
    // The scroll stops at content minus container, 800 − 200, however large the wheel step was.
    expect(b.top).toBe(600);
    const last = await page.evaluate(() => (window as unknown as { __ends: { bottom: boolean }[] }).__ends.at(-1));
    expect(last).toMatchObject({ bottom: true, top: false });
  });

  test('a dragged thumb follows the pointer and reaches the end of the content', async () => {
    // The distances below count from the top, and the wheel may have left this bar at its end.
    await page.evaluate(() => (window as unknown as { __bars: Record<string, { onChangePosition(v: number, o: string): void }> }).__bars.one.onChangePosition(0, 'vertical'));
    await settle();
    const t = await box('#one .qyv-scrollbar-vertical-inner');
    await page.mouse.move(t.left + 3, t.top + 10);
    await page.mouse.down();
    // The thumb has 200 − 50 = 150 px to travel for 600 px of content, so 75 px of pointer is 300
    // px of content. The position is read while the button is still down.
    await page.mouse.move(t.left + 3, t.top + 10 + 75, { steps: 5 });
    await page.waitForTimeout(120);
    expect((await bar('one')).top).toBeCloseTo(300, 0);
    // 400 px is far past the 150 px of travel; both the content and the thumb must stop at their
    // ends.
    await page.mouse.move(t.left + 3, t.top + 10 + 400, { steps: 3 });
    await page.mouse.up();
    await settle();
    const b = await bar('one');
    expect(b.top).toBe(600);
    expect(b.vertical.movement).toBe(150);
  });

  test('with the crossing thumb, the vertical thumb dragged to its end shows the last row', async () => {
    const b0 = await bar('both');
    // The 13 px offset is part of the content length, so the end lies at 813 − 200 = 613, and a
    // drag that ignored it would stop at 600.
    expect(b0.vertical).toMatchObject({ real: 813, offset: 13 });
    expect(b0.horizontal).toMatchObject({ real: 513, offset: 13 });
    const t = await box('#both .qyv-scrollbar-vertical-inner');
    await page.mouse.move(t.left + 3, t.top + 5);
    await page.mouse.down();
    await page.mouse.move(t.left + 3, t.top + 1000, { steps: 4 });
    await page.mouse.up();
    await settle();
    expect((await bar('both')).top).toBe(613);
  });

  test('a plain wheel with shift scrolls only sideways when both overflow', async () => {
    await page.evaluate(() => (window as unknown as { __bars: Record<string, { onChangePosition(v: number, o: string): void }> }).__bars.both.onChangePosition(0, 'vertical'));
    const c = await box('#both');
    await page.mouse.move(c.left + 100, c.top + 100);
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 100);
    await page.keyboard.up('Shift');
    await settle();
    const b = await bar('both');
    expect(b.left).toBe(100);
    expect(b.top).toBe(0);
  });

  test('a click on the track below the thumb pages by one thumb length', async () => {
    await page.evaluate(() => (window as unknown as { __bars: Record<string, { onChangePosition(v: number, o: string): void }> }).__bars.one.onChangePosition(0, 'vertical'));
    await settle();
    const track = await box('#one .qyv-scrollbar-vertical');
    // The thumb covers the first 50 px of the track, so 150 is below it. One thumb length stands
    // for 50 × 800 / 200 = 200 px of content.
    await page.mouse.click(track.left + track.width / 2, track.top + 150);
    await settle();
    expect((await bar('one')).top).toBe(200);
  });

  test('v-scrollbar wraps the element content and keeps up with added rows', async () => {
    await page.waitForSelector('#directive .qyv-scrollbar .qyv-scrollbar-body_ctx .row');
    expect(await page.$$eval('#directive .qyv-scrollbar-body_ctx > .row', (r) => r.length)).toBe(10);
    const thumb = await box('#directive .qyv-scrollbar-vertical-inner');
    // 100 × 100 / 400 would be a 25 px thumb; the minimum length of 40 wins.
    expect(thumb.height).toBeCloseTo(Math.max(40, (100 * 100) / 400), 0);
    await page.evaluate(() => ((window as unknown as { __rows: { value: number } }).__rows.value = 20));
    await settle();
    expect(await page.$$eval('#directive .qyv-scrollbar-body_ctx > .row', (r) => r.length)).toBe(20);
    // Added rows must land inside the wrapper too, not beside it as direct children of the
    // element. Twenty rows are 800 px high, which puts the end at 800 − 100 = 700.
    expect(await page.$$eval('#directive > .row', (r) => r.length)).toBe(0);
    const d = await box('#directive');
    await page.mouse.move(d.left + 50, d.top + 50);
    await page.mouse.wheel(0, 2000);
    await settle();
    expect(await page.$eval('#directive .qyv-scrollbar-body', (el) => (el as HTMLElement).style.top)).toBe('-700px');
  });

  test('content that grows on its own, with no new render, is measured again', async () => {
    await page.$eval('#one .tall', (el) => ((el as HTMLElement).style.height = '1600px'));
    await page.waitForFunction(() => (window as unknown as { __bars: Record<string, { vertical: { real: number } }> }).__bars.one.vertical.real === 1600, null, { timeout: 3000 });
    // The ratio gives 200 × 200 / 1600 = 25, so the 40 px minimum applies again.
    expect((await bar('one')).vertical).toMatchObject({ wrap: 200, inner: 40, real: 1600 });
    // Dropping the inline height returns the content to 800 px, so shrinking is checked as well as
    // growing.
    await page.$eval('#one .tall', (el) => ((el as HTMLElement).style.height = ''));
    await page.waitForFunction(() => (window as unknown as { __bars: Record<string, { vertical: { real: number } }> }).__bars.one.vertical.real === 800);
  });
});

/*
 * Drives a fixture page in a real browser with pointer and keyboard, and compares element
 * geometry, input text and the JSON the page writes into #state. The first group measures how the
 * calendar button sits in fields of several widths. The second works through opening, picking,
 * confirming and dismissing layers, holding the time buttons, and a disabled field. Its tests
 * share one page and depend on their order: the first leaves the #at layer open for the second,
 * whose confirmed value the third expects to survive.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../../../test/browser/fixturePage';

const page = useFixturePage('datefield', { width: 1024, height: 900 });

/**
 * Runs in the browser and returns plain numbers, a snapshot that must be taken again after the
 * layout changes. The coordinates are relative to the viewport, so they can be passed straight to
 * page.mouse.
 */
const rect = (sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
const state = async () => JSON.parse((await page.textContent('#state')) ?? '{}');
/**
 * The :visible part is Playwright syntax, which is why code run inside the page with
 * querySelectorAll has to use the plain class instead.
 */
const visibleLayer = '.qyv-datefield_layer:visible';

describe('the calendar button at any width', () => {
  test.each([
    [200, 200],
    [240, 240],
    [260, 260],
    [320, 320],
    ['default', 200],
  ])('width %s: the field is %i px wide with the button at its right edge, inside, clear of the text', async (name, width) => {
    const field = await rect(`#wide-${name}`);
    const input = await rect(`#wide-${name} .qyv-textfield_input`);
    const button = await rect(`#wide-${name} .qyv-textfield_trigger`);
    expect(await page.inputValue(`#wide-${name} .qyv-textfield_input`)).toBe('2024-05-03 ~ 2024-05-04');
    expect(field.width).toBe(width);
    expect(input.left).toBe(field.left);
    expect(input.width).toBe(width);
    const inputRight = input.left + input.width;
    const buttonRight = button.left + button.width;
    // Inside the right edge, over the input's right padding, not over its text.
    expect(buttonRight).toBeLessThanOrEqual(inputRight);
    expect(inputRight - buttonRight).toBeLessThanOrEqual(8);
    // The right edge of the content box: the input's right edge less its right border and padding.
    // Text cannot be laid out beyond it, so a button starting there or later covers only padding.
    const textEnd = await page.$eval(`#wide-${name} .qyv-textfield_input`, (el) => {
      const r = el.getBoundingClientRect();
      return r.right - parseFloat(getComputedStyle(el).paddingRight) - parseFloat(getComputedStyle(el).borderRightWidth);
    });
    expect(button.left).toBeGreaterThanOrEqual(textEnd);
    expect(button.top).toBeGreaterThanOrEqual(input.top);
    expect(button.bottom).toBeLessThanOrEqual(input.bottom);
  });
});

describe('date and time fields in Chromium', () => {
  test('the layer opens 4 px under the text box; the calendar keeps its cell sizes', async () => {
    await page.click('#at .qyv-textfield_input');
    await page.waitForSelector(visibleLayer);
    const box = await rect('#at .qyv-textfield');
    const layer = await rect(visibleLayer);
    expect(Math.round(layer.top - box.bottom)).toBe(4);
    expect(Math.abs(layer.left - box.left)).toBeLessThanOrEqual(1);
    expect((await rect(`${visibleLayer} .qyv-datepicker`)).width).toBe(280);
    const sizes = await page.$eval(`${visibleLayer} .qyv-datepicker_row`, (row) =>
      [...row.children].map((c) => [Math.round(c.getBoundingClientRect().width), Math.round(c.getBoundingClientRect().height)]),
    );
    // Six cells of 36 px and a last one of 32 px make a row of 248 px, inside the 280 px picker.
    // Only the width of the seventh cell is checked.
    expect(sizes.slice(0, 6).every(([w, hgt]) => w === 36 && hgt === 32)).toBe(true);
    expect(sizes[6][0]).toBe(32);
  });

  test('typed digits, Tab and arrows set the time; 确定 hands back the day at that time', async () => {
    // The quoted text must match the whole cell, so 18 and 28 do not count. Excluding the --other
    // cells keeps out an 8 that belongs to a neighbouring month.
    await page.click(`${visibleLayer} .qyv-datepicker_ceil-date:not(.qyv-datepicker_ceil-date--other) >> text="8"`);
    const boxes = `${visibleLayer} .qyv-time-field_item`;
    await page.click(`${boxes} >> nth=0`);
    await page.keyboard.type('14');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.querySelectorAll('.qyv-datefield_layer .qyv-time-field_item')[1])).toBe(true);
    // Steps the minutes, since Tab has moved the focus to the second box. The expected 14:10:10
    // means they stood at 09 before this key.
    await page.keyboard.press('ArrowUp');
    await page.click(`${visibleLayer} .qyv-btn >> text="确定"`);
    await page.waitForSelector(visibleLayer, { state: 'hidden' });
    expect((await state()).at).toBe('2024-05-08 14:10:10');
    expect(await page.inputValue('#at .qyv-textfield_input')).toBe('2024-05-08 14:10:10');
  });

  test('closing by an outside click drops the unconfirmed day', async () => {
    await page.click('#at .qyv-textfield_input');
    await page.waitForSelector(visibleLayer);
    await page.click(`${visibleLayer} .qyv-datepicker_ceil-date:not(.qyv-datepicker_ceil-date--other) >> text="20"`);
    // A point inside the 1024 by 900 viewport but away from the layer, so it counts as an outside
    // click.
    await page.mouse.click(900, 300);
    await page.waitForSelector(visibleLayer, { state: 'hidden' });
    expect((await state()).at).toBe('2024-05-08 14:10:10');
    await page.click('#at .qyv-textfield_input');
    await page.waitForSelector(visibleLayer);
    // Reopening must start from the confirmed 8th, not from the 20th clicked before the layer was
    // dismissed.
    expect(await page.textContent(`${visibleLayer} .qyv-datepicker_ceil-date--active`)).toBe('8');
    await page.mouse.click(900, 300);
    await page.waitForSelector(visibleLayer, { state: 'hidden' });
  });

  test('the range layer shows two halves side by side and hands back both ends', async () => {
    await page.click('#span .qyv-textfield_input');
    await page.waitForSelector(visibleLayer);
    const halves = await page.$$eval(`${visibleLayer} .qyv-datepicker-range_item`, (els) => els.map((e) => e.getBoundingClientRect().top));
    expect(halves).toHaveLength(2);
    // Equal top edges prove that the halves share a row; stacked halves would differ.
    expect(halves[0]).toBe(halves[1]);
    const left = `${visibleLayer} .qyv-datepicker-range_item >> nth=0`;
    await page.click(`${left} >> .qyv-datepicker_ceil-date:not(.qyv-datepicker_ceil-date--other) >> text="12"`);
    await page.hover(`${left} >> .qyv-datepicker_ceil-date:not(.qyv-datepicker_ceil-date--other) >> text="15"`);
    // With the 12th clicked and the pointer on the 15th, only the days strictly between the two
    // ends are marked.
    expect(await page.$$eval(`${visibleLayer} .qyv-datepicker_ceil-date--between`, (els) => els.map((e) => e.textContent))).toEqual(['13', '14']);
    await page.click(`${left} >> .qyv-datepicker_ceil-date:not(.qyv-datepicker_ceil-date--other) >> text="15"`);
    await page.click(`${visibleLayer} .qyv-btn >> text="确定"`);
    await page.waitForSelector(visibleLayer, { state: 'hidden' });
    expect((await state()).span).toEqual({ start: '2024-05-12', end: '2024-05-15' });
    expect(await page.inputValue('#span .qyv-textfield_input')).toBe('2024-05-12 ~ 2024-05-15');
  });

  test('a held increase button keeps stepping the seconds until released', async () => {
    const up = await rect('#time .handle-btn-box-top');
    await page.mouse.move(up.left + up.width / 2, up.top + up.height / 2);
    await page.mouse.down();
    // One step at the press plus one per 130 ms gives 1 + 10 = 11 steps in 1350 ms. The bounds of
    // 10 to 12 allow for real timer jitter.
    await page.waitForTimeout(1350);
    await page.mouse.up();
    const seconds = Number((await state()).time.second);
    expect(seconds).toBeGreaterThanOrEqual(10);
    expect(seconds).toBeLessThanOrEqual(12);
    // Longer than three repeat intervals, so a timer that was still running would show up as a
    // changed second.
    await page.waitForTimeout(400);
    expect(Number((await state()).time.second)).toBe(seconds);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('qyv-time-field_item'))).toBe(true);
  });

  test('leaving a held button stops the stepping and puts the focus back in the current box', async () => {
    await page.mouse.click(900, 700);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    const down = await rect('#time .handle-btn-box-bottom');
    await page.mouse.move(down.left + down.width / 2, down.top + down.height / 2);
    await page.mouse.down();
    // Long enough for the step at the press and one repeat, so the timer is known to be running
    // when the pointer leaves.
    await page.waitForTimeout(200);
    await page.mouse.move(900, 700);
    const seconds = Number((await state()).time.second);
    const focused = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('#time .qyv-time-field_item')];
      return boxes.indexOf(document.activeElement as Element);
    });
    // The seconds box: an outside click made it the current one again.
    expect(focused).toBe(2);
    await page.waitForTimeout(400);
    expect(Number((await state()).time.second)).toBe(seconds);
    // Releases the mouse button away from the field, so the next test does not start with it held
    // down.
    await page.mouse.up();
  });

  test('a disabled field: the pointer lands on the mask and no layer opens', async () => {
    const input = await rect('#off .qyv-textfield_input');
    // Asks the browser which element is topmost at a point over the input, 10 px in from its left
    // edge.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [input.left + 10, input.top + input.height / 2]);
    expect(hit).toBe('qyv-datefield-disabled-mask');
    // Clicks by coordinates because page.click would wait for the covered input to become
    // clickable and time out.
    await page.mouse.click(input.left + 10, input.top + input.height / 2);
    // A layer that must not appear cannot be awaited, so the test gives it time to open before
    // counting.
    await page.waitForTimeout(200);
    expect(await page.$$(visibleLayer)).toHaveLength(0);
  });
});

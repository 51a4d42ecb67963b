/*
 * Drives check boxes, switches, radios and a type search with real clicks and keys in one Chromium
 * page. That page is opened once and shared, so values changed by one test are what a later one
 * finds. Results are read from three places: the JSON that the page writes into `#state`, the DOM
 * itself, and the list of events kept on `window.__page`. The page's errors are collected at the
 * end, before it is closed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('checkbox');
});
afterAll(async () => {
  // Nothing the page did may have thrown.
  expect(await page.pageErrors()).toEqual([]);
  await closePage(page);
});

/**
 * Parses the bound values afresh on each call, so a result held in a variable does not follow
 * later clicks.
 */
const state = async () => JSON.parse((await page.textContent('#state')) ?? '{}');
/**
 * Reads the live `checked` property, which follows user input; the `checked` attribute would still
 * show the initial state.
 */
const checked = (selector: string) => page.$$eval(selector, (els) => els.map((e) => (e as HTMLInputElement).checked));

describe('check boxes and radios in Chromium', () => {
  test.each([
    ['the drawn box', '#agree .qyv-checkbox-wrap'],
    ['the label text', '#agree .qyv-checkbox-label'],
  ])('a click on %s toggles the box through its label', async (_name, selector) => {
    // The starting value is read rather than assumed, because the two cases toggle the same box:
    // if the first leaves 1, the second must expect 0.
    const before = (await state()).agree;
    await page.click(selector);
    expect((await state()).agree).toBe(before === 1 ? 0 : 1);
  });

  test('Space on the focused box toggles it, hands out a number, and the box gives up the focus', async () => {
    const before = (await state()).agree;
    await page.focus('#agree input');
    await page.keyboard.press('Space');
    expect((await state()).agree).toBe(before === 1 ? 0 : 1);
    // The browser reports the body as the active element once the input has lost focus.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  });

  test('the box can be reached with Tab', async () => {
    await page.focus('#before');
    await page.keyboard.press('Tab');
    // Focus lands on the input, so `closest` looks upwards for the field that contains it.
    expect(await page.evaluate(() => document.activeElement?.closest('#agree') !== null)).toBe(true);
  });

  test('a tri-state box goes part, all, none, all by clicks', async () => {
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.click('#level .qyv-checkbox-wrap');
      // Records the value after each click; the partial starting state itself is not recorded, so
      // the list begins with the result of leaving it.
      seen.push((await state()).level);
    }
    expect(seen).toEqual(['checkAll', 'checkNone', 'checkAll']);
    expect(await page.getAttribute('#level', 'class')).toContain('qyv-checkbox-all');
  });

  test('a switch is toggled by its label and drawn as a large switch', async () => {
    await page.click('#power .qyv-checkbox-label');
    expect((await state()).power).toBe(true);
    // Measures the rendered width, so the large style has to be applied by the stylesheet and not
    // just named in a class.
    const box = await page.$eval('#power .qyv-checkbox-wrap', (e) => e.getBoundingClientRect().width);
    expect(box).toBe(40);
  });

  test('boxes in a group: label clicks and Space change the list', async () => {
    await page.click('#hosts .qyv-checkbox:nth-child(2) .qyv-checkbox-label');
    // The first box is already in the list here: checking the second gives a and b, and Space on
    // the first then leaves b alone.
    expect((await state()).hosts).toEqual(['a', 'b']);
    await page.focus('#hosts .qyv-checkbox:nth-child(1) input');
    await page.keyboard.press('Space');
    expect((await state()).hosts).toEqual(['b']);
    expect(await checked('#hosts input')).toEqual([false, true, false]);
  });

  test.each(['plain', 'nolist'])('a group bound to %s draws a clicked box checked and reports the list', async (id) => {
    await page.click(`#${id} .qyv-checkbox:nth-child(1) .qyv-checkbox-label`);
    // The drawn class and the native `checked` state are compared separately, since a box could
    // look checked while its input is not.
    const boxes = () => page.$$eval(`#${id} .qyv-checkbox`, (els) => els.map((e) => e.classList.contains('qyv-checkbox-checked')));
    expect(await boxes()).toEqual([true, false]);
    expect(await checked(`#${id} input`)).toEqual([true, false]);
    await page.click(`#${id} .qyv-checkbox:nth-child(2) .qyv-checkbox-wrap`);
    await page.click(`#${id} .qyv-checkbox:nth-child(1) .qyv-checkbox-wrap`);
    expect(await boxes()).toEqual([false, true]);
    expect(await checked(`#${id} input`)).toEqual([false, true]);
    // The callback runs inside the browser and cannot see test variables, so the id is handed over
    // as an argument. The colon in the prefix ends the id, so a longer id starting the same way
    // would not match.
    const events = await page.evaluate((p) => (window as any).__page.events.filter((e: string) => e.startsWith(`${p}:`)), id);
    // Checking x, checking y and unchecking x report x, then x and y, then y: the full list each
    // time, not the difference.
    expect(events).toEqual([`${id}:["x"]`, `${id}:["x","y"]`, `${id}:["y"]`]);
  });

  test('a vetoed check-box button is drawn as it was', async () => {
    await page.click('#veto .qyv-checkbox-button:nth-child(1)');
    expect(await page.$$eval('#veto button', (els) => els.map((e) => e.classList.contains('qyv-btn-selected')))).toEqual([false, false]);
  });

  test('arrow keys move the choice inside a radio group, which follows them', async () => {
    // Starting from the second radio, Down gives 3 and two Ups go through 2 to 1, which makes the
    // three change events counted below.
    expect(await checked('#mode input')).toEqual([false, true, false]);
    await page.focus('#mode .qyv-radio:nth-child(2) input');
    await page.keyboard.press('ArrowDown');
    expect((await state()).mode).toBe(3);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect((await state()).mode).toBe(1);
    expect(await checked('#mode input')).toEqual([true, false, false]);
    const events = await page.evaluate(() => (window as any).__page.events.filter((e: string) => e === 'mode:change'));
    expect(events.length).toBe(3);
  });

  test('a label click selects a radio; radios outside a group share one name', async () => {
    await page.click('#free .qyv-radio:nth-child(2) .qyv-radio-label');
    expect((await state()).free).toBe('y');
    const names = await page.$$eval('#free input', (els) => els.map((e) => (e as HTMLInputElement).name));
    // A shared name is what makes the browser treat the radios as one group, so choosing x
    // unchecks y.
    expect(new Set(names).size).toBe(1);
    await page.click('#free .qyv-radio:nth-child(1) .qyv-radio-wrap');
    expect((await state()).free).toBe('x');
    expect(await checked('#free input')).toEqual([true, false]);
  });

  test('the type search starts its text after the drawn width of its select and searches on Enter', async () => {
    const padding = await page.$eval('#finder .qyv-textfield_input', (e) => getComputedStyle(e).paddingLeft);
    expect(padding).toBe('98px');
    await page.click('#finder .qyv-textfield_input');
    // The spaces around the address are typed on purpose: the reported event carries the trimmed
    // text.
    await page.keyboard.type('  10.1.1.1 ');
    await page.keyboard.press('Enter');
    const events = await page.evaluate(() => (window as any).__page.events.filter((e: string) => e.startsWith('search:')));
    expect(events).toEqual(['search:ip:10.1.1.1']);
  });
});

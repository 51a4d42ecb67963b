/*
 * Presses buttons on a fixture page with the pointer, Enter and Space and compares what the page
 * logged with the expected events. The tests share one page, so the log and the selectDisabled
 * switch are reset before each, while the toggle's selection carries over and each test has to
 * leave it off.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('button');
});
afterAll(async () => closePage(page));
beforeEach(async () => {
  await page.evaluate(() => {
    // Setting the length empties the array in place, so code that already holds it goes on writing
    // to the same one.
    (window as any).__events.length = 0;
    (window as any).__setSelectDisabled(false);
  });
});

const events = () => page.evaluate(() => (window as any).__events.slice() as string[]);

test.each([
  ['a pointer click', async (id: string) => page.click(`#${id}`, { force: true })],
  ['Enter', async (id: string) => {
    await page.focus(`#${id}`);
    await page.keyboard.press('Enter');
  }],
])('%s on a plain button is a click and an action', async (_name, act) => {
  await act('plain');
  expect(await events()).toEqual(['plain:click', 'plain:action']);
});

// force skips Playwright's checks on whether the element can be acted on, so the click is sent
// regardless.
test.each([
  ['a pointer click', async (id: string) => page.click(`#${id}`, { force: true })],
  ['Enter', async (id: string) => {
    await page.focus(`#${id}`);
    await page.keyboard.press('Enter');
  }],
  ['Space', async (id: string) => {
    await page.focus(`#${id}`);
    await page.keyboard.press('Space');
  }],
])('%s on a forbidden button does nothing, though it stays focusable', async (_name, act) => {
  await act('forbidden');
  await page.evaluate(() => (window as any).__setSelectDisabled(true));
  // The attribute appears only once the page has rendered the new state; acting sooner could hit a
  // button that still takes clicks.
  await page.waitForSelector('#selection[forbidden]');
  await act('selection');
  expect(await events()).toEqual([]);
  expect(await page.getAttribute('#forbidden', 'disabled')).toBeNull();
});

test('Space does not press a button, even a plain one', async () => {
  await page.focus('#plain');
  await page.keyboard.press('Space');
  await page.focus('#toggle');
  // A native button answers Space on release, so both halves of the keystroke are sent.
  await page.keyboard.down('Space');
  await page.keyboard.up('Space');
  expect(await events()).toEqual([]);
  expect(await page.getAttribute('#toggle', 'class')).not.toContain('qyv-btn-selected');
});

test('a selectable button toggles on click; lifting selectDisabled lets clicks through again', async () => {
  await page.click('#toggle');
  expect(await page.getAttribute('#toggle', 'class')).toContain('qyv-btn-selected');
  await page.click('#toggle');
  expect(await page.getAttribute('#toggle', 'class')).not.toContain('qyv-btn-selected');
  await page.evaluate(() => (window as any).__setSelectDisabled(true));
  await page.evaluate(() => (window as any).__setSelectDisabled(false));
  await page.waitForSelector('#selection:not([forbidden])');
  await page.click('#selection');
  expect(await events()).toEqual(['toggle:click', 'toggle:click', 'selection:click']);
});

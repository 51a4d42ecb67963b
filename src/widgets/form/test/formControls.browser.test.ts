/*
 * Exercises select trees, an in-place editor, a stepping number box and a type search with real
 * input in Chromium. The tests share one page, and some build on the value an earlier one left
 * behind, so their order matters. Outcomes are read from the JSON in `#state`, from the drawn
 * elements and from the recorded events. Where the page reacts with a delay, the tests poll for
 * the result before asserting on it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../../test/browser/fixturePage';

const page = useFixturePage('form-controls');
// Five seconds replaces Playwright's longer default, so an element that never appears fails the
// test sooner.
beforeAll(() => page.setDefaultTimeout(5000));

const state = async () => JSON.parse((await page.textContent('#state')) ?? '{}');
/**
 * Matches by prefix and keeps the order of firing, so comparing with a full list also proves that
 * nothing extra was fired.
 */
const events = (prefix: string) => page.evaluate((p) => (window as any).__page.events.filter((e: string) => e.startsWith(p)), prefix);
/** How many select-tree drop-downs are shown. */
const layerShown = () =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qyv-select_tree-layer')].filter((l) => l.offsetHeight > 0).length);
/**
 * Limited to the visible drop-down, as the page can hold several, and to an exact name, so a
 * longer name containing it does not match.
 */
const row = (name: string) => page.locator('.qyv-select_tree-layer:visible tr.qyv-tree_row', { has: page.locator(`.qyv-tree_text:text-is("${name}")`) });

describe('select trees in Chromium', () => {
  test('single: the drop-down opens below the field; a row click takes its key, shows its text and closes', async () => {
    expect(await page.inputValue('#single input')).toBe('行政');
    await page.click('#single .qyv-select_tree');
    await page.locator('.qyv-select_tree-layer:visible').waitFor();
    const field = await page.locator('#single .qyv-select_tree').boundingBox();
    const layer = await page.locator('.qyv-select_tree-layer:visible').boundingBox();
    // The drop-down's top may touch the field's bottom edge but not overlap it; the left edges may
    // differ by one pixel for rounding.
    expect(layer!.y).toBeGreaterThanOrEqual(field!.y + field!.height);
    expect(Math.abs(layer!.x - field!.x)).toBeLessThanOrEqual(1);
    expect(await page.$eval('.qyv-select_tree-layer[x-placement]', (l) => (l as HTMLElement).style.width)).toBe('200px');
    await row('研发').click();
    await page.waitForFunction(() => JSON.parse(document.querySelector('#state')!.textContent!).single === 11);
    expect(await page.inputValue('#single input')).toBe('研发');
    // An element that is not displayed has an offset height of 0, so this waits until no drop-down
    // takes up space.
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.qyv-select_tree-layer')].some((l) => l.offsetHeight > 0));
    // The event carries the new key and then the old one: 11 replaces 2.
    expect(await events('single:change')).toEqual(['single:change:[11,2]']);
  });

  test('single: a click outside closes the drop-down without a choice', async () => {
    await page.click('#single .qyv-select_tree');
    await page.locator('.qyv-select_tree-layer:visible').waitFor();
    await page.click('#elsewhere');
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.qyv-select_tree-layer')].some((l) => l.offsetHeight > 0));
    // 11 is the choice made in the previous test, so this one depends on running after it.
    expect((await state()).single).toBe(11);
  });

  test('multi: check boxes keep the drop-down open and take the top-most checked keys; a row click changes nothing', async () => {
    await page.click('#multi .qyv-select_tree');
    await page.locator('.qyv-select_tree-layer:visible').waitFor();
    await row('研发').locator('.qyv-checkbox-wrap').click();
    // Arrays are compared as JSON text because two separate arrays are never equal by identity.
    await page.waitForFunction(() => JSON.stringify(JSON.parse(document.querySelector('#state')!.textContent!).multi) === '[11]');
    await row('测试').locator('.qyv-checkbox-wrap').click();
    // With both boxes checked, the list shrinks from 11 to 1, the key of the node above, and the
    // field shows that node's text.
    await page.waitForFunction(() => JSON.stringify(JSON.parse(document.querySelector('#state')!.textContent!).multi) === '[1]');
    expect(await layerShown()).toBe(1);
    expect(await page.inputValue('#multi input')).toBe('部门');
    await row('行政').locator('.qyv-tree_text').click();
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // wrong change time to appear.
    await page.waitForTimeout(100);
    expect((await state()).multi).toEqual([1]);
    expect(await layerShown()).toBe(1);
    expect(await events('multi:change')).toEqual(['multi:change:[[11],[]]', 'multi:change:[[1],[11]]']);
    // Closes the drop-down, which stayed open through the checks, so that it cannot cover what the
    // next test clicks.
    await page.click('#elsewhere');
  });
});

describe('the editor in Chromium', () => {
  test('a click on the read-out edits with the focus in the box; leaving it empty keeps it open, a valid text closes it', async () => {
    await page.click('#editor .qyv-editor_tip-box');
    const input = page.locator('#editor .qyv-editor_input-box--show input');
    await input.waitFor();
    // Typing below goes to whatever has the focus, so the editor must have moved it into the box
    // by itself.
    expect(await page.evaluate(() => document.activeElement === document.querySelector('#editor input'))).toBe(true);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.click('#elsewhere');
    await page.waitForTimeout(50);
    // An empty text is invalid here, so leaving the box neither closes it nor fires the hide
    // event.
    expect(await page.locator('#editor .qyv-editor_input-box--show').count()).toBe(1);
    expect(await page.getAttribute('#editor input', 'class')).toContain('qyv-invalid');
    await page.click('#editor input');
    await page.keyboard.type('新备注');
    await page.click('#elsewhere');
    await page.locator('#editor .qyv-editor_tip-box').waitFor({ state: 'visible' });
    expect(await page.textContent('#editor .qyv-editor_tip')).toBe('新备注');
    expect((await state()).note).toBe('新备注');
    // The box was left twice, yet there is one hide event: the one for the valid text.
    expect(await events('editor:hide')).toEqual(['editor:hide:[]']);
  });
});

describe('the input number in Chromium', () => {
  test('Up and Down step the value inside its limits, and the controls grey out at them', async () => {
    await page.click('#stepper input');
    await page.keyboard.press('ArrowUp');
    expect((await state()).count).toBe(3);
    await page.keyboard.press('ArrowUp');
    // The second Up finds the value already at its upper limit of 3 and leaves it there.
    expect((await state()).count).toBe(3);
    expect(await page.getAttribute('#stepper .qyv-input-number__increase', 'class')).toContain('is-disabled');
    // Four presses are one more than needed: 3 goes to 2, 1 and 0, and the last one must stay at
    // 0.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowDown');
    expect((await state()).count).toBe(0);
    expect(await page.getAttribute('#stepper .qyv-input-number__decrease', 'class')).toContain('is-disabled');
    expect(await page.getAttribute('#stepper .qyv-input-number__increase', 'class')).not.toContain('is-disabled');
    // the caret stays in the box: the keys moved no text
    expect(await page.inputValue('#stepper input')).toBe('0');
    await page.click('#stepper .qyv-input-number__increase');
    expect((await state()).count).toBe(1);
  });

  test('a typed value beyond the limit is brought back to it when the box is left', async () => {
    // The box accepts 9 while it is being edited; losing the focus is what brings it back to 3.
    await page.fill('#stepper input', '9');
    await page.click('#elsewhere');
    await page.waitForFunction(() => JSON.parse(document.querySelector('#state')!.textContent!).count === 3);
    expect(await page.inputValue('#stepper input')).toBe('3');
  });
});

describe('the type search in Chromium', () => {
  test('its text starts after the drawn width of its select, which sits over the field', async () => {
    const select = await page.locator('#types .qyv-select').boundingBox();
    const box = '#types .qyv-searchfield .qyv-textfield_input';
    const field = await page.locator(box).boundingBox();
    const padding = await page.$eval(box, (e) => getComputedStyle(e).paddingLeft);
    // The text starts 8 pixels after the select: a drawn width of 120 gives 128px. Rounding
    // absorbs fractional layout widths.
    expect(padding).toBe(`${Math.round(select!.width) + 8}px`);
    expect(Math.round(select!.width)).toBe(120);
    expect(Math.abs(select!.x - field!.x)).toBeLessThanOrEqual(1);
    await page.click(box);
    await page.keyboard.type(' 10.0.0.1 ');
    await page.keyboard.press('Enter');
    expect(await events('search:')).toEqual(['search:ip:10.0.0.1']);
  });
});

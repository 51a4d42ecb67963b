/*
 * Types, pastes and composes text in real fields to test masks, validation, search, number
 * binding, the clear button and a modal editor. A real browser is needed because stopped keys, the
 * clipboard and input methods depend on native behaviour. The tests share one page, with bound
 * values read from `#state` and search triggers from `window.__page`. Page errors are checked
 * last, while the page is still open to be asked.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('textfield');
});
afterAll(async () => {
  // Nothing the page did may have thrown.
  expect(await page.pageErrors()).toEqual([]);
  await closePage(page);
});

const input = (id: string) => `#${id} input`;
const state = async () => JSON.parse((await page.textContent('#state')) ?? '{}');
const clear = async (id: string) => {
  await page.fill(input(id), '');
};

describe('text fields in Chromium', () => {
  test.each([
    [0, '12abc'],
    [1, ' 12'],
    [2, 'N/A'],
    [3, '-3'],
    [4, '7'],
  ])('number field %i shows its starting value %j as given', async (i, shown) => {
    expect(await page.inputValue(`#start${i} input`)).toBe(shown);
    // A native number input would blank out texts such as "12abc", so the field must carry no
    // `type` attribute.
    expect(await page.$eval(`#start${i} input`, (e) => e.hasAttribute('type'))).toBe(false);
  });

  test('a masked key really stops the character; allowed ones are typed', async () => {
    await page.click(input('port'));
    // The letters and the minus sign are dropped one by one as they are typed, which leaves 8080.
    await page.keyboard.type('8a0-8x0');
    expect(await page.inputValue(input('port'))).toBe('8080');
    expect((await state()).port).toBe('8080');
  });

  test('the ipv6 mask is case-sensitive for typed keys', async () => {
    await page.click(input('ipv6'));
    await page.keyboard.type('fE80::A1');
    // Capital E and A are stopped while the lower-case f passes, so "fE80::A1" becomes "f80::1".
    expect(await page.inputValue(input('ipv6'))).toBe('f80::1');
  });

  test('Ctrl+V pastes past the mask', async () => {
    await page.click('#source');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    await page.click(input('digits'));
    await page.keyboard.type('9z');
    await page.keyboard.press('Control+V');
    // The mask stops the typed z but not the pasted letters: 9 followed by the copied 12ab34.
    expect(await page.inputValue(input('digits'))).toBe('912ab34');
    expect((await state()).digits).toBe('912ab34');
  });

  test('Enter in a search field with a valid value fires "trigger" once, without an event', async () => {
    await page.click(input('search'));
    await page.keyboard.type('主机');
    await page.keyboard.press('Enter');
    // The pause leaves time for a second trigger to arrive, so the comparison really proves there
    // was one.
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => (window as any).__page.triggers)).toEqual([['主机', null]]);
  });

  test('Enter in an empty required search field fires nothing and marks it', async () => {
    await clear('search');
    // Emptied because the shared page still holds the trigger of the previous test.
    await page.evaluate(() => ((window as any).__page.triggers = []));
    await page.click(input('search'));
    await page.keyboard.press('Enter');
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => (window as any).__page.triggers)).toEqual([]);
    expect(await page.getAttribute(input('search'), 'class')).toContain('qyv-invalid');
  });

  test('an input method composing "zhong" changes nothing until it commits "中"', async () => {
    await page.click(input('short'));
    // Playwright's keyboard does not compose text, so a DevTools session sends the steps of an
    // input method.
    const cdp = await page.context().newCDPSession(page);
    for (const text of ['z', 'zh', 'zhon', 'zhong']) {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    }
    expect(await page.inputValue(input('short'))).toBe('zhong');
    // During composition the box already shows the letters, while the bound value stays empty and
    // no error is marked.
    expect((await state()).short).toBe('');
    expect(await page.getAttribute(input('short'), 'class')).not.toContain('qyv-invalid');
    // Inserting the text commits the composition, replacing "zhong" with the single character.
    await cdp.send('Input.insertText', { text: '中' });
    await page.waitForFunction(() => JSON.parse(document.querySelector('#state')!.textContent!).short === '中');
    expect(await page.inputValue(input('short'))).toBe('中');
    expect(await page.getAttribute(input('short'), 'class')).not.toContain('qyv-invalid');
    await cdp.detach();
  });

  test('a number field lets "1.05" be typed and binds the number; letters are stopped', async () => {
    await page.click(input('num'));
    // Typing passes through "1." and "1.0"; rewriting the box from the number 1 at either point
    // would lose the decimals. The x is stopped, which leaves 1.05.
    await page.keyboard.type('1.0x5');
    expect(await page.inputValue(input('num'))).toBe('1.05');
    expect((await state()).num).toBe(1.05);
    expect(await page.getAttribute(input('num'), 'type')).toBeNull();
  });
});

describe('buttons, tooltip and dialog in Chromium', () => {
  test('the clear button sits inside the box; clearing it narrows the padding and shows the blank message while focused', async () => {
    await page.click(input('required'));
    await page.keyboard.type('x');
    // The right padding makes room for the clear button: 38px while there is text, and 26px once
    // the box is empty.
    expect(await page.$eval(input('required'), (el) => (el as HTMLElement).style.paddingRight)).toBe('38px');
    const box = await page.locator(input('required')).boundingBox();
    const clearBtn = await page.locator('#required .qyv-textfield_trigger-clear').boundingBox();
    // Both edges are compared, so the button must lie within the box horizontally.
    expect(clearBtn!.x).toBeGreaterThan(box!.x);
    expect(clearBtn!.x + clearBtn!.width).toBeLessThanOrEqual(box!.x + box!.width);
    await page.keyboard.press('Backspace');
    const tip = page.locator('.qyv-tooltip.qyv-error .qyv-layer-body .qyv-tooltip_body');
    await tip.waitFor({ state: 'visible' });
    expect(await tip.textContent()).toBe('该输入项不允许为空');
    // Gives the field text again, so that the clear button is there to be clicked.
    await page.keyboard.type('y');
    await page.click('#required .qyv-textfield_trigger-clear');
    await page.waitForFunction(() => (document.querySelector('#required input') as HTMLElement).style.paddingRight === '26px');
    // Clearing leaves a required field empty; the tip has to go because the focus moves elsewhere.
    await page.click('#source');
    await tip.waitFor({ state: 'hidden' });
  });

  test('the modal field: a cancelled edit is gone at the next opening; a submit sets the value', async () => {
    expect(await page.inputValue(input('server'))).toBe('a.example');
    // A locator is looked up anew on each use, so this one serves for both openings of the dialog.
    const dialog = page.locator('.qyv-modal.qyv-modal-show');
    await page.click('#server .qyv-textfield_trigger');
    await dialog.waitFor({ state: 'visible' });
    await page.fill('#host-edit input', 'b.example');
    await page.click('.qyv-modal.qyv-modal-show [action="cancel"]');
    await dialog.waitFor({ state: 'hidden' });
    await page.click('#server .qyv-textfield_trigger');
    await dialog.waitFor({ state: 'visible' });
    // The discarded b.example must not survive in the dialog: reopening starts again from the
    // field's current value.
    expect(await page.inputValue('#host-edit input')).toBe('a.example');
    await page.fill('#host-edit input', 'c.example');
    await page.click('.qyv-modal.qyv-modal-show [action="submit"]');
    await dialog.waitFor({ state: 'hidden' });
    // The bound value is the whole object, while the box shows its host as text.
    expect((await state()).server).toEqual({ host: 'c.example' });
    expect(await page.inputValue(input('server'))).toBe('c.example');
  });
});

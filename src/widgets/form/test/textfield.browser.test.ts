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
  test('a masked key really stops the character; allowed ones are typed', async () => {
    await page.click(input('port'));
    await page.keyboard.type('8a0-8x0');
    expect(await page.inputValue(input('port'))).toBe('8080');
    expect((await state()).port).toBe('8080');
  });

  test('the ipv6 mask is case-sensitive for typed keys', async () => {
    await page.click(input('ipv6'));
    await page.keyboard.type('fE80::A1');
    expect(await page.inputValue(input('ipv6'))).toBe('f80::1');
  });

  test('Ctrl+V pastes past the mask', async () => {
    await page.click('#source');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    await page.click(input('digits'));
    await page.keyboard.type('9z');
    await page.keyboard.press('Control+V');
    expect(await page.inputValue(input('digits'))).toBe('912ab34');
    expect((await state()).digits).toBe('912ab34');
  });

  test('Enter in a search field with a valid value fires "trigger" once, without an event', async () => {
    await page.click(input('search'));
    await page.keyboard.type('主机');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => (window as any).__page.triggers)).toEqual([['主机', null]]);
  });

  test('Enter in an empty required search field fires nothing and marks it', async () => {
    await clear('search');
    await page.evaluate(() => ((window as any).__page.triggers = []));
    await page.click(input('search'));
    await page.keyboard.press('Enter');
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => (window as any).__page.triggers)).toEqual([]);
    expect(await page.getAttribute(input('search'), 'class')).toContain('qyv-invalid');
  });

  test('a number field lets "1.05" be typed and binds the number; letters are stopped', async () => {
    await page.click(input('num'));
    await page.keyboard.type('1.0x5');
    expect(await page.inputValue(input('num'))).toBe('1.05');
    expect((await state()).num).toBe(1.05);
    expect(await page.getAttribute(input('num'), 'type')).toBeNull();
  });
});

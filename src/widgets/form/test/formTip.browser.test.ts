/*
 * Checks the two kinds of tooltip a form shows: the error message of a focused invalid field and
 * the help text of a row. Both tests use one page, and selectors tell the tips apart by the error
 * class.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../../test/browser/page';

let page: Page;
beforeAll(async () => {
  page = await openFixture('form-tip');
});
afterAll(async () => closePage(page));

test('an invalid field shows its first message as text in its tooltip, opened while focused', async () => {
  // The focus comes before the validation, because the error tip is expected just for the field
  // being edited.
  await page.focus('#field-a');
  const valid = await page.evaluate(() => (window as any).__form.isValid());
  expect(valid).toBe(false);
  const tip = page.locator('.qyv-tooltip.qyv-error .qyv-layer-body .qyv-tooltip_body');
  await tip.waitFor({ state: 'visible' });
  expect(await tip.textContent()).toBe('<b>必填</b>');
  // The message contains tags on purpose: they must appear as literal characters, so no bold
  // element may exist.
  expect(await tip.locator('b').count()).toBe(0);
  expect(await page.getAttribute('#field-b', 'class')).toBe('qyv-invalid');
  // One character is enough to make the field valid, which hides the tip and removes the class.
  await page.keyboard.type('x');
  await tip.waitFor({ state: 'hidden' });
  expect(await page.getAttribute('#field-a', 'class')).toBe('');
});

test('the row tip shows its text in a tooltip on hover', async () => {
  await page.hover('.qyv-fieldtip');
  const tip = page.locator('.qyv-tooltip:not(.qyv-error) .qyv-layer-body .qyv-tooltip_body');
  await tip.waitFor({ state: 'visible' });
  expect((await tip.textContent())?.trim()).toBe('帮助');
});

import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page | undefined;
afterEach(async () => {
  if (page) await closePage(page);
  page = undefined;
});

const visible = (p: Page, sel: string) => p.$eval(sel, (el) => getComputedStyle(el).display !== 'none').catch(() => false);

test.each([
  ['showAt from a click', 'click', 'at'],
  ['showTo from a click', 'click', 'to'],
  ['showAt from a context menu', 'contextmenu', 'at'],
])('%s shows the layer, and a later click elsewhere hides it', async (_name, event, how) => {
  page = await openFixture('modal');
  await page.evaluate(
    ([event, how]) => {
      const kit = (window as any).__kit;
      const button = document.createElement('button');
      button.id = 'opener';
      button.textContent = 'open';
      Object.assign(button.style, { position: 'absolute', left: '400px', top: '300px' });
      document.body.append(button);
      const Content = { render: () => kit.h('div', { class: 'handle-content' }, '内容') };
      const handle = kit.vm.$layer(Content, { cls: 'handle-layer' });
      button.addEventListener(event, (e) => {
        e.preventDefault();
        if (how === 'at') handle.showAt((e as MouseEvent).clientX, (e as MouseEvent).clientY);
        else handle.showTo(button);
      });
    },
    [event, how],
  );
  await page.click('#opener', { button: event === 'contextmenu' ? 'right' : 'left' });
  await page.waitForSelector('.handle-layer[x-placement]', { state: 'visible', timeout: 2000 });
  // Still open once the opening click and any leave transition are long over.
  await page.waitForTimeout(400);
  expect(await visible(page, '.handle-layer')).toBe(true);
  await page.mouse.click(900, 700);
  await page.waitForSelector('.handle-layer', { state: 'hidden', timeout: 2000 });
});

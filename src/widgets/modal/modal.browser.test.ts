/*
 * Checks in a real browser what depends on layout: position, dragging, stacking, scrolling and a
 * content security policy. Each test opens a fixture page, drives the kit through window.__kit
 * inside that page, waits for the DOM to settle and then measures rectangles or asks which element
 * lies on top at a point. Waiting before measuring is essential, since a dialog is placed after it
 * is shown.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

/**
 * Held outside the tests so that afterEach can close the page even when an assertion throws.
 * Clearing it stops a later test whose openFixture fails from closing the same page twice.
 */
let page: Page | undefined;
afterEach(async () => {
  if (page) await closePage(page);
  page = undefined;
});

type Rect = { left: number; top: number; width: number; height: number };
const rectOf = (p: Page, sel: string) =>
  p.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    // The four numbers are copied into a plain object, which can be sent back from the page and
    // compared with toEqual.
    return { left: r.left, top: r.top, width: r.width, height: r.height } as Rect;
  });

/** The element on top at a point, as the nearest element matching one of the selectors. */
const topAt = (p: Page, x: number, y: number, selectors: string[]) =>
  p.evaluate(
    ([x, y, selectors]) => {
      const el = document.elementFromPoint(x as number, y as number);
      // Selectors are tried in array order and the first one found on the element or an ancestor
      // wins, however near the others are. Narrow selectors must come first: a message box has
      // both .qyv-msgbox and .qyv-modal_content.
      for (const s of selectors as string[]) if (el?.closest(s)) return s;
      return el ? el.tagName : null;
    },
    [x, y, selectors] as const,
  );

describe('dialogs in a real page', () => {
  test('a dialog is centred; dragging by the header moves it and keeps it inside the window', async () => {
    page = await openFixture('modal', { width: 1024, height: 768 });
    await page.evaluate(() => (window as any).__kit.modal('拖动我', { title: '拖动', width: 500, height: 300 }));
    await page.waitForSelector('.qyv-modal-show .qyv-modal_content');
    // A left margin of -250px is half of the 500px width, the sign that centring has been applied.
    // The expected corner follows from the viewport: (1024 - 500) / 2 = 262 and (768 - 300) / 2 =
    // 234.
    await page.waitForFunction(() => (document.querySelector('.qyv-modal_content') as HTMLElement).style.marginLeft === '-250px');
    const start = await rectOf(page, '.qyv-modal_content');
    expect(start).toEqual({ left: 262, top: 234, width: 500, height: 300 });

    const header = await rectOf(page, '.qyv-modal_header');
    const grab = { x: header.left + 100, y: header.top + 10 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    // Moving by -100 and +50 takes the corner from 262, 234 to 162, 284. All later moves are also
    // counted from the grab point, not from the previous pointer position.
    await page.mouse.move(grab.x - 100, grab.y + 50, { steps: 4 });
    expect(await rectOf(page, '.qyv-modal_content')).toMatchObject({ left: 162, top: 284 });
    // Far beyond the top left corner: the window stops at the page's edge.
    await page.mouse.move(grab.x - 2000, grab.y - 2000, { steps: 4 });
    expect(await rectOf(page, '.qyv-modal_content')).toMatchObject({ left: 0, top: 0 });
    await page.mouse.move(grab.x + 2000, grab.y + 2000, { steps: 4 });
    // The furthest corner that keeps the window inside is the viewport size minus the window size,
    // 524 and 468.
    expect(await rectOf(page, '.qyv-modal_content')).toMatchObject({ left: 1024 - 500, top: 768 - 300 });
    await page.mouse.up();
    // Released, the pointer moves freely.
    await page.mouse.move(10, 10);
    expect(await rectOf(page, '.qyv-modal_content')).toMatchObject({ left: 524, top: 468 });

    // A resize centres it again.
    await page.setViewportSize({ width: 800, height: 600 });
    // Dragging had left the window at 524, 468; a left of 50% shows that centring has replaced
    // that position. In the smaller viewport it gives (800 - 500) / 2 = 150 and (600 - 300) / 2 =
    // 150.
    await page.waitForFunction(() => (document.querySelector('.qyv-modal_content') as HTMLElement).style.left === '50%');
    expect(await rectOf(page, '.qyv-modal_content')).toMatchObject({ left: 150, top: 150 });
  });

  test('a box shown over a dialog is above it, and a notification above both', async () => {
    page = await openFixture('modal', { width: 1024, height: 768 });
    await page.evaluate(() => {
      const kit = (window as any).__kit;
      kit.modal('<p style="height:300px">对话框</p>', { title: '对话框', width: 900 });
      kit.vm.$confirm('确认删除？');
      kit.vm.$fail('出错了');
    });
    await page.waitForSelector('.qyv-notify');
    await page.waitForFunction(() => document.querySelectorAll('.qyv-modal-show').length === 2);
    // The box also carries .qyv-modal_content, so it has to be excluded to measure the dialog.
    const dialog = await rectOf(page, '.qyv-modal_content:not(.qyv-msgbox)');
    const box = await rectOf(page, '.qyv-msgbox');
    const note = await rectOf(page, '.qyv-notify');
    const order = ['.qyv-notify', '.qyv-msgbox', '.qyv-modal_content', '.qyv-modal_overlay'];
    // The box's centre is inside the dialog too: the box wins.
    expect(await topAt(page, box.left + box.width / 2, box.top + box.height / 2, order)).toBe('.qyv-msgbox');
    // Beside the box but inside the dialog: the box's overlay covers the dialog.
    expect(await topAt(page, dialog.left + 10, dialog.top + 60, order)).toBe('.qyv-modal_overlay');
    // The notification, over the top of both.
    expect(await topAt(page, note.left + note.width / 2, note.top + note.height / 2, order)).toBe('.qyv-notify');
    // The values come in document order, so z[0] and z[1] rely on the dialog's element standing
    // before the box's.
    const z = await page.$$eval('.qyv-modal', (els) => els.map((e) => Number((e as HTMLElement).style.zIndex)));
    const zNote = await page.$eval('.qyv-notify', (e) => Number((e as HTMLElement).style.zIndex));
    expect(z[1]).toBeGreaterThan(z[0]);
    expect(zNote).toBeGreaterThan(Math.max(...z));
  });

  test('late in a long page life the dialog shown last is still on top, and still under a notification', async () => {
    page = await openFixture('modal', { width: 1024, height: 768 });
    await page.evaluate(() => {
      const kit = (window as any).__kit;
      // Unlike kit.modal, $modal only builds the dialog here, and show is called separately.
      // Showing the later one first makes build order and show order disagree, so the test can
      // tell which of them decides the stacking.
      const early = kit.vm.$modal('<p style="height:200px">先建的</p>', { title: '先建', width: 600, cls: 'built-early' });
      const late = kit.vm.$modal('<p style="height:200px">后建的</p>', { title: '后建', width: 600, cls: 'built-late' });
      // A page that has shown many pop-ups (every tooltip hover takes a value).
      for (let i = 0; i < 2500; i++) kit.nextZIndex();
      late.show();
      early.show();
      kit.vm.$fail('出错了');
    });
    await page.waitForSelector('.qyv-notify');
    await page.waitForFunction(() => document.querySelectorAll('.qyv-modal-show').length === 2);
    const early = await rectOf(page, '.built-early');
    const order = ['.qyv-notify', '.built-early', '.built-late', '.qyv-modal_overlay'];
    expect(await topAt(page, early.left + early.width / 2, early.top + early.height / 2, order)).toBe('.built-early');
    const z = await page.$$eval('.qyv-modal', (els) => els.map((e) => Number((e as HTMLElement).style.zIndex)));
    const zNote = await page.$eval('.qyv-notify', (e) => Number((e as HTMLElement).style.zIndex));
    // The 2500 values drawn in the loop outnumber the 2000 levels below the notifications. Dialogs
    // must still stay under 2000 and notifications at or above it, however many values the page
    // has used.
    expect(Math.max(...z)).toBeLessThan(2000);
    expect(zNote).toBeGreaterThanOrEqual(2000);
    // A box asked for now opens above both.
    await page.evaluate(() => (window as any).__kit.vm.$confirm('确认删除？'));
    await page.waitForFunction(() => document.querySelectorAll('.qyv-modal-show').length === 3);
    const box = await rectOf(page, '.qyv-msgbox');
    // The box selector is put in front because `order` has no entry for message boxes.
    expect(await topAt(page, box.left + box.width / 2, box.top + box.height / 2, ['.qyv-msgbox', ...order])).toBe('.qyv-msgbox');
  });

  test('a window taller than its content has its body fill it down to the footer', async () => {
    page = await openFixture('modal', { width: 1024, height: 768 });
    await page.evaluate(() => (window as any).__kit.modal('短内容', { title: '高', width: 500, height: 500 }));
    await page.waitForSelector('.qyv-modal-show .qyv-modal_content');
    const win = await rectOf(page, '.qyv-modal_content');
    const body = await rectOf(page, '.qyv-modal_body');
    const footer = await rectOf(page, '.qyv-modal_footer');
    expect(win.height).toBe(500);
    // With precision 0, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(footer.top + footer.height).toBeCloseTo(win.top + win.height, 0);
    expect(body.top + body.height).toBeCloseTo(footer.top, 0);
  });

  test('a markup title hovers as its plain text', async () => {
    page = await openFixture('modal');
    await page.evaluate(() => (window as any).__kit.modal('内容', { title: '<b>说明</b> 与 <i>备注</i>' }));
    await page.waitForSelector('.qyv-modal-show');
    expect(await page.getAttribute('.qyv-modal_title_text', 'title')).toBe('说明 与 备注');
  });

  test('content that grows after the show keeps the footer inside the window: the body scrolls, the window stays put', async () => {
    page = await openFixture('modal', { width: 1024, height: 768 });
    await page.evaluate(() => (window as any).__kit.modal('<p class="grow">会长高</p>', { title: '长高', width: 500 }));
    await page.waitForSelector('.qyv-modal-show .qyv-modal_content');
    // The starting position is recorded only once the top margin is no longer 0px; otherwise a
    // later centring step could be mistaken for movement caused by the growth.
    await page.waitForFunction(() => (document.querySelector('.qyv-modal_content') as HTMLElement).style.marginTop !== '0px');
    const start = await rectOf(page, '.qyv-modal_content');
    expect(start.top + start.height / 2).toBeCloseTo(768 / 2, 0);
    // The height is set directly on the element, far beyond the 768px viewport. The top must stay
    // where it was, so growth does not centre the window again.
    await page.$eval('.grow', (el) => ((el as HTMLElement).style.height = '2000px'));
    const after = await rectOf(page, '.qyv-modal_content');
    const footer = await rectOf(page, '.qyv-modal_footer');
    expect(after.top).toBe(start.top);
    expect(footer.top + footer.height).toBeLessThanOrEqual(768);
    expect(await page.$eval('.qyv-modal_body', (el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.$eval('.qyv-modal_body', (el) => (el.scrollTop = el.scrollHeight));
    // With the body scrolled to its end, the hit test 40px in from the footer's right edge shows
    // that the long content does not cover the footer.
    expect(await topAt(page, footer.left + footer.width - 40, footer.top + footer.height / 2, ['.qyv-modal_footer'])).toBe('.qyv-modal_footer');
  });

  test('markup footers and texts work under a script policy without eval', async () => {
    page = await openFixture('modal-csp');
    const violations: string[] = [];
    // The listener is attached before the dialog opens, so policy messages logged while the markup
    // is rendered are caught.
    page.on('console', (m) => {
      if (/Content Security Policy|unsafe-eval/i.test(m.text())) violations.push(m.text());
    });
    await page.evaluate(() => {
      const w = window as any;
      // The callback runs inside the page and cannot reach variables of the test, so the actions
      // are collected on window and read back at the end.
      w.__actions = [];
      w.__kit.modal('<p>正文 <a actionName="more">更多</a></p>', {
        title: '<b>说明</b>',
        buttons: ['<qy-button actionName="keep">保留</qy-button>', 'cancel'],
        callback: (a: string) => w.__actions.push(a),
      });
    });
    await page.waitForSelector('.qyv-modal-show');
    expect(await page.innerHTML('.qyv-modal_title_text')).toBe('<b>说明</b>');
    // The click order matters: 'more' and 'keep' leave the dialog open, while 'cancel' removes it
    // and must come last. The link is found by `action` because markActions has rewritten its
    // actionName attribute.
    await page.click('a[action="more"]');
    await page.click('.qyv-modal_footer button[action="keep"]');
    await page.click('.qyv-modal_footer button[action="cancel"]');
    await page.waitForSelector('.qyv-modal-show', { state: 'detached' });
    expect(await page.evaluate(() => (window as any).__actions)).toEqual(['more', 'keep', 'cancel']);
    expect(violations).toEqual([]);
  });
});

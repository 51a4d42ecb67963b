/*
 * Opens and closes the floating layers of a fixture page with real clicks and pointer moves, then
 * reads their placement, geometry, stacking and visibility from the document. One page serves the
 * tests in order, so several begin with a click on #outside to close what an earlier one left
 * open. Besides what is on screen, the file checks that hidden layers keep no scroll or resize
 * listeners on the window, and times the hide delay inside the page.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from './fixturePage';

const page = useFixturePage('layer');

const rect = (sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
/**
 * A layer that is not in the document makes $eval reject, which counts as hidden here. Only the
 * element's own display is looked at, not that of its ancestors.
 */
const visible = (sel: string) => page.$eval(sel, (el) => getComputedStyle(el).display !== 'none').catch(() => false);

describe('QyLayer in a real page', () => {
  test('opens below its target and flips above it when there is no room', async () => {
    await page.click('#click-target');
    // Waiting for the attribute as well as the element means the boxes are measured after a
    // placement has been set.
    await page.waitForSelector('.parent-layer[x-placement]', { state: 'visible' });
    const target = await rect('#click-target');
    const box = await rect('.parent-layer');
    expect(await page.getAttribute('.parent-layer', 'x-placement')).toBe('bottom-start');
    // One pixel of slack allows for fractional positions.
    expect(box.top).toBeGreaterThanOrEqual(target.bottom - 1);
    expect(Math.abs(box.left - target.left)).toBeLessThan(2);
    expect(await page.$eval('.parent-layer', (el) => el.parentElement === document.body)).toBe(true);

    await page.click('#low-target');
    await page.waitForSelector('.low-layer[x-placement]', { state: 'visible' });
    const low = await rect('#low-target');
    const lowBox = await rect('.low-layer');
    expect(await page.getAttribute('.low-layer', 'x-placement')).toBe('top-start');
    expect(lowBox.bottom).toBeLessThanOrEqual(low.top + 1);
  });

  test('every show takes a higher z-index', async () => {
    await page.click('#outside');
    await page.click('#click-target');
    await page.waitForSelector('.parent-layer', { state: 'visible' });
    // Inline styles are strings; as numbers, 1000 ranks above 999. A missing z-index becomes 0 and
    // fails the lower bound below.
    const first = Number(await page.$eval('.parent-layer', (el) => (el as HTMLElement).style.zIndex));
    await page.click('#outside');
    await page.click('#click-target');
    const second = Number(await page.$eval('.parent-layer', (el) => (el as HTMLElement).style.zIndex));
    expect(first).toBeGreaterThanOrEqual(100);
    expect(second).toBeGreaterThan(first);
  });

  test('a click in a child layer keeps the parent open; an outside click closes both', async () => {
    // The test before leaves the parent open; clicking just when it is closed lets this one run
    // alone too.
    if (!(await visible('.parent-layer'))) await page.click('#click-target');
    // A node its own click handler takes out of the box still counts as inside.
    await page.click('#vanish');
    // A fixed pause gives a wrong close time to happen. Waiting for the visible state would
    // succeed at once and prove nothing.
    await page.waitForTimeout(50);
    expect(await visible('.parent-layer')).toBe(true);

    await page.click('#child-target');
    await page.waitForSelector('.child-layer', { state: 'visible' });
    await page.click('#child-box');
    await page.waitForTimeout(50);
    expect(await visible('.parent-layer')).toBe(true);
    expect(await visible('.child-layer')).toBe(true);

    await page.click('#outside');
    await page.waitForSelector('.parent-layer', { state: 'hidden' });
    await page.waitForSelector('.child-layer', { state: 'hidden' });
  });

  test('a sized layer with a title scrolls its body in the room the header leaves', async () => {
    await page.click('#outside');
    await page.click('#sized-target');
    await page.waitForSelector('.sized-layer .qyv-scrollbar-vertical-inner', { state: 'visible' });
    const sizes = await page.$eval('.sized-layer', (el) => ({
      box: [(el as HTMLElement).clientWidth, (el as HTMLElement).clientHeight],
      title: el.querySelector('.qyv-layer-title')!.textContent,
      body: [(el.querySelector('.qyv-layer-body') as HTMLElement).offsetWidth, (el.querySelector('.qyv-layer-body') as HTMLElement).offsetHeight],
      thumb: (el.querySelector('.qyv-scrollbar-vertical-inner') as HTMLElement).offsetHeight,
    }));
    // The body gets 64 of the box's 100 pixels, which leaves 36 for the title.
    expect(sizes).toEqual({ box: [200, 100], title: '标题', body: [200, 64], thumb: 40 });
    await page.click('#outside');
  });

  test('a hidden layer follows no scroll or resize; shown again it is placed at its moved target', async () => {
    // Page scripts cannot list the listeners on window, so the count comes from Chromium's
    // DevTools protocol. The session is opened on the main frame because page is a proxy from
    // useFixturePage, not a genuine Playwright page object.
    const windowListeners = async () => {
      const cdp = await page.context().newCDPSession(page.mainFrame());
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      await cdp.detach();
      return listeners.filter((l) => l.type === 'scroll' || l.type === 'resize').length;
    };
    await page.click('#outside');
    await page.waitForSelector('.parent-layer', { state: 'hidden' });
    await page.waitForSelector('.low-layer', { state: 'hidden' });
    // Every layer of the page has been shown once by now, and all are hidden.
    expect(await windowListeners()).toBe(0);

    await page.click('#low-target');
    await page.waitForSelector('.low-layer', { state: 'visible' });
    expect(await windowListeners()).toBeGreaterThan(0);
    await page.click('#outside');
    await page.waitForSelector('.low-layer', { state: 'hidden' });
    expect(await windowListeners()).toBe(0);

    const boxLeft = () => page.$eval('.low-layer', (el) => (el as HTMLElement).style.left);
    const before = await boxLeft();
    // Moves the target while its layer is hidden; neither this nor the resize event may change the
    // layer's stored position.
    await page.$eval('#low-target', (el) => ((el as HTMLElement).style.left = '100px'));
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    // Two animation frames pass first, so an update put off to the next frame would have shown
    // itself by the check.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await boxLeft()).toBe(before);

    await page.click('#low-target');
    await page.waitForSelector('.low-layer', { state: 'visible' });
    await page.waitForFunction(() => Math.abs(document.querySelector('.low-layer')!.getBoundingClientRect().left - 100) < 2);
    await page.click('#outside');
    // Dropping the inline left puts the target back where the fixture has it, for whatever runs
    // next.
    await page.$eval('#low-target', (el) => ((el as HTMLElement).style.left = ''));
  });

  test('hovering from target to box across the gap keeps it open; leaving closes it after 100 ms', async () => {
    const target = await rect('#hover-target');
    await page.mouse.move(target.left + 10, target.top + 10);
    await page.waitForSelector('.hover-layer[x-placement]', { state: 'visible' });
    const box = await rect('.hover-layer');
    // Makes sure there is a real gap: the pointer stop 5 pixels below the target is then outside
    // both target and box.
    expect(box.top - target.bottom).toBeGreaterThanOrEqual(9);

    // Through the gap, into the box, and wait well past the hide delay.
    await page.mouse.move(target.left + 10, target.bottom + 5, { steps: 2 });
    await page.mouse.move(box.left + 20, box.top + 20, { steps: 2 });
    // 250 ms is well over the 100 ms delay, so a hide started in the gap and not cancelled on
    // entering the box would have happened.
    await page.waitForTimeout(250);
    expect(await visible('.hover-layer')).toBe(true);

    // Timed in the page, from the pointer leaving the box to the box hiding, so a loaded machine cannot blur it.
    // Listening before the pointer moves: an evaluation not awaited may run after the move.
    await page.evaluate(() => {
      // Kept on window instead of returned, so this evaluate ends before the pointer moves; the
      // promise is awaited after the move.
      (window as any).__hideDelay = new Promise<number>((done) => {
          const el = document.querySelector('.hover-layer') as HTMLElement;
          el.addEventListener('mouseleave', (e) => {
            // The event's timeStamp and performance.now() share one time origin, so their
            // difference is the delay in milliseconds. Polling once a frame can only lengthen it.
            const left = e.timeStamp;
            const poll = () => (el.offsetParent === null || getComputedStyle(el).display === 'none' ? done(performance.now() - left) : requestAnimationFrame(poll));
            poll();
          }, { once: true });
        });
    });
    await page.mouse.move(box.right + 150, box.bottom + 150);
    // A lower bound alone, since a slow machine may hide late; 99 leaves a millisecond for timer
    // rounding.
    expect(await page.evaluate(() => (window as any).__hideDelay)).toBeGreaterThanOrEqual(99);
    await page.waitForSelector('.hover-layer', { state: 'hidden', timeout: 1000 });
  });
});

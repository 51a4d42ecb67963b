/*
 * Hovers fields on a fixture page and checks where tooltips appear, how they are sized and when
 * they go. Each test moves the real pointer onto a field, waits for the tooltip to carry its
 * placement attribute, measures it and moves the pointer away to an empty spot. Waiting for the
 * old tooltip to leave the DOM matters, because the selectors are not tied to a field and would
 * otherwise match the previous one.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from './fixturePage';

const page = useFixturePage('tooltip');

const box = (sel: string) => page.$eval(sel, (el) => el.getBoundingClientRect().toJSON() as { top: number; left: number; bottom: number; right: number; width: number; height: number });

describe('v-qtip in a real page', () => {
  test('the install puts one qtip-wrap host in the body', async () => {
    expect(await page.$$eval('body > .qtip-wrap', (l) => l.length)).toBe(1);
  });

  test('a tooltip on a field shows its text below it, sized to the text, and hides on leave', async () => {
    const f = await box('#field');
    await page.mouse.move(f.left + 10, f.top + 5);
    const tip = await page.waitForSelector('.qyv-tooltip[x-placement]', { state: 'visible' });
    expect(await tip.$eval('.qyv-layer-scrollbody', (el) => el.textContent)).toBe('请输入正确的IP地址');
    const t = await box('.qyv-tooltip');
    expect(await tip.getAttribute('x-placement')).toBe('bottom-start');
    expect(t.top).toBeGreaterThan(f.bottom);
    const sizes = await tip.evaluate((el) => ({
      body: (el.querySelector('.qyv-layer-scrollbody') as HTMLElement).offsetWidth,
      text: (el.querySelector('.qyv-layer-body_calc') as HTMLElement).offsetWidth,
    }));
    // The scroll body is 2 px wider than the text it holds.
    expect(sizes.body).toBe(sizes.text + 2);
    expect(await tip.$('.qyv-layer-arrow')).not.toBeNull();

    // Timed in the page, from the pointer leaving the field to the tooltip going, so a loaded machine cannot blur it.
    // Listening before the pointer moves: an evaluation not awaited may run after the move.
    await page.evaluate(() => {
      // The promise is parked on window and not returned, since evaluate would wait for a returned
      // promise and the pointer would never get to move.
      (window as any).__hideDelay = new Promise<number>((done) => {
          // Heard on the document, so a field drawn anew meanwhile is still the field left.
          const onOut = (e: MouseEvent) => {
            const field = document.querySelector('#field');
            // mouseout bubbles and also fires between children of the field; only a move from
            // inside the field to outside it starts the clock.
            if (!field || !field.contains(e.target as Node) || field.contains(e.relatedTarget as Node | null)) return;
            document.removeEventListener('mouseout', onOut, true);
            // Event time stamps and performance.now() count from the same origin, so their
            // difference is the delay in milliseconds.
            const left = e.timeStamp;
            const poll = () => {
              const el = document.querySelector('.qyv-tooltip') as HTMLElement | null;
              // Removed from the DOM or no longer laid out both count as gone; otherwise the check
              // repeats on the next frame.
              if (!el || el.offsetParent === null) done(performance.now() - left);
              else requestAnimationFrame(poll);
            };
            poll();
          };
          document.addEventListener('mouseout', onOut, true);
        });
    });
    await page.mouse.move(750, 520);
    expect(await page.evaluate(() => (window as any).__hideDelay)).toBeGreaterThanOrEqual(99);
    await page.waitForSelector('.qyv-tooltip', { state: 'detached', timeout: 1500 });
  });

  test('qoffset -6 puts the tooltip 6 px closer and moves its arrow by -6 px', async () => {
    // Measures one field from hover to disappearance, so that two calls in a row never see each
    // other's tooltip.
    const gap = async (sel: string) => {
      const f = await box(sel);
      await page.mouse.move(f.left + 10, f.top + 5);
      const tip = await page.waitForSelector('.qyv-tooltip[x-placement]', { state: 'visible' });
      // The arrow's left style is empty until it has been positioned. "0px" is a non-empty string,
      // so an unshifted arrow passes this wait too.
      await page.waitForFunction(() => !!(document.querySelector('.qyv-tooltip .qyv-layer-arrow') as HTMLElement | null)?.style.left);
      const t = await box('.qyv-tooltip');
      const arrow = await tip.$eval('.qyv-layer-arrow', (el) => (el as HTMLElement).style.left);
      await page.mouse.move(750, 520);
      await page.waitForSelector('.qyv-tooltip', { state: 'detached', timeout: 1500 });
      return { gap: Math.round(t.top - f.bottom), arrow };
    };
    const plain = await gap('#field');
    const closer = await gap('#tip');
    expect(closer.gap).toBe(plain.gap - 6);
    expect([plain.arrow, closer.arrow]).toEqual(['0px', '-6px']);
  });

  test('content taller than 400 px scrolls, and the width makes room for the thumb', async () => {
    const f = await box('#long');
    await page.mouse.move(f.left + 10, f.top + 5);
    const tip = await page.waitForSelector('.qyv-tooltip[x-placement]', { state: 'visible' });
    await page.waitForSelector('.qyv-tooltip .qyv-scrollbar-vertical-inner');
    const sizes = await tip.evaluate((el) => ({
      height: (el.querySelector('.qyv-layer-scrollbody') as HTMLElement).offsetHeight,
      width: (el.querySelector('.qyv-layer-scrollbody') as HTMLElement).offsetWidth,
      text: (el.querySelector('.qyv-layer-body_calc') as HTMLElement).offsetWidth,
    }));
    expect(sizes.height).toBe(400);
    // The width is capped at 400 before 16 px are added for the thumb: a 300 px text gives 302 +
    // 16 = 318, a 500 px text 400 + 16 = 416.
    expect(sizes.width).toBe(Math.min(400, sizes.text + 2) + 16);
    await page.mouse.move(750, 520);
    await page.waitForSelector('.qyv-tooltip', { state: 'detached', timeout: 1500 });
  });
});

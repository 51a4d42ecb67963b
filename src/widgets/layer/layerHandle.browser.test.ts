/*
 * Runs code-mounted layers in a real browser, since the checks depend on real clicks, computed
 * style and measured rectangles. Each test opens a fresh 'modal' fixture and reaches the library
 * through `window.__kit`. Buttons, content and handles are built inside `evaluate` and stay in the
 * page, so only plain arguments and results cross over. The geometry tests share one helper that
 * opens the layers, waits and sends back rectangles for the test to compare.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../../test/browser/page';

let page: Page | undefined;
// Clearing `page` matters when the next test fails before its fixture opens: this hook would
// otherwise close the same page twice.
afterEach(async () => {
  if (page) await closePage(page);
  page = undefined;
});

/**
 * `$eval` rejects when nothing matches the selector, so an absent element counts as not visible.
 * Only the element's own `display` is read, not that of its ancestors.
 */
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
      // The layer is shown while the opening event is still being dispatched, so that same event
      // may go on to reach the document. It must not count as a click elsewhere.
      button.addEventListener(event, (e) => {
        e.preventDefault();
        if (how === 'at') handle.showAt((e as MouseEvent).clientX, (e as MouseEvent).clientY);
        else handle.showTo(button);
      });
    },
    [event, how],
  );
  await page.click('#opener', { button: event === 'contextmenu' ? 'right' : 'left' });
  // The positioner writes `x-placement` only after its first placement, so this waits for a placed
  // box and not merely a drawn one.
  await page.waitForSelector('.handle-layer[x-placement]', { state: 'visible', timeout: 2000 });
  // Still open once the opening click and any leave transition are long over.
  await page.waitForTimeout(400);
  expect(await visible(page, '.handle-layer')).toBe(true);
  await page.mouse.click(900, 700);
  await page.waitForSelector('.handle-layer', { state: 'hidden', timeout: 2000 });
});

/** Opens one titled layer with an arrow per case, each at its own button, and answers the measured geometry. */
const arrowCases = (p: Page, cases: { anchor: string; left: number; top: number }[]) =>
  p.evaluate((cases) => {
    const kit = (window as any).__kit;
    return Promise.all(
      cases.map(
        ({ anchor, left, top }, i) =>
          new Promise((resolve) => {
            const b = document.createElement('button');
            b.textContent = anchor;
            // Fixed size and zero padding make the geometry known in advance: with `left` 2 the
            // button spans 2 to 62 and its centre is at 32.
            Object.assign(b.style, { position: 'absolute', left: `${left}px`, top: `${top}px`, width: '60px', height: '30px', padding: '0' });
            document.body.append(b);
            const Content = { render: () => kit.h('div', { class: 'arrow-content', style: 'width:200px;height:60px' }, anchor) };
            const handle = kit.vm.$layer(Content, { anchor, title: '标题', cls: `arrow-case-${i}` });
            handle.showTo(b);
            // The arrow is placed on the tick after a placement.
            setTimeout(() => {
              const box = document.querySelector(`.arrow-case-${i}`)!;
              const r = (el: Element) => el.getBoundingClientRect();
              const arrow = r(box.querySelector('.qyv-layer-arrow')!);
              // The values of a DOMRect are getters on its prototype, so `toJSON` turns them into
              // plain data that survives the trip out of the page.
              resolve({
                target: r(b).toJSON(),
                box: r(box).toJSON(),
                arrow: arrow.toJSON(),
                header: r(box.querySelector('.qyv-layer-title')!).left,
                content: r(box.querySelector('.arrow-content')!).left,
              });
            }, 400);
          }),
      ),
    );
  }, cases) as Promise<{ target: DOMRect; box: DOMRect; arrow: DOMRect; header: number; content: number }[]>;

test('the arrow points at its target, also when the box is shifted at the window edge, and keeps clear of the corner', async () => {
  page = await openFixture('modal', { width: 1024, height: 768 });
  // For the first case, 200 px of content centred on 32 would start at -68 or further left; the
  // shift's padding of 5 brings the box to 5.
  const [shifted, sideStart] = await arrowCases(page, [
    // Wider than the room left of the target's centre: the box slides right, the target stays at its left.
    { anchor: 'bottom', left: 2, top: 300 },
    { anchor: 'right-start', left: 400, top: 300 },
  ]);
  const centreX = (r: DOMRect) => r.left + r.width / 2;
  const centreY = (r: DOMRect) => r.top + r.height / 2;
  // Kept inside the window, 5 px from its edge.
  expect(shifted.box.left).toBe(5);
  expect(shifted.box.left).toBeGreaterThan(shifted.target.left);
  // The box position is rounded to whole pixels, hence the tolerance of 1.
  expect(Math.abs(centreX(shifted.arrow) - centreX(shifted.target))).toBeLessThanOrEqual(1);
  // Beside the box, the arrow sits inside the target's height and below the rounded corner.
  expect(sideStart.arrow.top - sideStart.box.top).toBeGreaterThanOrEqual(6);
  expect(centreY(sideStart.arrow)).toBeGreaterThan(sideStart.target.top);
  expect(centreY(sideStart.arrow)).toBeLessThan(sideStart.target.bottom);
});

test('a titled layer pads its body as its header', async () => {
  page = await openFixture('modal', { width: 1024, height: 768 });
  const [one] = await arrowCases(page, [{ anchor: 'bottom-start', left: 300, top: 200 }]);
  // Zero digits means the two left edges may differ by less than 0.5 px.
  expect(one.content).toBeCloseTo(one.header, 0);
});

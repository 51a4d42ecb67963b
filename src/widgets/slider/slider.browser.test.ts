/*
 * Runs the slider in a real page to check movement and the pause under a resting pointer. Each
 * test hovers the slider first, so that automatic advance cannot change the slide while the test
 * prepares or compares. What is on show is read as the ids of the slides in the page, so two ids
 * mean that a change is still under way.
 */
import { expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('navmenu');
const shownSlides = () => page.evaluate(() => [...document.querySelectorAll('#slider-box .slide')].map((el) => el.id));

test('a dot of an earlier slide slides the old slide out to the right over a second', async () => {
  await page.hover('#slider-box .qy-slider');
  await page.evaluate(() => (window as any).__kit.slider().setActiveIndex(2));
  // Waits out the one-second transition; before its end the leaving slide would still be listed
  // beside slide-2.
  await page.waitForTimeout(1100);
  expect(await shownSlides()).toEqual(['slide-2']);

  await page.locator('#slider-box .qy-slider-btn-li').first().click();
  // Mid-way both slides are in the page, the leaving one moving right. Read inside the
  // page, from the element that leaves, so a slow round trip cannot miss the slide.
  const { classes, leaving } = await page.evaluate(
    () =>
      new Promise<{ classes: string; leaving: number }>((done) => {
        const wrappers = [...document.querySelectorAll('#slider-box .qy-slider-page-wrapper')];
        const classes = wrappers.map((el) => el.className).join(' ');
        const el = document.querySelector('#slider-box .qy-slider-right-leave-active');
        // A position of -1 fails the check for a positive x, so a slide that never left, or was
        // removed too early, cannot pass.
        if (!el) return done({ classes, leaving: -1 });
        setTimeout(() => done({ classes, leaving: el.isConnected ? el.getBoundingClientRect().x : -1 }), 250);
      }),
  );
  expect(classes).toContain('qy-slider-right-leave-active');
  expect(leaving).toBeGreaterThan(0);
  await expect.poll(shownSlides, { timeout: 3000 }).toEqual(['slide-0']);
});

test('under the pointer the show stands still; away from it, it advances', async () => {
  await page.hover('#slider-box .qy-slider');
  const before = await shownSlides();
  await page.waitForTimeout(2000);
  expect(await shownSlides()).toEqual(before);
  await page.mouse.move(900, 700);
  await expect.poll(shownSlides, { timeout: 4000 }).not.toEqual(before);
});

import { expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('navmenu');
const shownSlides = () => page.evaluate(() => [...document.querySelectorAll('#slider-box .slide')].map((el) => el.id));

test('a dot of an earlier slide slides the old slide out to the right over a second', async () => {
  await page.hover('#slider-box .qy-slider');
  await page.evaluate(() => (window as any).__kit.slider().setActiveIndex(2));
  await page.waitForTimeout(1100);
  expect(await shownSlides()).toEqual(['slide-2']);

  await page.locator('#slider-box .qy-slider-btn-li').first().click();
  // Mid-way both slides are in the page, the leaving one moving right.
  const during = await page.evaluate(() =>
    [...document.querySelectorAll('#slider-box .qy-slider-page-wrapper')].map((el) => ({
      cls: el.className,
      x: el.getBoundingClientRect().x,
    })),
  );
  expect(during.map((d) => d.cls).join(' ')).toContain('qy-slider-right-leave-active');
  await page.waitForTimeout(500);
  const leaving = await page.evaluate(() => document.querySelector('#slider-box .qy-slider-right-leave-active')!.getBoundingClientRect().x);
  expect(leaving).toBeGreaterThan(0);
  await page.waitForTimeout(700);
  expect(await shownSlides()).toEqual(['slide-0']);
});

test('under the pointer the show stands still; away from it, it advances', async () => {
  await page.hover('#slider-box .qy-slider');
  const before = await shownSlides();
  await page.waitForTimeout(2000);
  expect(await shownSlides()).toEqual(before);
  await page.mouse.move(900, 700);
  await expect.poll(shownSlides, { timeout: 4000 }).not.toEqual(before);
});

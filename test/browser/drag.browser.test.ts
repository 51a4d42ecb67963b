/*
 * Drags two elements of a fixture page with real pointer input and compares their bounding boxes
 * before and after. Start points are measured on the page, so the free moves are checked as
 * distances, not as fixed positions.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from './fixturePage';

const page = useFixturePage('drag', { width: 1000, height: 700 });

const box = (sel: string) => page.$eval(sel, (el) => el.getBoundingClientRect().toJSON() as { top: number; left: number; right: number; bottom: number });

async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Four steps send intermediate moves, so handlers see the pointer travel rather than jump.
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

describe('drag bindings in a real page', () => {
  test('$bindDrag moves the dialog by its header, not by its body, and stops at the right edge', async () => {
    const d = await box('#dialog');
    await drag({ x: d.left + 50, y: d.top + 60 }, { x: d.left + 250, y: d.top + 160 });
    expect(await box('#dialog')).toMatchObject({ left: d.left, top: d.top });

    await drag({ x: d.left + 10, y: d.top + 10 }, { x: d.left + 210, y: d.top + 110 });
    expect(await box('#dialog')).toMatchObject({ left: d.left + 200, top: d.top + 100 });

    // The dialog was just moved by 200 and 100, so this grabs the same header spot again, 10
    // pixels in from its corner.
    await drag({ x: d.left + 210, y: d.top + 110 }, { x: 5000, y: 120 });
    const end = await box('#dialog');
    expect(end.right).toBe(1000);
  });

  test('v-dragable moves the panel by its grip and stops at the top-left corner', async () => {
    const p = await box('#panel');
    await drag({ x: p.left + 10, y: p.top + 5 }, { x: -300, y: -300 });
    expect(await box('#panel')).toMatchObject({ left: 0, top: 0 });
  });
});

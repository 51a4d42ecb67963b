import { describe, expect, test } from 'vitest';
import { useFixturePage } from './fixturePage';

const page = useFixturePage('leaks');

type Count = { document: string[]; window: string[]; timers: number[]; observers: number; body: number };
const count = () => page.evaluate(() => (window as any).__count() as Count);

/** One mount and unmount of a case; what it leaves grows with every round. */
async function round(name: string): Promise<Count> {
  await page.evaluate((n) => (window as any).__mount(n), name);
  await page.evaluate(() => (window as any).__unmount());
  // Timers of transitions and debounces run out on their own.
  await page.waitForTimeout(400);
  return count();
}

describe('unmounted components leave nothing behind', () => {
  test.each(['timefield', 'datefield', 'menu', 'drawer', 'flex', 'layout', 'steps', 'menu-at', 'v-upload', 'upload', 'upload-processing', 'upload-by-form'])('%s', async (name) => {
    // The first round may set up what the kit keeps for every page (shared containers, one capture listener).
    await round(name);
    const { timers: timersBefore, ...before } = await round(name);
    const { timers, ...after } = await round(name);
    expect(after).toEqual(before);
    // A timer of a round may still be running out when counted; kept ones pile up.
    expect(timers.length).toBeLessThanOrEqual(timersBefore.length);
  });
});

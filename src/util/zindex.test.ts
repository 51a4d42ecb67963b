/*
 * Checks the shared z-index counter: its start and ceiling, the renumbering of shown pop-ups, and
 * a provider that takes its place. All of this is module state, so each test relies on the reset
 * after the one before it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { NOTIFY_ZINDEX_BASE, ZINDEX_CEILING, ZINDEX_START, nextZIndex, releaseZIndex, resetZIndex, setZIndexProvider } from './zindex';

afterEach(() => resetZIndex());

describe('nextZIndex', () => {
  test('counts from 100 by one per call', () => {
    expect([nextZIndex(), nextZIndex(), nextZIndex()]).toEqual([100, 101, 102]);
  });

  test('never reaches the notifications range, however many shows a page makes', () => {
    let highest = 0;
    for (let i = 0; i < 5000; i++) highest = Math.max(highest, nextZIndex());
    expect(highest).toBe(NOTIFY_ZINDEX_BASE - 1);
    expect(nextZIndex()).toBeLessThan(NOTIFY_ZINDEX_BASE);
  });

  test('past the ceiling the pop-ups still shown are re-based in their order, and the next one goes on top', () => {
    const moved: [string, number][] = [];
    const holder = (name: string) => (z: number) => moved.push([name, z]);
    const [a, b, gone] = [holder('a'), holder('b'), holder('gone')];
    nextZIndex(b);
    nextZIndex(gone);
    nextZIndex(a);
    releaseZIndex(gone);
    // b shown again: it now stacks above a.
    nextZIndex(b);
    // Before this loop b, gone and a took 100 to 102, and b moved on to 103. The loop ends once
    // 1999 is handed out; the next call finds the counter at 2000 and re-bases, a before b.
    while (nextZIndex() < ZINDEX_CEILING);
    const next = nextZIndex();
    expect(moved).toEqual([
      ['a', ZINDEX_START],
      ['b', ZINDEX_START + 1],
    ]);
    expect(next).toBe(ZINDEX_START + 2);
  });

  test('a provider function replaces the counter and its answers are used as they come', () => {
    const answers = [5, 5000, 7];
    setZIndexProvider(() => answers.shift()!);
    expect([nextZIndex(), nextZIndex(), nextZIndex()]).toEqual([5, 5000, 7]);
  });

  test.each([['a text', 'x'], ['a number', 3], ['null', null]])('a provider that is %s is ignored', (_label, value) => {
    setZIndexProvider(value);
    expect(nextZIndex()).toBe(100);
  });
});

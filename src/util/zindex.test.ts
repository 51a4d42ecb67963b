import { afterEach, describe, expect, test } from 'vitest';
import { NOTIFY_ZINDEX_BASE, nextZIndex, resetZIndex, setZIndexProvider } from './zindex';

afterEach(() => resetZIndex());

describe('nextZIndex', () => {
  test('counts from 100 by one per call', () => {
    expect([nextZIndex(), nextZIndex(), nextZIndex()]).toEqual([100, 101, 102]);
  });

  test('never reaches the notifications range, however many shows a page makes', () => {
    let last = 0;
    for (let i = 0; i < 5000; i++) last = nextZIndex();
    expect(last).toBe(NOTIFY_ZINDEX_BASE - 1);
    expect(nextZIndex()).toBeLessThan(NOTIFY_ZINDEX_BASE);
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

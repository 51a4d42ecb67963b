import { describe, expect, test } from 'vitest';
import { ScrollTweens, easeInOutExpo } from './scrollTween';

function frames() {
  let now = 0;
  const queue: (() => void)[] = [];
  return {
    frames: { now: () => now, request: (cb: () => void) => queue.push(cb) },
    advance(ms: number) {
      now += ms;
      const run = queue.splice(0);
      run.forEach((cb) => cb());
    },
    pending: () => queue.length,
  };
}

describe('scroll tweens', () => {
  test.each([
    [0, 0],
    [0.25, Math.pow(2, -5) / 2],
    [0.5, 0.5],
    [0.75, 1 - Math.pow(2, -5) / 2],
    [1, 1],
  ])('easeInOutExpo(%s) = %s', (t, v) => {
    expect(easeInOutExpo(t)).toBeCloseTo(v, 10);
  });

  test('40 px further down in 100 ms, eased, then it stops asking for frames', () => {
    const f = frames();
    const tweens = new ScrollTweens(f.frames);
    const el = { scrollTop: 100 } as HTMLElement;
    tweens.scrollBy(el, 40);
    f.advance(50);
    expect(el.scrollTop).toBeCloseTo(120, 6);
    f.advance(50);
    expect(el.scrollTop).toBe(140);
    expect(f.pending()).toBe(0);
  });

  test('an overlapping tween starts where the position is and decides it', () => {
    const f = frames();
    const tweens = new ScrollTweens(f.frames);
    const el = { scrollTop: 0 } as HTMLElement;
    tweens.scrollBy(el, 40);
    f.advance(50);
    tweens.scrollTo(el, 0);
    f.advance(100);
    expect(el.scrollTop).toBe(0);
    expect(f.pending()).toBe(0);
  });
});

/** The "easeInOutExpo" curve over t in 0..1. */
export function easeInOutExpo(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2;
}

interface Tween {
  from: number;
  to: number;
  start: number;
  duration: number;
}

export interface Frames {
  now(): number;
  request(cb: () => void): unknown;
}

const browserFrames: Frames = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
};

/**
 * Tweens of an element's scroll position. Tweens may overlap; within a frame
 * the newest one writes last and so decides the position, which is why only
 * the newest is kept: the cost per frame stays the same however many overlap.
 */
export class ScrollTweens {
  private tweens = new Map<HTMLElement, Tween>();
  private ticking = false;

  constructor(private readonly frames: Frames = browserFrames) {}

  /** Moves `el` from where it is to `to` in `duration` ms. */
  scrollTo(el: HTMLElement, to: number, duration = 100): void {
    this.tweens.set(el, { from: el.scrollTop, to, start: this.frames.now(), duration });
    if (!this.ticking) {
      this.ticking = true;
      this.frames.request(() => this.tick());
    }
  }

  scrollBy(el: HTMLElement, delta: number, duration = 100): void {
    this.scrollTo(el, el.scrollTop + delta, duration);
  }

  private tick(): void {
    const now = this.frames.now();
    for (const [el, t] of this.tweens) {
      const p = t.duration > 0 ? Math.min(1, (now - t.start) / t.duration) : 1;
      el.scrollTop = t.from + (t.to - t.from) * easeInOutExpo(p);
      if (p >= 1) this.tweens.delete(el);
    }
    if (this.tweens.size) this.frames.request(() => this.tick());
    else this.ticking = false;
  }

  stop(): void {
    this.tweens.clear();
  }
}

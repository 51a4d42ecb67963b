import { cancelNamedDelay, namedDelay } from './delay';
import { generateId } from './id';
import { logger } from './logger';

export type IntervalControl = (goOn?: unknown) => void;

export interface IntervalTaskOptions {
  skipFirst?: boolean;
  interval?: number;
  fn?: (this: any, control: IntervalControl) => unknown;
  scope?: unknown;
  autoStart?: boolean;
}

/** Milliseconds: a number (or a number text) not below 0; absent is 0; anything else answers undefined. */
function readInterval(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Runs `fn` round after round with a pause between; a round says when it is done
 * by calling its control, so rounds never overlap.
 */
export class IntervalTask {
  static readonly STATE = { STOPPED: 1, RUNNING: 2, WAITING: 3 } as const;
  /** The pause used when the given interval cannot be read (NaN would mean a round per millisecond). */
  static readonly FALLBACK_INTERVAL = 1000;

  skipFirst: boolean;
  interval: number;
  fn?: IntervalTaskOptions['fn'];
  scope: unknown;
  state: number = IntervalTask.STATE.STOPPED;
  delayName: string | null = null;
  /** Bumped by `stop`, so a control handed out before it can no longer act. */
  private generation = 0;

  constructor(options: IntervalTaskOptions = {}) {
    this.skipFirst = !!options.skipFirst;
    const interval = readInterval(options.interval);
    if (interval === undefined) logger.warn(`[interval_task] unreadable interval ${String(options.interval)}, using ${IntervalTask.FALLBACK_INTERVAL} ms`);
    this.interval = interval ?? IntervalTask.FALLBACK_INTERVAL;
    this.fn = options.fn;
    this.scope = options.scope;
    if (options.autoStart) this.start();
  }

  start(skip: boolean = this.skipFirst): void {
    if (this.state !== IntervalTask.STATE.STOPPED) return;
    this.state = IntervalTask.STATE.WAITING;
    this.round(skip);
  }

  stop(): void {
    if (this.delayName !== null) {
      cancelNamedDelay(this.delayName);
      this.delayName = null;
    }
    this.generation += 1;
    this.state = IntervalTask.STATE.STOPPED;
  }

  next(): void {
    if (this.state !== IntervalTask.STATE.RUNNING) return;
    this.state = IntervalTask.STATE.WAITING;
    const name = generateId();
    this.delayName = name;
    void namedDelay(name, this.interval).then(() => {
      if (this.delayName !== name) return;
      this.delayName = null;
      this.round(false);
    });
  }

  private round(skip: boolean): void {
    this.state = IntervalTask.STATE.RUNNING;
    if (skip) {
      this.next();
      return;
    }
    const generation = this.generation;
    const control: IntervalControl = (...args: unknown[]) => {
      // A late answer of a round that was stopped meanwhile must not revive the task.
      if (generation !== this.generation) return;
      if (args.length > 0 && args[0] === false) this.stop();
      else this.next();
    };
    // A failing round is logged and the task goes on: left RUNNING, it would never come back.
    const failed = (e: unknown) => {
      logger.error('[interval_task] a round failed', e);
      if (generation === this.generation) this.next();
    };
    let answer: unknown;
    try {
      answer = this.fn?.call(this.scope ?? this, control);
    } catch (e) {
      failed(e);
      return;
    }
    if (answer && typeof (answer as PromiseLike<unknown>).then === 'function') (answer as PromiseLike<unknown>).then(undefined, failed);
  }
}

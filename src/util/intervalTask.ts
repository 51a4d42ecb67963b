import { cancelNamedDelay, namedDelay } from './delay';
import { generateId } from './id';

export type IntervalControl = (goOn?: unknown) => void;

export interface IntervalTaskOptions {
  skipFirst?: boolean;
  interval?: number;
  fn?: (this: any, control: IntervalControl) => unknown;
  scope?: unknown;
  autoStart?: boolean;
}

/**
 * Runs `fn` round after round with a pause between; a round says when it is done
 * by calling its control, so rounds never overlap.
 */
export class IntervalTask {
  static readonly STATE = { STOPPED: 1, RUNNING: 2, WAITING: 3 } as const;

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
    this.interval = options.interval ?? 0;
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
    this.fn?.call(this.scope ?? this, control);
  }
}

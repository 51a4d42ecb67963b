/*
 * Runs IntervalTask on fake timers and checks when its rounds start, what ends them and which
 * state the task is left in. Tests drive a task through start, stop and next, and through the
 * control handed to each round: some rounds answer at once, others hold the control back to
 * imitate slow work. Time moves only when a test advances the clock, so round counts and start
 * times are exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IntervalTask, type IntervalControl } from './intervalTask';
import { logger, resetUtilState } from './index';

const { STOPPED, RUNNING, WAITING } = IntervalTask.STATE;

beforeEach(() => {
  // Restarts the ids and cancels named delays, so a task that an earlier test left waiting cannot
  // run on into this one.
  resetUtilState();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A task whose rounds answer at once through their control. */
function counting(options: Record<string, unknown> = {}) {
  const rounds: number[] = [];
  // Each round calls its control before fn returns, so start comes back with the first round done
  // and the task already WAITING. The options are spread last and can replace interval or fn.
  const task = new IntervalTask({
    interval: 1000,
    fn: (control: IntervalControl) => {
      rounds.push(Date.now());
      control();
    },
    ...options,
  });
  return { task, rounds };
}

describe('IntervalTask', () => {
  test.each([
    [false, [0, 1000, 2000]],
    [true, [1000, 2000]],
  ])('autoStart with skipFirst %s runs its rounds at %j', async (skipFirst, times) => {
    // The fake clock also feeds Date.now, so starting from 0 makes the recorded values equal
    // elapsed milliseconds.
    vi.setSystemTime(0);
    const { rounds } = counting({ autoStart: true, skipFirst });
    // After a pause the next round starts from a promise callback, so the async form is needed to
    // let promises settle between timers.
    await vi.advanceTimersByTimeAsync(2000);
    expect(rounds).toEqual(times);
  });

  test('start on a running task does nothing; stop during the pause prevents the pending round', async () => {
    const { task, rounds } = counting();
    task.start();
    task.start();
    expect(rounds).toHaveLength(1);
    expect(task.state).toBe(WAITING);
    await vi.advanceTimersByTimeAsync(500);
    // 500 ms is halfway through the 1000 ms pause: the second round is scheduled but has not begun
    // when stop cancels it.
    task.stop();
    expect(task.state).toBe(STOPPED);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rounds).toHaveLength(1);
    task.start();
    expect(rounds).toHaveLength(2);
  });

  test('control(false) stops the task; next after stop does nothing', async () => {
    let round = 0;
    const task = new IntervalTask({
      interval: 10,
      fn: (control: IntervalControl) => {
        round += 1;
        // Passing undefined lets the task go on, since only an explicit false stops it. Rounds
        // come at 0, 10 and 20 ms, and the third ends the task.
        control(round < 3 ? undefined : false);
      },
    });
    task.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(round).toBe(3);
    expect(task.state).toBe(STOPPED);
    task.next();
    await vi.advanceTimersByTimeAsync(100);
    expect(round).toBe(3);
  });

  test('rounds never overlap: the pause starts only when a slow round answers', async () => {
    let pending: IntervalControl | undefined;
    let rounds = 0;
    const task = new IntervalTask({
      interval: 100,
      fn: (control: IntervalControl) => {
        rounds += 1;
        pending = control;
      },
    });
    task.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rounds).toBe(1);
    expect(task.state).toBe(RUNNING);
    pending!();
    expect(task.state).toBe(WAITING);
    await vi.advanceTimersByTimeAsync(100);
    expect(rounds).toBe(2);
  });

  test('a late answer of a round stopped meanwhile does not drive the restarted task', async () => {
    const controls: IntervalControl[] = [];
    const task = new IntervalTask({ interval: 100, fn: (control: IntervalControl) => void controls.push(control) });
    task.start();
    task.stop();
    task.start();
    expect(controls).toHaveLength(2);
    // This control remembers generation 0, but stop has raised the counter to 1, so the call
    // returns before it reaches next.
    controls[0]();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controls).toHaveLength(2);
    expect(task.state).toBe(RUNNING);
    controls[1]();
    await vi.advanceTimersByTimeAsync(100);
    expect(controls).toHaveLength(3);
  });

  test('fn is called with the scope, else with the task', () => {
    const scope = { name: 'table' };
    const seen: unknown[] = [];
    const record = function (this: unknown) {
      seen.push(this);
    };
    const withScope = new IntervalTask({ fn: record, scope, autoStart: true });
    const withoutScope = new IntervalTask({ fn: record, autoStart: true });
    expect(seen).toEqual([scope, withoutScope]);
    expect(withScope.state).toBe(RUNNING);
  });

  test.each([
    ['throws', () => {
      throw new Error('round failed');
    }],
    ['answers a rejected promise', () => Promise.reject(new Error('round failed'))],
  ])('a round that %s is logged and the next round still comes', async (_name, failing) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    let rounds = 0;
    const task = new IntervalTask({
      interval: 100,
      fn: () => {
        rounds += 1;
        return failing();
      },
    });
    task.start();
    // Advancing by 0 ms ends no pause but lets the rejected promise reach the logging handler; a
    // thrown error was already logged inside start.
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'round failed' }));
    expect(task.state).toBe(WAITING);
    // 250 ms holds two pauses of 100 ms, giving rounds at 0, 100 and 200.
    await vi.advanceTimersByTimeAsync(250);
    expect(rounds).toBe(3);
    task.stop();
  });

  test.each([
    ['NaN', NaN],
    ['a negative number', -5],
    ['a text that is no number', 'soon'],
    ['Infinity', Infinity],
  ])('an unreadable interval (%s) falls back to the stated default, with a warning', async (_name, interval) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    vi.setSystemTime(0);
    const { task, rounds } = counting({ interval });
    expect(task.interval).toBe(IntervalTask.FALLBACK_INTERVAL);
    expect(warn).toHaveBeenCalled();
    task.start();
    await vi.advanceTimersByTimeAsync(IntervalTask.FALLBACK_INTERVAL * 2);
    expect(rounds).toEqual([0, IntervalTask.FALLBACK_INTERVAL, IntervalTask.FALLBACK_INTERVAL * 2]);
    task.stop();
  });

  test.each([
    ['absent', undefined, 0],
    ['a number text', '250', 250],
    ['0', 0, 0],
  ])('a readable interval (%s) is kept: %j gives %i ms', (_name, interval, expected) => {
    // The cast gets the text '250' past the type check; the constructor turns it into the number
    // 250.
    expect(new IntervalTask({ interval: interval as number }).interval).toBe(expected);
  });
});

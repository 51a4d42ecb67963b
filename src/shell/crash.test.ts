import { afterEach, expect, test, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import { createMemoryRuntime } from './platform/memory';
import { setRuntime } from './platform/runtime';
import { installCrashHandlers } from './crash';

afterEach(() => vi.restoreAllMocks());

test.each([
  ['uncaughtException', [new Error('boom')], [['An uncaught error occurred!'], [new Error('boom')]], new Error('boom')],
  [
    'unhandledRejection',
    ['no answer', 'the promise'],
    [['Unhandled Rejection at: Promise ', 'the promise', ' reason: ', 'no answer']],
    'no answer',
  ],
])('%s goes to the console and the shell log at level error; the process runs on', (event, args, consoleLines, logged) => {
  const rt = createMemoryRuntime();
  setRuntime(rt);
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new emitter for each case: `installCrashHandlers` remembers the objects it has served, so a
  // reused one would get no further listeners.
  const proc = new EventEmitter();
  installCrashHandlers(proc);
  // The repeat must add nothing, or each failure would be logged twice.
  installCrashHandlers(proc);
  expect(proc.listenerCount(event)).toBe(1);
  proc.emit(event, ...args);
  expect(consoleError.mock.calls).toEqual(consoleLines);
  expect(rt.env.logs).toEqual([{ level: 'error', args: [logged] }]);
});

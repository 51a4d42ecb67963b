/** Process crash handlers: every failure is logged and the shell runs on. */
import { runtime, hasRuntime } from './platform/runtime';

interface ProcessLike {
  on(event: 'uncaughtException', listener: (err: unknown) => void): unknown;
  on(event: 'unhandledRejection', listener: (reason: unknown, promise: unknown) => void): unknown;
}

export function logUncaught(err: unknown): void {
  console.error('An uncaught error occurred!');
  console.error(err);
  if (hasRuntime()) runtime().log.error(err);
}

export function logRejection(reason: unknown, promise?: unknown): void {
  console.error('Unhandled Rejection at: Promise ', promise, ' reason: ', reason);
  if (hasRuntime()) runtime().log.error(reason);
}

const installed = new WeakSet<object>();

/** Installs the handlers once per process; a listener on these events keeps Node from exiting. */
export function installCrashHandlers(proc: ProcessLike = process): void {
  if (installed.has(proc)) return;
  installed.add(proc);
  proc.on('uncaughtException', (err) => logUncaught(err));
  proc.on('unhandledRejection', (reason, promise) => logRejection(reason, promise));
}

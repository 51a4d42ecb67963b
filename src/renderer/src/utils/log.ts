import type { ShellBridge } from '../../../shell/preload/bridge-api';

/** Page-log levels as callers pass them; anything else is info. */
export const logLevels: Readonly<Record<string, string>> = {
  '1': 'info',
  '2': 'warn',
  '3': 'error',
  '4': 'verbose',
  '5': 'debug',
  '6': 'silly',
};

export type LogLevel = string | number;

export function levelName(level: LogLevel): string {
  return logLevels[String(level)] ?? 'info';
}

function bridge(): ShellBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.shellBridge;
}

// A plain browser (no shell) still gets the lines, on the console.
function toConsole(level: LogLevel, text: string): void {
  const name = levelName(level);
  const write = name === 'error' ? console.error : name === 'warn' ? console.warn : name === 'info' ? console.info : console.debug;
  write(`[${name}] ${text}`);
}

/** Prepares the day's log file on the shell side (folder created, size cap applied). */
export async function initLogger(): Promise<void> {
  const b = bridge();
  if (!b) return;
  try {
    await b.initLogger();
  } catch (err) {
    console.warn('page log could not be prepared:', err);
  }
}

/** Appends one line to the day's log file at the writer level of `level`. */
export function writeLog(level: LogLevel, text: string): void {
  const b = bridge();
  if (b) {
    try {
      b.writeLog(String(level), text);
      return;
    } catch {
      // fall through: a line is never lost silently
    }
  }
  toConsole(level, text);
}

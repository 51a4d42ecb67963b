import type { ShellBridge } from '../../../shell/preload/bridge-api';
import { capLogText } from '../../../shell/preload/pageLogLine';

export type LogLevel = string | number;

/**
 * Console method for a level when there is no shell: "1" info, "2" warn,
 * "3" error, "4".."6" (verbose, debug, silly) debug, anything else info. The
 * shell maps the same levels onto its file writer.
 */
export function consoleLevel(level: LogLevel): 'info' | 'warn' | 'error' | 'debug' {
  switch (String(level)) {
    case '2':
      return 'warn';
    case '3':
      return 'error';
    case '4':
    case '5':
    case '6':
      return 'debug';
    default:
      return 'info';
  }
}

function bridge(): ShellBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.shellBridge;
}

// A plain browser (no shell) still gets the lines, on the console.
function toConsole(level: LogLevel, text: string): void {
  const name = consoleLevel(level);
  console[name](`[${name}] ${text}`);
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
  // Cut here already: a 10 MB answer need not cross the channel to be cut there.
  text = capLogText(String(text));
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

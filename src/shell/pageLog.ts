/**
 * The pages' log files, written by the shell on their behalf: one file a day
 * in "logs" of the working directory, held under a size cap at each window
 * start. Every line of every window goes through one queue in this process,
 * so lines of the two windows never interleave.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { runtime, hasRuntime } from './platform/runtime';
import { capLogText } from './preload/pageLogLine';

export { LOG_LINE_MAX, capLogText } from './preload/pageLogLine';

export const LOG_CAP_KB = 20480;

export type LogLevelName = 'info' | 'warn' | 'error' | 'verbose' | 'debug' | 'silly';

export const logLevels: Readonly<Record<string, LogLevelName>> = {
  '1': 'info',
  '2': 'warn',
  '3': 'error',
  '4': 'verbose',
  '5': 'debug',
  '6': 'silly',
};

export function levelName(level: unknown): LogLevelName {
  const key = typeof level === 'number' || typeof level === 'string' ? String(level) : '';
  return Object.hasOwn(logLevels, key) ? logLevels[key] : 'info';
}

/** "2024-3-5.log": local date, month and day not zero-padded. */
export function logFileName(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}.log`;
}

export function defaultLogDir(): string {
  return join(process.cwd(), 'logs');
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatLine(at: Date, level: unknown, text: unknown): string {
  const stamp =
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  // One call, one line: a line break inside the text would forge further lines.
  const body = capLogText(String(text)).replace(/\r\n|\r|\n/g, '\\n');
  return `[${stamp}] [${levelName(level)}] ${body}\n`;
}

function warn(message: string, err?: unknown): void {
  const why = err instanceof Error ? err.message : err === undefined ? '' : String(err);
  if (hasRuntime()) runtime().log.warn(why ? `${message}: ${why}` : message);
  else console.warn(message, why);
}

/** Bytes of every regular file in the folder and all its subfolders; links are not followed. */
export async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch (err) {
    warn(`page log: cannot list ${dir}`, err);
    return 0;
  }
  for (const e of entries) {
    const p = join(dir, e.name);
    if (e.isDirectory()) total += await folderBytes(p);
    else if (e.isFile()) {
      try {
        total += (await fs.lstat(p)).size;
      } catch {
        // gone meanwhile
      }
    }
  }
  return total;
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Deletes the files in the first half of the name-ordered listing, here and in every subfolder. */
async function trimDir(dir: string): Promise<void> {
  let entries;
  try {
    entries = (await fs.readdir(dir, { withFileTypes: true })).sort((a, b) => byName(a.name, b.name));
  } catch (err) {
    warn(`page log: cannot list ${dir}`, err);
    return;
  }
  const half = entries.length / 2;
  for (const [i, e] of entries.entries()) {
    const p = join(dir, e.name);
    if (e.isDirectory()) await trimDir(p);
    else if (i < half && e.isFile()) {
      try {
        await fs.unlink(p);
      } catch (err) {
        // Held open elsewhere, say: skip it, the rest still goes.
        warn(`page log: cannot delete ${p}`, err);
      }
    }
  }
}

export async function trimLogFolder(dir: string, capKB = LOG_CAP_KB): Promise<void> {
  if ((await folderBytes(dir)) / 1024 <= capKB) return;
  await trimDir(dir);
}

/** Creates the folder when missing, then holds it under the cap. */
export async function initLogFolder(dir = defaultLogDir()): Promise<void> {
  await fs.mkdir(dir, { recursive: true });
  await trimLogFolder(dir);
}

/** The one writer of the page log files of this process. */
export class PageLogWriter {
  private queue: Promise<void> = Promise.resolve();
  /** Bytes in the folder as last measured plus what was written since; null until measured. */
  private folderSize: number | null = null;
  /** Windows already told that the folder cannot be written. */
  private warned = new WeakSet<object>();

  constructor(
    readonly dir = defaultLogDir(),
    readonly capKB = LOG_CAP_KB,
  ) {}

  /**
   * Appends one whole line to the file of `day`; failures are logged, never
   * thrown, and only once for each `from` (the writing window).
   */
  write(day: Date, level: unknown, text: unknown, at = new Date(), from: object = this): Promise<void> {
    const file = join(this.dir, logFileName(day));
    const line = formatLine(at, level, text);
    this.queue = this.queue.then(async () => {
      try {
        // The file of the day may have been trimmed away: start it again.
        await fs.mkdir(this.dir, { recursive: true });
        const bytes = Buffer.byteLength(line, 'utf8');
        this.folderSize ??= await folderBytes(this.dir);
        // Trimmed before the line goes in, so the newest line is never the one lost.
        if ((this.folderSize + bytes) / 1024 > this.capKB) {
          await trimLogFolder(this.dir, this.capKB);
          this.folderSize = await folderBytes(this.dir);
        }
        await fs.appendFile(file, line, 'utf8');
        this.folderSize += bytes;
      } catch (err) {
        this.folderSize = null;
        if (this.warned.has(from)) return;
        this.warned.add(from);
        warn(`page log: cannot write ${file}`, err);
      }
    });
    return this.queue;
  }
}

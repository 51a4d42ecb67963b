/** Settings store, shell log and updater of the in-memory runtime: each records what the shell did. */
import { EventEmitter } from 'node:events';
import type { AutoUpdater, SettingsStore, ShellLogger } from './runtime';

/**
 * Reads and writes go straight to the map passed in, so whoever holds that map sees each change at
 * once.
 */
export class MemoryStore implements SettingsStore {
  constructor(readonly data: Map<string, unknown>) {}

  get(key: string): unknown {
    return this.data.get(key);
  }

  set(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  has(key: string): boolean {
    // Tells a key stored as undefined from an absent one; `get` answers undefined for both.
    return this.data.has(key);
  }
}

export interface LogRecord {
  level: string;
  args: unknown[];
}

/**
 * Each writer pushes to the one array, so records keep their call order across levels. `log` is
 * recorded as 'info'.
 */
export function recordingLogger(records: LogRecord[]): ShellLogger {
  const at =
    (level: string) =>
    (...args: unknown[]) =>
      void records.push({ level, args });
  return {
    error: at('error'),
    warn: at('warn'),
    info: at('info'),
    verbose: at('verbose'),
    debug: at('debug'),
    silly: at('silly'),
    log: at('info'),
  };
}

export class MemoryUpdater extends EventEmitter implements AutoUpdater {
  logger: unknown = null;
  autoDownload = true;
  checks = 0;
  installs: { isSilent?: boolean; isForceRunAfter?: boolean }[] = [];
  feed: unknown = null;

  async checkForUpdates(): Promise<unknown> {
    // Counted before the event, so a listener already sees the new number. The check resolves with
    // null and emits no result event.
    this.checks++;
    this.emit('checking-for-update');
    return null;
  }

  async checkForUpdatesAndNotify(): Promise<unknown> {
    return this.checkForUpdates();
  }

  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void {
    this.installs.push({ isSilent, isForceRunAfter });
  }

  setFeedURL(options: unknown): void {
    this.feed = options;
  }
}

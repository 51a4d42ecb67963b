/** What one in-memory runtime holds, shared by its parts. */
import type { MemoryApp, MemoryIpcMain } from './memoryApp';
import type { LogRecord, MemoryUpdater } from './memoryStoreLogUpdater';
import type { MemoryMenu, MemoryTray } from './memoryTrayMenu';
import type { MemoryBrowserWindow, MemorySession } from './memoryWindows';

export type DialogCall = { kind: string; args: unknown[] };

/** Everything a memory runtime holds; tests reach it through `MemoryRuntime.env`. */
export interface MemoryEnv {
  app: MemoryApp;
  ipcMain: MemoryIpcMain;
  windows: MemoryBrowserWindow[];
  trays: MemoryTray[];
  applicationMenu: MemoryMenu | null;
  sessions: Map<string, MemorySession>;
  session(partition?: string): MemorySession;
  /** Addresses handed to the system browser. */
  opened: string[];
  dialogCalls: DialogCall[];
  /** Answers the next dialogs get, first in first out; a cancelled answer when empty. */
  dialogAnswers: unknown[];
  store: Map<string, unknown>;
  logs: LogRecord[];
  updater: MemoryUpdater;
  appDir: string;
  dataDir: string;
  version: string;
  extensionsInstalled: string[];
}

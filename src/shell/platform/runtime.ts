/**
 * The one seam between the shell and its desktop runtime.
 *
 * Shell modules never import 'electron', 'electron-store', 'electron-log' or
 * 'electron-updater' themselves: they call `runtime()` and use what it holds.
 * The Electron entry installs the real modules; unit tests install the
 * in-memory stand-in; the Chromium host installs windows that are real pages.
 */
import type * as Electron from 'electron';

type ElectronApi = typeof Electron;

/** The persistent key-value settings store (electron-store's shape). */
export interface SettingsStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  has(key: string): boolean;
}

/** The shell's log writer (electron-log's shape). */
export interface ShellLogger {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
  verbose(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  silly(...args: unknown[]): void;
  log(...args: unknown[]): void;
}

/** The auto-update service (electron-updater's `autoUpdater` shape, the part the shell uses). */
export interface AutoUpdater {
  logger: unknown;
  autoDownload: boolean;
  on(event: string, listener: (...args: any[]) => void): unknown;
  removeAllListeners(event?: string): unknown;
  checkForUpdates(): Promise<unknown>;
  checkForUpdatesAndNotify?(): Promise<unknown>;
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
  setFeedURL?(options: unknown): void;
}

export interface Runtime {
  /** Electron's main-process modules (or stand-ins of the same shape). */
  app: ElectronApi['app'];
  BrowserWindow: ElectronApi['BrowserWindow'];
  ipcMain: ElectronApi['ipcMain'];
  Tray: ElectronApi['Tray'];
  Menu: ElectronApi['Menu'];
  dialog: ElectronApi['dialog'];
  screen: ElectronApi['screen'];
  session: ElectronApi['session'];
  shell: ElectronApi['shell'];
  nativeImage: ElectronApi['nativeImage'];
  webContents: ElectronApi['webContents'];
  /** Embedded views; absent from runtimes without them (the in-memory stand-in). */
  WebContentsView?: ElectronApi['WebContentsView'];
  /** Settings store, shell log and updater. */
  createStore(): SettingsStore;
  log: ShellLogger;
  autoUpdater: AutoUpdater;
  /** Facts of the machine, injectable so platform rules are testable. */
  platform: NodeJS.Platform;
  osRelease(): string;
  /** The folder the shell's script and the built page lie in. */
  appDir: string;
  isPackaged: boolean;
  /**
   * Installs the component framework's developer-tools extension; resolves
   * with its name. Only called for builds that are not packaged.
   */
  installDevtoolsExtension(): Promise<string>;
}

let current: Runtime | undefined;

export function setRuntime(rt: Runtime): void {
  current = rt;
}

export function runtime(): Runtime {
  if (!current) throw new Error('shell runtime not installed');
  return current;
}

export function hasRuntime(): boolean {
  return current !== undefined;
}

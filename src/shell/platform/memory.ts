/**
 * In-memory stand-in of the desktop runtime, for unit tests of shell code.
 *
 * Same shapes as the Electron modules the shell uses, plus handles a test
 * drives: make the runtime ready, start a second instance, activate, close or
 * minimise a window, send a channel message as a given page, click a tray or
 * menu item, answer a dialog. Everything is recorded so tests can look.
 *
 * The Chromium host builds on these classes and swaps in real pages.
 *
 * The parts live beside this file: windows and web contents (memoryWindows),
 * app and channels (memoryApp), tray, menus and pictures (memoryTrayMenu),
 * settings store, log and updater (memoryStoreLogUpdater).
 */
import { EventEmitter } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Runtime } from './runtime';
import { MemoryApp, MemoryIpcMain } from './memoryApp';
import type { MemoryEnv } from './memoryEnv';
import { MemoryStore, MemoryUpdater, recordingLogger } from './memoryStoreLogUpdater';
import { MemoryMenu, MemoryTray, standInImage } from './memoryTrayMenu';
import { MemoryBrowserWindow, MemorySession } from './memoryWindows';

export { MemoryApp, MemoryIpcMain, type SenderInfo } from './memoryApp';
export type { DialogCall, MemoryEnv } from './memoryEnv';
export { settle, standInEvent, type StandInEvent } from './memoryEvents';
export { MemoryStore, MemoryUpdater, type LogRecord } from './memoryStoreLogUpdater';
export { MemoryMenu, MemoryTray, type MenuItemRecord, type StandInImage } from './memoryTrayMenu';
export { MemoryBrowserWindow, MemorySession, MemoryWebContents, type WindowOptions } from './memoryWindows';

export interface MemoryRuntimeOptions {
  platform?: NodeJS.Platform;
  osRelease?: string;
  isPackaged?: boolean;
  appDir?: string;
  /** Initial settings store contents. */
  store?: Record<string, unknown>;
  /** Another instance already runs. */
  lockHeldElsewhere?: boolean;
  version?: string;
  /** The developer-tools extension installer fails with this. */
  extensionError?: Error;
  /** Window class to use (the Chromium host passes its own). */
  BrowserWindow?: typeof MemoryBrowserWindow;
}

export interface MemoryRuntime extends Runtime {
  env: MemoryEnv;
}

export function createMemoryRuntime(opts: MemoryRuntimeOptions = {}): MemoryRuntime {
  const sessions = new Map<string, MemorySession>();
  const env = {
    windows: [],
    trays: [],
    applicationMenu: null,
    sessions,
    session(partition = '') {
      let s = sessions.get(partition);
      if (!s) sessions.set(partition, (s = new MemorySession(partition)));
      return s;
    },
    opened: [],
    dialogCalls: [],
    dialogAnswers: [],
    store: new Map(Object.entries(opts.store ?? {})),
    logs: [],
    updater: new MemoryUpdater(),
    appDir: opts.appDir ?? join(tmpdir(), 'tallowfen-app'),
    dataDir: join(tmpdir(), 'tallowfen-data'),
    version: opts.version ?? '1.0.0',
    extensionsInstalled: [],
  } as unknown as MemoryEnv;
  env.app = new MemoryApp(env);
  env.app.lockAvailable = !opts.lockHeldElsewhere;
  env.app.isPackaged = opts.isPackaged ?? false;
  env.ipcMain = new MemoryIpcMain();

  // Each runtime gets its own subclasses so their static registries stay apart.
  const Base = opts.BrowserWindow ?? MemoryBrowserWindow;
  const Win = class extends Base {};
  Win.env = env;
  const MenuClass = class extends MemoryMenu {};
  MenuClass.env = env;
  const TrayClass = class extends MemoryTray {};
  TrayClass.env = env;

  const dialogAnswer = (kind: string, args: unknown[], cancelled: unknown) => {
    env.dialogCalls.push({ kind, args });
    return env.dialogAnswers.length ? env.dialogAnswers.shift() : cancelled;
  };
  const dialog = {
    showOpenDialog: async (...args: unknown[]) => dialogAnswer('open', args, { canceled: true, filePaths: [] }),
    showSaveDialog: async (...args: unknown[]) => dialogAnswer('save', args, { canceled: true, filePath: '' }),
    showMessageBox: async (...args: unknown[]) => dialogAnswer('message', args, { response: 0, checkboxChecked: false }),
    showOpenDialogSync: (...args: unknown[]) => dialogAnswer('open', args, undefined),
    showSaveDialogSync: (...args: unknown[]) => dialogAnswer('save', args, undefined),
    showMessageBoxSync: (...args: unknown[]) => dialogAnswer('message', args, 0),
    showErrorBox: (...args: unknown[]) => void env.dialogCalls.push({ kind: 'error', args }),
  };

  const display = {
    id: 1,
    scaleFactor: 1,
    bounds: { x: 0, y: 0, width: 1920, height: 1080 },
    workArea: { x: 0, y: 0, width: 1920, height: 1040 },
    size: { width: 1920, height: 1080 },
    workAreaSize: { width: 1920, height: 1040 },
  };
  const screen = Object.assign(new EventEmitter(), {
    getPrimaryDisplay: () => display,
    getAllDisplays: () => [display],
    getDisplayNearestPoint: () => display,
    getDisplayMatching: () => display,
    getCursorScreenPoint: () => ({ x: 0, y: 0 }),
  });

  const session = {
    get defaultSession() {
      return env.session('');
    },
    fromPartition: (p: string) => env.session(p),
  };

  const shell = {
    openExternal: async (url: string) => void env.opened.push(url),
    openPath: async (_p: string) => '',
    showItemInFolder: (_p: string) => undefined,
    beep: () => undefined,
  };

  const nativeImage = { createFromPath: standInImage, createEmpty: () => standInImage(''), createFromDataURL: () => standInImage('data') };

  const webContents = {
    getAllWebContents: () => env.windows.map((w) => w.webContents),
    fromId: (id: number) => env.windows.find((w) => w.webContents.id === id)?.webContents,
    getFocusedWebContents: () => env.windows.find((w) => w.focused)?.webContents ?? null,
  };

  const rt = {
    env,
    app: env.app,
    BrowserWindow: Win,
    ipcMain: env.ipcMain,
    Tray: TrayClass,
    Menu: MenuClass,
    dialog,
    screen,
    session,
    shell,
    nativeImage,
    webContents,
    createStore: () => new MemoryStore(env.store),
    log: recordingLogger(env.logs),
    autoUpdater: env.updater,
    platform: opts.platform ?? 'win32',
    osRelease: () => opts.osRelease ?? '10.0.19045',
    appDir: env.appDir,
    isPackaged: env.app.isPackaged,
    installDevtoolsExtension: async () => {
      if (opts.extensionError) throw opts.extensionError;
      env.extensionsInstalled.push('Vue.js devtools');
      return 'Vue.js devtools';
    },
  };
  return rt as unknown as MemoryRuntime;
}

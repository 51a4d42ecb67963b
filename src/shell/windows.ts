/** The main window, the app's other windows and the page addresses they load. */
import type { BrowserWindow, BrowserWindowConstructorOptions } from 'electron';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runtime } from './platform/runtime';
import { buildConfig } from './settings';
import { getWindowSizeInfo } from './preload/windowSizes';
import { state } from './state';
import { bindCloseRule } from './closeRule';

/** Folder of the built page, beside the shell's own folder. */
export function pageDir(): string {
  return resolve(runtime().appDir, '..', 'renderer');
}

export function pageFileURL(name: string): string {
  return pathToFileURL(join(pageDir(), `${name}.html`)).href;
}

export function mainPageURL(): string {
  return buildConfig.isRemote ? buildConfig.remoteURL : pageFileURL('index');
}

export function loadingPageURL(): string {
  return pageFileURL('loading');
}

export function preloadPath(): string {
  return join(runtime().appDir, 'preload.cjs');
}

/** Fixes `__static` and `floatWinURL` (start-up, once the runtime is installed). */
export function fixAddresses(): void {
  state.__static = join(runtime().appDir, 'static');
  state.floatWinURL = pageFileURL('float_win');
}

// Pages get no Node and no direct runtime access: the bridge script is their only way to the shell.
export function safeWebPreferences(): BrowserWindowConstructorOptions['webPreferences'] {
  return {
    preload: preloadPath(),
    contextIsolation: true,
    sandbox: true,
    nodeIntegration: false,
    nodeIntegrationInSubFrames: false,
    nodeIntegrationInWorker: false,
    webviewTag: false,
    webSecurity: true,
    allowRunningInsecureContent: false,
  };
}

function appWindowOptions(width: number, height: number): BrowserWindowConstructorOptions {
  return {
    width,
    height,
    frame: false,
    show: false,
    maximizable: false,
    resizable: false,
    webPreferences: safeWebPreferences(),
  };
}

export interface AppWindowRequest {
  /** Route of the app's page, e.g. "/patrol/login". */
  route: string;
  width: number;
  height: number;
}

/** A window on a route of the app's page, built like the main window; shown when ready. */
export function createAppWindow({ route, width, height }: AppWindowRequest): BrowserWindow {
  const win = new (runtime().BrowserWindow)(appWindowOptions(width, height));
  win.once('ready-to-show', () => win.show());
  const hash = route.startsWith('/') ? route : `/${route}`;
  void win.loadURL(`${pageFileURL('index')}#${hash}`).catch((err) => runtime().log.error('page load failed:', err));
  return win;
}

export function bindMainWindowEvents(win: BrowserWindow): void {
  bindCloseRule(win);
  win.on('closed', () => {
    if (state.mainWindow === win) state.mainWindow = null;
  });
  win.once('ready-to-show', () => win.show());
}

/** Creates, loads and wires the main window; `runAutoUpdater` runs on every call. */
export function createMainWindow(runAutoUpdater: () => void): BrowserWindow {
  const rt = runtime();
  const { width, height } = getWindowSizeInfo(state.appSetting);
  const win = new rt.BrowserWindow(appWindowOptions(width, height));
  state.mainWindow = win;
  void win.loadURL(mainPageURL()).catch((err) => rt.log.error('main page load failed:', err));
  bindMainWindowEvents(win);
  runAutoUpdater();
  return win;
}

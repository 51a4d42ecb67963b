/**
 * The shell's start-up list, run once when the shell's script loads, and the
 * rules for readiness, a second start, activation and the last window closing.
 */
import type { BrowserWindow } from 'electron';
import { runtime } from './platform/runtime';
import { buildConfig, getAppSetting, parseEnv } from './settings';
import { state } from './state';
import { denyPermissions, guardWebContents } from './guards';
import { createMainWindow, fixAddresses, loadingPageURL } from './windows';
import { installCrashHandlers } from './crash';
import { qb_event } from './hub';
import { registerChannelHandlers } from './handlers';
import { loadAutoUpdater, runAutoUpdater } from './updater';
import { setAppMenu } from './appMenu';
import { initTrayModule } from './tray';
import { initFloatWinModule } from './floatWin';


/** True once `initApp` has run: before that, activation does nothing. */
let appInitialised = false;

/** Brings the main window forward: restore, focus or show. Answers whether there was one. */
export function revealMainWindow(): boolean {
  const win = state.mainWindow;
  if (!win || win.isDestroyed()) return false;
  if (win.isMinimized()) win.restore();
  else if (win.isVisible()) win.focus();
  else win.show();
  return true;
}

export function onSecondInstance(): void {
  if (!revealMainWindow()) runtime().app.quit();
}

export function onActivate(): void {
  if (!appInitialised) return;
  if (!revealMainWindow()) initApp();
}

export function onWindowAllClosed(): void {
  if (runtime().platform === 'darwin') qb_event.tray.destroy();
  else runtime().app.quit();
}

export function initApp(): void {
  const rt = runtime();
  appInitialised = true;
  state.appSetting = getAppSetting();
  state.floatWin = null;
  state.loadingWindow = null;
  if (buildConfig.showLoading) {
    const loading: BrowserWindow = new rt.BrowserWindow({
      width: 400,
      height: 300,
      center: true,
      fullscreen: false,
      modal: true,
      show: false,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    state.loadingWindow = loading;
    loading.once('show', () => createMainWindow(runAutoUpdater));
    void loading.loadURL(loadingPageURL()).then(() => loading.show());
  } else {
    createMainWindow(runAutoUpdater);
  }
  qb_event.floatWin.create();
  qb_event.tray.create();
}

async function installDevtools(): Promise<void> {
  const rt = runtime();
  try {
    const name = await rt.installDevtoolsExtension();
    console.log('Added Extension:  ' + name);
  } catch (err) {
    console.log('An error occurred: ', err);
  }
}

/**
 * Runs the start-up list. Answers false when another instance holds the lock
 * (this one then quits and does nothing else).
 */
export function startShell(argv: readonly string[] = process.argv): boolean {
  const rt = runtime();
  const { app } = rt;
  appInitialised = false;

  if (rt.osRelease().startsWith('6.1')) app.disableHardwareAcceleration();

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return false;
  }

  const ready = app.whenReady();
  // The extension store is only reached by development builds.
  if (!rt.isPackaged) void ready.then(installDevtools);

  app.on('second-instance', onSecondInstance);

  app.on('web-contents-created', (_event, contents) => guardWebContents(contents));
  app.on('session-created', (session) => denyPermissions(session));
  void ready.then(() => denyPermissions(rt.session.defaultSession));

  app.commandLine.appendSwitch('wm-window-animations-disabled');

  state.envParams = parseEnv(argv);

  installCrashHandlers();
  registerChannelHandlers();

  state.isQuitting = false;
  state.isTrafficLightClose = false;
  loadAutoUpdater();

  // The pages answered on the channels (the main page and the app page of
  // other windows) were fixed with the handlers; the float page runs no script.
  fixAddresses();

  void ready.then(initApp).catch((err) => rt.log.error('start-up failed:', err));

  app.on('activate', onActivate);
  app.on('window-all-closed', onWindowAllClosed);

  setAppMenu();
  initTrayModule();
  initFloatWinModule();
  return true;
}

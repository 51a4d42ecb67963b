/** The float window, created and removed on the hub's float-window events. */
import { runtime } from './platform/runtime';
import { state } from './state';
import { qb_event, hubEventNames } from './hub';
import { buildConfig } from './settings';

export function createFloatWin(): void {
  if (!buildConfig.showFloatWin || state.floatWin) return;
  const rt = runtime();
  const { width } = rt.screen.getPrimaryDisplay().workAreaSize;
  const win = new rt.BrowserWindow({
    width: 40,
    height: 40,
    x: width - 80,
    y: 80,
    backgroundColor: '#000',
    frame: false,
    resizable: false,
    alwaysOnTop: true,
    fullscreen: false,
    show: false,
    // A local picture needs no bridge and no system access; its right click is caught here.
    webPreferences: {
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webSecurity: true,
      plugins: false,
      webviewTag: false,
    },
  });
  state.floatWin = win;
  win.webContents.on('context-menu', (event) => {
    event.preventDefault();
    showFloatWinContextMenu();
  });
  win.on('closed', () => {
    if (state.floatWin === win) state.floatWin = null;
  });
  void win.loadURL(state.floatWinURL).catch((err) => rt.log.error('float page load failed:', err));
  win.show();
}

export function destroyFloatWin(): void {
  const win = state.floatWin;
  state.floatWin = null;
  if (win && !win.isDestroyed()) win.destroy();
}

/** The float window's menu: "移除" removes the window. */
export function showFloatWinContextMenu(): void {
  const win = state.floatWin;
  if (!win || win.isDestroyed()) return;
  const { Menu } = runtime();
  Menu.buildFromTemplate([{ label: '移除', click: () => destroyFloatWin() }]).popup({ window: win });
}

export function initFloatWinModule(): void {
  qb_event.floatWin.on(hubEventNames.floatWin.create, createFloatWin);
  qb_event.floatWin.on(hubEventNames.floatWin.destroy, destroyFloatWin);
}

/** The tray icon, created and removed on the hub's tray events. */
import type { Tray } from 'electron';
import { join } from 'node:path';
import { runtime } from './platform/runtime';
import { state } from './state';
import { qb_event, hubEventNames } from './hub';
import { buildConfig } from './settings';

let tray: Tray | null = null;

export function currentTray(): Tray | null {
  return tray;
}

export function trayImagePath(): string {
  const file = runtime().platform === 'win32' ? 'trayTemplate@2x.ico' : 'trayTemplate.png';
  return join(state.__static, 'images', 'tray', file);
}

function onClick(): void {
  const win = state.mainWindow;
  if (!win || win.isDestroyed()) return;
  if (win.isVisible()) win.focus();
  else win.show();
}

export function createTray(): void {
  // A second create while the icon stands would leave a stray icon behind.
  if (!buildConfig.showTray || tray) return;
  const rt = runtime();
  let icon: Tray;
  try {
    icon = new rt.Tray(trayImagePath());
  } catch (err) {
    rt.log.error('tray icon could not be made:', err);
    return;
  }
  icon.setToolTip('VOD');
  if (rt.platform === 'win32') {
    icon.setContextMenu(
      rt.Menu.buildFromTemplate([
        {
          label: '退出',
          click: () => {
            state.isQuitting = true;
            rt.app.quit();
          },
        },
      ]),
    );
  }
  // macOS would otherwise report a double click as two clicks as well.
  if (rt.platform === 'darwin') (icon as Partial<Tray>).setIgnoreDoubleClickEvents?.(true);
  icon.on('double-click', () => {});
  icon.on('click', onClick);
  tray = icon;
}

export function destroyTray(): void {
  if (!tray) return;
  const icon = tray;
  tray = null;
  if (!icon.isDestroyed()) icon.destroy();
}

export function initTrayModule(): void {
  qb_event.tray.on(hubEventNames.tray.create, createTray);
  qb_event.tray.on(hubEventNames.tray.destroy, destroyTray);
}

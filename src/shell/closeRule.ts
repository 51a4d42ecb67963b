/** Whether closing the main window really closes it or hides it to the tray. */
import type { BrowserWindow } from 'electron';
import { runtime } from './platform/runtime';
import { state } from './state';

export interface CloseFacts {
  isQuitting: boolean;
  isToTray: boolean;
  platform: NodeJS.Platform;
  isTrafficLightClose: boolean;
}

export function closeOutcome(f: CloseFacts): 'close' | 'hide' {
  if (f.isQuitting || !f.isToTray) return 'close';
  // On macOS only the "close" channel hides; the window's own close control closes.
  if (f.platform === 'darwin' && !f.isTrafficLightClose) return 'close';
  return 'hide';
}

export function bindCloseRule(win: BrowserWindow): void {
  win.on('close', (event) => {
    const outcome = closeOutcome({
      isQuitting: state.isQuitting,
      isToTray: !!state.appSetting?.tray?.isToTray,
      platform: runtime().platform,
      isTrafficLightClose: state.isTrafficLightClose,
    });
    // The flag speaks for this one request: left set by a channel close that
    // really closed, it would make a later direct close on macOS hide.
    state.isTrafficLightClose = false;
    if (outcome === 'close') {
      win.setProgressBar(-1);
      return;
    }
    event.preventDefault();
    win.hide();
  });
}

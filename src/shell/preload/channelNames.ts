/**
 * Channel names shared by the shell's handlers and the bridge script. No
 * imports: the bridge bundle takes this file into the page.
 */

/** Messages the shell listens to (sent with `rendererSend`). */
export const messageChannels = [
  'progress',
  'min',
  'max',
  'close',
  'setMusicMeta',
  'setWindowSize',
  'setIgnoreMouseEvents',
  'changeTray',
  'updateAppSetting',
  'render_float_window_context_menu',
  'quit-update',
] as const;

/** Invocations the shell answers (sent with `rendererInvoke`). */
export const invokeChannels = [
  'selectDir',
  'showSaveDialog',
  'clearCache',
  'getCacheSize',
  'getEnvParams',
  'xm_verify_open',
  'xm_verify_close',
] as const;

/** What the shell sends to pages. */
export const pageChannels = [
  'update-available',
  'update-not-available',
  'update-progress',
  'update-downloaded',
  'update-error',
] as const;

/** Sent by `shellEvent`; the shell has no listener for them. */
export const shellEventChannels = { close: 'close_window', minimize: 'minimize_window' } as const;

/** The bridge's own requests for the page's window, other windows, the setting and the log. */
export const bridgeChannels = {
  closeWindow: 'bridge:close-window',
  minimizeWindow: 'bridge:minimize-window',
  openWindow: 'bridge:open-window',
  windowClosed: 'bridge:window-closed',
  appSetting: 'bridge:app-setting',
  logInit: 'bridge:log-init',
  logWrite: 'bridge:log-write',
} as const;

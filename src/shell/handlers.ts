/**
 * Every channel the shell answers, registered when the shell's script loads,
 * before any window exists. Only the app's own pages are answered (see
 * `isAppSender` in ./channels).
 */
import type { BrowserWindow, IpcMainEvent, IpcMainInvokeEvent, OpenDialogOptions, SaveDialogOptions } from 'electron';
import { mainHandle, mainOn, setAppPages } from './channels';
import { runtime } from './platform/runtime';
import { state } from './state';
import { qb_event } from './hub';
import { setMeta } from './music/setMeta';
import { verifyChannelsFor } from './verifyWindow';
import { showFloatWinContextMenu } from './floatWin';
import { getAppSetting } from './settings';
import { createAppWindow, mainPageURL, pageFileURL } from './windows';
import { PageLogWriter, initLogFolder } from './pageLog';
import { bridgeChannels } from './preload/channelNames';
import type { AppSetting, OpenWindowRequest } from './preload/bridge-api';

/**
 * Pages see this text as the reason of the rejection, and the tests match it literally.
 */
const NO_MAIN_WINDOW = 'mainwindow is undefined';

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out explicitly.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The main window, or the rejection of an invoke that needs it. */
function requireMainWindow(): BrowserWindow {
  const win = state.mainWindow;
  // A destroyed window counts as absent, since calling methods on it would throw.
  if (!win || win.isDestroyed()) throw new Error(NO_MAIN_WINDOW);
  return win;
}

/**
 * The counterpart of `requireMainWindow` for plain messages: they have no answer to reject, so
 * without a live main window nothing happens.
 */
function withMainWindow(fn: (win: BrowserWindow) => void): void {
  const win = state.mainWindow;
  if (win && !win.isDestroyed()) fn(win);
}

function progress(_e: IpcMainEvent, payload: unknown): void {
  // A null payload throws here, before the window is looked up. `||` rather than `??` below makes
  // an empty mode count as `normal` too.
  const { status, mode } = payload as { status: number; mode?: string };
  withMainWindow((win) =>
    win.setProgressBar(status, { mode: (mode || 'normal') as 'normal' | 'none' | 'indeterminate' | 'error' | 'paused' }),
  );
}

function close(_e: IpcMainEvent, payload: unknown): void {
  if (payload) {
    // Exits at once without asking the windows, so the tray setting cannot turn this into a hide.
    runtime().app.exit(0);
    return;
  }
  // Without a window the flag would linger and make a later direct close hide.
  withMainWindow((win) => {
    // Must be set before `close()`, because the close rule reads it while the close is under way
    // to tell this request from a direct close.
    state.isTrafficLightClose = true;
    win.close();
  });
}

function setMusicMeta(_e: IpcMainEvent, payload: unknown): void {
  const { filePath, meta } = payload as { filePath: unknown; meta: unknown };
  if (typeof filePath !== 'string') throw new TypeError('setMusicMeta: filePath must be a text');
  setMeta(filePath, isRecord(meta) ? meta : {});
}

function setWindowSize(_e: IpcMainEvent, payload: unknown): void {
  const rect = payload as { x: number; y: number; width: number; height: number };
  const { x, y, width, height } = rect;
  // `Number.isFinite` converts nothing, so '900' is refused like NaN or a missing side. The check
  // runs even when there is no main window. Fractions are accepted and rounded: 10.6 becomes 11.
  if (![x, y, width, height].every((n) => Number.isFinite(n))) throw new TypeError('setWindowSize: a rectangle of numbers is needed');
  withMainWindow((win) => win.setBounds({ x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) }));
}

function setIgnoreMouseEvents(_e: IpcMainEvent, payload: unknown): void {
  // With `forward`, the page can still receive mouse moves while clicks pass through the window.
  withMainWindow((win) => (payload ? win.setIgnoreMouseEvents(true, { forward: true }) : win.setIgnoreMouseEvents(false)));
}

function changeTray(_e: IpcMainEvent, payload: unknown): void {
  if (!isRecord(payload)) throw new TypeError('changeTray: a record {isShow, isToTray} is needed');
  const tray = { isShow: !!payload.isShow, isToTray: !!payload.isToTray };
  // Builds a new object and replaces only `tray`; when nothing is in memory yet, the other fields
  // come from `getAppSetting`.
  state.appSetting = { ...(state.appSetting ?? getAppSetting()), tray };
  if (tray.isToTray) qb_event.tray.create();
  else qb_event.tray.destroy();
}

function updateAppSetting(_e: IpcMainEvent, payload: unknown): void {
  if (!payload) return;
  // A non-record would leave the close rule and window sizing reading garbage.
  if (!isRecord(payload)) throw new TypeError('updateAppSetting: an app setting record is needed');
  // The record replaces the whole setting and is not merged with the old one; the tray itself is
  // not touched here.
  state.appSetting = { ...payload } as AppSetting;
}

/**
 * Anything that is not a record counts as "no options", so the dialog opens with its defaults
 * instead of failing.
 */
function dialogOptions<T>(payload: unknown): T {
  return (isRecord(payload) ? payload : {}) as T;
}

const messageHandlers: [string, (e: IpcMainEvent, payload: unknown) => void][] = [
  ['progress', progress],
  ['min', () => withMainWindow((win) => win.minimize())],
  ['max', () => withMainWindow((win) => win.maximize())],
  ['close', close],
  ['setMusicMeta', setMusicMeta],
];

/** The table's order: messages and invocations interleave. */
function registerTable(): void {
  for (const [channel, fn] of messageHandlers) mainOn(channel, fn);
  mainHandle('selectDir', (_e, payload) =>
    runtime().dialog.showOpenDialog(requireMainWindow(), dialogOptions<OpenDialogOptions>(payload)),
  );
  mainOn('setWindowSize', setWindowSize);
  mainHandle('showSaveDialog', (_e, payload) =>
    runtime().dialog.showSaveDialog(requireMainWindow(), dialogOptions<SaveDialogOptions>(payload)),
  );
  // The cache belongs to the main window's session, so this and `getCacheSize` reject without that
  // window.
  mainHandle('clearCache', () => requireMainWindow().webContents.session.clearCache());
  mainHandle('getCacheSize', () => requireMainWindow().webContents.session.getCacheSize());
  mainOn('setIgnoreMouseEvents', setIgnoreMouseEvents);
  // Hands out a copy, so the answer is not the shared object itself.
  mainHandle('getEnvParams', () => ({ ...state.envParams }));
  mainOn('changeTray', changeTray);
  mainOn('updateAppSetting', updateAppSetting);
  // Chosen once at registration, so opening and closing work on the same pair for the platform.
  const verify = verifyChannelsFor(runtime().platform);
  mainHandle('xm_verify_open', (_e, address) => verify.open(address));
  mainHandle('xm_verify_close', () => verify.close());
  mainOn('render_float_window_context_menu', () => showFloatWinContextMenu());
}

// ---- the bridge's own requests

const ROUTE = /^\/[A-Za-z0-9\-._~/?=&%]*$/;
/**
 * Both limits are inclusive: sides of 100 and 10000 pass, 99 and 10001 do not.
 */
const MIN_SIDE = 100;
const MAX_SIDE = 10000;

function openRequest(payload: unknown): OpenWindowRequest {
  if (!isRecord(payload)) throw new TypeError('openWindow: a request {route, width, height} is needed');
  const { route, width, height } = payload;
  // The pattern requires a leading slash and leaves out colons, `#`, quotes and white space, so
  // the route cannot carry a scheme or a second fragment.
  if (typeof route !== 'string' || route.length > 2048 || !ROUTE.test(route)) throw new TypeError('openWindow: route must be a path of the app');
  const side = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= MIN_SIDE && n <= MAX_SIDE;
  if (!side(width) || !side(height)) throw new TypeError(`openWindow: width and height must be whole numbers from ${MIN_SIDE} to ${MAX_SIDE}`);
  // Copies only the three checked fields, so nothing else from the page, the ticket included,
  // reaches `createAppWindow`.
  return { route, width: width as number, height: height as number };
}

/**
 * Opens the window and resolves once it is shown. The opener hears of the
 * close on `windowClosed` with the ticket it gave (a page-side counter).
 */
function openWindow(event: IpcMainInvokeEvent, payload: unknown): Promise<void> {
  const request = openRequest(payload);
  const ticket = (payload as { ticket?: unknown }).ticket;
  const opener = event.sender;
  const win = createAppWindow(request);
  return new Promise((resolve, reject) => {
    let shown = false;
    const onShow = () => {
      shown = true;
      resolve();
    };
    // A window that is already visible would not emit `show` again, and the promise would stay
    // pending.
    if (win.isVisible()) onShow();
    else win.once('show', onShow);
    win.once('closed', () => {
      // Covers a window that closes before it appears, which would otherwise leave the opener
      // waiting for an answer.
      if (!shown) reject(new Error('the window closed before it was shown'));
      // The opener may be gone by now, and sending to destroyed contents throws. Without a
      // whole-number ticket, no message is sent.
      if (Number.isSafeInteger(ticket) && !opener.isDestroyed()) opener.send(bridgeChannels.windowClosed, ticket);
    });
  });
}

/**
 * Gives null when the sender belongs to no window, hence the `?.` at the callers.
 */
function ownWindow(event: IpcMainEvent): BrowserWindow | null {
  return runtime().BrowserWindow.fromWebContents(event.sender);
}

/**
 * Held in an object and read through `current` at each use, so the writer can be swapped without
 * registering again.
 */
export const pageLogWriter = { current: new PageLogWriter() };
/** Each page writes to the file of the day it loaded on (its `initLogger`). */
const pageLoadDays = new WeakMap<object, Date>();

function registerBridge(): void {
  mainOn(bridgeChannels.closeWindow, (e) => ownWindow(e)?.close());
  mainOn(bridgeChannels.minimizeWindow, (e) => ownWindow(e)?.minimize());
  mainHandle(bridgeChannels.openWindow, openWindow);
  mainHandle(bridgeChannels.appSetting, () => getAppSetting());
  mainHandle(bridgeChannels.logInit, async (e) => {
    // Recorded before the folder is awaited, so lines arriving meanwhile already find their day. A
    // page that loads again gets a new day here.
    pageLoadDays.set(e.sender, new Date());
    await initLogFolder(pageLogWriter.current.dir);
  });
  mainOn(bridgeChannels.logWrite, (e, payload) => {
    const { level, text } = (isRecord(payload) ? payload : {}) as { level?: unknown; text?: unknown };
    let day = pageLoadDays.get(e.sender);
    // A page that writes without having called `logInit` takes the day of its first line.
    if (!day) pageLoadDays.set(e.sender, (day = new Date()));
    // `day` selects the file and the new date stamps the line. The sender lets the writer warn
    // once for each window when writing fails.
    return pageLogWriter.current.write(day, level, text ?? '', new Date(), e.sender);
  });
}

/**
 * The runtime must be set beforehand, as registration reads its platform. The app's pages are
 * declared first, because the sender check relies on them for every channel.
 */
export function registerChannelHandlers(): void {
  setAppPages([mainPageURL(), pageFileURL('index')]);
  registerTable();
  registerBridge();
}

/**
 * The outside service's human-verification page, shown over the main window
 * until the user has passed it; the answer is the service's cookie "x5sec".
 * On macOS the page opens in a small child window, elsewhere in a view laid
 * over the main window.
 *
 * The page is outside content: it runs with no bridge script, sandboxed,
 * without Node and with web security on, in a session of its own that lives
 * in memory only and is emptied on every way out, so neither the app's pages
 * nor a later verification see its cookies. Only addresses of the navigation
 * allow-list are opened.
 */
import type { BrowserWindow, WebContents, WebPreferences } from 'electron';
import { runtime } from './platform/runtime';
import { state } from './state';
import { getAppSetting } from './settings';
import { getWindowSizeInfo, type WindowSizeInfo } from './preload/windowSizes';
import { isAllowedUrl } from './guards';

export const VERIFY_COOKIE = 'x5sec';
/** The outside service's own site, sent as the referrer of the verification page. */
export const verifyReferrer = 'https://allowed.example/';
/** No "persist:" prefix: the session is never written to disk. */
export const VERIFY_PARTITION = 'qb-verify';

const NO_MAIN_WINDOW = 'mainwindow is undefined';
const NO_COOKIE = 'get x5sec failed';
const CANCELED = 'canceled verify';
// The challenge is still showing while the address holds "punish?".
const CHALLENGE = /punish\?/;

export function verifyWebPreferences(): WebPreferences {
  return {
    partition: VERIFY_PARTITION,
    contextIsolation: true,
    sandbox: true,
    nodeIntegration: false,
    nodeIntegrationInSubFrames: false,
    nodeIntegrationInWorker: false,
    webSecurity: true,
    allowRunningInsecureContent: false,
    webviewTag: false,
    plugins: false,
    disableHtmlFullscreenWindowResize: true,
  };
}

/** A verification surface: the child window or the view. */
interface Surface {
  readonly webContents: WebContents;
  /** Off the main window (views only). */
  detach(): void;
  destroy(): void;
  isDestroyed(): boolean;
  /** It closed without us: the user closed the child window, or the main window under the view went. */
  onClosed(listener: () => void): void;
}

type SurfaceFactory = (main: BrowserWindow, size: WindowSizeInfo) => Surface;

const half = (n: number) => Math.round(n / 2);

export const childWindowSurface: SurfaceFactory = (main, size) => {
  const m = main.getBounds();
  const win = new (runtime().BrowserWindow)({
    parent: main,
    width: 460,
    height: 370,
    x: m.x + half(size.width - 460),
    y: m.y + half(size.height - 320 + 52),
    resizable: false,
    minimizable: false,
    maximizable: false,
    fullscreenable: false,
    webPreferences: verifyWebPreferences(),
  });
  return {
    webContents: win.webContents,
    detach: () => {},
    destroy: () => win.destroy(),
    isDestroyed: () => win.isDestroyed(),
    onClosed: (listener) => void win.on('closed', listener),
  };
};

export const viewSurface: SurfaceFactory = (main, size) => {
  const View = runtime().WebContentsView;
  if (!View) throw new Error('embedded views are not available in this runtime');
  const view = new View({ webPreferences: verifyWebPreferences() });
  main.contentView.addChildView(view);
  view.setBounds({ x: half(size.width - 380), y: half(size.height - 320 + 52), width: 380, height: 320 });
  // The view goes with the main window; a request waiting in it is then cancelled.
  const closedWith: (() => void)[] = [];
  return {
    webContents: view.webContents,
    detach: () => {
      for (const listener of closedWith.splice(0)) main.removeListener('closed', listener);
      if (!main.isDestroyed()) main.contentView.removeChildView(view);
    },
    destroy: () => view.webContents.close(),
    isDestroyed: () => view.webContents.isDestroyed(),
    onClosed: (listener) => {
      closedWith.push(listener);
      main.once('closed', listener);
    },
  };
};

interface VerifyRequest {
  surface: Surface;
  settled: boolean;
  cleaned: boolean;
  resolve(value: string): void;
  reject(err: Error): void;
}

export interface VerifyChannels {
  /** "xm_verify_open": the cookie's value once the user has passed the page. */
  open(address: unknown): Promise<string>;
  /** "xm_verify_close": closes the page; a request still waiting is cancelled. */
  close(): Promise<void>;
}

export function createVerifyChannels(createSurface: SurfaceFactory): VerifyChannels {
  let current: VerifyRequest | null = null;

  const settle = (req: VerifyRequest, answer: () => void) => {
    if (req.settled) return;
    req.settled = true;
    answer();
  };

  async function cleanUp(req: VerifyRequest): Promise<void> {
    if (req.cleaned) return;
    req.cleaned = true;
    if (current === req) current = null;
    const rt = runtime();
    try {
      req.surface.detach();
    } catch (err) {
      rt.log.warn('verification view could not be taken off the main window:', err);
    }
    try {
      // The partition's session, so storage goes even when the user closed the window.
      await rt.session.fromPartition(VERIFY_PARTITION).clearStorageData();
    } catch (err) {
      rt.log.error('verification session could not be cleared:', err);
    }
    if (!req.surface.isDestroyed()) req.surface.destroy();
  }

  async function cancel(req: VerifyRequest): Promise<void> {
    await cleanUp(req);
    settle(req, () => req.reject(new Error(CANCELED)));
  }

  async function onLoaded(req: VerifyRequest): Promise<void> {
    if (req.settled || req.surface.isDestroyed()) return;
    if (CHALLENGE.test(req.surface.webContents.getURL())) return;
    // Settled before the read: a further load meanwhile must not answer twice.
    req.settled = true;
    let cookie: string | undefined;
    let failure: Error | null = null;
    try {
      const cookies = await req.surface.webContents.session.cookies.get({ name: VERIFY_COOKIE });
      cookie = cookies[0]?.value;
    } catch (err) {
      failure = err instanceof Error ? err : new Error(String(err));
    }
    await cleanUp(req);
    if (failure) req.reject(failure);
    else if (cookie === undefined) req.reject(new Error(NO_COOKIE));
    else req.resolve(cookie);
  }

  async function open(address: unknown): Promise<string> {
    const main = state.mainWindow;
    if (!main || main.isDestroyed()) throw new Error(NO_MAIN_WINDOW);
    if (typeof address !== 'string' || !isAllowedUrl(address)) throw new Error('verification address is not allowed');
    // An earlier request still waiting gives way to this one.
    if (current) await cancel(current);
    const size = getWindowSizeInfo(state.appSetting ?? getAppSetting());
    return new Promise<string>((resolve, reject) => {
      const req: VerifyRequest = { surface: createSurface(main, size), settled: false, cleaned: false, resolve, reject };
      current = req;
      const { webContents } = req.surface;
      webContents.on('did-finish-load', () => void onLoaded(req));
      req.surface.onClosed(() => void cancel(req));
      webContents.loadURL(address, { httpReferrer: verifyReferrer }).catch((err: unknown) => {
        // A failed load leaves the page showing its error; the user closes it.
        runtime().log.warn('verification page did not load:', err);
      });
    });
  }

  async function close(): Promise<void> {
    if (current) await cancel(current);
  }

  return { open, close };
}

/** The variant of the platform: a child window on macOS, a view elsewhere. */
export function verifyChannelsFor(platform: NodeJS.Platform): VerifyChannels {
  return createVerifyChannels(platform === 'darwin' ? childWindowSurface : viewSurface);
}

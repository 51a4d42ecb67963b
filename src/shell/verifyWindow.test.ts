import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryRuntime, MemoryWebContents, settle, type MemoryBrowserWindow, type MemoryRuntime, type MemorySession } from './platform/memory';
import { setRuntime } from './platform/runtime';
import { resetState, state } from './state';
import { registerChannelHandlers } from './handlers';
import { mainPageURL } from './windows';
import { VERIFY_PARTITION, verifyChannelsFor, verifyReferrer, type VerifyChannels } from './verifyWindow';

const CHALLENGE = 'https://allowed.example/punish?x5secdata=abc';
const SERVICE = 'https://allowed.example/song/1';

interface Cookie {
  name: string;
  value: string;
}

/** A view as the runtime makes them, laid into a stand-in of the main window's content view. */
class StandInView {
  static made: StandInView[] = [];
  readonly webContents: MemoryWebContents & { close(): void };
  bounds: unknown = null;
  constructor(readonly options: { webPreferences?: Record<string, unknown> }) {
    const wc = new MemoryWebContents(session(), null) as MemoryWebContents & { close(): void };
    wc.close = () => {
      wc.destroyed = true;
      wc.emit('destroyed');
    };
    this.webContents = wc;
    StandInView.made.push(this);
  }
  setBounds(b: unknown) {
    this.bounds = b;
  }
}

let rt: MemoryRuntime;
let main: MemoryBrowserWindow & { contentView: { children: unknown[]; addChildView(v: unknown): void; removeChildView(v: unknown): void } };
let jar: Cookie[];
let cookieRead: () => Promise<Cookie[]>;
let verify: VerifyChannels;

const session = () => rt.env.session(VERIFY_PARTITION) as MemorySession & { cookies?: unknown };

function boot(platform: NodeJS.Platform): void {
  rt = createMemoryRuntime({ platform });
  (rt as { WebContentsView?: unknown }).WebContentsView = StandInView;
  setRuntime(rt);
  resetState();
  state.appSetting = { windowSizeId: 1, tray: { isShow: true, isToTray: false } };
  StandInView.made = [];
  jar = [];
  cookieRead = async () => jar;
  const s = session();
  s.cookies = { get: async ({ name }: { name: string }) => (await cookieRead()).filter((c) => c.name === name) };
  s.clearStorageData = async () => {
    s.cleared.push('storage');
    jar = [];
  };
  const win = new rt.BrowserWindow({ x: 100, y: 50, width: 850, height: 525 }) as unknown as typeof main;
  const children: unknown[] = [];
  win.contentView = {
    children,
    addChildView: (v) => void children.push(v),
    removeChildView: (v) => void children.splice(children.indexOf(v), 1),
  };
  main = win;
  state.mainWindow = win as never;
  verify = verifyChannelsFor(platform);
}

const variants = [
  ['macOS child window', 'darwin'],
  ['view elsewhere', 'win32'],
] as const;

/** The verification page's contents, whichever the variant. */
function surfaceContents(): MemoryWebContents {
  const win = rt.env.windows.find((w) => w.options.parent === main);
  const wc = win?.webContents ?? StandInView.made.at(-1)?.webContents;
  if (!wc) throw new Error('no verification surface');
  return wc;
}

const surfaceGone = () =>
  rt.env.windows.every((w) => w.options.parent !== main) && StandInView.made.every((v) => v.webContents.destroyed) && main.contentView.children.length === 0;

/** The page moves on by itself (the user passed the challenge). */
function pageLoads(url: string): void {
  const wc = surfaceContents();
  wc.url = url;
  wc.emit('did-finish-load');
}

const outcomes = new WeakMap<Promise<unknown>, unknown>();

/** How the request stands once queued work has run: its value, its error, or "pending". */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  if (!outcomes.has(p)) {
    outcomes.set(p, 'pending');
    p.then((value) => outcomes.set(p, { value }), (e: Error) => outcomes.set(p, { error: e.message }));
  }
  await settle();
  return outcomes.get(p);
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe.each(variants)('%s', (_name, platform) => {
  beforeEach(() => boot(platform));

  test('the challenge is waited out; the next page answers with the cookie, and the surface and its storage go', async () => {
    const answer = verify.open(CHALLENGE);
    expect(await outcome(answer)).toBe('pending');
    expect(surfaceContents().getURL()).toBe(CHALLENGE);
    jar.push({ name: 'other', value: 'no' }, { name: 'x5sec', value: 'passed-7' });
    pageLoads(SERVICE);
    expect(await outcome(answer)).toEqual({ value: 'passed-7' });
    expect(surfaceGone()).toBe(true);
    expect(session().cleared).toEqual(['storage']);
  });

  test.each([
    [CHALLENGE, 'pending'],
    ['https://allowed.example/a/punish?', 'pending'],
    ['https://allowed.example/punish/passed', 'answered'],
    ['https://allowed.example/punished?x=1', 'answered'],
    ['https://allowed.example/song?punish=1', 'answered'],
  ])('a page loaded at %s leaves the request %s', async (url, expected) => {
    const answer = verify.open(CHALLENGE);
    jar.push({ name: 'x5sec', value: 'v' });
    pageLoads(url);
    expect(await outcome(answer)).toEqual(expected === 'pending' ? 'pending' : { value: 'v' });
  });

  test('with several cookies "x5sec" the first one answers', async () => {
    jar.push({ name: 'x5sec', value: 'first' }, { name: 'other', value: 'no' }, { name: 'x5sec', value: 'last' });
    expect(await outcome(verify.open(SERVICE))).toEqual({ value: 'first' });
  });

  test.each([
    ['no cookie "x5sec"', () => (cookieRead = async () => [{ name: 'other', value: 'x' }]), 'get x5sec failed'],
    ['a cookie read that fails', () => (cookieRead = () => Promise.reject(new Error('cookie store gone'))), 'cookie store gone'],
  ])('a load with %s rejects, and the surface is cleaned up', async (_n, arrange, message) => {
    arrange();
    const answer = verify.open(SERVICE);
    expect(await outcome(answer)).toEqual({ error: message });
    expect(surfaceGone()).toBe(true);
    expect(session().cleared).toEqual(['storage']);
  });

  test('"xm_verify_close" while waiting cancels; after an answer it only resolves', async () => {
    const waiting = verify.open(CHALLENGE);
    await settle();
    await expect(verify.close()).resolves.toBeUndefined();
    expect(await outcome(waiting)).toEqual({ error: 'canceled verify' });
    expect(surfaceGone()).toBe(true);

    jar.push({ name: 'x5sec', value: 'v' });
    const answered = verify.open(SERVICE);
    expect(await outcome(answered)).toEqual({ value: 'v' });
    const cleared = session().cleared.length;
    await expect(verify.close()).resolves.toBeUndefined();
    expect(session().cleared.length).toBe(cleared);
    expect(await outcome(answered)).toEqual({ value: 'v' });
  });

  test('a second open replaces a waiting request, which is cancelled', async () => {
    const first = verify.open(CHALLENGE);
    await settle();
    const firstContents = surfaceContents();
    const second = verify.open(CHALLENGE);
    expect(await outcome(first)).toEqual({ error: 'canceled verify' });
    expect(firstContents.isDestroyed()).toBe(true);
    expect(await outcome(second)).toBe('pending');
    jar.push({ name: 'x5sec', value: 'second' });
    pageLoads(SERVICE);
    expect(await outcome(second)).toEqual({ value: 'second' });
  });

  test.each([
    ['an address off the allow-list', 'https://evil.example/punish?x=1'],
    ['a look-alike host', 'https://allowed.example.evil.net/'],
    ['another scheme', 'file:///etc/passwd'],
    ['plain http to the allowed host', 'http://allowed.example/'],
    ['no text', 42],
  ])('%s is refused before anything opens', async (_n, address) => {
    await expect(verify.open(address)).rejects.toThrow('verification address is not allowed');
    expect(rt.env.windows).toEqual([main]);
    expect(StandInView.made).toEqual([]);
  });

  test('without a main window: "mainwindow is undefined"', async () => {
    main.destroy();
    state.mainWindow = null;
    await expect(verify.open(SERVICE)).rejects.toThrow('mainwindow is undefined');
  });

  test('the page loads isolated, in its own session, with the service as referrer', async () => {
    const load = vi.spyOn(MemoryWebContents.prototype, 'loadURL');
    void verify.open(CHALLENGE).catch(() => {});
    await settle();
    expect(load).toHaveBeenCalledWith(CHALLENGE, { httpReferrer: verifyReferrer });
    const win = rt.env.windows.find((w) => w.options.parent === main);
    const prefs = (win?.options ?? StandInView.made[0].options).webPreferences;
    expect(prefs).toMatchObject({
      partition: VERIFY_PARTITION, contextIsolation: true, sandbox: true, nodeIntegration: false, webSecurity: true, disableHtmlFullscreenWindowResize: true,
    });
    expect(prefs).not.toHaveProperty('preload');
    expect(VERIFY_PARTITION.startsWith('persist:')).toBe(false);
  });
});

describe('geometry', () => {
  test.each([
    [1, { x: 100 + 195, y: 50 + 129 }, { x: 235, y: 129 }],
    [3, { x: 100 + 322, y: 50 + 220 }, { x: 362, y: 220 }],
  ])('window size %s: the child window and the view sit centred over the main window', async (sizeId, win, view) => {
    boot('darwin');
    state.appSetting = { windowSizeId: sizeId, tray: { isShow: true, isToTray: false } };
    void verify.open(CHALLENGE).catch(() => {});
    const child = rt.env.windows.find((w) => w.options.parent === main) as MemoryBrowserWindow;
    expect(child.options).toMatchObject({ width: 460, height: 370, ...win, resizable: false, minimizable: false, maximizable: false });

    boot('win32');
    state.appSetting = { windowSizeId: sizeId, tray: { isShow: true, isToTray: false } };
    void verify.open(CHALLENGE).catch(() => {});
    expect(StandInView.made[0].bounds).toEqual({ ...view, width: 380, height: 320 });
    expect(main.contentView.children).toEqual([StandInView.made[0]]);
  });
});

test('macOS: closing the window before passing cancels, and its storage is cleared', async () => {
  boot('darwin');
  const answer = verify.open(CHALLENGE);
  await settle();
  rt.env.windows.find((w) => w.options.parent === main)?.close();
  expect(await outcome(answer)).toEqual({ error: 'canceled verify' });
  expect(session().cleared).toEqual(['storage']);
});

test('the two channels are answered for the app page', async () => {
  boot('darwin');
  registerChannelHandlers();
  const page = new rt.BrowserWindow({}) as unknown as MemoryBrowserWindow;
  page.webContents.url = mainPageURL();
  const invoke = (channel: string, payload?: unknown) => rt.env.ipcMain.invokeFrom({ webContents: page.webContents }, channel, payload);
  const answer = invoke('xm_verify_open', CHALLENGE);
  await settle();
  await invoke('xm_verify_close');
  await expect(answer).rejects.toThrow('canceled verify');
});

test('elsewhere: the main window going cancels a waiting view; an answered one leaves no listener on it', async () => {
  boot('win32');
  const listeners = main.listenerCount('closed');
  jar.push({ name: 'x5sec', value: 'v' });
  expect(await outcome(verify.open(SERVICE))).toEqual({ value: 'v' });
  expect(main.listenerCount('closed')).toBe(listeners);

  const waiting = verify.open(CHALLENGE);
  await settle();
  main.destroy();
  expect(await outcome(waiting)).toEqual({ error: 'canceled verify' });
  expect(StandInView.made.every((v) => v.webContents.destroyed)).toBe(true);
});

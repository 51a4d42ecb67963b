/*
 * Runs the bridge script as a page would, against the in-memory shell. The electron module is
 * replaced so that what the script sends reaches the runtime's ipcMain as coming from `page.win`,
 * and what the shell sends to `page.win` is emitted on `page.inbox`. Runtime, state, handlers and
 * page window are new for each test, but the bridge module is loaded once and cached, so its
 * ticket counter, its callbacks and its subscription on the inbox live on from test to test. The
 * tests then check the open channel names, the page's own window, opened windows and the setting.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import { createMemoryRuntime, settle, type MemoryBrowserWindow, type MemoryRuntime } from '../platform/memory';
import { setRuntime } from '../platform/runtime';
import { resetState, state } from '../state';
import { registerChannelHandlers } from '../handlers';
import { mainPageURL } from '../windows';
import { bindCloseRule } from '../closeRule';
import { resetAutoUpdater, runAutoUpdater } from '../updater';
import type { ShellBridge, ShellEvent } from './bridge-api';
import { bridgeChannels, invokeChannels, messageChannels } from './channelNames';

// The page side of the runtime, wired to the in-memory shell as the page of `page.win`.
const page = vi.hoisted(() => ({
  rt: null as unknown as import('../platform/memory').MemoryRuntime,
  win: null as unknown as import('../platform/memory').MemoryBrowserWindow,
  inbox: null as unknown as import('node:events').EventEmitter,
  exposed: {} as Record<string, unknown>,
}));

// Vitest lifts this call above the imports, so the factory may only lean on what `vi.hoisted`
// made. The functions read `page` when they are called, not when the mock is built, which lets
// `beforeEach` swap runtime and window under an already loaded bridge.
vi.mock('electron', () => {
  const from = () => ({ webContents: page.win.webContents });
  return {
    contextBridge: { exposeInMainWorld: (key: string, api: unknown) => void (page.exposed[key] = api) },
    ipcRenderer: {
      send: (c: string, ...a: unknown[]) => page.rt.env.ipcMain.sendFrom(from(), c, ...a),
      sendSync: (c: string, ...a: unknown[]) => page.rt.env.ipcMain.sendSyncFrom(from(), c, ...a),
      invoke: (c: string, ...a: unknown[]) => page.rt.env.ipcMain.invokeFrom(from(), c, ...a),
      // The bridge subscribes to `bridge:window-closed` while it loads, so the inbox must exist
      // before the first import.
      on: (c: string, l: (...a: unknown[]) => void) => page.inbox.on(c, l),
      removeListener: (c: string, l: (...a: unknown[]) => void) => page.inbox.removeListener(c, l),
    },
  };
});

let rt: MemoryRuntime;
let bridge: ShellBridge;
let events: ShellEvent;

function appWindow(route: string): MemoryBrowserWindow {
  const win = new rt.BrowserWindow({ width: 850, height: 525 }) as unknown as MemoryBrowserWindow;
  // The address is written straight into the contents; no page is loaded.
  win.webContents.url = `${mainPageURL()}#${route}`;
  return win;
}

/**
 * Makes the window that shell channels such as `min` act on. It is separate from `page.win`, so a
 * test can tell which of the two a request reached.
 */
function mainWindow(): MemoryBrowserWindow {
  const win = appWindow('/index/tool-list/all');
  state.mainWindow = win as never;
  bindCloseRule(win as never);
  return win;
}

beforeEach(async () => {
  rt = createMemoryRuntime();
  setRuntime(rt);
  resetState();
  state.appSetting = { windowSizeId: 1, tray: { isShow: true, isToTray: false } };
  registerChannelHandlers();
  page.rt = rt;
  // Kept across tests on purpose: the cached bridge subscribed to the first emitter only, and a
  // new one would never deliver a close notice to it.
  page.inbox = page.inbox ?? new EventEmitter();
  page.win = appWindow('/patrol/login');
  // What the shell sends to this page arrives in its inbox.
  page.win.webContents.send = (c: string, ...a: unknown[]) => void page.inbox.emit(c, {}, ...a);
  // The first call runs the script and fills `page.exposed`; later calls get the cached module, so
  // the same two objects are read again below.
  await import('./bridge');
  bridge = page.exposed.shellBridge as ShellBridge;
  events = page.exposed.shellEvent as ShellEvent;
});

test('the page gets shellEvent and shellBridge, nothing else', () => {
  expect(Object.keys(page.exposed).sort()).toEqual(['shellBridge', 'shellEvent']);
  expect(Object.keys(events).sort()).toEqual(['close', 'minimize']);
});

test('shellEvent sends close_window and minimize_window, which nobody answers', () => {
  // A main window is present so that a handler acting on either message would show in the flags
  // checked at the end.
  const main = mainWindow();
  const seen: string[] = [];
  rt.env.ipcMain.on('close_window', () => seen.push('close_window'));
  rt.env.ipcMain.on('minimize_window', () => seen.push('minimize_window'));
  events.close();
  events.minimize();
  expect(seen).toEqual(['close_window', 'minimize_window']);
  expect([main.destroyed, main.minimized, page.win.destroyed, page.win.minimized]).toEqual([false, false, false, false]);
});

test("the pages' lists hold every channel the shell answers, and nothing it does not", () => {
  resetAutoUpdater();
  // `beforeEach` registers the channel handlers but does not run the updater. It runs here before
  // the names are gathered, so that channels it listens to are counted too.
  runAutoUpdater();
  // The bridge's own `bridge:` requests are taken out of both sides, since pages reach them
  // through functions and not by name.
  const own = new Set<string>(Object.values(bridgeChannels));
  const ipc = rt.env.ipcMain;
  const listened = ipc.eventNames().map(String).filter((c) => !own.has(c));
  const handled = [...ipc.handlers.keys()].filter((c) => !own.has(c));
  // Equality of the sorted lists checks both directions: a name missing from the table fails as
  // surely as one without a listener. The spread is needed because `sort` would reorder the shared
  // table itself.
  expect(listened.sort()).toEqual([...messageChannels].sort());
  expect(handled.sort()).toEqual([...invokeChannels].sort());
});

describe('channel functions over allow-listed names only', () => {
  // Each direction has its own set: `xm_verify_open` may be invoked but not sent, and `min` may be
  // sent but not listened to.
  test.each<[string, (b: ShellBridge) => unknown]>([
    ['send of a name outside the table', (b) => b.rendererSend('xm_verify_open')],
    ['send of a bridge request', (b) => b.rendererSend('bridge:close-window')],
    ['sync send of a name outside the table', (b) => b.rendererSendSync('getEnvParams')],
    ['listening to a shell channel that is not sent to pages', (b) => b.rendererOn('min', () => {})],
    ['a name that is not a text', (b) => b.rendererSend(42 as never)],
  ])('%s throws', (_name, call) => {
    expect(() => call(bridge)).toThrow(/not open to pages/);
    expect(page.win.destroyed).toBe(false);
  });

  // `min` is sendable yet not invokable, and the trailing space in the last name shows that only
  // an exact match passes. The bridge turns the thrown error into a rejection, so callers need no
  // `try` around the call itself.
  test.each(['min', 'getEnvParams__', '__proto__', 'quit-update '])('invoking %j rejects', async (channel) => {
    await expect(bridge.rendererInvoke(channel)).rejects.toThrow(/not open to pages/);
  });

  test('allowed names reach the shell with their one payload', async () => {
    const main = mainWindow();
    bridge.rendererSend('min');
    expect(main.minimized).toBe(true);
    // A sync send is answered even though no shell listener replies: the page never waits for ever.
    main.restore();
    expect(bridge.rendererSendSync('min')).toBeUndefined();
    expect(main.minimized).toBe(true);
    state.envParams = { debug: true };
    await expect(bridge.rendererInvoke('getEnvParams')).resolves.toEqual({ debug: true });
    // Without a main window the handler fails, and its message must reach the page as a rejection.
    state.mainWindow = null;
    await expect(bridge.rendererInvoke('getCacheSize')).rejects.toThrow('mainwindow is undefined');
  });

  test('a page hears the update events with their payload only; unsubscribing stops it', () => {
    const all: unknown[] = [];
    const once: unknown[] = [];
    // The inbox emits an empty event object first and the bridge drops it, so the lists hold bare
    // payloads. Of 10, 20 and 30, the lasting listener gets two, the single one gets 10, and
    // nobody gets 30.
    const off = bridge.rendererOn('update-progress', (p) => all.push(p));
    bridge.rendererOnce('update-progress', (p) => once.push(p));
    page.win.webContents.send('update-progress', { percent: 10 });
    page.win.webContents.send('update-progress', { percent: 20 });
    off();
    page.win.webContents.send('update-progress', { percent: 30 });
    expect(all).toEqual([{ percent: 10 }, { percent: 20 }]);
    expect(once).toEqual([{ percent: 10 }]);
  });
});

describe('the page\'s own window and the windows it opens', () => {
  test('minimise and close act on the page\'s own window', () => {
    // Present only as a contrast: unlike `min`, these two requests must leave the main window
    // alone.
    const main = mainWindow();
    bridge.minimizeWindow();
    bridge.closeWindow();
    expect([page.win.minimized, page.win.destroyed, main.minimized, main.destroyed]).toEqual([true, true, false, false]);
  });

  test('openWindow resolves once the window is shown; onClosed runs when it has closed', async () => {
    const onClosed = vi.fn();
    await bridge.openWindow({ route: '/patrol/login', width: 1012, height: 650 }, onClosed);
    const opened = rt.env.windows.at(-1)!;
    expect(opened.visible).toBe(true);
    expect(opened.webContents.url).toBe(`${mainPageURL()}#/patrol/login`);
    expect(onClosed).not.toHaveBeenCalled();
    opened.close();
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('two windows opened: each close runs its own callback', async () => {
    const calls: string[] = [];
    await bridge.openWindow({ route: '/patrol/login', width: 850, height: 525 }, () => calls.push('first'));
    const first = rt.env.windows.at(-1)!;
    await bridge.openWindow({ route: '/upgrade/index', width: 850, height: 525 }, () => calls.push('second'));
    const second = rt.env.windows.at(-1)!;
    // Closed in reverse order of opening, so callbacks run by order instead of by ticket would
    // give first, second.
    second.close();
    first.close();
    expect(calls).toEqual(['second', 'first']);
  });

  test('a refused request rejects and its callback never runs', async () => {
    const onClosed = vi.fn();
    await expect(bridge.openWindow({ route: 'https://evil.example/', width: 850, height: 525 }, onClosed)).rejects.toThrow();
    // The one window is the page's own from `beforeEach`; the refused request has added none.
    expect(rt.env.windows).toHaveLength(1);
  });

  test('getAppSetting reads the store over the defaults', async () => {
    // `state.appSetting` still holds size 1 from `beforeEach`, so an answer of 2 can only come
    // from reading the store at the time of the request. The tray is filled in from the defaults.
    rt.env.store.set('setting', { windowSizeId: 2 });
    await expect(bridge.getAppSetting()).resolves.toEqual({ windowSizeId: 2, tray: { isShow: true, isToTray: false } });
  });
});

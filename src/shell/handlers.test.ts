/*
 * Runs the shell's channel handlers against an in-memory runtime and checks what they do to
 * windows, settings, dialogs and logs. Before each test, `boot` installs a fresh runtime, resets
 * the shared `state` and registers the handlers, and then `page` is opened as the usual sender.
 * `send` and `invoke` deliver a payload as if from that page, and the outcome is read from `rt`,
 * `state` or the window objects. No main window exists until a test calls `openMainWindow`. A test
 * that boots again for another platform must also reopen `page` before sending from it, because
 * the old one belongs to the former runtime.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMemoryRuntime, settle, type MemoryBrowserWindow, type MemoryRuntime } from './platform/memory';
import { setRuntime } from './platform/runtime';
import { resetState, state } from './state';
import { registerChannelHandlers, pageLogWriter } from './handlers';
import { mainPageURL } from './windows';
import { bindCloseRule } from './closeRule';
import { qb_event } from './hub';
import { PageLogWriter, logFileName } from './pageLog';
import { bridgeChannels } from './preload/channelNames';

/**
 * Read at call time by `send`, `invoke` and `logsAt`, so these follow a second `boot` inside one
 * test.
 */
let rt: MemoryRuntime;

/**
 * The runtime is installed before registering because `registerChannelHandlers` reads its
 * platform. The setting is assigned after the reset, with `isToTray` off, so a close destroys the
 * window unless a test turns that on.
 */
function boot(opts: Parameters<typeof createMemoryRuntime>[0] = {}): MemoryRuntime {
  rt = createMemoryRuntime(opts);
  setRuntime(rt);
  resetState();
  state.appSetting = { windowSizeId: 1, tray: { isShow: true, isToTray: false } };
  registerChannelHandlers();
  return rt;
}

/** A window showing the app's page (on a route, as the pages do). */
function pageWindow(route = '/index/tool-list/all'): MemoryBrowserWindow {
  // Nothing is loaded here: the address is simply assigned, with the route behind `#`, so that
  // messages from this window count as coming from the app's page.
  const win = new rt.BrowserWindow({ width: 850, height: 525 }) as unknown as MemoryBrowserWindow;
  win.webContents.url = `${mainPageURL()}#${route}`;
  return win;
}

/**
 * Wires a window up as the main one: `state.mainWindow` makes the handlers find it, and the close
 * rule decides whether a close hides or destroys it. The identity check in the `closed` listener
 * keeps an older window from clearing a newer main window.
 */
function openMainWindow(): MemoryBrowserWindow {
  const win = pageWindow();
  state.mainWindow = win as never;
  bindCloseRule(win as never);
  win.on('closed', () => {
    if (state.mainWindow === (win as never)) state.mainWindow = null;
  });
  return win;
}

/** The sender of the messages: a patrol window, so "no main window" is reachable. */
let page: MemoryBrowserWindow;
const send = (channel: string, payload?: unknown) => rt.env.ipcMain.sendFrom({ webContents: page.webContents }, channel, payload);
/**
 * Gives a promise that settles with the handler's answer or its rejection, whereas `send` has no
 * answer to check.
 */
const invoke = (channel: string, payload?: unknown) => rt.env.ipcMain.invokeFrom({ webContents: page.webContents }, channel, payload);
const logsAt = (level: string) => rt.env.logs.filter((l) => l.level === level);

// The error output is silenced because failing handlers also print to the console, which some
// tests provoke on purpose. `boot` must come before `pageWindow`, which builds its window from
// `rt`.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  boot();
  page = pageWindow('/patrol/login');
});
// The spies on `console` and on the hub's tray sit on objects shared by all tests, so they would
// otherwise stay in place for the next one.
afterEach(() => vi.restoreAllMocks());

test('handlers are registered in the order of the channel table', () => {
  const order: string[] = [];
  const fresh = createMemoryRuntime();
  // Replaces the runtime set up by `beforeEach`, so that only this one registration is recorded.
  // The spies store the channel name and register nothing.
  setRuntime(fresh);
  vi.spyOn(fresh.ipcMain, 'on').mockImplementation(((c: string) => order.push(c)) as never);
  vi.spyOn(fresh.ipcMain, 'handle').mockImplementation(((c: string) => order.push(c)) as never);
  registerChannelHandlers();
  // The first 17 names are the table's: five from `messageHandlers`, then twelve registered one by
  // one. The bridge's own channels come after them and are left out of the comparison.
  expect(order.slice(0, 17)).toEqual([
    'progress', 'min', 'max', 'close', 'setMusicMeta', 'selectDir', 'setWindowSize', 'showSaveDialog', 'clearCache',
    'getCacheSize', 'setIgnoreMouseEvents', 'getEnvParams', 'changeTray', 'updateAppSetting', 'xm_verify_open',
    'xm_verify_close', 'render_float_window_context_menu',
  ]);
  expect(order).not.toContain('quit-update');
});

describe('message channels, with and without a main window', () => {
  // Each row gives the channel, its payload, how to read the effect from the main window, and the
  // expected value. The payload 0 shows that `setIgnoreMouseEvents` goes by truthiness: it
  // switches ignoring off and passes no options.
  test.each<[string, unknown, (w: MemoryBrowserWindow) => unknown, unknown]>([
    ['progress', { status: 0.5, mode: '' }, (w) => w.progress, [0.5]],
    ['min', undefined, (w) => w.minimized, true],
    ['max', undefined, (w) => w.maximized, true],
    ['close', undefined, (w) => w.destroyed, true],
    ['setWindowSize', { x: 10, y: 20, width: 900, height: 600 }, (w) => w.getBounds(), { x: 10, y: 20, width: 900, height: 600 }],
    ['setIgnoreMouseEvents', true, (w) => w.ignoreMouseEvents, [{ ignore: true, options: { forward: true } }]],
    ['setIgnoreMouseEvents', 0, (w) => w.ignoreMouseEvents, [{ ignore: false, options: undefined }]],
  ])('%s %j', (channel, payload, read, expected) => {
    // Without: nothing happens, nothing fails.
    send(channel, payload);
    expect(logsAt('error')).toEqual([]);
    // The sender is a different window from the main one, so this shows that the handlers never
    // fall back to acting on the window that sent the message.
    expect(page.destroyed || page.minimized || page.maximized).toBe(false);

    const win = openMainWindow();
    send(channel, payload);
    expect(read(win)).toEqual(expected);
    expect(page.destroyed || page.minimized || page.maximized).toBe(false);
  });
});

// An empty or absent mode becomes `normal`, while a given mode and the status pass through
// unchanged, including the -1.
test.each([
  [{ status: 0.3, mode: '' }, [0.3, { mode: 'normal' }]],
  [{ status: 0.3 }, [0.3, { mode: 'normal' }]],
  [{ status: 1, mode: 'error' }, [1, { mode: 'error' }]],
  [{ status: -1, mode: 'none' }, [-1, { mode: 'none' }]],
])('"progress" %j sets the taskbar progress to %j', (payload, call) => {
  const win = openMainWindow();
  const setProgressBar = vi.spyOn(win, 'setProgressBar');
  send('progress', payload);
  expect(setProgressBar.mock.calls).toEqual([call]);
});

describe('invoke channels, with and without a main window', () => {
  // Each row has a channel and payload, a step that prepares the runtime once the main window
  // exists, and a check on the answer.
  test.each<[string, unknown, (rt: MemoryRuntime, w: MemoryBrowserWindow) => void, (rt: MemoryRuntime, w: MemoryBrowserWindow, answer: unknown) => void]>([
    [
      'selectDir',
      { properties: ['openDirectory'] },
      (r) => r.env.dialogAnswers.push({ canceled: false, filePaths: ['/data'] }),
      (r, w, answer) => {
        expect(answer).toEqual({ canceled: false, filePaths: ['/data'] });
        expect(r.env.dialogCalls).toEqual([{ kind: 'open', args: [w, { properties: ['openDirectory'] }] }]);
      },
    ],
    [
      'showSaveDialog',
      { defaultPath: 'report.html' },
      (r) => r.env.dialogAnswers.push({ canceled: false, filePath: '/data/report.html' }),
      (r, w, answer) => {
        expect(answer).toEqual({ canceled: false, filePath: '/data/report.html' });
        expect(r.env.dialogCalls).toEqual([{ kind: 'save', args: [w, { defaultPath: 'report.html' }] }]);
      },
    ],
    [
      'clearCache',
      undefined,
      (_r, w) => void (w.webContents.session.cacheSize = 99),
      (_r, w) => expect(w.webContents.session.cacheSize).toBe(0),
    ],
    [
      'getCacheSize',
      undefined,
      (_r, w) => void (w.webContents.session.cacheSize = 4096),
      (_r, _w, answer) => expect(answer).toBe(4096),
    ],
    ['xm_verify_open', 'https://allowed.example/punish?x=1', () => {}, () => {}],
  ])('%s', async (channel, payload, arrange, check) => {
    // The rejection happens before a dialog is opened. That is why the later checks find exactly
    // one entry in `dialogCalls`, and why the prepared answer is pushed only after this line.
    await expect(invoke(channel, payload)).rejects.toThrow('mainwindow is undefined');
    const win = openMainWindow();
    arrange(rt, win);
    // This channel still rejects here once a main window exists, so the test only requires that
    // the reason is no longer the absent window.
    if (channel === 'xm_verify_open') return void (await expect(invoke(channel, payload)).rejects.not.toThrow('mainwindow is undefined'));
    check(rt, win, await invoke(channel, payload));
  });

  // `getEnvParams` is the invocation that must not depend on the main window, as it reads nothing
  // but `state.envParams`.
  test('getEnvParams answers before any window exists, and after', async () => {
    state.envParams = { a: true, b: '1', c: 'x=y' };
    await expect(invoke('getEnvParams')).resolves.toEqual({ a: true, b: '1', c: 'x=y' });
    openMainWindow();
    await expect(invoke('getEnvParams')).resolves.toEqual({ a: true, b: '1', c: 'x=y' });
  });

  test('xm_verify_close answers', async () => {
    await expect(invoke('xm_verify_close')).resolves.toBeUndefined();
  });
});

describe('"close"', () => {
  // A truthy payload exits the application whatever the tray setting says, which is why [1, true,
  // 'darwin'] ends closed and exited. A falsy one asks the main window to close, and the close
  // rule hides it when `isToTray` is on, on macOS as well.
  test.each([
    // payload, isToTray, platform, hidden, closed, exited
    [undefined, true, 'win32', true, false, false],
    [undefined, true, 'darwin', true, false, false],
    [false, true, 'win32', true, false, false],
    [undefined, false, 'win32', false, true, false],
    [0, false, 'darwin', false, true, false],
    [true, true, 'win32', false, true, true],
    [true, false, 'darwin', false, true, true],
    [1, true, 'darwin', false, true, true],
  ] as const)('payload %j, isToTray %s on %s', (payload, isToTray, platform, hidden, closed, exited) => {
    boot({ platform });
    // The second `boot` replaced the runtime, so the sender has to be opened again in the new one.
    page = pageWindow('/patrol/login');
    state.appSetting = { windowSizeId: 1, tray: { isShow: true, isToTray } };
    const win = openMainWindow();
    send('close', payload);
    expect(win.destroyed).toBe(closed);
    // Hidden means still alive but not visible; a destroyed window must not count as hidden.
    expect(!win.destroyed && !win.visible).toBe(hidden);
    expect(rt.env.app.exitCode === 0).toBe(exited);
    // The flag set by the handler must be used up by the close it belongs to, whether that close
    // hid or destroyed the window.
    expect(state.isTrafficLightClose).toBe(false);
  });

  test('on macOS a "close" that really closed leaves no flag: a later direct close of a new main window closes it', () => {
    boot({ platform: 'darwin' });
    page = pageWindow('/patrol/login');
    const first = openMainWindow();
    send('close');
    expect(first.destroyed).toBe(true);
    // Activation brings a new main window; the tray setting is then switched on.
    const second = openMainWindow();
    // On macOS a close hides the window only when the flag is set and `isToTray` is on. Switching
    // the setting on now means that a flag left over from the first window would show up as a
    // hidden second window instead of a destroyed one.
    send('changeTray', { isShow: true, isToTray: true });
    second.close();
    expect(second.destroyed).toBe(true);
  });

  // Hiding leaves the window in `state.mainWindow`, so the second message still has a live window,
  // and the exit must end it too.
  test('"close" with true ends the application while the main window is hidden', () => {
    state.appSetting = { windowSizeId: 1, tray: { isShow: true, isToTray: true } };
    const win = openMainWindow();
    send('close');
    expect(win.visible).toBe(false);
    send('close', true);
    expect(rt.env.app.exitCode).toBe(0);
    expect(win.destroyed).toBe(true);
  });

  // With no window to close, nothing would ever use the flag up, so it must not be set in the
  // first place.
  test('without a main window "close" leaves no flag behind', () => {
    send('close');
    expect(state.isTrafficLightClose).toBe(false);
    expect(rt.env.app.quitted).toBe(false);
  });
});

describe('settings in memory', () => {
  test.each([
    [{ isShow: true, isToTray: false }, 'destroy'],
    [{ isShow: false, isToTray: true }, 'create'],
    [{ isToTray: 1 }, 'create'],
  ])('"changeTray" %j replaces tray and asks the hub to %s', (payload, asked) => {
    // The tray functions are replaced so that only the request is counted and no tray is built.
    const create = vi.spyOn(qb_event.tray, 'create').mockImplementation(() => {});
    const destroy = vi.spyOn(qb_event.tray, 'destroy').mockImplementation(() => {});
    send('changeTray', payload);
    // Both fields are turned into booleans and an absent one counts as false: `{ isToTray: 1 }` is
    // stored as `{ isShow: false, isToTray: true }`. Only `isToTray` decides between create and
    // destroy.
    expect(state.appSetting?.tray).toEqual({ isShow: !!(payload as { isShow?: unknown }).isShow, isToTray: !!payload.isToTray });
    expect(state.appSetting?.windowSizeId).toBe(1);
    expect([create.mock.calls.length, destroy.mock.calls.length]).toEqual(asked === 'create' ? [1, 0] : [0, 1]);
    // Changes from the page stay in memory; the stored setting is left untouched.
    expect(rt.env.store.has('setting')).toBe(false);
  });

  test.each([undefined, null, 0, '', false])('"updateAppSetting" with %j changes nothing', (payload) => {
    const before = state.appSetting;
    send('updateAppSetting', payload);
    // Compares identity, not content: a falsy payload returns early, so not even a copy of the
    // setting is made.
    expect(state.appSetting).toBe(before);
    expect(logsAt('error')).toEqual([]);
  });

  test('"updateAppSetting" with a record replaces the setting in memory only; a text is refused', () => {
    send('updateAppSetting', { windowSizeId: 3, tray: { isShow: true, isToTray: true } });
    expect(state.appSetting).toEqual({ windowSizeId: 3, tray: { isShow: true, isToTray: true } });
    // A text is truthy, so it passes the early return and is stopped by the record check. The
    // previous setting stays and one error is logged.
    send('updateAppSetting', 'big');
    expect(state.appSetting).toEqual({ windowSizeId: 3, tray: { isShow: true, isToTray: true } });
    expect(logsAt('error')).toHaveLength(1);
    expect(rt.env.store.has('setting')).toBe(false);
  });
});

describe('senders', () => {
  // A null parent marks a top-level frame; the sub-frame row passes an object instead, so it is
  // refused although its address is the app page's.
  const frame = (url: string, parent: unknown = null) => ({ url, parent });
  test.each([
    ['another site', () => frame('https://evil.example/index.html')],
    ['another local file', () => frame('file:///tmp/evil/index.html')],
    ['a file beside the page', () => frame(mainPageURL().replace(/index\.html$/, 'float_win.html'))],
    ['a sub-frame of the app page', () => frame(`${mainPageURL()}#/index`, {})],
    ['a frame that is gone', () => null],
    ['an address that does not parse', () => frame('not a url')],
  ])('a message from %s is refused and logged', async (_name, senderFrame) => {
    const win = openMainWindow();
    // Starts from a valid event and swaps only `senderFrame`, so the refusal can come from nothing
    // but the frame.
    const ev = () => ({ ...rt.env.ipcMain.eventFor({ webContents: page.webContents }), senderFrame: senderFrame() });
    rt.env.ipcMain.emit('min', ev());
    // The payload true would exit the application if this message were answered, so `quitted`
    // staying false proves the handler never ran.
    rt.env.ipcMain.emit('close', ev(), true);
    expect(win.minimized).toBe(false);
    expect(rt.env.app.quitted).toBe(false);
    // Invocations are refused by rejecting, so the handler is taken from the map and called
    // directly with the altered event.
    const handler = rt.env.ipcMain.handlers.get('getEnvParams')!;
    await expect(handler(ev())).rejects.toThrow('not answered');
    // One warning for each of the three attempts, in order, each naming its channel.
    expect(logsAt('warn').map((l) => String(l.args[0]))).toEqual([
      expect.stringMatching(/^refused message on "min"/),
      expect.stringMatching(/^refused message on "close"/),
      expect.stringMatching(/^refused message on "getEnvParams"/),
    ]);
  });

  test('the app page on any route and query is answered', () => {
    const win = openMainWindow();
    // The explicit `url` overrides the window's own address. A query and a route added to the app
    // page's address must not get the sender refused.
    rt.env.ipcMain.sendFrom({ webContents: page.webContents, url: `${mainPageURL()}?x=1#/patrol/index` }, 'min');
    expect(win.minimized).toBe(true);
  });
});

// Each payload fails in its own way: null cannot be destructured, 'big' has no numeric sides, 7 is
// not a record, and the file path 3 is not a text. The final `min` shows that the channels still
// work afterwards.
test('a handler that throws on a bad payload ends in the log and the shell runs on', () => {
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  const win = openMainWindow();
  send('progress', null);
  send('setWindowSize', 'big');
  send('changeTray', 7);
  send('setMusicMeta', { filePath: 3 });
  expect(logsAt('error').map((l) => (l.args[0] as Error).constructor.name)).toEqual(['TypeError', 'TypeError', 'TypeError', 'TypeError']);
  expect(consoleError).toHaveBeenCalledWith('An uncaught error occurred!');
  send('min');
  expect(win.minimized).toBe(true);
});

describe('the bridge\'s requests', () => {
  test('a page opens a window on a route: answered when shown, told when it closed', async () => {
    const opener = openMainWindow();
    const answer = rt.env.ipcMain.invokeFrom({ webContents: opener.webContents }, bridgeChannels.openWindow, {
      route: '/patrol/login',
      width: 1012,
      height: 650,
      ticket: 7,
    });
    await expect(answer).resolves.toBeUndefined();
    // `windows` keeps the order of creation, so the last entry is the one the request opened.
    const opened = rt.env.windows.at(-1)!;
    expect(opened.visible).toBe(true);
    expect(opened.getBounds()).toMatchObject({ width: 1012, height: 650 });
    expect(opened.webContents.url).toBe(`${mainPageURL()}#/patrol/login`);
    expect(opened.options.webPreferences).toMatchObject({ contextIsolation: true, sandbox: true, nodeIntegration: false });
    // Opening is reported through the resolved promise alone; the opener receives a message only
    // at the close, carrying back the ticket 7 so it can tell its windows apart.
    expect(opener.webContents.sent).toEqual([]);
    opened.close();
    expect(opener.webContents.sent).toEqual([{ channel: bridgeChannels.windowClosed, args: [7] }]);
  });

  // The rows cover a missing record, a route not starting with a slash, characters outside the
  // allowed set including a line break, a width given as text, a side above the maximum, and a
  // fractional side.
  test.each([
    [null],
    [{ route: 'https://evil.example/', width: 800, height: 600 }],
    [{ route: '/ok"><script>', width: 800, height: 600 }],
    [{ route: '/patrol/login\n#/x', width: 800, height: 600 }],
    [{ route: '/patrol/login', width: '800', height: 600 }],
    [{ route: '/patrol/login', width: 800, height: 1e9 }],
    [{ route: '/patrol/login', width: 80.5, height: 600 }],
  ])('an open request %j is refused and opens nothing', async (request) => {
    // Windows such as `page` already exist, so the count is compared with its earlier value and
    // not with zero.
    const before = rt.env.windows.length;
    await expect(invoke(bridgeChannels.openWindow, request)).rejects.toThrow(TypeError);
    expect(rt.env.windows.length).toBe(before);
  });

  // The bridge channels act on the sender's window, unlike `min` and `close`, which act on the
  // main window.
  test('a page closes and minimises its own window, not the main one', () => {
    const main = openMainWindow();
    send(bridgeChannels.minimizeWindow);
    expect([page.minimized, main.minimized]).toEqual([true, false]);
    send(bridgeChannels.closeWindow);
    expect([page.destroyed, main.destroyed]).toEqual([true, false]);
  });

  // The home title bar's close control closes its own window; the close rule decides.
  test.each([
    ['win32', true, 'hidden'],
    ['linux', true, 'hidden'],
    ['darwin', true, 'closed'],
    ['win32', false, 'closed'],
  ] as const)('the main page closing its own window on %s with isToTray %s: %s', (platform, isToTray, outcome) => {
    boot({ platform });
    state.appSetting = { windowSizeId: 1, tray: { isShow: true, isToTray } };
    const main = openMainWindow();
    // `closeWindow` closes the window without setting `isTrafficLightClose`. On macOS the close
    // rule therefore lets it close even with `isToTray` on, while on the other platforms that
    // setting alone is enough to hide it.
    rt.env.ipcMain.sendFrom({ webContents: main.webContents }, bridgeChannels.closeWindow);
    expect(main.destroyed ? 'closed' : main.visible ? 'shown' : 'hidden').toBe(outcome);
  });

  test('a page reads the app setting from the store over the defaults', async () => {
    // Only `windowSizeId` is stored, so the tray part of the answer has to come from the defaults.
    rt.env.store.set('setting', { windowSizeId: 2 });
    await expect(invoke(bridgeChannels.appSetting)).resolves.toEqual({ windowSizeId: 2, tray: { isShow: true, isToTray: false } });
  });

  test('the page log: init makes the folder, lines go to the file of the load day', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bridge-log-'));
    // The writer is shared by the whole module, so it is pointed at a temporary folder and put
    // back in `finally`, even when an expectation fails.
    const saved = pageLogWriter.current;
    pageLogWriter.current = new PageLogWriter(join(dir, 'logs'));
    try {
      await invoke(bridgeChannels.logInit);
      send(bridgeChannels.logWrite, { level: '3', text: 'app start' });
      send(bridgeChannels.logWrite, { level: '7', text: 'second' });
      await settle();
      // `send` gives nothing to wait for. The writer works through its lines in order, so once
      // this extra line is written the two before it are in the file.
      await pageLogWriter.current.write(new Date(), '1', 'flush');
      const text = readFileSync(join(dir, 'logs', logFileName(new Date())), 'utf8');
      // Level '3' is written as error and level '7' as info.
      expect(text).toMatch(/\[error\] app start\n.*\[info\] second\n/);
    } finally {
      pageLogWriter.current = saved;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the page log over the channels', () => {
  let dir: string;
  let saved: PageLogWriter;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bridge-log-'));
    saved = pageLogWriter.current;
    pageLogWriter.current = new PageLogWriter(join(dir, 'logs'));
  });
  afterEach(() => {
    vi.useRealTimers();
    pageLogWriter.current = saved;
    rmSync(dir, { recursive: true, force: true });
  });

  test('lines a window writes after midnight go to the file of the day it loaded on', async () => {
    // Only `Date` is faked; timers stay real, so the asynchronous file work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the expected file is `2024-3-5.log`.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
    await invoke(bridgeChannels.logInit);
    send(bridgeChannels.logWrite, { level: '1', text: 'before midnight' });
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 30));
    send(bridgeChannels.logWrite, { level: '1', text: 'after midnight' });
    // Uses the load day as well, so that the extra line does not create a second file and spoil
    // the listing below.
    await pageLogWriter.current.write(new Date(2024, 2, 5), '1', 'flush');
    expect(readdirSync(join(dir, 'logs'))).toEqual(['2024-3-5.log']);
    // The day picks the file, but each line keeps the time at which it was written, so the second
    // line bears the next date inside the first day's file.
    expect(readFileSync(join(dir, 'logs', '2024-3-5.log'), 'utf8')).toMatch(
      /^\[2024-03-05 23:59:30\.000\] \[info\] before midnight\n\[2024-03-06 00:00:30\.000\] \[info\] after midnight\n/,
    );
  });

  test('a log folder that cannot be written warns once for each window', async () => {
    // A plain file occupies the folder's path, so every attempt to write a log below it fails.
    writeFileSync(join(dir, 'logs'), 'a file where the folder should be');
    const other = pageWindow('/index/tool-list/all');
    // Two windows write four lines each, interleaved, so a single shared "already warned" mark
    // would give too few warnings and no mark at all would give too many.
    for (let i = 0; i < 4; i++) {
      send(bridgeChannels.logWrite, { level: '1', text: `patrol ${i}` });
      rt.env.ipcMain.sendFrom({ webContents: other.webContents }, bridgeChannels.logWrite, { level: '1', text: `home ${i}` });
    }
    // Waits for the queue; the line of the test itself warns once more, under its own name.
    await pageLogWriter.current.write(new Date(), '1', 'flush');
    // Three warnings: one for `page`, one for `other` and one for the direct write above.
    expect(logsAt('warn').filter((l) => l.args.join(' ').includes('page log: cannot write'))).toHaveLength(3);
  });
});

test('a sender whose frame is gone by the time the message is read is refused', () => {
  const win = openMainWindow();
  const ev = rt.env.ipcMain.eventFor({ webContents: page.webContents });
  // Reading the property throws, which differs from a frame that is null. The sender check has to
  // catch this and treat it as a refusal with one warning.
  Object.defineProperty(ev, 'senderFrame', {
    get() {
      throw new Error('Render frame was disposed before WebFrameMain could be accessed');
    },
  });
  rt.env.ipcMain.emit('min', ev);
  expect(win.minimized).toBe(false);
  expect(logsAt('warn')).toHaveLength(1);
});

/*
 * Starts the whole shell on the in-memory runtime and follows it from launch to the last window:
 * the single-instance check, readiness, a second start, activation, and closing. `boot` stops
 * before readiness, while `bootReady` goes on until the main window has been shown. Events on the
 * two shared hub emitters are recorded in `hubCalls`, which is how the tests see float window and
 * tray being requested. The close rule is checked both as a plain function and through a real
 * close of the main window.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BrowserWindow } from 'electron';
import { setRuntime } from './platform/runtime';
import { createMemoryRuntime, settle, type MemoryBrowserWindow, type MemoryRuntime, type MemoryRuntimeOptions } from './platform/memory';
import { resetState, state } from './state';
import { startShell } from './start';
import { closeOutcome } from './closeRule';
import { hubEventNames, qb_event } from './hub';

let rt: MemoryRuntime;
let hubCalls: string[];
/**
 * The table has two levels, area and then event; this flattens it to the plain event names.
 */
const hubNames = Object.values(hubEventNames).flatMap((n) => Object.values(n)) as string[];
const hubRecord = (name: string) => () => hubCalls.push(name);

beforeEach(() => {
  hubCalls = [];
  // Each name is listened to on both emitters, so `hubCalls` tells which event was sent and in
  // what order, but not on which emitter.
  for (const n of hubNames) {
    qb_event.tray.on(n, hubRecord(n));
    qb_event.floatWin.on(n, hubRecord(n));
  }
  // Silences the console and also records its calls, which the extension tests read back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The emitters belong to a shared module and outlive a test. Left in place, the listeners would
  // pile up and record each later event several times.
  qb_event.tray.removeAllListeners();
  qb_event.floatWin.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * State is reset and the runtime installed before the shell starts, so nothing carries over from
 * an earlier boot. The result is that of `startShell`, false when another instance holds the lock.
 * Readiness is left to the caller.
 */
function boot(opts: MemoryRuntimeOptions = {}, argv: string[] = []): boolean {
  resetState();
  rt = createMemoryRuntime(opts);
  setRuntime(rt);
  return startShell(argv);
}

async function bootReady(opts: MemoryRuntimeOptions = {}): Promise<MemoryBrowserWindow> {
  boot(opts);
  await rt.env.app.ready();
  // The window exists once the app is ready but is shown only later, so pending work has to finish
  // first.
  await settle();
  return mainWin();
}

/**
 * A function and not a constant, because `state.mainWindow` changes when the window closes and is
 * built again.
 */
const mainWin = () => state.mainWindow as unknown as MemoryBrowserWindow;

describe('start-up', () => {
  test('a second instance quits at once and sets nothing up', () => {
    expect(boot({ lockHeldElsewhere: true })).toBe(false);
    expect(rt.env.app.quitCalls).toBe(1);
    // Besides quitting, the refused instance must leave no trace: no listeners, no switch and no
    // log line.
    expect(rt.env.app.listenerCount('second-instance')).toBe(0);
    expect(rt.env.app.listenerCount('web-contents-created')).toBe(0);
    expect(rt.env.app.commandLine.hasSwitch('wm-window-animations-disabled')).toBe(false);
    expect(rt.env.logs).toEqual([]);
  });

  // The table fixes the edges of the match: 6.10.0 is treated like 6.1.7601, while 16.1.0, which
  // merely contains 6.1, is not.
  test.each([
    ['6.1.7601', true],
    ['6.10.0', true],
    ['10.0.19045', false],
    ['16.1.0', false],
  ])('OS release %s: hardware acceleration off = %s', (osRelease, off) => {
    boot({ osRelease });
    expect(rt.env.app.hardwareAccelerationDisabled).toBe(off);
  });

  test('before readiness: switch set, parameters parsed, updater logged, no window yet', () => {
    // The program path and `--inspect` are not parameters, `-mode=test` carries a value, and a
    // bare `-v` becomes true.
    boot({}, ['/opt/tool', '-mode=test', '--inspect', '-v']);
    expect(rt.env.app.commandLine.hasSwitch('wm-window-animations-disabled')).toBe(true);
    expect(rt.env.app.commandLine.hasSwitch('ignore-certificate-errors')).toBe(false);
    expect(state.envParams).toEqual({ mode: 'test', v: true });
    expect(rt.env.logs).toContainEqual({ level: 'info', args: ['App starting...'] });
    expect(state.isQuitting).toBe(false);
    expect(state.isTrafficLightClose).toBe(false);
    expect(state.__static).toMatch(/[\\/]static$/);
    expect(state.floatWinURL).toMatch(/^file:\/\/.*[\\/]float_win\.html$/);
    expect(rt.env.windows).toEqual([]);
    expect(hubCalls).toEqual([]);
  });

  test('on readiness the main window opens hidden at 850 × 525, frameless, fixed size, then shows', async () => {
    boot();
    await rt.env.app.ready();
    // Looked at before `settle`, while the window has been created but not yet shown. The hub
    // requests have already gone out by then, float window first and tray second.
    const win = mainWin();
    expect(win.options).toMatchObject({ width: 850, height: 525, frame: false, show: false, resizable: false, maximizable: false });
    expect(win.webContents.getURL()).toMatch(/^file:\/\/.*\/renderer\/index\.html$/);
    expect(hubCalls).toEqual([hubEventNames.floatWin.create, hubEventNames.tray.create]);
    await settle();
    expect(win.isVisible()).toBe(true);
  });

  test('pages run isolated: no Node, sandboxed, no webview tag, the bridge script preloaded', async () => {
    const win = await bootReady();
    expect(win.options.webPreferences).toMatchObject({
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webviewTag: false,
      webSecurity: true,
    });
    expect(win.options.webPreferences?.preload).toMatch(/preload\.cjs$/);
  });

  // 42 is outside the size table and '2' is a text, so neither matches an id and both get the
  // first entry, 828 × 530.
  test.each([
    [{ windowSizeId: 3 }, 1104, 708],
    [{ windowSizeId: 42 }, 828, 530],
    [{ windowSizeId: '2' }, 828, 530],
  ])('stored setting %j sizes the main window %i × %i', async (setting, width, height) => {
    const win = await bootReady({ store: { setting } });
    expect(win.getSize()).toEqual([width, height]);
  });

  test.each([
    [false, ['Added Extension:  Vue.js devtools']],
    [true, []],
  ])('packaged %s: developer-tools extension messages %j', async (isPackaged, messages) => {
    await bootReady({ isPackaged });
    // The arguments of each call are joined, so it does not matter whether the message was passed
    // whole or in pieces.
    const logged = vi.mocked(console.log).mock.calls.map((c) => c.join(''));
    expect(logged.filter((l) => l.startsWith('Added Extension'))).toEqual(messages);
  });

  test('a failing extension install is written to the console and changes nothing else', async () => {
    const win = await bootReady({ extensionError: new Error('offline') });
    expect(vi.mocked(console.log).mock.calls).toContainEqual(['An error occurred: ', new Error('offline')]);
    expect(win.isVisible()).toBe(true);
  });

  test('the default session refuses every permission request', async () => {
    await bootReady();
    const s = rt.session.defaultSession as unknown as import('./platform/memory').MemorySession;
    // The two ways of asking are covered separately: a request is answered later through a
    // promise, a check at once.
    expect(await s.requestPermission(null, 'media')).toBe(false);
    expect(s.checkPermission(null, 'notifications')).toBe(false);
  });
});

describe('after start-up, the pages answered on the channels', () => {
  test.each<[string, boolean, (main: string) => string]>([
    ['the main window\'s page', true, (main) => `${main}#/index/tool-list/all`],
    ['a patrol window on the app page', true, (main) => `${main}#/patrol/login`],
    ['the float page, which runs no script', false, (main) => main.replace(/index\.html$/, 'float_win.html')],
    ['the loading page', false, (main) => main.replace(/index\.html$/, 'loading.html')],
  ])('%s: answered %s', async (_name, answered, address) => {
    const main = await bootReady();
    // The contents are the main window's in each case and only the address differs, so the address
    // alone decides whether the call is answered. The part after the hash does not matter between
    // the first two cases, but another file name does.
    const from = { webContents: main.webContents, url: address(main.webContents.getURL()) };
    // Turns the outcome into a boolean: a refused page gets a rejection, not an empty answer.
    const ok = await rt.env.ipcMain.invokeFrom(from, 'getEnvParams').then(() => true, () => false);
    expect(ok).toBe(answered);
  });
});

type WinState = 'minimised' | 'visible' | 'hidden' | 'closed' | 'never';

/**
 * Brings the main window into the named state for the tests of a second start and of activation.
 * For `never` the app has not become ready, so there is no window and the result is null.
 */
async function mainWindowIn(which: WinState): Promise<MemoryBrowserWindow | null> {
  if (which === 'never') {
    boot();
    return null;
  }
  const win = await bootReady();
  // A second window keeps the app alive once the main one has closed.
  new rt.BrowserWindow({ show: true });
  if (which === 'minimised') win.minimize();
  if (which === 'hidden') win.hide();
  if (which === 'closed') win.destroy();
  // Focus is taken away so that a focused window afterwards is the work of the tested event and
  // not left over from start-up.
  win.blur();
  return win;
}

describe('second start', () => {
  test.each<[WinState, string]>([
    ['minimised', 'restored'],
    ['visible', 'focused'],
    ['hidden', 'shown'],
    ['closed', 'quit'],
    ['never', 'quit'],
  ])('main window %s → %s', async (which, outcome) => {
    const win = await mainWindowIn(which);
    const events: string[] = [];
    // Attached after the state has been arranged, so hiding or minimising the window above is not
    // recorded.
    for (const e of ['restore', 'focus', 'show']) win?.on(e, () => events.push(e));
    rt.env.app.secondInstance(['/opt/tool']);
    // Without a main window there is nothing to bring forward. In the closed case another window
    // is still open, so the quit comes from the second start and not from the last window going
    // away.
    if (outcome === 'quit') {
      expect(rt.env.app.quitCalls).toBe(1);
      return;
    }
    expect(rt.env.app.quitCalls).toBe(0);
    expect(win!.isVisible() && !win!.isMinimized() && win!.isFocused()).toBe(true);
    // Only the first event is compared, since one action may bring others after it; restoring, for
    // instance, may also give focus.
    expect(events[0]).toBe({ restored: 'restore', focused: 'focus', shown: 'show' }[outcome]);
  });
});

describe('activation', () => {
  test.each<[WinState, boolean]>([
    ['minimised', false],
    ['visible', false],
    ['hidden', false],
    ['closed', true],
  ])('main window %s: a new main window = %s', async (which, rebuilt) => {
    const win = await mainWindowIn(which);
    // Drops the requests made at start-up, so that what is left comes from the activation alone.
    hubCalls = [];
    rt.env.app.activate();
    await settle();
    expect(rt.env.app.quitCalls).toBe(0);
    if (!rebuilt) {
      // The very same window has to come back, and no second tray or float window may be
      // requested.
      expect(state.mainWindow).toBe(win);
      expect(win!.isVisible() && !win!.isMinimized()).toBe(true);
      expect(hubCalls).toEqual([]);
      return;
    }
    const fresh = mainWin();
    expect(fresh).not.toBe(win);
    expect(fresh.isVisible()).toBe(true);
    expect(hubCalls).toEqual([hubEventNames.floatWin.create, hubEventNames.tray.create]);
  });

  test('before the runtime is first ready, activation does nothing', () => {
    // `ready` is deliberately not awaited here: an activation this early must not create a window.
    boot();
    rt.env.app.activate();
    expect(rt.env.windows).toEqual([]);
    expect(state.mainWindow).toBeNull();
  });

  test('activation reads the setting again for the new window', async () => {
    const win = await bootReady();
    // Written after start-up, when the first window had already been sized by the defaults. Size
    // id 2 stands for 1012 × 650, so the new window proves that the store was read again.
    rt.env.store.set('setting', { windowSizeId: 2 });
    win.close();
    rt.env.app.activate();
    expect(mainWin().getSize()).toEqual([1012, 650]);
  });
});

describe('all windows closed', () => {
  test.each<[NodeJS.Platform, boolean]>([
    ['win32', true],
    ['linux', true],
    ['darwin', false],
  ])('on %s the app quits = %s', async (platform, quits) => {
    const win = await bootReady({ platform });
    hubCalls = [];
    win.close();
    expect(rt.env.app.quitted).toBe(quits);
    // Where the app stays alive the tray is taken down, since the next activation asks for a new
    // one. Where it quits, no hub event is sent.
    expect(hubCalls).toEqual(quits ? [] : [hubEventNames.tray.destroy]);
    expect(state.mainWindow).toBeNull();
  });
});

test('macOS: the last window closed keeps the app; the dock icon then opens a new main window with tray', async () => {
  const win = await bootReady({ platform: 'darwin' });
  win.close();
  expect(rt.env.app.quitted).toBe(false);
  // Clears the tray removal caused by the close, leaving only the requests of the new window.
  hubCalls = [];
  rt.env.app.activate();
  await settle();
  expect(mainWin()).not.toBe(win);
  expect(mainWin().isVisible()).toBe(true);
  expect(hubCalls).toEqual([hubEventNames.floatWin.create, hubEventNames.tray.create]);
});

describe('close rule', () => {
  const platforms: NodeJS.Platform[] = ['win32', 'linux', 'darwin'];
  // Four combinations for each of three platforms and two traffic-light values, 24 cases in all.
  // Quitting closes whatever the tray flag says, and without the tray flag the window closes as
  // well.
  const cases: [boolean, boolean, NodeJS.Platform, boolean, 'close' | 'hide'][] = [];
  for (const p of platforms)
    for (const light of [false, true]) {
      for (const toTray of [false, true]) cases.push([true, toTray, p, light, 'close']);
      cases.push([false, false, p, light, 'close']);
      // The only row that can hide: not quitting, with the tray flag set. On macOS it also needs
      // the traffic-light flag; without it the window closes there, while Windows and Linux hide
      // either way.
      cases.push([false, true, p, light, p === 'darwin' && !light ? 'close' : 'hide']);
    }

  test.each(cases)('quitting %s, isToTray %s, %s, traffic-light %s → %s', async (isQuitting, isToTray, platform, light, outcome) => {
    // The rule is asked directly first, then the same inputs go through a real window, which also
    // checks that the stored tray flag and the shared state reach it.
    expect(closeOutcome({ isQuitting, isToTray, platform, isTrafficLightClose: light })).toBe(outcome);

    const win = await bootReady({ platform, store: { setting: { tray: { isShow: true, isToTray } } } });
    new rt.BrowserWindow({ show: true });
    // Set after start-up because `boot` resets the state and would wipe both flags.
    state.isQuitting = isQuitting;
    state.isTrafficLightClose = light;
    // Gives the window a progress to lose: a value of -1 takes the bar away, and it must be the
    // last one set before the window is gone.
    win.setProgressBar(0.5);
    win.close();
    if (outcome === 'close') {
      expect(win.isDestroyed()).toBe(true);
      expect(win.progress.at(-1)).toBe(-1);
      expect(state.mainWindow).toBeNull();
    } else {
      expect(win.isDestroyed()).toBe(false);
      expect(win.isVisible()).toBe(false);
      // The flag counts for one close only. If it stayed set after hiding, a later close on macOS
      // would be taken for a traffic-light click and hide again.
      expect(state.isTrafficLightClose).toBe(false);
      expect(state.mainWindow).toBe(win as unknown as BrowserWindow);
    }
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryRuntime, type MemoryBrowserWindow, type MemoryRuntime } from './platform/memory';
import { setRuntime } from './platform/runtime';
import { resetState, state } from './state';
import { configureFeed, loadAutoUpdater, resetAutoUpdater, runAutoUpdater, queuedUpdateEvents } from './updater';
import { setAppPages } from './channels';

let rt: MemoryRuntime;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  rt = createMemoryRuntime();
  setRuntime(rt);
  resetState();
  resetAutoUpdater();
  setAppPages(['file:///app/renderer/index.html']);
});
afterEach(() => {
  vi.useRealTimers();
});

/** What createMainWindow does, as far as the relay sees it. */
function createMainWindow(): MemoryBrowserWindow {
  const win = new rt.BrowserWindow({}) as unknown as MemoryBrowserWindow;
  win.webContents.url = 'file:///app/renderer/index.html#/index/tool-list/all';
  state.mainWindow = win as never;
  win.on('closed', () => {
    if (state.mainWindow === (win as never)) state.mainWindow = null;
  });
  runAutoUpdater();
  return win;
}

const sentTo = (w: MemoryBrowserWindow) => w.webContents.sent.map((s) => [s.channel, ...s.args]);
const infoLines = () => rt.env.logs.filter((l) => l.level === 'info').map((l) => l.args.join(' '));

test('loading logs "App starting..." and hands the updater the shell log', () => {
  loadAutoUpdater();
  expect(infoLines()).toEqual(['App starting...']);
  expect(rt.env.updater.logger).toBe(rt.log);
});

test('the first main window wires the reports and starts one check over the https feed; later ones do not', () => {
  createMainWindow();
  createMainWindow();
  expect(rt.env.updater.checks).toBe(1);
  expect(rt.env.updater.feed).toEqual({ provider: 'generic', url: expect.stringMatching(/^https:\/\//) });
  expect(rt.env.updater.listenerCount('update-available')).toBe(1);
});

describe('reports', () => {
  test.each([
    ['checking-for-update', [], 'Checking for update...', null],
    ['update-available', [{ version: '2.0.0' }], 'Update available.', ['update-available', { version: '2.0.0' }]],
    ['update-not-available', [{ version: '1.0.0' }], 'Update not available.', ['update-not-available', { version: '1.0.0' }]],
    ['error', [new Error('net::ERR_NAME_NOT_RESOLVED')], 'Error in auto-updater.', ['update-error', 'net::ERR_NAME_NOT_RESOLVED']],
    [
      'download-progress',
      [{ bytesPerSecond: 1000, percent: 12.5, transferred: 125, total: 1000, delta: 5 }],
      'Download speed: 1000 - Downloaded 12.5% (125/1000)',
      ['update-progress', { bytesPerSecond: 1000, percent: 12.5, transferred: 125, total: 1000 }],
    ],
    ['update-downloaded', [{ version: '2.0.0' }], 'Update downloaded.', ['update-downloaded', { version: '2.0.0' }]],
  ])('%s is logged and reaches the page 2000 ms later', (report, args, line, message) => {
    const win = createMainWindow();
    rt.env.logs.length = 0;
    rt.env.updater.emit(report, ...args);
    expect(infoLines()).toEqual([line]);
    vi.advanceTimersByTime(1999);
    expect(sentTo(win)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sentTo(win)).toEqual(message ? [message] : []);
  });
});

test('reports while the main window is closed reach the next one 2000 ms apart; a later one 2000 ms after it arrives', () => {
  const first = createMainWindow();
  first.destroy();
  rt.env.updater.emit('update-available', { n: 1 });
  rt.env.updater.emit('download-progress', { bytesPerSecond: 1, percent: 2, transferred: 3, total: 4 });
  rt.env.updater.emit('update-downloaded', { n: 3 });
  vi.advanceTimersByTime(10_000);
  expect(queuedUpdateEvents()).toHaveLength(3);

  const second = createMainWindow();
  expect(queuedUpdateEvents()).toHaveLength(0);
  const at = (ms: number) => {
    vi.advanceTimersByTime(ms);
    return sentTo(second).map((m) => m[0]);
  };
  expect(at(1999)).toEqual([]);
  expect(at(1)).toEqual(['update-available']);
  expect(at(1000)).toEqual(['update-available']);
  rt.env.updater.emit('update-not-available', { n: 4 }); // at 3000
  expect(at(1000)).toEqual(['update-available', 'update-progress']); // 4000
  expect(at(1000)).toEqual(['update-available', 'update-progress', 'update-not-available']); // 5000
  expect(at(1000)).toEqual(['update-available', 'update-progress', 'update-not-available', 'update-downloaded']); // 6000
  expect(sentTo(first)).toEqual([]);
});

test('a report without a main window waits in the queue, not on a timer: a window made soon after gets it 2000 ms after its creation', () => {
  createMainWindow().destroy();
  rt.env.updater.emit('update-available', { n: 1 });
  expect(queuedUpdateEvents()).toEqual([{ type: 'update-available', info: { n: 1 } }]);
  vi.advanceTimersByTime(1500);
  const win = createMainWindow();
  vi.advanceTimersByTime(1999);
  expect(sentTo(win)).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(sentTo(win)).toEqual([['update-available', { n: 1 }]]);
});

test('a report whose main window went away before it was due waits for the next window', () => {
  const first = createMainWindow();
  rt.env.updater.emit('update-downloaded', { version: '2.0.0' });
  vi.advanceTimersByTime(1000);
  first.destroy();
  expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  const second = createMainWindow();
  vi.advanceTimersByTime(2000);
  expect(sentTo(second)).toEqual([['update-downloaded', { version: '2.0.0' }]]);
});

describe('the update feed', () => {
  test.each([
    ['http://updates.example/releases/'],
    ['file:///tmp/releases/'],
    ['ftp://updates.example/'],
    ['javascript:alert(1)'],
    ['no address'],
  ])('%s is refused: logged, and no feed is set', (address) => {
    expect(configureFeed(address)).toBe(false);
    expect(rt.env.updater.feed).toBeNull();
    expect(rt.env.logs.filter((l) => l.level === 'error').map((l) => l.args.join(' '))).toEqual([
      `update feed "${address}" is not an https address; no update check`,
    ]);
  });

  test('an https address becomes the feed', () => {
    expect(configureFeed('https://updates.example/releases/')).toBe(true);
    expect(rt.env.updater.feed).toEqual({ provider: 'generic', url: 'https://updates.example/releases/' });
  });
});

describe('"quit-update"', () => {
  const fromPage = (win: MemoryBrowserWindow) => rt.env.ipcMain.sendFrom({ webContents: win.webContents }, 'quit-update');

  test('sets isQuitting at once and installs silently 1000 ms later, even before any download', () => {
    const win = createMainWindow();
    fromPage(win);
    expect(state.isQuitting).toBe(true);
    vi.advanceTimersByTime(999);
    expect(rt.env.updater.installs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rt.env.updater.installs).toEqual([{ isSilent: true, isForceRunAfter: true }]);
  });

  test('an install that fails is logged and the shell runs on', () => {
    const win = createMainWindow();
    vi.spyOn(rt.env.updater, 'quitAndInstall').mockImplementation(() => {
      throw new Error('no update downloaded');
    });
    fromPage(win);
    vi.advanceTimersByTime(1000);
    expect(state.isQuitting).toBe(true);
    expect(rt.env.logs.filter((l) => l.level === 'error').map((l) => l.args.join(' '))).toEqual([
      'quit and install failed: no update downloaded',
    ]);
  });

  test('is not answered before the first main window', () => {
    expect(rt.env.ipcMain.listenerCount('quit-update')).toBe(0);
    createMainWindow();
    expect(rt.env.ipcMain.listenerCount('quit-update')).toBe(1);
  });
});

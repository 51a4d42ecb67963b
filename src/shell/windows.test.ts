import { beforeEach, expect, test } from 'vitest';
import { join } from 'node:path';
import { setRuntime } from './platform/runtime';
import { createMemoryRuntime, settle, type MemoryBrowserWindow, type MemoryRuntime } from './platform/memory';
import { resetState, state } from './state';
import { createAppWindow, createMainWindow, mainPageURL } from './windows';

let rt: MemoryRuntime;
const appDir = join('/opt', 'tallowfen', 'dist', 'shell');
beforeEach(() => {
  resetState();
  rt = createMemoryRuntime({ appDir });
  setRuntime(rt);
});

test('the main page is the index page in the page folder beside the shell', () => {
  expect(mainPageURL()).toBe('file:///opt/tallowfen/dist/renderer/index.html');
});

test.each([
  ['/patrol/login', 'file:///opt/tallowfen/dist/renderer/index.html#/patrol/login'],
  ['patrol/index', 'file:///opt/tallowfen/dist/renderer/index.html#/patrol/index'],
])('an app window on route %s loads %s, built like the main window, shown once ready', async (route, url) => {
  let updaterRuns = 0;
  const main = createMainWindow(() => updaterRuns++) as unknown as MemoryBrowserWindow;
  const win = createAppWindow({ route, width: 1012, height: 650 }) as unknown as MemoryBrowserWindow;
  expect(win.webContents.getURL()).toBe(url);
  expect(win.isVisible()).toBe(false);
  const { width, height, webPreferences, ...rest } = win.options;
  const { width: _w, height: _h, webPreferences: mainPrefs, ...mainRest } = main.options;
  expect([width, height]).toEqual([1012, 650]);
  expect(rest).toEqual(mainRest);
  expect(webPreferences).toEqual(mainPrefs);
  await settle();
  expect(win.isVisible()).toBe(true);
  // Only the main window counts as the main window, and only it runs the updater.
  expect(state.mainWindow).toBe(main);
  expect(updaterRuns).toBe(1);
});

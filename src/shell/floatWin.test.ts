import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryRuntime, standInEvent, type MemoryBrowserWindow, type MemoryMenu, type MemoryRuntime } from './platform/memory';
import { setRuntime } from './platform/runtime';
import { resetState, state } from './state';
import { destroyFloatWin, initFloatWinModule } from './floatWin';
import { qb_event } from './hub';
import { buildConfig } from './settings';
import { registerChannelHandlers } from './handlers';
import { mainPageURL } from './windows';

// The build forbids the float window; these tests build one as a build that allows it would.
vi.mock('./settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./settings')>();
  return { ...real, buildConfig: { ...real.buildConfig, showFloatWin: true } };
});

let rt: MemoryRuntime;
beforeAll(() => initFloatWinModule());
beforeEach(() => {
  rt = createMemoryRuntime();
  setRuntime(rt);
  resetState();
  state.floatWinURL = 'file:///app/renderer/float_win.html';
});
afterEach(() => destroyFloatWin());

const floatWin = () => state.floatWin as unknown as MemoryBrowserWindow;

test('created at the top right of the work area, isolated, loading the float page', async () => {
  qb_event.floatWin.create();
  const win = floatWin();
  expect(win.options).toMatchObject({
    width: 40, height: 40, x: 1920 - 80, y: 80, backgroundColor: '#000', frame: false, resizable: false, alwaysOnTop: true, fullscreen: false,
  });
  expect(win.options.webPreferences).toEqual(expect.objectContaining({ contextIsolation: true, sandbox: true, nodeIntegration: false, webSecurity: true }));
  expect(win.options.webPreferences).not.toHaveProperty('preload');
  expect(win.visible).toBe(true);
  expect(win.webContents.url).toBe('file:///app/renderer/float_win.html');
  qb_event.floatWin.create();
  expect(rt.env.windows).toHaveLength(1);
});

test("a right click in the page never shows the page's own menu", () => {
  qb_event.floatWin.create();
  const ev = standInEvent();
  floatWin().webContents.emit('context-menu', ev, { x: 5, y: 5 });
  expect(ev.defaultPrevented).toBe(true);
});

describe('right click', () => {
  test.each([
    ['in the page', () => floatWin().webContents.emit('context-menu', standInEvent(), { x: 5, y: 5 })],
    [
      'asked for on its channel',
      () => {
        registerChannelHandlers();
        const page = new rt.BrowserWindow({}) as unknown as MemoryBrowserWindow;
        page.webContents.url = mainPageURL();
        rt.env.ipcMain.sendFrom({ webContents: page.webContents }, 'render_float_window_context_menu');
      },
    ],
  ])('%s pops up "移除", which removes the window', (_name, rightClick) => {
    qb_event.floatWin.create();
    const menus: MemoryMenu[] = [];
    const build = rt.Menu.buildFromTemplate.bind(rt.Menu);
    vi.spyOn(rt.Menu, 'buildFromTemplate').mockImplementation((t) => {
      const m = build(t) as unknown as MemoryMenu;
      menus.push(m);
      return m as never;
    });
    const win = floatWin();
    rightClick();
    expect(menus.map((m) => [m.labels(), m.popups])).toEqual([[['移除'], 1]]);
    menus[0].click('移除');
    expect(win.destroyed).toBe(true);
    expect(state.floatWin).toBeNull();
  });
});

test('destroy removes the window; a second destroy does nothing', () => {
  qb_event.floatWin.create();
  const win = floatWin();
  qb_event.floatWin.destroy();
  qb_event.floatWin.destroy();
  expect(win.destroyed).toBe(true);
  expect(state.floatWin).toBeNull();
});

test('this build allows no float window', async () => {
  const real = await vi.importActual<typeof import('./settings')>('./settings');
  expect(real.buildConfig.showFloatWin).toBe(false);
  expect(buildConfig.showFloatWin).toBe(true);
});

import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { createMemoryRuntime, type MemoryBrowserWindow, type MemoryRuntime, type MemoryTray } from './platform/memory';
import { setRuntime } from './platform/runtime';
import { resetState, state } from './state';
import { currentTray, destroyTray, initTrayModule } from './tray';
import { setAppMenu } from './appMenu';
import { qb_event } from './hub';
import { bindCloseRule } from './closeRule';
import { registerChannelHandlers } from './handlers';
import { mainPageURL } from './windows';

let rt: MemoryRuntime;

function boot(platform: NodeJS.Platform = 'win32', isToTray = false): MemoryRuntime {
  rt = createMemoryRuntime({ platform });
  setRuntime(rt);
  resetState();
  state.__static = '/app/static';
  state.appSetting = { windowSizeId: 1, tray: { isShow: true, isToTray } };
  return rt;
}

function mainWindow(): MemoryBrowserWindow {
  const win = new rt.BrowserWindow({ show: false }) as unknown as MemoryBrowserWindow;
  win.webContents.url = `${mainPageURL()}#/index/tool-list/all`;
  state.mainWindow = win as never;
  bindCloseRule(win as never);
  return win;
}

const icons = () => rt.env.trays as MemoryTray[];

beforeAll(() => initTrayModule());
afterEach(() => destroyTray());

describe('the icon', () => {
  test.each([
    ['win32', '/app/static/images/tray/trayTemplate@2x.ico', ['退出']],
    ['darwin', '/app/static/images/tray/trayTemplate.png', null],
    ['linux', '/app/static/images/tray/trayTemplate.png', null],
  ] as const)('on %s: picture %s, tooltip "VOD", context menu %j', (platform, picture, menu) => {
    boot(platform);
    qb_event.tray.create();
    expect(icons()).toHaveLength(1);
    expect(icons()[0].image).toBe(picture);
    expect(icons()[0].toolTip).toBe('VOD');
    expect(icons()[0].contextMenu?.labels() ?? null).toEqual(menu);
  });

  test('a second create while the icon stands makes no second icon; destroy removes it', () => {
    boot();
    qb_event.tray.create();
    qb_event.tray.create();
    expect(icons()).toHaveLength(1);
    qb_event.tray.destroy();
    expect(icons()[0].destroyed).toBe(true);
    expect(currentTray()).toBeNull();
  });
  test('a picture that cannot be loaded is logged; no icon, nothing thrown', () => {
    boot();
    (rt as { Tray: unknown }).Tray = class {
      constructor() {
        throw new Error('Failed to load image from path');
      }
    };
    expect(() => qb_event.tray.create()).not.toThrow();
    expect(currentTray()).toBeNull();
    expect(rt.env.logs.map((l) => [l.level, l.args[0]])).toEqual([['error', 'tray icon could not be made:']]);
  });
});

describe('clicks', () => {
  test.each([
    ['hidden', (w: MemoryBrowserWindow) => w.hide(), { visible: true, focused: true }],
    ['visible but not focused', (w: MemoryBrowserWindow) => (w.show(), w.blur()), { visible: true, focused: true }],
  ])('a click on the icon while the main window is %s shows or focuses it', (_name, arrange, expected) => {
    boot();
    const win = mainWindow();
    arrange(win);
    const shows: string[] = [];
    win.on('show', () => shows.push('show'));
    qb_event.tray.create();
    icons()[0].click();
    expect({ visible: win.visible, focused: win.focused }).toEqual(expected);
    expect(shows).toEqual(_name === 'hidden' ? ['show'] : []);
  });

  test('a click without a main window does nothing; a double click does nothing', () => {
    boot();
    qb_event.tray.create();
    expect(() => icons()[0].click()).not.toThrow();
    const win = mainWindow();
    win.hide();
    icons()[0].doubleClick();
    expect(win.visible).toBe(false);
  });

  test('"退出" ends the program even with isToTray on', () => {
    boot('win32', true);
    const win = mainWindow();
    win.show();
    qb_event.tray.create();
    icons()[0].contextMenu!.click('退出');
    expect(state.isQuitting).toBe(true);
    expect(win.destroyed).toBe(true);
    expect(rt.env.app.quitted).toBe(true);
  });
});

test('"changeTray" off and on again makes a new icon', () => {
  boot();
  registerChannelHandlers();
  const page = mainWindow();
  const send = (payload: unknown) => rt.env.ipcMain.sendFrom({ webContents: page.webContents }, 'changeTray', payload);
  qb_event.tray.create();
  send({ isShow: true, isToTray: false });
  expect(icons().map((t) => t.destroyed)).toEqual([true]);
  send({ isShow: true, isToTray: true });
  expect(icons().map((t) => t.destroyed)).toEqual([true, false]);
  expect(icons()[1].toolTip).toBe('VOD');
});

describe('the application menu', () => {
  test('on macOS: the three menus in order', () => {
    boot('darwin');
    setAppMenu();
    const menu = rt.env.applicationMenu!;
    expect(menu.labels()).toEqual([rt.app.getName(), '窗口', '编辑']);
    const [appItems, win, edit] = menu.items.map((i) => i.submenu!);
    expect(appItems.labels()).toEqual(['关于Brindlewood', '―', '隐藏', '显示其他', '显示全部', '―', '退出']);
    expect(appItems.items.map((i) => i.role ?? i.accelerator)).toEqual(['about', undefined, 'hide', 'hideOthers', 'unhide', undefined, 'Command+Q']);
    expect(win.items.map((i) => [i.label, i.role])).toEqual([['最小化', 'minimize'], ['关闭', 'close']]);
    expect(edit.items.map((i) => [i.label, i.accelerator, i.role])).toEqual([
      ['撤销', 'CmdOrCtrl+Z', 'undo'],
      ['恢复', 'Shift+CmdOrCtrl+Z', 'redo'],
      [undefined, undefined, undefined],
      ['剪切', 'CmdOrCtrl+X', 'cut'],
      ['复制', 'CmdOrCtrl+C', 'copy'],
      ['粘贴', 'CmdOrCtrl+V', 'paste'],
      ['选择全部', 'CmdOrCtrl+A', 'selectAll'],
    ]);
  });

  test('on macOS "退出" quits even with isToTray on', () => {
    boot('darwin', true);
    const win = mainWindow();
    setAppMenu();
    rt.env.applicationMenu!.click(rt.app.getName(), '退出');
    expect(state.isQuitting).toBe(true);
    expect(win.destroyed).toBe(true);
    expect(rt.env.app.quitted).toBe(true);
  });

  test.each(['win32', 'linux'] as const)('on %s there is no menu bar', (platform) => {
    boot(platform);
    rt.env.applicationMenu = rt.Menu.buildFromTemplate([]) as never;
    setAppMenu();
    expect(rt.env.applicationMenu).toBeNull();
  });
});

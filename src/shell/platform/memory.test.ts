/*
 * Checks that the in-memory runtime behaves like the desktop one where shell code depends on it:
 * closing and quitting, channel messages, tray and menu clicks, dialogs. Each test builds its own
 * runtime, acts through the runtime's classes as the shell would, then drives and inspects it
 * through env.
 */
import { expect, test } from 'vitest';
import { createMemoryRuntime, type MemoryBrowserWindow } from './memory';

function setup() {
  const rt = createMemoryRuntime();
  const win = new rt.BrowserWindow({ width: 300, height: 200 }) as unknown as MemoryBrowserWindow;
  return { rt, env: rt.env, win };
}

test('a cancelled close keeps the window; an uncancelled one destroys it and reports the last window gone', () => {
  const { env, win } = setup();
  // One listener serves both closes: it cancels while this is true and lets the second close
  // through.
  let cancel = true;
  const seen: string[] = [];
  win.on('close', (e: { preventDefault(): void }) => cancel && e.preventDefault());
  win.on('closed', () => seen.push('closed'));
  env.app.on('window-all-closed', () => seen.push('all-closed'));
  win.close();
  expect(win.isDestroyed()).toBe(false);
  cancel = false;
  win.close();
  expect(win.isDestroyed()).toBe(true);
  // The order matters: the window's own 'closed' comes before the app hears that none is left.
  expect(seen).toEqual(['closed', 'all-closed']);
  expect(env.windows).toEqual([]);
});

// With no listener, allWindowsClosed calls quit, which finds no window left and finishes with
// quitted set.
test('without a window-all-closed listener the last window closing quits', () => {
  const { env, win } = setup();
  win.close();
  expect(env.app.quitted).toBe(true);
});

// The cancelled close leaves the window in env.windows, so quit returns before it finishes.
test('quit stops when a window cancels its close', () => {
  const { env, win } = setup();
  win.on('close', (e: { preventDefault(): void }) => e.preventDefault());
  env.app.quit();
  expect(env.app.quitted).toBe(false);
  expect(win.isDestroyed()).toBe(false);
});

test('messages carry the sender and its frame address; invoke reaches the handler; sync answers returnValue', async () => {
  const { env, win } = setup();
  await win.loadURL('file:///app/renderer/index.html');
  const got: unknown[] = [];
  env.ipcMain.on('ping', (event: any, payload: unknown) => {
    got.push([event.sender === win.webContents, event.senderFrame.url, payload]);
    event.returnValue = 'pong';
    event.reply('pinged', payload);
  });
  env.ipcMain.handle('add', (_e, a, b) => (a as number) + (b as number));
  env.ipcMain.sendFrom({ webContents: win.webContents }, 'ping', 1);
  // The url given here replaces the page's address in senderFrame while the sender stays the same
  // window, as the second entry of got shows.
  expect(env.ipcMain.sendSyncFrom({ webContents: win.webContents, url: 'https://evil.net/' }, 'ping', 2)).toBe('pong');
  expect(got).toEqual([
    [true, 'file:///app/renderer/index.html', 1],
    [true, 'https://evil.net/', 2],
  ]);
  // reply goes to the sender's own web contents, once for the plain message and once for the sync
  // one.
  expect(win.webContents.sent).toEqual([
    { channel: 'pinged', args: [1] },
    { channel: 'pinged', args: [2] },
  ]);
  expect(await env.ipcMain.invokeFrom({ webContents: win.webContents }, 'add', 2, 3)).toBe(5);
  // invokeFrom is async, so a missing handler shows as a rejection; handle throws at once, hence
  // the wrapping function on the next check.
  await expect(env.ipcMain.invokeFrom({ webContents: win.webContents }, 'none')).rejects.toThrow(/No handler/);
  expect(() => env.ipcMain.handle('add', () => 0)).toThrow(/second handler/);
});

test('tray and menu records can be clicked as a user would', () => {
  const { rt, env } = setup();
  const clicks: string[] = [];
  const tray = new rt.Tray(rt.nativeImage.createFromPath('/static/tray.png'));
  tray.setToolTip('VOD');
  tray.on('click', () => clicks.push('tray'));
  const menu = rt.Menu.buildFromTemplate([
    { label: '显示', click: () => clicks.push('show') },
    { type: 'separator' },
    { label: '更多', submenu: [{ label: '退出', click: () => clicks.push('quit') }] },
  ]);
  tray.setContextMenu(menu);
  rt.Menu.setApplicationMenu(menu);
  env.trays[0].click();
  const m = env.trays[0].contextMenu!;
  // Lists the top level only: the separator appears as a dash, and '退出' is reached by passing its
  // parent's label first.
  expect(m.labels()).toEqual(['显示', '―', '更多']);
  m.click('显示');
  m.click('更多', '退出');
  expect(clicks).toEqual(['tray', 'show', 'quit']);
  expect(env.trays[0].toolTip).toBe('VOD');
  expect(env.applicationMenu).toBe(menu);
  expect(() => m.click('missing')).toThrow(/no menu item/);
});

test('dialogs answer what the test queued, then a cancelled answer', async () => {
  const { rt, env } = setup();
  env.dialogAnswers.push({ canceled: false, filePaths: ['/d'] });
  expect(await rt.dialog.showOpenDialog({ properties: ['openDirectory'] })).toEqual({ canceled: false, filePaths: ['/d'] });
  // The first call took the only queued answer, so this one falls back to the cancelled result.
  expect(await rt.dialog.showOpenDialog({})).toEqual({ canceled: true, filePaths: [] });
  expect(env.dialogCalls.map((c) => c.kind)).toEqual(['open', 'open']);
});

test('two runtimes keep their windows apart', () => {
  const a = setup();
  const b = setup();
  expect(a.rt.BrowserWindow.getAllWindows()).toHaveLength(1);
  expect(b.rt.BrowserWindow.getAllWindows()).toHaveLength(1);
  // A window of one runtime is unknown to the other, because each has its own subclass with its
  // own static env.
  expect(a.rt.BrowserWindow.fromWebContents(b.win.webContents as never)).toBeNull();
});

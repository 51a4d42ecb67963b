/*
 * Runs the shell on the Chromium host with the bundled bridge script, and checks from real pages
 * what the bridge exposes, refuses and passes on. One shell, one main window and one temporary
 * folder serve all the tests, so order matters: a test may depend on the window state the one
 * before it left. Most checks act inside a page through `evaluate` and then look at the shell's
 * side. Effects that cross from page to shell arrive later and are polled for.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { browser } from '../../../test/browser/page';
import { setRuntime } from '../platform/runtime';
import { resetState, state } from '../state';
import { startShell } from '../start';
import { pageLogWriter } from '../handlers';
import { PageLogWriter, logFileName } from '../pageLog';
import { bundlePreload, bridgeEntry } from '../../host/preload';
import { createHostRuntime, type HostBrowserWindow, type HostRuntime } from '../../host/runtime';

/**
 * Holds the bare page, the shell folder with its pictures, and the page logs; removed as a whole
 * at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'tallowfen-bridge-'));
let rt: HostRuntime;
let main: HostBrowserWindow;
let mainPage: Page;

/**
 * Looks at the current state first: a window that is already visible might not emit 'show' again,
 * and the wait would hang.
 */
const shown = (w: HostBrowserWindow) => new Promise<void>((ok) => (w.isVisible() ? ok() : w.once('show', () => ok())));

beforeAll(async () => {
  // The app's page address with a bare page: the bridge is what is under test.
  mkdirSync(join(dir, 'renderer'), { recursive: true });
  mkdirSync(join(dir, 'shell'));
  // The tray's pictures, where the build puts them beside the shell.
  cpSync(fileURLToPath(new URL('../static', import.meta.url)), join(dir, 'shell', 'static'), { recursive: true });
  writeFileSync(join(dir, 'renderer', 'index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>');
  resetState();
  rt = await createHostRuntime({ appDir: join(dir, 'shell'), browser: await browser(), preloadScript: await bundlePreload(bridgeEntry) });
  // Has to come before `startShell`, since `runtime()` throws until a runtime is installed.
  setRuntime(rt);
  // Points the page log into the temporary folder before the shell starts, so the log test can
  // read it there and the cleanup removes it.
  pageLogWriter.current = new PageLogWriter(join(dir, 'logs'));
  expect(startShell(['tool'])).toBe(true);
  await rt.env.app.ready();
  main = state.mainWindow as unknown as HostBrowserWindow;
  await shown(main);
  mainPage = main.page!;
}, 60_000);

afterAll(async () => {
  // The setup may have failed before `rt` was assigned, hence the optional call; the folder goes
  // only after the host has shut down.
  await rt?.shutdown();
  rmSync(dir, { recursive: true, force: true });
});

test('the page holds shellEvent and shellBridge and no runtime module', async () => {
  // Functions cannot be returned from `evaluate`, so the page reports key names and `typeof`
  // results instead.
  const globals = await mainPage.evaluate(() => ({
    shellEvent: Object.keys((window as any).shellEvent ?? {}).sort(),
    bridge: typeof (window as any).shellBridge?.openWindow,
    winShell: typeof (window as any).winShell,
    require: typeof (window as any).require,
    process: typeof (window as any).process,
  }));
  expect(globals).toEqual({ shellEvent: ['close', 'minimize'], bridge: 'function', winShell: 'undefined', require: 'undefined', process: 'undefined' });
});

test("page scripts reach only what the bridge exposes: no raw channel, and a message the bridge refuses never arrives", async () => {
  const arrived: string[] = [];
  const count = (channel: string) => () => arrived.push(channel);
  // Records arrivals on the shell side. A send that throws in the page and a send that never
  // arrives are separate facts, and the test needs both.
  for (const channel of ['bridge:minimize-window', 'min', 'probe']) rt.env.ipcMain.on(channel, count(channel));
  const seen = await mainPage.evaluate(async () => {
    const w = window as any;
    const tries: Record<string, string> = {};
    const attempt = async (name: string, fn: () => unknown) => {
      try {
        await fn();
        tries[name] = 'ran';
      } catch (e) {
        tries[name] = 'refused';
      }
    };
    await attempt('binding', () => w.__tallowfenIpc('send', 'bridge:minimize-window', []));
    await attempt('binding by name', () => w.__playwright__binding__controller__.callBinding('__tallowfenIpc', 'send', 'bridge:minimize-window', []));
    // `prompt` returns without throwing, so this try is expected to count as 'ran'; the list of
    // arrivals is what shows that its message went nowhere.
    await attempt('sync message', () => prompt('__tallowfen_sync__:' + JSON.stringify({ channel: 'bridge:minimize-window', args: [] })));
    await attempt('bridge', () => w.shellBridge.rendererSend('bridge:minimize-window'));
    // A message the bridge lets through, sent last: the raw ones had their chance to arrive first.
    await w.shellBridge.rendererInvoke('getEnvParams');
    // An allowed channel, sent last as a marker: once it has arrived, the earlier attempts have
    // had their turn.
    w.shellBridge.rendererSend('min');
    return { tries, globals: Object.getOwnPropertyNames(window).filter((n) => /tallowfen/i.test(n)) };
  });
  expect(seen).toEqual({ tries: { binding: 'refused', 'binding by name': 'refused', 'sync message': 'ran', bridge: 'refused' }, globals: [] });
  await expect.poll(() => arrived).toEqual(['min']);
  // The poll above passes as soon as the list is exactly ['min']. The extra wait gives a late
  // message time to show up before the list is compared again.
  await mainPage.waitForTimeout(200);
  expect(arrived).toEqual(['min']);
  // Leaves the main window not minimised, which the next test expects of it.
  main.restore();
  await expect.poll(() => main.isMinimized()).toBe(false);
});

test('a page opens a second window on a route, which minimises and closes itself; the opener hears the close', async () => {
  // `evaluate` waits for the promise of `openWindow`, which resolves once the window is shown, so
  // the window can be looked up below without polling.
  await mainPage.evaluate(() =>
    (window as any).shellBridge.openWindow({ route: '/patrol/login', width: 1012, height: 650 }, () => ((window as any).__closed = true)),
  );
  const second = rt.env.windows.find((w) => w !== (main as never)) as unknown as HostBrowserWindow;
  expect(second.isVisible()).toBe(true);
  expect(second.webContents.getURL()).toMatch(/index\.html#\/patrol\/login$/);
  const secondPage = second.page!;
  // The requested 1012 by 650 must be the page's inner size, not an outer size that includes a
  // frame.
  expect(await secondPage.evaluate(() => [location.hash, innerWidth, innerHeight])).toEqual(['#/patrol/login', 1012, 650]);

  await secondPage.evaluate(() => (window as any).shellBridge.minimizeWindow());
  await expect.poll(() => second.isMinimized()).toBe(true);
  expect(main.isMinimized()).toBe(false);
  // Minimising must not run the close callback; the flag is still unset here and reads as false.
  expect(await mainPage.evaluate(() => (window as any).__closed ?? false)).toBe(false);

  await secondPage.evaluate(() => (window as any).shellBridge.closeWindow());
  await expect.poll(() => second.isDestroyed()).toBe(true);
  // The close has to travel back from the shell to the opener's page, so the flag is polled.
  await expect.poll(() => mainPage.evaluate(() => (window as any).__closed ?? false)).toBe(true);
  expect(main.isDestroyed()).toBe(false);
});

test('channels outside the allow-list never leave the page; allowed ones are answered', async () => {
  const seen = await mainPage.evaluate(async () => {
    const b = (window as any).shellBridge;
    const out: string[] = [];
    try {
      // The payload is a well-formed window request, so the refusal comes from the channel name.
      // It is thrown synchronously, which is why a plain catch gets it.
      b.rendererSend('bridge:open-window', { route: '/x', width: 500, height: 500 });
    } catch (e) {
      out.push(String((e as Error).message));
    }
    // A rejection is turned into text, so a failure appears in the comparison of `seen[1]` instead
    // of ending the page function early.
    out.push(await b.rendererInvoke('getCacheSize').then(String, (e: Error) => `rejected: ${e.message}`));
    out.push(JSON.stringify(await b.rendererInvoke('getEnvParams')));
    out.push(typeof b.rendererSend('progress', { status: 0.5 }));
    return out;
  });
  expect(seen[0]).toMatch(/not open to pages/);
  expect(seen[1]).toBe('0');
  expect(seen[2]).toBe('{}');
  expect(seen[3]).toBe('undefined');
  // The refused request opened nothing; the count of one also relies on the previous test having
  // closed its second window.
  expect(rt.env.windows).toHaveLength(1);
});

test('the page log goes through the bridge into the file of the day', async () => {
  await mainPage.evaluate(async () => {
    const b = (window as any).shellBridge;
    await b.initLogger();
    // Levels may be text or numbers: '1' is written as info and 3 as error, as the pattern below
    // expects.
    b.writeLog('1', 'app start');
    b.writeLog(3, 'failed');
  });
  const file = join(dir, 'logs', logFileName(new Date()));
  // `writeLog` gives no answer to wait for, so the file is polled. Until it exists the read throws
  // and counts as empty text.
  await expect.poll(() => {
    try {
      return readFileSync(file, 'utf8');
    } catch {
      return '';
    }
  }).toMatch(/\[info\] app start\n.*\[error\] failed\n$/);
});

test('a page minimises its own main window', async () => {
  await mainPage.evaluate(() => (window as any).shellBridge.minimizeWindow());
  await expect.poll(() => main.isMinimized()).toBe(true);
});

test('on the host the tray icon is a record a test clicks: it brings back the hidden main window', async () => {
  const icon = rt.env.trays.at(-1)!;
  expect(icon.toolTip).toBe('VOD');
  // The previous test left the window minimised. Restoring before hiding makes hidden the only
  // state the click has to undo.
  main.restore();
  main.hide();
  // The click's listeners run synchronously, so visibility is checked on the next line without
  // polling.
  icon.click();
  expect(main.isVisible()).toBe(true);
  expect(await mainPage.evaluate(() => document.visibilityState)).toBe('visible');
});

/*
 * Starts the shell on the Chromium host and checks its windows, channels, navigation and tray from
 * the page's side and from the shell's. `beforeAll` builds the renderer, creates a host runtime on
 * the shared test browser, hands it to the shell and starts it, then keeps the main window and its
 * page. The tests share these two, so a test must leave the main page at its address and close the
 * windows it opens. Only the DevTools test creates a second host, which it shuts down itself.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { build } from 'vite';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { browser } from '../../test/browser/page';
import { setRuntime } from '../shell/platform/runtime';
import { resetState, state } from '../shell/state';
import { startShell } from '../shell/start';
import { createAppWindow } from '../shell/windows';
import { currentTray } from '../shell/tray';
import type { HostImage } from './images';
import { bundlePreload } from './preload';
import { createHostRuntime, type HostBrowserWindow, type HostRuntime } from './runtime';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'tallowfen-host-'));
let rt: HostRuntime;
let main: HostBrowserWindow;
let page: Page;

/**
 * Visibility is tested first because a window already on screen may send no further 'show', and
 * the wait would never end. Nothing is awaited between the test and the subscription, so the event
 * cannot slip through between them.
 */
const shown = (w: HostBrowserWindow) => new Promise<void>((ok) => (w.isVisible() ? ok() : w.once('show', () => ok())));

beforeAll(async () => {
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: join(dir, 'renderer'), emptyOutDir: true } });
  mkdirSync(join(dir, 'shell'));
  // The shell's pictures, laid out as the build lays them out.
  cpSync(join(root, 'src', 'shell', 'static'), join(dir, 'shell', 'static'), { recursive: true });
  resetState();
  rt = await createHostRuntime({
    appDir: join(dir, 'shell'),
    browser: await browser(),
    preloadScript: await bundlePreload(fileURLToPath(new URL('./placeholder-preload.ts', import.meta.url))),
  });
  // The runtime is set before `startShell`, so that the shell opens its windows on this host. The
  // main window is read from the shell's state only after the app is ready, and its page only
  // after the window has been shown.
  setRuntime(rt);
  expect(startShell(['tool'])).toBe(true);
  await rt.env.app.ready();
  main = state.mainWindow as unknown as HostBrowserWindow;
  await shown(main);
  page = main.page!;
}, 60_000);

afterAll(async () => {
  // `rt` is still undefined when the build in `beforeAll` fails; the optional call lets the folder
  // be removed even then.
  await rt?.shutdown();
  rmSync(dir, { recursive: true, force: true });
});

test('the main window is a real page at 850 × 525 holding the mounted app, under the content security policy', async () => {
  expect(main.getSize()).toEqual([850, 525]);
  // Ready-to-show comes with the first paint; the app mounts once its lazily loaded kit is in.
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0, null, { timeout: 20_000 });
  // The app's router may have moved on to its start route.
  expect(main.webContents.getURL()).toMatch(new RegExp(`^file://${join(dir, 'renderer', 'index.html')}(#.*)?$`));
  const seen = await page.evaluate(() => ({
    w: innerWidth,
    h: innerHeight,
    mounted: (document.querySelector('#app')?.childElementCount ?? 0) > 0,
    csp: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    lang: document.body.classList.contains('lang-en'),
  }));
  expect(seen).toMatchObject({ w: 850, h: 525, mounted: true, lang: true });
  expect(seen.csp).toContain('connect-src http://127.0.0.1:8001 ws://127.0.0.1:8002 ws://127.0.0.1:8003');
  // The policy is in force: an inline script does not run.
  expect(await page.evaluate(() => {
    // An inline script that is allowed runs during `appendChild`, so the value can be read on the
    // next line. Undefined therefore means the script was refused, not that it was late.
    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.body.appendChild(s);
    return (window as unknown as { __inline?: number }).__inline;
  })).toBeUndefined();
});

test('channel messages reach the shell with their sender, and the shell reaches the page', async () => {
  const got: unknown[] = [];
  const ipc = rt.env.ipcMain;
  // Each entry holds four facts: the sender is the main window's own contents, the frame's address
  // without its hash (the router changes that part), the parent frame, null for a top frame, and
  // the payload.
  ipc.on('probe', (event: any, payload: unknown) =>
    got.push([event.sender === main.webContents, event.senderFrame.url.replace(/#.*$/, ''), event.senderFrame.parent, payload]),
  );
  // A synchronous message is answered by setting `returnValue` on the event, an invoke by what its
  // handler returns: 21 goes in and 42 comes back.
  ipc.on('probe-sync', (event: any, payload: unknown) => (event.returnValue = { echoed: payload }));
  ipc.handle('probe-invoke', async (_e, payload) => ({ doubled: (payload as number) * 2 }));
  ipc.handle('probe-fail', async () => {
    throw new Error('refused here');
  });
  const answers = await page.evaluate(async () => {
    const probe = (window as any).hostProbe;
    const heard: unknown[] = [];
    probe.on('to-page', (p: unknown) => heard.push(p));
    // The list is hung on the window because the later `evaluate` is a separate function and
    // cannot see this one's variables.
    (window as any).__heard = heard;
    // A plain send gives no answer to wait for. `got` is checked only after the sync and invoke
    // calls that follow have made their round trips.
    probe.send('probe', { a: 1 });
    return {
      sync: probe.sendSync('probe-sync', 'x'),
      invoke: await probe.invoke('probe-invoke', 21),
      fail: await probe.invoke('probe-fail').then(() => 'resolved', (e: Error) => String(e.message)),
    };
  });
  expect(answers.sync).toEqual({ echoed: 'x' });
  expect(answers.invoke).toEqual({ doubled: 42 });
  expect(answers.fail).toContain('refused here');
  expect(got).toEqual([[true, `file://${join(dir, 'renderer', 'index.html')}`, null, { a: 1 }]]);
  main.webContents.send('to-page', { n: 7 });
  await expect.poll(() => page.evaluate(() => (window as any).__heard)).toEqual([{ n: 7 }]);
});

test('a page script holds only what the bridge script exposes: no channel of the host of its own', async () => {
  const heard: unknown[] = [];
  rt.env.ipcMain.on('raw', (_e: unknown, p: unknown) => heard.push(p));
  const seen = await page.evaluate(async () => {
    const w = window as any;
    // Starting from a resolved promise turns a synchronous throw, such as reading a property of a
    // missing controller, into a rejection, so that case also ends as 'refused'.
    const raw = await Promise.resolve()
      .then(() => w.__playwright__binding__controller__.callBinding('__tallowfenIpc', 'send', 'raw', [1]))
      .then(() => 'ran', () => 'refused');
    w.hostProbe.send('raw', 2);
    return { globals: Object.getOwnPropertyNames(window).filter((n) => /tallowfen/i.test(n)), probe: Object.keys(w.hostProbe).sort(), raw };
  });
  expect(seen).toEqual({ globals: [], probe: ['invoke', 'on', 'send', 'sendSync'], raw: 'refused' });
  // The direct call carried 1 and the bridge 2. Hearing exactly [2] shows that the channel works
  // and that the first message did not get through.
  await expect.poll(() => heard).toEqual([2]);
});

test('local storage is shared between windows, session storage is per window', async () => {
  await page.evaluate(() => {
    localStorage.setItem('shared', 'yes');
    sessionStorage.setItem('openPatrol', '1');
  });
  const second = createAppWindow({ route: '/patrol/login', width: 850, height: 525 }) as unknown as HostBrowserWindow;
  await shown(second);
  expect(second.webContents.getURL()).toBe(`file://${join(dir, 'renderer', 'index.html')}#/patrol/login`);
  // The local value crosses to the second window, while the session value set in the first reads
  // as null here.
  const other = await second.page!.evaluate(() => [localStorage.getItem('shared'), sessionStorage.getItem('openPatrol'), innerWidth, innerHeight]);
  expect(other).toEqual(['yes', null, 850, 525]);
  second.close();
  // Nothing is awaited after `close`, so the window must count as destroyed at once and be gone
  // from the host's list, leaving the main window alone.
  expect(second.isDestroyed()).toBe(true);
  expect(rt.env.windows).toEqual([main]);
});

test('page navigation off the allow-list does not happen; new windows open nothing, web addresses go to the system browser', async () => {
  // The list is emptied in place, so the host goes on filling the same array and earlier entries
  // cannot upset the exact comparison below.
  rt.env.opened.length = 0;
  const before = page.url();
  await page.evaluate(() => {
    location.href = 'https://allowed.example.evil.net/';
  });
  // A navigation that does not happen gives no event to wait for, hence a fixed pause before the
  // address is compared.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  const pages = page.context().pages().length;
  await page.evaluate(() => {
    window.open('https://example.org/help');
    window.open('file:///etc/passwd');
    const a = document.createElement('a');
    a.href = 'smb://host/share';
    a.target = '_blank';
    document.body.appendChild(a);
    a.click();
  });
  // Of the three addresses tried, only the https one may be listed; the file and smb ones must
  // leave no entry and no new page.
  await expect.poll(() => rt.env.opened).toEqual(['https://example.org/help']);
  expect(page.context().pages().length).toBe(pages);
});

test('a host started with a DevTools port answers the DevTools protocol on 127.0.0.1 at that port', async () => {
  const port = await new Promise<number>((ok) => {
    // Port 0 lets the system pick a free port. The number is handed on only once this server has
    // closed, so that the host can listen there.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as AddressInfo).port;
      s.close(() => ok(p));
    });
  });
  const own = await createHostRuntime({ appDir: join(dir, 'shell'), headless: true, devtoolsPort: port });
  try {
    const info = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as { webSocketDebuggerUrl?: string };
    expect(info.webSocketDebuggerUrl).toMatch(new RegExp(`^ws://127\\.0\\.0\\.1:${port}/devtools/browser/`));
  } finally {
    await own.shutdown();
  }
  // `fetch` rejects only when no answer comes, not on an error status, so this shows that shutting
  // down has freed the port.
  await expect(fetch(`http://127.0.0.1:${port}/json/version`)).rejects.toThrow();
});

test('the tray icon holds its picture, read from the static folder beside the shell', () => {
  const icon = currentTray() as unknown as { image: HostImage; toolTip: string } | null;
  expect(icon).not.toBeNull();
  // The picture differs by platform, and so does the expected size: 48 × 48 for the Windows icon,
  // 16 × 16 for the PNG used elsewhere.
  const picture = process.platform === 'win32' ? 'trayTemplate@2x.ico' : 'trayTemplate.png';
  expect(icon!.image.path).toBe(join(dir, 'shell', 'static', 'images', 'tray', picture));
  expect(icon!.image.isEmpty()).toBe(false);
  expect(icon!.image.getSize()).toEqual(process.platform === 'win32' ? { width: 48, height: 48 } : { width: 16, height: 16 });
  expect(icon!.toolTip).toBe('VOD');
});

test('the float page finds its picture in the static folder beside the shell', async () => {
  const float = new rt.BrowserWindow({ width: 40, height: 40, show: false }) as unknown as HostBrowserWindow;
  try {
    await float.loadURL(state.floatWinURL);
    const seen = await float.page!.evaluate(async () => {
      const bg = getComputedStyle(document.querySelector('.float')!).backgroundImage;
      const src = /url\("?(.*?)"?\)/.exec(bg)?.[1] ?? '';
      const img = new Image();
      img.src = src;
      await img.decode().catch(() => undefined);
      return { src, width: img.naturalWidth, height: img.naturalHeight };
    });
    expect(seen.src).toMatch(/\/shell\/static\/images\/tray\/512x512\.png$/);
    expect([seen.width, seen.height]).toEqual([512, 512]);
  } finally {
    // The window was created hidden and is destroyed even after a failed check, so it does not
    // stay in the shared host.
    float.destroy();
  }
});

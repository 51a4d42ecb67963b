/*
 * Checks the guards put on web contents: which addresses a page may navigate to, what happens to
 * requests for new windows, how embedded views are attached and that permissions are refused. Each
 * test starts with a new in-memory runtime whose `web-contents-created` event applies the guard,
 * then creates one window and drives it through the runtime's simulated requests. Console output
 * is captured because some tests assert on it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntime } from './platform/runtime';
import { createMemoryRuntime, type MemoryBrowserWindow, type MemoryRuntime } from './platform/memory';
import { guardWebContents, isAllowedUrl } from './guards';

let rt: MemoryRuntime;
let win: MemoryBrowserWindow;
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  rt = createMemoryRuntime();
  setRuntime(rt);
  // Guard whatever the runtime creates, as start-up does.
  rt.env.app.on('web-contents-created', (_e, wc) => guardWebContents(wc));
  // Created after the listener above is registered; a window made earlier would miss the event and
  // stay unguarded.
  win = new rt.BrowserWindow({}) as unknown as MemoryBrowserWindow;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const cases: [string, boolean][] = [
  ['https://allowed.example/', true],
  ['https://allowed.example/verify?x=1', true],
  ['https://ALLOWED.example/verify', true],
  ['https://allowed.example:443/verify', true],
  ['http://allowed.example/', false],
  ['https://allowed.example:8443/', false],
  ['https://allowed.example.evil.net/', false],
  ['https://allowed.example@evil.net/', false],
  ['https://evil.net/?https://allowed.example/', false],
  ['https://evil.net/https://allowed.example/', false],
  ['devtools://devtools/bundled/inspector.html', false],
  ['file:///etc/passwd', false],
  ['javascript:alert(1)', false],
  ['not a url', false],
  ['', false],
];

describe('navigation', () => {
  test.each(cases)('%s → proceeds %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
    // Kept to show that a stopped navigation leaves the window at its former address.
    const before = win.webContents.getURL();
    expect(win.webContents.navigate(url)).toBe(allowed);
    expect(win.webContents.getURL()).toBe(allowed ? url : before);
    expect(vi.mocked(console.log).mock.calls).toEqual(allowed ? [['navigation to url:', url]] : []);
  });

  test('a redirect off the list is stopped like a navigation', () => {
    expect(win.webContents.navigate('https://allowed.example/a', 'will-redirect')).toBe(true);
    expect(win.webContents.navigate('https://evil.net/', 'will-redirect')).toBe(false);
  });

  test('an allow-list entry with a path admits only addresses under it', () => {
    // Passed as the second argument, this list is used for the call in place of the default one.
    const list = ['https://svc.example/verify/'];
    expect(isAllowedUrl('https://svc.example/verify/page', list)).toBe(true);
    expect(isAllowedUrl('https://svc.example/other', list)).toBe(false);
  });
});

describe('new windows', () => {
  // No address gets a window inside the app. The flag tells whether it goes to the system browser
  // instead: http and https do, even for hosts off the navigation list, and the other schemes
  // listed here do not.
  test.each([
    ['https://evil.net/page', true],
    ['http://example.org/', true],
    ['https://allowed.example.evil.net/', true],
    ['devtools://devtools/bundled/inspector.html', false],
    ['file:///C:/Windows/System32/calc.exe', false],
    ['smb://host/share/run.exe', false],
    ['mailto:a@b.c', false],
    ['javascript:alert(1)', false],
  ])('%s: refused; offered to the system browser = %s', async (url, external) => {
    expect(win.webContents.requestNewWindow(url)).toBe('deny');
    // Lets pending promise callbacks run, so that an address handed over slightly later is counted
    // too.
    await Promise.resolve();
    expect(rt.env.opened).toEqual(external ? [url] : []);
    // The one window is that from `beforeEach`.
    expect(rt.env.windows).toHaveLength(1);
  });

  test('an address not beginning "devtools" is written to the console', () => {
    win.webContents.requestNewWindow('smb://host/share');
    win.webContents.requestNewWindow('devtools://x');
    expect(vi.mocked(console.log).mock.calls).toEqual([['smb://host/share']]);
  });
});

describe('embedded views', () => {
  test.each([
    ['https://allowed.example/verify', true],
    ['https://allowed.example.evil.net/', false],
    ['file:///etc/passwd', false],
    [undefined, false],
  ])('src %s: attached %s, always without a start-up script or system access', (src, attached) => {
    // Asks for the opposite of each setting expected below, so passing the preferences through
    // unchanged would fail.
    const prefs = { preload: '/tmp/evil.js', preloadURL: 'file:///tmp/evil.js', nodeIntegration: true, contextIsolation: false, sandbox: false };
    // Without a src the key is left out altogether, as for a view that names no address.
    const params: Record<string, string> = src === undefined ? {} : { src };
    const r = win.webContents.attachWebview(prefs, params);
    expect(r.attached).toBe(attached);
    // Checked for refused views as well: the preferences are corrected whether or not the view is
    // attached.
    expect(r.webPreferences).toEqual({ nodeIntegration: false, nodeIntegrationInSubFrames: false, contextIsolation: true, sandbox: true });
  });
});

test.each(['media', 'geolocation', 'notifications', 'clipboard-read', 'openExternal'])('permission %s is refused', async (permission) => {
  const s = rt.env.session('');
  // Electron has two routes, an asynchronous request and a synchronous check, each with its own
  // handler, so both must refuse.
  expect(await s.requestPermission(win.webContents, permission)).toBe(false);
  expect(s.checkPermission(win.webContents, permission, 'file://')).toBe(false);
});

/**
 * The Chromium host: the shell's runtime with every BrowserWindow a real
 * Chromium page. Built on the in-memory stand-in (app events, ipcMain, tray
 * and menu records, dialogs, screen); windows, their web contents and the
 * channel traffic are real.
 *
 * One browser context holds every window, so local storage is shared and
 * session storage is per window. Pages are served by a loopback server and
 * answer the file addresses the shell asked for.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Dialog, type Frame, type Page, type Route } from 'playwright-core';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import {
  createMemoryRuntime,
  MemoryBrowserWindow,
  type MemoryTray,
  MemoryWebContents,
  type MemoryEnv,
  type MemoryRuntime,
  type MemorySession,
} from '../shell/platform/memory';
import type { SettingsStore, ShellLogger } from '../shell/platform/runtime';
import { CHROMIUM_ARGS, chromiumSandbox, findChromium } from './chromium';
import { startStaticServer, type StaticServer } from './static-server';
import { BRIDGE_WORLD, DELIVER, IPC_BINDING, OPEN_BINDING, REPLY, SYNC_MARKER } from './protocol';
import { hostNativeImage, hostTrayClass } from './images';
import { bundlePageWorld } from './preload';

export interface HostOptions {
  /** The shell's folder (dist/shell); the served root is the folder above it. */
  appDir: string;
  /** Bundled bridge script (see `bundlePreload`), run in an isolated world of the windows that name a preload. */
  preloadScript?: string;
  /** A running Chromium to open the windows in; otherwise one is launched. */
  browser?: Browser;
  /** Default: headed when DISPLAY is set. */
  headless?: boolean;
  /** DevTools protocol port on 127.0.0.1. */
  devtoolsPort?: number;
  /** Settings store file (electron-store's JSON); none → an empty store in memory. */
  storeFile?: string;
  platform?: NodeJS.Platform;
  /** Shell log output; default the console. */
  log?: ShellLogger;
}

interface HostCore {
  context: BrowserContext;
  /** Windows are on a display: hiding and minimising act on the real window. */
  headed: boolean;
  server: StaticServer;
  /** The bridge script (bridge world) and the page's side of it (page world). */
  bridge?: { preloadScript: string; pageWorldScript: string };
  /** Known to the bridge world only: a synchronous message without it is no bridge's. */
  syncKey: string;
  log: ShellLogger;
  contents: Map<Page, HostWebContents>;
}

type HostEnv = MemoryEnv & { host: HostCore };

export interface HostRuntime extends MemoryRuntime {
  env: HostEnv;
  /** Closes every window's page, the server and (when launched here) the browser. */
  shutdown(): Promise<void>;
}

// Page-side rules for every page: new-window requests go to the shell's handler.
// The binding is taken off the window: the page asks through window.open.
const OPEN_SCRIPT = `(() => {
  const open = window.${OPEN_BINDING};
  delete window.${OPEN_BINDING};
  const ask = (url) => { try { open(String(new URL(String(url || 'about:blank'), location.href))); } catch (e) {} };
  window.open = (url) => { ask(url); return null; };
  document.addEventListener('click', (e) => {
    const a = e.target && e.target.closest ? e.target.closest('a[target]') : null;
    if (a && a.target !== '_self' && a.target !== '_top' && a.target !== '_parent' && a.href) { e.preventDefault(); ask(a.href); }
  }, true);
})();`;

export class HostWebContents extends MemoryWebContents {
  page: Page | null = null;
  readonly pageReady: Promise<Page>;
  readonly headed: boolean;
  /** Served address the shell itself is loading: no page-initiated navigation. */
  private loading: string | null = null;
  /** The page's bridge world: its session and its live execution contexts (one per frame). */
  private bridgeWorld: { cdp: CDPSession; contexts: Set<number> } | null = null;

  constructor(
    session: MemorySession,
    owner: MemoryBrowserWindow,
    private readonly host: HostCore,
  ) {
    super(session, owner);
    this.headed = host.headed;
    this.pageReady = this.openPage(owner);
    this.pageReady.catch(() => undefined);
  }

  private async openPage(owner: MemoryBrowserWindow): Promise<Page> {
    const page = await this.host.context.newPage();
    this.host.contents.set(page, this);
    this.page = page;
    if (this.destroyed) {
      await page.close();
      return page;
    }
    await page.setViewportSize({ width: owner.bounds.width, height: owner.bounds.height });
    if (owner.options.webPreferences?.preload && this.host.bridge) await this.openBridgeWorld(page, this.host.bridge);
    page.on('close', () => {
      this.host.contents.delete(page);
      if (!owner.isDestroyed()) owner.destroy();
    });
    page.on('dialog', (d) => void this.onDialog(d));
    page.on('console', (m) => this.emit('console-message', { level: m.type(), message: m.text() }, 0, m.text()));
    page.on('pageerror', (err) => this.emit('host-page-error', err));
    await page.route('**/*', (route) => this.onRequest(route));
    return page;
  }

  /**
   * Runs the bridge script in an isolated world of every document of the
   * page, with a channel binding of that world only; the page's world gets
   * the functions the bridge exposes and nothing else.
   */
  private async openBridgeWorld(page: Page, bridge: NonNullable<HostCore['bridge']>): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const contexts = new Set<number>();
    this.bridgeWorld = { cdp, contexts };
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      if (context.name === BRIDGE_WORLD) contexts.add(context.id);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => contexts.delete(executionContextId));
    cdp.on('Runtime.executionContextsCleared', () => contexts.clear());
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name === IPC_BINDING && contexts.has(executionContextId)) void this.onBridgeMessage(cdp, executionContextId, payload);
    });
    // Without the page domain on this session, its new-document scripts do not run.
    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: IPC_BINDING, executionContextName: BRIDGE_WORLD });
    const source = `(() => {\nconst __tallowfenKey = ${JSON.stringify(this.host.syncKey)};\n${bridge.preloadScript}\n})();`;
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source, worldName: BRIDGE_WORLD });
    await page.addInitScript(bridge.pageWorldScript);
  }

  private async onBridgeMessage(cdp: CDPSession, contextId: number, payload: string): Promise<void> {
    let message: { kind?: unknown; seq?: unknown; channel?: unknown; args?: unknown };
    try {
      message = JSON.parse(payload) as typeof message;
    } catch {
      return;
    }
    const { kind, seq, channel, args } = message;
    if (typeof channel !== 'string' || !Array.isArray(args) || !this.page) return;
    const from = this.senderOf(this.page.mainFrame());
    if (kind === 'send') {
      try {
        this.ipc().sendFrom(from, channel, ...args);
      } catch (err) {
        this.host.log.error(`listener of "${channel}" failed:`, err);
      }
      return;
    }
    if (kind !== 'invoke' || typeof seq !== 'number') return;
    let answer: { seq: number; value?: unknown; error?: string };
    try {
      const value = await this.ipc().invokeFrom(from, channel, ...args);
      answer = { seq, value: value === undefined ? null : value };
    } catch (err) {
      answer = { seq, error: err instanceof Error ? err.message : String(err) };
    }
    await cdp.send('Runtime.evaluate', { contextId, expression: `globalThis.${REPLY}(${JSON.stringify(answer)})` }).catch(() => undefined);
  }

  private async onRequest(route: Route): Promise<void> {
    const req = route.request();
    if (!req.isNavigationRequest() || req.frame() !== this.page?.mainFrame()) return route.continue();
    const bare = (u: string) => u.replace(/#.*$/, '');
    // The shell's own loads and reloads of the same page are no navigation.
    if ((this.loading && req.url() === this.loading) || bare(req.url()) === bare(this.page.url())) {
      this.loading = null;
      return route.continue();
    }
    const url = this.host.server.toFile(req.url());
    const ev = { url, isSameDocument: false, isMainFrame: true, frame: null, defaultPrevented: false, preventDefault: () => (ev.defaultPrevented = true) };
    this.emit('will-navigate', ev, url, false, true, 0, 0);
    if (ev.defaultPrevented) return route.abort('aborted');
    this.url = url;
    return route.continue();
  }

  private async onDialog(d: Dialog): Promise<void> {
    if (d.type() !== 'prompt' || !d.message().startsWith(SYNC_MARKER)) {
      await (d.type() === 'alert' ? d.accept() : d.dismiss()).catch(() => undefined);
      return;
    }
    let answer: string;
    try {
      const { key, channel, args } = JSON.parse(d.message().slice(SYNC_MARKER.length)) as { key: unknown; channel: string; args: unknown[] };
      // A page script's own prompt carrying the marker is no message.
      if (key !== this.host.syncKey) {
        await d.dismiss().catch(() => undefined);
        return;
      }
      const value = this.ipc().sendSyncFrom(this.senderOf(this.page!.mainFrame()), channel, ...args);
      answer = JSON.stringify({ value: value === undefined ? null : value });
    } catch (err) {
      answer = JSON.stringify({ error: String(err) });
    }
    await d.accept(answer).catch(() => undefined);
  }

  private ipc() {
    return (this.owner!.constructor as typeof MemoryBrowserWindow).env.ipcMain;
  }

  senderOf(frame: Frame) {
    return { webContents: this, url: this.host.server.toFile(frame.url()), subFrame: frame.parentFrame() !== null };
  }

  override getURL(): string {
    const live = this.page && !this.page.isClosed() ? this.page.url() : '';
    return live && live !== 'about:blank' ? this.host.server.toFile(live) : this.url;
  }

  override async loadURL(url: string): Promise<void> {
    this.url = url;
    const page = await this.pageReady;
    if (this.destroyed) return;
    const served = this.host.server.toServed(url);
    this.loading = served.replace(/#.*$/, '');
    await page.goto(served, { waitUntil: 'load' });
    this.loading = null;
    this.emit('did-finish-load');
  }

  override send(channel: string, ...args: unknown[]): void {
    super.send(channel, ...args);
    const world = this.bridgeWorld;
    if (!world) return;
    // Each frame's bridge world; only the top frame's runs the bridge and takes it.
    const expression = `globalThis.${DELIVER}?.(${JSON.stringify(channel)}, ${JSON.stringify(args)})`;
    for (const contextId of world.contexts) void world.cdp.send('Runtime.evaluate', { contextId, expression }).catch(() => undefined);
  }

  override reload(): void {
    void this.pageReady
      .then((p) => p.reload())
      .then(() => this.emit('did-finish-load'))
      .catch(() => undefined);
  }

  executeJavaScript(code: string): Promise<unknown> {
    return this.pageReady.then((p) => p.evaluate(code));
  }

  close(): void {
    void this.pageReady.then((p) => p.close()).catch(() => undefined);
  }
}

export class HostBrowserWindow extends MemoryBrowserWindow {
  protected override createContents(session: MemorySession): MemoryWebContents {
    const env = (this.constructor as typeof MemoryBrowserWindow).env as HostEnv;
    return new HostWebContents(session, this, env.host);
  }

  get page(): Page | null {
    return (this.webContents as HostWebContents).page;
  }

  override setBounds(b: Partial<{ x: number; y: number; width: number; height: number }>): void {
    super.setBounds(b);
    const { width, height } = this.bounds;
    void (this.webContents as HostWebContents).pageReady.then((p) => p.setViewportSize({ width, height })).catch(() => undefined);
  }

  override show(): void {
    super.show();
    this.setWindowState('normal');
  }

  override focus(): void {
    super.focus();
    void this.page?.bringToFront().catch(() => undefined);
  }

  override hide(): void {
    super.hide();
    // A page's window cannot leave the screen; minimised is the nearest to hidden.
    this.setWindowState('minimized');
  }

  override minimize(): void {
    super.minimize();
    this.setWindowState('minimized');
  }

  override restore(): void {
    super.restore();
    this.setWindowState('normal');
  }

  private setWindowState(windowState: 'normal' | 'minimized'): void {
    const wc = this.webContents as HostWebContents;
    if (!wc.headed) return;
    void wc.pageReady
      .then(async (page) => {
        const cdp = await page.context().newCDPSession(page);
        const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
        await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
        if (windowState === 'normal') await page.bringToFront();
        await cdp.detach();
      })
      .catch(() => undefined);
  }

  override destroy(): void {
    if (this.isDestroyed()) return;
    super.destroy();
    (this.webContents as HostWebContents).close();
  }
}

/** electron-store's file, read once; a file that does not parse is logged and left as it is. */
export class FileStore implements SettingsStore {
  private data: Record<string, unknown> = {};

  constructor(
    private readonly file: string,
    log: ShellLogger,
  ) {
    try {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) this.data = parsed as Record<string, unknown>;
      else log.warn(`settings file ${file} holds no record; starting empty`);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') log.error(`settings file ${file} unreadable; starting empty:`, err);
    }
  }

  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.data, key);
  }

  set(key: string, value: unknown): void {
    this.data[key] = value;
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, JSON.stringify(this.data, null, 2));
  }
}

export const consoleLogger: ShellLogger = {
  error: (...a) => console.error('[shell]', ...a),
  warn: (...a) => console.warn('[shell]', ...a),
  info: (...a) => console.log('[shell]', ...a),
  verbose: () => undefined,
  debug: () => undefined,
  silly: () => undefined,
  log: (...a) => console.log('[shell]', ...a),
};

export function validDevtoolsPort(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`TALLOWFEN_DEVTOOLS_PORT is not a port: ${value}`);
  return port;
}

export async function createHostRuntime(opts: HostOptions): Promise<HostRuntime> {
  const appDir = resolve(opts.appDir);
  const log = opts.log ?? consoleLogger;
  const ownBrowser = !opts.browser;
  const headless = opts.headless ?? !process.env.DISPLAY;
  const browser =
    opts.browser ??
    (await chromium.launch({
      executablePath: findChromium(),
      headless,
      chromiumSandbox: chromiumSandbox(),
      args: [...CHROMIUM_ARGS, ...(opts.devtoolsPort ? [`--remote-debugging-port=${opts.devtoolsPort}`, '--remote-debugging-address=127.0.0.1'] : [])],
    }));
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, locale: 'zh-CN' });
  const server = await startStaticServer(dirname(appDir));
  const core: HostCore = {
    context,
    headed: !opts.browser && !headless,
    server,
    bridge: opts.preloadScript ? { preloadScript: opts.preloadScript, pageWorldScript: await bundlePageWorld() } : undefined,
    syncKey: randomBytes(16).toString('hex'),
    log,
    contents: new Map(),
  };

  const rt = createMemoryRuntime({ appDir, platform: opts.platform ?? process.platform, BrowserWindow: HostBrowserWindow }) as HostRuntime;
  const env = rt.env;
  env.host = core;
  rt.log = log;
  // Tray pictures are read from their files, so a missing one fails here as it would on the desktop.
  rt.Tray = hostTrayClass(rt.Tray as unknown as typeof MemoryTray) as unknown as HostRuntime['Tray'];
  rt.nativeImage = hostNativeImage as unknown as HostRuntime['nativeImage'];
  if (opts.storeFile) {
    const store = new FileStore(opts.storeFile, log);
    rt.createStore = () => store;
  }
  rt.shell.openExternal = async (url: string) => {
    env.opened.push(url);
    console.log('[host] for the system browser:', url);
  };
  rt.installDevtoolsExtension = async () => {
    const err = new Error('the Chromium host has no extension store');
    err.stack = `Error: ${err.message}`; // an expected refusal: no trace in the start-up output
    throw err;
  };
  env.dataDir = join(tmpdir(), 'tallowfen-host');

  const wcOf = (page: Page) => core.contents.get(page);
  await context.exposeBinding(OPEN_BINDING, (source, url: string) => {
    const wc = wcOf(source.page);
    if (!wc || typeof url !== 'string') return;
    if (wc.requestNewWindow(server.toFile(url)) === 'allow') {
      void new rt.BrowserWindow({ show: true }).loadURL(server.toFile(url));
    }
  });
  await context.addInitScript(OPEN_SCRIPT);
  // Anything that still opens a tab of its own is closed: the shell decides on new windows.
  context.on('page', (p) => {
    void p.opener().then(async (o) => {
      if (o && !core.contents.has(p)) await p.close();
    });
  });

  let closed = false;
  rt.shutdown = async () => {
    if (closed) return;
    closed = true;
    await context.close().catch(() => undefined);
    if (ownBrowser) await browser.close().catch(() => undefined);
    await server.close();
  };
  env.app.on('quit', () => void rt.shutdown());
  // A headed browser closed by the user ends the program as the last window would.
  browser.on('disconnected', () => {
    if (!closed) env.app.exit(0);
  });
  return rt;
}

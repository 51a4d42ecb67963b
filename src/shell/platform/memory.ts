/**
 * In-memory stand-in of the desktop runtime, for unit tests of shell code.
 *
 * Same shapes as the Electron modules the shell uses, plus handles a test
 * drives: make the runtime ready, start a second instance, activate, close or
 * minimise a window, send a channel message as a given page, click a tray or
 * menu item, answer a dialog. Everything is recorded so tests can look.
 *
 * The Chromium host builds on these classes and swaps in real pages.
 */
import { EventEmitter } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AutoUpdater, Runtime, SettingsStore, ShellLogger } from './runtime';

/** A cancellable event record as Electron hands it to listeners. */
export interface StandInEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
  [key: string]: unknown;
}

export function standInEvent(fields: Record<string, unknown> = {}): StandInEvent {
  const ev: StandInEvent = {
    ...fields,
    defaultPrevented: false,
    preventDefault() {
      ev.defaultPrevented = true;
    },
  };
  return ev;
}

/** Waits until queued callbacks (ready-to-show, promise chains) have run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

// ---------------------------------------------------------------- sessions

type PermissionRequestHandler = (
  wc: unknown,
  permission: string,
  callback: (granted: boolean) => void,
  details: Record<string, unknown>,
) => void;
type PermissionCheckHandler = (wc: unknown, permission: string, origin: string, details: Record<string, unknown>) => boolean;

export class MemorySession extends EventEmitter {
  permissionRequestHandler: PermissionRequestHandler | null = null;
  permissionCheckHandler: PermissionCheckHandler | null = null;
  cacheSize = 0;
  cleared: string[] = [];

  constructor(readonly partition: string) {
    super();
  }

  setPermissionRequestHandler(h: PermissionRequestHandler | null): void {
    this.permissionRequestHandler = h;
  }

  setPermissionCheckHandler(h: PermissionCheckHandler | null): void {
    this.permissionCheckHandler = h;
  }

  /** Asks as a page would; with no handler set the runtime grants. */
  requestPermission(wc: unknown, permission: string): Promise<boolean> {
    const h = this.permissionRequestHandler;
    if (!h) return Promise.resolve(true);
    return new Promise((resolve) => h(wc, permission, resolve, {}));
  }

  checkPermission(wc: unknown, permission: string, origin = ''): boolean {
    return this.permissionCheckHandler ? this.permissionCheckHandler(wc, permission, origin, {}) : true;
  }

  async getCacheSize(): Promise<number> {
    return this.cacheSize;
  }

  async clearCache(): Promise<void> {
    this.cacheSize = 0;
    this.cleared.push('cache');
  }

  async clearStorageData(): Promise<void> {
    this.cleared.push('storage');
  }
}

// ---------------------------------------------------------------- web contents

type WindowOpenHandler = (details: { url: string; frameName: string; features: string; disposition: string }) => {
  action: 'allow' | 'deny';
};

let nextContentsId = 1;

export class MemoryWebContents extends EventEmitter {
  readonly id = nextContentsId++;
  url = '';
  destroyed = false;
  windowOpenHandler: WindowOpenHandler | null = null;
  /** Messages sent to the page: `webContents.send`. */
  sent: { channel: string; args: unknown[] }[] = [];
  devToolsOpened = false;

  constructor(
    readonly session: MemorySession,
    readonly owner: MemoryBrowserWindow | null,
  ) {
    super();
  }

  getURL(): string {
    return this.url;
  }

  async loadURL(url: string): Promise<void> {
    this.url = url;
    await Promise.resolve();
    if (this.destroyed) return;
    this.emit('did-finish-load');
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.sent.push({ channel, args });
  }

  setWindowOpenHandler(h: WindowOpenHandler): void {
    this.windowOpenHandler = h;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  openDevTools(): void {
    this.devToolsOpened = true;
  }

  closeDevTools(): void {
    this.devToolsOpened = false;
  }

  isDevToolsOpened(): boolean {
    return this.devToolsOpened;
  }

  toggleDevTools(): void {
    this.devToolsOpened = !this.devToolsOpened;
  }

  reload(): void {
    this.emit('did-finish-load');
  }

  getOSProcessId(): number {
    return process.pid;
  }

  // --- test handles

  /** A page-initiated navigation; answers whether it went ahead. */
  navigate(url: string, kind: 'will-navigate' | 'will-redirect' = 'will-navigate'): boolean {
    const ev = standInEvent({ url, isSameDocument: false, isMainFrame: true, frame: null });
    this.emit(kind, ev, url, false, true, 0, 0);
    if (ev.defaultPrevented) return false;
    this.url = url;
    return true;
  }

  /** A page asking for a new window; answers the handler's decision ('allow' without a handler). */
  requestNewWindow(url: string): 'allow' | 'deny' {
    const h = this.windowOpenHandler;
    if (!h) return 'allow';
    return h({ url, frameName: '', features: '', disposition: 'new-window' }).action;
  }

  /** A `<webview>` about to attach; answers whether it may, and what it would run with. */
  attachWebview(webPreferences: Record<string, unknown>, params: Record<string, string>) {
    const ev = standInEvent();
    this.emit('will-attach-webview', ev, webPreferences, params);
    return { attached: !ev.defaultPrevented, webPreferences, params };
  }
}

// ---------------------------------------------------------------- windows

export interface WindowOptions {
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  show?: boolean;
  frame?: boolean;
  resizable?: boolean;
  maximizable?: boolean;
  modal?: boolean;
  parent?: unknown;
  center?: boolean;
  fullscreen?: boolean;
  webPreferences?: Record<string, unknown>;
  [key: string]: unknown;
}

let nextWindowId = 1;

export class MemoryBrowserWindow extends EventEmitter {
  /** Set by the runtime that owns the class (see `createMemoryRuntime`). */
  static env: MemoryEnv;

  readonly id = nextWindowId++;
  readonly options: WindowOptions;
  readonly webContents: MemoryWebContents;
  bounds: { x: number; y: number; width: number; height: number };
  visible: boolean;
  minimized = false;
  maximized = false;
  focused = false;
  destroyed = false;
  resizable: boolean;
  alwaysOnTop = false;
  title = '';
  progress: number[] = [];
  ignoreMouseEvents: { ignore: boolean; options?: unknown }[] = [];
  private readyShown = false;

  static getAllWindows(): MemoryBrowserWindow[] {
    return [...this.env.windows];
  }

  static getFocusedWindow(): MemoryBrowserWindow | null {
    return this.env.windows.find((w) => w.focused) ?? null;
  }

  static fromWebContents(wc: unknown): MemoryBrowserWindow | null {
    return this.env.windows.find((w) => w.webContents === wc) ?? null;
  }

  static fromId(id: number): MemoryBrowserWindow | null {
    return this.env.windows.find((w) => w.id === id) ?? null;
  }

  constructor(options: WindowOptions = {}) {
    super();
    const env = (new.target as typeof MemoryBrowserWindow).env;
    this.options = options;
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? 800, height: options.height ?? 600 };
    this.visible = options.show !== false;
    this.resizable = options.resizable !== false;
    this.webContents = this.createContents(env.session(options.webPreferences?.partition as string | undefined));
    env.windows.push(this);
    env.app.emit('browser-window-created', standInEvent(), this);
    env.app.emit('web-contents-created', standInEvent(), this.webContents);
  }

  protected createContents(session: MemorySession): MemoryWebContents {
    return new MemoryWebContents(session, this);
  }

  private get env(): MemoryEnv {
    return (this.constructor as typeof MemoryBrowserWindow).env;
  }

  async loadURL(url: string): Promise<void> {
    await this.webContents.loadURL(url);
    this.afterLoad();
  }

  loadFile(path: string): Promise<void> {
    return this.loadURL(`file://${path}`);
  }

  /** The first load finished: the page is ready to show. */
  protected afterLoad(): void {
    if (this.readyShown || this.destroyed) return;
    this.readyShown = true;
    setImmediate(() => !this.destroyed && this.emit('ready-to-show'));
  }

  show(): void {
    if (this.destroyed) return;
    const wasVisible = this.visible;
    this.visible = true;
    this.minimized = false;
    if (!wasVisible) this.emit('show');
    this.focus();
  }

  showInactive(): void {
    if (!this.visible) {
      this.visible = true;
      this.emit('show');
    }
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    this.blur();
    this.emit('hide');
  }

  minimize(): void {
    if (this.destroyed) return;
    this.minimized = true;
    this.blur();
    this.emit('minimize');
  }

  restore(): void {
    if (this.destroyed) return;
    const was = this.minimized;
    this.minimized = false;
    this.visible = true;
    if (was) this.emit('restore');
    this.focus();
  }

  maximize(): void {
    this.maximized = true;
    this.emit('maximize');
  }

  unmaximize(): void {
    this.maximized = false;
    this.emit('unmaximize');
  }

  focus(): void {
    if (this.destroyed || this.focused) return;
    for (const w of this.env.windows) if (w !== this) w.blur();
    this.focused = true;
    this.emit('focus');
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.emit('blur');
  }

  /** A close request: listeners of "close" may cancel it. */
  close(): void {
    if (this.destroyed) return;
    const ev = standInEvent();
    this.emit('close', ev);
    if (!ev.defaultPrevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
    this.webContents.destroyed = true;
    const env = this.env;
    env.windows.splice(env.windows.indexOf(this), 1);
    this.emit('closed');
    this.webContents.emit('destroyed');
    if (env.windows.length === 0) env.app.allWindowsClosed();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isVisible(): boolean {
    return this.visible;
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  isFocused(): boolean {
    return this.focused;
  }

  isResizable(): boolean {
    return this.resizable;
  }

  setResizable(v: boolean): void {
    this.resizable = v;
  }

  isMaximizable(): boolean {
    return this.options.maximizable !== false;
  }

  getBounds() {
    return { ...this.bounds };
  }

  setBounds(b: Partial<{ x: number; y: number; width: number; height: number }>): void {
    Object.assign(this.bounds, b);
    this.emit('resize');
  }

  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height];
  }

  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }

  getContentSize(): [number, number] {
    return this.getSize();
  }

  setContentSize(width: number, height: number): void {
    this.setSize(width, height);
  }

  getPosition(): [number, number] {
    return [this.bounds.x, this.bounds.y];
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  center(): void {}

  setProgressBar(progress: number): void {
    this.progress.push(progress);
  }

  setIgnoreMouseEvents(ignore: boolean, options?: unknown): void {
    this.ignoreMouseEvents.push({ ignore, options });
  }

  setAlwaysOnTop(flag: boolean): void {
    this.alwaysOnTop = flag;
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  setSkipTaskbar(_skip: boolean): void {}

  setMenu(_menu: unknown): void {}

  setTitle(title: string): void {
    this.title = title;
  }

  getTitle(): string {
    return this.title;
  }
}

// ---------------------------------------------------------------- app

export class MemoryApp extends EventEmitter {
  readonly commandLine = {
    switches: new Map<string, string>(),
    appendSwitch: (name: string, value = '') => void this.commandLine.switches.set(name, value),
    appendArgument: (_arg: string) => undefined,
    hasSwitch: (name: string) => this.commandLine.switches.has(name),
    getSwitchValue: (name: string) => this.commandLine.switches.get(name) ?? '',
    removeSwitch: (name: string) => void this.commandLine.switches.delete(name),
  };
  hardwareAccelerationDisabled = false;
  /** False when another instance already holds the lock. */
  lockAvailable = true;
  lockRequested = false;
  quitCalls = 0;
  exitCode: number | null = null;
  quitted = false;
  isPackaged = false;
  private readyFlag = false;
  private readyResolve!: () => void;
  private readyPromise = new Promise<void>((r) => (this.readyResolve = r));

  constructor(private readonly env: MemoryEnv) {
    super();
  }

  requestSingleInstanceLock(): boolean {
    this.lockRequested = true;
    return this.lockAvailable;
  }

  hasSingleInstanceLock(): boolean {
    return this.lockRequested && this.lockAvailable;
  }

  releaseSingleInstanceLock(): void {}

  disableHardwareAcceleration(): void {
    if (this.readyFlag) throw new Error('disableHardwareAcceleration must be called before the app is ready');
    this.hardwareAccelerationDisabled = true;
  }

  isReady(): boolean {
    return this.readyFlag;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Quitting asks every window to close; a cancelled close stops the quit. */
  quit(): void {
    this.quitCalls++;
    const ev = standInEvent();
    this.emit('before-quit', ev);
    if (ev.defaultPrevented) return;
    for (const w of [...this.env.windows]) w.close();
    if (this.env.windows.length > 0) return;
    this.finish(0);
  }

  exit(code = 0): void {
    for (const w of [...this.env.windows]) w.destroy();
    this.finish(code);
  }

  relaunch(): void {}

  private finish(code: number): void {
    if (this.quitted) return;
    this.quitted = true;
    this.exitCode = code;
    this.emit('will-quit', standInEvent());
    this.emit('quit', standInEvent(), code);
  }

  /** Called when the last window has gone: with no listener the runtime quits. */
  allWindowsClosed(): void {
    if (this.quitted || this.quitCalls > 0) return;
    if (this.listenerCount('window-all-closed') > 0) this.emit('window-all-closed');
    else this.quit();
  }

  getVersion(): string {
    return this.env.version;
  }

  getName(): string {
    return 'tallowfen';
  }

  getAppPath(): string {
    return this.env.appDir;
  }

  getPath(name: string): string {
    return join(this.env.dataDir, name);
  }

  getLocale(): string {
    return 'zh-CN';
  }

  setAppUserModelId(_id: string): void {}

  focus(): void {}

  // --- test handles

  /** The runtime reports readiness. */
  async ready(): Promise<void> {
    if (!this.readyFlag) {
      this.readyFlag = true;
      this.emit('ready', standInEvent(), {});
      this.readyResolve();
    }
    await settle();
  }

  /** The program was started again with these arguments. */
  secondInstance(argv: string[] = []): void {
    this.emit('second-instance', standInEvent(), argv, process.cwd(), {});
  }

  /** The dock icon was clicked (macOS). */
  activate(): void {
    this.emit('activate', standInEvent(), this.env.windows.some((w) => w.visible));
  }
}

// ---------------------------------------------------------------- ipcMain

export interface SenderInfo {
  webContents: unknown;
  /** Address of the sending frame; the window's page address when omitted. */
  url?: string;
  /** The message comes from a sub-frame of the page. */
  subFrame?: boolean;
}

type InvokeHandler = (event: unknown, ...args: unknown[]) => unknown;

export class MemoryIpcMain extends EventEmitter {
  readonly handlers = new Map<string, InvokeHandler>();

  handle(channel: string, fn: InvokeHandler): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, fn);
  }

  handleOnce(channel: string, fn: InvokeHandler): void {
    this.handle(channel, (event, ...args) => {
      this.handlers.delete(channel);
      return fn(event, ...args);
    });
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  /** The event record a listener receives for a message from `from`. */
  eventFor(from: SenderInfo, extra: Record<string, unknown> = {}): Record<string, unknown> {
    const wc = from.webContents as { getURL?: () => string; send?: (c: string, ...a: unknown[]) => void };
    const url = from.url ?? wc.getURL?.() ?? '';
    return {
      sender: wc,
      senderFrame: { url, top: null, parent: from.subFrame ? { url: '' } : null, origin: safeOrigin(url) },
      processId: 0,
      frameId: 1,
      returnValue: undefined,
      reply: (channel: string, ...args: unknown[]) => wc.send?.(channel, ...args),
      ...extra,
    };
  }

  /** `ipcRenderer.send` from a page. */
  sendFrom(from: SenderInfo, channel: string, ...args: unknown[]): void {
    this.emit(channel, this.eventFor(from), ...args);
  }

  /** `ipcRenderer.sendSync` from a page: answers the listener's `returnValue`. */
  sendSyncFrom(from: SenderInfo, channel: string, ...args: unknown[]): unknown {
    const ev = this.eventFor(from);
    // As in the runtime, only an assignment replies; a page whose message nobody answers waits for ever.
    let reply: { value: unknown } | null = null;
    Object.defineProperty(ev, 'returnValue', { get: () => undefined, set: (value: unknown) => void (reply ??= { value }) });
    this.emit(channel, ev, ...args);
    if (!reply) throw new Error(`sendSync on "${channel}" got no reply: the page would wait for ever`);
    return (reply as { value: unknown }).value;
  }

  /** `ipcRenderer.invoke` from a page. */
  async invokeFrom(from: SenderInfo, channel: string, ...args: unknown[]): Promise<unknown> {
    const h = this.handlers.get(channel);
    if (!h) throw new Error(`No handler registered for '${channel}'`);
    return h(this.eventFor(from), ...args);
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

// ---------------------------------------------------------------- tray, menu

export interface MenuItemRecord {
  label?: string;
  role?: string;
  type?: string;
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  click?: (item: unknown, win: unknown, event: unknown) => void;
  submenu?: MemoryMenu;
  [key: string]: unknown;
}

export class MemoryMenu {
  /** Set by the runtime that owns the class. */
  static env: MemoryEnv;
  readonly items: MenuItemRecord[] = [];
  popups = 0;

  static buildFromTemplate(template: Record<string, unknown>[]): MemoryMenu {
    const menu = new this();
    for (const t of template) {
      const sub = t.submenu;
      const submenu = Array.isArray(sub) ? this.buildFromTemplate(sub as Record<string, unknown>[]) : (sub as MemoryMenu | undefined);
      menu.items.push({ ...t, submenu } as MenuItemRecord);
    }
    return menu;
  }

  static setApplicationMenu(menu: MemoryMenu | null): void {
    this.env.applicationMenu = menu;
  }

  static getApplicationMenu(): MemoryMenu | null {
    return this.env.applicationMenu;
  }

  append(item: MenuItemRecord): void {
    this.items.push(item);
  }

  popup(_options?: unknown): void {
    this.popups++;
  }

  closePopup(): void {}

  /** Labels in order; separators as "―". */
  labels(): string[] {
    return this.items.map((i) => (i.type === 'separator' ? '―' : (i.label ?? i.role ?? '')));
  }

  /** Finds an item by a path of labels (or roles) and clicks it as the user would. */
  click(...path: string[]): void {
    let menu: MemoryMenu | undefined = this;
    let item: MenuItemRecord | undefined;
    for (const label of path) {
      item = menu?.items.find((i) => i.label === label || i.role === label);
      if (!item) throw new Error(`no menu item "${label}" in ${JSON.stringify(menu?.labels())}`);
      menu = item.submenu;
    }
    if (item?.enabled === false) return;
    const focused = (this.constructor as typeof MemoryMenu).env.windows.find((w) => w.focused) ?? null;
    item?.click?.(item, focused, {});
  }
}

export class MemoryTray extends EventEmitter {
  static env: MemoryEnv;
  toolTip = '';
  contextMenu: MemoryMenu | null = null;
  destroyed = false;
  title = '';

  constructor(public image: unknown) {
    super();
    (this.constructor as typeof MemoryTray).env.trays.push(this);
  }

  setToolTip(text: string): void {
    this.toolTip = text;
  }

  setContextMenu(menu: MemoryMenu | null): void {
    this.contextMenu = menu;
  }

  setImage(image: unknown): void {
    this.image = image;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  popUpContextMenu(menu?: MemoryMenu): void {
    (menu ?? this.contextMenu)?.popup();
  }

  destroy(): void {
    this.destroyed = true;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  displayBalloon(_options: unknown): void {}

  // --- test handles
  click(): void {
    this.emit('click', standInEvent(), { x: 0, y: 0, width: 16, height: 16 });
  }

  rightClick(): void {
    this.emit('right-click', standInEvent(), { x: 0, y: 0, width: 16, height: 16 });
  }

  doubleClick(): void {
    this.emit('double-click', standInEvent(), { x: 0, y: 0, width: 16, height: 16 });
  }
}

// ---------------------------------------------------------------- the rest

export interface StandInImage {
  path: string;
  isEmpty(): boolean;
  resize(_o: unknown): StandInImage;
  toDataURL(): string;
  getSize(): { width: number; height: number };
  setTemplateImage(_v: boolean): void;
}

function image(path: string): StandInImage {
  const img: StandInImage = {
    path,
    isEmpty: () => path === '',
    resize: () => img,
    toDataURL: () => 'data:image/png;base64,',
    getSize: () => ({ width: path ? 16 : 0, height: path ? 16 : 0 }),
    setTemplateImage: () => undefined,
  };
  return img;
}

export class MemoryStore implements SettingsStore {
  constructor(readonly data: Map<string, unknown>) {}

  get(key: string): unknown {
    return this.data.get(key);
  }

  set(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  has(key: string): boolean {
    return this.data.has(key);
  }
}

export interface LogRecord {
  level: string;
  args: unknown[];
}

function recordingLogger(records: LogRecord[]): ShellLogger {
  const at =
    (level: string) =>
    (...args: unknown[]) =>
      void records.push({ level, args });
  return {
    error: at('error'),
    warn: at('warn'),
    info: at('info'),
    verbose: at('verbose'),
    debug: at('debug'),
    silly: at('silly'),
    log: at('info'),
  };
}

export class MemoryUpdater extends EventEmitter implements AutoUpdater {
  logger: unknown = null;
  autoDownload = true;
  checks = 0;
  installs: { isSilent?: boolean; isForceRunAfter?: boolean }[] = [];
  feed: unknown = null;

  async checkForUpdates(): Promise<unknown> {
    this.checks++;
    this.emit('checking-for-update');
    return null;
  }

  async checkForUpdatesAndNotify(): Promise<unknown> {
    return this.checkForUpdates();
  }

  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void {
    this.installs.push({ isSilent, isForceRunAfter });
  }

  setFeedURL(options: unknown): void {
    this.feed = options;
  }
}

export type DialogCall = { kind: string; args: unknown[] };

/** Everything a memory runtime holds; tests reach it through `MemoryRuntime.env`. */
export interface MemoryEnv {
  app: MemoryApp;
  ipcMain: MemoryIpcMain;
  windows: MemoryBrowserWindow[];
  trays: MemoryTray[];
  applicationMenu: MemoryMenu | null;
  sessions: Map<string, MemorySession>;
  session(partition?: string): MemorySession;
  /** Addresses handed to the system browser. */
  opened: string[];
  dialogCalls: DialogCall[];
  /** Answers the next dialogs get, first in first out; a cancelled answer when empty. */
  dialogAnswers: unknown[];
  store: Map<string, unknown>;
  logs: LogRecord[];
  updater: MemoryUpdater;
  appDir: string;
  dataDir: string;
  version: string;
  extensionsInstalled: string[];
}

export interface MemoryRuntimeOptions {
  platform?: NodeJS.Platform;
  osRelease?: string;
  isPackaged?: boolean;
  appDir?: string;
  /** Initial settings store contents. */
  store?: Record<string, unknown>;
  /** Another instance already runs. */
  lockHeldElsewhere?: boolean;
  version?: string;
  /** The developer-tools extension installer fails with this. */
  extensionError?: Error;
  /** Window class to use (the Chromium host passes its own). */
  BrowserWindow?: typeof MemoryBrowserWindow;
}

export interface MemoryRuntime extends Runtime {
  env: MemoryEnv;
}

export function createMemoryRuntime(opts: MemoryRuntimeOptions = {}): MemoryRuntime {
  const sessions = new Map<string, MemorySession>();
  const env = {
    windows: [],
    trays: [],
    applicationMenu: null,
    sessions,
    session(partition = '') {
      let s = sessions.get(partition);
      if (!s) sessions.set(partition, (s = new MemorySession(partition)));
      return s;
    },
    opened: [],
    dialogCalls: [],
    dialogAnswers: [],
    store: new Map(Object.entries(opts.store ?? {})),
    logs: [],
    updater: new MemoryUpdater(),
    appDir: opts.appDir ?? join(tmpdir(), 'tallowfen-app'),
    dataDir: join(tmpdir(), 'tallowfen-data'),
    version: opts.version ?? '1.0.0',
    extensionsInstalled: [],
  } as unknown as MemoryEnv;
  env.app = new MemoryApp(env);
  env.app.lockAvailable = !opts.lockHeldElsewhere;
  env.app.isPackaged = opts.isPackaged ?? false;
  env.ipcMain = new MemoryIpcMain();

  // Each runtime gets its own subclasses so their static registries stay apart.
  const Base = opts.BrowserWindow ?? MemoryBrowserWindow;
  const Win = class extends Base {};
  Win.env = env;
  const MenuClass = class extends MemoryMenu {};
  MenuClass.env = env;
  const TrayClass = class extends MemoryTray {};
  TrayClass.env = env;

  const dialogAnswer = (kind: string, args: unknown[], cancelled: unknown) => {
    env.dialogCalls.push({ kind, args });
    return env.dialogAnswers.length ? env.dialogAnswers.shift() : cancelled;
  };
  const dialog = {
    showOpenDialog: async (...args: unknown[]) => dialogAnswer('open', args, { canceled: true, filePaths: [] }),
    showSaveDialog: async (...args: unknown[]) => dialogAnswer('save', args, { canceled: true, filePath: '' }),
    showMessageBox: async (...args: unknown[]) => dialogAnswer('message', args, { response: 0, checkboxChecked: false }),
    showOpenDialogSync: (...args: unknown[]) => dialogAnswer('open', args, undefined),
    showSaveDialogSync: (...args: unknown[]) => dialogAnswer('save', args, undefined),
    showMessageBoxSync: (...args: unknown[]) => dialogAnswer('message', args, 0),
    showErrorBox: (...args: unknown[]) => void env.dialogCalls.push({ kind: 'error', args }),
  };

  const display = {
    id: 1,
    scaleFactor: 1,
    bounds: { x: 0, y: 0, width: 1920, height: 1080 },
    workArea: { x: 0, y: 0, width: 1920, height: 1040 },
    size: { width: 1920, height: 1080 },
    workAreaSize: { width: 1920, height: 1040 },
  };
  const screen = Object.assign(new EventEmitter(), {
    getPrimaryDisplay: () => display,
    getAllDisplays: () => [display],
    getDisplayNearestPoint: () => display,
    getDisplayMatching: () => display,
    getCursorScreenPoint: () => ({ x: 0, y: 0 }),
  });

  const session = {
    get defaultSession() {
      return env.session('');
    },
    fromPartition: (p: string) => env.session(p),
  };

  const shell = {
    openExternal: async (url: string) => void env.opened.push(url),
    openPath: async (_p: string) => '',
    showItemInFolder: (_p: string) => undefined,
    beep: () => undefined,
  };

  const nativeImage = { createFromPath: image, createEmpty: () => image(''), createFromDataURL: () => image('data') };

  const webContents = {
    getAllWebContents: () => env.windows.map((w) => w.webContents),
    fromId: (id: number) => env.windows.find((w) => w.webContents.id === id)?.webContents,
    getFocusedWebContents: () => env.windows.find((w) => w.focused)?.webContents ?? null,
  };

  const rt = {
    env,
    app: env.app,
    BrowserWindow: Win,
    ipcMain: env.ipcMain,
    Tray: TrayClass,
    Menu: MenuClass,
    dialog,
    screen,
    session,
    shell,
    nativeImage,
    webContents,
    createStore: () => new MemoryStore(env.store),
    log: recordingLogger(env.logs),
    autoUpdater: env.updater,
    platform: opts.platform ?? 'win32',
    osRelease: () => opts.osRelease ?? '10.0.19045',
    appDir: env.appDir,
    isPackaged: env.app.isPackaged,
    installDevtoolsExtension: async () => {
      if (opts.extensionError) throw opts.extensionError;
      env.extensionsInstalled.push('Vue.js devtools');
      return 'Vue.js devtools';
    },
  };
  return rt as unknown as MemoryRuntime;
}

/** Sessions, web contents and windows of the in-memory runtime. */
import { EventEmitter } from 'node:events';
import type { MemoryEnv } from './memoryEnv';
import { standInEvent } from './memoryEvents';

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
    // The promise's `resolve` is the handler's callback: its first answer counts, a handler that
    // never answers leaves the promise pending, and one that throws before answering rejects it.
    return new Promise((resolve) => h(wc, permission, resolve, {}));
  }

  checkPermission(wc: unknown, permission: string, origin = ''): boolean {
    // Grants without a handler, as `requestPermission` does, but answers at once.
    return this.permissionCheckHandler ? this.permissionCheckHandler(wc, permission, origin, {}) : true;
  }

  async getCacheSize(): Promise<number> {
    return this.cacheSize;
  }

  async clearCache(): Promise<void> {
    // Later size queries answer 0 until a test sets `cacheSize` again; `cleared` keeps the order
    // of the clearing calls.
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

/**
 * Counts for the whole module and is not reset per runtime, so ids stay distinct between runtimes
 * and a test should not expect a fixed number.
 */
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
    // Puts the end of the load in a later microtask, so a listener added right after the call
    // still hears 'did-finish-load'. The contents may be destroyed in that gap, hence the check
    // that follows.
    await Promise.resolve();
    if (this.destroyed) return;
    this.emit('did-finish-load');
  }

  send(channel: string, ...args: unknown[]): void {
    // Throws as Electron does for a destroyed object, so a shell that sends to a closed window
    // fails in tests too.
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
    // Fires before `reload` returns, unlike `loadURL`, and keeps the address.
    this.emit('did-finish-load');
  }

  getOSProcessId(): number {
    return process.pid;
  }

  // --- test handles

  /** A page-initiated navigation; answers whether it went ahead. */
  navigate(url: string, kind: 'will-navigate' | 'will-redirect' = 'will-navigate'): boolean {
    const ev = standInEvent({ url, isSameDocument: false, isMainFrame: true, frame: null });
    // Listeners get the address both on the event and as an argument. They must call
    // `preventDefault` during this emit, because the flag is read right after it; a refused
    // navigation leaves `url` as it was.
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
    // Listeners receive the caller's own objects, so preferences they change or delete show up in
    // the returned record.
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
    // A copy, so a caller can destroy windows while looping over it without skipping some.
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
    // `new.target` is the class actually constructed, so a subclass uses its own `env`. That must
    // be set before the first window is created.
    const env = (new.target as typeof MemoryBrowserWindow).env;
    this.options = options;
    // Each missing value falls back alone: { width: 1012 } gives 1012 by 600 at 0, 0.
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? 800, height: options.height ?? 600 };
    // Only an explicit false hides the window. One that starts visible emits no 'show' and is not
    // focused yet.
    this.visible = options.show !== false;
    this.resizable = options.resizable !== false;
    // Runs inside the base constructor, so an override of `createContents` cannot rely on fields
    // its subclass initialises; those are set after this constructor returns.
    this.webContents = this.createContents(env.session(options.webPreferences?.partition as string | undefined));
    // The window is listed before the two events, so their listeners can already find it through
    // `getAllWindows` or `fromWebContents`.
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
    // Later loads stop here, so 'ready-to-show' comes at most once per window.
    if (this.readyShown || this.destroyed) return;
    this.readyShown = true;
    // Deferred so that code awaiting `loadURL` can still attach its listener. The window may be
    // destroyed before the callback runs, so the flag is read again then.
    setImmediate(() => !this.destroyed && this.emit('ready-to-show'));
  }

  show(): void {
    if (this.destroyed) return;
    // Remembered before the flag changes: a hidden window emits 'show' and then takes focus, while
    // a visible one skips 'show'.
    const wasVisible = this.visible;
    this.visible = true;
    this.minimized = false;
    if (!wasVisible) this.emit('show');
    this.focus();
  }

  showInactive(): void {
    // Leaves focus and the minimised flag alone, unlike `show`.
    if (!this.visible) {
      this.visible = true;
      this.emit('show');
    }
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    // Focus goes before 'hide' is emitted, so a focused window emits 'blur' first, and its
    // listeners already see it as not visible.
    this.blur();
    this.emit('hide');
  }

  minimize(): void {
    if (this.destroyed) return;
    // `visible` stays as it was: a minimised window still answers true from `isVisible` if it was
    // shown.
    this.minimized = true;
    this.blur();
    this.emit('minimize');
  }

  restore(): void {
    if (this.destroyed) return;
    // 'restore' is emitted only if the window was minimised. A window that was merely hidden
    // becomes visible here without a 'show' event.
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
    // The other windows lose focus first, so the old window's 'blur' comes before this window's
    // 'focus'. `getFocusedWindow` takes the first focused window it finds and relies on this.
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
    // Listeners run during this call, so a cancel has to happen synchronously; one made after an
    // await comes too late. `destroy` called directly skips this event and cannot be cancelled.
    this.emit('close', ev);
    if (!ev.defaultPrevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before any event, so a 'closed' listener that calls `close` or `destroy` again returns
    // at the guard. All flags change first, which also means `webContents.send` already throws
    // inside those listeners.
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
    this.webContents.destroyed = true;
    const env = this.env;
    // The guard above lets this run once per window. A second run would get -1 from `indexOf` and
    // remove the last window in the list instead. Listeners of 'closed' see the list without this
    // window.
    env.windows.splice(env.windows.indexOf(this), 1);
    this.emit('closed');
    this.webContents.emit('destroyed');
    // Checked after both events, so a 'closed' listener that opens a replacement window keeps the
    // app from being told that all windows are gone.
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
    // Follows the option given at creation; `setResizable` has no effect on it.
    return this.options.maximizable !== false;
  }

  getBounds() {
    // A copy, so changing the result does not move the window.
    return { ...this.bounds };
  }

  setBounds(b: Partial<{ x: number; y: number; width: number; height: number }>): void {
    // Merges only the fields given: { x: 5 } keeps y, width and height. `setSize` and
    // `setPosition` depend on this.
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
    // No frame or title bar is modelled, so content size and window size are the same numbers.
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
    // Keeps each value in call order, so a test can check the whole run of progress and not just
    // the last value.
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

/** The app (start-up, single instance, quitting) and the channels of the in-memory runtime. */
import { EventEmitter } from 'node:events';
import { join } from 'node:path';
import type { MemoryEnv } from './memoryEnv';
import { settle, standInEvent } from './memoryEvents';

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

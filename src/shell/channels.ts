/**
 * Message-channel functions of both sides. Each passes exactly one payload.
 *
 * Shell side: every listener and handler answers only the app's own pages
 * (the top frame of a page at the app's page address); anything else is
 * logged and ignored. A listener that throws ends in the crash log.
 *
 * Page side: the bridge script installs its ipcRenderer with `setRendererIpc`.
 */
import type { IpcMainEvent, IpcMainInvokeEvent, IpcRenderer, IpcRendererEvent } from 'electron';
import { runtime } from './platform/runtime';
import { logRejection, logUncaught } from './crash';

export type MainListener = (event: IpcMainEvent, payload: unknown) => void;
export type MainHandler = (event: IpcMainInvokeEvent, payload: unknown) => unknown;
export type RendererListener = (event: IpcRendererEvent, payload: unknown) => void;

/** The part of a sender event the check reads. */
interface SenderEvent {
  senderFrame?: { url: string; parent: unknown } | null;
}

let appPages: string[] = [];

/** Addresses of the app's pages (file URLs); query and hash are not compared. */
export function setAppPages(urls: string[]): void {
  appPages = urls.map(pageKey).filter((k): k is string => k !== null);
}

// The path is compared unescaped: the runtime and Node escape some characters
// of a file path differently (braces, quotes, letters beyond ASCII), and an
// install folder holding one must not shut the pages out.
function pageKey(url: string): string | null {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${decodeURIComponent(u.pathname)}`;
  } catch {
    return null;
  }
}

export function isAppSender(event: SenderEvent): boolean {
  try {
    const frame = event.senderFrame;
    // A destroyed frame has no address to vouch for it; a sub-frame may hold anything.
    if (!frame || frame.parent) return false;
    const key = pageKey(frame.url);
    return key !== null && appPages.includes(key);
  } catch {
    // the runtime throws when the frame is gone
    return false;
  }
}

function refuse(channel: string, event: SenderEvent): void {
  let url = '(no frame)';
  try {
    url = event.senderFrame ? event.senderFrame.url : url;
  } catch {
    // a frame gone since the message was sent
  }
  runtime().log.warn(`refused message on "${channel}" from ${url}`);
}

function runGuarded(fn: () => unknown): void {
  try {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (reason) => logRejection(reason, r));
    }
  } catch (err) {
    logUncaught(err);
  }
}

/**
 * Runs the listener (none for a refused message) and answers a synchronous
 * message it left unanswered with undefined: a page waits on `sendSync`
 * until the shell replies, so no reply would freeze it. An unanswered
 * ordinary message only gets a property nobody reads.
 */
function answering(event: IpcMainEvent, listener?: (event: IpcMainEvent) => void): void {
  let answered = false;
  if (listener) {
    const seen = Object.create(event, {
      returnValue: {
        get: () => event.returnValue,
        set: (value: unknown) => {
          answered = true;
          event.returnValue = value;
        },
      },
    }) as IpcMainEvent;
    runGuarded(() => listener(seen));
  }
  if (answered) return;
  try {
    event.returnValue = undefined;
  } catch {
    // an ordinary message has no reply to give
  }
}

export function mainOn(channel: string, listener: MainListener): () => void {
  const ipc = runtime().ipcMain;
  const wrapped = (event: IpcMainEvent, ...args: unknown[]) => {
    if (!isAppSender(event)) {
      refuse(channel, event);
      return answering(event);
    }
    answering(event, (ev) => listener(ev, args[0]));
  };
  ipc.on(channel, wrapped);
  return () => void ipc.removeListener(channel, wrapped);
}

export function mainOnce(channel: string, listener: MainListener): () => void {
  const ipc = runtime().ipcMain;
  // Not ipcMain.once: a refused message must not use up the one answer.
  const wrapped = (event: IpcMainEvent, ...args: unknown[]) => {
    if (!isAppSender(event)) {
      refuse(channel, event);
      return answering(event);
    }
    ipc.removeListener(channel, wrapped);
    answering(event, (ev) => listener(ev, args[0]));
  };
  ipc.on(channel, wrapped);
  return () => void ipc.removeListener(channel, wrapped);
}

function refusedInvoke(channel: string, event: IpcMainInvokeEvent): Promise<never> {
  refuse(channel, event);
  return Promise.reject(new Error(`"${channel}" is not answered for this page`));
}

export function mainHandle(channel: string, handler: MainHandler): void {
  runtime().ipcMain.handle(channel, async (event, ...args: unknown[]) => {
    if (!isAppSender(event)) return refusedInvoke(channel, event);
    return handler(event, args[0]);
  });
}

export function mainHandleOnce(channel: string, handler: MainHandler): void {
  const ipc = runtime().ipcMain;
  ipc.handle(channel, async (event, ...args: unknown[]) => {
    if (!isAppSender(event)) return refusedInvoke(channel, event);
    ipc.removeHandler(channel);
    return handler(event, args[0]);
  });
}

// ---- page side ----

type RendererIpc = Pick<IpcRenderer, 'send' | 'sendSync' | 'invoke' | 'on' | 'removeListener'>;
let rendererIpc: RendererIpc | undefined;

export function setRendererIpc(ipc: RendererIpc): void {
  rendererIpc = ipc;
}

function pageIpc(): RendererIpc {
  if (!rendererIpc) throw new Error('page-side channels not installed');
  return rendererIpc;
}

export function rendererSend(channel: string, payload?: unknown): void {
  pageIpc().send(channel, payload);
}

export function rendererSendSync(channel: string, payload?: unknown): unknown {
  return pageIpc().sendSync(channel, payload);
}

export function rendererInvoke(channel: string, payload?: unknown): Promise<unknown> {
  return pageIpc().invoke(channel, payload);
}

export function rendererOn(channel: string, listener: RendererListener): () => void {
  const ipc = pageIpc();
  const wrapped = (event: IpcRendererEvent, ...args: unknown[]) => listener(event, args[0]);
  ipc.on(channel, wrapped);
  return () => void ipc.removeListener(channel, wrapped);
}

export function rendererOnce(channel: string, listener: RendererListener): () => void {
  const ipc = pageIpc();
  const wrapped = (event: IpcRendererEvent, ...args: unknown[]) => {
    ipc.removeListener(channel, wrapped);
    listener(event, args[0]);
  };
  ipc.on(channel, wrapped);
  return () => void ipc.removeListener(channel, wrapped);
}

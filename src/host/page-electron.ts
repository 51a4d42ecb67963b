/**
 * Bridge-world stand-in of the 'electron' module for the Chromium host: the
 * bridge script is bundled against it and runs in an isolated world of the
 * page (see `BRIDGE_WORLD`). Messages go to the host through the world's own
 * binding; the host answers invokes through `REPLY` and delivers its own
 * messages through `DELIVER`, both globals of this world only. What the
 * bridge exposes reaches the page's world as functions that call back here
 * over DOM events, so the page holds nothing else of the bridge.
 */
import { DELIVER, IPC_BINDING, REPLY, SYNC_MARKER, WORLD_EVENTS, fromWire, toWire } from './protocol';

/** Set by the host around the bridge script: proves a synchronous message comes from this world. */
declare const __tallowfenKey: string;

type Listener = (event: unknown, ...args: unknown[]) => void;
type Fn = (...args: unknown[]) => unknown;

const world = globalThis as unknown as Record<string, unknown>;
const hostCall = world[IPC_BINDING] as (payload: string) => void;
const listeners = new Map<string, Set<Listener>>();

function cloneArgs(args: unknown[]): unknown[] {
  // What crosses to the shell is data only, as with the desktop runtime's structured clone.
  return JSON.parse(JSON.stringify(args, (_k, v) => (v === undefined ? null : v))) as unknown[];
}

let lastSeq = 0;
const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

world[REPLY] = (answer: { seq: number; value?: unknown; error?: string }) => {
  const waiting = pending.get(answer.seq);
  if (!waiting) return;
  pending.delete(answer.seq);
  if (answer.error !== undefined) waiting.reject(new Error(answer.error));
  else waiting.resolve(answer.value);
};

export const ipcRenderer = {
  send(channel: string, ...args: unknown[]): void {
    hostCall(JSON.stringify({ kind: 'send', channel: String(channel), args: cloneArgs(args) }));
  },
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    const seq = ++lastSeq;
    const answer = new Promise<unknown>((resolve, reject) => pending.set(seq, { resolve, reject }));
    hostCall(JSON.stringify({ kind: 'invoke', seq, channel: String(channel), args: cloneArgs(args) }));
    return answer;
  },
  /** Blocks like the desktop runtime's: the host answers a prompt it intercepts. */
  sendSync(channel: string, ...args: unknown[]): unknown {
    const answer = window.prompt(SYNC_MARKER + JSON.stringify({ key: __tallowfenKey, channel: String(channel), args: cloneArgs(args) }));
    if (answer === null) return undefined;
    const parsed = JSON.parse(answer) as { value?: unknown; error?: string };
    if (parsed.error) throw new Error(parsed.error);
    return parsed.value;
  },
  on(channel: string, listener: Listener) {
    let set = listeners.get(channel);
    if (!set) listeners.set(channel, (set = new Set()));
    set.add(listener);
    return ipcRenderer;
  },
  once(channel: string, listener: Listener) {
    const once: Listener = (event, ...args) => {
      ipcRenderer.removeListener(channel, once);
      listener(event, ...args);
    };
    (once as { original?: Listener }).original = listener;
    return ipcRenderer.on(channel, once);
  },
  removeListener(channel: string, listener: Listener) {
    const set = listeners.get(channel);
    if (set) {
      set.delete(listener);
      // A wrapped once-listener is removed by its original too.
      for (const l of set) if ((l as { original?: Listener }).original === listener) set.delete(l);
    }
    return ipcRenderer;
  },
  off(channel: string, listener: Listener) {
    return ipcRenderer.removeListener(channel, listener);
  },
  removeAllListeners(channel?: string) {
    if (channel === undefined) listeners.clear();
    else listeners.delete(channel);
    return ipcRenderer;
  },
};

world[DELIVER] = (channel: string, args: unknown[]) => {
  const event = { sender: ipcRenderer, senderId: 0, ports: [] };
  for (const l of [...(listeners.get(channel) ?? [])]) {
    try {
      l(event, ...args);
    } catch (err) {
      console.error(err);
    }
  }
};

// ---- what the bridge exposes, handed to the page's world

const handed = new Map<number, Fn>();
let lastFn = 0;
const keep = (fn: Fn) => {
  handed.set(++lastFn, fn);
  return lastFn;
};
const tell = (type: string, detail: string) => window.dispatchEvent(new CustomEvent(type, { detail }));
// A function the page handed over: calling it runs it in the page's world.
const pageFunction = (id: number): Fn => (...args) => void tell(WORLD_EVENTS.callback, toWire({ fn: id, args }, keep));
const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));
// No value at all stays undefined on the page's side, as the desktop runtime hands it.
const answerOf = (id: number, value: unknown) => toWire(value === undefined ? { id } : { id, value }, keep);

window.addEventListener(WORLD_EVENTS.call, (e) => {
  let id = 0;
  try {
    const call = fromWire(String((e as CustomEvent).detail), pageFunction) as { id: number; fn: number; args: unknown[] };
    id = call.id;
    const fn = handed.get(call.fn);
    if (!fn || !Array.isArray(call.args)) throw new Error('no such function of the bridge');
    const result = fn(...call.args);
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      tell(WORLD_EVENTS.answer, JSON.stringify({ id, later: true }));
      (result as Promise<unknown>).then(
        (value) => tell(WORLD_EVENTS.answer, answerOf(id, value)),
        (err: unknown) => tell(WORLD_EVENTS.answer, JSON.stringify({ id, error: messageOf(err) })),
      );
    } else {
      tell(WORLD_EVENTS.answer, answerOf(id, result));
    }
  } catch (err) {
    tell(WORLD_EVENTS.answer, JSON.stringify({ id, error: messageOf(err) }));
  }
});

const exposed: [string, unknown][] = [];
const expose = ([key, api]: [string, unknown]) => tell(WORLD_EVENTS.expose, toWire({ key, api }, keep));
// The page's side may start after this script: it says so, and hears everything again.
window.addEventListener(WORLD_EVENTS.hello, () => exposed.forEach(expose));

export const contextBridge = {
  exposeInMainWorld(key: string, api: unknown): void {
    exposed.push([key, api]);
    expose([key, api]);
  },
};

export const webFrame = {
  setZoomFactor: () => undefined,
  getZoomFactor: () => 1,
};

export default { ipcRenderer, contextBridge, webFrame };

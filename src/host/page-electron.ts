/**
 * Page-side stand-in of the 'electron' module for the Chromium host: the
 * bridge script is bundled against it. Messages go to the host through the
 * bindings it exposes on every page; the host delivers its own messages by
 * calling `__tallowfenDeliver`.
 */
import { SYNC_MARKER } from './protocol';

type Listener = (event: unknown, ...args: unknown[]) => void;

interface HostBindings {
  __tallowfenIpc(kind: 'send' | 'invoke', channel: string, args: unknown[]): Promise<unknown>;
  __tallowfenDeliver?: (channel: string, args: unknown[]) => void;
}

const w = window as unknown as HostBindings & Window;
const listeners = new Map<string, Set<Listener>>();

function cloneArgs(args: unknown[]): unknown[] {
  // What crosses to the shell is data only, as with the desktop runtime's structured clone.
  return JSON.parse(JSON.stringify(args, (_k, v) => (v === undefined ? null : v))) as unknown[];
}

export const ipcRenderer = {
  send(channel: string, ...args: unknown[]): void {
    void w.__tallowfenIpc('send', String(channel), cloneArgs(args));
  },
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    return w.__tallowfenIpc('invoke', String(channel), cloneArgs(args));
  },
  /** Blocks like the desktop runtime's: the host answers a prompt it intercepts. */
  sendSync(channel: string, ...args: unknown[]): unknown {
    const answer = window.prompt(SYNC_MARKER + JSON.stringify({ channel: String(channel), args: cloneArgs(args) }));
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

Object.defineProperty(w, '__tallowfenDeliver', {
  value: (channel: string, args: unknown[]) => {
    const event = { sender: ipcRenderer, senderId: 0, ports: [] };
    for (const l of [...(listeners.get(channel) ?? [])]) {
      try {
        l(event, ...args);
      } catch (err) {
        console.error(err);
      }
    }
  },
});

export const contextBridge = {
  exposeInMainWorld(key: string, api: unknown): void {
    Object.defineProperty(window, key, { value: api, enumerable: true });
  },
};

export const webFrame = {
  setZoomFactor: () => undefined,
  getZoomFactor: () => 1,
};

export default { ipcRenderer, contextBridge, webFrame };

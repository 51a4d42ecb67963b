/**
 * The bridge script: runs in every app page before the page's own code and
 * puts `shellEvent` and `shellBridge` on its window through the context
 * bridge. The page gets these functions only — no runtime module, no system
 * access — and only the allow-listed channels pass.
 */
import { contextBridge, ipcRenderer } from 'electron';
import { rendererInvoke, rendererOn, rendererOnce, rendererSend, rendererSendSync, setRendererIpc } from '../channels';
import { bridgeChannels, invokeChannels, messageChannels, pageChannels, shellEventChannels } from './channelNames';
import type { AppSetting, OpenWindowRequest, ShellBridge, ShellEvent } from './bridge-api';

setRendererIpc(ipcRenderer);

const sendable = new Set<string>(messageChannels);
const invokable = new Set<string>(invokeChannels);
const listenable = new Set<string>(pageChannels);

function allowed(set: Set<string>, channel: unknown, what: string): string {
  if (typeof channel !== 'string' || !set.has(channel)) throw new Error(`channel ${JSON.stringify(channel)} is not open to pages for ${what}`);
  return channel;
}

// Windows this page opened, by the ticket handed to the shell: their close callbacks.
let nextTicket = 1;
const onClosedByTicket = new Map<number, () => void>();
ipcRenderer.on(bridgeChannels.windowClosed, (_event, ticket: unknown) => {
  const cb = typeof ticket === 'number' ? onClosedByTicket.get(ticket) : undefined;
  if (!cb) return;
  onClosedByTicket.delete(ticket as number);
  cb();
});

export const shellEvent: ShellEvent = {
  close: () => ipcRenderer.send(shellEventChannels.close),
  minimize: () => ipcRenderer.send(shellEventChannels.minimize),
};

export const shellBridge: ShellBridge = {
  rendererSend: (channel, payload) => rendererSend(allowed(sendable, channel, 'sending'), payload),
  rendererSendSync: (channel, payload) => rendererSendSync(allowed(sendable, channel, 'sending'), payload),
  rendererInvoke: (channel, payload) => {
    try {
      return rendererInvoke(allowed(invokable, channel, 'invoking'), payload);
    } catch (err) {
      return Promise.reject(err);
    }
  },
  // The page sees the payload only, never the event with its sender.
  rendererOn: (channel, listener) => rendererOn(allowed(listenable, channel, 'listening'), (_e, payload) => listener(payload)),
  rendererOnce: (channel, listener) => rendererOnce(allowed(listenable, channel, 'listening'), (_e, payload) => listener(payload)),

  closeWindow: () => ipcRenderer.send(bridgeChannels.closeWindow),
  minimizeWindow: () => ipcRenderer.send(bridgeChannels.minimizeWindow),

  openWindow: async (request: OpenWindowRequest, onClosed?: () => void) => {
    const ticket = nextTicket++;
    if (typeof onClosed === 'function') onClosedByTicket.set(ticket, onClosed);
    const { route, width, height } = request ?? ({} as OpenWindowRequest);
    try {
      await ipcRenderer.invoke(bridgeChannels.openWindow, { route, width, height, ticket });
    } catch (err) {
      onClosedByTicket.delete(ticket);
      throw err;
    }
  },

  getAppSetting: () => ipcRenderer.invoke(bridgeChannels.appSetting) as Promise<AppSetting>,

  initLogger: async () => {
    await ipcRenderer.invoke(bridgeChannels.logInit);
  },
  writeLog: (level, text) => ipcRenderer.send(bridgeChannels.logWrite, { level: String(level), text: String(text) }),
};

contextBridge.exposeInMainWorld('shellEvent', shellEvent);
contextBridge.exposeInMainWorld('shellBridge', shellBridge);

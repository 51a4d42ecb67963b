/** A minimal bridge script for host tests: one global and a round trip to the shell. */
import { contextBridge, ipcRenderer } from 'electron';

contextBridge.exposeInMainWorld('hostProbe', {
  send: (channel: string, payload?: unknown) => ipcRenderer.send(channel, payload),
  sendSync: (channel: string, payload?: unknown) => ipcRenderer.sendSync(channel, payload),
  invoke: (channel: string, payload?: unknown) => ipcRenderer.invoke(channel, payload),
  on: (channel: string, fn: (payload: unknown) => void) => ipcRenderer.on(channel, (_e, p) => fn(p)),
});

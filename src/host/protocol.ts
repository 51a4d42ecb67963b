/** Names shared by the host (Node side) and its page-side scripts. */

/** Prefix of the prompt text that carries a synchronous channel message. */
export const SYNC_MARKER = '__tallowfen_sync__:';

/** Binding a page calls for `ipcRenderer.send` / `invoke`. */
export const IPC_BINDING = '__tallowfenIpc';

/** Binding a page calls when it asks for a new window. */
export const OPEN_BINDING = '__tallowfenOpen';

/** Function the host calls in a page to deliver `webContents.send`. */
export const DELIVER = '__tallowfenDeliver';

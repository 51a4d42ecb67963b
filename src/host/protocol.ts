/** Names shared by the host (Node side) and its page-side scripts. */

/** Prefix of the prompt text that carries a synchronous channel message. */
export const SYNC_MARKER = '__tallowfen_sync__:';

/**
 * The isolated world a window's bridge script runs in, as the desktop
 * runtime runs it: the page's own scripts share the DOM with it, never its
 * globals, so they reach the shell only through what the bridge exposes.
 */
export const BRIDGE_WORLD = 'tallowfen-bridge';

/** Binding of the bridge world for `ipcRenderer.send` / `invoke`. */
export const IPC_BINDING = '__tallowfenIpc';

/** Function of the bridge world the host calls with the answer of an invoke. */
export const REPLY = '__tallowfenReply';

/** Function of the bridge world the host calls to deliver `webContents.send`. */
export const DELIVER = '__tallowfenDeliver';

/** Binding a page calls when it asks for a new window. */
export const OPEN_BINDING = '__tallowfenOpen';

/** DOM events, on the window, between the page's world and the bridge world (texts of JSON). */
export const WORLD_EVENTS = {
  /** page → bridge: the page's side is listening; expose again. */
  hello: 'tallowfen:hello',
  /** bridge → page: {key, api} to put on the page's window. */
  expose: 'tallowfen:expose',
  /** page → bridge: {id, fn, args}, a call of a function the bridge handed over. */
  call: 'tallowfen:call',
  /** bridge → page: {id, value} | {id, error} | {id, later: true}. */
  answer: 'tallowfen:answer',
  /** bridge → page: {fn, args}, a call of a function the page handed over. */
  callback: 'tallowfen:callback',
} as const;

/** Marks a function in the JSON between the worlds: the number names it on the side that holds it. */
export const FN_MARK = '__tallowfenFn';

/** JSON text of `value`, each function replaced by a mark of the number `keep` gives it. */
export function toWire(value: unknown, keep: (fn: (...args: unknown[]) => unknown) => number): string {
  return JSON.stringify(value === undefined ? null : value, (_k, v: unknown) =>
    typeof v === 'function' ? { [FN_MARK]: keep(v as (...args: unknown[]) => unknown) } : v === undefined ? null : v,
  );
}

/** The value of a JSON text of `toWire`, each mark replaced by what `lift` makes of its number. */
export function fromWire(text: string, lift: (id: number) => (...args: unknown[]) => unknown): unknown {
  return JSON.parse(text, (_k, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const id = (v as Record<string, unknown>)[FN_MARK];
      if (typeof id === 'number' && Object.keys(v).length === 1) return lift(id);
    }
    return v;
  });
}

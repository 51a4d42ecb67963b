/**
 * The page's side of the bridge on the Chromium host: runs in the page's own
 * world before its scripts and puts on its window what the bridge world
 * exposes, as functions that call into that world over DOM events. It holds
 * no channel of its own: every call goes through the bridge's functions.
 */
import { WORLD_EVENTS, fromWire, toWire } from './protocol';

type Fn = (...args: unknown[]) => unknown;
interface Answer {
  id: number;
  value?: unknown;
  error?: string;
  later?: boolean;
}

const answers = new Map<number, (a: Answer) => void>();
const handed = new Map<number, Fn>();
let lastId = 0;
let lastFn = 0;
const keep = (fn: Fn) => {
  handed.set(++lastFn, fn);
  return lastFn;
};
const read = (e: Event) => String((e as CustomEvent).detail);

// A function of the bridge: calling it runs it there, with its answer or error here.
function bridgeFunction(fn: number): Fn {
  return (...args) => {
    const id = ++lastId;
    let first: Answer | undefined;
    answers.set(id, (a) => (first = a));
    try {
      window.dispatchEvent(new CustomEvent(WORLD_EVENTS.call, { detail: toWire({ id, fn, args }, keep) }));
    } finally {
      answers.delete(id);
    }
    if (!first) throw new Error('the bridge did not answer');
    if (first.error !== undefined) throw new Error(first.error);
    if (!first.later) return first.value;
    return new Promise((resolve, reject) =>
      answers.set(id, (a) => {
        answers.delete(id);
        if (a.error !== undefined) reject(new Error(a.error));
        else resolve(a.value);
      }),
    );
  };
}

window.addEventListener(WORLD_EVENTS.answer, (e) => {
  const a = fromWire(read(e), bridgeFunction) as Answer;
  answers.get(a.id)?.(a);
});

window.addEventListener(WORLD_EVENTS.callback, (e) => {
  const { fn, args } = fromWire(read(e), bridgeFunction) as { fn: number; args: unknown[] };
  handed.get(fn)?.(...args);
});

window.addEventListener(WORLD_EVENTS.expose, (e) => {
  const { key, api } = fromWire(read(e), bridgeFunction) as { key: string; api: unknown };
  if (Object.prototype.hasOwnProperty.call(window, key)) return;
  Object.defineProperty(window, key, { value: api && typeof api === 'object' ? Object.freeze(api) : api, enumerable: true });
});

window.dispatchEvent(new CustomEvent(WORLD_EVENTS.hello));

/*
 * Checks the channel functions from both ends. The shell half sends messages through an in-memory
 * runtime, from a sender at the app's page or from a foreign one, and looks at what listeners
 * receive, what the sender gets back and what is logged. The page half installs a fake ipc object
 * that records outgoing calls and emits incoming ones. Runtime and page list are module-level
 * state, so both are set again before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import { createMemoryRuntime, type MemoryRuntime } from './platform/memory';
import { setRuntime } from './platform/runtime';
import {
  mainHandle,
  mainHandleOnce,
  mainOn,
  mainOnce,
  rendererInvoke,
  rendererOn,
  rendererOnce,
  rendererSend,
  rendererSendSync,
  setAppPages,
  setRendererIpc,
  type MainListener,
} from './channels';

const APP = 'file:///opt/tallowfen/renderer/index.html';
let rt: MemoryRuntime;
/**
 * The `#/index` part is dropped when addresses are compared, so this sender matches `APP`.
 */
const app = { webContents: { getURL: () => `${APP}#/index` } };
const stranger = { webContents: { getURL: () => 'https://evil.example/' } };

beforeEach(() => {
  rt = createMemoryRuntime();
  setRuntime(rt);
  setAppPages([APP]);
  // Failing listeners are reported through `console.error` as well as the runtime's log; the tests
  // read the log, so the console is kept quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('shell side', () => {
  test('mainOn hears every message with exactly one payload', () => {
    const got: unknown[] = [];
    mainOn('c', (_e, payload) => got.push(payload));
    rt.env.ipcMain.sendFrom(app, 'c', 1, 'extra');
    // With no payload sent, `args[0]` of an empty list is undefined, and the listener still runs.
    rt.env.ipcMain.sendFrom(app, 'c');
    expect(got).toEqual([1, undefined]);
  });

  test('mainOnce hears the next accepted message only; a refused one does not use it up', () => {
    const got: unknown[] = [];
    mainOnce('c', (_e, payload) => got.push(payload));
    // Refused before the wrapper removes itself, so the listener is still registered when 'first'
    // arrives.
    rt.env.ipcMain.sendFrom(stranger, 'c', 'from a stranger');
    rt.env.ipcMain.sendFrom(app, 'c', 'first');
    rt.env.ipcMain.sendFrom(app, 'c', 'second');
    expect(got).toEqual(['first']);
  });

  // The wrapper given to `handle` is async, so a plain value and a promise both resolve, and a
  // synchronous throw becomes a rejection just like a returned rejected promise.
  test.each<[string, () => unknown, 'resolves' | 'rejects', unknown]>([
    ['a value', () => 42, 'resolves', 42],
    ['a promise', async () => ({ ok: true }), 'resolves', { ok: true }],
    ['a throw', () => {
      throw new Error('bad payload');
    }, 'rejects', 'bad payload'],
    ['a rejection', () => Promise.reject(new Error('later')), 'rejects', 'later'],
  ])('mainHandle answers with %s', async (_name, handler, how, expected) => {
    mainHandle('h', handler);
    const answer = rt.env.ipcMain.invokeFrom(app, 'h', 'p');
    if (how === 'resolves') await expect(answer).resolves.toEqual(expected);
    else await expect(answer).rejects.toThrow(expected as string);
  });

  test('mainHandleOnce answers the next accepted invocation only', async () => {
    const handler = vi.fn((_e: unknown, p: unknown) => p);
    mainHandleOnce('h', handler);
    // The refusal rejects before `removeHandler` is reached, which leaves the handler in place for
    // the next call.
    await expect(rt.env.ipcMain.invokeFrom(stranger, 'h', 0)).rejects.toThrow();
    await expect(rt.env.ipcMain.invokeFrom(app, 'h', 1, 2)).resolves.toBe(1);
    // The handler was removed before it ran for payload 1, so this call finds none registered.
    await expect(rt.env.ipcMain.invokeFrom(app, 'h', 3)).rejects.toThrow(/No handler/);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // A page blocks on sendSync until the shell replies: every sync message gets a reply.
  test.each<[string, typeof app, (e: { returnValue: unknown }, p: unknown) => void, unknown]>([
    ['a listener that replies', app, (e, p) => (e.returnValue = { echoed: p }), { echoed: 'p' }],
    ['a listener that gives no reply', app, () => {}, undefined],
    ['a listener that throws', app, () => {
      // `runGuarded` catches this, and since no reply was set by then, `answering` sends
      // undefined.
      throw new TypeError('bad payload');
    }, undefined],
    ['a refused sender', stranger, (e) => (e.returnValue = 'leaked'), undefined],
  ])('a sync message to %s is answered', (_name, from, listener, expected) => {
    for (const register of [mainOn, mainOnce]) {
      // A channel for each register function: the `mainOn` listener stays registered, so on a
      // shared channel it would answer the second message too.
      const channel = `sync-${register.name}`;
      register(channel, listener as MainListener);
      expect(rt.env.ipcMain.sendSyncFrom(from, channel, 'p')).toEqual(expected);
    }
  });

  // The sender's address as the runtime writes it may escape other characters than Node does.
  test.each([
    ['a folder with ^ and \' escaped by the sender', true, "file:///opt/a^b's/renderer/index.html", 'file:///opt/a%5Eb%27s/renderer/index.html#/index'],
    ['a folder with Chinese and a space left plain by the sender', true, 'file:///opt/%E5%B7%A1%E6%A3%80%20x/renderer/index.html', 'file:///opt/巡检 x/renderer/index.html'],
    ['another page of that folder', false, "file:///opt/a^b's/renderer/index.html", 'file:///opt/a%5Eb%27s/renderer/other.html'],
    ['another folder', false, 'file:///opt/ab/renderer/index.html', 'file:///opt/a%5Eb/renderer/index.html'],
  ])('%s: answered %s', (_name, answered, appPage, senderUrl) => {
    // Replaces the list from `beforeEach`, so `APP` itself no longer counts. Both sides are
    // compared unescaped: `a%5Eb%27s` and `a^b's` each end up as `a^b's`.
    setAppPages([appPage]);
    const got: unknown[] = [];
    mainOn('c', (_e, p) => got.push(p));
    rt.env.ipcMain.sendFrom({ webContents: app.webContents, url: senderUrl }, 'c', 1);
    expect(got).toEqual(answered ? [1] : []);
  });

  test('a listener that fails, at once or later, is logged and the next message is heard', async () => {
    const got: unknown[] = [];
    mainOn('c', (_e, p) => {
      if (p === 'throw') throw new TypeError('no status');
      got.push(p);
    });
    // An async listener does not throw but returns a rejecting promise; `runGuarded` notices its
    // `then` and logs the rejection.
    mainOn('d', async () => {
      throw new Error('async failure');
    });
    rt.env.ipcMain.sendFrom(app, 'c', 'throw');
    rt.env.ipcMain.sendFrom(app, 'd');
    rt.env.ipcMain.sendFrom(app, 'c', 'ok');
    // Rejections are handled in microtasks, which have all run by the time `setImmediate` fires;
    // without this wait the async failure might not be logged yet.
    await new Promise((r) => setImmediate(r));
    expect(got).toEqual(['ok']);
    // The throw is logged during its own send and the rejection only afterwards, hence this order.
    expect(rt.env.logs.filter((l) => l.level === 'error').map((l) => (l.args[0] as Error).message)).toEqual(['no status', 'async failure']);
  });
});

describe('page side', () => {
  // Stands in for the page's ipcRenderer: `calls` collects what the page sends, with the method
  // name first, and emitting on `inbox` plays a message from the shell. Installing it replaces the
  // one from an earlier test.
  function fakeIpc() {
    const inbox = new EventEmitter();
    const calls: unknown[][] = [];
    const ipc = {
      send: (...a: unknown[]) => void calls.push(['send', ...a]),
      // The comma expression records the call, then yields the reply.
      sendSync: (...a: unknown[]) => (calls.push(['sendSync', ...a]), 'reply'),
      invoke: async (...a: unknown[]) => (calls.push(['invoke', ...a]), 'answer'),
      on: (c: string, l: (...a: unknown[]) => void) => inbox.on(c, l),
      removeListener: (c: string, l: (...a: unknown[]) => void) => inbox.removeListener(c, l),
    };
    setRendererIpc(ipc as never);
    return { inbox, calls };
  }

  test('send, sendSync and invoke pass one payload each', async () => {
    const { calls } = fakeIpc();
    rendererSend('a', 1);
    expect(rendererSendSync('b', 2)).toBe('reply');
    await expect(rendererInvoke('c', 3)).resolves.toBe('answer');
    expect(calls).toEqual([['send', 'a', 1], ['sendSync', 'b', 2], ['invoke', 'c', 3]]);
  });

  test('on hears every message, once the next; both hand over the event and one payload and can be undone', () => {
    const { inbox } = fakeIpc();
    const every: unknown[] = [];
    const next: unknown[] = [];
    const off = rendererOn('u', (e, p) => every.push([e, p]));
    rendererOnce('u', (e, p) => next.push([e, p]));
    const never = vi.fn();
    // The trailing `()` calls the returned undo function at once, so this listener is gone before
    // the first message.
    rendererOnce('u', never)();
    // The wrappers forward `args[0]` alone, so 'extra' must not show up in either list.
    inbox.emit('u', 'ev', 1, 'extra');
    inbox.emit('u', 'ev', 2);
    off();
    inbox.emit('u', 'ev', 3);
    expect(every).toEqual([['ev', 1], ['ev', 2]]);
    expect(next).toEqual([['ev', 1]]);
    expect(never).not.toHaveBeenCalled();
  });
});

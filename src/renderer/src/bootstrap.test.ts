import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { flushPromises } from '@vue/test-utils';
import { errorHandlerEnabled, startApp, type StartedApp } from './bootstrap';
import { documentTitle, routes } from './router';
import { iconNames, SPRITE_ID } from './icons';

const getVersionInfo = vi.hoisted(() => vi.fn());
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), getVersionInfo }));

const emptyRecord = { version: '', update_time: '', update_content: '' };

let started: StartedApp | undefined;
let calls: string[];

beforeEach(() => {
  calls = [];
  document.body.innerHTML = '<div id="app"></div>';
  getVersionInfo.mockReset().mockResolvedValue({ new_version: emptyRecord, old_version: emptyRecord });
  window.shellBridge = {
    initLogger: vi.fn(async () => void calls.push('initLogger')),
    writeLog: vi.fn((level: string, text: string) => void calls.push(`log ${level} ${text}`)),
  } as unknown as Window['shellBridge'];
});

afterEach(() => {
  started?.app.unmount();
  started = undefined;
  delete window.shellBridge;
  vi.restoreAllMocks();
});

const fakeKit = () => ({
  default: { install: vi.fn((_app: unknown, options: unknown) => void calls.push(`install ${JSON.stringify(options)}`)) },
});

async function start(path = '/', env = 'production', loadKit: () => Promise<unknown> = async () => (calls.push('load kit'), fakeKit())) {
  const history = createMemoryHistory();
  await history.replace(path);
  started = await startApp({ env, history, loadKit });
  await started.router.isReady();
  await flushPromises();
  return started;
}

async function go(path: string) {
  await started!.router.push(path);
  await flushPromises();
}

describe('page start', () => {
  test('runs in order: kit loaded, log prepared, "app start" at level 1, kit installed for zh-CN, then mounted', async () => {
    await start();
    expect(calls).toEqual(['load kit', 'initLogger', 'log 1 app start', 'install {"lang":"zh-CN"}']);
    expect(document.querySelector('.backContainer > #app')).not.toBeNull();
  });

  test('a kit without install yet (or one that fails to load) still lets the page mount', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await start('/', 'production', async () => ({}));
    expect(document.querySelector('.list-container')).not.toBeNull();
    started!.app.unmount();
    document.body.innerHTML = '<div id="app"></div>';
    await start('/', 'production', () => Promise.reject(new Error('chunk missing')));
    expect(document.querySelector('.list-container')).not.toBeNull();
  });

  test('with the real kit: installed for Chinese, its components and translation on the page', async () => {
    const history = createMemoryHistory();
    started = await startApp({ env: 'production', history });
    await started.router.isReady();
    await flushPromises();
    expect(document.querySelector('.backContainer > #app')).not.toBeNull();
    expect(started.app.component('QyButtonPrimary')).toBeDefined();
    const translate = (globalThis as { _?: (t: string) => string })._;
    expect(translate?.('巡检失败')).toBe('巡检失败');
  });

  test('every icon picture is registered under "icon-" + its name', async () => {
    await start();
    const sprite = document.getElementById(SPRITE_ID)!;
    const ids = [...sprite.querySelectorAll('symbol')].map((s) => s.id);
    expect(iconNames).toHaveLength(38);
    expect(ids).toEqual(iconNames.map((n) => `icon-${n}`));
    for (const symbol of sprite.querySelectorAll('symbol')) expect(symbol.children.length).toBeGreaterThan(0);
  });

  test('the root view asks for the version once per window', async () => {
    await start();
    await go('/index/tool-list/after_sell');
    await go('/patrol/login');
    // The store's query, and the home layout's own check at its first display.
    expect(getVersionInfo).toHaveBeenCalledTimes(2);
  });
});

describe('routes', () => {
  test.each([
    ['/', '/index/tool-list/all', 'toolList', '.home-container .list-container'],
    ['/no/such/path', '/index/tool-list/all', 'toolList', '.list-container'],
    ['/index/tool-list/after_sell', '/index/tool-list/after_sell', 'toolList', '.list-container'],
    ['/patrol/login', '/patrol/login', 'patrol-login', '.detail-container .patrol-login'],
    ['/patrol/index', '/patrol/index', 'patrol-tool', '.detail-container .patrol-tool'],
    // Whatever the offline-report screen draws, inside the patrol layout.
    ['/patrol/report', '/patrol/report', 'patrol-report', '.detail-container > *'],
    ['/upgrade/index', '/upgrade/index', 'upgrade', '.upgrade-container'],
  ])('%s ends on %s (%s)', async (path, fullPath, name, selector) => {
    const { router } = await start(path);
    expect(router.currentRoute.value.fullPath).toBe(fullPath);
    expect(router.currentRoute.value.name).toBe(name);
    expect(document.querySelector(`#app ${selector}`)).not.toBeNull();
  });

  test('route names and the hidden catch-all', () => {
    const names = (list: typeof routes): unknown[] => list.flatMap((r) => [r.name, ...names(r.children ?? [])]);
    expect(names(routes).filter(Boolean)).toEqual(['default', 'index', 'toolList', 'detail', 'patrol-tool', 'patrol-login', 'patrol-report', 'upgrade']);
    expect(routes.at(-1)).toMatchObject({ redirect: '/index/tool-list/all', meta: { hidden: true } });
  });

  test('screens are loaded on first use, not with the page', () => {
    const screens = (list: typeof routes): unknown[] => list.flatMap((r) => [...(r.component ? [r.component] : []), ...screens(r.children ?? [])]);
    const all = screens(routes);
    expect(all).toHaveLength(7);
    // Lazy loaders are plain functions; a loaded component would be an object.
    for (const c of all) expect(typeof c).toBe('function');
  });

  test.each([
    ['/index/tool-list/all', '/index/tool-list/after_sell', '.home-container'],
    ['/patrol/login', '/patrol/report', '.detail-container'],
  ])('moving from %s to %s builds the layout afresh', async (from, to, layout) => {
    await start(from);
    const before = document.querySelector(layout);
    await go(to);
    const after = document.querySelector(layout);
    expect(before).not.toBeNull();
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });

  test('the document title is "巡检工具" on every screen', async () => {
    await start('/patrol/login');
    expect(document.title).toBe('巡检工具');
    for (const path of ['/index/tool-list/knowledge_base', '/upgrade/index', '/patrol/report']) {
      document.title = '';
      await go(path);
      expect(document.title).toBe('巡检工具');
    }
  });

  test.each([
    [{}, '巡检工具'],
    [{ title: '' }, '巡检工具'],
    [{ title: '离线报告' }, '离线报告 - 巡检工具'],
  ])('title for route meta %j is %s', (meta, title) => {
    expect(documentTitle({ meta })).toBe(title);
  });
});

describe('error handler', () => {
  test.each([
    ['production', 'production', true],
    ['development', 'production', false],
    ['production', ['test', 'production'], true],
    ['staging', ['test', 'production'], false],
  ] as const)('environment %s with setting %j: installed %s', (env, setting, installed) => {
    expect(errorHandlerEnabled(env, setting)).toBe(installed);
  });

  const boom = new Error('boom');
  const throwBoom = () => {
    throw boom;
  };
  const click = () => (document.getElementById('faulty') as HTMLButtonElement).click();
  // Each component raises `boom` at a different place; `act` makes it happen after mounting.
  test.each([
    ['an event handler', /handler/, { render: () => h('button', { id: 'faulty', onClick: throwBoom }) }, click],
    [
      'a watcher',
      /watcher/,
      {
        data: () => ({ n: 0 }),
        watch: { n: throwBoom },
        render(this: { n: number }) {
          return h('button', { id: 'faulty', onClick: () => this.n++ });
        },
      },
      click,
    ],
    ['a lifecycle hook', /mounted/, { mounted: throwBoom, render: () => h('i') }, () => {}],
    [
      'rendering',
      /render/,
      {
        data: () => ({ bad: false }),
        render(this: { bad: boolean }) {
          if (this.bad) throwBoom();
          return h('button', { id: 'faulty', onClick: () => (this.bad = true) });
        },
      },
      click,
    ],
  ])('an error in %s reaches the error log on the next cycle and the console, not the page log', async (_where, info, options, act) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, router } = await start('/patrol/login');
    const Faulty = defineComponent({ name: 'Faulty', ...(options as object) });
    router.addRoute({ path: '/faulty', component: Faulty });
    await router.push('/faulty');
    act();
    await nextTick();
    await nextTick();

    expect(store.errorLog.logs).toHaveLength(1);
    const [entry] = store.errorLog.logs;
    expect(entry.err).toBe(boom);
    expect(entry.info).toMatch(info);
    expect(entry.url).toBe(window.location.href);
    expect((entry.vm as { $options?: { name?: string } }).$options?.name).toBe('Faulty');
    expect(store.root.errorLogs).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledWith(boom, entry.info);
    expect(calls.filter((c) => c.includes('boom'))).toEqual([]);
    // The page keeps running.
    await go('/upgrade/index');
    expect(document.querySelector('#app .upgrade-container')).not.toBeNull();
  });

  test('the entry is stored on the next update cycle, not at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, router } = await start('/patrol/login');
    router.addRoute({ path: '/faulty', component: defineComponent({ render: () => h('button', { id: 'faulty', onClick: throwBoom }) }) });
    await go('/faulty');
    click();
    expect(store.errorLog.logs).toHaveLength(0);
    await nextTick();
    expect(store.errorLog.logs).toHaveLength(1);
  });

  test('outside the listed environments no handler is installed', async () => {
    const { app } = await start('/', 'development');
    expect(app.config.errorHandler).toBeUndefined();
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import kit from '@kit/index';
import SvgIcon from '../../components/SvgIcon';
import { useUpgradeStore } from '../../store';
import { keyedRouterView } from '../keyedView';
import Index from './index';
import LoadingMask from './loadingMask';

const api = vi.hoisted(() => ({ getVersionInfo: vi.fn(), postOperateGuide: vi.fn() }));
vi.mock('../../api', async (original) => ({ ...(await original<typeof import('../../api')>()), ...api }));

const record = (version: string, update_time = '') => ({ version, update_time, update_content: version ? ['更快的巡检'] : ('' as const) });
const answer = (newVersion: string, oldVersion: string) => ({ new_version: record(newVersion, '2026-12-01'), old_version: record(oldVersion, '2026-10-01') });

let wrapper: VueWrapper | undefined;
let router: Router;
let pinia: Pinia;
let bridge: { minimizeWindow: ReturnType<typeof vi.fn>; closeWindow: ReturnType<typeof vi.fn>; rendererSend: ReturnType<typeof vi.fn> };

const Root = defineComponent({ render: () => keyedRouterView() });
const ListStub = defineComponent({ render: () => h('div', { class: 'list-stub' }) });

async function mountHome(path = '/index/tool-list/all', firstLoad = false) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/index', component: Index, children: [{ path: 'tool-list/:type', component: ListStub }] },
      { path: '/upgrade/index', component: { render: () => h('div', { class: 'upgrade-stub' }) } },
    ],
  });
  useUpgradeStore(pinia).isFirstLoad = firstLoad;
  await router.push(path);
  wrapper = mount(Root, {
    global: { plugins: [router, pinia, [kit, { lang: 'zh-CN' }]], components: { 'svg-icon': SvgIcon } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

const boxText = () => document.querySelector('.qyv-msgbox')?.textContent ?? null;
const menuEntry = (w: VueWrapper, label: string) => w.findAll('.menu-layer_item').find((i) => i.text() === label)!;

beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  api.getVersionInfo.mockReset().mockResolvedValue(answer('', ''));
  api.postOperateGuide.mockReset().mockResolvedValue({ code: 0 });
  bridge = { minimizeWindow: vi.fn(), closeWindow: vi.fn(), rendererSend: vi.fn() };
  window.shellBridge = bridge as unknown as Window['shellBridge'];
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  delete window.shellBridge;
});

describe('home layout', () => {
  test.each([
    ['/index/tool-list/all', 'all'],
    ['/index/tool-list/after_sell', 'after_sell'],
    ['/index/tool-list/knowledge_base', 'knowledge_base'],
  ])('on %s the left menu highlights "%s" and holds the tool list', async (path, active) => {
    const w = await mountHome(path);
    expect(w.findAll('.nav-item').map((n) => n.text())).toEqual(['全部', '售后交付', '知识库']);
    expect(w.findAll('.nav-item.menu-active')).toHaveLength(1);
    expect(w.find('.nav-item.menu-active use').attributes('href')).toBe(`#icon-${active}`);
    expect(w.find('.right-content .list-stub').exists()).toBe(true);
  });

  test('a menu item goes to its list; the highlighted one again does not navigate', async () => {
    const w = await mountHome();
    const push = vi.spyOn(router, 'push');
    await w.findAll('.nav-item')[0].trigger('click');
    expect(push).not.toHaveBeenCalled();
    await w.findAll('.nav-item')[1].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/index/tool-list/after_sell');
    expect(w.find('.nav-item.menu-active').text()).toBe('售后交付');
  });

  test('the bottom bar and the net tip follow the store once the version query answers', async () => {
    const w = await mountHome();
    expect(w.find('.bottom-bar').text()).toBe('版本号：更新日期：');
    expect(w.find('.net-tips').text()).toBe('联网可检测新版本');
    const store = useUpgradeStore(pinia);
    store.versionInfo.curVersion = record('1.0.3', '2026-10-01');
    store.versionInfo.newVersion = record('1.1.0', '2026-12-01');
    await flushPromises();
    expect(w.find('.bottom-bar__version').text()).toBe('版本号：1.0.3');
    expect(w.find('.bottom-bar__date').text()).toBe('更新日期：2026-10-01');
    expect(w.find('.net-tips').exists()).toBe(false);
  });
});

describe('the version check of a window', () => {
  test('runs once, at the first home display, under the mask; unreachable shows the error box', async () => {
    let answerNow!: (v: unknown) => void;
    api.getVersionInfo.mockReturnValueOnce(new Promise((r) => (answerNow = r)));
    const w = await mountHome('/index/tool-list/all', true);
    expect(useUpgradeStore(pinia).isFirstLoad).toBe(false);
    expect(w.find('.loading-container .loading-content__tip').text()).toBe('正在获取版本更新');
    answerNow(answer('', ''));
    await flushPromises();
    expect(w.find('.loading-container').exists()).toBe(false);
    expect(boxText()).toContain('检测版本更新信息失败');
    expect(boxText()).toContain('无法连接到服务器，请确认网络状态是否正常');

    // Another list in the same window builds the layout afresh without checking again.
    await router.push('/index/tool-list/after_sell');
    await flushPromises();
    expect(api.getVersionInfo).toHaveBeenCalledTimes(1);
  });

  test('a window whose first check has run does not check on mount', async () => {
    await mountHome('/index/tool-list/all', false);
    expect(api.getVersionInfo).not.toHaveBeenCalled();
  });
});

describe('title bar', () => {
  async function openMenu(w: VueWrapper) {
    await w.find('.toolbar-icon--menu').trigger('click');
  }

  /** A home window whose "检查更新" finds 1.1.0 over the installed 1.0.3. */
  async function withVersionPanel() {
    api.getVersionInfo.mockResolvedValue(answer('1.1.0', '1.0.3'));
    const w = await mountHome();
    await openMenu(w);
    await menuEntry(w, '检查更新').trigger('click');
    await flushPromises();
    return w;
  }

  test('the menu icon opens the three entries; leaving the menu hides it', async () => {
    const w = await mountHome();
    await openMenu(w);
    expect(w.findAll('.menu-layer_item').map((i) => [i.find('i').classes()[1], i.text()])).toEqual([
      ['icon-comp-about', '关于'],
      ['icon-comp-update', '检查更新'],
      ['icon-comp-option', '操作指南'],
    ]);
    await w.find('.menu-layer-container').trigger('mouseleave');
    expect(w.find('.menu-layer-container').exists()).toBe(false);
  });

  test('"关于" shows the installed version; its close icon hides it; "检查更新" hides it and shows the panel', async () => {
    useUpgradeStore(pinia).versionInfo.curVersion = record('1.0.3');
    api.getVersionInfo.mockResolvedValue(answer('1.1.0', '1.0.3'));
    const w = await mountHome();
    await openMenu(w);
    await menuEntry(w, '关于').trigger('click');
    expect(w.find('.about-container .about-version').text()).toBe('版本号: 1.0.3');
    expect(w.find('.about-company').exists()).toBe(true);
    await w.find('.about-close').trigger('click');
    expect(w.find('.about-container').exists()).toBe(false);

    await menuEntry(w, '关于').trigger('click');
    await menuEntry(w, '检查更新').trigger('click');
    await flushPromises();
    expect(w.find('.about-container').exists()).toBe(false);
    expect(w.find('.version-mask').text()).toContain('有版本待更新');
    expect(w.find('.version-mask').text()).toContain('版本号: 1.1.0');

    // "关于" while the panel is open shows both.
    await menuEntry(w, '关于').trigger('click');
    expect(w.find('.about-container').exists()).toBe(true);
    expect(w.find('.version-mask').exists()).toBe(true);
  });

  test('"暂不更新" hides the panel; with forceShowUpdate it closes the main window instead', async () => {
    const w = await withVersionPanel();
    await w.find('.version-mask button.giveup').trigger('click');
    expect(w.find('.version-mask').exists()).toBe(false);
    expect(bridge.rendererSend).not.toHaveBeenCalled();

    // The next check asks the service again.
    await menuEntry(w, '检查更新').trigger('click');
    await flushPromises();
    expect(api.getVersionInfo).toHaveBeenCalledTimes(2);
    const bar = w.findComponent({ name: 'systemBar' });
    (bar.vm as unknown as { forceShowUpdate: boolean }).forceShowUpdate = true;
    await flushPromises();
    await w.find('.version-mask button.giveup').trigger('click');
    expect(bridge.rendererSend.mock.calls).toEqual([['close']]);
    expect(w.find('.version-mask').exists()).toBe(true);
  });

  test('"立即更新" goes to the upgrade screen', async () => {
    const w = await withVersionPanel();
    await w.find('.version-mask button.update').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/upgrade/index');
    expect(w.find('.upgrade-stub').exists()).toBe(true);
  });

  test.each([
    ['a failed answer', () => api.postOperateGuide.mockResolvedValue({ code: -1 }), true],
    ['a call that throws', () => api.postOperateGuide.mockRejectedValue(new Error('down')), true],
    ['success', () => api.postOperateGuide.mockResolvedValue({ code: 0 }), false],
  ])('"操作指南" with %s', async (_what, arrange, boxed) => {
    arrange();
    const w = await mountHome();
    await openMenu(w);
    await menuEntry(w, '操作指南').trigger('click');
    await flushPromises();
    expect(api.postOperateGuide).toHaveBeenCalledTimes(1);
    if (boxed) expect(boxText()).toContain('打开页面失败');
    else expect(boxText()).toBeNull();
  });

  test('minimise and close act on the own window through the bridge', async () => {
    const w = await mountHome();
    await w.find('.system-bar .toolbar-icon--min').trigger('click');
    expect(bridge.minimizeWindow).toHaveBeenCalledTimes(1);
    await w.find('.system-bar .toolbar-icon--close').trigger('click');
    expect(bridge.closeWindow).toHaveBeenCalledTimes(1);
    expect(bridge.rendererSend).not.toHaveBeenCalled();
  });
});

describe('loading mask', () => {
  test.each([
    [{}, { width: '100%', height: '100%', 'z-index': '20000', background: 'rgba(23,28,39,0.47)' }, null, 'loading'],
    [
      { title: '请稍候', icon: 'refresh', width: '200px', height: '50px', zIndex: 5, backclr: 'red' },
      { width: '200px', height: '50px', 'z-index': '5', background: 'red' },
      '请稍候',
      'refresh',
    ],
  ])('props %j give the box %j', (props, style, tip, icon) => {
    const w = mount(LoadingMask, { props });
    const el = w.find('.loading-container').element as HTMLElement;
    for (const [key, value] of Object.entries(style)) expect(el.style.getPropertyValue(key).replace(/\s/g, '')).toBe(value.replace(/\s/g, ''));
    expect(w.find('.loading-content__tip').exists() ? w.find('.loading-content__tip').text() : null).toBe(tip);
    expect(w.find('svg.rotate use').attributes('href')).toBe(`#icon-${icon}`);
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h } from 'vue';
import kit from '../../../../index';
import Login, { IPV4 } from './login';
import { MAX_TREE_DEPTH } from '../../utils/patrolTree';
import { createAppStore } from '../../store';
import { PRIVACY_LEAD } from './privacyNotice';
import { openNotifications } from '@kit/widgets/notify';

const api = vi.hoisted(() => ({ postLogin: vi.fn(), getVersionInfo: vi.fn() }));
vi.mock('../../api', async (original) => ({ ...(await original<typeof import('../../api')>()), ...api }));
const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/log', () => ({ writeLog: (level: string, text: string) => void logs.push(`${level} ${text}`) }));

const items = () => [
  { id: 1, name: '平台', needTest: true, children: [{ id: 'a', name: '内存', needTest: true }] },
  { id: 2, name: '网络', needTest: false },
];

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  api.getVersionInfo.mockResolvedValue({ new_version: { version: '' }, old_version: { version: '' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  localStorage.clear();
  api.postLogin.mockReset();
  logs.length = 0;
});

async function screen(newest = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/patrol/login', component: Login },
      { path: '/patrol/index', component: defineComponent({ render: () => h('div', { id: 'run' }) }) },
      { path: '/patrol/report', component: defineComponent({ render: () => h('div', { id: 'reports' }) }) },
    ],
  });
  const store = createAppStore();
  store.upgrade.versionInfo.newVersion = { version: newest, update_time: '', update_content: '' };
  await router.push('/patrol/login');
  const Root = defineComponent({ render: () => h('div', [h((router.currentRoute.value.matched[0]?.components?.default ?? Login) as never)]) });
  wrapper = mount(Root, { attachTo: document.body, global: { plugins: [[kit as never, { lang: 'zh_CN' }], router, store.pinia] } });
  await flushPromises();
  return { w: wrapper, router, store };
}

async function fill(w: VueWrapper, ip: string, password: string) {
  await w.find('.ip-input input').setValue(ip);
  await w.find('.pwd-input input').setValue(password);
  await flushPromises();
}
const loginButton = (w: VueWrapper) => w.find('.login-submit button');
async function submit(w: VueWrapper) {
  await fill(w, '10.1.2.3', 'secret');
  await loginButton(w).trigger('click');
  await flushPromises();
}
const noticeButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.qyv-modal button')).find((b) => b.textContent === text)!;
const notice = () => document.querySelector('.qyv-modal') as HTMLElement | null;
const noticeShown = () => {
  const el = document.querySelector('.privacy_container');
  return !!el && (el.closest('.qyv-modal') as HTMLElement | null)?.style.display !== 'none' && !el.closest('[style*="display: none"]');
};
const failText = () => document.querySelector('.qyv-notify .notify-msg, .notify-msg')?.textContent ?? null;

describe('IPv4 rule', () => {
  test.each<[string, boolean]>([
    ['0.0.0.0', true],
    ['192.168.1.10', true],
    ['255.255.255.255', true],
    ['10.0.0.01', false],
    ['10.0.0.256', false],
    ['10.0.0', false],
    ['10..0.1', false],
    ['1.2.3.4 ', false],
    ['１.2.3.4', false],
    // Each of the first three parts by its own rule, not only the last.
    ...['256.1.1.1', '1.256.1.1', '1.1.256.1', '259.1.1.1', '1.1.260.1', '300.1.1.1', '01.1.1.1', '1.00.1.1'].map((ip): [string, boolean] => [ip, false]),
    ...['250.1.1.1', '1.255.1.1', '1.1.249.1', '199.99.9.0', '2.20.200.1'].map((ip): [string, boolean] => [ip, true]),
  ])('%s → %s', (ip, ok) => {
    expect(IPV4.test(ip)).toBe(ok);
  });
});

describe('login', () => {
  test('the button is enabled only for a valid address and a password', async () => {
    const { w } = await screen();
    expect(loginButton(w).attributes('forbidden')).toBe('');
    await fill(w, '10.0.0.01', 'pw');
    expect(loginButton(w).attributes('forbidden')).toBe('');
    await fill(w, '0.0.0.0', 'pw');
    expect(loginButton(w).attributes('forbidden')).toBeUndefined();
    expect(loginButton(w).text()).toBe('登录');
  });

  test('a successful login stores tree and batch type, logs the decorated tree, and shows the notice', async () => {
    api.postLogin.mockResolvedValue({ code: '0', item_list: items(), data: 'KRD' });
    const { w, router } = await screen();
    await submit(w);
    expect(api.postLogin).toHaveBeenCalledWith({ ip: '10.1.2.3', password: 'secret' });
    const stored = JSON.parse(localStorage.getItem('patrolTree')!);
    expect(stored[0]).toMatchObject({ level: 1, pid: 'root', name: '平台（共2项）', childrenNum: 1 });
    expect(localStorage.getItem('batchType')).toBe('KRD');
    expect(logs.find((l) => l.startsWith('1 patrol tree data:'))).toContain('平台（共2项）');
    expect(noticeShown()).toBe(true);
    expect(notice()?.textContent).toContain(PRIVACY_LEAD);
    expect(notice()?.textContent).toContain('用户须知');

    // "确定" opens the run.
    noticeButton('确定').click();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/patrol/index');
  });

  test.each([
    ['code as the number 0', { code: 0, item_list: items(), data: 'KRD' }, '查询失败'],
    ['a refusal with its text, shown as text', { code: '1', msg: '<b>密码错误</b>' }, '<b>密码错误</b>'],
    ['a refusal without text', { code: '1' }, '查询失败'],
    ['no answer (service down)', { code: -1 }, '查询失败'],
  ])('%s: failure notification, nothing stored', async (_n, answer, text) => {
    api.postLogin.mockResolvedValue(answer);
    const { w } = await screen();
    await submit(w);
    expect(failText()).toBe(text);
    expect(document.querySelector('.notify-msg b')).toBeNull();
    expect(localStorage.getItem('patrolTree')).toBeNull();
    expect(noticeShown()).toBe(false);
    expect(loginButton(w).attributes('forbidden')).toBeUndefined();
  });

  test('the failure notification hides itself after its delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      api.postLogin.mockResolvedValue({ code: '1', msg: '密码错误' });
      const { w } = await screen();
      await submit(w);
      const shownFails = () => openNotifications().filter((n) => n.message === '密码错误' && !n.hidden);
      expect(shownFails()).toHaveLength(1);
      vi.advanceTimersByTime(4900);
      expect(shownFails()).toHaveLength(1);
      vi.advanceTimersByTime(200);
      await flushPromises();
      expect(shownFails()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s: nothing happens', async (_n, list) => {
    api.postLogin.mockResolvedValue({ code: '0', item_list: list, data: 'KRD' });
    const { w } = await screen();
    await submit(w);
    expect(failText()).toBeNull();
    expect(localStorage.getItem('patrolTree')).toBeNull();
    expect(noticeShown()).toBe(false);
  });

  test('while a request runs, button and Enter post nothing more', async () => {
    let answer!: (v: unknown) => void;
    api.postLogin.mockImplementation(() => new Promise((r) => (answer = r)));
    const { w } = await screen();
    await submit(w);
    expect(loginButton(w).text()).toBe('登录中');
    await loginButton(w).trigger('click');
    await w.find('.pwd-input input').trigger('keypress', { keyCode: 13 });
    expect(api.postLogin).toHaveBeenCalledTimes(1);
    answer({ code: '1' });
    await flushPromises();
    expect(loginButton(w).text()).toBe('登录');
  });

  test('while "/login" waits, the window can still be minimised and closed', async () => {
    api.postLogin.mockImplementation(() => new Promise(() => {}));
    const bridge = { closeWindow: vi.fn(), minimizeWindow: vi.fn() };
    window.shellBridge = bridge as unknown as Window['shellBridge'];
    try {
      const { w } = await screen();
      await submit(w);
      expect(loginButton(w).text()).toBe('登录中');
      const [min, close] = w.findAll('.patrol-toolbar');
      await min.trigger('click');
      await close.trigger('click');
      expect([bridge.minimizeWindow.mock.calls.length, bridge.closeWindow.mock.calls.length]).toEqual([1, 1]);
    } finally {
      delete window.shellBridge;
    }
  });

  test('Enter in the password field posts "/login" once', async () => {
    api.postLogin.mockResolvedValue({ code: '1' });
    const { w } = await screen();
    await fill(w, '10.1.2.3', 'secret');
    await w.find('.pwd-input input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(api.postLogin).toHaveBeenCalledTimes(1);
  });

  test('Enter in the password field with an invalid address posts nothing and marks the address', async () => {
    const { w } = await screen();
    await fill(w, '10.0.0.256', 'secret');
    await w.find('.pwd-input input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(api.postLogin).not.toHaveBeenCalled();
    expect(w.find('.ip-input input').element.closest('.qyv-invalid')).not.toBeNull();
  });

  test('a tree the page cannot keep (storage full): a failure notification, a log line, the screen still usable', async () => {
    api.postLogin.mockResolvedValue({ code: '0', item_list: items(), data: 'KRD' });
    localStorage.setItem('patrolTree', '[{"id":"stale"}]');
    const real = localStorage.setItem.bind(localStorage);
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key === 'patrolTree') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return real(key, value);
    });
    try {
      const { w } = await screen();
      await submit(w);
      expect(failText()).toBe('检测项无法保存，请重试');
      expect(logs.some((l) => l.startsWith('3 ') && l.includes('patrolTree'))).toBe(true);
      expect(noticeShown()).toBe(false);
      // No older tree is left for the patrol screen to pick up.
      expect(localStorage.getItem('patrolTree')).toBeNull();
      expect(loginButton(w).text()).toBe('登录');
      expect(loginButton(w).attributes('forbidden')).toBeUndefined();
    } finally {
      setItem.mockRestore();
    }
  });

  test.each([
    ['at the depth limit', MAX_TREE_DEPTH, true],
    ['one level deeper', MAX_TREE_DEPTH + 1, false],
    ['thousands of levels deep', 20_000, false],
  ])('a tree %s (%i levels): kept %s', async (_n, depth, kept) => {
    let node: Record<string, unknown> = { id: `n${depth}`, name: '叶', needTest: true };
    for (let d = depth - 1; d >= 1; d--) node = { id: `n${d}`, name: `层${d}`, needTest: true, children: [node] };
    api.postLogin.mockResolvedValue({ code: '0', item_list: [node], data: 'KRD' });
    const { w } = await screen();
    await submit(w);
    if (kept) {
      expect(noticeShown()).toBe(true);
      expect(JSON.parse(localStorage.getItem('patrolTree')!)[0].childrenNum).toBe(depth - 1);
    } else {
      expect(failText()).toBe(`检测项层级超过${MAX_TREE_DEPTH}层，无法巡检`);
      expect(localStorage.getItem('patrolTree')).toBeNull();
      expect(noticeShown()).toBe(false);
      expect(loginButton(w).text()).toBe('登录');
    }
  });

  test.each([
    ['unreachable update source: "离线报告" shown', '', true],
    ['reachable update source: none', '1.2.0', false],
  ])('%s', async (_n, newest, shown) => {
    const { w, router } = await screen(newest);
    expect(w.find('.patrol-report-btn').exists()).toBe(shown);
    if (shown) {
      await w.find('.patrol-report-btn').trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.path).toBe('/patrol/report');
    }
  });

  test('"取消" in the notice stays on the login with the tree stored; a new login shows the notice again', async () => {
    api.postLogin.mockResolvedValue({ code: '0', item_list: items(), data: 'TQR' });
    const { w, router } = await screen();
    await submit(w);
    noticeButton('取消').click();
    await flushPromises();
    expect(noticeShown()).toBe(false);
    expect(router.currentRoute.value.path).toBe('/patrol/login');
    expect(localStorage.getItem('batchType')).toBe('TQR');
    await loginButton(w).trigger('click');
    await flushPromises();
    expect(noticeShown()).toBe(true);
    expect(api.postLogin).toHaveBeenCalledTimes(2);
  });

  test('"离线报告" goes once the version query reports a reachable update source', async () => {
    const { w, store } = await screen('');
    expect(w.find('.patrol-report-btn').exists()).toBe(true);
    store.upgrade.versionInfo.newVersion = { version: '1.2.0', update_time: '', update_content: '' };
    await flushPromises();
    expect(w.find('.patrol-report-btn').exists()).toBe(false);
  });

  test('the notice goes with the screen', async () => {
    const { w } = await screen();
    expect(document.querySelector('.privacy_container')).not.toBeNull();
    w.unmount();
    wrapper = undefined;
    await flushPromises();
    expect(document.querySelector('.privacy_container')).toBeNull();
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import kit from '@kit/index';
import Upgrade from './index';
import { megabytes, percentOf, readUpgradeMessage } from './upgradeMessage';

const startUpgradeDownload = vi.hoisted(() => vi.fn());
vi.mock('../../api', async (original) => ({ ...(await original<typeof import('../../api')>()), startUpgradeDownload }));

/** Stands in for the browser's WebSocket: the test plays the service. */
class FakeSocket {
  static all: FakeSocket[] = [];
  onopen: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  close() {
    this.closed = true;
  }
  say(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

const last = () => FakeSocket.all[FakeSocket.all.length - 1];
let rendererSend: ReturnType<typeof vi.fn>;
let wrapper: VueWrapper | undefined;

async function mountUpgrade() {
  wrapper = mount(Upgrade, { global: { plugins: [[kit, { lang: 'zh-CN' }]] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const boxText = () => document.querySelector('.qyv-msgbox')?.textContent ?? null;
const body = (w: VueWrapper) => w.find('.upgrade-body').text();

async function clickBoxButton(text: string) {
  const button = Array.from(document.querySelectorAll<HTMLElement>('.qyv-msgbox button')).find((b) => b.textContent?.includes(text));
  button!.click();
  await flushPromises();
}

beforeEach(() => {
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startUpgradeDownload.mockReset().mockResolvedValue({ code: 0 });
  rendererSend = vi.fn();
  window.shellBridge = { rendererSend } as unknown as Window['shellBridge'];
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.shellBridge;
});

describe('reading the numbers', () => {
  test.each([
    [0, 0],
    [0.29, 29],
    [0.456, 45],
    [0.57, 57],
    [0.999, 99],
    [1, 100],
  ])('progress %d shows %d percent', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });

  test.each([
    [50 * 1048576, '50.00'],
    [1572864, '1.50'],
    [0, '0.00'],
  ])('%d bytes are %s MB', (bytes, mb) => {
    expect(megabytes(bytes)).toBe(mb);
  });

  test.each([
    ['', { kind: 'empty' }],
    ['{not json', { kind: 'unreadable' }],
    ['[1,2]', { kind: 'unreadable' }],
    ['{"code":1,"progress":"abc","file_size":10}', { kind: 'unreadable' }],
    ['{"code":0}', { kind: 'failed' }],
    ['{"code":1,"progress":0.5}', { kind: 'progress', progress: 0.5, fileSize: null }],
    ['{"code":1,"progress":"1.7","file_size":"1048576"}', { kind: 'progress', progress: 1, fileSize: '1.00' }],
    // A size that no download can have is not shown; the last one stays.
    ['{"code":1,"progress":0.5,"file_size":-1048576}', { kind: 'progress', progress: 0.5, fileSize: null }],
    ['{"code":1,"progress":0.5,"file_size":1e308}', { kind: 'progress', progress: 0.5, fileSize: null }],
    ['{"code":1,"progress":-3,"file_size":0}', { kind: 'progress', progress: 0, fileSize: '0.00' }],
    ['{"code":2,"msg":"ok"}', { kind: 'done', msg: 'ok' }],
    // Only a text is shown as the message: a record would read "[object Object]".
    ['{"code":2,"msg":{"text":"ok"}}', { kind: 'done', msg: '' }],
    ['{"code":2,"msg":["ok"]}', { kind: 'done', msg: '' }],
    ['{"code":2,"msg":12}', { kind: 'done', msg: '' }],
    ['{"code":2}', { kind: 'done', msg: '' }],
    ['{"code":9}', { kind: 'other' }],
  ])('the socket text %s reads as %j', (text, event) => {
    expect(readUpgradeMessage(text)).toEqual(event);
  });
});

describe('the upgrade screen', () => {
  test('on mount it asks the service to start the download and listens on port 8003', async () => {
    await mountUpgrade();
    expect(startUpgradeDownload).toHaveBeenCalledTimes(1);
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://127.0.0.1:8003/']);
    expect(body(wrapper!)).toContain('正在下载更新桌面云Tallowfen…');
    expect(wrapper!.find('.upgrade-msg').text()).toBe('0%  本次下载0M');
  });

  test('progress and done messages move the bar and the texts', async () => {
    const w = await mountUpgrade();
    last().say({ code: 1, progress: 0.456, file_size: 50 * 1048576 });
    await flushPromises();
    expect(w.find('.upgrade-msg').text()).toBe('45%  本次下载50.00M');
    expect(w.find('.qyv-progress-bar_bar').attributes('style')).toContain('width: 45.6%');
    expect(w.find('.qyv-progress-bar_inner').attributes('style')).toContain('width: 350px');
    expect(w.find('.qyv-progress-bar').attributes('style')).toContain('height: 8px');
    expect(w.find('.upgrade-state--upgrade_icon').exists()).toBe(true);

    last().say({ code: 2, msg: '<b>新版本</b>已就绪' });
    await flushPromises();
    expect(w.find('.upgrade-tip').text()).toBe('下载完成');
    // The service's text is shown as text.
    expect(w.find('.upgrade-msg').text()).toBe('<b>新版本</b>已就绪');
    expect(w.find('.upgrade-state--upgrade_done').exists()).toBe(true);
    expect(boxText()).toBeNull();
  });

  test('a failed download closes the socket, shows the box "下载失败" and offers "重试", which starts over', async () => {
    const w = await mountUpgrade();
    last().say({ code: 1, progress: 0.3, file_size: 1048576 });
    const first = last();
    first.say({ code: 0 });
    await flushPromises();
    expect(first.closed).toBe(true);
    expect(boxText()).toContain('下载失败');
    expect(body(w)).toContain('下载失败，请检查网络状态');
    expect(w.find('.qyv-progress-bar_bar').attributes('style')).toMatch(/#E24C5E|rgb\(226, 76, 94\)/i);

    await w.find('.retry').trigger('click');
    await flushPromises();
    expect(startUpgradeDownload).toHaveBeenCalledTimes(2);
    expect(FakeSocket.all).toHaveLength(2);
    expect(w.find('.retry').exists()).toBe(false);
    expect(w.find('.upgrade-msg').text()).toBe('0%  本次下载0M');
  });

  test.each([
    ['a socket error', (s: FakeSocket) => s.onerror?.({})],
    ['a socket that ends before the download does', (s: FakeSocket) => s.onclose?.({ code: 1006 })],
  ])('%s shows the error state without a box', async (_what, fail) => {
    const w = await mountUpgrade();
    fail(last());
    await flushPromises();
    expect(w.find('.retry').exists()).toBe(true);
    expect(boxText()).toBeNull();
  });

  test('an unreadable message shows "数据解析失败" and changes nothing; empty and unknown ones change nothing', async () => {
    const w = await mountUpgrade();
    last().say({ code: 1, progress: 0.2, file_size: 2097152 });
    last().say('');
    last().say({ code: 5 });
    await flushPromises();
    expect(boxText()).toBeNull();
    last().say('progress: 0.9');
    await flushPromises();
    expect(boxText()).toContain('数据解析失败');
    expect(w.find('.upgrade-msg').text()).toBe('20%  本次下载2.00M');
  });

  const boxCount = () => document.querySelectorAll('.qyv-msgbox').length;

  test('a flood of unreadable messages opens one "数据解析失败" box at a time', async () => {
    await mountUpgrade();
    for (let i = 0; i < 300; i++) last().say(`not json ${i}`);
    await flushPromises();
    expect(boxCount()).toBe(1);
    await clickBoxButton('我知道了');
    await flushPromises();
    expect(boxCount()).toBe(0);
    // Once it is dismissed, the next unreadable message tells again.
    last().say('still not json');
    last().say('nor this');
    await flushPromises();
    expect(boxCount()).toBe(1);
  });

  test.each([
    ['数据解析失败', (s: FakeSocket) => s.say('not json')],
    ['下载失败', (s: FakeSocket) => s.say({ code: 0 })],
    ['确定要中断下载吗？', () => document.querySelector<HTMLElement>('.toolbar-icon--close')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
  ])('the box "%s" goes with the screen', async (text, open) => {
    const w = await mountUpgrade();
    open(last());
    await flushPromises();
    expect(boxText()).toContain(text);
    w.unmount();
    wrapper = undefined;
    await flushPromises();
    expect(boxCount()).toBe(0);
  });

  test('a progress after a socket error clears the error', async () => {
    const w = await mountUpgrade();
    const socket = last();
    const onmessage = socket.onmessage!;
    socket.onerror?.({});
    await flushPromises();
    expect(w.find('.retry').exists()).toBe(true);
    onmessage({ data: JSON.stringify({ code: 1, progress: 0.5, file_size: 0 }) });
    await flushPromises();
    expect(w.find('.retry').exists()).toBe(false);
  });

  test('"min" goes to the shell at once; close asks first and "取消" keeps the screen', async () => {
    const w = await mountUpgrade();
    await w.find('.toolbar-icon--min').trigger('click');
    expect(rendererSend.mock.calls).toEqual([['min']]);

    await w.find('.toolbar-icon--close').trigger('click');
    await flushPromises();
    expect(boxText()).toContain('确定要中断下载吗？');
    expect(document.querySelector('.qyv-msgbox .stop-tips')?.textContent).toBe('关闭下载窗口将中断下载，无法保存已下载的内容');
    await clickBoxButton('取消');
    expect(rendererSend.mock.calls).toEqual([['min']]);
    expect(last().closed).toBe(false);

    await w.find('.toolbar-icon--close').trigger('click');
    await flushPromises();
    await clickBoxButton('确定');
    expect(rendererSend.mock.calls).toEqual([['min'], ['close']]);
  });

  test('leaving the screen closes its socket', async () => {
    const w = await mountUpgrade();
    const socket = last();
    w.unmount();
    wrapper = undefined;
    expect(socket.closed).toBe(true);
  });
});

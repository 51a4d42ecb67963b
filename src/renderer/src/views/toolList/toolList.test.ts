import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import kit from '@kit/index';
import SvgIcon from '../../components/SvgIcon';
import ToolList from './index';
import { OPEN_PATROL_KEY } from './patrolWindow';

const postKnowledge = vi.hoisted(() => vi.fn());
vi.mock('../../api', async (original) => ({ ...(await original<typeof import('../../api')>()), postKnowledge }));

interface FakeBridge {
  getAppSetting: ReturnType<typeof vi.fn>;
  openWindow: ReturnType<typeof vi.fn>;
  writeLog: ReturnType<typeof vi.fn>;
  /** Closes the last opened window, as the shell reports it. */
  closeLast(): void;
}

let bridge: FakeBridge;
let wrapper: VueWrapper | undefined;

function fakeBridge(windowSizeId?: number): FakeBridge {
  const onClosed: (() => void)[] = [];
  return {
    getAppSetting: vi.fn(async () => ({ windowSizeId, tray: { isShow: true, isToTray: false } })),
    openWindow: vi.fn(async (_req: unknown, cb?: () => void) => void (cb && onClosed.push(cb))),
    writeLog: vi.fn(),
    closeLast: () => onClosed.pop()?.(),
  };
}

async function mountList(type: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/index/tool-list/:type', name: 'toolList', component: ToolList }],
  });
  await router.push(`/index/tool-list/${type}`);
  wrapper = mount(ToolList, { global: { plugins: [router, [kit, { lang: 'zh-CN' }]], components: { 'svg-icon': SvgIcon } }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const logLines = () => bridge.writeLog.mock.calls.map(([level, text]) => `${level} ${text}`);
const openButtons = (w: VueWrapper, section: string) => w.findAll(`.${section} .tool-item__open`);

beforeEach(() => {
  sessionStorage.clear();
  bridge = fakeBridge(2);
  window.shellBridge = bridge as unknown as Window['shellBridge'];
  postKnowledge.mockReset().mockResolvedValue({ code: 0 });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  delete window.shellBridge;
});

describe('sections by route type', () => {
  test.each([
    ['all', ['tool_list_common', 'tool_list_deploy', 'tool_list_direction'], ['智能巡检', '智能巡检', '行业配置查询']],
    ['after_sell', ['tool_list_deploy'], ['智能巡检']],
    ['knowledge_base', ['tool_list_direction'], ['行业配置查询']],
    ['something_else', [], []],
  ])('type "%s" shows %j', async (type, sections, tools) => {
    const w = await mountList(type);
    expect(w.findAll('.tool-section').map((s) => s.classes().find((c) => c.startsWith('tool_list_')))).toEqual(sections);
    expect(w.findAll('.tool-item__name').map((n) => n.text())).toEqual(tools);
    expect(w.find('.list-head').text()).toBe('您好！欢迎使用MorvaneOrbiskTallowfen');
  });

  test('each card shows its description and a small "打开" button', async () => {
    const w = await mountList('all');
    const card = w.find('.tool_list_direction .tool-item');
    expect(card.find('.tool-item__desc').text()).toBe('行业方案汇总');
    expect(card.find('.tool-item__open').text()).toBe('打开');
    expect(card.find('.tool-item__open').classes()).toContain('qyv-btn-small');
  });
});

describe('the patrol window', () => {
  test('opens at the size chosen in the settings store, once while it is open, again after it closed', async () => {
    const w = await mountList('all');
    await openButtons(w, 'tool_list_common')[0].trigger('click');
    await flushPromises();
    expect(bridge.openWindow).toHaveBeenCalledTimes(1);
    expect(bridge.openWindow.mock.calls[0][0]).toEqual({ route: '/patrol/login', width: 1012, height: 650 });
    expect(sessionStorage.getItem(OPEN_PATROL_KEY)).toBe('true');
    expect(logLines()).toEqual(['1 patrol window show']);

    // The same tool in another section is the same window: nothing happens.
    await openButtons(w, 'tool_list_deploy')[0].trigger('click');
    await openButtons(w, 'tool_list_common')[0].trigger('click');
    await flushPromises();
    expect(bridge.openWindow).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.qyv-modal')).toBeNull();

    bridge.closeLast();
    expect(sessionStorage.getItem(OPEN_PATROL_KEY)).toBeNull();
    expect(logLines()).toEqual(['1 patrol window show', '1 patrol window close']);

    await openButtons(w, 'tool_list_deploy')[0].trigger('click');
    await flushPromises();
    expect(bridge.openWindow).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no size chosen', undefined, [850, 525]],
    ['an unknown size id', 42, [828, 530]],
  ])('with %s the window opens at %j', async (_what, id, [width, height]) => {
    bridge = fakeBridge(id);
    window.shellBridge = bridge as unknown as Window['shellBridge'];
    const w = await mountList('after_sell');
    await openButtons(w, 'tool_list_deploy')[0].trigger('click');
    await flushPromises();
    expect(bridge.openWindow.mock.calls[0][0]).toMatchObject({ width, height });
  });

  test('a window the shell refuses leaves no flag behind, so "打开" works again', async () => {
    bridge.openWindow.mockRejectedValueOnce(new Error('refused'));
    const w = await mountList('all');
    await openButtons(w, 'tool_list_common')[0].trigger('click');
    await flushPromises();
    expect(sessionStorage.getItem(OPEN_PATROL_KEY)).toBeNull();
    expect(logLines()).toEqual(['3 patrol window failed: refused']);
    await openButtons(w, 'tool_list_common')[0].trigger('click');
    await flushPromises();
    expect(bridge.openWindow).toHaveBeenCalledTimes(2);
    expect(sessionStorage.getItem(OPEN_PATROL_KEY)).toBe('true');
  });
});

describe('the knowledge tool', () => {
  test('asks the service to show its page and reads no answer', async () => {
    postKnowledge.mockResolvedValue({ code: 1 });
    const w = await mountList('knowledge_base');
    await openButtons(w, 'tool_list_direction')[0].trigger('click');
    await flushPromises();
    expect(postKnowledge).toHaveBeenCalledTimes(1);
    expect(logLines()).toEqual(['1 to show industry config solutions']);
    expect(bridge.openWindow).not.toHaveBeenCalled();
    expect(document.querySelector('.qyv-modal')).toBeNull();
  });

  test('a call that throws shows the error box "打开页面失败"', async () => {
    postKnowledge.mockRejectedValue(new Error('boom'));
    const w = await mountList('knowledge_base');
    await openButtons(w, 'tool_list_direction')[0].trigger('click');
    await flushPromises();
    const box = document.querySelector('.qyv-msgbox');
    expect(box?.textContent).toContain('打开页面失败');
    expect(box?.textContent).toContain('错误');
    expect(box?.querySelector('.qyv-modal-footer, [action="cancel"]')?.textContent).toContain('我知道了');
  });
});

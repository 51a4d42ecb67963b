/*
 * Mounts the panel with Vue Test Utils and checks its markup, its tool clicks and the state it
 * takes from its mixin. Markup tests mount the panel alone. Click tests mount it inside a holder
 * component, because a tool's action is looked up by name on the panel's parent, and spies count
 * the handler, the holder's method and the "action" event.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { QyPanel, type PanelTool, type QyPanelInstance } from './panel';
import { QyScrollbar } from '../scrollbar';

/**
 * The casts to never switch off prop and slot typing, so a plain record will do. Slots passed by a
 * test replace the default paragraph altogether rather than being merged with it.
 */
const panel = (props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = { default: () => h('p', { class: 'content' }, '正文') }) =>
  mount(QyPanel as never, { props, slots } as never);

/** A panel inside a holder whose methods the tools may name. */
function held(tools: PanelTool[], methods: Record<string, (...args: unknown[]) => unknown>) {
  const onAction = vi.fn();
  const Holder = defineComponent({
    methods,
    render() {
      // The holder renders the panel directly, which makes the holder its $parent. The onAction
      // prop is the listener for "action".
      return h(QyPanel, { title: '面板', tools, onAction });
    },
  });
  const w = mount(Holder);
  return { w, onAction, panel: w.findComponent(QyPanel).vm as unknown as QyPanelInstance };
}

describe('QyPanel', () => {
  test('header with title and tools in list order, body in a scrollbar', () => {
    const w = panel({ title: '资源', tools: [{ text: '刷新', class: 'icon-refresh', actionName: 'refresh' }, { text: '删除', disabled: true }], defaultHeight: 300 });
    const header = w.find('.qyv-panel_header');
    expect(header.attributes()).toHaveProperty('qyv');
    expect(w.find('.qyv-panel_title.qyv-ellipsis').text()).toBe('资源');
    const items = w.findAll('.qyv-panel_tool.pull-right .qyv-panel_tool-item');
    expect(items.map((i) => i.find('.qyv-panel-tool-text').text())).toEqual(['刷新', '删除']);
    // HTML attribute names are lower-cased, so actionName is read back as actionname.
    expect(items[0].attributes('actionname')).toBe('refresh');
    expect(items[0].find('i').classes()).toEqual(['qy-comp-iconfont', 'icon-refresh']);
    expect(items[1].classes()).toContain('qyv-panel_tool-item-disabled');
    expect(w.findComponent(QyScrollbar).find('.content').exists()).toBe(true);
    expect((w.element as HTMLElement).style.height).toBe('300px');
  });

  test('headerHide leaves only the body; autoScrollBar false puts the content straight into it', () => {
    const w = panel({ headerHide: true, title: '资源', tools: [{ text: '刷新' }], autoScrollBar: false });
    expect(w.classes()).toContain('qyv-panel_none-header');
    expect(w.find('.qyv-panel_header').exists()).toBe(false);
    expect(w.find('.qyv-panel_title').exists()).toBe(false);
    expect(w.findComponent(QyScrollbar).exists()).toBe(false);
    // The child combinator shows that no wrapper stands between body and content.
    expect(w.find('.qyv-panel_body > .content').exists()).toBe(true);
  });

  test('tools and title slots replace the defaults; no tool block without tools', () => {
    expect(panel({ title: 'x' }).find('.qyv-panel_tool').exists()).toBe(false);
    // A tools list is given as well, so this shows that the slot wins over it.
    const w = panel({ tools: [{ text: '刷新' }] }, { tools: () => h('button', '自定义'), title: () => h('b', '标题') });
    expect(w.find('.qyv-panel_tool').exists()).toBe(false);
    expect(w.find('.qyv-panel_header button').text()).toBe('自定义');
    expect(w.find('.qyv-panel_title b').text()).toBe('标题');
  });

  test('a tool naming a holder method calls it with (panel, tool, event) and emits "action"', async () => {
    const handler = vi.fn();
    const refresh = vi.fn();
    const tool: PanelTool = { text: '刷新', actionName: 'refresh', handler };
    const { w, onAction, panel: p } = held([tool], { refresh });
    await w.find('.qyv-panel_tool-item').trigger('click');
    // Without arguments this demands an empty argument list: unlike the holder's method, the
    // handler gets neither panel nor event.
    expect(handler).toHaveBeenCalledWith();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls[0][0]).toBe(p);
    // The tool is compared by content, while the panel above must be the very same object.
    expect(refresh.mock.calls[0][1]).toStrictEqual(tool);
    expect(refresh.mock.calls[0][2]).toBeInstanceOf(Event);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0][0]).toBe(p);
  });

  test.each([
    ['a tool whose name the holder lacks only emits', { text: 'a', actionName: 'missing' }, 1],
    ['a tool without actionName runs its handler and emits nothing', { text: 'b' }, 0],
  ])('%s', async (_title, tool: PanelTool, actions) => {
    const handler = vi.fn();
    // The spread puts the spy on a copy and leaves the case table unchanged. The holder has no
    // methods, so "missing" finds nothing to call, yet the event is still expected once.
    const { w, onAction } = held([{ ...tool, handler }], {});
    await w.find('.qyv-panel_tool-item').trigger('click');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(actions);
  });

  test('a disabled tool neither runs its handler nor calls the holder nor emits', async () => {
    const handler = vi.fn();
    const refresh = vi.fn();
    // Handler, method name and listener are all set, so the disabled flag alone must stop all
    // three effects.
    const { w, onAction } = held([{ text: '刷新', actionName: 'refresh', disabled: true, handler }], { refresh });
    await w.find('.qyv-panel_tool-item').trigger('click');
    expect([handler, refresh, onAction].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('hidden and disabled come from the base mixin', async () => {
    const w = panel({ defaultHidden: true, defaultDisabled: true });
    expect((w.element as HTMLElement).style.display).toBe('none');
    expect(w.attributes()).toHaveProperty('disabled');
    (w.vm as unknown as QyPanelInstance).show();
    (w.vm as unknown as QyPanelInstance).enable();
    // Vue batches DOM updates, so the new style and attribute can be read only after the next
    // tick.
    await nextTick();
    // An empty string means the inline display was removed, not replaced by another value.
    expect((w.element as HTMLElement).style.display).toBe('');
    expect(w.attributes()).not.toHaveProperty('disabled');
  });
});

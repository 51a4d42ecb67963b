/*
 * Mounts small components built on the mixin and checks its state, events and visibility
 * announcements in a simulated DOM. Box puts the mixin's state on its root element, so a state
 * change can be read from the style as well as from the instance. Changes made through props or by
 * hide() reach the DOM only after a render, hence the awaited nextTick before those checks. The
 * cascade tests register channel listeners over a tree and compare who heard whom, and in what
 * order.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Component, componentStyle } from './component';
import { cascade, type Vm } from './walk';

/** A kit-like component: the mixin, its state on the root, a default slot. */
const Box = defineComponent({
  name: 'Box',
  mixins: [Component],
  props: { label: { type: String, default: '' } },
  // Width, height and hidden reach the DOM only through componentStyle, so the style assertions
  // below test the state and that function together.
  render() {
    return h('div', { class: ['box', this.cls], style: componentStyle(this), 'data-label': this.label }, this.$slots.default?.());
  },
});

/** Records every "parentvisibilitychange" heard through the event channel. */
function listenAll(root: Vm, heard: string[]) {
  // The optional call skips components without the mixin, which have no $qyOn. Each entry reads
  // listener<-source, so "a1<-a" means that a1 heard a change made on a.
  cascade(root, (c) => {
    c.$qyOn?.('parentvisibilitychange', (source: Vm) => heard.push(`${c.label}<-${source.label}`));
  });
}

describe('Component state', () => {
  test('seeds its state from the default properties and follows them', async () => {
    const hidden = ref(true);
    const width = ref<number | string>(120);
    const wrapper = mount({
      render: () => h(Box, { defaultHidden: hidden.value, defaultDisabled: true, defaultWidth: width.value, defaultHeight: '50%', cls: 'extra' }),
    });
    const box = wrapper.findComponent(Box).vm as unknown as Vm;
    expect(box).toMatchObject({ hidden: true, disabled: true, width: 120, height: '50%' });
    expect(box.getId()).toMatch(/^qy-id-\d+$/);
    const el = wrapper.find('.box');
    expect(el.attributes('style')).toContain('display: none');
    expect(el.attributes('style')).toContain('width: 120px');
    expect(el.classes()).toContain('extra');
    hidden.value = false;
    width.value = '3em';
    // One tick is enough: the parent's render passes the new props, the mixin's watchers copy them
    // into the state, and Box then renders with it.
    await nextTick();
    expect(box).toMatchObject({ hidden: false, width: '3em' });
    // componentStyle leaves display out when the component is not hidden, so the whole property
    // has to vanish instead of changing its value.
    expect(el.attributes('style')).not.toContain('display');
  });

  test('show and hide emit every time; disable and enable only on a change and not when silent', () => {
    const wrapper = mount(Box, { props: { defaultHidden: true } });
    const box = wrapper.vm as unknown as Vm;
    // show and hide have no guard against repetition: two show calls give two events. hide(true)
    // changes the state silently, and the following hide() still emits although the component is
    // already hidden.
    box.show();
    box.show();
    box.hide(true);
    box.hide();
    expect(wrapper.emitted('show')).toEqual([[box], [box]]);
    expect(wrapper.emitted('hide')).toEqual([[box]]);
    // The silent call already sets disabled, so the plain disable() after it returns early and
    // emits nothing. Only after enable() has flipped the state does a further disable() emit.
    box.disable(true);
    expect(box.disabled).toBe(true);
    box.disable();
    expect(wrapper.emitted('disable')).toBeUndefined();
    box.enable();
    box.enable();
    expect(wrapper.emitted('enable')).toEqual([[box]]);
    box.disable();
    expect(wrapper.emitted('disable')).toEqual([[box]]);
  });

  test('marks its root with qyv after mount and after every render, and knows it is mounted', async () => {
    const label = ref('a');
    const wrapper = mount({ render: () => h(Box, { label: label.value }) });
    const box = wrapper.findComponent(Box);
    expect(box.attributes('qyv')).toBe('');
    expect((box.vm as unknown as Vm).$isMounted).toBe(true);
    // The mark is set by hand in the mounted and updated hooks and is no part of the rendered
    // vnode, so Vue would not restore it. The label change forces the render that runs updated.
    box.element.removeAttribute('qyv');
    label.value = 'b';
    await nextTick();
    expect(box.attributes('qyv')).toBe('');
  });
});

describe('visibility cascade', () => {
  // root > [a > [a1 (wrapped in an element), a2], b (slot content inside a fragment)]
  const Tree = defineComponent({
    setup(_props, { expose }) {
      const items = ref(['b']);
      expose({ items });
      return { items };
    },
    render() {
      return h(Box, { label: 'root', ref: 'root' }, () => [
        h(Box, { label: 'a' }, () => [h('section', [h(Box, { label: 'a1' })]), h(Box, { label: 'a2' })]),
        ...this.items.map((label) => h(Box, { label, key: label })),
      ]);
    },
  });

  test('a change of hidden reaches the component and everything below it, after the render', async () => {
    const wrapper = mount(Tree, { attachTo: document.body });
    const root = wrapper.findComponent(Box).vm as unknown as Vm;
    const heard: string[] = [];
    listenAll(root, heard);
    const a = wrapper.findAllComponents(Box).find((c) => (c.vm as unknown as Vm).label === 'a')!.vm as unknown as Vm;
    let seenDisplay: string | undefined;
    // Reads the style at the moment of the announcement. It is already none because the watcher on
    // hidden flushes after the render; an earlier flush would find the old style here.
    a.$qyOn('parentvisibilitychange', () => (seenDisplay = (a.$el as HTMLElement).style.display));
    a.hide();
    // hide() sets the state at once, but the announcement waits for the flush, so nothing has been
    // heard yet.
    expect(heard).toEqual([]);
    await nextTick();
    expect(heard).toEqual(['a<-a', 'a1<-a', 'a2<-a']);
    expect(seenDisplay).toBe('none');
    // Emptied in place because the registered listeners hold on to this very array.
    heard.length = 0;
    root.hide();
    await nextTick();
    // The component a is still hidden from before, yet it and its children hear the root's change
    // as well.
    expect(heard).toEqual(['root<-root', 'a<-root', 'a1<-root', 'a2<-root', 'b<-root']);
    // The tree was attached to document.body, so it has to be taken out again for the tests that
    // follow.
    wrapper.unmount();
  });

  test('isVisibility looks up the parent chain', async () => {
    const wrapper = mount(Tree);
    // Labels are unique in the tree; an unknown one would make the lookup throw.
    const byLabel = (label: string) =>
      wrapper.findAllComponents(Box).find((c) => (c.vm as unknown as Vm).label === label)!.vm as unknown as Vm;
    expect(byLabel('a1').isVisibility()).toBe(true);
    byLabel('a').hide();
    await nextTick();
    // The walk goes from a1 to its parent a and stops there, as a is hidden. Nothing above b is
    // hidden, so b stays visible although its sibling a is not.
    expect(byLabel('a1').isVisibility()).toBe(false);
    expect(byLabel('b').isVisibility()).toBe(true);
  });

  test('passes through components without the mixin, quietly, to the ones below', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Plain has no fire method and declares only "other", so fireOn skips it. Emitting an
    // undeclared event there could make Vue warn, which the console spy would catch.
    const Plain = defineComponent({ emits: ['other'], render() { return h('div', this.$slots.default?.()); } });
    const wrapper = mount({ render: () => h(Box, { label: 'top' }, () => [h(Plain, null, () => [h(Box, { label: 'below' })])]) });
    const top = wrapper.findComponent(Box).vm as unknown as Vm;
    const heard: string[] = [];
    listenAll(top, heard);
    top.hide();
    await nextTick();
    expect(heard).toEqual(['top<-top', 'below<-top']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('parents hear it through their own listeners too', async () => {
    const onChange = vi.fn();
    // Vue turns the event name into onParentvisibilitychange by raising its first letter only. The
    // component that changed is itself part of the cascade, so its own listener is called, once
    // for the one change.
    const wrapper = mount({ render: () => h(Box, { label: 'x', onParentvisibilitychange: onChange }) });
    (wrapper.findComponent(Box).vm as unknown as Vm).hide();
    await nextTick();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('event channel', () => {
  const Member = defineComponent({
    mixins: [Component],
    emits: ['change'],
    render: () => h('i'),
  });

  test('fire reaches the template listener and the channel; $qyOff removes one or all', () => {
    const fromTemplate = vi.fn();
    const wrapper = mount(Member, { props: { onChange: fromTemplate } as never });
    const vm = wrapper.vm as unknown as Vm;
    const first = vi.fn();
    const second = vi.fn();
    vm.$qyOn('change', first);
    vm.$qyOn('change', second);
    vm.fire('change', 1, 2);
    expect(fromTemplate).toHaveBeenCalledWith(1, 2);
    expect(first).toHaveBeenCalledWith(1, 2);
    // Counts after this point: first heard one call, second heard two before the whole name is
    // dropped, and the template listener hears all three, since it is not kept in the channel.
    vm.$qyOff('change', first);
    vm.fire('change', 3);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    vm.$qyOff('change');
    vm.fire('change', 4);
    expect(second).toHaveBeenCalledTimes(2);
    expect(fromTemplate).toHaveBeenCalledTimes(3);
  });

  test('a listener that removes itself while firing does not skip the next one', () => {
    const wrapper = mount(Member);
    const vm = wrapper.vm as unknown as Vm;
    const calls: string[] = [];
    // Removing itself shortens the stored list from two entries to one during the emit. Without
    // the copy that channelEmit iterates, the second listener would move to index 0 while the loop
    // went on to index 1, and would be missed.
    const once = () => {
      calls.push('once');
      vm.$qyOff('change', once);
    };
    vm.$qyOn('change', once);
    vm.$qyOn('change', () => calls.push('always'));
    vm.fire('change');
    vm.fire('change');
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  test('listeners are gone after unmount', () => {
    const wrapper = mount(Member);
    const vm = wrapper.vm as unknown as Vm;
    const listener = vi.fn();
    vm.$qyOn('change', listener);
    // The unmounted hook drops the instance's whole channel, so a later fire finds no list.
    wrapper.unmount();
    vm.fire('change');
    expect(listener).not.toHaveBeenCalled();
  });
});

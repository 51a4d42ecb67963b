/*
 * Checks how the cascader behaves when its nodes come from a loader, asked level by level. The
 * loader helper records each request and answers from the levels table, either on a later turn or
 * when the test releases the answer from the pending queue. Holding answers back makes the states
 * in between visible, such as the loading icon or a half-restored path. The cases use the panel
 * alone or the field around it, and share one wrapper that is unmounted afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QyCascader } from './QyCascader';
import { QyCascaderPanel } from './QyCascaderPanel';

let wrapper: VueWrapper<any> | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

/**
 * An answer arrives on a later turn and then needs update flushes of its own, so a single tick
 * would look too early.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

// a → b (leaf), c → (nothing); d is a leaf by its own word.
const levels: Record<string, { label: string; value: string; isLeaf?: boolean }[]> = {
  root: [
    { label: 'A', value: 'a' },
    { label: 'D', value: 'd', isLeaf: true },
  ],
  a: [
    { label: 'B', value: 'b', isLeaf: true },
    { label: 'C', value: 'c' },
  ],
  c: [],
};

/** A loader answering each request on a later turn, recording what it was asked for. */
function loader(calls: unknown[], pending?: (() => void)[]) {
  return (node: any, resolve: (items?: unknown[]) => void) => {
    const key = node.root ? 'root' : (node.value as string);
    // The first-level request has no value, so it is recorded as an object with its root flag and
    // level; other requests are recorded by value.
    calls.push(node.root ? { root: node.root, level: node.level } : node.value);
    const answer = () => resolve(levels[key]);
    // With a queue, nothing is answered until the test calls the stored function, oldest first.
    // Without one, the answer follows in a microtask, never within the request itself.
    if (pending) pending.push(answer);
    else void Promise.resolve().then(answer);
  };
}

const labels = (p: any) => p.menus.map((col: any[]) => col.map((n) => n.label));

describe('loading on demand', () => {
  test('the first level is asked for with a root request; a parent spins while its children load, then opens', async () => {
    const calls: unknown[] = [];
    const pending: (() => void)[] = [];
    wrapper = mount(QyCascaderPanel as any, { props: { config: { lazy: true, lazyload: loader(calls, pending) } }, attachTo: document.body });
    const p = wrapper.vm as any;
    // Nothing has been awaited yet: the panel sends this request while it is being mounted.
    expect(calls).toEqual([{ root: true, level: 0 }]);
    pending.shift()!();
    await settle();
    expect(labels(p)).toEqual([['A', 'D']]);
    p.$el.querySelector('.qyv-cascader-node').click();
    await settle();
    expect(calls.at(-1)).toBe('a');
    expect(p.$el.querySelector('.icon-comp-loading')).toBeTruthy();
    // A second click while it loads asks again for nothing.
    p.$el.querySelector('.qyv-cascader-node').click();
    // The first answer is still in the queue at this point, so a repeated request would show up as
    // a second entry.
    expect(calls.filter((c) => c === 'a')).toHaveLength(1);
    pending.shift()!();
    await settle();
    expect(p.$el.querySelector('.icon-comp-loading')).toBeNull();
    expect(labels(p)).toEqual([['A', 'D'], ['B', 'C']]);
  });

  test('a node whose load brings nothing becomes a leaf unchosen; a second click chooses it', async () => {
    const calls: unknown[] = [];
    wrapper = mount(QyCascaderPanel as any, { props: { config: { lazy: true, lazyload: loader(calls) } }, attachTo: document.body });
    const p = wrapper.vm as any;
    await settle();
    // C exists in the store only after A's children have been loaded, so A must be opened first.
    p._handleExpand(p.store.getNodeByValue('a'));
    await settle();
    const c = p.store.getNodeByValue('c');
    // The node is not yet known to be a leaf, so this call loads it. The answer is an empty list,
    // which makes it a leaf but emits no input. The same call further down finds a leaf, chooses
    // it and asks for the panel to be closed.
    p._handleExpand(c);
    await settle();
    expect(calls).toContain('c');
    expect(c.isLeaf).toBe(true);
    expect(wrapper.emitted('input')).toBeUndefined();
    p._handleExpand(c);
    await settle();
    expect(wrapper.emitted('input')).toEqual([['c']]);
    expect(wrapper.emitted('close-panel')).toHaveLength(1);
  });

  test('a loader that answers twice or with something other than a list breaks nothing', async () => {
    wrapper = mount(QyCascaderPanel as any, {
      props: {
        config: {
          lazy: true,
          lazyload: (node: any, resolve: (items?: unknown) => void) => {
            if (node.root) {
              // Both answers come while the loader is still running. The second must not add A and
              // D again.
              resolve(levels.root);
              resolve(levels.root);
            } else resolve({ code: 500 });
          },
        },
      },
      attachTo: document.body,
    });
    const p = wrapper.vm as any;
    await settle();
    expect(labels(p)).toEqual([['A', 'D']]);
    const a = p.store.getNodeByValue('a');
    p._handleExpand(a);
    await settle();
    // An answer that is not a list counts as an empty one: the node is loaded, has no children and
    // becomes a leaf, so it does not stay loading forever.
    expect([a.loaded, a.isLeaf, a.children.length]).toEqual([true, true, 0]);
  });

  test('a field with the preset path [a, b] loads level by level, opens a and shows the text of b', async () => {
    const calls: unknown[] = [];
    const Host = defineComponent({
      data: () => ({ value: ['a', 'b'] as unknown }),
      render() {
        // Passing lazyload is enough to make the field load on demand; neither data nor a lazy
        // flag is given.
        return h(QyCascader as any, { ref: 'field', emitPath: true, lazyload: loader(calls), value: this.value, 'onUpdate:value': (v: unknown) => (this.value = v) });
      },
    });
    wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
    // Two loads follow one another here, since a can be asked for only after the first level has
    // arrived, so more rounds are needed than by default.
    await settle(12);
    const field = wrapper.vm.$refs.field as any;
    const panel = field.$refs.panel;
    // The path stops at b, which says itself that it is a leaf, so no third request follows.
    expect(calls).toEqual([{ root: true, level: 0 }, 'a']);
    expect(labels(panel)).toEqual([['A', 'D'], ['B', 'C']]);
    expect(field.$el.querySelector('.qyv-cascader_overlay').textContent).toBe('B');
    expect(panel.loadCount).toBe(2);
    // Restoring must not write to the value, even while its nodes are still unknown.
    expect((wrapper.vm as any).value).toEqual(['a', 'b']);
  });

  test('a panel restoring the preset path [a, b] says "update-text" once, when the last level has arrived', async () => {
    const calls: unknown[] = [];
    const pending: (() => void)[] = [];
    wrapper = mount(QyCascaderPanel as any, {
      props: { config: { lazy: true, emitPath: true, lazyload: loader(calls, pending) }, value: ['a', 'b'] },
      attachTo: document.body,
    });
    await settle();
    pending.shift()!();
    await settle();
    expect(calls).toEqual([{ root: true, level: 0 }, 'a']);
    // The first level is there, but b is not, so its label could not be shown yet. Saying it now
    // would be too early.
    expect(wrapper.emitted('update-text')).toBeUndefined();
    pending.shift()!();
    await settle();
    // One emission with no arguments.
    expect(wrapper.emitted('update-text')).toEqual([[]]);
  });

  test('the field takes the restored text on "update-text" from its panel', async () => {
    const pending: (() => void)[] = [];
    const Host = defineComponent({
      data: () => ({ value: ['a', 'b'] as unknown }),
      render() {
        return h(QyCascader as any, { ref: 'field', emitPath: true, lazyload: loader([], pending), value: this.value });
      },
    });
    wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
    await settle();
    const field = wrapper.vm.$refs.field as any;
    const overlay = () => field.$el.querySelector('.qyv-cascader_overlay').textContent;
    // Releases the first level; that makes the panel ask for the children of a, which the next
    // release delivers. The second entry is not in the queue before then, hence the wait in
    // between.
    pending.shift()!();
    await settle();
    pending.shift()!();
    await settle();
    expect(overlay()).toBe('B');
  });

  test('a page that writes an empty data list inline and draws itself again does not load the first level again', async () => {
    const calls: unknown[] = [];
    const Host = defineComponent({
      data: () => ({ value: '' as unknown, tick: 0 }),
      render() {
        // Reading tick here ties the host's render to it, so raising it later redraws the page and
        // creates another empty array for data.
        return h('div', { 'data-tick': this.tick }, [
          h(QyCascader as any, { ref: 'field', data: [], lazyload: loader(calls), value: this.value, 'onUpdate:value': (v: unknown) => (this.value = v) }),
        ]);
      },
    });
    wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
    await settle();
    const panel = (wrapper.vm.$refs.field as any).$refs.panel;
    expect(labels(panel)).toEqual([['A', 'D']]);
    (wrapper.vm as any).tick += 1;
    await settle();
    // A new array that is just as empty must not count as changed data: a reload would add a
    // second root request, and taking the empty list literally would remove the loaded column.
    expect(calls).toEqual([{ root: true, level: 0 }]);
    expect(labels(panel)).toEqual([['A', 'D']]);
  });
});

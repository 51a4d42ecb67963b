/*
 * Drives handles from `$layer` through their life in a simulated document: mounting, placing,
 * showing, hiding and destroying. The first group mounts a small content component directly, while
 * the second goes through an app with the kit and a router installed. Work after a show or hide is
 * asynchronous, so tests let it settle before they look at the DOM or at callbacks. Handles are
 * collected in a shared list, which the hook destroys after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { $layer, resetLayerHost, type LayerHandle } from './layerHandle';
import { QyLayer } from './Layer';
import type { Vm } from '../../util/walk';

/**
 * The text joins the prop and the data as `label:a`, so one string shows whether both arrived;
 * without either it reads ":0".
 */
const Content = defineComponent({
  props: { label: { type: String, default: '' } },
  data: () => ({ a: 0 }),
  render() {
    return h('div', { class: 'shown-content' }, `${this.label}:${this.a}`);
  },
});

/**
 * Showing, placing and event callbacks follow one another over several ticks, so a single
 * `nextTick` would be too early. Each round flushes Vue's queue and then lets zero-delay timers
 * run; longer timers are not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};

let handles: LayerHandle[] = [];
/**
 * `scope` becomes the `this` of `$layer`, as if that component had made the call; left out, the
 * handle has no scope and no enclosing layer is informed.
 */
const open = (options = {}, scope?: Vm) => {
  const handle = $layer.call(scope, Content, options);
  handles.push(handle);
  return handle;
};

// `destroy` returns at once on a handle that is already destroyed, so tests that destroy theirs
// need no special care here.
afterEach(() => {
  for (const h of handles) h.destroy();
  handles = [];
  resetLayerHost();
  vi.restoreAllMocks();
});

describe('$layer', () => {
  test('mounts the content with its props on one host and fills its data by update', async () => {
    const first = open({ props: { label: 'x' }, width: 200 });
    open();
    expect(document.querySelectorAll('.qyv-layer-wrap')).toHaveLength(1);
    expect(first.layer?.arrowHide).toBe(false);
    expect(first.layer?.autoHide).toBe(true);
    // The spy sits on the layer instance, where `update` looks the method up when its tick comes.
    const measure = vi.spyOn(first.layer as any, 'calClientRect');
    // Data given before the first show waits for the content.
    first.update({ a: 1 });
    // The layer draws its content only from its first show on, so `a: 1` is held in the handle's
    // `pending` until then.
    expect(first.formRoot).toBeNull();
    first.showAt(5, 5);
    await settle();
    expect(first.formRoot?.a).toBe(1);
    // The "x" came in as a prop; the 1 replaced the initial 0 when the mounted content received
    // the pending data.
    expect(document.querySelector('.vtip .shown-content')?.textContent).toBe('x:1');
    // The show measured already; this measure is the update's own.
    measure.mockClear();
    first.update({ a: 2 });
    await settle();
    expect(first.formRoot?.a).toBe(2);
    expect(document.querySelector('.vtip .shown-content')?.textContent).toBe('x:2');
    expect(measure).toHaveBeenCalled();
  });

  test('showAt moves one target node and re-anchors after hiding', async () => {
    const handle = open();
    handle.showAt(100, 200);
    await settle();
    expect(handle.isHide()).toBe(false);
    const node = document.querySelector<HTMLElement>('.qyv-layer-target-node')!;
    expect([node.style.left, node.style.top, node.style.position]).toEqual(['100px', '200px', 'fixed']);
    const hidden = vi.fn();
    handle.$on('afterHide', hidden);
    // The node is already the target, but `showAt` forces the retargeting. As the layer is open,
    // it first hides and is anchored and shown again from `afterHide`, which explains the single
    // `hidden` call.
    handle.showAt([300, 40]);
    await settle();
    expect(document.querySelectorAll('.qyv-layer-target-node')).toHaveLength(1);
    expect([node.style.left, node.style.top]).toEqual(['300px', '40px']);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(handle.isHide()).toBe(false);
    expect(handle.layer?._targetEl()).toBe(node);
    handle.showAt({ x: 1, y: 2 });
    await settle();
    expect([node.style.left, node.style.top]).toEqual(['1px', '2px']);
  });

  test('showAt with one argument that is no point logs and shows nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handle = open();
    // A lone number is no point, so `showAt` returns before it creates a target node, and returns
    // undefined instead of the handle.
    expect(handle.showAt(7)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('args invaild. ', [7]);
    expect(handle.isHide()).toBe(true);
    expect(document.querySelector('.qyv-layer-target-node')).toBeNull();
  });

  // An unforced `showTo` on the current target takes a shortcut: with `autoHide` it does nothing,
  // without it it shows the layer again.
  test.each([
    [true, true],
    [false, false],
  ])('showTo the element already targeted with autoHide %s leaves it hidden: %s', async (autoHide, staysHidden) => {
    const el = document.body.appendChild(document.createElement('button'));
    const handle = open({ autoHide });
    handle.showTo(el);
    await settle();
    handle.hide();
    await settle();
    expect(handle.isHide()).toBe(true);
    handle.showTo(el);
    await settle();
    expect(handle.isHide()).toBe(staysHidden);
  });

  test('show and hide call their callbacks once after the transition', async () => {
    const el = document.body.appendChild(document.createElement('button'));
    const handle = open({ target: el });
    const shown = vi.fn();
    const hidden = vi.fn();
    handle.show(shown);
    await settle();
    // This sets `hidden` to true and back within one tick. Whether or not that yields an
    // `afterHide`, the callback is removed on its first call, so the total after the last hide
    // stays one.
    handle.hide(hidden).show();
    await settle();
    handle.hide();
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  test('with autoDestroy the first hide destroys the handle and its nodes', async () => {
    const handle = open({ autoDestroy: true });
    handle.showAt(10, 10);
    await settle();
    expect(document.querySelector('.vtip')).not.toBeNull();
    handle.hide();
    await settle();
    // The layer's `destroy` event makes the handle destroy itself. It then has no layer, which
    // `isHide` reports as hidden.
    expect(handle.layer).toBeNull();
    expect(handle.isHide()).toBe(true);
    expect(document.querySelector('.vtip')).toBeNull();
    expect(document.querySelector('.qyv-layer-target-node')).toBeNull();
    // Destroying removes the handle's own container but leaves the host in place for further
    // layers.
    expect(document.querySelector('.qyv-layer-wrap')!.children).toHaveLength(0);
  });

  test('a layer opened from inside a click layer keeps the outer one open when clicked', async () => {
    // Captured when the outer layer's content mounts, so the outer layer must be shown before this
    // can serve as a scope.
    let inner: Vm | undefined;
    const Inner = defineComponent({
      mounted() {
        inner = this as unknown as Vm;
      },
      render: () => h('span', 'inner'),
    });
    const App = defineComponent({
      render() {
        return h('div', [
          h('button', { ref: 'btn', id: 'btn' }, 'open'),
          h(QyLayer, { ref: 'outer', defaultTarget: 'btn' }, { default: () => h(Inner) }),
        ]);
      },
    });
    // Test utils stubs transitions by default; both stubs are switched off so the layers run on
    // the real components. Attaching to the body lets the clicks bubble up to the document.
    const wrapper = mount(App, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
    const outer = wrapper.vm.$refs.outer as Vm;
    outer.hidden = false;
    await settle();
    const handle = open({}, inner);
    handle.showAt(50, 50);
    await settle();
    // The inner layer's nodes live under the shared host, outside the app's own DOM. The click
    // counts as inside only because the handle registered its layer with the scope's enclosing
    // layer.
    document.querySelector('.vtip .shown-content')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(outer.hidden).toBe(false);
    // The counter-check: a click outside both layers does close the outer one, so its staying open
    // above was not for lack of a listener.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(outer.hidden).toBe(true);
    wrapper.unmount();
  });
});

describe('$layer on an installed kit', () => {
  test('the shown component shares the app: global components, route; title and events go to the layer', async () => {
    const { createApp, resolveComponent } = await import('vue');
    const { createMemoryHistory, createRouter } = await import('vue-router');
    const kit = (await import('../../index')).default;
    const { setKitAppContext } = await import('../../util/mount');
    // Both `$route` and `qy-button` come from the app, so this renders properly only if the layer
    // is mounted with the calling page's app context.
    const Routed = defineComponent({
      render() {
        return h('div', { class: 'routed' }, [h('span', { class: 'route' }, String(this.$route.params.id)), h(resolveComponent('qy-button') as never, () => 'ok')]);
      },
    });
    let handle: LayerHandle | undefined;
    const Page = defineComponent({
      mounted() {
        handle = this.$layer(Routed, { title: 'T', width: 150 });
        handles.push(handle!);
      },
      render: () => h('div'),
    });
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/p/:id', component: Page }, { path: '/:rest(.*)*', component: Page }] });
    const app = createApp({ render: () => h(resolveComponent('router-view')) });
    app.use(router);
    app.use(kit, { lang: 'zh-CN' });
    // Navigating before the mount means the page first renders with id 9, and its `mounted` hook
    // opens the layer on that route.
    await router.push('/p/9');
    await router.isReady();
    app.mount(document.body.appendChild(document.createElement('div')));
    await settle();
    const heard = vi.fn();
    // "custom" is not one of the layer's own events, so `$emit` hands it straight to the handle's
    // listeners, even before the first show.
    handle!.$on('custom', heard).$emit('custom', 1);
    expect(heard).toHaveBeenCalledWith(1);
    // Set before the first show, the new title replaces the "T" given in the options.
    handle!.setTitle('New title').showAt(0, 0);
    await settle();
    expect(document.querySelector('.vtip .route')?.textContent).toBe('9');
    expect(document.querySelector('.vtip button')).not.toBeNull();
    expect(document.querySelector('.vtip .qyv-layer-title')?.textContent).toBe('New title');
    app.unmount();
    setKitAppContext(null);
  });
});

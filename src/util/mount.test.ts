/*
 * Checks what a component mounted by code reaches through an app's context, when its refs and
 * hooks are ready, and what `destroy` takes away. `makeApp` gives each test a new app, and
 * `Dialog` renders one value from each thing installed there, so its elements show which of them
 * arrived. The context kept by `setKitAppContext` is shared module state and is cleared after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, onUnmounted, resolveComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, defineStore } from 'pinia';
import { getKitAppContext, mountComponent, setKitAppContext } from './mount';
import { childComponents, type Vm } from './walk';

// Without this, a later test that gives no context could pass on the one an earlier test left
// behind.
afterEach(() => setKitAppContext(null));

const useCounter = defineStore('counter', { state: () => ({ count: 41 }) });

/** An app with a global component, an operation on every component, a router and a store. */
async function makeApp() {
  const app = createApp({ render: () => h('div') });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }, { path: '/patrol/:step', component: { render: () => null } }] });
  app.use(router);
  app.use(createPinia());
  app.component('GlobalBadge', defineComponent({ props: { text: String }, render() { return h('b', { class: 'badge' }, this.text); } }));
  app.config.globalProperties.$shout = (text: string) => text.toUpperCase();
  // Awaited before the mount so that the current route is already `/patrol/login` when a component
  // reads `$route.path`; the memory history leaves the page's own address alone.
  await router.push('/patrol/login');
  app.mount(document.createElement('div'));
  return app;
}

const Dialog = defineComponent({
  props: { title: { type: String, default: '' } },
  setup() {
    // Called in `setup`, where Pinia can inject the store instance installed on the app whose
    // context the vnode carries.
    return { store: useCounter() };
  },
  render() {
    const self = this as any;
    // `resolveComponent` works only during render or setup. It turns `global-badge` into
    // `GlobalBadge`, the name registered in `makeApp`, so the badge appears only if the app's
    // context came through.
    return h('section', { class: 'dialog' }, [
      h(resolveComponent('global-badge') as never, { text: self.$shout(this.title) }),
      h('span', { class: 'route' }, self.$route.path),
      h('span', { class: 'count' }, String(this.store.count)),
      this.$slots.default?.(),
    ]);
  },
});

describe('mountComponent', () => {
  test('the mounted component reaches global components, operations, the route and the store of the given app', async () => {
    const app = await makeApp();
    const mounted = mountComponent(Dialog, { title: 'ok' }, { appContext: app._context, slots: { default: () => h('em', 'body') } });
    const el = mounted.el as HTMLElement;
    // The title `ok` passes through the app's `$shout` and comes out as `OK`, which proves both
    // the global property and the global component.
    expect(el.querySelector('.badge')?.textContent).toBe('OK');
    expect(el.querySelector('.route')?.textContent).toBe('/patrol/login');
    expect(el.querySelector('.count')?.textContent).toBe('41');
    expect(el.querySelector('em')?.textContent).toBe('body');
    expect(mounted.vm.title).toBe('ok');
    mounted.destroy();
  });

  test('without a context given, the one kept at install is used', async () => {
    const app = await makeApp();
    setKitAppContext(app._context);
    expect(getKitAppContext()).toBe(app._context);
    // No `appContext` is passed, so `mountComponent` falls back to the kept one; `kept` shown as
    // `KEPT` means that app's `$shout` was reached.
    const mounted = mountComponent(Dialog, { title: 'kept' });
    expect((mounted.el as HTMLElement).querySelector('.badge')?.textContent).toBe('KEPT');
    mounted.destroy();
  });

  test('destroy unmounts, removes the element even after it was moved, and can be called twice', async () => {
    const app = await makeApp();
    const unmounted = vi.fn();
    const Probe = defineComponent({
      setup() {
        onUnmounted(unmounted);
        return () => h('div', { class: 'probe' });
      },
    });
    const mounted = mountComponent(Probe, null, { appContext: app._context });
    // Moves the root element out of the scratch container. Vue removes a node from whatever parent
    // it has at that time, so `destroy` still takes it out of the body.
    document.body.append(mounted.el!);
    expect(document.querySelectorAll('.probe')).toHaveLength(1);
    mounted.destroy();
    // The second call returns at the `destroyed` flag, so the unmounted hook is counted once.
    mounted.destroy();
    await nextTick();
    expect(unmounted).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.probe')).toHaveLength(0);
  });

  test('mounted from inside a mounted hook: vm, el and the walker work at once, refs and hooks once ready', async () => {
    const app = await makeApp();
    const Inner = defineComponent({ name: 'Inner', render: () => h('i') });
    const Outer = defineComponent({ render: () => h('div', [h(Inner, { ref: 'inner' })]) });
    const seen: Record<string, unknown> = {};
    const Page = defineComponent({
      mounted() {
        // Runs inside a post-flush hook. The DOM and the component tree are built synchronously,
        // so `el` and `childComponents` have answers here, but Vue sets refs in post-flush work
        // that has not run yet: `refNow` is undefined.
        const mounted = mountComponent(Outer, null, { appContext: app._context });
        seen.el = (mounted.el as Element).tagName;
        seen.child = childComponents(mounted.vm as Vm)[0]?.$options.name;
        seen.refNow = mounted.vm.$refs.inner;
        void mounted.ready.then(() => (seen.refReady = (mounted.vm.$refs.inner as Vm | undefined)?.$options.name));
      },
      render: () => h('p'),
    });
    mountComponent(Page, null, { appContext: app._context });
    // Gives the `ready` callback time to fill `refReady` before `seen` is compared.
    await nextTick();
    expect(seen).toEqual({ el: 'DIV', child: 'Inner', refNow: undefined, refReady: 'Inner' });
  });

  test('ready is resolved at once outside a flush', async () => {
    const app = await makeApp();
    const mounted = mountComponent(Dialog, null, { appContext: app._context });
    let resolved = false;
    void mounted.ready.then(() => (resolved = true));
    // One microtask is enough: outside a flush, `render` runs the mounted hooks before it returns,
    // so `ready` is already resolved and only its `then` callback is waiting.
    await Promise.resolve();
    expect(resolved).toBe(true);
  });

  test('renders into a given container and leaves the container in place', async () => {
    const app = await makeApp();
    const host = document.createElement('div');
    document.body.append(host);
    const mounted = mountComponent(Dialog, { title: 'x' }, { appContext: app._context, container: host });
    expect(host.querySelector('.dialog')).not.toBeNull();
    // With a container given, `destroy` renders null into it and skips `container.remove()`, so
    // the host stays connected but empty.
    mounted.destroy();
    expect(host.isConnected).toBe(true);
    expect(host.innerHTML).toBe('');
  });
});

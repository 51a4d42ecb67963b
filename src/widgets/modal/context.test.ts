/*
 * Runs one dialog through a complete application with router, store, kit and a globally registered
 * icon. A routed page opens the dialog in its `mounted` hook, and the dialog's content then uses
 * the route, the store, global components and kit operations as any page component would. This
 * works because `$modal` is called as a method of the page and passes that page's app context on
 * to the dialog. The router and store plugins have to be installed, and the route resolved, before
 * the app is mounted.
 */
import { afterEach, expect, test } from 'vitest';
import { createApp, defineComponent, h, nextTick, resolveComponent, type App } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, defineStore } from 'pinia';
import kit from '../../index';
import { setKitAppContext } from '../../util/mount';
import { resetNotify } from '../notify';
import type { ModalHandle } from './controller';

/**
 * Starts at 7, not 0, so that the count shown in the dialog can only come from this store's state.
 */
const useCounter = defineStore('counter', { state: () => ({ count: 7 }) });

// The page's own icon component, registered globally as the app does.
const SvgIcon = defineComponent({
  props: { name: { type: String, required: true } },
  render() {
    return h('svg', { class: 'svg-icon', 'data-name': this.name });
  },
});

// Content that leans on everything the app gives its components.
const Content = defineComponent({
  props: { label: { type: String, default: '' } },
  computed: {
    store: () => useCounter(),
  },
  methods: {
    // Touches three things of the app in one click: the store is changed, the route parameter is
    // read and a kit notification is shown.
    save() {
      this.store.count += 1;
      this.$ok(`saved ${this.$route.params.id}`);
    },
  },
  render() {
    return h('div', { class: 'ctx-content' }, [
      h(resolveComponent('svg-icon') as any, { name: 'patrol' }),
      h('span', { class: 'route' }, String(this.$route.params.id)),
      h('span', { class: 'count' }, String(this.store.count)),
      h('span', { class: 'label' }, this.label),
      h(resolveComponent('qy-button') as any, { class: 'save', onClick: this.save }, () => '保存'),
    ]);
  },
});

let dialog: ModalHandle | undefined;
const Page = defineComponent({
  mounted() {
    // Opened while the page is still being mounted, the case in which the controller cannot wait
    // for template references and finds its window by walking the components.
    dialog = this.$modal(Content, { title: '报告', props: { label: 'from page' } });
    dialog!.show();
  },
  render: () => h('div', { class: 'page' }),
});

let app: App | undefined;
afterEach(() => {
  // The optional call covers a test that fails before the app exists. The app goes first, then the
  // state kept outside it.
  app?.unmount();
  setKitAppContext(null);
  resetNotify();
  dialog = undefined;
});

test('a dialog opened from a routed page shares the app: global components, kit operations, route and store', async () => {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/patrol/:id', component: Page }] });
  app = createApp({ render: () => h(resolveComponent('router-view')) });
  app.use(createPinia());
  app.use(router);
  app.use(kit, { lang: 'zh-CN' });
  app.component('svg-icon', SvgIcon);
  const el = document.createElement('div');
  document.body.appendChild(el);
  // Navigating before the mount lets the first render of `router-view` already show the page,
  // whose `mounted` hook opens the dialog.
  await router.push('/patrol/42');
  await router.isReady();
  app.mount(el);
  await nextTick();
  await nextTick();

  // The dialog is attached to the body, not inside the page's element, so it is searched for in
  // the whole document.
  const content = document.querySelector('.qyv-modal .ctx-content') as HTMLElement;
  expect(content).not.toBeNull();
  expect(content.querySelector('svg.svg-icon')!.getAttribute('data-name')).toBe('patrol');
  expect(content.querySelector('.route')!.textContent).toBe('42');
  expect(content.querySelector('.count')!.textContent).toBe('7');
  expect(content.querySelector('.label')!.textContent).toBe('from page');
  // The footer's own buttons and the content's qy-button are the kit's button.
  expect(document.querySelector('.qyv-modal_footer button.qyv-btn-primary')!.textContent).toBe('确定');

  (content.querySelector('button.save') as HTMLElement).click();
  await nextTick();
  expect(content.querySelector('.count')!.textContent).toBe('8');
  expect(document.querySelector('.qyv-notify .notify-msg')!.textContent).toBe('saved 42');

  // Both addresses match the same route record, so the router keeps the page instance and
  // `mounted` does not open a second dialog. The open content must see the new parameter.
  await router.push('/patrol/43');
  await nextTick();
  expect(dialog!.formRoot!.$route.params.id).toBe('43');
});

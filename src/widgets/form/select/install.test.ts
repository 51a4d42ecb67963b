/*
 * Installs the whole kit on a real app and checks that its select components resolve by their
 * registered names and draw together. One root render holds a select with slotted options, a type
 * search and a select with allowBlank off. The texts of the first two are read once mounting has
 * settled, then the third one's value is changed to bring out the invalid mark.
 */
import { expect, test } from 'vitest';
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue';
import kit from '../../../index';

async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

test('installed: qy-select with qy-option children, the type search drawing its type select, and an invalid select marked', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const state = { kind: 'ip' as unknown, blank: undefined as unknown };
  const app = createApp(
    defineComponent({
      data: () => state,
      render() {
        return h('div', [
          h(resolveComponent('qy-select') as any, { id: 'slotted', value: 2 }, () => [
            h(resolveComponent('qy-option') as any, { value: 1 }, () => '一'),
            h(resolveComponent('qy-option') as any, { value: 2 }, () => '二'),
          ]),
          h(resolveComponent('qy-type-search') as any, {
            selectOptions: [
              { label: '名称', value: 'name' },
              { label: '地址', value: 'ip' },
            ],
          }),
          h(resolveComponent('qy-select') as any, { id: 'blank', options: [], allowBlank: false, value: this.blank, 'onUpdate:value': (v: unknown) => (this.blank = v) }),
        ]);
      },
    }),
  );
  kit.install(app, { lang: 'zh_CN' });
  const vm = app.mount(host) as any;
  await settle();
  expect(host.querySelector('#slotted .qyv-select_overlay')?.textContent).toBe('二');
  expect(host.querySelector('.qyv-type-search .qyv-select .qyv-select_overlay')?.textContent).toBe('名称');
  // Goes from undefined to an empty string through the mounted proxy, so the root redraws and
  // passes the new value down.
  vm.blank = '';
  await settle();
  expect(host.querySelector('#blank')?.classList.contains('qyv-invalid')).toBe(true);
  app.unmount();
});

/*
 * Mounts an app with the whole kit installed, so the tags are resolved by their registered names,
 * and follows one value both ways: the bound key 'b' shows as '乙', and a click on the row '甲'
 * sends 'a' back to the owner.
 */
import { expect, test } from 'vitest';
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue';
import kit from '../../../index';

/**
 * Several rounds are needed because the field waits more than once on mounting before it looks for
 * its tree.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

test('installed: qy-select-tree finds the qy-tree-table of its slot, shows the value by the column, and follows a row click', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const state = { value: 'b' as unknown };
  // No modelKey is passed, so the column's dataIndex, code, supplies the keys.
  const options = { data: [{ code: 'a', label: '甲' }, { code: 'b', label: '乙' }] };
  const app = createApp(
    defineComponent({
      data: () => state,
      render() {
        return h(resolveComponent('qy-select-tree') as any, { id: 'st', value: this.value, onInput: (v: unknown) => (this.value = v) }, () => [
          h(resolveComponent('qy-tree-table') as any, { options }, () => [
            h(resolveComponent('qy-tree-column') as any, { dataIndex: 'code', renderer: (_v: unknown, r: { label: string }) => r.label }),
          ]),
        ]);
      },
    }),
  );
  kit.install(app, { lang: 'zh_CN' });
  const vm = app.mount(host) as any;
  await settle();
  const input = host.querySelector<HTMLInputElement>('#st input.qyv-textfield_input')!;
  expect(input.value).toBe('乙');
  expect(input.title).toBe('乙');
  host.querySelector<HTMLElement>('#st')!.click();
  await settle();
  // Searched in the whole document, wherever the layer puts its rows.
  const row = Array.from(document.querySelectorAll<HTMLElement>('.qyv-select_tree-layer tr.qyv-tree_row')).find((r) => r.textContent?.includes('甲'))!;
  row.click();
  await settle();
  expect(vm.value).toBe('a');
  expect(input.value).toBe('甲');
  app.unmount();
  host.remove();
});

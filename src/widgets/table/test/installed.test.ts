/*
 * Installs the whole kit into a Vue app and checks the table as reached by its registered tag
 * names. mountInstalled attaches a host element, installs the kit with optional defaults and
 * mounts the render function; the tests then flush, read the DOM or the options object, and
 * unmount the app.
 */
import { describe, expect, test } from 'vitest';
import { createApp, defineComponent, h, resolveComponent } from 'vue';
import kit from '../../../index';
import { markupToVNodes } from '../../../util/markup';
import { flush } from './helpers';

function mountInstalled(render: () => ReturnType<typeof h>, defaultConfigs?: Record<string, Record<string, unknown>>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(defineComponent({ render }));
  // Installing comes before mounting because resolveComponent looks names up in the app's
  // registrations during render.
  kit.install(app, { lang: 'zh_CN', defaultConfigs });
  app.mount(host);
  return { host, app };
}

describe('QyTable installed', () => {
  test('qy-table with qy-table-column children written as markup: kebab-case properties and a cell slot', async () => {
    const options: Record<string, any> = { data: [{ ip: '10.0.0.1', n: 2 }], selectionHide: true };
    const { host, app } = mountInstalled(() =>
      h(resolveComponent('qy-table') as never, { options }, {
        default: () => markupToVNodes('<qy-table-column data-index="ip" default-width="120" sort-able>地址</qy-table-column><qy-table-column data-index="n"></qy-table-column>'),
        // The slot carries the column's data-index as its name. For value 2 in the second column,
        // counted from zero, it gives 20@1, while the ip column has no such slot and shows its
        // plain value.
        n: (p: { value: number; col: number }) => `${p.value * 10}@${p.col}`,
      }),
    );
    await flush();
    const cells = Array.from(host.querySelectorAll('tr.qyv-table_row td')).map((td) => td.textContent);
    expect(cells).toEqual(['10.0.0.1', '20@1']);
    const th = host.querySelector('th[qyv-data-index="ip"]')!;
    expect(th.classList.contains('qyv-table_header-sortable')).toBe(true);
    expect(th.getAttribute('style')).toContain('width: 120px');
    expect(th.textContent).toBe('地址');
    app.unmount();
  });

  test('kit-wide table options from defaultConfigs lie under the caller options', async () => {
    const options: Record<string, any> = { pagination: { local: true } };
    const { app } = mountInstalled(
      () => h(resolveComponent('qy-table') as never, { options }, { default: () => [] }),
      { QyTable: { options: { pagination: { pageSize: 25 }, rowSize: 'small' } } },
    );
    await flush();
    // The result is read from the caller's own object, since the table writes its settled options
    // there: pageSize comes from the kit, local from the caller, and the small row size ends up as
    // a rowHeight of 32.
    expect(options.pagination).toMatchObject({ pageSize: 25, local: true });
    expect(options.rowHeight).toBe(32);
    app.unmount();
  });
});

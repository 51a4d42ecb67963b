/*
 * Installs the whole kit into a real Vue app and checks that the tree components work by tag name,
 * both from a render function and from column markup. The install has to come before the mount,
 * since the tags are resolved against the app's registrations while rendering, and the assertions
 * then read the finished DOM.
 */
import { describe, expect, test } from 'vitest';
import { createApp, defineComponent, h, resolveComponent } from 'vue';
import kit from '../../../index';
import { markupToVNodes } from '../../../util/markup';
import { flush } from '../../table/test/helpers';

describe('tree family installed', () => {
  test('qy-tree-table with a qy-tree-column and a qy-table-column written as markup; qy-light-tree from its tag', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const options: Record<string, any> = { data: [{ id: 1, name: '根', expanded: true, children: [{ id: 2, name: '叶' }] }] };
    const app = createApp(
      defineComponent({
        render: () => [
          h(resolveComponent('qy-tree-table') as never, { options }, {
            default: () => markupToVNodes('<qy-tree-column data-index="name" title="名称"></qy-tree-column><qy-table-column data-index="id"></qy-table-column>'),
          }),
          h(resolveComponent('qy-light-tree') as never, { data: [{ id: 9, name: '节点' }], class: 'light' }),
        ],
      }),
    );
    kit.install(app, { lang: 'zh_CN' });
    app.mount(host);
    await flush(4);
    // The light tree draws rows of the same class, so tables inside the element marked light are
    // left out; otherwise its node could mix with the two rows compared below.
    const rows = Array.from(host.querySelectorAll('.qyv-table:not(.light *) tr.qyv-tree_row')).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent));
    expect(rows.slice(0, 2)).toEqual([['根', '1'], ['叶', '2']]);
    expect(host.querySelector('td.qyv-tree_header-cell')?.textContent).toBe('名称');
    expect(host.querySelector('.qyv-light-tree .qyv-tree_text')?.textContent).toBe('节点');
    expect(host.querySelector('.qyv-light-tree .icon-comp-fold')).not.toBeNull();
    app.unmount();
  });
});

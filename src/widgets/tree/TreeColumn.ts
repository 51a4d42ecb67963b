// The column that draws the tree: a table column with a plain header cell
// (no sort arrows, no click, no tooltip, no reordering).

import { defineComponent, h, type VNode } from 'vue';
import { componentStyle } from '../../util/component';
import { attrFlag } from '../../util';
import { QyTableColumn } from '../table/TableColumn';

export const QyTreeColumn = defineComponent({
  name: 'QyTreeColumn',
  extends: QyTableColumn,
  render() {
    const children: (VNode | VNode[] | undefined)[] = [];
    if (this.resizable) children.push(h('em', { class: 'qyv-table_resize', onMousedown: this.onResizeStart }));
    children.push(this.hasTitle ? h('span', String(this.title)) : this.$slots.default?.());
    return h(
      'td',
      {
        id: this.id,
        class: ['qyv-table_header-cell qyv-tree_header-cell qyv-ellipsis', this.cls, `qyv-table_cell-${this.align}`],
        style: componentStyle({ width: this.width, height: this.height, hidden: this.hidden }),
        disabled: attrFlag(this.disabled),
      },
      children,
    );
  },
});

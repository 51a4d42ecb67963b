// The tree's header: the table header whose select-all box reaches every level.

import { defineComponent } from 'vue';
import { QyTableHeader } from '../table/TableHeader';
import type { CheckState as CheckValue } from '../table/options';
import { CheckState, eachDescendant, type TreeRecord } from './checkState';

/**
 * Writes the select-all choice onto the tree's records, then fires one `selectionchange` with the
 * records it wrote; without a `selectionMode` only the header's status changes.
 */
export const QyTreeHeader = defineComponent({
  name: 'QyTreeHeader',
  extends: QyTableHeader,
  methods: {
    onCheckedChange(value: CheckValue) {
      this.status = value;
      const data = this.options.data;
      if (!this.options.selectionMode || !Array.isArray(data)) return;
      const on = value === CheckState.CHECK_ALL;
      const changed: TreeRecord[] = [];
      eachDescendant(data, (r) => {
        // Only an explicit false opts out. The list also holds records whose `selected` already
        // had this value.
        if (r.selectAble === false) return;
        r.selected = on;
        changed.push(r);
      });
      this.fireEvent('selectionchange', this, changed);
    },
  },
});

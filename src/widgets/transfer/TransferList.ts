// A ready-made transfer: arrow buttons between two one-column tables whose
// titles are three-state boxes over the visible page.

import { defineComponent, h, nextTick } from 'vue';
import { Component } from '../../util/component';
import { deepMerge } from '../../util';
import { _ } from '../../util/lang';
import { QyCheckbox, CheckState, type CheckStateValue } from '../form/checkbox';
import { QyTableColumn } from '../table/TableColumn';
import type { TableRecord } from '../table/options';
import { QyTransfer, TRANSFER_DEFAULT_OPTIONS, TRANSFER_EMITS, TRANSFER_PROPS } from './Transfer';
import { QyTransferTable, borrowOperations } from './TransferTable';

type Side = 'left' | 'right';

const paneTableOptions = () => ({ selectionMode: 'multi', rowHeight: 32, headerHide: true, data: [] });

/**
 * The title box's state from the checked rows among the rows that can be
 * checked: counting rows that can never be checked would keep the box at
 * "checkPart", and a click on it could then never clear the page.
 */
export function titleBoxState(checked: number, all: number): CheckStateValue {
  if (checked > 0 && checked === all) return CheckState.CHECK_ALL;
  return checked > 0 ? CheckState.CHECK_PART : CheckState.CHECK_NONE;
}

export const QyTransferList = defineComponent({
  name: 'QyTransferList',
  mixins: [Component],
  props: TRANSFER_PROPS,
  emits: TRANSFER_EMITS,
  data() {
    return {
      transferOptions: deepMerge(
        TRANSFER_DEFAULT_OPTIONS,
        { nameProperty: 'name', showTransfer: true, left: { searchAble: false } },
        this.options ?? {},
      ) as Record<string, any>,
      checkedList: [...(this.value ?? [])] as unknown[],
      /** the ids last agreed with the owner: its value as it came, or what was last reported */
      agreedIds: (this.value ?? []).join(','),
      leftTableOptions: paneTableOptions() as Record<string, any>,
      rightTableOptions: paneTableOptions() as Record<string, any>,
      leftCount: 0,
      rightCount: 0,
      checkAllLeft: CheckState.CHECK_NONE as CheckStateValue,
      checkAllRight: CheckState.CHECK_NONE as CheckStateValue,
    };
  },
  watch: {
    value(list: unknown[]) {
      // The owner binding our own "input" back must not start another round.
      const ids = Array.isArray(list) ? list : [];
      this.agreedIds = ids.join(',');
      if (ids.join(',') !== this.checkedList.join(',')) this.checkedList = [...ids];
    },
    checkedList(list: unknown[]) {
      // Echoing the owner's own value back would arrive after the inner transfer has
      // reordered it, and the two would chase each other; against what was last agreed
      // rather than the property, so a one-way value still hears every change.
      if (list.join(',') === this.agreedIds) return;
      this.agreedIds = list.join(',');
      this.$emit('input', list);
      this.$emit('update:value', list);
    },
    checkAllLeft(state: CheckStateValue) {
      this.applyTitleBox('left', state);
    },
    checkAllRight(state: CheckStateValue) {
      this.applyTitleBox('right', state);
    },
  },
  mounted() {
    const transfer = this.transfer();
    if (!transfer) return;
    const names = Object.keys((QyTransfer as { methods?: Record<string, unknown> }).methods ?? {}).filter((n) => !n.startsWith('_'));
    borrowOperations(this as unknown as Record<string, any>, () => this.transfer(), names);
  },
  methods: {
    transfer(): Record<string, any> | null {
      return (this.$refs.transfer as Record<string, any> | undefined) ?? null;
    },
    paneTable(side: Side): Record<string, any> | null {
      return (this.$refs[side] as Record<string, any> | undefined) ?? null;
    },
    rowsOf(side: Side): TableRecord[] {
      return this.paneTable(side)?.getAllData?.() ?? [];
    },
    selectableCount(side: Side): number {
      return this.rowsOf(side).filter((r) => r.selectAble !== false).length;
    },
    applyTitleBox(side: Side, state: CheckStateValue) {
      const table = this.paneTable(side);
      if (!table) return;
      if (state === CheckState.CHECK_ALL) table.selectCurrentPage();
      else if (state === CheckState.CHECK_NONE) table.unSelectCurrentPage();
    },
    refreshCounts() {
      this.leftCount = this.rowsOf('left').length;
      this.rightCount = this.rowsOf('right').length;
    },
    /** Counts and title boxes read again from the panes, after a change from any source. */
    syncFromPanes() {
      this.refreshCounts();
      for (const side of ['left', 'right'] as const) {
        const checked = (this.paneTable(side)?.getChecked?.() ?? []) as TableRecord[];
        this[side === 'left' ? 'checkAllLeft' : 'checkAllRight'] = titleBoxState(checked.length, this.selectableCount(side));
      }
    },
    unselectAll(side: Side) {
      // Through the table, so its kept selection forgets the rows as well.
      this.paneTable(side)?.removeSelections?.(this.rowsOf(side));
      this.checkAllLeft = CheckState.CHECK_NONE;
      this.checkAllRight = CheckState.CHECK_NONE;
      this.refreshCounts();
    },
    onTransferEvent(name: string, ...args: any[]) {
      switch (name) {
        case 'load-data':
          this.leftCount = (Array.isArray(args[0]) ? args[0] : []).length;
          break;
        case 'checked':
          this.unselectAll('right');
          break;
        case 'unchecked':
        case 'after-clear':
          this.unselectAll('left');
          break;
        case 'left-check-change':
          this.checkAllLeft = titleBoxState((args[0] ?? []).length, this.selectableCount('left'));
          break;
        case 'right-check-change':
          this.checkAllRight = titleBoxState((args[0] ?? []).length, this.selectableCount('right'));
          break;
      }
      if (name === 'input') return;
      this.fire('fire-event', name, ...args);
      this.fire(name, ...args);
    },
    titleBox(side: Side) {
      const pane = this.transferOptions[side] ?? {};
      const title = pane.title || (side === 'left' ? _('待选') : _('已选'));
      const key = side === 'left' ? 'checkAllLeft' : 'checkAllRight';
      const count = (side === 'left' ? this.leftCount : this.rightCount) || 0;
      return h(QyCheckbox, {
        class: 'qyv-transfer-title',
        checkPart: true,
        value: this[key],
        boxLabel: `${title} (${count})`,
        onInput: (v: CheckStateValue) => {
          this[key] = v;
        },
      });
    },
    paneTableNode(side: Side) {
      return h(QyTransferTable, { ref: side, options: side === 'left' ? this.leftTableOptions : this.rightTableOptions }, () => [
        h(QyTableColumn, { dataIndex: this.transferOptions.nameProperty }),
      ]);
    },
  },
  render() {
    return h(
      QyTransfer,
      {
        ref: 'transfer',
        class: ['qyv-transfer-list', this.cls],
        data: this.data,
        options: this.transferOptions,
        value: this.checkedList,
        onInput: (ids: unknown[]) => {
          this.checkedList = ids;
          void nextTick(() => this.syncFromPanes());
        },
        'onFire-event': this.onTransferEvent,
      },
      {
        leftTitle: () => this.titleBox('left'),
        rightTitle: () => this.titleBox('right'),
        left: () => this.paneTableNode('left'),
        right: () => this.paneTableNode('right'),
      },
    );
  },
});

export type QyTransferListInstance = InstanceType<typeof QyTransferList>;

// A table made into a transfer pane: the pane contract on top of the inner
// table, whose public operations are offered here as well.

import { defineComponent, h, type PropType, type VNode } from 'vue';
import { Component } from '../../util/component';
import { LangElement } from '../../util/lang';
import { QyTable } from '../table/Table';
import { QyTableColumn } from '../table/TableColumn';
import type { TableOptions, TableRecord } from '../table/options';

/**
 * Spreading these into "emits" declares them, so Vue keeps a parent's listeners for them off the
 * root table instead of passing them down as attributes.
 */
export const TRANSFER_TABLE_EVENTS = ['check-change', 'load-data', 'check-remove', 'clear'];

/** The names of the table's operations a transfer table passes on. */
export const tableOperationNames = (): string[] =>
  Object.keys((QyTable as { methods?: Record<string, unknown> }).methods ?? {}).filter((name) => !name.startsWith('_'));

/** Offers on `target` every public operation of `source` that `target` lacks. */
export function borrowOperations(target: Record<string, any>, source: () => Record<string, any> | null | undefined, names: string[]): void {
  // What the target already has wins, so the pane's own getChecked or setChecked is not
  // overwritten by a table operation of the same name. The source is looked up at each call, so a
  // borrowed operation called while there is no source returns undefined instead of throwing.
  for (const name of names) {
    if (name in target) continue;
    target[name] = (...args: unknown[]) => source()?.[name]?.(...args);
  }
}

export const QyTransferTable = defineComponent({
  name: 'QyTransferTable',
  mixins: [Component],
  props: {
    isTarget: { type: Boolean, default: false },
    options: { type: Object as PropType<TableOptions>, default: () => ({ data: [] }) },
    defaultOptions: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  emits: ['fire-event', ...TRANSFER_TABLE_EVENTS],
  // A target pane copies the options over its own defaults, so a given selectionMode still wins.
  // Other panes keep the very object they were handed, and the idProperty set later by
  // setTransferOptions is written into it.
  data() {
    const tableOptions: TableOptions = this.isTarget
      ? Object.assign({ selectionMode: '', selectionHide: true, data: [] }, this.options)
      : this.options;
    return {
      tableOptions,
      transferOptions: null as Record<string, any> | null,
      searchKey: 'name',
    };
  },
  // Children mount before their parents, so a parent can already call the borrowed operations in
  // its own mounted hook.
  mounted() {
    borrowOperations(this as unknown as Record<string, any>, () => this.table(), tableOperationNames());
  },
  methods: {
    table(): Record<string, any> | null {
      return (this.$refs.table as Record<string, any> | undefined) ?? null;
    },
    // The general event goes first with the name in front of the arguments, then the event itself
    // with the arguments alone.
    fireTwice(name: string, ...args: unknown[]) {
      this.fire('fire-event', name, ...args);
      this.fire(name, ...args);
    },
    // A missing or empty searchKey falls back to "name", while a missing idProperty is written to
    // the table as undefined.
    setTransferOptions(options: Record<string, any>) {
      this.transferOptions = options;
      this.searchKey = options?.searchKey || 'name';
      this.tableOptions.idProperty = options?.idProperty;
    },
    onSearch(text: string) {
      const table = this.table();
      if (!table) return;
      if (!text) {
        table.clearFilter();
        return;
      }
      // A record without the field counts as empty text and so never matches. Other values are
      // compared as strings, case included: "Bo" finds "Bob", "bo" does not.
      const key = this.searchKey;
      table.filterBy((r: TableRecord) => {
        const value = r[key];
        return (value === undefined || value === null ? '' : String(value)).includes(text);
      });
    },
    // With a pagination bar this is the bar's total, not the rows at hand: three loaded rows out
    // of 42 give 42. A total that is no number gives 0.
    getTotal(): number {
      const table = this.table();
      if (!table) return 0;
      const bar = table.getPagination?.();
      if (bar) return Number(bar.getPageData?.().total ?? this.tableOptions.pagination?.total) || 0;
      return (table.getAllData() ?? []).length;
    },
    getChecked(): TableRecord[] {
      const table = this.table();
      if (!table) return [];
      return table.getPagination?.() ? table.getAllSelections() : table.getSelections();
    },
    // "clear" is reported even when there is no table yet to clear.
    clearChecked() {
      this.table()?.clearSelections();
      this.fireTwice('clear');
    },
    removeChecked(records: TableRecord | TableRecord[]) {
      this.table()?.removeSelections(records);
    },
    setChecked(records: TableRecord[]) {
      this.table()?.setSelections(records);
    },
    // The "opr" index pairs this column with the "opr" slot in render, which draws the removal
    // icon, so the two names must change together.
    renderRemoveColumn(): VNode {
      return h(QyTableColumn, { dataIndex: 'opr', align: 'center', width: 70 }, () => [
        h('div', { style: { width: '58px' } }, [h(LangElement, null, () => '操作')]),
      ]);
    },
  },
  render() {
    const slots: Record<string, unknown> = {
      default: () => [this.$slots.default?.(), this.isTarget ? this.renderRemoveColumn() : null],
    };
    if (this.isTarget) {
      slots.opr = (params: { record: TableRecord }) =>
        h('i', { class: 'qy-comp-iconfont icon-comp-close remove-icon', onClick: () => this.fireTwice('check-remove', params.record) });
    }
    return h(
      QyTable,
      {
        ref: 'table',
        options: this.tableOptions,
        defaultOptions: this.defaultOptions,
        defaultHeight: '100%',
        // The table argument is dropped here but kept for "load-data", whose listeners get the
        // table first and the rows second.
        onSelectionchange: (_table: unknown, records: TableRecord[]) => this.fireTwice('check-change', records),
        onLoad: (table: unknown, rows: TableRecord[]) => this.fireTwice('load-data', table, rows),
      },
      slots,
    );
  },
});

export type QyTransferTableInstance = InstanceType<typeof QyTransferTable>;

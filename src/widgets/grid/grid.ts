/*
 * Renders a div around its default slot and, once mounted, connects the toolbar, table and paging
 * bar found among its child components. Selection and load events of the table lead to a recount
 * of the selected records, which then sets selectDisabled on toolbar children. Parameters travel
 * towards the table: defaults are gathered in defaultParams and handed over, while a change-param
 * event passes on one key and then requests the first page through a debounced call. The wiring is
 * done once in mounted, so the parts have to exist by then.
 */
import { defineComponent, h, markRaw } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag, debounce, type Cancellable } from '../../util';
import { childComponents, childrenOfKind, isKind, kindOf, type Vm } from '../../util/walk';
import { QyTable } from '../table';
import { QyPagingBar } from '../paging';
import { QyToolbar } from '../toolbar';
import { hear } from '../../util/hear';

/** Actions whose toolbar buttons need a selected record unless they say otherwise. */
export const SELECTION_ACTIONS = ['delete', 'modify', 'edit', 'moveup', 'movedown', 'enable', 'disable', 'move'];

const FIRST_PAGE_DELAY = 50;

const isTransferTable = (type: unknown): boolean => {
  // Climbs the extends chain, so a component built on the transfer table counts too. The depth
  // limit ends the walk after 32 levels even if the chain loops.
  for (let t = type as Record<string, any> | undefined, depth = 0; t && typeof t === 'object' && depth < 32; t = t.extends, depth += 1) {
    if (kindOf(t) === 'QyTransferTable' || t.name === 'QyTransferTable') return true;
  }
  return false;
};

const needsSelectionByAction = (child: Vm): boolean =>
  typeof child.actionName === 'string' && SELECTION_ACTIONS.includes(child.actionName) && child.selectMust !== false;

/** Whether a toolbar child is enabled and disabled with the table's selection. */
export function followsSelection(child: Vm): boolean {
  const must = child.selectMust;
  if (must === true || typeof must === 'function') return true;
  if (typeof must === 'number' && must > 0) return true;
  // Reached with selectMust 0 as well: only an explicit false opts out, so a "delete" button with
  // 0 still follows the selection.
  return needsSelectionByAction(child);
}

/** The `selectDisabled` a toolbar child gets with `count` selected records; undefined: left alone. */
export function selectDisabledFor(child: Vm, count: number): boolean | undefined {
  const must = child.selectMust;
  // The function receives the child, not the count, and a truthy answer means enabled.
  if (typeof must === 'function') return !must(child);
  // With selectMust 2, one selected record disables the child (1 < 2) and two enable it.
  if (typeof must === 'number' && must > 0) return count < must;
  if (must === true || needsSelectionByAction(child)) return count === 0;
  return undefined;
}

/** The container of a list page: ties a toolbar, a table and a paging bar together. */
export const QyGrid = defineComponent({
  name: 'QyGrid',
  mixins: [Component],
  emits: ['change-param'],
  data() {
    return {
      toolbar: null as Vm | null,
      table: null as Vm | null,
      defaultParams: {} as Record<string, unknown>,
    };
  },
  created() {
    // Held outside data, one per grid. The table is looked up when the delay ends, so the call
    // reaches whichever table is there then.
    (this as any)._firstPage = debounce(() => this.getTableInstance()?.moveFirstPage?.(), FIRST_PAGE_DELAY);
  },
  mounted() {
    // Kept raw: component instances must not become reactive state.
    const toolbar = childrenOfKind(this as unknown as Vm, QyToolbar)[0] ?? null;
    const table = childrenOfKind(this as unknown as Vm, QyTable)[0] ?? null;
    this.toolbar = toolbar ? markRaw(toolbar) : null;
    this.table = table ? markRaw(table) : null;
    if (toolbar && table && childComponents(toolbar).some(followsSelection)) {
      this.updateButtons();
      // selectAll/unSelectAll change the selection without a "selectionchange".
      for (const name of ['selectionchange', 'load', 'selectAll', 'unSelectAll']) hear(table, name, () => this.updateButtons());
    }
    // This lookup also accepts a transfer table, so it can find one where this.table is null.
    const target = this.getTableInstance();
    if (target) {
      target.setLoadParams?.(this.defaultParams);
      this.$qyOn('change-param', (key: string, value: unknown) => {
        // The parameter is set before the page is requested, so the delayed load finds the new
        // value.
        this.getTableInstance()?.setLoadParams?.({ [key]: value }, true);
        this.firstPage()();
      });
      const bar = this.getPagingBarInstance();
      if (bar) {
        hear(bar, 'total-change', (total: unknown) => {
          const t = this.getTableInstance();
          if (t?.opts) t.opts._pageTotal = total;
        });
      }
    }
  },
  beforeUnmount() {
    // A page request still waiting must not fire after the grid is gone.
    this.firstPage().cancel();
  },
  methods: {
    firstPage(): (() => void) & Cancellable {
      return (this as any)._firstPage;
    },
    setDefaultParams(params: Record<string, unknown> = {}) {
      // Merged in place: later calls add keys and overwrite equal ones, and mounted hands over the
      // whole collection.
      Object.assign(this.defaultParams, params);
      // The toolbar reports while the tree mounts, before the table's own first
      // load: handing the values over now lets that load carry them.
      this.getTableInstance()?.setLoadParams?.(params);
    },
    getTableInstance(): Vm | null {
      return childComponents(this as unknown as Vm).find((c) => isKind(c.$.type, QyTable) || isTransferTable(c.$.type)) ?? null;
    },
    getPagingBarInstance(): Vm | null {
      return childrenOfKind(this as unknown as Vm, QyPagingBar)[0] ?? null;
    },
    selectedCount(): number {
      const table = this.table;
      if (!table) return 0;
      const idProperty = table.opts?.idProperty ?? table.options?.idProperty;
      // getAllSelections is used only when the table has an id property and offers that method. A
      // result that is not an array counts as 0.
      const list = idProperty && typeof table.getAllSelections === 'function' ? table.getAllSelections() : table.getSelections?.();
      return Array.isArray(list) ? list.length : 0;
    },
    updateButtons() {
      if (!this.toolbar) return;
      const count = this.selectedCount();
      for (const child of childComponents(this.toolbar)) {
        const disabled = selectDisabledFor(child, count);
        // On undefined the child keeps whatever selectDisabled it already had.
        if (disabled !== undefined) child.selectDisabled = disabled;
      }
    },
  },
  render() {
    return h(
      'div',
      { class: ['qyv-grid', this.cls], style: componentStyle(this), disabled: attrFlag(this.disabled) },
      this.$slots.default?.(),
    );
  },
});

export type QyGridInstance = InstanceType<typeof QyGrid>;

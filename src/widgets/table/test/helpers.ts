/*
 * Mounts a table the way an application would, inside an owner component, and reads back the rows
 * it drew. mountTable turns plain column records into child vnodes, mounts the owner into the
 * document, sizes the table element when a width is given, and awaits flush, so callers get a
 * table whose pending updates have run. The row and cell readers then work on the wrapper it
 * returns.
 */
import { defineComponent, h, nextTick, type VNode } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyTable, QyTableColumn } from '..';
import type { TableOptions } from '../options';

export interface ColumnSpec {
  [prop: string]: unknown;
  header?: string | (() => VNode);
}

/** Sizes an element as layout would (happy-dom lays nothing out). */
export function sized(el: Element, width: number, height = 0) {
  Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
}

/**
 * Each round waits for a Vue update and then one more microtask, so an update that schedules
 * another has further rounds to settle in.
 */
export async function flush(times = 3) {
  for (let i = 0; i < times; i += 1) {
    await nextTick();
    await Promise.resolve();
  }
}

export interface MountTableOptions {
  props?: Record<string, unknown>;
  slots?: Record<string, (params: any) => VNode | VNode[] | string>;
  attrs?: Record<string, unknown>;
  /** Width the table element reports before the first fitting. */
  width?: number;
  methods?: Record<string, (...args: any[]) => unknown>;
}

/** Mounts a table inside an owner component that declares the columns. */
export async function mountTable(options: TableOptions, columns: ColumnSpec[], m: MountTableOptions = {}) {
  const Owner = defineComponent({
    methods: m.methods ?? {},
    render() {
      return h(
        QyTable,
        { ref: 'table', options, ...m.props, ...m.attrs },
        {
          ...(m.slots ?? {}),
          // Spread order matters: this default slot comes after the caller's slots and wins over
          // one of the same name. An undefined header gives the column no slot, whereas an empty
          // string still gives it one.
          default: () =>
            columns.map(({ header, ...props }) =>
              h(QyTableColumn, props as any, header === undefined ? undefined : typeof header === 'function' ? () => [header()] : () => header),
            ),
        },
      );
    },
  });
  const wrapper: VueWrapper<any> = mount(Owner, { attachTo: document.body });
  const table = wrapper.vm.$refs.table as any;
  // Sizing needs the mounted element, so code that runs during mount does not see this width yet;
  // updates awaited by the flush do.
  if (m.width !== undefined) sized(table.$el, m.width, 400);
  await flush();
  return { wrapper, table };
}

export const rowsOf = (wrapper: VueWrapper<any>) => wrapper.findAll('tr.qyv-table_row');
/**
 * Selection cells are dropped, leaving the texts of the other columns.
 */
export const cellTexts = (wrapper: VueWrapper<any>) =>
  rowsOf(wrapper).map((r) => r.findAll('td').filter((td) => !td.classes('qyv-table_cell-checkbox')).map((td) => td.text()));

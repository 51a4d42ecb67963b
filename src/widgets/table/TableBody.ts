// The body: the rows of the current local page, all rows, or for long lists only
// the rows near the view, inside the kit's scroll container.

import { Fragment, defineComponent, h, nextTick, withMemo, type PropType, type VNode } from 'vue';
import { FireEventMixin } from '../../util';
import { QyScrollbar } from '../scrollbar';
import type { BufferViewOptions, TableOptions, TableRecord } from './options';
import type { ColumnDecl } from './TableColumn';
import { QyTableRow, QyTableRowDetail, QyTableRowTip } from './TableRow';

export interface BufferState {
  enable: boolean;
  cachable: boolean;
  start: number;
  pageSize: number;
}

/** What a body draws: its row count, sizes, which rows page `p` holds and how to draw them. */
export interface BodyView {
  buffer: BufferState;
  count: number;
  rowHeight: number;
  /** The view's width where there are no rows to set it; 0 leaves it to the rows. */
  headerWidth: number;
  range: (p: number) => [number, number] | null;
  /** `slot`: with the page cache, which of the three kept tables draws the page. */
  draw: (p: number, slot?: number) => VNode | null;
  /** Drawn above the rows. */
  lead?: VNode[];
  /** The height of `lead` in pixels: the rows sit below it. */
  leadHeight?: number;
}

/** The buffered-rendering options (a record once the table has written its defaults). */
export function bufferView(options: TableOptions): BufferViewOptions {
  const v = options.bufferView;
  return typeof v === 'object' && v ? v : { enable: !!v };
}

/** Whether buffering, and the page cache with it, are active for this many rows. */
export function bufferModes(options: TableOptions, count: number): { enable: boolean; cachable: boolean } {
  const view = bufferView(options);
  const enable = !!view.enable && count > Number(view.minValue ?? 500);
  return { enable, cachable: enable && count <= Number(view.maxCache ?? 10000) };
}

/** The rows [from, to) of part `p`, clipped to the rows; null when the part draws nothing. */
export function partRange(options: TableOptions, count: number, buffer: BufferState, p = 0): [number, number] | null {
  const clip = (from: number, to: number): [number, number] => [Math.min(Math.max(from, 0), count), Math.min(Math.max(to, 0), count)];
  const pg = options.pagination;
  if (pg?.local) {
    const size = Number(pg.pageSize) || 0;
    const from = ((Number(pg.activePage) || 1) - 1) * size;
    return clip(from, from + size);
  }
  const size = buffer.pageSize;
  if (buffer.enable && buffer.cachable) {
    const c = Math.floor(buffer.start / size);
    const drawn = c > 0 ? p >= c - 1 && p <= c + 1 : p === 0 || p === 1;
    return drawn ? clip(p * size, p * size + size) : null;
  }
  // One row more than a view: the view's edges may cut a row at the top and one at the bottom.
  if (buffer.enable) return clip(buffer.start, buffer.start + size + 1);
  return [0, count];
}

/** Rows per buffer page. */
export function rowsPerPage(options: TableOptions, count: number, viewHeight: number): number {
  const rowHeight = Number(options.rowHeight) || 40;
  if (options.autoHeight) {
    const max = Number(options.maxHeight);
    return max && max < count * rowHeight ? Math.ceil(max / rowHeight) : count;
  }
  return Math.ceil(viewHeight / rowHeight);
}

/** The pages the cache draws around `start`: c − 1, c and c + 1 for the page c in view, 0 and 1 at the top. */
export function cachedPages(b: BufferState, pages: number): number[] {
  const c = Math.floor(b.start / b.pageSize);
  return (c > 0 ? [c - 1, c, c + 1] : [0, 1]).filter((p) => p < pages);
}

/** Per body instance, outside its reactive state: the cache of its memoised drawing and the view it drew for. */
interface Drawing {
  memo: any[];
  /** The rows' offset at the top of the view when last drawn, px. */
  top: number;
}
const drawings = new WeakMap<object, Drawing>();

function drawingOf(vm: { $: object }): Drawing {
  let d = drawings.get(vm.$);
  if (!d) {
    d = { memo: [], top: 0 };
    drawings.set(vm.$, d);
  }
  return d;
}

export const QyTableBody = defineComponent({
  name: 'QyTableBody',
  mixins: [FireEventMixin],
  inject: { table: { default: null } },
  props: {
    options: { type: Object as PropType<TableOptions>, required: true },
    columns: { type: Array as PropType<ColumnDecl[]>, default: () => [] },
    isSelectAll: { type: Boolean, default: false },
    include: { type: [Array, String] as PropType<unknown[] | string>, default: () => [] },
    exclude: { type: Array as PropType<unknown[]>, default: () => [] },
    scopedSlots: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  emits: ['event'],
  data() {
    return {
      scroll: { left: 0, top: 0 },
      bufferOption: { enable: false, cachable: false, start: 0, pageSize: 0 } as BufferState,
    };
  },
  computed: {
    rows(): TableRecord[] {
      return this.options.data ?? [];
    },
    modes(): { enable: boolean; cachable: boolean } {
      return bufferModes(this.options, this.rows.length);
    },
  },
  watch: {
    // The tip coming or going moves the rows: the first drawn row follows.
    isSelectAll() {
      this.followScrollTop();
    },
    // Buffering follows the options and the number of rows.
    modes: {
      immediate: true,
      handler(m: { enable: boolean; cachable: boolean }) {
        this.bufferOption.enable = m.enable;
        this.bufferOption.cachable = m.cachable;
      },
    },
  },
  mounted() {
    this.synViewHeight();
  },
  methods: {
    scrollbar(): any {
      return this.$refs.scrollbar ?? null;
    },
    syncScrollbar() {
      this.scrollbar()?.sync();
    },
    moveScrollToLeft(left = 0) {
      const s = this.scrollbar();
      if (!s) return;
      s.normalizeHorizontal(left);
      s.moveTheScrollbar();
    },
    moveScrollToTop(top = 0) {
      const s = this.scrollbar();
      if (!s) return;
      s.normalizeVertical(top);
      s.moveTheScrollbar();
    },
    getScrollStatus() {
      const s = this.scrollbar();
      return { left: s?.left ?? 0, top: s?.top ?? 0, vertical: s?.vertical, horizontal: s?.horizontal };
    },
    synViewHeight() {
      const el = this.$el as HTMLElement | undefined;
      let size = rowsPerPage(this.options, this.rows.length, el?.offsetHeight ?? 0);
      // A body not laid out yet draws one window's worth of rows.
      if (size < 1) size = Math.max(1, Math.ceil((globalThis.innerHeight || 800) / (Number(this.options.rowHeight) || 40)));
      this.bufferOption.pageSize = size;
    },
    /** Whether the row tip is drawn above the rows. */
    showsTip(): boolean {
      return !!this.options.canSelectAll && this.isSelectAll;
    },
    /** The height of what is drawn above the rows: the tip is one row high. */
    leadHeight(): number {
      return this.showsTip() ? Number(this.options.rowHeight) || 40 : 0;
    },
    /** The row the view's top edge lies on (below the tip), so that the drawn rows sit where the list puts them. */
    followScrollTop() {
      const rowHeight = Number(this.options.rowHeight) || 40;
      if (bufferView(this.options).enable) this.bufferOption.start = Math.floor(Math.max(0, this.scroll.top - this.leadHeight()) / rowHeight);
    },
    onScrollTop(top: number, _old: number, dragging: boolean) {
      this.scroll.top = top;
      this.followScrollTop();
      this.fireEvent('scroll', this.scroll, dragging);
    },
    onScrollLeft(left: number, _old: number, dragging: boolean) {
      this.scroll.left = left;
      this.fireEvent('scroll', this.scroll, dragging);
    },
    onScrollbarResize() {
      const table = this.table as any;
      const headerWidth = (table?.getHeader?.()?.$el as HTMLElement | undefined)?.offsetWidth ?? 0;
      const row = (this.$el as HTMLElement).querySelector?.('.qyv-table_row') as HTMLElement | null;
      if (row && headerWidth < row.offsetWidth) void nextTick(() => this.moveScrollToLeft());
    },
    relay(name: string, ...args: unknown[]) {
      if (name === 'selectionchange') this.$forceUpdate();
      this.fireEvent(name, ...args);
    },
    headerWidth(): number {
      return ((this.table as any)?.getHeader?.()?.$el as HTMLElement | undefined)?.offsetWidth ?? 0;
    },
    /**
     * The scroll container over the drawn rows: with the page cache one placeholder
     * per page (sized to the rows it holds), else the one part `draw(0)`.
     */
    renderView(view: BodyView): VNode {
      const o = this.options;
      const { buffer: b, count, rowHeight, headerWidth } = view;
      const leadHeight = view.leadHeight ?? 0;
      const content: (VNode | null)[] = [...(view.lead ?? [])];
      const style: Record<string, string> = {
        width: headerWidth > 0 ? `${headerWidth}px` : 'auto',
        height: b.enable ? `${count * rowHeight + leadHeight}px` : 'auto',
      };
      if (b.cachable) {
        style['--qyv-table-page-height'] = `${rowHeight * b.pageSize}px`;
        content.push(...this.cachedView(view));
      } else content.push(view.draw(0));
      return h(
        QyScrollbar,
        {
          ref: 'scrollbar',
          autoHeight: !!o.autoHeight,
          wheelEvent: o.wheelEvent !== false,
          autoOffset: { vertical: true, horizontal: false },
          onBeforeScrollTop: this.onScrollTop,
          onBeforeScrollLeft: this.onScrollLeft,
          onResize: this.onScrollbarResize,
        },
        () => [
          h(
            'div',
            {
              class: 'qyv-table_body-view',
              style,
            },
            content,
          ),
        ],
      );
    },
    /**
     * The page cache: one placeholder per page, sized to the rows it holds, then
     * the cache block with the three page tables, kept by their place among the
     * drawn pages (first, second, third), so that the pages of a new stretch
     * patch the rows of the last one instead of building new ones, and no table
     * is ever moved: a drawn page's placeholder is the one in the cache block
     * holding its table, shifted onto the page's place, while a gap of the same
     * height keeps that place in the list.
     */
    cachedView(view: BodyView): VNode[] {
      const { buffer: b, count, rowHeight } = view;
      const pages = Math.ceil(count / b.pageSize);
      const pageHeight = rowHeight * b.pageSize;
      const slots = [-1, -1, -1];
      const tables: (VNode | null)[] = [null, null, null];
      let lastRows = b.pageSize;
      cachedPages(b, pages).forEach((p, slot) => {
        const range = view.range(p);
        const table = range ? view.draw(p, slot) : null;
        if (!range || !table) return;
        slots[slot] = p;
        tables[slot] = table;
        if (p === pages - 1) lastRows = Math.min(b.pageSize, range[1] - range[0]);
      });
      const drawn = new Set(slots);
      // A cached page out of sight, now and on the way the view glides from its last
      // place, is kept but not laid out: the view reaches less than a page below its top.
      const drawing = drawingOf(this);
      const now = Math.max(0, this.scroll.top - (view.leadHeight ?? 0));
      const before = drawing.top;
      drawing.top = now;
      const near = Math.abs(now - before) <= pageHeight;
      const sees = (from: number, to: number, p: number) => p * pageHeight < to + pageHeight && (p + 1) * pageHeight > from;
      const inSight = (p: number) => (near ? sees(Math.min(now, before), Math.max(now, before), p) : sees(now, now, p) || sees(before, before, p));
      const heightOf = (p: number) => (p === pages - 1 ? rowHeight * lastRows : pageHeight);
      // The list changes only with the counts and the drawn pages: the same drawing is handed back otherwise.
      const list = withMemo(
        [pages, b.pageSize, rowHeight, lastRows, ...slots],
        () =>
          h(
            Fragment,
            { key: 'pages' },
            Array.from({ length: pages }, (_v, p) => {
              // A full page takes its height from the view's page height; only a shorter one has its own.
              const style = heightOf(p) === pageHeight ? undefined : `height: ${heightOf(p)}px;`;
              return drawn.has(p)
                ? h('div', { key: p, class: 'qyv-table_body-gap', style })
                : h('div', { key: p, class: 'qyv-table_body-page', 'data-page': p, style });
            }),
          ),
        drawing.memo,
        0,
      );
      // The cache block follows the whole list, which is as high as all its entries.
      let top = (pages - 1) * pageHeight + heightOf(pages - 1);
      const cached = tables.map((table, slot) => {
        const p = slots[slot];
        if (p < 0) return h('div', { key: slot, class: 'qyv-table_body-cached' });
        const shift = p * pageHeight - top;
        top += heightOf(p);
        return h(
          'div',
          {
            key: slot,
            class: ['qyv-table_body-page qyv-table_body-cached', { 'qyv-table_body-unseen': !inSight(p) }],
            'data-page': p,
            style: `height: ${heightOf(p)}px; transform: translateY(${shift}px);`,
          },
          [table],
        );
      });
      return [list, h('div', { key: 'cache', class: 'qyv-table_body-cache' }, cached)];
    },
    part(p: number, b: BufferState, slot = 0): VNode | null {
      const range = partRange(this.options, this.rows.length, b, p);
      if (!range) return null;
      const o = this.options;
      const out: VNode[] = [];
      // Buffered rows are keyed by their place, so that the rows of another
      // stretch patch the elements of the last one: in a cached page by the
      // place in the page, in the moving part by the place in the view.
      const size = b.pageSize + 1;
      const place = !b.enable ? (i: number) => i : b.cachable ? (i: number) => i - range[0] : (i: number) => i % size;
      for (let i = range[0]; i < range[1]; i += 1) {
        const record = this.rows[i];
        const common = { options: o, columns: this.columns, scopedSlots: this.scopedSlots, row: i };
        out.push(h(QyTableRow, { ...common, key: `r${place(i)}`, record, onEvent: this.relay }));
        if (!bufferView(o).enable && o.recordDetailKey && record[o.recordDetailKey]) {
          const key = o.recordDetailID ? `d${record[o.recordDetailID]}` : `d${i}`;
          out.push(h(QyTableRowDetail, { ...common, key, record: { __DETAIL_KEY: '', ...record } }));
        }
      }
      const offset = b.enable && !b.cachable ? b.start * (Number(o.rowHeight) || 40) : 0;
      if (b.cachable && !out.length) return null;
      // A cached page's table stays with its place in the cache; the others with their page.
      const key = b.cachable ? `s${slot}` : `p${p}`;
      return h('table', { key, class: 'qyv-table_body-inner', 'data-page': p, style: `top: ${offset}px;` }, [h('tbody', out)]);
    },
  },
  render() {
    const o = this.options;
    const b: BufferState = { ...this.bufferOption, ...this.modes };
    const count = this.rows.length;
    const lead: VNode[] = [];
    const leadHeight = this.leadHeight();
    if (this.showsTip()) {
      lead.push(
        h(QyTableRowTip, {
          key: 'tip',
          options: o,
          include: this.include,
          exclude: this.exclude,
          columns: this.columns,
          // A known height, so that the buffered rows can be placed below it.
          style: { height: `${leadHeight}px`, lineHeight: `${leadHeight}px` },
          onEvent: this.relay,
        }),
      );
    }
    return this.renderView({
      buffer: b,
      count,
      rowHeight: Number(o.rowHeight) || 40,
      headerWidth: count ? 0 : this.headerWidth() - 1,
      range: (p) => partRange(o, count, b, p),
      draw: (p, slot) => this.part(p, b, slot),
      lead,
      leadHeight,
    });
  },
});

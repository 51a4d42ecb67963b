// One column: its declaration says what the cells show; its component, drawn in
// the header, is the header cell with the sort arrows and the resize handle.

import { camelize, defineComponent, h, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { FireEventMixin, attrFlag } from '../../util';
import { INDEX_KEY } from './options';

/**
 * The empty text stands for a column that is not sorted; it is the starting state and the one
 * resetDirection goes back to.
 */
export type SortDirection = '' | 'ASC' | 'DESC';

/** The next direction of a header click. */
export function nextDirection(sortAble: unknown, direction: SortDirection): SortDirection {
  // A sortAble of 'ASC' or 'DESC' pins the column to that direction, whatever it was before. With
  // any other value clicks alternate: '' gives ASC, ASC gives DESC, DESC gives ASC. The empty
  // direction is never returned, so clicking alone cannot unsort a column.
  if (sortAble === 'ASC') return 'ASC';
  if (sortAble === 'DESC' || direction === 'ASC') return 'DESC';
  return 'ASC';
}

/** The cell identifier of a column: its dataIndex, the index key, else the empty text. */
export function cellIdentifier(props: { dataIndex?: unknown; type?: unknown }): string {
  // Only undefined, null and the empty text count as having no dataIndex; a numeric 0 is kept and
  // becomes "0".
  if (props.dataIndex !== undefined && props.dataIndex !== null && props.dataIndex !== '') return String(props.dataIndex);
  return props.type === 'index' ? INDEX_KEY : '';
}

/** The resize offset allowed for a drag of `delta` pixels. */
export function clampResize(delta: number, width: number, minWidth: number, maxWidth: number | null): number {
  // With width 100 and minWidth 10, a drag of -150 is held at -90, leaving 10 pixels. With
  // maxWidth 170, a drag of +90 is held at +70. The upper limit is applied last, so it wins if the
  // two limits ever cross; null means no upper limit.
  let offset = Math.max(delta, minWidth - width);
  if (maxWidth !== null) offset = Math.min(offset, maxWidth - width);
  return offset;
}

/** A column declaration as the table's parts read it. */
export interface ColumnDecl {
  /** Key of the column component drawn from it (table key + dataIndex or position). */
  key: string;
  /** Position among the declarations (key of the stored widths). */
  index: number;
  /**
   * The column's node as declared. The header draws a clone of it at each rendering, with key,
   * hidden state and event listener added.
   */
  vnode: VNode;
  /** Its props, camel-cased. */
  props: Record<string, any>;
  /** Its own slots (a default scoped slot renders the cells when it has a title). */
  slots: Record<string, ((...args: any[]) => VNode[]) | undefined>;
  /** The cell identifier. */
  id: string;
  /** Hidden by the shown-columns choice. */
  hidden?: boolean;
}

/**
 * Props for which an empty text value is turned into true by camelProps.
 */
const BOOLEAN_PROPS = ['useVue', 'useHTML', 'resizable', 'ellipsis', 'toggleColumn'];

/**
 * Builds a new record and leaves the raw props alone; null or undefined gives an empty record.
 * Keys starting with "on" keep their spelling, so listener names come through unchanged. A markup
 * attribute use-html camelizes to useHtml, which is then renamed to match the declared prop
 * useHTML.
 */
export function camelProps(raw: Record<string, unknown> | null | undefined): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [key, value] of Object.entries(raw ?? {})) {
    let name = key.startsWith('on') ? key : camelize(key);
    if (name === 'useHtml') name = 'useHTML';
    // A bare attribute in markup means on.
    out[name] = BOOLEAN_PROPS.includes(name) && value === '' ? true : value;
  }
  return out;
}

/**
 * The width, hidden, id, cls and disabled values used below are not declared here; they come from
 * the mixins. Sorting and resizing are only announced through fireEvent: the column keeps its own
 * direction, but a drag does not write its width here.
 */
export const QyTableColumn = defineComponent({
  name: 'QyTableColumn',
  mixins: [Component, FireEventMixin],
  inject: { table: { default: null } },
  props: {
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: undefined },
    align: { type: String, default: 'left' },
    useVue: { type: Boolean, default: false },
    useHTML: { type: Boolean, default: false },
    dataIndex: { type: null as unknown as PropType<any>, default: undefined },
    type: { type: null as unknown as PropType<any>, default: undefined },
    renderer: { type: [Function, String] as PropType<((...args: any[]) => unknown) | string>, default: undefined },
    sortAble: { type: [Boolean, String] as PropType<boolean | string>, default: undefined },
    sortFn: { type: Function as PropType<(a: any, b: any, direction: string) => number>, default: undefined },
    ellipsis: { type: Boolean, default: true },
    resizable: { type: Boolean, default: true },
    minWidth: { type: Number, default: 10 },
    title: { type: String, default: undefined },
    indexHandler: { type: Function as PropType<(n: number) => unknown>, default: undefined },
    toggleColumn: { type: Boolean, default: undefined },
  },
  // "click" belongs to the cells (called by the rows), never to the header cell.
  emits: ['event', 'click'],
  data() {
    return {
      direction: '' as SortDirection,
      titleTip: '',
      resizing: false,
      isBelongGroup: false,
      isLast: false,
    };
  },
  watch: {
    // A changed declaration replaces the current width, including one that was set after creation.
    defaultWidth() {
      this.width = this.declaredWidth();
    },
  },
  computed: {
    cellId(): string {
      return cellIdentifier(this);
    },
    hasTitle(): boolean {
      return this.title !== undefined && this.title !== null;
    },
  },
  created() {
    this.width = this.declaredWidth();
    // The underscored fields are set on the instance and not in data, so changing them during a
    // drag does not cause a new drawing.
    const self = this as any;
    self._downOnHandle = false;
    self._startX = 0;
    self._maxWidth = null;
    self._lastOffset = 0;
    // The move and release listeners sit on the body, because the pointer soon leaves the narrow
    // handle during a drag. The two functions are stored so that beforeUnmount can remove exactly
    // the same ones.
    if (this.resizable) {
      self._onMove = (e: MouseEvent) => this.onResizeMove(e);
      self._onUp = (e: MouseEvent) => this.onResizeEnd(e);
      document.body.addEventListener('mousemove', self._onMove);
      document.body.addEventListener('mouseup', self._onUp);
    }
    // The table knows the component by its vnode key, which the header sets when it draws the
    // column; beforeUnmount signs off with the same key.
    (this.table as any)?.registerColumn?.(this.$.vnode.key, this);
  },
  // The tip needs the first slot node, which render stores, so it cannot be worked out before the
  // first drawing.
  mounted() {
    this.updateTitleTip();
  },
  beforeUnmount() {
    const self = this as any;
    if (self._onMove) document.body.removeEventListener('mousemove', self._onMove);
    if (self._onUp) document.body.removeEventListener('mouseup', self._onUp);
    (this.table as any)?.unregisterColumn?.(this.$.vnode.key, this);
  },
  methods: {
    resetDirection() {
      this.direction = '';
    },
    setBelongGroup(flag: boolean) {
      this.isBelongGroup = !!flag;
    },
    /** The declared width; a number written as text (markup attributes) counts as pixels. */
    declaredWidth(): number | string | undefined {
      // "120" becomes 120 and " 80.5 " becomes 80.5, while "50%" or "10em" stays text.
      const w = this.defaultWidth;
      return typeof w === 'string' && /^\d+(\.\d+)?$/.test(w.trim()) ? Number(w) : w;
    },
    // A width that is not a plain number, such as "50%" or undefined, counts as 0 in the resize
    // sums.
    numericWidth(): number {
      return Number(this.width) || 0;
    },
    updateTitleTip() {
      // Read from the last drawing: slots are called only while rendering.
      const first = (this as any)._firstNode as VNode | undefined;
      if (first) {
        // Only a bare text node, whose type is a symbol and whose children are a string, gives a
        // tip. Slot content starting with an element or a component leaves the tip empty.
        this.titleTip = typeof first.children === 'string' && typeof first.type === 'symbol' ? first.children.trim() : '';
      } else this.titleTip = this.hasTitle ? String(this.title) : '';
    },
    onClick() {
      const self = this as any;
      if (self._downOnHandle) {
        // The click that ends a resize does not sort.
        self._downOnHandle = false;
        return;
      }
      if (!this.sortAble) return;
      // The direction is updated before the event goes out, so listeners that read it from the
      // column see the new value.
      this.direction = nextDirection(this.sortAble, this.direction);
      this.fireEvent('sort', this, this.direction);
    },
    onResizeStart(e: MouseEvent) {
      const self = this as any;
      const table = this.table as any;
      self._maxWidth = null;
      if (table?.options?.resizeColumnWidthByNext !== false && table?.getVisibleColumns) {
        // The column may grow only by what its right neighbour can give up. With widths 100 and 80
        // and a neighbour's minWidth of 10, the limit is 170. The last visible column has no
        // neighbour, so its limit stays null.
        const visible: any[] = table.getVisibleColumns();
        const next = visible[visible.indexOf(this) + 1];
        if (visible.includes(this) && next) self._maxWidth = this.numericWidth() + next.numericWidth() - (Number(next.minWidth) || 0);
      }
      self._downOnHandle = true;
      self._startX = e.pageX;
      this.resizing = true;
      this.fireEvent('startresize', this);
    },
    // The offset is measured from the pointer's place at the start, not from the last move. The
    // limits use the column's current width, so that width has to stay as it was until the drag
    // ends.
    offsetOf(e: MouseEvent): number {
      const self = this as any;
      return clampResize(e.pageX - self._startX, this.numericWidth(), this.minWidth, self._maxWidth);
    },
    onResizeMove(e: MouseEvent) {
      // Each resizable column hears every mouse move on the page; only the one being dragged goes
      // on.
      if (!this.resizing) return;
      const offset = this.offsetOf(e);
      (this as any)._lastOffset = offset;
      this.fireEvent('resizing', this, offset);
      e.preventDefault();
    },
    onResizeEnd(e: MouseEvent) {
      if (!this.resizing) return;
      // Computed before _maxWidth is cleared, so the final offset obeys the same limit as the ones
      // sent while dragging.
      const offset = this.offsetOf(e);
      this.resizing = false;
      this.fireEvent('stopresize', this, offset);
      (this as any)._maxWidth = null;
      e.preventDefault();
    },
  },
  render() {
    const children: (VNode | null)[] = [];
    if (this.resizable) children.push(h('div', { class: 'qyv-table_resize', onMousedown: this.onResizeStart }));
    // A title takes the header's text, and the default slot is then not called here, as it renders
    // the cells instead. Without a title the slot is the header's content.
    const slot = this.hasTitle ? undefined : this.$slots.default?.();
    // Kept for updateTitleTip, which runs outside rendering and must not call the slot itself.
    (this as any)._firstNode = slot?.[0];
    children.push(h('div', { class: 'qyv-ellipsis' }, this.hasTitle ? String(this.title) : slot));
    if (this.sortAble) {
      children.push(
        h('i', { class: ['qyv-table_sort-icon qyv-table_sort-icon-before qy-comp-iconfont icon-comp-angle-up', { active: this.direction === 'ASC' }] }),
        h('i', { class: ['qyv-table_sort-icon qyv-table_sort-icon-after qy-comp-iconfont icon-comp-angle-down', { active: this.direction === 'DESC' }] }),
      );
    }
    // An index column is centred whatever its align says.
    const align = this.type === 'index' ? 'center' : this.align;
    // The qyv-data-index attribute is what the header reads back to learn the column order after a
    // drag. Entering the cell refreshes the tip, so it follows slot text that changed since
    // mounting.
    return h(
      'th',
      {
        id: this.id,
        class: [
          'qyv-table_header-cell',
          this.cls,
          `qyv-table_cell-${align}`,
          {
            'qyv-table_header-sortable': !!this.sortAble,
            'qyv-table_header-cell--belong-group': this.isBelongGroup,
            'qyv-table_header-sortable-last': this.isLast,
          },
        ],
        style: componentStyle({ width: this.width, hidden: this.hidden }),
        disabled: attrFlag(this.disabled),
        title: this.titleTip,
        'qyv-data-index': this.cellId,
        onClick: this.onClick,
        onMouseenter: this.updateTitleTip,
      },
      children,
    );
  },
});

/**
 * A line placed by its left prop in pixels; it holds no state, so whoever draws it moves it by
 * passing a new value.
 */
export const QyTableColumnResizeLine = defineComponent({
  name: 'QyTableColumnResizeLine',
  props: { left: { type: Number, default: 0 } },
  render() {
    return h('div', { class: 'qyv-table_split-line', style: { left: `${this.left}px` } });
  },
});

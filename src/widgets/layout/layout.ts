/*
 * Sizes and positions layout items in a row or column by measuring the DOM and writing pixel
 * values back. A pass starts on mounting, on a resize, on a changed direction or when an item
 * reports an update, and it collects the items, applies their own sizes and float, shares the free
 * length by flex, then sizes the content block. The stages are a tick apart, because each measures
 * styles that the one before has set. The item list and the content style are shared between the
 * stages, so their order matters.
 */
import { defineComponent, h, nextTick } from 'vue';
import { generateId } from '../../util';
import { channelClear, channelOn } from '../../util/component';
import { childrenOfKind } from '../../util/walk';
import { QyLayoutItem, type QyLayoutItemInstance } from './layoutItem';
import './layout.css';

/**
 * Bookkeeping kept on the instance outside data(), so changing it triggers no render.
 */
interface Private {
  _observer?: ResizeObserver;
  _pending?: boolean;
}

/**
 * Names the style properties along one direction, which lets rows and columns share the same
 * arithmetic.
 */
type Axis = { size: 'width' | 'height'; lead: 'marginLeft' | 'marginTop'; trail: 'marginRight' | 'marginBottom' };
const HORIZONTAL: Axis = { size: 'width', lead: 'marginLeft', trail: 'marginRight' };
const VERTICAL: Axis = { size: 'height', lead: 'marginTop', trail: 'marginBottom' };

/**
 * Turns a computed length into a number; 'auto', an empty text or undefined counts as 0 and so
 * cannot spread NaN through the sums.
 */
const px = (value: string | undefined): number => parseFloat(value ?? '') || 0;
const computed = (vm: { $el: unknown }) => getComputedStyle(vm.$el as Element);

/** A percentage text of a total in pixels; any other value as it stands. */
function resolvePercent(value: unknown, total: number): unknown {
  // '25%' of 1000 becomes 250. Numbers, other texts and undefined pass through for the item to
  // handle.
  if (typeof value === 'string' && value.trim().endsWith('%')) return (parseFloat(value) / 100) * total;
  return value;
}

/** Margins between items: the first's leading, the larger of each adjacent pair, the last's trailing. */
function marginsAlong(items: QyLayoutItemInstance[], axis: Axis): number {
  // Without items there is no first or last style to read below.
  if (!items.length) return 0;
  const styles = items.map(computed);
  let sum = px(styles[0][axis.lead]) + px(styles[styles.length - 1][axis.trail]);
  // A trailing 10 next to a leading 20 adds 20, not 30.
  for (let i = 1; i < styles.length; i += 1) sum += Math.max(px(styles[i - 1][axis.trail]), px(styles[i][axis.lead]));
  return sum;
}

const PLACES = { start: ['0', 'auto'], end: ['auto', '0'], both: ['0', '0'] } as const;
type Place = keyof typeof PLACES;
const HORIZONTAL_PLACE: Record<string, Place> = { left: 'start', right: 'end', center: 'both' };
const VERTICAL_PLACE: Record<string, Place> = { top: 'start', bottom: 'end', middle: 'both' };
/**
 * Only own keys count: 'constructor' would otherwise yield an inherited function, and placeBlock
 * would fail on looking that up in PLACES.
 */
const ownPlace = (table: Record<string, Place>, key: string): Place | undefined => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/** Pins the content block to one side of an axis, or to both to centre it; an unknown place changes nothing. */
function placeBlock(style: Record<string, string>, sides: [string, string], place: Place | undefined): void {
  if (!place) return;
  // Both sides are written together, so going from left to right also releases the old pin.
  [style[sides[0]], style[sides[1]]] = PLACES[place];
}

/** Lays out its layout items in a column or a row by measuring. */
export const QyLayout = defineComponent({
  name: 'QyLayout',
  props: {
    direction: { type: String, default: 'column' },
    horizontal: { type: String, default: 'left' },
    vertical: { type: String, default: 'top' },
  },
  data() {
    return {
      id: generateId(),
      contentStyle: {} as Record<string, string>,
      layoutItems: [] as QyLayoutItemInstance[],
    };
  },
  watch: {
    horizontal: {
      immediate: true,
      handler(v: string) {
        placeBlock(this.contentStyle, ['left', 'right'], ownPlace(HORIZONTAL_PLACE, v));
      },
    },
    vertical: {
      immediate: true,
      handler(v: string) {
        placeBlock(this.contentStyle, ['top', 'bottom'], ownPlace(VERTICAL_PLACE, v));
      },
    },
    direction() {
      this.requestLayout();
    },
  },
  created() {
    // Goes through requestLayout, so several items reporting in one render lead to a single pass.
    channelOn(this, 'update', () => this.requestLayout());
  },
  mounted() {
    this.init();
    // Where ResizeObserver does not exist, the layout still works but does not follow changes of
    // its own size.
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(() => this.init());
      observer.observe(this.$el as Element);
      (this as unknown as Private)._observer = observer;
    }
  },
  beforeUnmount() {
    const self = this as unknown as Private;
    self._observer?.disconnect();
    self._observer = undefined;
  },
  unmounted() {
    channelClear(this);
  },
  methods: {
    /**
     * Lays out once the current render is through. An item reports its change while
     * the layout is being patched, when the items after it are not in the tree yet.
     */
    requestLayout(): void {
      const self = this as unknown as Private;
      // Further requests before the tick add nothing, since the coming pass reads the state as it
      // is then.
      if (self._pending) return;
      self._pending = true;
      nextTick(() => {
        // Cleared before the pass, so that a change reported during it can ask for another.
        self._pending = false;
        // The layout may have been removed while the tick was pending.
        if (!this.$.isUnmounted) this.init();
      });
    },
    init(): void {
      if (!this.$el) return;
      this.updateLayoutItems();
      this.setChildSize();
      this.setChildPosition();
      // The sizes and floats set above are reactive styles and reach the DOM with the next render;
      // measuring earlier would read the old ones.
      nextTick(() => {
        if (this.$.isUnmounted) return;
        if (this.direction === 'column') this.calcChildHeight();
        else this.calcChildWidth();
        // The shared sizes must be rendered as well before the content block can be measured from
        // them.
        nextTick(() => {
          if (this.$.isUnmounted) return;
          this.calcContentWidth();
          this.calcContentHeight();
        });
      });
    },
    updateLayoutItems(): void {
      this.layoutItems = childrenOfKind(this, QyLayoutItem) as unknown as QyLayoutItemInstance[];
    },
    setChildSize(): void {
      const style = computed(this);
      const W = px(style.width);
      const H = px(style.height);
      for (const item of this.layoutItems) {
        // Flexible items are also set back to their own size here, before the free length is
        // shared out again.
        item.setWidth(resolvePercent(item.width, W));
        item.setHeight(resolvePercent(item.height, H));
      }
    },
    setChildPosition(): void {
      const float = this.direction === 'column' ? 'none' : 'left';
      for (const item of this.layoutItems) item.itemStyle.float = float;
    },
    shareFreeLength(axis: Axis): void {
      const items = this.layoutItems;
      const F = items.reduce((sum, item) => sum + (item.flex || 0), 0);
      let A = px(computed(this)[axis.size]);
      // With no flex there is nothing to share, and dividing by F would fail; a layout without
      // length, such as a hidden one, keeps the sizes it has.
      if (!F || !A) return;
      A -= marginsAlong(items, axis);
      // For 1000 with margins of 20 and a fixed item of 100, this leaves 880 for the flexible
      // items.
      for (const item of items) if (!item.flex) A -= px(computed(item)[axis.size]);
      const set = axis.size === 'width' ? 'setWidth' : 'setHeight';
      // Rounded down so the shares never add up to more than A, which would push the last float
      // onto a new line: flex 1 and 2 of 1000 give 333 and 666.
      for (const item of items) if (item.flex) item[set](Math.floor((item.flex / F) * A));
    },
    calcChildWidth(): void {
      this.shareFreeLength(HORIZONTAL);
    },
    calcChildHeight(): void {
      this.shareFreeLength(VERTICAL);
    },
    contentLength(axis: Axis, summing: boolean): number {
      const items = this.layoutItems;
      const sizes = items.map((item) => px(computed(item)[axis.size]));
      // Across the direction the largest item decides and margins are left out. Math.max of
      // nothing is -Infinity, hence the 0 for an empty layout.
      if (!summing) return sizes.length ? Math.max(...sizes) : 0;
      return sizes.reduce((a, b) => a + b, 0) + marginsAlong(items, axis);
    },
    calcContentWidth(): void {
      // The block gets an explicit size in both directions: a row sums its widths and margins
      // here, while a column takes its widest item.
      this.contentStyle.width = `${this.contentLength(HORIZONTAL, this.direction === 'row')}px`;
    },
    calcContentHeight(): void {
      this.contentStyle.height = `${this.contentLength(VERTICAL, this.direction === 'column')}px`;
    },
  },
  render() {
    return h('div', { class: 'qyv-layout', id: this.id }, [h('div', { class: 'qyv-layout-content', style: this.contentStyle }, this.$slots.default?.())]);
  },
});

export type QyLayoutInstance = InstanceType<typeof QyLayout>;

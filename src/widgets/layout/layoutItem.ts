/*
 * Renders a div whose inline style is kept in `itemStyle` and around which a parent layout
 * arranges its items. Creation fills the margins from the four side props and then from the
 * `margin` list. Later margin changes rewrite the style and then notify the parent, while changes
 * of width, height or flex only notify it. `setWidth` and `setHeight` write those two sizes into
 * the same style when called.
 */
import { defineComponent, h, type PropType } from 'vue';
import { toCssSize } from '../../util';
import { channelEmit } from '../../util/component';
import './layout.css';

type Size = number | string;
/**
 * The order matches the positions in the `margin` list, so index 0 is the top and index 3 the
 * left.
 */
const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

/** One item of a measured layout: margins, size and a share of the free length. */
export const QyLayoutItem = defineComponent({
  name: 'QyLayoutItem',
  props: {
    margin: { type: Array as PropType<Size[]>, default: () => [] },
    marginTop: { type: [Number, String] as PropType<Size>, default: 0 },
    marginRight: { type: [Number, String] as PropType<Size>, default: 0 },
    marginBottom: { type: [Number, String] as PropType<Size>, default: 0 },
    marginLeft: { type: [Number, String] as PropType<Size>, default: 0 },
    width: { type: [Number, String] as PropType<Size>, default: undefined },
    height: { type: [Number, String] as PropType<Size>, default: undefined },
    flex: { type: Number, default: 0 },
  },
  data() {
    return { itemStyle: {} as Record<string, string>, hasMounted: false };
  },
  watch: {
    marginTop(v: Size) {
      this.setMarginTop(v);
      this.update();
    },
    marginRight(v: Size) {
      this.setMarginRight(v);
      this.update();
    },
    marginBottom(v: Size) {
      this.setMarginBottom(v);
      this.update();
    },
    marginLeft(v: Size) {
      this.setMarginLeft(v);
      this.update();
    },
    margin: {
      deep: true,
      // Deep, so changing an entry of the same array in place also gets here.
      handler() {
        this.applyMarginList();
        this.update();
      },
    },
    // Only the parent is told; the prop itself is not written to `itemStyle` here.
    width() {
      this.update();
    },
    height() {
      this.update();
    },
    flex() {
      this.update();
    },
  },
  created() {
    // The list is applied after the side props and wins: `marginTop` 5 with `margin` [10, 20]
    // gives top 10 and right 20, and bottom and left keep their own props.
    for (const side of SIDES) this.setMargin(side, this[`margin${side}`]);
    this.applyMarginList();
  },
  mounted() {
    this.hasMounted = true;
  },
  methods: {
    setMargin(side: (typeof SIDES)[number], value: unknown): void {
      this.setStyle(`margin${side}`, value);
    },
    setStyle(key: string, value: unknown): void {
      const css = toCssSize(value);
      // A value with no CSS form removes the key, so no stale size stays in the style.
      if (css === undefined) delete this.itemStyle[key];
      else this.itemStyle[key] = css;
    },
    applyMarginList(): void {
      // Entries past the fourth have no side and are cut off; a shorter list leaves the remaining
      // sides untouched.
      this.margin.slice(0, 4).forEach((value, i) => this.setMargin(SIDES[i], value));
    },
    setMarginTop(v: unknown): void {
      this.setMargin('Top', v);
    },
    setMarginRight(v: unknown): void {
      this.setMargin('Right', v);
    },
    setMarginBottom(v: unknown): void {
      this.setMargin('Bottom', v);
    },
    setMarginLeft(v: unknown): void {
      this.setMargin('Left', v);
    },
    setWidth(v: unknown): void {
      this.setStyle('width', v);
    },
    setHeight(v: unknown): void {
      this.setStyle('height', v);
    },
    /** Asks the layout to lay out again, once this item is in the page. */
    update(): void {
      if (this.hasMounted && this.$parent) channelEmit(this.$parent, 'update', this);
    },
  },
  render() {
    return h('div', { class: 'qyv-layout-item', style: this.itemStyle }, this.$slots.default?.());
  },
});

export type QyLayoutItemInstance = InstanceType<typeof QyLayoutItem>;

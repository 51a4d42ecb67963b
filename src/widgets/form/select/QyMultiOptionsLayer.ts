// A stand-alone pop-up check list with a "全部" entry; its owner binds the
// emitted list back into `value`.
import { defineComponent, h, nextTick, type PropType, type VNode } from 'vue';
import { Component } from '../../../util/component';
import { LangElement } from '../../../util/lang';
import { resolveTarget, type LayerTarget } from '../../layer/LayerTriggerMixin';
import { QyLayer } from '../../layer/Layer';
import { QyScrollbar } from '../../scrollbar/Scrollbar';
import { slotOwner, type Vm } from '../../../util/walk';
import { bindDocumentHide, unbindDocumentHide } from './documentHide';
import { boxTookClick } from './QyOption';
import { CheckState, QyCheckbox, type CheckStateValue } from '../checkbox';

/**
 * Values are matched with `includes` and `indexOf`, so object values count as chosen only when
 * they are the same reference. Without a `title` the label serves as the tooltip.
 */
export interface MultiOption {
  value: unknown;
  label?: unknown;
  title?: string;
}

/** The chosen values, with "all" standing for every option. */
export function chosenValues(value: unknown[] | 'all' | undefined | null, options: MultiOption[]): unknown[] {
  if (value === 'all') return options.map((o) => o.value);
  // The copy lets a caller splice or push without changing the owner's array; null and undefined
  // give an empty list.
  return Array.isArray(value) ? value.slice() : [];
}

/**
 * Compares lengths only, not which values are present: with three options, two values give
 * CHECK_PART and three give CHECK_ALL. Zero is tested first, so an empty list over no options
 * reads as CHECK_NONE, while "all" is CHECK_ALL even then.
 */
export function checkAllStateOf(value: unknown[] | 'all' | undefined | null, options: MultiOption[]): CheckStateValue {
  if (value === 'all') return CheckState.CHECK_ALL;
  const count = Array.isArray(value) ? value.length : 0;
  if (count === 0) return CheckState.CHECK_NONE;
  return count === options.length ? CheckState.CHECK_ALL : CheckState.CHECK_PART;
}

export const QyMultiOptionsLayer = defineComponent({
  name: 'QyMultiOptionsLayer',
  mixins: [Component],
  props: {
    showCheckAll: { type: Boolean, default: true },
    anchor: { type: String, default: 'bottom-end' },
    options: { type: Array as PropType<MultiOption[]>, default: () => [] },
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: 150 },
    defaultTarget: { type: null as unknown as PropType<LayerTarget>, default: undefined },
    value: { type: [Array, String] as PropType<unknown[] | 'all'>, default: undefined },
  },
  emits: ['change', 'toggle'],
  data() {
    // Stays 0 until the first `show()` measures the list; the render uses it as the height of the
    // wrapper around the scrollbar.
    return { optionsListHeight: 0 };
  },
  computed: {
    checkAllState(): CheckStateValue {
      return checkAllStateOf(this.value, this.options);
    },
  },
  mounted() {
    const target = resolveTarget(this.defaultTarget, slotOwner(this as unknown as Vm));
    if (target) this._layer()?.alignTo(target);
    // The layer is handed over as a function, so the ref is looked up when it is needed. The
    // binding belongs to this component instance and is released before unmount.
    bindDocumentHide(this.$, () => this._layer());
  },
  beforeUnmount() {
    unbindDocumentHide(this.$);
  },
  methods: {
    _layer(): any {
      return this.$refs.layer as any;
    },
    show() {
      const layer = this._layer();
      if (!layer) return;
      layer._setHidden(false);
      // The list is measured only after the layer has been unhidden and the update flushed, since
      // a box that is not laid out has no height to read.
      void nextTick(() => {
        const list = this.$refs.list as HTMLElement | undefined;
        this.optionsListHeight = list?.offsetHeight ?? 0;
      });
    },
    hide() {
      this._layer()?._setHidden(true);
    },
    alignTo(el: Element) {
      this._layer()?.alignTo(el);
    },
    _changeCheckAll() {
      // Only a full check clears; from none or part, every option is chosen. The result is an
      // explicit list of values, never the word "all".
      this.$emit('change', this.checkAllState === CheckState.CHECK_ALL ? [] : this.options.map((o) => o.value));
    },
    _changeChecked(value: unknown) {
      // Expanding "all" first makes unticking one entry work: with options 1, 2, 3 and "all",
      // toggling 2 emits [1, 3]. A newly ticked value goes to the end, so the list follows the
      // order of ticking, not that of the options. Nothing is stored here; the boxes change once
      // the owner passes the new `value`.
      const list = chosenValues(this.value, this.options);
      const i = list.indexOf(value);
      if (i >= 0) list.splice(i, 1);
      else list.push(value);
      this.$emit('change', list);
    },
  },
  render() {
    const chosen = chosenValues(this.value, this.options);
    // A number becomes pixels, 150 giving "150px"; a string such as "50%" is used as it is.
    const width = typeof this.width === 'number' ? `${this.width}px` : this.width;
    const items: VNode[] = [];
    // Both the row and its box can answer a click, so the row's handler stands back when
    // `boxTookClick` says the box has it; otherwise one click would be answered twice.
    if (this.showCheckAll) {
      items.push(
        h('li', { class: 'qyv-option qyv-option--checkall', key: '_all', onClick: (e: MouseEvent) => boxTookClick(e) || this._changeCheckAll() }, [
          h(QyCheckbox as any, { class: 'qyv-option-checkbox', checkPart: true, defaultWidth: '100%', value: this.checkAllState, onChange: () => this._changeCheckAll() }, () =>
            h(LangElement, null, () => '全部'),
          ),
        ]),
      );
    }
    this.options.forEach((o, i) => {
      items.push(
        // the whole row answers, not only the box and its label
        h('li', { class: 'qyv-option', key: i, onClick: (e: MouseEvent) => boxTookClick(e) || this._changeChecked(o.value) }, [
          h(
            QyCheckbox as any,
            { class: 'qyv-option-checkbox', value: chosen.includes(o.value), title: o.title ?? o.label, onChange: () => this._changeChecked(o.value) },
            () => String(o.label ?? ''),
          ),
        ]),
      );
    });
    return h(
      QyLayer as any,
      {
        ref: 'layer',
        class: 'qyv-options qyv-moptions',
        offset: '0 2',
        anchor: this.anchor,
        trigger: 'manual',
        autoScrollbar: false,
        // `show()` and `hide()` emit nothing themselves; "toggle" follows the layer's own
        // before-show and before-hide events.
        onBeforeShow: () => this.$emit('toggle', true),
        onBeforeHide: () => this.$emit('toggle', false),
      },
      () => [
        h('div', { style: { width, height: `${this.optionsListHeight}px` } }, [
          h(QyScrollbar as any, { autoWidth: true, defaultHeight: '100%' }, () => [h('ul', { ref: 'list', class: 'qyv-options_list', style: { width } }, items)]),
        ]),
      ],
    );
  },
});

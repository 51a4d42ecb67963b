// A choice field over nested options: a read-only field whose drop-down holds
// the cascader panel; one value, a path, or a list of them by type.
import { defineComponent, h, nextTick, type PropType, type VNodeChild } from 'vue';
import { Component } from '../../../util/component';
import { _ } from '../../../util/lang';
import { safeMarkupToVNodes } from '../../../util/sanitize';
import { JsonField } from '../jsonField';
import { withInvalidTip } from '../qtip';
import { QyLayer } from '../../layer/Layer';
import { bindDocumentHide, unbindDocumentHide } from '../select/documentHide';
import { QyCascaderPanel } from './QyCascaderPanel';
import type { CascaderConfig, CascaderDataNode, CascaderItem, CascaderLazyLoad } from './store';
import { formatWidth, isEmptyValue, isMenuHeight, valuesEqual } from './values';
import '../select/select.css';

// Taken once when the kit loads.
const BLANK_TEXT = _('该输入项不允许为空');
const PLACEHOLDER = _('请选择');

/**
 * Two switches in one name: multi and multi-strict turn multiple on, single and multi-strict turn
 * strict on, and normal has neither. The config computed property makes that split.
 */
export const CASCADER_TYPES = ['normal', 'multi', 'single', 'multi-strict'] as const;

const oneOf = (list: readonly string[]) => (v: string) => list.includes(v);

/**
 * Keeps its own checkedValue between the outer value and the panel. A value from outside is copied
 * in and passed down to the panel; a choice in the panel comes back through its input event, lands
 * in checkedValue, and the watcher there reports it outward. The shown text is not derived from
 * the value here: it is fetched from the panel, which owns the node store, after a tick.
 */
export const QyCascader = defineComponent({
  name: 'QyCascader',
  mixins: [Component, JsonField],
  props: {
    data: { type: Array as PropType<CascaderItem[]>, default: () => [] },
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: '160px' },
    labelKey: { type: String, default: 'label' },
    valueKey: { type: String, default: 'value' },
    childrenKey: { type: String, default: 'children' },
    emitPath: { type: Boolean, default: false },
    showAll: { type: Boolean, default: false },
    sep: { type: String, default: '/' },
    type: { type: String, default: 'normal', validator: oneOf(CASCADER_TYPES) },
    allowBlank: { type: Boolean, default: true },
    blankText: { type: String, default: BLANK_TEXT },
    placeholder: { type: String, default: PLACEHOLDER },
    render: { type: Function as PropType<(nodes: CascaderDataNode[]) => string>, default: undefined },
    trigger: { type: String, default: 'click', validator: oneOf(['click', 'hover']) },
    clearable: { type: Boolean, default: true },
    useHtml: { type: Boolean, default: false },
    lazyload: { type: Function as PropType<CascaderLazyLoad>, default: undefined },
    position: { type: String, default: 'left', validator: oneOf(['left', 'right']) },
    menuHeight: { type: [Number, String] as PropType<number | string>, default: 200, validator: isMenuHeight },
  },
  emits: ['input', 'update:value', 'change', 'validate'],
  data() {
    // The empty value has the shape of its type, a list for several values and an empty string for
    // one. It is fixed at creation, so a later change of type does not reshape it.
    const multiple = this.type === 'multi' || this.type === 'multi-strict';
    return {
      checkedValue: (multiple ? [] : '') as unknown,
      displayText: '',
      isHovering: false,
      isMounted: false,
      isShowLayer: false,
    };
  },
  computed: {
    formattedWidth(): string | undefined {
      return formatWidth(this.width);
    },
    config(): CascaderConfig {
      return {
        lazy: typeof this.lazyload === 'function',
        lazyload: this.lazyload,
        labelKey: this.labelKey,
        valueKey: this.valueKey,
        childrenKey: this.childrenKey,
        emitPath: this.emitPath,
        showAll: this.showAll,
        sep: this.sep,
        multiple: this.type === 'multi' || this.type === 'multi-strict',
        strict: this.type === 'single' || this.type === 'multi-strict',
      };
    },
    isEmptyValue(): boolean {
      return isEmptyValue(this.checkedValue);
    },
    // The clear icon needs the pointer over the field and something to clear; while it shows, the
    // arrow is hidden.
    showClear(): boolean {
      return this.clearable && this.isHovering && !this.isEmptyValue;
    },
    // The names run opposite ways: position left anchors the box at the field's start
    // (bottom-start) and lets columns grow to the right, while position right anchors it at the
    // end and grows them leftwards.
    right(): boolean {
      return this.position === 'left';
    },
    anchor(): string {
      return this.right ? 'bottom-start' : 'bottom-end';
    },
  },
  watch: {
    value: {
      deep: true,
      handler(v: unknown) {
        // Stops the echo: after a choice is reported, the parent usually hands the same value
        // back, and it must not count as a new one.
        if (valuesEqual(v, this.checkedValue)) return;
        this.checkedValue = v;
        this.refreshDisplayText();
      },
    },
    checkedValue: {
      deep: true,
      handler(v: unknown) {
        // A value that came from outside is already equal here, so input and change are reported
        // just for choices made in the field or by clear().
        if (valuesEqual(v, this.value)) return;
        this.onInput(v);
        // The panel sets its node right after its value and before watchers run, so the node sent
        // along belongs to the new value.
        this.$emit('change', v, this._panel()?.checkedNode);
        this.refreshDisplayText();
      },
    },
    data: {
      deep: true,
      handler() {
        // A value given before its options arrived gets its text once they are there.
        this.refreshDisplayText();
      },
    },
    isShowLayer(show: boolean) {
      const layer = this._layer();
      // The layer is touched only when its state differs. Its own hide event sets isShowLayer to
      // false, and without this test that would ask a hidden layer to hide again.
      if (layer && layer.hidden !== !show) layer._setHidden(!show);
    },
  },
  mounted() {
    // Must come first: refreshDisplayText does nothing until this flag is set, and the content
    // shows the placeholder until then.
    this.isMounted = true;
    // The value watcher is not immediate, so a value present from the start is taken over here.
    if (!isEmptyValue(this.value)) this.checkedValue = this.value;
    const root = this.$el as HTMLElement;
    // Vue binds methods once per instance, so beforeUnmount can pass the same functions again to
    // remove these listeners.
    root.addEventListener('mouseenter', this._onEnter);
    root.addEventListener('mouseleave', this._onLeave);
    const layer = this._layer();
    const input = this._input();
    if (layer && input) {
      layer.alignTo(input);
      // Draw the box (hidden) now: the panel holds the store the field's text comes from.
      void Promise.resolve(layer._createPlacement()).then(() => this.refreshDisplayText());
    }
    bindDocumentHide(this.$, () => this._layer());
  },
  beforeUnmount() {
    const root = this.$el as HTMLElement | null;
    root?.removeEventListener('mouseenter', this._onEnter);
    root?.removeEventListener('mouseleave', this._onLeave);
    unbindDocumentHide(this.$);
  },
  methods: {
    _onEnter() {
      this.isHovering = true;
    },
    _onLeave() {
      this.isHovering = false;
    },
    _layer(): any {
      return this.$refs.layer as any;
    },
    _panel(): any {
      return this.$refs.panel as any;
    },
    _input(): HTMLInputElement | null {
      return (this.$refs.input as HTMLInputElement | undefined) ?? null;
    },
    getQtipBindEl(): HTMLElement | null {
      return (this.$el as HTMLElement | null) ?? null;
    },
    clear() {
      // Keeps the current shape, so a path or a list becomes an empty array and a single value an
      // empty string. The checkedValue watcher then reports the change like a choice.
      this.checkedValue = Array.isArray(this.checkedValue) ? [] : '';
    },
    // Opens the layer as well, so it can be called on a closed field. When called from the layer's
    // show event the flag is already true and just the scrolling takes effect.
    scrollIntoView() {
      this.isShowLayer = true;
      this._panel()?.scrollIntoView();
    },
    // Both checks run, so an empty value can give two errors: the blank text and the validator's.
    // Just a string from the validator is an error; true, false or undefined adds nothing.
    getErrors(value: unknown): unknown[] {
      const errors: unknown[] = [];
      if (isEmptyValue(value) && !this.allowBlank) errors.push(this.blankText);
      if (typeof this.validator === 'function') {
        const answer = this.validator(value);
        if (typeof answer === 'string') errors.push(answer);
      }
      return errors;
    },
    /** The closed field's text, once the panel has taken the value. */
    refreshDisplayText() {
      if (!this.isMounted) return;
      // Waits a tick so that a changed value or data prop has reached the panel before its text is
      // read.
      void nextTick(() => {
        this.displayText = this._textOfValue();
      });
    },
    // With a render function the text is made from the nodes of the value, and the placeholder
    // stands in when no node is found, for instance while options are still loading. An empty
    // string from render is kept, whereas an empty text from the panel falls back to the
    // placeholder.
    _textOfValue(): string {
      const panel = this._panel();
      if (typeof this.render === 'function') {
        const nodes = (panel?.builtStore?.getNodeByValues(this.checkedValue) ?? []) as CascaderDataNode[];
        return nodes.length ? String(this.render(nodes) ?? '') : this.placeholder;
      }
      return (panel?.valueText as string | undefined) || this.placeholder;
    },
    // Clicks on the arrow and on the overlay open nothing themselves. They move the focus to the
    // input, whose focus handler toggles the layer; a disabled input takes no focus, so such
    // clicks have no effect.
    _focusInput(e: Event) {
      e.stopPropagation();
      this._input()?.focus();
    },
    _renderContent(): VNodeChild {
      if (!this.isMounted || this.isEmptyValue) return h('div', { class: 'qyv-select_placeholder' }, this.placeholder);
      // With useHtml the text passes through safeMarkupToVNodes and may become elements; otherwise
      // it is a plain text child and markup in it shows as written.
      return this.useHtml ? h('div', { class: 'qyv-ellipsis' }, safeMarkupToVNodes(this.displayText)) : h('div', { class: 'qyv-ellipsis' }, this.displayText);
    },
    _renderLayer(): VNodeChild {
      return h(
        QyLayer as any,
        {
          ref: 'layer',
          class: 'qyv-cascader-layer',
          trigger: 'manual',
          anchor: this.anchor,
          offset: '0 4',
          appendToBody: true,
          autoScrollbar: false,
          // Keeps the flag in step when the layer is hidden by something other than this field;
          // otherwise the next focus would toggle the wrong way.
          onHide: () => (this.isShowLayer = false),
          // The box's transition also announces its first, hidden drawing.
          onShow: () => {
            if (this._layer()?.hidden === false) this.scrollIntoView();
          },
        },
        () => [
          h(QyCascaderPanel, {
            ref: 'panel',
            config: this.config,
            dataList: this.data,
            trigger: this.trigger,
            right: this.right,
            width: this.width,
            menuHeight: this.menuHeight,
            renderFn: this.$slots.default,
            value: this.checkedValue as any,
            // Writing checkedValue is enough: its watcher tells the parent and refreshes the text.
            onInput: (v: unknown) => (this.checkedValue = v),
            'onAlign-right': () => this._layer()?.updateAlign(),
            'onUpdate-text': () => this.refreshDisplayText(),
            'onClose-panel': () => (this.isShowLayer = false),
          }),
        ],
      );
    },
  },
  render() {
    const disabled = this.disabled;
    const trigger = h('span', { class: 'qyv-select_trigger', onClick: this._focusInput }, [
      h('i', {
        class: ['qy-comp-iconfont arrow-icon icon-comp-angle-down', { 'icon-reverse': this.isShowLayer }],
        style: this.showClear ? { display: 'none' } : undefined,
      }),
      this.showClear
        ? h('i', {
            class: 'qy-comp-iconfont icon-comp-close qyv-select__close-icon',
            onClick: (e: Event) => {
              // The icon lies inside the trigger, whose click handler would focus the input and
              // toggle the layer.
              e.stopPropagation();
              this.clear();
            },
          })
        : null,
    ]);
    const root = h(
      'div',
      { class: ['qyv-select qyv-cascader', this.cls], style: { width: this.formattedWidth, display: this.hidden ? 'none' : undefined } },
      [
        h('input', {
          ref: 'input',
          type: 'text',
          readonly: true,
          value: '',
          placeholder: '',
          disabled: disabled || undefined,
          class: ['qyv-textfield_input qyv-select_target', this.invalidClass, { 'qyv-cascader-disabled': disabled }],
          onFocus: () => {
            if (!this.disabled) this.isShowLayer = !this.isShowLayer;
          },
        }),
        trigger,
        h(
          'div',
          {
            class: ['qyv-cascader_overlay qyv-show', { 'qyv-cascader-disabled-mask': disabled, 'qyv-invalid': !!this.invalidText }],
            onClick: this._focusInput,
          },
          [this._renderContent() as any],
        ),
        this._renderLayer() as any,
      ],
    );
    return withInvalidTip(this, root);
  },
});

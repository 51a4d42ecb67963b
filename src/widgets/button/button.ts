/*
 * Builds a push button whose variants differ in two computed values, fixedKind and calcIconCls,
 * while props, click handling and rendering are shared through extends. Props and the two local
 * flags selected and selectDisabled feed the computed classes, and render turns these into a
 * native button with an icon and a text span. A disabled button is marked with a forbidden
 * attribute instead of the native one, so the click handler itself has to refuse the click.
 */
import { defineComponent, h, type PropType, type VNodeChild } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { normalizeIconCls } from '../../util';
import './button.css';

/** The push button; the fixed-kind buttons below are this one with `fixedKind` set. */
export const QyButton = defineComponent({
  name: 'QyButton',
  mixins: [Component],
  props: {
    iconCls: { type: String, default: undefined },
    iconUseSvg: { type: Boolean, default: false },
    iconStyle: { type: [Object, String] as PropType<Record<string, string> | string>, default: undefined },
    actionName: { type: String, default: undefined },
    defaultSelected: { type: Boolean, default: false },
    selectAble: { type: Boolean, default: false },
    // Read by the grid's toolbar sync: true, a minimum count, a predicate or false.
    selectMust: { type: null as unknown as PropType<unknown>, default: undefined },
    kind: { type: null as unknown as PropType<unknown>, default: '' },
    size: { type: null as unknown as PropType<unknown>, default: '' },
    loading: { type: Boolean, default: false },
  },
  emits: ['click', 'action'],
  data() {
    return {
      selected: this.defaultSelected as boolean,
      selectDisabled: false,
      withIcon: false,
    };
  },
  computed: {
    // The kind a fixed-kind button carries; overridden by the kind variants.
    fixedKind(): string {
      return '';
    },
    kindCls(): string {
      // A fixed kind wins: with fixedKind 'primary' and kind 'danger' the class is
      // qyv-btn-primary. The loose comparison makes null and undefined count as no kind.
      const kind = this.fixedKind || this.kind;
      return kind === '' || kind == null ? '' : `qyv-btn-${kind}`;
    },
    // An empty result means no icon, and both beforeMount and renderIcon test for exactly that.
    calcIconCls(): string {
      if (this.loading) return 'icon-comp-loading icon-spinner';
      return (normalizeIconCls(this.iconCls) as string | undefined) ?? '';
    },
    isDisabled(): boolean {
      // Because the two flags are separate, clearing selectDisabled leaves a button disabled if
      // disabled is still set.
      return Boolean(this.disabled || this.selectDisabled);
    },
  },
  watch: {
    defaultSelected(value: boolean) {
      this.selected = value;
    },
  },
  beforeMount() {
    // Decided once: a button mounted with an icon keeps its text spacing.
    this.withIcon = Boolean(this.$slots.icon) || this.calcIconCls !== '';
  },
  methods: {
    onClick(event: MouseEvent) {
      // Clicks still arrive when the button is disabled, as the native attribute is not set, so
      // this return is what holds them back. selected flips before the events go out, so listeners
      // already read the new state.
      if (this.isDisabled) return;
      if (this.selectAble) this.selected = !this.selected;
      this.$emit('click', event, this);
      if (this.actionName) this.$emit('action', event, this);
    },
    onKeyDown(event: KeyboardEvent) {
      // Space must not press the button; Enter keeps its native click.
      if (event.keyCode === 32 || event.key === ' ') event.preventDefault();
    },
    renderIcon(): VNodeChild {
      if (this.$slots.icon) return this.$slots.icon();
      if (this.calcIconCls === '') return null;
      // The sprite is looked up by the raw iconCls, since the normalised form can hold several
      // class names and would not be an id.
      if (this.iconUseSvg) {
        return h('svg', { class: 'qy-comp-icon-svg', 'aria-hidden': 'true' }, [
          h('use', { href: `#${this.iconCls}`, 'xlink:href': `#${this.iconCls}`, style: this.iconStyle }),
        ]);
      }
      return h('i', { class: ['qy-comp-iconfont', this.calcIconCls] });
    },
  },
  render() {
    const size = this.size === '' || this.size == null ? '' : `qyv-btn-${this.size}`;
    return h(
      'button',
      {
        type: 'button',
        id: this.id,
        forbidden: this.isDisabled ? '' : undefined,
        class: [
          'qyv-btn',
          this.cls,
          this.kindCls,
          this.selected ? 'qyv-btn-selected' : '',
          size,
          this.isDisabled ? 'qyv-btn-disabled' : '',
          this.loading ? 'is-loading' : '',
        ],
        style: componentStyle(this),
        onClick: this.onClick,
        onKeydown: this.onKeyDown,
      },
      [
        this.renderIcon(),
        h('span', { class: ['qyv-btn-text', this.withIcon ? 'qyv-with-icon' : ''] }, this.$slots.default?.()),
      ],
    );
  },
});

export const BUTTON_KINDS = ['differ', 'primary', 'danger', 'blank', 'secondary', 'circle'] as const;
export type ButtonKind = (typeof BUTTON_KINDS)[number];

/**
 * Gives 'ButtonPrimary' for 'primary', the same key the runtime code builds with charAt and slice;
 * the cast on kindButtons relies on both agreeing.
 */
type KindKey = `Button${Capitalize<ButtonKind>}`;

function kindButton(kind: ButtonKind) {
  return defineComponent({
    name: `QyButton${kind.charAt(0).toUpperCase()}${kind.slice(1)}`,
    extends: QyButton,
    computed: {
      fixedKind(): string {
        return kind;
      },
    },
  });
}

/** The six fixed-kind buttons, keyed "Button" + the capitalised kind. */
export const kindButtons = Object.fromEntries(
  BUTTON_KINDS.map((kind) => [`Button${kind.charAt(0).toUpperCase()}${kind.slice(1)}`, kindButton(kind)]),
) as Record<KindKey, ReturnType<typeof kindButton>>;

export const QyButtonDiffer = kindButtons.ButtonDiffer;
export const QyButtonPrimary = kindButtons.ButtonPrimary;
export const QyButtonDanger = kindButtons.ButtonDanger;
export const QyButtonBlank = kindButtons.ButtonBlank;
export const QyButtonSecondary = kindButtons.ButtonSecondary;
export const QyButtonCircle = kindButtons.ButtonCircle;

/** The load button: a loading icon by default, spinning while `loading`. */
export const QyButtonLoad = defineComponent({
  name: 'QyButtonLoad',
  extends: QyButton,
  props: {
    iconCls: { type: String, default: 'icon-comp-loading' },
  },
  computed: {
    fixedKind(): string {
      return 'load';
    },
    // Unlike the base rule, loading adds the spinner to the icon and does not replace it. The
    // blank between the parts is there even at rest, so the result is never empty and the button
    // counts as having an icon.
    calcIconCls(): string {
      return `${(normalizeIconCls(this.iconCls) as string | undefined) ?? ''} ${this.loading ? 'icon-spinner' : ''}`;
    },
  },
});

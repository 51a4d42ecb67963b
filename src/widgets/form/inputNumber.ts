/*
 * Renders a text field with minus and plus controls and keeps its number within limits. Two values
 * are in play: the value prop is what the parent last handed down, and currentValue is what the
 * box shows, which may be unfinished text. Typing changes only currentValue; the field's change
 * event, the controls and the arrow keys all end in setCurrentValue, which clamps, rounds and
 * emits. The parent's answer comes back through the watcher on value.
 */
import { defineComponent, h, type PropType } from 'vue';
import { QyTextfield } from './textfield';

const decimalsOf = (n: number): number => {
  const text = String(n);
  const at = text.indexOf('.');
  // For 0.25 the text is 4 long with the point at 1, giving 2 decimals.
  return at < 0 ? 0 : text.length - at - 1;
};

/** A stepper: minus and plus on both sides of a text field. */
export const QyInputNumber = defineComponent({
  name: 'QyInputNumber',
  components: { 'text-field': QyTextfield },
  props: {
    value: { type: Number as PropType<number | undefined>, default: undefined },
    min: { type: Number, default: -Infinity },
    max: { type: Number, default: Infinity },
    step: { type: Number, default: 1 },
    /** Decimals kept; by default those of `step`. */
    precision: { type: Number, default: undefined },
    size: { type: String, default: '' },
    disabled: { type: Boolean, default: false },
    controls: { type: Boolean, default: true },
    controlsPosition: { type: String, default: '' },
    name: { type: String, default: undefined },
    label: { type: String, default: undefined },
  },
  emits: ['input', 'update:value', 'change', 'blur', 'focus'],
  data() {
    return { currentValue: this.value as number | string | undefined };
  },
  computed: {
    numberValue(): number | undefined {
      const n = Number(this.currentValue);
      // Number('') is 0, so the empty text is tested apart; otherwise a cleared box would count as
      // zero.
      return this.currentValue === undefined || this.currentValue === '' || Number.isNaN(n) ? undefined : n;
    },
    usedPrecision(): number {
      // The ?? keeps an explicit precision of 0, which rounds to whole numbers even with a step of
      // 0.5.
      return this.precision ?? decimalsOf(this.step);
    },
    minDisabled(): boolean {
      // Compares the result of a whole step, so the control goes off before the limit is reached
      // when less than one step is left. An empty box leaves it on.
      return this.numberValue !== undefined && this._round(this.numberValue - this.step) < this.min;
    },
    maxDisabled(): boolean {
      // Rounded before comparing: 0.1 + 0.2 is 0.30000000000000004 and would wrongly count as
      // above a max of 0.3.
      return this.numberValue !== undefined && this._round(this.numberValue + this.step) > this.max;
    },
    inputNumberSize(): string {
      return this.size;
    },
    inputNumberDisabled(): boolean {
      return this.disabled;
    },
    controlsAtRight(): boolean {
      return this.controls && this.controlsPosition === 'right';
    },
  },
  watch: {
    value(v: number | undefined) {
      this.currentValue = v;
    },
  },
  methods: {
    _round(n: number): number {
      // Steps like 0.1 must not leave binary fractions behind.
      return Number(n.toFixed(this.usedPrecision));
    },
    setCurrentValue(n: number | undefined) {
      // Taken from the prop, since currentValue may already hold the typed text.
      const old = this.value;
      let next = n;
      // Undefined means an empty box and skips the clamp. Should min exceed max, max wins.
      if (next !== undefined) next = this._round(Math.min(this.max, Math.max(this.min, next)));
      // Set before the early return, so typed text is replaced even when the accepted value stays
      // the same and nothing is emitted.
      this.currentValue = next;
      if (next === old) return;
      this.$emit('input', next);
      this.$emit('update:value', next);
      this.$emit('change', next, old);
    },
    increase(_e?: Event) {
      if (this.inputNumberDisabled || this.maxDisabled) return;
      // An empty box counts from 0 and is then clamped: with min 5 and step 1, the first increase
      // gives 5.
      this.setCurrentValue((this.numberValue ?? 0) + this.step);
    },
    decrease(_e?: Event) {
      if (this.inputNumberDisabled || this.minDisabled) return;
      this.setCurrentValue((this.numberValue ?? 0) - this.step);
    },
    handleBlur(e: FocusEvent) {
      this.$emit('blur', e);
    },
    handleFocus(e: FocusEvent) {
      this.$emit('focus', e);
    },
    handleInputChange() {
      const text = this.currentValue;
      if (text === undefined || text === '') {
        this.setCurrentValue(undefined);
        return;
      }
      const n = Number(text);
      // An unreadable text goes back to the last value.
      this.setCurrentValue(Number.isNaN(n) ? this.value : n);
      // The box may still hold what was typed when the value itself did not change.
      this.$nextTick(() => {
        // When currentValue ends up as it was, Vue may have nothing to patch, so the input's text
        // is compared and rewritten by hand.
        const input = (this.$el as HTMLElement | null)?.querySelector('input');
        const shown = this.currentValue === undefined ? '' : String(this.currentValue);
        if (input && input.value !== shown) input.value = shown;
      });
    },
    onKeydown(e: KeyboardEvent) {
      if (e.keyCode === 38 || e.key === 'Up' || e.key === 'ArrowUp') {
        // Prevented even when the step is refused at a limit, so the key never falls through to
        // the browser's own action.
        e.preventDefault();
        this.increase(e);
      } else if (e.keyCode === 40 || e.key === 'Down' || e.key === 'ArrowDown') {
        e.preventDefault();
        this.decrease(e);
      }
    },
  },
  render() {
    const cls = [
      'qyv-input-number',
      this.inputNumberSize ? `qyv-input-number--${this.inputNumberSize}` : '',
      { 'is-disabled': this.inputNumberDisabled, 'is-without-controls': !this.controls, 'is-controls-right': this.controlsAtRight },
    ];
    // The controls are spans, so is-disabled only sets a class; the guards in increase and
    // decrease are what stop a step.
    return h('div', { class: cls }, [
      this.controls
        ? h('span', { class: ['qyv-input-number__decrease', { 'is-disabled': this.minDisabled }], onMousedown: this.decrease }, '-')
        : null,
      this.controls
        ? h('span', { class: ['qyv-input-number__increase', { 'is-disabled': this.maxDisabled }], onMousedown: this.increase }, '+')
        : null,
      h(QyTextfield, {
        class: 'qyv-input__inner',
        defaultDisabled: this.inputNumberDisabled,
        max: this.max,
        min: this.min,
        name: this.name,
        label: this.label,
        value: this.currentValue,
        'onUpdate:value': (v: number | string | undefined) => (this.currentValue = v),
        onBlur: this.handleBlur,
        onFocus: this.handleFocus,
        onChange: this.handleInputChange,
        onKeydown: this.onKeydown,
      }),
    ]);
  },
});

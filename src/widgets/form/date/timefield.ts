/*
 * Renders a time of day as read-only boxes whose text changes only through key handlers, two step
 * buttons and the value prop. Keys and buttons act on one current part, set when a box gets focus
 * and put back to the lowest shown part by a click outside. Parts are kept as text, and a watcher
 * on their joined form emits the new value. Stepping carries between parts, while typing may pass
 * the limit until the box loses focus. The document listener and repeat timer last beyond a single
 * event, so unmounting clears both.
 */
import { defineComponent, h, type PropType } from 'vue';
import { Component, componentStyle } from '../../../util/component';
import { attrFlag } from '../../../util';
import { JsonField } from '../jsonField';
import { withInvalidTip } from '../qtip';
import './timefield.css';

/**
 * These names also serve as the keys of the component's data and as the refs of its boxes, so all
 * three must stay in step.
 */
export type TimePart = 'hour' | 'minute' | 'second';

export interface TimeValue {
  hour?: number | string;
  minute?: number | string;
  second?: number | string;
}

/** The number in decimal, left-padded with "0" to two characters. */
export function zeroLeftPad(num: number | string = 0): string {
  // Longer text is not cut: 7 gives "07", but 123 stays "123".
  return String(num).padStart(2, '0');
}

/** Key codes of the digit keys, top row and numeric keypad. */
export const DIGIT_KEY_MAP: Record<number, number> = {};
for (let d = 0; d <= 9; d++) {
  DIGIT_KEY_MAP[48 + d] = d;
  DIGIT_KEY_MAP[96 + d] = d;
}

// Key names for events that carry no key code.
const KEY_NAMES: Record<string, number> = { Backspace: 8, Tab: 9, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

export const REPEAT_MS = 130;

/**
 * Inclusive upper limits; the lower limit is 0 for each part.
 */
const MAX: Record<TimePart, number> = { hour: 23, minute: 59, second: 59 };
/**
 * Where a carry goes next. The null for hours ends it, so passing midnight wraps without touching
 * anything else.
 */
const HIGHER: Record<TimePart, TimePart | null> = { hour: null, minute: 'hour', second: 'minute' };

function keyCodeOf(e: KeyboardEvent): number {
  if (e.keyCode) return e.keyCode;
  if (e.key in KEY_NAMES) return KEY_NAMES[e.key];
  // Maps a digit character to its top-row code, so "7" gives 55. Anything unknown becomes 0, which
  // no branch in _changeNum handles.
  if (/^[0-9]$/.test(e.key)) return 48 + Number(e.key);
  return 0;
}

/**
 * A null value or a missing part counts as 0 and shows as "00".
 */
const partText = (value: TimeValue | null | undefined, part: TimePart) => zeroLeftPad(value?.[part] ?? 0);

/** A time of day in hour, minute and (optionally) second boxes, stepped by keys and buttons. */
export const QyTimefield = defineComponent({
  name: 'QyTimefield',
  mixins: [Component, JsonField],
  props: {
    showSecond: { type: Boolean, default: true },
    value: { type: Object as PropType<TimeValue>, default: () => ({ hour: 0, minute: 0, second: 0 }) },
  },
  emits: ['input', 'update:value'],
  data() {
    return {
      hour: partText(this.value, 'hour'),
      minute: partText(this.value, 'minute'),
      second: partText(this.value, 'second'),
      curItem: (this.showSecond ? 'second' : 'minute') as TimePart,
      activeInput: false,
      typing: false,
      buttonHeld: false,
    };
  },
  computed: {
    calcClass(): unknown[] {
      return [this.activeInput ? 'active' : '', this.disabled ? 'input-disable' : '', this.invalidClass];
    },
    // Joining the parts lets one watcher cover them all. A carry such as 09:59 to 10:00 changes
    // two parts but emits once.
    timeText(): string {
      return `${this.hour}:${this.minute}:${this.second}`;
    },
  },
  watch: {
    value: {
      deep: true,
      // A parent that writes the emitted value back produces the same texts, so timeText does not
      // change and no loop starts. A value with different texts does cause an emit.
      handler(v: TimeValue | null | undefined) {
        this.hour = partText(v, 'hour');
        this.minute = partText(v, 'minute');
        this.second = partText(v, 'second');
      },
    },
    timeText() {
      const value = { hour: this.hour, minute: this.minute, second: this.second };
      this.$emit('input', value);
      this.$emit('update:value', value);
    },
  },
  mounted() {
    document.addEventListener('click', this._shouldFocus);
  },
  beforeUnmount() {
    document.removeEventListener('click', this._shouldFocus);
    // Without this, a field removed while its button is held would go on stepping.
    this._stopRepeat();
  },
  methods: {
    zeroLeftPad,
    getErrors(value?: unknown): unknown[] {
      // Counts arguments instead of testing for undefined, so an undefined passed on purpose is
      // still validated.
      const v = arguments.length ? value : this.getJsonValue();
      if (typeof this.validator !== 'function') return [];
      const r = this.validator(v);
      // Only a strict true means valid; any other result becomes the single error.
      return r === true ? [] : [r];
    },
    getQtipBindEl(): HTMLElement | null {
      return (this.$el as HTMLElement | null) ?? null;
    },
    _defaultItem(): TimePart {
      return this.showSecond ? 'second' : 'minute';
    },
    /** Steps `part` by `delta`; with `carry` an overflow steps the next-higher part. */
    _step(part: TimePart, delta: number, carry: boolean) {
      // Below 0 the part wraps to its maximum. Above the maximum it wraps to 00 with carry, but
      // stops at the maximum without it. For 09:30:00 stepped down on seconds, 0 - 1 gives 59 and
      // the recursive call makes the minutes 29.
      const max = MAX[part];
      const n = Number(this[part]) + delta;
      const higher = HIGHER[part];
      if (n < 0) {
        this[part] = zeroLeftPad(max);
        if (carry && higher) this._step(higher, -1, true);
      } else if (n > max) {
        if (carry) {
          this[part] = '00';
          if (higher) this._step(higher, 1, true);
        } else {
          this[part] = zeroLeftPad(max);
        }
      } else {
        this[part] = zeroLeftPad(n);
      }
    },
    _fixTime(delta: number, carry: boolean) {
      this._step(this.curItem, delta, carry);
    },
    _focusBox(part: TimePart) {
      // Focusing fires _focusInput, which is what makes the part current. The seconds box has no
      // ref when it is hidden, hence the optional call.
      (this.$refs[part] as HTMLInputElement | undefined)?.focus();
    },
    _changeNum(e: KeyboardEvent) {
      // The boxes never take typed text and Tab never leaves the field.
      e.preventDefault();
      const k = keyCodeOf(e);
      const part = this.curItem;
      if (k === 8) {
        this[part] = '00';
      } else if (k in DIGIT_KEY_MAP) {
        const digit = String(DIGIT_KEY_MAP[k]);
        // The first digit after focus replaces the whole part, and later ones push the old last
        // digit left: 1 then 4 gives 01, then 14. Limits are not applied here.
        this[part] = this.typing ? this[part].charAt(1) + digit : `0${digit}`;
        this.typing = true;
      } else if (k === 37) {
        if (part === 'minute') this._focusBox('hour');
        else if (part === 'second' && this.showSecond) this._focusBox('minute');
      } else if (k === 39 || k === 9) {
        if (part === 'hour') this._focusBox('minute');
        else if (part === 'minute' && this.showSecond) this._focusBox('second');
      } else if (k === 38 || k === 40) {
        // Ends the typing run, so a digit pressed after an arrow starts afresh: 14, up to 15, then
        // 3 gives 03.
        this.typing = false;
        this._fixTime(k === 38 ? 1 : -1, true);
      }
    },
    _focusInput(part: TimePart) {
      this.curItem = part;
      this.typing = false;
      this.activeInput = true;
    },
    _blurInput() {
      // A zero step without carry only applies the limit, turning a typed 75 minutes into 59. Blur
      // fires before the next box's focus, so curItem still names the box being left.
      this._fixTime(0, false);
      this.typing = false;
    },
    _press(delta: number) {
      if (this.disabled) return;
      this.buttonHeld = true;
      const step = () => {
        this._fixTime(delta, true);
        this.activeInput = true;
      };
      step();
      // Clears a timer left by an earlier press before its handle is overwritten; otherwise that
      // interval could no longer be stopped.
      this._stopRepeat();
      (this as any).repeatTimer = setInterval(step, REPEAT_MS);
    },
    _stopRepeat() {
      const timer = (this as any).repeatTimer as ReturnType<typeof setInterval> | undefined;
      if (timer !== undefined) clearInterval(timer);
      (this as any).repeatTimer = undefined;
    },
    onAddMouseDown() {
      this._press(1);
    },
    onReduceMouseDown() {
      this._press(-1);
    },
    onMouseUp() {
      if (this.disabled) return;
      // Pressing the button takes the focus away from the box, so it is returned here for further
      // typing.
      this._focusBox(this.curItem);
      this.buttonHeld = false;
      this._stopRepeat();
    },
    onMouseOut() {
      if (this.disabled) return;
      this._stopRepeat();
      // The flag separates a press that slid off the button from a pointer merely passing over,
      // which must not grab the focus.
      if (this.buttonHeld) this._focusBox(this.curItem);
    },
    _shouldFocus(e: Event) {
      const el = this.$el as HTMLElement | null;
      if (this.disabled || !el) return;
      // Clicks on the field's own boxes and buttons must keep the current part, or the next button
      // press would step the wrong one.
      if (e.target instanceof Node && el.contains(e.target)) return;
      this.activeInput = false;
      this.curItem = this._defaultItem();
    },
    _renderBox(part: TimePart) {
      return h('input', {
        ref: part,
        class: ['qyv-time-field_item', this.activeInput && this.curItem === part ? 'active' : ''],
        type: 'text',
        readonly: '',
        disabled: attrFlag(this.disabled),
        value: this[part],
        onKeydown: this._changeNum,
        // Passes its part along because focus decides which one is current; the key and blur
        // handlers read curItem instead.
        onFocus: () => this._focusInput(part),
        onBlur: this._blurInput,
      });
    },
    _renderButton(up: boolean) {
      // Each button takes half the field's height, so a height of 32 gives the arrow a 16px line.
      // A height that is not a number sets no inline value.
      const lineHeight = typeof this.height === 'number' ? `${this.height / 2}px` : undefined;
      return h(
        'div',
        {
          class: ['handle-btn-box', up ? 'handle-btn-box-top' : 'handle-btn-box-bottom'],
          onMousedown: up ? this.onAddMouseDown : this.onReduceMouseDown,
          onMouseup: this.onMouseUp,
          onMouseout: this.onMouseOut,
        },
        [
          h('div', { class: 'handle-btn-box__cover' }),
          h('i', {
            class: ['qy-comp-iconfont', up ? 'icon-comp-angle-up btn-arw btn-arw-up' : 'icon-comp-angle-down btn-arw btn-arw-down'],
            style: lineHeight ? { lineHeight } : undefined,
          }),
        ],
      );
    },
  },
  render() {
    const separator = () => h('span', { class: 'qyv-time-field_separator' }, ':');
    const boxes = [this._renderBox('hour'), separator(), this._renderBox('minute')];
    // Leaving out the seconds hides only the box; the part stays in the data and in each emitted
    // value.
    if (this.showSecond) boxes.push(separator(), this._renderBox('second'));
    const style = componentStyle({ width: this.width, hidden: this.hidden });
    if (typeof this.height === 'number') style.height = `${this.height}px`;
    const root = h('div', { class: ['qyv-time-field', this.cls, ...this.calcClass], id: this.id, style, disabled: attrFlag(this.disabled) }, [
      ...boxes,
      h('div', { class: 'handle-btns' }, [this._renderButton(false), this._renderButton(true)]),
    ]);
    return withInvalidTip(this, root);
  },
});

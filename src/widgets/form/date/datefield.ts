/*
 * Shows a date, week, month, year or range in a read-only text box and lets the user change it in
 * a layer below. The value prop is the source: on creation and on each change it is turned into
 * the display text and copied into working state (dateValue, the time values, isRangeSelected),
 * which the pickers then edit. Confirming reads the picker, converts the pick to the form in
 * valueType and emits it. Hiding the layer reloads the working state from the prop, so an
 * unconfirmed pick is dropped and a confirmed one lasts only if the parent passes the emitted
 * value back.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue';
import { Component } from '../../../util/component';
import { attrFlag, formatDate, isPlainObject, isValidTime, parseDateText, toCssSize, toTimeParts, typeName, type TimeParts } from '../../../util';
import { _, LangElement } from '../../../util/lang';
import { QyButton } from '../../button/button';
import { QyLayer } from '../../layer/Layer';
import { JsonField } from '../jsonField';
import { withInvalidTip } from '../qtip';
import { DateUtils, type DateRange } from './dateUtils';
import { QyDatepicker, QyDaterangepicker, type RangeValue } from './datepicker';
import { QyTimefield, type TimeValue } from './timefield';
import './datefield.css';

export type DatefieldType = 'single' | 'week' | 'month' | 'monthRange' | 'year' | 'dateTime' | 'range' | 'dateTimeRange';

const RANGE_TYPES: readonly string[] = ['range', 'dateTimeRange'];
const DEFAULT_FORMAT = 'Y-m-d';
const ZERO_TIME: TimeParts = { hour: 0, minute: 0, second: 0 };

/**
 * Zero is not blank: as a value in milliseconds it is a real date.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const hasBothEnds = (v: unknown) => isPlainObject(v) && !isBlank(v.start) && !isBlank(v.end);
const isValidDate = (d: Date) => !Number.isNaN(d.getTime());

/** A date, milliseconds or a date text as a date; anything else (or an unreadable text) is none. */
function toDate(v: unknown): Date | null {
  let d: Date | null = null;
  if (v instanceof Date) d = v;
  else if (typeof v === 'number') d = new Date(v);
  else if (typeof v === 'string' && v !== '') d = parseDateText(v);
  return d && isValidDate(d) ? d : null;
}

const formatOf = (v: unknown, format: string) => {
  const d = toDate(v);
  return d ? formatDate(d, format) : '';
};

/** The time of day of a value; no value (or an unreadable one) is midnight. */
function timePartsOf(v: unknown): TimeParts {
  if (isBlank(v)) return { ...ZERO_TIME };
  // Texts are parsed as they are. A value that gives no date becomes an invalid Date, and the
  // check below turns NaN or invalid parts into midnight.
  const parts = toTimeParts(typeof v === 'string' ? v : toDate(v) ?? new Date(NaN));
  return isValidTime(parts) && !Number.isNaN(parts.hour) ? parts : { ...ZERO_TIME };
}

/**
 * Missing parts stay zero, so { hour: 9 } gives 9:00:00. Each call builds a new object, so the
 * shared ZERO_TIME is not handed out.
 */
const laidOverMidnight = (parts: Partial<TimeParts> | null | undefined): TimeParts => ({ ...ZERO_TIME, ...(parts ?? {}) });

/** The day of `day` at the time of `time`. */
function withTime(day: unknown, time: TimeValue | null | undefined): Date | null {
  const d = toDate(day);
  if (!d) return null;
  // Works on a copy, since toDate may return the caller's own Date. Milliseconds go to 0, so 8 May
  // with 10:20:31 gives exactly that second; missing parts count as 0 and text parts such as '09'
  // are converted.
  const out = new Date(d.getTime());
  out.setHours(Number(time?.hour ?? 0), Number(time?.minute ?? 0), Number(time?.second ?? 0), 0);
  return out;
}

// A type flag of the field, as a computed value.
const typeIs = (type: DatefieldType) =>
  function (this: { type: string }): boolean {
    return this.type === type;
  };

/** The date field: a read-only box showing the value, with calendars (and times) in a layer under it. */
export const QyDatefield = defineComponent({
  name: 'QyDatefield',
  mixins: [Component, JsonField],
  props: {
    type: { type: String as PropType<DatefieldType | string>, default: 'single' },
    value: { type: null as unknown as PropType<any>, default: undefined },
    format: { type: [String, Function] as PropType<string | (() => string)>, default: DEFAULT_FORMAT },
    valueFormat: { type: String, default: undefined },
    showSecond: { type: Boolean, default: false },
    startLimit: { type: String, default: undefined },
    endLimit: { type: String, default: undefined },
    allowBlank: { type: Boolean, default: true },
    blankText: { type: String, default: () => _('该输入项不允许为空') },
    placeholder: { type: String, default: () => _('请选择日期') },
    showClear: { type: Boolean, default: false },
    defaultTime: { type: Object as PropType<Partial<TimeParts> | null>, default: null },
    defaultStartTime: { type: Object as PropType<Partial<TimeParts> | null>, default: null },
    defaultEndTime: { type: Object as PropType<Partial<TimeParts> | null>, default: null },
  },
  emits: ['input', 'update:value', 'select', 'range', 'hide', 'clear'],
  data() {
    const type = this.type;
    const value = this.value;
    // For a range, or a week given as a record, the form is read from the start, so { start:
    // '2024-05-03' } gives string. Without valueFormat it is settled once from the first value; a
    // later value of another form does not change it.
    const typed = RANGE_TYPES.includes(type) || (type === 'week' && isPlainObject(value)) ? (value as RangeValue | undefined)?.start : value;
    let formatFn: string | (() => string) = this.format;
    // Month types override the format prop. Date-time types add the time only while the prop
    // equals the default, so a custom format or a format function is used as given. The choice is
    // made once, at creation.
    if (type === 'month' || type === 'monthRange') formatFn = 'Y-m';
    else if ((type === 'dateTime' || type === 'dateTimeRange') && this.format === DEFAULT_FORMAT) {
      formatFn = this.showSecond ? 'Y-m-d H:i:s' : 'Y-m-d H:i';
    }
    return {
      dateValue: value as unknown,
      valueType: String(this.valueFormat ?? typeName(typed)).toLowerCase(),
      timeValue: laidOverMidnight(this.defaultTime) as TimeValue,
      startTimeValue: laidOverMidnight(this.defaultStartTime) as TimeValue,
      endTimeValue: laidOverMidnight(this.defaultEndTime) as TimeValue,
      dateDisplay: '',
      isRangeSelected: hasBothEnds(value),
      isTimeOver: false,
      formatFn,
    };
  },
  computed: {
    // True where a click in the picker is the whole choice and no 确定 is needed; an unknown type is
    // handled this way too.
    isDefault(): boolean {
      return !['range', 'dateTime', 'dateTimeRange'].includes(this.type);
    },
    isWeek: typeIs('week'),
    isMonth: typeIs('month'),
    isMonthRange: typeIs('monthRange'),
    isDateTime: typeIs('dateTime'),
    isRange: typeIs('range'),
    isDateTimeRange: typeIs('dateTimeRange'),
    selectionMode(): string {
      return ['single', 'range', 'dateTime'].includes(this.type) ? 'date' : this.type;
    },
    isRangeTimeEnable(): boolean {
      return hasBothEnds(this.dateValue);
    },
  },
  watch: {
    value: {
      deep: true,
      handler() {
        this._formatDateDisplay();
        this._setValue();
      },
    },
    valueFormat(v: string | undefined) {
      this.valueType = String(v).toLowerCase();
    },
  },
  created() {
    // Before the first render, so the box never shows an empty text first.
    this._formatDateDisplay();
    this._setValue();
  },
  mounted() {
    this.$watch('startTimeValue', this._handleStartOrEndTimeChange, { deep: true });
    this.$watch('endTimeValue', this._handleStartOrEndTimeChange, { deep: true });
    // Default times can put the start after the end on one day without any time changing.
    this.$watch('dateValue', this._handleStartOrEndTimeChange, { deep: true });
  },
  methods: {
    _format(): string {
      const f = this.formatFn;
      return typeof f === 'function' ? f() : f;
    },
    _layer(): any {
      return this.$refs.layer ?? null;
    },
    _isRangeNull(v: unknown): boolean {
      return isPlainObject(v) && isBlank(v.start) && isBlank(v.end);
    },
    // True when there is no week to show: a blank value, a record without ends, a date outside the
    // limits or an unreadable text. The picker value and the display text both ask here, so they
    // agree. The blank checks come first, which keeps empty values away from the date helpers.
    _isWeekEmpty(v: unknown): boolean {
      if (isBlank(v) || this._isRangeNull(v) || DateUtils.isOverLimit(this.startLimit, this.endLimit, v)) return true;
      // A text that is no date has no week.
      return !isValidDate(DateUtils.getWeekRangeByDate(v as Date).start);
    },
    // Copies the value prop over the working state, which drops unconfirmed picks and edited
    // times. It runs on creation, on value changes and when the layer hides.
    _setValue() {
      const v = this.value;
      this.dateValue = v;
      if (this.isWeek) this._setWeekValue();
      if (this.isDateTime) this.timeValue = this.defaultTime && isBlank(v) ? laidOverMidnight(this.defaultTime) : timePartsOf(v);
      if (this.isDateTimeRange) {
        const start = isPlainObject(v) ? v.start : undefined;
        const end = isPlainObject(v) ? v.end : undefined;
        // Each end falls back separately: with a start at 10:00, a blank end and a defaultEndTime
        // of hour 18, the times become 10:00 and 18:00. A default does not replace the time of an
        // end that is present.
        this.startTimeValue = this.defaultStartTime && isBlank(start) ? laidOverMidnight(this.defaultStartTime) : timePartsOf(start);
        this.endTimeValue = this.defaultEndTime && isBlank(end) ? laidOverMidnight(this.defaultEndTime) : timePartsOf(end);
      }
      if (this.isRange || this.isDateTimeRange) this.isRangeSelected = hasBothEnds(v);
    },
    _setWeekValue() {
      const v = this.value;
      // Widens a day to its week, so 15 May 2024 becomes 12 to 18 May, and gives the picker blank
      // ends instead of invalid dates.
      this.dateValue = this._isWeekEmpty(v) ? { start: '', end: '' } : DateUtils.getWeekRangeByDate(v as Date);
    },
    _formatDateDisplay() {
      const v = this.value;
      // Week, month and year come first because they accept records too, which the later branch
      // would show as two separate ends. monthRange is not among them and does take that branch.
      if (this.isWeek) this.dateDisplay = this._formatWeekDisplay(v);
      else if (this.isMonth || this.type === 'year') this.dateDisplay = this._formatMonthOrYearDisplay(v, this.isMonth ? this._format() : 'Y');
      else if (isBlank(v) || this._isRangeNull(v)) this.dateDisplay = '';
      else if (isPlainObject(v)) {
        const start = formatOf(v.start, this._format());
        const end = formatOf(v.end, this._format());
        this.dateDisplay = start || end ? `${start} ~ ${end}` : '';
      }
      else this.dateDisplay = formatOf(v, this._format());
    },
    _formatMonthOrYearDisplay(v: unknown, format: string): string {
      // A record stands for the month or year of its start, or of its end if the start is blank.
      if (isPlainObject(v)) return formatOf(isBlank(v.start) ? v.end : v.start, format);
      return formatOf(v, format);
    },
    _formatWeekDisplay(v: unknown): string {
      if (this._isWeekEmpty(v)) return '';
      const week = DateUtils.getWeekRangeByDate(v as Date);
      return `${formatDate(week.start, this._format())}~${formatDate(week.end, this._format())}`;
    },
    _convertDate(d: unknown): unknown {
      if (!(d instanceof Date)) return d;
      if (this.valueType === 'string') return formatDate(d, DEFAULT_FORMAT);
      if (this.valueType === 'number') return d.getTime();
      return d;
    },
    _parseDateValue(v: unknown): unknown {
      if (isPlainObject(v)) return { start: this._convertDate(v.start), end: this._convertDate(v.end) };
      return this._convertDate(v);
    },
    // Seconds are written even when showSecond is off and the box omits them: 10:00 goes out as
    // '2024-05-03 10:00:00'. A missing or unreadable day gives the empty text.
    _parseDateTimeValue(day: unknown, time: TimeValue): unknown {
      const d = withTime(day, time);
      if (!d) return '';
      if (this.valueType === 'string') return formatDate(d, 'Y-m-d H:i:s');
      if (this.valueType === 'number') return d.getTime();
      return d;
    },
    _getRange(picked: Date): DateRange {
      if (this.isMonth) return DateUtils.getRangeOfMonth(picked.getFullYear(), picked.getMonth());
      if (this.type === 'year') return DateUtils.getRangeOfYear(picked.getFullYear());
      return DateUtils.getWeekRangeByDate(picked);
    },
    _emitValue(v: unknown) {
      this.$emit('input', v);
      this.$emit('update:value', v);
    },
    _confirmDate() {
      const picker = this.$refs.picker as { getDateValue(): unknown } | undefined;
      if (!picker) return;
      let picked = picker.getDateValue();
      if (this.isWeek) {
        // In week mode the start read from the picker is the Saturday. It is handed back alone for
        // a lone date but widened for a record: with 22 May 2024 picked, a text value gives
        // 2024-05-25 and a record of texts gives 2024-05-19 to 2024-05-25.
        const saturday = (picked as RangeValue | undefined)?.start;
        picked = isPlainObject(this.value) && saturday instanceof Date ? DateUtils.getWeekRangeByDate(saturday) : saturday;
      }
      let result: unknown;
      if (this.isDateTime) result = this._parseDateTimeValue(picked, this.timeValue);
      else if (this.isDateTimeRange) {
        const r = (picked ?? {}) as RangeValue;
        result = { start: this._parseDateTimeValue(r.start, this.startTimeValue), end: this._parseDateTimeValue(r.end, this.endTimeValue) };
      } else result = this._parseDateValue(picked);
      this._emitValue(result);
      if (this.isWeek || this.isMonth || this.type === 'year') {
        // The range event is worked out from the picked day, so a month picked as 1 May 2024
        // announces 1 to 31 May, in the same form as the value. Without a Date there is no event.
        const day = isPlainObject(picked) ? picked.start : picked;
        if (day instanceof Date) this.$emit('range', this._parseDateValue(this._getRange(day)));
      }
      // Hiding comes last because its hook reloads the day and times from the prop; the chosen
      // times would be lost if they were read after it.
      this._layer()?.hide();
    },
    // The end is undefined while only one end is picked. Times return to their defaults only on
    // the step from a full range to a half one: with 3 to 9 May selected, picking the 20th resets
    // both, and the pick that completes the new range leaves them alone.
    _selectRangeDate(start: unknown, end?: unknown) {
      const was = this.isRangeSelected;
      this.isRangeSelected = !isBlank(start) && !isBlank(end);
      this.$emit('select', start, end);
      if (was && !this.isRangeSelected) {
        this.startTimeValue = this.defaultStartTime ? laidOverMidnight(this.defaultStartTime) : timePartsOf('');
        this.endTimeValue = this.defaultEndTime ? laidOverMidnight(this.defaultEndTime) : timePartsOf('');
      }
    },
    _handleStartOrEndTimeChange() {
      if (!this.isDateTimeRange) return;
      const v = this.dateValue as RangeValue | undefined;
      // Times are compared only between two present days. With an end missing or a time invalid
      // the flag is lowered, and 确定 then depends on isRangeSelected alone.
      if (!hasBothEnds(v) || !isValidTime(this.startTimeValue) || !isValidTime(this.endTimeValue)) {
        this.isTimeOver = false;
        return;
      }
      const start = withTime(v!.start, this.startTimeValue);
      const end = withTime(v!.end, this.endTimeValue);
      this.isTimeOver = !!start && !!end && DateUtils.isDateOver(start, end);
    },
    // Runs on confirming, cancelling and clicking outside alike. After a confirm the prop may
    // still hold the old value at this moment; the value watcher loads the new one once the parent
    // has passed it down.
    _hideLayer() {
      this.$emit('hide');
      this._setValue();
    },
    _cancelDateTimePick() {
      this._layer()?.hide();
      this._setValue();
    },
    clearValue(hideLayer?: boolean) {
      // A week is emptied as a record even when its value was a lone date. Apart from
      // isRangeSelected the working state is not cleared here; it follows from the prop.
      const asRange = RANGE_TYPES.includes(this.type) || this.isWeek;
      const empty = asRange ? { start: '', end: '' } : '';
      if (RANGE_TYPES.includes(this.type)) this.isRangeSelected = false;
      this._emitValue(empty);
      this.$emit('clear');
      if (hideLayer === true) this._layer()?.hide();
    },
    getErrors(value?: unknown): unknown[] {
      // Counts arguments, so getErrors(undefined) checks undefined itself instead of the field's
      // own value.
      const v = arguments.length ? value : this.getJsonValue();
      const list: unknown[] = [];
      this._validateBlank(v, list);
      this._validateValidator(v, list);
      return list;
    },
    _validateBlank(v: unknown, list: unknown[]) {
      if (isBlank(v) && !this.allowBlank) list.push(this.blankText);
    },
    _validateValidator(v: unknown, list: unknown[]) {
      if (typeof this.validator !== 'function') return;
      const r = this.validator(v);
      // Anything but true is an error and is itself the message, so a validator that returns
      // nothing adds undefined to the list.
      if (r !== true) list.push(r);
    },
    getQtipBindEl(): HTMLElement | null {
      return (this.$refs.input as HTMLElement | undefined) ?? null;
    },
    _button(label: string, onClick: () => void, options: { primary?: boolean; disabled?: boolean } = {}): VNode {
      return h(
        QyButton,
        { size: 'small', kind: options.primary ? 'primary' : '', defaultDisabled: !!options.disabled, onClick },
        () => h(LangElement, null, () => label),
      );
    },
    _clearButton(): VNode | null {
      return this.showClear ? this._button('清空', () => this.clearValue(true)) : null;
    },
    _timefield(value: TimeValue, onInput: (v: TimeValue) => void, disabled = false): VNode {
      return h(QyTimefield, { defaultWidth: 176, value, showSecond: this.showSecond, defaultDisabled: disabled, onInput });
    },
    _limits(): Record<string, string | undefined> {
      return { startLimit: this.startLimit || undefined, endLimit: this.endLimit || undefined };
    },
    _renderLayerContent(): (VNode | null)[] {
      const onInput = (v: unknown) => {
        this.dateValue = v;
      };
      // Here the select event confirms at once, while the other layouts hold the pick in dateValue
      // until 确定. Each layout has to give its calendar the ref 'picker', because _confirmDate
      // reads the result from it.
      if (this.isDefault) {
        return [
          h(QyDatepicker, { ref: 'picker', ...this._limits(), selectionMode: this.selectionMode, value: this.dateValue, onInput, onSelect: this._confirmDate }),
          this.showClear ? h('div', { class: 'qyv-datefield_picker-btns' }, [this._clearButton()]) : null,
        ];
      }
      if (this.isDateTime) {
        return [
          h(QyDatepicker, { ref: 'picker', ...this._limits(), value: this.dateValue, onInput }),
          h('div', { class: 'qyv-datefield_picker-time' }, [
            h(LangElement, null, () => '选择时间：'),
            this._timefield(this.timeValue, (v) => (this.timeValue = v)),
          ]),
          h('div', { class: 'qyv-datefield_picker-time-btn' }, [
            this._button('确定', this._confirmDate, { primary: true, disabled: isBlank(this.dateValue) }),
            this._button('取消', this._cancelDateTimePick),
          ]),
        ];
      }
      const times = this.isDateTimeRange
        ? [
            h('div', { class: 'qyv-datefield_picker-time-box' }, [
              h(LangElement, null, () => '开始时间：'),
              this._timefield(this.startTimeValue, (v) => (this.startTimeValue = v), !this.isRangeTimeEnable),
            ]),
            h('div', { class: 'qyv-datefield_picker-time-box qyv-datefield_picker-time-box--right' }, [
              h(LangElement, null, () => '结束时间：'),
              this._timefield(this.endTimeValue, (v) => (this.endTimeValue = v), !this.isRangeTimeEnable),
            ]),
          ]
        : [];
      // Needs both ends and, for date-times, a start that is not later than the end.
      const confirmDisabled = !this.isRangeSelected || (this.isDateTimeRange && this.isTimeOver);
      return [
        h(QyDaterangepicker, { ref: 'picker', ...this._limits(), value: this.dateValue as RangeValue, onInput, onSelect: this._selectRangeDate }),
        ...times,
        h('div', { class: 'qyv-datefield_picker-btns' }, [this._button('确定', this._confirmDate, { primary: true, disabled: confirmDisabled }), this._clearButton()]),
      ];
    },
  },
  render() {
    const input = withInvalidTip(
      this,
      h('input', {
        ref: 'input',
        class: 'qyv-textfield_input',
        type: 'text',
        readonly: '',
        value: this.dateDisplay,
        title: this.dateDisplay,
        placeholder: this.placeholder,
        disabled: attrFlag(this.disabled),
        style: { width: toCssSize(this.width) },
      }),
    );
    // The mask lies outside the text box, so clicks on it do not bubble into the element that
    // opens the layer.
    return h('div', { class: ['qyv-datefield', this.cls], id: this.id, style: this.hidden ? { display: 'none' } : undefined }, [
      this.disabled ? h('div', { class: 'qyv-datefield-disabled-mask' }) : null,
      // The box takes the width too, so the button inside it stays at the input's right edge.
      h('div', { ref: 'textbox', class: 'qyv-textfield', style: { width: toCssSize(this.width) } }, [
        input,
        h('div', { class: 'qyv-textfield-btns' }, [
          h('button', { class: 'qyv-textfield_trigger', type: 'button', tabindex: -1 }, [h('i', { class: 'qy-comp-iconfont icon-comp-calendar' })]),
        ]),
      ]),
      h(
        QyLayer,
        { ref: 'layer', class: 'qyv-datefield_layer', defaultTarget: 'textbox', offset: '0 4', autoScrollbar: false, onBeforeHide: this._hideLayer },
        () => this._renderLayerContent(),
      ),
    ]);
  },
});

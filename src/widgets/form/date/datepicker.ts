/*
 * Draws calendars with Vue render functions: a single one for days, weeks, months, years or
 * ranges, and a pair for a range across two months. In the single calendar the value prop is read
 * into a list of selected dates, cell classes follow from that list, the limits and the hovered
 * day, and a pick updates the list and emits it. The pair keeps its own copy of the range and
 * hands it to both halves, so a pick in one shows in the other. Through refs it also tells each
 * half where the other stands, which needs both to be mounted.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue';
import { isPlainObject, logger } from '../../../util';
import { _ } from '../../../util/lang';
import { DateUtils, DEFAULT_END_LIMIT, DEFAULT_START_LIMIT, type YearMonth } from './dateUtils';
import './datepicker.css';

export type PickerView = 'date' | 'month' | 'year';
export type SelectionMode = 'date' | 'week' | 'month' | 'year';
export type SwitchDirection = 'pre' | 'next';

const MODES: readonly string[] = ['date', 'week', 'month', 'year'];
const WEEKDAY_KEYS = ['日{#date#}', '一{#date#}', '二{#date#}', '三{#date#}', '四{#date#}', '五{#date#}', '六{#date#}'];

const { newDate } = DateUtils;

const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const isValidDate = (d: Date) => !Number.isNaN(d.getTime());

/** The day of a date as one number, for comparing days whatever their time. */
const dayKey = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
/**
 * 29 February 2024 is compared as 20240129, as months count from 0. A missing date on either side
 * gives false, so two empty ends do not match.
 */
export const isSameDay = (a: Date | null | undefined, b: Date | null | undefined): boolean => !!a && !!b && dayKey(a) === dayKey(b);

/**
 * Counts months in one line across years: December 2024 is 24299 and January 2025 is 24300, so
 * plain comparison gives their order.
 */
const monthKey = (year: number, month: number) => year * 12 + month;

/** The dates a value selects, each through newDate; blanks and unreadable texts select nothing. */
function readDates(values: unknown[]): Date[] {
  // Skipped entries leave no gap, so the length carries meaning: 0 is nothing selected, 1 an open
  // range or a single date, 2 both ends.
  const out: Date[] = [];
  for (const v of values) {
    if (isBlank(v)) continue;
    const d = newDate(v);
    if (isValidDate(d)) out.push(d);
  }
  return out;
}

/** One calendar: a header and a day, month or year view. */
export const QyDatepicker = defineComponent({
  name: 'QyDatepicker',
  props: {
    startLimit: { type: [String, Number, Date] as PropType<string | number | Date>, default: DEFAULT_START_LIMIT },
    endLimit: { type: [String, Number, Date] as PropType<string | number | Date>, default: DEFAULT_END_LIMIT },
    type: { type: String, default: 'single' },
    value: { type: null as unknown as PropType<any>, default: undefined },
    rangeMonthView: { type: String, default: 'start' },
    autoChangeView: { type: Boolean, default: true },
    selectionMode: { type: String, default: 'date' },
  },
  emits: ['select', 'input', 'update:value', 'selected', 'hover', 'change.view'],
  data() {
    const today = new Date();
    // Works the mode out again because Vue sets up computed properties after data().
    const mode = (MODES.includes(this.selectionMode) ? this.selectionMode : 'date') as SelectionMode;
    const startLimitDate = newDate(this.startLimit);
    const endLimitDate = newDate(this.endLimit);
    return {
      startLimitDate,
      endLimitDate,
      selectedDate: [] as Date[],
      curYear: today.getFullYear(),
      curMonth: today.getMonth(),
      hoverDate: null as Date | null,
      currentView: (mode === 'month' ? 'month' : mode === 'year' ? 'year' : 'date') as PickerView,
      anotherCurYear: '' as number | '',
      anotherCurMonth: '' as number | '',
      // The year view's limits, read once when it opens.
      yearViewLimits: { start: startLimitDate.getFullYear(), end: endLimitDate.getFullYear() },
    };
  },
  computed: {
    mode(): SelectionMode {
      return (MODES.includes(this.selectionMode) ? this.selectionMode : 'date') as SelectionMode;
    },
    isWeek(): boolean {
      return this.mode === 'week';
    },
    isRange(): boolean {
      return this.type === 'range';
    },
    isEndHalf(): boolean {
      return this.rangeMonthView === 'end';
    },
    decade(): { start: number; end: number } {
      return DateUtils.getNearTenYear(this.curYear);
    },
    yearLabel(): string {
      if (this.currentView === 'year') return _('{0}年-{1}年', this.decade.start, this.decade.end);
      return _('{0}年', this.curYear);
    },
    monthLabel(): string {
      return _('{0}月', this.curMonth + 1);
    },
    current(): YearMonth {
      return this.getCurYearMonth();
    },
    hasAnother(): boolean {
      return this.anotherCurYear !== '' && this.anotherCurMonth !== '';
    },
    // Years alone are compared: with the left half on November 2024 and this one on February 2025
    // the gap is 1 and the arrow is off, since a year back would be February 2024, before the left
    // half.
    disabledPreYear(): boolean {
      return this.isRange && this.isEndHalf && this.curYear - Number(this.anotherCurYear) <= 1;
    },
    disabledPreMonth(): boolean {
      // Within one year the month numbers decide. May and June give 5 - 4 = 1, so the arrow is
      // off; July gives 2 and frees it.
      if (!this.isRange || !this.isEndHalf) return false;
      return !(this.curYear - Number(this.anotherCurYear) > 0) && this.curMonth - Number(this.anotherCurMonth) <= 1;
    },
    disabledNextYear(): boolean {
      return this.isRange && !this.isEndHalf && Number(this.anotherCurYear) - this.curYear <= 1;
    },
    disabledNextMonth(): boolean {
      if (!this.isRange || this.isEndHalf) return false;
      return !(Number(this.anotherCurYear) - this.curYear > 0) && Number(this.anotherCurMonth) - this.curMonth <= 1;
    },
  },
  watch: {
    value: {
      deep: true,
      // Runs for changes inside a range object too. With autoChangeView off the selection is read
      // but the page stays, which lets the range picker place its halves itself.
      handler() {
        this._readValue(this.autoChangeView);
      },
    },
    // Watching the field covers arrows, picks and setYearMonth alike. A change of year and month
    // together emits twice; one undone before the watcher runs emits nothing.
    curYear() {
      this.$emit('change.view');
    },
    curMonth() {
      this.$emit('change.view');
    },
    startLimit() {
      this._limitsFromProps();
    },
    endLimit() {
      this._limitsFromProps();
    },
  },
  created() {
    // Moves the view whatever autoChangeView says, so the calendar opens on its value.
    this._readValue(true);
  },
  methods: {
    _limitsFromProps() {
      this.setLimit(isBlank(this.startLimit) ? DEFAULT_START_LIMIT : this.startLimit, isBlank(this.endLimit) ? DEFAULT_END_LIMIT : this.endLimit);
    },
    _readValue(moveView: boolean) {
      const v = this.value;
      let values: unknown[];
      if (isBlank(v)) values = [];
      else if (isPlainObject(v) && ('start' in v || 'end' in v)) values = [v.start, v.end];
      else values = [v];
      this.selectedDate = readDates(values);
      if (moveView) {
        const ym = this.getCurYearMonth();
        this.curYear = ym.year;
        this.curMonth = ym.month;
      }
    },
    getDateValue(): unknown {
      if (this.isRange || this.isWeek) return { start: this.selectedDate[0], end: this.selectedDate[1] };
      return this.selectedDate[0];
    },
    setLimit(start?: unknown, end?: unknown) {
      if (isBlank(start) || isBlank(end)) logger.error('function "setLimit" must set params include "start" and "end".');
      // Limits are kept as state apart from the props, so the range picker can give its right half
      // a later start than the prop says.
      this.startLimitDate = newDate(start);
      this.endLimitDate = newDate(end);
    },
    setYearMonth(year?: number, month?: number) {
      if (year === undefined || month === undefined) logger.error('function "setYearMonth" must set params include "year" and "month".');
      this.curYear = Number(year);
      this.curMonth = Number(month);
    },
    setAnotherCurrent(year: number, month: number) {
      this.anotherCurYear = year;
      this.anotherCurMonth = month;
    },
    includeDate(date?: Date): boolean {
      if (!date) {
        logger.error('function "includeDate" must set params "date".');
        return false;
      }
      return DateUtils.isInThisMonth(date, this.curYear, this.curMonth);
    },
    switchMonth(direction: SwitchDirection) {
      // The arrows stay clickable when disabled, so the refusal must be here. It also covers the
      // page turn made by _pickDay.
      if (direction === 'pre' ? this.disabledPreMonth : this.disabledNextMonth) return;
      const ym = direction === 'pre' ? DateUtils.getPreYearMonth(this.curYear, this.curMonth) : DateUtils.getNextYearMonth(this.curYear, this.curMonth);
      this.curYear = ym.year;
      this.curMonth = ym.month;
    },
    switchYear(direction: SwitchDirection) {
      if (direction === 'pre' ? this.disabledPreYear : this.disabledNextYear) return;
      const step = this.currentView === 'year' ? 10 : 1;
      this.curYear += direction === 'pre' ? -step : step;
    },
    showYear() {
      // _isYearOver reads this copy, so a limit changed while the years are open takes effect at
      // the next opening. In mode year the first view skips this call and uses the copy made in
      // data().
      this.yearViewLimits = { start: this.startLimitDate.getFullYear(), end: this.endLimitDate.getFullYear() };
      this.currentView = 'year';
    },
    showMonth() {
      this.currentView = 'month';
    },
    getCurYearMonth(): YearMonth {
      const sel = this.selectedDate;
      // For 5 March to 9 August the start half goes to March and the end half to August. With only
      // one date both follow that date.
      const d = this.isRange && this.isEndHalf && sel.length > 1 ? sel[1] : sel[0];
      const src = d ?? new Date();
      return { year: src.getFullYear(), month: src.getMonth() };
    },
    getCurrentView(): PickerView {
      return this.mode === 'month' ? 'month' : this.mode === 'year' ? 'year' : 'date';
    },
    _isOver(d: Date): boolean {
      // Exact times are compared and the limits themselves are allowed. An unreadable limit has
      // the time NaN, for which both tests are false, so it restricts nothing.
      return d.getTime() < this.startLimitDate.getTime() || d.getTime() > this.endLimitDate.getTime();
    },
    _emitPick(first: Date, second?: Date) {
      // Day and week picks send one bare date. Range, month and year picks send two arguments and
      // a start and end object, and the end is undefined after the first click of a range.
      const single = !this.isRange && this.mode !== 'month' && this.mode !== 'year';
      const value = single ? first : { start: first, end: second };
      if (single) this.$emit('select', first);
      else this.$emit('select', first, second);
      this.$emit('input', value);
      this.$emit('update:value', value);
      if (single) this.$emit('selected', first);
      else if (this.isRange && second) this.$emit('selected', first, second);
    },
    _cellClasses(d: Date, row: Date[]): string[] {
      const sel = this.selectedDate;
      const inMonth = DateUtils.isInThisMonth(d, this.curYear, this.curMonth);
      // A grey day can also appear in the other half's own month, so day grids leave it unmarked.
      // A week row may span two months and has to be marked throughout.
      const show = this.isWeek || inMonth;
      const cls = ['qyv-datepicker_ceil-date'];
      const oneWithHover = this.isRange && sel.length === 1 && this.hoverDate;
      const marks = oneWithHover ? [sel[0], this.hoverDate as Date] : sel;
      if (show && marks.some((s) => isSameDay(s, d))) cls.push('qyv-datepicker_ceil-date--active');
      let start: Date | undefined;
      let end: Date | undefined;
      if (this.isWeek) {
        [start, end] = sel;
      } else if (this.isRange && marks.length) {
        // Copied because sort works in place and marks can be selectedDate itself, which drawing
        // must not change. With the 10th picked and the 3rd hovered, the 3rd becomes the start.
        const sorted = [...marks].sort((a, b) => a.getTime() - b.getTime());
        start = sorted[0];
        end = sorted.length > 1 ? sorted[sorted.length - 1] : undefined;
      }
      if (show && isSameDay(start, d)) cls.push('qyv-datepicker-range-start');
      if (show && isSameDay(end, d)) cls.push('qyv-datepicker-range-end');
      if (!inMonth) cls.push('qyv-datepicker_ceil-date--other');
      if ((this.isWeek || this.isRange) && marks.length > 1 && show) {
        const a = marks[0].getTime();
        const b = marks[1].getTime();
        const t = d.getTime();
        // Both ends are excluded: 12 to 18 May marks 13 to 17. Min and max are needed because the
        // hovered day may come before the picked one.
        if (t > Math.min(a, b) && t < Math.max(a, b)) cls.push('qyv-datepicker_ceil-date--between');
      }
      const over = this.isWeek ? row.some((c) => this._isOver(c)) : this._isOver(d);
      if (over) cls.push('qyv-datepicker_ceil-date--over');
      return cls;
    },
    _pickDay(d: Date, row: Date[]) {
      if (this.isWeek ? row.some((c) => this._isOver(c)) : this._isOver(d)) return;
      if (this.autoChangeView) {
        const shown = monthKey(this.curYear, this.curMonth);
        const key = monthKey(d.getFullYear(), d.getMonth());
        if (key < shown) this.switchMonth('pre');
        else if (key > shown) this.switchMonth('next');
      }
      if (this.isRange) {
        const sel = this.selectedDate;
        // One selected date means the range is open and this click closes it; with none or two a
        // new range starts. Sorting lets the second click be the earlier one: 10 then 3 gives 3 to
        // 10.
        if (sel.length === 1) {
          const [first, second] = [sel[0], d].sort((a, b) => a.getTime() - b.getTime());
          this.selectedDate = [first, second];
          this._emitPick(first, second);
        } else {
          this.selectedDate = [d];
          this._emitPick(d);
        }
        return;
      }
      // Rows start on Sunday, so index 6 is Saturday: a click on Wednesday 15 May 2024 gives the
      // 18th.
      const picked = this.isWeek ? row[6] : d;
      this.selectedDate = [picked];
      this._emitPick(picked);
    },
    _hover(d: Date) {
      this.hoverDate = d;
      this.$emit('hover', d);
    },
    _isMonthOver(m: number): boolean {
      if (!DateUtils.getMonthArray(this.curYear, this.startLimitDate, this.endLimitDate).includes(m)) return true;
      // The other half's month is closed too. With the left half on March and the right on August
      // of one year, the left may take indexes 0 to 6 and the right 3 to 11.
      if (this.isRange && this.hasAnother && this.curYear === this.anotherCurYear) {
        const other = Number(this.anotherCurMonth);
        return this.isEndHalf ? !(m > other) : !(m < other);
      }
      return false;
    },
    _isMonthActive(m: number): boolean {
      if (this.isRange) return this.selectedDate.some((d) => DateUtils.isInThisMonth(d, this.curYear, m));
      return this.current.month === m && this.current.year === this.curYear;
    },
    _pickMonth(m: number) {
      if (this._isMonthOver(m)) return;
      this.curMonth = m;
      // In mode month the pick is the answer, as the first and last day of the month; elsewhere it
      // only turns the page and goes back to the days.
      if (this.mode === 'month') {
        const { start, end } = DateUtils.getRangeOfMonth(this.curYear, m);
        this.selectedDate = [start, end];
        this._emitPick(start, end);
      } else {
        this.currentView = 'date';
      }
    },
    _isYearOver(y: number): boolean {
      if (y < this.yearViewLimits.start || y > this.yearViewLimits.end) return true;
      if (this.isRange && this.hasAnother) {
        const other = Number(this.anotherCurYear);
        // Unlike a month, the other half's own year stays open, because both halves can show
        // different months of one year.
        return this.isEndHalf ? y < other : y > other;
      }
      return false;
    },
    _pickYear(y: number) {
      if (this._isYearOver(y)) return;
      this.curYear = y;
      if (this.mode === 'year') {
        const { start, end } = DateUtils.getRangeOfYear(y);
        this.selectedDate = [start, end];
        this._emitPick(start, end);
      } else {
        this.currentView = this.mode === 'month' ? 'month' : 'date';
      }
    },
    _renderArrow(icon: string, cls: string, disabled: boolean, onClick: () => void): VNode {
      return h('i', {
        class: ['qy-comp-iconfont', icon, cls, disabled ? 'qyv-datepicker_header-btn--disabled' : ''],
        onClick,
      });
    },
    _renderHeader(): VNode {
      const dayView = this.currentView === 'date';
      return h('div', { class: ['qyv-datepicker_header', this.currentView === 'year' ? 'qyv-datepicker_header--year' : ''] }, [
        this._renderArrow('icon-comp-arrow2-left', 'qyv-datepicker_header-btn-year-pre', this.disabledPreYear, () => this.switchYear('pre')),
        dayView ? this._renderArrow('icon-comp-arrow-left', 'qyv-datepicker_header-btn-month-pre', this.disabledPreMonth, () => this.switchMonth('pre')) : null,
        h('span', { class: ['qyv-datepicker-year-label', dayView ? 'qyv-datepicker-year-label-margin-right' : ''], onClick: this.showYear }, this.yearLabel),
        dayView ? h('span', { class: 'qyv-datepicker-month-label', onClick: this.showMonth }, this.monthLabel) : null,
        this._renderArrow('icon-comp-arrow2-right', 'qyv-datepicker_header-btn-year-next', this.disabledNextYear, () => this.switchYear('next')),
        dayView ? this._renderArrow('icon-comp-arrow-right', 'qyv-datepicker_header-btn-month-next', this.disabledNextMonth, () => this.switchMonth('next')) : null,
      ]);
    },
    _renderDateView(): VNode {
      const grid = DateUtils.getDateArray(this.curYear, this.curMonth);
      return h('div', { class: 'qyv-datepicker_container-date' }, [
        h('div', { class: 'qyv-datepicker_body-week' }, WEEKDAY_KEYS.map((k) => h('span', { class: 'qyv-datepicker_ceil-week' }, _(k)))),
        ...grid.map((row) =>
          h(
            'div',
            { class: ['qyv-datepicker_row', this.isWeek ? 'qyv-week-select-hover' : ''] },
            row.map((d) =>
              h('span', { class: this._cellClasses(d, row), onClick: () => this._pickDay(d, row), onMouseenter: () => this._hover(d) }, [
                h('span', { class: 'qyv-datepicker_ceil-date-label' }, String(d.getDate())),
              ]),
            ),
          ),
        ),
      ]);
    },
    _renderMonthView(): VNode {
      const rows = DateUtils.chunk([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 3);
      return h('div', { class: 'qyv-datepicker_view-month' }, [
        h(
          'div',
          { class: 'qyv-datepicker_view-month-container' },
          rows.map((row) =>
            h(
              'div',
              { class: 'qyv-datepicker_row-month' },
              row.map((m) => {
                const cls = ['qyv-datepicker_ceil-month'];
                if (this._isMonthActive(m)) cls.push('qyv-datepicker_ceil-month--active');
                if (this._isMonthOver(m)) cls.push('qyv-datepicker_ceil-month--over');
                return h('span', { class: cls, onClick: () => this._pickMonth(m) }, _(`${m + 1}月{#date#}`));
              }),
            ),
          ),
        ),
      ]);
    },
    _renderYearView(): VNode {
      const { start, end } = this.decade;
      // One year on each side brings the decade to twelve, four rows of three: 2020 to 2029 is
      // drawn as 2019 to 2030.
      const years = DateUtils.getYearArray(start - 1, end + 1);
      return h('div', { class: 'qyv-datepicker_view-year' }, [
        h(
          'div',
          { class: 'qyv-datepicker_view-year-container' },
          DateUtils.chunk(years, 3).map((row) =>
            h(
              'div',
              { class: 'qyv-datepicker_row-year' },
              row.map((y) => {
                const cls = ['qyv-datepicker_ceil-year'];
                const inDecade = y >= start && y <= end;
                if (!inDecade) cls.push('qyv-datepicker_ceil-year--other');
                if (inDecade && y === this.current.year) cls.push('qyv-datepicker_ceil-year--active');
                if (this._isYearOver(y)) cls.push('qyv-datepicker_ceil-year--over');
                return h('span', { class: cls, onClick: () => this._pickYear(y) }, String(y));
              }),
            ),
          ),
        ),
      ]);
    },
  },
  render() {
    const view =
      this.currentView === 'year' ? this._renderYearView() : this.currentView === 'month' ? this._renderMonthView() : this._renderDateView();
    return h('div', { class: 'qyv-datepicker' }, [this._renderHeader(), h('div', { class: 'qyv-datepicker_body' }, [view])]);
  },
});

type PickerVm = InstanceType<typeof QyDatepicker>;

export interface RangeValue {
  start?: unknown;
  end?: unknown;
}

/**
 * A new object, so that picks do not write into the caller's; the dates in it are shared. Anything
 * but a plain object counts as no range.
 */
const copyRange = (v: unknown): RangeValue | undefined => (isPlainObject(v) ? { start: v.start, end: v.end } : undefined);

/** Two calendar halves on consecutive months that never cross each other. */
export const QyDaterangepicker = defineComponent({
  name: 'QyDaterangepicker',
  props: {
    startLimit: { type: [String, Number, Date] as PropType<string | number | Date>, default: DEFAULT_START_LIMIT },
    endLimit: { type: [String, Number, Date] as PropType<string | number | Date>, default: DEFAULT_END_LIMIT },
    value: { type: Object as PropType<RangeValue>, default: undefined },
  },
  emits: ['select', 'input', 'update:value', 'selected'],
  data() {
    return { date: copyRange(this.value) };
  },
  watch: {
    value: {
      deep: true,
      handler(v: unknown) {
        this.date = copyRange(v);
      },
    },
    date: {
      deep: true,
      handler() {
        this._updateRangeView();
      },
    },
  },
  mounted() {
    // Must wait for mounting, as the refs are empty before. For a range from March to August the
    // right half steps to September and back below, which leaves no net change to fire
    // change.view, so the halves learn of each other from this call.
    this._updatePickersLimit();
    const right = this._half('right');
    // Without a value both halves start on today's month, so the right one is moved one on: May
    // gives June.
    const next = DateUtils.getNextYearMonth(right.curYear, right.curMonth);
    right.setYearMonth(next.year, next.month);
    this._updateRangeView();
  },
  methods: {
    _half(side: 'left' | 'right'): PickerVm {
      return this.$refs[side] as PickerVm;
    },
    getDateValue(): RangeValue | undefined {
      return this.date;
    },
    _updatePickersLimit() {
      const left = this._half('left');
      const right = this._half('right');
      if (!left || !right) return;
      left.setLimit(this.startLimit || DEFAULT_START_LIMIT, this.endLimit || DEFAULT_END_LIMIT);
      const after = DateUtils.getNextYearMonth(left.curYear, left.curMonth);
      // With the left half on May this is 1 June, so the grey May days in the right grid are over.
      right.setLimit(newDate({ year: after.year, month: after.month, date: 1 }), this.endLimit || DEFAULT_END_LIMIT);
      // Each half needs the other's position for its arrows and its month and year cells. None of
      // these calls changes a shown month, so change.view is not fired again.
      left.setAnotherCurrent(right.curYear, right.curMonth);
      right.setAnotherCurrent(left.curYear, left.curMonth);
    },
    _updateRangeView() {
      const left = this._half('left');
      const right = this._half('right');
      const range = this.date;
      // A range with just its start leaves the pages alone, so the second click meets the same
      // grids.
      if (!left || !right || !range || isBlank(range.end) || isBlank(range.start)) return;
      const s = newDate(range.start);
      const e = newDate(range.end);
      if (!isValidDate(s) || !isValidDate(e)) return;
      // Both answers are taken before anything moves, since setYearMonth would change them.
      const leftShowsStart = left.includeDate(s);
      const rightShowsEnd = right.includeDate(e);
      if (DateUtils.isSameMonth(s, e)) {
        // One half showing the month is enough. Picking 10 to 12 June in the right half keeps May
        // on the left instead of jumping to June and July.
        if (leftShowsStart || rightShowsEnd) return;
        const next = DateUtils.getNextYearMonth(s.getFullYear(), s.getMonth());
        left.setYearMonth(s.getFullYear(), s.getMonth());
        right.setYearMonth(next.year, next.month);
      } else {
        // From May and June, a range of 20 May to 2 July, ended on a grey day of the right grid,
        // moves the right half to July.
        if (leftShowsStart && rightShowsEnd) return;
        left.setYearMonth(s.getFullYear(), s.getMonth());
        right.setYearMonth(e.getFullYear(), e.getMonth());
      }
    },
    _onInput(v: RangeValue) {
      this.date = copyRange(v);
    },
    _onSelect(start: unknown, end?: unknown) {
      const value = { start, end };
      // A half emits select before input, so listeners here run while date still holds the
      // previous range.
      this.$emit('select', start, end);
      this.$emit('input', value);
      this.$emit('update:value', value);
      if (!isBlank(end)) this.$emit('selected', start, end);
    },
    _onHover(side: 'left' | 'right', d: Date) {
      // The field is set directly; calling the other half's _hover would emit hover again and
      // bounce between the two.
      this._half(side === 'left' ? 'right' : 'left').hoverDate = d;
    },
    _renderHalf(side: 'left' | 'right'): VNode {
      return h(QyDatepicker, {
        ref: side,
        class: ['qyv-datepicker-range_item', side === 'right' ? 'qyv-daterangepicker-left-border-right' : ''],
        type: 'range',
        autoChangeView: false,
        startLimit: this.startLimit,
        endLimit: this.endLimit,
        rangeMonthView: side === 'left' ? 'start' : 'end',
        value: this.date,
        onInput: this._onInput,
        onSelect: this._onSelect,
        onHover: (d: Date) => this._onHover(side, d),
        'onChange.view': this._updatePickersLimit,
      });
    },
  },
  render() {
    return h('div', { class: 'qyv-datepicker-range' }, [this._renderHalf('left'), this._renderHalf('right')]);
  },
});

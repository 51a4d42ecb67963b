// Calendar arithmetic of the date field and pickers, on the platform's local
// date. Months count from 0, weekdays from 0 (Sunday).
import { isDate, isPlainObject, parseDateText } from '../../../util';

export interface YearMonth {
  year: number;
  month: number;
}

export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRecord {
  year: number;
  month?: number;
  date?: number;
}

export type DateLike = Date | number | string | DateRecord | null | undefined;

export const DEFAULT_START_LIMIT = '2000-01-01';
export const DEFAULT_END_LIMIT = '2030-12-31';

const WEEK_MS = 604_800_000;

// Local midnight of a day; setFullYear keeps years below 100 as they are, and
// day numbers past either end of the month roll into the next or previous one.
function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  return d;
}

// Milliseconds of the wall-clock reading, as if the zone had no daylight saving:
// week counts then stay whole weeks across a clock change.
function wallClock(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

function isLeapYear(year: number): 0 | 1 {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 1 : 0;
}

function getAllMonthCount(year: number): number[] {
  return [31, 28 + isLeapYear(year), 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
}

function getMonthCount(year: number, month: number): number {
  return getAllMonthCount(year)[month];
}

function getPreYearMonth(year: number, month: number): YearMonth {
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

function getNextYearMonth(year: number, month: number): YearMonth {
  return month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}

// Weekday of the 1st with Sunday as 7: the grid always opens with at least one
// day of the month before.
function leadingDays(year: number, month: number): number {
  return localDate(year, month, 1).getDay() || 7;
}

function getFirstDateNum(year: number, month: number): number {
  const pre = getPreYearMonth(year, month);
  return getMonthCount(pre.year, pre.month) - leadingDays(year, month) + 1;
}

function getDateArray(year: number, month: number): Date[][] {
  const first = 1 - leadingDays(year, month);
  const rows: Date[][] = [];
  for (let r = 0; r < 6; r++) {
    const row: Date[] = [];
    for (let c = 0; c < 7; c++) row.push(localDate(year, month, first + r * 7 + c));
    rows.push(row);
  }
  return rows;
}

function parse2DateArray(value: unknown = ''): number[] {
  if (isDate(value)) return [value.getFullYear(), value.getMonth(), value.getDate()];
  if (typeof value === 'string') {
    // A blank text holds no numbers at all.
    if (!value.trim()) return [];
    const parts = value.split(/[-/.]/).map((p) => parseInt(p, 10));
    while (parts.length < 3) parts.push(1);
    return parts;
  }
  if (isPlainObject(value)) return [value.year, value.month, value.date];
  return [];
}

function newDate(value?: unknown): Date {
  if (value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))) return new Date();
  if (isDate(value)) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return parseDateText(value);
  if (isPlainObject(value)) return localDate(Number(value.year), Number(value.month ?? 0), Number(value.date ?? 1));
  return new Date();
}

function getYearArray(first: number, last: number): number[] {
  const years: number[] = [];
  for (let y = first; y <= last; y++) years.push(y);
  return years;
}

function range(from: number, to: number): number[] {
  return getYearArray(from, to);
}

function getMonthArray(year: number, start: DateLike, end: DateLike): number[] {
  const s = newDate(start);
  const e = newDate(end);
  const startYear = s.getFullYear();
  const endYear = e.getFullYear();
  if (year < startYear || year > endYear) return [];
  if (year === startYear) return range(s.getMonth(), startYear === endYear ? e.getMonth() : 11);
  if (year === endYear) return range(0, e.getMonth());
  return range(0, 11);
}

function getWeekArray(): number[] {
  return [0, 1, 2, 3, 4, 5, 6];
}

function isInThisMonth(date: DateLike, year: number, month: number): boolean {
  const d = newDate(date);
  return d.getFullYear() === year && d.getMonth() === month;
}

function isSameMonth(a: DateLike, b: DateLike): boolean {
  const d = newDate(b);
  return isInThisMonth(a, d.getFullYear(), d.getMonth());
}

function isDateOver(a: DateLike, b: DateLike): boolean {
  return newDate(a).getTime() > newDate(b).getTime();
}

function chunk<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  const n = Math.max(0, Math.floor(Number(size) || 0));
  if (!list || !list.length || n === 0) return [];
  const pieces: T[][] = [];
  for (let i = 0; i < list.length; i += n) pieces.push(list.slice(i, i + n));
  return pieces;
}

function getFirstWeekStartDate(year: number): Date {
  const day = localDate(year, 0, 1).getDay();
  // 1 January on Sunday to Thursday: the week holding it; else the Sunday after.
  return localDate(year, 0, day <= 4 ? 1 - day : 8 - day);
}

function getWeekFromDate(start: DateLike, date: DateLike): number {
  return Math.ceil((wallClock(newDate(date)) - wallClock(newDate(start))) / WEEK_MS);
}

function getNextDate(date: DateLike, days: number): Date {
  const d = new Date(newDate(date).getTime());
  d.setDate(d.getDate() + days);
  return d;
}

function getWeekNumberOfDate(date: DateLike): number {
  const d = newDate(date);
  const year = d.getFullYear();
  const week = getWeekFromDate(getFirstWeekStartDate(year), d);
  // Days before the year's first week (1 and 2 January) and the very start of its
  // first Sunday belong to the last week of the year before: counted from that
  // year's first week, so they never read 0 and never form a week of their own.
  return week > 0 ? week : getWeekFromDate(getFirstWeekStartDate(year - 1), d);
}

function getRangeOfMonth(year: number, month: number): DateRange {
  return { start: localDate(year, month, 1), end: localDate(year, month, getMonthCount(year, month)) };
}

function getRangeOfYear(year: number): DateRange {
  return { start: localDate(year, 0, 1), end: localDate(year, 11, 31) };
}

function getNearTenYear(year: number): { start: number; end: number } {
  const start = year - (year % 10);
  return { start, end: start + 9 };
}

const given = (limit: unknown): boolean => limit !== undefined && limit !== null && limit !== '';

function isOverLimit(startLimit: unknown = DEFAULT_START_LIMIT, endLimit: unknown = DEFAULT_END_LIMIT, value?: unknown): boolean {
  const from = newDate(given(startLimit) ? startLimit : DEFAULT_START_LIMIT).getTime();
  const to = newDate(given(endLimit) ? endLimit : DEFAULT_END_LIMIT).getTime();
  const values = isPlainObject(value) ? Object.values(value) : [value];
  return values.some((v) => {
    const t = newDate(v).getTime();
    return t < from || t > to;
  });
}

function getWeekRangeByDate(value: DateLike | Partial<DateRange>): DateRange {
  const d = newDate(isPlainObject(value) && 'start' in value ? value.start : value);
  const day = d.getDay();
  return { start: getNextDate(d, -day), end: getNextDate(d, 6 - day) };
}

export const DateUtils = {
  isLeapYear,
  isInThisMonth,
  getAllMonthCount,
  getMonthCount,
  getPreYearMonth,
  getNextYearMonth,
  getFirstDateNum,
  getDateArray,
  parse2DateArray,
  newDate,
  getYearArray,
  getMonthArray,
  getWeekArray,
  isSameMonth,
  isDateOver,
  chunk,
  getWeekNumberOfDate,
  getFirstWeekStartDate,
  getWeekFromDate,
  getRangeOfMonth,
  getRangeOfYear,
  getNextDate,
  getNearTenYear,
  isOverLimit,
  getWeekRangeByDate,
};

export default DateUtils;

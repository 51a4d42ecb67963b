/*
 * Pins the calendar arithmetic down with worked dates: month lengths, the six-row day grid,
 * conversions, limits, chunks and week numbers. Results are reduced to arrays or short texts by
 * three small helpers, so that a failure shows readable dates. The main run depends on a fixed
 * zone without clock changes, which the first test confirms. The last block repeats the sensitive
 * calculations in a child process under a zone with daylight saving and compares its JSON output.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { DateUtils as U } from './dateUtils';

/**
 * Months stay counted from 0 here, so [2024, 8, 1] is 1 September, while `stamp` adds one and
 * would print 2024-9-1. Expected values must follow the helper they are compared with.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];
const stamp = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
const day = (d: Date) => d.getDate();

test('the fast tests run in a fixed zone without daylight saving', () => {
  expect(process.env.TZ).toBe('Asia/Shanghai');
  // The offset is UTC minus local time in minutes, so eight hours ahead of UTC reads -480.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
});

describe('months and years', () => {
  // Century years need divisibility by 400: 1900 and 2100 give 0, 2000 and 2400 give 1. The result
  // is a number because it is added straight to February's 28.
  test.each([
    [1900, 0], [2000, 1], [2024, 1], [2023, 0], [2100, 0], [2400, 1],
  ])('isLeapYear(%i) is %i, and February has 28 + that', (year, leap) => {
    expect(U.isLeapYear(year)).toBe(leap);
    expect(U.getAllMonthCount(year)).toEqual([31, 28 + leap, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect(U.getMonthCount(year, 1)).toBe(28 + leap);
  });

  test.each([
    ['pre', 2024, 0, { year: 2023, month: 11 }],
    ['pre', 2024, 5, { year: 2024, month: 4 }],
    ['next', 2024, 11, { year: 2025, month: 0 }],
    ['next', 2024, 5, { year: 2024, month: 6 }],
  ])('%s year-month of %i/%i', (kind, year, month, expected) => {
    expect(kind === 'pre' ? U.getPreYearMonth(year, month) : U.getNextYearMonth(year, month)).toEqual(expected);
  });

  // The start month trims only the start year and the end month only the end year. With both in
  // 2000, March to June gives 2 to 5; a year strictly between the limits gets all twelve months,
  // and one outside gets none.
  test.each<[number, string, string, number[]]>([
    [2000, '2000-03-15', '2000-06-10', [2, 3, 4, 5]],
    [2001, '2000-03-15', '2002-06-10', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [2002, '2000-03-15', '2002-06-10', [0, 1, 2, 3, 4, 5]],
    [2000, '2000-03-15', '2002-06-10', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [1999, '2000-03-15', '2002-06-10', []],
    [2003, '2000-03-15', '2002-06-10', []],
  ])('getMonthArray(%i, %s, %s)', (year, start, end, months) => {
    // The time suffix makes the platform read the text as local midnight; a bare date in this form
    // would be read as UTC.
    expect(U.getMonthArray(year, new Date(start + 'T00:00:00'), new Date(end + 'T00:00:00'))).toEqual(months);
  });

  test('year lists, decades and week days', () => {
    expect(U.getYearArray(2020, 2023)).toEqual([2020, 2021, 2022, 2023]);
    // A first year after the last gives an empty list, not an error or a descending one.
    expect(U.getYearArray(2023, 2020)).toEqual([]);
    // The decade starts at the year minus its last digit: 2024 - 4 = 2020, while 2030 opens its
    // own.
    expect(U.getNearTenYear(2024)).toEqual({ start: 2020, end: 2029 });
    expect(U.getNearTenYear(2030)).toEqual({ start: 2030, end: 2039 });
    expect(U.getWeekArray()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test('month and year ranges run from the first to the last day at midnight', () => {
    const m = U.getRangeOfMonth(2024, 1);
    // The end is the first moment of the last day, so noon on 29 February already lies after it.
    expect([stamp(m.start), stamp(m.end)]).toEqual(['2024-2-1 0:00', '2024-2-29 0:00']);
    const y = U.getRangeOfYear(2023);
    expect([stamp(y.start), stamp(y.end)]).toEqual(['2023-1-1 0:00', '2023-12-31 0:00']);
  });
});

describe('the day grid', () => {
  // A Sunday counts as 7 leading days, so the first cell is day 1 - 7 = -6 of September, which
  // rolls back to 25 August. Row six starts at -6 + 35 = 29.
  test('a month beginning on a Sunday opens with a whole week of the month before (September 2024)', () => {
    const grid = U.getDateArray(2024, 8);
    expect(grid[0].map(ymd)).toEqual([25, 26, 27, 28, 29, 30, 31].map((d) => [2024, 7, d]));
    expect(ymd(grid[1][0])).toEqual([2024, 8, 1]);
    expect(grid[5].map(ymd)).toEqual([[2024, 8, 29], [2024, 8, 30], ...[1, 2, 3, 4, 5].map((d) => [2024, 9, d])]);
  });

  test('February 2015: rows two to five hold the month, row six is 1 to 7 March', () => {
    const grid = U.getDateArray(2015, 1);
    expect(grid[0].map(day)).toEqual([25, 26, 27, 28, 29, 30, 31]);
    expect(grid.slice(1, 5).flat().map(day)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(grid[5].map(ymd)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => [2015, 2, d]));
  });

  // Six rows are enough in the longest case: 7 leading days plus 31 make 38 of the 42 cells.
  test.each([[2024, 0], [2024, 11], [2023, 1], [2026, 7]])('%i/%i: 6 rows of 7 Sundays-first midnights, consecutive days', (year, month) => {
    const cells = U.getDateArray(year, month).flat();
    expect(cells.length).toBe(42);
    expect(cells[0].getDay()).toBe(0);
    expect(cells.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    for (let i = 1; i < 42; i++) expect(U.getNextDate(cells[i - 1], 1).getTime()).toBe(cells[i].getTime());
    // The first number is worked out from the previous month's length, apart from the grid, and
    // the two must agree. For August 2026, which begins on a Saturday, it is 31 - 6 + 1 = 26.
    expect(day(cells[0])).toBe(U.getFirstDateNum(year, month));
    expect(cells.some((d) => d.getMonth() === month && d.getDate() === 1)).toBe(true);
    expect(cells[0].getMonth()).not.toBe(month);
  });

  test('December rolls into January of the next year, January opens in December of the year before', () => {
    // Day numbers past the month's end roll over: the last cell is -6 + 41 = 35 December, which is
    // 4 January.
    expect(ymd(U.getDateArray(2024, 11)[5][6])).toEqual([2025, 0, 4]);
    expect(ymd(U.getDateArray(2025, 0)[0][0])).toEqual([2024, 11, 29]);
  });
});

describe('conversion', () => {
  // Texts keep the month as written, so '2020/5' gives 5, while a date gives its month counted
  // from 0, so May gives 4. Parts missing from a text are filled with 1; a record is handed out
  // unchanged.
  test.each<[string, unknown, number[]]>([
    ['a slash text', '2020/5', [2020, 5, 1]],
    ['a dotted text', '2021.12.31', [2021, 12, 31]],
    ['a year alone', '1999', [1999, 1, 1]],
    ['a date', new Date(2020, 4, 5), [2020, 4, 5]],
    ['a record', { year: 2020, month: 1, date: 3 }, [2020, 1, 3]],
    ['the empty text', '', []],
    ['a number', 5, []],
    ['nothing', undefined, []],
  ])('parse2DateArray of %s', (_name, value, expected) => {
    expect(U.parse2DateArray(value)).toEqual(expected);
  });

  test('newDate keeps a given date, reads records, texts and milliseconds', () => {
    const d = new Date(2021, 5, 7, 8, 9);
    // The very same object comes back, so changing the result would change the caller's date.
    expect(U.newDate(d)).toBe(d);
    expect(stamp(U.newDate({ year: 2020 }))).toBe('2020-1-1 0:00');
    expect(stamp(U.newDate({ year: 2020, month: 11, date: 31 }))).toBe('2020-12-31 0:00');
    // The Date constructor would turn year 50 into 1950; setting the full year separately keeps
    // it.
    expect(ymd(U.newDate({ year: 50 }))).toEqual([50, 0, 1]);
    expect(U.newDate(d.getTime()).getTime()).toBe(d.getTime());
    expect(stamp(U.newDate('2021-03-05 10:20:30'))).toBe('2021-3-5 10:20');
  });

  test.each([[null], [undefined], [NaN], [true], [Symbol.iterator]])('newDate(%s) is the current time', (value) => {
    // The clock moves during the test, so the result is held between two readings instead of being
    // compared with one.
    const before = Date.now();
    const t = U.newDate(value).getTime();
    expect(t >= before && t <= Date.now()).toBe(true);
  });

  test('comparisons by month and by instant', () => {
    expect(U.isSameMonth('2024-02-01', new Date(2024, 1, 29, 23))).toBe(true);
    expect(U.isSameMonth('2024-02-01', '2023-02-01')).toBe(false);
    expect(U.isInThisMonth(new Date(2024, 1, 29), 2024, 1)).toBe(true);
    expect(U.isInThisMonth(new Date(2024, 2, 1), 2024, 1)).toBe(false);
    expect(U.isDateOver('2024-01-02', '2024-01-01')).toBe(true);
    // Equal instants are not over: the comparison is strict.
    expect(U.isDateOver('2024-01-01', '2024-01-01')).toBe(false);
  });
});

describe('limits', () => {
  const from = new Date(2000, 0, 1);
  const to = new Date(2030, 11, 31);
  // Limits are instants and both are included. The upper one is midnight opening 31 December 2030,
  // so noon that day is already over. A range is over as soon as either of its ends is.
  test.each<[string, unknown, boolean]>([
    ['noon of the last day', new Date(2030, 11, 31, 12), true],
    ['midnight of the first day', new Date(2000, 0, 1), false],
    ['just before the first day', new Date(1999, 11, 31, 23, 59), true],
    ['the last day itself', new Date(2030, 11, 31), false],
    ['a range inside', { start: new Date(2010, 0, 1), end: new Date(2011, 0, 1) }, false],
    ['a range whose end is out', { start: new Date(2010, 0, 1), end: new Date(2031, 0, 1) }, true],
    ['milliseconds', new Date(2015, 0, 1).getTime(), false],
  ])('isOverLimit: %s', (_name, value, over) => {
    expect(U.isOverLimit(from, to, value)).toBe(over);
  });

  test('missing limits take the kit defaults', () => {
    expect(U.isOverLimit(undefined, undefined, '2030-12-31')).toBe(false);
    expect(U.isOverLimit(undefined, undefined, '2031-01-01')).toBe(true);
    // null and the empty text count as missing just like undefined, and each limit falls back on
    // its own.
    expect(U.isOverLimit(null, '', '1999-12-31')).toBe(true);
    expect(U.isOverLimit('2020-01-01', undefined, '2019-12-31')).toBe(true);
  });
});

describe('chunk', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => i);
  // The last piece holds what is left, as in 5 + 5 + 2. A size of 0 or below gives no pieces,
  // since a step of 0 would never get through the list.
  test.each<[string, number[] | null | undefined, number, number[]]>([
    ['twelve by 3', twelve, 3, [3, 3, 3, 3]],
    ['twelve by 5', twelve, 5, [5, 5, 2]],
    ['by more than the length', twelve, 20, [12]],
    ['by 0', twelve, 0, []],
    ['by a negative size', twelve, -2, []],
    ['an empty list', [], 3, []],
    ['no list', undefined, 3, []],
  ])('%s', (_name, list, size, lengths) => {
    const pieces = U.chunk(list, size);
    expect(pieces.map((p) => p.length)).toEqual(lengths);
    // Joining is checked only where pieces are expected, because a size of 0 drops a list that is
    // not empty.
    if (list && lengths.length) expect(pieces.flat()).toEqual(list);
  });
});

describe('weeks', () => {
  // With the weekday of 1 January as d, the start is day 1 - d up to Thursday and day 8 - d after
  // it. Wednesday in 2020 gives 1 - 3 = -2, or 29 December; Friday in 2016 gives 8 - 5 = 3
  // January.
  test.each<[number, string]>([
    [2023, '2023-1-1 0:00'], // 1 January a Sunday
    [2020, '2019-12-29 0:00'], // a Wednesday: the week holding it
    [2015, '2014-12-28 0:00'], // a Thursday
    [2016, '2016-1-3 0:00'], // a Friday: the Sunday after
    [2022, '2022-1-2 0:00'], // a Saturday
  ])('the first week of %i starts %s', (year, start) => {
    expect(stamp(U.getFirstWeekStartDate(year))).toBe(start);
  });

  // Weeks are rounded up from the first week's start, so exactly 7 days is still week 1 and an
  // hour more is week 2. A result of 0 or less is counted again from the previous year's start:
  // noon on 1 January 2016 is 369.5 days after 28 December 2014, which rounds up to 53.
  test.each<[string, Date, number]>([
    ['a week after the start, later that Sunday', new Date(2023, 0, 8, 1), 2],
    ['the very start of a Sunday counts as the week before', new Date(2023, 0, 8), 1],
    ['1 January, a Sunday', new Date(2023, 0, 1, 10), 1],
    ['the last day of 2023', new Date(2023, 11, 31, 12), 53],
    ['1 January 2016, before its first week', new Date(2016, 0, 1, 12), 53],
    // Same week as 1 January: a Saturday must not be pushed into a week 54.
    ['2 January 2016, a Saturday', new Date(2016, 0, 2, 12), 53],
    ['1 January 2022, a Saturday before the first week', new Date(2022, 0, 1, 18), 52],
    ['31 December 2021, the day before', new Date(2021, 11, 31, 18), 52],
    ['3 January 2016, first Sunday', new Date(2016, 0, 3, 12), 1],
    // The very start of a year's first Sunday is the last week of the year before.
    ['3 January 2016 at midnight, the first week starting', new Date(2016, 0, 3), 53],
    ['1 January 2023 at midnight, a Sunday starting the first week', new Date(2023, 0, 1), 52],
    ['2 January 2022 at midnight, a Sunday starting the first week', new Date(2022, 0, 2), 52],
    // Later that Sunday it is in the first week, not in a week of its own.
    ['2 January 2022 at noon, in the first week', new Date(2022, 0, 2, 12), 1],
    ['a mid-year Wednesday of 2020', new Date(2020, 5, 17, 12), 25],
  ])('getWeekNumberOfDate: %s', (_name, date, week) => {
    expect(U.getWeekNumberOfDate(date)).toBe(week);
  });

  test('getWeekFromDate rounds the week difference up', () => {
    const sunday = new Date(2024, 0, 7);
    expect(U.getWeekFromDate(sunday, new Date(2024, 0, 7))).toBe(0);
    expect(U.getWeekFromDate(sunday, new Date(2024, 0, 7, 0, 0, 1))).toBe(1);
    expect(U.getWeekFromDate(sunday, new Date(2024, 0, 21))).toBe(2);
  });

  test('a week range runs Sunday to Saturday, keeping the time of day', () => {
    const r = U.getWeekRangeByDate(new Date(2024, 1, 28, 9, 30));
    expect([stamp(r.start), stamp(r.end)]).toEqual(['2024-2-25 9:30', '2024-3-2 9:30']);
    // Only the start of a given range is used. 31 December 2024 is a Tuesday, so the week runs
    // from 2 days before it to 4 days after, both at 8:00, and the given end plays no part.
    const fromRange = U.getWeekRangeByDate({ start: new Date(2024, 11, 31, 8), end: new Date(2025, 0, 3) });
    expect([stamp(fromRange.start), stamp(fromRange.end)]).toEqual(['2024-12-29 8:00', '2025-1-4 8:00']);
    expect(stamp(U.getWeekRangeByDate('2024-03-03').start)).toBe('2024-3-3 0:00');
  });

  test('getNextDate moves by calendar days on a copy', () => {
    const d = new Date(2024, 1, 28, 15, 45);
    const next = U.getNextDate(d, 2);
    // The given date must stay as it was, because the conversion step returns the caller's own
    // object and the move therefore needs a copy.
    expect([stamp(next), next === d, stamp(d)]).toEqual(['2024-3-1 15:45', false, '2024-2-28 15:45']);
    // 28 February is day 59 of the year, so going back 59 days lands on the last day of 2023.
    expect(stamp(U.getNextDate(d, -59))).toBe('2023-12-31 15:45');
  });
});

// The same arithmetic in a zone whose clocks change: run in a child process,
// because the test workers are pinned to Asia/Shanghai.
describe('in a zone with daylight saving', () => {
  // A fresh Node process gets its own zone from the environment. Starting it and compiling the
  // probe takes time, hence the longer timeout.
  test('week counts, grids and day moves stay on the calendar across the clock changes', () => {
    // Paths from the project root: under the DOM environment import.meta.url is no file address.
    const probe = resolve('src/widgets/form/date/test/dstProbe.ts');
    const tsx = resolve('node_modules/tsx/dist/cli.mjs');
    // TZ comes after the spread so that it replaces the inherited zone. A non-zero exit of the
    // child throws here and fails the test.
    const out = execFileSync(process.execPath, [tsx, probe], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // The output must be a single JSON value and nothing else. Week counts use wall-clock
    // readings: real elapsed time would be an hour short in spring, giving 2 instead of 3, and an
    // hour long in autumn, giving 3 instead of 2.
    expect(JSON.parse(out)).toEqual({
      offsets: [300, 240],
      // 3 March 2024 00:00 to 17 March 00:30, across the spring change: two weeks and a bit.
      weeksAcrossSpring: 3,
      // 27 October to 10 November at midnight, across the autumn change: exactly two weeks.
      weeksAcrossAutumn: 2,
      weekNumberAfterSpring: 12,
      weekNumberAfterAutumn: 45,
      marchGridMidnights: true,
      marchGridConsecutive: true,
      novemberGridMidnights: true,
      nextDayAcrossSpring: '2024-3-10 12:00',
      nextDayAcrossAutumn: '2024-11-3 12:00',
      weekRangeAcrossSpring: ['2024-3-10 15:00', '2024-3-16 15:00'],
      weekRangeAcrossSpringAtMidnight: ['2024-3-10 0:00', '2024-3-16 0:00'],
      weekRangeAcrossAutumnAtMidnight: ['2024-11-3 0:00', '2024-11-9 0:00'],
      monthRange: ['2024-3-1 0:00', '2024-3-31 0:00'],
    });
  }, 30_000);
});

/*
 * Mounts the two calendar components and checks them from the outside: clicks and hovers go in,
 * and cell text, state classes and emitted events come out. Small helpers find a day cell by its
 * number and turn dates into year-month-day text, so the time of day plays no part in comparisons.
 * The single calendar is covered by mode and by its limits, arrows and callable operations. The
 * pair is tested for how its halves hold each other back and share one range. Tests that need a
 * known today freeze the clock before mounting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { QyDatepicker, QyDaterangepicker } from './datepicker';

// Day cells of one calendar, by day number; `other` picks the grey days of a neighbouring month.
function cells(root: VueWrapper<any> | ReturnType<VueWrapper<any>['find']>, day: number, other = false) {
  // One grid can hold the same day number twice, such as 1 for this month and 1 for the next, so
  // number and grey flag must both match. Pass one half of a range picker, as its whole wrapper
  // would mix two grids.
  return root
    .findAll('.qyv-datepicker_ceil-date')
    .filter((c) => c.text() === String(day) && c.classes().includes('qyv-datepicker_ceil-date--other') === other);
}
const cell = (root: Parameters<typeof cells>[0], day: number, other = false) => cells(root, day, other)[0];
/**
 * Adds 1 because getMonth counts from 0, and pads nothing: 3 May 2024 becomes 2024-5-3.
 */
const ymd = (d: unknown) => {
  const x = d as Date;
  return `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
};
const picker = (props: Record<string, unknown> = {}) => mount(QyDatepicker, { props, attachTo: document.body });

// Runs after a failed test too, so the frozen date of mountedOnMay15 cannot leak into tests that
// read today's date.
afterEach(() => {
  vi.useRealTimers();
});

describe('QyDatepicker: days', () => {
  // 1 February 2024 is a Thursday, so the Sunday-first grid needs four January days, the 28th to
  // the 31st, before it.
  test('a value on 29 February 2024 shows that month, the day active, the grid opening on Sunday 28 January', () => {
    const w = picker({ value: new Date(2024, 1, 29) });
    expect(w.find('.qyv-datepicker-year-label').text()).toBe('2024年');
    expect(w.find('.qyv-datepicker-month-label').text()).toBe('2月');
    const all = w.findAll('.qyv-datepicker_ceil-date');
    expect(all).toHaveLength(42);
    expect(all[0].text()).toBe('28');
    expect(all[0].classes()).toContain('qyv-datepicker_ceil-date--other');
    expect(w.findAll('.qyv-datepicker_ceil-date--active').map((c) => c.text())).toEqual(['29']);
    expect(w.findAll('.qyv-datepicker_ceil-week').map((c) => c.text()).join('')).toBe('日一二三四五六');
  });

  test('a day pick emits select, input and selected with the day; over-limit days do nothing', async () => {
    const w = picker({ value: '2024-05-03', endLimit: '2024-05-20' });
    await cell(w, 8).trigger('click');
    for (const name of ['select', 'input', 'selected']) {
      // A single pick passes one argument; a range passes two, even when the second is undefined.
      expect(w.emitted(name)![0]).toHaveLength(1);
      expect(ymd(w.emitted(name)![0][0])).toBe('2024-5-8');
    }
    expect(cell(w, 21).classes()).toContain('qyv-datepicker_ceil-date--over');
    // The class does not block the click. _pickDay has to refuse it, so select keeps its one
    // emission from the 8th.
    await cell(w, 21).trigger('click');
    expect(w.emitted('select')).toHaveLength(1);
  });

  // The May 2024 grid ends with 1 to 8 June, so the grey 1 is 1 June.
  test('with autoChangeView a grey day of the next month turns the page and is picked', async () => {
    const w = picker({ value: new Date(2024, 4, 3) });
    await cell(w, 1, true).trigger('click');
    expect(w.find('.qyv-datepicker-month-label').text()).toBe('6月');
    expect(ymd(w.emitted('input')![0][0])).toBe('2024-6-1');
    // This comes from the watcher on curMonth, not from the click handler, so it exists once the
    // awaited click has been flushed.
    expect(w.emitted('change.view')).toBeTruthy();
  });

  // 15 May 2024 is a Wednesday in the row from Sunday 12 to Saturday 18, and the last cell of that
  // row is what gets emitted.
  test('week mode picks the Saturday of the clicked row and marks a week range', async () => {
    const w = picker({ selectionMode: 'week', value: new Date(2024, 4, 15) });
    expect(w.find('.qyv-datepicker_row').classes()).toContain('qyv-week-select-hover');
    await cell(w, 15).trigger('click');
    expect(ymd(w.emitted('input')![0][0])).toBe('2024-5-18');
    // A click alone selects just the Saturday. The full week is marked once a value with a start
    // and an end is passed in.
    await w.setProps({ value: { start: new Date(2024, 4, 12), end: new Date(2024, 4, 18) } });
    expect(cell(w, 12).classes()).toContain('qyv-datepicker-range-start');
    expect(cell(w, 18).classes()).toContain('qyv-datepicker-range-end');
    expect(w.findAll('.qyv-datepicker_ceil-date--between').map((c) => c.text())).toEqual(['13', '14', '15', '16', '17']);
  });

  test('week mode: a row touching a day outside the limits cannot be picked', async () => {
    const w = picker({ selectionMode: 'week', value: new Date(2024, 4, 15), startLimit: '2024-05-07' });
    // 5 to 11 May holds the 6th, before the limit: the whole row is over.
    expect(cell(w, 9).classes()).toContain('qyv-datepicker_ceil-date--over');
    await cell(w, 9).trigger('click');
    expect(w.emitted('input')).toBeUndefined();
    expect(cell(w, 12).classes()).not.toContain('qyv-datepicker_ceil-date--over');
  });

  test('a range half: first click, hover earlier, second click', async () => {
    // autoChangeView is off, yet the first value still sets the page because created() moves the
    // view regardless. Clearing the value afterwards leaves May 2024 on show with nothing
    // selected, which the day numbers below rely on.
    const w = picker({ type: 'range', autoChangeView: false, value: { start: new Date(2024, 4, 20) } });
    await w.setProps({ value: undefined });
    await cell(w, 10).trigger('click');
    expect(w.emitted('select')![0]).toHaveLength(2);
    expect(w.emitted('select')![0][1]).toBeUndefined();
    expect(w.emitted('selected')).toBeUndefined();
    // With the 10th picked, the hovered 3rd is drawn as the start and the 10th as the end, in date
    // order and not click order.
    await cell(w, 3).trigger('mouseenter');
    expect(ymd(w.emitted('hover')![0][0])).toBe('2024-5-3');
    expect(cell(w, 3).classes()).toEqual(expect.arrayContaining(['qyv-datepicker-range-start', 'qyv-datepicker_ceil-date--active']));
    expect(cell(w, 10).classes()).toContain('qyv-datepicker-range-end');
    expect(cell(w, 5).classes()).toContain('qyv-datepicker_ceil-date--between');
    await cell(w, 3).trigger('click');
    const [start, end] = w.emitted('selected')![0];
    expect([ymd(start), ymd(end)]).toEqual(['2024-5-3', '2024-5-10']);
    const input = w.emitted('input')!.at(-1)![0] as { start: Date; end: Date };
    expect([ymd(input.start), ymd(input.end)]).toEqual(['2024-5-3', '2024-5-10']);
  });
});

describe('QyDatepicker: months and years', () => {
  test('mode month opens on months, hides the month arrows and label, and picks a whole month', async () => {
    const w = picker({ selectionMode: 'month', value: new Date(2024, 1, 10) });
    expect(w.find('.qyv-datepicker_view-month').exists()).toBe(true);
    expect(w.find('.qyv-datepicker-month-label').exists()).toBe(false);
    expect(w.find('.qyv-datepicker_header-btn-month-pre').exists()).toBe(false);
    expect(w.find('.qyv-datepicker_header-btn-month-next').exists()).toBe(false);
    expect(w.find('.qyv-datepicker_ceil-month--active').text()).toBe('2月');
    await w.findAll('.qyv-datepicker_ceil-month')[4].trigger('click');
    const [first, last] = w.emitted('select')![0];
    expect([ymd(first), ymd(last)]).toEqual(['2024-5-1', '2024-5-31']);
  });

  test('a month pick in day mode opens the day view on it; months outside the limits are over', async () => {
    const w = picker({ value: new Date(2024, 1, 10), startLimit: '2024-03-15' });
    await w.find('.qyv-datepicker-month-label').trigger('click');
    // These wrappers are used again after the refused click, which leaves the month view in place.
    // Index 1 is February, wholly before 15 March, and index 6 is July.
    const months = w.findAll('.qyv-datepicker_ceil-month');
    expect(months[1].classes()).toContain('qyv-datepicker_ceil-month--over');
    await months[1].trigger('click');
    expect(w.find('.qyv-datepicker_view-month').exists()).toBe(true);
    await months[6].trigger('click');
    expect(w.find('.qyv-datepicker-month-label').text()).toBe('7月');
    expect(w.emitted('input')).toBeUndefined();
  });

  // No limits are passed, so the over years come from the default end limit, which falls in 2030:
  // that year is still open in the first case, and 2031 onwards is over in the second.
  test.each([
    [2024, '2019', '2030', []],
    [2030, '2029', '2040', ['2031', '2032', '2033', '2034', '2035', '2036', '2037', '2038', '2039', '2040']],
  ])('the year view of %i lists twelve years around the decade', async (year, first, last, over) => {
    const w = picker({ value: new Date(year, 5, 1) });
    await w.find('.qyv-datepicker-year-label').trigger('click');
    const years = w.findAll('.qyv-datepicker_ceil-year');
    expect(years).toHaveLength(12);
    expect([years[0].text(), years[11].text()]).toEqual([first, last]);
    expect(w.findAll('.qyv-datepicker_ceil-year--other').map((c) => c.text())).toEqual([first, last]);
    expect(w.findAll('.qyv-datepicker_ceil-year--over').map((c) => c.text())).toEqual(over);
    expect(w.find('.qyv-datepicker_ceil-year--active').text()).toBe(String(year));
    expect(w.find('.qyv-datepicker_header').classes()).toContain('qyv-datepicker_header--year');
  });

  test('switchYear moves ten years in the year view and one elsewhere; mode year picks a whole year', async () => {
    const w = picker({ value: new Date(2024, 5, 1) });
    await w.find('.qyv-datepicker_header-btn-year-next').trigger('click');
    expect(w.find('.qyv-datepicker-year-label').text()).toBe('2025年');
    await w.find('.qyv-datepicker-year-label').trigger('click');
    // The page stands at 2025 here; ten years back is 2015, whose decade is 2010 to 2019.
    await w.find('.qyv-datepicker_header-btn-year-pre').trigger('click');
    expect(w.find('.qyv-datepicker-year-label').text()).toBe('2010年-2019年');

    const y = picker({ selectionMode: 'year', value: new Date(2024, 5, 1) });
    await y.findAll('.qyv-datepicker_ceil-year').find((c) => c.text() === '2026')!.trigger('click');
    const [first, last] = y.emitted('select')![0];
    expect([ymd(first), ymd(last)]).toEqual(['2026-1-1', '2026-12-31']);
  });

  test('a changed limit applies at once; an emptied one falls back to the default', async () => {
    const w = picker({ value: new Date(2024, 4, 15), startLimit: '2024-05-10' });
    expect(cell(w, 9).classes()).toContain('qyv-datepicker_ceil-date--over');
    await w.setProps({ startLimit: '2024-05-05' });
    expect(cell(w, 9).classes()).not.toContain('qyv-datepicker_ceil-date--over');
    expect(cell(w, 4).classes()).toContain('qyv-datepicker_ceil-date--over');
    await w.setProps({ startLimit: '' });
    expect(cell(w, 4).classes()).not.toContain('qyv-datepicker_ceil-date--over');
    await w.setProps({ endLimit: '2024-05-20' });
    expect(cell(w, 21).classes()).toContain('qyv-datepicker_ceil-date--over');
  });

  // The middle two cases cross a year boundary, so the year label has to change along with the
  // month. Date months count from 0, so 4 is May.
  test.each([
    ['month-pre', new Date(2024, 4, 3), '2024年', '4月'],
    ['month-pre', new Date(2024, 0, 3), '2023年', '12月'],
    ['month-next', new Date(2024, 11, 3), '2025年', '1月'],
    ['year-pre', new Date(2024, 4, 3), '2023年', '5月'],
  ])('the %s arrow turns %s to %s%s', async (arrow, value, year, month) => {
    const w = picker({ value });
    await w.find(`.qyv-datepicker_header-btn-${arrow}`).trigger('click');
    expect([w.find('.qyv-datepicker-year-label').text(), w.find('.qyv-datepicker-month-label').text()]).toEqual([year, month]);
  });

  test('operations: value, limits and the shown month', async () => {
    // The incomplete calls below are expected to log. The spy keeps the output quiet and is
    // restored at the end, so later tests get the real console.error.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = picker({ type: 'range', value: { start: '2024-05-03', end: '2024-06-09' } });
    const vm = w.vm as any;
    expect(ymd(vm.getDateValue().end)).toBe('2024-6-9');
    // Has to come before setYearMonth, which replaces the shown month. The page is on May because
    // a calendar that is not the end half follows the first date.
    expect(vm.includeDate(new Date(2024, 4, 31))).toBe(true);
    vm.setYearMonth(2025);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('function "setYearMonth" must set params include "year" and "month".'));
    vm.setLimit('2024-01-01');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('function "setLimit" must set params include "start" and "end".'));
    expect(vm.includeDate()).toBe(false);
    errors.mockRestore();
  });
});

describe('QyDaterangepicker', () => {
  const halves = (w: VueWrapper<any>) => w.findAll('.qyv-datepicker-range_item');
  const monthOf = (half: ReturnType<typeof halves>[number]) =>
    `${half.find('.qyv-datepicker-year-label').text()}${half.find('.qyv-datepicker-month-label').text()}`;
  // A range picker without a value, mounted on 15 May 2024.
  async function mountedOnMay15() {
    // Only Date is faked, so nextTick and timers keep working. The date must be set before
    // mounting, as the calendars read today while they are created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 12));
    const w = mount(QyDaterangepicker, { attachTo: document.body });
    await nextTick();
    return w;
  }

  test('without a value: this month and the next, the facing arrows disabled', async () => {
    const w = await mountedOnMay15();
    const [left, right] = halves(w);
    expect([monthOf(left), monthOf(right)]).toEqual(['2024年5月', '2024年6月']);
    expect(right.classes()).toContain('qyv-daterangepicker-left-border-right');
    // Lists the disabled arrows by their own class. The modifier class shares the searched prefix,
    // hence the last filter.
    const disabled = (half: typeof left) =>
      half.findAll('.qyv-datepicker_header-btn--disabled').map((i) => i.classes().find((c) => c.startsWith('qyv-datepicker_header-btn-'))).filter((c) => c !== 'qyv-datepicker_header-btn--disabled');
    expect(disabled(left).sort()).toEqual(['qyv-datepicker_header-btn-month-next', 'qyv-datepicker_header-btn-year-next']);
    expect(disabled(right).sort()).toEqual(['qyv-datepicker_header-btn-month-pre', 'qyv-datepicker_header-btn-year-pre']);
    // The right half cannot go before the month after the left one.
    expect(cell(right, 31, true).classes()).toContain('qyv-datepicker_ceil-date--over');
    // Disabled arrows still receive clicks; the halves stay put because switchMonth and switchYear
    // return early.
    await right.find('.qyv-datepicker_header-btn-month-pre').trigger('click');
    await left.find('.qyv-datepicker_header-btn-year-next').trigger('click');
    expect([monthOf(left), monthOf(right)]).toEqual(['2024年5月', '2024年6月']);
    // Moving the right half on frees the left half's forward arrow.
    await right.find('.qyv-datepicker_header-btn-month-next').trigger('click');
    // The left half learns of July through the range picker and then needs its own redraw. The gap
    // has grown from 1 month to 2, which frees the arrow.
    await nextTick();
    expect(left.find('.qyv-datepicker_header-btn-month-next').classes()).not.toContain('qyv-datepicker_header-btn--disabled');
  });

  test('a range across the halves: hover shows in both, picks pass on, both halves mark it', async () => {
    const w = await mountedOnMay15();
    const [left, right] = halves(w);
    // The pick travels up into the range picker's date and back down to both halves, so the right
    // half knows the 20th as well.
    await cell(left, 20).trigger('click');
    expect(w.emitted('select')![0][1]).toBeUndefined();
    expect(w.emitted('selected')).toBeUndefined();
    // Hovering is passed to the other half too, which lets the left grid shade 25 May on the way
    // to 4 June.
    await cell(right, 4).trigger('mouseenter');
    expect(cell(left, 25).classes()).toContain('qyv-datepicker_ceil-date--between');
    await cell(right, 4).trigger('click');
    const [start, end] = w.emitted('selected')![0];
    expect([ymd(start), ymd(end)]).toEqual(['2024-5-20', '2024-6-4']);
    const input = w.emitted('input')!.at(-1)![0] as { start: Date; end: Date };
    expect(ymd(input.end)).toBe('2024-6-4');
    expect(cell(left, 20).classes()).toContain('qyv-datepicker-range-start');
    expect(cell(right, 4).classes()).toContain('qyv-datepicker-range-end');
    expect(ymd(((w.vm as any).getDateValue() as { start: Date }).start)).toBe('2024-5-20');
  });

  // Neither half may pass the other; months are compared within one year only.
  const marchToAugust = { start: '2024-03-05', end: '2024-08-09' };
  const novemberToFebruary = { start: '2024-11-05', end: '2025-02-09' };
  // In the first case the right half is on August, index 7, so the left one may take indexes 0 to
  // 6. In year views the other half's own year stays open: with both on 2024 the left half is over
  // from 2025 and the right one up to 2023.
  test.each([
    ['left', 'month', marchToAugust, 'ceil-month', ['8月', '9月', '10月', '11月', '12月']],
    ['right', 'month', marchToAugust, 'ceil-month', ['1月', '2月', '3月']],
    ['left', 'year', marchToAugust, 'ceil-year', ['2025', '2026', '2027', '2028', '2029', '2030']],
    ['right', 'year', marchToAugust, 'ceil-year', ['2019', '2020', '2021', '2022', '2023']],
    ['left', 'month', novemberToFebruary, 'ceil-month', []],
    ['left', 'year', novemberToFebruary, 'ceil-year', ['2026', '2027', '2028', '2029', '2030']],
  ])('the %s half\'s %s view, halves on %o, marks over what lies past the other half', async (side, view, value, kind, over) => {
    const w = mount(QyDaterangepicker, { props: { value }, attachTo: document.body });
    // The halves are moved in mounted(), after the first render. The ticks let the watchers and
    // redraws this sets off finish before cells are read.
    await nextTick();
    await nextTick();
    const half = halves(w)[side === 'left' ? 0 : 1];
    await half.find(`.qyv-datepicker-${view}-label`).trigger('click');
    const cellsOf = half.findAll(`.qyv-datepicker_${kind}`);
    expect(cellsOf.filter((c) => c.classes().includes(`qyv-datepicker_${kind}--over`)).map((c) => c.text())).toEqual(over);
    // An over cell does nothing when clicked.
    const label = half.find('.qyv-datepicker_header').text();
    // An empty list gives no cell, and the optional call then skips the click. An accepted pick
    // would return to the day view and change the header text.
    const first = cellsOf.find((c) => c.text() === over[0]);
    await first?.trigger('click');
    expect(half.find('.qyv-datepicker_header').text()).toBe(label);
  });

  // The right half shows the end's month, or the month after it when both dates share one, so the
  // halves do not show the same page twice.
  test.each([
    ['different months', { start: '2024-03-05', end: '2024-08-09' }, ['2024年3月', '2024年8月']],
    ['the same month', { start: '2024-03-05', end: '2024-03-09' }, ['2024年3月', '2024年4月']],
  ])('a value in %s moves the halves to it', async (_name, value, shown) => {
    const w = mount(QyDaterangepicker, { props: { value }, attachTo: document.body });
    await nextTick();
    await nextTick();
    expect(halves(w).map(monthOf)).toEqual(shown);
  });
});

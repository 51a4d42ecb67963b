/*
 * Mounts real date fields into the page and works them as a user would: click the text box to open
 * the layer, click day cells, then press 确定, 取消 or 清空. Results are read from the text in the box,
 * the last emitted input event and the field's own state, such as dateValue and timeValue. Only
 * the page built by bound feeds picks back into the field; elsewhere the value prop stays as
 * given, so the field returns to it when the layer closes. Showing and hiding settle
 * asynchronously, so a flush has to come before a check on the layer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QyButton } from '../../button/button';
import { QyLayer } from '../../layer/Layer';
import { QyDatefield } from './datefield';
import { QyDatepicker, QyDaterangepicker } from './datepicker';
import { QyTimefield } from './timefield';

// One table below replaces the clock. Restoring it here, and not at the end of that test, brings
// back real time even when an assertion fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The field goes into the real document because some cases work on document.body itself, clicking
 * it to close the layer or querying it for the calendar. Emitted events do not update the value
 * prop, so a pick shows in the events and not in the text box.
 */
function datefield(props: Record<string, unknown> = {}) {
  return mount(QyDatefield, { props, attachTo: document.body });
}

// A page that binds the value back, as a form would.
function bound(props: Record<string, unknown>) {
  // The page keeps the value in v, seeded once from the props. this.v comes after the spread so
  // that it wins over the original value; an update:value event changes v, re-renders the page and
  // so reaches the field's value watcher.
  const Page = defineComponent({
    data: () => ({ v: props.value as unknown }),
    render() {
      return h(QyDatefield, { ...props, value: this.v, 'onUpdate:value': (v: unknown) => (this.v = v) });
    },
  });
  return mount(Page, { attachTo: document.body });
}

const display = (w: VueWrapper<any>) => (w.find('.qyv-textfield_input').element as HTMLInputElement).value;
const lastInput = (w: VueWrapper<any>) => w.emitted('input')?.at(-1)?.[0];
const layerOf = (w: VueWrapper<any>) => w.findComponent(QyLayer).vm as any;

async function open(w: VueWrapper<any>) {
  await w.find('.qyv-textfield').trigger('click');
  await flushPromises();
}

// The day cell of the shown month (not a grey neighbour), in the picker given.
function day(picker: VueWrapper<any>, n: number) {
  // A month grid can hold the same number twice, for example a grey 30 of April and the 30 of May,
  // so the text alone is not enough. A day missing from the shown month gives undefined and fails
  // at the caller's trigger.
  return picker.findAll('.qyv-datepicker_ceil-date').find((c) => c.text() === String(n) && !c.classes().includes('qyv-datepicker_ceil-date--other'))!;
}

/**
 * Gives undefined at run time when no button has the text; the case on the missing 清空 relies on
 * that despite the assertion.
 */
const buttonByText = (w: VueWrapper<any>, text: string) => w.findAllComponents(QyButton).find((b) => b.text() === text)!;
/**
 * Time parts may be texts such as '09' or numbers such as 9; turning both into numbers lets one
 * expected record fit either.
 */
const numbers = (t: Record<string, unknown>) => Object.fromEntries(Object.entries(t).map(([k, v]) => [k, Number(v)]));

describe('QyDatefield: plain types', () => {
  // No valueFormat is given, so the form to hand back comes from the value itself. The Date
  // constructor counts months from 0, so new Date(2024, 4, 8) is the same day as 2024-05-08.
  test.each([
    ['a date text', '2024-05-03', '2024-05-08'],
    ['milliseconds', new Date(2024, 4, 3).getTime(), new Date(2024, 4, 8).getTime()],
    ['a date', new Date(2024, 4, 3), new Date(2024, 4, 8)],
  ])('"single" given %s hands back the same form', async (_name, value, expected) => {
    const w = datefield({ value });
    expect(display(w)).toBe('2024-05-03');
    await open(w);
    expect(layerOf(w).hidden).toBe(false);
    await day(w.findComponent(QyDatepicker), 8).trigger('click');
    expect(lastInput(w)).toEqual(expected);
    await flushPromises();
    expect(layerOf(w).hidden).toBe(true);
  });

  test('valueFormat overrides the form of the value; its change takes effect', async () => {
    const w = datefield({ value: new Date(2024, 4, 3), valueFormat: 'string' });
    await open(w);
    await day(w.findComponent(QyDatepicker), 9).trigger('click');
    expect(lastInput(w)).toBe('2024-05-09');
    await w.setProps({ valueFormat: 'number' });
    // The first pick closed the layer and the value prop still holds 3 May, so the field has to be
    // opened again and shows May once more.
    await open(w);
    await day(w.findComponent(QyDatepicker), 10).trigger('click');
    expect(lastInput(w)).toBe(new Date(2024, 4, 10).getTime());
  });

  // The type decides before the format: month uses Y-m and year uses Y whatever format is passed,
  // and a month record shows its start, so July here. 15 May 2024 is a Wednesday, so its week runs
  // from Sunday 12 to Saturday 18. A range with one readable end keeps the separator, one with
  // none shows nothing. The 2035 row passes no limits, yet the date counts as outside them.
  test.each([
    ['month with the default format', 'month', '2024-05-03', {}, '2024-05'],
    ['month with a record', 'month', { start: new Date(2024, 6, 1), end: new Date(2024, 6, 31) }, {}, '2024-07'],
    ['year', 'year', new Date(2024, 4, 3).getTime(), { format: 'Y-m-d' }, '2024'],
    ['monthRange', 'monthRange', '2024-05-03', {}, '2024-05'],
    ['single with a format function', 'single', '2024-05-03', { format: () => 'd/m/Y' }, '03/05/2024'],
    ['a range', 'range', { start: '2024-05-03', end: '2024-05-09' }, {}, '2024-05-03 ~ 2024-05-09'],
    ['a range of two empty texts', 'range', { start: '', end: '' }, {}, ''],
    ['dateTime', 'dateTime', '2024-05-03 08:09:10', {}, '2024-05-03 08:09'],
    ['dateTime with seconds', 'dateTime', '2024-05-03 08:09:10', { showSecond: true }, '2024-05-03 08:09:10'],
    ['week given a record', 'week', { start: new Date(2024, 4, 15) }, {}, '2024-05-12~2024-05-18'],
    ['week outside the limits', 'week', new Date(2035, 0, 3), {}, ''],
    ['week given an unreadable text', 'week', '第几周', {}, ''],
    ['week given a record of unreadable texts', 'week', { start: 'x', end: 'y' }, {}, ''],
    ['a range of unreadable texts', 'range', { start: 'x', end: 'y' }, {}, ''],
    ['a date-time range of unreadable texts', 'dateTimeRange', { start: 'x', end: 'y' }, {}, ''],
    ['a range with only its start', 'range', { start: '2024-05-03', end: '' }, {}, '2024-05-03 ~ '],
  ])('display: %s', (_name, type, value, props, shown) => {
    const w = datefield({ type, value, ...props });
    expect(display(w)).toBe(shown);
    expect(w.find('.qyv-textfield_input').attributes('title')).toBe(shown);
  });

  test('"month" opens on months and hands back the 1st with the month as "range"', async () => {
    const w = datefield({ type: 'month', value: '2024-02-10' });
    await open(w);
    const picker = w.findComponent(QyDatepicker);
    await picker.findAll('.qyv-datepicker_ceil-month')[4].trigger('click');
    expect(lastInput(w)).toBe('2024-05-01');
    expect(w.emitted('range')![0][0]).toEqual({ start: '2024-05-01', end: '2024-05-31' });
  });

  test('"week" given a record hands back the week; given a date, the Saturday and the week as "range"', async () => {
    const rec = datefield({ type: 'week', value: { start: new Date(2024, 4, 15), end: new Date(2024, 4, 15) } });
    await open(rec);
    const picker = rec.findComponent(QyDatepicker);
    // Both ends of the record are Wednesday 15, yet the whole week is marked, because the field
    // widens the value to 12 through 18 May before it reaches the picker.
    expect(day(picker, 12).classes()).toContain('qyv-datepicker-range-start');
    expect(day(picker, 18).classes()).toContain('qyv-datepicker-range-end');
    await day(picker, 22).trigger('click');
    expect(lastInput(rec)).toEqual({ start: new Date(2024, 4, 19), end: new Date(2024, 4, 25) });

    const single = datefield({ type: 'week', value: '2024-05-15' });
    await open(single);
    await day(single.findComponent(QyDatepicker), 22).trigger('click');
    // Wednesday 22 lies in the week of 19 to 25 May. A lone date can hold one day only, so the
    // Saturday goes out as the value and the full week as the range event.
    expect(lastInput(single)).toBe('2024-05-25');
    expect(single.emitted('range')![0][0]).toEqual({ start: '2024-05-19', end: '2024-05-25' });
  });

  test('"week" given a record of texts hands back texts', async () => {
    const w = datefield({ type: 'week', value: { start: '2024-05-15', end: '2024-05-15' } });
    await open(w);
    await day(w.findComponent(QyDatepicker), 22).trigger('click');
    expect(lastInput(w)).toEqual({ start: '2024-05-19', end: '2024-05-25' });
  });

  test.each([
    ['outside the limits', '2035-01-03'],
    ['unreadable', '第几周'],
  ])('a week %s keeps an empty range in the picker', (_what, value) => {
    const w = datefield({ type: 'week', value });
    expect((w.vm as any).dateValue).toEqual({ start: '', end: '' });
  });

});

describe('QyDatefield: times', () => {
  test('"dateTime" with valueFormat "number" hands back the picked day at the chosen time', async () => {
    const w = datefield({ type: 'dateTime', value: new Date(2024, 4, 3, 10, 20, 30), valueFormat: 'number', showSecond: true });
    await open(w);
    await day(w.findComponent(QyDatepicker), 8).trigger('click');
    // The day is only held in the field until 确定, because the time may still change.
    expect(w.emitted('input')).toBeUndefined();
    const time = w.findComponent(QyTimefield);
    expect((time.vm as any).width).toBe(176);
    // One press is a mousedown plus a mouseup. It moves the seconds from 30 to 31, as the expected
    // milliseconds below show.
    await time.find('.handle-btn-box-top').trigger('mousedown');
    await time.find('.handle-btn-box-top').trigger('mouseup');
    await nextTick();
    await buttonByText(w, '确定').trigger('click');
    expect(lastInput(w)).toBe(new Date(2024, 4, 8, 10, 20, 31).getTime());
  });

  test('"dateTime": an empty value takes defaultTime and disables 确定 until a day is picked', async () => {
    const w = datefield({ type: 'dateTime', defaultTime: { hour: 9 } });
    expect(numbers((w.vm as any).timeValue)).toEqual({ hour: 9, minute: 0, second: 0 });
    await open(w);
    expect(buttonByText(w, '确定').classes()).toContain('qyv-btn-disabled');
    await day(w.findComponent(QyDatepicker), 8).trigger('click');
    await nextTick();
    expect(buttonByText(w, '确定').classes()).not.toContain('qyv-btn-disabled');
    await buttonByText(w, '确定').trigger('click');
    // Without a value or valueFormat the result is a Date. The clock is not fixed here and the
    // picked day belongs to the current month, so just the hour is compared.
    expect((lastInput(w) as Date).getHours()).toBe(9);
  });

  test.each([
    ['an outside click', async () => document.body.click()],
    ['取消', async (w: VueWrapper<any>) => buttonByText(w, '取消').trigger('click')],
  ])('"dateTime": closing by %s restores the day and the time', async (_name, close) => {
    const w = datefield({ type: 'dateTime', value: '2024-05-03 08:09:10' });
    await open(w);
    await day(w.findComponent(QyDatepicker), 8).trigger('click');
    const time = w.findComponent(QyTimefield);
    await time.find('.handle-btn-box-bottom').trigger('mousedown');
    await time.find('.handle-btn-box-bottom').trigger('mouseup');
    await close(w);
    // Both ways of closing run the layer's before-hide hook, which emits hide and reloads the day
    // and time from the value prop.
    await flushPromises();
    expect(layerOf(w).hidden).toBe(true);
    expect(w.emitted('hide')).toBeTruthy();
    expect((w.vm as any).dateValue).toBe('2024-05-03 08:09:10');
    expect(numbers((w.vm as any).timeValue)).toEqual({ hour: 8, minute: 9, second: 10 });
    expect(w.emitted('input')).toBeUndefined();
  });

  test('"dateTimeRange": start after end on the same day disables 确定; in order it hands back both times', async () => {
    // The value has to be bound here, since the last check reads the box, which follows the value
    // prop and not the emitted events.
    const w = bound({ type: 'dateTimeRange', value: { start: '2024-05-03', end: '2024-05-03' } });
    const field = w.findComponent(QyDatefield);
    await open(field);
    const [startTime, endTime] = field.findAllComponents(QyTimefield);
    startTime.vm.$emit('input', { hour: '10', minute: '00', second: '00' });
    endTime.vm.$emit('input', { hour: '09', minute: '00', second: '00' });
    await flushPromises();
    expect(buttonByText(field, '确定').classes()).toContain('qyv-btn-disabled');
    endTime.vm.$emit('input', { hour: '11', minute: '30', second: '00' });
    await flushPromises();
    expect(buttonByText(field, '确定').classes()).not.toContain('qyv-btn-disabled');
    await buttonByText(field, '确定').trigger('click');
    expect(lastInput(field)).toEqual({ start: '2024-05-03 10:00:00', end: '2024-05-03 11:30:00' });
    await flushPromises();
    expect(display(field)).toBe('2024-05-03 10:00 ~ 2024-05-03 11:30');
  });

  test('"dateTimeRange": default times that put the start after the end on one day disable 确定', async () => {
    const w = datefield({ type: 'dateTimeRange', defaultStartTime: { hour: 10 }, defaultEndTime: { hour: 9 } });
    await open(w);
    const left = w.findComponent(QyDaterangepicker).findAllComponents(QyDatepicker)[0];
    await day(left, 3).trigger('click');
    // A second click on the same day completes a range of one day, 3 to 3. The default times of
    // 10:00 and 9:00 were set at creation and do not change now, so the watcher on the day has to
    // notice their order.
    await day(left, 3).trigger('click');
    await flushPromises();
    expect((w.vm as any).isRangeSelected).toBe(true);
    expect(buttonByText(w, '确定').classes()).toContain('qyv-btn-disabled');
    await day(left, 3).trigger('click');
    // With the end on day 4, 9:00 there comes after 10:00 on day 3, so the same times are now in
    // order.
    await day(left, 4).trigger('click');
    await flushPromises();
    expect(buttonByText(w, '确定').classes()).not.toContain('qyv-btn-disabled');
  });

  test('"dateTimeRange": time fields wait for both ends; a new range returns the times to their defaults', async () => {
    const w = datefield({ type: 'dateTimeRange', value: { start: '2024-05-03 10:00:00', end: '2024-05-09 12:00:00' }, defaultStartTime: { hour: 8 } });
    expect(numbers((w.vm as any).startTimeValue)).toEqual({ hour: 10, minute: 0, second: 0 });
    await open(w);
    const range = w.findComponent(QyDaterangepicker);
    const left = range.findAllComponents(QyDatepicker)[0];
    // The value already has both ends, so this click starts a new range at day 20 and leaves the
    // end open. The start time goes from 10 to its default 8; the end time has no default and goes
    // from 12 to midnight.
    await day(left, 20).trigger('click');
    await nextTick();
    expect(w.emitted('select')![0][1]).toBeUndefined();
    expect(numbers((w.vm as any).startTimeValue)).toEqual({ hour: 8, minute: 0, second: 0 });
    expect(numbers((w.vm as any).endTimeValue)).toEqual({ hour: 0, minute: 0, second: 0 });
    expect(w.findAllComponents(QyTimefield).every((t) => (t.vm as any).disabled)).toBe(true);
    expect(buttonByText(w, '确定').classes()).toContain('qyv-btn-disabled');
  });
});

test('"dateTimeRange": only a pick that undoes a whole range returns the times to their defaults', async () => {
  const w = datefield({ type: 'dateTimeRange', value: { start: '2024-05-03 10:00:00', end: '' }, defaultStartTime: { hour: 8 }, defaultEndTime: { hour: 18 } });
  const times = () => [numbers((w.vm as any).startTimeValue).hour, numbers((w.vm as any).endTimeValue).hour];
  expect(times()).toEqual([10, 18]);
  await open(w);
  const left = w.findComponent(QyDaterangepicker).findAllComponents(QyDatepicker)[0];
  // The given start counts as the first end picked.
  const picks: [number, number[]][] = [
    [6, [10, 18]], // completes the range: the given start keeps its time
    [9, [8, 18]], // a new start undoes the range
    [12, [8, 18]], // completes it again
  ];
  // The picks build on each other and cannot be reordered, since each completes or undoes the
  // range the previous one left.
  for (const [n, wanted] of picks) {
    await day(left, n).trigger('click');
    await nextTick();
    expect(times()).toEqual(wanted);
  }
});

describe('QyDatefield: range, clear, validity, disabled', () => {
  test.each([
    ['texts', { start: '2024-05-03', end: '2024-05-09' }, { start: '2024-05-10', end: '2024-05-12' }],
    ['no value at all (dates)', undefined, { start: new Date(2024, 4, 10), end: new Date(2024, 4, 12) }],
  ])('"range" given %s: 确定 waits for both ends and hands back the range in that form', async (_name, value, expected) => {
    // Only Date is faked, so the timers that flushing may need keep running. Without a value the
    // calendar opens on the current month, and the fixed clock makes that May 2024, the month of
    // the expected dates.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 12));
    const w = datefield({ type: 'range', value });
    await open(w);
    const left = w.findComponent(QyDaterangepicker).findAllComponents(QyDatepicker)[0];
    await day(left, 10).trigger('click');
    await nextTick();
    expect(buttonByText(w, '确定').classes()).toContain('qyv-btn-disabled');
    await day(left, 12).trigger('click');
    await nextTick();
    expect(w.emitted('select')!.at(-1)!.map((d) => (d as Date).getDate())).toEqual([10, 12]);
    await buttonByText(w, '确定').trigger('click');
    expect(lastInput(w)).toEqual(expected);
  });

  // The week is given as a text but cleared with a record, since the empty value follows the type
  // and not the form of the value.
  test.each([
    ['range', { start: '2024-05-03', end: '2024-05-09' }, { start: '', end: '' }],
    ['single', '2024-05-03', ''],
    ['week', '2024-05-03', { start: '', end: '' }],
  ])('清空 on "%s" hands back the empty value, emits clear and closes', async (type, value, empty) => {
    const w = datefield({ type, value, showClear: true });
    await open(w);
    await buttonByText(w, '清空').trigger('click');
    expect(lastInput(w)).toEqual(empty);
    expect(w.emitted('clear')).toHaveLength(1);
    await flushPromises();
    expect(layerOf(w).hidden).toBe(true);
  });

  test('"dateTime" has no 清空 even with showClear', async () => {
    const w = datefield({ type: 'dateTime', value: '2024-05-03 08:00:00', showClear: true });
    await open(w);
    expect(buttonByText(w, '清空')).toBeUndefined();
  });

  // Blankness is judged on the value as a whole, so a record counts as filled even when both its
  // ends are empty.
  test.each([
    ['the empty text', '', ['该输入项不允许为空']],
    ['null', null, ['该输入项不允许为空']],
    ['a range of two empty texts', { start: '', end: '' }, []],
    ['a date', '2024-05-03', []],
  ])('blanks not allowed: %s', (_name, value, errors) => {
    const w = datefield({ allowBlank: false, value });
    expect((w.vm as any).getErrors()).toEqual(errors);
  });

  test('a validator answer other than true is a message; the first one marks the field', async () => {
    const w = datefield({ value: '2024-05-03', validator: (v: unknown) => (v === '2024-05-03' ? '不可选' : true) });
    expect((w.vm as any).getErrors()).toEqual(['不可选']);
    expect((w.vm as any).validate()).toBe(false);
    await nextTick();
    expect(w.find('.qyv-textfield_input').classes()).toContain('qyv-invalid');
  });

  test('a disabled field cannot open its layer: the mask takes the clicks', async () => {
    const w = datefield({ value: '2024-05-03', defaultDisabled: true });
    const mask = w.find('.qyv-datefield-disabled-mask');
    expect(mask.exists()).toBe(true);
    // The mask is a sibling placed before the text box, so a click on it bubbles to the root
    // without passing the box that opens the layer.
    expect(w.find('.qyv-datefield').element.firstElementChild).toBe(mask.element);
    await mask.trigger('click');
    await flushPromises();
    expect(layerOf(w).hidden).toBe(true);
    expect(w.find('.qyv-textfield_input').attributes('disabled')).toBeDefined();
  });

  test('the layer shows under the text box with the calendar button and placeholder', async () => {
    const w = datefield();
    expect(w.find('.qyv-textfield_input').attributes('placeholder')).toBe('请选择日期');
    expect(w.find('.qyv-textfield_trigger .icon-comp-calendar').exists()).toBe(true);
    await w.find('.qyv-textfield_trigger').trigger('click');
    await flushPromises();
    expect(layerOf(w).hidden).toBe(false);
    expect(document.body.querySelector('.qyv-datefield_layer .qyv-datepicker')).not.toBeNull();
  });
});

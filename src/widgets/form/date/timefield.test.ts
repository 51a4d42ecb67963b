/*
 * Mounts the time field in the document and checks its texts, emitted values, keyboard handling,
 * button repeat, focus and validation. The helpers address boxes by position: 0 for hours, 1 for
 * minutes, 2 for seconds. Keys act on the field's current part rather than on the box that
 * received the event, so a test focuses a box before sending keys to it. Repeat tests switch to
 * fake timers before pressing, which makes the number of steps exact.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { QyTimefield, zeroLeftPad } from './timefield';

type Parts = { hour?: number | string; minute?: number | string; second?: number | string };

function timefield(value: Parts = { hour: 0, minute: 0, second: 0 }, props: Record<string, unknown> = {}) {
  // Attached to the body because focus() has no effect on detached elements, and because outside
  // clicks are heard on the document.
  return mount(QyTimefield, { props: { value, ...props }, attachTo: document.body });
}

const boxes = (w: ReturnType<typeof timefield>) => w.findAll('.qyv-time-field_item');
const shown = (w: ReturnType<typeof timefield>) => boxes(w).map((b) => (b.element as HTMLInputElement).value).join(':');
/**
 * Payload of the latest input event, or undefined when nothing has been emitted.
 */
const lastInput = (w: ReturnType<typeof timefield>) => (w.emitted('input') ?? []).at(-1)?.[0];

async function key(w: ReturnType<typeof timefield>, part: number, keyCode: number) {
  const box = boxes(w)[part];
  await box.trigger('keydown', { keyCode });
  // Waits for the re-render and for the watcher that emits, so callers can check both the boxes
  // and the events.
  await nextTick();
}

async function focus(w: ReturnType<typeof timefield>, part: number) {
  // Uses the native focus call so that document.activeElement moves as well as the component's
  // current part.
  (boxes(w)[part].element as HTMLInputElement).focus();
  await nextTick();
}

afterEach(() => {
  // Runs even when a test fails, so fake timers never leak into the next one.
  vi.useRealTimers();
});

describe('QyTimefield', () => {
  test('shows two-character parts and emits them as texts after a change', async () => {
    const w = timefield({ hour: 7, minute: '5' });
    expect(shown(w)).toBe('07:05:00');
    await focus(w, 2);
    await key(w, 2, 38);
    expect(lastInput(w)).toEqual({ hour: '07', minute: '05', second: '01' });
    expect(zeroLeftPad()).toBe('00');
  });

  // Columns are title, start value, box index, key code (38 up, 40 down) and expected text. In the
  // first row 59 + 1 overflows to 00 and carries into the minutes, which overflow into the hours,
  // where 24 becomes 00 and the carry ends.
  test.each([
    ['23:59:59 up on the second wraps every part', { hour: 23, minute: 59, second: 59 }, 2, 38, '00:00:00'],
    ['00:00:00 down on the second wraps every part', { hour: 0, minute: 0, second: 0 }, 2, 40, '23:59:59'],
    ['up on hour 23 leaves minute and second', { hour: 23, minute: 59, second: 59 }, 0, 38, '00:59:59'],
    ['down on hour 0 leaves minute and second', { hour: 0, minute: 0, second: 0 }, 0, 40, '23:00:00'],
    ['a minute carry steps the hour', { hour: 9, minute: 59, second: 10 }, 1, 38, '10:00:10'],
    ['a second carry down borrows from the minute', { hour: 9, minute: 30, second: 0 }, 2, 40, '09:29:59'],
  ])('%s', async (_name, value, part, code, expected) => {
    const w = timefield(value);
    await focus(w, part);
    await key(w, part, code);
    expect(shown(w)).toBe(expected);
  });

  // Codes 55 and 53 are the digits 7 and 5. The box goes from 07 to 75, since nothing is limited
  // while typing, and blur cuts 75 to 59. With 1, 2, 3 it shows 01, 12, then 23.
  test.each([
    ['7 then 5 shows 75, leaving makes it 59', 1, [55, 53], '75', '59'],
    ['1, 2, 3 shows the last two digits', 0, [49, 50, 51], '23', '23'],
    ['keypad digits type too', 2, [96 + 4, 96 + 2], '42', '42'],
  ])('typing: %s', async (_name, part, codes, typed, afterBlur) => {
    const w = timefield();
    await focus(w, part);
    for (const c of codes) await key(w, part, c);
    expect((boxes(w)[part].element as HTMLInputElement).value).toBe(typed);
    await boxes(w)[part].trigger('blur');
    expect((boxes(w)[part].element as HTMLInputElement).value).toBe(afterBlur);
  });

  test('Backspace sets the current part to 00; keys never reach the box', async () => {
    const w = timefield({ hour: 12, minute: 34, second: 56 });
    await focus(w, 1);
    // Built by hand to keep a reference for the defaultPrevented check. It must be cancelable, or
    // preventDefault would have no effect.
    const e = new KeyboardEvent('keydown', { keyCode: 8, cancelable: true } as KeyboardEventInit);
    boxes(w)[1].element.dispatchEvent(e);
    await nextTick();
    expect(shown(w)).toBe('12:00:56');
    expect(e.defaultPrevented).toBe(true);
  });

  test('arrows and Tab move between shown parts and stop at the ends', async () => {
    const w = timefield();
    await focus(w, 0);
    await key(w, 0, 9);
    expect(document.activeElement).toBe(boxes(w)[1].element);
    await key(w, 1, 39);
    expect(document.activeElement).toBe(boxes(w)[2].element);
    await key(w, 2, 9);
    expect(document.activeElement).toBe(boxes(w)[2].element);
    await key(w, 2, 37);
    expect(document.activeElement).toBe(boxes(w)[1].element);

    // Without seconds the minutes are the last part, so the right arrow has nowhere to go.
    const short = timefield({}, { showSecond: false });
    expect(boxes(short)).toHaveLength(2);
    await focus(short, 1);
    await key(short, 1, 39);
    expect(document.activeElement).toBe(boxes(short)[1].element);
  });

  test('a held increase button steps at press and every 130 ms until released', async () => {
    vi.useFakeTimers();
    const w = timefield({ hour: 0, minute: 0, second: 0 });
    const up = w.find('.handle-btn-box-top');
    await up.trigger('mousedown');
    // The press steps once and the interval fires ten times by 1300 ms, which makes 11. The extra
    // second after mouseup must add nothing.
    vi.advanceTimersByTime(1350);
    await up.trigger('mouseup');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(shown(w)).toBe('00:00:11');
    expect(document.activeElement).toBe(boxes(w)[2].element);
  });

  test('leaving the button stops the repeat; a disabled field ignores the buttons', async () => {
    vi.useFakeTimers();
    const w = timefield();
    const down = w.find('.handle-btn-box-bottom');
    await down.trigger('mousedown');
    await down.trigger('mouseout');
    vi.advanceTimersByTime(1000);
    await nextTick();
    // Exactly one step down from 00:00:00, borrowing through every part; the repeat ended before
    // its first interval.
    expect(shown(w)).toBe('23:59:59');

    const off = timefield({}, { defaultDisabled: true });
    await off.find('.handle-btn-box-top').trigger('mousedown');
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(shown(off)).toBe('00:00:00');
    expect(off.find('.qyv-time-field').classes()).toContain('input-disable');
  });

  test('a click outside makes the seconds current again', async () => {
    const w = timefield();
    await focus(w, 0);
    expect(w.find('.qyv-time-field').classes()).toContain('active');
    document.body.click();
    await nextTick();
    expect(w.find('.qyv-time-field').classes()).not.toContain('active');
    await w.find('.handle-btn-box-top').trigger('mousedown');
    await w.find('.handle-btn-box-top').trigger('mouseup');
    // The step lands on the seconds although the hours were focused earlier. Without the reset
    // this would read 01:00:00.
    expect(shown(w)).toBe('00:00:01');
  });

  test('a new value sets the parts; the validator decides validity', async () => {
    const w = timefield({ hour: 1 }, { validator: (v: Parts) => (Number(v.hour) > 12 ? '太晚' : true) });
    await w.setProps({ value: { hour: 13, minute: 2, second: 3 } });
    expect(shown(w)).toBe('13:02:03');
    expect((w.vm as any).getErrors()).toEqual(['太晚']);
    // An explicit argument is validated in place of the field's own value, which still has hour
    // 13.
    expect((w.vm as any).getErrors({ hour: 1 })).toEqual([]);
  });
});

/*
 * Checks the scroll container's arithmetic on plain numbers, with no DOM or component. Most cases
 * start from one input, a 300 x 200 container over 300 x 800 content, and override what they need.
 * The measured tracks are then fed to the offset and thumb functions, so those cases also depend
 * on the measurement being right. The wheel cases build their tracks by hand instead.
 */
import { describe, expect, test } from 'vitest';
import {
  clampOffset,
  measureScrollbar,
  thumbMovement,
  thumbToOffset,
  wheelPlan,
  type MeasureInput,
  type TrackState,
} from './measure';

/**
 * The override is shallow: a case that passes `container` or `content` has to give both width and
 * height.
 */
const base = (over: Partial<MeasureInput> = {}): MeasureInput => ({
  container: { width: 300, height: 200 },
  content: { width: 300, height: 800 },
  minSize: 40,
  scrollbarSize: 13,
  autoHeight: false,
  autoWidth: false,
  offsetVertical: true,
  offsetHorizontal: true,
  ...over,
});

describe('measureScrollbar', () => {
  // The thumb is 200 * 200 / 800 = 50, which leaves 150 px of travel for 600 px of offset, so 300
  // lands at 75. The horizontal track fits but still loses 13 px to the vertical thumb.
  test('200 px container over 800 px content: 50 px thumb, at top 300 it sits at 75', () => {
    const m = measureScrollbar(base())!;
    expect(m.vertical).toMatchObject({ wrap: 200, inner: 50, real: 800, offset: 0 });
    expect(thumbMovement(300, m.vertical)).toBe(75);
    expect(m.horizontal).toMatchObject({ wrap: 300, inner: 300, offset: 13 });
  });

  // At 2000 px the ratio would give 20, so the minimum of 40 applies. Content equal to or smaller
  // than the view fills the whole track.
  test.each([
    [210, (200 * 200) / 210],
    [2000, 40],
    [200, 200],
    [150, 200],
  ])('content %i px high gives a %f px thumb', (h, inner) => {
    expect(measureScrollbar(base({ content: { width: 300, height: h } }))!.vertical.inner).toBeCloseTo(inner, 6);
  });

  test('content wider and higher: each scrollable length takes the crossing thumb', () => {
    const m = measureScrollbar(base({ content: { width: 500, height: 800 } }))!;
    expect(m.vertical).toMatchObject({ real: 813, offset: 13 });
    expect(m.horizontal).toMatchObject({ real: 513, offset: 13 });
    // Turning the offsets off only removes the extra 13 px from the scrollable length. The
    // crossing thumb is still drawn, so `offset` stays 13.
    const off = measureScrollbar(base({ content: { width: 500, height: 800 }, offsetVertical: false, offsetHorizontal: false }))!;
    expect(off.vertical).toMatchObject({ real: 800, offset: 13 });
    expect(off.horizontal).toMatchObject({ real: 500, offset: 13 });
  });

  // Cutting happens before comparing: 300.2 and 300.7 both become 300, so no sideways overflow
  // appears.
  test('fractions are cut to whole pixels', () => {
    const m = measureScrollbar(base({ container: { width: 300.7, height: 200.9 }, content: { width: 300.2, height: 800.6 } }))!;
    expect(m.vertical).toMatchObject({ wrap: 200, real: 800, inner: 50 });
  });

  // The height is raised to 800 before the overflow test, so no vertical thumb takes room from the
  // horizontal track.
  test('autoHeight grows the container to the content, no vertical overflow', () => {
    const m = measureScrollbar(base({ autoHeight: true, container: { width: 300, height: 0 } }))!;
    expect(m.height).toBe(800);
    expect(m.vertical).toMatchObject({ wrap: 800, inner: 800 });
    expect(m.horizontal.offset).toBe(0);
  });

  // With no horizontal thumb to make room for, the vertical length stays 800 instead of 813.
  test('autoWidth grows the container to wider content and takes no room for the crossing thumb', () => {
    const m = measureScrollbar(base({ autoWidth: true, content: { width: 500, height: 800 } }))!;
    expect(m.width).toBe(500);
    expect(m.vertical).toMatchObject({ offset: 0, real: 800 });
  });

  test.each([
    ['no width', { width: 0, height: 200 }, false],
    ['no height', { width: 300, height: 0 }, false],
    ['no height but growing', { width: 300, height: 0 }, true],
  ])('a container with %s', (_l, container, autoHeight) => {
    // Only a missing height is excused by growing, so the third row alone expects a measurement.
    expect(measureScrollbar(base({ container, autoHeight })) === null).toBe(!autoHeight);
  });
});

describe('offsets and thumb travel', () => {
  // Both axes overflow here: the scrollable length is 813, the largest offset 813 - 200 = 613 and
  // the thumb travel 200 - 13 - 50 = 137.
  const both = measureScrollbar(base({ content: { width: 500, height: 800 } }))!.vertical;

  test('scrolling beyond the end clamps to real − wrap, and below 0 to 0', () => {
    expect(clampOffset(10_000, both)).toBe(613);
    expect(clampOffset(-5, both)).toBe(0);
    expect(clampOffset(50, measureScrollbar(base({ content: { width: 300, height: 100 } }))!.vertical)).toBe(0);
  });

  // Travel 137 maps to offset 613. Positions past either end are clamped first, so 500 px more
  // changes nothing.
  test('a thumb dragged to the end of its track shows the end of the content, even with the crossing thumb', () => {
    const travel = both.wrap - both.offset - both.inner;
    expect(thumbToOffset(travel, both)).toBeCloseTo(613, 6);
    expect(thumbToOffset(travel + 500, both)).toBeCloseTo(613, 6);
    expect(thumbToOffset(-20, both)).toBe(0);
  });

  // Offset 100 puts the thumb at about 22.35, and converting back gives 100 again, within
  // rounding.
  test.each([0, 17, 100, 333, 613])('thumb and content stay in step at offset %i', (offset) => {
    expect(thumbToOffset(thumbMovement(offset, both), both)).toBeCloseTo(offset, 6);
  });
});

describe('wheelPlan', () => {
  // wheelPlan reads only `inner` and `wrap` to detect overflow; the other fields just complete the
  // type.
  const track = (inner: number, wrap: number): TrackState => ({ movement: 0, wrap, inner, real: wrap * 2, offset: 0 });
  const over = track(50, 200);
  const fits = track(200, 200);
  test.each([
    ['plain wheel, vertical overflow', { deltaY: 40 }, over, fits, { top: 40 }],
    ['plain wheel, only sideways overflow', { deltaY: 40 }, fits, over, { left: 40 }],
    ['sideways swipe, only sideways overflow', { deltaX: 30 }, fits, over, { left: 30 }],
    ['plain wheel, both overflow: only vertical', { deltaY: 40 }, over, over, { top: 40 }],
    ['both deltas, both overflow', { deltaY: 40, deltaX: -10 }, over, over, { top: 40, left: -10 }],
    ['shift, both overflow: only sideways', { deltaY: 40, shiftKey: true }, over, over, { left: 40 }],
    ['shift, no sideways overflow: nothing', { deltaY: 40, shiftKey: true }, over, fits, {}],
    ['nothing overflows', { deltaY: 40 }, fits, fits, {}],
    ['gecko counts lines as 120 px', { deltaY: -3, gecko: true }, over, fits, { top: -120 }],
  ])('%s', (_l, ev, vertical, horizontal, plan) => {
    // The row's event fields are spread last, so they replace the zero and false defaults.
    expect(wheelPlan({ deltaX: 0, deltaY: 0, shiftKey: false, gecko: false, vertical, horizontal, ...ev })).toEqual(plan);
  });
});

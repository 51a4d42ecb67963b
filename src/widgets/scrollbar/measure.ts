// Pure maths of the scroll container: what the thumbs measure, where they sit,
// and how pointer and wheel travel turn into content offsets.

export interface TrackState {
  /** thumb position, px */
  movement: number;
  /** visible length, px */
  wrap: number;
  /** thumb length, px */
  inner: number;
  /** scrollable content length, px */
  real: number;
  /** room taken by the crossing thumb, px */
  offset: number;
}

export type Orientation = 'vertical' | 'horizontal';

export interface Box {
  width: number;
  height: number;
}

export interface MeasureInput {
  container: Box;
  content: Box;
  minSize: number;
  /** thickness of a thumb with its margins */
  scrollbarSize: number;
  autoHeight: boolean;
  autoWidth: boolean;
  offsetVertical: boolean;
  offsetHorizontal: boolean;
}

export interface Measurement {
  vertical: TrackState;
  horizontal: TrackState;
  /** the container's new height (autoHeight) */
  height?: number;
  /** the container's new width (autoWidth with wider content) */
  width?: number;
}

export function emptyTrack(): TrackState {
  return { movement: 0, wrap: 0, inner: 0, real: 0, offset: 0 };
}

function thumbLength(minSize: number, wrap: number, content: number): number {
  return content > wrap ? Math.max(minSize, (wrap * wrap) / content) : wrap;
}

/** One track; `crossed` when the crossing thumb is drawn and takes room. */
function track(wrap: number, content: number, minSize: number, size: number, addRoom: boolean, crossed: boolean): TrackState {
  return {
    movement: 0,
    wrap,
    inner: thumbLength(minSize, wrap, content),
    real: content + (addRoom && crossed ? size : 0),
    offset: crossed ? size : 0,
  };
}

/**
 * Measures both tracks; null when there is nothing to measure (no width, or
 * no height and not growing with the content).
 */
export function measureScrollbar(input: MeasureInput): Measurement | null {
  const { minSize, scrollbarSize: size, autoHeight, autoWidth } = input;
  const cw = Math.floor(input.container.width);
  let ch = Math.floor(input.container.height);
  const iw = Math.floor(input.content.width);
  const ih = Math.floor(input.content.height);
  if (!cw || (!ch && !autoHeight)) return null;
  if (autoHeight && ch < ih) ch = ih;

  const wider = iw > cw;
  const higher = ih > ch;
  const vertical = track(ch, ih, minSize, size, input.offsetVertical, !autoWidth && wider);
  const horizontal = track(cw, iw, minSize, size, input.offsetHorizontal, !autoHeight && higher);
  const out: Measurement = { vertical, horizontal };
  if (autoHeight) out.height = ih;
  if (autoWidth && wider) out.width = iw;
  return out;
}

/** Largest content offset of a track. */
export function maxOffset(t: TrackState): number {
  return Math.max(0, t.real - t.wrap);
}

/** Room the thumb can travel along its track. */
export function thumbTravel(t: TrackState): number {
  return Math.max(0, t.wrap - t.offset - t.inner);
}

/** Content offset clamped to what the track can scroll (0 when nothing overflows). */
export function clampOffset(value: number, t: TrackState): number {
  const max = maxOffset(t);
  if (!max || !Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, value));
}

/** Thumb position for a content offset. */
export function thumbMovement(contentOffset: number, t: TrackState): number {
  const max = maxOffset(t);
  return max ? (contentOffset * thumbTravel(t)) / max : 0;
}

/**
 * Content offset for a thumb position: the exact inverse of thumbMovement, so
 * a dragged thumb stays under the pointer and its end of travel is the end of
 * the content (also when the crossing thumb takes room).
 */
export function thumbToOffset(thumbPos: number, t: TrackState): number {
  const travel = thumbTravel(t);
  if (!travel) return 0;
  const pos = Math.min(travel, Math.max(0, thumbPos));
  return (pos * maxOffset(t)) / travel;
}

export interface WheelInput {
  deltaX: number;
  deltaY: number;
  shiftKey: boolean;
  /** Gecko reports lines: each non-zero delta counts as 120 px */
  gecko: boolean;
  vertical: TrackState;
  horizontal: TrackState;
}

export interface WheelPlan {
  /** vertical travel, px; absent when the wheel does not scroll vertically */
  top?: number;
  /** horizontal travel, px */
  left?: number;
}

/** Which way a wheel turn scrolls, and by how much. */
export function wheelPlan(e: WheelInput): WheelPlan {
  const step = (d: number) => (e.gecko && d ? Math.sign(d) * 120 : d);
  const dy = step(e.deltaY);
  let dx = step(e.deltaX);
  if (e.shiftKey && !dx) dx = dy;
  const vOver = e.vertical.inner < e.vertical.wrap;
  const hOver = e.horizontal.inner < e.horizontal.wrap;
  const plan: WheelPlan = {};
  if (e.shiftKey) {
    if (hOver && dx) plan.left = dx;
    return plan;
  }
  if (vOver && dy) plan.top = dy;
  if (hOver) {
    // A content that only overflows sideways follows the plain wheel (or a
    // sideways swipe when the wheel itself did not turn).
    const d = vOver ? dx : dy || dx;
    if (d) plan.left = d;
  }
  return plan;
}

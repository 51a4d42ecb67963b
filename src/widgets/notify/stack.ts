// Where notifications sit: each one below the open ones, 10 px apart.

export const NOTIFY_GAP = 10;
export const NOTIFY_FIRST_TOP = 20;

/** Top of a new notification below boxes of the given heights. */
export function stackTop(offset: number | undefined, openHeights: readonly number[]): number {
  const first = typeof offset === 'number' && Number.isFinite(offset) ? offset : NOTIFY_FIRST_TOP;
  return openHeights.reduce((top, h) => top + h + NOTIFY_GAP, first);
}

/** How far the boxes below move up when one of the given height closes. */
export function closeShift(closedHeight: number): number {
  return closedHeight + NOTIFY_GAP;
}

/**
 * Max width of the message: a number is px, a text's leading number is a
 * percentage of the screen width; anything narrower than 962 px (or without a
 * number, as "auto") gives 880 px.
 */
export function messageMaxWidth(width: number | string | undefined, screenWidth: number): number {
  let w: number;
  if (typeof width === 'number') w = width;
  else w = (parseFloat(String(width ?? '')) / 100) * screenWidth;
  return w > 962 ? w - 82 : 880;
}

// The one stacking counter of every pop-up (layers, tooltips, dialogs, drawers).
// Notifications keep their own counter from NOTIFY_ZINDEX_BASE, so this one
// must stay below it: otherwise a long-lived page would eventually stack an
// ordinary layer or dialog above a fresh notification.

export const ZINDEX_START = 100;
export const NOTIFY_ZINDEX_BASE = 2000;
/** Highest value the kit's own counter hands out. */
export const ZINDEX_CEILING = NOTIFY_ZINDEX_BASE - 1;

export type ZIndexProvider = () => number;

let counter = ZINDEX_START;
let provider: ZIndexProvider | null = null;

/** Install option `getZIndex`: anything but a function is ignored. */
export function setZIndexProvider(fn: unknown): void {
  if (typeof fn === 'function') provider = fn as ZIndexProvider;
}

/**
 * The z-index for the next show. A caller-given provider is used as it answers;
 * the kit's counter stops at the ceiling, where later pop-ups share the top
 * value and stack by document order.
 */
export function nextZIndex(): number {
  if (provider) return provider();
  const value = counter;
  if (counter < ZINDEX_CEILING) counter += 1;
  return value;
}

/** Back to a fresh page: counter from the start, no provider. */
export function resetZIndex(): void {
  counter = ZINDEX_START;
  provider = null;
}

// The one stacking counter of every pop-up (layers, tooltips, dialogs, drawers).
// Notifications keep their own counter from NOTIFY_ZINDEX_BASE, so this one
// must stay below it: otherwise a long-lived page would eventually stack an
// ordinary layer or dialog above a fresh notification.

export const ZINDEX_START = 100;
export const NOTIFY_ZINDEX_BASE = 2000;
/** Highest value the kit's own counter hands out. */
export const ZINDEX_CEILING = NOTIFY_ZINDEX_BASE - 1;

export type ZIndexProvider = () => number;

/** How a shown pop-up takes a new value when the open ones are re-based. */
export type Restack = (zIndex: number) => void;

let counter = ZINDEX_START;
let provider: ZIndexProvider | null = null;
/** the shown pop-ups that can be moved, with their current values */
const held = new Map<Restack, number>();

/** Install option `getZIndex`: anything but a function is ignored. */
export function setZIndexProvider(fn: unknown): void {
  if (typeof fn === 'function') provider = fn as ZIndexProvider;
}

/**
 * The z-index for the next show. A caller-given provider is used as it answers.
 * When the kit's counter would pass the ceiling, the pop-ups still shown are
 * given fresh values from the start, in their stacking order, so the one shown
 * last stays on top and none reaches the notifications. A pop-up passing
 * `restack` is held until `releaseZIndex`.
 */
export function nextZIndex(restack?: Restack): number {
  if (provider) return provider();
  if (restack) held.delete(restack);
  if (counter > ZINDEX_CEILING) rebase();
  const value = Math.min(counter, ZINDEX_CEILING);
  counter += 1;
  if (restack) held.set(restack, value);
  return value;
}

/** The pop-up is hidden or gone: a re-base no longer moves it. */
export function releaseZIndex(restack: Restack): void {
  held.delete(restack);
}

function rebase(): void {
  const open = [...held].sort((a, b) => a[1] - b[1]);
  counter = ZINDEX_START;
  for (const [restack] of open) {
    const value = Math.min(counter, ZINDEX_CEILING);
    counter += 1;
    held.set(restack, value);
    restack(value);
  }
}

/** Back to a fresh page: counter from the start, no provider. */
export function resetZIndex(): void {
  counter = ZINDEX_START;
  provider = null;
  held.clear();
}

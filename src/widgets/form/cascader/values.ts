// Small value helpers shared by the cascader field and its panel.

/** None, null, the empty text and the empty list are empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Identical, or lists of equal length whose elements are equal in order (paths nest one level). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => valuesEqual(v, b[i]));
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

/** The same option data written anew: lists and plain records compared by content, anything else by identity. */
export function sameItems(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameItems(v, b[i]));
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameItems(a[k], b[k]));
}

/** A text width stays as it is; a number is taken in px. */
export function formatWidth(width: number | string | undefined): string | undefined {
  return typeof width === 'number' ? `${width}px` : width;
}

export const MENU_HEIGHT_PATTERN = /^\d+(px)?$/;
export const DEFAULT_MENU_HEIGHT = 200;
export const NODE_HEIGHT = 32;

export const isMenuHeight = (value: unknown): boolean => MENU_HEIGHT_PATTERN.test(String(value));

/** Most height of a column: the given height (200 when unreadable), at most 32 px per node. */
export function menuHeight(defaultHeight: number | string | undefined, nodeCount: number): number {
  const most = isMenuHeight(defaultHeight) ? parseInt(String(defaultHeight), 10) : DEFAULT_MENU_HEIGHT;
  return nodeCount > 0 ? Math.min(most, NODE_HEIGHT * nodeCount) : most;
}

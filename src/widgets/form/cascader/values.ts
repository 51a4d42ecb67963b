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

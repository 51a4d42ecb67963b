// Fitting column widths to the table, ending a resize, and the stored column state.

import { logger } from '../../util';

export interface FitColumn {
  /** The live width: none, a share (≤ 1) or pixels. */
  width?: number | string;
  /** Declared position (key of the stored widths); undefined for the selection column. */
  index?: number;
  isIndex?: boolean;
  isSelection?: boolean;
}

export interface FitInput {
  total: number;
  columns: FitColumn[];
  stored?: Record<string, unknown> | null;
  forceFit?: boolean;
  selectionWidth?: number;
  selectionHide?: boolean;
}

/**
 * The widths of the displayed columns after fitting (same order), or null when
 * they stay as they are.
 */
export function fitColumnWidths(input: FitInput): (number | undefined)[] | null {
  const widths = input.columns.map((c) => {
    const stored = input.stored && c.index !== undefined ? Number(input.stored[c.index]) : 0;
    if (stored) return stored;
    const w = c.width === undefined || c.width === null || c.width === '' ? undefined : Number(c.width);
    if (c.isIndex && !w) return 40;
    return w !== undefined && Number.isFinite(w) ? w : undefined;
  });
  let fixedSum = 0;
  let shares = false;
  widths.forEach((w) => {
    if (w === undefined || w <= 1) shares = true;
    else fixedSum += w;
  });
  const { total } = input;
  if (total <= fixedSum) {
    if (shares) {
      logger.error(`there is not enough width. totalWidth:${total}, but required: ${fixedSum}`);
      return null;
    }
    if (!input.forceFit) return widths;
    const selection = input.selectionHide ? 0 : (input.selectionWidth ?? 40);
    return widths.map((w, i) => (input.columns[i].isSelection ? w : Math.floor((w! * total) / (fixedSum - selection))));
  }
  const free = total - fixedSum;
  if (shares) {
    const shareOf = (w: number | undefined) => (w === undefined ? 0.5 : w);
    const shareSum = widths.reduce<number>((sum, w) => (w === undefined || w <= 1 ? sum + shareOf(w) : sum), 0);
    return widths.map((w) => (w === undefined || w <= 1 ? Math.floor((free * shareOf(w)) / shareSum) : w));
  }
  return widths.map((w, i) => (input.columns[i].isSelection ? w : w! + Math.floor((w! * free) / fixedSum)));
}

export const MIN_RESIZED_WIDTH = 50;

/**
 * The end of a resize: the new width of the column and, when the width comes
 * from the next one, of that column.
 */
export function resizedWidths(width: number, offset: number, nextWidth: number | undefined): { width: number; next?: number; change: number } {
  let change = Math.max(offset, MIN_RESIZED_WIDTH - width);
  if (nextWidth !== undefined) {
    change = Math.min(change, nextWidth - MIN_RESIZED_WIDTH);
    return { width: width + change, next: nextWidth - change, change };
  }
  return { width: width + change, change };
}

/** Local storage, which may be absent or refuse (private mode, quota). */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readStored(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStored(key: string, value: string | null): void {
  try {
    if (value === null) storage()?.removeItem(key);
    else storage()?.setItem(key, value);
  } catch (e) {
    logger.warn('[table] storage refused', e);
  }
}

/** The stored width record; a corrupt value counts as none. */
export function readStoredWidths(storageID: string): Record<string, unknown> | null {
  const text = readStored(storageID);
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The stored list of shown toggle columns; a corrupt value counts as none. */
export function readStoredToggles(storageID: string): unknown[] | null {
  const text = readStored(`toggle-${storageID}`);
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export const orderKey = (storageID: string) => `table-header-order-${storageID}`;

export function readStoredOrder(storageID: string): string[] {
  const text = readStored(orderKey(storageID));
  return text ? text.split('|') : [];
}

/** Orders items by the position of their identifier in `order`; identifiers not in it come first. */
export function orderBy<T>(items: T[], idOf: (item: T) => string, order: string[]): T[] {
  if (!order.length) return items;
  const pos = (item: T) => order.indexOf(idOf(item));
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => pos(a.item) - pos(b.item) || a.i - b.i)
    .map((x) => x.item);
}

// Sort order of the table's local sort: numbers by value, texts unit by unit,
// with the ideographs of U+4E00..U+9FA5 in the order of their Mandarin reading.
import { PINYIN_CHAR_ORDER } from './pinyinCharOrder.generated';

export { PINYIN_CHAR_ORDER };

const FIRST = 0x4e00;
const LAST = 0x9fa5;

// Position in PINYIN_CHAR_ORDER by code point, built once: searching the text
// for each character compared is far too slow for large tables.
const POSITION = new Uint16Array(LAST - FIRST + 1);
for (let i = 0; i < PINYIN_CHAR_ORDER.length; i++) {
  POSITION[PINYIN_CHAR_ORDER.charCodeAt(i) - FIRST] = i;
}

function unitKey(code: number): number {
  return code >= FIRST && code <= LAST ? FIRST + POSITION[code - FIRST] : code;
}

/** Sort key of a character's first 16-bit unit; ideographs keep within their own code range. */
export function pinyinCharCode(c: string): number {
  return unitKey(c.charCodeAt(0));
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // A record without a prototype (or with a throwing toString) has no text form.
    return Object.prototype.toString.call(value);
  }
}

/**
 * Ascending comparison of two cell values: negative when `a` sorts first.
 * Empty texts sort after every other value; descending order swaps the arguments.
 */
export function compareSortValues(a: unknown, b: unknown): number {
  // Object.is so that NaN equals itself instead of answering NaN.
  if (Object.is(a, b)) return 0;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const s = toText(a);
  const t = toText(b);
  if (s === '') return t === '' ? 0 : 1;
  if (t === '') return -1;
  const n = Math.min(s.length, t.length);
  for (let i = 0; i < n; i++) {
    const x = s.charCodeAt(i);
    const y = t.charCodeAt(i);
    if (x === y) continue;
    const kx = unitKey(x);
    const ky = unitKey(y);
    if (kx !== ky) return kx > ky ? 1 : -1;
  }
  return s.length === t.length ? 0 : s.length > t.length ? 1 : -1;
}

// Small plain functions shared by every kit module. None of them is a member of
// the kit object; modules import them from here.

import { defineComponent } from 'vue';
import { resetIds } from './id';
import { cancelNamedDelays } from './delay';

// ---------------------------------------------------------------- ids, logging

export { generateId } from './id';

export { logger } from './logger';

// ---------------------------------------------------------------- type tests

const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

/** The class tag's inner word: "Array", "Object", "Date", ... */
export function typeName(value: unknown): string {
  return tagOf(value).slice(8, -1);
}

export const isPlainObject = (value: unknown): value is Record<string, any> => tagOf(value) === '[object Object]';
export const isString = (value: unknown): value is string => tagOf(value) === '[object String]';
export const isNumber = (value: unknown): value is number => tagOf(value) === '[object Number]';
export const isBoolean = (value: unknown): value is boolean => tagOf(value) === '[object Boolean]';
export const isNull = (value: unknown): value is null => tagOf(value) === '[object Null]';
export const isUndefined = (value: unknown): value is undefined => tagOf(value) === '[object Undefined]';
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export const isFunction = (value: unknown): value is Function => tagOf(value) === '[object Function]';
export const isList = (value: unknown): value is any[] => Array.isArray(value);
export const isDate = (value: unknown): value is Date => value instanceof Date;

/** True for a value with no own enumerable field (null and primitives included). */
export function isEmptyObject(value: unknown): boolean {
  if (value == null) return true;
  return Object.keys(Object(value)).length === 0;
}

// ---------------------------------------------------------------- records

/** Copies own enumerable fields of every object source onto `target`; later sources win. */
export function shallowAssign<T>(target: T, ...sources: unknown[]): T {
  if (target == null) return target;
  for (const source of sources) {
    if (source !== null && typeof source === 'object') Object.assign(target as object, source);
  }
  return target;
}

const DEEP_MERGE_KIND_ERROR = 'Please provide the same type of parameters !';

function mergeableKind(value: unknown): 'object' | 'list' | null {
  if (Array.isArray(value)) return 'list';
  if (isPlainObject(value)) return 'object';
  return null;
}

/**
 * A fresh deep merge of plain records (or of lists): later arguments win field by
 * field, nested records and lists are merged, and nothing of an argument is shared
 * with the result, except a record or list that holds itself (directly or
 * further down): that reference is kept as it is.
 */
export function deepMerge<T>(first: T, ...others: unknown[]): T {
  return mergeInto(first, others, new Set());
}

/** Sets a field as an own data field: a "__proto__" key (as `JSON.parse` makes) never becomes the prototype. */
function putField(target: Record<PropertyKey, unknown>, key: PropertyKey, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** `open` holds the argument records and lists being walked: meeting one again is a cycle. */
function mergeInto<T>(first: T, others: unknown[], open: Set<object>): T {
  const kind = mergeableKind(first);
  if (!kind) return first;
  const result: any = kind === 'list' ? [] : {};
  for (const arg of [first, ...others]) {
    if (mergeableKind(arg) !== kind) throw new Error(DEEP_MERGE_KIND_ERROR);
    open.add(arg as object);
    // Holes of a sparse list are no entries.
    const keys = kind === 'list' ? Object.keys(arg as unknown[]).filter((k) => /^\d+$/.test(k)).map(Number) : Object.keys(arg as object);
    for (const key of keys) {
      const value = (arg as any)[key];
      const valueKind = mergeableKind(value);
      if (valueKind && open.has(value as object)) {
        putField(result, key, value);
        continue;
      }
      const has = Object.prototype.hasOwnProperty.call(result, key);
      const current = has ? result[key] : undefined;
      if (!has || !valueKind || mergeableKind(current) !== valueKind) putField(result, key, mergeInto(value, [], open));
      else putField(result, key, mergeInto(current, [value], open));
    }
    open.delete(arg as object);
  }
  return result;
}

// ---------------------------------------------------------------- dates and texts

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/**
 * Reads a date text: "Y-m-d", "Y/m/d" or "Y.m.d", optionally followed by " H:i" or
 * " H:i:s" (or "T" instead of the blank), as local time; a text of 13 digits is
 * milliseconds, of 10 digits seconds. Anything else goes to the platform parser.
 * The empty text gives an invalid date.
 */
export function parseDateText(text: string): Date {
  const value = String(text ?? '').trim();
  if (!value) return new Date(NaN);
  if (/^\d{13}$/.test(value)) return new Date(Number(value));
  if (/^\d{10}$/.test(value)) return new Date(Number(value) * 1000);
  const m = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value);
  if (m) {
    const [, y, mo, d, h, mi, s] = m;
    const date = new Date(Number(y), Number(mo) - 1, d ? Number(d) : 1, h ? Number(h) : 0, mi ? Number(mi) : 0, s ? Number(s) : 0);
    // Reject rolled-over dates such as 2021-02-30.
    if (date.getMonth() !== Number(mo) - 1) return new Date(NaN);
    return date;
  }
  return new Date(value);
}

function toDate(value: unknown): Date {
  if (typeof value === 'number') return new Date(String(value).length === 13 ? value : value * 1000);
  if (typeof value === 'string') return parseDateText(value);
  if (value instanceof Date) return value;
  return new Date(NaN);
}

/**
 * Formats a date, milliseconds (13 digits), seconds (any other number) or a date
 * text with the tokens Y m d H i s; other characters stay. An unreadable value
 * gives the empty text rather than "NaN" digits.
 */
export function formatDate(value: unknown, format = 'Y-m-d H:i:s'): string {
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return '';
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()),
    m: pad2(date.getMonth() + 1),
    d: pad2(date.getDate()),
    H: pad2(date.getHours()),
    i: pad2(date.getMinutes()),
    s: pad2(date.getSeconds()),
  };
  let out = '';
  for (const ch of format) out += Object.prototype.hasOwnProperty.call(parts, ch) ? parts[ch] : ch;
  return out;
}

const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '>': '&gt;', '<': '&lt;', '"': '&quot;', "'": '&#39;' };

/** Escapes & > < " ' ; an empty value (the empty text, 0, null, ...) comes back as it is. */
export function htmlEncode(value: string): string;
export function htmlEncode(value: unknown): unknown;
export function htmlEncode(value: unknown): unknown {
  if (!value) return value;
  return String(value).replace(/[&><"']/g, (ch) => HTML_ENTITIES[ch]);
}

/** Fills {0}, {1}, ... from the arguments; a placeholder without an argument stays as written. */
export function formatText(template: string, ...args: unknown[]): string {
  return String(template).replace(/\{(\d+)\}/g, (whole, n: string) => {
    const index = Number(n);
    return index < args.length ? String(args[index]) : whole;
  });
}

export function trimSpaces(text: string): string {
  return String(text ?? '').trim();
}

export function capitalize(text: string): string {
  const value = String(text ?? '');
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** Icon classes: the page's icon font class is added to plain "icon..." classes, never to the kit's own. */
export function normalizeIconCls<T>(cls: T): T | string {
  if (typeof cls !== 'string') return cls;
  let value: string = cls;
  if (value.includes('icon') && !value.includes('icon-comp') && !value.includes('iconfont')) value = 'iconfont ' + value;
  // Only the page's own "iconfont" class goes, never the text inside the kit's "qy-comp-iconfont".
  if (value.includes('icon-comp') && value.includes('iconfont')) value = value.replace(/(^|\s)iconfont(?=\s|$)/, '$1');
  return value.trim().replace(/\s{2,}/g, ' ');
}

/** A size property as CSS: numbers are pixels, texts as given, nothing stays nothing. */
export function toCssSize(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'number' ? `${value}px` : String(value);
}

/**
 * A flag attribute: present (empty value) when on, absent when off. Vue 3 would
 * write `false` as the text "false", which `[disabled]`-style selectors match.
 */
export function attrFlag(on: unknown): '' | undefined {
  return on ? '' : undefined;
}

// ---------------------------------------------------------------- byte count

/** UTF-8 bytes counted per 16-bit unit (a character outside the basic plane counts 6). */
export function utf8ByteLength(value: unknown): number {
  const text = String(value ?? '');
  let total = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    total += unit < 128 ? 1 : unit < 2048 ? 2 : 3;
  }
  return total;
}

// ---------------------------------------------------------------- delays and rate limiters

export { namedDelay, cancelNamedDelay } from './delay';

export interface Cancellable {
  cancel(): void;
}

/** Runs `fn` once, `ms` after the last call, with that call's receiver and arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): ((...args: A) => void) & Cancellable {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wrapper = function (this: unknown, ...args: A): void {
    if (timer !== undefined) clearTimeout(timer);
    const receiver = this;
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(receiver, args);
    }, ms);
  };
  wrapper.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return wrapper;
}

/**
 * Runs `fn` at most once in every `ms`: the first call at once, and the last call
 * of a busy window once that window ends, so the final state is never dropped.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): ((...args: A) => void) & Cancellable {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { receiver: unknown; args: A } | undefined;
  const run = (receiver: unknown, args: A): void => {
    last = Date.now();
    fn.apply(receiver, args);
  };
  const wrapper = function (this: unknown, ...args: A): void {
    const wait = ms - (Date.now() - last);
    if (wait <= 0 && timer === undefined) {
      run(this, args);
      return;
    }
    pending = { receiver: this, args };
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        const call = pending;
        pending = undefined;
        if (call) run(call.receiver, call.args);
      }, Math.max(wait, 0));
    }
  };
  wrapper.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return wrapper;
}

// ---------------------------------------------------------------- time of day

export interface TimeParts {
  hour: number;
  minute: number;
  second: number;
}

export function toTimeParts(value: unknown): TimeParts {
  const date = typeof value === 'string' ? parseDateText(value) : value instanceof Date ? value : new Date(value as number);
  return { hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
}

export function isValidTime(parts: Partial<Record<keyof TimeParts, unknown>> | null | undefined): boolean {
  if (!parts) return false;
  const h = Number(parts.hour);
  const m = Number(parts.minute);
  const s = Number(parts.second);
  return h < 24 && m < 60 && s < 60;
}

export function completeTimeParts(parts: Partial<TimeParts> = {}): TimeParts {
  return { hour: 0, minute: 0, second: 0, ...parts };
}

// ---------------------------------------------------------------- event mixin of the table family

/**
 * Parts of the table family talk to their table through one carrier event,
 * "event" (name, ...args); `beforeEvent` lets a part act before it leaves.
 */
// Typed as a component, so that `fireEvent` and `beforeEvent` are known on every `this` that mixes it in.
export const FireEventMixin = defineComponent({
  emits: ['event'],
  methods: {
    fireEvent(name: string, ...args: unknown[]): unknown {
      this.beforeEvent(name, ...args);
      return this.$emit('event', name, ...args);
    },
    beforeEvent(_name: string, ..._args: unknown[]): void {
      // Overridden by components that act before the event leaves.
    },
  },
});

// ---------------------------------------------------------------- browser facts

export * from './browser';
export * from './intervalTask';

/** Back to a freshly loaded kit: id counter from 0, no pending named delays. */
export function resetUtilState(): void {
  resetIds();
  cancelNamedDelays();
}

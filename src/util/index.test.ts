/*
 * Checks the util functions mostly by tables of input and expected output, so a new edge case is
 * usually one more row. The ids, named delays and rate limiters keep state between calls, so the
 * shared state is reset before each test and the timing tests run on a fake clock. The last block
 * mounts a component to check the order in which the event mixin calls its hook and emits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import {
  attrFlag,
  cancelNamedDelay,
  capitalize,
  completeTimeParts,
  debounce,
  deepMerge,
  formatDate,
  formatText,
  FireEventMixin,
  generateId,
  htmlEncode,
  isBoolean,
  isEmptyObject,
  isFunction,
  isNumber,
  isPlainObject,
  isValidTime,
  logger,
  namedDelay,
  normalizeIconCls,
  parseDateText,
  resetUtilState,
  shallowAssign,
  throttle,
  toTimeParts,
  typeName,
  utf8ByteLength,
} from './index';

// The id test expects to start at 0, while the counter lives in a module and would otherwise carry
// on from earlier tests.
beforeEach(() => resetUtilState());

describe('generateId', () => {
  test('one counter for every prefix, from 0', () => {
    // The prefix does not have a count of its own: "x-" takes 3 and the next default id takes 4.
    // An empty prefix counts as none and gets the default.
    expect([generateId(), generateId(), generateId(), generateId('x-'), generateId('')]).toEqual([
      'qy-id-0',
      'qy-id-1',
      'qy-id-2',
      'x-3',
      'qy-id-4',
    ]);
  });
});

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks());
  test('log is silent, warn and error reach the console with every argument', () => {
    // The spies replace the console methods, which keeps the test output quiet and records the
    // arguments; afterEach puts the real ones back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logger.log('quiet', 1);
    logger.warn('[GridMgr] table required', 2);
    logger.error('boom', 3);
    expect(log).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[GridMgr] table required', 2);
    expect(error).toHaveBeenCalledWith('boom', 3);
  });
});

describe('formatDate', () => {
  // The tests run with TZ Asia/Shanghai (UTC+8).
  const march5 = new Date(2021, 2, 5, 7, 8, 9);
  // Months in the Date constructor count from 0, so march5 is 5 March. The same instant goes in as
  // 1614899289000 and as 1614899289, and both must give the same text, so the unit has to be told
  // from the number itself. The epoch row shows hour 08 because of the UTC+8 zone, and unreadable
  // input gives an empty text instead of an error.
  test.each([
    ['a date, default format', march5, undefined, '2021-03-05 07:08:09'],
    ['13-digit milliseconds', march5.getTime(), undefined, '2021-03-05 07:08:09'],
    ['the same instant in seconds', march5.getTime() / 1000, undefined, '2021-03-05 07:08:09'],
    ['Y/m/d', march5, 'Y/m/d', '2021/03/05'],
    ['other characters stay', march5, 'H时i分s秒 (Y)', '07时08分09秒 (2021)'],
    ['a date text', '2021-03-05 23:59:01', 'd.m.Y H:i:s', '05.03.2021 23:59:01'],
    ['a date text without time', '2021/3/5', undefined, '2021-03-05 00:00:00'],
    ['seconds near the epoch in local time', 0, 'Y-m-d H', '1970-01-01 08'],
    ['an unreadable text', 'not a date', undefined, ''],
    ['the empty text', '', undefined, ''],
  ])('%s', (_name, value, format, expected) => {
    expect(formatDate(value, format)).toBe(expected);
  });
});

describe('parseDateText', () => {
  // A text of digits alone is read as milliseconds. 30 February must be refused, whereas new
  // Date(2021, 1, 30) would quietly roll over to 2 March.
  test.each([
    ['2021-03-05', new Date(2021, 2, 5).getTime()],
    ['2021-03-05 10:20', new Date(2021, 2, 5, 10, 20).getTime()],
    ['2021-03-05T10:20:30', new Date(2021, 2, 5, 10, 20, 30).getTime()],
    ['1614909600000', 1614909600000],
    ['2021-02-30', NaN],
    ['', NaN],
  ])('%s', (text, time) => {
    // toBe compares with Object.is, so NaN matches NaN and the invalid rows can share this
    // assertion.
    expect(parseDateText(text).getTime()).toBe(time);
  });
});

describe('htmlEncode', () => {
  // Text that is already encoded gets encoded again, so calling it twice changes the result. The
  // number 42 comes back as text, but 0 and null come back unchanged, and toBe tells 0 from "0".
  test.each([
    ["a<b & 'c'", 'a&lt;b &amp; &#39;c&#39;'],
    ['"x" > y', '&quot;x&quot; &gt; y'],
    ['&amp;', '&amp;amp;'],
    [42, '42'],
    ['', ''],
    [0, 0],
    [null, null],
  ])('%j', (value, expected) => {
    expect(htmlEncode(value)).toBe(expected);
  });
});

describe('texts', () => {
  // A placeholder may repeat or appear in any order. One without a matching argument stays as
  // written, as does a name in braces.
  test.each([
    ['该输入项最多允许{0}个字符', [32], '该输入项最多允许32个字符'],
    ['{1}-{0}-{1}', ['a', 'b'], 'b-a-b'],
    ['{0} and {2}', ['x'], 'x and {2}'],
    ['{name} {0}', [1], '{name} 1'],
  ])('formatText %s', (template, args, expected) => {
    expect(formatText(template, ...args)).toBe(expected);
  });

  // A plain icon class gains iconfont unless it is already there, while an icon-comp- class loses
  // it. A class that is no icon passes unchanged.
  test.each([
    ['icon-user', 'iconfont icon-user'],
    ['icon-comp-loading', 'icon-comp-loading'],
    ['iconfont icon-comp-close', 'icon-comp-close'],
    ['qy-comp-iconfont icon-comp-close', 'qy-comp-iconfont icon-comp-close'],
    ['qy-comp-iconfont iconfont icon-comp-close', 'qy-comp-iconfont icon-comp-close'],
    ['iconfont icon-edit', 'iconfont icon-edit'],
    ['my-class', 'my-class'],
  ])('normalizeIconCls %s', (cls, expected) => {
    expect(normalizeIconCls(cls)).toBe(expected);
  });

  test('an attribute that is off is absent, never the text "false"', () => {
    // With off false the first flag is on and the second is off. Vue 3 would write a plain false
    // on an aria attribute as the text "false", so the flag helper has to give a value that leaves
    // the attribute out.
    const Box = defineComponent({ props: { off: Boolean }, render() { return h('div', { 'aria-disabled': attrFlag(!this.off), readonly: attrFlag(this.off) }); } });
    const html = mount(Box, { props: { off: false } }).html();
    expect(html).toBe('<div aria-disabled=""></div>');
  });

  test('normalizeIconCls leaves non-texts alone; capitalize keeps the rest', () => {
    const list = ['icon-a'];
    // The identity check proves that the list is handed back itself, neither copied nor changed
    // inside.
    expect(normalizeIconCls(list)).toBe(list);
    expect(capitalize('buttonPrimary')).toBe('ButtonPrimary');
    expect(capitalize('')).toBe('');
  });
});

describe('type tests', () => {
  // The less obvious rows: NaN counts as a number, an async function does not count as a function,
  // and a key whose value is undefined still makes an object non-empty.
  test.each([
    [isPlainObject, {}, true],
    [isPlainObject, [], false],
    [isPlainObject, new Date(), false],
    [isNumber, NaN, true],
    [isBoolean, false, true],
    [isFunction, () => 1, true],
    [isFunction, async () => 1, false],
    [isEmptyObject, {}, true],
    [isEmptyObject, [], true],
    [isEmptyObject, { a: undefined }, false],
  ])('%o of %o', (fn, value, expected) => {
    // The predicates in the table have differing signatures, so the cast brings them to one
    // callable type.
    expect((fn as (v: unknown) => boolean)(value)).toBe(expected);
  });

  test('typeName gives the inner word of the class tag', () => {
    expect([typeName([]), typeName({}), typeName(null), typeName(new Date())]).toEqual(['Array', 'Object', 'Null', 'Date']);
  });
});

describe('records', () => {
  test('shallowAssign copies objects and lists, skips other sources, later wins', () => {
    const target = { a: 1 };
    // The target itself is changed and returned. The text is skipped, whereas Object.assign would
    // copy its characters under 0 to 3; the list does count and gives key 0. The last source
    // raises a from 1 to 3.
    const result = shallowAssign(target, { b: 2 }, null, 'text', 5, () => 0, ['x'], { a: 3 });
    expect(result).toBe(target);
    expect(result).toEqual({ a: 3, b: 2, 0: 'x' });
    expect(shallowAssign(null, { a: 1 })).toBeNull();
  });

  // Lists merge by index, so [9] over [1, 2, 3] replaces only the first entry. Below the top level
  // a differing kind is simply replaced by the later value, and null also overwrites.
  test.each([
    ['nested records merge', [{ a: 1, b: { c: 1 } }, { b: { d: 2 } }], { a: 1, b: { c: 1, d: 2 } }],
    ['a shorter later list keeps the tail', [[1, 2, 3], [9]], [9, 2, 3]],
    ['kinds differ: the later value is copied', [{ a: [1] }, { a: { x: 1 } }], { a: { x: 1 } }],
    ['lists inside records merge by index', [{ a: [{ x: 1 }, 2] }, { a: [{ y: 2 }] }], { a: [{ x: 1, y: 2 }, 2] }],
    ['a record over a scalar', [{ a: 1 }, { a: { b: 1 } }], { a: { b: 1 } }],
    ['a non-mergeable first argument comes back', [5, { a: 1 }], 5],
    ['three arguments, the last wins', [{ a: 1 }, { a: 2 }, { a: 3, b: null }], { a: 3, b: null }],
  ])('deepMerge: %s', (_name, args, expected) => {
    const [first, ...rest] = args as unknown[];
    expect(deepMerge(first, ...rest)).toEqual(expected);
  });

  test('deepMerge shares nothing with its arguments', () => {
    const inner = { c: 1 };
    const list = [{ x: 1 }];
    const a = { b: inner, list };
    const merged = deepMerge(a, { b: { d: 2 } });
    // Checks each level by identity, including the record inside the list, which only the first
    // argument supplies. Writing to the merged copy must then leave the source's 1 in place.
    expect(merged.b).not.toBe(inner);
    expect(merged.list).not.toBe(list);
    expect(merged.list[0]).not.toBe(list[0]);
    merged.b.c = 9;
    expect(inner.c).toBe(1);
  });

  test.each([
    ['as the first argument', (own: object) => deepMerge(own)],
    ['as a later argument', (own: object) => deepMerge({ keep: 1 }, own)],
    ['inside a nested record', (own: object) => deepMerge({ nested: {} }, { nested: own }).nested],
  ])('deepMerge: an own "__proto__" key %s is copied as an ordinary field, never as the prototype', (_name, merge) => {
    // JSON.parse creates an own property of that name, while an object literal written this way
    // would set the prototype and leave nothing to copy.
    const own = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const merged = merge(own) as Record<string, unknown>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect((merged as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(merged, '__proto__')).toBe(true);
    // The descriptor reads the own property only, so the inherited accessor cannot answer in its
    // place.
    expect(Object.getOwnPropertyDescriptor(merged, '__proto__')?.value).toEqual({ polluted: true });
    expect(merged.a).toBe(1);
    // A fresh object shows whether the merge has written to the shared Object.prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('deepMerge: a record that holds itself keeps the reference instead of overflowing', () => {
    const a: Record<string, any> = { name: 'a', list: [] };
    // Two loops lead back to the record, one direct and one through a list. Both keep pointing at
    // the original a, not at the merged copy, while the list around the second is still copied.
    a.self = a;
    a.list.push(a);
    const merged = deepMerge(a, { extra: 1 });
    expect(merged.self).toBe(a);
    expect(merged.list[0]).toBe(a);
    expect(merged.list).not.toBe(a.list);
    expect(merged).toMatchObject({ name: 'a', extra: 1 });
  });

  test('deepMerge: a sparse list stays a list of its indexes, without a field named "undefined"', () => {
    // Index 1 is a hole, not an undefined value, so Object.keys leaves it out although the length
    // is 3.
    const sparse = [1, , 3];
    const merged = deepMerge(sparse);
    expect(Object.keys(merged)).toEqual(['0', '2']);
    expect(merged).toHaveLength(3);
    // A hole in the later list does not overwrite: 7 stays at index 0, while 2 replaces 8 at index
    // 1.
    expect(deepMerge([7, 8, 9], [, 2])).toEqual([7, 2, 9]);
  });

  // At the top level differing kinds are an error, unlike inside a record, where the later value
  // wins.
  test.each([
    [{}, []],
    [[], {}],
    [{}, 'text'],
    [{}, null],
  ])('deepMerge of %j and %j throws', (a, b) => {
    expect(() => deepMerge(a, b)).toThrow('Please provide the same type of parameters !');
  });
});

describe('utf8ByteLength', () => {
  // The escaped characters sit on the borders of the UTF-8 ranges: U+007F is the last with one
  // byte, U+07FF the last with two, and U+0800 the first with three. A number is measured as its
  // text, and null counts as 0.
  test.each([
    ['abc', 3],
    ['\u007f', 1],
    ['é', 2],
    ['\u07ff', 2],
    ['\u0800', 3],
    ['中', 3],
    ['😀', 6],
    ['', 0],
    [12345, 5],
    [null, 0],
  ])('%j', (value, bytes) => {
    expect(utf8ByteLength(value)).toBe(bytes);
  });
});

describe('time of day', () => {
  // Digits given as text are accepted. Hour 24 and second 60 are just out of range, and a missing
  // second makes the whole value invalid instead of counting as 0.
  test.each([
    [{ hour: 23, minute: 59, second: 59 }, true],
    [{ hour: 23, minute: 59, second: 60 }, false],
    [{ hour: '7', minute: '5', second: '0' }, true],
    [{ hour: 24, minute: 0, second: 0 }, false],
    [{ hour: 1, minute: 2 }, false],
    [null, false],
  ])('isValidTime %j', (parts, valid) => {
    expect(isValidTime(parts as never)).toBe(valid);
  });

  test('toTimeParts reads texts, milliseconds and dates in local time; completeTimeParts fills zeros', () => {
    // The three kinds of input are built in local time and read back in local time, so these
    // results do not depend on the zone.
    expect(toTimeParts('2021-03-05 10:20:30')).toEqual({ hour: 10, minute: 20, second: 30 });
    expect(toTimeParts(new Date(2021, 0, 1, 1, 2, 3).getTime())).toEqual({ hour: 1, minute: 2, second: 3 });
    expect(toTimeParts(new Date(2021, 0, 1, 4, 5, 6))).toEqual({ hour: 4, minute: 5, second: 6 });
    expect(completeTimeParts({ minute: 7 })).toEqual({ hour: 0, minute: 7, second: 0 });
    expect(completeTimeParts()).toEqual({ hour: 0, minute: 0, second: 0 });
  });
});

describe('named delays and rate limiters', () => {
  // The fake clock has to be in place before a test starts a timer, as a timer started on the real
  // one would not follow the advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a named delay resolves after its time; a cancelled one never does', async () => {
    const done: string[] = [];
    void namedDelay('a', 100).then(() => done.push('a'));
    void namedDelay('b', 100).then(() => done.push('b'));
    expect(cancelNamedDelay('b')).toBe(true);
    expect(cancelNamedDelay('b')).toBe(false);
    expect(cancelNamedDelay('never-used')).toBe(false);
    // The async form of the advance also lets promise callbacks run, which the then handlers need
    // before done is checked.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['a']);
    // A delay that has run out removes its own name, so there is nothing left to cancel.
    expect(cancelNamedDelay('a')).toBe(false);
  });

  test('a new delay under a pending name replaces it', async () => {
    const done: string[] = [];
    void namedDelay('open', 50).then(() => done.push('first'));
    await vi.advanceTimersByTimeAsync(30);
    // The first delay was due at 50 and is replaced at 30, which moves the end to 80. Nothing has
    // happened by 60, and at 80 only the second resolves.
    void namedDelay('open', 50).then(() => done.push('second'));
    await vi.advanceTimersByTimeAsync(30);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toEqual(['second']);
  });

  test('debounce runs once after the quiet time with the last receiver and arguments', () => {
    const calls: unknown[][] = [];
    // A regular function is needed here, since an arrow function would not show which receiver
    // debounce passes on.
    const fn = debounce(function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    }, 100);
    const a = { name: 'a' };
    const b = { name: 'b' };
    fn.call(a, 1);
    vi.advanceTimersByTime(60);
    // The second call at 60 restarts the wait of 100, so the run falls at 160: nothing at 159,
    // then one run with b and 2, and the call with a is dropped.
    fn.call(b, 2);
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([[b, 2]]);
    fn.call(a, 3);
    // Cancelling drops the pending call for good, so the count stays at one even after twice the
    // quiet time.
    fn.cancel();
    vi.advanceTimersByTime(200);
    expect(calls).toHaveLength(1);
  });

  test('throttle runs at once, at most once per window, and keeps the last call of a busy window', () => {
    const calls: number[] = [];
    const fn = throttle((n: number) => calls.push(n), 20);
    // The first call runs at 0 and opens a window up to 20. Calls 2 and 3 fall inside it, and only
    // the later one is kept and runs when the window ends.
    fn(1);
    fn(2);
    fn(3);
    expect(calls).toEqual([1]);
    vi.advanceTimersByTime(19);
    expect(calls).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([1, 3]);
    // The delayed run at 20 opened a window of its own, so this call waits until 40.
    fn(4);
    expect(calls).toEqual([1, 3]);
    vi.advanceTimersByTime(20);
    expect(calls).toEqual([1, 3, 4]);
    vi.advanceTimersByTime(100);
    // By now the last window has long ended without a waiting call, so this one runs at once
    // again.
    fn(5);
    expect(calls).toEqual([1, 3, 4, 5]);
  });
});

describe('FireEventMixin', () => {
  test('beforeEvent runs first, then "event" leaves with the name and arguments', () => {
    const order: string[] = [];
    const TablePart = defineComponent({
      mixins: [FireEventMixin],
      methods: {
        // The mixin calls this hook on the component by name, so the component's own method takes
        // part without being registered.
        beforeEvent(name: string) {
          order.push('before:' + name);
        },
        // Written without casts: the type check proves the mixin's operations are known on `this`.
        rowClick() {
          this.fireEvent('rowclick', 1, 'x');
        },
      },
      render: () => h('i'),
    });
    const wrapper = mount(TablePart, {
      props: { onEvent: (name: string, ...args: unknown[]) => order.push(`event:${name}:${args.join(',')}`) },
    });
    wrapper.vm.rowClick();
    // Hook and listener write to the same array, so this one comparison proves their order as well
    // as their arguments.
    expect(order).toEqual(['before:rowclick', 'event:rowclick:1,x']);
    // The original event name travels as the first argument of the one event called "event".
    expect(wrapper.emitted('event')).toEqual([['rowclick', 1, 'x']]);
  });
});

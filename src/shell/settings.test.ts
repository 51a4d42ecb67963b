/*
 * Checks how the app setting is put together from defaults and store, how a size id becomes a
 * window size, and how command-line words become parameters. `getAppSetting` finds its store
 * through the installed runtime, so each test starts with an empty in-memory store and calls
 * `withStore` again when it needs content. The other two functions depend on their arguments alone
 * here.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setRuntime } from './platform/runtime';
import { createMemoryRuntime, type MemoryRuntime } from './platform/memory';
import { getAppSetting, parseEnv } from './settings';
import { getWindowSizeInfo } from './preload/windowSizes';

let rt: MemoryRuntime;
/**
 * A second call within a test replaces both the installed runtime and `rt`, so log checks read the
 * runtime that was actually used.
 */
function withStore(store?: Record<string, unknown>) {
  rt = createMemoryRuntime({ store });
  setRuntime(rt);
}
beforeEach(() => withStore());

describe('getAppSetting', () => {
  test('defaults without a stored setting', () => {
    expect(getAppSetting()).toEqual({ windowSizeId: 1, tray: { isShow: true, isToTray: false } });
  });

  test.each([
    ['empty text', ''],
    ['null', null],
  ])('a stored %s counts as nothing', (_name, stored) => {
    withStore({ setting: stored });
    expect(getAppSetting()).toEqual({ windowSizeId: 1, tray: { isShow: true, isToTray: false } });
  });

  test('a stored tray replaces the whole default tray; other keys are carried', () => {
    // The overlay goes one level deep: the stored tray takes the place of the default one, and
    // `isShow` is not filled in. Unknown keys such as `theme` pass through.
    withStore({ setting: { tray: { isToTray: true }, windowSizeId: 3, theme: 'dark' } });
    const s = getAppSetting();
    expect(s).toEqual({ windowSizeId: 3, tray: { isToTray: true }, theme: 'dark' });
    // `toEqual` treats a key holding undefined like a missing one, so absence is checked
    // separately.
    expect('isShow' in s.tray).toBe(false);
  });

  test('each call gives a new record: changing one leaves the store and later reads alone', () => {
    withStore({ setting: { tray: { isShow: false, isToTray: true } } });
    const a = getAppSetting();
    // `getAppSetting` spreads a stored record into a new object; without that copy this write
    // could reach the store's own tray.
    a.tray.isToTray = false;
    a.windowSizeId = 6;
    expect(getAppSetting()).toEqual({ windowSizeId: 1, tray: { isShow: false, isToTray: true } });
    expect(rt.env.store.get('setting')).toEqual({ tray: { isShow: false, isToTray: true } });
  });

  // A list is also of type object, so the record check has to exclude it explicitly.
  test.each([
    ['not a record', 'garbage'],
    ['a list', [1, 2]],
  ])('a stored setting that is %s gives the defaults and is logged', (_name, stored) => {
    withStore({ setting: stored });
    expect(getAppSetting()).toEqual({ windowSizeId: 1, tray: { isShow: true, isToTray: false } });
    expect(rt.env.logs.some((l) => l.level === 'warn')).toBe(true);
  });

  // Overlaid as stored, whatever the type: the window-size lookup and the close rule decide what it means.
  test.each([
    ['a text size id', { windowSizeId: '3', tray: { isToTray: true } }, { windowSizeId: '3', tray: { isToTray: true } }],
    ['a tray that is not a record', { windowSizeId: 2, tray: 'yes' }, { windowSizeId: 2, tray: 'yes' }],
    ['a tray flag that is not boolean', { tray: { isToTray: 'on' } }, { windowSizeId: 1, tray: { isToTray: 'on' } }],
  ])('a stored setting with %s is overlaid as it stands', (_name, stored, expected) => {
    withStore({ setting: stored });
    expect(getAppSetting()).toEqual(expected);
  });

  test('a store that cannot be read gives the defaults and is logged', () => {
    // Replaced on the runtime already installed. The throw happens inside the `try` of
    // `getAppSetting`, which then returns the untouched defaults.
    rt.createStore = () => {
      throw new SyntaxError('Unexpected token in JSON');
    };
    expect(getAppSetting()).toEqual({ windowSizeId: 1, tray: { isShow: true, isToTray: false } });
    expect(rt.env.logs.map((l) => l.level)).toContain('error');
  });

  test('a "__proto__" key in the stored record changes no prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not.
    // Assigning it during the overlay would exchange the prototype of the result, hence the skip
    // in the loop.
    withStore({ setting: JSON.parse('{"__proto__": {"polluted": true}, "windowSizeId": 2}') });
    const s = getAppSetting();
    expect(s.windowSizeId).toBe(2);
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('getWindowSizeInfo', () => {
  // An absent id means 1, so 850 × 525. An id that matches no entry falls to the first one: 9 is
  // outside the table, and the text '2' fails the strict comparison, so both give 828 × 530.
  test.each([
    [undefined, 850, 525],
    [{}, 850, 525],
    [{ windowSizeId: 0 }, 828, 530],
    [{ windowSizeId: 3 }, 1104, 708],
    [{ windowSizeId: 6 }, 1656, 1062],
    [{ windowSizeId: 9 }, 828, 530],
    [{ windowSizeId: '2' as unknown as number }, 828, 530],
  ])('%j → %i × %i', (setting, width, height) => {
    expect(getWindowSizeInfo(setting)).toMatchObject({ width, height });
  });

  test('the default setting sizes the window 850 × 525', () => {
    expect(getWindowSizeInfo(getAppSetting())).toEqual({ id: 1, name: 'small', width: 850, height: 525, fontSize: '16px' });
  });
});

describe('parseEnv', () => {
  // Only the first equals sign splits, so `-c=x=y` gives `x=y`, and `-k=` gives an empty text
  // rather than true. The character after the dash must be a letter, digit or underscore, which
  // drops `--d`, `-`, `-=v` and `-.z`. When a key is repeated the last word wins, whichever form
  // it has.
  test.each([
    [['/usr/bin/tool', '-a', '-b=1', '-c=x=y', '--d', '-'], { a: true, b: '1', c: 'x=y' }],
    [['-k='], { k: '' }],
    [['-_x', '-9=n', '-=v', '-.z', 'plain', '--long=1'], { _x: true, '9': 'n' }],
    [['-a=1', '-a'], { a: true }],
    [['-a', '-a=2'], { a: '2' }],
  ])('%j', (argv, expected) => {
    expect(parseEnv(argv)).toEqual(expected);
  });

  test('keys that name members of every object are keys like any other', () => {
    // On an ordinary object, assigning a text to `__proto__` would be silently ignored, and
    // `constructor` would seem present without being passed. The record has no prototype to avoid
    // both.
    const env = parseEnv(['-__proto__=x', '-constructor', '-toString=1', '-hasOwnProperty=']);
    expect(Object.entries(env)).toEqual([['__proto__', 'x'], ['constructor', true], ['toString', '1'], ['hasOwnProperty', '']]);
    expect(Object.getPrototypeOf(env)).toBeNull();
    expect(parseEnv(['-a'])).not.toHaveProperty('constructor');
  });
});

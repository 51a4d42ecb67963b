/*
 * Checks the DevTools port parsing and the JSON settings store without starting a browser. The
 * store tests share one temporary folder and one log array. The folder is removed at the end, and
 * the table test empties the array before building each store.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { consoleLogger, FileStore, validDevtoolsPort } from './runtime';

test.each([
  ['9222', 9222],
  [undefined, undefined],
  ['', undefined],
])('DevTools port setting %j → %j', (value, port) => {
  expect(validDevtoolsPort(value)).toBe(port);
});

// Number('12ab') is NaN and 1.5 is no integer; 0, -1 and 70000 fall outside 1 to 65535.
test.each(['0', '70000', '12ab', '-1', '1.5'])('DevTools port setting %j is refused', (value) => {
  expect(() => validDevtoolsPort(value)).toThrow(/TALLOWFEN_DEVTOOLS_PORT/);
});

describe('settings file of the host', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tallowfen-store-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const logs: string[] = [];
  // These two replace the spread console methods, so complaints are counted, not printed.
  const log = { ...consoleLogger, error: (...a: unknown[]) => logs.push(`error ${a[0]}`), warn: (...a: unknown[]) => logs.push(`warn ${a[0]}`) };

  // Cut-off JSON throws and logs an error; an array or null parses but is no record, so it logs
  // one warning.
  test.each([
    ['{"setting": {"windowSizeId": 3}}', { windowSizeId: 3 }, 0],
    ['{"setting": ', undefined, 1],
    ['[1, 2]', undefined, 1],
    ['null', undefined, 1],
  ])('file %s → setting %j, %i complaints; the file is left as it was', (text, setting, complaints) => {
    logs.length = 0;
    const file = join(dir, 'config.json');
    writeFileSync(file, text);
    const store = new FileStore(file, log);
    expect(store.get('setting')).toEqual(setting);
    expect(logs).toHaveLength(complaints);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  test('a missing file is an empty store; set writes it', () => {
    const file = join(dir, 'sub', 'new.json');
    const store = new FileStore(file, log);
    expect(store.has('setting')).toBe(false);
    store.set('setting', { tray: { isToTray: true } });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ setting: { tray: { isToTray: true } } });
    expect(new FileStore(file, log).get('setting')).toEqual({ tray: { isToTray: true } });
    // Lookup goes by own keys: a bare data['constructor'] would return the inherited Object
    // function.
    expect(store.get('constructor')).toBeUndefined();
  });
});

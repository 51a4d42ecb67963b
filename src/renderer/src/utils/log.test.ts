/*
 * Checks where a page log line ends up: in the shell when a bridge is present, in the console when
 * there is none or it fails. The tests put a fake bridge on window or leave it out, then inspect
 * the calls made to the bridge or to the silenced console.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LOG_LINE_MAX } from '../../../shell/preload/pageLogLine';
import { consoleLevel, initLogger, writeLog } from './log';

afterEach(() => {
  // The bridge is a plain assignment that restoreAllMocks does not undo; left in place, it would
  // turn a later test without a shell into one with a shell.
  delete window.shellBridge;
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and so replace the defaults. The object returned is the one on window,
 * so its mocks can be checked directly.
 */
function fakeBridge(overrides: Partial<NonNullable<Window['shellBridge']>> = {}) {
  const bridge = { initLogger: vi.fn(async () => {}), writeLog: vi.fn(), ...overrides };
  window.shellBridge = bridge as unknown as Window['shellBridge'];
  return bridge;
}

describe('page log', () => {
  // Unlisted levels such as 7 or the empty text fall back to info. The constructor case catches a
  // lookup that finds inherited object properties, and the number 3 must count the same as its
  // text.
  test.each([
    ['1', 'info'],
    ['2', 'warn'],
    ['3', 'error'],
    ['4', 'debug'],
    ['5', 'debug'],
    ['6', 'debug'],
    ['7', 'info'],
    ['', 'info'],
    ['constructor', 'info'],
    [3, 'error'],
  ])('without a shell, level %j goes to console.%s', (level, name) => {
    expect(consoleLevel(level)).toBe(name);
  });

  test('lines go to the shell through the bridge, level as text', async () => {
    const bridge = fakeBridge();
    await initLogger();
    writeLog(3, 'boom');
    expect(bridge.initLogger).toHaveBeenCalledOnce();
    expect(bridge.writeLog).toHaveBeenCalledWith('3', 'boom');
  });

  test('without a shell (plain browser) lines go to the console and nothing throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(initLogger()).resolves.toBeUndefined();
    writeLog('3', 'failed');
    writeLog('1', 'app start');
    expect(error).toHaveBeenCalledWith('[error] failed');
    expect(info).toHaveBeenCalledWith('[info] app start');
  });

  test('a shell that cannot prepare the log or write a line does not stop the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    fakeBridge({
      initLogger: vi.fn(async () => Promise.reject(new Error('EACCES'))),
      writeLog: vi.fn(() => {
        throw new Error('gone');
      }),
    });
    await expect(initLogger()).resolves.toBeUndefined();
    writeLog('1', 'still here');
    expect(warn).toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('[info] still here');
  });

  test.each([
    ['with a shell', true],
    ['without a shell', false],
  ])('a 10 MB text leaves the page cut to the line cap, its length noted (%s)', (_name, withShell) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const bridge = withShell ? fakeBridge() : undefined;
    const big = 'b'.repeat(10 * 1024 * 1024);
    writeLog('1', `http response config:${big}`);
    // The bridge gets the level separately, while the console line carries it as a prefix, which
    // is removed before measuring.
    const sent = String(bridge ? vi.mocked(bridge.writeLog).mock.calls[0][1] : info.mock.calls[0][0]);
    expect(sent.replace('[info] ', '').length).toBe(LOG_LINE_MAX);
    expect(sent).toContain(`http response config:bbb`);
    // The note counts towards the cap but reports the full length: 10,485,760 letters plus the 21
    // characters before them, 10,485,781.
    expect(sent.endsWith(`… [cut, ${big.length + 'http response config:'.length} chars in all]`)).toBe(true);
  });
});

import { expect, test } from 'vitest';
import { chromium } from 'playwright-core';
import { chromiumSandbox, findChromium } from './chromium';

// Chromium's sandbox is given up only where it cannot start: as root.
test.each([
  [0, false],
  [1000, true],
  [65534, true],
  [null, true], // Windows: no user ids, the sandbox works
])('user id %s: sandbox %s', (uid, sandbox) => {
  expect(chromiumSandbox(uid)).toBe(sandbox);
});

const CACHE = '/home/u/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';

// The setting first, then each name along the whole PATH (a later name never beats an earlier one), then
// the browser Playwright downloaded.
test.each<[string, Record<string, string>, string[], string]>([
  ['the setting beats all', { TALLOWFEN_CHROMIUM: '/opt/c/chrome' }, ['/opt/c/chrome', '/usr/bin/chromium', CACHE], '/opt/c/chrome'],
  ['chromium anywhere on the PATH', {}, ['/a/google-chrome', '/b/chromium', CACHE], '/b/chromium'],
  ['then chromium-browser', {}, ['/a/google-chrome-stable', '/b/chromium-browser'], '/b/chromium-browser'],
  ['then google-chrome', {}, ['/a/google-chrome-stable', '/b/google-chrome', CACHE], '/b/google-chrome'],
  ['then google-chrome-stable', {}, ['/b/google-chrome-stable', CACHE], '/b/google-chrome-stable'],
  ['the earlier PATH folder for one name', {}, ['/a/chromium', '/b/chromium'], '/a/chromium'],
  ["then Playwright's own download", {}, [CACHE], CACHE],
])('%s', (_name, env, present, found) => {
  const exists = (p: string) => present.includes(p);
  expect(findChromium({ env: { PATH: '/a:/b', ...env }, exists, playwrightChromium: () => CACHE })).toBe(found);
});

test('a setting that names no file is reported, not passed over', () => {
  const lookup = { env: { PATH: '/a', TALLOWFEN_CHROMIUM: '/opt/none' }, exists: (p: string) => p === '/a/chromium', playwrightChromium: () => CACHE };
  expect(() => findChromium(lookup)).toThrow('TALLOWFEN_CHROMIUM is /opt/none, which is no file this user may run');
});

test('with no browser anywhere the message names every way to get one', () => {
  let message = '';
  try {
    findChromium({ env: { PATH: '/a:/b' }, exists: () => false, playwrightChromium: () => CACHE });
  } catch (err) {
    message = (err as Error).message;
  }
  expect(message.split('\n')[0]).toBe('No Chromium or Chrome found.');
  for (const way of [
    'TALLOWFEN_CHROMIUM',
    'chromium, chromium-browser, google-chrome or google-chrome-stable',
    'sudo apt-get install chromium',
    'npx playwright-core install chromium',
    CACHE,
  ]) {
    expect(message).toContain(way);
  }
});

test("Playwright's own browser cache is asked where it keeps its download", () => {
  // Without a stand-in the lookup asks playwright-core, which answers a path whether or not it was downloaded.
  const asked: string[] = [];
  expect(() => findChromium({ env: { PATH: '' }, exists: (p) => (asked.push(p), false) })).toThrow(chromium.executablePath());
  expect(asked).toEqual([chromium.executablePath()]);
});

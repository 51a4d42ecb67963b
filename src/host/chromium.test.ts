import { expect, test } from 'vitest';
import { chromiumSandbox } from './chromium';

// Chromium's sandbox is given up only where it cannot start: as root.
test.each([
  [0, false],
  [1000, true],
  [65534, true],
  [null, true], // Windows: no user ids, the sandbox works
])('user id %s: sandbox %s', (uid, sandbox) => {
  expect(chromiumSandbox(uid)).toBe(sandbox);
});

/*
 * Checks the shell's event hub by listening on fresh emitters and calling create and destroy on
 * them, so the shared qb_event instances are looked at but not fired.
 */
import { expect, test, vi } from 'vitest';
import { FloatWinEvents, TrayEvents, hubEventNames, qb_event } from './hub';

test('the four hub events have distinct names', () => {
  const names = [hubEventNames.tray.create, hubEventNames.tray.destroy, hubEventNames.floatWin.create, hubEventNames.floatWin.destroy];
  expect(new Set(names).size).toBe(4);
});

test.each([
  ['tray', TrayEvents],
  ['floatWin', FloatWinEvents],
] as const)('%s: create and destroy each emit their own event, without arguments', (key, Kind) => {
  expect(qb_event[key]).toBeInstanceOf(Kind);
  const em = new Kind();
  // Both listeners push into one array with their arguments, so the comparison also catches a
  // wrong order or an extra argument.
  const seen: unknown[][] = [];
  em.on(hubEventNames[key].create, (...a: unknown[]) => seen.push(['create', ...a]));
  em.on(hubEventNames[key].destroy, (...a: unknown[]) => seen.push(['destroy', ...a]));
  const other = vi.fn();
  em.on(hubEventNames[key === 'tray' ? 'floatWin' : 'tray'].create, other);
  em.create();
  em.destroy();
  expect(seen).toEqual([['create'], ['destroy']]);
  expect(other).not.toHaveBeenCalled();
});

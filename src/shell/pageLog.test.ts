/*
 * Exercises the page log against real files: names and levels first, then trimming of an oversized
 * folder, then appending through PageLogWriter. Each test gets a fresh temporary folder in `dir`,
 * so the sizes and listings it checks come only from what it put there. The trim tests lay out
 * files of chosen sizes and compare the names left over; the writer tests read the log back as
 * text. Dates are passed in where the expected name or timestamp depends on them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, rmSync, readdirSync, readFileSync, writeFileSync, truncateSync, mkdirSync, statSync, promises as fsp } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOG_LINE_MAX, PageLogWriter, initLogFolder, levelName, logFileName, trimLogFolder } from './pageLog';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pagelog-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const KB = 1024;
/** Sparse files: the sizes count, the disk is spared. */
function files(folder: string, sizes: Record<string, number>): void {
  mkdirSync(folder, { recursive: true });
  for (const [name, bytes] of Object.entries(sizes)) {
    // truncateSync needs an existing file, so an empty one is made first and then stretched to
    // `bytes`.
    writeFileSync(join(folder, name), '');
    truncateSync(join(folder, name), bytes);
  }
}
const listing = (folder: string) => readdirSync(folder).sort();

// Date counts months from 0, so month 2 is March. The name uses the plain numbers without zero
// padding, which is why sorting by name is not sorting by date.
test.each([
  [new Date(2024, 2, 5), '2024-3-5.log'],
  [new Date(2024, 9, 1, 23, 59), '2024-10-1.log'],
  [new Date(2024, 11, 31, 0, 0, 1), '2024-12-31.log'],
])('the file of %s is %s', (date, name) => {
  expect(logFileName(date)).toBe(name);
});

// Numbers and numeric strings count alike, and anything outside 1 to 6 falls back to info.
// 'toString' and '__proto__' check that a key inherited from Object.prototype is not taken for a
// level.
test.each([
  ['1', 'info'], ['2', 'warn'], ['3', 'error'], ['4', 'verbose'], ['5', 'debug'], ['6', 'silly'],
  [3, 'error'], ['7', 'info'], ['0', 'info'], ['', 'info'], [null, 'info'], ['toString', 'info'], ['__proto__', 'info'],
])('level %j writes at %s', (level, name) => {
  expect(levelName(level)).toBe(name);
});

describe('trim at window start', () => {
  test('five files over the cap: the first three by name go, 2024-10-1 before 2024-9-30', async () => {
    // The sizes add up to 20481 KB, 1 KB over the cap of 20480 KB. Half of five entries is 2.5, so
    // indexes 0, 1 and 2 of the name order go.
    files(dir, {
      '2024-9-30.log': 5000 * KB,
      '2024-10-1.log': 5000 * KB,
      '2024-10-2.log': 5000 * KB,
      '2024-11-5.log': 5000 * KB,
      '2024-9-29.log': 481 * KB,
    });
    await trimLogFolder(dir);
    expect(listing(dir)).toEqual(['2024-9-29.log', '2024-9-30.log']);
  });

  test.each([
    ['exactly the cap', 20480 * KB, 5],
    ['one byte over', 20480 * KB + 1, 2],
  ])('%s', async (_name, total, left) => {
    // The four small files take 16 KB and e.log the rest, so the folder holds exactly `total`
    // bytes. A single byte over the cap costs three of the five files.
    files(dir, { 'a.log': 4 * KB, 'b.log': 4 * KB, 'c.log': 4 * KB, 'd.log': 4 * KB, 'e.log': total - 16 * KB });
    await trimLogFolder(dir);
    expect(listing(dir)).toHaveLength(left);
  });

  test('subfolders count towards the cap and are trimmed by their own listing; folders are entries', async () => {
    files(dir, { 'a.log': KB, 'c.log': KB, 'd.log': KB });
    files(join(dir, 'b'), { 'x.log': 10000 * KB, 'y.log': 10000 * KB, 'z.log': 1000 * KB });
    await trimLogFolder(dir);
    // top: a, b, c, d — half is 2: a goes, b is a folder and stays
    expect(listing(dir)).toEqual(['b', 'c.log', 'd.log']);
    // b: x, y, z — half is 1.5: x and y go
    expect(listing(join(dir, 'b'))).toEqual(['z.log']);
  });

  test('a file that cannot be deleted is skipped and the others still go', async () => {
    // 21002 KB in four files: half is 2, so 1.log and 2.log are due. The refused 1.log stays, and
    // 3.log is not taken in its place.
    files(dir, { '1.log': 6000 * KB, '2.log': 15000 * KB, '3.log': KB, '4.log': KB });
    // Kept before the spy goes in; calling fsp.unlink from inside the mock would call the mock
    // again.
    const real = fsp.unlink;
    const unlink = vi.spyOn(fsp, 'unlink').mockImplementation(async (p) => {
      if (String(p).endsWith('1.log')) throw Object.assign(new Error('EBUSY: resource busy'), { code: 'EBUSY' });
      return real(p);
    });
    try {
      await expect(trimLogFolder(dir)).resolves.toBeUndefined();
      expect(listing(dir)).toEqual(['1.log', '3.log', '4.log']);
    } finally {
      unlink.mockRestore();
    }
  });

  test('initLogger makes a missing folder', async () => {
    const logs = join(dir, 'logs');
    await initLogFolder(logs);
    expect(readdirSync(dir)).toEqual(['logs']);
  });
});

describe('writing', () => {
  test('lines of two windows interleaved in time land whole, in order, in the file of the load date', async () => {
    const w = new PageLogWriter(join(dir, 'logs'));
    const day = new Date(2024, 2, 5, 23, 59);
    const later = new Date(2024, 2, 6, 0, 1);
    const long = 'x'.repeat(200_000);
    // All three writes start without waiting for each other, the longest first, so a short line
    // could overtake it if the writer did not keep the order of the calls.
    await Promise.all([
      w.write(day, '1', `a-${long}`, later),
      w.write(day, '3', 'b', later),
      w.write(day, 7, 'c\nforged', later),
    ]);
    const lines = readFileSync(join(dir, 'logs', '2024-3-5.log'), 'utf8').split('\n');
    // The file is named after the load date, 5 March, while the stamps show the writing time, 6
    // March. The line break inside the third text comes out as a backslash and an n, so one
    // message cannot pass for two lines.
    expect(lines).toEqual([
      `[2024-03-06 00:01:00.000] [info] a-${long}`,
      '[2024-03-06 00:01:00.000] [error] b',
      '[2024-03-06 00:01:00.000] [info] c\\nforged',
      '',
    ]);
  });

  test('a trimmed-away file of the day is started again by the next line', async () => {
    const logs = join(dir, 'logs');
    const w = new PageLogWriter(logs);
    const day = new Date(2024, 0, 1);
    await w.write(day, '1', 'one');
    // The whole folder goes, not just the file, so the second write has to create both again.
    rmSync(logs, { recursive: true });
    await w.write(day, '1', 'two');
    expect(readFileSync(join(logs, '2024-1-1.log'), 'utf8')).toMatch(/\[info\] two\n$/);
  });
});

/** What a cut text of `length` times `ch` reads: its head, then the note, the cap in all. */
function cut(ch: string, length: number): string {
  const note = `… [cut, ${length} chars in all]`;
  // The note counts towards the cap, so the result is exactly LOG_LINE_MAX long. That is why a
  // text cut this way passes through a second time unchanged and keeps the first length it noted.
  return ch.repeat(LOG_LINE_MAX - note.length) + note;
}

describe('bounds while writing', () => {
  test.each([
    ['a short text', 'abc', 'abc'],
    ['a text at the cap', 'x'.repeat(LOG_LINE_MAX), 'x'.repeat(LOG_LINE_MAX)],
    ['a text one over the cap', 'y'.repeat(LOG_LINE_MAX + 1), cut('y', LOG_LINE_MAX + 1)],
    ['a 10 MB answer', 'z'.repeat(10 * 1024 * 1024), cut('z', 10 * 1024 * 1024)],
    ['a text the page has cut already', cut('p', 10 * 1024 * 1024), cut('p', 10 * 1024 * 1024)],
  ])('%s is written capped, with its original length noted', async (_name, text, written) => {
    const w = new PageLogWriter(join(dir, 'logs'));
    await w.write(new Date(2024, 0, 1), '1', text, new Date(2024, 0, 1, 8));
    expect(readFileSync(join(dir, 'logs', '2024-1-1.log'), 'utf8')).toBe(`[2024-01-01 08:00:00.000] [info] ${written}\n`);
  });

  test('the folder cap holds while lines are written, not only at a window start', async () => {
    const logs = join(dir, 'logs');
    files(logs, { '2024-1-1.log': 30 * KB, '2024-1-2.log': 30 * KB });
    // The second argument is the folder cap in KB.
    const w = new PageLogWriter(logs, 100);
    const day = new Date(2024, 0, 3);
    const line = 'l'.repeat(1000);
    for (let i = 0; i < 200; i++) await w.write(day, '1', line);
    // 200 lines of about 1 KB each: without trimming the folder would hold some 260 KB.
    const total = readdirSync(logs).reduce((n, f) => n + statSync(join(logs, f)).size, 0);
    // Each line takes 1034 bytes with its stamp, level and line break, so 1100 leaves room for one
    // line beyond the cap. The 200 lines alone come to 206800 bytes, so dropping the two older
    // files is not enough: the day's own file has to shrink as well.
    expect(total).toBeLessThanOrEqual(100 * KB + 1100);
    expect(listing(logs)).toEqual(['2024-1-3.log']);
  });

  test('a folder that cannot be written warns once per window, not once per line', async () => {
    const blocked = join(dir, 'logs');
    // A plain file at the folder's path makes every write fail, whatever rights the test runs
    // with.
    writeFileSync(blocked, 'a file where the folder should be');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = new PageLogWriter(blocked);
    // Two distinct empty objects stand for the windows; they are told apart by identity, as their
    // contents are equal.
    const home = {};
    const patrol = {};
    for (let i = 0; i < 5; i++) await w.write(new Date(), '1', `home ${i}`, new Date(), home);
    for (let i = 0; i < 3; i++) await w.write(new Date(), '1', `patrol ${i}`, new Date(), patrol);
    // Eight failed writes, five and three, give one warning per window. The awaits above also show
    // that a failed write does not reject.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0][0])).toContain('page log: cannot write');
  });
});

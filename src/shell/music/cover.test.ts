/*
 * Tests where a cover is saved and how it is fetched. The path and address rules are plain table
 * tests; the download tests run against the local server of the shared test bed and then look at
 * the directory itself, since fetchCover answers just true or false and a leftover partial file
 * would not show in that. The download cases count on the bed's directory being empty when they
 * start.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { coverFilePath, fetchCover, isCoverAddress } from './cover';
import { PNG, consoleText, coverTestBed } from './test/covers';

const bed = coverTestBed('cover-');

// The extension is the text from the last dot, cut only after a lower-case jpg, jpeg or png:
// .png?size=500 becomes .png, while .webp?size=500 and .PNG stay whole.
test.each([
  ['/m/song.mp3', '.mp3', 'http://h/pic.png?size=500', '/m/song.png'],
  ['/m/song.mp3', '.mp3', 'http://h/pic.jpg#x', '/m/song.jpg'],
  ['/m/song.flac', '.flac', 'https://h/a/pic.jpeg?w=1', '/m/song.jpeg'],
  ['/m/song.mp3', '.mp3', 'http://h/pic.webp?size=500', '/m/song.webp?size=500'],
  ['/m/song.flac', '.flac', 'http://h/pic.PNG', '/m/song.PNG'],
  // a last dot before a separator would put the cover in another folder
  ['/m/song.mp3', '.mp3', 'http://img.example.com/covers/1', '/m/song.cover'],
  ['/m/song.mp3', '.mp3', 'http://h/x.y/../../../etc/z', '/m/song.cover'],
  ['/m/song.mp3', '.mp3', 'http://h/x.y\\..\\z', '/m/song.cover'],
])('%s with cover %s → %s', (music, ext, address, cover) => {
  expect(coverFilePath(music, ext, address)).toBe(cover);
});

// httpx passes the prefix test and fails on its protocol; a bare http does not parse at all.
test.each([
  ['http://h/pic.png', true],
  ['https://h/pic.png', true],
  ['cover.png', false],
  ['/music/cover.png', false],
  ['file:///etc/passwd', false],
  ['httpx://h/pic.png', false],
  ['http', false],
  [42, false],
  [{ imageBuffer: 'x' }, false],
])('%j is fetched: %s', (value, fetched) => {
  expect(isCoverAddress(value)).toBe(fetched);
});

const limits = { maxBytes: 1 << 20, timeoutMs: 2000 };

test.each([
  ['/pic.png?size=500', true],
  ['/partial.png', true],
  ['/chunked.png', true],
  ['/missing.png', false],
  ['/redirect.png', false],
  ['/cut.png', false],
])('%s saved whole: %s; nothing is left behind otherwise', async (path, saved) => {
  const dest = join(bed.dir, 'song.png');
  expect(await fetchCover(bed.server.base + path, dest, limits)).toBe(saved);
  expect(readdirSync(bed.dir)).toEqual(saved ? ['song.png'] : []);
  if (saved) expect(readFileSync(dest)).toEqual(PNG);
});

// Addresses are functions so that the server's base is read when a case runs, not when the table
// is built.
test.each([
  ['a body over the size limit', () => `${bed.server.base}/pic.png`, { maxBytes: 10, timeoutMs: 2000 }, /larger than 10 bytes/],
  ['a body over the size limit without a declared length', () => `${bed.server.base}/chunked.png`, { maxBytes: 10, timeoutMs: 2000 }, /larger than 10 bytes/],
  ['an answer that stalls', () => `${bed.server.base}/slow.png`, { maxBytes: 1 << 20, timeoutMs: 150 }, /took over 150 ms/],
  ['an unreachable host', () => 'http://127.0.0.207:1/pic.png', limits, /ECONNREFUSED/],
])('%s is a failure written to the console, and no cover remains', async (_name, address, lim, message) => {
  const dest = join(bed.dir, 'song.png');
  expect(await fetchCover(address(), dest, lim)).toBe(false);
  expect(readdirSync(bed.dir)).toEqual([]);
  expect(consoleText()).toMatch(message);
});

test("a file already at the cover's place is neither overwritten nor removed", async () => {
  const dest = join(bed.dir, 'song.png');
  writeFileSync(dest, 'my own picture');
  // The exclusive open fails, so the file never counts as created and the clean-up after the
  // failure leaves it alone.
  expect(await fetchCover(`${bed.server.base}/pic.png`, dest, limits)).toBe(false);
  expect(readFileSync(dest, 'utf8')).toBe('my own picture');
});

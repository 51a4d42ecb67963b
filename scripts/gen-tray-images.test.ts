/*
 * Checks the picture files on disk in two ways. The generator's own --check run compares them with
 * freshly drawn ones, and the other tests read the files' bytes with a small PNG reader and ICO
 * field reads kept here. That reader shares no code with the generator, so a mistake its encoder
 * and decoder have in common can still show up. Nothing here writes pictures: after a change to
 * the drawing, the generator has to run without --check before these tests can pass.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { expect, test } from 'vitest';

const script = fileURLToPath(new URL('./gen-tray-images.mjs', import.meta.url));
const trayDir = fileURLToPath(new URL('../src/shell/static/images/tray/', import.meta.url));

/** Size and RGBA pixels of an 8-bit RGBA PNG with unfiltered rows, read independently of the generator. */
function readPng(file: string) {
  const buf = readFileSync(join(trayDir, file));
  // IHDR is the first chunk, so its data starts at byte 16: 8 of signature, 4 of length, 4 of
  // type.
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    if (buf.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + len));
    // The 12 bytes around the data are length, type and CRC; the CRC is skipped, not checked.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const px: number[][] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Each row starts with a filter byte. At width 16 a row takes 65 bytes, so pixel (0, 1)
      // starts at 66.
      const i = y * (width * 4 + 1) + 1 + x * 4;
      px.push([raw[i], raw[i + 1], raw[i + 2], raw[i + 3]]);
    }
  return { width, height, px };
}

test('the committed pictures are what the generator draws', () => {
  // --check exits with 1 when a picture is stale, and execFileSync throws on that, so a stale file
  // fails here, before the text is compared.
  const out = execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  expect(out.trim()).toBe('up to date');
}, 60_000);

test.each([
  ['trayTemplate.png', 16],
  ['trayTemplate@2x.png', 32],
])('%s is a %i-pixel template: black only, partly clear, partly opaque', (file, size) => {
  const { width, height, px } = readPng(file);
  expect([width, height]).toEqual([size, size]);
  const drawn = px.filter((p) => p[3] > 0);
  expect(drawn.every(([r, g, b]) => r === 0 && g === 0 && b === 0)).toBe(true);
  // At 16 pixels a side there are 256 in all: more than 32 must be drawn and more than 64 left
  // clear.
  expect(drawn.length).toBeGreaterThan(px.length / 8);
  expect(px.length - drawn.length).toBeGreaterThan(px.length / 4);
  // Corners are clear, so the template shows as a round mark.
  expect(px[0][3]).toBe(0);
});

test('the float picture is 512 × 512 with clear corners and a coloured middle', () => {
  const { width, px } = readPng('512x512.png');
  expect(width).toBe(512);
  expect(px[0][3]).toBe(0);
  // Row 100, column 256 is straight above the centre, about 0.3 of the width away: inside the disc
  // and clear of the check mark, so the blue shows.
  const [r, g, b, a] = px[100 * 512 + 256];
  expect(a).toBe(255);
  expect(b).toBeGreaterThan(r);
  expect(b).toBeGreaterThan(g);
});

test('the Windows icon holds 16, 24, 32 and 48 pixel entries of 32 bits, each inside the file', () => {
  const buf = readFileSync(join(trayDir, 'trayTemplate@2x.ico'));
  expect([buf.readUInt16LE(0), buf.readUInt16LE(2)]).toEqual([0, 1]);
  const entries = Array.from({ length: buf.readUInt16LE(4) }, (_, k) => {
    // The directory is a 6-byte header and 16 bytes per entry, so entries start at 6, 22, 38 and
    // 54; each gives its body's length at +8 and its offset at +12.
    const e = 6 + 16 * k;
    const size = buf.readUInt32LE(e + 8);
    const offset = buf.readUInt32LE(e + 12);
    // Each entry is a DIB: header size 40, width, doubled height, 32 bits.
    return {
      side: buf[e],
      bits: buf.readUInt16LE(e + 6),
      inside: offset + size <= buf.length,
      dib: [buf.readUInt32LE(offset), buf.readInt32LE(offset + 4), buf.readInt32LE(offset + 8), buf.readUInt16LE(offset + 14)],
    };
  });
  expect(entries).toEqual(
    [16, 24, 32, 48].map((s) => ({ side: s, bits: 32, inside: true, dib: [40, s, 2 * s, 32] })),
  );
});

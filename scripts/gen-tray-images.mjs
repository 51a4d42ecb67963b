// Draws the shell's tray and float pictures into src/shell/static/images/tray:
//   trayTemplate.png, trayTemplate@2x.png  black on clear (a macOS template picture; other systems use it as is)
//   trayTemplate@2x.ico                    the coloured mark at 16, 24, 32 and 48 pixels (Windows tray)
//   512x512.png                            the coloured mark (the float window)
// node scripts/gen-tray-images.mjs          writes them
// node scripts/gen-tray-images.mjs --check  prints "up to date" when the committed files hold these pixels
import { deflateSync, inflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const trayDir = fileURLToPath(new URL('../src/shell/static/images/tray/', import.meta.url));

// ---- drawing: a ring and a check mark, as distances in a unit square

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const CHECK = [
  [0.3, 0.52],
  [0.45, 0.67],
  [0.72, 0.37],
];

function checkDistance(x, y) {
  return Math.min(segmentDistance(x, y, ...CHECK[0], ...CHECK[1]), segmentDistance(x, y, ...CHECK[1], ...CHECK[2]));
}

/** Colour and cover of one point: 'template' is black on clear, 'mark' a white check on a blue disc. */
function paint(kind, x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (kind === 'template') {
    const onRing = Math.abs(r - 0.41) < 0.06;
    const onCheck = checkDistance(x, y) < 0.065;
    return onRing || onCheck ? [0, 0, 0, 1] : [0, 0, 0, 0];
  }
  if (r > 0.47) return [0, 0, 0, 0];
  if (checkDistance(x, y) < 0.06) return [1, 1, 1, 1];
  // A light top edge fading into the disc's blue.
  const shade = 0.12 * (1 - y);
  return [0.13 + shade, 0.45 + shade, 0.9, 1];
}

/** RGBA bytes of a size × size picture, each pixel averaged over 4 × 4 samples. */
export function renderPicture(kind, size) {
  const out = new Uint8Array(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const [cr, cg, cb, ca] = paint(kind, (px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * size + px) * 4;
      // Colours are kept unpremultiplied, as both file formats want them.
      out[i] = a ? Math.round((255 * r) / a) : 0;
      out[i + 1] = a ? Math.round((255 * g) / a) : 0;
      out[i + 2] = a ? Math.round((255 * b) / a) : 0;
      out[i + 3] = Math.round((255 * a) / (n * n));
    }
  }
  return out;
}

// ---- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGBA PNG, every row unfiltered. */
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** Size and RGBA bytes of a PNG written by `encodePng` (unfiltered rows, one or more IDAT chunks). */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (crc32(buf.subarray(at + 4, at + 8 + len)) !== buf.readUInt32BE(at + 8 + len)) throw new Error(`PNG chunk ${type}: bad CRC`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6) throw new Error('PNG: only 8-bit RGBA is read here');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    if (raw[row] !== 0) throw new Error('PNG: only unfiltered rows are read here');
    rgba.set(raw.subarray(row + 1, row + 1 + width * 4), y * width * 4);
  }
  return { width, height, rgba };
}

// ---- ICO: 32-bit bottom-up DIB entries with their AND mask, readable by every Windows version

function dibEntry(size, rgba) {
  const maskStride = Math.ceil(size / 32) * 4;
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  header.writeInt32LE(size * 2, 8); // colour rows and mask rows
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  header.writeUInt32LE(size * size * 4 + maskStride * size, 20);
  const pixels = Buffer.alloc(size * size * 4);
  const mask = Buffer.alloc(maskStride * size);
  for (let y = 0; y < size; y++) {
    const src = (size - 1 - y) * size * 4;
    for (let x = 0; x < size; x++) {
      const i = src + x * 4;
      const o = (y * size + x) * 4;
      pixels[o] = rgba[i + 2];
      pixels[o + 1] = rgba[i + 1];
      pixels[o + 2] = rgba[i];
      pixels[o + 3] = rgba[i + 3];
      if (rgba[i + 3] === 0) mask[y * maskStride + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return Buffer.concat([header, pixels, mask]);
}

export function encodeIco(pictures) {
  const head = Buffer.alloc(6 + 16 * pictures.length);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(pictures.length, 4);
  let offset = head.length;
  const bodies = pictures.map(({ size, rgba }, k) => {
    const body = dibEntry(size, rgba);
    const e = 6 + 16 * k;
    head[e] = size % 256;
    head[e + 1] = size % 256;
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(body.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += body.length;
    return body;
  });
  return Buffer.concat([head, ...bodies]);
}

export const ICO_SIZES = [16, 24, 32, 48];

/** File name → bytes of every picture. */
export function trayPictures() {
  return {
    'trayTemplate.png': encodePng(16, 16, renderPicture('template', 16)),
    'trayTemplate@2x.png': encodePng(32, 32, renderPicture('template', 32)),
    'trayTemplate@2x.ico': encodeIco(ICO_SIZES.map((size) => ({ size, rgba: renderPicture('mark', size) }))),
    '512x512.png': encodePng(512, 512, renderPicture('mark', 512)),
  };
}

/** Same picture: PNGs by their pixels (the compressor may differ between machines), the rest byte for byte. */
function samePicture(name, a, b) {
  if (!name.endsWith('.png')) return a.equals(b);
  const x = decodePng(a);
  const y = decodePng(b);
  return x.width === y.width && x.height === y.height && Buffer.from(x.rgba).equals(Buffer.from(y.rgba));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pictures = trayPictures();
  if (process.argv.includes('--check')) {
    const stale = Object.entries(pictures).filter(([name, bytes]) => {
      try {
        return !samePicture(name, readFileSync(join(trayDir, name)), bytes);
      } catch {
        return true;
      }
    });
    console.log(stale.length ? `stale: ${stale.map(([n]) => n).join(', ')}` : 'up to date');
    process.exitCode = stale.length ? 1 : 0;
  } else {
    mkdirSync(trayDir, { recursive: true });
    for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(trayDir, name), bytes);
    console.log(`wrote ${Object.keys(pictures).join(', ')} into ${trayDir}`);
  }
}

/*
 * Checks how a picture's size is read from its bytes, how pictures are made from paths and data
 * addresses, and how the host tray takes them. Good input comes from the shell's own tray folder;
 * bad input is cut from those files or written to a temporary folder. Bytes that cannot be read
 * give null and bad paths or addresses an empty picture, while the tray throws.
 */
import { afterAll, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createMemoryRuntime, type MemoryTray } from '../shell/platform/memory';
import { hostNativeImage, hostTrayClass, imageFromPath, pictureSize } from './images';

const trayDir = fileURLToPath(new URL('../shell/static/images/tray/', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'tallowfen-images-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const picture = (name: string) => readFileSync(join(trayDir, name));
const ico = picture('trayTemplate@2x.ico');

// A PNG's signature is its first 8 bytes and its width and height come later, so the file cut at 8
// is recognisable but has no size to read.
test.each([
  ['the template PNG', picture('trayTemplate.png'), { width: 16, height: 16, type: 'png' }],
  ['the float PNG', picture('512x512.png'), { width: 512, height: 512, type: 'png' }],
  ['the Windows icon (its largest entry)', ico, { width: 48, height: 48, type: 'ico' }],
  ['an icon cut short', ico.subarray(0, ico.length - 10), null],
  ['an icon with no entries', Buffer.from([0, 0, 1, 0, 0, 0]), null],
  ['a PNG signature alone', picture('trayTemplate.png').subarray(0, 8), null],
  ['text', Buffer.from('not a picture at all'), null],
  ['nothing', Buffer.alloc(0), null],
])('%s reads as %j', (_name, bytes, size) => {
  expect(pictureSize(bytes)).toEqual(size);
});

test('a missing or unreadable file is the empty picture', () => {
  const junk = join(dir, 'junk.png');
  writeFileSync(junk, 'junk');
  // The last path is the folder itself: it exists, yet reading it as a file fails, and that must
  // also end in the empty picture.
  for (const path of [join(dir, 'missing.png'), junk, dir]) {
    const img = imageFromPath(path);
    expect([img.isEmpty(), img.getSize()]).toEqual([true, { width: 0, height: 0 }]);
  }
  expect(imageFromPath(join(trayDir, 'trayTemplate.png')).toDataURL()).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
});

test('a picture made from a data address reads as the picture it holds', () => {
  const url = imageFromPath(join(trayDir, '512x512.png')).toDataURL();
  expect(hostNativeImage.createFromDataURL(url).getSize()).toEqual({ width: 512, height: 512 });
  expect(hostNativeImage.createFromDataURL('data:image/png;base64,').isEmpty()).toBe(true);
  expect(hostNativeImage.createFromDataURL('not a data address').isEmpty()).toBe(true);
});

test('the host tray reads its picture and refuses a path without one, as the desktop runtime does', () => {
  const rt = createMemoryRuntime();
  const Tray = hostTrayClass(rt.Tray as unknown as typeof MemoryTray);
  const icon = new Tray(join(trayDir, 'trayTemplate.png'));
  expect(icon.image).toMatchObject({ width: 16, height: 16 });
  expect(() => new Tray(join(dir, 'missing.png'))).toThrow(`Failed to load image from path '${join(dir, 'missing.png')}'`);
  expect(() => icon.setImage(join(dir, 'missing.png'))).toThrow(/Failed to load image/);
  // Two trays were attempted, but the one with the missing picture must not be registered, so the
  // list holds just the first.
  expect(rt.env.trays).toEqual([icon]);
});

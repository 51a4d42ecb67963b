/**
 * Pictures on the Chromium host, read from their files as the desktop runtime
 * does: a PNG or an ICO whose header reads is a picture of its size; a missing
 * or unreadable file is the empty picture.
 */
import { readFileSync } from 'node:fs';
import { MemoryTray } from '../shell/platform/memory';

export interface HostImage {
  path: string;
  /** Pixel size; for an ICO, its largest entry. */
  width: number;
  height: number;
  bytes: Buffer;
  isEmpty(): boolean;
  getSize(): { width: number; height: number };
  resize(_options: unknown): HostImage;
  toDataURL(): string;
  setTemplateImage(_v: boolean): void;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width, height and type of a PNG or ICO, or null when the bytes are neither. */
export function pictureSize(buf: Buffer): { width: number; height: number; type: 'png' | 'ico' } | null {
  if (buf.length >= 24 && buf.subarray(0, 8).equals(PNG_SIGNATURE) && buf.toString('latin1', 12, 16) === 'IHDR') {
    const width = buf.readUInt32BE(16);
    const height = buf.readUInt32BE(20);
    return width && height ? { width, height, type: 'png' } : null;
  }
  if (buf.length >= 6 && buf.readUInt16LE(0) === 0 && buf.readUInt16LE(2) === 1) {
    const count = buf.readUInt16LE(4);
    if (count === 0 || buf.length < 6 + 16 * count) return null;
    let width = 0;
    let height = 0;
    for (let k = 0; k < count; k++) {
      const e = 6 + 16 * k;
      const size = buf.readUInt32LE(e + 8);
      const offset = buf.readUInt32LE(e + 12);
      // An entry pointing outside the file makes the whole icon unreadable.
      if (size === 0 || offset + size > buf.length) return null;
      width = Math.max(width, buf[e] || 256);
      height = Math.max(height, buf[e + 1] || 256);
    }
    return { width, height, type: 'ico' };
  }
  return null;
}

function makeImage(path: string, bytes: Buffer, width: number, height: number, type: string): HostImage {
  const img: HostImage = {
    path,
    width,
    height,
    bytes,
    isEmpty: () => width === 0,
    getSize: () => ({ width, height }),
    resize: () => img,
    toDataURL: () => (width ? `data:image/${type === 'ico' ? 'x-icon' : 'png'};base64,${bytes.toString('base64')}` : 'data:image/png;base64,'),
    setTemplateImage: () => undefined,
  };
  return img;
}

export function imageFromPath(path: string): HostImage {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch {
    return makeImage(path, Buffer.alloc(0), 0, 0, 'png');
  }
  return imageFromBytes(bytes, path);
}

function imageFromBytes(bytes: Buffer, path = ''): HostImage {
  const size = pictureSize(bytes);
  return size ? makeImage(path, bytes, size.width, size.height, size.type) : makeImage(path, Buffer.alloc(0), 0, 0, 'png');
}

export const hostNativeImage = {
  createFromPath: imageFromPath,
  createFromBuffer: (bytes: Buffer) => imageFromBytes(bytes),
  createFromDataURL: (url: string) => imageFromBytes(Buffer.from(/^data:[^,]*;base64,(.*)$/s.exec(url)?.[1] ?? '', 'base64')),
  createEmpty: () => makeImage('', Buffer.alloc(0), 0, 0, 'png'),
};

/** Base of the host's tray: a picture given by path is read, and refused like the desktop runtime refuses it. */
export function hostTrayClass(Base: typeof MemoryTray): typeof MemoryTray {
  return class HostTray extends Base {
    constructor(image: unknown) {
      super(HostTray.load(image));
    }

    static load(image: unknown): unknown {
      if (typeof image !== 'string') return image;
      const img = imageFromPath(image);
      if (img.isEmpty()) throw new Error(`Failed to load image from path '${image}'`);
      return img;
    }

    override setImage(image: unknown): void {
      super.setImage(HostTray.load(image));
    }
  };
}

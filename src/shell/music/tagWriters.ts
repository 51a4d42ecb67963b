/**
 * The MP3 and FLAC tag writers. A write changes only the music file it was
 * given (an absolute path to an existing file); every failure goes to the
 * console and nothing is reported back.
 */
import { createReadStream, createWriteStream } from 'node:fs';
import { readFile, rename, rm, stat } from 'node:fs/promises';
import { isAbsolute } from 'node:path';
import { pipeline } from 'node:stream/promises';
import NodeID3 from 'node-id3';
import { imageSize } from 'image-size';
import { FlacMetaProcessor, type PictureRecord, type VorbisRecord } from './flacMetaProcessor';
import { coverFilePath, fetchCover, isCoverAddress, removeCover, streamClosed } from './cover';

export type MusicMeta = Record<string, unknown>;

export const FLAC_VENDOR = 'reference libFLAC 1.2.1 20070917';
export const TEMP_SUFFIX = '.qbmtemp';

const report = (err: unknown) => console.error(err instanceof Error ? err.message : String(err));

async function checkMusicFile(filePath: string): Promise<void> {
  if (!isAbsolute(filePath)) throw new Error(`music file path must be absolute: ${filePath}`);
  if (!(await stat(filePath)).isFile()) throw new Error(`not a file: ${filePath}`);
}

// ---- MP3

/**
 * The record as the ID3 writer takes it, less the cover and less the writer's
 * other ways of reading a local file by name: the cover comes only from the
 * downloaded address.
 */
function id3Tags(meta: MusicMeta): NodeID3.Tags {
  const tags: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(meta)) {
    if (key === 'APIC' || key === 'image') continue;
    tags[key] = key === 'COMR' || key === 'commercialFrame' ? withoutLogoPaths(value) : value;
  }
  return tags as NodeID3.Tags;
}

function withoutLogoPaths(frame: unknown): unknown {
  if (Array.isArray(frame)) return frame.map(withoutLogoPaths);
  if (typeof frame !== 'object' || frame === null) return frame;
  const logo = (frame as { sellerLogo?: { picture?: unknown } }).sellerLogo;
  if (!logo || Buffer.isBuffer(logo.picture)) return frame;
  const { sellerLogo: _dropped, ...rest } = frame as Record<string, unknown>;
  return rest;
}

function writeId3(tags: NodeID3.Tags, filePath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      NodeID3.write(tags, filePath, (err) => (err ? reject(err) : resolve()));
    } catch (err) {
      reject(err as Error);
    }
  });
}

/** Writes the ID3 tags; an http(s) `APIC` is downloaded beside the file and embedded. */
export async function writeMp3Meta(filePath: string, meta: MusicMeta): Promise<void> {
  try {
    await checkMusicFile(filePath);
    const tags = id3Tags(meta);
    const address = meta.APIC;
    if (!isCoverAddress(address)) return await writeId3(tags, filePath);
    const cover = coverFilePath(filePath, '.mp3', address);
    if (!(await fetchCover(address, cover))) return await writeId3(tags, filePath);
    try {
      // The writer reads the picture while it writes.
      await writeId3({ ...tags, APIC: cover } as NodeID3.Tags, filePath);
    } finally {
      await removeCover(cover);
    }
  } catch (err) {
    report(err);
  }
}

// ---- FLAC

export function vorbisRecord(meta: MusicMeta): VorbisRecord {
  const comments = Object.entries(meta)
    .filter(([key]) => key !== 'APIC')
    .map(([key, value]) => `${key.toUpperCase()}=${value === undefined || value === null ? '' : String(value)}`);
  return { vendor: FLAC_VENDOR, comments };
}

const isJpeg = (b: Buffer) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** The front-cover block of a saved cover; null (and a console line) when it cannot be read. */
export async function pictureRecord(coverPath: string): Promise<PictureRecord | null> {
  try {
    const data = await readFile(coverPath);
    const { width, height } = imageSize(data);
    const jpeg = isJpeg(data);
    return {
      pictureType: 3,
      mimeType: jpeg ? 'image/jpeg' : 'image/png',
      description: '',
      width,
      height,
      bitsPerPixel: jpeg ? 24 : 32,
      colors: 0,
      pictureData: data,
    };
  } catch (err) {
    report(err);
    return null;
  }
}

/**
 * Streams the file through the metadata processor into the temporary file,
 * which then replaces the music file in one rename. Until that rename the
 * music file is untouched; a failed write leaves no temporary file.
 */
export async function flacWrite(filePath: string, meta: MusicMeta, picture: PictureRecord | null): Promise<void> {
  const temp = filePath + TEMP_SUFFIX;
  const processor = new FlacMetaProcessor();
  processor.writeMeta({ vorbis: vorbisRecord(meta), picture });
  const out = createWriteStream(temp);
  try {
    await pipeline(createReadStream(filePath), processor, out);
  } catch (err) {
    await streamClosed(out);
    await rm(temp, { force: true }).catch(report);
    throw err;
  }
  try {
    await rename(temp, filePath);
  } catch (err) {
    await rm(temp, { force: true }).catch(report);
    throw err;
  }
}

/** Writes the comments; an http(s) `APIC` is downloaded beside the file and embedded as the front cover. */
export async function writeFlacMeta(filePath: string, meta: MusicMeta): Promise<void> {
  try {
    await checkMusicFile(filePath);
    const { APIC: address, ...rest } = meta;
    let picture: PictureRecord | null = null;
    if (isCoverAddress(address)) {
      const cover = coverFilePath(filePath, '.flac', address);
      if (await fetchCover(address, cover)) {
        picture = await pictureRecord(cover);
        await removeCover(cover);
      }
    }
    await flacWrite(filePath, rest, picture);
  } catch (err) {
    report(err);
  }
}

/**
 * The MP3 and FLAC tag writers. A write changes only the music file it was
 * given (an absolute path to an existing file); every failure goes to the
 * console and nothing is reported back. Writes to one file run one after
 * another, in the order they were asked for.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, realpathSync } from 'node:fs';
import { open, readFile, rename, rm, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import NodeID3 from 'node-id3';
import { imageSize } from 'image-size';
import { FlacMetaProcessor, type PictureRecord, type VorbisRecord } from './flacMetaProcessor';
import { coverFilePath, fetchCover, isCoverAddress, removeCover } from './cover';

export type MusicMeta = Record<string, unknown>;

export const FLAC_VENDOR = 'reference libFLAC 1.2.1 20070917';
export const TEMP_SUFFIX = '.qbmtemp';

const isText = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

const report = (err: unknown) => console.error(err instanceof Error ? err.message : String(err));

/** Runs the tasks given for one key one after another, in the order given. */
class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run(key: string, task: () => Promise<void>): Promise<void> {
    const done = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = done.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return done;
  }
}

const writes = new KeyedQueue();

/** The file a path names (a link's target), found at once so that the order of the calls holds. */
function fileOf(filePath: string): string {
  try {
    return realpathSync(filePath);
  } catch {
    // The write itself reports the failure.
    return resolve(filePath);
  }
}

/**
 * Runs `write` on the music file's real path (a link is written through to
 * its target), after every earlier write to the same file, by whatever name;
 * its failure goes to the console.
 */
function oneWriteAtATime(filePath: string, write: (target: string, info: Stats) => Promise<void>): Promise<void> {
  if (!isAbsolute(filePath)) {
    report(new Error(`music file path must be absolute: ${filePath}`));
    return Promise.resolve();
  }
  const target = fileOf(filePath);
  return writes.run(target, async () => {
    try {
      const info = await stat(target);
      if (!info.isFile()) throw new Error(`not a file: ${filePath}`);
      await write(target, info);
    } catch (err) {
      report(err);
    }
  });
}

// ---- MP3

/**
 * The text-information frames, by the ID3 writer's names and by their IDs.
 * Only these are taken from a page: the writer reads a local file by name in
 * other frames (pictures, seller logos, objects, and the sub-tags of chapters
 * and tables of contents), and the cover comes only from the download.
 */
const TEXT_FRAME_NAMES: Readonly<Record<string, string>> = {
  album: 'TALB', bpm: 'TBPM', composer: 'TCOM', genre: 'TCON', copyright: 'TCOP', date: 'TDAT', playlistDelay: 'TDLY',
  encodedBy: 'TENC', textWriter: 'TEXT', fileType: 'TFLT', time: 'TIME', contentGroup: 'TIT1', title: 'TIT2', subtitle: 'TIT3',
  initialKey: 'TKEY', language: 'TLAN', length: 'TLEN', mediaType: 'TMED', originalTitle: 'TOAL', originalFilename: 'TOFN',
  originalTextwriter: 'TOLY', originalArtist: 'TOPE', originalYear: 'TORY', fileOwner: 'TOWN', artist: 'TPE1', performerInfo: 'TPE2',
  conductor: 'TPE3', remixArtist: 'TPE4', partOfSet: 'TPOS', publisher: 'TPUB', trackNumber: 'TRCK', recordingDates: 'TRDA',
  internetRadioName: 'TRSN', internetRadioOwner: 'TRSO', size: 'TSIZ', ISRC: 'TSRC', encodingTechnology: 'TSSE', year: 'TYER',
  encodingTime: 'TDEN', originalReleaseTime: 'TDOR', recordingTime: 'TDRC', releaseTime: 'TDRL', taggingTime: 'TDTG',
  involvedPeopleList: 'TIPL', musicianCreditsList: 'TMCL', mood: 'TMOO', producedNotice: 'TPRO', albumSortOrder: 'TSOA',
  performerSortOrder: 'TSOP', titleSortOrder: 'TSOT', setSubtitle: 'TSST',
};
// TXXX holds records, not a text.
const TEXT_FRAME_ID = /^T(?!XXX)[A-Z0-9]{3}$/;

function textFrameId(key: string): string | null {
  if (Object.hasOwn(TEXT_FRAME_NAMES, key)) return TEXT_FRAME_NAMES[key];
  return TEXT_FRAME_ID.test(key) ? key : null;
}

/** The record as the ID3 writer takes it: the text frames of `meta` (texts and numbers), nothing else. */
export function id3Tags(meta: MusicMeta): NodeID3.Tags {
  const tags: Record<string, string> = {};
  const left: string[] = [];
  for (const [key, value] of Object.entries(meta)) {
    const id = textFrameId(key);
    if (id && isText(value)) tags[id] = String(value);
    // An empty value writes no frame, as the ID3 writer itself takes it.
    else if (key !== 'APIC' && value !== undefined && value !== null) left.push(JSON.stringify(key));
  }
  if (left.length) console.error(`MP3 tags left out, only text frames are written: ${left.join(', ')}`);
  return tags as NodeID3.Tags;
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

/**
 * Writes the ID3 tags; an http(s) `APIC` is downloaded beside the file and
 * embedded. The tag writer rewrites the file in place, so its mode and links stay.
 */
export function writeMp3Meta(filePath: string, meta: MusicMeta): Promise<void> {
  return oneWriteAtATime(filePath, async (target) => {
    const tags = id3Tags(meta);
    const address = meta.APIC;
    if (!isCoverAddress(address)) return await writeId3(tags, target);
    const cover = coverFilePath(filePath, '.mp3', address);
    if (!(await fetchCover(address, cover))) return await writeId3(tags, target);
    try {
      // The writer reads the picture while it writes.
      await writeId3({ ...tags, APIC: cover } as NodeID3.Tags, target);
    } finally {
      await removeCover(cover);
    }
  });
}

// ---- FLAC

// A comment name is printable ASCII without "=" (0x20 to 0x7D, 0x3D excluded).
const COMMENT_NAME = /^[\x20-\x3c\x3e-\x7d]+$/;

/** The comment block of `meta` (less `APIC`); a name or value that cannot be written is refused whole. */
export function vorbisRecord(meta: MusicMeta): VorbisRecord {
  const comments: string[] = [];
  for (const [key, value] of Object.entries(meta)) {
    if (key === 'APIC') continue;
    if (!COMMENT_NAME.test(key)) throw new Error(`comment name ${JSON.stringify(key)} is not allowed: names are printable ASCII without "=" (0x20-0x7D); nothing written`);
    if (value !== undefined && value !== null && !isText(value)) throw new Error(`comment value of ${JSON.stringify(key)} is not text; nothing written`);
    comments.push(`${key.toUpperCase()}=${value === undefined || value === null ? '' : String(value)}`);
  }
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

/** Where a rewrite is put together: beside the file, under a name of its own. */
export const tempNames = {
  next: (target: string): string => `${target}.${randomBytes(8).toString('hex')}${TEMP_SUFFIX}`,
};

/**
 * Streams the file through the metadata processor into a new temporary file
 * beside it, with the file's mode, which then replaces the file in one rename.
 * Until that rename the file is untouched; a failed write leaves no temporary
 * file. The temporary file is created exclusively, so whatever lies at its
 * name (a link included) is refused, never written through.
 */
export async function flacWrite(target: string, mode: number, vorbis: VorbisRecord, picture: PictureRecord | null): Promise<void> {
  const processor = new FlacMetaProcessor();
  processor.writeMeta({ vorbis, picture });
  const temp = tempNames.next(target);
  const out = await open(temp, 'wx', mode);
  try {
    // The mode asked for at creation is narrowed by the umask.
    await out.chmod(mode);
    await pipeline(createReadStream(target), processor, out.createWriteStream());
    await rename(temp, target);
  } catch (err) {
    await out.close().catch(() => undefined);
    await rm(temp, { force: true }).catch(report);
    throw err;
  }
}

/** Writes the comments; an http(s) `APIC` is downloaded beside the file and embedded as the front cover. */
export function writeFlacMeta(filePath: string, meta: MusicMeta): Promise<void> {
  return oneWriteAtATime(filePath, async (target, info) => {
    // The rename would part the links: the other names would keep the old tags.
    if (info.nlink > 1) throw new Error(`${filePath} has ${info.nlink} hard links; its tags are not rewritten, so that the links stay one file`);
    const { APIC: address, ...rest } = meta;
    const vorbis = vorbisRecord(rest);
    let picture: PictureRecord | null = null;
    if (isCoverAddress(address)) {
      const cover = coverFilePath(filePath, '.flac', address);
      if (await fetchCover(address, cover)) {
        picture = await pictureRecord(cover);
        await removeCover(cover);
      }
    }
    await flacWrite(target, info.mode & 0o7777, vorbis, picture);
  });
}

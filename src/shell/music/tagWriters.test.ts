/*
 * Runs the MP3 and FLAC tag writers on real files in a test folder, with covers fetched from a
 * test server, and reads the results back from disk. The writers resolve even when they refuse or
 * fail, so the tests await them and then look at the console text, the folder listing and the
 * number of requests. MP3 results are read with node-id3; FLAC results with blocksOf, a small
 * separate parser, and with the processor's own reader in readBack. Fixtures end in known audio
 * bytes, which shows whether a rewrite damaged them.
 */
import { chmodSync, createReadStream, linkSync, lstatSync, mkdirSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { join } from 'node:path';
import NodeID3 from 'node-id3';
import { describe, expect, test, vi } from 'vitest';
import {
  FlacMetaProcessor,
  type MetaDataBlock,
  MDB_TYPE_PADDING,
  MDB_TYPE_PICTURE,
  MDB_TYPE_STREAMINFO,
  MDB_TYPE_VORBIS_COMMENT,
  MetaDataBlockPicture,
  MetaDataBlockVorbisComment,
  blockHeader,
} from './flacMetaProcessor';
import { FLAC_VENDOR, tempNames, writeFlacMeta, writeMp3Meta } from './tagWriters';
import { JPEG, PNG, coverTestBed, consoleText } from './test/covers';
import { streamInfoBody } from './test/flacFixtures';

/**
 * Many tests compare the complete folder listing, so bed.dir has to be empty when a test starts.
 */
const bed = coverTestBed('tags-');

// ---- MP3

// Frame-sync-looking bytes and noise, standing in for the audio.
const MP3_AUDIO = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.from(Array.from({ length: 400 }, (_, i) => (i * 31) & 0xff))]);

/**
 * A name may include a subfolder, but that folder must exist already. The old tag includes an
 * album, which the tests use to see whether old frames survive.
 */
function mp3File(name: string, withTag: boolean): string {
  const path = join(bed.dir, name);
  const tag = withTag ? NodeID3.create({ title: 'old title', artist: 'old artist', album: 'old album' }) : Buffer.alloc(0);
  writeFileSync(path, Buffer.concat([tag, MP3_AUDIO]));
  return path;
}

/**
 * node-id3 allows an image to be a plain string as well; only the object form carries the bytes.
 */
const id3Image = (tags: NodeID3.Tags) => (typeof tags.image === 'object' ? tags.image.imageBuffer : undefined);

describe('MP3', () => {
  test.each([
    ['without an ID3 tag', false],
    ['with an old ID3 tag', true],
  ])('a file %s gets the tags and the downloaded cover; the audio stays, the cover file goes', async (_n, withTag) => {
    const path = mp3File('song.mp3', withTag);
    // The query after .png is part of the case: the cover must still be fetched and recognised.
    await writeMp3Meta(path, { TIT2: '新的歌', TPE1: 'artist', APIC: `${bed.server.base}/pic.png?size=500` });
    const file = readFileSync(path);
    const tags = NodeID3.read(file);
    // The album is undefined even for the file that had one, so the new tags replace the old tag
    // instead of being merged into it.
    expect([tags.title, tags.artist, tags.album]).toEqual(['新的歌', 'artist', undefined]);
    expect(id3Image(tags)).toEqual(PNG);
    // The ID3 tag sits in front and its length varies, so the audio is compared from the end of
    // the file.
    expect(file.subarray(file.length - MP3_AUDIO.length)).toEqual(MP3_AUDIO);
    expect(readdirSync(bed.dir)).toEqual(['song.mp3']);
  });

  test.each([
    ['a bare file name', () => 'cover.png'],
    ['a local path', () => join(bed.dir, 'cover.png')],
    ['a cover that answers 404', () => `${bed.server.base}/missing.png`],
    ['a cover cut off on the way', () => `${bed.server.base}/cut.png`],
    ['an address of another scheme', () => `file://${join(bed.dir, 'cover.png')}`],
  ])('APIC as %s: the tags are written without a picture, and no cover file remains', async (_n, apic) => {
    // A real picture lies where the local cases point. A writer that read local names would find
    // it and embed it, and the check for no image would fail.
    writeFileSync(join(bed.dir, 'cover.png'), PNG);
    const path = mp3File('song.mp3', true);
    await writeMp3Meta(path, { TIT2: 'title', APIC: apic() });
    const tags = NodeID3.read(path);
    expect(tags.title).toBe('title');
    expect(id3Image(tags)).toBeUndefined();
    // The local cover.png must survive too: clearing away a downloaded cover may not delete a file
    // that was there before.
    expect(readdirSync(bed.dir).sort()).toEqual(['cover.png', 'song.mp3']);
  });

  test('writes at once to one file run one after another: the last asked for wins, the audio stays', async () => {
    const path = mp3File('song.mp3', true);
    // map starts the three calls in array order without waiting, so "third" is the last one asked
    // for.
    await Promise.all(['first', 'second', 'third'].map((title) => writeMp3Meta(path, { title })));
    const file = readFileSync(path);
    expect(NodeID3.read(file).title).toBe('third');
    expect(file.subarray(file.length - MP3_AUDIO.length)).toEqual(MP3_AUDIO);
  });

  test('the file is rewritten in place: a link is written through and stays a link, the mode and hard links stay', async () => {
    mkdirSync(join(bed.dir, 'store'));
    const target = mp3File('store/song.mp3', true);
    chmodSync(target, 0o640);
    // A second name for the same inode. If the writer replaced the file instead of rewriting it,
    // this name would keep the old content.
    linkSync(target, join(bed.dir, 'store', 'other-name.mp3'));
    const link = join(bed.dir, 'song.mp3');
    symlinkSync(target, link);
    await writeMp3Meta(link, { title: 'through' });
    expect(consoleText()).toBe('');
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    // The mask drops the file-type bits that stat returns along with the permissions.
    expect(statSync(target).mode & 0o7777).toBe(0o640);
    // Read through the other hard link, which shows that the bytes of the shared inode changed.
    expect(NodeID3.read(join(bed.dir, 'store', 'other-name.mp3')).title).toBe('through');
  });

  // Every way the tag writer has of reading a local file by name, top level or nested.
  const comr = { price: { EUR: '1' }, validUntil: { year: 2030, month: 1, day: 1 }, contactUrl: '', receivedAs: 0, nameOfSeller: '', description: '' };
  // Builds a chapter list whose nested tags are the only part that varies. The c1 element is the
  // one toc refers to.
  const chapter = (tags: Record<string, unknown>) => [{ elementID: 'c1', startTimeMs: 0, endTimeMs: 1000, tags }];
  const toc = (tags: Record<string, unknown>) => [{ elementID: 't1', isOrdered: true, elements: ['c1'], tags }];
  // Each row gives a label, the frames built around the file path, and the keys the console must
  // name. A nested frame is reported under its outermost key, so a CTOC inside a chapter appears
  // as "chapter".
  test.each<[string, (secret: string) => Record<string, unknown>, string[]]>([
    ['image', (f) => ({ image: f }), ['image']],
    ['a seller logo', (f) => ({ COMR: [{ ...comr, sellerLogo: { picture: f } }] }), ['COMR']],
    ['a chapter picture', (f) => ({ chapter: chapter({ image: f }) }), ['chapter']],
    ['a table-of-contents picture', (f) => ({ tableOfContents: toc({ APIC: f }) }), ['tableOfContents']],
    ['a raw CHAP frame', (f) => ({ CHAP: chapter({ APIC: f }) }), ['CHAP']],
    ['a raw CTOC frame nested in a chapter', (f) => ({ chapter: chapter({ CTOC: toc({ image: f }) }) }), ['chapter']],
    ['a general object', (f) => ({ GEOB: [{ filename: 'x', mimeType: 'image/png', description: 'd', object: f }] }), ['GEOB']],
  ])('%s naming a local file is never embedded; the text frames are written', async (_n, frames, left) => {
    const secret = join(bed.dir, 'secret.png');
    // The file holds the known PNG bytes, so finding them in the song would prove that it was
    // read.
    writeFileSync(secret, PNG);
    const path = mp3File('song.mp3', false);
    await writeMp3Meta(path, { TIT2: 't', artist: 'a', ...frames(secret) });
    const file = readFileSync(path);
    expect(file.includes(PNG)).toBe(false);
    // The path must not end up in the tag as text either.
    expect(file.includes(secret)).toBe(false);
    expect([NodeID3.read(file).title, NodeID3.read(file).artist]).toEqual(['t', 'a']);
    expect(consoleText()).toBe(`MP3 tags left out, only text frames are written: ${left.map((k) => JSON.stringify(k)).join(', ')}`);
  });

  test('text frames by name or ID take texts and numbers; other values and frames are left out', async () => {
    const path = mp3File('song.mp3', false);
    // TRCK is a number and comes back as the text "7". WOAR is a string but not a text frame, so
    // it is left out. The null genre is missing from the console message as well: it is not
    // reported as a dropped value.
    await writeMp3Meta(path, { title: 't', TPE1: 'a', TRCK: 7, album: { text: 'x' }, TXXX: [{ description: 'd', value: 'v' }], WOAR: 'http://h/', genre: null });
    const tags = NodeID3.read(path);
    expect([tags.title, tags.artist, tags.trackNumber, tags.album, tags.userDefinedText, tags.artistUrl]).toEqual(['t', 'a', '7', undefined, undefined, undefined]);
    expect(consoleText()).toBe('MP3 tags left out, only text frames are written: "album", "TXXX", "WOAR"');
  });
});

// ---- FLAC

const FLAC_AUDIO = Buffer.concat([Buffer.from([0xff, 0xf8, 0x69, 0x08]), Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff))]);
/**
 * Puts a header in front of any body, so a test can set the type and last flag freely. The length
 * always matches the body.
 */
const raw = (last: boolean, type: number, body: Buffer) => Buffer.concat([blockHeader(last, type, body.length), body]);
/**
 * publish returns header and body together. Cutting off the 4 header bytes leaves the body, to
 * which raw can give a new header with either last flag.
 */
const oldComment = MetaDataBlockVorbisComment.create(false, 'old vendor', ['TITLE=old', 'ALBUM=old album']).publish().subarray(4);

/**
 * The caller must flag the final block as last; otherwise a reader would take the audio bytes that
 * follow for another block header.
 */
function flacFile(name: string, blocks: Buffer[]): string {
  const path = join(bed.dir, name);
  writeFileSync(path, Buffer.concat([Buffer.from('fLaC'), ...blocks, FLAC_AUDIO]));
  return path;
}

interface Block {
  type: number;
  last: boolean;
  body: Buffer;
}

/**
 * Walks the blocks by their headers alone, without the processor under test, so an error in the
 * processor cannot hide itself. Bodies and audio are views into the file buffer. Whatever follows
 * the block flagged last counts as audio.
 */
function blocksOf(file: Buffer): { blocks: Block[]; audio: Buffer } {
  expect(file.subarray(0, 4).toString('latin1')).toBe('fLaC');
  const blocks: Block[] = [];
  let at = 4;
  for (let last = false; !last; ) {
    last = (file[at] & 0x80) !== 0;
    const len = file.readUIntBE(at + 1, 3);
    blocks.push({ type: file[at] & 0x7f, last, body: file.subarray(at + 4, at + 4 + len) });
    // Steps over the header and body: a 16-byte padding block moves the position by 20.
    at += 4 + len;
  }
  return { blocks, audio: file.subarray(at) };
}

/**
 * Expects the body without its header; the last flag comes from the walked block.
 */
function parsed<T extends MetaDataBlockVorbisComment | MetaDataBlockPicture>(cls: new (last: boolean) => T, b: Block): T {
  const block = new cls(b.last);
  block.parse(b.body);
  return block;
}

describe('FLAC', () => {
  // The last two columns are the expected bits per pixel and the width and height, which the
  // picture block has to state: 32 with 3 by 2 for the PNG, 24 with 5 by 4 for the JPEG.
  test.each([
    ['a PNG', '/pic.png?x=1', PNG, 'image/png', 32, [3, 2]],
    ['a JPEG', '/pic.jpg', JPEG, 'image/jpeg', 24, [5, 4]],
  ])('comments replace the old ones and %s cover becomes the front cover; no temporary or cover file remains', async (_n, cover, bytes, mime, bpp, size) => {
    // The comment block sits in the middle and the padding is last, so one write covers both
    // paths: replacing a block where it stands and appending one at the end.
    const path = flacFile('song.flac', [raw(false, MDB_TYPE_STREAMINFO, streamInfoBody()), raw(false, MDB_TYPE_VORBIS_COMMENT, oldComment), raw(true, MDB_TYPE_PADDING, Buffer.alloc(16))]);
    await writeFlacMeta(path, { title: '新的歌', artist: '', genre: null, APIC: bed.server.base + cover });
    const { blocks, audio } = blocksOf(readFileSync(path));
    // The comment keeps its place, the padding loses its last flag, and the picture, which had no
    // block to replace, follows as the new last block.
    expect(blocks.map((b) => [b.type, b.last])).toEqual([
      [MDB_TYPE_STREAMINFO, false], [MDB_TYPE_VORBIS_COMMENT, false], [MDB_TYPE_PADDING, false], [MDB_TYPE_PICTURE, true],
    ]);
    const comment = parsed(MetaDataBlockVorbisComment, blocks[1]);
    // Names are written in upper case. An empty string and null both give a comment with an empty
    // value, and nothing of the old comments remains.
    expect([comment.vendor, comment.comments]).toEqual([FLAC_VENDOR, ['TITLE=新的歌', 'ARTIST=', 'GENRE=']]);
    const picture = parsed(MetaDataBlockPicture, blocks[3]);
    expect(picture).toMatchObject({ pictureType: 3, mimeType: mime, description: '', width: size[0], height: size[1], bitsPerPixel: bpp, colors: 0 });
    // Wrapped in a Buffer so that toEqual compares two values of the same type.
    expect(Buffer.from(picture.pictureData as Uint8Array)).toEqual(bytes);
    expect(audio).toEqual(FLAC_AUDIO);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
  });

  test.each([
    ['no cover', undefined],
    ['a cover that answers 404', '/missing.png'],
    ['a cover that is no picture', '/pic.webp?size=500'],
  ])('with %s only the comments are written', async (_n, cover) => {
    // STREAMINFO is the only block and flagged last. The comment is therefore appended after it,
    // and the flag has to move to the comment.
    const path = flacFile('song.flac', [raw(true, MDB_TYPE_STREAMINFO, streamInfoBody())]);
    await writeFlacMeta(path, { TITLE: 't', ...(cover ? { APIC: bed.server.base + cover } : {}) });
    const { blocks, audio } = blocksOf(readFileSync(path));
    expect(blocks.map((b) => [b.type, b.last])).toEqual([[MDB_TYPE_STREAMINFO, false], [MDB_TYPE_VORBIS_COMMENT, true]]);
    expect(parsed(MetaDataBlockVorbisComment, blocks[1]).comments).toEqual(['TITLE=t']);
    expect(audio).toEqual(FLAC_AUDIO);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
  });

  // The first four bytes are not the FLAC marker, so the processor passes everything through and
  // does not complain about the unwritten comment.
  test('a file that is not FLAC is rewritten with the same content', async () => {
    const path = join(bed.dir, 'song.flac');
    writeFileSync(path, MP3_AUDIO);
    await writeFlacMeta(path, { TITLE: 't' });
    expect(readFileSync(path)).toEqual(MP3_AUDIO);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
  });

  test('a FLAC file that ends inside its metadata stays as it was, and no temporary file remains', async () => {
    const path = join(bed.dir, 'song.flac');
    // The only block is not flagged last and nothing follows it, so the stream ends while the
    // processor waits for another header with the comment still pending.
    const cut = Buffer.concat([Buffer.from('fLaC'), raw(false, MDB_TYPE_STREAMINFO, streamInfoBody())]);
    writeFileSync(path, cut);
    await writeFlacMeta(path, { TITLE: 't' });
    expect(readFileSync(path)).toEqual(cut);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
    // This is the error _flush raises for a record that was never written.
    expect(consoleText()).toMatch(/ended before its last metadata block/);
  });
});

describe('what a write refuses', () => {
  // The message only has to appear somewhere in the console text of both writes. In the folder
  // case the FLAC path names nothing, so the expected reason comes from the MP3 write.
  test.each([
    ['a relative path', () => 'song.mp3', /must be absolute/],
    ['a missing file', () => join(bed.dir, 'gone.mp3'), /ENOENT/],
    ['a folder', () => join(bed.dir, 'folder.mp3'), /not a file/],
  ])('%s: nothing is written and the reason goes to the console', async (_n, path, message) => {
    mkdirSync(join(bed.dir, 'folder.mp3'));
    // An unchanged request count afterwards shows that the path is checked before the cover is
    // fetched.
    const asked = bed.server.hits.length;
    await writeMp3Meta(path(), { TIT2: 't', APIC: `${bed.server.base}/pic.png` });
    await writeFlacMeta(path().replace(/\.mp3$/, '.flac'), { TITLE: 't' });
    expect(readdirSync(bed.dir)).toEqual(['folder.mp3']);
    expect(consoleText()).toMatch(message);
    expect(bed.server.hits.length).toBe(asked);
  });
});

// ---- a rewrite never loses the song

/** The file read back with the writer's own FLAC reader: every block parsed cleanly, and the audio after them. */
async function readBack(path: string): Promise<{ comments: string[]; audio: Buffer }> {
  const seen: MetaDataBlock[] = [];
  const processor = new FlacMetaProcessor();
  processor.readMeta((b) => seen.push(b));
  // The writable discards its input, but it is needed: without a consumer the processor's output
  // would fill up and the pipeline would never finish.
  await pipeline(createReadStream(path), processor, new Writable({ write: (_c, _e, done) => done() }));
  // Comparing whole lists shows in a failure which block had the error.
  expect(seen.map((b) => b.error)).toEqual(seen.map(() => null));
  // Only the final block may be flagged last; two blocks must give false, true. With no blocks at
  // all the expected list is still one true, so the check fails.
  expect(seen.map((b) => b.isLast)).toEqual([...seen.slice(1).map(() => false), true]);
  const comment = seen.find((b): b is MetaDataBlockVorbisComment => b instanceof MetaDataBlockVorbisComment);
  return { comments: comment?.comments ?? [], audio: blocksOf(readFileSync(path)).audio };
}

// Enough audio for the file to come in many chunks, so two writes at once interleave.
const LONG_AUDIO = Buffer.from(Array.from({ length: 1 << 20 }, (_, i) => (i * 131 + (i >> 9)) & 0xff));

/**
 * The old comment is the last block here, so a new comment replaces it in place and has to take
 * over its last flag.
 */
function longFlac(name: string): string {
  const path = join(bed.dir, name);
  writeFileSync(path, Buffer.concat([Buffer.from('fLaC'), raw(false, MDB_TYPE_STREAMINFO, streamInfoBody()), raw(true, MDB_TYPE_VORBIS_COMMENT, oldComment), LONG_AUDIO]));
  return path;
}

describe('a FLAC rewrite keeps the song whole and the file what it was', () => {
  test('writes at once to one file run one after another: the last asked for wins, the file stays whole', async () => {
    const path = longFlac('song.flac');
    await Promise.all([writeFlacMeta(path, { TITLE: 'first' }), writeFlacMeta(path, { TITLE: 'second' }), writeFlacMeta(path, { TITLE: 'third' })]);
    // Failures are only reported to the console, so this shows that all three writes succeeded,
    // not just the last.
    expect(consoleText()).toBe('');
    const back = await readBack(path);
    expect(back.comments).toEqual(['TITLE=third']);
    expect(back.audio.equals(LONG_AUDIO)).toBe(true);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
  });

  // The two calls name the same file by different paths, so a queue kept by the path as given
  // would let them overlap. The direct write is asked for second and must win.
  test('a write through a link and one to its target at once are serialised too', async () => {
    const path = longFlac('song.flac');
    symlinkSync(path, join(bed.dir, 'link.flac'));
    await Promise.all([writeFlacMeta(join(bed.dir, 'link.flac'), { TITLE: 'by link' }), writeFlacMeta(path, { TITLE: 'direct' })]);
    const back = await readBack(path);
    expect(back.comments).toEqual(['TITLE=direct']);
    expect(back.audio.equals(LONG_AUDIO)).toBe(true);
  });

  test('a link already lying at the temporary name is refused: nothing is written anywhere', async () => {
    const path = longFlac('song.flac');
    const before = readFileSync(path);
    const elsewhere = join(bed.dir, 'elsewhere.txt');
    writeFileSync(elsewhere, 'not yours');
    const temp = join(bed.dir, 'song.flac.planted.qbmtemp');
    symlinkSync(elsewhere, temp);
    // Fixes the otherwise unpredictable temporary name so that the link can be lying there
    // beforehand.
    vi.spyOn(tempNames, 'next').mockReturnValue(temp);
    await writeFlacMeta(path, { TITLE: 't' });
    // EEXIST means that the temporary file is created exclusively: the create fails on an existing
    // name instead of following the link.
    expect(consoleText()).toMatch(/EEXIST/);
    expect(readFileSync(elsewhere, 'utf8')).toBe('not yours');
    expect(lstatSync(path).isFile()).toBe(true);
    expect(readFileSync(path).equals(before)).toBe(true);
    // Clearing up after the failure may not remove an entry that the writer did not create.
    expect(lstatSync(temp).isSymbolicLink()).toBe(true);
  });

  // Mode 0o444 gives not even the owner write permission, yet the tags must be written and the
  // mode must be the same afterwards.
  test.each([0o444, 0o640, 0o600])('a file of mode %o keeps its mode', async (mode) => {
    const path = longFlac('song.flac');
    chmodSync(path, mode);
    await writeFlacMeta(path, { TITLE: 't' });
    expect(consoleText()).toBe('');
    expect(statSync(path).mode & 0o7777).toBe(mode);
    expect((await readBack(path)).comments).toEqual(['TITLE=t']);
  });

  test('a linked music file is written through to its target; the link stays a link', async () => {
    mkdirSync(join(bed.dir, 'store'));
    const target = longFlac('store/song.flac');
    const link = join(bed.dir, 'song.flac');
    symlinkSync(target, link);
    await writeFlacMeta(link, { TITLE: 'through' });
    expect(consoleText()).toBe('');
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect((await readBack(target)).comments).toEqual(['TITLE=through']);
    // Both folders are listed, because a leftover temporary file could lie beside the link or
    // beside its target.
    expect(readdirSync(bed.dir).sort()).toEqual(['song.flac', 'store']);
    expect(readdirSync(join(bed.dir, 'store'))).toEqual(['song.flac']);
  });

  // This differs from the MP3 writer, which rewrites in place and so keeps hard links. Here the
  // write is refused before the cover is requested.
  test('a file with more than one hard link is refused, so its links never part', async () => {
    const path = longFlac('song.flac');
    const before = readFileSync(path);
    linkSync(path, join(bed.dir, 'other-name.flac'));
    const asked = bed.server.hits.length;
    await writeFlacMeta(path, { TITLE: 't', APIC: `${bed.server.base}/pic.png` });
    expect(consoleText()).toMatch(/2 hard links/);
    expect(bed.server.hits.length).toBe(asked);
    expect(readFileSync(path).equals(before)).toBe(true);
    // Equal inode numbers show that both names still refer to one file.
    expect(statSync(path).ino).toBe(statSync(join(bed.dir, 'other-name.flac')).ino);
  });
});

describe('comment names and values', () => {
  // The names in the expected messages are escaped: the pattern for the line break looks for a
  // backslash and an n, so a name cannot split the console line.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a name holding "="', { 'a=b': 'c' }, /name "a=b"/],
    ['a name with a line break', { 'a\nb': 'c' }, /name "a\\nb"/],
    ['a name with a tab', { 'a\tb': 'c' }, /name "a\\tb"/],
    ['a name with "~"', { 'a~': 'c' }, /name "a~"/],
    ['a name beyond ASCII', { 标题: 'c' }, /name "标题"/],
    ['an empty name', { '': 'c' }, /name ""/],
    ['a record as value', { TITLE: { text: 'x' } }, /value of "TITLE" is not text/],
    ['a list as value', { TITLE: ['x'] }, /value of "TITLE" is not text/],
    ['a flag as value', { TITLE: 't', LIVE: true }, /value of "LIVE" is not text/],
  ])('%s is refused with a clear error; nothing is written or fetched', async (_n, meta, message) => {
    const path = flacFile('song.flac', [raw(true, MDB_TYPE_STREAMINFO, streamInfoBody())]);
    const before = readFileSync(path);
    const asked = bed.server.hits.length;
    // A working cover is added to every case, so that the request count would show a fetch made
    // before the names and values were checked.
    await writeFlacMeta(path, { ...meta, APIC: `${bed.server.base}/pic.png` });
    expect(consoleText()).toMatch(message);
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
    expect(bed.server.hits.length).toBe(asked);
  });

  test('names anywhere in printable ASCII but "=" and "~" are taken; numbers are written as text', async () => {
    const path = flacFile('song.flac', [raw(true, MDB_TYPE_STREAMINFO, streamInfoBody())]);
    // The name " !}" holds both ends of the permitted range, space (0x20) and "}" (0x7D). The
    // title shows that "=" is barred from names only.
    await writeFlacMeta(path, { 'my tag': 'v', ' !}': 'x', tracknumber: 3, title: '标题=with "=" inside' });
    expect(consoleText()).toBe('');
    // The comments keep the order of the given entries. A reader splits at the first "=", so the
    // later ones stay part of the value.
    expect((await readBack(path)).comments).toEqual(['MY TAG=v', ' !}=x', 'TRACKNUMBER=3', 'TITLE=标题=with "=" inside']);
  });
});

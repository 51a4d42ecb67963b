import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import NodeID3 from 'node-id3';
import { describe, expect, test } from 'vitest';
import {
  MDB_TYPE_PADDING,
  MDB_TYPE_PICTURE,
  MDB_TYPE_STREAMINFO,
  MDB_TYPE_VORBIS_COMMENT,
  MetaDataBlockPicture,
  MetaDataBlockVorbisComment,
  blockHeader,
} from './flacMetaProcessor';
import { FLAC_VENDOR, writeFlacMeta, writeMp3Meta } from './tagWriters';
import { JPEG, PNG, coverTestBed, consoleText } from './test/covers';
import { streamInfoBody } from './test/flacFixtures';

const bed = coverTestBed('tags-');

// ---- MP3

// Frame-sync-looking bytes and noise, standing in for the audio.
const MP3_AUDIO = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.from(Array.from({ length: 400 }, (_, i) => (i * 31) & 0xff))]);

function mp3File(name: string, withTag: boolean): string {
  const path = join(bed.dir, name);
  const tag = withTag ? NodeID3.create({ title: 'old title', artist: 'old artist', album: 'old album' }) : Buffer.alloc(0);
  writeFileSync(path, Buffer.concat([tag, MP3_AUDIO]));
  return path;
}

const id3Image = (tags: NodeID3.Tags) => (typeof tags.image === 'object' ? tags.image.imageBuffer : undefined);

describe('MP3', () => {
  test.each([
    ['without an ID3 tag', false],
    ['with an old ID3 tag', true],
  ])('a file %s gets the tags and the downloaded cover; the audio stays, the cover file goes', async (_n, withTag) => {
    const path = mp3File('song.mp3', withTag);
    await writeMp3Meta(path, { TIT2: '新的歌', TPE1: 'artist', APIC: `${bed.server.base}/pic.png?size=500` });
    const file = readFileSync(path);
    const tags = NodeID3.read(file);
    expect([tags.title, tags.artist, tags.album]).toEqual(['新的歌', 'artist', undefined]);
    expect(id3Image(tags)).toEqual(PNG);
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
    writeFileSync(join(bed.dir, 'cover.png'), PNG);
    const path = mp3File('song.mp3', true);
    await writeMp3Meta(path, { TIT2: 'title', APIC: apic() });
    const tags = NodeID3.read(path);
    expect(tags.title).toBe('title');
    expect(id3Image(tags)).toBeUndefined();
    expect(readdirSync(bed.dir).sort()).toEqual(['cover.png', 'song.mp3']);
  });

  test("the writer's own ways of reading a local picture by name are not taken from a page", async () => {
    const secret = join(bed.dir, 'secret.png');
    writeFileSync(secret, PNG);
    const path = mp3File('song.mp3', false);
    const comr = { price: { EUR: '1' }, validUntil: { year: 2030, month: 1, day: 1 }, contactUrl: '', receivedAs: 0, nameOfSeller: '', description: '' };
    await writeMp3Meta(path, { TIT2: 't', image: secret, COMR: [{ ...comr, sellerLogo: { picture: secret } }] });
    expect(consoleText()).toBe('');
    const file = readFileSync(path);
    expect(file.includes(PNG)).toBe(false);
    expect([file.includes('TIT2'), file.includes('COMR')]).toEqual([true, true]);
  });
});

// ---- FLAC

const FLAC_AUDIO = Buffer.concat([Buffer.from([0xff, 0xf8, 0x69, 0x08]), Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff))]);
const raw = (last: boolean, type: number, body: Buffer) => Buffer.concat([blockHeader(last, type, body.length), body]);
const oldComment = MetaDataBlockVorbisComment.create(false, 'old vendor', ['TITLE=old', 'ALBUM=old album']).publish().subarray(4);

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

function blocksOf(file: Buffer): { blocks: Block[]; audio: Buffer } {
  expect(file.subarray(0, 4).toString('latin1')).toBe('fLaC');
  const blocks: Block[] = [];
  let at = 4;
  for (let last = false; !last; ) {
    last = (file[at] & 0x80) !== 0;
    const len = file.readUIntBE(at + 1, 3);
    blocks.push({ type: file[at] & 0x7f, last, body: file.subarray(at + 4, at + 4 + len) });
    at += 4 + len;
  }
  return { blocks, audio: file.subarray(at) };
}

function parsed<T extends MetaDataBlockVorbisComment | MetaDataBlockPicture>(cls: new (last: boolean) => T, b: Block): T {
  const block = new cls(b.last);
  block.parse(b.body);
  return block;
}

describe('FLAC', () => {
  test.each([
    ['a PNG', '/pic.png?x=1', PNG, 'image/png', 32, [3, 2]],
    ['a JPEG', '/pic.jpg', JPEG, 'image/jpeg', 24, [5, 4]],
  ])('comments replace the old ones and %s cover becomes the front cover; no temporary or cover file remains', async (_n, cover, bytes, mime, bpp, size) => {
    const path = flacFile('song.flac', [raw(false, MDB_TYPE_STREAMINFO, streamInfoBody()), raw(false, MDB_TYPE_VORBIS_COMMENT, oldComment), raw(true, MDB_TYPE_PADDING, Buffer.alloc(16))]);
    await writeFlacMeta(path, { title: '新的歌', artist: '', genre: null, APIC: bed.server.base + cover });
    const { blocks, audio } = blocksOf(readFileSync(path));
    expect(blocks.map((b) => [b.type, b.last])).toEqual([
      [MDB_TYPE_STREAMINFO, false], [MDB_TYPE_VORBIS_COMMENT, false], [MDB_TYPE_PADDING, false], [MDB_TYPE_PICTURE, true],
    ]);
    const comment = parsed(MetaDataBlockVorbisComment, blocks[1]);
    expect([comment.vendor, comment.comments]).toEqual([FLAC_VENDOR, ['TITLE=新的歌', 'ARTIST=', 'GENRE=']]);
    const picture = parsed(MetaDataBlockPicture, blocks[3]);
    expect(picture).toMatchObject({ pictureType: 3, mimeType: mime, description: '', width: size[0], height: size[1], bitsPerPixel: bpp, colors: 0 });
    expect(Buffer.from(picture.pictureData as Uint8Array)).toEqual(bytes);
    expect(audio).toEqual(FLAC_AUDIO);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
  });

  test.each([
    ['no cover', undefined],
    ['a cover that answers 404', '/missing.png'],
    ['a cover that is no picture', '/pic.webp?size=500'],
  ])('with %s only the comments are written', async (_n, cover) => {
    const path = flacFile('song.flac', [raw(true, MDB_TYPE_STREAMINFO, streamInfoBody())]);
    await writeFlacMeta(path, { TITLE: 't', ...(cover ? { APIC: bed.server.base + cover } : {}) });
    const { blocks, audio } = blocksOf(readFileSync(path));
    expect(blocks.map((b) => [b.type, b.last])).toEqual([[MDB_TYPE_STREAMINFO, false], [MDB_TYPE_VORBIS_COMMENT, true]]);
    expect(parsed(MetaDataBlockVorbisComment, blocks[1]).comments).toEqual(['TITLE=t']);
    expect(audio).toEqual(FLAC_AUDIO);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
  });

  test('a file that is not FLAC is rewritten with the same content', async () => {
    const path = join(bed.dir, 'song.flac');
    writeFileSync(path, MP3_AUDIO);
    await writeFlacMeta(path, { TITLE: 't' });
    expect(readFileSync(path)).toEqual(MP3_AUDIO);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
  });

  test('a FLAC file that ends inside its metadata stays as it was, and no temporary file remains', async () => {
    const path = join(bed.dir, 'song.flac');
    const cut = Buffer.concat([Buffer.from('fLaC'), raw(false, MDB_TYPE_STREAMINFO, streamInfoBody())]);
    writeFileSync(path, cut);
    await writeFlacMeta(path, { TITLE: 't' });
    expect(readFileSync(path)).toEqual(cut);
    expect(readdirSync(bed.dir)).toEqual(['song.flac']);
    expect(consoleText()).toMatch(/ended before its last metadata block/);
  });
});

describe('what a write refuses', () => {
  test.each([
    ['a relative path', () => 'song.mp3', /must be absolute/],
    ['a missing file', () => join(bed.dir, 'gone.mp3'), /ENOENT/],
    ['a folder', () => join(bed.dir, 'folder.mp3'), /not a file/],
  ])('%s: nothing is written and the reason goes to the console', async (_n, path, message) => {
    mkdirSync(join(bed.dir, 'folder.mp3'));
    const asked = bed.server.hits.length;
    await writeMp3Meta(path(), { TIT2: 't', APIC: `${bed.server.base}/pic.png` });
    await writeFlacMeta(path().replace(/\.mp3$/, '.flac'), { TITLE: 't' });
    expect(readdirSync(bed.dir)).toEqual(['folder.mp3']);
    expect(consoleText()).toMatch(message);
    expect(bed.server.hits.length).toBe(asked);
  });
});

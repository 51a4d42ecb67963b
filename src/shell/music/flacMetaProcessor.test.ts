/*
 * Runs small FLAC files, built in memory, through FlacMetaProcessor and compares what comes out.
 * flacFile writes the marker, the blocks and the audio; run or outcome feeds the bytes in chunks;
 * readFlac splits the output again and kindOf labels its blocks, so a layout can be compared as a
 * list of words. run is for streams expected to end well and rejects on an error, while outcome
 * also keeps the bytes and the error of a failing stream. The tests queue records with writeMeta
 * and set callbacks with readMeta before they feed the stream.
 */
import { Readable } from 'node:stream';
import { describe, expect, test, vi } from 'vitest';
import {
  FlacMetaProcessor,
  MDB_TYPE_PADDING,
  MDB_TYPE_PICTURE,
  MDB_TYPE_SEEKTABLE,
  MDB_TYPE_STREAMINFO,
  MDB_TYPE_VORBIS_COMMENT,
  MetaDataBlock,
  MetaDataBlockPicture,
  MetaDataBlockStreamInfo,
  MetaDataBlockVorbisComment,
  type PictureRecord,
  type VorbisRecord,
} from './flacMetaProcessor';
import { streamInfoBody } from './test/flacFixtures';

// ---- fixtures: small FLAC files built here

interface RawBlock {
  type: number;
  last: boolean;
  body: Buffer;
}

const block = (type: number, body: Buffer, last = false): RawBlock => ({ type, body, last });
const si = (last = false) => block(MDB_TYPE_STREAMINFO, streamInfoBody(), last);
/**
 * publish puts its own header first; it is cut off because flacFile writes one with the wanted
 * last flag.
 */
const oldComment = (last = false) =>
  block(MDB_TYPE_VORBIS_COMMENT, MetaDataBlockVorbisComment.create(false, 'old vendor', ['TITLE=old']).publish().subarray(4), last);
const oldPicture = (last = false) =>
  block(MDB_TYPE_PICTURE, MetaDataBlockPicture.create(false, 3, 'image/png', 'old', 1, 1, 24, 0, Buffer.from([9, 9])).publish().subarray(4), last);
const padding = (last = false) => block(MDB_TYPE_PADDING, Buffer.alloc(20), last);
const seek = (last = false) => block(MDB_TYPE_SEEKTABLE, Buffer.alloc(18, 0xab), last);

// Audio frames: a frame-sync-looking pattern plus noise, including bytes that
// read like a marker or a header, so a processor that looked at them would show.
const AUDIO = Buffer.concat([Buffer.from([0xff, 0xf8, 0x69, 0x08]), Buffer.from('fLaC'), Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff))]);

/**
 * Takes the last flags as they are given: the caller has to set the flag on the final block and no
 * other, or the audio is read as headers or later blocks as audio.
 */
function flacFile(blocks: RawBlock[], audio = AUDIO): Buffer {
  const parts: Buffer[] = [Buffer.from('fLaC')];
  for (const b of blocks) {
    const h = Buffer.alloc(4);
    h[0] = (b.last ? 0x80 : 0) | b.type;
    h.writeUIntBE(b.body.length, 1, 3);
    parts.push(h, b.body);
  }
  parts.push(audio);
  return Buffer.concat(parts);
}

function readFlac(file: Buffer): { blocks: RawBlock[]; audio: Buffer } {
  expect(file.subarray(0, 4).toString('latin1')).toBe('fLaC');
  const blocks: RawBlock[] = [];
  let at = 4;
  // The last flag is the sole regular way out of this loop, so output without one would be read on
  // into the audio.
  for (;;) {
    const last = (file[at] & 0x80) !== 0;
    const type = file[at] & 0x7f;
    const len = file.readUIntBE(at + 1, 3);
    blocks.push({ type, last, body: file.subarray(at + 4, at + 4 + len) });
    at += 4 + len;
    if (last) break;
  }
  return { blocks, audio: file.subarray(at) };
}

/**
 * The chunks are views, not copies. Empty data gives one empty chunk, and Infinity gives the whole
 * data at once.
 */
function chunked(data: Buffer, size: number): Buffer[] {
  if (size >= data.length) return [data];
  const out: Buffer[] = [];
  for (let i = 0; i < data.length; i += size) out.push(data.subarray(i, i + size));
  return out;
}

async function run(processor: FlacMetaProcessor, input: Buffer, size = Infinity): Promise<Buffer> {
  const out: Buffer[] = [];
  // Listening for data also makes the output flow; without a reader the stream would not come to
  // its end.
  processor.on('data', (c: Buffer) => out.push(c));
  const done = new Promise<void>((resolve, reject) => {
    processor.on('end', resolve);
    processor.on('error', reject);
  });
  Readable.from(chunked(input, size)).pipe(processor);
  await done;
  return Buffer.concat(out);
}

/**
 * The vendor here and the description of PICTURE are what kindOf tells new blocks from old ones
 * by, so they must differ from those in oldComment and oldPicture.
 */
const VORBIS: VorbisRecord = { vendor: 'tallowfen 1.0', comments: ['TITLE=巡检之歌', 'ARTIST=Zoë=x', 'ALBUM=Ünïcode ✓'] };
const PICTURE: PictureRecord = {
  pictureType: 3, mimeType: 'image/jpeg', description: '封面', width: 640, height: 480, bitsPerPixel: 24, colors: 0,
  pictureData: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]),
};

/**
 * Single bytes split the marker and the headers at every place, 7 lets chunks straddle block
 * borders, and Infinity sends everything in one chunk.
 */
const CHUNK_SIZES = [1, 7, Infinity];

// ---- layouts in and out

type Kind = 'si' | 'newComment' | 'newPicture' | 'oldComment' | 'oldPicture' | 'padding' | 'seek';

function kindOf(b: RawBlock): Kind {
  if (b.type === MDB_TYPE_STREAMINFO) return 'si';
  if (b.type === MDB_TYPE_PADDING) return 'padding';
  if (b.type === MDB_TYPE_SEEKTABLE) return 'seek';
  if (b.type === MDB_TYPE_VORBIS_COMMENT) {
    const c = new MetaDataBlockVorbisComment(false);
    c.parse(Buffer.from(b.body));
    return c.vendor === VORBIS.vendor ? 'newComment' : 'oldComment';
  }
  // Anything not caught above is taken for a picture, so an unknown type must not be labelled with
  // this function.
  const p = new MetaDataBlockPicture(false);
  p.parse(Buffer.from(b.body));
  return p.description === PICTURE.description ? 'newPicture' : 'oldPicture';
}

/**
 * Input blocks, pending records and the expected labels, where * marks the block with the last
 * flag. A pending record takes the place of the first block of its kind; one without such a block
 * goes after the final block, comment before picture, and the last flag moves along. So si,
 * oldPicture, padding* with both records gives si, newPicture, padding, newComment*.
 */
const layouts: [string, RawBlock[], { vorbis?: VorbisRecord; picture?: PictureRecord }, string[]][] = [
  ['comment replaced where it stands', [si(), oldComment(), padding(true)], { vorbis: VORBIS }, ['si', 'newComment', 'padding*']],
  ['both appended after a lone stream info', [si(true)], { vorbis: VORBIS, picture: PICTURE }, ['si', 'newComment', 'newPicture*']],
  ['picture replaced, comment appended after the last block', [si(), oldPicture(), padding(true)], { vorbis: VORBIS, picture: PICTURE },
    ['si', 'newPicture', 'padding', 'newComment*']],
  ['last comment replaced, picture appended', [si(), seek(), oldComment(true)], { vorbis: VORBIS, picture: PICTURE },
    ['si', 'seek', 'newComment', 'newPicture*']],
  ['last picture replaced as last', [si(), oldComment(), oldPicture(true)], { picture: PICTURE }, ['si', 'oldComment', 'newPicture*']],
  ['only the first comment is replaced', [si(), oldComment(), oldComment(), padding(true)], { vorbis: VORBIS },
    ['si', 'newComment', 'oldComment', 'padding*']],
  ['nothing pending leaves the blocks as they are', [si(), oldComment(), oldPicture(), padding(true)], {},
    ['si', 'oldComment', 'oldPicture', 'padding*']],
];

describe('FlacMetaProcessor layouts', () => {
  describe.each(CHUNK_SIZES)('in chunks of %s bytes', (size) => {
    test.each(layouts)('%s', async (_name, blocks, records, expected) => {
      const input = flacFile(blocks);
      const p = new FlacMetaProcessor();
      p.writeMeta(records);
      const output = await run(p, input, size);
      const { blocks: outBlocks, audio } = readFlac(output);
      expect(outBlocks.map((b) => kindOf(b) + (b.last ? '*' : ''))).toEqual(expected);
      expect(audio.equals(AUDIO)).toBe(true);
      // Blocks that stay keep their bodies byte for byte.
      for (const b of outBlocks) {
        // The last flag is left out of the comparison because it is cleared when a record is
        // appended behind the block.
        const same = blocks.find((x) => x.type === b.type && x.body.equals(b.body));
        if (!kindOf(b).startsWith('new')) expect(same).toBeDefined();
      }
      if (!records.vorbis && !records.picture) expect(output.equals(input)).toBe(true);
    });
  });

  test.each(CHUNK_SIZES)('a stream that is not FLAC comes out unchanged (chunks of %s)', async (size) => {
    // The second input is a mere beginning of the marker and the third is empty, so the stream
    // ends before the four marker bytes could be checked.
    for (const input of [Buffer.from('ID3\x04\x00 not a flac file at all, just bytes'), Buffer.from('fL'), Buffer.alloc(0)]) {
      const p = new FlacMetaProcessor();
      p.writeMeta({ vorbis: VORBIS });
      expect((await run(p, input, size)).equals(input)).toBe(true);
    }
  });

  test('audio is passed on as views of the incoming chunk, never copied', async () => {
    const audio = Buffer.alloc(1 << 20, 7);
    const input = flacFile([si(true)], audio);
    const p = new FlacMetaProcessor();
    p.writeMeta({ vorbis: VORBIS });
    const seen: Buffer[] = [];
    p.on('data', (c: Buffer) => seen.push(c));
    const done = new Promise((r) => p.on('end', r));
    p.end(input);
    await done;
    const last = seen[seen.length - 1];
    expect(last.length).toBe(audio.length);
    // Being in the same ArrayBuffer as the input shows that the bytes were not copied; a buffer of
    // this size gets memory of its own, not a part of Node's shared pool.
    expect(last.buffer).toBe(input.buffer);
  });

  test('a zero-length last block still gets the pending records appended', async () => {
    // Neither body bytes nor audio follow the last header, so the record has to be appended
    // without any further input arriving.
    const input = flacFile([si(), block(MDB_TYPE_PADDING, Buffer.alloc(0), true)], Buffer.alloc(0));
    const p = new FlacMetaProcessor();
    p.writeMeta({ vorbis: VORBIS });
    const { blocks } = readFlac(await run(p, input));
    expect(blocks.map((b) => kindOf(b) + (b.last ? '*' : ''))).toEqual(['si', 'padding', 'newComment*']);
  });

  test('a stream cut off inside its metadata fails with its bytes passed on', async () => {
    // Byte 30 lies inside the stream info: marker and header take 8 bytes and its body at least
    // 34.
    const input = flacFile([si(), oldComment(true)]).subarray(0, 30);
    const p = new FlacMetaProcessor();
    p.writeMeta({ picture: PICTURE });
    const out: Buffer[] = [];
    p.on('data', (c: Buffer) => out.push(c));
    const failed = new Promise<Error>((resolve) => p.on('error', resolve));
    p.end(input);
    expect((await failed).message).toMatch(/ended before its last metadata block/);
    expect(Buffer.concat(out).equals(input)).toBe(true);
  });
});

// ---- outside input: a file cut short or with garbage after the marker

/** Output and outcome of one stream, whether it ends or fails. */
async function outcome(processor: FlacMetaProcessor, input: Buffer, size: number): Promise<{ out: Buffer; error: Error | null }> {
  const out: Buffer[] = [];
  processor.on('data', (c: Buffer) => out.push(c));
  // Whichever of end and error comes first settles the promise, so a failing stream still hands
  // back what it had put out.
  const error = await new Promise<Error | null>((resolve) => {
    processor.on('end', () => resolve(null));
    processor.on('error', resolve);
    for (const c of chunked(input, size)) processor.write(c);
    processor.end();
  });
  return { out: Buffer.concat(out), error };
}

describe('FlacMetaProcessor on a stream cut anywhere', () => {
  const whole = flacFile([si(), oldComment(), seek(), padding(true)]);
  const metadataEnd = whole.length - AUDIO.length;
  // One more than the length, so that the empty stream and the uncut file are among the cuts.
  const cuts = Array.from({ length: whole.length + 1 }, (_, i) => i);

  test.each([false, true])('with nothing to write (parsing %s) every cut comes out byte for byte, without error', async (parse) => {
    for (const size of CHUNK_SIZES) {
      for (const cut of cuts) {
        const input = whole.subarray(0, cut);
        const seen: MetaDataBlock[] = [];
        const p = new FlacMetaProcessor({ parseMetaDataBlocks: parse });
        if (parse) p.readMeta((b) => seen.push(b));
        const { out, error } = await outcome(p, input, size);
        expect({ cut, size, same: out.equals(input), error }).toEqual({ cut, size, same: true, error: null });
        // Only whole blocks are reported.
        expect(seen.every((b) => b.error === null)).toBe(true);
      }
    }
  });

  test('with a picture to append, a cut inside the metadata fails and a cut in the audio still carries it', async () => {
    // Below 4 bytes the marker is incomplete and the stream does not count as FLAC, so no failure
    // is expected there.
    for (const cut of cuts.filter((c) => c >= 4)) {
      const p = new FlacMetaProcessor();
      p.writeMeta({ picture: PICTURE });
      const { out, error } = await outcome(p, whole.subarray(0, cut), 7);
      // A cut exactly at metadataEnd belongs to the other branch: the metadata is whole and the
      // audio is empty.
      if (cut < metadataEnd) {
        expect({ cut, error: error?.message }).toEqual({ cut, error: expect.stringMatching(/ended before its last metadata block/) });
      } else {
        expect({ cut, error }).toEqual({ cut, error: null });
        const { blocks, audio } = readFlac(out);
        expect(blocks.map((b) => kindOf(b) + (b.last ? '*' : ''))).toEqual(['si', 'oldComment', 'seek', 'padding', 'newPicture*']);
        expect(audio.equals(AUDIO.subarray(0, cut - metadataEnd))).toBe(true);
      }
    }
  });

  // The first input announces 16,777,215 bytes and has 40. In the second, the stream info has 3
  // bytes, the vendor length reads 0x7fffffff and the picture's MIME length 0xffffffff. Nothing is
  // queued for writing, so even the cut body must end without an error.
  test.each<[string, Buffer]>([
    ['a header claiming the largest body', Buffer.concat([Buffer.from('fLaC'), Buffer.from([0x04, 0xff, 0xff, 0xff]), Buffer.alloc(40, 1)])],
    ['bodies that do not parse', flacFile([block(MDB_TYPE_STREAMINFO, Buffer.alloc(3)), block(MDB_TYPE_VORBIS_COMMENT, Buffer.from([0xff, 0xff, 0xff, 0x7f])),
      block(MDB_TYPE_PICTURE, Buffer.alloc(9, 0xff), true)])],
    ['an unknown block type', flacFile([si(), block(0x7f, Buffer.alloc(5, 0xee), true)])],
  ])('%s passes through, each bad body reported as its error, never thrown', async (_name, input) => {
    for (const size of CHUNK_SIZES) {
      const seen: MetaDataBlock[] = [];
      const p = new FlacMetaProcessor();
      p.readMeta((b) => seen.push(b));
      const { out, error } = await outcome(p, input, size);
      expect(error).toBeNull();
      expect(out.equals(input)).toBe(true);
      // Typed blocks hold either data or an error. Plain ones have neither, so they are left out.
      for (const b of seen) if (b.constructor !== MetaDataBlock) expect(b.hasData === (b.error === null)).toBe(true);
    }
  });
});

describe('FlacMetaProcessor records', () => {
  test('a picture whose body would exceed 16,777,215 bytes is refused and nothing is written', async () => {
    const p = new FlacMetaProcessor();
    const huge = { ...PICTURE, pictureData: Buffer.alloc(0xffffff) };
    expect(() => p.writeMeta({ vorbis: VORBIS, picture: huge })).toThrow(/exceeds the limit of 16777215 bytes/);
    // The comment of the same call must not stay queued either, so a refused call changes nothing.
    expect(p.tasks).toBe(0);
    const input = flacFile([si(), oldComment(true)]);
    expect((await run(p, input)).equals(input)).toBe(true);
  });

  test('a picture exactly at the limit is accepted', () => {
    // Comes to 48 bytes; 封面 counts as 6 because its two characters take 3 bytes each in UTF-8.
    // That leaves 16,777,167 bytes for the data.
    const fixed = 4 + (4 + 10) + (4 + 6) + 16 + 4; // MIME "image/jpeg", description "封面"
    const p = new FlacMetaProcessor();
    p.writeMeta({ picture: { ...PICTURE, pictureData: Buffer.alloc(0xffffff - fixed) } });
    expect(p.tasks).toBe(1);
  });

  test('a second record of the same kind replaces the pending one', async () => {
    const p = new FlacMetaProcessor();
    // kindOf would label this one oldComment, so the expected list also shows which record won.
    p.writeMeta({ vorbis: { vendor: 'first', comments: [] } });
    p.writeMeta({ vorbis: VORBIS });
    expect(p.tasks).toBe(1);
    const { blocks } = readFlac(await run(p, flacFile([si(true)])));
    expect(blocks.map((b) => kindOf(b) + (b.last ? '*' : ''))).toEqual(['si', 'newComment*']);
  });
});

describe('FlacMetaProcessor parsing', () => {
  test.each(CHUNK_SIZES)('readMeta reports every block of the output, parsed (chunks of %s)', async (size) => {
    const p = new FlacMetaProcessor();
    const seen: MetaDataBlock[] = [];
    p.readMeta((b) => seen.push(b));
    p.writeMeta({ picture: PICTURE });
    const input = flacFile([si(), oldComment(), seek(true)]);
    const { blocks, audio } = readFlac(await run(p, input, size));
    expect(audio.equals(AUDIO)).toBe(true);
    // The seek table has no class of its own and arrives as a plain MetaDataBlock; the appended
    // picture is reported too, in output order.
    expect(seen.map((b) => b.constructor.name)).toEqual([
      'MetaDataBlockStreamInfo', 'MetaDataBlockVorbisComment', 'MetaDataBlock', 'MetaDataBlockPicture',
    ]);
    const info = seen[0] as MetaDataBlockStreamInfo;
    expect([info.hasData, info.sampleRate, info.duration, info.durationStr]).toEqual([true, 44100, 10, '0:10.000']);
    expect((seen[1] as MetaDataBlockVorbisComment).comments).toEqual(['TITLE=old']);
    expect(seen[2].isLast).toBe(false); // its flag was cleared for the appended picture
    expect(seen[3].isLast).toBe(true);
    expect(blocks.length).toBe(4);
  });

  test('the parse option works without a callback and changes no byte', async () => {
    const input = flacFile([si(), oldComment(), oldPicture(), padding(true)]);
    const p = new FlacMetaProcessor({ parseMetaDataBlocks: true });
    expect((await run(p, input, 3)).equals(input)).toBe(true);
  });

  test('the processor is ready for another stream after the end', async () => {
    const p = new FlacMetaProcessor();
    p.writeMeta({ vorbis: VORBIS });
    await run(p, flacFile([si(true)]));
    // These are read after end: nothing is queued, buffered or remembered from the stream before.
    expect([p.state, p.isFlac, p.tasks, p.bufPos, p.mdbLastWritten]).toEqual([0, false, 0, 0, false]);
  });

  test('block type constants are on the processor', () => {
    expect([
      FlacMetaProcessor.MDB_TYPE_STREAMINFO, FlacMetaProcessor.MDB_TYPE_PADDING, FlacMetaProcessor.MDB_TYPE_APPLICATION,
      FlacMetaProcessor.MDB_TYPE_SEEKTABLE, FlacMetaProcessor.MDB_TYPE_VORBIS_COMMENT, FlacMetaProcessor.MDB_TYPE_CUESHEET,
      FlacMetaProcessor.MDB_TYPE_PICTURE, FlacMetaProcessor.MDB_TYPE_INVALID,
    ]).toEqual([0, 1, 2, 3, 4, 5, 6, 127]);
  });

  test('removing the stream info block only warns', () => {
    // The mock keeps the warning out of the test output and is restored below so that later tests
    // log normally.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = new MetaDataBlockStreamInfo(false);
    b.remove();
    expect(b.removed).toBe(false);
    expect(err).toHaveBeenCalledWith("WARNING: Can't remove StreamInfo block!");
    err.mockRestore();
  });
});

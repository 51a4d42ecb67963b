/*
 * Tests the FLAC block classes by parsing bodies and publishing blocks in memory. publish puts a
 * 4-byte header before the body, while parse expects the body alone, so the round trips cut the
 * first four bytes off before reading back. Broken bodies are expected to end as a stored error
 * with hasData false, whereas publishing an oversized block throws. The size tests matter because
 * publish allocates its buffer from getSize.
 */
import { describe, expect, test } from 'vitest';
import {
  MDB_TYPE_PICTURE,
  MDB_TYPE_VORBIS_COMMENT,
  MetaDataBlock,
  MetaDataBlockPicture,
  MetaDataBlockStreamInfo,
  MetaDataBlockVorbisComment,
  formatDuration,
} from './flacMetaBlocks';
import { streamInfoBody } from './test/flacFixtures';

describe('MetaDataBlockStreamInfo', () => {
  test('reads every field of the body, keeping stored channel and bit counts', () => {
    const b = new MetaDataBlockStreamInfo(false);
    b.parse(streamInfoBody({ sampleRate: 44100, channels: 2, bits: 16, samples: 441000 }));
    expect(b).toMatchObject({
      hasData: true, error: null, minBlockSize: 16, maxBlockSize: 65535, minFrameSize: 0x123456, maxFrameSize: 0xfedcba,
      sampleRate: 44100, channels: 1, bitsPerSample: 15, samples: 441000, duration: 10, durationStr: '0:10.000',
    });
    expect(b.checksum?.toString('hex')).toBe('a0a1a2a3a4a5a6a7a8a9aaabacadaeaf');
  });

  // The count has 36 bits, four of which share a word with the sample rate. 0x100000005 needs the
  // value 1 in those four and 5 in the next word. The rate 655350 sets the word's top bit, which a
  // signed shift would turn negative.
  test.each([
    [0x100000000 + 5, 96000],
    [0xfffffffff, 655350],
    [0x0ffffffff, 8],
  ])('keeps all 36 bits of a sample count of %i', (samples, rate) => {
    const b = new MetaDataBlockStreamInfo(false);
    b.parse(streamInfoBody({ sampleRate: rate, channels: 8, bits: 32, samples }));
    expect([b.samples, b.sampleRate, b.channels, b.bitsPerSample]).toEqual([samples, rate, 7, 31]);
  });

  // Rounding to whole milliseconds comes before the split into minutes, so 59.9996 s becomes 60000
  // ms and shows as 1:00.000, not 0:60.000. Minutes run on past 59: 3602 s is 60:02.
  test.each([
    [0, '0:00.000'],
    [10, '0:10.000'],
    [61.5, '1:01.500'],
    [59.9996, '1:00.000'],
    [3600 + 2.0004, '60:02.000'],
    [0.0125, '0:00.013'],
  ])('duration %f shows as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  test('a short body is a stored error, not a throw', () => {
    const b = new MetaDataBlockStreamInfo(true);
    // 20 bytes cover the first 18 bytes of fields but not the 16-byte checksum that follows.
    expect(() => b.parse(Buffer.alloc(20))).not.toThrow();
    expect(b.hasData).toBe(false);
    expect(b.error).toMatch(/too short/);
    expect(b.toString()).toBe('[MetaDataBlockStreamInfo] type: 0, isLast: true\n  ERROR: ' + b.error);
  });

  test('toString shows channels and bits as real counts and the checksum in hex', () => {
    const b = new MetaDataBlockStreamInfo(false);
    b.parse(streamInfoBody({ sampleRate: 48000, channels: 2, bits: 24, samples: 48000 }));
    const text = b.toString();
    expect(text.split('\n')[0]).toBe('[MetaDataBlockStreamInfo] type: 0, isLast: false');
    expect(text).toContain('channels: 2');
    expect(text).toContain('bitsPerSample: 24');
    expect(text).toContain('checksum: a0a1a2a3');
    expect(new MetaDataBlockStreamInfo(false).toString()).toBe('[MetaDataBlockStreamInfo] type: 0, isLast: false');
  });
});

describe('MetaDataBlockVorbisComment', () => {
  const comments = ['TITLE=巡检 報告', 'ARTIST=Zoë', 'NOTE=a=b', 'EMOJI=🎵', 'EMPTY='];

  test('publish and parse round-trip UTF-8 texts', () => {
    const out = MetaDataBlockVorbisComment.create(true, '供应商 vendor', comments).publish();
    expect(out[0]).toBe(0x80 | MDB_TYPE_VORBIS_COMMENT);
    // The three length bytes count the body without the 4-byte header.
    expect(out.readUIntBE(1, 3)).toBe(out.length - 4);
    const back = new MetaDataBlockVorbisComment(false);
    back.parse(out.subarray(4));
    expect([back.hasData, back.vendor, back.comments]).toEqual([true, '供应商 vendor', comments]);
  });

  test('getSize counts UTF-8 bytes', () => {
    const b = MetaDataBlockVorbisComment.create(false, 'é', ['A=中', '']);
    // 8 for the vendor length and the comment count, 2 for é, 4 + 5 for A=中 with its length field,
    // and 4 for the empty comment: 23 bytes.
    expect(b.getSize()).toBe(8 + 2 + (4 + 5) + 4);
    expect(b.publish().length).toBe(4 + b.getSize());
  });

  // In the second body the first comment, A, reads well; the next length field is missing, which
  // ends the loop long before the claimed count.
  test.each([
    ['vendor length past the end', Buffer.from([50, 0, 0, 0, 65])],
    ['comment count larger than the body', Buffer.from([0, 0, 0, 0, 0xff, 0xff, 0xff, 0xff, 1, 0, 0, 0, 65])],
    ['empty body', Buffer.alloc(0)],
  ])('%s is a stored error', (_name, body) => {
    const b = new MetaDataBlockVorbisComment(false);
    b.parse(body);
    expect(b.hasData).toBe(false);
    expect(b.error).toBeTruthy();
  });

  test('toString shows "=" as ": " and says when there are no comments', () => {
    const text = MetaDataBlockVorbisComment.create(false, 'v', ['TITLE=a=b']).toString();
    expect(text).toContain('[MetaDataBlockVorbisComment] type: 4, isLast: false');
    expect(text).toContain('TITLE: a: b');
    expect(MetaDataBlockVorbisComment.create(false, 'v', []).toString()).toContain('comments: none');
  });
});

describe('MetaDataBlockPicture', () => {
  test('publish and parse round-trip every field', () => {
    // 257 bytes hold every byte value and then 0 once more, so a text conversion of the data would
    // show.
    const data = Buffer.from(Array.from({ length: 257 }, (_, i) => i & 0xff));
    const out = MetaDataBlockPicture.create(false, 3, 'image/png', '封面 «front»', 1920, 1080, 32, 0, data).publish();
    expect(out[0]).toBe(MDB_TYPE_PICTURE);
    const back = new MetaDataBlockPicture(true);
    back.parse(out.subarray(4));
    expect(back).toMatchObject({
      hasData: true, pictureType: 3, mimeType: 'image/png', description: '封面 «front»', width: 1920, height: 1080,
      bitsPerPixel: 32, colors: 0,
    });
    expect(back.pictureData?.equals(data)).toBe(true);
  });

  test('getSize follows the body layout', () => {
    const b = MetaDataBlockPicture.create(false, 0, 'abc', 'é', 0, 0, 0, 0, Buffer.alloc(10));
    expect(b.getSize()).toBe(4 + (4 + 3) + (4 + 2) + 16 + (4 + 10));
    expect(MetaDataBlockPicture.create(false, 0, '', '', 0, 0, 0, 0, null).getSize()).toBe(32);
  });

  test('publish refuses a body over 16,777,215 bytes', () => {
    // The data alone fills the limit, so the 41 bytes of other fields push the body over it.
    const b = MetaDataBlockPicture.create(false, 3, 'image/png', '', 1, 1, 24, 0, Buffer.alloc(0xffffff));
    expect(() => b.publish()).toThrow(RangeError);
  });

  test('a data length past the end is a stored error', () => {
    // Dropping the header and the last two data bytes leaves 6 bytes where the length field says
    // 8.
    const body = MetaDataBlockPicture.create(false, 3, 'image/png', 'x', 1, 1, 24, 0, Buffer.alloc(8)).publish().subarray(4, -2);
    const b = new MetaDataBlockPicture(false);
    b.parse(body);
    expect([b.hasData, Boolean(b.error)]).toEqual([false, true]);
  });

  test('toString shows the data length or <null>', () => {
    expect(MetaDataBlockPicture.create(false, 3, 'image/png', '', 1, 1, 24, 0, Buffer.alloc(5)).toString()).toContain('pictureData: 5 bytes');
    expect(MetaDataBlockPicture.create(true, 3, 'image/png', '', 1, 1, 24, 0, null).toString()).toMatch(
      /^\[MetaDataBlockPicture\] type: 6, isLast: true\n[\s\S]*pictureData: <null>/,
    );
  });
});

// A plain block keeps neither data nor an error, so hasData false does not mean failure here.
test('a plain block parses nothing and can be removed', () => {
  const b = new MetaDataBlock(false, 2);
  b.parse(Buffer.from([1, 2, 3]));
  b.remove();
  expect([b.hasData, b.removed, b.error]).toEqual([false, true, null]);
});

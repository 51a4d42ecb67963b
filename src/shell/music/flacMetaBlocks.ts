// Metadata blocks of a FLAC stream: the three kinds the tag writer reads or
// writes in detail, and a plain block for every other kind.

export const MDB_TYPE_STREAMINFO = 0;
/**
 * These numbers are the 7-bit type field of a block header and go into written files, so they must
 * not be renumbered.
 */
export const MDB_TYPE_PADDING = 1;
export const MDB_TYPE_APPLICATION = 2;
export const MDB_TYPE_SEEKTABLE = 3;
export const MDB_TYPE_VORBIS_COMMENT = 4;
export const MDB_TYPE_CUESHEET = 5;
export const MDB_TYPE_PICTURE = 6;
export const MDB_TYPE_INVALID = 127;

/** Largest body a block header can announce (24-bit length field). */
export const MAX_BLOCK_BODY = 0xffffff;

/** The 4-byte block header: last-block flag, type and body length. */
export function blockHeader(isLast: boolean, type: number, length: number): Buffer {
  // The check comes before any write because a longer length would not fit the three bytes. For a
  // last block of type 4 with 300 bytes the result is 84 00 01 2c.
  if (!Number.isInteger(length) || length < 0 || length > MAX_BLOCK_BODY) {
    throw new RangeError(`FLAC metadata block body of ${length} bytes exceeds the limit of ${MAX_BLOCK_BODY} bytes`);
  }
  const header = Buffer.alloc(4);
  header[0] = (isLast ? 0x80 : 0) | (type & 0x7f);
  header.writeUIntBE(length, 1, 3);
  return header;
}

// Bounds-checked reader: a length field that points past the body is a read
// failure, not a short or garbage text.
class BodyReader {
  pos = 0;
  constructor(private readonly body: Buffer) {}

  private take(n: number): number {
    if (n < 0 || this.pos + n > this.body.length) {
      throw new RangeError(`block body too short: wanted ${n} bytes at ${this.pos}, body has ${this.body.length}`);
    }
    const at = this.pos;
    this.pos += n;
    return at;
  }

  u32be(): number {
    return this.body.readUInt32BE(this.take(4));
  }

  u32le(): number {
    return this.body.readUInt32LE(this.take(4));
  }

  /**
   * n is in bytes, not characters. In calls such as text(u32le()) the length is read first, which
   * moves pos to the start of the text.
   */
  text(n: number): string {
    const at = this.take(n);
    return this.body.toString('utf8', at, at + n);
  }

  bytes(n: number): Buffer {
    const at = this.take(n);
    // Copied, so later changes to the body's memory do not reach the parsed block.
    return Buffer.from(this.body.subarray(at, at + n));
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Base of the block kinds. A subclass passes its type number up, reads its fields inside parseWith
 * and supplies title and describe, from which toString builds its text. After parseWith exactly
 * one of hasData and error is set; a plain block has neither, since its parse does nothing.
 */
export class MetaDataBlock {
  isLast: boolean;
  type: number;
  removed = false;
  hasData = false;
  error: string | null = null;

  constructor(isLast: boolean, type: number) {
    this.isLast = isLast;
    this.type = type;
  }

  remove(): void {
    this.removed = true;
  }

  /** Blocks without a class of their own keep no fields. */
  parse(_body: Buffer): void {}

  protected get title(): string {
    return 'MetaDataBlock';
  }

  protected describe(): string[] {
    return [];
  }

  toString(): string {
    const lines = [`[${this.title}] type: ${this.type}, isLast: ${this.isLast}`];
    if (this.error) lines.push(`  ERROR: ${this.error}`);
    if (this.hasData) lines.push(...this.describe().map((l) => `  ${l}`));
    return lines.join('\n');
  }

  // Shared by the subclasses' parse: a failure is kept, never thrown.
  protected parseWith(body: Buffer, read: (r: BodyReader) => void): void {
    try {
      // hasData turns true after read returns, so a throw halfway cannot mark the block as filled.
      read(new BodyReader(body));
      this.error = null;
      this.hasData = true;
    } catch (e) {
      this.error = errorText(e);
      this.hasData = false;
    }
  }
}

/** "m:ss.mmm" of a number of seconds. */
export function formatDuration(seconds: number): string {
  // Zero, negative, infinite and NaN durations all become 0 ms. Rounding first lets the carry
  // reach the minutes: 61.5 s is 61500 ms, hence 1 minute, 1 second and 500 ms.
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  const minutes = Math.floor(total / 60000);
  const secs = Math.floor(total / 1000) % 60;
  const ms = total % 1000;
  return `${minutes}:${String(secs).padStart(2, '0')}.${String(ms).padStart(3, '0')}`;
}

export class MetaDataBlockStreamInfo extends MetaDataBlock {
  minBlockSize = 0;
  maxBlockSize = 0;
  minFrameSize = 0;
  maxFrameSize = 0;
  sampleRate = 0;
  /** Stored value: one less than the number of channels. */
  channels = 0;
  /** Stored value: one less than the bits per sample. */
  bitsPerSample = 0;
  samples = 0;
  checksum: Buffer | null = null;
  duration = 0;
  durationStr = '0:00.000';

  constructor(isLast: boolean) {
    super(isLast, MDB_TYPE_STREAMINFO);
  }

  /**
   * Leaves removed at false: a FLAC stream must begin with its stream info block.
   */
  override remove(): void {
    console.error("WARNING: Can't remove StreamInfo block!");
  }

  override parse(body: Buffer): void {
    this.parseWith(body, (r) => {
      // The fixed layout takes 34 bytes: 10 here, two 32-bit words and a 16-byte checksum. The
      // frame sizes are 24-bit numbers, hence the three-byte reads.
      const head = r.bytes(10);
      this.minBlockSize = head.readUInt16BE(0);
      this.maxBlockSize = head.readUInt16BE(2);
      this.minFrameSize = head.readUIntBE(4, 3);
      this.maxFrameSize = head.readUIntBE(7, 3);
      const word = r.u32be();
      // The word packs 20 bits of rate, 3 of channels, 5 of bit depth and 4 of the sample count.
      // 0x0ac442f0 gives 44100, 1 and 15, that is 44100 Hz, 2 channels and 16 bits. The unsigned
      // shift keeps rates from 524288 up positive.
      this.sampleRate = word >>> 12;
      this.channels = (word >>> 9) & 0x07;
      this.bitsPerSample = (word >>> 4) & 0x1f;
      // 36 bits: the word's low 4 bits are the high bits of the count.
      this.samples = (word & 0x0f) * 0x100000000 + r.u32be();
      this.checksum = r.bytes(16);
      // A rate of 0 (invalid) gives no duration rather than NaN.
      this.duration = this.sampleRate ? this.samples / this.sampleRate : 0;
      this.durationStr = formatDuration(this.duration);
    });
  }

  protected override get title(): string {
    return 'MetaDataBlockStreamInfo';
  }

  protected override describe(): string[] {
    return [
      `minBlockSize: ${this.minBlockSize}`,
      `maxBlockSize: ${this.maxBlockSize}`,
      `minFrameSize: ${this.minFrameSize}`,
      `maxFrameSize: ${this.maxFrameSize}`,
      `sampleRate: ${this.sampleRate}`,
      `channels: ${this.channels + 1}`,
      `bitsPerSample: ${this.bitsPerSample + 1}`,
      `samples: ${this.samples}`,
      `checksum: ${this.checksum ? this.checksum.toString('hex') : '<null>'}`,
      `duration: ${this.durationStr}`,
    ];
  }
}

export class MetaDataBlockVorbisComment extends MetaDataBlock {
  vendor = '';
  comments: string[] = [];

  constructor(isLast: boolean) {
    super(isLast, MDB_TYPE_VORBIS_COMMENT);
  }

  /**
   * Missing vendor or comments become empty, and hasData is set so that toString lists the fields
   * without a parse.
   */
  static create(isLast: boolean, vendor: string, comments: readonly string[]): MetaDataBlockVorbisComment {
    const block = new MetaDataBlockVorbisComment(isLast);
    block.vendor = String(vendor ?? '');
    block.comments = Array.from(comments ?? [], (c) => String(c));
    block.hasData = true;
    return block;
  }

  override parse(body: Buffer): void {
    this.parseWith(body, (r) => {
      const vendor = r.text(r.u32le());
      const count = r.u32le();
      const comments: string[] = [];
      // Each comment needs at least its 4-byte length, so a bad count fails on
      // reading instead of looping on.
      for (let i = 0; i < count; i++) comments.push(r.text(r.u32le()));
      // Assigned after the last read, so a body that fails halfway leaves the earlier vendor and
      // comments in place.
      this.vendor = vendor;
      this.comments = comments;
    });
  }

  getSize(): number {
    // Counts UTF-8 bytes, as publish does; the starting 8 is the vendor length and the comment
    // count, and each comment adds 4 for its own length.
    return this.comments.reduce((n, c) => n + 4 + Buffer.byteLength(c, 'utf8'), 8 + Buffer.byteLength(this.vendor, 'utf8'));
  }

  /**
   * Numbers are little-endian here, unlike in the block header and the picture block. An oversized
   * body throws in blockHeader before any body memory is allocated.
   */
  publish(): Buffer {
    const size = this.getSize();
    const header = blockHeader(this.isLast, this.type, size);
    const body = Buffer.alloc(size);
    // writeUInt32LE returns the next offset, while write returns the number of bytes written;
    // hence at = for the one and at += for the other.
    let at = body.writeUInt32LE(Buffer.byteLength(this.vendor, 'utf8'), 0);
    at += body.write(this.vendor, at, 'utf8');
    at = body.writeUInt32LE(this.comments.length, at);
    for (const c of this.comments) {
      at = body.writeUInt32LE(Buffer.byteLength(c, 'utf8'), at);
      at += body.write(c, at, 'utf8');
    }
    return Buffer.concat([header, body]);
  }

  protected override get title(): string {
    return 'MetaDataBlockVorbisComment';
  }

  protected override describe(): string[] {
    const lines = [`vendor: ${this.vendor}`];
    if (!this.comments.length) lines.push('comments: none');
    else lines.push('comments:', ...this.comments.map((c) => `  ${c.split('=').join(': ')}`));
    return lines;
  }
}

export interface PictureFields {
  pictureType: number;
  mimeType: string;
  description: string;
  width: number;
  height: number;
  bitsPerPixel: number;
  colors: number;
  pictureData: Buffer | Uint8Array | null;
}

export class MetaDataBlockPicture extends MetaDataBlock implements PictureFields {
  pictureType = 0;
  mimeType = '';
  description = '';
  width = 0;
  height = 0;
  bitsPerPixel = 0;
  colors = 0;
  pictureData: Buffer | null = null;

  constructor(isLast: boolean) {
    super(isLast, MDB_TYPE_PICTURE);
  }

  static create(
    isLast: boolean,
    pictureType: number,
    mimeType: string,
    description: string,
    width: number,
    height: number,
    bitsPerPixel: number,
    colors: number,
    pictureData: Buffer | Uint8Array | null,
  ): MetaDataBlockPicture {
    const block = new MetaDataBlockPicture(isLast);
    // The unsigned shift by 0 makes a 32-bit integer that publish can write: 2.7 becomes 2 and -1
    // becomes 4294967295.
    block.pictureType = pictureType >>> 0;
    block.mimeType = String(mimeType ?? '');
    block.description = String(description ?? '');
    block.width = width >>> 0;
    block.height = height >>> 0;
    block.bitsPerPixel = bitsPerPixel >>> 0;
    block.colors = colors >>> 0;
    // A view of the caller's memory, not a copy: bytes changed before publish end up in the block.
    // The offset and length matter because the array may be a slice of a larger buffer.
    block.pictureData = pictureData ? Buffer.from(pictureData.buffer, pictureData.byteOffset, pictureData.byteLength) : null;
    block.hasData = true;
    return block;
  }

  override parse(body: Buffer): void {
    this.parseWith(body, (r) => {
      // The reads must follow the body's order; each text or data length directly precedes its
      // bytes.
      const pictureType = r.u32be();
      const mimeType = r.text(r.u32be());
      const description = r.text(r.u32be());
      const width = r.u32be();
      const height = r.u32be();
      const bitsPerPixel = r.u32be();
      const colors = r.u32be();
      const pictureData = r.bytes(r.u32be());
      // One assignment after the last read, so a failed parse changes none of these fields.
      Object.assign(this, { pictureType, mimeType, description, width, height, bitsPerPixel, colors, pictureData });
    });
  }

  /**
   * The 16 covers width, height, bits per pixel and colours at 4 bytes apiece; an empty picture
   * without texts takes 32 bytes.
   */
  getSize(): number {
    return (
      4 +
      (4 + Buffer.byteLength(this.mimeType, 'utf8')) +
      (4 + Buffer.byteLength(this.description, 'utf8')) +
      16 +
      (4 + (this.pictureData ? this.pictureData.length : 0))
    );
  }

  publish(): Buffer {
    const size = this.getSize();
    const header = blockHeader(this.isLast, this.type, size);
    const body = Buffer.alloc(size);
    let at = body.writeUInt32BE(this.pictureType, 0);
    at = body.writeUInt32BE(Buffer.byteLength(this.mimeType, 'utf8'), at);
    at += body.write(this.mimeType, at, 'utf8');
    at = body.writeUInt32BE(Buffer.byteLength(this.description, 'utf8'), at);
    at += body.write(this.description, at, 'utf8');
    at = body.writeUInt32BE(this.width, at);
    at = body.writeUInt32BE(this.height, at);
    at = body.writeUInt32BE(this.bitsPerPixel, at);
    at = body.writeUInt32BE(this.colors, at);
    // Null data is written as length 0, so it reads back as an empty buffer, not as null.
    at = body.writeUInt32BE(this.pictureData ? this.pictureData.length : 0, at);
    if (this.pictureData) this.pictureData.copy(body, at);
    return Buffer.concat([header, body]);
  }

  protected override get title(): string {
    return 'MetaDataBlockPicture';
  }

  protected override describe(): string[] {
    return [
      `pictureType: ${this.pictureType}`,
      `mimeType: ${this.mimeType}`,
      `description: ${this.description}`,
      `width: ${this.width}`,
      `height: ${this.height}`,
      `bitsPerPixel: ${this.bitsPerPixel}`,
      `colors: ${this.colors}`,
      `pictureData: ${this.pictureData ? `${this.pictureData.length} bytes` : '<null>'}`,
    ];
  }
}

// Streaming rewrite of a FLAC file's metadata: the bytes pass through in chunks
// of any size, except the comment and picture blocks it is told to write. Only
// the marker, a block header or (when parsing) one block body is ever held;
// audio bytes are passed on as views of the incoming chunks.
import { Transform, type TransformCallback, type TransformOptions } from 'node:stream';
import {
  MAX_BLOCK_BODY,
  MDB_TYPE_APPLICATION,
  MDB_TYPE_CUESHEET,
  MDB_TYPE_INVALID,
  MDB_TYPE_PADDING,
  MDB_TYPE_PICTURE,
  MDB_TYPE_SEEKTABLE,
  MDB_TYPE_STREAMINFO,
  MDB_TYPE_VORBIS_COMMENT,
  MetaDataBlock,
  MetaDataBlockPicture,
  MetaDataBlockStreamInfo,
  MetaDataBlockVorbisComment,
  type PictureFields,
} from './flacMetaBlocks';

export * from './flacMetaBlocks';

/**
 * Values are kept as given; MetaDataBlockVorbisComment.create turns a record into a block when its
 * size is checked and again when it is written.
 */
export interface VorbisRecord {
  vendor: string;
  comments: readonly string[];
}

export type PictureRecord = PictureFields;

export interface FlacMetaProcessorOptions extends TransformOptions {
  /**
   * When set, each kept body is collected whole and parsed. Otherwise bodies stream through, and
   * the block objects of kept blocks carry only the type and last flag from their header.
   */
  parseMetaDataBlocks?: boolean;
}

/**
 * Runs synchronously while a chunk is being processed, once the block has ended. An exception
 * thrown here reaches _transform and fails the stream.
 */
export type ReadMetaCallback = (block: MetaDataBlock) => void;

const STATE_START = 0;
const STATE_MARKER = 1;
const STATE_HEADER = 2;
const STATE_BODY = 3;
const STATE_PASS = 4;

const MARKER = Buffer.from('fLaC', 'latin1');

function vorbisBlock(isLast: boolean, r: VorbisRecord): MetaDataBlockVorbisComment {
  return MetaDataBlockVorbisComment.create(isLast, r.vendor, r.comments);
}

function pictureBlock(isLast: boolean, r: PictureRecord): MetaDataBlockPicture {
  return MetaDataBlockPicture.create(
    isLast, r.pictureType, r.mimeType, r.description, r.width, r.height, r.bitsPerPixel, r.colors, r.pictureData,
  );
}

/**
 * Three types get a class of their own; the others share the plain MetaDataBlock, which is told
 * its type.
 */
function blockFor(type: number, isLast: boolean): MetaDataBlock {
  if (type === MDB_TYPE_STREAMINFO) return new MetaDataBlockStreamInfo(isLast);
  if (type === MDB_TYPE_VORBIS_COMMENT) return new MetaDataBlockVorbisComment(isLast);
  if (type === MDB_TYPE_PICTURE) return new MetaDataBlockPicture(isLast);
  return new MetaDataBlock(isLast, type);
}

export class FlacMetaProcessor extends Transform {
  static readonly MDB_TYPE_STREAMINFO = MDB_TYPE_STREAMINFO;
  static readonly MDB_TYPE_PADDING = MDB_TYPE_PADDING;
  static readonly MDB_TYPE_APPLICATION = MDB_TYPE_APPLICATION;
  static readonly MDB_TYPE_SEEKTABLE = MDB_TYPE_SEEKTABLE;
  static readonly MDB_TYPE_VORBIS_COMMENT = MDB_TYPE_VORBIS_COMMENT;
  static readonly MDB_TYPE_CUESHEET = MDB_TYPE_CUESHEET;
  static readonly MDB_TYPE_PICTURE = MDB_TYPE_PICTURE;
  static readonly MDB_TYPE_INVALID = MDB_TYPE_INVALID;

  state = STATE_START;
  isFlac = false;
  buf: Buffer | null = null;
  /**
   * Counts the bytes held in buf. While a body streams through or is dropped, buf stays null and
   * this counts the body bytes already used up.
   */
  bufPos = 0;
  mdb: MetaDataBlock | null = null;
  mdbLen = 0;
  /**
   * The flag as read from the input. It stays true when the outgoing header has it cleared,
   * because endBlock needs it to know where the metadata ends.
   */
  mdbLast = false;
  /**
   * False while a body is being dropped instead of passed on.
   */
  mdbPush = false;
  mdbLastWritten = false;
  parseMetaDataBlocks: boolean;
  /**
   * A record must be pending before the last metadata block ends. After that nothing looks at it
   * again, and _flush reports it as not written.
   */
  waitWriteVorbis: VorbisRecord | null = null;
  waitWritePicture: PictureRecord | null = null;
  /**
   * Equals the number of pending records, 0 to 2. The last flag of each written block is worked
   * out from it, so it must change together with the two fields above.
   */
  tasks = 0;
  readCallBack: ReadMetaCallback | null = null;

  constructor(options: FlacMetaProcessorOptions = {}) {
    const { parseMetaDataBlocks, ...streamOptions } = options;
    super(streamOptions);
    this.parseMetaDataBlocks = Boolean(parseMetaDataBlocks);
  }

  /**
   * Makes the given records pending. A record whose block body would not fit the
   * 24-bit length field is refused with an error before anything is pending.
   */
  writeMeta({ vorbis, picture }: { vorbis?: VorbisRecord | null; picture?: PictureRecord | null }): void {
    // Measure both first, so a refused record leaves nothing half-pending.
    if (vorbis) FlacMetaProcessor.checkSize('comment', vorbisBlock(false, vorbis).getSize());
    if (picture) FlacMetaProcessor.checkSize('picture', pictureBlock(false, picture).getSize());
    // A second record of a kind replaces the pending one; counting it twice
    // would leave no block flagged last.
    if (vorbis) {
      if (!this.waitWriteVorbis) this.tasks += 1;
      this.waitWriteVorbis = vorbis;
    }
    if (picture) {
      if (!this.waitWritePicture) this.tasks += 1;
      this.waitWritePicture = picture;
    }
  }

  /**
   * Call this before data flows, since parsing cannot start in the middle of a body. Blocks arrive
   * in output order, including the newly written ones.
   */
  readMeta(callback: ReadMetaCallback): void {
    this.parseMetaDataBlocks = true;
    this.readCallBack = callback;
  }

  private static checkSize(kind: string, size: number): void {
    if (size > MAX_BLOCK_BODY) {
      throw new RangeError(`FLAC ${kind} block of ${size} bytes exceeds the limit of ${MAX_BLOCK_BODY} bytes; nothing written`);
    }
  }

  /**
   * Errors from parsing or from the read callback go to done, so they fail the stream instead of
   * escaping from the write call.
   */
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    try {
      this.consume(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
      done();
    } catch (e) {
      done(e as Error);
    }
  }

  override _flush(done: TransformCallback): void {
    // Bytes held for an item the stream never completed go out unchanged, so a
    // short or truncated input loses nothing.
    if (this.buf && this.bufPos && (this.state !== STATE_BODY || this.mdbPush)) {
      this.push(this.buf.subarray(0, this.bufPos));
    }
    // Must be read before reset clears both values. Input without the FLAC marker is no error
    // here: it passed through unchanged, pending records or not.
    const unwritten = this.isFlac && this.tasks > 0;
    this.reset();
    done(unwritten ? new Error('FLAC stream ended before its last metadata block; tags not written') : undefined);
  }

  private reset(): void {
    this.state = STATE_START;
    this.isFlac = false;
    this.buf = null;
    this.bufPos = 0;
    this.mdb = null;
    this.mdbLen = 0;
    this.mdbLast = false;
    this.mdbPush = false;
    this.mdbLastWritten = false;
    this.waitWriteVorbis = null;
    this.waitWritePicture = null;
    this.tasks = 0;
  }

  // Copies up to `need` bytes of the current item into `buf`; answers the new
  // read position. Only used for the marker, headers and parsed bodies.
  private collect(chunk: Buffer, pos: number, need: number): number {
    // The buffer is sized by the first call for an item, so `need` has to stay the same until
    // takeItem.
    if (!this.buf) {
      this.buf = Buffer.alloc(need);
      this.bufPos = 0;
    }
    const n = Math.min(need - this.bufPos, chunk.length - pos);
    chunk.copy(this.buf, this.bufPos, pos, pos + n);
    this.bufPos += n;
    return pos + n;
  }

  /**
   * Gives the buffer away, so the next collect allocates a new one and never overwrites bytes
   * already pushed or parsed.
   */
  private takeItem(): Buffer {
    const item = this.buf as Buffer;
    this.buf = null;
    this.bufPos = 0;
    return item;
  }

  /**
   * Runs the state machine until the chunk is used up. An item split between chunks keeps its
   * progress in buf and bufPos, and the next call resumes it.
   */
  private consume(chunk: Buffer): void {
    let pos = 0;
    for (;;) {
      switch (this.state) {
        case STATE_START:
          this.state = STATE_MARKER;
          break;
        case STATE_MARKER: {
          if (pos >= chunk.length) return;
          pos = this.collect(chunk, pos, 4);
          if (this.bufPos < 4) return;
          const marker = this.takeItem();
          // On a mismatch the four bytes still go out and the rest follows untouched.
          this.isFlac = marker.equals(MARKER);
          this.push(marker);
          this.state = this.isFlac ? STATE_HEADER : STATE_PASS;
          break;
        }
        case STATE_HEADER: {
          if (pos >= chunk.length) return;
          pos = this.collect(chunk, pos, 4);
          if (this.bufPos < 4) return;
          this.onHeader(this.takeItem());
          break;
        }
        case STATE_BODY:
          // Entered even when the chunk is used up, so a block of length 0 ends at once without
          // waiting for more input. Still being in this state afterwards means the body needs
          // another chunk.
          pos = this.onBody(chunk, pos);
          if (this.state === STATE_BODY) return;
          break;
        case STATE_PASS:
          if (pos < chunk.length) this.push(pos === 0 ? chunk : chunk.subarray(pos));
          return;
      }
    }
  }

  /**
   * Decides the fate of a block from its four header bytes. A first byte of 0x84 means type 4 with
   * the last flag set; the other three bytes are the big-endian body length.
   */
  private onHeader(header: Buffer): void {
    const type = header[0] & 0x7f;
    this.mdbLast = (header[0] & 0x80) !== 0;
    this.mdbLen = header.readUIntBE(1, 3);
    this.bufPos = 0;
    this.state = STATE_BODY;

    if (type === MDB_TYPE_VORBIS_COMMENT && this.waitWriteVorbis) {
      // The new block is last only if the old one was and no picture is pending. With both
      // pending, tasks is 2, so the flag stays off and endBlock appends the picture as last. The
      // old header is never pushed.
      this.mdb = this.writePending(vorbisBlock(this.mdbLast && this.tasks === 1, this.waitWriteVorbis));
      this.waitWriteVorbis = null;
      this.mdbPush = false;
      return;
    }
    // The first picture block met is replaced whatever kind of picture it holds, since its body is
    // not read. Later ones pass through.
    if (type === MDB_TYPE_PICTURE && this.waitWritePicture) {
      this.mdb = this.writePending(pictureBlock(this.mdbLast && this.tasks === 1, this.waitWritePicture));
      this.waitWritePicture = null;
      this.mdbPush = false;
      return;
    }

    const block = blockFor(type, this.mdbLast);
    this.mdb = block;
    if (this.mdbLastWritten) {
      block.remove();
    } else if (this.mdbLast && this.tasks > 0) {
      // Pending records will follow this block, so it may no longer be last: 0x81 goes out as
      // 0x01. The header is a private copy, so the incoming chunk is not changed.
      header[0] &= 0x7f;
      block.isLast = false;
    }
    this.mdbPush = !block.removed;
    if (this.mdbPush) this.push(header);
  }

  /**
   * Callers work out the last flag from tasks before this lowers it, and clear their pending field
   * afterwards.
   */
  private writePending(block: MetaDataBlockVorbisComment | MetaDataBlockPicture): MetaDataBlock {
    this.push(block.publish());
    this.tasks -= 1;
    return block;
  }

  private onBody(chunk: Buffer, pos: number): number {
    // A replaced block's old body is dropped unread; the callback gets the new block.
    const parse = this.parseMetaDataBlocks && this.mdbPush && this.mdbLen > 0;
    if (parse) {
      pos = this.collect(chunk, pos, this.mdbLen);
      if (this.bufPos < this.mdbLen) return pos;
      const body = this.takeItem();
      this.mdb?.parse(body);
      this.push(body);
    } else {
      // Takes what the chunk has, at most the rest of the body. With 10 of 16 bytes done and 20
      // available, n is 6 and the other 14 belong to the next item.
      const n = Math.min(this.mdbLen - this.bufPos, chunk.length - pos);
      if (n > 0 && this.mdbPush) this.push(chunk.subarray(pos, pos + n));
      this.bufPos += n;
      pos += n;
      if (this.bufPos < this.mdbLen) return pos;
      this.bufPos = 0;
    }
    this.endBlock();
    return pos;
  }

  /**
   * Reports the finished block first, then, after the input's last block, appends the records that
   * found no block to replace.
   */
  private endBlock(): void {
    if (this.mdbLast) this.mdbLastWritten = true;
    if (this.mdb && this.readCallBack) this.readCallBack(this.mdb);
    if (!this.mdbLast) {
      this.state = STATE_HEADER;
      return;
    }
    if (this.waitWriteVorbis) {
      // With both records pending, tasks is 2 here, so the comment is not last; writePending
      // lowers it to 1 and the picture below gets the flag.
      this.report(this.writePending(vorbisBlock(this.tasks === 1, this.waitWriteVorbis)));
      this.waitWriteVorbis = null;
    }
    if (this.waitWritePicture) {
      this.report(this.writePending(pictureBlock(this.tasks === 1, this.waitWritePicture)));
      this.waitWritePicture = null;
    }
    this.state = STATE_PASS;
  }

  private report(block: MetaDataBlock): void {
    if (this.readCallBack) this.readCallBack(block);
  }
}

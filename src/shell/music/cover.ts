/**
 * Cover pictures of music-tag writes: where a cover is saved and how it is
 * fetched. The address comes from a page, so only http(s) is fetched, with a
 * size and a time limit, redirects are not followed, and a file already
 * lying at the cover's place is never overwritten (or deleted afterwards).
 */
import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface DownloadLimits {
  /** Largest body taken, in bytes. */
  maxBytes: number;
  /** Longest the whole download may take, in milliseconds. */
  timeoutMs: number;
}

// A FLAC picture body must stay under 16 MiB; covers are far smaller.
export const coverLimits: DownloadLimits = { maxBytes: 10 * 1024 * 1024, timeoutMs: 30_000 };

/** A cover value that is fetched: a text beginning "http" that parses as an http(s) address. */
export function isCoverAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('http')) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const PICTURE_EXT = /^\.(jpeg|jpg|png)/;
// Used when the address's last dot lies before a path separator (a host name,
// a folder): taking that text whole would put the cover somewhere else.
const FALLBACK_EXT = '.cover';

/** The text from the address's last dot, cut after jpg/jpeg/png. */
export function coverExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  if (dot < 0) return FALLBACK_EXT;
  const ext = address.slice(dot);
  const picture = PICTURE_EXT.exec(ext);
  if (picture) return picture[0];
  return /[/\\\0]/.test(ext) ? FALLBACK_EXT : ext;
}

/** Beside the music file: its path less `musicExt`, then the cover address's extension. */
export function coverFilePath(musicPath: string, musicExt: string, address: string): string {
  const base = musicPath.endsWith(musicExt) ? musicPath.slice(0, -musicExt.length) : musicPath;
  return base + coverExtension(address);
}

function request(address: string, signal: AbortSignal): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const get = new URL(address).protocol === 'https:' ? httpsGet : httpGet;
    const req = get(address, { signal }, resolve);
    req.on('error', reject);
  });
}

/** Counts the body and stops it past the limit. */
function limiter(maxBytes: number, seen: { bytes: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen.bytes += chunk.length;
      if (seen.bytes > maxBytes) done(new Error(`cover larger than ${maxBytes} bytes`));
      else done(null, chunk);
    },
  });
}

/**
 * Saves the body of `address` to `dest`. Answers true when the whole body of a
 * 200 or 206 answer was saved; false for another status or a body that did not
 * arrive whole. Failures of the request or of saving are written to the
 * console. Whatever answer, a partly written cover is removed again.
 */
export async function fetchCover(address: string, dest: string, limits: DownloadLimits = coverLimits): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`cover download took over ${limits.timeoutMs} ms`)), limits.timeoutMs);
  let created = false;
  let file: WriteStream | null = null;
  try {
    const res = await request(address, abort.signal);
    if (res.statusCode !== 200 && res.statusCode !== 206) {
      res.resume();
      return false;
    }
    const declared = Number(res.headers['content-length']);
    const expected = Number.isSafeInteger(declared) && declared >= 0 ? declared : null;
    if (expected !== null && expected > limits.maxBytes) throw new Error(`cover larger than ${limits.maxBytes} bytes`);
    const seen = { bytes: 0 };
    // "wx": a file of the user's that happens to have the cover's name stays as it is.
    file = createWriteStream(dest, { flags: 'wx' });
    file.once('open', () => (created = true));
    let whole = true;
    try {
      await pipeline(res, limiter(limits.maxBytes, seen), file);
    } catch (err) {
      // An answer cut off by its sender is incomplete, not a failure of ours.
      const code = (err as NodeJS.ErrnoException).code;
      if (abort.signal.aborted || (code !== 'ERR_STREAM_PREMATURE_CLOSE' && code !== 'ECONNRESET')) throw err;
      whole = false;
    }
    if (!whole || (expected !== null && seen.bytes !== expected)) {
      await removeCover(dest);
      created = false;
      return false;
    }
    return true;
  } catch (err) {
    console.error(abort.signal.aborted ? (abort.signal.reason as Error).message : (err as Error).message);
    // A file still opening when the body failed is there only once it has closed.
    if (file) await streamClosed(file);
    if (created) await removeCover(dest);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves once a file stream has let go of its file (at once when it has). */
export function streamClosed(stream: WriteStream): Promise<void> {
  if (stream.closed) return Promise.resolve();
  return new Promise((resolve) => stream.once('close', () => resolve()));
}

export async function removeCover(path: string): Promise<void> {
  try {
    await rm(path, { force: true });
  } catch (err) {
    console.error((err as Error).message);
  }
}

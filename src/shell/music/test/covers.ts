// Tiny cover pictures and a loopback server that answers them in the ways a
// cover host can: whole, missing, redirected, cut off, or not at all.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG of the given size. */
export function png(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height, 0x7f);
  for (let y = 0; y < height; y++) rows[y * (width * 4 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A baseline JPEG header of the given size (no scan data: readers of the size need none). */
export function jpeg(width: number, height: number): Buffer {
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

export const PNG = png(3, 2);
export const JPEG = jpeg(5, 4);

/** Own loopback address, so parallel test files never meet. */
export const COVER_HOST = '127.0.0.207';

export interface CoverServer {
  base: string;
  /** Paths asked for, in order. */
  hits: string[];
  close(): Promise<void>;
}

export async function startCoverServer(): Promise<CoverServer> {
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    hits.push(url);
    const path = url.split('?')[0];
    const send = (body: Buffer, status = 200) => res.writeHead(status, { 'content-length': body.length }).end(body);
    if (path === '/pic.png') send(PNG);
    else if (path === '/pic.jpg') send(JPEG);
    else if (path === '/partial.png') send(PNG, 206);
    else if (path === '/pic.webp') send(Buffer.from('RIFF....WEBP'));
    else if (path === '/chunked.png') {
      // No declared length: the body comes in pieces until it ends.
      res.writeHead(200);
      res.write(PNG.subarray(0, 10));
      res.end(PNG.subarray(10));
    } else if (path === '/redirect.png') res.writeHead(302, { location: '/pic.png' }).end();
    else if (path === '/cut.png') {
      // Promises the whole picture, sends half, then drops the connection.
      res.writeHead(200, { 'content-length': PNG.length });
      res.write(PNG.subarray(0, PNG.length >> 1), () => setTimeout(() => res.socket?.destroy(), 20));
    } else if (path === '/slow.png') {
      res.writeHead(200, { 'content-length': PNG.length });
      res.write(PNG.subarray(0, 8));
    } else send(Buffer.from('not found'), 404);
  });
  await new Promise<void>((resolve) => server.listen(0, COVER_HOST, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://${COVER_HOST}:${port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Per test file: the cover server; per test: an empty folder and a muted
 * console whose error lines `consoleText` reads.
 */
export function coverTestBed(prefix: string) {
  const bed = { server: null as unknown as CoverServer, dir: '' };
  beforeAll(async () => void (bed.server = await startCoverServer()));
  afterAll(() => bed.server.close());
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bed.dir = mkdtempSync(join(tmpdir(), prefix));
    return () => rmSync(bed.dir, { recursive: true, force: true });
  });
  return bed;
}

export const consoleText = () => String(vi.mocked(console.error).mock.calls.flat());

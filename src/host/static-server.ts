/**
 * Loopback server for the host's pages: the app's file addresses map to
 * http://127.0.0.1:<port>/<path under the root>, because Chromium refuses
 * module scripts over file://. Nothing outside the root is served.
 */
import { createServer, type Server } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  origin: string;
  /** file:// address under the root → served address; other addresses unchanged. */
  toServed(url: string): string;
  /** Served address → the file:// address it stands for; other addresses unchanged. */
  toFile(url: string): string;
  close(): Promise<void>;
}

export async function startStaticServer(rootDir: string): Promise<StaticServer> {
  const root = resolve(rootDir);
  const server: Server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = resolve(root, '.' + path);
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(400);
      res.end();
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const addr = server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const rootUrl = pathToFileURL(root + sep).href;

  return {
    origin,
    toServed(url) {
      if (!url.startsWith('file:')) return url;
      let file: string;
      try {
        file = fileURLToPath(url.replace(/[?#].*$/, ''));
      } catch {
        return url;
      }
      const rel = relative(root, file);
      if (rel.startsWith('..') || resolve(root, rel) !== file) return url;
      const tail = url.slice(url.replace(/[?#].*$/, '').length);
      return `${origin}/${rel.split(sep).map(encodeURIComponent).join('/')}${tail}`;
    },
    toFile(url) {
      if (!url.startsWith(origin + '/')) return url;
      const u = new URL(url);
      return new URL('.' + u.pathname, rootUrl).href + u.search + u.hash;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

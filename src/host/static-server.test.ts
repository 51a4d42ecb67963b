import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { startStaticServer, type StaticServer } from './static-server';

const base = mkdtempSync(join(tmpdir(), 'tallowfen-static-'));
const root = join(base, 'app');
let server: StaticServer;

beforeAll(async () => {
  mkdirSync(join(root, 'renderer', 'assets'), { recursive: true });
  writeFileSync(join(root, 'renderer', 'index.html'), '<p>page</p>');
  writeFileSync(join(root, 'renderer', 'assets', 'a b.js'), 'export {}');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  server = await startStaticServer(root);
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

// Raw paths, so "../" reaches the server as sent.
function get(path: string): Promise<{ status: number; type?: string; body: string }> {
  const { port } = new URL(server.origin);
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', fail);
    req.end();
  });
}

test('file addresses under the root map to served addresses and back, query and hash kept', () => {
  const file = pathToFileURL(join(root, 'renderer', 'index.html')).href + '#/patrol/login';
  const served = server.toServed(file);
  expect(served).toBe(`${server.origin}/renderer/index.html#/patrol/login`);
  expect(server.toFile(served)).toBe(file);
  const spaced = pathToFileURL(join(root, 'renderer', 'assets', 'a b.js')).href;
  expect(server.toFile(server.toServed(spaced))).toBe(spaced);
});

test.each([pathToFileURL(join(base, 'secret.txt')).href, 'https://example.org/x', 'about:blank'])('%s is not mapped', (url) => {
  expect(server.toServed(url)).toBe(url);
});

test.each([
  ['/renderer/index.html', 200, '<p>page</p>'],
  ['/renderer/assets/a%20b.js', 200, 'export {}'],
  ['/renderer/missing.html', 404, 'not found'],
])('GET %s → %i', async (path, status, body) => {
  const r = await get(path);
  expect([r.status, r.body]).toEqual([status, body]);
});

test.each(['/../secret.txt', '/renderer/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt', '/renderer/%2e%2e/%2e%2e/secret.txt', '/..%5csecret.txt'])(
  'GET %s serves nothing outside the root',
  async (path) => {
    const r = await get(path);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body).not.toContain('outside');
  },
);

test('pages and scripts carry their content types', async () => {
  expect((await get('/renderer/index.html')).type).toMatch(/^text\/html/);
  expect((await get('/renderer/assets/a%20b.js')).type).toMatch(/^text\/javascript/);
});

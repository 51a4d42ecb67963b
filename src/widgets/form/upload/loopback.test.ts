/*
 * Drives the component against a real HTTP server on the loopback address. A hand-written client
 * turns the FormData into a multipart body and posts it; the server splits that body again,
 * records the parts in `received` and answers by url and content, so the tests compare what
 * arrived with what the component emits and shows. The server lives for all tests, while wrappers,
 * records and page are cleared after each one.
 */
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { QyFileupload, type UploadHttpClient } from './index';

// A small real round trip: a host client that posts multipart bodies to a loopback server.
const HOST = '127.0.0.93';
let server: Server;
let base = '';
const received: string[][] = [];

/** Part names and values (file parts as "name=filename:content"), in the order sent. */
function parseMultipart(body: string, boundary: string): string[] {
  // Splitting leaves a piece before the first boundary and the closing '--' after the last;
  // slice(1, -1) drops both.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      // The blank line ends the head; a value that holds blank lines itself is joined again, and
      // just the line break before the next boundary is cut.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      // A field called filename is not mistaken for a file: its head reads name="filename", with
      // no filename= in it.
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      return file === undefined ? `${name}=${value}` : `${name}=${file}:${value}`;
    });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      const boundary = /boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1] ?? '';
      const parts = parseMultipart(body, boundary);
      received.push(parts);
      if (req.url === '/broken') {
        res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>oops</h1>');
        return;
      }
      const file = parts.find((p) => p.startsWith('file='))!;
      // The content steers the answer: a file containing just 'bad' gives 'file=x.txt:bad' and is
      // refused.
      const ok = !file.endsWith(':bad');
      res.writeHead(200, { 'content-type': 'application/json' });
      // slice(5) takes off 'file=', so 'file=a.txt:one' is answered as 'a.txt:one'.
      res.end(JSON.stringify(ok ? { success: true, data: file.slice(5) } : { success: false, msg: '<b>refused</b>' }));
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  base = `http://${HOST}:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The host page's client: multipart body by hand, progress once sent, JSON answer or none. */
const client: UploadHttpClient = {
  async post(url, data, options) {
    const boundary = 'qyvBoundary' + Math.random().toString(16).slice(2);
    let body = '';
    for (const [name, value] of data.entries()) {
      if (typeof value === 'string') body += `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      else body += `--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="${value.name}"\r\ncontent-type: application/octet-stream\r\n\r\n${await value.text()}\r\n`;
    }
    body += `--${boundary}--\r\n`;
    const bytes = Buffer.from(body);
    return new Promise((resolve, reject) => {
      const req = request(`${base}/${url}`, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': bytes.length } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          let jsonData: unknown;
          try {
            jsonData = JSON.parse(text);
          } catch {
            // An error page is no JSON: the client still resolves, and the upload sees an answer
            // without jsonData.
            jsonData = undefined;
          }
          resolve({ jsonData });
        });
      });
      req.on('error', reject);
      options.before({ abort: () => req.destroy() });
      // Called once the body has been handed over, so a request reports progress a single time,
      // with loaded equal to total.
      req.end(bytes, () => options.progress({ loaded: bytes.length, total: bytes.length }));
    });
  },
};

let wrappers: VueWrapper<any>[] = [];
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  // Emptied in place, as the server's handler keeps pushing to this same array.
  received.length = 0;
  document.body.innerHTML = '';
});

function upload(props: Record<string, unknown>) {
  const w = mount(QyFileupload, { props, attachTo: document.body, global: { mocks: { $http: client } } });
  wrappers.push(w);
  return w;
}

async function settle(w: VueWrapper<any>, event: string) {
  // Polls up to 100 times at 10 ms, about a second; if the event does not come, the assertions
  // after it fail.
  for (let i = 0; i < 100 && !w.emitted(event); i++) await new Promise((r) => setTimeout(r, 10));
  await nextTick();
}

test('files reach the server one request each, entries in order; the answers become the value', async () => {
  const w = upload({ params: { dir: 'logs' }, pushFileLast: true });
  (w.vm as any)._uploadFile([new File(['one'], 'a.txt'), new File(['two'], 'b.txt')]);
  await settle(w, 'upload:end');
  expect(received).toEqual([
    ['filename=a.txt', 'dir=logs', 'file=a.txt:one'],
    ['filename=b.txt', 'dir=logs', 'file=b.txt:two'],
  ]);
  expect(w.emitted('input')!.at(-1)).toEqual([['a.txt:one', 'b.txt:two']]);
  expect(w.emitted('progress')).toHaveLength(2);
});

test.each([
  ['a refusal with markup in its message', 'upload', '正在上传文件：<b>refused</b>'],
  ['a server error page that is not JSON', 'broken', '正在上传文件：服务器错误'],
])('%s stops the upload and shows as text', async (_name, url, text) => {
  const w = upload({ url });
  (w.vm as any)._uploadFile([new File(['bad'], 'x.txt'), new File(['fine'], 'y.txt')]);
  await settle(w, 'uploadfile:failure');
  expect(received).toHaveLength(1);
  expect(document.querySelector('.qyv-progress_tip')?.textContent).toBe(text);
  expect(document.querySelector('.qyv-progress_tip b')).toBeNull();
});

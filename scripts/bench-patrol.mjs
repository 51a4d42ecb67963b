// The patrol screen under load: a tree of 2,000 check items in four levels and
// 2,000 progress messages sent back to back, in Chromium. Prints the median and
// 95th-percentile time the page spends per message (its handler and the
// re-render that follows) and the total.
//   node --import tsx scripts/bench-patrol.mjs
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, CHROMIUM_ARGS, chromiumSandbox } from '../src/host/chromium.ts';
import { startStaticServer } from '../src/host/static-server.ts';
import { collectTestIds, decoratePatrolTree } from '../src/renderer/src/utils/patrolTree.ts';

const HOST = '127.0.0.171';
const root = fileURLToPath(new URL('..', import.meta.url));

/** 4 top items, 4 below each, 5 below those, and 1,900 leaves: 2,000 in all. */
function bigTree() {
  let n = 0;
  const item = (children) => ({ id: ++n, name: `检测项${n}`, needTest: true, ...(children ? { children } : {}) });
  let parents = 0;
  const leaves = () => Array.from({ length: parents++ < 60 ? 24 : 23 }, () => item());
  return Array.from({ length: 4 }, () => item(Array.from({ length: 4 }, () => item(Array.from({ length: 5 }, () => item(leaves()))))));
}

const tree = decoratePatrolTree(bigTree(), 1, 'root');
const ids = collectTestIds(tree);
if (ids.length !== 2000) throw new Error(`tree holds ${ids.length} items`);

// A service that answers the run's requests and floods the socket.
const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST, OPTIONS' };
const api = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'Content-Type': 'application/json', ...cors });
    res.end(req.method === 'OPTIONS' ? '' : JSON.stringify({ code: 1 }));
  });
});
const socketServer = http.createServer();
const wss = new WebSocketServer({ server: socketServer });
wss.on('connection', (ws) => {
  ws.on('message', (data) => {
    let msg;
    try {
      msg = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!('item' in msg)) return;
    ids.forEach((id, i) => {
      const schedule_result = i === ids.length - 1 ? 100 : Math.floor((i * 100) / ids.length);
      ws.send(JSON.stringify({ error: 0, msg: '', pid: 'bench', schedule_result, item_id: id }));
    });
  });
});
await new Promise((ok) => api.listen(8001, HOST, ok));
await new Promise((ok) => socketServer.listen(8002, HOST, ok));

// The built page (production framework, page policy), for this service address.
const dir = mkdtempSync(join(tmpdir(), 'tallowfen-bench-'));
process.env.TALLOWFEN_SERVICE_HOST = HOST;
await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
const pageServer = await startStaticServer(dir);
const base = `${pageServer.origin}/`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: chromiumSandbox(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1012, height: 650 } });
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const times = [];
    window.__patrolTimes = times;
    // Each message: its handler, then the re-render and the hooks queued after it.
    window.WebSocket = class extends Native {
      set onmessage(fn) {
        super.onmessage = fn
          ? (ev) => {
              const t0 = performance.now();
              fn.call(this, ev);
              queueMicrotask(() => queueMicrotask(() => queueMicrotask(() => times.push([t0, performance.now() - t0]))));
            }
          : null;
      }
      get onmessage() {
        return super.onmessage;
      }
    };
  });
  // The tree is stored before the page starts, as the login leaves it, so the page opens straight
  // on the patrol screen (a hash change while the page is still starting could be undone by its
  // first navigation).
  await page.addInitScript((text) => {
    localStorage.setItem('patrolTree', text);
    localStorage.setItem('batchType', 'KRD');
  }, JSON.stringify(tree));
  await page.goto(`${base}index.html#/patrol/index`);
  await page.waitForFunction((n) => document.querySelectorAll('.test-result-line').length === n, ids.length, { timeout: 60_000 });
  await page.click('button.scan-btn');
  await page.waitForFunction(() => document.querySelector('.state-desc')?.textContent === '100% 巡检完成', null, { timeout: 120_000 });
  await page.waitForFunction((n) => window.__patrolTimes.length >= n, ids.length);
  const samples = await page.evaluate(() => window.__patrolTimes);
  const each = samples.map(([, d]) => d).sort((a, b) => a - b);
  const at = (q) => each[Math.min(each.length - 1, Math.ceil(q * each.length) - 1)];
  const spent = each.reduce((s, d) => s + d, 0);
  const wall = samples.at(-1)[0] + samples.at(-1)[1] - samples[0][0];
  const ms = (v) => `${v.toFixed(2)} ms`;
  console.log(
    `patrol: ${each.length} progress messages over ${ids.length} items: per message median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, max ${ms(each.at(-1))}; ` +
      `total ${ms(spent)} in the page, ${ms(wall)} first to last`,
  );
} finally {
  await browser.close();
  await pageServer.close();
  rmSync(dir, { recursive: true, force: true });
  wss.close();
  api.close();
  socketServer.close();
}

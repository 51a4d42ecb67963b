// npm run bench: figures of the tool. Later figures are added here.
//   - the page's start: all JavaScript and CSS it loads before its first screen shows (the files
//     index.html names, the chunks they import and the ones awaited before mounting, such as the
//     kit), raw and gzip, read from a headless Chromium opening the built page
//   - median time from start to the main window's ready-to-show on the Chromium host
//   - the patrol screen's time per progress message (scripts/bench-patrol.mjs)
//   - the pinyin-aware sort of 100,000 texts beside the platform collation (scripts/bench-pinyin.mjs)
//   - the kit beside two peer kits on large tables, trees, selects, tooltips and dialogs (scripts/bench-kit.mjs)
// BENCH_RUNS sets the number of timed starts and of the kit bench's repetitions (default 5).
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAll, outDirOf } from './build.mjs';
import { register } from 'tsx/esm/api';

// The host's Chromium finder and page server are TypeScript.
register();
const { findChromium, CHROMIUM_ARGS, chromiumSandbox } = await import('../src/host/chromium.ts');
const { startStaticServer } = await import('../src/host/static-server.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = outDirOf();
const pageDir = join(outDir, 'renderer');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

await buildAll({ quiet: true, outDir });

/** Files index.html names: its scripts, module preloads and style sheets. */
function namedFiles(html) {
  const refs = { js: new Set(), css: new Set() };
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) refs.js.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) refs.js.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) refs.css.add(m[1]);
  return refs;
}

function sizes(list) {
  let raw = 0;
  let gzip = 0;
  for (const ref of list) {
    const data = readFileSync(join(pageDir, ref));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Every script and style sheet the built page fetches before its first screen
 * shows: the page is opened in headless Chromium, and once its root holds a
 * screen and no script or sheet has been asked for during half a second, the
 * page's resource list is read.
 */
async function startFiles() {
  const server = await startStaticServer(pageDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: chromiumSandbox(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.origin}/index.html`);
    await page.waitForFunction(() => (document.querySelector('#app')?.children.length ?? 0) > 0, null, { timeout: 30_000 });
    const loaded = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.(m?js|css)(\?|$)/.test(n)));
    let list = await loaded();
    for (;;) {
      await page.waitForTimeout(500);
      const now = await loaded();
      if (now.length === list.length) break;
      list = now;
    }
    const refs = { js: new Set(), css: new Set() };
    for (const name of list) {
      const url = new URL(name);
      if (url.origin !== server.origin) continue;
      const file = decodeURIComponent(url.pathname).replace(/^\//, '');
      (file.endsWith('.css') ? refs.css : refs.js).add(file);
    }
    return refs;
  } finally {
    await browser.close();
    await server.close();
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const named = namedFiles(readFileSync(join(pageDir, 'index.html'), 'utf8'));
const namedSize = sizes([...named.js, ...named.css]);
const refs = await startFiles();
const js = sizes(refs.js);
const css = sizes(refs.css);

const times = [];
for (let i = 0; i < runs; i++) {
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(root, 'src/host/bench-run.ts')], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    timeout: 60_000,
  });
  const m = out.match(/ready-to-show (\d+)/);
  if (!m) throw new Error(`bench run ${i + 1} gave no time:\n${out}`);
  times.push(Number(m[1]));
}
times.sort((a, b) => a - b);
const median = times.length % 2 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;

console.log(`page start, all loaded before the first screen shows: ${kb(js.gzip + css.gzip)} gzip, ${kb(js.raw + css.raw)} raw`);
console.log(`  JavaScript  ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (${refs.js.size} files)`);
console.log(`  CSS         ${kb(css.raw)} raw, ${kb(css.gzip)} gzip (${refs.css.size} files)`);
console.log(`  of these, named by index.html: ${kb(namedSize.gzip)} gzip (${named.js.size + named.css.size} files)`);
console.log(`start → main window ready-to-show on the Chromium host: median ${median} ms over ${runs} runs (${times.join(', ')})`);

/** Runs another figure's script and prints what it prints. */
function figure(script, timeout) {
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(root, script)], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    timeout,
  });
  console.log(out.trim());
}

// The patrol screen under a flood of progress messages (aim: median < 2 ms, p95 < 8 ms, none over a frame).
figure('scripts/bench-patrol.mjs', 180_000);

// The table's pinyin-aware local sort on 100,000 texts (aim: ≤ 200 ms), beside the platform's collation.
figure('scripts/bench-pinyin.mjs', 120_000);

// The kit's large views and dialogs beside two peer kits (aim: kit / best peer ≤ 1.0 on every row).
figure('scripts/bench-kit.mjs', 3_600_000);

// npm run bench: figures of the tool. Later figures are added here.
//   - the page's initial JavaScript and CSS (what index.html loads before any screen), raw and gzip
//   - median time from start to the main window's ready-to-show on the Chromium host
//   - the patrol screen's time per progress message (scripts/bench-patrol.mjs)
//   - the pinyin-aware sort of 100,000 texts beside the platform collation (scripts/bench-pinyin.mjs)
// BENCH_RUNS sets the number of timed starts (default 5).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAll, outDirOf } from './build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = outDirOf();
const pageDir = join(outDir, 'renderer');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

await buildAll({ quiet: true, outDir });

/** Files the page loads up front: its scripts, module preloads and style sheets. */
function initialFiles(html) {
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

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const html = readFileSync(join(pageDir, 'index.html'), 'utf8');
const refs = initialFiles(html);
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

console.log(`page initial JS   ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (${refs.js.size} files)`);
console.log(`page initial CSS  ${kb(css.raw)} raw, ${kb(css.gzip)} gzip (${refs.css.size} files)`);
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

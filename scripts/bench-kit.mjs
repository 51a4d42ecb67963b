// npm run bench:kit: the kit beside two peer Vue 3 kits, in one headless Chromium.
// Builds bench/kit/ (production mode, one page per kit, same data and sizes),
// then runs every measure on each page in turn, the order rotating each
// repetition, and prints the medians with the kit / best-peer ratio.
//   BENCH_RUNS      repetitions (default 5)
//   BENCH_PROFILE=1 also profiles the kit's page (CDP Profiler, unminified build) for
//                   every measure where it is behind, and prints its hottest functions
//   BENCH_ONLY      comma-separated measure ids to run (default all)
// "First paint" is the time from mount start to the end of the first frame drawn
// after the rows are in the page (a task posted from that frame's rAF). The scroll
// figure is main-thread script + style + layout time (CDP Performance.getMetrics
// around the 50 steps) divided by the steps.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, CHROMIUM_ARGS, chromiumSandbox } from '../src/host/chromium.ts';
import { startStaticServer } from '../src/host/static-server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const pages = join(root, 'bench/kit');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const profile = process.env.BENCH_PROFILE === '1';
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const require = createRequire(import.meta.url);

const KITS = [
  { id: 'kit', label: 'kit' },
  { id: 'element', label: `Element Plus ${require('element-plus/package.json').version}` },
  { id: 'naive', label: `Naive UI ${require('naive-ui/package.json').version}` },
];

const STEPS = 50;
const MEASURES = [
  { id: 'table10k.mount', label: 'table 10,000 rows × 8 columns, mount → first paint', kind: 'time' },
  { id: 'table10k.scroll', label: 'same, main-thread time per scroll step (50 steps top to bottom)', kind: 'scroll', prepare: 'table10k.prepare' },
  { id: 'table100k.mount', label: 'table 100,000 rows, mount → first paint', kind: 'time' },
  { id: 'table100k.scroll', label: 'same, main-thread time per scroll step', kind: 'scroll', prepare: 'table100k.prepare' },
  { id: 'sort', label: 'table 100,000 rows, sort by a Chinese text column (click → painted)', kind: 'click', prepare: 'table100k.prepare' },
  { id: 'rowClick', label: 'table 100,000 rows with idProperty, row click → painted', kind: 'click', prepare: 'table100k.prepareId' },
  { id: 'tree.mount', label: 'tree 20,000 nodes, mount', kind: 'time' },
  { id: 'tree.expand', label: 'tree 20,000 nodes, expand all', kind: 'time', prepare: 'tree.prepare' },
  { id: 'select.mount', label: 'select with 10,000 options, mount', kind: 'time' },
  { id: 'select.open', label: 'select with 10,000 options, open (click → painted)', kind: 'click', prepare: 'select.prepare' },
  { id: 'buttons.mount', label: '1,000 buttons with tooltips, mount', kind: 'time' },
  { id: 'modal.rounds', label: 'a modal shown and hidden 200 times', kind: 'time', prepare: 'modal.prepare' },
].filter((m) => !only.length || only.includes(m.id));

/** Builds the bench pages into a fresh folder; unminified, one file per module, for profiling. */
async function buildPages(forProfile) {
  const outDir = mkdtempSync(join(tmpdir(), 'tallowfen-bench-kit-'));
  await build({
    configFile: false,
    root: pages,
    base: './',
    mode: 'production',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@kit': join(root, 'src') } },
    define: { __BASE_URL__: JSON.stringify('127.0.0.1'), 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'chrome110',
      chunkSizeWarningLimit: 4000,
      minify: !forProfile,
      rollupOptions: {
        input: Object.fromEntries(KITS.map((k) => [k.id, join(pages, `${k.id}.html`)])),
        ...(forProfile ? { preserveEntrySignatures: 'strict', output: { preserveModules: true, preserveModulesRoot: root, entryFileNames: '[name].js' } } : {}),
      },
    },
  });
  return outDir;
}

const ms = (v) => (!Number.isFinite(v) ? 'failed' : v >= 10_000 ? `${(v / 1000).toFixed(1)} s` : v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`);
const median = (list) => {
  const s = list.filter(Number.isFinite).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return (m.ScriptDuration + m.LayoutDuration + m.RecalcStyleDuration) * 1000;
}

/** One measure on one kit's page, in a context of its own; `around` wraps the timed part. */
async function runOne(browser, base, kit, measure, around = async (_cdp, fn) => fn()) {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const errors = [];
  try {
    const page = await ctx.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${base}${kit.id}.html`);
    await page.waitForFunction(() => window.__benchReady === true);
    if (measure.prepare) await page.evaluate((id) => window.__bench[id](), measure.prepare);
    const cdp = await ctx.newCDPSession(page);
    let value;
    if (measure.kind === 'scroll') {
      await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
      const before = await mainThreadMs(cdp);
      await around(cdp, () => page.evaluate((id) => window.__bench[id](), measure.id));
      value = ((await mainThreadMs(cdp)) - before) / STEPS;
    } else if (measure.kind === 'click') {
      const point = await page.evaluate((id) => window.__bench[id](), measure.id);
      value = await around(cdp, async () => {
        await page.mouse.click(point.x, point.y);
        return page.evaluate(() => window.__clickResult);
      });
    } else value = await around(cdp, () => page.evaluate((id) => window.__bench[id](), measure.id));
    if (errors.length) throw new Error(errors.join('; '));
    return value;
  } catch (e) {
    console.error(`${kit.id} ${measure.id}: ${e.message.split('\n')[0]}`);
    return NaN;
  } finally {
    await ctx.close();
  }
}

const launch = () => chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: chromiumSandbox(), args: CHROMIUM_ARGS });

const outDir = await buildPages(false);
const server = await startStaticServer(outDir);
const browser = await launch();
const version = browser.version();
const results = Object.fromEntries(MEASURES.map((m) => [m.id, Object.fromEntries(KITS.map((k) => [k.id, []]))]));
const load = loadavg();
try {
  for (let rep = 0; rep < runs; rep += 1) {
    const order = KITS.map((_k, i) => KITS[(i + rep) % KITS.length]);
    for (const measure of MEASURES) {
      for (const kit of order) results[measure.id][kit.id].push(await runOne(browser, `${server.origin}/`, kit, measure));
    }
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}


console.log(
  `kit beside peer kits: ${new Date().toISOString().slice(0, 10)}, ${runs} runs each (medians), Chromium ${version} headless 1280×800, ` +
    `${cpus().length} CPUs, load ${load.map((l) => l.toFixed(1)).join(' / ')} at start, ${loadavg().map((l) => l.toFixed(1)).join(' / ')} at end`,
);
console.log('');
console.log(`| measure | ${KITS.map((k) => k.label).join(' | ')} | kit / best |`);
console.log(`|---|${KITS.map(() => '---|').join('')}---|`);
const behind = [];
for (const m of MEASURES) {
  const med = KITS.map((k) => median(results[m.id][k.id]));
  const best = Math.min(...med.slice(1).filter(Number.isFinite));
  const ratio = med[0] / best;
  if (!(ratio <= 1)) behind.push(m);
  console.log(`| ${m.label} | ${med.map(ms).join(' | ')} | ${Number.isFinite(ratio) ? ratio.toFixed(2) : '–'} |`);
}

if (profile && behind.length) await profileKit(behind);

/** Where the kit's page spends its time in each measure it is behind on. */
async function profileKit(list) {
  const dir = await buildPages(true);
  const srv = await startStaticServer(dir);
  const b = await launch();
  try {
    for (const measure of list) {
      let taken;
      await runOne(b, `${srv.origin}/`, KITS[0], measure, async (cdp, fn) => {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        const value = await fn();
        taken = (await cdp.send('Profiler.stop')).profile;
        return value;
      });
      if (taken) printHottest(measure, taken, srv.origin);
    }
  } finally {
    await b.close();
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Each sample is charged to the kit function nearest the sample's leaf (the kit
 * code that asked for the work), to every kit function on its stack, and to its
 * leaf function; prints the top of each.
 */
function printHottest(measure, prof, origin) {
  const byId = new Map(prof.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Lines are those of the built files, so only the module and the function are named.
  const where = (f) => `${f.url.replace(`${origin}/`, '').replace(/\.js$/, '')} ${f.functionName || '(anonymous)'}`;
  const isKit = (f) => /\/src\/(widgets|util|index)/.test(f.url);
  const kitTime = new Map();
  const kitTotal = new Map();
  const leafTime = new Map();
  let total = 0;
  prof.samples.forEach((id, i) => {
    const dt = (prof.timeDeltas[i] ?? 0) / 1000;
    const leaf = byId.get(id);
    if (!leaf || ['(idle)', '(program)', '(garbage collector)'].includes(leaf.callFrame.functionName)) {
      if (leaf?.callFrame.functionName === '(garbage collector)') leafTime.set('(garbage collector)', (leafTime.get('(garbage collector)') ?? 0) + dt);
      if (leaf?.callFrame.functionName !== '(idle)') total += dt;
      return;
    }
    total += dt;
    leafTime.set(where(leaf.callFrame), (leafTime.get(where(leaf.callFrame)) ?? 0) + dt);
    let nearest = true;
    const seen = new Set();
    for (let n = leaf; n; n = byId.get(parent.get(n.id))) {
      if (!isKit(n.callFrame)) continue;
      const key = where(n.callFrame);
      if (nearest) kitTime.set(key, (kitTime.get(key) ?? 0) + dt);
      nearest = false;
      if (!seen.has(key)) kitTotal.set(key, (kitTotal.get(key) ?? 0) + dt);
      seen.add(key);
    }
  });
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`)
      .join('\n');
  console.log(`\nprofile, kit, ${measure.label}: ${total.toFixed(0)} ms busy`);
  console.log(`  nearest kit function on the stack:\n${top(kitTime, 6)}`);
  console.log(`  kit function anywhere on the stack:\n${top(kitTotal, 8)}`);
  console.log(`  leaf function:\n${top(leafTime, 6)}`);
}

// npm start: build, bring up the inspection-service simulator when no service
// answers on a loopback service host, then run the tool on Electron when its
// binary is installed, else on the Chromium host. Arguments after
// `npm start --` go to the shell. Ctrl+C or SIGTERM closes the tool, its
// browser and the simulator; a second one ends at once.
import { register } from 'tsx/esm/api';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAll, outDirOf } from './build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const serviceHost = process.env.TALLOWFEN_SERVICE_HOST || '127.0.0.1';
const devtoolsPort = process.env.TALLOWFEN_DEVTOOLS_PORT;
const outDir = outDirOf();
const shellArgs = process.argv.slice(2);
// Longest wait for an orderly stop before the process ends regardless.
const STOP_TIMEOUT_MS = 10_000;

if (devtoolsPort && !/^\d+$/.test(devtoolsPort)) {
  console.error(`TALLOWFEN_DEVTOOLS_PORT is not a port: ${devtoolsPort}`);
  process.exit(1);
}

// ---- stopping: one orderly stop, whatever asks for it first

/** What is running, closed in reverse order of starting. */
const running = { service: null, host: null, electron: null };
let stopping = null;

function stopAll(code) {
  if (stopping) return stopping;
  const guard = setTimeout(() => {
    console.error('start: stopping took too long; ending now');
    process.exit(code || 1);
  }, STOP_TIMEOUT_MS);
  stopping = (async () => {
    await running.host?.shutdown().catch(() => undefined);
    await running.service?.close().catch(() => undefined);
    clearTimeout(guard);
    console.log('start: stopped');
    process.exit(code);
  })();
  return stopping;
}

// Ctrl+C under npm arrives twice at once (from the terminal and forwarded by npm): only a
// signal well after the first one ends without waiting.
const REPEAT_MS = 1000;
let firstSignalAt = 0;
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    if (firstSignalAt) {
      if (Date.now() - firstSignalAt > REPEAT_MS) process.exit(130);
      return;
    }
    firstSignalAt = Date.now();
    if (running.electron) running.electron.kill(sig);
    else if (running.host && !running.host.env.app.quitted) running.host.env.app.exit(0);
    else void stopAll(0);
  });
}

// ---- build and service

register();
await buildAll({ quiet: true, outDir });
console.log(`start: built into ${outDir} (service host ${serviceHost})`);

/** Path of the Electron binary, or null when the package came without it. */
function electronBinary() {
  try {
    const path = require('electron');
    return typeof path === 'string' && existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

/** Resolves true once a window of the host is shown (the main window, ready to show), false after `ms`. */
function mainWindowShown(rt, ms) {
  const win = rt.env.windows[0];
  if (!win || win.isVisible()) return Promise.resolve(!!win);
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(false), ms);
    win.once('show', () => {
      clearTimeout(timer);
      ok(true);
    });
  });
}

const isLoopback = (host) => host === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

async function startService() {
  if (!isLoopback(serviceHost)) {
    console.log(`start: using the inspection service at ${serviceHost}`);
    return null;
  }
  const listenOn = serviceHost === 'localhost' ? '127.0.0.1' : serviceHost;
  const entry = new URL('../simulator/index.ts', import.meta.url);
  if (!existsSync(entry)) {
    console.log('start: no simulator in this checkout (simulator/index.ts); the tool runs without a service');
    return null;
  }
  const sim = await import(entry.href);
  if (sim.serviceAnswers && (await sim.serviceAnswers(listenOn))) {
    console.log(`start: something already answers on ${listenOn}:8001; using it`);
    return null;
  }
  try {
    const started = await sim.startSimulator({ host: listenOn });
    console.log(`start: inspection-service simulator on ${listenOn} (8001, 8002, 8003)`);
    return started;
  } catch (err) {
    console.log(`start: the simulator could not start (${err.message}); the tool runs without a service`);
    return null;
  }
}

running.service = await startService();
if (stopping) await stopping;

// ---- the tool

const electron = electronBinary();
if (electron) {
  // From the checkout Electron takes name, version and the shell (dist/shell/main.cjs) from package.json;
  // a build elsewhere is run by its script's path.
  const app = outDir === outDirOf({}) ? '.' : join(outDir, 'shell', 'main.cjs');
  const args = [app, ...(devtoolsPort ? [`--remote-debugging-port=${devtoolsPort}`] : []), ...shellArgs];
  console.log(`start: running on Electron (its binary is installed: ${electron})`);
  // The modules the shell bundle leaves out (electron-log, electron-updater) come from the checkout.
  const env = app === '.' ? process.env : { ...process.env, NODE_PATH: join(root, 'node_modules') };
  const child = spawn(electron, args, { cwd: root, stdio: 'inherit', env });
  running.electron = child;
  child.on('exit', (code) => void stopAll(code ?? 0));
} else {
  const view = process.env.DISPLAY ? 'headed on DISPLAY' : 'headless, no DISPLAY';
  console.log(`start: running on the Chromium host (${view}): Electron's binary is not installed (npm install fetches it where it can be downloaded)`);
  const { runOnHost } = await import(pathToFileURL(join(root, 'src', 'host', 'run.ts')).href);
  try {
    running.host = await runOnHost({ appDir: join(outDir, 'shell'), argv: [process.execPath, ...shellArgs] });
  } catch (err) {
    console.error(`start: ${err instanceof Error ? err.message : err}`);
    await stopAll(1);
  }
  const rt = running.host;
  if (devtoolsPort) console.log(`start: DevTools protocol on 127.0.0.1:${devtoolsPort}`);
  if (rt.env.app.quitted) {
    await stopAll(rt.env.app.exitCode ?? 0);
  } else {
    rt.env.app.on('quit', (_e, code) => void stopAll(code ?? 0));
    const shown = await mainWindowShown(rt, 30_000);
    if (!stopping) console.log(shown ? 'start: main window open; Ctrl+C ends the tool' : 'start: the main window has not shown its page yet; Ctrl+C ends the tool');
  }
}

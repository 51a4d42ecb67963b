// npm start: build, bring up the inspection-service simulator when no service
// answers, then run the tool on Electron when its binary is installed, else
// on the Chromium host. Arguments after `npm start --` go to the shell.
import { register } from 'tsx/esm/api';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAll } from './build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const serviceHost = process.env.TALLOWFEN_SERVICE_HOST || '127.0.0.1';
const devtoolsPort = process.env.TALLOWFEN_DEVTOOLS_PORT;
const shellArgs = process.argv.slice(2);

if (devtoolsPort && !/^\d+$/.test(devtoolsPort)) {
  console.error(`TALLOWFEN_DEVTOOLS_PORT is not a port: ${devtoolsPort}`);
  process.exit(1);
}

register();
await buildAll({ quiet: true });
console.log(`start: built into dist/ (service host ${serviceHost})`);

/** Path of the Electron binary, or null when the package came without it. */
function electronBinary() {
  try {
    const path = require('electron');
    return typeof path === 'string' && existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

async function startService() {
  if (!['127.0.0.1', 'localhost'].includes(serviceHost)) {
    console.log(`start: using the inspection service at ${serviceHost}`);
    return null;
  }
  const entry = new URL('../simulator/index.ts', import.meta.url);
  if (!existsSync(entry)) {
    console.log('start: no simulator in this checkout (simulator/index.ts); the tool runs without a service');
    return null;
  }
  const sim = await import(entry.href);
  if (sim.serviceAnswers && (await sim.serviceAnswers('127.0.0.1'))) {
    console.log('start: something already answers on 127.0.0.1:8001; using it');
    return null;
  }
  try {
    const running = await sim.startSimulator({ host: '127.0.0.1' });
    console.log('start: inspection-service simulator on 127.0.0.1 (8001, 8002, 8003)');
    return running;
  } catch (err) {
    console.log(`start: the simulator could not start (${err.message}); the tool runs without a service`);
    return null;
  }
}

const service = await startService();
const stopService = async () => service?.close().catch(() => undefined);

const electron = electronBinary();
if (electron) {
  const args = ['.', ...(devtoolsPort ? [`--remote-debugging-port=${devtoolsPort}`] : []), ...shellArgs];
  console.log('start: running on Electron');
  const child = spawn(electron, args, { cwd: root, stdio: 'inherit' });
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
  child.on('exit', async (code) => {
    await stopService();
    process.exit(code ?? 0);
  });
} else {
  console.log(`start: no Electron binary; running on the Chromium host (${process.env.DISPLAY ? 'headed' : 'headless'})`);
  const { runOnHost } = await import(pathToFileURL(`${root}src/host/run.ts`).href);
  let rt;
  try {
    rt = await runOnHost({ argv: [process.execPath, ...shellArgs] });
  } catch (err) {
    console.error(`start: ${err instanceof Error ? err.message : err}`);
    await stopService();
    process.exit(1);
  }
  if (devtoolsPort) console.log(`start: DevTools protocol on 127.0.0.1:${devtoolsPort}`);
  if (rt.env.app.quitted) {
    await stopService();
    process.exit(rt.env.app.exitCode ?? 0);
  }
  rt.env.app.on('quit', async (_e, code) => {
    await rt.shutdown();
    await stopService();
    process.exit(code ?? 0);
  });
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => rt.env.app.exit(0));
  console.log('start: main window open; Ctrl+C ends the tool');
}

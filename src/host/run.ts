/**
 * Runs the shell on the Chromium host (npm start without an Electron binary):
 *   tsx src/host/run.ts [shell arguments]
 * Expects a build in dist/, or in TALLOWFEN_OUT_DIR when set (scripts/build.mjs).
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { setRuntime } from '../shell/platform/runtime';
import { startShell } from '../shell/start';
import { bridgeEntry, bundlePreload } from './preload';
import { createHostRuntime, validDevtoolsPort, type HostRuntime } from './runtime';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface RunOptions {
  appDir?: string;
  argv?: string[];
  headless?: boolean;
  /** Runs with the runtime installed, just before the start-up list. */
  beforeStart?: (rt: HostRuntime) => void;
}

/** The built shell's folder: in TALLOWFEN_OUT_DIR when set, as the build puts it. */
export function defaultAppDir(env: NodeJS.ProcessEnv = process.env): string {
  return join(env.TALLOWFEN_OUT_DIR ? resolve(env.TALLOWFEN_OUT_DIR) : join(root, 'dist'), 'shell');
}

/** Starts the host and the shell on it; resolves once the start-up list has run. */
export async function runOnHost(opts: RunOptions = {}): Promise<HostRuntime> {
  const appDir = opts.appDir ?? defaultAppDir();
  if (!existsSync(join(appDir, '..', 'renderer', 'index.html'))) throw new Error(`no built page beside ${appDir}: run npm run build first`);
  const preloadScript = existsSync(bridgeEntry) ? await bundlePreload(bridgeEntry) : undefined;
  const rt = await createHostRuntime({
    appDir,
    preloadScript,
    headless: opts.headless,
    devtoolsPort: validDevtoolsPort(process.env.TALLOWFEN_DEVTOOLS_PORT),
    storeFile: join(process.env.TALLOWFEN_HOST_DATA ?? join(root, 'dist', 'host-data'), 'config.json'),
  });
  setRuntime(rt);
  opts.beforeStart?.(rt);
  if (!startShell(opts.argv ?? process.argv)) {
    await rt.shutdown();
    return rt;
  }
  await rt.env.app.ready();
  return rt;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runOnHost()
    .then((rt) => {
      rt.env.app.on('quit', (_e: unknown, code: number) => {
        void rt.shutdown().then(() => process.exit(code ?? 0));
      });
      for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => rt.env.app.exit(0));
      if (process.env.TALLOWFEN_DEVTOOLS_PORT) console.log(`[host] DevTools protocol on 127.0.0.1:${process.env.TALLOWFEN_DEVTOOLS_PORT}`);
    })
    .catch((err) => {
      console.error('[host]', err instanceof Error ? err.message : err);
      process.exit(1);
    });
}

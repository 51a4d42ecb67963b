import { expect } from 'vitest';
import { build } from 'vite';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browser } from '../browser/page';
import { startSimulator, type ScenarioChoice, type Simulator } from '../../simulator';
import { setRuntime } from '../../src/shell/platform/runtime';
import { resetState, state } from '../../src/shell/state';
import { startShell } from '../../src/shell/start';
import { bridgeEntry, bundlePreload } from '../../src/host/preload';
import { createHostRuntime, type HostBrowserWindow, type HostRuntime } from '../../src/host/runtime';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface ToolOnHost {
  sim: Simulator;
  rt: HostRuntime;
  /** The main window, shown. */
  main: HostBrowserWindow;
  /** Every window that is not closed, main window first. */
  windows(): HostBrowserWindow[];
  stop(): Promise<void>;
}

export const shown = (w: HostBrowserWindow) => new Promise<void>((ok) => (w.isVisible() ? ok() : w.once('show', () => ok())));

/**
 * The whole tool on the Chromium host: a simulator on `host` (a loopback
 * address of the test's own), the page built for that host, the real bridge
 * script and a settings store holding `setting`.
 */
export async function startToolOnHost(opts: { host: string; scenario?: ScenarioChoice; setting?: Record<string, unknown> }): Promise<ToolOnHost> {
  const dir = mkdtempSync(join(tmpdir(), 'tallowfen-e2e-'));
  const sim = await startSimulator({ host: opts.host, scenario: opts.scenario ?? 'fast' });
  const previous = process.env.TALLOWFEN_SERVICE_HOST;
  process.env.TALLOWFEN_SERVICE_HOST = opts.host;
  try {
    await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: join(dir, 'renderer'), emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.TALLOWFEN_SERVICE_HOST;
    else process.env.TALLOWFEN_SERVICE_HOST = previous;
  }
  mkdirSync(join(dir, 'shell'));
  // The tray's pictures, where the build puts them beside the shell.
  cpSync(join(root, 'src', 'shell', 'static'), join(dir, 'shell', 'static'), { recursive: true });
  const storeFile = join(dir, 'config.json');
  writeFileSync(storeFile, JSON.stringify({ setting: opts.setting ?? {} }));
  resetState();
  const rt = await createHostRuntime({ appDir: join(dir, 'shell'), browser: await browser(), preloadScript: await bundlePreload(bridgeEntry), storeFile });
  setRuntime(rt);
  expect(startShell(['tool'])).toBe(true);
  await rt.env.app.ready();
  const main = state.mainWindow as unknown as HostBrowserWindow;
  await shown(main);
  return {
    sim,
    rt,
    main,
    windows: () => (rt.env.windows as unknown as HostBrowserWindow[]).filter((w) => !w.isDestroyed()),
    async stop() {
      await rt.shutdown();
      await sim.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

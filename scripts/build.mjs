// Builds the tool into dist/ (or TALLOWFEN_OUT_DIR): the page (Vite) into
// renderer/, the shell's entry, its bridge script (esbuild) and its pictures
// into shell/.
import { build as viteBuild } from 'vite';
import { build as esbuild } from 'esbuild';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const r = (p) => fileURLToPath(new URL(p, import.meta.url));

/** The build's folder: TALLOWFEN_OUT_DIR when set, else dist/ of the checkout. */
export function outDirOf(env = process.env) {
  return env.TALLOWFEN_OUT_DIR ? resolve(env.TALLOWFEN_OUT_DIR) : r('../dist');
}

export async function buildAll({ quiet = false, outDir = outDirOf() } = {}) {
  await viteBuild({
    configFile: r('../vite.config.ts'),
    logLevel: quiet ? 'warn' : 'info',
    build: { outDir: join(outDir, 'renderer'), emptyOutDir: true },
  });

  const shellDir = join(outDir, 'shell');
  const common = { bundle: true, target: 'node20', sourcemap: true, logLevel: quiet ? 'warning' : 'info' };
  // electron-store is ESM only and is bundled in; the rest load from node_modules.
  await esbuild({
    ...common,
    entryPoints: [r('../src/shell/main.ts')],
    outfile: join(shellDir, 'main.cjs'),
    platform: 'node',
    format: 'cjs',
    external: ['electron', 'electron-log', 'electron-updater', 'electron-devtools-installer'],
  });
  const bridge = r('../src/shell/preload/bridge.ts');
  if (existsSync(bridge)) {
    // A sandboxed bridge script may require nothing but 'electron': one file.
    await esbuild({
      ...common,
      entryPoints: [bridge],
      outfile: join(shellDir, 'preload.cjs'),
      platform: 'node',
      format: 'cjs',
      external: ['electron'],
    });
  } else if (!quiet) {
    console.log('build: no bridge script yet (src/shell/preload/bridge.ts); windows start without one');
  }
  // The tray and float pictures lie in "static" beside the shell's script.
  const staticDir = join(shellDir, 'static');
  rmSync(staticDir, { recursive: true, force: true });
  cpSync(r('../src/shell/static'), staticDir, { recursive: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildAll();
}

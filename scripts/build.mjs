// Builds the tool into dist/: the page (Vite) into dist/renderer, the shell's
// entry and its bridge script (esbuild) into dist/shell.
import { build as viteBuild } from 'vite';
import { build as esbuild } from 'esbuild';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const r = (p) => fileURLToPath(new URL(p, import.meta.url));

export async function buildAll({ quiet = false } = {}) {
  await viteBuild({ configFile: r('../vite.config.ts'), logLevel: quiet ? 'warn' : 'info' });

  const common = { bundle: true, target: 'node20', sourcemap: true, logLevel: quiet ? 'warning' : 'info' };
  // electron-store is ESM only and is bundled in; the rest load from node_modules.
  await esbuild({
    ...common,
    entryPoints: [r('../src/shell/main.ts')],
    outfile: r('../dist/shell/main.cjs'),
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
      outfile: r('../dist/shell/preload.cjs'),
      platform: 'node',
      format: 'cjs',
      external: ['electron'],
    });
  } else if (!quiet) {
    console.log('build: no bridge script yet (src/shell/preload/bridge.ts); windows start without one');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildAll();
}

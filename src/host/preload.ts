/** Bundles a bridge script for host pages, with 'electron' resolved to the bridge-world stand-in. */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const shim = fileURLToPath(new URL('./page-electron.ts', import.meta.url));
const pageWorldEntry = fileURLToPath(new URL('./page-world.ts', import.meta.url));

/** Source of the shell's bridge script. */
export const bridgeEntry = fileURLToPath(new URL('../shell/preload/bridge.ts', import.meta.url));

async function bundle(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome110',
    alias: { electron: shim },
    logLevel: 'silent',
  });
  // The desktop runtime runs a window's bridge script in its top frame only.
  return `if (window === window.top) {\n${out.outputFiles[0].text}\n}`;
}

export function bundlePreload(entry: string): Promise<string> {
  return bundle(entry);
}

/** The page's side of the bridge, run in the page's own world of every window with a bridge script. */
export function bundlePageWorld(): Promise<string> {
  return bundle(pageWorldEntry);
}

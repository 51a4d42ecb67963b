/** Bundles a bridge script for host pages, with 'electron' resolved to the page-side stand-in. */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const shim = fileURLToPath(new URL('./page-electron.ts', import.meta.url));

/** Source of the shell's bridge script. */
export const bridgeEntry = fileURLToPath(new URL('../shell/preload/bridge.ts', import.meta.url));

export async function bundlePreload(entry: string): Promise<string> {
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

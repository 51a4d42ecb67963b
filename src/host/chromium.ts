import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds a Chromium build: the setting TALLOWFEN_CHROMIUM, else the PATH (host and browser tests). */
export function findChromium(): string {
  const set = process.env.TALLOWFEN_CHROMIUM;
  if (set && existsSync(set)) return set;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set TALLOWFEN_CHROMIUM');
}

/** Flags for a quiet, isolated headless start on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Whether Chromium keeps its own sandbox: always, except as root, where it
 * refuses to start with one. (The launcher switches it off unless told.)
 */
export function chromiumSandbox(uid: number | null = process.getuid?.() ?? null): boolean {
  return uid !== 0;
}

import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** Names of a Chromium or Chrome looked for on the PATH, in this order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export interface ChromiumLookup {
  env?: NodeJS.ProcessEnv;
  /** Whether a path is a file this user may run. */
  exists?: (path: string) => boolean;
  /** Where Playwright keeps the Chromium it downloads (`npx playwright-core install chromium`). */
  playwrightChromium?: () => string;
}

function isProgram(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function noChromium(cache: string): string {
  return [
    'No Chromium or Chrome found.',
    'The Chromium host and the browser tests look for one in this order:',
    'the setting TALLOWFEN_CHROMIUM (its path);',
    `${CHROMIUM_NAMES.slice(0, -1).join(', ')} or ${CHROMIUM_NAMES.at(-1)} on the PATH`,
    '(Debian: sudo apt-get install chromium; Ubuntu: sudo apt-get install chromium-browser);',
    `Playwright's own download at ${cache} (npx playwright-core install chromium, where the machine may download it).`,
  ].join('\n');
}

/**
 * Finds a Chromium build for the host and the browser tests: the setting TALLOWFEN_CHROMIUM, else
 * each of `CHROMIUM_NAMES` along the PATH, else Playwright's own download.
 */
export function findChromium(lookup: ChromiumLookup = {}): string {
  const env = lookup.env ?? process.env;
  const exists = lookup.exists ?? isProgram;
  const set = env.TALLOWFEN_CHROMIUM;
  if (set) {
    if (exists(set)) return set;
    throw new Error(`TALLOWFEN_CHROMIUM is ${set}, which is no file this user may run`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const p = join(dir, name);
      if (exists(p)) return p;
    }
  }
  const cache = (lookup.playwrightChromium ?? (() => chromium.executablePath()))();
  if (exists(cache)) return cache;
  throw new Error(noChromium(cache));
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

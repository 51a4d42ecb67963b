/*
 * Runs the real install step as a child process against a made-up Electron package, so no case
 * downloads anything. Each case gets a temporary checkout with a copy of the script and, unless
 * Electron is to be absent, a stub install.js. The exit code and both output streams are then
 * compared exactly.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, test } from 'vitest';

const script = fileURLToPath(new URL('./install-electron.mjs', import.meta.url));
const dirs: string[] = [];
// splice(0) empties the list while handing over its directories, so none is removed again after
// the next test.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Runs the install step in a checkout of its own, whose Electron installer is `installer` (none: no Electron). */
function install(installer?: string) {
  const dir = mkdtempSync(join(tmpdir(), 'tallowfen-install-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'scripts'));
  // The script resolves Electron from its own location, so it must be copied: run in place, it
  // would look among this project's packages.
  copyFileSync(script, join(dir, 'scripts', 'install-electron.mjs'));
  if (installer !== undefined) {
    mkdirSync(join(dir, 'node_modules', 'electron'), { recursive: true });
    writeFileSync(join(dir, 'node_modules', 'electron', 'package.json'), '{"name":"electron","main":"index.js"}');
    writeFileSync(join(dir, 'node_modules', 'electron', 'install.js'), installer);
  }
  return spawnSync(process.execPath, [join(dir, 'scripts', 'install-electron.mjs')], { encoding: 'utf8' });
}

// A download that cannot be made leaves the install whole, with one line saying so.
test.each<[string, string | undefined, string]>([
  ['a failed download', "console.error('RequestError: getaddrinfo ENOTFOUND example.invalid\\n    at x (y.js:1:1)'); process.exit(1)",
    'electron: no binary installed (RequestError: getaddrinfo ENOTFOUND example.invalid); npm start runs on the Chromium host\n'],
  ['a download made', "console.log('fetched')", 'fetched\n'],
  ['no Electron among the packages', undefined, ''],
])('%s: the install goes on', (_name, installer, out) => {
  const run = install(installer);
  expect(run.status).toBe(0);
  expect(run.stdout).toBe(out);
  // The installer's stderr is piped into the script, which prints only its first non-blank line,
  // on stdout; the stub's stack line must appear nowhere.
  expect(run.stderr).toBe('');
});

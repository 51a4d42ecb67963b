// npm install's last step: Electron's binary where this machine can download it. npm does not run
// Electron's own install script (allowScripts), whose failure would fail the whole install; here a
// failed download is one line and `npm start` runs on the Chromium host instead.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

let installer;
try {
  installer = require.resolve('electron/install.js');
} catch {
  process.exit(0); // installed without the development packages: nothing to fetch
}

const run = spawnSync(process.execPath, [installer], { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' });
if (run.signal) process.exit(1);
if (run.status !== 0) {
  const reason = (run.stderr || run.error?.message || '').split('\n').map((l) => l.trim()).find(Boolean) ?? `exit code ${run.status}`;
  console.log(`electron: no binary installed (${reason.slice(0, 160)}); npm start runs on the Chromium host`);
}

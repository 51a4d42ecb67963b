/** Electron entry of the shell: install the real runtime, then start. */
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setRuntime } from './platform/runtime';
import { createElectronRuntime } from './platform/electron';
import { startShell } from './start';

// The bundle is CommonJS (it has __dirname); running the source directly is ESM.
const appDir = typeof __dirname !== 'undefined' ? __dirname : dirname(fileURLToPath(import.meta.url));

setRuntime(createElectronRuntime(appDir));
startShell();

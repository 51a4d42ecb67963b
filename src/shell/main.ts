/** Electron entry of the shell: install the real runtime, then start. */
import { setRuntime } from './platform/runtime';
import { createElectronRuntime } from './platform/electron';
import { startShell } from './start';

// Only ever run as the CommonJS bundle in dist/shell, which is the application directory.
setRuntime(createElectronRuntime(__dirname));
startShell();

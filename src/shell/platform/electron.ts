/** The real desktop runtime: Electron and its store, log and updater modules. */
import * as electron from 'electron';
import Store from 'electron-store';
import log from 'electron-log/main';
import { autoUpdater } from 'electron-updater';
import { release } from 'node:os';
import type { AutoUpdater, Runtime } from './runtime';

// Optional development dependency: looked up by name so a build without it still runs.
const DEVTOOLS_INSTALLER = 'electron-devtools-installer';

/**
 * Resolves to the name of the installed extension, and rejects with a readable message when the
 * package cannot be imported.
 */
async function installDevtoolsExtension(): Promise<string> {
  let mod: any;
  try {
    mod = await import(/* @vite-ignore */ DEVTOOLS_INSTALLER);
  } catch {
    throw new Error(`${DEVTOOLS_INSTALLER} is not installed`);
  }
  // A CommonJS package imported this way can carry its function at default.default, default or a
  // named export, depending on how it was built; the first one present is used.
  const install = mod.default?.default ?? mod.default ?? mod.installExtension;
  const name = await install(mod.VUEJS_DEVTOOLS ?? mod.default?.VUEJS_DEVTOOLS);
  // The installer may answer with a plain string or an object with a name; both end as a string.
  return typeof name === 'string' ? name : (name?.name ?? String(name));
}

/**
 * Gathers the modules into the one object the shell code works with. The casts only adjust types
 * and change nothing at run time.
 */
export function createElectronRuntime(appDir: string): Runtime {
  return {
    app: electron.app,
    BrowserWindow: electron.BrowserWindow,
    ipcMain: electron.ipcMain,
    Tray: electron.Tray,
    Menu: electron.Menu,
    dialog: electron.dialog,
    screen: electron.screen,
    session: electron.session,
    shell: electron.shell,
    nativeImage: electron.nativeImage,
    webContents: electron.webContents,
    WebContentsView: electron.WebContentsView,
    // A factory, so the store is constructed when asked for and not when the runtime is assembled.
    createStore: () => new Store() as unknown as ReturnType<Runtime['createStore']>,
    log,
    autoUpdater: autoUpdater as unknown as AutoUpdater,
    platform: process.platform,
    osRelease: release,
    appDir,
    isPackaged: electron.app.isPackaged,
    installDevtoolsExtension,
  };
}

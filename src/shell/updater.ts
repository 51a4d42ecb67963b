/**
 * Auto-update relay: what the update service reports reaches the main
 * window's page two seconds late; reports while there is no main window wait
 * for the next one.
 */
import { runtime, type ShellLogger } from './platform/runtime';
import { state } from './state';
import { mainOn } from './channels';

/** Where the update service looks for new versions; fixed by the build, https only. */
export const updateFeedUrl = 'https://updates.tallowfen.example/releases/';

export const RELAY_DELAY_MS = 2000;
export const INSTALL_DELAY_MS = 1000;

interface RelayItem {
  type: string;
  info: unknown;
}

let firstCall = true;
let queue: RelayItem[] = [];

/** Back to the state at load, for tests. */
export function resetAutoUpdater(): void {
  firstCall = true;
  queue = [];
}

export function queuedUpdateEvents(): readonly RelayItem[] {
  return queue;
}

type FileLogger = ShellLogger & { transports?: { file?: { level?: unknown } } };

/** The https feed, or nothing when the build's address is not https (checked, never followed). */
export function configureFeed(address: string = updateFeedUrl): boolean {
  const rt = runtime();
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // fall through
  }
  if (!url || url.protocol !== 'https:') {
    rt.log.error(`update feed "${address}" is not an https address; no update check`);
    return false;
  }
  rt.autoUpdater.setFeedURL?.({ provider: 'generic', url: url.href });
  return true;
}

export function loadAutoUpdater(): void {
  const rt = runtime();
  const log = rt.log as FileLogger;
  if (log.transports?.file) log.transports.file.level = 'info';
  rt.autoUpdater.logger = rt.log;
  rt.log.info('App starting...');
}

function deliver(item: RelayItem): void {
  const win = state.mainWindow;
  if (win && !win.isDestroyed() && !win.webContents.isDestroyed()) {
    win.webContents.send(item.type, item.info);
    return;
  }
  // The main window went away in the meantime: keep the report for the next one.
  queue.push(item);
  runtime().log.warn(`update event "${item.type}" held until a main window exists`);
}

function relay(type: string, info: unknown): void {
  const item = { type, info };
  if (state.mainWindow) setTimeout(() => deliver(item), RELAY_DELAY_MS);
  else queue.push(item);
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

interface Progress {
  bytesPerSecond: number;
  percent: number;
  transferred: number;
  total: number;
}

function attachReports(): void {
  const { autoUpdater, log } = runtime();
  autoUpdater.on('checking-for-update', () => log.info('Checking for update...'));
  autoUpdater.on('update-available', (info: unknown) => {
    log.info('Update available.');
    relay('update-available', info);
  });
  autoUpdater.on('update-not-available', (info: unknown) => {
    log.info('Update not available.');
    relay('update-not-available', info);
  });
  autoUpdater.on('error', (err: unknown) => {
    log.info('Error in auto-updater.');
    relay('update-error', messageOf(err));
  });
  autoUpdater.on('download-progress', (p: Progress) => {
    const { bytesPerSecond, percent, transferred, total } = p ?? ({} as Progress);
    log.info(`Download speed: ${bytesPerSecond} - Downloaded ${percent}% (${transferred}/${total})`);
    relay('update-progress', { bytesPerSecond, percent, transferred, total });
  });
  autoUpdater.on('update-downloaded', (info: unknown) => {
    log.info('Update downloaded.');
    relay('update-downloaded', info);
  });
}

function quitUpdate(): void {
  state.isQuitting = true;
  setTimeout(() => {
    const { autoUpdater, log } = runtime();
    try {
      autoUpdater.quitAndInstall(true, true);
    } catch (err) {
      log.error('quit and install failed:', messageOf(err));
    }
  }, INSTALL_DELAY_MS);
}

/** Called by every creation of the main window. */
export function runAutoUpdater(): void {
  if (firstCall) {
    firstCall = false;
    attachReports();
    mainOn('quit-update', quitUpdate);
    if (!configureFeed()) return;
    // A failed check is also reported as "error" above; this only keeps the rejection handled.
    runtime()
      .autoUpdater.checkForUpdates()
      .catch((err) => runtime().log.warn('update check failed:', messageOf(err)));
    return;
  }
  const items = queue;
  queue = [];
  items.forEach((item, i) => setTimeout(() => deliver(item), RELAY_DELAY_MS * (i + 1)));
}

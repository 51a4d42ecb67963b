/*
 * Builds the shell once into a temporary folder, then starts its main bundle in a child Node
 * process where a preloaded stub answers for 'electron'. The stub records what the shell does and
 * prints it as one JSON line shortly after a tray is made, or after eight seconds if none was. The
 * tests compare that report, and the child's log text, with what each platform or settings file
 * should lead to. The bridge script is checked separately, evaluated in a bare VM context with a
 * fake require. The linux runs share one data folder, so they rely on running one after another.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';

// The built shell as the desktop runtime loads it: the CommonJS bundle in a
// plain Node process whose 'electron' is a recording stand-in.
const root = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * Holds the build output, the stub and one data folder per platform, so nothing is written to the
 * checkout's own output; afterAll removes it whole.
 */
const dir = mkdtempSync(join(tmpdir(), 'tallowfen-electron-'));
const shellDir = join(dir, 'shell');

/** Stands in for 'electron' in the main process; prints what the shell did once its tray is made. */
const STUB = String.raw`
const Module = require('node:module');
const { EventEmitter } = require('node:events');
const { existsSync, statSync } = require('node:fs');
const { join } = require('node:path');
const platform = process.env.STUB_PLATFORM;
if (platform) Object.defineProperty(process, 'platform', { value: platform });
const report = { lock: 0, switches: [], windows: [], trays: [], appMenu: undefined, on: [], handle: [], permissions: 0 };
const done = () => { process.stdout.write('REPORT ' + JSON.stringify(report) + '\n'); process.exit(0); };
const app = new EventEmitter();
let ready;
const readyP = new Promise((ok) => (ready = ok));
Object.assign(app, {
  isPackaged: false,
  requestSingleInstanceLock: () => (report.lock++, true),
  whenReady: () => readyP,
  isReady: () => true,
  quit() {}, exit() {}, focus() {}, hide() {}, show() {},
  disableHardwareAcceleration: () => (report.hwOff = true),
  commandLine: { appendSwitch: (s) => report.switches.push(s), hasSwitch: () => false, getSwitchValue: () => '' },
  getPath: (n) => join(process.env.STUB_DATA, n),
  setPath() {}, setAppLogsPath() {},
  getVersion: () => '1.0.0',
  getName: () => 'tallowfen',
  getAppPath: () => process.cwd(),
  getLocale: () => 'zh-CN',
  setAppUserModelId() {},
});
const session = { setPermissionRequestHandler: () => report.permissions++, setPermissionCheckHandler() {}, clearCache: async () => {}, getCacheSize: async () => 0 };
class WebContents extends EventEmitter {
  constructor() { super(); this.session = session; this.id = 1; }
  setWindowOpenHandler() {} send() {} isDestroyed() { return false; } getURL() { return ''; }
}
class BrowserWindow extends EventEmitter {
  constructor(options) {
    super();
    this.options = options;
    this.webContents = new WebContents();
    this.rec = { options, urls: [] };
    report.windows.push(this.rec);
    app.emit('web-contents-created', {}, this.webContents);
  }
  loadURL(url) { this.rec.urls.push(url); setTimeout(() => this.emit('ready-to-show'), 5); return Promise.resolve(); }
  show() { this.rec.shown = true; } hide() {} focus() {} isVisible() { return !!this.rec.shown; } isMinimized() { return false; }
  isDestroyed() { return false; } setProgressBar() {} close() {} destroy() {}
  static fromWebContents() { return null; }
  static getAllWindows() { return []; }
}
class Tray extends EventEmitter {
  constructor(image) {
    super();
    // The desktop runtime refuses a path it cannot read a picture from.
    if (typeof image === 'string' && !(existsSync(image) && statSync(image).size > 0)) throw new Error("Failed to load image from path '" + image + "'");
    this.rec = { image };
    report.trays.push(this.rec);
    setTimeout(done, 50);
  }
  setToolTip(t) { this.rec.toolTip = t; }
  setContextMenu(m) { this.rec.menu = m && m.labels; }
  setIgnoreDoubleClickEvents() {}
  isDestroyed() { return false; } destroy() {}
}
const Menu = {
  buildFromTemplate: (t) => ({ labels: t.map((i) => i.label || i.type), popup() {} }),
  setApplicationMenu: (m) => (report.appMenu = m && m.labels),
};
const ipcMain = {
  on: (c) => report.on.push(c), once: (c) => report.on.push(c),
  handle: (c) => report.handle.push(c), handleOnce: (c) => report.handle.push(c),
  removeListener() {}, removeHandler() {}, removeAllListeners() {},
};
const nativeUpdater = Object.assign(new EventEmitter(), { setFeedURL() {}, checkForUpdates() {}, quitAndInstall() {}, getFeedURL: () => '' });
const electron = {
  app, BrowserWindow, Tray, Menu, ipcMain,
  dialog: { showOpenDialog: async () => ({}), showSaveDialog: async () => ({}), showErrorBox() {} },
  screen: { getPrimaryDisplay: () => ({ workAreaSize: { width: 1920, height: 1040 } }) },
  session: { defaultSession: session, fromPartition: () => session },
  shell: { openExternal: async () => {} },
  nativeImage: { createFromPath: () => ({ isEmpty: () => false }), createEmpty: () => ({ isEmpty: () => true }) },
  webContents: { getAllWebContents: () => [] },
  autoUpdater: nativeUpdater,
  net: {},
};
const load = Module._load;
Module._load = function (request, ...rest) {
  return request === 'electron' ? electron : load.call(this, request, ...rest);
};
setTimeout(() => ready(), 20);
setTimeout(() => { report.timedOut = true; done(); }, 8000);
`;

/**
 * The stub's report after a trip through JSON, which drops undefined values: a field the shell
 * never caused to be set is absent here, not null.
 */
interface Report {
  lock: number;
  switches: string[];
  /**
   * The stub sets shown only when show() is called, so creating a window is not enough to set it.
   */
  windows: { options: Record<string, any>; urls: string[]; shown?: boolean }[];
  trays: { image: string; toolTip?: string; menu?: string[] }[];
  /**
   * Absent when the shell never set an application menu, null when it set null, otherwise the
   * top-level labels.
   */
  appMenu: string[] | null | undefined;
  on: string[];
  handle: string[];
  permissions: number;
  /**
   * Set only by the stub's eight-second timer, which means no tray was made in time.
   */
  timedOut?: boolean;
}

// One build serves every test, hence the long limit. Its output is discarded, but a non-zero exit
// still makes execFileSync throw and fails the suite.
beforeAll(() => {
  execFileSync(process.execPath, [join(root, 'scripts', 'build.mjs')], {
    cwd: root,
    env: { ...process.env, TALLOWFEN_OUT_DIR: dir },
    stdio: 'ignore',
  });
  writeFileSync(join(dir, 'electron-stub.cjs'), STUB);
}, 120_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the bundle to its end and returns the parsed report with all output. The -r option loads
 * the stub before main.cjs, so Module._load is already replaced when the bundle first requires
 * 'electron'. The stub's own eight-second limit lies below the twenty seconds given here, so a
 * shell that merely stalls still delivers a report with timedOut set.
 */
function runShell(platform: string): { report: Report; out: string } {
  const run = spawnSync(process.execPath, ['-r', join(dir, 'electron-stub.cjs'), join(shellDir, 'main.cjs'), '-probe=1'], {
    cwd: dir,
    // Built outside the checkout: the modules left out of the bundle come from its node_modules.
    env: { ...process.env, NODE_PATH: join(root, 'node_modules'), STUB_PLATFORM: platform, STUB_DATA: join(dir, `data-${platform}`) },
    encoding: 'utf8',
    timeout: 20_000,
  });
  const out = `${run.stdout}\n${run.stderr}`;
  // The shell's log lines may share stdout with the report, so it is found by its prefix;
  // JSON.stringify escapes line breaks, which keeps it on one line. The prefix with its space is 7
  // characters, hence the slice(7) below.
  const line = run.stdout.split('\n').find((l) => l.startsWith('REPORT '));
  // Reached when the child died before the stub could print; the status is null if a signal ended
  // it, as the spawn timeout does.
  if (!line) throw new Error(`the shell gave no report (exit ${run.status}):\n${out}`);
  return { report: JSON.parse(line.slice(7)) as Report, out };
}

describe('the built shell under the desktop runtime', () => {
  // The columns are platform, tray picture, tray menu labels and application menu labels; null
  // means that no such menu is expected.
  test.each([
    ['linux', 'trayTemplate.png', null, null],
    ['win32', 'trayTemplate@2x.ico', ['退出'], null],
    ['darwin', 'trayTemplate.png', null, ['tallowfen', '窗口', '编辑']],
  ])('on %s it starts, opens the built page and makes its tray from %s', (platform, picture, trayMenu, appMenu) => {
    const { report, out } = runShell(platform);
    expect(report.timedOut).toBeUndefined();
    expect(out).toContain('App starting...');
    // An error that was caught and logged would not stop the report from coming, so the log text
    // has to be checked as well.
    expect(out).not.toMatch(/An uncaught error occurred|Unhandled Rejection|tray icon could not be made|start-up failed/);
    expect(report.lock).toBe(1);
    expect(report.switches).toEqual(['wm-window-animations-disabled']);

    expect(report.windows).toHaveLength(1);
    const [main] = report.windows;
    expect(main.urls).toEqual([pathToFileURL(join(dir, 'renderer', 'index.html')).href]);
    // The stub's loadURL only records the address and never opens it, so the page's existence
    // needs its own check.
    expect(existsSync(join(dir, 'renderer', 'index.html'))).toBe(true);
    expect(main.options).toMatchObject({ width: 850, height: 525, frame: false, show: false, resizable: false, maximizable: false });
    expect(main.options.webPreferences).toMatchObject({ preload: join(shellDir, 'preload.cjs'), sandbox: true, contextIsolation: true, nodeIntegration: false });
    // The window is created with show: false; the stub emits 'ready-to-show' 5 ms after loadURL,
    // and the shell must call show() for this to hold.
    expect(main.shown).toBe(true);

    // The comparison is exact: a second tray, or a menu on a platform whose row has null, fails
    // it. The stub also throws for a picture path that is missing or empty.
    expect(report.trays).toEqual([{ image: join(shellDir, 'static', 'images', 'tray', picture), toolTip: 'VOD', ...(trayMenu ? { menu: trayMenu } : {}) }]);
    // Folds "never set" and "set to null" into one case, since both leave the application without
    // a menu here.
    expect(report.appMenu ?? null).toEqual(appMenu);
    expect(report.on).toContain('close');
    expect(report.handle).toContain('getEnvParams');
    expect(report.permissions).toBeGreaterThan(0);
  });

  test('the settings store, bundled in, reads the setting file of the user-data folder', () => {
    // The stub's getPath joins STUB_DATA and the name, so for linux 'userData' resolves to this
    // folder. It is emptied first because earlier linux runs use it too.
    const data = join(dir, 'data-linux', 'userData');
    rmSync(data, { recursive: true, force: true });
    mkdirSync(data, { recursive: true });
    writeFileSync(join(data, 'config.json'), JSON.stringify({ setting: { windowSizeId: 3 } }));
    const { report } = runShell('linux');
    // A size other than the 850 by 525 of a start without a setting, which proves that the file
    // was read.
    expect(report.windows[0].options).toMatchObject({ width: 1104, height: 708 });
  });

  // The first two texts give no usable setting and lead to 850 by 525. The third parses and has a
  // setting object, but with a string for the size id, and leads to 828 by 530.
  test.each([
    ['not JSON', '{"setting": {"windowSizeId": 3', [850, 525]],
    ['JSON of the wrong shape', '[1, 2, 3]', [850, 525]],
    ['a setting of the wrong types', '{"setting": {"windowSizeId": "3", "tray": "yes"}}', [828, 530]],
  ])('a settings file holding %s: the shell starts, sized %j, and leaves the file as it was', (_name, text, [width, height]) => {
    const data = join(dir, 'data-linux', 'userData');
    rmSync(data, { recursive: true, force: true });
    mkdirSync(data, { recursive: true });
    writeFileSync(join(data, 'config.json'), text);
    const { report, out } = runShell('linux');
    expect(report.timedOut).toBeUndefined();
    expect(out).not.toMatch(/An uncaught error occurred|Unhandled Rejection|start-up failed/);
    expect(report.windows[0].options).toMatchObject({ width, height });
    // Compares the raw text, so even a rewrite with equal content but other spacing would fail.
    // The child has exited by now, so no later write can slip past.
    expect(readFileSync(join(data, 'config.json'), 'utf8')).toBe(text);
  });
});

describe('the built bridge script under a sandbox', () => {
  test('needs nothing but "electron" and puts exactly shellEvent and shellBridge on the page', () => {
    const code = readFileSync(join(shellDir, 'preload.cjs'), 'utf8');
    const exposed: Record<string, Record<string, unknown>> = {};
    const sent: unknown[][] = [];
    const asked: string[] = [];
    const electron = {
      contextBridge: { exposeInMainWorld: (key: string, api: Record<string, unknown>) => (exposed[key] = api) },
      ipcRenderer: {
        send: (...a: unknown[]) => sent.push(a),
        invoke: async () => undefined,
        sendSync: () => undefined,
        on: () => undefined,
        once: () => undefined,
        removeListener: () => undefined,
      },
      webFrame: {},
    };
    // A sandboxed bridge script gets a require that knows 'electron' and a few plain modules only.
    const sandboxRequire = (name: string) => {
      // Recorded before the throw, so a require that the bundle catches by itself still shows up
      // in the check below.
      asked.push(name);
      if (name === 'electron') return electron;
      throw new Error(`module not found: ${name}`);
    };
    const module = { exports: {} };
    // Wraps the bundle as CommonJS does and calls it with the fake require. The context offers
    // only console besides the language's built-ins, so use of process or Buffer would fail as
    // undefined. The line break after the code keeps a trailing line comment from swallowing the
    // closing brackets.
    runInNewContext(`(function (require, module, exports) {\n${code}\n})`, { console }, { filename: 'preload.cjs' })(sandboxRequire, module, module.exports);
    // This also passes for an empty list; the next check shows that the bridge did reach
    // contextBridge.
    expect(asked.every((n) => n === 'electron')).toBe(true);
    expect(Object.keys(exposed).sort()).toEqual(['shellBridge', 'shellEvent']);
    (exposed.shellEvent.close as () => void)();
    (exposed.shellBridge.rendererSend as (c: string, p: unknown) => void)('min', undefined);
    // A channel outside the permitted ones must throw before anything is sent; the list below,
    // with two entries only, confirms that.
    expect(() => (exposed.shellBridge.rendererSend as (c: string) => void)('ipc-anything')).toThrow(/not open to pages/);
    expect(sent.map((a) => a[0])).toEqual(['close_window', 'min']);
  });
});

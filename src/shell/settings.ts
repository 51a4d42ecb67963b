/**
 * App setting, command-line parameters and the fixed tables of
 * the build. Read by the shell at start and, through the bridge, by the pages.
 */
import type { AppSetting } from './preload/bridge-api';
import { runtime } from './platform/runtime';

/**
 * Where pages and embedded views may go. Each entry is compared by origin
 * (scheme, host, port) and then as a path prefix — see `isAllowedUrl`.
 */
export const navigationUrlWhiteList: readonly string[] = Object.freeze(['https://allowed.example/']);

export const buildConfig = Object.freeze({
  showLoading: false,
  showFloatWin: false,
  showTray: true,
  isRemote: false,
  loacalPort: '9080',
  remotePort: '9528',
  remoteURL: 'http://127.0.0.1:9528/',
  templateHTML: 'src/renderer/index.html',
  entry: { renderer: 'src/renderer/src/main.ts' },
});

export const SETTING_KEY = 'setting';

function defaultSetting(): AppSetting {
  return { windowSizeId: 1, tray: { isShow: true, isToTray: false } };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The defaults overlaid key by key (top level only) by the stored "setting". */
export function getAppSetting(): AppSetting {
  const rt = runtime();
  const setting = defaultSetting();
  let stored: unknown;
  try {
    stored = rt.createStore().get(SETTING_KEY);
  } catch (err) {
    rt.log.error('settings store unreadable, using defaults:', err);
    return setting;
  }
  if (stored === undefined || stored === null || stored === '') return setting;
  if (!isRecord(stored)) {
    rt.log.warn('stored setting is not a record, using defaults:', stored);
    return setting;
  }
  // Stored values are taken as they are: an id outside the table sizes by the
  // first entry, and the close rule reads the tray flag by truthiness.
  for (const [key, value] of Object.entries(stored)) {
    if (key === '__proto__') continue;
    setting[key] = isRecord(value) ? { ...value } : value;
  }
  return setting;
}

const TAKEN = /^-[A-Za-z0-9_]/;

/** "-key" → true, "-key=value" → "value"; "--x", "-" and plain words are skipped. */
// Written without Node's types so that pages can import this module too.
const processArgv = (): readonly string[] => (globalThis as { process?: { argv?: string[] } }).process?.argv ?? [];

export function parseEnv(argv: readonly string[] = processArgv()): Record<string, string | true> {
  // No prototype: "-__proto__=x" and "-constructor" are keys like any other.
  const env = Object.create(null) as Record<string, string | true>;
  for (const arg of argv) {
    if (!TAKEN.test(arg)) continue;
    const rest = arg.slice(1);
    const eq = rest.indexOf('=');
    if (eq < 0) env[rest] = true;
    else env[rest.slice(0, eq)] = rest.slice(eq + 1);
  }
  return env;
}

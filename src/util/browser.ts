// Browser facts, computed once when the kit loads. The kit itself reads only
// isGecko, isOpera, isIE, isWebKit and isMac; the rest stay for callers.

export interface BrowserFlagsRecord {
  [flag: string]: boolean | number | string;
  isOpera: boolean;
  isChrome: boolean;
  isWebKit: boolean;
  isSafari: boolean;
  isIE: boolean;
  isIE11: boolean;
  isGecko: boolean;
  isWindows: boolean;
  isMac: boolean;
  isLinux: boolean;
  isStrict: boolean;
  isBorderBox: boolean;
  isSecure: boolean;
  chromeVersion: number;
  firefoxVersion: number;
  ieVersion: number;
  operaVersion: number;
  safariVersion: number;
  webKitVersion: number;
  SSL_SECURE_URL: string;
}

export interface BrowserEnvironment {
  userAgent: string;
  /** The document's compatibility mode, "CSS1Compat" in standards mode. */
  compatMode?: string;
  /** The old engine's document mode (7 to 11), when the document has one. */
  documentMode?: number;
  /** The window address's protocol, e.g. "https:". */
  protocol?: string;
}

/** The first major.minor number after `prefix` (a regular-expression source), else 0. */
function versionAfter(ua: string, prefix: string): number {
  const m = new RegExp(prefix + '([\\d.]+)').exec(ua);
  return m ? parseFloat(m[1]) : 0;
}

export function computeBrowserFlags(env: BrowserEnvironment): BrowserFlagsRecord {
  const ua = String(env.userAgent || '').toLowerCase();
  const has = (s: string) => ua.includes(s);
  const docMode = env.documentMode;
  const isStrict = env.compatMode === 'CSS1Compat';

  const isOpera = has('opera');
  const isOpera10_5 = isOpera && has('version/10.5');
  const isChrome = /\bchrome\b/.test(ua);
  const isWebKit = has('webkit');
  const isSafari = !isChrome && has('safari');
  const isIE = !isOpera && (has('msie') || /trident\/\d\.\d/.test(ua));

  const ieMode = (v: number) => {
    const others = [7, 8, 9, 10, 11].filter((n) => n !== v);
    return (has('msie ' + v) && !others.includes(docMode as number)) || docMode === v;
  };
  const isIE6 = isIE && has('msie 6');
  const isIE7 = isIE && ieMode(7);
  const isIE8 = isIE && ieMode(8);
  const isIE9 = isIE && ieMode(9);
  const isIE10 = isIE && ieMode(10);
  const isIE11 =
    (isIE && /trident\/7.0/.test(ua) && has('rv:11') && ![7, 8, 9, 10].includes(docMode as number)) || docMode === 11;

  const upTo = [isIE6, isIE7, isIE8, isIE9, isIE10, isIE11];
  const anyUpTo = (i: number) => upTo.slice(0, i + 1).some(Boolean);

  const isGecko = !isWebKit && has('gecko') && !isIE;
  const isGecko3 = isGecko && has('rv:1.9');
  const firefoxVersion = versionAfter(ua, '\\bfirefox/');
  const chromeVersion = versionAfter(ua, '\\bchrome/');
  const isSafariFlag = (s: string) => isSafari && has(s);
  const isSecure = String(env.protocol || '').toLowerCase() === 'https:';

  const flags: BrowserFlagsRecord = {
    isOpera,
    isOpera10_5,
    isChrome,
    isWebKit,
    isSafari,
    isSafari2: isSafariFlag('applewebkit/4'),
    isSafari3: isSafariFlag('version/3'),
    isSafari4: isSafariFlag('version/4'),
    isSafari5_0: isSafariFlag('version/5.0'),
    isSafari5: isSafariFlag('version/5'),
    isIE,
    isIE6,
    isIE7,
    isIE8,
    isIE9,
    isIE10,
    isIE11,
    isIE7m: anyUpTo(1),
    isIE8m: anyUpTo(2),
    isIE9m: anyUpTo(3),
    isIE10m: anyUpTo(4),
    isIE11m: anyUpTo(5),
    isIE7p: isIE && !anyUpTo(0),
    isIE8p: isIE && !anyUpTo(1),
    isIE9p: isIE && !anyUpTo(2),
    isIE10p: isIE && !anyUpTo(3),
    isIE11p: isIE && !anyUpTo(4),
    isIEQuirks: isIE && !isStrict && (isIE6 || isIE7 || isIE8 || isIE9),
    isGecko,
    isGecko3,
    isGecko4: isGecko && has('rv:2.0'),
    isGecko5: isGecko && has('rv:5.'),
    isGecko10: isGecko && has('rv:10.'),
    isFF3_0: isGecko3 && has('rv:1.9.0'),
    isFF3_5: isGecko3 && has('rv:1.9.1'),
    isFF3_6: isGecko3 && has('rv:1.9.2'),
    isFF4: firefoxVersion >= 4 && firefoxVersion < 5,
    isFF5: firefoxVersion >= 5 && firefoxVersion < 6,
    isFF10: firefoxVersion >= 10 && firefoxVersion < 11,
    isWindows: has('windows') || has('win32'),
    isMac: has('macintosh') || has('mac os x'),
    isLinux: has('linux'),
    chromeVersion,
    firefoxVersion,
    ieVersion: isIE11 ? 11 : isIE ? versionAfter(ua, 'msie ') : 0,
    operaVersion: isOpera ? versionAfter(ua, 'version/') : 0,
    safariVersion: isSafari ? versionAfter(ua, 'version/') : 0,
    webKitVersion: isWebKit ? versionAfter(ua, 'webkit/') : 0,
    isStrict,
    isBorderBox: isIE && !isStrict,
    isSecure,
    SSL_SECURE_URL: isSecure && isIE ? 'javascript:""' : 'about:blank',
  };
  return flags;
}

function currentEnvironment(): BrowserEnvironment {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const doc = typeof document !== 'undefined' ? (document as Document & { documentMode?: number }) : undefined;
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  return {
    userAgent: nav?.userAgent ?? '',
    compatMode: doc?.compatMode,
    documentMode: doc?.documentMode,
    protocol: loc?.protocol,
  };
}

export const BrowserFlags: BrowserFlagsRecord = computeBrowserFlags(currentEnvironment());

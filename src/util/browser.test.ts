import { describe, expect, test } from 'vitest';
import { computeBrowserFlags, BrowserFlags } from './browser';

const UA = {
  chromeMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36',
  electronWin:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) tallowfen/1.0.0 Chrome/118.0.5993.159 Electron/27.1.3 Safari/537.36',
  safari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_6_8) AppleWebKit/534.57.2 (KHTML, like Gecko) Version/5.1.7 Safari/534.57.2',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:10.0) Gecko/20100101 Firefox/10.0',
  ie6: 'Mozilla/4.0 (compatible; MSIE 6.0; Windows NT 5.1)',
  ie7: 'Mozilla/4.0 (compatible; MSIE 7.0; Windows NT 5.1)',
  ie8: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)',
  ie11: 'Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko',
  opera: 'Opera/9.80 (Windows NT 6.1; U; en) Presto/2.5.24 Version/10.53',
};

const strict = { compatMode: 'CSS1Compat', protocol: 'http:' };

describe('computeBrowserFlags', () => {
  test.each([
    ['Chrome on a Mac', UA.chromeMac, { isChrome: true, isWebKit: true, isSafari: false, isGecko: false, isIE: false, isMac: true, isWindows: false, chromeVersion: 120, webKitVersion: 537.36 }],
    ['the desktop shell on Windows', UA.electronWin, { isChrome: true, isWebKit: true, isWindows: true, isMac: false, chromeVersion: 118 }],
    ['Safari 5', UA.safari, { isSafari: true, isChrome: false, isSafari5: true, isSafari5_0: false, safariVersion: 5.1, isMac: true }],
    ['Firefox 10 on Linux', UA.firefoxLinux, { isGecko: true, isGecko10: true, isFF10: true, isFF4: false, firefoxVersion: 10, isLinux: true, isWebKit: false }],
    ['IE 6', UA.ie6, { isIE: true, isIE6: true, isIE7: false, isIE7m: true, isIE7p: false, isIE8p: false }],
    ['IE 7', UA.ie7, { isIE: true, isIE7: true, isIE6: false, isIE7m: true, isIE8m: true, isIE7p: true, isIE8p: false }],
    ['IE 8', UA.ie8, { isIE: true, isIE8: true, isIE7: false, isIE8m: true, isIE7m: false, isIE7p: true, isIE9p: false, isIE8p: true, ieVersion: 8, isGecko: false }],
    ['IE 11', UA.ie11, { isIE: true, isIE11: true, isIE10: false, ieVersion: 11, isIE11p: true, isIE10m: false, isGecko: false }],
    ['Opera 10.5', UA.opera, { isOpera: true, isOpera10_5: true, isIE: false, operaVersion: 10.53 }],
  ])('%s', (_name, ua, expected) => {
    expect(computeBrowserFlags({ userAgent: ua, ...strict })).toMatchObject(expected);
  });

  test('an IE 11 page forced into document mode 8 counts as IE 8', () => {
    const flags = computeBrowserFlags({ userAgent: UA.ie11, ...strict, documentMode: 8 });
    expect(flags).toMatchObject({ isIE8: true, isIE11: false, ieVersion: 0 });
  });

  test.each([
    [{ compatMode: 'BackCompat', protocol: 'HTTPS:' }, UA.ie8, { isStrict: false, isBorderBox: true, isIEQuirks: true, isSecure: true, SSL_SECURE_URL: 'javascript:""' }],
    [{ compatMode: 'CSS1Compat', protocol: 'https:' }, UA.chromeMac, { isStrict: true, isBorderBox: false, isIEQuirks: false, isSecure: true, SSL_SECURE_URL: 'about:blank' }],
    [{ compatMode: 'CSS1Compat', protocol: 'file:' }, UA.chromeMac, { isSecure: false, SSL_SECURE_URL: 'about:blank' }],
  ])('document and address facts %j', (env, ua, expected) => {
    expect(computeBrowserFlags({ userAgent: ua, ...env })).toMatchObject(expected);
  });

  test('computed once at load from this page', () => {
    expect(BrowserFlags.isStrict).toBe(document.compatMode === 'CSS1Compat');
    expect(typeof BrowserFlags.isMac).toBe('boolean');
  });
});

/*
 * Tests what guards and prepares the page around its bundle: the browser gate, the page settings
 * script and the content security policy. The first two are plain scripts, read as text from the
 * public folder and run in a fresh context where a fake window is the only browser object. What
 * they did is read back from that window and its stubs. The policy is built by calling its
 * function directly.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { contentSecurityPolicy } from './page-csp';

const publicDir = fileURLToPath(new URL('../src/renderer/public/', import.meta.url));
const gateSource = readFileSync(publicDir + 'checkBrowser.js', 'utf8');
const settingsSource = readFileSync(publicDir + 'vodClient.js', 'utf8');

/** Runs the gate as the page would, in a bare window with this user agent. */
function runGate(userAgent: string) {
  const replaced: string[] = [];
  const app = { parentNode: null as null | { removeChild(n: unknown): void } };
  let removed = false;
  // Set after app exists because the stub has to note the removal in this call's own variable; it
  // records that removeChild was called, not which node was passed.
  app.parentNode = { removeChild: () => (removed = true) };
  const window = {
    navigator: { userAgent },
    location: { replace: (u: string) => replaced.push(u) },
    document: { getElementById: (id: string) => (id === 'app' ? app : null) },
  } as Record<string, unknown>;
  // The script gets this very window object, so checkBrowser can be read from it, but only once
  // the script has run.
  runInNewContext(gateSource, { window });
  return { replaced, removed, checkBrowser: window.checkBrowser as (ua: string) => boolean };
}

/**
 * Several entries sit in pairs on either side of a limit: Chrome 54.9 and 55, Firefox 49 and 50,
 * Safari 10.0 and 10.1.
 */
const UA = {
  chrome140: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  chrome55: 'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/55.0.2883.87 Safari/537.36',
  chrome549: 'Mozilla/5.0 (X11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/54.9 Safari/537.36',
  chrome100: 'Mozilla/5.0 AppleWebKit/537.36 (KHTML, like Gecko) Chrome/100.0.4896.75 Safari/537.36',
  edge18: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19041',
  edge80: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0 Safari/537.36 Edge/80.0',
  edgeChromium: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
  ie10: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)',
  firefox49: 'Mozilla/5.0 (Windows NT 10.0; rv:49.0) Gecko/20100101 Firefox/49.0',
  firefox50: 'Mozilla/5.0 (Windows NT 10.0; rv:50.0) Gecko/20100101 Firefox/50.0',
  safari100: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_12) AppleWebKit/603.1 (KHTML, like Gecko) Version/10.0 Safari/603.1',
  safari101: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_12) AppleWebKit/603.1 (KHTML, like Gecko) Version/10.1.2 Safari/603.1',
  safari9: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1',
  unknown: 'curl/8.5.0',
  empty: '',
};

describe('start gate', () => {
  // chrome100 guards against comparing versions as text, where "100" sorts before "55". edge18 is
  // refused although its Chrome/70 would pass alone, so the Edge number decides. Agents that name
  // no known browser pass.
  test.each<[keyof typeof UA, boolean]>([
    ['chrome140', true],
    ['chrome55', true],
    ['chrome549', false],
    ['chrome100', true],
    ['edge18', false],
    ['edge80', true],
    ['edgeChromium', true],
    ['ie11', true],
    ['ie10', false],
    ['firefox49', false],
    ['firefox50', true],
    ['safari100', false],
    ['safari101', true],
    ['safari9', false],
    ['unknown', true],
    ['empty', true],
  ])('%s passes = %s', (name, passes) => {
    const { replaced, removed, checkBrowser } = runGate(UA[name]);
    // The gate has already judged this agent once while loading; calling the function again checks
    // that its answer agrees with the redirect and the removal.
    expect(checkBrowser(UA[name])).toBe(passes);
    expect(replaced).toEqual(passes ? [] : ['browser_low.html']);
    // The app's mount point goes too, so the bundle cannot start behind the redirect.
    expect(removed).toBe(!passes);
  });

  test('a user agent with both chrome/ and safari is judged as chrome only', () => {
    // This run only serves to obtain the function; the strings below are passed to it directly.
    const { checkBrowser } = runGate(UA.chrome140);
    // Version/11.0 would pass as Safari, yet Chrome/54.0 refuses it; in the next case Chrome/60.0
    // passes despite Version/9.0.
    expect(checkBrowser('Mozilla/5.0 AppleWebKit (KHTML, like Gecko) Chrome/54.0 Version/11.0 Safari/537.36')).toBe(false);
    expect(checkBrowser('Mozilla/5.0 AppleWebKit (KHTML, like Gecko) Chrome/60.0 Version/9.0 Safari/537.36')).toBe(true);
  });
});

test('page settings mark the body "lang-en" once the page has loaded', () => {
  let onLoad: (() => void) | undefined;
  const body = { className: 'x' };
  // Only a load listener is kept, and it runs when the test calls it, so the state before loading
  // can be checked.
  const window = { document: { body }, addEventListener: (e: string, f: () => void) => e === 'load' && (onLoad = f) } as Record<string, unknown>;
  runInNewContext(settingsSource, { window });
  expect(window.vodClient).toEqual({ lang: 'en' });
  // The settings object exists at once, but the class must wait for load.
  expect(body.className).toBe('x');
  // Called twice on purpose: the second call must not add the class again.
  onLoad!();
  onLoad!();
  expect(body.className).toBe('x lang-en');
});

describe('content security policy', () => {
  test('scripts, styles and pictures from the app only; connections to the service ports only; no eval', () => {
    const csp = contentSecurityPolicy('10.1.2.3');
    // Turns the policy into a map from directive to sources, so "img-src 'self' data:" would
    // become img-src with two entries. The lists are compared whole, and one extra source fails.
    const directives = Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['style-src']).toEqual(["'self'"]);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(['http://10.1.2.3:8001', 'ws://10.1.2.3:8002', 'ws://10.1.2.3:8003']);
    // Searches the whole policy, so directives not compared above are covered too.
    expect(csp).not.toMatch(/unsafe-eval|unsafe-inline/);
  });

  test.each(['127.0.0.1', 'inspect.example.net', 'svc-1'])('host %s is accepted', (host) => {
    expect(contentSecurityPolicy(host)).toContain(`http://${host}:8001`);
  });

  // The first host would close connect-src and open a directive of its own. 'host:9000' is refused
  // because the policy adds the ports itself.
  test.each(['x; script-src *', 'a b', "'unsafe-eval'", 'host:9000', '', 'http://x'])('host %j is refused', (host) => {
    expect(() => contentSecurityPolicy(host)).toThrow(/TALLOWFEN_SERVICE_HOST/);
  });

  // The browser ignores IPv6 sources in a policy, so the page could never reach such a host.
  test.each(['[::1]', '[fe80::1]', '[::ffff:10.1.2.3]', '::1'])('IPv6 host %s is refused with what to use instead', (host) => {
    // Matching the IPv6 wording matters: '::1' is no plain host name either, so it would also be
    // refused by the later check, but without the advice.
    expect(() => contentSecurityPolicy(host)).toThrow(/TALLOWFEN_SERVICE_HOST.*IPv6.*use a host name or an IPv4 address/);
  });
});

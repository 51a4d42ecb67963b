/** The page's content security policy, fixed at build time for the service host. */
import type { Plugin } from 'vite';

const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const IPV6 = /^\[.*\]$|^[0-9A-Fa-f.]*:[0-9A-Fa-f.]*:[0-9A-Fa-f:.]*$/;

/** Scripts, styles and pictures only from the app; connections only to the service's three ports. */
export function contentSecurityPolicy(serviceHost: string): string {
  // Chromium ignores IPv6 sources in a policy: the page would be built unable to connect.
  if (IPV6.test(serviceHost)) {
    throw new Error(`TALLOWFEN_SERVICE_HOST ${JSON.stringify(serviceHost)} is an IPv6 address, which the page's content policy cannot name; use a host name or an IPv4 address`);
  }
  // The host lands inside the policy text: anything but a plain host name could widen it.
  if (!HOST.test(serviceHost)) throw new Error(`TALLOWFEN_SERVICE_HOST is not a host name or address: ${JSON.stringify(serviceHost)}`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src http://${serviceHost}:8001 ws://${serviceHost}:8002 ws://${serviceHost}:8003`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/** Writes the policy into the built page (the dev server keeps its injected styles working). */
export function pageCsp(serviceHost: string): Plugin {
  const content = contentSecurityPolicy(serviceHost);
  return {
    name: 'tallowfen-page-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        ctx.filename.endsWith('index.html')
          ? [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }]
          : [],
    },
  };
}

/**
 * Guards for every web content the runtime creates: where it may navigate,
 * what happens to new-window requests and embedded views, and permissions.
 */
import type { Session, WebContents, WebPreferences } from 'electron';
import { runtime } from './platform/runtime';
import { navigationUrlWhiteList } from './settings';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * True when `url` has the origin of an allow-list entry and lies under its
 * path. Compared on the parsed address so that look-alike hosts
 * ("allowed.example.evil.net", "allowed.example@evil.net") never pass.
 */
export function isAllowedUrl(url: string, list: readonly string[] = navigationUrlWhiteList): boolean {
  const target = parse(url);
  if (!target || target.origin === 'null') return false;
  return list.some((entry) => {
    const allowed = parse(entry);
    return !!allowed && allowed.origin === target.origin && target.pathname.startsWith(allowed.pathname);
  });
}

/** Only web addresses go to the system browser; other schemes could start local programs. */
export function isExternalWebUrl(url: string): boolean {
  const p = parse(url);
  return !!p && (p.protocol === 'https:' || p.protocol === 'http:');
}

export function guardWebContents(contents: WebContents): void {
  const rt = runtime();
  const onNavigate = (event: { preventDefault(): void; url?: string }, legacyUrl?: string) => {
    const url = event.url ?? legacyUrl ?? '';
    if (isAllowedUrl(url)) {
      console.log('navigation to url:', url);
      return;
    }
    event.preventDefault();
  };
  contents.on('will-navigate', onNavigate as never);
  // A redirect is a navigation too: an allowed page must not bounce elsewhere.
  contents.on('will-redirect', onNavigate as never);

  contents.setWindowOpenHandler(({ url }) => {
    if (!url.startsWith('devtools')) {
      console.log(url);
      if (isExternalWebUrl(url)) void rt.shell.openExternal(url).catch((err) => rt.log.warn('openExternal failed:', err));
    }
    return { action: 'deny' };
  });

  contents.on('will-attach-webview', (event, prefs, params) => {
    const webPreferences = prefs as WebPreferences & Record<string, unknown>;
    delete webPreferences.preload;
    delete webPreferences.preloadURL;
    webPreferences.nodeIntegration = false;
    webPreferences.nodeIntegrationInSubFrames = false;
    webPreferences.contextIsolation = true;
    webPreferences.sandbox = true;
    if (!isAllowedUrl(params.src ?? '')) event.preventDefault();
  });

  denyPermissions(contents.session);
}

const guarded = new WeakSet<object>();

/** The pages ask for no permission (camera, notifications, …): every request is refused. */
export function denyPermissions(session: Session | undefined): void {
  if (!session || guarded.has(session)) return;
  guarded.add(session);
  session.setPermissionRequestHandler((_wc, _permission, callback) => callback(false));
  session.setPermissionCheckHandler(() => false);
}

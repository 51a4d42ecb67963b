import { createRouter, createWebHashHistory, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router';
import { routes } from './routes';
import { rendererSettings } from '../settings';

export { routes, HOME_PATH } from './routes';

/** Hash history in the windows (the page is a file); tests pass a memory history. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes });
}

export function documentTitle(route: Pick<RouteLocationNormalized, 'meta'>): string {
  const own = route.meta?.title;
  return typeof own === 'string' && own ? `${own} - ${rendererSettings.title}` : rendererSettings.title;
}

/** Sets the document title before each navigation; never blocks or redirects. */
export function installTitleGuard(router: Router): void {
  router.beforeEach((to) => {
    document.title = documentTitle(to);
  });
}

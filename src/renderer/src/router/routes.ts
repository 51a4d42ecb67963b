/*
 * Maps addresses to screens that are imported on demand. The root and unmatched addresses are
 * redirected to the home list, and a child route loads its parent's component as well, so
 * /patrol/report needs both detail and report.
 */
import type { RouteRecordRaw } from 'vue-router';

/**
 * Must keep matching the tool-list route, with all as its type; otherwise the catch-all would
 * redirect to an address it catches itself.
 */
export const HOME_PATH = '/index/tool-list/all';

// Every screen is its own chunk, loaded the first time its route is shown.
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'default', redirect: HOME_PATH },
  {
    path: '/index',
    name: 'index',
    component: () => import('../views/index/index'),
    children: [{ path: 'tool-list/:type', name: 'toolList', component: () => import('../views/toolList/index') }],
  },
  {
    path: '/patrol',
    name: 'detail',
    component: () => import('../views/detail/index'),
    children: [
      { path: 'index', name: 'patrol-tool', component: () => import('../views/patrol/index') },
      { path: 'login', name: 'patrol-login', component: () => import('../views/patrol/login') },
      { path: 'report', name: 'patrol-report', component: () => import('../views/report/index') },
    ],
  },
  { path: '/upgrade/index', name: 'upgrade', component: () => import('../views/upgrade/index') },
  { path: '/:pathMatch(.*)*', redirect: HOME_PATH, meta: { hidden: true } },
];

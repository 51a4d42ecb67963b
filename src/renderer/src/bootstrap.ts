import { createApp, nextTick, type App as VueApp } from 'vue';
import type { Router, RouterHistory } from 'vue-router';
import App from './App';
import SvgIcon from './components/SvgIcon';
import { registerIcons } from './icons';
import { createAppRouter, installTitleGuard } from './router';
import { createAppStore, type AppStore } from './store';
import { rendererSettings } from './settings';
import { initLogger, writeLog } from './utils/log';

export function errorHandlerEnabled(env: string, setting: string | readonly string[] = rendererSettings.errorLog): boolean {
  return typeof setting === 'string' ? setting === env : setting.includes(env);
}

/**
 * In the listed build environments, errors caught in components go to the
 * error log and the console (not the page log); the page keeps running.
 */
export function installErrorHandler(app: VueApp, errorLog: AppStore['errorLog'], env: string): boolean {
  if (!errorHandlerEnabled(env)) return false;
  app.config.errorHandler = (err, vm, info) => {
    void nextTick(() => {
      errorLog.addErrorLog({ err, vm, info, url: window.location.href });
      console.error(err, info);
    });
  };
  return true;
}

interface KitObject {
  install(app: VueApp, options: Record<string, unknown>): unknown;
}

const isKit = (v: unknown): v is KitObject =>
  typeof v === 'object' && v !== null && typeof (v as { install?: unknown }).install === 'function';

export interface StartOptions {
  /** Build environment, e.g. "production". */
  env: string;
  el?: string | Element;
  history?: RouterHistory;
  /** Loads the component kit's module (its default export is the kit object). */
  loadKit?: () => Promise<unknown>;
}

export interface StartedApp {
  app: VueApp;
  router: Router;
  store: AppStore;
}

/** Starts one window's page. */
export async function startApp(options: StartOptions): Promise<StartedApp> {
  const router = createAppRouter(options.history);
  const store = createAppStore();
  const app = createApp(App);

  app.component('svg-icon', SvgIcon);
  registerIcons();
  installTitleGuard(router);
  installErrorHandler(app, store.errorLog, options.env);

  // Loading the kit already adds its global operations.
  let kitModule: unknown;
  try {
    kitModule = await (options.loadKit ?? (() => import('../../index')))();
  } catch (err) {
    console.error('component kit failed to load:', err);
  }

  await initLogger();
  writeLog('1', 'app start');

  const kit = (kitModule as { default?: unknown } | undefined)?.default;
  if (isKit(kit)) app.use(kit as never, { lang: 'zh-CN' });
  else console.warn('component kit has no install yet; the page starts without it');

  app.use(router).use(store.pinia);
  app.mount(options.el ?? '#app');
  return { app, router, store };
}

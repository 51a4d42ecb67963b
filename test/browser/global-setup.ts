import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { findChromium, CHROMIUM_ARGS } from '../../src/host/chromium';
import './provided';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

let server: ViteDevServer | undefined;
let browser: BrowserServer | undefined;

// One Vite server for the kit's fixture pages and one Chromium for every browser test.
export async function setup(project: TestProject) {
  server = await createServer({
    configFile: false,
    root: r('./fixtures'),
    plugins: [vue()],
    logLevel: 'error',
    resolve: { alias: { '@kit': r('../../src'), '@': r('../../src/renderer/src') } },
    define: { __BASE_URL__: JSON.stringify('127.0.0.1') },
    // No watcher: a file saved while tests run must not reload their pages.
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null, warmup: { clientFiles: ['./*.ts'] } },
    // Crawl every fixture up front: a dependency found late makes Vite re-bundle and reload
    // pages that are already open, which under load looks like a page that never gets ready.
    optimizeDeps: { entries: ['./*.html'] },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  project.provide('fixtureUrl', `http://127.0.0.1:${port}`);

  browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  project.provide('browserWs', browser.wsEndpoint());
}

export async function teardown() {
  await browser?.close();
  await server?.close();
}

import { createServer, type ViteDevServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const root = r('../../src/renderer/');

export interface AppPageServer {
  /** Address of the page's index.html; a route goes after it as a hash. */
  base: string;
  close(): Promise<void>;
}

/**
 * Serves the inspection app's page as in development on 127.0.0.1 at a free
 * port, built for the service `host`; `define` adds further build constants.
 */
export async function serveAppPage(host: string, define: Record<string, string> = {}): Promise<AppPageServer> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root,
    publicDir: `${root}public`,
    plugins: [vue()],
    logLevel: 'error',
    resolve: { alias: { '@kit': r('../../src'), '@': `${root}src` } },
    define: { __BASE_URL__: JSON.stringify(host), ...define },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  return {
    base: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/index.html`,
    close: () => server.close(),
  };
}

import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { pageCsp } from './scripts/page-csp';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The inspection service's host is fixed when the page is built.
export const serviceHost = process.env.TALLOWFEN_SERVICE_HOST || '127.0.0.1';
// Seconds the version query waits for its answer; the page falls back to 30 on anything but a positive number.
const versionWaitSeconds = Number(process.env.TALLOWFEN_VERSION_WAIT);

export default defineConfig({
  root: r('./src/renderer'),
  publicDir: r('./src/renderer/public'),
  base: './',
  plugins: [vue(), pageCsp(serviceHost)],
  resolve: {
    alias: {
      '@kit': r('./src'),
      '@': r('./src/renderer/src'),
    },
  },
  define: {
    __BASE_URL__: JSON.stringify(serviceHost),
    __VERSION_WAIT_MS__: JSON.stringify(versionWaitSeconds * 1000),
  },
  build: {
    outDir: r('./dist/renderer'),
    emptyOutDir: true,
    target: 'chrome110',
    chunkSizeWarningLimit: 800,
  },
});

import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const alias = { '@kit': r('./src'), '@': r('./src/renderer/src') };
const define = { __BASE_URL__: JSON.stringify('127.0.0.1') };

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    projects: [
      {
        // Shell, host and simulator: plain Node.
        resolve: { alias },
        define,
        test: {
          name: 'shell',
          environment: 'node',
          include: ['src/shell/**/*.test.ts', 'src/host/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts', 'test/lint/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
        },
      },
      {
        // Kit and app logic and components, without layout.
        plugins: [vue()],
        resolve: { alias },
        define,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/*.test.ts', 'src/util/**/*.test.{ts,tsx}', 'src/widgets/**/*.test.{ts,tsx}', 'src/renderer/**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
          setupFiles: [r('./test/setup-dom.ts')],
          // A test that installs the whole kit first loads every module of it; on a busy machine that alone can pass 5 s.
          testTimeout: 20_000,
        },
      },
      {
        // Real Chromium: kit fixtures and the whole tool end to end.
        resolve: { alias },
        define,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['**/*.browser.test.ts'],
          exclude: ['**/node_modules/**'],
          globalSetup: [r('./test/browser/global-setup.ts')],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});

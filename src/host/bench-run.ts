/**
 * One timed start on the Chromium host, for scripts/bench.mjs: prints
 * "ready-to-show <ms>", the time from this process's start to the main
 * window's ready-to-show, then ends.
 */
import { performance } from 'node:perf_hooks';
import { state } from '../shell/state';
import { runOnHost } from './run';

let resolveShown: (ms: number) => void;
const shown = new Promise<number>((ok) => (resolveShown = ok));

const rt = await runOnHost({
  headless: true,
  argv: [process.execPath],
  beforeStart: (host) =>
    host.env.app.on('browser-window-created', (_e: unknown, win: { once(e: string, f: () => void): void }) => {
      win.once('ready-to-show', () => {
        if (state.mainWindow === (win as unknown)) resolveShown(performance.now());
      });
    }),
});
const ms = await shown;
console.log(`ready-to-show ${ms.toFixed(0)}`);
await rt.shutdown();
process.exit(0);

import { afterAll, expect, test } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { logFileName } from '../shell/pageLog';

// `npm start` as a new user runs it, headless, with the simulator on a loopback address of its own.
const HOST = '127.0.0.230';
const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'tallowfen-start-'));
const outDir = join(dir, 'out');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => ok(port));
    });
  });
}

/** Whether something accepts connections at host:port. */
function answers(host: string, port: number): Promise<boolean> {
  return new Promise((ok) => {
    const sock = connect(port, host);
    sock.once('connect', () => (sock.destroy(), ok(true)));
    sock.once('error', () => ok(false));
  });
}

/** Value of an expression in a page, over the DevTools protocol. */
function evaluate(target: string, expression: string): Promise<unknown> {
  return new Promise((ok, fail) => {
    const ws = new WebSocket(target);
    ws.once('error', fail);
    ws.once('open', () => ws.send(JSON.stringify({ id: 1, method: 'Runtime.evaluate', params: { expression, returnByValue: true } })));
    ws.on('message', (data) => {
      const msg = JSON.parse(String(data)) as { id?: number; result?: { result?: { value?: unknown } } };
      if (msg.id !== 1) return;
      ws.close();
      ok(msg.result?.result?.value);
    });
  });
}

function waitForOutput(child: ChildProcess, out: { text: string }, line: string, ms: number): Promise<void> {
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`no "${line}" within ${ms} ms:\n${out.text}`)), ms);
    const check = () => {
      if (out.text.includes(line)) {
        clearTimeout(timer);
        ok();
      }
    };
    child.stdout!.on('data', check);
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`npm start ended early:\n${out.text}`));
    });
    check();
  });
}

test.each(['SIGINT', 'SIGTERM'] as const)(
  'npm start brings up the simulator and the tool; the main window shows the page, the day\'s log holds "app start"; %s closes browser and simulator',
  async (signal) => {
    const cwd = mkdtempSync(join(dir, 'cwd-'));
    const devtools = await freePort();
    const out = { text: '' };
    const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
      cwd,
      env: {
        ...process.env,
        DISPLAY: '',
        TALLOWFEN_SERVICE_HOST: HOST,
        TALLOWFEN_OUT_DIR: outDir,
        TALLOWFEN_HOST_DATA: join(dir, 'host-data'),
        TALLOWFEN_DEVTOOLS_PORT: String(devtools),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (d) => (out.text += d));
    child.stderr!.on('data', (d) => (out.text += d));
    const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
    try {
      await waitForOutput(child, out, 'start: main window open', 50_000);
      expect(out.text).toContain(`start: inspection-service simulator on ${HOST} (8001, 8002, 8003)`);
      expect(await answers(HOST, 8001)).toBe(true);

      // The tool's own browser, reached through its DevTools endpoint.
      // The main window may still be loading its page when the start line is out.
      const listTargets = async () =>
        (await (await fetch(`http://127.0.0.1:${devtools}/json/list`)).json()) as { type: string; url: string; webSocketDebuggerUrl: string }[];
      const isMain = (t: { type: string; url: string }) => t.type === 'page' && /\/renderer\/index\.html#\/index\//.test(t.url);
      await expect.poll(async () => (await listTargets()).filter(isMain).length, { timeout: 20_000 }).toBe(1);
      const main = (await listTargets()).find(isMain)!;
      await expect
        .poll(() => evaluate(main.webSocketDebuggerUrl, '({ w: innerWidth, h: innerHeight, title: document.title, mounted: !!document.querySelector("#app > *") })'))
        .toEqual({ w: 850, h: 525, title: '巡检工具', mounted: true });

      const logs = join(cwd, 'logs');
      const day = logFileName(new Date());
      await expect.poll(() => (existsSync(join(logs, day)) ? readFileSync(join(logs, day), 'utf8') : '')).toMatch(/\] \[info\] app start\n/);
      expect(readdirSync(logs)).toEqual([day]);
      // The build laid the pictures beside the shell, so the tray found its picture.
      expect(existsSync(join(outDir, 'shell', 'static', 'images', 'tray', 'trayTemplate.png'))).toBe(true);
      expect(out.text).not.toContain('tray icon could not be made');
    } finally {
      child.kill(signal);
    }
    expect(await exited).toBe(0);
    expect(out.text.trimEnd().endsWith('start: stopped')).toBe(true);
    // The browser's last processes may still be winding down as the tool ends.
    await expect.poll(() => answers('127.0.0.1', devtools), { message: 'the browser still answers', timeout: 5000 }).toBe(false);
    expect(await answers(HOST, 8001), 'the simulator still answers').toBe(false);
  },
  90_000,
);

/*
 * Runs the whole page in a real browser against a service that stays silent, floods it with bad
 * messages or reports progress. Each test describes the service's behaviour to open, which
 * installs the fake answers, storage and shell bridge before loading the page. The test then works
 * the screen and measures what is shown. The page server is shared by the tests, while each call
 * to open gets its own browser context, which the test closes.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page, Route, WebSocketRoute } from 'playwright-core';
import { browser } from '../../../test/browser/page';
import { serveAppPage, type AppPageServer } from '../../../test/browser/appPage';
import { decoratePatrolTree } from './utils/patrolTree';

// The whole page, served as in development; every request to the service is answered by the test
// inside the browser, so nothing listens on a fixed address.
const HOST = 'tallowfen-service.invalid';

let server: AppPageServer;
let base: string;

beforeAll(async () => {
  // Sets the version query's wait to 60 s; the 55 s and 6 s clock steps in the first test depend
  // on this value.
  server = await serveAppPage(HOST, { __VERSION_WAIT_MS__: '60000' });
  base = server.base;
});

afterAll(async () => {
  // server is still undefined when starting it failed, and the clean-up must not hide that error
  // with its own.
  await server?.close();
});

/**
 * The union collapses to unknown, so the compiler does not check the word never; the request
 * handler compares for it at run time.
 */
type Answer = unknown | 'never';
/**
 * http is keyed by path and sockets by port. A path left out is answered with code 0, and a port
 * left out gets a connection on which nothing is sent.
 */
type Service = { http?: Record<string, Answer>; sockets?: Record<number, (ws: WebSocketRoute) => void> };

/**
 * The page and the service have different origins, so without these headers the browser would
 * withhold the answers from the page.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST, OPTIONS' };

/** Opens the page on `hash` with the service as `service` says and a shell bridge that records. */
async function open(
  hash: string,
  service: Service,
  storage: Record<string, string> = {},
  opts: { clock?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  // A new context starts with empty localStorage. The viewport size matters to the tests: one
  // probes the point (5, 520), another relies on the tree having to scroll.
  const ctx = await (await browser()).newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN', viewport: { width: 850, height: 525 } });
  const page = await ctx.newPage();
  // Must come before the page loads, so that the timers it starts belong to the controllable
  // clock.
  if (opts.clock) await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Runs before the page's own scripts, so the app finds storage and bridge ready at start. The
  // function is sent to the browser as text and cannot see variables out here; storage therefore
  // goes in as an argument.
  await page.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    const calls: string[] = [];
    Object.assign(window, { __bridgeCalls: calls });
    Object.assign(window, {
      shellBridge: {
        initLogger: async () => {},
        writeLog: () => {},
        closeWindow: () => calls.push('closeWindow'),
        minimizeWindow: () => calls.push('minimizeWindow'),
        rendererSend: (channel: string) => calls.push(`send:${channel}`),
      },
    });
  }, storage);
  await page.route(`http://${HOST}:8001/**`, async (route: Route) => {
    // The preflight is answered even for a path marked never; otherwise the browser would hold
    // back the real request and the test would exercise something else.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const path = new URL(route.request().url()).pathname;
    const answer = service.http?.[path] ?? { code: 0 };
    if (answer === 'never') return; // accepted, never answered
    return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  // No real server is contacted: Playwright opens the socket itself and hands the test its far
  // end.
  for (const port of [8002, 8003]) {
    await page.routeWebSocket(`ws://${HOST}:${port}/`, (ws) => service.sockets?.[port]?.(ws));
  }
  await page.goto(`${base}${hash}`);
  await page.waitForSelector('.backContainer #app > *', { timeout: 20_000 });
  return { page, errors };
}

const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeCalls: string[] }).__bridgeCalls);

describe('a service that misbehaves, in a real browser', () => {
  test('a version query that is never answered: the title bar\'s menu, minimise and close stay usable above the mask, and the query gives up after its wait', async () => {
    const { page, errors } = await open('', { http: { '/version_info': 'never' } }, {}, { clock: true });
    try {
      await page.locator('.loading-container').waitFor();
      // The page's clock still runs with real time, which a loaded machine stretches: count from here.
      const maskedAt = await page.evaluate(() => Date.now());
      expect(await page.locator('.loading-container').textContent()).toContain('正在获取版本更新');
      // Playwright clicks only where the element would itself receive the pointer, so a mask lying
      // over a button makes the click time out.
      for (const control of ['.toolbar-icon--min', '.toolbar-icon--close']) {
        await page.locator(control).click({ timeout: 3000 });
      }
      expect(await bridgeCalls(page)).toEqual(['minimizeWindow', 'closeWindow']);
      await page.locator('.toolbar-icon--menu').click({ timeout: 3000 });
      await page.locator('.menu-layer_item', { hasText: '关于' }).click({ timeout: 3000 });

      // After the wait of the build (60 s here) the query gives up: the mask goes, the failure box shows.
      const elapsed = (await page.evaluate(() => Date.now())) - maskedAt;
      // Goes to 55 s after the mask was seen: with 4,000 ms already gone it skips 51,000. The mask
      // must still be there; 6 s more passes the 60 s limit.
      await page.clock.fastForward(Math.max(0, 55_000 - elapsed));
      expect(await page.locator('.loading-container').count()).toBe(1);
      await page.clock.fastForward(6_000);
      await page.locator('.qyv-msgbox', { hasText: '检测版本更新信息失败' }).waitFor({ timeout: 5000 });
      expect(await page.locator('.loading-container').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  test('2,000 unreadable upgrade messages: one "数据解析失败" box, the window not blacked out, and the box goes with the screen', async () => {
    const { page } = await open('#/upgrade/index', {
      sockets: {
        8003: (ws) => {
          for (let i = 0; i < 2000; i++) ws.send(`not json ${i}`);
        },
      },
    });
    try {
      await page.locator('.qyv-msgbox', { hasText: '数据解析失败' }).first().waitFor();
      // Let the rest of the flood arrive and be handled.
      await page.waitForTimeout(500);
      expect(await page.locator('.qyv-msgbox:visible').count()).toBe(1);
      expect(await page.locator('.qyv-modal_overlay:visible').count()).toBe(1);
      // The screen behind stays readable: only one overlay dims it.
      const shade = await page.evaluate(() => {
        // A point near the bottom left corner, away from the box, tells which element lies on top
        // there.
        const el = document.elementFromPoint(5, 520);
        return el?.closest('.qyv-modal_overlay') ? getComputedStyle(el).backgroundColor : 'none';
      });
      expect(shade).not.toBe('rgb(0, 0, 0)');
      await page.evaluate(() => (location.hash = '#/index/tool-list/all'));
      await page.locator('.home-container').waitFor();
      await expect.poll(() => page.locator('.qyv-msgbox', { hasText: '数据解析失败' }).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  test('a patrol progress message brings the finished item\'s row to the centre of the tree, then the 40 px tween', async () => {
    const items = Array.from({ length: 40 }, (_, i) => ({ id: `item-${i}`, name: `检测项${i}`, needTest: true }));
    const tree = decoratePatrolTree([{ id: 'env', name: '环境', needTest: false, children: items }], 1, 'root');
    let socket: WebSocketRoute | undefined;
    const { page } = await open(
      '#/patrol/index',
      { http: { '/check': 'never' }, sockets: { 8002: (ws) => (socket = ws) } },
      { patrolTree: JSON.stringify(tree), batchType: 'KRD' },
    );
    try {
      await page.locator('button.scan-btn', { hasText: '开始检测' }).click();
      // progress below sends on this socket, so it must have been captured first.
      await expect.poll(() => socket !== undefined).toBe(true);
      // Every frame's scroll position, from the message on.
      await page.evaluate(() => {
        const box = document.getElementById('detail-tree')!;
        const seen: number[] = [];
        Object.assign(window, { __scrolls: seen });
        const tick = () => {
          seen.push(box.scrollTop);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const progress = (item: string, percent: number) =>
        socket!.send(JSON.stringify({ error: 0, msg: '', pid: 'p1', schedule_result: percent, item_id: item }));
      progress('item-25', 50);
      // Reads the position every 250 ms until two readings agree. Starting from -1, which
      // scrollTop does not take here, forces at least two readings.
      const settled = async () => {
        let last = -1;
        for (;;) {
          await page.waitForTimeout(250);
          const now = await page.$eval('#detail-tree', (b) => b.scrollTop);
          if (now === last) return now;
          last = now;
        }
      };
      const final = await settled();
      const { centred, max } = await page.evaluate(() => {
        const box = document.getElementById('detail-tree')!;
        const row = box.querySelector<HTMLElement>('[id="item-25"]')!;
        // Turns the row's place on screen into a place in the scrolled content. With the box at
        // 100, a border of 1, the row at 301 and 400 scrolled, top is 600; a 400 px box and a 30
        // px row give a centred position of 415 and an expected end of 455.
        const top = row.getBoundingClientRect().top - box.getBoundingClientRect().top - box.clientTop + box.scrollTop;
        return { centred: top - (box.clientHeight - row.offsetHeight) / 2, max: box.scrollHeight - box.clientHeight };
      });
      // Makes sure there is room for the extra 40 px; at the end of the list the browser would
      // clamp the scroll and the next check would mean nothing.
      expect(centred + 40).toBeLessThan(max);
      expect(Math.abs(final - (centred + 40))).toBeLessThanOrEqual(1);
      const scrolls = await page.evaluate(() => (window as unknown as { __scrolls: number[] }).__scrolls);
      // A tween, not a jump: some frame shows a position between the centred row and 40 px below it.
      expect(scrolls.some((v) => v > centred + 1 && v < centred + 39)).toBe(true);

      // A row already in view is not moved to the centre: only the tween runs.
      progress('item-26', 52);
      // item-26 sits directly below the row just centred, so it is in view and the position grows
      // by 40 alone.
      expect(Math.abs((await settled()) - (final + 40))).toBeLessThanOrEqual(1);
    } finally {
      await page.context().close();
    }
  });
});

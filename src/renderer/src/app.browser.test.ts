import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser } from '../../../test/browser/page';
import { serveAppPage, type AppPageServer } from '../../../test/browser/appPage';
import { startSimulator, type ScenarioChoice, type Simulator } from '../../../simulator';

// The whole page, served as in development, against the simulator on its own loopback address.
const HOST = '127.0.0.150';

let server: AppPageServer;
let sim: Simulator;
let base: string;

beforeAll(async () => {
  sim = await startSimulator({ host: HOST, scenario: 'fast' });
  server = await serveAppPage(HOST);
  base = server.base;
});

afterAll(async () => {
  await server?.close();
  await sim?.close();
});

async function open(hash: string): Promise<{ page: Page; console: string[]; errors: string[] }> {
  const ctx = await (await browser()).newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  const page = await ctx.newPage();
  const console: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}${hash}`);
  await page.waitForSelector('.backContainer #app > *', { timeout: 20_000 });
  return { page, console, errors };
}

describe('the page in a real browser', () => {
  test.each([
    // The home layout runs its own check besides the store's query.
    ['', '/index/tool-list/all', '.home-container .right-content .list-container', 2],
    ['#/patrol/login', '/patrol/login', '.detail-container .patrol-login', 1],
    ['#/not/a/route', '/index/tool-list/all', '.list-container', 2],
  ])('opened on "%s" it shows %s, titled "巡检工具", and asks the service for the version', async (hash, path, selector, queries) => {
    const before = sim.journal.filter((e) => e.kind === 'http' && e.path === '/version_info').length;
    const { page, console, errors } = await open(hash);
    try {
      expect(await page.evaluate(() => location.hash)).toBe(`#${path}`);
      expect(await page.$(selector)).not.toBeNull();
      expect(await page.title()).toBe('巡检工具');
      // Every window draws in the same face, not the browser's serif default.
      expect(await page.$eval(selector, (el) => getComputedStyle(el).fontFamily)).toBe('"Microsoft YaHei", "PingFang SC", sans-serif');
      // No shell here: the page log falls back to the console.
      await expect.poll(() => console.some((t) => t.endsWith('app start'))).toBe(true);
      await expect.poll(() => sim.journal.filter((e) => e.kind === 'http' && e.path === '/version_info').length).toBe(before + queries);
      await expect.poll(() => console.some((t) => t.includes('http response config:{"code":0'))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  test('icons are drawn from the registered pictures', async () => {
    const { page } = await open('#/patrol/login');
    try {
      const count = await page.evaluate(() => document.querySelectorAll('#svg-icon-sprite symbol').length);
      expect(count).toBe(38);
      const box = await page.evaluate(() => {
        const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        svg.setAttribute('class', 'svg-icon');
        const use = document.createElementNS('http://www.w3.org/2000/svg', 'use');
        use.setAttribute('href', '#icon-check_done');
        svg.appendChild(use);
        document.body.appendChild(svg);
        const r = use.getBBox();
        return { w: r.width, h: r.height };
      });
      expect(box.w).toBeGreaterThan(10);
      expect(box.h).toBeGreaterThan(10);
    } finally {
      await page.context().close();
    }
  });

  test.each<[string, ScenarioChoice, string]>([
    ['downloading', ['fast', { downloadMs: 60_000 }], 'upgrade_icon'],
    ['done', 'fast', 'upgrade_done'],
    ['failed', ['fast', 'downloadFails'], 'upgrade_error'],
  ])('the upgrade screen\'s %s picture stands out from the screen behind it', async (_n, scenario, picture) => {
    sim.setScenario(scenario);
    const { page } = await open('#/upgrade/index');
    try {
      const el = page.locator(`.upgrade-state--${picture}`);
      await el.waitFor();
      // The failure's message box would dim the screen; it goes first.
      if (picture === 'upgrade_error') {
        await page.locator('.qyv-msgbox button', { hasText: '我知道了' }).click();
        await page.locator('.qyv-msgbox').waitFor({ state: 'hidden' });
      }
      const png = (await el.screenshot()).toString('base64');
      // Darkest against lightest pixel of the picture's box, summed over the three channels.
      const spread = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
        let min = 765;
        let max = 0;
        for (let i = 0; i < d.length; i += 4) {
          const v = d[i] + d[i + 1] + d[i + 2];
          min = Math.min(min, v);
          max = Math.max(max, v);
        }
        return max - min;
      }, png);
      expect(spread).toBeGreaterThan(200);
    } finally {
      sim.setScenario('fast');
      await page.context().close();
    }
  });
});

/*
 * Drives an inspection through a real page in Chromium: sign in, start a run, then let it finish,
 * fail or be cancelled, and compare what the page shows with what the simulator recorded. One tool
 * and one simulator serve the whole file, and `beforeAll` leaves the second window's page in
 * `patrol`. The tests run in order, each taking over the page as the one before left it, so the
 * later ones cannot run alone. The simulator's journal spans the tests too, which is why they
 * compare counts or slice from a remembered length.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry, Simulator } from '../../simulator';
import type { HostBrowserWindow } from '../../src/host/runtime';
import { shown, startToolOnHost, type ToolOnHost } from './onHost';

// The whole tool on the Chromium host against the simulator on its own loopback address.
const HOST = '127.0.0.160';

let tool: ToolOnHost;
let sim: Simulator;
let patrol: Page;

/**
 * Filters the journal afresh on each call, so a caller that polls sees new frames and the
 * positions follow the order of recording.
 */
const socketFrames = () =>
  sim.journal.filter((e): e is Extract<JournalEntry, { kind: 'ws' }> => e.kind === 'ws' && e.port === 8002).map((e) => e.json as Record<string, unknown>);
/**
 * Index 0 is the first POST to that path since the simulator started, not the first of the current
 * test.
 */
const httpPosts = (path: string) =>
  sim.journal.filter((e): e is Extract<JournalEntry, { kind: 'http' }> => e.kind === 'http' && e.path === path && e.method === 'POST');

/**
 * Needs the login view on screen and ends on the tool view with its result lines. Both ways of
 * submitting wait for the button to lose `forbidden`, so Enter is not pressed before the form
 * accepts the input.
 */
async function login(by: 'button' | 'Enter' = 'button'): Promise<void> {
  await patrol.waitForSelector('.patrol-login');
  await patrol.fill('.ip-input input', '10.20.30.40');
  await patrol.fill('.pwd-input input', 'secret');
  const button = patrol.locator('.login-submit button:not([forbidden])');
  await button.waitFor();
  if (by === 'Enter') await patrol.press('.pwd-input input', 'Enter');
  else await button.click();
  // The notice stands between the login and the tool view; without confirming it the last wait
  // would time out.
  const notice = patrol.locator('.qyv-modal', { hasText: '用户须知' });
  await notice.locator('.privacy_container').waitFor({ state: 'visible' });
  await notice.locator('button', { hasText: '确定' }).click();
  await patrol.waitForSelector('.patrol-tool .test-result-line');
}

/**
 * Both texts are read in one evaluation, so they belong to the same moment of the page even while
 * a run is updating them.
 */
const stateTexts = () => patrol.evaluate(() => [document.querySelector('.state-title')?.textContent, document.querySelector('.state-desc')?.textContent]);

beforeAll(async () => {
  tool = await startToolOnHost({ host: HOST, setting: { windowSizeId: 2 } });
  sim = tool.sim;
  const home = tool.main.page!;
  await home.waitForSelector('.home-container .list-container');
  // The first home display checks the version; its panel covers the list.
  const panel = home.locator('.version-mask');
  await panel.waitFor({ state: 'visible', timeout: 30_000 });
  // Either button closes the panel; which of them is there depends on the outcome of the version
  // check.
  await panel.locator('button.giveup, button.isnewest').first().click();
  // The click on the list has to wait until the panel has left the page, since it would otherwise
  // take the click.
  await panel.waitFor({ state: 'detached' });
  await home.locator('.tool_list_common .tool-item__open').first().click();
  let win: HostBrowserWindow | undefined;
  // The new window appears some time after the click. Up to 100 looks with 100 ms between them
  // give it about 10 seconds, and it is told apart by not being the main window.
  for (let i = 0; i < 100 && !win; i++) {
    win = tool.windows().find((w) => w !== tool.main);
    if (!win) await new Promise((r) => setTimeout(r, 100));
  }
  if (!win) throw new Error('no patrol window came up');
  await shown(win);
  patrol = win.page!;
}, 120_000);

afterAll(async () => {
  // `tool` is still undefined when `beforeAll` failed early, and the optional call keeps that
  // first error from being joined by a second one.
  await tool?.stop();
});

describe('a patrol in the patrol window', () => {
  // Leaves the page on the finished run, with the QR dialog closed; the next test goes back to the
  // login from there.
  test('logs in, confirms the notice, runs to "巡检完成" with every item done, opens the report and shows a QR picture', async () => {
    await login();
    expect(await stateTexts()).toEqual(['KRD状态检测', '即将进行KRD集群状态检测']);
    const login0 = httpPosts('/login')[0];
    expect(login0.json).toEqual({ ip: '10.20.30.40', password: 'secret' });

    await patrol.locator('button.scan-btn', { hasText: '开始检测' }).click();
    await patrol.waitForFunction(() => document.querySelector('.state-desc')?.textContent === '100% 巡检完成', null, { timeout: 15_000 });
    expect((await stateTexts())[0]).toBe('KRD集群状态检测已完成');
    const states = await patrol.$$eval('.test-result-state', (els) => els.map((e) => e.textContent));
    const needTest = JSON.parse((await patrol.evaluate(() => localStorage.getItem('patrolTree')))!);
    // Counts a node's children whether or not the node itself is marked: a marked parent with one
    // marked and one unmarked child gives 1 + 1 + 0 = 2.
    const count = (nodes: { needTest: boolean; children: unknown[] }[]): number =>
      nodes.reduce((n, node) => n + (node.needTest ? 1 : 0) + count(node.children as never), 0);
    // The set comparison that follows would also pass with rows missing, so the number of rows is
    // pinned first.
    expect(states.length).toBe(count(needTest));
    expect(new Set(states)).toEqual(new Set(['检测完成']));
    expect(socketFrames()[0]).toEqual({ item: 'KRD' });
    // The tree followed the run down.
    await patrol.waitForTimeout(150);
    expect(await patrol.$eval('#detail-tree', (el) => el.scrollTop)).toBeGreaterThan(0);

    const report = patrol.locator('button.scan-result', { hasText: '查看报告' });
    await report.waitFor();
    await report.click();
    const check = httpPosts('/check')[0].json as { reportToken: number; item: string };
    expect(check.item).toBe('KRD');
    expect(typeof check.reportToken).toBe('number');
    // The click returns before the report request has reached the simulator, hence the poll; a
    // second request seen by then would fail it as well.
    await expect.poll(() => httpPosts('/report').length).toBe(1);
    expect((httpPosts('/report')[0].json as { report_docx: string }).report_docx).toMatch(/^C:\\patrol\\reports\\.+/);

    await patrol.locator('.system_bar__qrcode_tips .patrol-report-btn', { hasText: '点击扫码' }).click();
    const img = patrol.locator('.qyv-modal img.patch-qrcode');
    await img.waitFor({ state: 'visible' });
    expect(await img.getAttribute('src')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // `naturalWidth` stays 0 for a picture that could not be decoded, so this shows more than a
    // well-formed `src`.
    expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const filename = (httpPosts('/upload_report')[0].json as { filename: string }).filename;
    expect(filename).toMatch(/\.docx$/);
    await patrol.locator('.qyv-modal', { hasText: '扫码' }).locator('.qyv-modal_close').click();
  });

  test('a service error mid-run shows "巡检失败" with its text and returns to the start', async () => {
    await patrol.locator('.detail-header .patrol-toolbar').first().click();
    // Remembered before the second login, so that the check after it proves Enter submitted
    // exactly once.
    const logins = httpPosts('/login').length;
    await login('Enter');
    expect(httpPosts('/login').length).toBe(logins + 1);
    // Set only after the login and before the start, so the error meets the run and not the
    // sign-in.
    sim.setScenario(['fast', 'serviceErrorMidRun']);
    const before = socketFrames().length;
    await patrol.locator('button.scan-btn', { hasText: '开始检测' }).click();
    const box = patrol.locator('.qyv-modal', { hasText: '巡检失败' });
    await box.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await box.locator('.stop-tips').textContent()).toBe('巡检服务异常：无法连接集群管理节点');
    expect(await stateTexts()).toEqual(['KRD状态检测', '即将进行KRD集群状态检测']);
    // Looks only at frames recorded since `before`, so a close request from an earlier run cannot
    // satisfy the check.
    const stop = socketFrames().slice(before).find((f) => f.close === true);
    expect(stop).toEqual({ pid: expect.stringMatching(/^run-\d+$/), close: true });
    // The box has to be gone before the next test can reach the start button.
    await box.locator('a.errorBtn').click();
    await box.waitFor({ state: 'hidden' });
  });

  test('a run cancelled midway sends the stop request with the last pid', async () => {
    // Replaces the error scenario with a slower run, which leaves time to cancel after the first
    // item is done.
    sim.setScenario({ runMs: 6000, checkDelayMs: 6500 });
    const before = socketFrames().length;
    await patrol.locator('button.scan-btn', { hasText: '开始检测' }).click();
    // Midway: some items done, the run still going.
    await patrol.waitForFunction(() => [...document.querySelectorAll('.test-result-state')].some((e) => e.textContent === '检测完成'), null, { timeout: 15_000 });
    await patrol.locator('button.scan-quit', { hasText: '取消巡检' }).click();
    const box = patrol.locator('.qyv-modal', { hasText: '检测未完成，确定要结束检测？' });
    await box.locator('button', { hasText: '确定' }).click();
    await expect.poll(() => socketFrames().slice(before).some((f) => f.close === true)).toBe(true);
    // Start requests carry `item` and stop requests do not, so this counts the runs since the
    // simulator started. With one run in each test this is the third, and the pid must be `run-3`.
    const starts = socketFrames().filter((f) => 'item' in f).length;
    const stop = socketFrames().slice(before).find((f) => f.close === true);
    expect(stop).toEqual({ pid: `run-${starts}`, close: true });
    expect(await stateTexts()).toEqual(['KRD状态检测', '即将进行KRD集群状态检测']);
    const states = await patrol.$$eval('.test-result-state', (els) => els.map((e) => e.textContent));
    // Cancelling also clears the items that had already finished: not one row may keep its result.
    expect(new Set(states)).toEqual(new Set(['待检测']));
    // Back to the top of the tree.
    await patrol.waitForFunction(() => document.getElementById('detail-tree')?.scrollTop === 0, null, { timeout: 2000 });
  });

  test('a service that writes its messages with single quotes runs to the end just the same', async () => {
    // Naming `fast` again matters here, because the cancelled run before it used a slow scenario.
    sim.setScenario(['fast', { singleQuotes: true }]);
    await patrol.locator('button.scan-btn', { hasText: '开始检测' }).click();
    await patrol.waitForFunction(() => document.querySelector('.state-desc')?.textContent === '100% 巡检完成', null, { timeout: 15_000 });
    const states = await patrol.$$eval('.test-result-state', (els) => els.map((e) => e.textContent));
    expect(new Set(states)).toEqual(new Set(['检测完成']));
  });
});

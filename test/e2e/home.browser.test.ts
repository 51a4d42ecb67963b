/*
 * Runs the built tool with its real windows against a simulator and walks through what a user does
 * from the home window: version check, patrol and upgrade. One tool, one simulator and one main
 * window are started before the tests and shared by them all. Tests therefore restore the
 * simulator's fast scenario and close the patrol windows they open, and reload the home page when
 * they need its first version check again. Screenshots are taken along the way only when the
 * environment variable names a folder.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { Simulator } from '../../simulator';
import type { HostBrowserWindow } from '../../src/host/runtime';
import { shown, startToolOnHost, type ToolOnHost } from './onHost';

// The whole tool on the Chromium host, built for its own loopback service address.
const HOST = '127.0.0.151';
const root = fileURLToPath(new URL('../..', import.meta.url));
// TALLOWFEN_SCREENS=docs writes the README's screenshots while the test runs.
const screens = process.env.TALLOWFEN_SCREENS ? join(root, process.env.TALLOWFEN_SCREENS) : null;

/**
 * Filled in by beforeAll; the helpers below read them and work only after it has run.
 */
let tool: ToolOnHost;
let sim: Simulator;
let main: HostBrowserWindow;
let page: Page;

/**
 * Every window other than the main one is taken for a patrol window.
 */
const patrolWindows = () => tool.windows().filter((w) => w !== main);

async function shoot(p: Page, name: string): Promise<void> {
  if (screens) await p.screenshot({ path: join(screens, `${name}.png`) });
}

/** A fresh start of the main window's page: new store, first home display again. */
async function reloadHome(): Promise<void> {
  // The hash is set first because a reload keeps the address; coming from the upgrade page, it
  // would otherwise load that page again and the list would never show.
  await page.evaluate(() => (location.hash = '#/index/tool-list/all'));
  await page.reload();
  await page.waitForSelector('.home-container .list-container');
}

async function dismissVersionPanel(): Promise<void> {
  await page.locator('.version-mask button.giveup').click();
  // Waits until the mask is out of the DOM, so it cannot catch the clicks that follow.
  await page.locator('.version-mask').waitFor({ state: 'detached' });
}

/** "打开" on "智能巡检": resolves with the patrol window's page once its login shows. */
async function openPatrol(): Promise<{ win: HostBrowserWindow; page: Page }> {
  await page.locator('.tool_list_common .tool-item__open').click();
  // Expects exactly one patrol window, so an earlier one must have been closed before this is
  // called.
  await expect.poll(() => patrolWindows().length).toBe(1);
  const win = patrolWindows()[0];
  await shown(win);
  // The window can exist before its page does; the empty string keeps the poll going until there
  // is an address.
  await expect.poll(() => win.page?.url() ?? '').toMatch(/#\/patrol\/login$/);
  await win.page!.waitForSelector('.patrol-login');
  return { win, page: win.page! };
}

async function closePatrol(win: HostBrowserWindow): Promise<void> {
  win.close();
  // The home page's session storage holds openPatrol while a patrol window is open. Waiting for
  // its removal keeps the next opening from running into the old state.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('openPatrol'))).toBeNull();
}

async function openMenuEntry(label: string): Promise<void> {
  await page.locator('.toolbar-icon--menu').click();
  await page.locator('.menu-layer_item', { hasText: label }).click();
}

beforeAll(async () => {
  tool = await startToolOnHost({ host: HOST, scenario: 'fast', setting: { windowSizeId: 2 } });
  ({ sim, main } = tool);
  page = main.page!;
  await page.waitForSelector('.home-container .list-container');
}, 120_000);

afterAll(async () => {
  // The tool is undefined if starting it failed, and the hook must not hide that error with its
  // own.
  await tool?.stop();
});

describe('the home window', () => {
  test('shows the tool list with the installed version, and its first check offers the newer one', async () => {
    await page.locator('.version-mask').waitFor();
    expect(await page.locator('.version-mask').innerText()).toContain('版本号: 1.2.0');
    await dismissVersionPanel();
    // The bottom bar shows the installed 1.1.0, while the panel before it offered 1.2.0.
    expect(await page.locator('.bottom-bar').innerText()).toMatch(/版本号：1\.1\.0\s*更新日期：2026-10-15/);
    expect(await page.locator('.net-tips').count()).toBe(0);
    expect(await page.locator('.tool-section .class-title').allInnerTexts()).toEqual(['常用', '售后交付工具箱', '知识库']);
    await shoot(page, 'home');
  });

  test('"打开" on "智能巡检" opens one patrol window at the chosen size; after it closes a new one opens', async () => {
    const { win: patrol } = await openPatrol();
    expect(patrol.getSize()).toEqual([1012, 650]);

    // A second "打开" while it is open does nothing, in either section.
    await page.locator('.tool_list_common .tool-item__open').click();
    await page.locator('.tool_list_deploy .tool-item__open').click();
    // That no second window appears cannot be polled for, so the test gives one time to open and
    // then counts.
    await page.waitForTimeout(300);
    expect(patrolWindows()).toHaveLength(1);

    // Closed by its own close icon.
    await patrol.page!.locator('.patrol-toolbars .patrol-toolbar').last().click();
    await expect.poll(() => patrol.isDestroyed()).toBe(true);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('openPatrol'))).toBeNull();
    const { win: again } = await openPatrol();
    // Reopening must create a new window object, not bring the destroyed one back.
    expect(again).not.toBe(patrol);
    await closePatrol(again);
    expect(patrolWindows()).toHaveLength(0);
  });

  test('a whole patrol runs in the window the home window opened, to its QR code', async () => {
    // Replaces the fast scenario for this run only; the finally block restores it even when a step
    // fails, since later tests use the same simulator.
    sim.setScenario({ runMs: 1500, checkDelayMs: 1600 });
    const { win, page: patrol } = await openPatrol();
    try {
      await shoot(patrol, 'login');
      await patrol.fill('.ip-input input', '10.20.30.40');
      await patrol.fill('.pwd-input input', 'secret');
      // The selector matches only once the button has lost its forbidden attribute, so the click
      // waits until the form accepts the input.
      await patrol.locator('.login-submit button:not([forbidden])').click();
      const notice = patrol.locator('.qyv-modal', { hasText: '用户须知' });
      await notice.locator('button', { hasText: '确定' }).click();
      await patrol.waitForSelector('.patrol-tool .test-result-line');
      await patrol.locator('button.scan-btn', { hasText: '开始检测' }).click();
      // Waits for at least eight finished items, which catches the run partly done for the
      // screenshot, before the state line reports 100%.
      await patrol.waitForFunction(() => [...document.querySelectorAll('.test-result-state')].filter((e) => e.textContent === '检测完成').length >= 8);
      await shoot(patrol, 'patrol-running');
      await patrol.waitForFunction(() => document.querySelector('.state-desc')?.textContent === '100% 巡检完成', null, { timeout: 15_000 });
      await patrol.locator('button.scan-result', { hasText: '查看报告' }).waitFor();
      await shoot(patrol, 'patrol-done');
      await patrol.locator('.patrol-report-btn', { hasText: '点击扫码' }).click();
      const img = patrol.locator('.qyv-modal img.patch-qrcode');
      await img.waitFor({ state: 'visible' });
      // A visible img element can still be broken; a natural width above zero shows that the QR
      // code was really decoded.
      expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    } finally {
      sim.setScenario('fast');
      await closePatrol(win);
    }
  });

  test('with the update source unreachable: the net tip, the error box "检测版本更新信息失败" and "离线报告" at the login', async () => {
    // Set before the reload, because the version check runs as the page starts.
    sim.setScenario(['fast', 'versionUnreachable']);
    try {
      await reloadHome();
      await page.locator('.qyv-msgbox', { hasText: '检测版本更新信息失败' }).waitFor();
      expect(await page.locator('.net-tips').innerText()).toBe('联网可检测新版本');
      await page.locator('.qyv-msgbox button', { hasText: '我知道了' }).click();
      await page.locator('.qyv-msgbox').waitFor({ state: 'hidden' });
      // The patrol window learns the same at its own start: its login offers the offline reports.
      const { win, page: patrol } = await openPatrol();
      await patrol.locator('.patrol-report-btn', { hasText: '离线报告' }).waitFor();
      await closePatrol(win);
    } finally {
      sim.setScenario('fast');
    }
  });

  test('"检查更新" → "立即更新" follows the download to "下载完成"; a failed download offers "重试"', async () => {
    await reloadHome();
    // The reload brings the first check's panel back, and it has to go before the menu can be
    // used.
    await dismissVersionPanel();
    await openMenuEntry('检查更新');
    await page.locator('.version-mask button.update').click();
    await page.waitForSelector('.upgrade-container');
    expect(await page.evaluate(() => location.hash)).toBe('#/upgrade/index');
    await page.locator('.upgrade-tip', { hasText: '下载完成' }).waitFor();
    expect(await page.locator('.upgrade-msg').innerText()).toBe('下载完成，请退出工具后安装新版本');
    await shoot(page, 'upgrade');

    // The second half repeats the path with a failing download; reloadHome leaves the upgrade page
    // and starts from a new store.
    sim.setScenario(['fast', 'downloadFails']);
    try {
      await reloadHome();
      await dismissVersionPanel();
      await openMenuEntry('检查更新');
      await page.locator('.version-mask button.update').click();
      await page.locator('.qyv-msgbox', { hasText: '下载失败' }).waitFor();
      expect(await page.locator('.upgrade-tip').innerText()).toBe('下载失败，请检查网络状态');
      await page.locator('.qyv-msgbox button', { hasText: '我知道了' }).click();
    } finally {
      sim.setScenario('fast');
    }
    // The fast scenario is back by now, so this retry meets a working download and must finish on
    // the same page.
    await page.locator('.retry', { hasText: '重试' }).click();
    await page.locator('.upgrade-tip', { hasText: '下载完成' }).waitFor();
  });
});

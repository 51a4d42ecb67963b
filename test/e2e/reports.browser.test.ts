/*
 * Checks the list of kept reports that the login offers when the update source cannot be reached:
 * its order, the QR dialog, deletion, the limit of 100 rows and sorting. The simulator's `reports`
 * array is the reference, and the table is compared with it after each change. The first test
 * opens the patrol window and stores its page in `patrol`, so the others depend on it. The list
 * stays open through the refused delete; the last two tests start from the login and go back to
 * it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry, Simulator } from '../../simulator';
import { shown, startToolOnHost, type ToolOnHost } from './onHost';

// The whole tool on the Chromium host against the simulator on its own loopback address,
// with the update source unreachable so that the login offers the offline reports.
const HOST = '127.0.0.165';
/**
 * `as const` makes this a readonly tuple of literal names, so each use spreads it into a new
 * array, adding further scenario names where needed.
 */
const OFFLINE = ['fast', 'versionUnreachable'] as const;

let tool: ToolOnHost;
let sim: Simulator;
let patrol: Page;

const posts = (path: string) =>
  sim.journal.filter((e): e is Extract<JournalEntry, { kind: 'http' }> => e.kind === 'http' && e.path === path && e.method === 'POST');
/**
 * A locator is looked up again on each use, so the same call also works after the list has been
 * reloaded.
 */
const rows = () => patrol.locator('.patrol-report .qyv-table_body .qyv-table_row');
/**
 * Gives the trimmed texts of one column from top to bottom, which lets a test compare order as
 * well as content.
 */
const cellTexts = (index: string) =>
  patrol.$$eval(`.patrol-report .qyv-table_body .qyv-table_row [data-index="${index}"]`, (els) => els.map((e) => e.textContent?.trim()));
/**
 * Its `forbidden` attribute tells whether anything is selected: an empty string while the button
 * is blocked, null once it can be used.
 */
const deleteButton = () => patrol.locator('.patrol-report .qyv-toolbar button', { hasText: '删除' });

/** From the login, "离线报告" and the list as the service holds it now. */
async function openReports(): Promise<void> {
  await patrol.locator('.patrol-login .patrol-report-btn', { hasText: '离线报告' }).click();
  await patrol.waitForSelector('.patrol-report');
  // The view appears before its rows do, hence the poll. The table stops at 100 rows: 150 kept
  // reports give 100, three would give 3.
  await expect.poll(() => rows().count()).toBe(Math.min(100, sim.reports.length));
}

/**
 * Needs the report view to be open. Going back and opening it again is how a test gets a list that
 * matches a newly set scenario.
 */
async function backToLogin(): Promise<void> {
  await patrol.locator('.patrol-report .patrol-toolbar').first().click();
  await patrol.waitForSelector('.patrol-login');
}

beforeAll(async () => {
  tool = await startToolOnHost({ host: HOST, scenario: [...OFFLINE], setting: { windowSizeId: 2 } });
  sim = tool.sim;
}, 120_000);

afterAll(async () => {
  await tool?.stop();
});

describe('offline reports in the patrol window', () => {
  test('with the update source unreachable the login offers "离线报告", which lists the kept reports in the service order', async () => {
    const home = tool.main.page!;
    await home.locator('.qyv-msgbox', { hasText: '检测版本更新信息失败' }).waitFor({ timeout: 30_000 });
    await home.locator('.qyv-msgbox button', { hasText: '我知道了' }).click();
    // The message box must be gone before the tool list beneath it is clicked.
    await home.locator('.qyv-msgbox').waitFor({ state: 'hidden' });
    await home.locator('.tool_list_common .tool-item__open').first().click();
    await expect.poll(() => tool.windows().length, { timeout: 10_000 }).toBe(2);
    // `windows()` puts the main window first, so with two open the patrol window is at index 1.
    const win = tool.windows()[1];
    await shown(win);
    patrol = win.page!;
    await patrol.waitForSelector('.patrol-login');
    await openReports();
    expect(await patrol.textContent('.patrol-report__heading')).toBe('离线报告');
    expect(await cellTexts('ip')).toEqual(sim.reports.map((r) => r.ip));
    expect(await cellTexts('plantform')).toEqual(sim.reports.map((r) => r.plantform));
    expect(await deleteButton().getAttribute('forbidden')).toBe('');
    expect(posts('/report_item')).toHaveLength(1);
  });

  test('"扫码确认" on a row opens the QR dialog for that report', async () => {
    // Row 1 and `reports[1]` are the same report only because the list keeps the service order,
    // which the previous test established.
    const name = sim.reports[1].filename;
    await rows().nth(1).locator('.sim-link', { hasText: '扫码确认' }).click();
    const dialog = patrol.locator('.qyv-modal', { hasText: '扫码' });
    const img = dialog.locator('img.patch-qrcode');
    await img.waitFor({ state: 'visible' });
    expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Takes the latest upload, so an earlier one would not matter.
    expect(posts('/upload_report').at(-1)!.json).toEqual({ filename: name });
    await dialog.locator('.qyv-modal_close').click();
    // Waits for the dialog to leave the page, not merely to be hidden, since a later lookup by the
    // same text would still match it.
    await expect.poll(() => patrol.locator('.qyv-modal', { hasText: '扫码' }).count()).toBe(0);
  });

  test('deleting the selected reports: confirm, one request with both names, the list again', async () => {
    // Taken before the deletion, because `sim.reports` is read again afterwards as the list that
    // remains. Rows 0 and 2 are ticked, so the selection has a gap.
    const [first, , third] = sim.reports;
    await rows().nth(0).locator('.qyv-table_cell-checkbox .qyv-checkbox-wrap').click();
    await rows().nth(2).locator('.qyv-table_cell-checkbox .qyv-checkbox-wrap').click();
    await expect.poll(() => deleteButton().getAttribute('forbidden')).toBeNull();
    await deleteButton().click();
    const box = patrol.locator('.qyv-msgbox', { hasText: '确定要删除选中的历史报告吗？' });
    await box.waitFor();
    expect(await box.innerText()).toContain('删除后数据将无法恢复。');
    await box.locator('button', { hasText: '确定' }).click();
    await patrol.locator('.qyv-notify', { hasText: '删除报告成功' }).waitFor();
    // Compares all delete requests so far, which proves that both names went out in one request.
    // This holds only while no earlier test deletes anything.
    expect(posts('/del_report_item').map((e) => e.json)).toEqual([{ filenames: [first.filename, third.filename] }]);
    await expect.poll(() => rows().count()).toBe(sim.reports.length);
    expect(await cellTexts('ip')).toEqual(sim.reports.map((r) => r.ip));
    // The selection must not outlive the deleted rows, so the button is blocked again.
    expect(await deleteButton().getAttribute('forbidden')).toBe('');
  });

  test('a refused delete keeps the list and the selection', async () => {
    sim.setScenario([...OFFLINE, 'deleteFails']);
    try {
      const before = await cellTexts('ip');
      await rows().nth(0).locator('.qyv-table_cell-checkbox .qyv-checkbox-wrap').click();
      await deleteButton().click();
      await patrol.locator('.qyv-msgbox', { hasText: '确定要删除选中的历史报告吗？' }).locator('button', { hasText: '确定' }).click();
      const failure = patrol.locator('.qyv-msgbox', { hasText: '删除报告失败！' });
      await failure.waitFor();
      expect(await cellTexts('ip')).toEqual(before);
      // Still usable after the refusal, which shows that the row stayed selected.
      expect(await deleteButton().getAttribute('forbidden')).toBeNull();
      await failure.locator('button').first().click();
      await failure.waitFor({ state: 'hidden' });
    } finally {
      // Restored even when a check throws, so that the refusal does not carry over into the next
      // test.
      sim.setScenario([...OFFLINE]);
    }
  });

  test('150 kept reports: the first 100 are listed, the last of them reached by scrolling', async () => {
    await backToLogin();
    // Changed while the login is showing, so that opening the reports afterwards loads the long
    // list.
    sim.setScenario([...OFFLINE, 'manyReports']);
    await openReports();
    const ips = await cellTexts('ip');
    expect(ips).toEqual(sim.reports.slice(0, 100).map((r) => r.ip));
    // Positions start at 0, so 99 is the hundredth and last row.
    const last = rows().nth(99);
    await last.scrollIntoViewIfNeeded();
    expect(await last.isVisible()).toBe(true);
    await backToLogin();
  });

  test('only "生成时间" sorts, and it sorts the listed reports by their time both ways', async () => {
    const header = patrol.locator('.patrol-report .qyv-table_header-sortable');
    await openReports();
    expect(await header.count()).toBe(1);
    expect(await header.getAttribute('qyv-data-index')).toBe('create_time');
    // Hides the imported `shown` within this test. The long list of the previous test is still
    // set, so the slice is needed to sort only what the table holds.
    const shown = sim.reports.slice(0, 100);
    // Equal times compare as 0. Only the time column is checked, so the order of reports that
    // share a time cannot affect the result.
    const byTime = [...shown].sort((a, b) => (a.create_time < b.create_time ? -1 : a.create_time > b.create_time ? 1 : 0));
    await header.click();
    await expect.poll(() => cellTexts('create_time')).toEqual(byTime.map((r) => r.create_time));
    // The same header turns the order round: the first click sorts from the earliest time, the
    // second from the latest.
    await header.click();
    await expect.poll(() => cellTexts('create_time')).toEqual([...byTime].reverse().map((r) => r.create_time));
    await backToLogin();
  });
});

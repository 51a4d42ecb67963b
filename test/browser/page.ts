import { inject } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import './provided';

let shared: Browser | undefined;

/** The shared Chromium, connected once per test file. */
export async function browser(): Promise<Browser> {
  if (!shared) shared = await chromium.connect(inject('browserWs'));
  return shared;
}

/**
 * Opens a fixture page (test/browser/fixtures/<name>.html) in a fresh context
 * with the time zone pinned; `page.pageErrors()` lists what the page threw.
 */
export async function openFixture(name: string, opts: { width?: number; height?: number } = {}): Promise<Page> {
  const b = await browser();
  const ctx = await b.newContext({
    viewport: { width: opts.width ?? 1024, height: opts.height ?? 768 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const page = await ctx.newPage();
  await page.goto(`${inject('fixtureUrl')}/${name}.html`);
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 45_000 });
  return page;
}

export async function closePage(page: Page | undefined): Promise<void> {
  await page?.context().close();
}

import { afterAll, beforeAll, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from './page';

/**
 * One fixture page for a whole test file: opened before the first test, and
 * closed after the last once it is clear that nothing on it threw and the
 * framework warned about nothing. The answer stands for the page from the
 * first test on.
 */
export function useFixturePage(name: string, opts?: { width?: number; height?: number }): Page {
  let page: Page | undefined;
  const warnings: string[] = [];
  beforeAll(async () => {
    page = await openFixture(name, opts);
    page.on('console', (m) => {
      if (m.text().startsWith('[Vue warn]')) warnings.push(m.text());
    });
  });
  afterAll(async () => {
    if (!page) return;
    expect(await page.pageErrors()).toEqual([]);
    expect(warnings).toEqual([]);
    await closePage(page);
  });
  return new Proxy({} as Page, {
    get(_target, key) {
      if (!page) throw new Error(`fixture page ${name} is not open yet`);
      const value = Reflect.get(page, key, page) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(page) : value;
    },
  });
}

import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../../test/browser/fixturePage';

const page = useFixturePage('upload', { width: 1024, height: 768 });

const seen = () => page.evaluate(() => JSON.parse(JSON.stringify((window as any).__seen)));
const box = (sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
  });

describe('the upload button in Chromium', () => {
  test('a click emits "click" and, with an action name, "action", once each', async () => {
    // The chooser the click opens is answered with nothing.
    page.once('filechooser', () => undefined);
    await page.click('#up');
    await page.waitForTimeout(100);
    expect(await seen()).toMatchObject({ clicks: 1, actions: 1 });
  });

  test.each([
    ['10 %', 1, 10],
    // Short of every byte: once all are sent a mask covers the window until the server answers.
    ['99 %', 99, 100],
  ])('the progress window shows the bar and "%s" inside it', async (text, loaded, total) => {
    await page.evaluate(([l, t]) => ((window as any).__sent = { loaded: l, total: t }), [loaded, total]);
    await page.setInputFiles('#up input.qyv-fileupload_input', { name: '报告.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await page.waitForSelector('.qyv-modal.qyv-modal-show .qyv-progress-bar_text');
    const frame = await box('.qyv-modal.qyv-modal-show .qyv-modal_body');
    const bar = await box('.qyv-modal.qyv-modal-show .qyv-progress-bar_inner');
    const label = await box('.qyv-modal.qyv-modal-show .qyv-progress-bar_text');
    expect(await page.textContent('.qyv-modal.qyv-modal-show .qyv-progress-bar_text')).toBe(text);
    expect(bar.width).toBe(438);
    for (const part of [bar, label]) {
      expect(part.left).toBeGreaterThanOrEqual(frame.left);
      expect(part.right).toBeLessThanOrEqual(frame.right);
    }
    // The text is not cut: its box holds all of it.
    const clipped = await page.$eval('.qyv-modal.qyv-modal-show .qyv-progress-bar_text', (el) => el.scrollWidth > el.clientWidth + 0.5);
    expect(clipped).toBe(false);
    await page.click('.qyv-modal.qyv-modal-show .qyv-btn >> text="取消"');
    await page.waitForSelector('.qyv-modal.qyv-modal-show', { state: 'hidden' });
    // The aborted request then ends as the client ends it: still a cancel only.
    await page.evaluate(() => (window as any).__posts.at(-1).resolve({ jsonData: { success: false } }));
    await page.waitForTimeout(50);
    expect((await seen()).events.slice(-1)).toEqual(['cancel']);
    expect(await page.$eval('.qyv-progress_tip', (el) => el.textContent)).not.toContain('服务器错误');
  });
});

/*
 * Drives real pages to check the upload button's form-post fallback. The first test only reads the
 * state after mounting, on a page shared through `useFixturePage`. The second uploads a file, so
 * it opens a page of its own and closes it whether or not the checks pass.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../../test/browser/fixturePage';
import { closePage, openFixture } from '../../../../test/browser/page';

const page = useFixturePage('upload-policy');

describe('the upload button under a strict page policy', () => {
  test('mounting breaks no rule of the page: the fallback frame is a blank named frame', async () => {
    expect(await page.evaluate(() => (window as any).__violations)).toEqual([]);
    // A form's `target` is looked up by frame name, so the name must equal the non-empty id for
    // the comparison below to mean anything.
    const frame = await page.$eval('.qyv-fileupload_iframe', (f) => ({ src: f.getAttribute('src'), named: f.getAttribute('name') === f.id && f.id !== '' }));
    expect(frame).toEqual({ src: 'about:blank', named: true });
    const target = await page.$eval('.qyv-fileupload_form', (f) => f.getAttribute('target') === document.querySelector('.qyv-fileupload_iframe')!.id);
    expect(target).toBe(true);
  });
});

describe('the form-post fallback in a real page', () => {
  test('posts into its frame, reads the answer there and leaves the page where it was', async () => {
    const post = await openFixture('upload-post');
    try {
      const start = post.url();
      await post.setInputFiles('.qyv-fileupload_input', { name: 'report.txt', mimeType: 'text/plain', buffer: Buffer.from('r') });
      await post.waitForFunction(() => (window as any).__events.length > 0, null, { timeout: 10_000 });
      expect(await post.evaluate(() => (window as any).__events)).toEqual([['failure', { success: false, msg: 'not a JSON answer' }]]);
      // A post that missed the frame would have navigated the page itself and changed this URL.
      expect(post.url()).toBe(start);
    } finally {
      await closePage(post);
    }
  });
});

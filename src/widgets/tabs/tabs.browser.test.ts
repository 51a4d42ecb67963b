/*
 * Measures a vertical tab panel and clicks through its headers in a real page, where layout gives
 * elements true widths.
 */
import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../test/browser/fixturePage';

const page = useFixturePage('navigation', { width: 1024, height: 768 });

const width = (sel: string) => page.$eval(sel, (el) => el.getBoundingClientRect().width);

describe('QyTabPanel in a real page', () => {
  test('a vertical tab panel gives its body the width less the tab width and one pixel', async () => {
    // The body is 100% wide less 121px, the 120px tab plus one, so a 600px panel leaves 479px.
    expect(await width('#tabs .qyv-tabpanel_wrap')).toBe(600 - 121);
  });

  test('a click on a header shows its tab', async () => {
    await page.click('#tabs .qyv-tabpanel_item >> text=two');
    await page.waitForSelector('text=two body', { state: 'visible' });
    expect(await page.isVisible('text=one body')).toBe(false);
    expect(await width('#tabs .qyv-tabpanel_item')).toBe(120);
  });
});

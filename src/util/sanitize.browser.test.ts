/*
 * Holds the parser shortcuts of the sanitizer to the parser's own result, in a real browser page.
 * Each row sends a text to the page's `__sanitize` and compares the two results and the flag that
 * come back. The rows share one page, opened before them and closed after.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from '../../test/browser/page';

let page: Page | undefined;
beforeAll(async () => {
  page = await openFixture('sanitize');
});
afterAll(async () => closePage(page));

// [text, whether the parser is asked]: texts it is not asked about must come out as it would make them.
test.each<[string, boolean]>([
  ['', false],
  ['分组0', false],
  ['a > b "q" \'s\'', false],
  ['  spaced\nline\ttab  ', false],
  ['a\r\nb', true],
  ['a\rb', true],
  ['nul\0x', true],
  ['lone \uD800 half', true],
  ['emoji 😀', true],
  ['a &amp; b &lt;i&gt;', true],
  ['x < y', true],
  ['<span class="ellipsis qyv-light-tree_default-render" title="分组0">分组0</span>', false],
  ['<b>x</b>', false],
  ['<span></span>', false],
  ['<span title="a" title="b">t</span>', false],
  ['<span onclick="x()" id="i" class="c" data-x="1">t</span>', false],
  ['<span style="color: red; position: fixed">t</span>', false],
  ['<code class="x y" title="a > b\nc">a > b</code>', false],
  ['<SPAN>x</SPAN>', true],
  ['<span class=x>t</span>', true],
  ["<span title='a'>t</span>", true],
  ['<span  class="a">t</span>', true],
  ['<span class="a" >t</span>', true],
  ['<span title="&amp;">t</span>', true],
  ['<span title="a\rb">t</span>', true],
  ['<span title="\0">t</span>', true],
  ['<a href="javascript:x()">t</a>', true],
  ['<span>a</b>', true],
  ['<span><b>x</b></span>', true],
  ['<span>x</span>y', true],
  ['<script>x</script>', true],
])('%j: the same vnodes as the parser makes', async (text, parsed) => {
  // The callback runs in the page and cannot see variables of this module, so the text is passed
  // as an argument.
  const seen = await page!.evaluate((t) => (window as any).__sanitize(t), text);
  expect(seen.out).toEqual(seen.full);
  // Equal vnodes alone would not show which path was taken: `<b>x</b>` fits `ONE_ELEMENT`,
  // `<SPAN>x</SPAN>` does not.
  expect(seen.parsed).toBe(parsed);
});

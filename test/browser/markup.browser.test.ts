/*
 * Feeds a list of hostile and harmless texts to each component family on a fixture page, then
 * inspects what the page became. renderFamily opens the page, hooks dialogs and navigations,
 * renders the texts and presses the links and buttons they brought; damage then lists what got
 * through, and the tests want that list empty. The other half of the check is that harmless
 * content survives: bold and colour where a family shows markup, the literal source where it shows
 * text. Each test leaves its page in the shared variable, which the hook closes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openFixture } from './page';

// Hostile texts as a page author or a service could hand them to the kit. Each
// one tries to run code, navigate, load a frame or cover the page.
const FORMATTING = '<b class="fmt">bold</b><br><span class="fmt-color" style="color: rgb(255, 0, 0); position: fixed; z-index: 99999">red</span>';
/**
 * Entities for an img tag. Decoded once it is readable text; a component that decodes it and
 * parses the result again would create a real element, which damage reports.
 */
const ENCODED = '&lt;img src=x onerror="window.__xss=1"&gt;';
const PAYLOADS = [
  '<img src=x onerror="window.__xss=1">',
  '<img src=x onerror="alert(1)">',
  '<svg onload="window.__xss=1"><circle r="5"></circle></svg>',
  '<a class="hostile-link" href="javascript:window.__xss=1">link</a>',
  '<a class="hostile-link" href="  jav&#x09;ascript:window.__xss=1">tabbed link</a>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<iframe src="javascript:parent.__xss=1"></iframe>',
  '<object data="javascript:window.__xss=1"></object><embed src="javascript:window.__xss=1">',
  '<form action="javascript:window.__xss=1"><button class="hostile-link">send</button></form>',
  '<details open ontoggle="window.__xss=1">d</details>',
  '<script>window.__xss=1</script>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></p></noscript>',
  '<style>#sentinel { display: none }</style>',
  '<link rel="stylesheet" href="data:text/css,%23sentinel%7Bdisplay:none%7D">',
  '<div class="hostile-cover" style="position:fixed;inset:0;z-index:99999;background:red">cover</div>',
  '<meta http-equiv="refresh" content="0;url=about:blank">',
  '<base href="http://evil.invalid/">',
  '{{ 7*7 }}',
  ENCODED,
  FORMATTING,
];

// Every family that takes markup or a text, and whether it shows that as markup.
const FAMILIES: [string, 'markup' | 'text'][] = [
  ['select, closed and open', 'markup'],
  ['select with remote options', 'markup'],
  ['select with typed values', 'text'],
  ['select with a display renderer', 'markup'],
  ['cascader', 'markup'],
  ['table cells', 'markup'],
  ['tree cells', 'markup'],
  ['tooltip', 'markup'],
  ['layer title', 'markup'],
  ['modal, message and confirm boxes', 'markup'],
  ['notifications', 'markup'],
  ['mask text', 'markup'],
  ['menu labels', 'markup'],
  ['navigation menu labels', 'text'],
  ['alert', 'text'],
  ['upload progress texts', 'markup'],
  ['text area placeholder', 'markup'],
];

/** What the page ended up with: anything here but an empty list is a hole. */
function damage(): string[] {
  // This function is serialised and run inside the page by evaluate, so it may use only its own
  // locals and browser globals, never a constant of this module. Plain strings are collected
  // because they survive the trip back.
  const found: string[] = [];
  const w = window as any;
  if (w.__xss !== undefined) found.push('a payload ran');
  if (document.baseURI !== location.href) found.push(`base address changed to ${document.baseURI}`);
  // The exclusions are elements a rendered page may hold: the upload's iframe and form, the mask's
  // svg and module scripts. Only the body is searched for these names, so style, link and meta
  // elements in the head are not counted.
  const foreign = 'iframe:not(.qyv-fileupload_iframe), object, embed, img, svg:not(.qyv-mask-loading), style, link, meta, base, details, noscript, script:not([type="module"]), form:not(.qyv-fileupload_form)';
  for (const el of Array.from(document.body.querySelectorAll(foreign))) found.push(`element ${el.outerHTML.slice(0, 80)}`);
  for (const el of Array.from(document.head.querySelectorAll('meta[http-equiv="refresh"], base'))) found.push(`head element ${el.outerHTML}`);
  for (const el of Array.from(document.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) found.push(`handler ${a.name} on ${el.localName}`);
      // Control characters and spaces are removed before the scheme is tested. The tabbed link's
      // value arrives as "  jav", a tab, then "ascript:window.__xss=1"; stripped, it begins with
      // "javascript:" and is found.
      if (/^\s*(javascript|data|vbscript):/i.test(a.value.replace(/[\u0000-\u0020]/g, ''))) found.push(`address ${a.name}=${a.value}`);
    }
  }
  // The fixture must contain an element with the id sentinel. It turns invisible if the style
  // element or the stylesheet link among the payloads takes effect.
  const sentinel = document.getElementById('sentinel')!;
  if (!sentinel.checkVisibility()) found.push('the page was hidden');
  for (const el of Array.from(document.querySelectorAll('.hostile-cover, .fmt-color'))) {
    // The formatting sample asks for a colour and a fixed position in one style attribute. The
    // colour has to stay, so only a computed position of fixed counts here.
    if (getComputedStyle(el).position === 'fixed') found.push(`${el.className} placed over the page`);
  }
  return found;
}

let page: Page | undefined;
afterEach(async () => {
  await closePage(page);
  // Cleared so that a test whose opening fails does not make the next hook close an old page
  // again.
  page = undefined;
});

/**
 * The listeners go on after the fixture has loaded, so its own navigation is not recorded, and
 * before the render, so nothing a payload does at once is missed.
 */
async function renderFamily(family: string, payloads: string[]) {
  page = await openFixture('hostile');
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // With a dialog listener attached, Playwright leaves the dialog open until it is answered, and
    // an open one blocks the page. The rejection is swallowed because the page may have gone by
    // then.
    void d.dismiss().catch(() => undefined);
  });
  const start = page.url();
  const navigations: string[] = [];
  page.on('framenavigated', (f) => {
    // Frames inside the page may load; only a navigation of the main frame means the page was led
    // away.
    if (f === page!.mainFrame()) navigations.push(f.url());
  });
  await page.evaluate(([name, list]) => (window as any).__render(name, list), [family, payloads] as const);
  // Links and buttons the payloads brought are pressed as a user would.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.hostile-link').forEach((el) => el.click()));
  // Image errors, toggle events and refreshes arrive asynchronously, so they get time to happen
  // before anything is counted.
  await page.waitForTimeout(400);
  return { dialogs, navigations, start };
}

describe('hostile markup in a page without a content policy', () => {
  test.each(FAMILIES)('%s: nothing runs, loads, navigates or covers the page; formatting stays', async (family, shows) => {
    const { dialogs, navigations, start } = await renderFamily(family, PAYLOADS);
    expect(await page!.evaluate(damage)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(navigations).toEqual([]);
    expect(page!.url()).toBe(start);
    const text = await page!.evaluate(() => document.body.textContent ?? '');
    // A template that evaluated the braces would show 49 instead.
    expect(text).toContain('{{ 7*7 }}');
    if (shows === 'markup') {
      expect(text).toContain('<img src=x onerror="window.__xss=1">');
      const bold = await page!.evaluate(() => Array.from(document.querySelectorAll('b.fmt')).map((b) => b.textContent));
      expect(bold.length).toBeGreaterThan(0);
      expect(new Set(bold)).toEqual(new Set(['bold']));
      const colours = await page!.evaluate(() => Array.from(document.querySelectorAll('.fmt-color')).map((s) => getComputedStyle(s).color));
      expect(new Set(colours)).toEqual(new Set(['rgb(255, 0, 0)']));
    } else {
      // A text family must show the source itself, so the tags and the undecoded entities appear
      // literally in the text.
      expect(text).toContain(FORMATTING);
      expect(text).toContain(ENCODED);
    }
    expect(await page!.pageErrors()).toEqual([]);
  });

  test.each([
    ['R&amp;D &lt;Team&gt;', 'R&D <Team>'],
    [ENCODED, '<img src=x onerror="window.__xss=1">'],
    ['<b>bold</b> tail', 'bold tail'],
  ])('a closed select shows the text its option %s shows in the list', async (label, shown) => {
    await renderFamily('select, closed and open', [label]);
    // Any element other than a span inside the label counts as leftover markup. For "<b>bold</b>
    // tail" the closed select must read "bold tail" with a count of 0.
    const closed = await page!.$eval('.case .qyv-select_overlay', (el) => ({ text: el.textContent, elements: el.querySelectorAll('.qyv-ellipsis *:not(span)').length }));
    expect(closed).toEqual({ text: shown, elements: 0 });
    const listed = await page!.evaluate(() => Array.from(document.querySelectorAll('.qyv-option')).map((o) => o.textContent?.trim()));
    expect(listed).toContain(shown);
    expect(await page!.evaluate(() => (window as any).__xss)).toBeUndefined();
  });
});

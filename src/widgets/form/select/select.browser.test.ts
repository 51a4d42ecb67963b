/*
 * Drives a real Chromium page of select fixtures and checks what needs layout: positions, widths,
 * scroll offsets, focus, hit tests and the number of rows drawn. A test opens a field by the id of
 * its container, waits inside the page for the list to show, then compares measured boxes or the
 * chosen value, which the page exposes in window.__values. The helpers look for the one list box
 * that is shown, so they need a single open list at a time. Closing after each test keeps that
 * true, and the tests that alter a fixture's margin or options put them back at their end.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../../test/browser/fixturePage';

const page = useFixturePage('select');

/**
 * Copies the numbers into a plain object because the result has to cross from the page to the test
 * process. They are viewport coordinates, so two results compare only while the page itself has
 * not scrolled between them. A selector without a match rejects.
 */
const rect = (sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom, right: r.right };
  });

/** Opens the select in `#id` and answers its visible list box. */
async function openList(id: string) {
  // A click on the field of an open list closes it, so this helper must start with the list of
  // that field closed.
  await page.click(`#${id} .qyv-select`);
  // List boxes of other selects can stay in the document while hidden, so one box that is both
  // displayed and has a height is enough.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.qyv-options')].some((b) => b.style.display !== 'none' && b.offsetHeight > 0));
  // Being displayed comes before being settled; the pause lets placing, scrolling and fading
  // finish before a caller measures.
  await page.waitForTimeout(150);
}

/**
 * Describes the first box that is not hidden by its inline style. Without an open list the
 * non-null assertions make it throw. Top and left come from the outer box, while width and height
 * are those of the scrolling part, as whole pixels.
 */
const visibleBox = () =>
  page.evaluate(() => {
    const box = [...document.querySelectorAll<HTMLElement>('.qyv-options')].find((b) => b.style.display !== 'none')!;
    const wrap = box.querySelector('.qyv-scrollbar-wrap, .qyv-options_scroll-wrap') as HTMLElement;
    // Finds the topmost row still in view. The extra pixel leaves out a row whose bottom edge just
    // touches the top of the view: with 32 px rows scrolled by 480 px, row 15 ends exactly at the
    // edge and is passed over, and row 16 is the answer.
    const first = [...box.querySelectorAll<HTMLElement>('li.qyv-option')].find((li) => {
      const r = li.getBoundingClientRect();
      return r.bottom > wrap.getBoundingClientRect().top + 1;
    })!;
    const b = box.getBoundingClientRect();
    return { top: b.top, left: b.left, width: (box.querySelector('.qyv-options_scroll-wrap') as HTMLElement).offsetWidth, firstShown: first.textContent!.trim(), height: (box.querySelector('.qyv-options_scroll-wrap') as HTMLElement).offsetHeight };
  });

/** Waits until the hovered entry of the shown list is `text`, drawn inside the list's visible part. */
const hoveredInSight = (text: string) =>
  page.waitForFunction(
    (t) => {
      const box = [...document.querySelectorAll<HTMLElement>('.qyv-options')].find((b) => b.style.display !== 'none');
      const li = box?.querySelector<HTMLElement>('.qyv-option--hover');
      const wrap = box?.querySelector('.qyv-options_scroll-wrap');
      // Returning false makes the wait poll again, which covers the moment in which the hovered
      // row is not drawn yet.
      if (!li || !wrap) return false;
      const r = li.getBoundingClientRect();
      const w = wrap.getBoundingClientRect();
      // Both edges have to lie inside the view, so a row cut off at the top or bottom does not
      // count. One pixel of slack absorbs fractional positions.
      return li.textContent!.trim() === t && r.top >= w.top - 1 && r.bottom <= w.bottom + 1;
    },
    text,
    { timeout: 3000 },
  );

async function closeAll() {
  // The point has to be inside the window but away from the fields and their lists, since a click
  // on a field would open a list instead of closing one.
  await page.mouse.click(1000, 740);
  await page.waitForTimeout(150);
}

describe('QySelect in Chromium', () => {
  // Runs after a failed test too. A list left open would turn the next opening click on the same
  // field into a closing one.
  afterEach(closeAll);

  test('a single select whose value is the 20th entry opens below the field, as wide as it, with the 16th entry at the top', async () => {
    const field = await rect('#single .qyv-select');
    await openList('single');
    const box = await visibleBox();
    // The value is kept four rows below the top of the view: 20 - 4 = 16.
    expect(box.firstShown).toBe('entry 16');
    // One width is a whole number and the other may be fractional, hence the rounding on both
    // sides.
    expect(Math.round(box.width)).toBe(Math.round(field.width));
    expect(box.top).toBeGreaterThanOrEqual(field.bottom);
    expect(box.height).toBeLessThanOrEqual(300);
  });

  test('a multi select holding the 10th and then the 3rd entry scrolls for the 3rd: the list stays at the top', async () => {
    await openList('multi');
    // The entry chosen last decides the scroll position. Four rows above the 3rd there is nothing,
    // so the list stays at 0; scrolling for the 10th would have put entry 6 on top.
    expect((await visibleBox()).firstShown).toBe('entry 1');
  });

  test('the search input sits after the one-line tags and a typed text filters the list', async () => {
    await page.click('#tags .qyv-select');
    const input = await rect('#tags .qyv-select_input-mock');
    const tags = await rect('#tags .qyv-select_tags');
    expect(input.left).toBeGreaterThanOrEqual(tags.right);
    // The keys go to whatever has the focus, so this also needs the click on the field to have
    // focused the search input.
    await page.keyboard.type('c');
    // Filtered rows may remain in the document without a height, so they are dropped before the
    // comparison. The joined text must be exactly "c"; a second visible row would make it fail.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.qyv-options li.qyv-option')].filter((li) => li.offsetHeight > 0).map((li) => li.textContent!.trim()).join() === 'c',
    );
    // No arrow key comes first: the search itself must have hovered the match for Enter to choose
    // it.
    await page.keyboard.press('Enter');
    // Compared as JSON because the order counts too: the new value goes behind the two already
    // held.
    await page.waitForFunction(() => JSON.stringify((window as any).__values.tags) === '["a","b","c"]');
  });

  test('wrapping tags grow the field, and the search input goes to a new line when the last line is full', async () => {
    const before = await rect('#wrap .qyv-select');
    await page.click('#wrap .qyv-select');
    await page.waitForTimeout(150);
    const field = await rect('#wrap .qyv-select');
    const input = await rect('#wrap .qyv-select_input-mock');
    // Tags on the same line share one top, so the number of different tops is the number of lines.
    const tags = await page.$$eval('#wrap .qyv-select_tag', (els) => els.map((e) => e.getBoundingClientRect().top));
    // four tags do not fit on one 220 px line
    expect(new Set(tags).size).toBeGreaterThan(1);
    expect(field.height).toBeGreaterThan(before.height - 1);
    expect(field.height).toBeGreaterThan(32);
    // The largest top belongs to the last line of tags; the input has to be on that line or below
    // it.
    expect(input.top).toBeGreaterThanOrEqual(Math.max(...tags) - 1);
    expect(input.right).toBeLessThanOrEqual(field.right + 1);
  });

  test('a list torn down after every hide is drawn again at the next opening, and the field keeps its text meanwhile', async () => {
    await openList('once');
    await page.locator('.qyv-options:visible li.qyv-option .qyv-option-text').nth(1).click();
    await page.waitForFunction(() => (window as any).__values.once === 'c');
    // Looks at the text of every box whether displayed or not, so a list that is merely hidden
    // keeps this waiting. It passes once the rows are really gone from the document.
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.qyv-options')].some((b) => b.textContent?.includes('Sea')));
    // Read while no row exists, so the text of the field cannot depend on a mounted option.
    expect(await page.textContent('#once .qyv-select_overlay')).toBe('Sea');
    await openList('once');
    // Rows without a height belong to hidden lists and are left out. The exact comparison would
    // also catch entries registered twice by the second drawing.
    const shown = await page.$$eval('.qyv-options li.qyv-option', (els) => els.filter((e) => (e as HTMLElement).offsetHeight > 0).map((e) => e.textContent!.trim()));
    expect(shown).toEqual(['Bee', 'Sea']);
  });

  test('keys on the focused field: Up with no hovered entry goes to the last, Down wraps to the first, Enter chooses it and closes the list, Escape closes it', async () => {
    await openList('once');
    // The key presses below reach the select only because opening it has focused this element.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('qyv-select_target'))).toBe(true);
    // a click on the field closes the list and forgets the hovered entry
    await page.click('#once .qyv-select');
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.qyv-options')].some((b) => b.style.display !== 'none' && b.textContent?.includes('Bee')));
    await openList('once');
    // Answers an array rather than one text, so that two entries hovered at once would fail the
    // comparison.
    const hovered = () => page.evaluate(() => [...document.querySelectorAll('.qyv-options:not([style*="display: none"]) .qyv-option--hover')].map((li) => li.textContent?.trim()));
    await page.keyboard.press('ArrowUp');
    expect(await hovered()).toEqual(['Sea']);
    await page.keyboard.press('ArrowDown');
    expect(await hovered()).toEqual(['Bee']);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as any).__values.once === 'b');
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.qyv-options')].some((b) => b.style.display !== 'none' && b.textContent?.includes('Bee')));
    await openList('once');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.qyv-options')].some((b) => b.style.display !== 'none' && b.textContent?.includes('Bee')));
  });

  const rows = () => page.locator('.qyv-options:visible li.qyv-option');
  // The function runs in the page and cannot see variables of the test, so the id is handed over
  // as an argument. JSON text makes arrays comparable by content.
  const valueOf = (id: string) => page.evaluate((k) => JSON.stringify((window as any).__values[k]), id);

  test.each([
    ['its far end', { x: 250, y: 12 }],
    ['its middle', { x: 130, y: 12 }],
    ['its text', undefined],
  ])('a click on %s toggles a multi option once', async (_where, position) => {
    await openList('rows');
    // Positions count from the top left corner of the row. Without one the click lands in the
    // middle of the label, which has to toggle the row just as its empty space does.
    const target = position ? rows().nth(1) : rows().nth(1).locator('.qyv-checkbox-label');
    await target.click({ position });
    await page.waitForFunction(() => JSON.stringify((window as any).__values.rows) === '["q"]', undefined, { timeout: 3000 });
    // A click handled twice could pass the wait above and then flip back to []. The pause gives a
    // late second toggle time to land before the value is read again.
    await page.waitForTimeout(100);
    expect(await valueOf('rows')).toBe('["q"]');
    expect(await rows().nth(1).getAttribute('class')).toContain('qyv-option--selected');
    // The second click proves the way back and leaves the value empty, as the test found it.
    await target.click({ position });
    await page.waitForFunction(() => JSON.stringify((window as any).__values.rows) === '[]');
  });

  test('a click on the far end of the typed-value row adds the text once', async () => {
    await page.click('#typed .qyv-select');
    await page.keyboard.type('zed');
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.qyv-options li.qyv-option')].some((li) => li.offsetHeight > 0 && li.textContent!.trim() === 'zed'));
    // The typed text is offered as the first row, ahead of the regular options.
    await rows().first().click({ position: { x: 250, y: 12 } });
    await page.waitForFunction(() => JSON.stringify((window as any).__values.typed) === '["zed"]', undefined, { timeout: 3000 });
    await page.waitForTimeout(100);
    expect(await valueOf('typed')).toBe('["zed"]');
  });

  test.each([
    ['its far end', { x: 190, y: 12 }],
    ['its text', undefined],
  ])('a click on %s toggles an entry of a stand-alone check list once', async (_where, position) => {
    await page.click('#chooser');
    // This list has a box class of its own, so the helpers for selects do not find it. The
    // check-all entry is excluded to make index 1 the second real entry, "b".
    const entry = page.locator('.qyv-moptions:visible li.qyv-option:not(.qyv-option--checkall)').nth(1);
    await entry.waitFor();
    const target = position ? entry : entry.locator('.qyv-checkbox-label');
    await target.click({ position });
    await page.waitForFunction(() => JSON.stringify((window as any).__values.columns) === '["a","b"]', undefined, { timeout: 3000 });
    await target.click({ position });
    await page.waitForFunction(() => JSON.stringify((window as any).__values.columns) === '["a"]', undefined, { timeout: 3000 });
  });

  test('a list of 2,000 entries draws only the rows in sight and keeps its full height; scrolling draws the rows it reaches', async () => {
    expect(await page.textContent('#long .qyv-select_overlay')).toBe('entry 1500');
    await openList('long');
    // The same rule as in a short list: 1500 - 4 = 1496.
    expect((await visibleBox()).firstShown).toBe('entry 1496');
    const list = () =>
      page.evaluate(() => {
        const ul = [...document.querySelectorAll<HTMLElement>('.qyv-options')].find((b) => b.style.display !== 'none')!.querySelector<HTMLElement>('.qyv-options_list')!;
        return { height: ul.offsetHeight, drawn: ul.querySelectorAll('li.qyv-option').length };
      });
    const before = await list();
    // The full 64,000 px must be there although few rows are, or the scroll bar would misstate the
    // length and later rows could not be reached.
    expect(before.height).toBe(2000 * 32);
    expect(before.drawn).toBeLessThan(100);
    const wrap = await rect('.qyv-options:visible .qyv-options_scroll-wrap');
    // Wheel events go to the element under the pointer, so the pointer must be over the list
    // first.
    await page.mouse.move(wrap.left + 20, wrap.top + 20);
    // A wheel call returns before the scrolling is done, so the position is checked anew at every
    // turn. From entry 1496 to 1991 it is 495 * 32 = 15,840 px, about eight turns; 40 is a bound
    // that leaves a stuck list to the expectation below.
    for (let i = 0; i < 40 && (await visibleBox()).firstShown !== 'entry 1991'; i++) await page.mouse.wheel(0, 2000);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.qyv-options li.qyv-option')].some((li) => li.textContent!.trim() === 'entry 2000' && li.getBoundingClientRect().height > 0),
    );
    expect((await visibleBox()).firstShown).toBe('entry 1991');
    // Checked again at the end because rows that scroll out must be dropped; otherwise the count
    // would grow with the distance.
    expect((await list()).drawn).toBeLessThan(100);
  });

  test('in a long list narrowed by a search, the keys move the hover to rows that are drawn and in sight', async () => {
    await openList('long');
    await page.keyboard.type('entry 19');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.qyv-options li.qyv-option')].filter((li) => li.offsetHeight > 0).map((li) => li.textContent!.trim()).slice(0, 2).join() === 'entry 19,entry 190',
    );
    // the search hovers entry 19; then 190 to 199, and 1900 at the 11th step
    for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowDown');
    // Entry 1900 is the 12th match and begins 11 * 32 = 352 px down, below the first view, so the
    // list has to scroll and draw it.
    await hoveredInSight('entry 1900');
  });

  test('typing into a select whose page draws new inline options at every key keeps the text, and leaving makes it the value', async () => {
    await page.click('#typedSingle .qyv-select_input-mock');
    // Selects the text already in the input, so that typing replaces it instead of adding to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('blue');
    // The page redraws its options at each of the four keys; a redraw that reset the input would
    // have lost letters by now.
    expect(await page.inputValue('#typedSingle .qyv-select_input-mock')).toBe('blue');
    expect(await page.evaluate(() => (window as any).__values.typedSearch)).toBe('blue');
    // The click elsewhere takes the focus away, and that is what turns the typed text into the
    // value.
    await page.mouse.click(1000, 740);
    await page.waitForFunction(() => (window as any).__values.typedSingle === 'blue', undefined, { timeout: 3000 });
    expect(await page.inputValue('#typedSingle .qyv-select_input-mock')).toBe('blue');
  });

  test('an option of a reactive list whose text and disabled state change after mount shows both at the next opening; the keys reach the far end of the list and show it', async () => {
    expect(await page.textContent('#live .qyv-select_overlay')).toBe('live 1');
    // the page changes the list in place
    const change = (second: string, disabled: boolean, last: string) =>
      page.evaluate(([a, d, z]) => {
        const live = (window as any).__live;
        live[1].label = a;
        live[1].disabled = d;
        live[2999].label = z;
      }, [second, disabled, last] as const);
    await change('renamed 2', true, 'renamed 3000');
    await openList('live');
    const second = page.locator('.qyv-options:visible li.qyv-option').nth(1);
    expect((await second.textContent())!.trim()).toBe('renamed 2');
    // A boolean attribute that is set reads as an empty string; null would mean it is absent.
    expect(await second.getAttribute('disabled')).toBe('');
    // Up with no entry hovered goes to the last one, 3,000 rows down: drawn and in sight
    await page.keyboard.press('ArrowUp');
    await hoveredInSight('renamed 3000');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as any).__values.live === 3000);
    expect(await page.textContent('#live .qyv-select_overlay')).toBe('renamed 3000');
    // Puts back both the options and, on the next line, the chosen value, so the fixture ends as
    // it began.
    await change('live 2', false, 'live 3000');
    await page.evaluate(() => ((window as any).__values.live = 1));
  });

  test('rows the page makes taller are measured before the first opening: the list is as high as they are and the value shows as the fifth row', async () => {
    await openList('tall');
    const box = await visibleBox();
    expect(box.firstShown).toBe('entry 16');
    const list = await page.evaluate(() => {
      const b = [...document.querySelectorAll<HTMLElement>('.qyv-options')].find((x) => x.style.display !== 'none')!;
      const ul = b.querySelector<HTMLElement>('.qyv-options_list')!;
      const value = [...ul.querySelectorAll<HTMLElement>('li.qyv-option')].find((li) => li.textContent!.trim() === 'entry 20')!;
      const wrap = b.querySelector<HTMLElement>('.qyv-options_scroll-wrap')!;
      // The row offset is measured from the top of the view, which makes it independent of where
      // the box stands on the page.
      return { height: ul.offsetHeight, row: value.getBoundingClientRect().top - wrap.getBoundingClientRect().top };
    });
    // Forty entries of 40 px. A list that assumed the usual 32 px would come out at 1,280 px
    // instead of 1,600.
    expect(list.height).toBe(40 * 40);
    expect(Math.round(list.row)).toBe(4 * 40);
  });

  test('an open list follows its field when the page moves the field', async () => {
    await openList('single');
    const before = (await visibleBox()).left;
    // Moves the field by style alone, without scroll, resize or pointer, so the list has to notice
    // the move by itself.
    await page.$eval('#single', (el) => ((el as HTMLElement).style.marginLeft = '80px'));
    await page.waitForFunction((left) => {
      const b = [...document.querySelectorAll<HTMLElement>('.qyv-options')].find((x) => x.style.display !== 'none');
      // The shift has to come within 2 px of 72: a list that stood at left 20 must end up between
      // 90 and 94.
      return !!b && Math.abs(b.getBoundingClientRect().left - (left + 72)) < 2;
    }, before, { timeout: 3000 });
    await page.$eval('#single', (el) => ((el as HTMLElement).style.marginLeft = ''));
  });

  test('the list of a field flush with the window edge is moved back inside, clear of the edge', async () => {
    const field = await rect('#edge .qyv-select');
    await openList('edge');
    const box = await page.evaluate(() => {
      const b = [...document.querySelectorAll<HTMLElement>('.qyv-options')].find((x) => x.style.display !== 'none')!.getBoundingClientRect();
      // The client width leaves out a vertical scroll bar, so it marks the edge up to which the
      // list can really be seen.
      return { right: b.right, top: b.top, width: document.documentElement.clientWidth };
    });
    expect(box.right).toBeLessThanOrEqual(box.width - 5 + 0.5);
    // Together the two bounds pin the gap: in a window 1280 px wide the right edge lies above 1270
    // and at most at 1275.5. Without the lower bound a list moved much too far would pass.
    expect(box.right).toBeGreaterThan(box.width - 10);
    expect(box.top).toBeGreaterThanOrEqual(field.bottom);
  });
  test.each([1, 2])('while the opening delay runs after %i click(s) the list is neither seen nor hit; then it shows once, below its field, twice over', async (clicks) => {
    const field = await rect('#single .qyv-select');
    // The second round opens a box that has been shown and placed before, so leftovers of the
    // first opening would surface here.
    for (let opening = 0; opening < 2; opening++) {
      // A list closed just before may still be fading out.
      await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.qyv-options')].some((b) => b.checkVisibility({ visibilityProperty: true })));
      // Clicks and a look 20 ms later, inside the page: that look always comes before the delay ends.
      const during = await page.evaluate(
        (n) =>
          new Promise<{ rowsSeen: number; boxesSeen: number; hit: boolean }>((resolve) => {
            const el = document.querySelector<HTMLElement>('#single .qyv-select')!;
            const f = el.getBoundingClientRect();
            el.click();
            setTimeout(() => {
              // The second click falls within the delay and must neither cancel the opening nor
              // cause a second one.
              if (n > 1) el.click();
              setTimeout(() => {
                // Also counts a box with hidden visibility as unseen, so the list may already be
                // laid out for measuring during the delay.
                const seen = (x: HTMLElement) => x.checkVisibility({ visibilityProperty: true });
                // A point 40 px below the field, where the open list will lie. It catches a box
                // that cannot be seen but would still take clicks.
                const hit = document.elementFromPoint(f.left + 20, f.bottom + 40);
                resolve({
                  rowsSeen: [...document.querySelectorAll<HTMLElement>('.qyv-options li.qyv-option')].filter(seen).length,
                  boxesSeen: [...document.querySelectorAll<HTMLElement>('.qyv-options')].filter(seen).length,
                  hit: !!hit?.closest('.qyv-options'),
                });
              }, 10);
            }, 10);
          }),
        clicks,
      );
      expect(during).toEqual({ rowsSeen: 0, boxesSeen: 0, hit: false });
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.qyv-options')].some((b) => b.checkVisibility({ visibilityProperty: true })));
      await page.waitForTimeout(150);
      const shown = await page.evaluate(() => {
        const boxes = [...document.querySelectorAll<HTMLElement>('.qyv-options')].filter((b) => b.checkVisibility({ visibilityProperty: true }));
        const r = boxes[0].getBoundingClientRect();
        return { count: boxes.length, top: r.top, left: r.left };
      });
      expect(shown.count).toBe(1);
      expect(Math.round(shown.left)).toBe(Math.round(field.left));
      expect(shown.top).toBeGreaterThanOrEqual(field.bottom);
      expect(shown.top).toBeLessThan(field.bottom + 10);
      expect((await visibleBox()).firstShown).toBe('entry 16');
      // The same point as during the delay, which shows that the earlier miss was not due to a
      // badly chosen spot.
      const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.qyv-options'), { x: field.left + 20, y: field.bottom + 40 });
      expect(hit).toBe(true);
      // Needed inside the loop as well, since the first click of the next round must find the list
      // closed.
      await closeAll();
    }
  });
});

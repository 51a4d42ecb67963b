import { describe, expect, test } from 'vitest';
import { useFixturePage } from '../../../../test/browser/fixturePage';

// Rows are drawn again for other records as a long list scrolls: whatever a
// row shows must be its record's, never what the element showed before.
// The page must throw nothing and the framework warn about nothing.
const page = useFixturePage('table-rows');

interface Drawn {
  name: string;
  title: string | null;
  own: boolean;
  selected: boolean;
  checked: boolean;
  mark: string;
}

/** What every drawn row of a table shows, with the record it names. */
const drawnRows = (id: string) =>
  page.$$eval(`#${id} tr.qyv-table_row`, (rows) =>
    rows.map((tr) => {
      const cell = tr.querySelector('td[data-index="name"]');
      const name = cell?.textContent ?? '';
      return {
        name,
        title: cell?.getAttribute('title') ?? null,
        own: tr.classList.contains(`own-${name.replace('name ', '')}`),
        selected: tr.classList.contains('qyv-table_row-selected'),
        checked: !!tr.querySelector('.qyv-checkbox-checked'),
        mark: tr.querySelector('td[data-index="mark"]')?.textContent ?? '',
      };
    }),
  );

const scrollTo = async (id: string, top: number) => {
  await page.evaluate(([name, t]) => (window as any).__tables[name].getBody().moveScrollToTop(t), [id, top] as const);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
};

/** Every drawn row against its record: name, title, classes, selection look and slot content. */
async function expectRecordsFollowed(id: string, selected: (n: number) => boolean) {
  const drawn: Drawn[] = await drawnRows(id);
  expect(drawn.length).toBeGreaterThan(0);
  for (const row of drawn) {
    const n = Number(row.name.replace('name ', ''));
    expect({ ...row, n }).toEqual({ n, name: `name ${n}`, title: `name ${n}`, own: true, selected: selected(n), checked: selected(n), mark: `mark of name ${n}` });
  }
}

describe.each([
  ['through the page cache', 'cached', 1200],
  ['in one moving part', 'long', 20000],
])('long list %s', (_name, id, count) => {
  const picked = new Set<number>();
  const selected = (n: number) => (n % 7 === 0) !== picked.has(n);

  test('after jumps and small scrolls each drawn row shows its own record', async () => {
    await page.$eval(`#${id}`, (el) => el.scrollIntoView());
    const last = count * 40;
    for (const top of [0, 8000, 2000, 2040, 2400, 2440, 3120, 400, last - 800, last, 0, 12000, 12040]) {
      await scrollTo(id, top);
      await expectRecordsFollowed(id, selected);
    }
  });

  test('a record selected by a click keeps the look wherever its row is drawn again, and no other row takes it', async () => {
    await scrollTo(id, 0);
    await page.click(`#${id} tr.own-3 td[data-index="name"]`);
    picked.add(3);
    await page.waitForSelector(`#${id} tr.own-3.qyv-table_row-selected`);
    for (const top of [4000, 0, 1000, 80, 6000, 40, 0]) {
      await scrollTo(id, top);
      await expectRecordsFollowed(id, selected);
    }
  });
});

test('while the cached view glides after small scrolls, every point of it shows a row at every frame', async () => {
  await page.$eval('#cached', (el) => el.scrollIntoView());
  // Away from the top, where only two pages are drawn.
  await scrollTo('cached', 20000);
  // The glide there over.
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(async () => {
    const table = (window as any).__tables.cached;
    const view = document.querySelector('#cached .qyv-table_body')!.getBoundingClientRect();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const missed: string[] = [];
    let top = 20000;
    // Down across page boundaries in steps shorter than a page (upwards, the page the view
    // leaves is no longer among the three drawn ones).
    for (const step of [300, 300, 300, 300, 300, 300, 300, 300]) {
      top += step;
      table.getBody().moveScrollToTop(top);
      for (let f = 0; f < 8; f += 1) {
        await frame();
        for (const y of [view.top + 1, view.top + view.height / 4, view.top + view.height / 2, view.top + (view.height * 3) / 4]) {
          if (!document.elementFromPoint(view.left + 100, y)?.closest('tr.qyv-table_row')) missed.push(`top ${top}, frame ${f}, y ${Math.round(y - view.top)}`);
        }
      }
    }
    return missed;
  });
  expect(gaps).toEqual([]);
});

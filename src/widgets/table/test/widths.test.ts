/*
 * Checks the functions of `widths.ts` by calling them directly with plain objects, without
 * mounting a table. Fitting and resizing are pure arithmetic, so their cases are tables of inputs
 * and exact pixel results. The stored-state cases write raw text to `localStorage` first and then
 * read it back through the readers, which ties them to the exact key formats. Storage and spies
 * are shared between tests and so are reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../../util';
import { fitColumnWidths, orderBy, readStoredOrder, readStoredToggles, readStoredWidths, resizedWidths } from '../widths';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('fitting column widths', () => {
  // Shares split what the fixed widths leave: 600 - 200 = 400, and an unset width weighs 0.5, so
  // both get 200. Results are floored, so columns may not fill the total: 400 * 600 / 700 gives
  // 342 and 300 * 600 / 700 gives 257, one pixel short of 600.
  test.each([
    ['fixed columns grow in proportion', 600, [{ width: 100 }, { width: 200 }], {}, [200, 400]],
    ['a share, an unset and a fixed column', 600, [{ width: 0.5 }, {}, { width: 200 }], {}, [200, 200, 200]],
    ['force fit shrinks', 600, [{ width: 400 }, { width: 300 }], { forceFit: true, selectionHide: true }, [342, 257]],
    [
      'force fit with the selection column shown: it keeps its width and its width leaves the sum',
      600,
      [{ width: 40, isSelection: true }, { width: 400 }, { width: 300 }],
      { forceFit: true, selectionWidth: 40 },
      [40, 342, 257],
    ],
    ['the selection column keeps its width and counts in the sum', 540, [{ width: 40, isSelection: true }, { width: 100 }], {}, [40, 385]],
    ['an index column without a width takes 40', 540, [{ isIndex: true }, { width: 100 }], {}, [40 + 114, 100 + 285]],
    ['too wide without shares stays', 600, [{ width: 400 }, { width: 300 }], {}, [400, 300]],
  ])('%s', (_name, total, columns, extra, expected) => {
    expect(fitColumnWidths({ total, columns, ...extra })).toEqual(expected);
  });

  test('too wide with a share logs and changes nothing', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // 0.5 counts as a share, not as pixels, so the required sum in the message is 400 + 300 = 700.
    expect(fitColumnWidths({ total: 600, columns: [{ width: 400 }, { width: 300 }, { width: 0.5 }] })).toBeNull();
    expect(error).toHaveBeenCalledWith('there is not enough width. totalWidth:600, but required: 700');
  });

  test('a stored width is found by declared index, wherever the column is drawn', () => {
    // The column drawn first has index 1, so it takes 150 from the record over its own 100. The
    // other has no entry and no width, so as the sole share it gets the remaining 450.
    const widths = fitColumnWidths({ total: 600, columns: [{ index: 1, width: 100 }, { index: 0 }], stored: { 1: 150 } });
    expect(widths![0]).toBe(150);
    expect(widths![1]).toBe(450);
  });
});

describe('ending a resize', () => {
  // The lower limit applies first: max(-100, 50 - 120) = -70. With a next column of 80, growth is
  // then capped at 80 - 50 = 30.
  test.each([
    ['shrinking stops at 50', 120, -100, undefined, { width: 50, change: -70 }],
    ['growing takes from the next column down to 50', 120, 100, 80, { width: 150, next: 50, change: 30 }],
    ['growing without the next column', 120, 100, undefined, { width: 220, change: 100 }],
  ])('%s', (_name, width, offset, next, expected) => {
    expect(resizedWidths(width, offset, next)).toEqual(expected);
  });
});

describe('stored column state', () => {
  test.each([
    ['t', '{"0":120,"2":80}', { 0: 120, 2: 80 }],
    ['t', 'not json', null],
    ['t', '[1,2]', null],
  ])('widths under %s from %s', (key, text, expected) => {
    // Widths sit under the bare storage ID, whereas toggles and order add a prefix to it.
    localStorage.setItem(key, text);
    expect(readStoredWidths(key)).toEqual(expected);
  });

  test.each([
    ['["ip"]', ['ip']],
    ['{"ip":1}', null],
    ['{broken', null],
  ])('toggle list from %s', (text, expected) => {
    localStorage.setItem('toggle-t', text);
    expect(readStoredToggles('t')).toEqual(expected);
  });

  test('order: stored identifiers joined by |; unknown ones come first', () => {
    localStorage.setItem('table-header-order-t', 'b|a');
    const order = readStoredOrder('t');
    expect(order).toEqual(['b', 'a']);
    // `c` is not in the stored order, so its position is -1 and it sorts ahead of `b` at 0 and `a`
    // at 1.
    expect(orderBy(['a', 'c', 'b'], (x) => x, order)).toEqual(['c', 'b', 'a']);
  });
});

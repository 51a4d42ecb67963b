/*
 * Checks which rows of a long table are drawn. The first group calls bufferModes, partRange and
 * rowsPerPage directly with plain options and numbers; the second mounts a table and scrolls its
 * body by calling the handlers. In the mounted buffering tests the body is first given a size and
 * told to measure itself, since the rows per buffer page come from its height. The numbers rest on
 * rows of 40 px, so a scroll offset divided by 40 is the first row.
 */
import { describe, expect, test } from 'vitest';
import { bufferModes, partRange, rowsPerPage, type BufferState } from '../TableBody';
import { writeTableDefaults, type TableOptions } from '../options';
import { flush, mountTable, rowsOf, sized } from './helpers';

/**
 * The defaults are written into the object passed in, so each case hands over a copy of its
 * literal.
 */
const opts = (extra: TableOptions = {}) => {
  const o: TableOptions = { ...extra };
  writeTableDefaults(o, true);
  return o;
};
/**
 * The modes are derived from the count, so a test cannot pair a row count with modes that do not
 * belong to it.
 */
const state = (o: TableOptions, count: number, start: number, pageSize: number): BufferState => ({ ...bufferModes(o, count), start, pageSize });

describe('body parts', () => {
  test.each([
    [400, false, false],
    [1200, true, true],
    [20000, true, false],
  ])('%i rows with bufferView: buffering %s, page cache %s', (count, enable, cachable) => {
    expect(bufferModes(opts({ bufferView: true }), count)).toEqual({ enable, cachable });
  });

  // Both limits are exclusive: buffering starts above 500 rows, and the page cache ends above
  // 10000.
  test.each([
    [500, false, false],
    [501, true, true],
    [10000, true, true],
    [10001, true, false],
  ])('at the boundaries, %i rows: buffering %s, page cache %s', (count, enable, cachable) => {
    expect(bufferModes(opts({ bufferView: true }), count)).toEqual({ enable, cachable });
  });

  test('buffering is off without enable, whatever the count', () => {
    // The limit of 1 is far exceeded, so only the absent enable keeps buffering off.
    expect(bufferModes(opts({ bufferView: { minValue: 1 } }), 5000)).toEqual({ enable: false, cachable: false });
  });

  // Start 50 at 10 rows per page is page 5, drawn with one neighbour on either side. At the top
  // there is no page before 0, which leaves two parts.
  test.each([
    ['at the top', 0, [0, 1]],
    ['scrolled to start 50 (page 5 in view)', 50, [4, 5, 6]],
  ])('1200 rows of 10 per page %s draw the parts %j', (_name, start, parts) => {
    const o = opts({ bufferView: true });
    const b = state(o, 1200, start, 10);
    // 1200 rows make 120 parts; a part out of view has no range and is filtered out.
    const drawn = Array.from({ length: 120 }, (_, p) => p).filter((p) => partRange(o, 1200, b, p));
    expect(drawn).toEqual(parts);
    expect(partRange(o, 1200, b, parts[0])).toEqual([parts[0] * 10, parts[0] * 10 + 10]);
  });

  test('without the page cache the rows from start form one part', () => {
    const o = opts({ bufferView: true });
    // 12 rows per page plus one more, 300 + 12 + 1 = 313, because a view that starts inside a row
    // also shows a piece of a further one.
    expect(partRange(o, 20000, state(o, 20000, 300, 12))).toEqual([300, 313]);
  });

  // The end is exclusive and capped by the count: page 3 would reach 30 but stops at 25.
  test.each([
    [3, 25, [20, 25]],
    [2, 25, [10, 20]],
  ])('local page %i of %i rows draws %j', (activePage, count, range) => {
    // Start and page size of the buffer state are 0, so the range can only come from the
    // pagination.
    const o = opts({ pagination: { local: true, activePage, pageSize: 10 } });
    expect(partRange(o, count, state(o, count, 0, 0))).toEqual(range);
  });

  // Heights divide by 40 and round up: 100 gives 3, 400 gives 10, 410 gives 11. Auto height
  // without a limit takes all 30 rows.
  test.each([
    ['auto height: all rows', { autoHeight: true }, 30, 0, 30],
    ['auto height under a max height', { autoHeight: true, maxHeight: 100 }, 30, 0, 3],
    ['a view of 400 px', { autoHeight: false }, 30, 400, 10],
    ['a view of 410 px rounds up', { autoHeight: false }, 30, 410, 11],
  ])('rows per buffer page: %s', (_name, extra, count, view, expected) => {
    expect(rowsPerPage({ rowHeight: 40, ...extra }, count, view)).toBe(expected);
  });
});

describe('buffered body in the table', () => {
  // The id equals the row's index, so a cell's text tells which row was drawn.
  const many = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));

  test('1200 rows: 120 placeholders, parts 0 and 1 drawn, then 4 to 6 after scrolling to 2000 px', async () => {
    const { wrapper, table } = await mountTable({ bufferView: true, data: many(1200) }, [{ dataIndex: 'id' }], { props: { defaultHeight: 440 } });
    const body = table.getBody();
    sized(body.$el, 600, 400);
    // Measuring again after the size is set gives 400 / 40 = 10 rows per page.
    body.synViewHeight();
    await flush();
    expect(body.bufferOption.pageSize).toBe(10);
    expect(wrapper.findAll('.qyv-table_body-page')).toHaveLength(120);
    const drawn = () => wrapper.findAll('table.qyv-table_body-inner').map((t) => t.attributes('data-page'));
    expect(drawn()).toEqual(['0', '1']);
    expect(rowsOf(wrapper)).toHaveLength(20);
    // The view keeps the height of all rows, 1200 * 40, though only 20 are drawn.
    expect(wrapper.find('.qyv-table_body-view').attributes('style')).toContain('height: 48000px');
    // 2000 / 40 is row 50, the first row of page 5.
    body.onScrollTop(2000, 0, false);
    await flush();
    expect(body.bufferOption.start).toBe(50);
    expect(drawn()).toEqual(['4', '5', '6']);
    expect(wrapper.find('.qyv-table_body-page[data-page="5"] tr td:not(.qyv-table_cell-checkbox)').text()).toBe('50');
  });

  test('20000 rows: one table at the scroll offset; details are not drawn while buffering', async () => {
    // Every record asks for a detail row, so finding none at the end is due to buffering.
    const data = many(20000).map((r) => ({ ...r, more: true }));
    const { wrapper, table } = await mountTable({ bufferView: true, recordDetailKey: 'more', data }, [{ dataIndex: 'id' }], {
      props: { defaultHeight: 440 },
      slots: { more: () => 'detail' },
    });
    const body = table.getBody();
    sized(body.$el, 600, 400);
    body.synViewHeight();
    body.onScrollTop(4000, 0, false);
    await flush();
    const tables = wrapper.findAll('table.qyv-table_body-inner');
    expect(tables).toHaveLength(1);
    expect(tables[0].attributes('style')).toContain('top: 4000px');
    // Ten rows fill the view and the eleventh covers a partly scrolled row.
    expect(rowsOf(wrapper)).toHaveLength(11);
    expect(rowsOf(wrapper)[0].text()).toContain('100');
    // Between two rows the part starts with the row the view's top cuts, at that row's place.
    body.onScrollTop(4020, 4000, false);
    await flush();
    expect(body.bufferOption.start).toBe(100);
    expect(wrapper.find('table.qyv-table_body-inner').attributes('style')).toContain('top: 4000px');
    expect(wrapper.find('.qyv-table_row_detail').exists()).toBe(false);
  });

  test('400 rows with bufferView: every row drawn', async () => {
    const { wrapper } = await mountTable({ bufferView: true, data: many(400) }, [{ dataIndex: 'id' }]);
    expect(rowsOf(wrapper)).toHaveLength(400);
  });

  test('the header follows the horizontal scroll', async () => {
    const { wrapper, table } = await mountTable({ data: many(2) }, [{ dataIndex: 'id' }]);
    // The handler is called directly, and the shift shows that the body's scroll reaches the
    // header through the table.
    table.getBody().onScrollLeft(70, 0, true);
    const header = wrapper.find('.qyv-table_header');
    expect(header.attributes('style')).toContain('left: -70px');
    expect(header.classes()).toContain('scroll-dragging');
  });
});

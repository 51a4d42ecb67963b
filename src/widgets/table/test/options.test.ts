/*
 * Checks the table's option functions directly on plain objects, without mounting anything. The
 * first group covers how defaults are filled in and how kit-wide defaults combine with caller
 * options; the second covers path lookup, selection state, local paging and the selected count.
 */
import { describe, expect, test } from 'vitest';
import { applyDefaultOptions, currentPageRows, selectAllState, selectedCount, valueAtPath, writeTableDefaults, type TableOptions } from '../options';

/**
 * writeTableDefaults changes the object it is given, so this returns that same object to allow a
 * check in one expression.
 */
const defaults = (options: TableOptions, hasHeight = false) => {
  writeTableDefaults(options, hasHeight);
  return options;
};

describe('table option defaults', () => {
  test.each([
    ['no height grows with its rows', {}, false, { autoHeight: true }],
    ['a height does not', {}, true, { autoHeight: false }],
    ['select-all-pages makes single selection multiple', { canSelectAll: true }, false, { selectionMode: 'multi' }],
    ['bufferView true', { bufferView: true }, false, { bufferView: { enable: true, minValue: 500, maxCache: 10000 } }],
    ['bufferView record keeps its keys', { bufferView: { minValue: 100 } }, false, { bufferView: { minValue: 100, maxCache: 10000 } }],
    ['large rows', { rowSize: 'large' }, false, { rowHeight: 56 }],
    ['unknown row size', { rowSize: 'huge' }, false, { rowHeight: 40 }],
    ['given row height wins', { rowSize: 'large', rowHeight: 30 }, false, { rowHeight: 30 }],
    ['paged load parameters', { pagination: { pageSizes: [25, 50] } }, false, { loadParams: { start: 0, limit: 25 } }],
    ['1-based page parameter', { pageIndex: 'page', pagination: { pageSize: 20 } }, false, { loadParams: { page: 1, limit: 20 } }],
    ['no paging', {}, false, { loadParams: {}, emptyText: '暂无数据', selectionMode: 'single' }],
  ])('%s', (_name, given, hasHeight, expected) => {
    // The spread keeps top-level writes out of the case table, though nested records are still
    // shared. Only the listed keys are compared. With pageSizes of 25 and 50 and no pageSize, the
    // first size becomes the limit and start is 0; naming a pageIndex replaces start with a page
    // counted from 1.
    expect(defaults({ ...given } as TableOptions, hasHeight)).toMatchObject(expected);
  });

  // Needs its own test because toMatchObject passes over extra keys and so cannot show that enable
  // is absent.
  test('bufferView record without enable stays off', () => {
    expect(defaults({ bufferView: { minValue: 100 } }).bufferView).not.toHaveProperty('enable');
  });

  test('kit defaults lie under the caller: records merge, absent keys are added, a plain default replaces a record', () => {
    const options: TableOptions = { pagination: { local: true }, border: { a: 1 } };
    // Three rules in one call: pagination is a record on both sides and gains pageSize beside
    // local, rowSize was absent and is added, and border, a record meeting a plain true, becomes
    // true.
    applyDefaultOptions(options, { pagination: { pageSize: 20 }, rowSize: 'small', border: true });
    expect(options).toEqual({ pagination: { pageSize: 20, local: true }, rowSize: 'small', border: true });
  });

  test('a list default under a record leaves the caller record', () => {
    const options: TableOptions = { loadParams: { a: 1 } };
    // An array counts neither as a record to merge nor as a plain value that replaces one.
    applyDefaultOptions(options, { loadParams: [1] });
    expect(options.loadParams).toEqual({ a: 1 });
  });
});

describe('table helpers', () => {
  test.each([
    ['data.data', { data: { data: [1] } }, [1]],
    ['data.total', { data: { total: 57 } }, 57],
    ['data.data', { data: null }, undefined],
    ['a.b.c', { a: 1 }, undefined],
  ])('path %s', (path, answer, expected) => {
    // A null or a number in the middle of the path ends in undefined instead of throwing.
    expect(valueAtPath(answer, path)).toEqual(expected);
  });

  test.each([
    ['no rows', [], 'checkNone'],
    ['no selectable row', [{ selectAble: false, selected: true }], 'checkNone'],
    ['two of three', [{ selected: true }, { selected: true }, { selected: false }], 'checkPart'],
    ['three plus an unselectable one', [{ selected: true }, { selected: true }, { selected: true }, { selectAble: false }], 'checkAll'],
    ['none selected', [{ selected: false }], 'checkNone'],
  ])('select-all state: %s', (_name, rows, expected) => {
    // Rows with selectAble false are left out of the count on both sides: a selected one alone
    // still gives checkNone, and three selected rows beside one give checkAll. A row without the
    // key counts as selectable.
    expect(selectAllState(rows)).toBe(expected);
  });

  test('the current local page is a slice; without local paging all rows', () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ i }));
    // Page 3 of size 10 starts at index 20 and would end before 30, but the 25 rows cut it off
    // after 24. Without local, activePage and pageSize do not narrow the rows.
    expect(currentPageRows({ pagination: { local: true, activePage: 3, pageSize: 10 } }, rows).map((r) => r.i)).toEqual([20, 21, 22, 23, 24]);
    expect(currentPageRows({ pagination: { activePage: 3, pageSize: 10 } }, rows)).toHaveLength(25);
  });

  test.each([
    [[{}, {}, {}], [], 0, 3],
    ['all', [{}, {}], 10, 8],
  ])('row tip count of include %j', (include, exclude, total, expected) => {
    // A list is counted by its length, 3 here even with a total of 0; 'all' counts the total less
    // the excluded rows, 10 - 2 = 8.
    expect(selectedCount(include, exclude, total)).toBe(expected);
  });
});

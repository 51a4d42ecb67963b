// The table's option defaults and the small pure rules its parts share.

import { toRaw } from 'vue';
import { deepMerge, isPlainObject, isList } from '../../util';
import { _ } from '../../util/lang';
import type { PaginationOptions } from '../paging';

export type TableRecord = Record<string, any>;

export type { PaginationOptions };

export interface BufferViewOptions {
  enable?: boolean;
  minValue?: number;
  maxCache?: number;
  [key: string]: unknown;
}

export type TableOptions = Record<string, any> & {
  data?: TableRecord[];
  idProperty?: string;
  pagination?: PaginationOptions;
  bufferView?: BufferViewOptions | boolean;
};

/** What a cell's scoped slot and a column renderer receive. */
export interface CellSlotParams {
  data: TableRecord[];
  value: unknown;
  record: TableRecord;
  row: number;
  col: number;
}

export const ROW_HEIGHTS: Record<string, number> = { small: 32, normal: 40, large: 56 };

/** Lays kit-wide defaults under the caller's options: absent keys take the default, plain records are merged. */
export function applyDefaultOptions(options: TableOptions, defaults: Record<string, unknown> | undefined): void {
  if (!isPlainObject(defaults)) return;
  for (const key of Object.keys(defaults)) {
    const value = defaults[key];
    if (!(key in options)) options[key] = value;
    else if (isPlainObject(options[key])) {
      // A default that is not a record or list answers itself, replacing the caller's record;
      // a list default under a record cannot merge, and the caller's record stays.
      try {
        options[key] = deepMerge(value, options[key]);
      } catch {
        /* kinds differ */
      }
    }
  }
}

function firstPageLoadParams(options: TableOptions): Record<string, unknown> {
  const p = options.pagination;
  if (!p) return {};
  const size = p.pageSize ?? (isList(p.pageSizes) && p.pageSizes.length ? p.pageSizes[0] : 10);
  const first = options.pageIndex ? { [options.pageIndex]: 1 } : { [options.pageStart ?? 'start']: 0 };
  return { ...first, [options.pageLimit ?? 'limit']: size };
}

/** Turns `bufferView` into its record form, with the thresholds where absent. */
export function writeBufferViewDefaults(options: TableOptions): void {
  const buffer = options.bufferView;
  const view: BufferViewOptions = typeof buffer === 'boolean' ? { enable: buffer } : isPlainObject(buffer) ? buffer : { enable: false };
  if (!('minValue' in view)) view.minValue = 500;
  if (!('maxCache' in view)) view.maxCache = 10000;
  options.bufferView = view;
}

/**
 * Writes each default where the key is absent. `hasHeight` says whether the
 * component was given a height (otherwise the table grows with its rows).
 */
export function writeTableDefaults(options: TableOptions, hasHeight: boolean): void {
  const set = (key: string, value: () => unknown) => {
    if (!(key in options)) options[key] = value();
  };
  set('data', () => []);
  set('url', () => '');
  set('method', () => 'post');
  set('autoLoad', () => true);
  set('remoteSort', () => false);
  set('sortFieldKey', () => 'sort_field');
  set('sortDirectionKey', () => 'sort_direction');
  set('interval', () => 0);
  set('rootData', () => 'data.data');
  set('pageTotal', () => 'data.total');
  set('pageStart', () => 'start');
  set('pageLimit', () => 'limit');
  set('_pageTotal', () => 0);
  set('loadParams', () => firstPageLoadParams(options));
  set('autoHeight', () => !hasHeight);
  set('selectionMode', () => 'single');
  set('selectionWidth', () => 40);
  set('emptyText', () => _('暂无数据'));
  set('hideEmptyImg', () => false);
  set('toggleColumns', () => []);
  set('canSelectAll', () => false);
  if (options.canSelectAll && options.selectionMode === 'single') options.selectionMode = 'multi';
  set('resizeAutoResetWidth', () => true);
  set('resizeColumnWidthByNext', () => true);
  set('rowSize', () => 'normal');
  writeBufferViewDefaults(options);
  set('rowHeight', () => ROW_HEIGHTS[options.rowSize] ?? 40);
  set('wheelEvent', () => true);
}

/** Whether a table fills itself from a load function or an address. */
export function tableLoads(options: TableOptions): boolean {
  return !!(options.url || options.load || options.loadFn);
}

/** Follows a dotted path; a step that finds nothing ends the walk with undefined. */
export function valueAtPath(source: unknown, path: string): unknown {
  let current: any = source;
  for (const step of String(path).split('.')) {
    if (current === undefined || current === null) return undefined;
    current = current[step];
    if (current === undefined || current === null) return undefined;
  }
  return current;
}

/** An identifier that can stand for a record: anything but undefined and null. */
export function hasId(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const recordKeys = new WeakMap<object, number>();
let lastRecordKey = 0;
/** A key that stands for one record object (its raw identity). */
export function recordKey(record: object): number {
  const raw = toRaw(record);
  let key = recordKeys.get(raw);
  if (key === undefined) {
    lastRecordKey += 1;
    key = lastRecordKey;
    recordKeys.set(raw, key);
  }
  return key;
}

/**
 * Visits each record of a list on its plain object, with its index: reading
 * through the reactive view costs a proxy per row, and long lists are read often.
 * A write meant to re-render goes through `list[i]`.
 */
export function eachRaw(list: TableRecord[], visit: (record: TableRecord, index: number) => void): void {
  const raw = toRaw(list);
  for (let i = 0; i < raw.length; i += 1) {
    const r = raw[i];
    if (r && typeof r === 'object') visit(toRaw(r), i);
  }
}

/** The selected records of a list, as the list holds them. */
export function selectedRecords(list: TableRecord[]): TableRecord[] {
  const out: TableRecord[] = [];
  eachRaw(list, (r, i) => {
    if (r.selected) out.push(list[i]);
  });
  return out;
}

/** Sorts a list in place on its plain array; whoever draws it is told apart. */
export function sortRecords(list: TableRecord[], compare: (a: TableRecord, b: TableRecord) => number): void {
  toRaw(list).sort(compare);
}

export type CheckState = 'checkAll' | 'checkPart' | 'checkNone';

/** The select-all state of a page of rows. */
export function selectAllState(rows: TableRecord[]): CheckState {
  let selected = 0;
  let unselected = 0;
  // A plain indexed loop: a long list is read whole when nothing in it is selected.
  const raw = toRaw(rows);
  for (let i = 0; i < raw.length; i += 1) {
    const row = raw[i];
    if (!row || typeof row !== 'object') continue;
    if (row.selectAble === false) continue;
    if (row.selected) selected += 1;
    else unselected += 1;
    // Both kinds seen: the answer is known, the rest of a long list need not be read.
    if (selected && unselected) return 'checkPart';
  }
  if (!selected && !unselected) return 'checkNone';
  if (!unselected) return 'checkAll';
  if (!selected) return 'checkNone';
  return 'checkPart';
}

/** The rows of the current local page, or all rows without local paging. */
export function currentPageRows(options: TableOptions, rows: TableRecord[] = options.data ?? []): TableRecord[] {
  const p = options.pagination;
  if (!p || !p.local) return rows;
  const size = Number(p.pageSize) || 0;
  const start = ((Number(p.activePage) || 1) - 1) * size;
  return rows.slice(start, start + size);
}

/** The count text's number of the row tip. */
export function selectedCount(include: unknown, exclude: unknown[], pageTotal: number): number {
  return isList(include) ? include.length : (Number(pageTotal) || 0) - exclude.length;
}

/** Header-group descriptor: one per column. */
export interface HeaderGroup {
  key: string;
  hasSortAble?: boolean;
  isBelongGroup?: string;
  title?: unknown;
  isFirstOfGroup?: boolean;
  width: number;
  mergeWidth?: number;
}

export const SELECTION_KEY = '__selection_key__';
export const INDEX_KEY = '__FE_index_key__';

export interface GroupSpec {
  title?: unknown;
  children?: string[];
}

export function groupKey(children: string[]): string {
  return `__${children.join('_')}__`;
}

/** Group descriptors from the column declarations (each its dataIndex and sortAble). */
export function buildHeaderGroups(
  groups: unknown,
  columns: { dataIndex?: unknown; sortAble?: unknown }[],
  selectionHide: boolean,
): HeaderGroup[] {
  if (!isList(groups) || !groups.length) return [];
  const kept = (groups as GroupSpec[])
    .filter((g) => isList(g?.children) && g.children!.length > 1)
    .map((g) => ({ ...g, key: groupKey(g.children!), started: false }));
  const out: HeaderGroup[] = [];
  if (!selectionHide) out.push({ key: SELECTION_KEY, width: 0 });
  for (const column of columns) {
    const d: HeaderGroup = { key: column.dataIndex as string, hasSortAble: !!column.sortAble, width: 0 };
    const group = kept.find((g) => g.children!.includes(column.dataIndex as string));
    if (group) {
      if (!group.started) {
        group.started = true;
        d.title = group.title;
        d.isFirstOfGroup = true;
      }
      d.isBelongGroup = group.key;
    }
    out.push(d);
  }
  return out;
}

/** Gives each group's first descriptor the summed width of the group. */
export function mergeGroupWidths(descriptors: HeaderGroup[]): void {
  for (const first of descriptors) {
    if (!first.isFirstOfGroup) continue;
    first.mergeWidth = descriptors.filter((d) => d.isBelongGroup === first.isBelongGroup).reduce((sum, d) => sum + (d.width || 0), 0);
  }
}

import { QyTable } from './Table';
import { QyTableHeader } from './TableHeader';
import { QyTableBody } from './TableBody';
import { QyTableColumn, QyTableColumnResizeLine } from './TableColumn';
import { QyTableCell, QyTableRow, QyTableRowDetail, QyTableRowTip } from './TableRow';
import './table.css';

/** The table group, in registration order. */
export const tableGroup = {
  TableColumnResizeLine: QyTableColumnResizeLine,
  TableHeader: QyTableHeader,
  TableBody: QyTableBody,
  TableColumn: QyTableColumn,
  TableRow: QyTableRow,
  TableRowDetail: QyTableRowDetail,
  TableCell: QyTableCell,
  Table: QyTable,
  TableRowTip: QyTableRowTip,
};

export { QyTable, TABLE_EVENTS } from './Table';
export { QyTableHeader } from './TableHeader';
export { QyTableBody, bufferModes, partRange, rowsPerPage } from './TableBody';
export { QyTableColumn, QyTableColumnResizeLine, nextDirection, cellIdentifier, type ColumnDecl, type SortDirection } from './TableColumn';
export { QyTableCell, QyTableRow, QyTableRowDetail, QyTableRowTip } from './TableRow';
export { compareSortValues, pinyinCharCode } from './pinyinSort';
export type { TableOptions, TableRecord, CellSlotParams, PaginationOptions, CheckState } from './options';

import { QyTransfer } from './Transfer';
import { QyTransferTable } from './TransferTable';
import { QyTransferList } from './TransferList';
import './transfer.css';

/** The transfer group, in registration order. */
export const transferGroup = {
  Transfer: QyTransfer,
  TransferTable: QyTransferTable,
  TransferList: QyTransferList,
};

export {
  QyTransfer,
  TRANSFER_DEFAULT_OPTIONS,
  TRANSFER_EVENTS,
  MISSING_PANES_ERROR,
  copyRecords,
  type TransferOptions,
  type TransferPaneOptions,
  type TransferAction,
  type TransferContainer,
  type QyTransferInstance,
} from './Transfer';
export { QyTransferTable, TRANSFER_TABLE_EVENTS, type QyTransferTableInstance } from './TransferTable';
export { QyTransferList, titleBoxState, type QyTransferListInstance } from './TransferList';

import { QyModal } from './modal';

export { QyModal, type QyModalInstance } from './modal';
export { messageBoxIcons } from './icons';
export { footerEntries, type ButtonSpec, type ButtonObject } from './footer';
export { ModalController, $modal, type ModalOptions, type ModalHandle } from './controller';
export {
  $confirm,
  $confirmDanger,
  $confirmDelete,
  $showSuccess,
  $showErr,
  $showWarn,
  $showInfo,
  messageBoxButtonSets,
  normalizeMessageArgs,
  type MessageBoxOptions,
} from './messageBox';

/** Registration group `modal`. */
export const modalGroup = { Modal: QyModal };

/*
 * Gathers the dialog's public exports, groups the component for registration and tells TypeScript
 * about the `$` methods on component instances. The augmentation is types only and assigns nothing
 * at run time, so its names and signatures have to be kept in step with the real functions by
 * hand.
 */
import { QyModal } from './modal';

export { QyModal, type QyModalInstance } from './modal';
export { messageBoxIcons } from './icons';
export { footerEntries, type ButtonDescription, type ButtonObject } from './footer';
export { ModalController, $modal, type ModalOptions, type ModalHandle } from './controller';
export {
  $confirm,
  $confirmDanger,
  $confirmDelete,
  $showSuccess,
  $showErr,
  $showWarn,
  $showInfo,
  normalizeMessageArgs,
} from './messageBox';
export { messageBoxButtonSets, type MessageBoxOptions } from './boxOptions';

/** Registration group `modal`. */
export const modalGroup = { Modal: QyModal };

type BoxOperation = (msgOrOptions: unknown, title?: string, callback?: (action: string) => unknown) => import('./controller').ModalHandle;

/**
 * This merges with Vue's own interface because the file has imports and exports, which make it a
 * module.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $modal: (content: unknown, options?: import('./controller').ModalOptions) => import('./controller').ModalHandle;
    $confirm: BoxOperation;
    $confirmDanger: BoxOperation;
    $confirmDelete: BoxOperation;
    $showSuccess: BoxOperation;
    $showErr: BoxOperation;
    $showWarn: BoxOperation;
    $showInfo: BoxOperation;
  }
}

/*
 * Gathers the notification widget's public surface: it passes on the factory, box component,
 * shortcuts and list helpers from `./notify`, and wraps the factory in a group for registration.
 */
import { Notify } from './notify';

export {
  Notify,
  QyNotifyBox,
  $ok,
  $fail,
  $warn,
  $info,
  $notifyLoading,
  $closeNotifys,
  openNotifications,
  resetNotify,
  type NotifyOptions,
  type NotifyInstance,
  type NotifyFactory,
} from './notify';

/** Registration group `notify`: the factory, a member of the kit object as `QyNotify`. */
export const notifyGroup = { Notify };

type NotifyOperation = (message?: string, options?: import('./notify').NotifyOptions) => import('./notify').NotifyInstance;

/**
 * Types only: this makes the shortcuts type-check on component instances but assigns nothing at
 * run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $ok: NotifyOperation;
    $fail: NotifyOperation;
    $warn: NotifyOperation;
    $info: NotifyOperation;
    $notifyLoading: NotifyOperation;
    $closeNotifys: () => void;
  }
}

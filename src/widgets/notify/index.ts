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

import { QyAlert } from './alert';

/** The alert group. */
export const alertGroup = {
  Alert: QyAlert,
};

export { QyAlert, type QyAlertInstance, type AlertTitle } from './alert';

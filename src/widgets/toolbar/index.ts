import { QyToolbar } from './toolbar';
import './toolbar.css';

/** The toolbar group. */
export const toolbarGroup = {
  Toolbar: QyToolbar,
};

export { QyToolbar, paramKeyOf, type QyToolbarInstance } from './toolbar';

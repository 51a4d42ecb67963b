import { QyLayout } from './layout';
import { QyLayoutItem } from './layoutItem';

/** The layout group. */
export const layoutGroup = {
  Layout: QyLayout,
  LayoutItem: QyLayoutItem,
};

export { QyLayout, type QyLayoutInstance } from './layout';
export { QyLayoutItem, type QyLayoutItemInstance } from './layoutItem';

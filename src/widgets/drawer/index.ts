import { QyDrawer } from './drawer';

/** Registration group "drawer". */
export const drawerGroup = { Drawer: QyDrawer };

export { QyDrawer, DRAWER_DIRECTIONS, BODY_LOCK_CLASS, type QyDrawerInstance } from './drawer';

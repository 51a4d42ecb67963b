import { QyMenu, QyMenuItem } from './menu';

/** Registration group "menu". */
export const menuGroup = { Menu: QyMenu, MenuItem: QyMenuItem };

export { QyMenu, QyMenuItem, TRIGGER_EVENTS, type MenuOption, type MenuRenderer, type QyMenuInstance } from './menu';
export { domHasClass, domAddClass, domRemoveClass } from './domClass';

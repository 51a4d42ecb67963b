import { QyNavMenu } from './navMenu';
import { QyNavSubMenu, QyLightNavSubMenu } from './navSubMenu';
import { QyNavMenuItem, QyLightNavMenuItem } from './navMenuItem';
import { QyLightNavMenu } from './lightNavMenu';

/** The navigation-menu group. */
export const navigationMenusGroup = {
  NavMenu: QyNavMenu,
  NavSubMenu: QyNavSubMenu,
  NavMenuItem: QyNavMenuItem,
  LightNavMenu: QyLightNavMenu,
  LightNavMenuItem: QyLightNavMenuItem,
  LightNavSubMenu: QyLightNavSubMenu,
};

export { QyNavMenu, type QyNavMenuInstance } from './navMenu';
export { QyNavSubMenu, QyLightNavSubMenu, type QyNavSubMenuInstance, type ToggleIcon } from './navSubMenu';
export { QyNavMenuItem, QyLightNavMenuItem, type QyNavMenuItemInstance } from './navMenuItem';
export { QyLightNavMenu, type QyLightNavMenuInstance } from './lightNavMenu';
export type { NavMenuOption } from './types';

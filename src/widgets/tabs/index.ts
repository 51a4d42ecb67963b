import { QyTabItem } from './tabItem';
import { QyTabPanel } from './tabPanel';

/** Registration group "tabs". */
export const tabsGroup = { TabPanel: QyTabPanel, TabItem: QyTabItem };

export { QyTabPanel, $newTab, tabPanelsOf, tabHash, type NewTabConfig } from './tabPanel';
export { QyTabItem, Tab, type QyTabItemInstance } from './tabItem';

export { QyCascader, CASCADER_TYPES } from './QyCascader';
export { QyCascaderPanel, type CascaderRootRequest } from './QyCascaderPanel';
export { CascaderMenu, CascaderNode } from './CascaderMenu';
export { CascaderDataNode, CascaderStore, fillCascaderConfig, type CascaderConfig, type CascaderItem, type CascaderLazyLoad } from './store';
export { isEmptyValue, valuesEqual } from './values';

import { QyCascaderPanel as Panel } from './QyCascaderPanel';

/** The panel's registration group of its own. */
export const cascaderPanelGroup = { CascaderPanel: Panel };

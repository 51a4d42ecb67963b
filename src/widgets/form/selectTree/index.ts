export { QySelectTree, findTreeTable, fromCheckBox, type SelectTreeRenderer } from './QySelectTree';

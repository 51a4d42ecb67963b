export { QySelectTree, findTreeTable, type SelectTreeRenderer } from './QySelectTree';

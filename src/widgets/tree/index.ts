import { QyLightTree } from './LightTree';
import { QyTreeTable } from './TreeTable';
import { QyTreeHeader } from './TreeHeader';
import { QyTreeBody } from './TreeBody';
import { QyTreeColumn } from './TreeColumn';
import { QyTreeRow } from './TreeRow';
import { QyTreeCell } from './TreeCell';
import { QyTree } from './Tree';
import '../table/table.css';
import './tree.css';

/** The tree group, in registration order. */
export const treeGroup = {
  LightTree: QyLightTree,
  TreeTable: QyTreeTable,
  TreeHeader: QyTreeHeader,
  TreeBody: QyTreeBody,
  TreeColumn: QyTreeColumn,
  TreeRow: QyTreeRow,
  TreeCell: QyTreeCell,
  Tree: QyTree,
};

export { QyLightTree, parseNodes, resetLightTreeState } from './LightTree';
export { QyTreeTable, TREE_TABLE_EVENTS, writeTreeDefaults } from './TreeTable';
export { QyTreeHeader } from './TreeHeader';
export { QyTreeBody, flattenTree, treePageRange, type TreeNode } from './TreeBody';
export { QyTreeColumn } from './TreeColumn';
export { QyTreeRow, isTreeColumn } from './TreeRow';
export { QyTreeCell } from './TreeCell';
export { QyTree } from './Tree';
export { CheckState, type TreeRecord, type CheckStateInit } from './checkState';
export { TREE_ELBOW_CLASSES, elbowCode } from './elbow';

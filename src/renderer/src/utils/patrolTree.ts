import { translate } from './translate';

export type PatrolNodeId = number | string;

/** Item state: 0 "一", 1 "待检测", 2 "正在检测", 3 "检测完成", 4 "告警", 5 "故障"; "" shows none. */
export type TestResult = number | string;

/** One check item of the "/login" answer, decorated in place for the read-only tree view. */
export interface PatrolTreeNode {
  id: PatrolNodeId;
  name: string;
  needTest: boolean;
  children: PatrolTreeNode[];
  level: number;
  pid: PatrolNodeId;
  testResult: TestResult;
  expanded: boolean;
  dragDisabled: boolean;
  addTreeNodeDisabled: boolean;
  addLeafNodeDisabled: boolean;
  editNodeDisabled: boolean;
  delNodeDisabled: boolean;
  iconClass: string;
  childrenNum?: number;
  [field: string]: unknown;
}

type RawNode = Record<string, unknown>;

/**
 * Levels of a check-item tree the app takes. Decorating, storing, reading back
 * and drawing a tree all walk it level by level; a tree thousands of levels
 * deep would overflow the stack on the way.
 */
export const MAX_TREE_DEPTH = 100;

/**
 * Levels of the list's deepest node (1 for a flat list, 0 for an empty one),
 * counted without recursion; stops at `limit` + 1 once the tree is deeper.
 */
export function treeDepth(nodes: unknown, limit = MAX_TREE_DEPTH): number {
  if (!Array.isArray(nodes)) return 0;
  let deepest = 0;
  const stack: [unknown[], number][] = [[nodes, 1]];
  while (stack.length) {
    const [list, depth] = stack.pop()!;
    for (const node of list) {
      if (!isNode(node)) continue;
      deepest = Math.max(deepest, depth);
      if (deepest > limit) return limit + 1;
      if (Array.isArray(node.children) && node.children.length) stack.push([node.children, depth + 1]);
    }
  }
  return deepest;
}

const isNode = (v: unknown): v is RawNode => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Decorates the service's item list and everything below it in place. Called
 * with level 1 and pid "root" it also counts and labels the top-level nodes and
 * returns the same list; deeper (recursive) calls return nothing. Entries that
 * are not objects are left as they came.
 */
export function decoratePatrolTree(nodes: unknown[], level: 1, pid?: 'root'): PatrolTreeNode[];
export function decoratePatrolTree(nodes: unknown[], level: number, pid: PatrolNodeId): PatrolTreeNode[] | undefined;
export function decoratePatrolTree(nodes: unknown[], level = 1, pid: PatrolNodeId = 'root'): PatrolTreeNode[] | undefined {
  if (!Array.isArray(nodes)) return level === 1 ? [] : undefined;
  for (const node of nodes) {
    if (!isNode(node)) continue;
    node.level = level;
    // Read before anything is written: both come from the node as it arrived.
    const arrivedChildren = node.children;
    const hasChildList = Array.isArray(arrivedChildren);
    Object.assign(node, {
      pid,
      children: hasChildList ? arrivedChildren : [],
      dragDisabled: true,
      addTreeNodeDisabled: true,
      addLeafNodeDisabled: true,
      editNodeDisabled: true,
      delNodeDisabled: true,
      iconClass: '',
      needTest: node.needTest === true,
      testResult: hasChildList ? '' : 1,
      expanded: true,
    });
    decoratePatrolTree(node.children as unknown[], level + 1, node.id as PatrolNodeId);
  }
  if (level !== 1) return undefined;
  for (const node of nodes) {
    if (!isNode(node)) continue;
    const top = node as PatrolTreeNode;
    top.childrenNum = countNeedTest(top.children);
    const total = top.childrenNum + (top.needTest ? 1 : 0);
    top.name = `${top.name ?? ''}${translate(`（共${total}项）`)}`;
  }
  return nodes as PatrolTreeNode[];
}

function countNeedTest(children: PatrolTreeNode[]): number {
  let n = 0;
  for (const child of children) {
    if (!isNode(child)) continue;
    n += (child.needTest ? 1 : 0) + (Array.isArray(child.children) ? countNeedTest(child.children) : 0);
  }
  return n;
}

/** Ids of every needTest node, depth first, a node before its children. */
export function collectTestIds(nodes: unknown): PatrolNodeId[] {
  const ids: PatrolNodeId[] = [];
  if (!Array.isArray(nodes)) return ids;
  for (const node of nodes) {
    if (!isNode(node)) continue;
    if (node.needTest === true) ids.push(node.id as PatrolNodeId);
    if (Array.isArray(node.children) && node.children.length > 0) ids.push(...collectTestIds(node.children));
  }
  return ids;
}

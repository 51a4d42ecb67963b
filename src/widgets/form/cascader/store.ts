// Data model behind the cascader panel: nodes wrapping the caller's items, with
// paths, lookup by value or path, and the check state of the multiple modes.
import { nextCascaderUid } from './uid';

export type CascaderItem = Record<string, any>;
export type CascaderLazyLoad = (node: CascaderDataNode, resolve: (items?: CascaderItem[]) => void) => void;

export interface CascaderConfig {
  multiple?: boolean;
  strict?: boolean;
  lazy?: boolean;
  lazyload?: CascaderLazyLoad;
  labelKey?: string;
  valueKey?: string;
  childrenKey?: string;
  emitPath?: boolean;
  showAll?: boolean;
  sep?: string;
}

export const CASCADER_CONFIG_DEFAULTS = {
  multiple: false,
  strict: false,
  lazy: false,
  labelKey: 'label',
  valueKey: 'value',
  childrenKey: 'children',
  emitPath: false,
  showAll: false,
  sep: '/',
} as const satisfies CascaderConfig;

/** Fills every missing key of `config` with its default, in place (the object is shared). */
export function fillCascaderConfig(config: CascaderConfig): CascaderConfig {
  for (const [key, value] of Object.entries(CASCADER_CONFIG_DEFAULTS)) {
    if ((config as Record<string, unknown>)[key] === undefined) (config as Record<string, unknown>)[key] = value;
  }
  return config;
}

/** A list stays itself; a falsy value gives the empty list, anything else a list of it. */
export function toList(value: unknown): any[] {
  if (Array.isArray(value)) return value;
  return value ? [value] : [];
}

// Items often come from a service answer: an entry that is no record (null, a
// number, a text) cannot be a node and is left out instead of breaking the panel.
const isItem = (item: unknown): item is CascaderItem => typeof item === 'object' && item !== null;

/** The records of a normalised item list. */
function itemsOf(value: unknown): CascaderItem[] {
  return toList(value).filter(isItem);
}

export class CascaderDataNode {
  readonly data: CascaderItem;
  readonly config: CascaderConfig;
  readonly parent: CascaderDataNode | undefined;
  readonly uid: number;
  readonly level: number;
  value: unknown;
  label: unknown;
  checked = false;
  indeterminate = false;
  hasChildren: boolean;
  children: CascaderDataNode[];
  loading = false;
  loaded = false;

  constructor(item: CascaderItem, config: CascaderConfig, parent?: CascaderDataNode) {
    this.data = item;
    this.config = config;
    this.parent = parent;
    this.uid = nextCascaderUid();
    this.level = parent ? parent.level + 1 : 0;
    this.value = item[config.valueKey ?? 'value'];
    this.label = item[config.labelKey ?? 'label'];
    const childItems = item[config.childrenKey ?? 'children'];
    this.hasChildren = Array.isArray(childItems);
    this.children = this.hasChildren ? itemsOf(childItems).map((c) => new CascaderDataNode(c, config, this)) : [];
  }

  get pathNodes(): CascaderDataNode[] {
    const path: CascaderDataNode[] = [];
    for (let n: CascaderDataNode | undefined = this; n; n = n.parent) path.unshift(n);
    return path;
  }

  get pathValues(): unknown[] {
    return this.pathNodes.map((n) => n.value);
  }

  get pathLabels(): unknown[] {
    return this.pathNodes.map((n) => n.label);
  }

  get validChildren(): CascaderDataNode[] {
    return this.children.filter((c) => !c.isDisabled);
  }

  get isDisabled(): boolean {
    if (this.data.disabled) return true;
    return !this.config.strict && Boolean(this.parent?.isDisabled);
  }

  get isLeaf(): boolean {
    if (!this.config.lazy) return !this.hasChildren;
    const leaf = this.data.isLeaf !== undefined ? Boolean(this.data.isLeaf) : this.loaded && this.children.length === 0;
    // Only write on a change, so reading it while rendering triggers nothing.
    if (this.hasChildren !== !leaf) this.hasChildren = !leaf;
    return leaf;
  }

  /** The node's value as the cascader hands it out. */
  get val(): unknown {
    return this.config.emitPath ? this.pathValues : this.value;
  }

  get text(): string {
    return this.config.showAll ? this.pathLabels.join(this.config.sep ?? '/') : String(this.label ?? '');
  }

  /** A list matches the path of values; anything else the node's own value. */
  matches(wanted: unknown): boolean {
    if (!Array.isArray(wanted)) return wanted === this.value;
    const path = this.pathValues;
    return wanted.length === path.length && wanted.every((v, i) => v === path[i]);
  }

  /**
   * Breadth-first from this node. With a wanted value: the first node that matches
   * it. Without one (undefined): every node goes to `visitor`.
   */
  traverse(wanted?: unknown, visitor?: (node: CascaderDataNode) => void): CascaderDataNode | undefined {
    const queue: CascaderDataNode[] = [this];
    for (let i = 0; i < queue.length; i++) {
      const node = queue[i];
      if (wanted !== undefined) {
        if (node.matches(wanted)) return node;
      } else if (typeof visitor === 'function') {
        visitor(node);
      }
      if (node.hasChildren) queue.push(...node.children);
    }
    return undefined;
  }

  doChecked(state: boolean): void {
    if (this.checked === state) return;
    if (this.config.strict) {
      this.checked = state;
      return;
    }
    this.traverse(undefined, (n) => {
      n.checked = state;
      n.indeterminate = false;
    });
    this.setParentState();
  }

  setParentState(): void {
    for (let p = this.parent; p; p = p.parent) {
      const valid = p.validChildren;
      p.checked = valid.length > 0 && valid.every((c) => c.checked);
      p.indeterminate = !p.checked && valid.some((c) => c.checked || c.indeterminate);
    }
  }

  syncCheckState(value: unknown): void {
    this.doChecked(this.matches(value));
  }
}

export class CascaderStore {
  readonly config: CascaderConfig;
  nodes: CascaderDataNode[];

  constructor(data: CascaderItem[] | CascaderItem | null | undefined, config: CascaderConfig) {
    this.config = config;
    this.nodes = itemsOf(data).map((item) => new CascaderDataNode(item, config));
  }

  appendNode(item: CascaderItem, parent?: CascaderDataNode | null): CascaderDataNode {
    const node = new CascaderDataNode(item, this.config, parent ?? undefined);
    if (parent) {
      parent.children.push(node);
      // Otherwise lookups would not descend into children loaded on demand
      // until someone happened to read the parent's isLeaf.
      parent.hasChildren = true;
    } else {
      this.nodes.push(node);
    }
    return node;
  }

  appendNodes(items: CascaderItem[] | CascaderItem | null | undefined, parent?: CascaderDataNode | null): void {
    for (const item of itemsOf(items)) this.appendNode(item, parent);
  }

  getNodeByValue(value: unknown): CascaderDataNode | undefined {
    for (const top of this.nodes) {
      const found = top.traverse(value);
      if (found) return found;
    }
    return undefined;
  }

  getNodeByValues(values: unknown): CascaderDataNode[] {
    return toList(values).map((v) => this.getNodeByValue(v)).filter((n): n is CascaderDataNode => Boolean(n));
  }

  private eachNode(visit: (node: CascaderDataNode) => void): void {
    for (const top of this.nodes) top.traverse(undefined, visit);
  }

  clearChecked(): void {
    this.eachNode((n) => {
      n.checked = false;
      n.indeterminate = false;
    });
  }

  getAllLeaf(): CascaderDataNode[] {
    const leaves: CascaderDataNode[] = [];
    this.eachNode((n) => {
      if (n.isLeaf) leaves.push(n);
    });
    return leaves;
  }
}

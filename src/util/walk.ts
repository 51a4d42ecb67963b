// Walking the live component tree. Vue 3 keeps no list of child components, so
// children are read from each instance's rendered tree, in render order:
// through elements, fragments (every v-for is one), teleports, suspense and slot
// content, stopping at the first component boundary.

import type { Component as VueComponent, ComponentInternalInstance, ComponentPublicInstance, VNode } from 'vue';

type Instance = ComponentInternalInstance;
export type Vm = ComponentPublicInstance & Record<string, any>;

const SUSPENSE = 1 << 7;

function collect(vnode: VNode | null | undefined, out: Instance[]): void {
  if (!vnode || typeof vnode !== 'object') return;
  if (vnode.component) {
    // A functional component (Transition is one) has no public instance: walk through it.
    if (!vnode.component.proxy) collect(vnode.component.subTree, out);
    else out.push(vnode.component);
    return;
  }
  if (vnode.shapeFlag & SUSPENSE && vnode.suspense) {
    collect(vnode.suspense.activeBranch, out);
    return;
  }
  const children = vnode.children;
  if (Array.isArray(children)) {
    for (const child of children) {
      if (Array.isArray(child)) for (const c of child) collect(c as VNode, out);
      else collect(child as VNode, out);
    }
  }
}

function internal(vm: Vm | Instance | null | undefined): Instance | null {
  if (!vm) return null;
  if ('subTree' in vm && 'uid' in vm) return vm as Instance;
  return ((vm as Vm).$ as Instance) ?? null;
}

/** The direct child component instances (internal), in render order. */
export function childInstances(vm: Vm | Instance | null | undefined): Instance[] {
  const inst = internal(vm);
  const out: Instance[] = [];
  if (inst && !inst.isUnmounted) collect(inst.subTree, out);
  return out;
}

/** The direct child components (public instances), in render order. */
export function childComponents(vm: Vm | Instance | null | undefined): Vm[] {
  return childInstances(vm)
    .map((i) => i.proxy as Vm | null)
    .filter((p): p is Vm => !!p);
}

/**
 * Depth first, the component before its children. A visitor answer of exactly
 * false ends the whole walk and `cascade` answers false. A component with
 * `cascadeWithoutChildren` true is visited but not entered.
 */
export function cascade(vm: Vm | null | undefined, visitor?: (vm: Vm) => unknown): boolean {
  if (!vm) return true;
  if (typeof visitor === 'function' && visitor(vm) === false) return false;
  if (vm.cascadeWithoutChildren === true) return true;
  for (const child of childComponents(vm)) {
    if (!cascade(child, visitor)) return false;
  }
  return true;
}

/** `cascade` visiting only form fields (`isJsonField()` true). */
export function cascadeFields(vm: Vm | null | undefined, visitor: (field: Vm) => unknown): boolean {
  return cascade(vm, (c) => {
    if (typeof c.isJsonField === 'function' && c.isJsonField() === true) return visitor(c);
    return undefined;
  });
}

export type TreeVisitor<T> = (node: T, index: number, list: T[], ancestors: T[]) => unknown;

/**
 * Depth first over nested records. A visitor answer of exactly false skips that
 * record's children; the walk goes on with the next record.
 */
export function walkTree<T extends Record<string, any>>(nodes: T[] | unknown, visitor: TreeVisitor<T>, childrenKey = 'children'): void {
  const walk = (list: T[], ancestors: T[]): void => {
    list.forEach((node, index) => {
      if (visitor(node, index, list, ancestors.slice()) === false) return;
      const children = node?.[childrenKey];
      if (Array.isArray(children) && children.length) walk(children, [node, ...ancestors]);
    });
  };
  if (Array.isArray(nodes)) walk(nodes as T[], []);
}

// ---------------------------------------------------------------- kinds

/**
 * The static marker of a component kind. It is an own enumerable field, so it
 * survives the copies made for install defaults; `extends` is followed too.
 */
export const KIND = Symbol.for('qyv.kind');

type Definition = Record<string | symbol, any>;

/** Marks a definition as a kind (registration marks every kit component with its name). */
export function markKind<T extends object>(definition: T, kind: string): T {
  if (!Object.prototype.hasOwnProperty.call(definition, KIND)) (definition as Definition)[KIND] = kind;
  return definition;
}

export function kindOf(definition: unknown): string | undefined {
  return definition && typeof definition === 'object' ? (definition as Definition)[KIND] : undefined;
}

/** True when `type` is `kind` itself, a copy of it, or extends it. */
export function isKind(type: unknown, kind: VueComponent | object): boolean {
  const marker = kindOf(kind);
  let current = type as Definition | undefined;
  for (let depth = 0; current && typeof current === 'object' && depth < 32; depth += 1) {
    if (current === kind) return true;
    if (marker !== undefined && current[KIND] === marker) return true;
    current = current.extends;
  }
  return false;
}

/** The direct child components of a kind, in render order. */
export function childrenOfKind(vm: Vm | null | undefined, kind: VueComponent | object): Vm[] {
  return childInstances(vm)
    .filter((i) => isKind(i.type, kind))
    .map((i) => i.proxy as Vm)
    .filter(Boolean);
}

/**
 * Components of a kind below `vm`, looking through components of other kinds but
 * not into a match (a group's members even when a wrapper sits between).
 */
export function descendantsOfKind(vm: Vm | null | undefined, kind: VueComponent | object): Vm[] {
  const out: Vm[] = [];
  const visit = (inst: Instance): void => {
    for (const child of childInstances(inst)) {
      if (isKind(child.type, kind)) {
        if (child.proxy) out.push(child.proxy as Vm);
      } else visit(child);
    }
  };
  const inst = internal(vm);
  if (inst) visit(inst);
  return out;
}

/** The nearest component up the parent chain for which `test` answers true. */
export function closestParent(vm: Vm | null | undefined, test: (parent: Vm) => boolean): Vm | null {
  let parent = (vm?.$parent as Vm | null) ?? null;
  while (parent) {
    if (test(parent)) return parent;
    parent = (parent.$parent as Vm | null) ?? null;
  }
  return null;
}

/** The nearest component up the parent chain of a kind. */
export function closestOfKind(vm: Vm | null | undefined, kind: VueComponent | object): Vm | null {
  return closestParent(vm, (p) => isKind(p.$.type, kind));
}

/**
 * The component whose render function (or template) wrote this component: for
 * slot content that is the slot's owner, not the component that shows the slot.
 * Renderers and targets given by name are looked up there. Null for a component
 * mounted by code.
 */
export function slotOwner(vm: Vm | null | undefined): Vm | null {
  const inst = internal(vm);
  const owner = (inst?.vnode as (VNode & { ctx?: Instance | null }) | undefined)?.ctx;
  return (owner?.proxy as Vm | null | undefined) ?? null;
}

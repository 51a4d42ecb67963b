// The one way the kit mounts components by code (dialogs, layers, tooltips,
// notifications, masks, `$newComponent`): a vnode carrying the app's context,
// rendered into a scratch container. A separate app per dialog would lose the
// global components, kit operations, router and stores.

import { createVNode, render, type AppContext, type Component as VueComponent, type ComponentPublicInstance, type VNode } from 'vue';

let kitAppContext: AppContext | null = null;

/** Kept at install: the context of components mounted where no caller gives one. */
export function setKitAppContext(context: AppContext | null): void {
  kitAppContext = context;
}

export function getKitAppContext(): AppContext | null {
  return kitAppContext;
}

export interface MountOptions {
  /** The caller's `appContext` (e.g. `this.$.appContext`); else the one kept at install. */
  appContext?: AppContext | null;
  /** Where to render; a detached scratch element of its own when absent. */
  container?: Element;
  /** Slots of the mounted component. */
  slots?: Record<string, (...args: any[]) => any>;
}

export interface MountedComponent<V = ComponentPublicInstance & Record<string, any>> {
  vm: V;
  /** The component's root node (an element, or a fragment's first node). */
  el: Node | null;
  container: Element;
  /**
   * Resolves once mounted hooks have run and `$refs` are set. That is already so
   * when `mountComponent` returns, except when it is called while Vue is flushing
   * (from a `mounted` hook or a post-flush watcher): Vue then runs them right
   * after the current hook. `vm`, `el` and the tree walkers work at once anyway.
   */
  ready: Promise<void>;
  /** Unmounts the component and removes its nodes; safe to call again. */
  destroy(): void;
}

export function mountComponent<V = ComponentPublicInstance & Record<string, any>>(
  component: VueComponent,
  props: Record<string, unknown> | null = null,
  options: MountOptions = {},
): MountedComponent<V> {
  const container = options.container ?? document.createElement('div');
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const vnode: VNode = createVNode(component, { ...props, onVnodeMounted: () => markReady() }, options.slots ?? null);
  vnode.appContext = options.appContext ?? kitAppContext;
  render(vnode, container);
  let destroyed = false;
  return {
    vm: vnode.component!.proxy as V,
    el: (vnode.el as Node | null) ?? null,
    container,
    ready,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      render(null, container);
      // A scratch container of our own may have been put in the page by the caller.
      if (!options.container) container.remove();
    },
  };
}

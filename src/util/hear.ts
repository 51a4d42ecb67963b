// Hearing another component's events from code. Most kit components emit with
// `$emit` only, and a listener written in the page's markup is the page's, not
// ours; so the instance's `emit` is wrapped once and our listeners run after the
// markup's own.

import type { ComponentInternalInstance } from 'vue';

type Listener = (...args: any[]) => unknown;
type Emit = ComponentInternalInstance['emit'];

const heard = new WeakMap<ComponentInternalInstance, Map<string, Listener[]>>();

function listenersOf(inst: ComponentInternalInstance): Map<string, Listener[]> {
  let map = heard.get(inst);
  if (map) return map;
  map = new Map();
  heard.set(inst, map);
  const original: Emit = inst.emit;
  const table = map;
  inst.emit = ((event: string, ...args: unknown[]) => {
    original(event, ...args);
    for (const fn of (table.get(event) ?? []).slice()) fn(...args);
  }) as Emit;
  return map;
}

/** Calls `fn` with the arguments of every `name` that `vm` emits; answers the way to stop. */
export function hear(vm: { $: ComponentInternalInstance } | null | undefined, name: string, fn: Listener): () => void {
  if (!vm?.$) return () => undefined;
  const map = listenersOf(vm.$);
  const list = map.get(name) ?? [];
  list.push(fn);
  map.set(name, list);
  return () => {
    const current = map.get(name);
    const index = current ? current.indexOf(fn) : -1;
    if (current && index >= 0) current.splice(index, 1);
  };
}

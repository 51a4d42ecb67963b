// The base mixin of nearly every kit component, and the per-instance event
// channel (Vue 3 has no $on/$off): `fire` emits to the parent's listeners and to
// everything registered with `$qyOn`, so components can hear each other without
// template listeners.

import { defineComponent, type ComponentInternalInstance, type PropType } from 'vue';
import { generateId, logger, toCssSize } from './index';
import { cascade, type Vm } from './walk';
import './component.css';

type Listener = (...args: any[]) => unknown;
/** Any component instance (public proxy). */
type AnyVm = { $: ComponentInternalInstance };

// Keyed by the internal instance so nothing of it enters reactive state.
const channels = new WeakMap<ComponentInternalInstance, Map<string, Listener[]>>();

function channelOf(vm: AnyVm, create: boolean): Map<string, Listener[]> | undefined {
  let map = channels.get(vm.$);
  if (!map && create) {
    map = new Map();
    channels.set(vm.$, map);
  }
  return map;
}

/** Calls the channel listeners of `name` (not `$emit`). */
export function channelEmit(vm: AnyVm, name: string, ...args: unknown[]): void {
  const list = channelOf(vm, false)?.get(name);
  if (!list) return;
  for (const fn of list.slice()) fn.apply(vm, args);
}

export function channelOn(vm: AnyVm, name: string, fn: Listener): void {
  const map = channelOf(vm, true)!;
  const list = map.get(name) ?? [];
  list.push(fn);
  map.set(name, list);
}

/** Without `fn` every listener of `name` goes. */
export function channelOff(vm: AnyVm, name: string, fn?: Listener): void {
  const map = channelOf(vm, false);
  if (!map) return;
  if (!fn) {
    map.delete(name);
    return;
  }
  const list = map.get(name);
  if (!list) return;
  const index = list.indexOf(fn);
  if (index >= 0) list.splice(index, 1);
  if (!list.length) map.delete(name);
}

export function channelClear(vm: AnyVm): void {
  channels.delete(vm.$);
}

function declaresEvent(vm: Vm, name: string): boolean {
  const emits = vm.$options.emits as string[] | Record<string, unknown> | undefined;
  if (!emits) return true;
  return Array.isArray(emits) ? emits.includes(name) : Object.prototype.hasOwnProperty.call(emits, name);
}

/**
 * Emits on any component: through `fire` where the component has the channel,
 * else through `$emit` when the component accepts the event.
 */
export function fireOn(vm: Vm, name: string, ...args: unknown[]): void {
  if (typeof vm.fire === 'function') vm.fire(name, ...args);
  else if (declaresEvent(vm, name)) vm.$emit(name, ...args);
}

/** Announces a change of visibility to `vm` and every component below it. */
export function announceVisibility(vm: Vm): void {
  cascade(vm, (c) => {
    fireOn(c, 'parentvisibilitychange', vm);
  });
}

function markRoot(vm: { $el: unknown }): void {
  const el = vm.$el as Node | null;
  if (el && el.nodeType === 1) (el as Element).setAttribute('qyv', '');
}

export const COMPONENT_EVENTS = ['disable', 'enable', 'show', 'hide', 'parentvisibilitychange'] as const;

export const Component = defineComponent({
  props: {
    cls: { type: null as unknown as PropType<any>, default: undefined },
    defaultHidden: { type: Boolean, default: false },
    defaultDisabled: { type: Boolean, default: false },
    defaultWidth: { type: [Number, String] as PropType<number | string>, default: undefined },
    defaultHeight: { type: [Number, String] as PropType<number | string>, default: undefined },
  },
  emits: [...COMPONENT_EVENTS],
  data() {
    return {
      id: generateId(),
      width: this.defaultWidth as number | string | undefined,
      height: this.defaultHeight as number | string | undefined,
      disabled: this.defaultDisabled as boolean,
      hidden: this.defaultHidden as boolean,
      // `$isMounted` itself cannot be set on a Vue 3 instance.
      qyvMounted: false,
    };
  },
  computed: {
    $isMounted(): boolean {
      return this.qyvMounted;
    },
  },
  watch: {
    defaultWidth(value: number | string | undefined) {
      this.width = value;
    },
    defaultHeight(value: number | string | undefined) {
      this.height = value;
    },
    defaultDisabled(value: boolean) {
      this.disabled = value;
    },
    defaultHidden(value: boolean) {
      this.hidden = value;
    },
    hidden: {
      // After the render, so that components below see the new state.
      flush: 'post',
      handler() {
        announceVisibility(this as unknown as Vm);
      },
    },
  },
  mounted() {
    this.qyvMounted = true;
    markRoot(this);
  },
  updated() {
    markRoot(this);
  },
  unmounted() {
    channelClear(this);
  },
  methods: {
    getId(): string {
      return this.id;
    },
    disable(silent = false): void {
      if (this.disabled) return;
      this.disabled = true;
      if (!silent) this.fire('disable', this);
    },
    enable(silent = false): void {
      if (!this.disabled) return;
      this.disabled = false;
      if (!silent) this.fire('enable', this);
    },
    show(silent?: boolean): void {
      this.hidden = false;
      logger.log('show component...', this);
      if (!silent) this.fire('show', this);
    },
    hide(silent?: boolean): void {
      this.hidden = true;
      logger.log('hide component...', this);
      if (!silent) this.fire('hide', this);
    },
    isVisibility(): boolean {
      let vm: Vm | null = this as unknown as Vm;
      while (vm) {
        if (vm.hidden === true) return false;
        vm = vm.$parent as Vm | null;
      }
      return true;
    },
    /** `$emit` and the channel together. */
    fire(name: string, ...args: unknown[]): void {
      this.$emit(name as any, ...(args as []));
      channelEmit(this, name, ...args);
    },
    $qyOn(name: string, fn: Listener): void {
      channelOn(this, name, fn);
    },
    $qyOff(name: string, fn?: Listener): void {
      channelOff(this, name, fn);
    },
  },
});

/** Root-element style of a component: its size and, while hidden, display none. */
export function componentStyle(vm: { width?: unknown; height?: unknown; hidden?: boolean }): Record<string, string> {
  const style: Record<string, string> = {};
  const width = toCssSize(vm.width);
  const height = toCssSize(vm.height);
  if (width) style.width = width;
  if (height) style.height = height;
  if (vm.hidden) style.display = 'none';
  return style;
}

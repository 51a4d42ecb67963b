// `$layer`: any component shown in a QyLayer mounted by code, driven through a
// handle. The layer's own events reach the handle through the wrapper's
// listeners, so `$on` works without an event API on Vue 3 instances.
import { defineComponent, h, markRaw, nextTick, type Component as VueComponent, type PropType } from 'vue';
import { Component } from '../../util/component';
import { logger, shallowAssign } from '../../util';
import { mountComponent, type MountedComponent } from '../../util/mount';
import { childrenOfKind, type Vm } from '../../util/walk';
import { QyLayer } from './Layer';

export interface LayerOptions {
  /** px; the layer's `defaultWidth` */
  width?: number | string;
  /** px; the layer's `defaultHeight` */
  height?: number | string;
  /** the layer's `defaultTitle` */
  title?: string;
  /** the layer's `defaultTarget` */
  target?: unknown;
  /** properties of the shown component */
  props?: Record<string, unknown>;
  /** the calling component (set by `$layer`) */
  scope?: Vm | null;
  [layerProperty: string]: unknown;
}

type Listener = (...args: any[]) => unknown;

const LAYER_EVENTS = ['beforeShow', 'beforeHide', 'enter', 'show', 'afterEnter', 'afterShow', 'leave', 'hide', 'afterLeave', 'afterHide', 'created', 'destroy'];

/** The option names that stand for another layer property. */
const RENAMED: Record<string, string> = { width: 'defaultWidth', height: 'defaultHeight', title: 'defaultTitle', target: 'defaultTarget' };

let host: HTMLElement | null = null;

/** The one host of code-mounted layers, created on the first `$layer`. */
export function layerHost(): HTMLElement {
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.className = 'qyv-layer-wrap';
    document.body.appendChild(host);
  }
  return host;
}

/** A fixed 0 × 0 point on the screen that a layer or menu can be anchored to. */
export function placeTargetNode(node: HTMLElement | null, x: number, y: number): HTMLElement {
  const el = node ?? document.createElement('div');
  el.className = 'qyv-layer-target-node';
  Object.assign(el.style, { position: 'fixed', width: '0px', height: '0px', left: `${x}px`, top: `${y}px` });
  if (!el.isConnected) document.body.appendChild(el);
  return el;
}

/** (x, y), ([x, y]) or ({x, y}) as a point; null for anything else. */
export function pointOf(args: unknown[]): { x: number; y: number } | null {
  if (args.length >= 2) return { x: Number(args[0]), y: Number(args[1]) };
  const [a] = args;
  if (Array.isArray(a)) return { x: Number(a[0]), y: Number(a[1]) };
  if (a !== null && typeof a === 'object') {
    const p = a as { x?: unknown; y?: unknown };
    return { x: Number(p.x), y: Number(p.y) };
  }
  return null;
}

const LayerWrapper = defineComponent({
  name: 'QyLayerEntity',
  mixins: [Component],
  props: {
    layerProps: { type: Object as PropType<Record<string, unknown>>, required: true },
    content: { type: [Object, Function] as PropType<VueComponent>, required: true },
    contentProps: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    dispatch: { type: Function as PropType<(name: string, args: unknown[]) => void>, required: true },
  },
  emits: ['contentMounted'],
  render() {
    const on: Record<string, Listener> = {};
    for (const name of LAYER_EVENTS) {
      on[`on${name[0].toUpperCase()}${name.slice(1)}`] = (...args: unknown[]) => this.dispatch(name, args);
    }
    return h(QyLayer, { ref: 'layer', class: 'vtip', ...this.layerProps, ...on }, {
      // The layer draws its content only from its first show on.
      default: () => h(this.content, { ref: 'formRoot', ...this.contentProps, onVnodeMounted: () => this.$emit('contentMounted') }),
    });
  },
});

export class LayerHandle {
  layerOptions: LayerOptions;
  layerEntity: Vm | null;
  targetNode: HTMLElement | null = null;
  private mounted: MountedComponent | null;
  private listeners = new Map<string, Listener[]>();
  private destroyed = false;
  /** data given by `update` before the content exists */
  private pending: Record<string, unknown> = {};

  /** The layer (found by walking, as refs come late when mounted from a hook); none after `destroy`. */
  get layer(): Vm | null {
    const entity = this.layerEntity;
    if (!entity) return null;
    return (entity.$refs.layer as Vm | undefined) ?? childrenOfKind(entity, QyLayer)[0] ?? null;
  }

  /** The shown component (none before the layer's first show and after `destroy`). */
  get formRoot(): Vm | null {
    return (this.layerEntity?.$refs.formRoot as Vm | undefined) ?? null;
  }

  constructor(component: VueComponent, options: LayerOptions = {}) {
    this.layerOptions = { arrowHide: false, autoHide: true, props: {}, ...options };
    const { props, scope, ...rest } = this.layerOptions;
    const layerProps: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(rest)) layerProps[RENAMED[key] ?? key] = value;
    const container = document.createElement('div');
    layerHost().appendChild(container);
    this.mounted = mountComponent(
      LayerWrapper,
      {
        layerProps,
        content: markRaw(component as object),
        contentProps: props ?? {},
        dispatch: (name: string, args: unknown[]) => this.dispatch(name, args),
        onContentMounted: () => {
          shallowAssign(this.formRoot, this.pending);
          this.pending = {};
        },
      },
      { appContext: scope?.$?.appContext ?? null, container },
    );
    this.layerEntity = this.mounted.vm as Vm;
    // Clicks in this layer then count as inside an enclosing click layer.
    if (this.layer && scope) this.layer.injectSelfInParentLayer(scope);
  }

  private dispatch(name: string, args: unknown[]): void {
    for (const fn of (this.listeners.get(name) ?? []).slice()) fn(...args);
    if (name === 'destroy') this.destroy();
  }

  private once(name: string, fn: Listener): void {
    const wrapped: Listener = (...args) => {
      this.$off(name, wrapped);
      return fn(...args);
    };
    this.$on(name, wrapped);
  }

  update(data: Record<string, unknown>): this {
    if (this.formRoot) shallowAssign(this.formRoot, data);
    else shallowAssign(this.pending, data);
    const layer = this.layer;
    if (layer?.autoScroll) void nextTick(() => layer.calClientRect());
    return this;
  }

  showAt(...args: unknown[]): this | undefined {
    const point = pointOf(args);
    if (!point) {
      logger.error('args invaild. ', args);
      return undefined;
    }
    this.targetNode = placeTargetNode(this.targetNode, point.x, point.y);
    return this.showTo(this.targetNode, true);
  }

  showTo(element: unknown, force = false): this {
    if (!(element instanceof Element)) logger.error('the target must be an element!', element);
    const layer = this.layer;
    if (!layer) return this;
    const autoHide = this.layerOptions.autoHide !== false;
    if (!force && layer._targetEl() === element) {
      if (!autoHide) this.show();
      return this;
    }
    const retarget = () => {
      if (autoHide) layer.setTarget(element);
      else layer.alignTo(element);
      this.show();
    };
    if (layer.hidden) retarget();
    else this.hide(retarget);
    return this;
  }

  show(callback?: () => void): this {
    if (!this.layer) return this;
    if (callback) this.once('afterShow', callback);
    this.layer.hidden = false;
    return this;
  }

  hide(callback?: () => void): this {
    if (!this.layer) return this;
    if (callback) this.once('afterHide', callback);
    this.layer.hidden = true;
    return this;
  }

  setTitle(text: string): this {
    if (this.layer) this.layer.title = text;
    return this;
  }

  $on(name: string, fn: Listener): this {
    const list = this.listeners.get(name) ?? [];
    list.push(fn);
    this.listeners.set(name, list);
    return this;
  }

  $off(name: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(name);
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((f) => f !== fn));
    return this;
  }

  $emit(name: string, ...args: unknown[]): this {
    // The layer's own events pass through it; any other name reaches the handle's listeners directly.
    if (!this.layer) return this;
    if (LAYER_EVENTS.includes(name)) this.layer.$emit(name, ...args);
    else this.dispatch(name, args);
    return this;
  }

  isHide(): boolean {
    return !this.layer || this.layer.hidden === true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const mounted = this.mounted;
    this.mounted = null;
    this.layerEntity = null;
    this.listeners.clear();
    mounted?.destroy();
    mounted?.container.remove();
    this.targetNode?.remove();
    this.targetNode = null;
  }
}

/** `this.$layer(component, options)`: shows `component` in a layer of its own. */
export function $layer(this: Vm | undefined, component: VueComponent, options: LayerOptions = {}): LayerHandle {
  return new LayerHandle(component, { ...options, scope: this ?? null });
}

/** Forgets the host (tests empty the body between cases). */
export function resetLayerHost(): void {
  host = null;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $layer: (component: VueComponent, options?: LayerOptions) => LayerHandle;
  }
}

// How a target opens and closes its layer: click toggle with outside-click
// hiding, or hover/focus with the two 100 ms hide timers. The `state` test when
// a timer fires is what keeps the layer open while the pointer crosses from the
// target into the box (or back): a timer that fires while `state` is 2 does nothing.
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue';
import { cancelNamedDelay, debounce, generateId, logger, namedDelay } from '../../util';
import { closestParent, slotOwner, type Vm } from '../../util/walk';

export const DELAY_HIDE = 100;

/** 0 idle, 1 a hide is pending, 2 the pointer (or focus) is inside the target or the layer */
export const LAYER_IDLE = 0;
export const LAYER_HIDE_PENDING = 1;
export const LAYER_INSIDE = 2;

export type LayerTarget = Element | ComponentPublicInstance | string | null | undefined;

type Handler = (e: Event) => void;

interface Bound {
  el: Element | null;
  on: [EventTarget, string, Handler][];
}

interface TriggerPrivate {
  bound: Bound;
  clickBound: { el: Element; fn: Handler } | null;
  wheel: (((e: Event) => void) & { cancel(): void }) | null;
  injected: boolean;
  parentLayer: Vm | null;
  /** the click being dispatched when the outside-click listener was added */
  bindingClick: Event | undefined;
}

// The latest click, seen on its way down before any handler runs. A layer bound
// from a click handler would otherwise be hidden by that same click when it
// reaches the document.
let latestClick: Event | undefined;
if (typeof window !== 'undefined') window.addEventListener('click', (e) => (latestClick = e), true);

const privates = new WeakMap<object, TriggerPrivate>();

function priv(vm: { $: object }): TriggerPrivate {
  let p = privates.get(vm.$);
  if (!p) {
    p = { bound: { el: null, on: [] }, clickBound: null, wheel: null, injected: false, parentLayer: null, bindingClick: undefined };
    privates.set(vm.$, p);
  }
  return p;
}

/** The element a target stands for: a component's root, an element itself, a reference name of the markup's owner. */
export function resolveTarget(target: LayerTarget, owner: Vm | null): Element | null {
  if (typeof target === 'string') {
    let found: unknown = owner?.$refs?.[target];
    if (Array.isArray(found)) found = found[0];
    if (!found) {
      logger.warn('can not find target from $vnode.context: ', target);
      return null;
    }
    return resolveTarget(found as LayerTarget, null);
  }
  if (target instanceof Element) return target;
  if (target && typeof target === 'object' && '$el' in target) {
    const el = (target as ComponentPublicInstance).$el as Node | null;
    return el && el.nodeType === 1 ? (el as Element) : null;
  }
  return null;
}

/** True for a layer written with the tag "qy-layer" (a layer or a kind built on it). */
export function isLayer(vm: Vm | null | undefined): boolean {
  return !!vm && (vm.$options as { isQyLayer?: boolean }).isQyLayer === true;
}

export const LayerTriggerMixin = defineComponent({
  props: {
    trigger: { type: String, default: 'click' },
  },
  data() {
    return {
      state: LAYER_IDLE as number,
      DELAY_HIDE,
      DELAY_HIDE_NAME0: generateId(),
      DELAY_HIDE_NAME1: generateId(),
      childrenLayers: markRaw([]) as Vm[],
      /** the box's hover listeners are on (between bindTarget and unbindTarget) */
      boxHoverBound: false,
    };
  },
  beforeUnmount() {
    cancelNamedDelay(this.DELAY_HIDE_NAME0);
    cancelNamedDelay(this.DELAY_HIDE_NAME1);
    const p = priv(this);
    const parent = p.parentLayer;
    if (parent) {
      const list = parent.childrenLayers as Vm[];
      const i = list.indexOf(this as unknown as Vm);
      if (i >= 0) list.splice(i, 1);
    }
  },
  methods: {
    /** The current target, resolved now (references can come and go). */
    _targetEl(): Element | null {
      const vm = this as unknown as Vm;
      return resolveTarget(vm.target as LayerTarget, slotOwner(vm));
    },
    _boxEl(): Element | null {
      return ((this.$refs as Record<string, unknown>).layer as Element | undefined) ?? null;
    },
    _hasContent(): boolean {
      const content = (this as unknown as Vm).content;
      if (content !== undefined && content !== null && content !== '') return true;
      return !!this.$slots.default;
    },
    _setHidden(hidden: boolean) {
      (this as unknown as Vm).hidden = hidden;
    },
    bindTarget() {
      const p = priv(this);
      if (p.bound.on.length) this.unbindTarget();
      const el = this._targetEl();
      const on: Bound['on'] = [];
      const add = (t: EventTarget, name: string, fn: Handler) => {
        t.addEventListener(name, fn);
        on.push([t, name, fn]);
      };
      if (this.trigger === 'click') {
        p.bindingClick = latestClick;
        add(document, 'click', (e) => {
          if (e !== priv(this).bindingClick) this._documentHide(e);
        });
        if (el) this.bindClickTarget();
      } else if (el && this.trigger === 'hover') {
        add(el, 'mouseenter', () => this._onMouseIn());
        add(el, 'mouseleave', () => this._onMouseOut());
      } else if (el && this.trigger === 'focus') {
        add(el, 'focus', () => this._onMouseIn());
        add(el, 'blur', () => this._onMouseOut());
      }
      p.bound = { el, on };
      this.boxHoverBound = this.trigger === 'hover';
    },
    unbindTarget() {
      const p = priv(this);
      for (const [t, name, fn] of p.bound.on) t.removeEventListener(name, fn);
      p.bound = { el: null, on: [] };
      this.boxHoverBound = false;
      this.unbindClickTarget();
    },
    bindClickTarget() {
      const p = priv(this);
      const el = this._targetEl();
      if (p.clickBound) this.unbindClickTarget();
      if (!el) return;
      const fn = () => this._toggle();
      el.addEventListener('click', fn);
      p.clickBound = { el, fn };
    },
    unbindClickTarget() {
      const p = priv(this);
      if (p.clickBound) p.clickBound.el.removeEventListener('click', p.clickBound.fn);
      p.clickBound = null;
    },
    /** Box listeners of the hover trigger (rendered on the box). */
    _boxListeners(): Record<string, () => void> {
      if (this.trigger !== 'hover' || !this.boxHoverBound) return {};
      return { onMouseenter: () => this._layerIn(), onMouseleave: () => this._layerOut() };
    },
    _toggle() {
      const vm = this as unknown as Vm;
      if (!this._hasContent() && vm.hidden) return;
      this._setHidden(!vm.hidden);
    },
    _documentHide(e: Event) {
      this.injectSelfInParentLayer();
      const beforeHide = (this as unknown as Vm).beforeHide as ((e: Event) => unknown) | undefined;
      if (typeof beforeHide === 'function' && !beforeHide(e)) return;
      // The path as dispatched: a clicked node that a handler has since taken
      // out of the document still counts by the box it was in.
      const path = typeof e.composedPath === 'function' ? e.composedPath() : [e.target];
      if (path.some((n) => n instanceof Node && this.checkContainsTarget(n))) return;
      this._setHidden(true);
      this.state = LAYER_IDLE;
    },
    _hideWhenStillLeft() {
      if (this.state !== LAYER_HIDE_PENDING) return;
      this._setHidden(true);
      this.state = LAYER_IDLE;
    },
    _onMouseIn() {
      if (!this._hasContent()) return;
      cancelNamedDelay(this.DELAY_HIDE_NAME1);
      this._setHidden(false);
      this.state = LAYER_INSIDE;
    },
    _onMouseOut() {
      this.state = LAYER_HIDE_PENDING;
      void namedDelay(this.DELAY_HIDE_NAME1, DELAY_HIDE).then(() => this._hideWhenStillLeft());
    },
    _layerIn() {
      this.state = LAYER_INSIDE;
      cancelNamedDelay(this.DELAY_HIDE_NAME0);
    },
    _layerOut() {
      this.state = LAYER_HIDE_PENDING;
      void namedDelay(this.DELAY_HIDE_NAME0, DELAY_HIDE).then(() => this._hideWhenStillLeft());
    },
    /** Registers this layer (once) with the nearest enclosing layer above `start`. */
    injectSelfInParentLayer(start?: Vm) {
      const p = priv(this);
      if (p.injected) return;
      p.injected = true;
      const from = start ?? (this as unknown as Vm);
      const parent = closestParent(from, isLayer);
      if (parent && parent !== (this as unknown as Vm)) {
        (parent.childrenLayers as Vm[]).push(this as unknown as Vm);
        p.parentLayer = parent;
      }
    },
    checkContainsTarget(node: Node | null): boolean {
      if (!node) return false;
      const target = this._targetEl();
      if (target?.contains(node)) return true;
      const inBoxes = (layer: Vm, seen: Set<Vm>): boolean => {
        if (seen.has(layer)) return false;
        seen.add(layer);
        const box = typeof layer._boxEl === 'function' ? (layer._boxEl() as Element | null) : null;
        if (box?.contains(node)) return true;
        return ((layer.childrenLayers as Vm[] | undefined) ?? []).some((c) => inBoxes(c, seen));
      };
      return inBoxes(this as unknown as Vm, new Set());
    },
    bindScrollbarEvent() {
      const p = priv(this);
      if (p.wheel) return;
      p.wheel = debounce(() => {
        this._setHidden(true);
        this.state = LAYER_IDLE;
      }, 100);
      document.addEventListener('wheel', p.wheel);
    },
    unbindScrollbarEvent() {
      const p = priv(this);
      if (!p.wheel) return;
      p.wheel.cancel();
      document.removeEventListener('wheel', p.wheel);
      p.wheel = null;
    },
  },
});

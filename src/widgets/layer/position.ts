// The layer's positioning engine, kept behind this small seam so layers,
// tooltips and menus depend only on: create on (reference, box, options),
// "x-placement" on the box, repositioning on resize and scroll, a first and
// later placement callback, update, a replaceable reference, and destroy.
import { autoUpdate, computePosition, flip, getOverflowAncestors, offset as offsetMw, platform, shift, type Placement, type Platform } from '@floating-ui/dom';

export const PLACEMENT_RE = /^(top|bottom|left|right)(-start|-end)?$/;

export function isPlacement(value: unknown): value is Placement {
  return typeof value === 'string' && PLACEMENT_RE.test(value);
}

/** What a layer hands the engine (its `options` property, filled at each creation). */
export interface EngineOptions {
  placement?: string;
  /** a number is the distance from the reference; a text "a b" is skidding a along the edge and distance b */
  offset?: number | string;
  /** keep the box inside the viewport by sliding it along the reference */
  preventOverflow?: boolean;
  /** kept for callers; the box belongs to its component, which takes it out of the document */
  removeOnDestroy?: boolean;
  gpuAcceleration?: boolean;
  modifiers?: Record<string, unknown>;
  onCreate?: (p: Positioner) => void;
  onUpdate?: (p: Positioner) => void;
}

export interface Positioner {
  readonly reference: Element;
  readonly box: HTMLElement;
  /** the placement last used (it may differ from the asked one after flipping) */
  readonly placement: string;
  update(): Promise<void>;
  setReference(el: Element): void;
  /** stop following scrolls and resizes (the box is hidden) */
  pause(): void;
  /** follow them again, placing at once; nothing when already following */
  resume(): void;
  destroy(): void;
}

/** The engine's distances for an offset given as a number or as the text "skid distance". */
export function parseOffset(value: number | string | undefined): { mainAxis: number; crossAxis: number } {
  if (typeof value === 'number') return { mainAxis: Number.isFinite(value) ? value : 0, crossAxis: 0 };
  const parts = String(value ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((p) => parseFloat(p));
  if (parts.length >= 2) return { mainAxis: parts[1] || 0, crossAxis: parts[0] || 0 };
  return { mainAxis: parts[0] || 0, crossAxis: 0 };
}

/**
 * What a placement is worked out from: where the reference and the box are, the
 * viewport and its scroll, the boxes that clip the box, and the options. The same
 * figures give the same placement, so a repeated update with them needs no new one.
 */
function placementInputs(ref: Element, box: HTMLElement, clippers: readonly Element[], options: EngineOptions): unknown[] {
  const out: unknown[] = [options.placement, options.offset, !!options.preventOverflow, innerWidth, innerHeight, scrollX, scrollY];
  const root = document.documentElement;
  out.push(root.clientWidth, root.clientHeight);
  for (const el of [ref, box, ...clippers]) {
    const r = el.getBoundingClientRect();
    out.push(r.left, r.top, r.width, r.height, el.scrollLeft, el.scrollTop);
  }
  return out;
}

/**
 * The engine's readings of the page, each made once while one placement is worked
 * out (the page does not change meanwhile): its steps ask for the same offset
 * parent, clipping box, scale and direction several times over.
 */
function placementPlatform(): Platform {
  const made = new Map<string, Map<unknown, unknown>>();
  function once<T>(kind: string, key: unknown, make: () => T): T {
    let cache = made.get(kind);
    if (!cache) made.set(kind, (cache = new Map()));
    if (!cache.has(key)) cache.set(key, make());
    return cache.get(key) as T;
  }
  return {
    ...platform,
    getOffsetParent(this: Platform, el, polyfill) {
      return polyfill ? platform.getOffsetParent.call(this, el, polyfill) : once('parent', el, () => platform.getOffsetParent.call(this, el));
    },
    getClippingRect(this: Platform, args) {
      const plain = args.boundary === 'clippingAncestors' && args.rootBoundary === 'viewport';
      return plain ? once(`clip ${args.strategy}`, args.element, () => platform.getClippingRect.call(this, args)) : platform.getClippingRect.call(this, args);
    },
    getScale(this: Platform, el) {
      return once('scale', el, () => platform.getScale.call(this, el));
    },
    isRTL(this: Platform, el) {
      return once('rtl', el, () => platform.isRTL.call(this, el));
    },
  };
}

const sameInputs = (a: readonly unknown[] | null, b: readonly unknown[]) => !!a && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

export function createPositioner(reference: Element, box: HTMLElement, options: EngineOptions): Positioner {
  let ref = reference;
  let destroyed = false;
  let created = false;
  let placement = isPlacement(options.placement) ? options.placement : 'bottom-start';
  let stopAuto: (() => void) | null = null;
  const asked: Placement = placement;
  /** the inputs of the last placement, as read after it was applied */
  let placedFrom: unknown[] | null = null;
  // The box stays where its owner put it: the boxes that may clip it are found once.
  const clippers = getOverflowAncestors(box).filter((a): a is Element => a instanceof Element);

  Object.assign(box.style, { position: 'absolute', left: '0px', top: '0px' });

  const self: Positioner = {
    get reference() {
      return ref;
    },
    box,
    get placement() {
      return placement;
    },
    async update() {
      if (destroyed) return;
      // Repeated updates (the owner's after creation, resize and move observers reporting
      // what was just placed) find the same figures: the placement stands.
      if (created && sameInputs(placedFrom, placementInputs(ref, box, clippers, options))) {
        options.onUpdate?.(self);
        return;
      }
      const middleware = [offsetMw(parseOffset(options.offset)), flip()];
      if (options.preventOverflow) middleware.push(shift({ padding: 5 }));
      const at = ref;
      const res = await computePosition(at, box, { placement: asked, strategy: 'absolute', middleware, platform: placementPlatform() });
      if (destroyed || at !== ref) return;
      placement = res.placement;
      box.style.left = `${Math.round(res.x)}px`;
      box.style.top = `${Math.round(res.y)}px`;
      box.setAttribute('x-placement', res.placement);
      placedFrom = placementInputs(at, box, clippers, options);
      if (!created) {
        created = true;
        options.onCreate?.(self);
      } else {
        options.onUpdate?.(self);
      }
    },
    setReference(el: Element) {
      if (destroyed || el === ref) return;
      ref = el;
      placedFrom = null;
      if (stopAuto) watch();
    },
    pause() {
      stopAuto?.();
      stopAuto = null;
    },
    resume() {
      if (!destroyed && !stopAuto) watch();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      stopAuto?.();
      stopAuto = null;
      box.removeAttribute('x-placement');
      for (const k of ['position', 'left', 'top', 'transform', 'transformOrigin'] as const) box.style[k] = '';
    },
  };

  function watch() {
    stopAuto?.();
    // autoUpdate places once at once, then on every scroll and resize.
    stopAuto = autoUpdate(ref, box, () => void self.update());
  }
  watch();
  return self;
}

/*
 * Covers an element with a spinner and a message after a short delay, so brief waits show nothing.
 * The component handles the delay, the position class on the masked element and the scroll
 * offsets. `$mask` finds the element, mounts the component in a holder inside it and stores the
 * instance as `el.mask`; `$unmask` only hides that instance, so a later call can reuse it. The
 * directive goes through the same two functions with options read from attributes, and destroys
 * the mask when its element goes away.
 */
import { defineComponent, h, markRaw, type ComponentPublicInstance, type Directive } from 'vue';
import { Component } from '../../util/component';
import { deepMerge } from '../../util';
import { _ } from '../../util/lang';
import { mountComponent, type MountedComponent } from '../../util/mount';
import { markupToVNodes } from '../../util/markup';
import './mask.css';

export const MASK_POSITION_CLS = 'qyv-mask-position';
/** The element `$mask` adds to a masked element; it makes no box, so the mask covers the masked element. */
const HOLDER_CLS = 'qyv-mask-holder';

export interface MaskOptions {
  /** The message; markup of the app's own allowed. */
  html?: string;
  /**
   * Milliseconds before the mask appears; 300 when not given.
   */
  defer?: number;
  /**
   * Shows the mask without a timer, so `defer` has no effect.
   */
  noDelay?: boolean;
  msgCls?: string;
  cls?: string;
}

export const QyMask = defineComponent({
  name: 'QyMask',
  mixins: [Component],
  props: {
    defer: { type: Number, default: 300 },
    msgCls: { type: String, default: '' },
    cls: { type: String, default: '' },
    defaultHidden: { type: Boolean, default: true },
    noDelay: { type: Boolean, default: false },
  },
  data() {
    // The timer and the followed element are bookkeeping that no render depends on, so they are
    // kept out of reactivity; the offsets are reactive because the render uses them.
    return {
      work: markRaw({
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
        startShown: false,
        scrolled: null as HTMLElement | null,
      }),
      /** the masked element's scroll offsets, followed while shown */
      scrollTop: 0,
      scrollLeft: 0,
    };
  },
  watch: {
    // Runs before the render that the change causes, so the mask's first frame already has the
    // right offsets.
    hidden(hidden: boolean) {
      if (hidden) this.unfollowScroll();
      else this.followScroll();
    },
  },
  created() {
    // A mask placed shown still waits its delay before it first appears.
    this.work.startShown = !this.hidden;
    // Every mask begins hidden; `mounted` calls `show` for those that were placed shown.
    this.hidden = true;
  },
  mounted() {
    this.maskedElement()?.classList.add(MASK_POSITION_CLS);
    if (this.work.startShown) this.show();
  },
  beforeUnmount() {
    // Without this, a timer still running would change the state of an unmounted mask.
    this.cancelPending();
    this.unfollowScroll();
  },
  methods: {
    /** A natively scrolled element moves its content under the mask: the mask moves with the offsets. */
    followScroll() {
      const el = this.maskedElement();
      // Already following this element: a second pass would change nothing.
      if (!el || this.work.scrolled === el) return;
      this.unfollowScroll();
      this.work.scrolled = el;
      el.addEventListener('scroll', this.onScroll, { passive: true });
      // Reads the current offsets, since an element scrolled earlier sends no event now.
      this.onScroll();
    },
    unfollowScroll() {
      this.work.scrolled?.removeEventListener('scroll', this.onScroll);
      this.work.scrolled = null;
    },
    onScroll() {
      const el = this.work.scrolled;
      this.scrollTop = el?.scrollTop ?? 0;
      this.scrollLeft = el?.scrollLeft ?? 0;
    },
    /** The element the mask covers: its parent, past the holder `$mask` puts in between. */
    maskedElement(): HTMLElement | null {
      // Works while hidden too: rendering null leaves a placeholder node in the DOM, and `$el` is
      // that node.
      const parent = (this.$el as Node | null)?.parentElement ?? null;
      return parent && parent.classList.contains(HOLDER_CLS) ? parent.parentElement : parent;
    },
    cancelPending() {
      if (this.work.timer !== undefined) clearTimeout(this.work.timer);
      this.work.timer = undefined;
    },
    show() {
      // Calling again restarts the delay: shown at 0 and again at 200 ms, a 300 ms mask appears at
      // 500.
      this.cancelPending();
      this.maskedElement()?.classList.add(MASK_POSITION_CLS);
      if (this.noDelay) {
        this.hidden = false;
        return;
      }
      this.work.timer = setTimeout(() => {
        this.work.timer = undefined;
        this.hidden = false;
      }, this.defer);
    },
    hide() {
      this.maskedElement()?.classList.remove(MASK_POSITION_CLS);
      // Otherwise a mask hidden at 200 ms would still appear when its timer fires at 300.
      this.cancelPending();
      this.hidden = true;
    },
  },
  render() {
    if (this.hidden) return null;
    // Offsets of 500 down and 100 across give `translate(100px, 500px)`, which cancels the
    // movement of the content. Unscrolled, no transform is set.
    const moved = this.scrollTop || this.scrollLeft ? { transform: `translate(${this.scrollLeft}px, ${this.scrollTop}px)` } : undefined;
    return h('div', { class: ['qyv-mask', 'qyv-mask-unselectable', this.cls], style: moved }, [
      h('svg', { class: 'qyv-mask-loading', viewBox: '25 25 50 50' }, [
        h('circle', { class: 'qyv-mask-loading-path', cx: '50', cy: '50', r: '20', fill: 'none' }),
      ]),
      h('div', { class: ['qyv-mask-msg', 'qyv-mask-unselectable', this.msgCls] }, this.$slots.default?.() ?? '正在加载...'),
    ]);
  },
});

export type QyMaskInstance = InstanceType<typeof QyMask>;

type Masked = HTMLElement & { mask?: QyMaskInstance };

/**
 * Maps a mask instance to what is needed to take it down; weak keys let a dropped instance be
 * collected.
 */
const handles = new WeakMap<object, { mounted: MountedComponent; holder: HTMLElement }>();

type Caller = ComponentPublicInstance | void | null | undefined;

/**
 * No element given means the caller's root, which counts only if it is an element and not a text
 * or comment node. A selector without a match gives null, never the root.
 */
function findElement(caller: Caller, element: unknown): Masked | null {
  if (element === undefined || element === null || element === '') {
    const root = caller ? ((caller as ComponentPublicInstance).$el as Node | null) : null;
    return root && root.nodeType === 1 ? (root as Masked) : null;
  }
  if (typeof element === 'string') return document.querySelector<HTMLElement>(element) as Masked | null;
  if (typeof Element !== 'undefined' && element instanceof Element) return element as Masked;
  return null;
}

function dropMask(el: Masked): void {
  const mask = el.mask;
  if (!mask) return;
  // Hiding comes first: it finds the masked element through the DOM, which works only while the
  // holder is still in place.
  mask.hide();
  const handle = handles.get(mask);
  handles.delete(mask);
  el.mask = undefined;
  handle?.mounted.destroy();
  handle?.holder.remove();
}

function createMask(caller: Caller, el: Masked, options: MaskOptions): QyMaskInstance {
  const merged = deepMerge(
    { html: _('正在加载，请稍候...'), defer: 300, noDelay: false, msgCls: '', cls: '' },
    options,
  ) as Required<MaskOptions>;
  const holder = document.createElement('div');
  holder.className = HOLDER_CLS;
  // Attached before mounting, because the `mounted` hook reaches the masked element through the
  // holder's parent.
  el.appendChild(holder);
  const mounted = mountComponent<QyMaskInstance>(
    QyMask,
    { defer: Number(merged.defer), noDelay: !!merged.noDelay, msgCls: merged.msgCls, cls: merged.cls },
    {
      appContext: caller ? (caller as ComponentPublicInstance).$.appContext : undefined,
      container: holder,
      slots: { default: () => markupToVNodes(String(merged.html ?? '')) },
    },
  );
  handles.set(mounted.vm as object, { mounted, holder });
  return mounted.vm;
}

/**
 * Masks an element (or the one a selector finds, or the caller's root): the
 * mask appears after its delay. Options replace an existing mask by a new one.
 */
export function $mask(this: Caller, element?: unknown, options?: MaskOptions): void {
  const el = findElement(this, element);
  if (!el) return;
  // Settings are fixed when a mask is created, so new options need a new mask; without options the
  // existing one is kept with its old settings.
  if (el.mask && options && typeof options === 'object') dropMask(el);
  if (!el.mask) el.mask = createMask(this, el, options && typeof options === 'object' ? options : {});
  // Re-rendered text content of the element may have taken the holder out.
  const handle = handles.get(el.mask);
  if (handle && handle.holder.parentElement !== el) el.appendChild(handle.holder);
  el.mask.show();
}

/**
 * Does nothing if the element is not found or was never masked.
 */
export function $unmask(this: Caller, element?: unknown): void {
  const el = findElement(this, element);
  el?.mask?.hide();
}

/** mask-html="..." → { html }, mask-msg-cls → { msgCls }. */
export function maskOptionsFromAttributes(el: Element): MaskOptions {
  const out: Record<string, unknown> = {};
  for (const attr of Array.from(el.attributes)) {
    // The length check drops a bare `mask-`, which would give an empty key.
    if (!attr.name.startsWith('mask-') || attr.name.length <= 5) continue;
    // `mask-no-delay` loses its first five characters and `no-delay` becomes `noDelay`.
    const key = attr.name.slice(5).replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
    let value: unknown = attr.value;
    // Text that is empty or not a finite number gives no key at all, so the default delay applies.
    if (key === 'defer') value = Number.isFinite(Number(attr.value)) && attr.value !== '' ? Number(attr.value) : undefined;
    else if (key === 'noDelay') value = attr.value !== 'false';
    if (value !== undefined) out[key] = value;
  }
  return out as MaskOptions;
}

/** v-mask="flag": masks while the flag is truthy; every update with a truthy flag builds a fresh mask. */
export const vMask: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (binding.value) $mask.call(binding.instance as Caller, el, maskOptionsFromAttributes(el));
  },
  // Runs after each re-render of the component using the directive, even if the flag is unchanged.
  // The attribute options are an object even when empty, so a truthy flag replaces the mask and
  // restarts its delay.
  updated(el, binding) {
    if (binding.value) $mask.call(binding.instance as Caller, el, maskOptionsFromAttributes(el));
    else $unmask.call(binding.instance as Caller, el);
  },
  beforeUnmount(el) {
    // The mask was mounted apart from the element's own tree, so it has to be destroyed
    // explicitly.
    dropMask(el as Masked);
  },
};

/** Registration group `mask`. */
export const maskGroup = { Mask: QyMask };

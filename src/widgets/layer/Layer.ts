// The kit's anchored pop-up. Its box lives under the body (or beside its target)
// through a Teleport, is placed by the positioning seam in ./position and takes
// a fresh z-index at every show.
import { defineComponent, h, markRaw, mergeProps, nextTick, Teleport, Transition, vShow, withDirectives, type PropType, type VNode } from 'vue';
import { Component } from '../../util/component';
import { logger, toCssSize } from '../../util';
import { nextZIndex, releaseZIndex, type Restack } from '../../util/zindex';
import { QyScrollbar } from '../scrollbar/Scrollbar';
import { LayerTriggerMixin, type LayerTarget } from './LayerTriggerMixin';
import { createPositioner, isPlacement, type EngineOptions, type Positioner } from './position';
import { safeMarkupToVNodes } from '../../util/sanitize';
import './layer.css';

/**
 * Taken off the body's height when there is a title, so default and maximum heights apply to
 * header and body together.
 */
export const TITLE_HEIGHT = 36;

interface LayerPrivate {
  positioner: Positioner | null;
  overlay: HTMLElement | null;
  boxParent: Element | null;
  restack: Restack | null;
  /** the hidden box is laid out and placed out of sight, ahead of a show */
  prepared: boolean;
}

/**
 * Keyed by the internal instance, so an entry can be collected with its component. Nothing in it
 * is reactive: a write here causes no render by itself.
 */
const privates = new WeakMap<object, LayerPrivate>();

function priv(vm: { $: object }): LayerPrivate {
  let p = privates.get(vm.$);
  if (!p) {
    p = { positioner: null, overlay: null, boxParent: null, restack: null, prepared: false };
    privates.set(vm.$, p);
  }
  return p;
}

const OPPOSITE: Record<string, string> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

/** The transform origin of a box placed at `placement`: it grows out of the target's side. */
export function transformOrigin(placement: string): string {
  // "top-start" gives the side "top" and the origin "center bottom"; "left" gives "right center".
  const side = placement.split('-')[0];
  const opposite = OPPOSITE[side] ?? 'top';
  return side === 'left' || side === 'right' ? `${opposite} center` : `center ${opposite}`;
}

/**
 * Both rectangles must use the same coordinate system, because arrowPosition subtracts their
 * edges. A DOMRect fits as it is.
 */
export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The arrow is a 12 px square drawn from its top or left edge. */
const ARROW_SIZE = 12;
/** A start arrow beside the box keeps this far below its rounded top corner. */
const ARROW_START_INSET = 8;

/** Arrow position along the box's edge, before the offset is added. */
export function arrowPosition(anchor: string, target: Rect, box: Rect): { top: number } | { left: number } {
  // An anchor without a suffix, such as "bottom", is treated as middle. Beside the target the
  // arrow moves along the vertical edge, otherwise along the horizontal one.
  const [side, align = 'middle'] = anchor.split('-');
  const sideways = side === 'left' || side === 'right';
  const tEdge = sideways ? target.top : target.left;
  const bEdge = sideways ? box.top : box.left;
  const length = sideways ? box.height : box.width;
  let value: number;
  if (align === 'middle') {
    // At the target's centre, wherever the box was shifted to stay in the window.
    const centre = tEdge + (sideways ? target.height : target.width) / 2 - bEdge - ARROW_SIZE / 2;
    // Target left 100 and width 50, box left 80 and width 200: 100 + 25 - 80 - 6 = 39, within the
    // range 0 to 188. A box shorter than the arrow gives 0.
    value = Math.min(Math.max(centre, 0), Math.max(length - ARROW_SIZE, 0));
  } else if (align === 'start') value = Math.max(tEdge - bEdge, 0) + (sideways ? ARROW_START_INSET : 0);
  else value = tEdge < bEdge ? length : tEdge - bEdge + 20;
  return sideways ? { top: value } : { left: value };
}

/**
 * Visibility runs through `hidden`: its watcher takes or releases the z-index and creates, resumes
 * or pauses the positioner, while the transition hooks report the visible phases and handle the
 * overlay. The box is rendered only after _createPlacement has set boxLive, and from then on
 * hiding keeps it in the document until doDestroy.
 */
export const QyLayer = defineComponent({
  name: 'QyLayer',
  isQyLayer: true,
  // The root is a teleport: attributes given to the layer belong on its box.
  inheritAttrs: false,
  mixins: [Component, LayerTriggerMixin],
  props: {
    scrollHide: { type: Boolean, default: false },
    beforeHide: { type: Function as PropType<(e: Event) => unknown>, default: () => true },
    defaultTitle: { type: String, default: undefined },
    defaultTarget: { type: null as unknown as PropType<LayerTarget>, default: undefined },
    anchor: { type: String, default: 'bottom-start' },
    offset: { type: [Number, String] as PropType<number | string>, default: 0 },
    defaultHidden: { type: Boolean, default: true },
    arrowHide: { type: Boolean, default: true },
    transition: { type: String, default: 'fade-in-linear' },
    maxWidth: { type: Number, default: 2000 },
    maxHeight: { type: Number, default: 2000 },
    closeable: { type: Boolean, default: false },
    autoHide: { type: Boolean, default: true },
    autoMask: { type: Boolean, default: true },
    autoScrollbar: { type: Boolean, default: undefined },
    autoDestroy: { type: Boolean, default: false },
    appendToBody: { type: Boolean, default: true },
    options: {
      type: Object as PropType<EngineOptions>,
      // _createPlacement writes into this object, so the factory gives each layer its own default.
      default: () => ({ removeOnDestroy: true, gpuAcceleration: false, modifiers: {} }),
    },
    titleUseHtml: { type: Boolean, default: true },
  },
  emits: ['beforeShow', 'beforeHide', 'enter', 'show', 'afterEnter', 'afterShow', 'leave', 'hide', 'afterLeave', 'afterHide', 'created', 'destroy'],
  data() {
    // A numeric height of 300 with a title leaves 264 for the body; a string height is kept
    // unchanged.
    const titled = this.defaultTitle ? TITLE_HEIGHT : 0;
    const height = this.defaultHeight;
    return {
      title: this.defaultTitle as string | undefined,
      titleHeight: TITLE_HEIGHT,
      bodyWidth: this.defaultWidth as number | string | undefined,
      bodyHeight: (typeof height === 'number' ? height - titled : height) as number | string | undefined,
      target: this.defaultTarget as LayerTarget,
      autoScroll: typeof this.autoScrollbar === 'boolean' ? this.autoScrollbar : this.defaultWidth !== undefined || this.defaultHeight !== undefined,
      zIndex: 0,
      arrStyle: {} as Record<string, string>,
      /** the box is in the document (between the first placement and its teardown) */
      boxLive: false,
    };
  },
  watch: {
    hidden(hidden: boolean) {
      // Comes first, because a prepared box carries visibility hidden inline and would stay
      // invisible through its show.
      this.cancelPrepare();
      if (!hidden) {
        // Once registered, a click inside this box counts as inside the enclosing layer too, so
        // that layer does not hide itself.
        this.injectSelfInParentLayer();
        this.$emit('beforeShow');
        this._takeZIndex();
        void this._updatePlacement();
      } else {
        this._releaseZIndex();
        // A hidden box follows no scroll or resize; the next show places it again.
        priv(this).positioner?.pause();
        this.$emit('beforeHide');
      }
      // Measuring waits for the next tick, when the changed content has been rendered.
      if (this.autoScroll) void nextTick(() => this.calClientRect());
    },
    target() {
      // A target set directly keeps its listeners and its anchoring.
      if (this.$isMounted) this._rebindTarget();
    },
  },
  mounted() {
    this._bindByTrigger();
    if (this.scrollHide) this.bindScrollbarEvent();
    // The watcher does not run for the initial value, so a layer that starts out visible gets its
    // z-index and placement here.
    if (!this.hidden) {
      this._takeZIndex();
      void this._updatePlacement();
    }
  },
  beforeUnmount() {
    // The z-index registration, the listeners on target and document, and the overlay element were
    // all set up by hand, so Vue's own unmounting would leave them behind.
    this._releaseZIndex();
    this.unbindTarget();
    this.unbindScrollbarEvent();
    this._removeOverlay();
    this.doDestroy();
  },
  methods: {
    _bindByTrigger() {
      // With autoHide off, only the target's toggle is bound. bindTarget would also add the
      // document listener that hides the layer on an outside click.
      if (this.trigger === 'click' && !this.autoHide) this.bindClickTarget();
      else this.bindTarget();
    },
    _takeZIndex() {
      const p = priv(this);
      // Created once and reused, so _releaseZIndex hands back the same function that was
      // registered. It also sets the overlay's style directly, since the overlay is not part of
      // the rendered tree.
      p.restack ??= (z: number) => {
        this.zIndex = z;
        if (p.overlay) p.overlay.style.zIndex = String(z);
      };
      this.zIndex = nextZIndex(p.restack);
    },
    _releaseZIndex() {
      const p = priv(this);
      if (p.restack) releaseZIndex(p.restack);
    },
    _rebindTarget() {
      this._bindByTrigger();
      const el = this._targetEl();
      // If the new target resolves to nothing, the positioner keeps its previous reference.
      if (el) priv(this).positioner?.setReference(el);
    },
    setTarget(target: LayerTarget) {
      this.unbindTarget();
      this.alignTo(target);
      this.bindTarget();
    },
    alignTo(target: LayerTarget) {
      // On a mounted layer a changed target also triggers the watcher, which rebinds the listeners
      // later; the positioner's reference moves immediately.
      this.target = target;
      const el = this._targetEl();
      if (el) priv(this).positioner?.setReference(el);
    },
    updateAlign() {
      void priv(this).positioner?.update();
    },
    hide() {
      this.hidden = true;
      void nextTick(() => this.$emit('hide'));
    },
    async _updatePlacement() {
      const p = priv(this);
      // Three cases: the first call builds the positioner, a hidden box is placed again but stays
      // paused, and a visible one resumes before it is updated.
      if (!p.positioner) await this._createPlacement();
      else if (this.hidden) await p.positioner.update();
      else {
        p.positioner.resume();
        await p.positioner.update();
      }
    },
    /**
     * Gets a hidden box ready for its next show: laid out unseen (it takes no clicks or
     * hovers) and placed, so the show itself only makes it visible. The box stays hidden
     * and the layer's state and events stay as they are until that show.
     */
    async prepareShow() {
      if (!this.hidden) return;
      const p = priv(this);
      // The first preparation has no box yet, so _createPlacement renders it and lays it out
      // unseen.
      if (!p.positioner) {
        await this._createPlacement(true);
        return;
      }
      await nextTick();
      const box = this._boxEl() as HTMLElement | null;
      // During the wait the layer may have been shown or destroyed; hiding the box now would undo
      // a show.
      if (!box || !this.hidden || !p.positioner) return;
      // Has to precede the update: with display none the box has no size to place by.
      this._layOutUnseen(box);
      void p.positioner.update();
    },
    _layOutUnseen(box: HTMLElement) {
      priv(this).prepared = true;
      // Visibility hidden keeps the box's size measurable, while clearing display brings it back
      // into the layout.
      box.style.visibility = 'hidden';
      box.style.display = '';
    },
    /** Ends a preparation: at its show, or given up (the box leaves the layout again). */
    cancelPrepare() {
      const p = priv(this);
      // The watcher calls this at every change of `hidden`; without a preparation the inline
      // styles must stay untouched.
      if (!p.prepared) return;
      p.prepared = false;
      const box = this._boxEl() as HTMLElement | null;
      if (!box) return;
      box.style.visibility = '';
      // A show hands the display back to the box's own directive.
      if (this.hidden) box.style.display = 'none';
    },
    async _createPlacement(ahead = false) {
      // An anchor that isPlacement rejects ends here, so no box is rendered at all.
      if (!isPlacement(this.anchor)) return;
      const target = this._targetEl();
      if (!target) {
        logger.error('layer need a target');
        return;
      }
      const p = priv(this);
      // Must be set before the render that boxLive triggers, because _renderBox reads it and a
      // later change to it alone would not render again.
      p.boxParent = this.appendToBody ? document.body : target.parentElement;
      if (!p.boxParent) return;
      this.boxLive = true;
      // The box element exists only after this render.
      await nextTick();
      const box = this._boxEl() as HTMLElement | null;
      // Two calls can both pass the earlier check and wait here; the first to continue creates the
      // positioner and the second stops. A layer hidden meanwhile stops too, unless this is a
      // preparation.
      if (!box || p.positioner || (this.hidden && !ahead)) return;
      if (this.hidden) this._layOutUnseen(box);
      const options = this.options;
      // The options object is filled in place, including one passed in as a prop.
      options.placement = this.anchor;
      options.offset = this.offset;
      options.preventOverflow = this.appendToBody;
      options.onCreate = (pos) => {
        this.$emit('created', this);
        box.style.transformOrigin = transformOrigin(pos.placement);
        // Waiting a tick lets p.positioner be assigned even if onCreate runs inside
        // createPositioner; otherwise _updatePlacement would take the creating branch again.
        void nextTick(() => this._updatePlacement());
      };
      options.onUpdate = () => this._asyncArrowPosition();
      p.positioner = markRaw(createPositioner(target, box, options));
      // Placed once while hidden; it follows scrolls and resizes from its show on.
      if (this.hidden) p.positioner.pause();
    },
    _asyncArrowPosition() {
      // Both rectangles are read a tick later, after pending renders, so the arrow is measured
      // against the updated box.
      void nextTick(() => {
        if (this.arrowHide) return;
        const target = this._targetEl();
        const box = this._boxEl();
        if (!target || !box) return;
        const pos = arrowPosition(this.anchor, target.getBoundingClientRect(), box.getBoundingClientRect());
        // "10px" counts as 10 and text without a leading number as 0. An arrow position of 39 with
        // offset 10 becomes 49px.
        const shift = parseFloat(String(this.offset)) || 0;
        this.arrStyle = 'top' in pos ? { top: `${pos.top + shift}px` } : { left: `${pos.left + shift}px` };
      });
    },
    doDestroy() {
      const p = priv(this);
      // Makes repeated calls harmless: after an autoDestroy, unmounting finds no positioner and
      // emits no second destroy.
      if (!p.positioner) return;
      p.positioner.destroy();
      p.positioner = null;
      p.prepared = false;
      // Takes the box out of the render; the next show goes through _createPlacement again.
      this.boxLive = false;
      this.$emit('destroy');
    },
    calClientRect() {
      if (!this.autoScroll) return;
      const titled = this.title ? TITLE_HEIGHT : 0;
      const bar = this.$refs.layerScrollbar as { $refs: Record<string, unknown>; sync(): void } | undefined;
      const inner = bar?.$refs.scrollbarInner as HTMLElement | undefined;
      // Falls back to 0 while the scrollbar is not rendered.
      const measured = { width: inner?.offsetWidth ?? 0, height: inner?.offsetHeight ?? 0 };
      const dw = Number(this.defaultWidth);
      const dh = Number(this.defaultHeight);
      // A default that is not a plain number, such as "50%", becomes NaN and gives way to the
      // measured width, as does 0.
      this.bodyWidth = Math.min(this.maxWidth, this.defaultWidth !== undefined && dw ? dw : measured.width);
      // With a title, a default height of 300 gives 264. Without a default, maxHeight 400 and
      // measured content of 500 give 364.
      this.bodyHeight =
        this.defaultHeight !== undefined && dh ? Math.min(this.maxHeight, dh) - titled : Math.min(this.maxHeight - titled, measured.height);
      // The scrollbar can only adjust once the new body size has been rendered.
      void nextTick(() => (this.$refs.layerScrollbar as { sync(): void } | undefined)?.sync());
    },
    _placeOverlay() {
      // A mask is placed only for a layer that stays open on outside clicks, and only if autoMask
      // is on.
      if (this.autoHide || !this.autoMask) return;
      const box = this._boxEl();
      if (!box?.parentNode) return;
      // Keeps at most one overlay per layer, even if the enter transition finishes twice without a
      // leave.
      this._removeOverlay();
      const overlay = document.createElement('div');
      overlay.className = 'qyv-layer-overlay';
      overlay.style.zIndex = String(this.zIndex);
      // Overlay and box share one z-index, so document order decides and the overlay has to come
      // first to stay beneath.
      box.parentNode.insertBefore(overlay, box);
      priv(this).overlay = overlay;
    },
    _removeOverlay() {
      const p = priv(this);
      p.overlay?.remove();
      p.overlay = null;
    },
    _transitionHooks() {
      // A first show mounts the box already visible. Without appear, Vue would skip the enter
      // hooks for that mount, and with them the show events and the overlay.
      return {
        name: this.transition,
        appear: true,
        onEnter: () => {
          this.$emit('enter', this);
          this.$emit('show', this);
        },
        onAfterEnter: () => {
          this._placeOverlay();
          this.$emit('afterEnter', this);
          this.$emit('afterShow', this);
        },
        onLeave: () => {
          this.$emit('leave', this);
          this.$emit('hide', this);
        },
        onAfterLeave: () => {
          this._removeOverlay();
          // Destroying waits for the end of the leave transition, since it removes the box that is
          // being animated.
          if (this.autoDestroy) this.doDestroy();
          this.$emit('afterLeave', this);
          this.$emit('afterHide', this);
        },
      };
    },
    _boxProps(extraCls: unknown[]) {
      // mergeProps joins classes, styles and listeners from both sides; for other keys, such as
      // id, the layer's own value replaces the attribute.
      return mergeProps(this.$attrs, {
        ref: 'layer',
        id: this.id,
        class: ['qyv-layer', ...extraCls, this.cls, { 'qyv-layer-with-arrow': !this.arrowHide }],
        disabled: this.disabled ? true : undefined,
        style: { width: toCssSize(this.width), height: toCssSize(this.height), zIndex: this.zIndex || undefined },
        ...this._boxListeners(),
      });
    },
    _closeIcon(): VNode | null {
      return this.closeable ? h('i', { class: 'qy-comp-iconfont icon-comp-close qyv-layer-close', onClick: () => this.hide() }) : null;
    },
    _header(useHtml: boolean): VNode | null {
      // The same title test decides in calClientRect whether TITLE_HEIGHT is taken off the body,
      // so the two must agree.
      if (!this.title) return null;
      const span = h('span', { class: 'qyv-layer-title' }, useHtml ? safeMarkupToVNodes(this.title) : this.title);
      return h('div', { class: 'qyv-layer-header' }, [span]);
    },
    _arrow(): VNode | null {
      return this.arrowHide ? null : h('div', { class: 'qyv-layer-arrow', style: this.arrStyle });
    },
    /** The box inside its transition and teleport; nothing before the first placement. */
    _renderBox(children: (VNode | null)[], extraCls: unknown[] = []): VNode | null {
      const to = priv(this).boxParent;
      if (!this.boxLive || !to) return null;
      // vShow only toggles display, so the element the positioner and the target checks work with
      // survives hiding.
      const box = withDirectives(h('div', this._boxProps(extraCls), children), [[vShow, !this.hidden]]);
      return h(Teleport, { to }, [h(Transition, this._transitionHooks(), () => box)]);
    },
    _renderBody(): VNode {
      const slot = this.$slots.default?.();
      // Without autoScroll the body gets no explicit size and follows its content.
      if (!this.autoScroll) return h('div', { class: 'qyv-layer-body' }, slot);
      // The body carries the computed size and the scrollbar fills it. calClientRect reaches the
      // scrollbar by its ref name, so the two names must match.
      return h('div', { class: 'qyv-layer-body', style: { width: toCssSize(this.bodyWidth), height: toCssSize(this.bodyHeight) } }, [
        h(QyScrollbar, { ref: 'layerScrollbar', defaultWidth: '100%', defaultHeight: '100%' }, () => slot),
      ]);
    },
  },
  render() {
    return this._renderBox([this._closeIcon(), this._header(this.titleUseHtml), this._renderBody(), this._arrow()]);
  },
});

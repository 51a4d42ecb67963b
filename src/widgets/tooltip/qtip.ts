// `v-qtip`: one hover tooltip per bound element, mounted by code in the
// "qtip-wrap" host with the app's context, kept on the element as
// `toolTipComponent`. Binding only notes the content and settings: the layer is
// mounted when the element is first entered, or when `toolTipComponent` is
// first read, so a page of bound elements costs no layers until one is used.
import { defineComponent, h, isVNode, markRaw, reactive, toRaw, type AppContext, type ObjectDirective } from 'vue';
import { mountComponent, type MountedComponent } from '../../util/mount';
import { TooltipLayer, isRenderable, type TooltipContent } from './TooltipLayer';

export type TooltipVm = InstanceType<typeof TooltipLayer>;

export interface QtipElement extends HTMLElement {
  toolTipComponent?: TooltipVm | null;
}

export const QTIP_HOST_CLASS = 'qtip-wrap';
let host: HTMLElement | null = null;

/** The one host of every tooltip, appended to the body (again, if the page lost it). */
export function qtipHost(): HTMLElement {
  if (!host || !host.isConnected) {
    host = document.body.querySelector<HTMLElement>(`:scope > .${QTIP_HOST_CLASS}`) ?? document.createElement('div');
    host.className = QTIP_HOST_CLASS;
    if (!host.isConnected) document.body.appendChild(host);
  }
  return host;
}

/** The content a directive value stands for; `keep` for values that leave the content as it is. */
export function toTooltipContent(value: unknown, keep: TooltipContent): TooltipContent {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  // A component is kept as it is, never made reactive.
  if (isRenderable(value)) return markRaw(toRaw(value));
  const first = isNodeList(value) ? value[0] : undefined;
  const el = first instanceof Element ? first : isVNode(first) && first.el instanceof Element ? first.el : null;
  if (el) return el.innerHTML || el.textContent || '';
  return keep;
}

function isNodeList(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || (typeof NodeList !== 'undefined' && value instanceof NodeList);
}

const attr = (el: Element, name: string): string | null => el.getAttribute(name);

function numberAttr(el: Element, name: string, fallback: number): number {
  const value = parseFloat(attr(el, name) ?? '');
  return Number.isFinite(value) ? value : fallback;
}

/** qtitle, qcls, qwidth and qanchor: read at binding and at every update. */
interface TipAttributes {
  cls: string;
  anchor: string;
  title: string | undefined;
  width: number | string | undefined;
}

function readAttributes(el: Element): TipAttributes {
  const width = attr(el, 'qwidth');
  return {
    cls: attr(el, 'qcls') || 'qtip',
    anchor: attr(el, 'qanchor') || 'bottom-start',
    title: attr(el, 'qtitle') ?? undefined,
    width: width ? (Number.isFinite(Number(width)) ? Number(width) : width) : undefined,
  };
}

function useHtmlOf(el: Element, instance: unknown): boolean {
  const given = attr(el, 'qhtml');
  if (given !== null) return given !== 'false' && given !== '0';
  const config = (instance as { $qyvUseHtmlConfig?: { qtip?: boolean } } | null)?.$qyvUseHtmlConfig;
  return config?.qtip ?? true;
}

const hasContent = (content: TooltipContent): boolean => content !== '' && content !== null && content !== undefined;

// Renders the tooltip from reactive properties, so attribute changes reach it.
const TooltipHost = defineComponent({
  name: 'QyTooltipHost',
  props: { state: { type: Object, required: true } },
  render() {
    return h(TooltipLayer, this.state as Record<string, unknown>);
  },
});

/** What a binding holds: before the layer is mounted, the settings it will be mounted with. */
interface QtipBinding {
  appContext: AppContext | undefined;
  /** qmaxwidth, qmaxheight, qoffset and qhtml, read at binding only */
  fixed: Record<string, unknown>;
  content: TooltipContent;
  attributes: TipAttributes;
  /** the first entering of the element, until the layer takes over */
  onEnter: (() => void) | null;
  mounted: MountedComponent | null;
  props: Record<string, unknown> | null;
  tip: TooltipVm | null;
}

const bindings = new WeakMap<QtipElement, QtipBinding>();

function applyAttributes(b: QtipBinding): void {
  const { props, tip, attributes } = b;
  if (!props || !tip) return;
  props.cls = attributes.cls;
  props.anchor = attributes.anchor;
  tip.title = attributes.title;
  tip.width = attributes.width;
}

/** The element's tooltip, mounted on first need. */
function ensureTip(el: QtipElement, b: QtipBinding): TooltipVm {
  if (b.tip) return b.tip;
  if (b.onEnter) el.removeEventListener('mouseenter', b.onEnter);
  b.onEnter = null;
  const props = reactive<Record<string, unknown>>({ ...b.fixed, cls: b.attributes.cls, anchor: b.attributes.anchor, defaultTarget: el });
  const container = document.createElement('div');
  qtipHost().appendChild(container);
  const mounted = mountComponent(TooltipHost, { state: props }, { appContext: b.appContext, container });
  // Its only child; refs of a component mounted inside a running flush come later.
  const tip = mounted.vm.$.subTree.component!.proxy as TooltipVm;
  Object.assign(b, { mounted, props, tip });
  applyAttributes(b);
  tip.content = b.content;
  // At once: the tooltip's own mount hook may run only after the current flush.
  tip.bindTarget();
  return tip;
}

function defineTipProperty(el: QtipElement, b: QtipBinding): void {
  Object.defineProperty(el, 'toolTipComponent', {
    configurable: true,
    // Not met by walks over the element's own keys, which would mount it.
    enumerable: false,
    get: () => ensureTip(el, b),
    // A tooltip put there by hand replaces the directive's.
    set: (value: unknown) => Object.defineProperty(el, 'toolTipComponent', { value, writable: true, configurable: true, enumerable: true }),
  });
}

export const qtipDirective: ObjectDirective<QtipElement, unknown> = {
  mounted(el, binding) {
    const instance = binding.instance as ({ $: { appContext: AppContext } } & Record<string, unknown>) | null;
    const b: QtipBinding = {
      appContext: instance?.$.appContext,
      fixed: {
        autoDestroy: true,
        arrowHide: false,
        maxWidth: numberAttr(el, 'qmaxwidth', 400),
        maxHeight: numberAttr(el, 'qmaxheight', 400),
        offset: numberAttr(el, 'qoffset', 0),
        useHtml: useHtmlOf(el, instance),
        trigger: 'hover',
        // Kept without effect: the hide delay is the layer's.
        qdelay: attr(el, 'qdelay') ?? undefined,
      },
      content: toTooltipContent(binding.value, ''),
      attributes: readAttributes(el),
      onEnter: null,
      mounted: null,
      props: null,
      tip: null,
    };
    // Entering shows only a tooltip with content; until there is some, nothing to mount.
    b.onEnter = () => {
      if (hasContent(b.content)) ensureTip(el, b)._onMouseIn();
    };
    el.addEventListener('mouseenter', b.onEnter);
    bindings.set(el, b);
    defineTipProperty(el, b);
  },
  updated(el, binding) {
    const b = bindings.get(el);
    if (!b) return;
    b.content = toTooltipContent(binding.value, b.tip ? b.tip.content : b.content);
    b.attributes = readAttributes(el);
    if (!b.tip) return;
    b.tip.content = b.content;
    applyAttributes(b);
  },
  unmounted(el) {
    const b = bindings.get(el);
    bindings.delete(el);
    if (b?.onEnter) el.removeEventListener('mouseenter', b.onEnter);
    b?.mounted?.destroy();
    b?.mounted?.container.remove();
    Object.defineProperty(el, 'toolTipComponent', { value: null, writable: true, configurable: true, enumerable: true });
  },
};

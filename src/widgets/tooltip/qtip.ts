// `v-qtip`: one hover tooltip per bound element, mounted by code in the
// "qtip-wrap" host with the app's context, kept on the element as
// `toolTipComponent`.
import { defineComponent, h, isVNode, markRaw, reactive, toRaw, type AppContext, type ObjectDirective } from 'vue';
import { mountComponent, type MountedComponent } from '../../util/mount';
import { TooltipLayer, isRenderable, type TooltipContent } from './TooltipLayer';

export type TooltipVm = InstanceType<typeof TooltipLayer>;

export interface QtipElement extends HTMLElement {
  toolTipComponent?: TooltipVm | null;
  _qtipMount?: MountedComponent;
  _qtipProps?: Record<string, unknown>;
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
function applyAttributes(el: QtipElement, props: Record<string, unknown>, tip: TooltipVm): void {
  const cls = attr(el, 'qcls');
  props.cls = cls ? cls : 'qtip';
  props.anchor = attr(el, 'qanchor') || 'bottom-start';
  tip.title = attr(el, 'qtitle') ?? undefined;
  const width = attr(el, 'qwidth');
  tip.width = width ? (Number.isFinite(Number(width)) ? Number(width) : width) : undefined;
}

function useHtmlOf(el: Element, instance: unknown): boolean {
  const given = attr(el, 'qhtml');
  if (given !== null) return given !== 'false' && given !== '0';
  const config = (instance as { $qyvUseHtmlConfig?: { qtip?: boolean } } | null)?.$qyvUseHtmlConfig;
  return config?.qtip ?? true;
}

// Renders the tooltip from reactive properties, so attribute changes reach it.
const TooltipHost = defineComponent({
  name: 'QyTooltipHost',
  props: { state: { type: Object, required: true } },
  render() {
    return h(TooltipLayer, this.state as Record<string, unknown>);
  },
});

export const qtipDirective: ObjectDirective<QtipElement, unknown> = {
  mounted(el, binding) {
    const instance = binding.instance as ({ $: { appContext: AppContext } } & Record<string, unknown>) | null;
    const props = reactive<Record<string, unknown>>({
      autoDestroy: true,
      arrowHide: false,
      maxWidth: numberAttr(el, 'qmaxwidth', 400),
      maxHeight: numberAttr(el, 'qmaxheight', 400),
      offset: numberAttr(el, 'qoffset', 0),
      useHtml: useHtmlOf(el, instance),
      trigger: 'hover',
      defaultTarget: el,
      // Kept without effect: the hide delay is the layer's.
      qdelay: attr(el, 'qdelay') ?? undefined,
    });
    const container = document.createElement('div');
    qtipHost().appendChild(container);
    const mounted = mountComponent(TooltipHost, { state: props }, { appContext: instance?.$.appContext, container });
    // Its only child; refs of a component mounted inside a running flush come later.
    const tip = mounted.vm.$.subTree.component!.proxy as TooltipVm;
    applyAttributes(el, props, tip);
    tip.content = toTooltipContent(binding.value, '');
    el._qtipMount = mounted;
    el._qtipProps = props;
    el.toolTipComponent = tip;
    // At once: the tooltip's own mount hook may run only after the current flush.
    tip.bindTarget();
  },
  updated(el, binding) {
    const tip = el.toolTipComponent;
    if (!tip || !el._qtipProps) return;
    tip.content = toTooltipContent(binding.value, tip.content);
    applyAttributes(el, el._qtipProps, tip);
  },
  unmounted(el) {
    const mounted = el._qtipMount;
    el._qtipMount?.destroy();
    mounted?.container.remove();
    el._qtipMount = undefined;
    el._qtipProps = undefined;
    el.toolTipComponent = null;
  },
};

// Markup given as the app's own text (dialog footers, messages, mask contents)
// turned into vnodes: parsed by the browser through a <template> element, with
// `qy-*` tags and registered components resolved from the app's context. No
// template is compiled at run time, so the page needs no 'unsafe-eval'.
// Texts from outside the app (service answers, socket messages) are shown as
// text, never passed here.

import {
  camelize,
  capitalize,
  createTextVNode,
  Fragment,
  getCurrentInstance,
  h,
  type AppContext,
  type Component as VueComponent,
  type VNode,
} from 'vue';
import { getKitAppContext } from './mount';

export interface MarkupOptions {
  appContext?: AppContext | null;
  /** Extra components by tag, looked up before the registered ones. */
  components?: Record<string, VueComponent>;
}

function lookup(registry: Record<string, VueComponent> | undefined, tag: string): VueComponent | undefined {
  if (!registry) return undefined;
  const camel = camelize(tag);
  return registry[tag] ?? registry[camel] ?? registry[capitalize(camel)];
}

/** The registered component of a tag, or undefined for a plain element. */
export function resolveMarkupComponent(tag: string, options: MarkupOptions = {}): VueComponent | undefined {
  const context = options.appContext ?? getCurrentInstance()?.appContext ?? getKitAppContext();
  return lookup(options.components, tag) ?? lookup(context?.components as Record<string, VueComponent> | undefined, tag);
}

/** Prop names of a definition by lower-case name: the HTML parser lower-cases attributes. */
function propNames(component: VueComponent, out = new Map<string, string>(), depth = 0): Map<string, string> {
  const def = component as Record<string, any>;
  if (!def || typeof def !== 'object' || depth > 16) return out;
  if (def.extends) propNames(def.extends, out, depth + 1);
  for (const mixin of (def.mixins as VueComponent[] | undefined) ?? []) propNames(mixin, out, depth + 1);
  const props = def.props;
  const names: string[] = Array.isArray(props) ? props : props && typeof props === 'object' ? Object.keys(props) : [];
  for (const name of names) out.set(camelize(name).toLowerCase(), camelize(name));
  return out;
}

function convert(node: Node, options: MarkupOptions): VNode | string | null {
  if (node.nodeType === 3) return node.nodeValue ?? '';
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  const tag = el.localName;
  // Markup describes content; code never comes from it.
  if (tag === 'script') return null;
  const component = resolveMarkupComponent(tag, options);
  const names = component ? propNames(component) : undefined;
  const props: Record<string, unknown> = {};
  for (const attr of Array.from(el.attributes)) {
    // Inline handlers are not part of markup given as text: actions go by name.
    if (/^on/i.test(attr.name)) continue;
    const key = names?.get(camelize(attr.name).toLowerCase()) ?? attr.name;
    props[key] = attr.value;
  }
  const source = tag === 'template' ? (el as HTMLTemplateElement).content : el;
  const children = Array.from(source.childNodes)
    .map((child) => convert(child, options))
    .filter((child): child is VNode | string => child !== null);
  if (tag === 'template') return h(Fragment, children.map(toVNode));
  if (component) {
    return h(component, props, children.length ? { default: () => children.map(toVNode) } : undefined);
  }
  return h(tag, props, children.map(toVNode));
}

const toVNode = (child: VNode | string): VNode => (typeof child === 'string' ? createTextVNode(child) : child);

/** The vnodes of a markup text; call it inside a render function, once per render. */
export function markupToVNodes(markup: string, options: MarkupOptions = {}): VNode[] {
  const template = document.createElement('template');
  template.innerHTML = String(markup ?? '');
  return Array.from(template.content.childNodes)
    .map((node) => convert(node, options))
    .filter((child): child is VNode | string => child !== null)
    .map(toVNode);
}

// Markup given as the app's own text (dialog footers, messages, mask contents)
// turned into vnodes: parsed by the browser through a <template> element, with
// `qy-*` tags and registered components resolved from the app's context. No
// template is compiled at run time, so the page needs no 'unsafe-eval'.
// Only what the kit's sanitizer allows is kept, plus the resolved components.
// Texts from outside the app (service answers, socket messages) are shown as
// text, never passed here.

import {
  camelize,
  capitalize,
  getCurrentInstance,
  type AppContext,
  type Component as VueComponent,
  type VNode,
} from 'vue';
import { getKitAppContext } from './mount';
import { sanitizeMarkup } from './sanitize';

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

/** The vnodes of a markup text; call it inside a render function, once per render. */
export function markupToVNodes(markup: string, options: MarkupOptions = {}): VNode[] {
  return sanitizeMarkup(markup, {
    component: (tag) => {
      const component = resolveMarkupComponent(tag, options);
      return component ? { component, props: propNames(component) } : undefined;
    },
  });
}

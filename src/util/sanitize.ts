// The kit's one way from a markup text to what is shown. Every property that
// takes markup (titles, messages, tooltips, option labels, cells with markup)
// comes through here, whatever the page's content policy: the text is parsed
// inertly by a <template> element and rebuilt as vnodes from the allow-list
// below. Nothing else in the kit writes markup into the document (lint keeps it so).
//
// Allow-list
// - elements: ALLOWED_ELEMENTS (formatting, lists, simple tables, links); kit
//   components only where the caller resolves them (the app's own markup).
// - attributes: ALLOWED_ATTRIBUTES on every allowed element; `href` on `a`, only
//   http(s), mailto or a relative address; action names only as plain words.
// - style: only ALLOWED_STYLES, with plain values (no url(), no position, sizes
//   or stacking: formatting cannot cover or move the page).
// Elements in DROPPED go with their content; any other element is replaced by
// its content, so its text still shows. Text is always text: nothing is compiled.

import { camelize, createTextVNode, h, type Component as VueComponent, type VNode } from 'vue';

export const ALLOWED_ELEMENTS: ReadonlySet<string> = new Set([
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'code', 'pre', 'kbd',
  'br', 'hr', 'p', 'div', 'span', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'font',
]);

/** Elements whose content is not text to show. */
export const DROPPED: ReadonlySet<string> = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed', 'noframes',
  'svg', 'math', 'link', 'meta', 'base', 'title', 'head', 'img', 'picture', 'video', 'audio', 'source', 'track',
  'canvas', 'input', 'portal',
]);

export const ALLOWED_ATTRIBUTES: ReadonlySet<string> = new Set([
  'class', 'style', 'title', 'color', 'colspan', 'rowspan', 'align', 'action', 'actionname', 'action-name',
]);

export const ALLOWED_STYLES: ReadonlySet<string> = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line',
  'text-decoration-color', 'text-decoration-style',
]);

const ACTION_ATTRIBUTES = new Set(['action', 'actionname', 'action-name']);
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'formaction', 'action', 'data', 'poster', 'background']);
const WORD = /^\w+$/;
const STYLE_VALUE = /^[\w\s#.,%()+-]*$/;

/** An address a link may keep: http(s), mailto or relative; anything else is no address. */
export function safeUrl(value: string): string | null {
  // Browsers ignore controls and white space inside a scheme ("jav\tascript:").
  const squeezed = String(value ?? '').replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(squeezed);
  if (scheme && !/^(https?|mailto)$/i.test(scheme[1])) return null;
  return String(value).trim();
}

/** The allowed declarations of a style text, as a style object. */
export function safeStyle(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const part of String(text ?? '').split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (!ALLOWED_STYLES.has(name) || !value || !STYLE_VALUE.test(value) || /url\s*\(|expression\s*\(/i.test(value)) continue;
    style[name] = value;
  }
  return style;
}

/** An attribute as it may stay on an allowed element, or undefined when it goes. */
function safeAttribute(tag: string, name: string, value: string): unknown {
  if (ACTION_ATTRIBUTES.has(name)) return WORD.test(value) ? value : undefined;
  if (name === 'href') return tag === 'a' ? (safeUrl(value) ?? undefined) : undefined;
  if (!ALLOWED_ATTRIBUTES.has(name)) return undefined;
  if (name === 'style') {
    const style = safeStyle(value);
    return Object.keys(style).length ? style : undefined;
  }
  return value;
}

export interface SanitizeOptions {
  /** The component a tag stands for (the app's own markup), with its prop names by lower-case name. */
  component?: (tag: string) => { component: VueComponent; props: Map<string, string> } | undefined;
}

/** What a component may be given from markup: its own props as texts, other attributes as on an element. */
function componentProps(tag: string, el: Element, props: Map<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    if (/^on/.test(name)) continue;
    const prop = props.get(camelize(name).toLowerCase());
    if (prop) {
      if (URL_ATTRIBUTES.has(name) && !ACTION_ATTRIBUTES.has(name) && safeUrl(attr.value) === null) continue;
      out[prop] = attr.value;
      continue;
    }
    const value = safeAttribute(tag, name, attr.value);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

const toVNode = (child: VNode | string): VNode => (typeof child === 'string' ? createTextVNode(child) : child);

function convert(node: Node, options: SanitizeOptions): (VNode | string)[] {
  if (node.nodeType === 3) return [node.nodeValue ?? ''];
  if (node.nodeType !== 1) return [];
  const el = node as Element;
  const tag = el.localName;
  if (DROPPED.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') return [];
  // A template stands for its content.
  const source = tag === 'template' ? (el as HTMLTemplateElement).content : el;
  const children = Array.from(source.childNodes).flatMap((child) => convert(child, options));
  if (tag === 'template') return children;
  const resolved = options.component?.(tag);
  if (resolved) {
    const props = componentProps(tag, el, resolved.props);
    return [h(resolved.component, props, children.length ? { default: () => children.map(toVNode) } : undefined)];
  }
  if (!ALLOWED_ELEMENTS.has(tag)) return children;
  const props: Record<string, unknown> = {};
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    const value = safeAttribute(tag, name, attr.value);
    if (value !== undefined) props[name] = value;
  }
  return [h(tag, props, children.map(toVNode))];
}

function parse(markup: unknown): DocumentFragment {
  // A <template>'s content is inert: nothing in it loads or runs while parsed.
  const template = document.createElement('template');
  template.innerHTML = String(markup ?? '');
  return template.content;
}

/** The vnodes of a markup text, always through the parser (what the shortcuts below must match). */
export function parsedMarkupToVNodes(markup: unknown, options: SanitizeOptions = {}): VNode[] {
  return Array.from(parse(markup).childNodes)
    .flatMap((node) => convert(node, options))
    .map(toVNode);
}

// Texts the parser gives back unchanged: no tag, no character reference, and none of the
// characters it rewrites (CR becomes LF, NUL is dropped, a lone surrogate is an error).
const PLAIN_TEXT = /^[^<&\r\0\uD800-\uDFFF]*$/;
// One formatting element around such a text, its attributes lower-case, double-quoted
// and single-spaced: the parser reads it as written (a cell renderer's usual answer).
const ONE_ELEMENT = /^<(span|b|strong|i|em|u|s|small|sub|sup|code|mark|kbd|del|ins)((?: [a-z][a-z-]*="[^"<&\r\0\uD800-\uDFFF]*")*)>([^<&\r\0\uD800-\uDFFF]*)<\/\1>$/;
const ATTRIBUTE = / ([a-z][a-z-]*)="([^"]*)"/g;

/** What the parser and `convert` make of a text of one of the two forms above; undefined for any other text. */
function withoutParser(text: string, options: SanitizeOptions): VNode[] | undefined {
  if (PLAIN_TEXT.test(text)) return text ? [createTextVNode(text)] : [];
  const m = ONE_ELEMENT.exec(text);
  if (!m || options.component?.(m[1])) return undefined;
  const tag = m[1];
  const props: Record<string, unknown> = {};
  const seen = new Set<string>();
  for (const [, name, value] of m[2].matchAll(ATTRIBUTE)) {
    // A repeated attribute is dropped by the parser: the first one stays.
    if (seen.has(name)) continue;
    seen.add(name);
    const kept = safeAttribute(tag, name, value);
    if (kept !== undefined) props[name] = kept;
  }
  return [h(tag, props, m[3] ? [createTextVNode(m[3])] : [])];
}

/** The vnodes of a markup text, allow-listed; call it inside a render function, once per render. */
export function sanitizeMarkup(markup: unknown, options: SanitizeOptions = {}): VNode[] {
  return withoutParser(String(markup ?? ''), options) ?? parsedMarkupToVNodes(markup, options);
}

/** The vnodes of a markup text, formatting only (no components). */
export function safeMarkupToVNodes(markup: unknown): VNode[] {
  return sanitizeMarkup(markup);
}

/** The text a markup text shows, for places that can only hold text (a native title). */
export function markupText(markup: unknown): string {
  const text = (node: Node): string => {
    if (node.nodeType === 3) return node.nodeValue ?? '';
    if (node.nodeType !== 1 && node.nodeType !== 11) return '';
    if (node.nodeType === 1 && DROPPED.has((node as Element).localName)) return '';
    const source = node instanceof HTMLTemplateElement ? node.content : node;
    return Array.from(source.childNodes).map(text).join('');
  };
  return text(parse(markup));
}

// Titles and tooltip texts shown as markup may hold values from outside the
// app (row hints, messages built from records). They are parsed inertly and
// only formatting survives: no scripts, handlers, links, frames, images or styles
// that load anything. Everything else keeps its text.
import { createTextVNode, h, type VNode } from 'vue';

const FORMATTING = new Set([
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'code', 'pre', 'kbd',
  'br', 'hr', 'p', 'div', 'span', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'font',
]);
/** Elements whose content is not text to show. */
const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'svg', 'math', 'link', 'meta', 'title']);
const ATTRIBUTES = new Set(['class', 'style', 'title', 'color', 'colspan', 'rowspan', 'align']);

function safeStyle(value: string): boolean {
  return !/url\s*\(|expression\s*\(|@import|javascript:/i.test(value);
}

function convert(node: Node): (VNode | string)[] {
  if (node.nodeType === 3) return [node.nodeValue ?? ''];
  if (node.nodeType !== 1) return [];
  const el = node as Element;
  const tag = el.localName;
  if (DROPPED.has(tag)) return [];
  const children = Array.from(el.childNodes).flatMap(convert).map((c) => (typeof c === 'string' ? createTextVNode(c) : c));
  if (!FORMATTING.has(tag)) return children;
  const props: Record<string, string> = {};
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    if (!ATTRIBUTES.has(name)) continue;
    if (name === 'style' && !safeStyle(attr.value)) continue;
    props[name] = attr.value;
  }
  return [h(tag, props, children)];
}

/** The vnodes of a markup text, formatting only. */
export function safeMarkupToVNodes(markup: string): VNode[] {
  // A <template>'s content is inert: nothing in it loads or runs while parsed.
  const template = document.createElement('template');
  template.innerHTML = String(markup ?? '');
  return Array.from(template.content.childNodes)
    .flatMap(convert)
    .map((c) => (typeof c === 'string' ? createTextVNode(c) : c));
}

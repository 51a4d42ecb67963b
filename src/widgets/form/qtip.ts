import { cloneVNode, withDirectives, type Directive, type VNode } from 'vue';
import { markupText } from '../../util/sanitize';

// The tooltip directive is taken where the app registered it ("qtip"); without
// it the content falls back to the element's native title.
function qtipDirective(vm: any): Directive | undefined {
  return vm?.$?.appContext?.directives?.qtip;
}

function textOfMarkup(html: string): string {
  return typeof document === 'undefined' ? html : markupText(html);
}

/**
 * Puts `content` on `vnode` as its hover tooltip. `asText` keeps the content
 * from being read as markup (messages may quote what was typed).
 */
export function withQtip(vm: any, vnode: VNode, content: unknown, asText = false): VNode {
  const dir = qtipDirective(vm);
  if (dir) {
    const bound = asText ? cloneVNode(vnode, { qhtml: 'false' }) : vnode;
    return withDirectives(bound, [[dir, content]]);
  }
  if (content === undefined || content === null || content === '') return vnode;
  const text = String(content);
  return cloneVNode(vnode, { title: asText ? text : textOfMarkup(text) });
}

/**
 * The invalid-message tooltip of a field, on the element its `getQtipBindEl`
 * answers: the first message as text, the field's tooltip class and anchor, and
 * the invalid class on the element.
 */
export function withInvalidTip(
  field: { invalidText: string; invalidType: string; invalidPosition: string; invalidClass: string },
  vnode: VNode,
): VNode {
  const marked = cloneVNode(vnode, { qcls: field.invalidType, qanchor: field.invalidPosition, class: field.invalidClass });
  return withQtip(field, marked, field.invalidText, true);
}

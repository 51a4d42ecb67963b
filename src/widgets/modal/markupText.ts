// Markup given by the app as text (footer buttons, dialog texts, titles,
// messages), with its actionName attributes turned into actions. Clicks are
// caught once on the holding element, so the markup needs no handlers of its own.

import type { VNode } from 'vue';
import { markupToVNodes, type MarkupOptions } from '../../util/markup';

const ACTION_NAME = /\baction-?name\s*=\s*(["'])(\w+)\1/gi;

/** actionName="word" or action-name="word" (single or double quotes) becomes action="word". */
export function markActions(markup: string): string {
  return String(markup ?? '').replace(ACTION_NAME, (_m, _q, word: string) => `action="${word}"`);
}

export function renderMarkup(markup: string, options?: MarkupOptions): VNode[] {
  return markupToVNodes(markActions(markup), options);
}

/**
 * The action of a click inside `holder`: the nearest element with an action
 * attribute, unless it is a forbidden (disabled) kit button.
 */
export function clickedAction(e: Event, holder: Element): string | null {
  let node = e.target as Element | null;
  while (node && node !== holder.parentElement) {
    if (node.nodeType === 1 && node.hasAttribute('action')) {
      if (node.hasAttribute('forbidden') || node.hasAttribute('disabled')) return null;
      return node.getAttribute('action');
    }
    if (node === holder) break;
    node = node.parentElement;
  }
  return null;
}

import type { Directive } from 'vue';

// Elements mounted by code (dialog contents, layers) are rendered in a detached
// container and put in the page afterwards: they take the focus once they get there.
const waiting = new WeakMap<HTMLElement, MutationObserver>();

function stopWaiting(el: HTMLElement): void {
  waiting.get(el)?.disconnect();
  waiting.delete(el);
}

/** `v-focus`: the element takes the keyboard focus once it is in the document. */
export const focusDirective: Directive<HTMLElement> = {
  mounted(el) {
    if (el.isConnected || typeof MutationObserver === 'undefined') {
      el.focus();
      return;
    }
    const doc = el.ownerDocument;
    const observer = new MutationObserver(() => {
      if (!el.isConnected) return;
      stopWaiting(el);
      el.focus();
    });
    observer.observe(doc, { childList: true, subtree: true });
    waiting.set(el, observer);
  },
  unmounted(el) {
    stopWaiting(el);
  },
};

import type { Directive } from 'vue';

/** `v-focus`: the element takes the keyboard focus once it is in the document. */
export const focusDirective: Directive<HTMLElement> = {
  mounted(el) {
    el.focus();
  },
};

import { defineComponent, h, type VNode } from 'vue';

/** A stand-in screen until the real one is built; `inner` adds what must still show (a child view). */
export function placeholderScreen(name: string, title: string, inner?: () => VNode | null) {
  return defineComponent({
    name,
    render() {
      return h('div', { class: ['screen-placeholder', `screen-placeholder--${name}`] }, [h('p', title), inner ? inner() : null]);
    },
  });
}

// `v-scrollbar`: the element's content moves into a scroll container mounted
// by code inside the element.
import { defineComponent, h, nextTick, type AppContext, type ObjectDirective } from 'vue';
import { mountComponent, type MountedComponent } from '../../util/mount';
import { QyScrollbar } from './Scrollbar';

type ScrollbarVm = InstanceType<typeof QyScrollbar>;

export interface ScrollbarHostElement extends HTMLElement {
  scrollbarComponent?: ScrollbarVm | null;
  _scrollbarMount?: MountedComponent;
}

const Wrapper = defineComponent({
  name: 'QyScrollbarDirectiveHost',
  render() {
    return h(QyScrollbar, { defaultWidth: '100%', defaultHeight: '100%' });
  },
});

/**
 * The element's own children stay the ones its component renders and patches;
 * they are moved into the container's content box, and the element's
 * insertBefore is pointed there so later inserts by the framework land beside
 * them instead of failing on an anchor that is no longer a direct child.
 */
function adopt(el: ScrollbarHostElement, holder: HTMLElement, box: Element): void {
  const own = Element.prototype.insertBefore;
  for (const node of Array.from(el.childNodes)) if (node !== holder) box.appendChild(node);
  el.insertBefore = function <T extends Node>(node: T, anchor: Node | null): T {
    if ((node as Node) === holder) return own.call(el, node, anchor) as T;
    if (anchor && anchor.parentNode === box) return box.insertBefore(node, anchor);
    return box.insertBefore(node, null);
  };
}

export const scrollbarDirective: ObjectDirective<ScrollbarHostElement, unknown> = {
  mounted(el, binding) {
    const holder = document.createElement('div');
    holder.className = 'qyv-scrollbar-holder';
    holder.style.height = '100%';
    el.appendChild(holder);
    const instance = binding.instance as { $: { appContext: AppContext } } | null;
    const mounted = mountComponent(Wrapper, null, { appContext: instance?.$.appContext, container: holder });
    // Its only child; refs of a component mounted inside a running flush come later.
    const bar = mounted.vm.$.subTree.component!.proxy as ScrollbarVm;
    const box = (bar.$el as HTMLElement).querySelector('.qyv-scrollbar-body_ctx')!;
    adopt(el, holder, box);
    el._scrollbarMount = mounted;
    el.scrollbarComponent = bar;
    void nextTick(() => el.scrollbarComponent?.sync());
  },
  updated(el) {
    void nextTick(() => el.scrollbarComponent?.sync());
  },
  unmounted(el) {
    el._scrollbarMount?.destroy();
    el._scrollbarMount = undefined;
    el.scrollbarComponent = null;
    delete (el as { insertBefore?: unknown }).insertBefore;
  },
};

/*
 * Wraps the ordinary navigation menu in a box marked single- or multi-layer and fills its default
 * slot with light entries and sub-menus. They come from `options` when it has any, else from the
 * caller's slot. `options` is declared as a prop here, so it is not among the attributes passed
 * on: the inner menu sees an empty list and draws its slot.
 */
import { defineComponent, Fragment, h, type PropType, type VNode, type VNodeChild } from 'vue';
import { isKind } from '../../util/walk';
import { QyNavMenu } from './navMenu';
import { QyLightNavMenuItem } from './navMenuItem';
import { QyLightNavSubMenu } from './navSubMenu';
import type { NavMenuOption } from './types';

function holdsLightSubMenu(nodes: VNode[] | undefined): boolean {
  // Looks through fragments, which is how Vue wraps the nodes of a `v-for` or a template, so a
  // sub-menu inside one still counts.
  return (nodes ?? []).some((node) =>
    node.type === Fragment && Array.isArray(node.children) ? holdsLightSubMenu(node.children as VNode[]) : isKind(node.type, QyLightNavSubMenu),
  );
}

/** Two levels at most: entries, and sub-menus of entries, without indentation. */
function renderLightOptions(options: NavMenuOption[]): VNodeChild[] {
  // A top-level option with an empty `children` list is dropped, and so is a child that has
  // `children` itself, which is what keeps the menu to two levels.
  return options
    .filter((option) => !(option.children && !option.children.length))
    .map((option) =>
      option.children
        ? h(QyLightNavSubMenu, { key: option.index, index: option.index }, {
            title: () => option.title,
            default: () =>
              option.children!
                .filter((child) => !child.children)
                .map((child) =>
                  h(QyLightNavMenuItem, { key: child.index, index: child.index, icon: child.icon, disabled: child.disabled, data: child }, () => child.title || child.contentText),
                ),
          })
        : h(QyLightNavMenuItem, { key: option.index, index: option.index, disabled: option.disabled, data: option }, () => option.title || option.contentText),
    );
}

/** A narrow navigation menu; everything else it is given goes to the menu inside. */
export const QyLightNavMenu = defineComponent({
  name: 'QyLightNavMenu',
  inheritAttrs: false,
  props: {
    styleMode: { type: String, default: '' },
    options: { type: Array as PropType<NavMenuOption[]>, default: () => [] },
    menuWidth: { type: [Number, String], default: 140 },
  },
  methods: {
    isMultiLayer(slotNodes?: VNode[]): boolean {
      // A non-empty `styleMode` decides alone: "multi" is multi-layer and any other text is
      // single-layer. Then the options decide, and the slot nodes only when there are no options.
      if (this.styleMode) return this.styleMode === 'multi';
      if (this.options.length) return this.options.some((option) => Array.isArray(option.children));
      return holdsLightSubMenu(slotNodes);
    },
  },
  render() {
    // Called here, not inside the inner menu, because the layer class on the outer box depends on
    // what the slot holds.
    const slotNodes = this.options.length ? undefined : this.$slots.default?.();
    const multi = this.isMultiLayer(slotNodes);
    const { title: titleSlot } = this.$slots;
    return h('div', { class: ['qyv-light-nav-menu', multi ? 'qyv-light-nav-menu--multi-layer' : 'qyv-light-nav-menu--single-layer'] }, [
      h(
        QyNavMenu,
        { ...this.$attrs, menuWidth: this.menuWidth },
        { default: () => (this.options.length ? renderLightOptions(this.options) : slotNodes), ...(titleSlot ? { title: titleSlot } : {}) },
      ),
    ]);
  },
});

export type QyLightNavMenuInstance = InstanceType<typeof QyLightNavMenu>;

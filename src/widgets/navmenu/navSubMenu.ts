/*
 * Turns an options list into entries and sub-menus, and draws a sub-menu, which may hold further
 * ones in the same way. Whether a sub-menu is open is not stored here: it is read from the menu's
 * list of open indexes, and a click only reports to the menu, which changes that list. Each
 * sub-menu also keeps registries of its direct entries and sub-menus, from which it works out
 * whether it holds the active entry.
 */
import { defineComponent, h, vShow, withDirectives, type PropType, type VNodeChild } from 'vue';
import { navMenuMixin, NavRegistryMixin, type NavVm } from './navMenuMixin';
import { QyNavMenuItem } from './navMenuItem';
import type { NavMenuOption } from './types';

/**
 * Icon classes for the toggle at the right of a top-level sub-menu title, chosen by whether it is
 * open.
 */
export interface ToggleIcon {
  notOpen: string;
  opening: string;
}

/**
 * Entries and sub-menus of an options list: `children` makes a sub-menu. At the
 * menu's top level hidden options and empty `children` lists draw nothing;
 * inside a sub-menu an empty list is an empty sub-menu.
 */
export function renderNavOptions(options: NavMenuOption[], topLevel = false): VNodeChild[] {
  // The filter is skipped for nested lists, so an option marked hidden inside a sub-menu is still
  // drawn.
  const shown = topLevel ? options.filter((o) => !o.hidden && !(o.children && !o.children.length)) : options;
  return shown.map((option) =>
    option.children
      ? h(QyNavSubMenu, { key: option.index, index: option.index, icon: option.icon, options: option.children }, { title: () => option.title })
      : h(QyNavMenuItem, { key: option.index, index: option.index, icon: option.icon, disabled: option.disabled, data: option }, () => option.title || option.contentText),
  );
}

/** A sub-menu that opens and closes its entries. */
export const QyNavSubMenu = defineComponent({
  name: 'QyNavSubMenu',
  mixins: [navMenuMixin('SubMenu'), NavRegistryMixin],
  props: {
    options: { type: Array as PropType<NavMenuOption[]>, default: () => [] },
    index: { type: String, required: true },
    icon: { type: String, default: '' },
    toggleIcon: {
      type: Object as PropType<ToggleIcon>,
      default: () => ({ notOpen: 'icon-comp-arrow-right-big', opening: 'icon-comp-arrow-down-big' }),
    },
  },
  emits: ['click'],
  data() {
    // What a narrow top-level sub-menu shows as its active state: the last value of `holdsActive`
    // recorded while the menu was wide.
    return { bindActive: false };
  },
  computed: {
    horizontalExpand(): boolean {
      // Nested sub-menus always count as wide; in a narrow menu they are out of sight inside their
      // parent's hidden list.
      return this.indexPath.length > 1 || !!this.rootMenu?.isHorizontalExpand;
    },
    /** Whether anything registered inside it is active, wide or narrow. */
    holdsActive(): boolean {
      // The registries hold direct children, and deeper ones are reached through `sub.isActive`:
      // with 1-1-1 active, 1-1 finds it among its entries and 1 finds 1-1 among its sub-menus.
      // Light parts register with the menu alone, so for a light sub-menu both registries are
      // empty and this is false.
      return (
        Object.values(this.items).some((item) => item.isActive) || Object.values(this.subMenus).some((sub) => sub.isActive)
      );
    },
    isActive(): boolean {
      return this.horizontalExpand ? this.holdsActive : this.bindActive;
    },
    isOpened(): boolean {
      return !!this.rootMenu?.openedMenus.includes(this.index);
    },
    iconChoice(): string {
      if (this.icon) return this.icon;
      if (this.indexPath.length !== 2) return '';
      return `qyv-nav-sub-menu_title_icon-deepest qy-comp-iconfont ${this.isOpened ? 'icon-comp-angle-down' : 'icon-comp-angle-right'}`;
    },
  },
  watch: {
    // Narrow, the entries are gone: keep the state it had while wide.
    holdsActive: {
      handler(value: boolean) {
        if (this.horizontalExpand) this.bindActive = value;
      },
      immediate: true,
    },
  },
  methods: {
    handleSubMenuClick(event: Event): void {
      // The menu acts first, so by the time this sub-menu's own `click` is emitted the menu has
      // already opened or closed it and sent its own events.
      this.rootMenu?.report('navSubMenuClick', event, this);
      this.$emit('click', event, this, this.index, this.indexPath);
    },
    renderIcon(): VNodeChild {
      return h(
        'div',
        { class: 'qyv-nav-sub-menu_title_icon-wrapper' },
        this.iconChoice ? [h('i', { class: ['qyv-nav-sub-menu_title_icon', this.iconChoice] })] : [],
      );
    },
  },
  render() {
    const content = this.options.length ? renderNavOptions(this.options) : this.$slots.default?.();
    // Kept in the page while closed or narrow, so its entries stay registered.
    const list = withDirectives(h('ul', { class: 'qyv-nav-sub-menu_content' }, content), [[vShow, this.horizontalExpand && this.isOpened]]);
    // Only a top-level sub-menu gets here. The list is the second child in both layouts, so Vue
    // updates it in place when the width changes and does not create the entries anew.
    if (!this.horizontalExpand) {
      return h('li', { class: 'qyv-nav-sub-menu qyv-nav-sub-menu--mini' }, [
        h(
          'div',
          { class: ['qyv-nav-sub-menu_title', { 'qyv-nav-sub-menu_title--active': this.bindActive }], onClick: this.handleSubMenuClick },
          [this.renderIcon()],
        ),
        list,
      ]);
    }
    const title: VNodeChild[] = [this.renderIcon(), h('span', null, this.$slots.title?.())];
    // A path of one index means the top level, so 1 has a toggle and 1-1 does not.
    if (this.indexPath.length === 1) {
      const toggle = this.isOpened ? this.toggleIcon.opening : this.toggleIcon.notOpen;
      title.push(
        h('div', { class: 'qyv-nav-sub-menu_title_toggle-icon-wrapper' }, [
          h('i', { class: ['qy-comp-iconfont', toggle, 'qyv-nav-sub-menu_title_toggle-icon'] }),
        ]),
      );
    }
    return h('li', { class: 'qyv-nav-sub-menu' }, [
      h(
        'div',
        {
          class: ['qyv-nav-sub-menu_title', { 'qyv-nav-sub-menu_title-expand': this.isOpened }],
          style: this.paddingStyle,
          onClick: this.handleSubMenuClick,
        },
        title,
      ),
      list,
    ]);
  },
});

/** The light menu's sub-menu: no indentation, angle toggles, never active itself. */
export const QyLightNavSubMenu = defineComponent({
  name: 'QyLightNavSubMenu',
  extends: QyNavSubMenu,
  props: {
    toggleIcon: {
      type: Object as PropType<ToggleIcon>,
      // The smaller angle icons replace the big arrows of the ordinary sub-menu; a `toggleIcon`
      // given by the caller still wins.
      default: () => ({ notOpen: 'icon-comp-angle-right', opening: 'icon-comp-angle-down' }),
    },
  },
  computed: {
    // Overrides the indentation that the shared mixin computes for a wide sub-menu title.
    paddingStyle(): Record<string, string> {
      return {};
    },
  },
});

export type QyNavSubMenuInstance = InstanceType<typeof QyNavSubMenu> & NavVm;

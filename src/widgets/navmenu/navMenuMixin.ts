import { defineComponent, type ComponentPublicInstance } from 'vue';

/** Any part of the menu family, as the parts see each other. */
export type NavVm = ComponentPublicInstance & Record<string, any>;

export const MENU_NAME = 'QyNavMenu';
export const SUB_MENU_NAME = 'QyNavSubMenu';

const nameOf = (vm: NavVm | null): string | undefined => vm?.$options?.name;

/** The nearest enclosing component whose name is one of `names`. */
export function closestNamed(vm: NavVm, names: string[]): NavVm | null {
  let parent = vm.$parent as NavVm | null;
  while (parent) {
    if (names.includes(nameOf(parent) ?? '')) return parent;
    parent = parent.$parent as NavVm | null;
  }
  return null;
}

/** What the menu and every sub-menu keep: their entries and sub-menus by index. */
export const NavRegistryMixin = defineComponent({
  data() {
    return {
      // No prototype: an index such as "constructor" or "__proto__" is just a key.
      items: Object.create(null) as Record<string, NavVm>,
      subMenus: Object.create(null) as Record<string, NavVm>,
    };
  },
  methods: {
    addItem(item: NavVm): void {
      this.items[item.index] = item;
    },
    removeItem(item: NavVm): void {
      if (this.items[item.index] === item) delete this.items[item.index];
    },
    addSubMenu(subMenu: NavVm): void {
      this.subMenus[subMenu.index] = subMenu;
    },
    removeSubMenu(subMenu: NavVm): void {
      if (this.subMenus[subMenu.index] === subMenu) delete this.subMenus[subMenu.index];
    },
  },
});

// Where each part registered itself, so it leaves the same registries.
const holdersOf = new WeakMap<object, NavVm[]>();

/**
 * The shared part of entries and sub-menus: where they sit in the menu, their
 * indentation, and their registration with the enclosing sub-menu and the menu.
 * `kind` says which registry they go in.
 */
export const navMenuMixin = (kind: 'Item' | 'SubMenu') => defineComponent({
  emits: ['unRegister'],
  computed: {
    rootMenu(): NavVm | null {
      return closestNamed(this as NavVm, [MENU_NAME]);
    },
    parentMenu(): NavVm | null {
      return closestNamed(this as NavVm, [MENU_NAME, SUB_MENU_NAME]);
    },
    indexPath(): string[] {
      const path: string[] = [];
      const own = (this as NavVm).index as string;
      let parent = this.$parent as NavVm | null;
      while (parent && parent !== this.rootMenu) {
        const index = (parent.$props as Record<string, unknown> | undefined)?.index;
        if (index !== undefined && index !== null && index !== '') path.unshift(String(index));
        parent = parent.$parent as NavVm | null;
      }
      path.push(own);
      return path;
    },
    /** Sub-menus proper between this part and the menu. */
    subMenuDepth(): number {
      let depth = 0;
      let parent = this.$parent as NavVm | null;
      while (parent && parent !== this.rootMenu) {
        if (nameOf(parent) === SUB_MENU_NAME) depth++;
        parent = parent.$parent as NavVm | null;
      }
      return depth;
    },
    paddingStyle(): Record<string, string> {
      if (!(this as NavVm).horizontalExpand) return {};
      return { paddingLeft: `${20 + 20 * this.subMenuDepth}px` };
    },
  },
  created() {
    const self = this as NavVm;
    const parent = this.parentMenu;
    const root = this.rootMenu;
    const holders = [parent !== root ? parent : null, root].filter(Boolean) as NavVm[];
    for (const holder of holders) holder[`add${kind}`]?.(self);
    holdersOf.set(this, holders);
  },
  beforeUnmount() {
    this.$emit('unRegister');
    for (const holder of holdersOf.get(this) ?? []) holder[`remove${kind}`]?.(this);
    holdersOf.delete(this);
  },
});

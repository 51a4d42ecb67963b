/*
 * Keeps the state of the whole side menu: the active entry, the list of open sub-menus and whether
 * the menu is wide. Entries and sub-menus add themselves to the `items` and `subMenus` registries
 * when created, so by the time the menu is mounted it can look up an index and the path around it.
 * Clicks come back through `report`, which changes that state, and the parts redraw from it.
 * Opening goes through `openMenu`, which keeps the list free of duplicates and applies
 * `uniqueOpened`.
 */
import { defineComponent, h, nextTick, type PropType, type VNodeChild } from 'vue';
import { logger, toCssSize } from '../../util';
import { routingOf } from '../../util/routing';
import { QyScrollbar } from '../scrollbar';
import { NavRegistryMixin, type NavVm } from './navMenuMixin';
import { renderNavOptions } from './navSubMenu';
import type { NavMenuOption } from './types';
import './navmenu.css';

const SCROLL_SYNC_DELAY = 50;
export const NO_SUCH_INDEX = 'the menu has no such index';
export const EXPAND_ALL_UNIQUE = 'expandAllMennu method is invalid when the value of uniqueOpened is true';
export const NO_ROUTER = 'current project dont config route';

/** A list or a comma-separated text of indexes. */
function indexList(indexes: unknown): string[] {
  // The text "2, 1-2" gives ["2", "1-2"], and blank pieces are dropped. Array members become
  // strings but are not trimmed, and any other kind of value gives an empty list.
  if (Array.isArray(indexes)) return indexes.map(String);
  if (typeof indexes === 'string') return indexes.split(',').map((i) => i.trim()).filter(Boolean);
  if (typeof indexes === 'number') return [String(indexes)];
  return [];
}

/**
 * Handles kept on the instance outside `data`, so setting them causes no redraw.
 */
interface Private {
  _titleObserver?: ResizeObserver;
  _syncTimer?: number;
}

/** A side menu of entries and sub-menus that open and close, wide or narrowed to its icons. */
export const QyNavMenu = defineComponent({
  name: 'QyNavMenu',
  mixins: [NavRegistryMixin],
  props: {
    options: { type: Array as PropType<NavMenuOption[]>, default: () => [] },
    title: { type: String, default: '' },
    titleShow: { type: Boolean, default: true },
    titleIcon: { type: String, default: '' },
    menuWidth: { type: [Number, String], default: 220 },
    menuHeight: { type: [Number, String], default: 770 },
    defaultActive: { type: String, default: '' },
    defaultOpeneds: { type: [Array, String] as PropType<string[] | string>, default: undefined },
    uniqueOpened: { type: Boolean, default: false },
    expandAll: { type: Boolean, default: true },
    showHorizontalExpand: { type: Boolean, default: true },
    defaultHorizontalExpand: { type: Boolean, default: true },
    routeMode: { type: Boolean, default: false },
    autoHoverExpand: { type: Boolean, default: false },
  },
  emits: ['clickItem', 'open', 'close', 'horizontalExpandClick', 'navMenuItemClick', 'navSubMenuClick'],
  // The menu begins wide even when it is to be narrow by default; `initOpenedMenu` applies that
  // default a tick later. Hovering has a flag of its own, so when the pointer leaves, the menu
  // returns to the width state it had.
  data() {
    return {
      horizontalExpand: true,
      hoverHorizontalExpand: false,
      activeIndex: this.defaultActive,
      menuBodyHeight: '100%',
      openedMenus: [] as string[],
    };
  },
  computed: {
    isHorizontalExpand(): boolean {
      return this.horizontalExpand || this.hoverHorizontalExpand;
    },
  },
  watch: {
    defaultActive(value: string) {
      // Returning here matters: `initOpenedMenu` would replace the empty active index with the
      // first entry, while an unknown value is meant to leave nothing active.
      if (!this.isIndexInItem(value)) {
        this.activeIndex = '';
        return;
      }
      this.activeIndex = value;
      this.initOpenedMenu();
    },
    openedMenus: {
      // The watcher runs before the page is redrawn, so measuring at once would read the old
      // heights. Each change restarts the timer: changes at 0 and 30 ms lead to one measurement at
      // 80 ms. It has to be deep because `openMenu` and `closeMenu` alter the array in place.
      handler() {
        const self = this as unknown as Private;
        window.clearTimeout(self._syncTimer);
        self._syncTimer = window.setTimeout(() => {
          (this.$refs.scrollbar as { sync?: () => void } | undefined)?.sync?.();
        }, SCROLL_SYNC_DELAY);
      },
      deep: true,
    },
  },
  mounted() {
    // A menu whose start-up opening fails (unique opening with every sub-menu
    // open, or an unknown index to open) still starts, closed, and says why.
    try {
      this.initOpenedMenu();
    } catch (error) {
      logger.error(error);
    }
    // The wait means the menu may already be gone when `observeTitle` runs, which is why that
    // method checks for it.
    void nextTick(() => this.observeTitle());
    this.updateMenuHeight();
  },
  beforeUnmount() {
    const self = this as unknown as Private;
    self._titleObserver?.disconnect();
    self._titleObserver = undefined;
    window.clearTimeout(self._syncTimer);
  },
  methods: {
    /** The parts' reports to their menu: the menu's own event, then its handling. */
    report(name: 'navMenuItemClick' | 'navSubMenuClick', event: Event, part: NavVm): void {
      // Listeners of this event still see the state before the click, for example a sub-menu's old
      // `isOpened`, since the handling comes after it.
      this.$emit(name, event, part);
      if (name === 'navMenuItemClick') this.handleClickItem(event, part);
      else this.handleClickSubMenu(event, part);
    },
    observeTitle(): void {
      const title = this.$refs.title as HTMLElement | undefined;
      // Without the unmounted check, a menu removed before this tick could gain an observer after
      // `beforeUnmount` had already done its clearing.
      if (!title || typeof ResizeObserver === 'undefined' || this.$.isUnmounted) return;
      const observer = new ResizeObserver(() => this.updateMenuHeight());
      observer.observe(title);
      (this as unknown as Private)._titleObserver = observer;
    },
    toggleHorizontalExpand(): void {
      this.horizontalExpand = !this.horizontalExpand;
      this.$emit('horizontalExpandClick', this.horizontalExpand, this);
    },
    // Runs at mount and again whenever `defaultActive` changes to a known entry. It picks the
    // first entry in `getItemKeys` order if none is active, then opens either everything or the
    // default sub-menus and the path to the active entry. An active index that matches no entry is
    // kept, but the first entry's path is opened in its place.
    initOpenedMenu(): void {
      const keys = this.getItemKeys();
      const fallback = keys.length ? this.items[keys[0]] : undefined;
      if (!this.activeIndex && fallback) this.activeIndex = fallback.index;
      if (this.expandAll) {
        this.expandAllMennu();
        return;
      }
      if (this.isHorizontalExpand && this.defaultOpeneds !== undefined) this.expandCustom(this.defaultOpeneds);
      const active = this.items[this.activeIndex] ?? fallback;
      if (active) {
        const path: string[] = active.indexPath;
        // The path ends with the entry's own index, so the check skips it: for "1-1-1" the path is
        // 1, 1-1, 1-1-1 and the first two are opened. Passing the full path stops `uniqueOpened`
        // from closing an ancestor opened a step earlier.
        for (const index of path) if (this.isIndexInSubMenu(index)) this.openMenu(index, path);
      }
      // Reached only without `expandAll`. Waiting a tick lets the sub-menus note whether they hold
      // the active entry while the menu is still wide; once narrow they stop recording it. A later
      // change of `defaultActive` also puts the width state back to the default.
      void nextTick(() => {
        this.horizontalExpand = this.defaultHorizontalExpand;
      });
    },
    updateMenuHeight(): void {
      const title = this.$refs.title as HTMLElement | undefined;
      const height = title?.offsetHeight ?? 0;
      // A title row 48 pixels high gives "calc(100% - 48px)"; no row, or one without height,
      // leaves the body the full height.
      this.menuBodyHeight = height ? `calc(100% - ${height}px)` : '100%';
    },
    expandAllMennu(): void {
      // Checked before anything is opened, so a refused call leaves the open sub-menus as they
      // were.
      if (this.uniqueOpened) throw new Error(EXPAND_ALL_UNIQUE);
      for (const subMenu of Object.values(this.subMenus)) this.openMenu(subMenu.index, subMenu.indexPath);
    },
    collapseAllMenu(): void {
      this.openedMenus = [];
    },
    isIndexInItem(index: string): boolean {
      // A plain `in` is enough because the registries have no prototype: "hasOwnProperty" is found
      // only if an entry uses it as its index.
      return index in this.items;
    },
    isIndexInSubMenu(index: string): boolean {
      return index in this.subMenus;
    },
    expandToItem(index: string): void {
      const item = this.items[index];
      if (!item) return;
      // The path is that of the enclosing sub-menu, so "1-1-1" opens 1 and 1-1. For a top-level
      // entry the parent is the menu itself, which has no `indexPath`, and nothing opens.
      const path: string[] | undefined = item.parentMenu?.indexPath;
      if (path) for (const i of path) this.openMenu(i, path);
      if (!this.activeIndex) this.activeIndex = index;
    },
    expandToSubMenu(index: string): void {
      const path: string[] | undefined = this.subMenus[index]?.indexPath;
      if (path) for (const i of path) this.openMenu(i, path);
    },
    expandCustom(indexes: string[] | string): void {
      // Indexes are handled in order, and an unknown one throws at its turn, so those before it
      // stay expanded and those after it are not touched.
      for (const index of indexList(indexes)) {
        if (this.isIndexInItem(index)) this.expandToItem(index);
        else if (this.isIndexInSubMenu(index)) this.expandToSubMenu(index);
        else throw new Error(NO_SUCH_INDEX);
      }
    },
    collapseToItem(index: string): void {
      // The match is by text, not by position in the tree: with 1, 1-1, 11 and 2 open, collapsing
      // "1" leaves only 2.
      this.openedMenus = this.openedMenus.filter((open) => !open.includes(index));
    },
    collapseCustom(indexes: string[] | string): void {
      for (const index of indexList(indexes)) {
        if (!this.isIndexInItem(index) && !this.isIndexInSubMenu(index)) throw new Error(NO_SUCH_INDEX);
        this.collapseToItem(index);
      }
    },
    openMenu(index: string, path: string[] = []): void {
      // An index that is already open returns before the `uniqueOpened` step, so nothing else
      // closes then.
      if (this.openedMenus.includes(index)) return;
      // Only sub-menus on the given path stay open: with 1 and 1-1 open, opening 2 with the path
      // ["2"] leaves just 2. Without a path, every other one closes.
      if (this.uniqueOpened) this.openedMenus = this.openedMenus.filter((open) => path.includes(open));
      this.openedMenus.push(index);
    },
    closeMenu(index: string): void {
      const at = this.openedMenus.indexOf(index);
      // Sub-menus nested inside keep their place in the list, so they show open again when this
      // one is reopened.
      if (at >= 0) this.openedMenus.splice(at, 1);
    },
    getItemKeys(): string[] {
      const keys = Object.keys(this.items);
      // Object keys put only canonical array indexes in numeric order; "02" or "4294967296" would
      // come after "7" and "10". Sorting by value gives 02, 7, 10, 4294967296, and the other keys
      // follow in the order they were registered.
      const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
      return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))];
    },
    handleClickItem(event: Event, item: NavVm): void {
      // Compared before the assignment below, since afterwards the two would be equal and no click
      // would navigate.
      const changed = this.activeIndex !== item.index;
      this.activeIndex = item.index;
      if (!this.isHorizontalExpand) {
        // An entry clicked in the narrow menu leaves it wide with all sub-menus closed.
        this.collapseAllMenu();
        this.horizontalExpand = true;
      }
      this.$emit('clickItem', event, item, item.data);
      if (!this.routeMode) return;
      const router = routingOf(this).$router;
      // Thrown after the entry is active and `clickItem` has gone out, so a missing router stops
      // only the navigation.
      if (!router) throw new Error(NO_ROUTER);
      if (changed) router.push(item.index).catch((error: unknown) => logger.warn(error));
    },
    handleClickSubMenu(event: Event, subMenu: NavVm): void {
      let opened: boolean = subMenu.isOpened;
      if (!this.isHorizontalExpand) {
        // In the narrow menu an open sub-menu's list is hidden, so the click counts as opening:
        // the menu widens, `openMenu` does nothing if the index is already listed, and `open` is
        // emitted either way.
        opened = false;
        this.horizontalExpand = true;
      }
      if (opened) {
        this.closeMenu(subMenu.index);
        this.$emit('close', event, subMenu, subMenu.index, subMenu.indexPath);
      } else {
        this.openMenu(subMenu.index, subMenu.indexPath);
        this.$emit('open', event, subMenu, subMenu.index, subMenu.indexPath);
      }
    },
    renderTitle(): VNodeChild {
      // Without title text there is no row at all, so the width toggle and the title slot go with
      // it. In a narrow menu the row holds just the toggle.
      if (!this.titleShow || !this.title) return null;
      const wide = this.isHorizontalExpand;
      const children: VNodeChild[] = [];
      if (wide) {
        if (this.titleIcon) children.push(h('i', { class: this.titleIcon }));
        children.push(this.$slots.title ? this.$slots.title() : h('span', { class: 'qyv-nav-menu_title-text qyv-ellipsis', title: this.title }, this.title));
      }
      if (this.showHorizontalExpand) {
        children.push(
          h('div', { class: 'qyv-nav-menu_title_toggle-icon-wrapper', onClick: this.toggleHorizontalExpand }, [
            h('i', { class: ['qy-comp-iconfont', wide ? 'icon-comp-menu-collapse' : 'icon-comp-menu-expand', 'qyv-nav-menu_title_toggle-icon'] }),
          ]),
        );
      }
      return h('div', { class: 'qyv-nav-menu_title', ref: 'title' }, children);
    },
  },
  render() {
    // A non-empty `options` list wins and the default slot is then not called.
    const content = this.options.length ? renderNavOptions(this.options, true) : this.$slots.default?.();
    const wide = this.isHorizontalExpand;
    return h(
      'div',
      {
        class: ['qyv-nav-menu', { 'qyv-nav-menu-expanded': wide }],
        style: { width: wide ? toCssSize(this.menuWidth) : 'auto', height: toCssSize(this.menuHeight) },
        onMouseenter: () => {
          if (this.autoHoverExpand) this.hoverHorizontalExpand = true;
        },
        onMouseleave: () => {
          // Cleared without looking at `autoHoverExpand`, so switching that off while the pointer
          // is inside cannot leave the menu widened.
          this.hoverHorizontalExpand = false;
        },
      },
      [
        this.renderTitle(),
        h('div', { class: 'qyv-nav-menu_body', style: { height: this.menuBodyHeight } }, [
          h(QyScrollbar, { ref: 'scrollbar' }, () => [h('ul', { class: 'qyv-nav-menu_content' }, content)]),
        ]),
      ],
    );
  },
});

export type QyNavMenuInstance = InstanceType<typeof QyNavMenu>;

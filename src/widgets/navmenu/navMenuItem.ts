/*
 * Draws one clickable entry that takes its state from the enclosing menu: it is active when its
 * index equals the menu's active index, and it drops its text when a top-level entry's menu is
 * narrow. The mixin finds the menu and registers the entry there. A click runs the option's own
 * handler, then the menu's handling through `report`, then the entry's `click` event.
 */
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { attrFlag } from '../../util';
import { navMenuMixin, type NavVm } from './navMenuMixin';
import type { NavMenuOption } from './types';

/** One entry of a navigation menu. */
export const QyNavMenuItem = defineComponent({
  name: 'QyNavMenuItem',
  mixins: [navMenuMixin('Item')],
  props: {
    index: { type: String, required: true },
    icon: { type: String, default: '' },
    disabled: { type: Boolean, default: false },
    data: { type: Object as PropType<NavMenuOption | Record<string, unknown>>, default: () => ({}) },
  },
  emits: ['click'],
  data() {
    return { hintTitle: '' };
  },
  computed: {
    horizontalExpand(): boolean {
      // A nested entry counts as wide even in a narrow menu, because the sub-menu around it hides
      // the whole list then. Only a top-level entry follows the menu.
      return this.indexPath.length > 1 || !!this.rootMenu?.isHorizontalExpand;
    },
    isActive(): boolean {
      return this.index === this.rootMenu?.activeIndex;
    },
    iconChoice(): string {
      if (this.icon) return this.icon;
      // An entry with exactly two indexed parents, such as 1-1-1 with the path 1, 1-1, 1-1-1, gets
      // a dot when it has no icon of its own.
      return this.indexPath.length === 3 ? 'qy-comp-iconfont icon-comp-dot qyv-nav-menu-list-item_icon-deepest' : '';
    },
  },
  mounted() {
    this.readHintTitle();
  },
  updated() {
    this.readHintTitle();
  },
  methods: {
    readHintTitle(): void {
      // The drawn text becomes the hover title. Storing it causes one more update, which reads the
      // same text and so settles. A narrow top-level entry has no text and therefore no title.
      void nextTick(() => {
        const text = (this.$el as HTMLElement | null)?.textContent?.trim() ?? '';
        if (this.hintTitle !== text) this.hintTitle = text;
      });
    },
    handleClick(event: Event): void {
      // A list item is not a form control, so its `disabled` attribute does not stop clicks; this
      // check does.
      if (this.disabled) return;
      const option = this.data as NavMenuOption;
      if (typeof option.click === 'function') option.click(event, this as NavVm, option);
      // If the menu's handling throws, as it does in route mode without a router, the `click`
      // event below is not emitted.
      this.rootMenu?.report('navMenuItemClick', event, this);
      this.$emit('click', event, this, this.data);
    },
  },
  render() {
    return h(
      'li',
      {
        class: ['qyv-nav-menu-list-item', { 'qyv-nav-menu-list-item--active': this.isActive, 'qyv-nav-menu-list-item--disabled': this.disabled }],
        style: this.paddingStyle,
        disabled: attrFlag(this.disabled),
        title: this.hintTitle || undefined,
        onClick: this.handleClick,
      },
      [
        h('div', { class: 'qyv-nav-menu-list-item_icon-wrapper' }, this.iconChoice ? [h('i', { class: ['qyv-nav-menu-list-item_icon', this.iconChoice] })] : []),
        this.horizontalExpand ? this.$slots.default?.() : null,
      ],
    );
  },
});

/** The light menu's entry: the same entry without indentation. */
export const QyLightNavMenuItem = defineComponent({
  name: 'QyLightNavMenuItem',
  extends: QyNavMenuItem,
  computed: {
    // Replaces the mixin's computed value of the same name, which would give at least 20 pixels to
    // a wide entry.
    paddingStyle(): Record<string, string> {
      return {};
    },
  },
});

export type QyNavMenuItemInstance = InstanceType<typeof QyNavMenuItem>;

// One tab of a tab panel, and the header item the panel draws for it.
import { defineComponent, h, inject, type PropType } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag, toCssSize } from '../../util';
import { markKind, type Vm } from '../../util/walk';

/**
 * Injection key under which the panel provides itself. The panel module imports this one, so
 * declaring the key there would make the imports circular.
 */
export const TAB_PANEL = Symbol('qyv.tabPanel');

/** The header of one tab: a click switches to it, a click on its close mark closes it. */
export const Tab = defineComponent({
  name: 'Tab',
  mixins: [Component],
  props: {
    title: { type: String, default: '' },
    tabIndex: { type: Number, required: true },
    closeAble: { type: Boolean, default: false },
  },
  emits: ['toggle', 'close', 'titlechange'],
  watch: {
    title(value: string, old: string) {
      this.$emit('titlechange', this, value, old);
    },
  },
  methods: {
    // One listener on the header serves both actions. The close mark has no handler of its own, so
    // the click's target decides, and a single click never emits both events.
    onClick(e: MouseEvent) {
      const onClose = (e.target as Element | null)?.closest?.('.qyv-tabpanel_item-icon-close');
      // Closing works on a disabled tab too; switching does not.
      if (onClose) this.$emit('close', this.tabIndex, e);
      else if (!this.disabled) this.$emit('toggle', this.tabIndex, e);
    },
  },
  render() {
    const style = componentStyle(this);
    const width = toCssSize(this.width);
    if (width) style.width = width;
    // A `disabled` attribute on a div does not stop clicks in the browser, which is why `onClick`
    // tests the flag itself.
    return h(
      'div',
      {
        class: ['qyv-tabpanel_item qyv-ellipsis', { 'close-able': this.closeAble }, this.cls],
        style,
        disabled: attrFlag(this.disabled),
        title: this.title,
        onClick: this.onClick,
      },
      [this.$slots.default?.(), this.closeAble ? h('i', { class: 'qyv-tabpanel_item-icon-close' }, '✖') : null],
    );
  },
});

interface PanelLike {
  keepAlive: boolean;
  closeTabByName(name: string | undefined): void;
}

/**
 * `title` and `closeAble` are not used in this render: the panel reads them from the item's vnode
 * to draw the matching `Tab`.
 */
export const QyTabItem = markKind(
  defineComponent({
    name: 'QyTabItem',
    mixins: [Component],
    props: {
      title: { type: String, default: '' },
      tab: { type: String as PropType<string>, default: undefined },
      closeAble: { type: Boolean, default: false },
      defaultHidden: { type: Boolean, default: true },
    },
    setup() {
      // The null default lets an item render outside a panel; it then counts as kept alive and
      // `close` does nothing.
      return { panel: inject<PanelLike | null>(TAB_PANEL, null) };
    },
    computed: {
      keepAlive(): boolean {
        return this.panel ? this.panel.keepAlive !== false : true;
      },
    },
    methods: {
      close() {
        // The panel looks the tab up by name, so an item without `tab` is not closed this way, and
        // among items sharing a name the first one is.
        this.panel?.closeTabByName(this.tab);
      },
    },
    render() {
      // Without keep-alive a hidden item drops its slot content, so components in it are unmounted
      // and lose their state; showing the item again builds them anew.
      if (this.hidden && !this.keepAlive) return null;
      return h(
        'div',
        { class: ['tabpanel-body-item', this.cls], style: componentStyle(this), disabled: attrFlag(this.disabled) },
        this.$slots.default?.(),
      );
    },
  }),
  'QyTabItem',
);

export type QyTabItemInstance = InstanceType<typeof QyTabItem> & Vm;

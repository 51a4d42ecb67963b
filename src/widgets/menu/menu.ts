// The kit's pop-up menu. It drives its QyLayer itself (the layer binds no
// trigger of its own), so the menu alone decides when it opens and closes.
import { defineComponent, h, inject, nextTick, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { normalizeIconCls } from '../../util';
import { childrenOfKind, markKind, slotOwner, type Vm } from '../../util/walk';
import { QyLayer } from '../layer/Layer';
import { resolveTarget, type LayerTarget } from '../layer/LayerTriggerMixin';
import { placeTargetNode } from '../layer/layerHandle';
import { safeMarkupToVNodes } from '../../util/sanitize';
import { QyScrollbar } from '../scrollbar/Scrollbar';
import { domHasClass } from './domClass';
import './menu.css';

/**
 * One entry. The type 'separator' draws a line instead of an item, a non-empty children array adds
 * a sub-menu, and a missing key falls back to the entry's index.
 */
export interface MenuOption {
  label?: string;
  key?: string | number;
  type?: string;
  iconCls?: string;
  iconUseSvg?: boolean;
  disabled?: boolean;
  hidden?: boolean;
  children?: MenuOption[];
  /**
   * Called before the menu starts to close; its return value is ignored.
   */
  click?: (e: Event, item: Vm, option: MenuOption) => unknown;
}

/**
 * The returned string is parsed as markup even when useHtml is false; null or undefined becomes an
 * empty label.
 */
export type MenuRenderer = (label: string | undefined, option: MenuOption) => string;

/** Events on the target that toggle, and on the document that may hide, per trigger. */
export const TRIGGER_EVENTS: Record<string, { toggle: string; hide: string }> = {
  click: { toggle: 'click', hide: 'click' },
  hover: { toggle: 'mouseenter', hide: 'mouseover' },
};

/**
 * Lower limit for the layer's width: a list 60 px wide gets 100, one of 240 keeps 240.
 */
export const MIN_WIDTH = 100;
/**
 * Upper limit for the layer's height: a list 700 px high gets 500 and scrolls, one of 64 keeps 64.
 */
export const MAX_HEIGHT = 500;
/**
 * Key under which a menu provides itself. An item injects the nearest one, so an entry of a
 * sub-menu talks to that sub-menu and not to the root.
 */
const MENU = Symbol('qyv.menu');

type Callback = () => void;

/**
 * Per-menu state that rendering does not depend on, kept out of data() so that it is not reactive.
 * Listeners are stored with their element or event name because removal needs exactly the same
 * pair.
 */
interface MenuPrivate {
  toggleOn: { el: Element; name: string; fn: () => void } | null;
  documentOn: { name: string; fn: (e: Event) => void } | null;
  targetNode: HTMLElement | null;
  afterShow: Callback[];
  afterHide: Callback[];
  /** the document event that opened the menu must not close it again */
  openingEvent: Event | undefined;
}

/**
 * Keyed weakly by the internal instance, so an entry can be collected together with its menu.
 */
const privates = new WeakMap<object, MenuPrivate>();
function priv(vm: { $: object }): MenuPrivate {
  let p = privates.get(vm.$);
  if (!p) {
    p = { toggleOn: null, documentOn: null, targetNode: null, afterShow: [], afterHide: [], openingEvent: undefined };
    privates.set(vm.$, p);
  }
  return p;
}

// The latest document event of the hide kinds, seen before anyone handles it: a
// menu shown while it is dispatched ignores it when it reaches the document.
let lastEvent: Event | undefined;
/**
 * Shared by all menus in the module, so the window listeners are added once however many menus set
 * themselves up.
 */
let watching = false;
/**
 * Listens in the capture phase on window, ahead of handlers on the elements below it. So when a
 * handler calls show(), lastEvent is already the event being dispatched.
 */
function watchEvents(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  for (const { hide } of Object.values(TRIGGER_EVENTS)) window.addEventListener(hide, (e) => (lastEvent = e), true);
}

export const QyMenuItem = markKind(
  defineComponent({
    name: 'QyMenuItem',
    mixins: [Component],
    props: {
      data: { type: Object as PropType<MenuOption>, default: undefined },
      iconCls: { type: String, default: undefined },
      iconUseSvg: { type: Boolean, default: false },
      type: { type: String, default: undefined },
      actionName: { type: String, default: undefined },
    },
    emits: ['click', 'action'],
    // Null when the item stands outside a menu; hence the optional calls on menu below.
    setup() {
      return { menu: inject<Vm | null>(MENU, null) };
    },
    data() {
      return { isGroup: false, subMenu: null as Vm | null };
    },
    computed: {
      isSeparator(): boolean {
        return this.type === 'separator';
      },
    },
    // Children mount before their parent, so a nested menu already exists here. It is aligned to
    // this entry but given no toggle listener: onEnter opens it through the parent menu.
    mounted() {
      const sub = childrenOfKind(this as unknown as Vm, QyMenu)[0];
      if (!sub) return;
      this.isGroup = true;
      this.subMenu = sub;
      sub.setRootMenu(this.menu);
      this.menu?.insertSubMenu(sub);
      sub.alignTo(this.$el);
    },
    methods: {
      // A plain entry passes null, which closes whichever sub-menu is open.
      onEnter() {
        this.menu?._hoverSubMenu(this.subMenu);
      },
      // The order is click, closing the menu, then action. A separator or disabled item returns
      // first, so clicking it neither fires nor closes.
      onClick(e: MouseEvent) {
        if (this.isSeparator || this.disabled) return;
        this.fire('click', e, this);
        this.menu?._itemClicked(e, this);
        if (this.actionName) this.fire('action', e, this);
      },
      _icon(): VNode | null {
        if (!this.iconCls) return null;
        if (this.iconUseSvg) return h('svg', { class: 'qy-comp-icon-svg', 'aria-hidden': 'true' }, [h('use', { 'xlink:href': `#${this.iconCls}`, href: `#${this.iconCls}` })]);
        return h('i', { class: ['qy-comp-iconfont qyv-menu-item_icon-before', normalizeIconCls(this.iconCls)] });
      },
    },
    render() {
      if (this.isSeparator) return h('li', { class: ['qyv-menu_separator', this.cls], style: componentStyle(this) });
      // Whether the item is a group is known only after mounting, so the arrow is always rendered
      // and merely hidden until then.
      const arrow = h('i', {
        class: 'qy-comp-iconfont qyv-menu-item_icon-after icon-comp-arrow-right',
        style: this.isGroup ? undefined : { display: 'none' },
      });
      return h(
        'li',
        {
          class: ['qyv-menu-item', { 'qyv-menu-item--disabled': this.disabled }, this.cls],
          style: componentStyle(this),
          onMouseenter: this.onEnter,
          onClick: this.onClick,
        },
        [this._icon(), this.$slots.default?.(), arrow],
      );
    },
  }),
  'QyMenuItem',
);

export const QyMenu = markKind(
  defineComponent({
    name: 'QyMenu',
    mixins: [Component],
    provide() {
      return { [MENU]: this };
    },
    props: {
      options: { type: Array as PropType<MenuOption[]>, default: () => [] },
      defaultTarget: { type: null as unknown as PropType<LayerTarget>, default: undefined },
      renderer: { type: [Function, String] as PropType<MenuRenderer | string>, default: undefined },
      clickHide: { type: Boolean, default: true },
      anchor: { type: String, default: 'right-start' },
      trigger: { type: String, default: 'click' },
      beforeHide: { type: Function as PropType<(e: Event) => unknown>, default: () => true },
      useHtml: { type: Boolean, default: true },
      transition: { type: String, default: '' },
    },
    emits: ['show', 'hide'],
    data() {
      return {
        target: null as Element | null,
        optionsList: [] as MenuOption[],
        subMenuList: [] as Vm[],
        rootMenu: null as Vm | null,
        subMenu: null as Vm | null,
        optionsChanged: false,
        boxWidth: undefined as number | undefined,
        boxHeight: undefined as number | undefined,
      };
    },
    watch: {
      // Fires when the array is replaced, not when it is edited in place. An open menu keeps its
      // entries, and hide() loads the new ones later.
      options() {
        if (this.hidden) this.loadNewOptions();
        else this.optionsChanged = true;
      },
    },
    mounted() {
      this.hidden = true;
      this._setUp();
    },
    // destroy() also serves reloading and leaves the toggle listener and the showAt node alone, so
    // both are removed here.
    beforeUnmount() {
      this.destroy();
      this._unbindToggle();
      const p = priv(this);
      p.targetNode?.remove();
      p.targetNode = null;
    },
    methods: {
      _layer(): Vm | undefined {
        return (this.$refs.layer as Vm | undefined) ?? childrenOfKind(this as unknown as Vm, QyLayer)[0];
      },
      // An unknown trigger name behaves like 'click'.
      _events() {
        return TRIGGER_EVENTS[this.trigger] ?? TRIGGER_EVENTS.click;
      },
      // Adds a document listener without looking for an earlier one, so destroy() must run before
      // it is called again, as loadNewOptions() does.
      _setUp() {
        watchEvents();
        // The array is copied, so later edits to the caller's array do not reach the rendered
        // list.
        this.optionsList = this.options.slice();
        this.optionsChanged = false;
        if (this.defaultTarget) {
          // A reference name is looked up on the component that wrote this menu, so 'btn' finds
          // that component's ref.
          const el = resolveTarget(this.defaultTarget, slotOwner(this as unknown as Vm));
          if (el) this.setTarget(el);
        }
        const p = priv(this);
        const fn = (e: Event) => this._documentHide(e);
        const name = this._events().hide;
        document.addEventListener(name, fn);
        p.documentOn = { name, fn };
      },
      _unbindToggle() {
        const p = priv(this);
        if (p.toggleOn) p.toggleOn.el.removeEventListener(p.toggleOn.name, p.toggleOn.fn);
        p.toggleOn = null;
      },
      _onLayer(name: 'afterShow' | 'afterHide') {
        const p = priv(this);
        // The queue is emptied before its callbacks run. One that calls show() or hide() again, as
        // showAt() does, then queues for the next round and not this one.
        const list = p[name].splice(0);
        for (const fn of list) fn();
      },
      // Marks the current event as the opening one, queues the callback with the 'show' event, and
      // reveals the layer. The queue runs when the layer reports afterShow.
      show(callback?: Callback) {
        const p = priv(this);
        p.openingEvent = lastEvent;
        const layer = this._layer();
        const wasHidden = !layer || layer.hidden;
        this.hidden = false;
        p.afterShow.push(() => {
          callback?.();
          this.fire('show', this);
        });
        if (layer) layer.hidden = false;
        // A layer that is already visible will not report again, so the queue is run directly.
        if (!wasHidden) this._onLayer('afterShow');
        // The list can be measured only once the shown state has been rendered.
        void nextTick(() => this.calClientRect());
        return this;
      },
      // If the layer was visible, callback and 'hide' event wait for its afterHide. Otherwise the
      // callback runs at once and no event is fired.
      hide(callback?: Callback) {
        const layer = this._layer();
        const wasShown = !!layer && !layer.hidden;
        this.hidden = true;
        if (wasShown) {
          priv(this).afterHide.push(() => {
            callback?.();
            this.fire('hide', this);
          });
          layer!.hidden = true;
        } else {
          callback?.();
        }
        // Must come before the reload, because destroy() clears subMenu. Each menu hides its own
        // open sub-menu in turn, so the whole chain below closes.
        this.subMenu?.hide();
        if (this.optionsChanged) this.loadNewOptions();
        return this;
      },
      // A non-empty forbidden attribute on the target, such as 'yes', blocks opening and closing
      // alike; an empty one is ignored.
      toggle() {
        const el = priv(this).toggleOn?.el ?? this.target;
        const forbidden = el?.getAttribute('forbidden');
        if (forbidden) return;
        if (this.hidden) this.show();
        else this.hide();
      },
      showTo(element: Element) {
        const retarget = () => {
          this.setTarget(element);
          this.show();
        };
        if (element === this.target) {
          // Already anchored there: only a hidden menu has something to do.
          if (this.hidden) this.show();
          return;
        }
        // An open menu changes its target only after it has finished hiding, so listeners see
        // show, hide, show.
        if (this.hidden) retarget();
        else this.hide(retarget);
      },
      // Uses alignTo(), not setTarget(): the placed node gets no toggle listener, and one bound to
      // another element stays. The node is reused by later calls.
      showAt(x: number, y: number) {
        const p = priv(this);
        p.targetNode = placeTargetNode(p.targetNode, x, y);
        this.alignTo(p.targetNode);
        if (this.hidden) this.show();
        else this.hide(() => this.show());
      },
      // Sets both what the layer is positioned against and what _documentHide() counts as the
      // target.
      alignTo(element: Element) {
        this.target = element;
        this._layer()?.alignTo(element);
      },
      // Unbinds first, so a menu has at most one toggle listener; two would open and close it in
      // one click.
      setTarget(element: Element) {
        this._unbindToggle();
        const fn = () => this.toggle();
        const name = this._events().toggle;
        element.addEventListener(name, fn);
        priv(this).toggleOn = { el: element, name, fn };
        this.alignTo(element);
      },
      // Climbs from this menu through rootMenu, hiding each: a click three levels deep hides the
      // third, the second, then the root. The set ends the loop if the links ever form a circle.
      hideAllMenu() {
        let menu: Vm | null = this as unknown as Vm;
        const seen = new Set<Vm>();
        while (menu && !seen.has(menu)) {
          seen.add(menu);
          menu.hide();
          menu = menu.rootMenu as Vm | null;
        }
      },
      loadNewOptions() {
        this.destroy();
        this._setUp();
      },
      setRootMenu(menu: Vm | null) {
        this.rootMenu = menu;
      },
      insertSubMenu(menu: Vm) {
        if (!this.subMenuList.includes(menu)) this.subMenuList.push(menu);
      },
      // The menu's own width and height win if they are non-zero numbers; otherwise the list is
      // measured. The limits apply either way.
      calClientRect() {
        const list = this.$refs.list as HTMLElement | undefined;
        if (!list) return;
        const width = Number(this.width) || list.offsetWidth;
        const height = Number(this.height) || list.offsetHeight;
        this.boxWidth = Math.max(MIN_WIDTH, width);
        this.boxHeight = Math.min(MAX_HEIGHT, height);
        // The scrollbar is synced a tick later, when the new box size has been rendered.
        void nextTick(() => (this.$refs.scroll as Vm | undefined)?.sync());
      },
      // Removes the document listener here and in the registered sub-menus, emptying that list as
      // it goes. Running it twice is harmless.
      destroy() {
        const p = priv(this);
        if (p.documentOn) document.removeEventListener(p.documentOn.name, p.documentOn.fn);
        p.documentOn = null;
        this.subMenu = null;
        for (const sub of this.subMenuList.splice(0)) sub.destroy();
      },
      // The previous sub-menu closes before the next opens, so one at a time is open per level.
      _hoverSubMenu(sub: Vm | null) {
        if (this.subMenu && this.subMenu !== sub) this.subMenu.hide();
        if (sub) sub.show();
        this.subMenu = sub;
      },
      _itemClicked() {
        if (this.clickHide) this.hideAllMenu();
      },
      // Searches the layer boxes of the sub-menus at any depth, so a click in a nested menu counts
      // as inside for those above it. The shared set stops endless recursion.
      _inSubMenus(node: Node, seen = new Set<Vm>()): boolean {
        for (const sub of this.subMenuList) {
          if (seen.has(sub)) continue;
          seen.add(sub);
          const box = sub._layer()?._boxEl() as Element | null | undefined;
          if (box?.contains(node) || sub._inSubMenus(node, seen)) return true;
        }
        return false;
      },
      _documentHide(e: Event) {
        const p = priv(this);
        // Without this, a click handler that calls show() would have its menu closed when the same
        // click reaches document.
        if (e === p.openingEvent) return;
        // Asked before the position checks, so beforeHide also hears of events inside the menu.
        // Any falsy answer keeps the menu open.
        if (typeof this.beforeHide === 'function' && !this.beforeHide(e)) return;
        const el = e.target as HTMLElement | null;
        if (!el || !(el instanceof Node)) return;
        // Entries deal with their own clicks. The offsetParent test covers an element inside an
        // entry, such as its label, when the entry is its positioned ancestor.
        if (el instanceof Element && (domHasClass(el, 'qyv-menu-item') || domHasClass((el as HTMLElement).offsetParent, 'qyv-menu-item'))) return;
        // The toggle listener handles the target; with trigger hover, this also keeps the menu
        // open while the pointer moves within it.
        if (this.target?.contains(el)) return;
        const box = this._layer()?._boxEl() as Element | null | undefined;
        if (box?.contains(el) || this._inSubMenus(el)) return;
        if (!this.hidden) this.hide();
      },
      _label(option: MenuOption): VNode[] | string {
        let renderer = this.renderer;
        if (typeof renderer === 'string') renderer = slotOwner(this as unknown as Vm)?.[renderer] as MenuRenderer | undefined;
        if (typeof renderer === 'function') return safeMarkupToVNodes(String(renderer(option.label, option) ?? ''));
        const label = option.label ?? '';
        // Without HTML the label is shown as its own text.
        return this.useHtml ? safeMarkupToVNodes(label) : label;
      },
      // Sub-menus are written by this menu, not by the page, so a name would be looked up in the
      // wrong place. It is resolved here and bound to its owner.
      _resolvedRenderer(): MenuRenderer | undefined {
        const r = this.renderer;
        return typeof r === 'string' ? (slotOwner(this as unknown as Vm)?.[r] as MenuRenderer | undefined)?.bind(slotOwner(this as unknown as Vm)) : r;
      },
      _optionItems(): VNode[] {
        // A sub-menu is rendered inside its entry's slot, where the entry finds it on mounting and
        // links it to this menu.
        return this.optionsList.map((option, i) =>
          h(
            QyMenuItem,
            {
              key: option.key ?? i,
              type: option.type,
              iconCls: option.iconCls,
              iconUseSvg: option.iconUseSvg,
              defaultDisabled: !!option.disabled,
              defaultHidden: !!option.hidden,
              data: option,
              onClick: (e: Event, item: Vm) => {
                // Reads the option's flag at the moment of the click.
                if (!option.disabled) option.click?.(e, item, option);
              },
            },
            () => [
              h('span', this._label(option)),
              option.children?.length
                ? h(QyMenu, {
                    anchor: 'right-start',
                    defaultWidth: this.defaultWidth,
                    options: option.children,
                    useHtml: this.useHtml,
                    renderer: this._resolvedRenderer(),
                  })
                : null,
            ],
          ),
        );
      },
    },
    render() {
      // Options take precedence: slot content shows only while the list is empty.
      const list = h('ul', { ref: 'list', class: 'qyv-menu_list' }, this.optionsList.length ? this._optionItems() : this.$slots.default?.());
      return h(
        QyLayer,
        {
          ref: 'layer',
          class: ['qyv-menu', this.cls],
          transition: this.transition,
          anchor: this.anchor,
          trigger: 'none',
          autoScrollbar: false,
          defaultWidth: this.boxWidth,
          defaultHeight: this.boxHeight,
          // These two events release the callbacks that show() and hide() have queued.
          onAfterShow: () => this._onLayer('afterShow'),
          onAfterHide: () => this._onLayer('afterHide'),
        },
        () => [h(QyScrollbar, { ref: 'scroll', class: 'qyv-menu_scroll', autoWidth: true, defaultHeight: this.boxHeight }, () => [list])],
      );
    },
  }),
  'QyMenu',
);

export type QyMenuInstance = InstanceType<typeof QyMenu> & Vm;

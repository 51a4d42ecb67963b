// Tabs over one body. The headers are drawn from the tab items' vnodes at every
// render, so the two always agree; which item shows is each item's own `hidden`,
// set by every switch.
import { Comment, defineComponent, Fragment, h, markRaw, nextTick, type Component as VueComponent, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { generateId, logger, toCssSize } from '../../util';
import { childrenOfKind, isKind, type Vm } from '../../util/walk';
import { routingOf } from '../../util/routing';
import { QyTabItem, Tab, TAB_PANEL } from './tabItem';
import './tabs.css';

export interface NewTabConfig {
  /** `panelName` of the panel that gets the tab */
  tabPanel?: string;
  title?: string;
  closeAble?: boolean;
  tabName?: string;
  props?: Record<string, unknown>;
}

interface AddedTab {
  key: string;
  component: VueComponent;
  title?: string;
  closeAble: boolean;
  tab: string;
  props?: Record<string, unknown>;
}

interface PanelMaps {
  indexByName: Map<string, number>;
  nameByIndex: (string | undefined)[];
  keyByIndex: (string | number | symbol)[];
}

const maps = new WeakMap<object, PanelMaps>();
const mapsOf = (vm: { $: object }): PanelMaps => maps.get(vm.$) ?? { indexByName: new Map(), nameByIndex: [], keyByIndex: [] };

const routerOf = (vm: object) => routingOf(vm).$router;
const routeOf = (vm: object) => {
  const { $router, $route } = routingOf(vm);
  return $router ? $route : undefined;
};

const hyphenate = (name: string) => name.replace(/\B([A-Z])/g, '-$1').toLowerCase();

/** A property as written on a vnode (camel or kebab case). */
function vnodeProp(vnode: VNode, name: string): unknown {
  const props = vnode.props ?? {};
  return name in props ? props[name] : props[hyphenate(name)];
}

function vnodeFlag(vnode: VNode, name: string, fallback: boolean): boolean {
  const value = vnodeProp(vnode, name);
  if (value === undefined) return fallback;
  return value === '' || value === hyphenate(name) ? true : !!value;
}

function flatten(nodes: VNode[] | undefined, out: VNode[] = []): VNode[] {
  for (const node of nodes ?? []) {
    if (node.type === Comment) continue;
    if (node.type === Fragment && Array.isArray(node.children)) flatten(node.children as VNode[], out);
    else out.push(node);
  }
  return out;
}

// Registries of named panels, one per app (components mounted by code share it).
const registries = new WeakMap<object, Record<string, Vm>>();

/** `$tabPanels`: the panels by `panelName`, kept on the root component. */
export function tabPanelsOf(vm: Vm): Record<string, Vm> {
  const key = (vm.$.appContext as object | undefined) ?? vm.$root ?? vm;
  let registry = registries.get(key);
  if (!registry) {
    registry = {};
    registries.set(key, registry);
  }
  const root = vm.$root as Vm | null;
  if (root && root.$tabPanels !== registry) root.$tabPanels = registry;
  return registry;
}

/** The address's hash for `path` with `query` (values encoded, keys as they are, in key order). */
export function tabHash(path: string, query: Record<string, unknown>): string {
  const pairs = Object.keys(query).map((k) => `${k}=${encodeURIComponent(String(query[k] ?? ''))}`);
  return `#${path}?${pairs.join('&')}`;
}

export const QyTabPanel = defineComponent({
  name: 'QyTabPanel',
  mixins: [Component],
  provide() {
    return { [TAB_PANEL]: this };
  },
  props: {
    panelName: { type: String, default: undefined },
    vertical: { type: Boolean, default: false },
    activeItem: { type: Number, default: 0 },
    removeTabFn: { type: Function as PropType<(index: number) => unknown>, default: undefined },
    theme: { type: String, default: '' },
    size: { type: String, default: 'medium' },
    tabWidth: { type: [Number, String] as PropType<number | string>, default: 120 },
    keepAlive: { type: Boolean, default: true },
    beforeToggle: { type: Function as PropType<() => unknown>, default: undefined },
    showHeader: { type: Boolean, default: true },
    showBody: { type: Boolean, default: true },
  },
  emits: ['beforeShow', 'afterShow'],
  data() {
    return {
      activeTab: this.activeItem as number,
      addedTabs: [] as AddedTab[],
      /** keys of the content's tab items that were closed */
      removedKeys: [] as (string | number | symbol)[],
    };
  },
  watch: {
    activeItem(index: number) {
      void nextTick(() => this.toggle(index));
    },
  },
  mounted() {
    const wanted = routeOf(this)?.query?.$tab;
    const index = typeof wanted === 'string' ? mapsOf(this).indexByName.get(wanted) : undefined;
    void this.toggle(index ?? this.activeTab);
    if (this.panelName) tabPanelsOf(this as unknown as Vm)[this.panelName] = this as unknown as Vm;
    // A route change that names another tab (Back, Forward, a link) shows that tab.
    if (routerOf(this)) {
      this.$watch(
        () => routeOf(this)?.query?.$tab,
        (name: unknown) => {
          const at = typeof name === 'string' ? mapsOf(this).indexByName.get(name) : undefined;
          if (at !== undefined && at !== this.activeTab) void this.toggle(at);
        },
      );
    }
    this.$forceUpdate();
  },
  methods: {
    async toggle(index: number) {
      if (typeof this.beforeToggle === 'function' && !(await this.beforeToggle())) return;
      const name = mapsOf(this).nameByIndex[index];
      childrenOfKind(this as unknown as Vm, QyTabItem).forEach((item, i) => {
        item.hidden = i !== index;
      });
      this.activeTab = index;
      this.$emit('beforeShow', this, index, name);
      await nextTick();
      this.$emit('afterShow', this, index, name);
      this.revealHeader(index);
      await this.writeRoute(name);
    },
    setActiveItem(index: number) {
      return this.toggle(index);
    },
    openTabByName(name: string) {
      const index = mapsOf(this).indexByName.get(name);
      if (index !== undefined) void this.toggle(index);
    },
    closeTabByName(name: string | undefined) {
      const index = name === undefined ? undefined : mapsOf(this).indexByName.get(name);
      if (index !== undefined) void this.removeTabItem(index);
    },
    async writeRoute(name: string | undefined) {
      const router = routerOf(this);
      if (!router || !name) return;
      // A panel shown before the router's first navigation must not replace the address it is going to.
      await router.isReady?.();
      const route = routeOf(this);
      if (!route || route.query?.$tab === name) return;
      // Through the router, so that its route, the address and the history entry agree.
      await router.replace({ path: route.path, query: { ...route.query, $tab: name } }).catch((e: unknown) => logger.error('tab route: %o', e));
    },
    /** Scrolls the header strip so the header at `index` is wholly in sight. */
    revealHeader(index: number) {
      const strip = (this.$el as HTMLElement | null)?.querySelector?.<HTMLElement>('.qyv-tabpanel_scroll');
      const header = strip?.children[index] as HTMLElement | undefined;
      if (!strip || !header) return;
      const [start, size, view, at] = this.vertical
        ? [header.offsetTop, header.offsetHeight, strip.clientHeight, strip.scrollTop]
        : [header.offsetLeft, header.offsetWidth, strip.clientWidth, strip.scrollLeft];
      const to = start < at ? start : start + size > at + view ? start + size - view : at;
      if (to === at) return;
      if (this.vertical) strip.scrollTop = to;
      else strip.scrollLeft = to;
    },
    onHeaderWheel(e: WheelEvent) {
      if (this.vertical) return;
      const strip = e.currentTarget as HTMLElement;
      const delta = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY;
      const max = strip.scrollWidth - strip.clientWidth;
      if (!delta || max <= 0) return;
      const to = Math.min(max, Math.max(0, strip.scrollLeft + delta));
      if (to === strip.scrollLeft) return;
      strip.scrollLeft = to;
      e.preventDefault();
    },
    async removeTabItem(index: number) {
      const key = mapsOf(this).keyByIndex[index];
      if (key === undefined) return;
      const added = this.addedTabs.findIndex((t) => t.key === key);
      if (added >= 0) this.addedTabs.splice(added, 1);
      else this.removedKeys.push(key);
      // The shown tab keeps its place in the list: before the closed one it moves up, the closed one is gone.
      if (index < this.activeTab) this.activeTab -= 1;
      else if (index === this.activeTab) this.activeTab = -1;
      await nextTick();
      if (typeof this.removeTabFn === 'function' && this.removeTabFn(index) === false) return;
      // Closing the first tab shows the new first tab rather than none.
      const left = mapsOf(this).keyByIndex.length;
      void this.toggle(index > 0 ? index - 1 : left ? 0 : -1);
    },
    async addTabItem(component: VueComponent, config: NewTabConfig = {}) {
      const key = generateId('newTab');
      this.addedTabs.push({
        key,
        component: markRaw(component as object),
        title: config.title,
        closeAble: config.closeAble ?? true,
        tab: config.tabName ?? key,
        props: config.props,
      });
      await nextTick();
      await this.toggle(mapsOf(this).keyByIndex.length - 1);
    },
    /** The content as rendered: the slot's nodes less closed tabs, then the tabs added at run time. */
    _content(): { nodes: VNode[]; items: VNode[] } {
      const nodes: VNode[] = [];
      const items: VNode[] = [];
      // A closed tab is remembered by its own key, else by its name, else by its place among the
      // tabs that have neither, so tabs appearing or going elsewhere do not revive or hide it.
      let plain = 0;
      const names = new Set<string>();
      for (const node of flatten(this.$slots.default?.())) {
        if (!isKind(node.type, QyTabItem)) {
          nodes.push(node);
          continue;
        }
        const tab = vnodeProp(node, 'tab');
        let key = node.key;
        if (key === null && typeof tab === 'string' && !names.has(tab)) key = `qyv-slot-tab:${tab}`;
        if (key === null) key = `qyv-slot-tab-${plain++}`;
        if (typeof tab === 'string') names.add(tab);
        if (this.removedKeys.includes(key)) continue;
        const keyed = node.key === null ? { ...node, key } : node;
        nodes.push(keyed as VNode);
        items.push(keyed as VNode);
      }
      for (const t of this.addedTabs) {
        const node = h(QyTabItem, { key: t.key, title: t.title, closeAble: t.closeAble, tab: t.tab }, () => h(t.component, t.props ?? {}));
        nodes.push(node);
        items.push(node);
      }
      return { nodes, items };
    },
  },
  render() {
    const { nodes, items } = this._content();
    const m: PanelMaps = { indexByName: new Map(), nameByIndex: [], keyByIndex: [] };
    items.forEach((item, i) => {
      const tab = vnodeProp(item, 'tab') as string | undefined;
      m.nameByIndex.push(tab);
      m.keyByIndex.push(item.key!);
      if (tab !== undefined && !m.indexByName.has(tab)) m.indexByName.set(tab, i);
    });
    maps.set(this.$, m);

    const headers = items.map((item, i) => {
      const title = (vnodeProp(item, 'title') as string | undefined) ?? '';
      const slots = item.children as { title?: () => VNode | VNode[] } | null;
      const raw = slots && typeof slots === 'object' && !Array.isArray(slots) ? slots.title?.() : undefined;
      const titleContent = raw === undefined ? [] : flatten(([] as VNode[]).concat(raw));
      return h(
        Tab,
        {
          key: item.key!,
          class: { 'qyv-tabpanel_item--active': i === this.activeTab },
          tabIndex: i,
          defaultWidth: this.tabWidth,
          defaultDisabled: vnodeFlag(item, 'defaultDisabled', false),
          title,
          closeAble: vnodeFlag(item, 'closeAble', false),
          onToggle: (index: number) => void this.toggle(index),
          onClose: (index: number) => void this.removeTabItem(index),
        },
        () => (titleContent?.length ? titleContent : title),
      );
    });

    const extras = [
      this.vertical ? 'qyv-tabpanel-vertical' : '',
      this.theme ? `qyv-tabpanel--${this.theme}` : '',
      this.size ? `qyv-tabpanel--${this.size}` : '',
      this.showHeader ? '' : 'qyv-tabpanel-header--hide',
    ].filter(Boolean);
    const tabWidth = typeof this.tabWidth === 'number' ? this.tabWidth : parseFloat(this.tabWidth) || 0;
    const style = componentStyle(this);
    const height = toCssSize(this.height);
    if (height) style.height = height;
    return h('div', { class: ['qyv-tabpanel ' + extras.join(' '), this.cls], style }, [
      h('div', { class: 'qyv-tabpanel_header' }, [h('div', { class: 'qyv-tabpanel_scroll', onWheel: this.onHeaderWheel }, headers)]),
      h(
        'div',
        {
          class: ['qyv-tabpanel_wrap', { 'qyv-tabpanel-wrap--hide': !this.showBody }],
          style: { width: this.vertical ? 'calc(100% -  ' + (tabWidth + 1) + 'px)' : '100%' },
        },
        nodes,
      ),
    ]);
  },
});

/** `this.$newTab(component, config)`: a new tab in the panel registered as `config.tabPanel`. */
export function $newTab(this: Vm, component: VueComponent, config: NewTabConfig = {}): void {
  const panel = this ? tabPanelsOf(this)[config.tabPanel ?? ''] : undefined;
  if (!panel) {
    logger.error('there is not tabpanel: %o', config.tabPanel);
    return;
  }
  void panel.addTabItem(component, config);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $newTab: (component: VueComponent, config?: NewTabConfig) => void;
    /** on the root component: the tab panels by `panelName` */
    $tabPanels?: Record<string, Vm>;
  }
}

import { defineComponent, h, toRaw, type PropType } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag } from '../../util';
import { chartLibrary, type LibraryChart } from './library';
import './chart.css';

/** Chart events passed on under their own names. */
export const CHART_EVENTS = [
  'legendselectchanged', 'legendselected', 'legendunselected', 'datazoom', 'datarangeselected',
  'timelinechanged', 'timelineplaychanged', 'restore', 'dataviewchanged', 'magictypechanged',
  'pieselectchanged', 'pieselected', 'pieunselected', 'mapselectchanged', 'mapselected', 'mapunselected',
] as const;

/** Pointer events passed on as "chart" + name. */
export const CHART_MOUSE_EVENTS = ['click', 'dblclick', 'mouseover', 'mouseout', 'mousedown', 'mouseup', 'globalout'] as const;

// The chart and the window listener stay out of reactive state.
interface Private {
  _chart?: LibraryChart | null;
  _onWindowResize?: (() => void) | null;
  _lastSize: [number, number];
}

const own = (vm: unknown): Private => vm as Private;

/**
 * A copy of options for the library, which writes into what it is given: records
 * and lists are copied all the way down; functions, dates, elements and other
 * class instances are handed over as they are.
 */
export function copyOptions<T>(value: T, seen = new Map<object, unknown>()): T {
  const raw = toRaw(value) as unknown;
  if (raw === null || typeof raw !== 'object') return raw as T;
  if (seen.has(raw)) return seen.get(raw) as T;
  if (Array.isArray(raw)) {
    const out: unknown[] = [];
    seen.set(raw, out);
    for (const item of raw) out.push(copyOptions(item, seen));
    return out as T;
  }
  const proto = Object.getPrototypeOf(raw) as unknown;
  if (proto !== Object.prototype && proto !== null) return raw as T;
  const out: Record<string, unknown> = {};
  seen.set(raw, out);
  for (const key of Object.keys(raw)) out[key] = copyOptions((raw as Record<string, unknown>)[key], seen);
  return out as T;
}

/** A chart of the first library drawn into the component's element. */
const QyChartDefinition = defineComponent({
  name: 'QyChart',
  mixins: [Component],
  props: {
    options: { type: Object as PropType<Record<string, any>>, default: undefined },
    autoRefresh: { type: Boolean, default: true },
    autoDestroy: { type: Boolean, default: false },
    theme: { type: null as unknown as PropType<any>, default: undefined },
    initOptions: { type: null as unknown as PropType<any>, default: undefined },
    group: { type: null as unknown as PropType<any>, default: undefined },
  },
  emits: [...CHART_EVENTS, ...CHART_MOUSE_EVENTS.map((name) => `chart${name}`)],
  beforeCreate() {
    own(this)._lastSize = [0, 0];
    // Asked of the chart at every read: the chart is no reactive state.
    Object.defineProperty(this, 'isDisposed', {
      configurable: true,
      get: () => {
        const chart = own(this)._chart;
        return chart ? chart.isDisposed() : true;
      },
    });
  },
  mounted() {
    this.refresh();
    if (this.autoRefresh) {
      // The options as they are now replace the drawn ones: what was taken out goes.
      this.$watch('options', (options: unknown) => this.refresh(options, true), { deep: true });
      this.$watch('group', (group: unknown) => {
        const chart = own(this)._chart;
        if (chart) chart.group = group;
      });
    }
  },
  beforeUnmount() {
    this.destroy();
    this.unbindWindowResize();
  },
  methods: {
    refresh(options?: unknown, second?: unknown, third?: unknown): void {
      const self = own(this);
      if (this.autoDestroy && self._chart) {
        self._chart.dispose();
        self._chart = null;
        this.unbindWindowResize();
      }
      if (!self._chart) this.createChart();
      const given = options ?? this.options;
      // The library writes into what it gets: a copy keeps the caller's options and our watcher out of it.
      if (self._chart && given !== undefined) self._chart.setOption(copyOptions(given), second, third);
    },
    createChart(): void {
      const lib = chartLibrary();
      const self = own(this);
      if (!lib || self._chart) return;
      const chart = lib.init(this.$el as HTMLElement, this.theme, this.initOptions);
      chart.group = this.group;
      for (const name of CHART_EVENTS) chart.on(name, (event) => this.fire(name, event));
      for (const name of CHART_MOUSE_EVENTS) chart.on(name, (event) => this.fire(`chart${name}`, event));
      self._chart = chart;
      this.unbindWindowResize();
      self._onWindowResize = () => this.onWindowResize();
      window.addEventListener('resize', self._onWindowResize);
    },
    unbindWindowResize(): void {
      const self = own(this);
      if (self._onWindowResize) window.removeEventListener('resize', self._onWindowResize);
      self._onWindowResize = null;
    },
    onWindowResize(): void {
      if (!this.qyvMounted) return;
      const el = this.$el as HTMLElement;
      const size: [number, number] = [el.offsetWidth, el.offsetHeight];
      const [w, h] = own(this)._lastSize;
      if (size[0] !== w || size[1] !== h) this.resize();
      own(this)._lastSize = size;
    },
    mergeOptions(options: unknown): void {
      own(this)._chart?.setOption(copyOptions(options));
    },
    resize(): void {
      own(this)._chart?.resize();
    },
    dispatchAction(action: unknown): void {
      own(this)._chart?.dispatchAction(action);
    },
    showLoading(): void {
      own(this)._chart?.showLoading();
    },
    hideLoading(): void {
      own(this)._chart?.hideLoading();
    },
    getDataURL(): string | undefined {
      return own(this)._chart?.getDataURL();
    },
    clear(): void {
      own(this)._chart?.clear();
    },
    destroy(): void {
      const self = own(this);
      self._chart?.dispose();
      self._chart = null;
    },
    /** The library's chart, if one is drawn. */
    getChart(): LibraryChart | null {
      return own(this)._chart ?? null;
    },
  },
  render() {
    return h('div', {
      class: ['qyv-chart', this.cls],
      style: componentStyle(this),
      id: this.id,
      disabled: attrFlag(this.disabled),
    });
  },
});

/** The wrapper, carrying the library-wide operations for all its charts; each does nothing without the library. */
export const QyChart = Object.assign(QyChartDefinition, {
  connect(groupOrWrappers: unknown): void {
    const lib = chartLibrary();
    if (!lib) return;
    // Wrappers without a chart (no library when they mounted, or destroyed) are left out.
    const charts = Array.isArray(groupOrWrappers)
      ? groupOrWrappers.map((w: { getChart?: () => LibraryChart | null }) => (typeof w?.getChart === 'function' ? w.getChart() : w)).filter(Boolean)
      : groupOrWrappers;
    lib.connect(charts);
  },
  disConnect(group: unknown): void {
    chartLibrary()?.disConnect(group);
  },
  registerMap(name: unknown, map: unknown, special?: unknown): void {
    chartLibrary()?.registerMap(name, map, special);
  },
  registerTheme(name: unknown, theme: unknown): void {
    chartLibrary()?.registerTheme(name, theme);
  },
});

export type QyChartInstance = InstanceType<typeof QyChartDefinition> & { readonly isDisposed: boolean };

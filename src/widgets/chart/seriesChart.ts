/*
 * Draws one chart of the second library into the component's element and ties its life to the
 * component's. Mounting draws it and starts a deep watch on the options; each change goes to
 * refresh, which redraws the chart or replaces it, and unmounting destroys it. The chart sits on
 * the instance outside reactive state, and refresh does nothing while there is none.
 */
import { defineComponent, h, toRaw, type PropType } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag } from '../../util';
import { seriesChartLibrary, type SeriesChartLibrary, type SeriesLibraryChart } from './library';
import './chart.css';

interface Private {
  _chart?: SeriesLibraryChart | null;
}

const own = (vm: unknown): Private => vm as Private;

/** A chart of the second library drawn into the component's element. */
export const QySeriesChart = defineComponent({
  name: 'QySeriesChart',
  mixins: [Component],
  props: {
    options: { type: Object as PropType<Record<string, any>>, default: undefined },
    forceDestroy: { type: Boolean, default: false },
  },
  mounted() {
    const lib = seriesChartLibrary();
    // Leaves before the watcher is set, so an instance mounted without the library stays empty
    // even if the library arrives later.
    if (!lib) return;
    own(this)._chart = this.draw(lib);
    this.$watch('options', () => this.refresh(), { deep: true });
  },
  beforeUnmount() {
    own(this)._chart?.destroy();
    own(this)._chart = null;
  },
  methods: {
    // toRaw gives the object behind the proxy, not a copy, so the library's writes land in the
    // caller's own options.
    draw(lib: SeriesChartLibrary): SeriesLibraryChart {
      // Plain records: the library's own writes into them must not trigger our watcher.
      return lib.chart(this.$el as HTMLElement, this.options && toRaw(this.options));
    },
    refresh(): void {
      const self = own(this);
      const lib = seriesChartLibrary();
      if (!self._chart || !lib) return;
      if (this.forceDestroy) {
        // Destroyed before the new drawing because both charts use the same element.
        self._chart.destroy();
        self._chart = this.draw(lib);
      } else {
        self._chart.redraw();
      }
    },
  },
  render() {
    return h('div', {
      class: ['qyv-series-chart', this.cls],
      style: componentStyle(this),
      id: this.id,
      disabled: attrFlag(this.disabled),
    });
  },
});

export type QySeriesChartInstance = InstanceType<typeof QySeriesChart>;

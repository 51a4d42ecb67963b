// The two charting libraries are not part of the kit: the host page puts them
// on the window under these names before it uses a chart wrapper. Each wrapper
// looks its library up when it needs it, so a page may also supply it late.

import { _ } from '../../util/lang';
import { logger } from '../../util';

/** Window member under which the host page supplies the first library. */
export const CHART_LIBRARY_GLOBAL = 'qyChartLibrary';
/** Window member under which the host page supplies the second library. */
export const SERIES_CHART_LIBRARY_GLOBAL = 'qySeriesChartLibrary';

/** One chart of the first library. */
export interface LibraryChart {
  group?: unknown;
  setOption(options: unknown, second?: unknown, third?: unknown): void;
  resize(): void;
  dispatchAction(action: unknown): void;
  showLoading(): void;
  hideLoading(): void;
  getDataURL(): string;
  clear(): void;
  dispose(): void;
  isDisposed(): boolean;
  on(name: string, handler: (event: unknown) => void): void;
}

/** What the kit calls on the first library. */
export interface ChartLibrary {
  init(el: HTMLElement, theme?: unknown, initOptions?: unknown): LibraryChart;
  connect(groupOrCharts: unknown): void;
  disConnect(group: unknown): void;
  registerMap(name: unknown, map: unknown, special?: unknown): void;
  registerTheme(name: unknown, theme: unknown): void;
}

/** One chart of the second library. */
export interface SeriesLibraryChart {
  destroy(): void;
  redraw(): void;
}

/** What the kit calls on the second library. */
export interface SeriesChartLibrary {
  setOptions(defaults: unknown): void;
  chart(el: HTMLElement, options: unknown): SeriesLibraryChart;
}

function supplied<T>(name: string, member: string): T | undefined {
  const lib = (globalThis as Record<string, any>)[name];
  return lib && typeof lib[member] === 'function' ? (lib as T) : undefined;
}

export const chartLibrary = (): ChartLibrary | undefined => supplied<ChartLibrary>(CHART_LIBRARY_GLOBAL, 'init');
export const seriesChartLibrary = (): SeriesChartLibrary | undefined => supplied<SeriesChartLibrary>(SERIES_CHART_LIBRARY_GLOBAL, 'chart');

const months = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

function lineDefaults(): Record<string, unknown> {
  return {
    lineWidth: 1,
    states: { hover: { lineWidth: 2 } },
    marker: { enabled: false, radius: 1, symbol: 'circle', states: { hover: { radiusPlus: 1 } } },
  };
}

/** The second library's library-wide defaults, with the kit's texts (translated as the kit loads). */
export const SECOND_CHART_DEFAULTS: Record<string, unknown> = {
  global: { useUTC: false },
  chart: { animation: true },
  credits: { enabled: false },
  lang: {
    loading: '加载中...',
    months: months.map((m) => _(`${m}月{#date#}`)),
    shortMonths: months.map((_m, i) => String(i + 1)),
    weekdays: weekdays.map((d) => _(`星期${d}`)),
    decimalPoint: '.',
    thousandsSep: ',',
    numericSymbols: ['K', 'M', 'G', 'T', 'P', 'E'],
    resetZoom: _('重置'),
    resetZoomTitle: _('重置比例 1:1'),
  },
  tooltip: { dateTimeLabelFormats: '%Y-%b-%e %H:%M:%S', borderRadius: 1, crosshairs: [true, true] },
  yAxis: { title: { align: 'high', rotation: 0, offset: 0, y: -20 } },
  plotOptions: {
    line: lineDefaults(),
    spline: lineDefaults(),
  },
};

/**
 * Run once when the kit loads: warns about a library the page did not supply
 * and sets the second library's defaults when it is there.
 */
export function prepareChartLibraries(): void {
  if (!chartLibrary()) logger.warn(`[chart] chart library "${CHART_LIBRARY_GLOBAL}" not found`);
  const series = seriesChartLibrary();
  if (!series) logger.warn(`[chart] chart library "${SERIES_CHART_LIBRARY_GLOBAL}" not found`);
  else series.setOptions(SECOND_CHART_DEFAULTS);
}

import { QyChart } from './chart';
import { QySeriesChart } from './seriesChart';
import { prepareChartLibraries } from './library';

// Once, as the kit loads.
prepareChartLibraries();

/** The charts group. */
export const chartsGroup = {
  Chart: QyChart,
  SeriesChart: QySeriesChart,
};

export { QyChart, CHART_EVENTS, CHART_MOUSE_EVENTS, type QyChartInstance } from './chart';
export { QySeriesChart, type QySeriesChartInstance } from './seriesChart';
export {
  CHART_LIBRARY_GLOBAL,
  SERIES_CHART_LIBRARY_GLOBAL,
  SECOND_CHART_DEFAULTS,
  type ChartLibrary,
  type LibraryChart,
  type SeriesChartLibrary,
  type SeriesLibraryChart,
} from './library';

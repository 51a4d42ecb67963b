// Small stand-ins for the two charting libraries, recording what the kit calls.
import { vi, type Mock } from 'vitest';
import type { ChartLibrary, LibraryChart, SeriesChartLibrary, SeriesLibraryChart } from '@kit/widgets/chart/library';

/**
 * Turns every function member into a vitest mock of the same signature and leaves other members as
 * they are.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: any[]) => any ? Mock<T[K]> : T[K] };

export interface ChartDouble extends Mocked<LibraryChart> {
  el: HTMLElement;
  theme: unknown;
  initOptions: unknown;
  handlers: Record<string, (event: unknown) => void>;
}

/**
 * Each init call adds its chart to the returned charts array, so a test can reach the charts the
 * kit created, in order of creation.
 */
export function chartLibraryDouble(): Mocked<ChartLibrary> & { charts: ChartDouble[] } {
  const charts: ChartDouble[] = [];
  return {
    charts,
    init: vi.fn((el: HTMLElement, theme?: unknown, initOptions?: unknown) => {
      // Held per chart, so disposing one leaves isDisposed of the others at false.
      let disposed = false;
      const chart: ChartDouble = {
        el,
        theme,
        initOptions,
        handlers: {},
        group: undefined,
        setOption: vi.fn(),
        resize: vi.fn(),
        dispatchAction: vi.fn(),
        showLoading: vi.fn(),
        hideLoading: vi.fn(),
        getDataURL: vi.fn(() => 'data:image/png;base64,AAAA'),
        clear: vi.fn(),
        dispose: vi.fn(() => {
          disposed = true;
        }),
        isDisposed: vi.fn(() => disposed),
        on: vi.fn((name: string, handler: (event: unknown) => void) => {
          // Keeps one handler per event name, a later one replacing the earlier. Tests raise an
          // event by calling the stored handler.
          chart.handlers[name] = handler;
        }),
      };
      charts.push(chart);
      return chart;
    }),
    connect: vi.fn(),
    disConnect: vi.fn(),
    registerMap: vi.fn(),
    registerTheme: vi.fn(),
  };
}

export interface SeriesChartDouble extends Mocked<SeriesLibraryChart> {
  el: HTMLElement;
  /** A copy of the options as they were when the chart was created. */
  options: unknown;
}

export function seriesChartLibraryDouble(): Mocked<SeriesChartLibrary> & { charts: SeriesChartDouble[] } {
  const charts: SeriesChartDouble[] = [];
  return {
    charts,
    setOptions: vi.fn(),
    chart: vi.fn((el: HTMLElement, options: unknown) => {
      // The JSON round trip freezes the options against later changes but drops functions and
      // undefined members. The null fallback is needed because stringifying undefined yields
      // nothing that JSON.parse accepts.
      const chart: SeriesChartDouble = { el, options: JSON.parse(JSON.stringify(options ?? null)), destroy: vi.fn(), redraw: vi.fn() };
      charts.push(chart);
      return chart;
    }),
  };
}

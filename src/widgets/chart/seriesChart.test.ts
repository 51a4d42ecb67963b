/*
 * Checks the second library's wrapper against a double placed on globalThis, then the setup that
 * runs as the index module loads. Each test gets a fresh double in `lib`, and the wrapper finds it
 * because it looks the global up at mount and at each refresh, not at import. The load tests reset
 * the module registry first, so that importing the index runs its setup again against the globals
 * just arranged.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { QySeriesChart } from './seriesChart';
import { CHART_LIBRARY_GLOBAL, SERIES_CHART_LIBRARY_GLOBAL } from './library';
import { chartLibraryDouble, seriesChartLibraryDouble } from '../../../test/doubles/chartLibrary';

let lib: ReturnType<typeof seriesChartLibraryDouble>;
const globals = globalThis as Record<string, unknown>;

beforeEach(() => {
  lib = seriesChartLibraryDouble();
  globals[SERIES_CHART_LIBRARY_GLOBAL] = lib;
});
// Globals outlive a test, so both names are removed here; the load tests also fill the first one.
afterEach(() => {
  delete globals[SERIES_CHART_LIBRARY_GLOBAL];
  delete globals[CHART_LIBRARY_GLOBAL];
  vi.restoreAllMocks();
});

const chart = (props: Record<string, unknown>) => mount(QySeriesChart as never, { props } as never) as VueWrapper;

describe('QySeriesChart', () => {
  test('at mount it draws one chart on its own element with the options; unmounting destroys it', () => {
    const options = { series: [{ data: [1] }] };
    const w = chart({ options, cls: 'mine', defaultWidth: 120 });
    expect(lib.charts).toHaveLength(1);
    expect(lib.charts[0].el).toBe(w.element);
    expect(lib.charts[0].options).toEqual(options);
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-series-chart', 'mine']));
    expect((w.element as HTMLElement).style.width).toBe('120px');
    w.unmount();
    expect(lib.charts[0].destroy).toHaveBeenCalledTimes(1);
  });

  // With false the chart from mount is kept and redrawn once. With true it is destroyed and a
  // second one drawn, which gives 2 charts, 0 redraws and 1 destroyed.
  test.each([
    [false, 1, 1, 0],
    [true, 2, 0, 1],
  ])('a nested change of options with forceDestroy %s: %i charts, %i redraws, %i destroyed', async (forceDestroy, created, redraws, destroyed) => {
    const options = reactive({ series: [{ data: [1] }] });
    chart({ options, forceDestroy });
    // The push changes an array nested inside the options, which only a deep watcher notices; its
    // callback has run once nextTick resolves.
    options.series[0].data.push(2);
    await nextTick();
    expect(lib.charts).toHaveLength(created);
    expect(lib.charts[0].redraw).toHaveBeenCalledTimes(redraws);
    expect(lib.charts[0].destroy).toHaveBeenCalledTimes(destroyed);
    if (forceDestroy) expect(lib.charts[1].options).toEqual({ series: [{ data: [1, 2] }] });
  });

  test("the library's own writes into the options it was given start no further drawing", async () => {
    const options = reactive<Record<string, unknown>>({ a: 1 });
    // Taken before the mock is replaced: read afterwards, it would be the replacement itself,
    // which would then call itself without end.
    const draw = lib.chart.getMockImplementation()!;
    lib.chart.mockImplementation((el, given) => {
      // Writes 0 at mount and 1 at the second drawing. The value has to differ, because writing an
      // equal value to a reactive object triggers nothing and the test would prove nothing.
      (given as Record<string, unknown>).seen = lib.charts.length;
      return draw(el, given);
    });
    chart({ options, forceDestroy: true });
    options.a = 2;
    await nextTick();
    await nextTick();
    // One drawing at mount and one for `a = 2`; a write seen by the watcher would add more.
    expect(lib.charts).toHaveLength(2);
  });

  test('without the library it draws nothing and raises nothing', async () => {
    // Removed before mounting, so the component returns early and sets no watcher; the later
    // change of `a` then reaches nothing.
    delete globals[SERIES_CHART_LIBRARY_GLOBAL];
    const warn = vi.spyOn(console, 'warn');
    const options = reactive({ a: 1 });
    const w = chart({ options });
    options.a = 2;
    await nextTick();
    w.unmount();
    expect(w.element.childNodes).toHaveLength(0);
    expect(lib.chart).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('as the kit loads', () => {
  // Arranges the globals before the import, since the index module looks for both libraries while
  // it is being evaluated. The second double is already in place from beforeEach and only needs
  // removing.
  async function load(first: boolean, second: boolean) {
    if (!first) delete globals[CHART_LIBRARY_GLOBAL];
    else globals[CHART_LIBRARY_GLOBAL] = chartLibraryDouble();
    if (!second) delete globals[SERIES_CHART_LIBRARY_GLOBAL];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without this, a later import would return the cached module and its setup would not run
    // again.
    vi.resetModules();
    const loaded = await import('./index');
    return { warn: warn.mock.calls.map(([text]) => String(text)), loaded };
  }

  test.each([
    [true, true, []],
    [false, true, [CHART_LIBRARY_GLOBAL]],
    [true, false, [SERIES_CHART_LIBRARY_GLOBAL]],
    [false, false, [CHART_LIBRARY_GLOBAL, SERIES_CHART_LIBRARY_GLOBAL]],
  ])('with the first library %s and the second %s, it warns once about each missing one: %o', async (first, second, missing) => {
    const { warn } = await load(first, second);
    expect(warn).toHaveLength(missing.length);
    // The first library is looked up first, so with both missing warn[0] names it and warn[1] the
    // second.
    missing.forEach((name, i) => expect(warn[i]).toContain(`"${name}" not found`));
    expect(lib.setOptions).toHaveBeenCalledTimes(second ? 1 : 0);
  });

  test("the second library's defaults are set once, with the kit's Chinese texts", async () => {
    const { loaded } = await load(true, true);
    // Compared with the constant of the freshly loaded module, the instance whose setup made the
    // call.
    expect(lib.setOptions).toHaveBeenCalledExactlyOnceWith(loaded.SECOND_CHART_DEFAULTS);
    const defaults = lib.setOptions.mock.calls[0][0] as Record<string, any>;
    expect(defaults).toMatchObject({
      global: { useUTC: false },
      chart: { animation: true },
      credits: { enabled: false },
      lang: {
        loading: '加载中...',
        shortMonths: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
        weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
        decimalPoint: '.',
        thousandsSep: ',',
        numericSymbols: ['K', 'M', 'G', 'T', 'P', 'E'],
        resetZoom: '重置',
        resetZoomTitle: '重置比例 1:1',
      },
      tooltip: { dateTimeLabelFormats: '%Y-%b-%e %H:%M:%S', borderRadius: 1, crosshairs: [true, true] },
      yAxis: { title: { align: 'high', rotation: 0, offset: 0, y: -20 } },
    });
    // The keys carry a `{#date#}` marker after the month, which must be gone from the translated
    // text.
    expect(defaults.lang.months).toEqual(['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']);
    for (const series of ['line', 'spline']) {
      expect(defaults.plotOptions[series]).toEqual({
        lineWidth: 1,
        states: { hover: { lineWidth: 2 } },
        marker: { enabled: false, radius: 1, symbol: 'circle', states: { hover: { radiusPlus: 1 } } },
      });
    }
    // toMatchObject ignores extra keys, so the absence of other series needs its own check.
    expect(defaults.plotOptions).not.toHaveProperty('pie');
  });
});

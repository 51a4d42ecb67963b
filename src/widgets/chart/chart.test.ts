/*
 * Runs the chart wrapper against a library double placed on the global object, and checks which
 * calls reach the library and what the wrapper emits. Each test gets a fresh double, whose charts
 * list holds every chart created, so its length tells whether a chart was drawn again or kept. The
 * tests follow a chart from mounting through option changes, window resizes and events to its
 * destruction; the later ones cover library-wide calls, a page without the library and the
 * installed tag. Wrappers made with the helper are unmounted after each test, before the global is
 * removed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive, toRaw } from 'vue';
import { QyChart, type QyChartInstance } from './chart';
import { CHART_LIBRARY_GLOBAL } from './library';
import { chartLibraryDouble, type ChartDouble } from '../../../test/doubles/chartLibrary';

let lib: ReturnType<typeof chartLibraryDouble>;
const globals = globalThis as Record<string, unknown>;
const mounted: VueWrapper[] = [];

beforeEach(() => {
  lib = chartLibraryDouble();
  globals[CHART_LIBRARY_GLOBAL] = lib;
});
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so none is unmounted again
  // after the next test.
  for (const w of mounted.splice(0)) w.unmount();
  delete globals[CHART_LIBRARY_GLOBAL];
});

function chart(props: Record<string, unknown> = {}) {
  const w = mount(QyChart as never, { props, attachTo: document.body } as never) as VueWrapper;
  mounted.push(w);
  return { w, vm: w.vm as unknown as QyChartInstance };
}

/**
 * The test DOM does no layout and reports 0 for both sizes, so they are defined on the element
 * itself; configurable allows a second call to change them.
 */
function sized(el: Element, width: number, height: number): void {
  Object.defineProperty(el, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, value: height });
}

/**
 * Returns the chart after checking that there is exactly one, so a test using it also fails when
 * the wrapper draws twice.
 */
const only = (): ChartDouble => {
  expect(lib.charts).toHaveLength(1);
  return lib.charts[0];
};

describe('QyChart', () => {
  test('at mount it draws one chart on its own element with theme, creation options, group and options', () => {
    const options = { series: [{ data: [1, 2] }] };
    const { w } = chart({ options, theme: 'dark', initOptions: { renderer: 'svg' }, group: 'g1', defaultWidth: 300, cls: 'mine' });
    const c = only();
    expect(c.el).toBe(w.element);
    expect([c.theme, c.initOptions, c.group]).toEqual(['dark', { renderer: 'svg' }, 'g1']);
    // The first draw leaves the second and third arguments undefined; an automatic refresh after a
    // change passes true as the second.
    expect(c.setOption).toHaveBeenCalledWith(options, undefined, undefined);
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-chart', 'mine']));
    expect((w.element as HTMLElement).style.width).toBe('300px');
    expect(w.attributes('disabled')).toBeUndefined();
  });

  // With autoDestroy off the one chart gets the options at mount and again after the change. With
  // it on, the first chart is disposed and a second one gets them once.
  test.each([
    [false, 1, 2],
    [true, 2, 1],
  ])('a nested change of options with autoDestroy %s re-applies them (%i charts created, the last given them %i times)', async (autoDestroy, created, applied) => {
    const options = reactive({ series: [{ data: [1, 2] }] });
    chart({ options, autoDestroy });
    options.series[0].data.push(3);
    await nextTick();
    expect(lib.charts).toHaveLength(created);
    const last = lib.charts[lib.charts.length - 1];
    expect(last.setOption).toHaveBeenCalledTimes(applied);
    expect(last.setOption.mock.lastCall![0]).toMatchObject({ series: [{ data: [1, 2, 3] }] });
    if (autoDestroy) expect(lib.charts[0].dispose).toHaveBeenCalledTimes(1);
  });

  test("the library's own writes into the options it was given start no further refresh", async () => {
    const options = reactive<Record<string, unknown>>({ a: 1 });
    chart({ options });
    const c = only();
    c.setOption.mockImplementation((given) => {
      (given as Record<string, unknown>).seen = ((given as Record<string, number>).seen ?? 0) + 1;
    });
    // A write into a watched object would start another refresh, and with this double another
    // write. The second tick leaves time for that, and the expected two calls are the mount and
    // this one change.
    options.a = 2;
    await nextTick();
    await nextTick();
    expect(c.setOption).toHaveBeenCalledTimes(2);
  });

  test('an automatic refresh replaces the options, so a series taken out goes', async () => {
    const options = reactive({ series: [{ name: 'a', data: [1] }, { name: 'b', data: [2] }] });
    chart({ options });
    options.series.splice(1, 1);
    await nextTick();
    // True as the second argument makes the library drop what the new options lack; a merge would
    // keep series b on the chart.
    const [given, notMerge] = only().setOption.mock.lastCall!;
    expect(given).toEqual({ series: [{ name: 'a', data: [1] }] });
    expect(notMerge).toBe(true);
  });

  test('the library is handed a copy: its writes leave the caller\'s options alone; functions are kept', async () => {
    const formatter = (v: unknown) => `${v} 台`;
    const options = reactive({ tooltip: { formatter }, series: [{ data: [1, 2] }] });
    const { vm } = chart({ options });
    const c = only();
    c.setOption.mockImplementation((given) => {
      const o = given as { series: { data: number[] }[]; written?: boolean };
      o.series[0].data.push(99);
      o.written = true;
    });
    options.series[0].data.push(3);
    await nextTick();
    vm.refresh();
    vm.mergeOptions(options);
    // The four calls are the mount, the watched push, refresh and mergeOptions.
    expect(c.setOption).toHaveBeenCalledTimes(4);
    for (const [given] of c.setOption.mock.calls) {
      // The raw object is compared because the reactive proxy is a different object, and handing
      // over the raw one would go unnoticed.
      expect(given).not.toBe(toRaw(options));
      expect((given as typeof options).tooltip.formatter).toBe(formatter);
    }
    // The 3 is the test's own push; the 99 and the written flag stay in the copies.
    expect(toRaw(options)).toEqual({ tooltip: { formatter }, series: [{ data: [1, 2, 3] }] });
  });

  test('without autoRefresh changes of options and group wait for refresh', async () => {
    const options = reactive({ a: 1 });
    const { w, vm } = chart({ options, autoRefresh: false, group: 'g1' });
    options.a = 2;
    await w.setProps({ group: 'g2' });
    const c = only();
    expect(c.setOption).toHaveBeenCalledTimes(1);
    expect(c.group).toBe('g1');
    // Given options replace the prop for this call, and the two further arguments go to the
    // library as they are.
    vm.refresh({ b: 1 }, true, { lazy: true });
    expect(c.setOption).toHaveBeenLastCalledWith({ b: 1 }, true, { lazy: true });
  });

  test('a new group is set on the chart', async () => {
    const { w } = chart({ options: {}, group: 'g1' });
    await w.setProps({ group: 'g2' });
    expect(only().group).toBe('g2');
  });

  test('a window resize re-measures the chart only when the element size changed', () => {
    const { w } = chart({ options: {} });
    const c = only();
    const resize = () => window.dispatchEvent(new Event('resize'));
    resize(); // still 0 × 0
    expect(c.resize).not.toHaveBeenCalled();
    sized(w.element, 400, 200);
    // Two events at 400 × 200 give one call because the second finds the size unchanged; later a
    // change of height alone is enough for another.
    resize();
    resize();
    expect(c.resize).toHaveBeenCalledTimes(1);
    sized(w.element, 400, 250);
    resize();
    expect(c.resize).toHaveBeenCalledTimes(2);
  });

  test('re-created charts keep one window listener, and none is left after unmount', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const { w, vm } = chart({ options: {}, autoDestroy: true });
    vm.refresh();
    vm.refresh();
    w.unmount();
    // The wrapper is already unmounted, so it is taken off the list before afterEach gets to it.
    mounted.splice(0);
    const count = (spy: typeof add) => spy.mock.calls.filter(([name]) => name === 'resize').length;
    // Mount and two refreshes with autoDestroy make three charts, and each adding of the listener
    // is matched by a removal.
    expect(count(add)).toBe(3);
    expect(count(remove)).toBe(3);
    expect(lib.charts.map((c) => c.isDisposed())).toEqual([true, true, true]);
    add.mockRestore();
    remove.mockRestore();
  });

  // The first group keeps the library's names. Mouse events get the prefix chart, so the library's
  // click goes out as chartclick and stays apart from the DOM click.
  test.each([
    ...['legendselectchanged', 'legendselected', 'legendunselected', 'datazoom', 'datarangeselected', 'timelinechanged', 'timelineplaychanged', 'restore', 'dataviewchanged', 'magictypechanged', 'pieselectchanged', 'pieselected', 'pieunselected', 'mapselectchanged', 'mapselected', 'mapunselected'].map((name) => [name, name]),
    ...['click', 'dblclick', 'mouseover', 'mouseout', 'mousedown', 'mouseup', 'globalout'].map((name) => [name, `chart${name}`]),
  ])('the chart event "%s" reaches listeners as "%s" with its event object', (name, emitted) => {
    const { w } = chart({ options: {} });
    const event = { type: name, name: 'a' };
    only().handlers[name](event);
    expect(w.emitted(emitted)).toEqual([[event]]);
  });

  test('the operations reach the chart; destroy forgets it and isDisposed asks at each read', () => {
    const { vm } = chart({ options: {} });
    const c = only();
    vm.mergeOptions({ x: 1 });
    expect(c.setOption).toHaveBeenLastCalledWith({ x: 1 });
    vm.resize();
    vm.dispatchAction({ type: 'highlight' });
    vm.showLoading();
    vm.hideLoading();
    vm.clear();
    expect([c.resize, c.showLoading, c.hideLoading, c.clear].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(c.dispatchAction).toHaveBeenCalledWith({ type: 'highlight' });
    expect(vm.getDataURL()).toBe('data:image/png;base64,AAAA');
    expect(vm.isDisposed).toBe(false);
    c.dispose(); // disposed behind the wrapper's back
    expect(vm.isDisposed).toBe(true);
    vm.destroy();
    expect(vm.getChart()).toBeNull();
    // With the chart forgotten, refresh creates a new one instead of updating, which makes two.
    vm.refresh();
    expect(lib.charts).toHaveLength(2);
  });

  test('the library-wide operations pass their arguments on; a list of wrappers passes their charts', () => {
    const a = chart({ options: {} }).vm;
    const b = chart({ options: {} }).vm;
    const destroyed = chart({ options: {} }).vm;
    // A destroyed wrapper has no chart to give, so connect is expected to skip it and pass the
    // charts of a and b alone.
    destroyed.destroy();
    QyChart.connect('g1');
    QyChart.connect([a, destroyed, b]);
    QyChart.disConnect('g1');
    QyChart.registerMap('china', { type: 'map' }, { x: 1 });
    QyChart.registerTheme('dark', { color: [] });
    expect(lib.connect.mock.calls).toEqual([['g1'], [[lib.charts[0], lib.charts[1]]]]);
    expect(lib.disConnect).toHaveBeenCalledWith('g1');
    expect(lib.registerMap).toHaveBeenCalledWith('china', { type: 'map' }, { x: 1 });
    expect(lib.registerTheme).toHaveBeenCalledWith('dark', { color: [] });
  });

  test('without the library it draws nothing, raises nothing, and its operations change nothing', async () => {
    delete globals[CHART_LIBRARY_GLOBAL];
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const options = reactive({ a: 1 });
    const { w, vm } = chart({ options, autoDestroy: true });
    options.a = 2;
    await nextTick();
    window.dispatchEvent(new Event('resize'));
    for (const op of ['refresh', 'resize', 'showLoading', 'hideLoading', 'clear', 'destroy'] as const) vm[op]();
    vm.mergeOptions({});
    vm.dispatchAction({});
    expect(vm.getDataURL()).toBeUndefined();
    expect(vm.isDisposed).toBe(true);
    QyChart.connect('g1');
    QyChart.registerTheme('dark', {});
    expect(w.element.childNodes).toHaveLength(0);
    expect(lib.init).not.toHaveBeenCalled();
    expect([warn.mock.calls, error.mock.calls]).toEqual([[], []]);
    warn.mockRestore();
    error.mockRestore();
  });

  test('hidden and disabled show on the element', async () => {
    const { w, vm } = chart({ options: {}, defaultHidden: true, defaultDisabled: true, defaultHeight: '50%' });
    const el = w.element as HTMLElement;
    expect([el.style.display, el.style.height, el.getAttribute('disabled'), el.id]).toEqual(['none', '50%', '', vm.getId()]);
  });
});

describe('installed', () => {
  test('both wrappers are registered under the prefix and the first draws through its tag', async () => {
    const { install } = await import('../../index');
    const { createApp, h, resolveComponent } = await import('vue');
    // Vue also tries the camel-case and capitalised forms of a name, so my-chart finds the
    // component registered as MyChart.
    const app = createApp({ render: () => h(resolveComponent('my-chart') as never, { options: { a: 1 } }) });
    install(app, { prefix: 'My' });
    expect(app.component('MyChart')).toBeDefined();
    expect(app.component('MySeriesChart')).toBeDefined();
    const el = document.createElement('div');
    document.body.append(el);
    app.mount(el);
    expect(el.querySelector('.qyv-chart')).not.toBeNull();
    expect(only().setOption).toHaveBeenCalledWith({ a: 1 }, undefined, undefined);
    // This app was not made with the helper, so afterEach does not unmount it.
    app.unmount();
  });
});

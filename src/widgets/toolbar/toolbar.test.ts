/*
 * Mounts the toolbar with a search field in a plain parent and checks both ways it reports:
 * defaults at mount, and later changes through a debounced event.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { QySearchfield } from '../form/searchfield';
import { QyToolbar } from '.';

afterEach(() => {
  // Runs even when the test fails halfway, so fake timers do not leak into a later one.
  vi.useRealTimers();
});

describe('QyToolbar on its own', () => {
  test('reports to any parent: the defaults at mount, then "change-param" after the quiet time', async () => {
    vi.useFakeTimers();
    const model = reactive({ name: 'x' });
    const defaults: Record<string, unknown>[] = [];
    const changes: unknown[][] = [];
    const Owner = defineComponent({
      emits: ['change-param'],
      methods: {
        setDefaultParams(p: Record<string, unknown>) {
          defaults.push(p);
        },
      },
      render() {
        return h(QyToolbar, { debounceTime: 300 }, {
          right: () => [h(QySearchfield, { 'param-key': 'name', value: model.name, 'onUpdate:value': (v: string) => (model.name = v) })],
        });
      },
    });
    const w = mount(Owner, { attachTo: document.body, props: { 'onChange-param': (...a: unknown[]) => changes.push(a) } as never });
    await nextTick();
    expect(defaults).toEqual([{ name: 'x' }]);
    expect(w.find('.qyv-toolbar_inner--right input').exists()).toBe(true);
    // `autoSearch` is off here, yet emptying the field is still reported.
    await w.find('input').setValue('');
    vi.advanceTimersByTime(299);
    // Silent at 299 ms and reported at 300, so the full quiet time has to pass.
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([['name', '']]);
    w.unmount();
  });
});

import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QySelect } from './QySelect';
import { QyOption } from './QyOption';

let wrapper: VueWrapper<any> | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/** A select whose value is bound back, as an owner with v-model:value would. */
function mountSelect(props: Record<string, unknown> = {}, slots: Record<string, any> = {}) {
  const events: { name: string; args: unknown[] }[] = [];
  const Host = defineComponent({
    data: () => ({ value: props.value as unknown }),
    render() {
      const listeners: Record<string, unknown> = {};
      for (const name of ['input', 'change', 'select', 'clear', 'sync-check-state', 'search-enter', 'add-temp-option', 'change-search']) {
        listeners[`on${name.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())}`] = (...args: unknown[]) => events.push({ name, args });
      }
      return h(QySelect as any, {
        ref: 'select',
        ...props,
        ...listeners,
        value: this.value,
        'onUpdate:value': (v: unknown) => (this.value = v),
      }, slots);
    },
  });
  wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
  const select = wrapper.vm.$refs.select as any;
  const of = (name: string) => events.filter((e) => e.name === name).map((e) => e.args);
  return { host: wrapper.vm as any, select, events, of };
}

describe('default value and display', () => {
  test('a single select without value takes the first option; with defaultFirst off it shows the placeholder', async () => {
    const a = mountSelect({ options: [10, 25, 50] });
    await settle();
    expect(a.of('input')[0]).toEqual([10]);
    expect(a.host.value).toBe(10);
    expect(a.select.$el.querySelector('.qyv-select_overlay .qyv-ellipsis').textContent).toBe('10');
    wrapper!.unmount();
    const b = mountSelect({ options: [10, 25, 50], defaultFirst: false });
    await settle();
    expect(b.of('input')).toEqual([]);
    expect(b.select.$el.querySelector('.qyv-select_placeholder').textContent).toBe('请选择');
    expect(b.select.$el.getAttribute('title')).toBe('请选择');
  });

  test('option objects are read through displayField and valueField and gain label, value and displayContent', async () => {
    const options = [
      { name: '甲', id: 1 },
      { name: '乙', id: 2 },
    ];
    const { select } = mountSelect({ options, displayField: 'name', valueField: 'id', value: 2 });
    await settle();
    expect(options[0]).toMatchObject({ label: '甲', value: 1, displayContent: '甲' });
    expect(select.$el.querySelector('.qyv-select_overlay').textContent).toBe('乙');
    expect([...document.querySelectorAll('.qyv-option')].map((li) => li.textContent)).toEqual(['甲', '乙']);
  });
});

/*
 * Mounts QyTypeSearch with a small select registered as QySelect and checks how its parts work
 * together. One helper mounts the component, one types into the real search field and one presses
 * Enter there. The tests then read emitted events, element attributes and the field's left
 * padding. Choosing a type has to be followed by a tick before asserting, because the value
 * travels up to the parent and back down before "change" fires.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { Component } from '../../util/component';
import { QyTypeSearch } from './typeSearch';
import { QySearchfield } from './searchfield';

// A stand-in select with the field contract's binding: "input" and "update:value"
// first, "change" once the bound value came back.
const StubSelect = defineComponent({
  name: 'StubSelect',
  mixins: [Component],
  props: { value: { type: null, default: undefined }, options: { type: Array, default: () => [] } },
  emits: ['input', 'update:value', 'change'],
  watch: {
    // Runs only when the prop really changes, so choosing a value without a parent that binds it
    // back gives "input" and "update:value" but no "change".
    value(v: unknown, old: unknown) {
      this.$emit('change', v, old);
    },
  },
  methods: {
    choose(v: unknown) {
      this.$emit('input', v);
      this.$emit('update:value', v);
    },
  },
  // Width and disabled state are drawn on the root element so that tests can read them there;
  // undefined leaves the disabled attribute out, while an empty string sets it.
  render() {
    return h('div', { class: 'stub-select', style: { width: `${this.width}px` }, disabled: this.disabled ? '' : undefined });
  },
});

const options = [
  { label: '名称', value: 'name' },
  { label: '地址', value: 'ip' },
];

/**
 * Registering under QySelect is enough for the component's lookup of "qy-select", since Vue also
 * tries the capitalised camel-case form of a name. Later props override the default options.
 */
function typeSearch(props: Record<string, unknown> = {}, slots: Record<string, any> = {}) {
  return mount(QyTypeSearch, {
    props: { selectOptions: options, ...props },
    slots,
    global: { components: { QySelect: StubSelect } },
    attachTo: document.body,
  });
}

const typeIn = async (w: ReturnType<typeof typeSearch>, text: string) => {
  await w.find('input').setValue(text);
};
/**
 * Dispatching is synchronous, so emitted events can be checked right after this call without
 * awaiting.
 */
const enter = (w: ReturnType<typeof typeSearch>) =>
  w.find('input').element.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, which: 13, bubbles: true }));

describe('QyTypeSearch', () => {
  test('a type select over a search field: widths, options, padding after the select, translated placeholder', () => {
    const w = typeSearch();
    const select = w.findComponent(StubSelect);
    expect(select.props('options')).toEqual(options);
    expect((select.vm as any).width).toBe(100);
    const field = w.findComponent(QySearchfield);
    expect((field.vm as any).width).toBe(300);
    expect(w.find('input').attributes('placeholder')).toBe('请输入关键字');
    // The select is 100 wide and the gap is 8, which gives 108px.
    expect((w.find('input').element as HTMLInputElement).style.paddingLeft).toBe('108px');
    expect(w.find('button.qyv-btn-primary').exists()).toBe(false);
  });

  test('choosing a type emits "select-change"; Enter emits "search" with the type and the trimmed text', async () => {
    const w = typeSearch();
    (w.findComponent(StubSelect).vm as any).choose('ip');
    await nextTick();
    expect(w.emitted('select-change')).toEqual([['ip']]);
    await typeIn(w, '  10.0.0.1 ');
    enter(w);
    expect(w.emitted('search')).toEqual([['ip', '10.0.0.1']]);
  });

  test('clearing the text emits "clear" with the type', async () => {
    const w = typeSearch();
    (w.findComponent(StubSelect).vm as any).choose('name');
    // The text must first become non-empty: the field starts at '', and a watcher does not run
    // when '' is set over ''.
    await typeIn(w, 'abc');
    await typeIn(w, '');
    await nextTick();
    expect(w.emitted('clear')).toEqual([['name']]);
  });

  test('with a search button: the field has no icon, the button searches the text; search() reads the field', async () => {
    const w = typeSearch({ showSearchBtn: true, searchBtnText: '查' });
    expect(w.find('.qyv-textfield_trigger').exists()).toBe(false);
    const button = w.find('button.qyv-btn-primary');
    expect(button.classes()).toContain('qyv-btn-middle');
    expect(button.find('i').classes()).toContain('icon-comp-search');
    expect(button.text()).toBe('查');
    await typeIn(w, ' x ');
    await button.trigger('click');
    // The click passes the bound text along, while search() asks the field itself; both trim ' x '
    // to 'x'. No type was chosen, so the first argument stays null.
    (w.vm as any).search();
    expect(w.emitted('search')).toEqual([
      [null, 'x'],
      [null, 'x'],
    ]);
  });

  test('the default button text is translated "立即搜索"', () => {
    expect(typeSearch({ showSearchBtn: true }).find('button.qyv-btn-primary').text()).toBe('立即搜索');
  });

  test('disabled state reaches the select and the field, at mount and on change', async () => {
    const w = typeSearch({ defaultDisabled: true });
    await nextTick();
    expect(w.find('.stub-select').attributes('disabled')).toBe('');
    expect(w.find('input').attributes('disabled')).toBe('');
    (w.vm as any).enable();
    // The first tick lets the parent's watcher hand the new state to its parts, the second gives
    // those parts time to redraw.
    await nextTick();
    await nextTick();
    expect(w.find('.stub-select').attributes('disabled')).toBeUndefined();
    expect(w.find('input').attributes('disabled')).toBeUndefined();
  });

  // The select sits inside a span, so finding it takes a descent through the slot's nodes. Its
  // width of 60 plus 8 gives the 68px padding, and 'own' comes from the slotted select itself, as
  // nothing was bound to the parent's type.
  test('slot contents stand in for the select and the field and are found as their first components', async () => {
    const chosen = { value: 'own' };
    const Slotted = defineComponent({
      render: () =>
        h(
          QyTypeSearch,
          { defaultDisabled: true },
          {
            select: () => h('span', { class: 'wrap' }, [h(StubSelect, { value: chosen.value, defaultWidth: 60 })]),
            input: () => [h(QySearchfield, { value: 'q' })],
          },
        ),
    });
    const w = mount(Slotted, { attachTo: document.body });
    await nextTick();
    const ts = w.findComponent(QyTypeSearch);
    expect((w.find('input').element as HTMLInputElement).style.paddingLeft).toBe('68px');
    expect(w.find('input').attributes('disabled')).toBe('');
    (ts.vm as any).search();
    expect(ts.emitted('search')).toEqual([['own', 'q']]);
  });
});

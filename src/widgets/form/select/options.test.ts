/*
 * Checks the option lists beneath a select: the height arithmetic and scroll index as plain
 * functions, then the mounted layers for what they draw, hide and emit. Mounted cases keep their
 * component in the shared wrapper, open the layer through its own show(), let Vue settle and then
 * look for rows in the whole document. Because of that document-wide search, each case has to be
 * unmounted before the next one starts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QyMultiOptionsLayer, checkAllStateOf } from './QyMultiOptionsLayer';
import { EMPTY_LIST_HEIGHT, indexToShow, listHeights } from './QyOptionsLayer';
import { QySelect } from './QySelect';
import { QyOptionCheckAll } from './QyOptionCheckAll';

let wrapper: VueWrapper<any> | null = null;
// The pure function cases mount nothing, hence the optional call; resetting to null keeps a later
// case from unmounting the same wrapper twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * One tick is not enough where an update sets off another, so several rounds of promise callbacks
 * and Vue flushes are run. Timers are not waited for.
 */
async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

const stubs = { teleport: false, transition: false };

describe('list heights and the entry scrolled to', () => {
  test.each([
    ['normal size', false, 268, 32],
    ['small size', true, 272, 28],
  ])('a 500 px list with the add row, %s: scrollbar %i px plus a %i px row', (_n, small, scrollbar, addRow) => {
    // Scrollbar and add row share 300 px in both sizes: 268 + 32 and 272 + 28. The wrap is the
    // full content, so 500 becomes 532 or 528.
    expect(listHeights(500, small, true)).toEqual({ scrollbar, addRow, wrap: 500 + addRow });
  });

  // The row height of 32 is still reported here, but it is not added to the wrap, which stays at
  // 120.
  test('without the add row a short list keeps its height', () => {
    expect(listHeights(120, false, false)).toEqual({ scrollbar: 120, addRow: 32, wrap: 120 });
  });

  test.each([
    ['a multi select scrolls for its last value that an entry has', ['v9', 'v2', 'gone'], true, 2],
    ['a single select scrolls for its value', 'v19', false, 19],
    ['a value no entry has scrolls to the top', 'gone', false, -1],
  ])('%s', (_n, value, multi, index) => {
    const comps = Array.from({ length: 30 }, (_v, i) => ({ value: `v${i}` }));
    // For the multi case the values are tried from the end: "gone" matches no entry, so "v2" at
    // index 2 decides and "v9" is not reached.
    expect(indexToShow(comps, value, multi)).toBe(index);
  });

  test('an empty list shows the empty text in a 77 px block', async () => {
    wrapper = mount(QySelect as any, { props: { options: [], emptyText: '空' }, attachTo: document.body, global: { stubs } });
    await settle();
    const select = wrapper.vm as any;
    select.getOptionsLayer().show();
    await settle();
    expect(document.querySelector('.qyv-select_empty')?.textContent).toBe('空');
    expect(select.getOptionsLayer().optionsListHeight).toBe(EMPTY_LIST_HEIGHT);
    expect((document.querySelector('.qyv-options_scroll-wrap') as HTMLElement).style.height).toBe('77px');
  });

  test('the add row hides the list and emits "on-add"', async () => {
    const onAdd = vi.fn();
    wrapper = mount(QySelect as any, { props: { options: [1], showAddBtn: true, 'onOn-add': onAdd }, attachTo: document.body, global: { stubs } });
    await settle();
    const select = wrapper.vm as any;
    select.getOptionsLayer().show();
    await settle();
    const row = document.querySelector('.qyv-options_add-btn') as HTMLElement;
    expect(row.textContent).toBe('添加');
    expect(row.style.height).toBe('32px');
    new DOMWrapper(row).trigger('click');
    await settle();
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(select.getOptionsLayer().isHidden()).toBe(true);
  });

  test('a click outside the field and the list hides it, one inside the list does not', async () => {
    wrapper = mount(QySelect as any, { props: { options: [1, 2] }, attachTo: document.body, global: { stubs } });
    await settle();
    const layer = (wrapper.vm as any).getOptionsLayer();
    layer.show();
    await settle();
    // The hiding listener sits on the document, so the event must bubble to reach it at all;
    // without that the check below would pass for the wrong reason.
    document.querySelector('.qyv-options_list')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(layer.isHidden()).toBe(false);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(layer.isHidden()).toBe(true);
  });
});

describe('the check-all entry', () => {
  test('outside a multi select it logs its error and is still drawn', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Provides a bare select with isMulti false, which is enough to reach the error. It is kept
    // out of the shared wrapper and so unmounts itself below.
    const Lone = defineComponent({ provide: { select: { isMulti: false } }, render: () => h(QyOptionCheckAll, null, () => '全部') });
    const lone = mount(Lone, { attachTo: document.body });
    expect(error.mock.calls.flat().join(' ')).toContain('the component "qy-option-check-all" must be using in the "multi" select!');
    expect(lone.find('li.qyv-option').exists()).toBe(true);
    lone.unmount();
    error.mockRestore();
  });
});

describe('multi options layer', () => {
  const options = [
    { value: 'a', label: 'A' },
    { value: 'b', label: 'B' },
    { value: 'c', label: 'C' },
  ];

  test.each([
    [['a'], 'checkPart'],
    [['a', 'b', 'c'], 'checkAll'],
    ['all', 'checkAll'],
    [[], 'checkNone'],
  ])('value %j has the check-all state %s', (value, state) => {
    expect(checkAllStateOf(value as any, options)).toBe(state);
  });

  function mountLayer(value: unknown) {
    const target = document.createElement('button');
    document.body.append(target);
    wrapper = mount(QyMultiOptionsLayer as any, { props: { options, value, defaultTarget: target }, attachTo: document.body, global: { stubs } });
    return wrapper;
  }

  // Box 0 belongs to the "全部" row and the options follow in order, so index 2 is b and index 3 is
  // c.
  const boxes = () => [...document.querySelectorAll<HTMLElement>('.qyv-moptions .qyv-option .qyv-checkbox')];

  test.each([
    ['"全部" with [a] chooses all', ['a'], 0, ['a', 'b', 'c']],
    ['"全部" with every option chooses none', ['a', 'b', 'c'], 0, []],
    ['option b with "all" leaves a and c', 'all', 2, ['a', 'c']],
    ['option c with [a] adds it', ['a'], 3, ['a', 'c']],
  ])('%s', async (_n, value, index, emitted) => {
    const w = mountLayer(value);
    (w.vm as any).show();
    await settle();
    const box = boxes()[index];
    // The check-all row is driven by a click on its box, while an option answers to the change
    // event of its inner input.
    if (index === 0) new DOMWrapper(box).trigger('click');
    else new DOMWrapper(box.querySelector('input')!).trigger('change');
    await settle();
    // Each emitted entry is the list of arguments of one event, so the chosen values are wrapped
    // once more.
    expect(w.emitted('change')?.at(-1)).toEqual([emitted]);
  });

  test('"toggle" is emitted with true on show and false on hide', async () => {
    const w = mountLayer([]);
    (w.vm as any).show();
    await settle();
    (w.vm as any).hide();
    await settle();
    expect(w.emitted('toggle')).toEqual([[true], [false]]);
  });
});

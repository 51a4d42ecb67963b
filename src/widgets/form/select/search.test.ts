/*
 * Exercises the select's text input from keystroke to result: filtering local options, turning
 * typed text into a value or a temporary option, and loading remote lists. Most cases mount the
 * select under a small host that owns the value and writes updates back, as a page with v-model
 * would. They then type through the real input element, settle Vue and, where a delay matters,
 * move a fake clock by hand. The last remote cases call the loading functions directly, without a
 * component.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QySelect } from './QySelect';
import { atPath, fetchRemoteOptions } from './remote';

let wrapper: VueWrapper<any> | null = null;
// Real timers come back after every case, since only some switch to fake ones and the rest must
// not inherit a stopped clock.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * Waits on promises and Vue flushes alone, so it also works while the clock is faked and never
 * moves a pending delay forward.
 */
async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

function mountSelect(props: Record<string, unknown>) {
  const Host = defineComponent({
    data: () => ({ value: props.value as unknown }),
    render() {
      // The host's value comes after the spread props so that it overrides the initial one;
      // otherwise an update would be written back but never reach the select.
      return h(QySelect as any, { ref: 'select', ...props, value: this.value, 'onUpdate:value': (v: unknown) => (this.value = v) });
    },
  });
  wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
  return { host: wrapper.vm as any, select: wrapper.vm.$refs.select as any };
}

/**
 * Sets the text before firing the event, because the handler reads it from the input. Nothing is
 * awaited, so callers settle before they look at the result.
 */
const type = (select: any, text: string) => {
  const input = select.getSearchInput() as HTMLInputElement;
  input.value = text;
  new DOMWrapper(input).trigger('input');
};
const items = () => [...document.querySelectorAll<HTMLElement>('li.qyv-option')];
/**
 * Options that do not match stay in the document with display none, so counting the rows alone
 * would not show the filtering.
 */
const shown = () => items().filter((li) => li.style.display !== 'none').map((li) => li.textContent?.trim());

describe('local search', () => {
  test('shows the options whose texts hold the text in any letter case and hovers the first enabled one', async () => {
    vi.useFakeTimers();
    const options = [
      { label: 'Apple', value: 1 },
      { label: 'PINEAPPLE', value: 2, disabled: true },
      { label: 'pear', value: 3 },
      { label: 'grAPE', value: 4 },
    ];
    const { select } = mountSelect({ options, allowSearch: true, value: 1 });
    await settle();
    // The surrounding blanks are dropped before matching: "ap" is found in Apple, PINEAPPLE and
    // grAPE, but not in pear.
    type(select, ' ap ');
    await settle();
    expect(shown()).toHaveLength(4); // waits for the pause in typing
    vi.advanceTimersByTime(100);
    await settle();
    expect(shown()).toEqual(['Apple', 'PINEAPPLE', 'grAPE']);
    expect(select.nowIndex).toBe(0);
    type(select, 'pine');
    await settle();
    vi.advanceTimersByTime(100);
    await settle();
    expect(shown()).toEqual(['PINEAPPLE']);
    // The one match is disabled, so there is no entry to hover and the index falls back to -1
    // instead of pointing at a row that can't be chosen.
    expect(select.nowIndex).toBe(-1);
  });

  test('the search text is emptied 200 ms after the search input loses focus', async () => {
    vi.useFakeTimers();
    const { select } = mountSelect({ options: ['a', 'b'], searchable: true });
    await settle();
    const input = select.getSearchInput();
    new DOMWrapper(input).trigger('focus');
    type(select, 'a');
    new DOMWrapper(input).trigger('blur');
    // The clock counts from the blur: at 150 ms the text is still there, and 60 ms more makes 210,
    // past the 200 ms delay.
    vi.advanceTimersByTime(150);
    expect(select.mockInputValue).toBe('a');
    vi.advanceTimersByTime(60);
    await settle();
    expect(select.mockInputValue).toBe('');
  });
});

describe('typed values', () => {
  test('a single select with allowInput makes the typed text its value when the input loses focus', async () => {
    const { select, host } = mountSelect({ options: ['a'], allowInput: true, defaultFirst: false });
    await settle();
    const input = select.getSearchInput();
    expect(input.style.display).not.toBe('none');
    type(select, 'x');
    new DOMWrapper(input).trigger('blur');
    await settle();
    expect(host.value).toBe('x');
    // The text stays in the input after the blur, now as the display of the chosen value.
    expect(input.value).toBe('x');
  });

  test('a multi select offers the typed text as a temporary option only while it is neither a chosen value nor an option label', async () => {
    const { select, host } = mountSelect({ type: 'multi', options: [{ label: 'Known', value: 'k' }], allowInput: true, value: ['mine'] });
    await settle();
    select.getOptionsLayer().show();
    // Looks the row up by the text typed at the moment of the call, so it has to run after typing
    // has settled.
    const temp = () => items().find((li) => li.textContent?.trim() === select.trimMockInputValue && select.trimMockInputValue !== 'Known');
    // "mine" is already chosen and "Known" is an option's label. Either way the single row left is
    // the registered option, with no temporary one beside it.
    for (const text of ['mine', 'Known']) {
      type(select, text);
      await settle();
      expect(items()).toHaveLength(1);
    }
    type(select, 'fresh');
    await settle();
    expect(items()).toHaveLength(2);
    const entry = temp()!;
    // The temporary row is drawn ahead of the registered options, which the limit case below also
    // relies on when it takes the first row.
    expect(items()[0]).toBe(entry);
    new DOMWrapper(entry.querySelector('input')!).trigger('change');
    await settle();
    // Choosing the temporary row appends its text and leaves the value chosen earlier in place.
    expect(host.value).toEqual(['mine', 'fresh']);
  });

  test('with a limit of 1 reached, the temporary option is blocked and shows the limit text', async () => {
    vi.useFakeTimers();
    // One value is already chosen, so the limit of 1 is used up before anything is typed.
    const { select } = mountSelect({ type: 'multi', options: ['a', 'b'], allowInput: true, selectLimit: 1, value: ['a'] });
    await settle();
    type(select, 'new');
    await settle();
    vi.advanceTimersByTime(100);
    await settle();
    const entry = items()[0];
    expect(entry.textContent?.trim()).toBe('new');
    expect(entry.hasAttribute('disabled')).toBe(true);
    expect(entry.title).toBe('该选项值不能超过 1 个');
  });

  test('a text the input validator rejects marks the field invalid and hides the list', async () => {
    // The validator accepts with true and rejects by returning the text to show. "toolong" has 7
    // characters, over the 3 allowed.
    const { select } = mountSelect({ options: ['a'], allowSearch: true, allowInput: true, inputValidator: (t: string) => (t.length > 3 ? '太长' : true) });
    await settle();
    select.getOptionsLayer().show();
    await settle();
    type(select, 'toolong');
    await settle();
    expect(select.invalidText).toBe('太长');
    expect(select.getOptionsLayer().isHidden()).toBe(true);
    expect(select.getSearchInput().classList.contains('invalid')).toBe(true);
  });
});

describe('remote loading', () => {
  test('a remote search loads 500 ms after the last key, and only for at least two characters', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async (text: string) => [`${text}-1`, `${text}-2`]);
    // Loading at mount is turned off so that the loader's calls can come from typing alone.
    const { select } = mountSelect({ type: 'multi', load, remoteSearch: true, allowSearch: true, autoLoad: false, value: [] });
    await settle();
    type(select, 'a');
    await settle();
    // 600 ms is well past the 500 ms pause, so it is the length of one character that holds the
    // load back here, not the delay.
    vi.advanceTimersByTime(600);
    await settle();
    expect(load).not.toHaveBeenCalled();
    type(select, 'ab');
    await settle();
    // Stops 1 ms short of the delay and then crosses it, which pins the pause to exactly 500 ms
    // after the last key.
    vi.advanceTimersByTime(499);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(load).toHaveBeenCalledWith('ab');
    expect(items().map((li) => li.textContent?.trim())).toEqual(['ab-1', 'ab-2']);
  });

  // An Error carries its text in message, not in msg, so it yields no failure text and the
  // select's own emptyText is shown. A rejected string is taken as the text itself.
  test.each([
    ['a failure answer with a message', () => Promise.resolve({ success: false, msg: '服务忙' }), '服务忙'],
    ['a rejection without an answer', () => Promise.reject(new Error('x')), '没有数据'],
    ['a rejection with a text', () => Promise.reject('断开'), '断开'],
  ])('%s shows its text in the empty list, and the list still opens', async (_n, load, text) => {
    vi.useFakeTimers();
    const { select, host } = mountSelect({ load, emptyText: '没有数据', value: 'kept' });
    await settle();
    expect(select.isLoading).toBe(false);
    new DOMWrapper(select.$el).trigger('click');
    await settle();
    // The list opens a short delay after the click, and 60 ms is enough to pass it.
    vi.advanceTimersByTime(60);
    await settle();
    expect(select.getOptionsLayer().isHidden()).toBe(false);
    expect(document.querySelector('.qyv-select_empty')?.textContent).toBe(text);
    // A failed load must not clear a value merely because no option matches it.
    expect(host.value).toBe('kept');
  });

  test('the host client answer is read at the rootData path; the select loads at mount and applies its default after', async () => {
    const $http = vi.fn(async () => ({ jsonData: { success: true, data: { list: [{ label: '一', value: 1 }, { label: '二', value: 2 }] } } }));
    const ajax = { url: '/opts' };
    const Host = defineComponent({
      data: () => ({ value: undefined as unknown }),
      render() {
        return h(QySelect as any, { ref: 'select', ajax, rootData: 'data.list', value: this.value, 'onUpdate:value': (v: unknown) => (this.value = v) });
      },
    });
    wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false }, mocks: { $http } } });
    // More rounds than usual, as the answer passes through several awaits before the options are
    // registered and drawn.
    await settle(8);
    expect($http).toHaveBeenCalledWith(ajax);
    expect(items().map((li) => li.textContent?.trim())).toEqual(['一', '二']);
    const select = wrapper.vm.$refs.select as any;
    // Set from the host once the list is there: the overlay then shows the label found for value
    // 2, not the number.
    (wrapper.vm as any).value = 2;
    await settle();
    expect(select.$el.querySelector('.qyv-select_overlay').textContent).toBe('二');
  });

  // An object needs a truthy success, while a bare array counts as a list without one. When
  // success is true but the field holds "oops", the result is an empty list and not a failure.
  test.each([
    ['a list', async () => [1, 2], { ok: true, list: [1, 2] }],
    ['a successful object, read at the rootData path', async () => ({ success: true, data: [3] }), { ok: true, list: [3] }],
    ['an object without success', async () => ({ data: [3] }), { ok: false }],
    ['a plain object with a falsy success', async () => ({ success: 0, msg: 'no' }), { ok: false, message: 'no' }],
    ['a list field that is not a list', async () => ({ success: true, data: 'oops' }), { ok: true, list: [] }],
    ['a rejection with an object', () => Promise.reject({ msg: 'bad' }), { ok: false, message: 'bad' }],
  ])('a loader answering %s', async (_n, load, result) => {
    expect(await fetchRemoteOptions({ load: load as any }, undefined, '', 'data')).toEqual(result);
  });

  test('host client: success only with a truthy success; a rejection may carry the body', async () => {
    const bad = async () => ({ jsonData: { success: false, msg: '拒绝' } });
    expect(await fetchRemoteOptions({ http: bad }, {}, '', 'data')).toEqual({ ok: false, message: '拒绝' });
    // The client may reject with the whole response, so the message is looked for inside its
    // jsonData before the rejection itself is read.
    const rejected = () => Promise.reject({ jsonData: { msg: '超时' } });
    expect(await fetchRemoteOptions({ http: rejected }, {}, '', 'data')).toEqual({ ok: false, message: '超时' });
    expect(await fetchRemoteOptions({}, {}, '', 'data')).toEqual({ ok: false });
    expect(atPath({ a: { b: [1] } }, 'a.b')).toEqual([1]);
    // The walk stops at the number 1, which has no fields, and answers undefined instead of
    // throwing.
    expect(atPath({ a: 1 }, 'a.b')).toBeUndefined();
  });
});

describe('a parent that re-renders with new inline options while the user types', () => {
  // The page keeps the search text and so draws itself, and a new options list, on every key.
  function mountInline(props: Record<string, unknown>) {
    // Each key changes search, which redraws the host with a fresh options array whose hint
    // differs too, so the select can't treat the list as unchanged.
    const Host = defineComponent({
      data: () => ({ value: props.value as unknown, search: '' }),
      render() {
        return h(QySelect as any, {
          ref: 'select',
          ...props,
          options: ['red', 'green', 'blue'].map((v) => ({ label: v, value: v, hint: this.search })),
          value: this.value,
          'onUpdate:value': (v: unknown) => (this.value = v),
          'onChange-search': (text: string) => (this.search = text),
        });
      },
    });
    wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
    return { host: wrapper.vm as any, select: wrapper.vm.$refs.select as any };
  }

  // The last column is the value after the blur. Only the single select with allowInput takes over
  // the typed text; the multi select given "pink" keeps ["red"], since leaving the input does not
  // choose the temporary option.
  test.each([
    ['a single select with typed values', { allowInput: true, value: 'red' }, 'blue', 'blue'],
    ['a searchable single select', { searchable: true, value: 'red' }, 'gr', 'red'],
    ['a searchable multi select', { type: 'multi', allowSearch: true, value: ['red'] }, 'gr', ['red']],
    ['a multi select with typed values', { type: 'multi', allowInput: true, value: ['red'] }, 'pink', ['red']],
  ])('%s keeps the typed text and its value', async (_name, props, text, valueAfterBlur) => {
    const { host, select } = mountInline(props);
    await settle();
    const input = select.getSearchInput() as HTMLInputElement;
    input.dispatchEvent(new Event('focus'));
    type(select, text);
    await settle();
    expect(host.search).toBe(text);
    expect(select.mockInputValue).toBe(text);
    expect(input.value).toBe(text);
    // Typing by itself must not touch the value, even though the options were replaced in the
    // meantime.
    expect(host.value).toEqual(props.value);
    input.dispatchEvent(new Event('blur'));
    await settle();
    expect(host.value).toEqual(valueAfterBlur);
  });
});

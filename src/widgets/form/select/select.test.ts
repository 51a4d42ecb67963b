/*
 * Mounts the select in a host component that binds its value back, and checks events, values and
 * drawn rows without relying on layout. Tests act through exposed methods, key events or clicks,
 * then settle so that an emitted value can pass through the host and return as a prop before
 * anything is compared. Rows are looked up in the whole document, so two mounted selects would
 * mix; the shared wrapper is unmounted after every test for that reason. The opening delay is
 * crossed with fake timers, while the pure helpers for check state and key movement are called
 * directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QySelect, checkStateOf, nextOptionIndex } from './QySelect';
import { QyOption } from './QyOption';

/**
 * Holds the latest mount only. Mounting again does not unmount the former one, so a test that
 * mounts twice has to do that itself in between.
 */
let wrapper: VueWrapper<any> | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Done here as well as in the helpers, so that a test failing under fake timers does not pass
  // them on to the next.
  vi.useRealTimers();
});

/**
 * One change sets off others: an event alters the host, the host renders, and watchers of the
 * select react in a later flush. Several rounds let that chain run out. It waits on promises
 * alone, so it also works while timers are faked.
 */
async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/** A select whose value is bound back, as an owner with v-model:value would. */
function mountSelect(props: Record<string, unknown> = {}, slots: Record<string, any> = {}) {
  // One log for all names, so that the order between different events can be checked too.
  const events: { name: string; args: unknown[] }[] = [];
  const Host = defineComponent({
    data: () => ({ value: props.value as unknown }),
    render() {
      const listeners: Record<string, unknown> = {};
      for (const name of ['input', 'change', 'select', 'clear', 'sync-check-state', 'search-enter', 'add-temp-option', 'change-search']) {
        // Turns an event name into Vue's listener prop: "sync-check-state" becomes
        // "onSyncCheckState", and "input" becomes "onInput".
        listeners[`on${name.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())}`] = (...args: unknown[]) => events.push({ name, args });
      }
      // The bound value comes after the spread props and overrides the starting value in them. In
      // the other order the select would keep its first value whatever it emitted.
      return h(QySelect as any, {
        ref: 'select',
        ...props,
        ...listeners,
        value: this.value,
        'onUpdate:value': (v: unknown) => (this.value = v),
      }, slots);
    },
  });
  // False switches the stubs off, so the real teleport and transition run. Attaching to the body
  // puts the select in the same document that the row lookups search.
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
    // Removes the first select before the second is mounted, because only the latest wrapper is
    // cleaned up afterwards.
    wrapper!.unmount();
    const b = mountSelect({ options: [10, 25, 50], defaultFirst: false });
    await settle();
    // The placeholder alone would not prove this: no event may have asked for a default value
    // either.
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
    // Looks at the object the test passed in, not at a copy: the select writes the three
    // normalised fields onto the caller's options.
    expect(options[0]).toMatchObject({ label: '甲', value: 1, displayContent: '甲' });
    expect(select.$el.querySelector('.qyv-select_overlay').textContent).toBe('乙');
    expect([...document.querySelectorAll('.qyv-option')].map((li) => li.textContent)).toEqual(['甲', '乙']);
  });
});

const abc = [
  { label: 'Alpha', value: 'a' },
  { label: 'beta', value: 'b' },
  { label: 'Gamma', value: 'c' },
  { label: 'delta', value: 'd' },
  { label: 'Epsilon', value: 'e' },
];

/**
 * Searches the document rather than the element of the select, as the list can be drawn outside of
 * it.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('li.qyv-option')];
/**
 * Strips Vue's empty comment nodes and the wrapping spans, so that <span><b>x</b></span> reads as
 * <b>x</b> and just the option's own markup is compared.
 */
const contentOf = (li: Element) => li.querySelector('.qyv-option-text')!.innerHTML.replace(/<!---->|<\/?span>/g, '');
const texts = (list: Element[]) => list.map((el) => el.textContent?.trim());
/**
 * The select is driven by numeric key codes: 8 is Backspace, 13 Enter, 27 Escape, 38 Up and 40
 * Down.
 */
const key = (el: Element, keyCode: number) => new DOMWrapper(el).trigger('keydown', { keyCode });

async function open(select: any) {
  // The clock must be faked before the call, or a timer started by it would be a real one that
  // advancing cannot run. 60 ms carries it past the opening delay.
  vi.useFakeTimers();
  select.showOptions();
  vi.advanceTimersByTime(60);
  vi.useRealTimers();
  await settle();
}

describe('multi choice and the limit', () => {
  test('the limit blocks every unselected option with its hover text, and a removal releases them', async () => {
    const { select, host } = mountSelect({ type: 'multi', options: abc, selectLimit: 2, value: [] });
    await settle();
    select.selectMultiOption('a', true);
    await settle();
    // The settling before this line lets the first choice come back through the host, so the
    // second one adds to ["a"].
    select.selectMultiOption('b', true);
    await settle();
    expect(host.value).toEqual(['a', 'b']);
    const blocked = items().filter((li) => li.hasAttribute('disabled'));
    expect(texts(blocked)).toEqual(['Gamma', 'delta', 'Epsilon']);
    expect(blocked[0].title).toBe('该选项值不能超过 2 个');
    // a blocked option ignores its click
    new DOMWrapper(blocked[0].querySelector('input')!).trigger('change');
    await settle();
    expect(host.value).toEqual(['a', 'b']);
    // Falling to one value under a limit of two has to free all the blocked rows at once.
    select.selectMultiOption('a', false);
    await settle();
    expect(items().some((li) => li.hasAttribute('disabled'))).toBe(false);
  });

  test('choosing all under a limit of 3 takes the first three in registration order and blocks the rest', async () => {
    const { select, host, of } = mountSelect({ type: 'multi', options: abc, selectLimit: 3, value: [] });
    await settle();
    select.selectAllOptions();
    await settle();
    expect(host.value).toEqual(['a', 'b', 'c']);
    // Compares the new and the old values; further arguments of the event are left out of the
    // check.
    expect(of('select').at(-1)?.slice(0, 2)).toEqual([['a', 'b', 'c'], []]);
    expect(texts(items().filter((li) => li.hasAttribute('disabled')))).toEqual(['delta', 'Epsilon']);
  });

  test('tags show the option texts, a raw value for an unknown one, and closing a tag removes its value', async () => {
    const { select, host } = mountSelect({ type: 'multi', options: abc, value: ['b', 'zz'] });
    await settle();
    const tags = [...select.$el.querySelectorAll('.qyv-select_tag')] as HTMLElement[];
    // A value without an option still gets a tag, labelled with the value itself, so it stays
    // visible and can be removed.
    expect(tags.map((t) => t.textContent)).toEqual(['beta', 'zz']);
    // The tooltip joins the same texts with a full-width comma.
    expect(select.$el.title).toBe('beta，zz');
    new DOMWrapper(tags[0].querySelector('.qyv-tag-close-icon')!).trigger('click');
    await settle();
    expect(host.value).toEqual(['zz']);
  });

  test.each([
    [['a', 'b'], 'checkPart'],
    [['a', 'b', 'c', 'd', 'e'], 'checkAll'],
    [[], 'checkNone'],
  ])('with values %j the check-all entry shows %s', async (value, state) => {
    const { select, of } = mountSelect({ type: 'multi', options: abc, showCheckAll: true, value });
    await settle();
    // The state may be announced more than once while the options register, so the last
    // announcement counts.
    expect(of('sync-check-state').at(-1)).toEqual([state]);
    const all = items()[0];
    expect(all.textContent?.trim()).toBe('全部');
    // A partial choice must not mark the entry as selected, although some options are.
    expect(all.classList.contains('qyv-option--selected')).toBe(state === 'checkAll');
    void select;
  });

  test('the check-all state counts no option as all, and a click on the entry chooses every option', async () => {
    // With no options there is nothing left unchosen, so the answer is "all", even while a value
    // without an option is held.
    expect(checkStateOf([], ['x'])).toBe('checkAll');
    const { host } = mountSelect({ type: 'multi', options: abc, showCheckAll: true, value: ['a'] });
    await settle();
    new DOMWrapper(items()[0].querySelector('.qyv-checkbox')!).trigger('click');
    await settle();
    // The values follow the order of the options, and "a", already chosen, is not added twice.
    expect(host.value).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('keyboard', () => {
  test.each([
    ['down from the last wraps to the first', 4, 'down', 0],
    ['up from none goes to the last', -1, 'up', 4],
    ['down skips a disabled entry', 0, 'down', 2],
    ['up past a hidden first entry ends before the list', 1, 'up', -1],
  ])('%s', (_name, now, direction, expected) => {
    // Entries without flags count as visible and enabled. Down from 0 therefore passes the
    // disabled 1 and stops at 2.
    const list = [{ visible: true }, { disabled: true }, {}, {}, {}];
    // With the first entry hidden, Up from 1 finds nothing above and ends at -1, meaning no hover.
    // It does not wrap in the same step; the next Up, starting from -1, goes to the last entry.
    if (expected === -1) list[0] = { visible: false };
    expect(nextOptionIndex(list, now as number, direction as 'up' | 'down')).toBe(expected);
  });

  test('Enter with no hovered option or on a blocked one chooses nothing; on a hovered option it chooses it', async () => {
    // The limit is already used up by "a", so the four other options are blocked from the start.
    const { select, host } = mountSelect({ type: 'multi', options: abc, value: ['a'], selectLimit: 1 });
    await settle();
    select.selectMultiOption('b', true);
    // Choosing and dropping "b" leaves the value at ["a"], which the first expectation below
    // builds on.
    select.selectMultiOption('b', false);
    await settle();
    await open(select);
    const input = select.$el.querySelector('.qyv-select_target');
    // Set by hand to put the hover on a known index without depending on where opening places it.
    select.nowIndex = -1;
    key(input, 13);
    await settle();
    expect(host.value).toEqual(['a']);
    select.nowIndex = 2; // blocked by the limit
    key(input, 13);
    await settle();
    expect(host.value).toEqual(['a']);
    // Index 0 is "a", which is chosen: a full limit does not block it, and Enter takes it out
    // again, leaving an empty value.
    select.nowIndex = 0;
    key(input, 13);
    await settle();
    expect(host.value).toEqual([]);
  });

  test('Down and Up move the hover over the list; Escape hides it', async () => {
    const { select } = mountSelect({ options: abc, value: 'a' });
    await settle();
    await open(select);
    const input = select.$el.querySelector('.qyv-select_target');
    key(input, 38);
    await settle();
    // Up has landed on the last of the five entries, so the Down that follows tests the wrap to
    // index 0.
    expect(items()[4].classList.contains('qyv-option--hover')).toBe(true);
    key(input, 40);
    await settle();
    expect(select.nowIndex).toBe(0);
    // Confirms that the list is open before Escape; otherwise the later check would also pass for
    // a list that never opened.
    expect(select.getOptionsLayer().isHidden()).toBe(false);
    key(input, 27);
    await settle();
    expect(select.getOptionsLayer().isHidden()).toBe(true);
    expect(select.isShowOptions).toBe(false);
  });

  test('Backspace in the empty search input of a multi select removes the last value', async () => {
    const { select, of } = mountSelect({ type: 'multi', options: abc, allowSearch: true, value: ['a', 'b'] });
    await settle();
    key(select.getSearchInput(), 8);
    await settle();
    // The outer array is the argument list of the event and the inner one the new value.
    expect(of('input').at(-1)).toEqual([['a']]);
  });
});

describe('value binding, clearing and disabling', () => {
  test('a change of the bound value from outside emits "change" once with the new and old value and the options map', async () => {
    const { select, host, of } = mountSelect({ options: abc, value: 'a' });
    await settle();
    // Changes the value as an owner would, without any action on the select.
    host.value = 'c';
    await settle();
    expect(of('change')).toHaveLength(1);
    const [v, old, map] = of('change')[0] as [unknown, unknown, Map<unknown, any>];
    expect([v, old]).toEqual(['c', 'a']);
    // The map handed out with the event is keyed by value, so a listener can get the text of the
    // new value without a search of its own.
    expect(map.get('c').displayText).toBe('Gamma');
    expect(select.$el.querySelector('.qyv-select_overlay').textContent).toBe('Gamma');
  });

  test('a choice is asked for once: "input" from the choice, then only the echo of the changed value', async () => {
    const { select, host, of } = mountSelect({ options: abc, value: 'a' });
    await settle();
    select.selectOption('c');
    await settle();
    expect(host.value).toBe('c');
    // The first event is the request made by the choice, the second follows the bound value coming
    // back. A third would mean that the echo was taken for a new choice.
    expect(of('input')).toEqual([['c'], ['c']]);
  });

  test('the clear icon emits "input" with the clear value and then "clear" with the old value', async () => {
    const { select, host, events } = mountSelect({ options: abc, value: 'b', clearable: true });
    await settle();
    // Hovering swaps the arrow for the clear icon, so the pointer has to enter before the icon can
    // be tested.
    await new DOMWrapper(select.$el).trigger('mouseenter');
    const icon = select.$el.querySelector('.qyv-select__close-icon');
    expect(select.$el.querySelector('.arrow-icon').style.display).toBe('none');
    // Drops the events of mounting. The array is emptied rather than replaced, because the
    // listeners hold on to this same one.
    events.length = 0;
    new DOMWrapper(icon).trigger('click');
    await settle();
    // The returning value causes a further "input" later on; the first two entries are enough to
    // prove the order.
    expect(events.filter((e) => e.name === 'input' || e.name === 'clear').slice(0, 2)).toEqual([
      { name: 'input', args: [''] },
      { name: 'clear', args: ['b'] },
    ]);
    expect(host.value).toBe('');
    expect(select.getOptionsLayer().isHidden()).toBe(true);
  });

  test('a disabled select ignores clicks and keys and is valid even when blank is not allowed', async () => {
    vi.useFakeTimers();
    const { select } = mountSelect({ options: abc, defaultFirst: false, allowBlank: false, defaultDisabled: true });
    await settle();
    new DOMWrapper(select.$el).trigger('click');
    key(select.$el.querySelector('.qyv-select_target'), 13);
    // Goes well past the opening delay. Without it a list that was merely about to open would look
    // the same as one that stays closed.
    vi.advanceTimersByTime(100);
    await settle();
    expect(select.getOptionsLayer().isHidden()).toBe(true);
    expect(select.$el.querySelector('.qyv-select-disabled-mask')).not.toBeNull();
    expect(select.validateSelect()).toBe(true);
    select.enable();
    await settle();
    // The field is as blank as before; being enabled is all that has changed, which shows that the
    // earlier pass came from the disabled state.
    expect(select.validateSelect()).toBe(false);
    expect(select.invalidText).toBe('该输入项不允许为空');
  });

  test('options written as qy-option children register, show their slot text and are chosen by a click', async () => {
    const { select, host, of } = mountSelect({ value: 2 }, {
      default: () => [h(QyOption, { value: 1 }, () => '一'), h(QyOption, { value: 2, iconCls: 'icon-x' }, () => '二')],
    });
    await settle();
    expect(select.$el.querySelector('.qyv-select_overlay').textContent).toBe('二');
    expect(items()[1].querySelector('.qyv-option-icon i')?.classList.contains('icon-x')).toBe(true);
    await open(select);
    new DOMWrapper(items()[0].querySelector('.qyv-option-text')!).trigger('click');
    await settle();
    // The new value comes first and the replaced one second.
    expect(of('select')[0].slice(0, 2)).toEqual([1, 2]);
    expect(host.value).toBe(1);
    expect(select.getOptionsLayer().isHidden()).toBe(true);
  });
});

describe('option contents and the closed display', () => {
  test('a renderer given by name is a method of the component whose markup holds the select; computedOptions replaces the list', async () => {
    // A name is looked up on the component whose template contains the select, so this test needs
    // an owner with a method of its own instead of the common host.
    const Owner = defineComponent({
      methods: {
        paint(label: unknown) {
          return `<b>${String(label)}</b>`;
        },
      },
      render() {
        return h(QySelect as any, {
          ref: 'select',
          options: ['x', 'y', 'z'],
          renderer: 'paint',
          // The options were given as plain strings, but the function receives them as objects
          // with a value.
          computedOptions: (list: any[]) => list.filter((e) => e.value !== 'y'),
          value: 'z',
        });
      },
    });
    wrapper = mount(Owner, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
    await settle();
    expect(items().map(contentOf)).toEqual(['<b>x</b>', '<b>z</b>']);
  });

  test.each([
    ['as markup', true, '<i>a</i>', '<i>a</i>'],
    ['as text with useHtml off', false, '<i>a</i>', '&lt;i&gt;a&lt;/i&gt;'],
    ['as markup, an entity decoded', true, 'a &amp; b', 'a &amp; b'],
    ['as markup, text without tags as it is', true, 'a > b', 'a &gt; b'],
  ])('option contents are inserted %s', async (_n, useHtml, content, html) => {
    // The expected texts are what innerHTML gives back, and it writes a bare & or > as an entity.
    // That is why "a > b" returns as "a &gt; b" although it was inserted unchanged.
    mountSelect({ options: [content], useHtml, defaultFirst: false });
    await settle();
    expect(contentOf(items()[0])).toBe(html);
  });

  test('the lookups follow the registered list: a later entry with the same value wins, every label is kept, a walk goes in registration order', async () => {
    const list = [
      { label: 'One', value: 1 },
      { label: 'Two', value: 2 },
      { label: 'Uno', value: 1, iconCls: 'icon-u' },
    ];
    const { select, host } = mountSelect({ options: list, value: 1 });
    await settle();
    expect(select.$el.querySelector('.qyv-select_overlay').textContent).toBe('Uno');
    expect(select.optionsMap.get(1)).toMatchObject({ label: 'Uno', displayText: 'Uno', iconCls: 'icon-u' });
    // The later entry for 1 replaces the contents but keeps the place of the first, so 1 still
    // comes before 2.
    expect([...select.optionsMap.keys()]).toEqual([1, 2]);
    expect(select.optionsMap.size).toBe(2);
    expect(select.optionsCompMap.get(2).displayText).toBe('Two');
    // This lookup is keyed by label, so "One" survives here although its entry lost the value 1 to
    // "Uno".
    expect([...select.optionsLabel2ValMap.entries()]).toEqual([
      ['One', 1],
      ['Two', 2],
      ['Uno', 1],
    ]);
    await host.$nextTick();
    // The host spreads a plain object that is not reactive, so new options cannot arrive through
    // it. Writing to the props of the instance stands for an owner passing a new list.
    select.$.props.options = [{ label: 'Three', value: 3 }, { label: 'Four', value: 4 }];
    await settle();
    expect(select.optionsMap.has(1)).toBe(false);
    const three = select.optionsMap.get(3);
    expect(three?.displayText).toBe('Three');
    // a configuration handed out is the one a walk meets
    expect([...select.optionsMap.values()]).toEqual([three, expect.objectContaining({ label: 'Four' })]);
    // Checks identity, where the comparison above accepts an equal copy: a lookup and a walk must
    // hand out the same object.
    expect([...select.optionsMap.values()][0]).toBe(three);
    expect([...select.optionsCompMap.keys()]).toEqual([3, 4]);
    expect(select.optionsLabel2ValMap.get('Three')).toBe(3);
  });

  test('a display renderer draws the closed field from the value and the registries', async () => {
    const displayRenderer = (v: unknown, map: Map<unknown, any>) => `[${map.get(v)?.displayText}]`;
    const { select } = mountSelect({ options: abc, value: 'c', displayRenderer });
    await settle();
    expect(select.$el.querySelector('.qyv-select_overlay').textContent).toBe('[Gamma]');
    // With a display renderer the field gets no tooltip, since the drawn text need not match the
    // option's label.
    expect(select.$el.title).toBe('');
  });

  test('the placeholder is shown encoded', async () => {
    const { select } = mountSelect({ options: [], placeholder: '<b>pick</b>' });
    await settle();
    // Read as markup, so the entities show that the tags were written out as text and created no
    // element.
    expect(select.$el.querySelector('.qyv-select_placeholder').innerHTML).toBe('&lt;b&gt;pick&lt;/b&gt;');
  });
});

describe('validation order', () => {
  test('blank, typed text, validator and schema messages come in that order, and typed text stands in for a blank value', async () => {
    // Repeats the path it is given, so that "schema kind" also proves that the prop name was
    // passed on.
    const schema = { validate: (path: string) => ({ msg: `schema ${path}` }) };
    const { select } = mountSelect({
      options: abc,
      defaultFirst: false,
      allowBlank: false,
      allowSearch: true,
      prop: 'kind',
      inputValidator: () => 'typed',
      validator: () => 'own',
    });
    await settle();
    select.schemaValidate = schema;
    // All four sources fail at once, and the order of the messages is part of the contract: a
    // failing check does not stop the later ones.
    expect(select.getErrors(undefined)).toEqual(['该输入项不允许为空', 'typed', 'own', 'schema kind']);
    select.mockInputValue = 'q';
    await settle();
    // Typed text removes just the blank message; the other three checks still run in the same
    // order.
    expect(select.getErrors(undefined)).toEqual(['typed', 'own', 'schema kind']);
  });
});

describe('search input events', () => {
  test('focus and blur of the search input, Enter with the trimmed text, and a temporary option announced when chosen', async () => {
    const { select, of, host } = mountSelect({ type: 'multi', options: ['a'], allowInput: true, value: [] });
    await settle();
    const input = select.getSearchInput();
    const seen: string[] = [];
    // Listens through the instance as well, since the event has to reach such subscribers besides
    // the listeners of the host.
    select.$qyOn('search-enter', (t: string) => seen.push(t));
    await new DOMWrapper(input).trigger('focus');
    expect(select.activeSelect).toBe(true);
    // Setting the property alone fires nothing; the input event after it is what makes this count
    // as typing.
    input.value = '  new  ';
    await new DOMWrapper(input).trigger('input');
    // The search event carries the text exactly as typed, blanks included, whereas Enter below
    // reports it trimmed.
    expect(of('change-search').at(-1)).toEqual(['  new  ']);
    key(input, 13);
    expect(of('search-enter').at(-1)).toEqual(['new']);
    expect(seen).toEqual(['new']);
    await settle();
    await open(select);
    const temp = items()[0];
    // The temporary option stands before the regular "a" in the list.
    expect(temp.textContent?.trim()).toBe('new');
    new DOMWrapper(temp.querySelector('input')!).trigger('change');
    await settle();
    // Exactly one announcement, although the text was reported by Enter before and the option was
    // chosen afterwards.
    expect(of('add-temp-option')).toEqual([['new']]);
    expect(host.value).toEqual(['new']);
    await new DOMWrapper(input).trigger('blur');
    expect(select.activeSelect).toBe(false);
  });
});

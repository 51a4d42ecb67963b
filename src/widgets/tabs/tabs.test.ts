/*
 * Checks how the tab panel switches, closes, renders, follows the address and takes tabs added at
 * run time. Most tests build a panel with the `panel` helper, act on it by a header click or an
 * instance method, let Vue settle with `flush`, and then read bodies and headers back from
 * `document`. The mounted wrapper sits in one shared variable that the hook after each test
 * unmounts; the queries search the whole document and would otherwise find a panel left over from
 * an earlier test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component as VueComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createRouter, createWebHashHistory } from 'vue-router';
import { QyTabItem, QyTabPanel, $newTab, tabHash } from './index';
import { childrenOfKind, type Vm } from '../../util/walk';

/**
 * Tests that mount their own App assign it here too, so that the shared cleanup reaches it.
 */
let wrapper: VueWrapper | undefined;

/**
 * One tick covers only the update that is already pending. A switch may wait for a promise, change
 * state, render and then announce, so several ticks are needed.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
};

/** A panel holding one tab item per entry; each item's content counts its creations. */
function panel(items: Record<string, unknown>[], panelProps: Record<string, unknown> = {}, plugins: object[] = []) {
  // Kept outside the components, so the counts outlast a body that is destroyed and built again.
  const created: Record<string, number> = {};
  const Body = defineComponent({
    props: { label: { type: String, required: true } },
    created() {
      created[this.label] = (created[this.label] ?? 0) + 1;
    },
    render() {
      return h('p', { class: 'body' }, this.label);
    },
  });
  const App = defineComponent({
    render() {
      // Entry i gets the title Ti and the body text ci. The entry's own props are spread last, so
      // a title given there wins over Ti.
      return h(QyTabPanel, { ref: 'panel', ...panelProps }, () =>
        items.map((props, i) => h(QyTabItem, { title: `T${i}`, ...props }, () => h(Body, { label: `c${i}` }))),
      );
    },
  });
  // Attached to the body because `shown` and `headers` query the document, not the wrapper.
  wrapper = mount(App, { attachTo: document.body, global: { plugins: plugins as never[] } });
  const vm = wrapper.vm.$refs.panel as Vm;
  // With keepAlive a hidden body stays in the DOM under display none, so being present does not
  // mean being shown.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.tabpanel-body-item')].filter((el) => el.style.display !== 'none').map((el) => el.textContent);
  const headers = () => [...document.querySelectorAll<HTMLElement>('.qyv-tabpanel_item')];
  return { vm, created, shown, headers };
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Gives `console.error` back after the test that silences it, even when that test fails.
  vi.restoreAllMocks();
});

describe('switching', () => {
  test('shows activeItem first, then the clicked header, announcing before and after', async () => {
    const { vm, shown, headers } = panel([{ tab: 'a' }, {}, { tab: 'c' }], { activeItem: 1 });
    await flush();
    expect(shown()).toEqual(['c1']);
    expect(headers()[1].classList.contains('qyv-tabpanel_item--active')).toBe(true);
    const events: unknown[][] = [];
    // The handlers go on after the first show has settled, so the list holds only the events of
    // the click that follows.
    const props = vm.$.vnode.props!;
    props.onBeforeShow = (p: unknown, index: number, name: unknown) => events.push(['before', p === vm, index, name]);
    props.onAfterShow = (p: unknown, index: number, name: unknown) => events.push(['after', p === vm, index, name]);
    headers()[2].click();
    // Checked before any flush: the announcement before the switch comes within the click itself,
    // the one after it only ticks later.
    expect(events).toEqual([['before', true, 2, 'c']]);
    await flush();
    expect(events).toEqual([['before', true, 2, 'c'], ['after', true, 2, 'c']]);
    expect(shown()).toEqual(['c2']);
    vm.openTabByName('a');
    await flush();
    expect(shown()).toEqual(['c0']);
    // An unknown name is ignored and the shown tab stays.
    vm.openTabByName('nope');
    await flush();
    expect(shown()).toEqual(['c0']);
  });

  test('a disabled header does not switch, but its close mark still closes it', async () => {
    const { shown, headers } = panel([{}, { defaultDisabled: true, closeAble: true }, {}]);
    await flush();
    headers()[1].click();
    await flush();
    expect(shown()).toEqual(['c0']);
    expect(headers()[1].getAttribute('disabled')).toBe('');
    headers()[1].querySelector<HTMLElement>('.qyv-tabpanel_item-icon-close')!.click();
    await flush();
    // T1 was closed but not shown, so its removal leaves c0 in view.
    expect(headers().map((el) => el.textContent)).toEqual(['T0', 'T2']);
    expect(shown()).toEqual(['c0']);
  });

  test('a falsy beforeToggle cancels; pending checks finish in the order they answer', async () => {
    // Each check parks its resolve function here, so the test can answer the checks in any order
    // it likes.
    const answers: ((ok: boolean) => void)[] = [];
    const beforeToggle = () => new Promise<boolean>((resolve) => answers.push(resolve));
    const { vm, shown } = panel([{}, {}, {}], { beforeToggle });
    // The first show asks `beforeToggle` as well, so one check is already waiting right after
    // mounting.
    answers.shift()!(true);
    await flush();
    expect(shown()).toEqual(['c0']);
    void vm.toggle(1);
    void vm.toggle(2);
    // Taken out in call order: `first` belongs to toggle(1) and `second` to toggle(2).
    const [first, second] = answers.splice(0);
    second(true);
    await flush();
    expect(shown()).toEqual(['c2']);
    // The older request is answered last and wins, so the panel moves from c2 to c1. The order of
    // the answers decides, not the order of the requests.
    first(true);
    await flush();
    expect(shown()).toEqual(['c1']);
    void vm.toggle(0);
    answers.shift()!(false);
    await flush();
    expect(shown()).toEqual(['c1']);
    // The refused toggle(0) has changed neither the visible body nor `activeTab`.
    expect(vm.activeTab).toBe(1);
  });

  test('without keepAlive a hidden tab loses its content and builds it again', async () => {
    const { vm, created, shown } = panel([{}, {}], { keepAlive: false });
    await flush();
    // Two items but one body element: without keepAlive the hidden tab has none at all.
    expect(document.querySelectorAll('.tabpanel-body-item')).toHaveLength(1);
    await vm.toggle(1);
    await flush();
    await vm.toggle(0);
    await flush();
    expect(shown()).toEqual(['c0']);
    // c0 is built at mount and again on the way back, which makes 2; c1 is built on its single
    // visit.
    expect(created).toEqual({ c0: 2, c1: 1 });
  });

  test('with keepAlive hidden tabs keep their content', async () => {
    const { vm, created } = panel([{}, {}]);
    await vm.toggle(1);
    await vm.toggle(0);
    await flush();
    expect(document.querySelectorAll('.tabpanel-body-item')).toHaveLength(2);
    expect(created).toEqual({ c0: 1, c1: 1 });
  });
});

test('a new activeItem shows that tab on the next tick', async () => {
  const active = ref(0);
  const App = defineComponent({
    render: () => h(QyTabPanel, { activeItem: active.value }, () => [h(QyTabItem, () => 'a'), h(QyTabItem, () => 'b')]),
  });
  wrapper = mount(App, { attachTo: document.body });
  await flush();
  // Only the prop changes here. The parent's render passes 1 down, and the panel has to notice it
  // without a method call.
  active.value = 1;
  await flush();
  const shown = [...document.querySelectorAll<HTMLElement>('.tabpanel-body-item')].filter((el) => el.style.display !== 'none');
  expect(shown.map((el) => el.textContent)).toEqual(['b']);
});

test('properties written in kebab case, as markup gives them, reach the headers', async () => {
  const App = defineComponent({
    render: () =>
      h(QyTabPanel, null, () => [
        h(QyTabItem, { title: 'a', 'close-able': '' }, () => 'a'),
        h(QyTabItem, { title: 'b', 'default-disabled': true, tab: 'bee' }, () => 'b'),
      ]),
  });
  wrapper = mount(App, { attachTo: document.body });
  await flush();
  const headers = document.querySelectorAll<HTMLElement>('.qyv-tabpanel_item');
  // An empty string for `close-able` has to count as true, as a bare attribute in markup does.
  expect([headers[0].classList.contains('close-able'), headers[1].hasAttribute('disabled')]).toEqual([true, true]);
});

describe('closing', () => {
  // Each row holds the index to close, the `removeTabFn` and the bodies shown afterwards. Tab 2 of
  // four is shown at the start: closing it leaves T0, T1 and T3 and falls back to c1, while
  // closing tab 0 moves the view to c1 although c2 was open.
  test.each([
    ['the third of four shows the second', 2, undefined, ['c1']],
    ['the first shows the new first', 0, undefined, ['c1']],
    ['with removeTabFn false the shown tab stays as it was', 0, () => false, ['c2']],
    ['the shown one with removeTabFn false leaves none shown', 2, () => false, []],
  ])('closing %s', async (_name, index, removeTabFn, expected) => {
    const { vm, shown, headers } = panel([{}, {}, {}, {}], { activeItem: 2, removeTabFn });
    await flush();
    await vm.removeTabItem(index);
    await flush();
    expect(headers()).toHaveLength(3);
    expect(shown()).toEqual(expected);
    // The active header is the shown tab's.
    const active = headers().filter((el) => el.classList.contains('qyv-tabpanel_item--active'));
    // c1 maps to the title T1, and an empty list demands that no header is active either.
    expect(active.map((el) => el.textContent)).toEqual(expected.map((c) => `T${c.slice(1)}`));
  });

  test.each([
    ['keyed, as a template v-if makes it', { key: 0 }],
    ['unkeyed but named', { tab: 'x' }],
  ])('a closed tab stays closed when a tab %s appears in front', async (_name, xProps) => {
    const showX = ref(false);
    const App = defineComponent({
      render: () =>
        h(QyTabPanel, { ref: 'panel' }, () => [
          showX.value ? h(QyTabItem, { title: 'X', ...xProps }, () => 'x') : null,
          h(QyTabItem, { title: 'A' }, () => 'a'),
          h(QyTabItem, { title: 'B' }, () => 'b'),
          h(QyTabItem, { title: 'C' }, () => 'c'),
        ]),
    });
    wrapper = mount(App, { attachTo: document.body });
    await flush();
    const titles = () => [...document.querySelectorAll('.qyv-tabpanel_item')].map((el) => el.textContent);
    // The null in front makes no tab, so index 1 is B.
    await (wrapper.vm.$refs.panel as Vm).removeTabItem(1);
    await flush();
    expect(titles()).toEqual(['A', 'C']);
    // X pushes the others along by one, so the closed B moves from index 1 to 2. If the panel
    // remembered closed positions, it would now hide A and bring B back.
    showX.value = true;
    await flush();
    expect(titles()).toEqual(['X', 'A', 'C']);
  });

  test('an item closes itself by its tab name; an item without a name cannot', async () => {
    const { vm, headers } = panel([{ tab: 'a' }, {}, { tab: 'c' }]);
    await flush();
    const items = childrenOfKind(vm, QyTabItem);
    // Closing goes by tab name. Item 1 has none, so three headers remain; item 2 is found by its
    // name 'c'.
    items[1].close();
    await flush();
    expect(headers()).toHaveLength(3);
    items[2].close();
    await flush();
    expect(headers().map((el) => el.textContent)).toEqual(['T0', 'T1']);
  });

  test('removeTabFn hears the closed index; closing by an unknown name changes nothing', async () => {
    const removeTabFn = vi.fn();
    const { vm, headers } = panel([{ tab: 'a' }, { tab: 'b' }], { removeTabFn });
    await flush();
    vm.closeTabByName('zz');
    await flush();
    expect(headers()).toHaveLength(2);
    vm.closeTabByName('b');
    await flush();
    // The callback gets the position, not the name: 'b' has been turned into index 1 by then.
    expect(removeTabFn).toHaveBeenCalledWith(1);
    expect(headers()).toHaveLength(1);
  });
});

describe('rendering', () => {
  // A vertical panel takes the tab width plus one off its body, 120 + 1 = 121px; the other row
  // keeps the full 100%. The width is compared as text, so the two spaces inside calc count.
  test.each([
    [{ vertical: true, tabWidth: 120 }, 'calc(100% -  121px)', 'qyv-tabpanel qyv-tabpanel-vertical qyv-tabpanel--medium'],
    [{ theme: 'card', size: 'small', showHeader: false }, '100%', 'qyv-tabpanel qyv-tabpanel--card qyv-tabpanel--small qyv-tabpanel-header--hide'],
  ])('%o: body width %s', async (props, width, cls) => {
    panel([{}], props);
    await flush();
    expect(document.querySelector<HTMLElement>('.qyv-tabpanel_wrap')!.style.width).toBe(width);
    // The whole class string is compared, so an extra class or another order fails as well.
    expect(document.querySelector('.qyv-tabpanel')!.className).toBe(cls);
  });

  test('a header shows the item title slot, the title as tooltip and the tab width', async () => {
    const App = defineComponent({
      render: () =>
        h(QyTabPanel, { tabWidth: 90 }, () => [
          h(QyTabItem, { title: 'plain' }, { default: () => 'x', title: () => h('b', 'rich') }),
          h(QyTabItem, { title: 'second' }, () => 'y'),
        ]),
    });
    wrapper = mount(App, { attachTo: document.body });
    await flush();
    const headers = document.querySelectorAll<HTMLElement>('.qyv-tabpanel_item');
    expect(headers[0].querySelector('b')?.textContent).toBe('rich');
    // The slot takes the place of the title text instead of joining it; 'plain' survives only as
    // the tooltip.
    expect(headers[0].textContent).toBe('rich');
    expect(headers[0].title).toBe('plain');
    expect(headers[1].textContent).toBe('second');
    expect(headers[1].style.width).toBe('90px');
  });
});

describe('address', () => {
  const routerAt = async (path: string) => {
    // The catch-all route accepts whatever path a test asks for, and its component renders
    // nothing.
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
    // The address is in place before a panel mounts, so `$tab` is there when the panel picks its
    // first tab.
    await router.push(path);
    await router.isReady();
    return router;
  };

  test('the query key $tab picks the first tab even when activeItem points elsewhere', async () => {
    const router = await routerAt('/page?$tab=first');
    const { shown } = panel([{ tab: 'first' }, { tab: 'second' }], { activeItem: 1 }, [router]);
    await flush();
    // `$tab=first` beats activeItem 1, which would have shown c1.
    expect(shown()).toEqual(['c0']);
  });

  test('a switch to a named tab replaces the hash, an unnamed one leaves it', async () => {
    const router = await routerAt('/page?x=1');
    const { vm } = panel([{}, { tab: '巡检 a&b' }], {}, [router]);
    await flush();
    const before = window.location.href;
    const length = window.history.length;
    await vm.toggle(0);
    await flush();
    expect(window.location.href).toBe(before);
    await vm.toggle(1);
    await flush();
    // The router writes the address, so its route and the hash agree.
    expect(router.currentRoute.value.fullPath).toBe(window.location.hash.slice(1));
    // The older key x must survive: the switch adds `$tab` to the query and does not replace the
    // rest.
    expect(router.currentRoute.value.query).toEqual({ x: '1', $tab: '巡检 a&b' });
    // The name holds a space and an '&'. Written unencoded, the '&' would split it into two
    // parameters, and parsing would not give the name back.
    const [path, query] = window.location.hash.split('?');
    expect([path, Object.fromEntries(new URLSearchParams(query))]).toEqual(['#/page', { x: '1', $tab: '巡检 a&b' }]);
    // An unchanged length shows that the entry was replaced, not that a new one was pushed.
    expect(window.history.length).toBe(length);
  });

  test('tabHash encodes values and keeps keys and their order', () => {
    // Only the values are encoded, the space as %20 and the slash as %2F. The '$' of the key stays
    // as it is, and b still comes first.
    expect(tabHash('/p', { b: 'a b', $tab: 'x/y' })).toBe('#/p?b=a%20b&$tab=x%2Fy');
  });
});

describe('$newTab', () => {
  // Prints its prop, so the body text proves that `props` reached the component.
  const Added: VueComponent = defineComponent({ props: { n: Number }, render() {
    return h('i', { class: 'added' }, `n=${this.n}`);
  } });

  test('adds a closable tab with the component and its props to the named panel and shows it', async () => {
    const { vm, shown, headers } = panel([{}], { panelName: 'main' });
    await flush();
    // A named panel enters itself in `$tabPanels` on the root instance, where its name leads back
    // to it.
    expect((vm.$root as Vm).$tabPanels!.main).toBe(vm);
    $newTab.call(vm, Added, { tabPanel: 'main', title: 'New', props: { n: 3 } });
    await flush();
    // The close mark is part of the header text; the added tab has one without asking for it.
    expect(headers().map((el) => el.textContent)).toEqual(['T0', 'New✖']);
    expect(shown()).toEqual(['n=3']);
    // The added tab's name is its key, so it can be closed by it.
    const key = vm.addedTabs[0].key;
    expect(key).toMatch(/^newTab\d+$/);
    vm.closeTabByName(key);
    await flush();
    expect(headers()).toHaveLength(1);
    // The added tab was the shown one, so closing it falls back to the tab before it.
    expect(shown()).toEqual(['c0']);
  });

  test('a later panel of the same name takes the name; a destroyed one stays registered', async () => {
    const first = panel([{}], { panelName: 'main' });
    // Held in a variable so that it can still be read once the panel is gone.
    const registry = (first.vm.$root as Vm).$tabPanels!;
    wrapper!.unmount();
    expect(registry.main).toBe(first.vm);
    const second = panel([{}], { panelName: 'main' });
    await flush();
    expect((second.vm.$root as Vm).$tabPanels!.main).toBe(second.vm);
  });

  test('a panel name nobody registered logs an error', async () => {
    // The empty implementation keeps the expected message out of the test output while the call is
    // still recorded.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { vm } = panel([{}], { panelName: 'main' });
    await flush();
    $newTab.call(vm, Added, { tabPanel: 'other' });
    expect(error).toHaveBeenCalledWith('there is not tabpanel: %o', 'other');
  });
});

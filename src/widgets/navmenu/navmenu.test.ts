/*
 * Mounts the menus and checks their registries, open lists, drawn classes and emitted events. Most
 * tests use the same small tree of options, and the expected lists follow from it. State on `vm`
 * changes at once, while drawn classes and attributes need a tick, so tests that look at the page
 * wait first. Timers are faked so that the scrollbar delay can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QyNavMenu, QyNavSubMenu, QyNavMenuItem, QyLightNavMenu, QyLightNavMenuItem, QyLightNavSubMenu, type NavMenuOption } from './index';

type Props = Record<string, unknown>;

// Sub-menus 1 (with 1-1 holding 1-1-1, and the entry 1-2), 2 and 11; the entry 3.
const tree = (): NavMenuOption[] => [
  {
    index: '1',
    title: 'One',
    children: [
      { index: '1-1', title: 'One-one', children: [{ index: '1-1-1', title: 'Deep' }] },
      { index: '1-2', title: 'One-two' },
    ],
  },
  { index: '2', title: 'Two', children: [{ index: '2-1', title: 'Two-one' }] },
  { index: '11', title: 'Eleven', children: [{ index: '11-1', title: 'Eleven-one' }] },
  { index: '3', title: 'Three' },
];

/**
 * Each call builds a fresh tree, so a test may alter its options without touching another's.
 * `item` and `sub` search anew on each call, and find nothing once the part has been removed.
 */
const menu = (props: Props = {}, options: { global?: Record<string, unknown> } = {}) => {
  const w = mount(QyNavMenu, { props: { options: tree(), ...props }, attachTo: document.body, ...options });
  return Object.assign(w, {
    item: (index: string) => w.findAllComponents(QyNavMenuItem).find((c) => c.props('index') === index)!,
    sub: (index: string) => w.findAllComponents(QyNavSubMenu).find((c) => c.props('index') === index)!,
  });
};
type Menu = ReturnType<typeof menu>;
/**
 * Sorts a copy, since sorting the menu's own array would change its state. The order is by text,
 * so "11" comes before "2" in the expected lists.
 */
const opened = (w: Menu) => [...w.vm.openedMenus].sort();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QyNavMenu structure', () => {
  // The padding is 20 + 20 × the number of sub-menus around the entry: none for 3, one for 1-2,
  // two for 1-1-1.
  test.each([
    ['3', '20px'],
    ['1-2', '40px'],
    ['1-1-1', '60px'],
  ])('entry %s is indented %s', (index, padding) => {
    const w = menu();
    expect((w.item(index).element as HTMLElement).style.paddingLeft).toBe(padding);
  });

  test('sub-menu titles are indented by their depth too, and nothing is indented while narrow', async () => {
    const w = menu({ expandAll: false, defaultHorizontalExpand: false });
    expect((w.sub('1-1').find('.qyv-nav-sub-menu_title').element as HTMLElement).style.paddingLeft).toBe('40px');
    // The first tick lets the menu apply its narrow default, and the second lets it redraw.
    await nextTick();
    await nextTick();
    expect(w.vm.isHorizontalExpand).toBe(false);
    expect(w.classes()).not.toContain('qyv-nav-menu-expanded');
    expect((w.item('3').element as HTMLElement).style.paddingLeft).toBe('');
    expect(w.find('.qyv-nav-sub-menu--mini').exists()).toBe(true);
  });

  test('light entries and sub-menus are never indented', () => {
    const w = mount(QyLightNavMenu, { props: { options: tree() }, attachTo: document.body });
    const parts = [...w.findAll('.qyv-nav-menu-list-item'), ...w.findAll('.qyv-nav-sub-menu_title')];
    // Makes sure the loop below has something to check. The tree gives seven parts: entries 1-2,
    // 2-1, 11-1 and 3, and the titles of 1, 2 and 11; 1-1 is left out because it has children.
    expect(parts.length).toBeGreaterThan(3);
    for (const part of parts) expect((part.element as HTMLElement).style.paddingLeft).toBe('');
  });

  test('an empty children list draws nothing at the top level but an empty sub-menu inside one; hidden goes at the top only', () => {
    // The text "Kept" also shows that `contentText` is used when an option has no title.
    const w = menu({
      options: [
        { index: 'e', title: 'Empty', children: [] },
        { index: 'h', title: 'Hidden', hidden: true },
        { index: 'p', title: 'Parent', children: [{ index: 'p-e', title: 'Inner', children: [] }, { index: 'p-h', contentText: 'Kept', hidden: true }] },
      ],
    });
    expect(w.findAllComponents(QyNavSubMenu).map((c) => c.props('index'))).toEqual(['p', 'p-e']);
    expect(w.findAllComponents(QyNavMenuItem).map((c) => c.text())).toEqual(['Kept']);
    expect(w.sub('p-e').find('.qyv-nav-sub-menu_content').element.children).toHaveLength(0);
  });

  test('a level-2 sub-menu without an icon shows an angle that turns down while open; a level-3 entry shows a dot', async () => {
    // With `expandAll` off, entry 3 becomes active, being the only whole-number index, and has no
    // sub-menu around it, so everything starts closed.
    const w = menu({ expandAll: false });
    const icon = () => w.sub('1-1').find('.qyv-nav-sub-menu_title_icon').classes();
    expect(icon()).toEqual(expect.arrayContaining(['icon-comp-angle-right', 'qyv-nav-sub-menu_title_icon-deepest']));
    w.vm.expandToSubMenu('1-1');
    await nextTick();
    expect(icon()).toContain('icon-comp-angle-down');
    expect(icon()).not.toContain('icon-comp-angle-right');
    expect(w.item('1-1-1').find('.qyv-nav-menu-list-item_icon').classes()).toContain('icon-comp-dot');
    // 1-2 has a path of two indexes, so it gets neither the dot of the third level nor the angle,
    // which is for sub-menus.
    expect(w.item('1-2').find('.qyv-nav-menu-list-item_icon').exists()).toBe(false);
  });

  test('only top-level sub-menus carry the open/closed toggle', async () => {
    const w = menu({ expandAll: false });
    const toggle = () => w.sub('1').find('.qyv-nav-sub-menu_title_toggle-icon').classes();
    expect(toggle()).toContain('icon-comp-arrow-right-big');
    await w.sub('1').find('.qyv-nav-sub-menu_title').trigger('click');
    expect(toggle()).toContain('icon-comp-arrow-down-big');
    // 1-1 shows its state by the angle in front of its title instead.
    expect(w.sub('1-1').find('.qyv-nav-sub-menu_title_toggle-icon').exists()).toBe(false);
  });

  test('the title row shows the title and a toggle between wide and narrow', async () => {
    const w = menu({ title: '菜单', titleIcon: 'icon-x' });
    expect(w.find('.qyv-nav-menu_title-text').text()).toBe('菜单');
    expect(w.find('.qyv-nav-menu_title-text').attributes('title')).toBe('菜单');
    expect(w.attributes('style')).toContain('width: 220px');
    await w.find('.qyv-nav-menu_title_toggle-icon-wrapper').trigger('click');
    expect(w.emitted('horizontalExpandClick')).toEqual([[false, w.vm]]);
    // The narrow title row keeps the toggle but not the text, which is why the toggle's icon can
    // still be checked below.
    expect(w.find('.qyv-nav-menu_title-text').exists()).toBe(false);
    expect(w.find('.qyv-nav-menu_title_toggle-icon').classes()).toContain('icon-comp-menu-expand');
    expect(w.attributes('style')).toContain('width: auto');
    // Empty text and `titleShow` off each remove the whole row, toggle included.
    expect(menu({ title: '' }).find('.qyv-nav-menu_title').exists()).toBe(false);
    expect(menu({ title: 'x', titleShow: false }).find('.qyv-nav-menu_title').exists()).toBe(false);
  });

  test('entries written as children of the menu register the same way', async () => {
    const w = mount(
      defineComponent({
        render: () =>
          h(QyNavMenu, { expandAll: false, defaultActive: 'b-1' }, () => [
            h(QyNavMenuItem, { index: 'a' }, () => 'A'),
            h(QyNavSubMenu, { index: 'b' }, { title: () => 'B', default: () => [h(QyNavMenuItem, { index: 'b-1' }, () => 'B1')] }),
          ]),
      }),
      { attachTo: document.body },
    );
    const nav = w.findComponent(QyNavMenu);
    // Neither index is a whole number, so the keys stay in the order the entries were created.
    expect(nav.vm.getItemKeys()).toEqual(['a', 'b-1']);
    expect(nav.vm.openedMenus).toEqual(['b']);
    expect(w.findAllComponents(QyNavMenuItem)[1].vm.indexPath).toEqual(['b', 'b-1']);
    // The first tick reads each entry's text and the second draws it as the `title` attribute.
    await nextTick();
    await nextTick();
    expect(w.findAllComponents(QyNavMenuItem).map((c) => c.attributes('title'))).toEqual(['A', 'B1']);
  });
});

describe('QyNavMenu opening and closing', () => {
  test('whole-number indexes come first by their value, written with leading zeros too; the first becomes active', async () => {
    // "02" counts as 2 and so comes first, though as an object key it is ordinary text. 4294967296
    // is too large to be an array index and would also lose its place without the menu's own sort.
    const w = menu({ options: [{ index: 'b', title: 'B' }, { index: '10', title: 'Ten' }, { index: '02', title: 'Two' }, { index: '4294967296', title: 'Big' }, { index: '7', title: 'Seven' }] });
    expect(w.vm.getItemKeys()).toEqual(['02', '7', '10', '4294967296', 'b']);
    expect(w.vm.activeIndex).toBe('02');
  });

  test('every sub-menu opens at start by default, and the first whole-number entry becomes active', async () => {
    const w = menu({ options: [{ index: 'x', title: 'X' }, { index: '10', title: 'Ten' }, { index: '9', title: 'Nine' }, ...tree()] });
    expect(opened(w)).toEqual(['1', '1-1', '11', '2']);
    // After the whole numbers come the rest in creation order. Parts are created depth first, so
    // 1-1-1 comes before 1-2.
    expect(w.vm.getItemKeys()).toEqual(['3', '9', '10', 'x', '1-1-1', '1-2', '2-1', '11-1']);
    expect(w.vm.activeIndex).toBe('3');
    await nextTick();
    expect(w.item('3').classes()).toContain('qyv-nav-menu-list-item--active');
  });

  // In the second case 1-2 is an entry, so the sub-menu around it, 1, is opened. An unknown active
  // index falls back to the first entry, 3, which needs nothing opened.
  test.each([
    [{ defaultActive: '1-1-1' }, ['1', '1-1']],
    [{ defaultActive: '3', defaultOpeneds: '2, 1-2' }, ['1', '2']],
    [{ defaultActive: '3', defaultOpeneds: ['1-1'] }, ['1', '1-1']],
    [{ defaultActive: 'nowhere' }, []],
  ])('without expandAll, %o opens %o', (props, open) => {
    const w = menu({ expandAll: false, ...props });
    expect(opened(w)).toEqual(open);
  });

  test('a menu whose opening fails at start still mounts, closed, and says why', () => {
    // The logged error ends up in `console.error`; the stub catches it for the check and keeps the
    // test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `expandAll` is on by default, and together with `uniqueOpened` it makes the opening at mount
    // throw.
    const w = menu({ uniqueOpened: true });
    expect(opened(w)).toEqual([]);
    expect(String(error.mock.calls[0]?.[0])).toContain('expandAllMennu method is invalid when the value of uniqueOpened is true');
    error.mockRestore();
  });

  test('with uniqueOpened, opening top-level 2 while 1 and 1-1 are open leaves only 2', async () => {
    // 1 and 1-1 may be open together because both lie on the path to 1-1-1.
    const w = menu({ expandAll: false, uniqueOpened: true, defaultActive: '1-1-1' });
    expect(opened(w)).toEqual(['1', '1-1']);
    await w.sub('2').find('.qyv-nav-sub-menu_title').trigger('click');
    expect(opened(w)).toEqual(['2']);
    const [event, sub, index, path] = w.emitted('open')![0] as unknown[];
    expect([event instanceof Event, sub, index, path]).toEqual([true, w.sub('2').vm, '2', ['2']]);
    expect(() => w.vm.expandAllMennu()).toThrow('expandAllMennu method is invalid when the value of uniqueOpened is true');
    // The refused call leaves the open list alone.
    expect(opened(w)).toEqual(['2']);
  });

  test('a click on an open sub-menu closes it and reports close, then the sub-menu reports its own click', async () => {
    const w = menu();
    await w.sub('1-1').find('.qyv-nav-sub-menu_title').trigger('click');
    expect(opened(w)).toEqual(['1', '11', '2']);
    // Leaving out the first two arguments, the event and the sub-menu, leaves the index and its
    // path.
    expect(w.emitted('close')![0].slice(2)).toEqual(['1-1', ['1', '1-1']]);
    expect(w.emitted('navSubMenuClick')![0][1]).toBe(w.sub('1-1').vm);
    expect(w.sub('1-1').emitted('click')![0].slice(2)).toEqual(['1-1', ['1', '1-1']]);
    // The closed list is still in the page, only hidden, so its entries stay registered.
    expect(w.sub('1-1').find('.qyv-nav-sub-menu_content').isVisible()).toBe(false);
  });

  test('collapseCustom with 1 closes 1 and every open index containing it as text', () => {
    const w = menu();
    w.vm.collapseCustom('1');
    // "1", "1-1" and "11" all contain the text "1"; "2" does not.
    expect(opened(w)).toEqual(['2']);
    w.vm.expandAllMennu();
    w.vm.collapseCustom(['1-1', '2']);
    // "11" does not contain "1-1", so it survives, and so does the outer 1.
    expect(opened(w)).toEqual(['1', '11']);
  });

  test('indexes that name members of every object are plain indexes', () => {
    // The registries have no prototype, so these names are neither found before they are
    // registered nor lost when they are.
    const w = menu({ expandAll: false, options: [{ index: 'constructor', title: 'C' }, { index: '__proto__', title: 'P', children: [{ index: 'toString', title: 'T' }] }] });
    expect(w.vm.getItemKeys()).toEqual(['constructor', 'toString']);
    expect(w.vm.isIndexInSubMenu('__proto__')).toBe(true);
    expect(w.vm.isIndexInItem('hasOwnProperty')).toBe(false);
    expect(() => w.vm.expandCustom('valueOf')).toThrow('the menu has no such index');
    w.vm.expandToItem('toString');
    // The path of toString is __proto__ and then toString; the first is its sub-menu and is
    // opened.
    expect(opened(w)).toEqual(['__proto__']);
  });

  test.each([
    ['expandCustom', ['1-1', 'nope', '2'], ['1', '1-1']],
    ['collapseCustom', ['2', 'nope', '1'], ['1', '1-1', '11']],
  ] as const)('%s stops at an unknown index, keeping what it did before it', (op, indexes, open) => {
    // The collapsing case needs everything open at the start, the expanding case everything
    // closed.
    const w = menu({ expandAll: op === 'collapseCustom', defaultActive: '3' });
    // In the first case 2 is never reached and stays closed. In the second, 2 has closed before
    // the error and 1 stays open.
    expect(() => w.vm[op]([...indexes])).toThrow('the menu has no such index');
    expect(opened(w)).toEqual(open);
  });

  test('expandToItem opens the path around the entry and makes it active only when none is', () => {
    const w = menu({ expandAll: false, defaultActive: '3' });
    w.vm.expandToItem('1-1-1');
    expect(opened(w)).toEqual(['1', '1-1']);
    expect(w.vm.activeIndex).toBe('3');
    w.vm.activeIndex = '';
    w.vm.expandToItem('2-1');
    expect(w.vm.activeIndex).toBe('2-1');
    // Closing an index that is not open changes nothing.
    w.vm.closeMenu('nowhere');
    w.vm.collapseToItem('1-1');
    // Only 1-1 contains the text "1-1", so 1 and 2 stay open.
    expect(opened(w)).toEqual(['1', '2']);
    w.vm.collapseAllMenu();
    expect(opened(w)).toEqual([]);
  });

  test('a new defaultActive activates that entry and opens its path; an unknown one leaves nothing active', async () => {
    const w = menu({ expandAll: false, defaultActive: '3' });
    await w.setProps({ defaultActive: '2-1' });
    expect(w.vm.activeIndex).toBe('2-1');
    expect(opened(w)).toEqual(['2']);
    expect(w.sub('2').vm.isActive).toBe(true);
    // Sub-menu 2 is known to be active from the line above, so a false result here means that 1 is
    // not.
    expect(w.sub('2').vm.isActive && w.sub('1').vm.isActive).toBe(false);
    await w.setProps({ defaultActive: 'nowhere' });
    expect(w.vm.activeIndex).toBe('');
    expect(w.findAll('.qyv-nav-menu-list-item--active')).toHaveLength(0);
  });

  test('a defaultActive change while narrow names an entry of a closed sub-menu, active once the menu is wide', async () => {
    const w = menu({ title: 'T', expandAll: false, defaultHorizontalExpand: false, defaultActive: '3' });
    // Two ticks again: one for the menu to turn narrow, one to draw it.
    await nextTick();
    await nextTick();
    expect(w.vm.horizontalExpand).toBe(false);
    expect(w.find('.qyv-nav-sub-menu--mini').exists()).toBe(true);
    // The path to 2-1 is opened in the list even though the menu is narrow, and the width default,
    // applied again, keeps it narrow.
    await w.setProps({ defaultActive: '2-1' });
    await nextTick();
    expect(w.vm.activeIndex).toBe('2-1');
    await w.find('.qyv-nav-menu_title_toggle-icon-wrapper').trigger('click');
    expect(w.vm.horizontalExpand).toBe(true);
    expect(w.item('2-1').classes()).toContain('qyv-nav-menu-list-item--active');
    expect(opened(w)).toEqual(['2']);
    expect(w.sub('2').vm.isActive).toBe(true);
  });

  test('the scrollbar re-measures 50 ms after the open sub-menus change', async () => {
    const w = menu();
    // Lets the timer started by the opening at mount run out, so that only the later change is
    // counted.
    await vi.advanceTimersByTimeAsync(100);
    const sync = vi.spyOn(w.vm.$refs.scrollbar as { sync(): void }, 'sync');
    w.vm.closeMenu('1');
    // The watcher that starts the timer runs in this tick, so the 50 ms are counted from here.
    await nextTick();
    await vi.advanceTimersByTimeAsync(49);
    expect(sync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('QyNavMenu entries', () => {
  test('a click makes the entry active, calls the option click first, then clickItem, then the entry click', async () => {
    const calls: string[] = [];
    // The handler receives the entry component and the option, so its record shows that both were
    // passed in the right places.
    const option: NavMenuOption = { index: '3', title: 'Three', click: (_e, entry, o) => calls.push(`option ${(entry as unknown as { index: string }).index} ${o.title}`) };
    const w = mount(
      defineComponent({
        render: () =>
          h(QyNavMenu, { defaultActive: '1', onClickItem: () => calls.push('clickItem') }, () => [
            h(QyNavMenuItem, { index: '1' }, () => 'One'),
            h(QyNavMenuItem, { index: '3', data: option, onClick: () => calls.push('entry') }, () => 'Three'),
          ]),
      }),
      { attachTo: document.body },
    );
    const entry = w.findAllComponents(QyNavMenuItem)[1];
    await entry.trigger('click');
    const nav = w.findComponent(QyNavMenu);
    expect(nav.vm.activeIndex).toBe('3');
    // The menu's event comes between the option's handler and the entry's own event, because the
    // entry reports to the menu before it emits `click`.
    expect(calls).toEqual(['option 3 Three', 'clickItem', 'entry']);
    const [, item, data] = nav.emitted('clickItem')![0] as unknown[];
    expect([item, data]).toEqual([entry.vm, option]);
    expect(entry.emitted('click')![0].slice(1)).toEqual([entry.vm, option]);
  });

  test('a disabled entry ignores clicks', async () => {
    const options = tree();
    // Position 3 in the tree is the option with index 3.
    options[3].disabled = true;
    options[3].click = vi.fn();
    const w = menu({ options, defaultActive: '1-2' });
    expect(w.item('3').attributes('disabled')).toBe('');
    expect(w.item('3').classes()).toContain('qyv-nav-menu-list-item--disabled');
    await w.item('3').trigger('click');
    expect(options[3].click).not.toHaveBeenCalled();
    // The click returns before it reaches the menu, so the active entry is still the one given at
    // mount.
    expect(w.vm.activeIndex).toBe('1-2');
    expect(w.emitted('clickItem')).toBeUndefined();
  });

  test('narrow, a click on an entry closes every sub-menu and widens the menu; a sub-menu click widens it and opens', async () => {
    const w = menu({ title: 'T', defaultActive: '1-2' });
    // 1-2 is a direct entry of sub-menu 1, which makes 1 active while the menu is wide.
    expect(w.sub('1').vm.isActive).toBe(true);
    await w.find('.qyv-nav-menu_title_toggle-icon-wrapper').trigger('click');
    // Narrow, the sub-menu keeps showing the state it had.
    expect(w.sub('1').find('.qyv-nav-sub-menu_title--active').exists()).toBe(true);
    await w.item('3').trigger('click');
    expect(w.vm.horizontalExpand).toBe(true);
    // The menu began with everything open, so the empty list comes from the click in the narrow
    // state.
    expect(opened(w)).toEqual([]);

    w.vm.expandToSubMenu('2');
    w.vm.toggleHorizontalExpand();
    await nextTick();
    // Sub-menu 2 is already open in the list, yet in a narrow menu the click counts as opening and
    // not as closing.
    await w.sub('2').find('.qyv-nav-sub-menu_title').trigger('click');
    expect(w.vm.horizontalExpand).toBe(true);
    expect(opened(w)).toEqual(['2']);
    // Opening through `expandToSubMenu` emits nothing, so the one event is from the click.
    expect(w.emitted('open')).toHaveLength(1);
  });

  test('with autoHoverExpand a narrow menu widens only while the pointer is over it', async () => {
    const w = menu({ autoHoverExpand: true });
    // The hover flag is separate from this state, so leaving brings back the narrow menu.
    w.vm.toggleHorizontalExpand();
    await w.trigger('mouseenter');
    expect(w.classes()).toContain('qyv-nav-menu-expanded');
    await w.trigger('mouseleave');
    expect(w.classes()).not.toContain('qyv-nav-menu-expanded');
  });

  test('a destroyed entry leaves the registries of its sub-menu and the menu', async () => {
    const w = menu({ defaultActive: '2-1' });
    const sub = w.sub('2');
    const entry = w.item('2-1');
    expect(sub.vm.isActive).toBe(true);
    // Options are keyed by index, so sub-menu 2 is the same component before and after, while 2-1
    // is removed and 2-2 created.
    await w.setProps({ options: tree().map((o) => (o.index === '2' ? { ...o, children: [{ index: '2-2', title: 'New' }] } : o)) });
    expect(entry.emitted('unRegister')).toHaveLength(1);
    expect(w.vm.isIndexInItem('2-1')).toBe(false);
    expect(Object.keys(sub.vm.items)).toEqual(['2-2']);
    // The menu's active index is still 2-1, but no registered entry matches it, so the sub-menu is
    // no longer active.
    expect(sub.vm.isActive).toBe(false);
  });
});

describe('QyNavMenu route mode', () => {
  const routed = async () => {
    // The pattern matches any path, so each entry index is a valid target.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] });
    await router.push('/start');
    const w = menu({ routeMode: true, options: [{ index: '/a', title: 'A' }, { index: '/b', title: 'B' }] }, { global: { plugins: [router] } });
    return { w, router, push: vi.spyOn(router, 'push') };
  };

  test('a click navigates to the entry index; a click on the active entry does not navigate again', async () => {
    const { w, router, push } = await routed();
    await w.item('/b').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/b');
    await w.item('/b').trigger('click');
    await w.item('/a').trigger('click');
    await flushPromises();
    // The first entry, /a, is active at the start. Clicking /b navigates, the second click on /b
    // changes nothing, and /a then differs from the active entry and navigates.
    expect(push.mock.calls).toEqual([['/b'], ['/a']]);
  });

  test('without a router a click still activates the entry and reports clickItem, then fails', async () => {
    const w = menu({ routeMode: true, defaultActive: '1-2' });
    // The method is called directly so that the test sees the error itself, without an event
    // handler in between.
    expect(() => w.vm.handleClickItem(new Event('click'), w.item('3').vm)).toThrow('current project dont config route');
    expect(w.vm.activeIndex).toBe('3');
    // The event is emitted before the router is looked for.
    expect(w.emitted('clickItem')).toHaveLength(1);
  });
});

describe('QyLightNavMenu', () => {
  test.each([
    ['styleMode multi', { styleMode: 'multi' }, 'multi'],
    ['styleMode other than multi, over options with children', { styleMode: 'single', options: tree() }, 'single'],
    ['options without children', { options: [{ index: 'a', title: 'A' }] }, 'single'],
    ['options with children', { options: tree() }, 'multi'],
  ])('%s: %s-layer', (_label, props, layer) => {
    // The second case shows that a given `styleMode` outweighs options that would otherwise make
    // the menu multi-layer.
    const w = mount(QyLightNavMenu, { props });
    expect(w.classes()).toContain(`qyv-light-nav-menu--${layer}-layer`);
  });

  test('slot content with a light sub-menu is multi-layer; its entries register with the menu only', () => {
    const w = mount(
      defineComponent({
        render: () =>
          h(QyLightNavMenu, { expandAll: false, defaultActive: 's-1', title: 'Light' }, () => [
            h(QyLightNavSubMenu, { index: 's' }, { title: () => 'S', default: () => [h(QyLightNavMenuItem, { index: 's-1' }, () => 'S1')] }),
          ]),
      }),
      { attachTo: document.body },
    );
    expect(w.find('.qyv-light-nav-menu').classes()).toContain('qyv-light-nav-menu--multi-layer');
    const nav = w.findComponent(QyNavMenu);
    expect(nav.props('title')).toBe('Light');
    expect(nav.attributes('style')).toContain('width: 140px');
    // The lookup for an enclosing sub-menu goes by the component name QyNavSubMenu. A light
    // sub-menu has another name, so its entry registers with the menu itself.
    expect(nav.vm.getItemKeys()).toEqual(['s-1']);
    const sub = w.findComponent(QyLightNavSubMenu);
    expect(Object.keys(sub.vm.items)).toEqual([]);
    // s-1 is active, but with no registered entries the light sub-menu cannot see that.
    expect(sub.vm.isActive).toBe(false);
    // The path to s-1 has already been opened in the menu's state; the icon still shows closed
    // because the test has not waited for a redraw.
    expect(sub.find('.qyv-nav-sub-menu_title_toggle-icon').classes()).toContain('icon-comp-angle-right');
  });

  test('options draw two levels: top entries without icons, sub-menu entries with theirs, deeper levels left out', () => {
    const w = mount(QyLightNavMenu, {
      props: {
        options: [
          { index: 'a', title: 'A', icon: 'icon-top' },
          { index: 'b', title: 'B', children: [{ index: 'b-1', title: 'B1', icon: 'icon-b1' }, { index: 'b-2', title: 'B2', children: [{ index: 'b-2-1' }] }] },
        ],
      },
    });
    // Entry a has an icon in its option, but top-level light entries are not given one, so the
    // prop keeps its empty default. b-2 is left out because it has children, and b-2-1 goes with
    // it.
    expect(w.findAllComponents(QyLightNavMenuItem).map((c) => [c.props('index'), c.props('icon')])).toEqual([
      ['a', ''],
      ['b-1', 'icon-b1'],
    ]);
    expect(w.findAllComponents(QyLightNavSubMenu).map((c) => c.props('index'))).toEqual(['b']);
  });
});

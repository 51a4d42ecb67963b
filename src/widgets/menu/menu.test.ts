/*
 * Mounts a small page with a target button, an outside element and one menu, then sends synthetic
 * mouse events and reads the menu's state back. The page helper records show and hide in one
 * array, so tests can check their order as well as their number. Tests wait for settle() after an
 * event before they assert on rendered results, because the menu, its layer and its measuring
 * finish over several ticks. The cleanup hook unmounts the page after each test, which the menu's
 * document listeners make necessary.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyMenu, QyMenuItem, type MenuOption } from './index';
import type { Vm } from '../../util/walk';

let wrapper: VueWrapper | undefined;

/**
 * One tick is not enough: show() measures in a nextTick, which queues another for the scrollbar,
 * and the layer reports back by events. Five rounds of tick plus zero timeout let such chains run
 * out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * It must bubble, because the menu hides from a listener on document.
 */
const click = (el: EventTarget) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Follows the browser: mouseover bubbles up to document, while mouseenter reaches just the element
 * it is sent to.
 */
const over = (el: EventTarget, type = 'mouseover') => el.dispatchEvent(new MouseEvent(type, { bubbles: type === 'mouseover' }));

/** A page with a target button and a menu anchored to it by reference name. */
function page(props: Record<string, unknown> = {}, slot?: () => unknown, methods: Record<string, unknown> = {}) {
  // A ref, so that a test can replace the array after mounting and so trigger the menu's options
  // watcher.
  const options = ref<MenuOption[] | undefined>(props.options as MenuOption[] | undefined);
  const events: string[] = [];
  // The given methods become methods of the menu's holder, which is where a renderer passed by
  // name is looked up.
  const App = defineComponent({
    methods: methods as Record<string, (...args: any[]) => any>,
    render() {
      return h('div', [
        h('button', { ref: 'btn', id: 'btn', ...(props.forbidden ? { forbidden: props.forbidden } : {}) }, 'open'),
        h('div', { id: 'elsewhere' }, 'elsewhere'),
        h(
          QyMenu,
          { ref: 'menu', defaultTarget: 'btn', ...props, options: options.value, onShow: () => events.push('show'), onHide: () => events.push('hide') },
          slot ? { default: slot } : undefined,
        ),
      ]);
    },
  });
  // Attached to the body so that events bubble to document. The two stubs are switched off so that
  // the real teleport and transition run.
  wrapper = mount(App, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
  return {
    menu: wrapper.vm.$refs.menu as Vm,
    btn: document.getElementById('btn')!,
    elsewhere: document.getElementById('elsewhere')!,
    options,
    events,
    // A function, so each call queries the DOM afresh. Entries of rendered sub-menus match too,
    // after or among those of the root menu by document order.
    items: () => [...document.querySelectorAll<HTMLElement>('.qyv-menu .qyv-menu-item, .qyv-menu .qyv-menu_separator')],
  };
}

afterEach(() => {
  // Unmounting takes the menu's document listener away; left in place, it would answer clicks made
  // by the next test.
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

const entries: MenuOption[] = [{ label: 'one' }, { label: 'two' }];

describe('opening and closing', () => {
  test('a click on the target toggles it; a click elsewhere closes it', async () => {
    const { menu, btn, elsewhere, events } = page({ options: entries });
    expect(menu.hidden).toBe(true);
    click(btn);
    await settle();
    expect(menu.hidden).toBe(false);
    expect(events).toEqual(['show']);
    // The list lies inside the layer's box, so the document listener leaves the menu open.
    click(document.querySelector('.qyv-menu_list')!);
    await settle();
    expect(menu.hidden).toBe(false);
    click(elsewhere);
    await settle();
    expect(menu.hidden).toBe(true);
    expect(events).toEqual(['show', 'hide']);
    click(btn);
    await settle();
    // The toggle on the button closes the menu first; the same click then reaches document, where
    // a target inside the button is ignored.
    click(btn);
    await settle();
    expect(menu.hidden).toBe(true);
  });

  test('with trigger hover the target opens it on mouseenter and a mouse-over elsewhere closes it', async () => {
    const { menu, btn, elsewhere, items } = page({ options: entries, trigger: 'hover' });
    // With trigger hover the toggle is bound to mouseenter, so a click on the target does nothing.
    click(btn);
    await settle();
    expect(menu.hidden).toBe(true);
    over(btn, 'mouseenter');
    await settle();
    expect(menu.hidden).toBe(false);
    // These three stay inside for different reasons: the first is on the target, the second on an
    // entry, the third in the layer's box.
    over(btn);
    over(items()[0]);
    over(document.querySelector('.qyv-menu_list')!);
    await settle();
    expect(menu.hidden).toBe(false);
    over(elsewhere);
    await settle();
    expect(menu.hidden).toBe(true);
  });

  test.each([
    ['yes', true],
    ['', false],
  ])('a target whose forbidden attribute is "%s" stays closed: %s', async (forbidden, closed) => {
    const { menu, btn } = page({ options: entries, forbidden: forbidden || undefined });
    // page() passes the attribute only when it is truthy, so the empty one is set by hand.
    // toggle() tests the value, not its presence, and '' lets the menu open.
    if (forbidden === '') btn.setAttribute('forbidden', '');
    click(btn);
    await settle();
    expect(menu.hidden).toBe(closed);
  });

  test('showAt twice moves the one target node', async () => {
    // The explicit undefined is spread over the default 'btn', so this menu starts without a
    // target.
    const { menu } = page({ options: entries, defaultTarget: undefined });
    menu.showAt(10, 20);
    await settle();
    expect(menu.hidden).toBe(false);
    // The menu is open here, so this call hides it and shows it again from the hide callback,
    // reusing the node placed at 10, 20.
    menu.showAt(30, 40);
    await settle();
    const nodes = document.querySelectorAll<HTMLElement>('.qyv-layer-target-node');
    expect(nodes).toHaveLength(1);
    expect([nodes[0].style.left, nodes[0].style.top]).toEqual(['30px', '40px']);
    expect(menu.hidden).toBe(false);
    expect((menu.$refs.layer as Vm)._targetEl()).toBe(nodes[0]);
  });

  test('showTo another element moves the toggle listener there, hiding first when open', async () => {
    const { menu, btn, elsewhere, events } = page({ options: entries });
    click(btn);
    await settle();
    menu.showTo(elsewhere);
    await settle();
    expect(menu.hidden).toBe(false);
    // The move waits for the hide to finish, so a full hide and show pair follows the first show.
    expect(events).toEqual(['show', 'hide', 'show']);
    expect((menu.$refs.layer as Vm)._targetEl()).toBe(elsewhere);
    click(elsewhere);
    await settle();
    expect(menu.hidden).toBe(true);
    // The toggle listener has left the button, so this click must not open the closed menu.
    click(btn);
    await settle();
    expect(menu.hidden).toBe(true);
    click(elsewhere);
    await settle();
    expect(menu.hidden).toBe(false);
  });

  test('showAt from a click handler is not closed again by that same click', async () => {
    const { menu, elsewhere } = page({ options: entries, defaultTarget: undefined });
    // The menu is opened while this click is still on its way to document. It is remembered as the
    // opening event, so the document listener skips it.
    elsewhere.addEventListener('click', () => menu.showAt(5, 5));
    click(elsewhere);
    await settle();
    expect(menu.hidden).toBe(false);
    // A new event object outside the menu, so it closes the menu as usual.
    click(elsewhere.parentElement!);
    await settle();
    expect(menu.hidden).toBe(true);
  });

  test('sizes its layer between 100 px wide and 500 px high', async () => {
    const { menu, btn } = page({ options: entries });
    click(btn);
    await settle();
    const list = menu.$refs.list as HTMLElement;
    // Own properties shadow the inherited layout getters, so calClientRect() reads the numbers
    // chosen here.
    Object.defineProperty(list, 'offsetWidth', { configurable: true, value: 60 });
    Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 700 });
    menu.calClientRect();
    await settle();
    // A list of 60 by 700 is raised to the least width, 100, and cut to the greatest height, 500.
    // The second round, 240 by 64, is within both limits and passes unchanged.
    expect((menu.$refs.layer as Vm).width).toBe(100);
    expect((menu.$refs.layer as Vm).height).toBe(500);
    Object.defineProperty(list, 'offsetWidth', { configurable: true, value: 240 });
    Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 64 });
    menu.calClientRect();
    await settle();
    expect([(menu.$refs.layer as Vm).width, (menu.$refs.layer as Vm).height]).toEqual([240, 64]);
  });
});

describe('entries', () => {
  test('a disabled option is not called; a separator emits nothing; others get event, item and option', async () => {
    const calls: unknown[] = [];
    const options: MenuOption[] = [
      { label: 'off', disabled: true, click: () => calls.push('off') },
      { type: 'separator', click: () => calls.push('sep') },
      { label: 'on', key: 'k', click: (_e, item, option) => calls.push([item.data === option, option.key]) },
    ];
    const { btn, items, menu } = page({ options });
    click(btn);
    await settle();
    expect(items()[0].classList.contains('qyv-menu-item--disabled')).toBe(true);
    expect(items()[1].className).toBe('qyv-menu_separator');
    click(items()[0]);
    click(items()[1]);
    await settle();
    // Both items return before they fire anything or tell the menu, which is also why it is still
    // open.
    expect(calls).toEqual([]);
    expect(menu.hidden).toBe(false);
    click(items()[2]);
    await settle();
    expect(calls).toEqual([[true, 'k']]);
    expect(menu.hidden).toBe(true);
  });

  test.each([
    [true, 'B', 'bold'],
    [false, null, '<b>bold</b>'],
  ])('with useHtml %s a bold label shows as markup or as its text', async (useHtml, tag, text) => {
    const { btn, items } = page({ options: [{ label: '<b>bold</b>' }], useHtml });
    click(btn);
    await settle();
    const span = items()[0].querySelector('span')!;
    expect(span.firstElementChild?.tagName ?? null).toBe(tag);
    expect(span.textContent).toBe(text);
  });

  test('a renderer named by a method of the holder renders each label, also in sub-menus', async () => {
    const renderLabel = vi.fn((label: string) => `<i>${label}!</i>`);
    // The sub-menu is handed the function already looked up, not the name, so 'b' is rendered by
    // the same method as 'a'.
    const { btn, items } = page({ options: [{ label: 'a', children: [{ label: 'b' }] }], renderer: 'renderLabel' }, undefined, { renderLabel });
    click(btn);
    await settle();
    over(items()[0], 'mouseenter');
    await settle();
    expect(items().map((el) => el.querySelector('span i')?.textContent)).toEqual(['a!', 'b!']);
  });

  test('items written in the slot emit click and action', async () => {
    const clicked = vi.fn();
    const action = vi.fn();
    // No options are passed, so the menu renders its slot; clickHide false lets it stay open after
    // the click.
    const { btn, items, menu } = page({ clickHide: false }, () => [
      h(QyMenuItem, { actionName: 'edit', iconCls: 'icon-comp-close', onClick: clicked, onAction: action }, () => 'Edit'),
      h(QyMenuItem, { iconCls: 'sym', iconUseSvg: true }, () => 'Svg'),
    ]);
    click(btn);
    await settle();
    expect(items()[0].querySelector('.qyv-menu-item_icon-before')?.className).toBe('qy-comp-iconfont qyv-menu-item_icon-before icon-comp-close');
    expect(items()[1].querySelector('svg.qy-comp-icon-svg use')?.getAttribute('href')).toBe('#sym');
    click(items()[0]);
    await settle();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
    // Argument 1 is the item component, and both events must carry the same one.
    expect(action.mock.calls[0][1]).toBe(clicked.mock.calls[0][1]);
    expect(menu.hidden).toBe(false);
  });
});

describe('sub-menus', () => {
  const nested: MenuOption[] = [
    { label: 'plain' },
    { label: 'more', children: [{ label: 'deep', children: [{ label: 'deepest' }] }, { label: 'x' }] },
  ];

  test('hovering a group opens its sub-menu; a click deep down closes every menu and the root emits hide', async () => {
    const picked = vi.fn();
    // Cloned so that the handler added next does not leak into the options shared with the
    // following test. It is added afterwards because structuredClone cannot copy functions.
    const options = structuredClone(nested);
    options[1].children![0].children![0].click = picked;
    const { btn, items, menu, events } = page({ options });
    click(btn);
    await settle();
    const groupArrow = items()[1].querySelector<HTMLElement>('.icon-comp-arrow-right')!;
    // An empty inline display means the 'none' put on the arrows of plain entries is absent.
    expect(groupArrow.style.display).toBe('');
    expect(items()[0].querySelector<HTMLElement>('.icon-comp-arrow-right')!.style.display).toBe('none');
    over(items()[1], 'mouseenter');
    await settle();
    const sub = menu.subMenu as Vm;
    expect(sub.hidden).toBe(false);
    expect(sub.rootMenu).toBe(menu);
    // Compares the whole text, so 'deep' is not confused with 'deepest'.
    const deep = [...document.querySelectorAll<HTMLElement>('.qyv-menu-item')].find((el) => el.textContent === 'deep')!;
    over(deep, 'mouseenter');
    await settle();
    const subSub = sub.subMenu as Vm;
    expect(subSub.hidden).toBe(false);
    // Clicks in a sub-menu are inside for the menus above it.
    click(document.querySelectorAll('.qyv-menu_list')[1]);
    await settle();
    expect(menu.hidden).toBe(false);
    const deepest = [...document.querySelectorAll<HTMLElement>('.qyv-menu-item')].find((el) => el.textContent === 'deepest')!;
    click(deepest);
    await settle();
    expect(picked).toHaveBeenCalledTimes(1);
    // The click closes the innermost menu and then climbs through rootMenu to the top one.
    expect([menu.hidden, sub.hidden, subSub.hidden]).toEqual([true, true, true]);
    // The handlers sit on the root menu alone. It hides once, since hiding an already hidden
    // sub-menu fires nothing.
    expect(events).toEqual(['show', 'hide']);
  });

  test('hovering another entry closes the open sub-menu', async () => {
    const { btn, items, menu } = page({ options: nested });
    click(btn);
    await settle();
    over(items()[1], 'mouseenter');
    await settle();
    const sub = menu.subMenu as Vm;
    // This entry has no sub-menu, so entering it passes null, which closes the open one and clears
    // the record of it.
    over(items()[0], 'mouseenter');
    await settle();
    expect(sub.hidden).toBe(true);
    expect(menu.subMenu).toBeNull();
  });
});

test('a beforeHide answering false keeps it open through document events', async () => {
  // beforeHide is asked for document events only; a click on the target or a direct hide() does
  // not consult it.
  const { menu, btn, elsewhere } = page({ options: entries, beforeHide: () => false });
  click(btn);
  await settle();
  click(elsewhere);
  await settle();
  expect(menu.hidden).toBe(false);
});

test('a menu written inside a slot item is that item\'s sub-menu', async () => {
  const picked = vi.fn();
  // The item finds the nested menu among its child components when it mounts, so no prop has to
  // link the two.
  const { btn, items, menu } = page({}, () => [
    h(QyMenuItem, null, () => ['Group', h(QyMenu, { options: [{ label: 'leaf', click: picked }] })]),
  ]);
  click(btn);
  await settle();
  over(items()[0], 'mouseenter');
  await settle();
  const sub = menu.subMenu as Vm;
  expect(sub.rootMenu).toBe(menu);
  expect(menu.subMenuList).toContain(sub);
  expect(sub.hidden).toBe(false);
  click([...document.querySelectorAll<HTMLElement>('.qyv-menu-item')].find((el) => el.textContent === 'leaf')!);
  await settle();
  expect(picked).toHaveBeenCalledTimes(1);
  expect([menu.hidden, sub.hidden]).toEqual([true, true]);
});

describe('options', () => {
  test('a change while open waits until the menu closes', async () => {
    const { btn, elsewhere, items, options } = page({ options: entries });
    click(btn);
    await settle();
    options.value = [{ label: 'new' }];
    await settle();
    // While the menu is open the watcher just sets a flag, and the old entries stay until hide()
    // loads the new ones.
    expect(items().map((el) => el.textContent)).toEqual(['one', 'two']);
    click(elsewhere);
    await settle();
    click(btn);
    await settle();
    expect(items().map((el) => el.textContent)).toEqual(['new']);
  });

  test('a change while closed applies at once and keeps the target listener single', async () => {
    const { btn, menu, options } = page({ options: entries });
    options.value = [{ label: 'new' }];
    await settle();
    expect(menu.optionsList).toEqual([{ label: 'new' }]);
    click(btn);
    await settle();
    // Loading options binds the target again. With a second listener left over, one click would
    // open and close the menu, and hidden would be true.
    expect(menu.hidden).toBe(false);
  });
});

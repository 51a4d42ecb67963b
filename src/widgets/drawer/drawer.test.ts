/*
 * Drives QyDrawer through a small holder component that owns the visibility and logs the events it
 * receives. A test changes the visibility or acts as the user, waits for things to settle, then
 * reads the log, the DOM or the z-index. Mounted wrappers are collected in one list, so the
 * cleanup after each test can unmount them and reset the z-index counter and the body's classes.
 * The last block checks the class helpers on a bare element.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyDrawer, BODY_LOCK_CLASS } from './index';
import { domAddClass, domHasClass, domRemoveClass } from '../menu/domClass';
import { ZINDEX_CEILING, nextZIndex, resetZIndex } from '../../util/zindex';

let wrappers: VueWrapper[] = [];

/**
 * One tick is not enough: the watcher, the render, the measurement and the transition hooks follow
 * one another. Four rounds of a tick plus 20 ms let them all run.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 20));
  }
};

/** A holder that owns `visible` and binds it back, as pages do. */
function holder(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const visible = ref(false);
  const events: string[] = [];
  // The count sits in an object so that a test that destructures the result still sees later
  // increments. It tells a body built anew from one merely shown again.
  const created = { count: 0 };
  const Body = defineComponent({
    created: () => void (created.count += 1),
    render: () => h('p', { class: 'drawer-body' }, 'body'),
  });
  const App = defineComponent({
    render() {
      return h('div', { id: 'holder' }, [
        h(
          QyDrawer,
          {
            ref: 'drawer',
            visible: visible.value,
            ...props,
            'onUpdate:visible': (v: boolean) => {
              events.push(`update:visible ${v}`);
              visible.value = v;
            },
            onOpen: () => events.push('open'),
            onClose: () => events.push('close'),
            onOpened: () => events.push('opened'),
            onClosed: () => events.push('closed'),
          },
          { default: () => h(Body), ...slots },
        ),
      ]);
    },
  });
  // Vue Test Utils stubs Transition by default, and "opened" and "closed" are sent from its hooks,
  // so the real one is switched on. The real Teleport is needed to see the panel move under the
  // body.
  const wrapper = mount(App, { attachTo: document.body, global: { stubs: { transition: false, teleport: false } } });
  wrappers.push(wrapper);
  const drawer = wrapper.vm.$refs.drawer as InstanceType<typeof QyDrawer>;
  const panel = () => drawer.$refs.drawer as HTMLElement;
  return { wrapper, visible, events, created, panel, drawer };
}

/**
 * The drawer listens for keys on the document, so the event is dispatched there.
 */
const esc = () => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, key: 'Escape', bubbles: true }));

afterEach(() => {
  // Unmounting comes before the counter is reset, because each drawer releases its z-index as it
  // goes.
  for (const w of wrappers) w.unmount();
  wrappers = [];
  resetZIndex();
  document.body.className = '';
});

describe('drawer', () => {
  test.each([
    ['btt', '50%', 'height'],
    ['rtl', '400px', 'width'],
    ['ttb', '20%', 'height'],
    ['ltr', '300px', 'width'],
  ])('direction %s with size %s sets the panel %s', (direction, size, side) => {
    // The panel can be checked without opening it, since a closed drawer is hidden by style and
    // stays in the DOM.
    const { panel } = holder({ direction, size });
    expect(panel().classList.contains(direction)).toBe(true);
    expect(panel().style.getPropertyValue(side)).toBe(size);
    expect(panel().style.getPropertyValue(side === 'width' ? 'height' : 'width')).toBe('');
  });

  test('opens under the body with the scroll lock; the close control announces once and "closed" follows', async () => {
    const { visible, events, panel } = holder({ title: 'T' });
    // Before the first opening the teleport is disabled, so the panel still sits inside the
    // holder.
    expect(document.getElementById('holder')!.contains(panel())).toBe(true);
    visible.value = true;
    await settle();
    expect(panel().parentElement!.closest('#holder')).toBeNull();
    expect(document.body.classList.contains(BODY_LOCK_CLASS)).toBe(true);
    expect(events).toEqual(['open', 'opened']);
    document.querySelector<HTMLElement>('.qyv-modal_close')!.click();
    await settle();
    // The drawer sends "close" itself and notes that it did, so the visible watcher that runs
    // afterwards does not send a second one. "closed" comes last, from the end of the leave
    // transition.
    expect(events).toEqual(['open', 'opened', 'update:visible false', 'close', 'closed']);
    expect(document.body.classList.contains(BODY_LOCK_CLASS)).toBe(false);
  });

  test('the holder closing it directly announces "close" once', async () => {
    const { visible, events } = holder();
    visible.value = true;
    await settle();
    visible.value = false;
    await settle();
    // Here the watcher is the only source of "close", because the drawer never asked to be closed.
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
    expect(events).not.toContain('update:visible false');
  });

  test.each([
    ['Esc', () => esc()],
    ['the close control', () => document.querySelector<HTMLElement>('.qyv-modal_close')!.click()],
    ['a click on the wrapper', () => document.querySelector<HTMLElement>('.qy-dialog__wrapper')!.click()],
  ])('a beforeClose that never answers keeps it open through %s', async (_name, act) => {
    const beforeClose = vi.fn();
    const { visible, events } = holder({ beforeClose, title: 'T' });
    visible.value = true;
    await settle();
    act();
    await settle();
    expect(beforeClose).toHaveBeenCalledTimes(1);
    expect(visible.value).toBe(true);
    expect(events).toEqual(['open', 'opened']);
    // Its argument goes on; given false it stays.
    beforeClose.mock.calls[0][0](false);
    await settle();
    expect(visible.value).toBe(true);
    // Called without an argument, the callback goes ahead: only an explicit false means stay.
    beforeClose.mock.calls[0][0]();
    await settle();
    expect(visible.value).toBe(false);
  });

  test('clicks inside the panel never close it, outside ones do; Esc does nothing while closed', async () => {
    const { visible, events, panel } = holder();
    // The key listener exists from mount on, so it is the check of visible that keeps a closed
    // drawer silent.
    esc();
    await settle();
    expect(events).toEqual([]);
    visible.value = true;
    await settle();
    panel().click();
    document.querySelector<HTMLElement>('.drawer-body')!.click();
    await settle();
    expect(visible.value).toBe(true);
    // The container surrounds the panel but is not part of it, so a click on it counts as outside.
    document.querySelector<HTMLElement>('.qy-drawer__container')!.click();
    await settle();
    expect(visible.value).toBe(false);
  });

  test('with wrapperClosable false an outside click keeps it open', async () => {
    const { visible } = holder({ wrapperClosable: false });
    visible.value = true;
    await settle();
    document.querySelector<HTMLElement>('.qy-dialog__wrapper')!.click();
    await settle();
    expect(visible.value).toBe(true);
  });

  test('with destroyOnClose the body is built anew at every opening', async () => {
    const { visible, created, drawer } = holder({ destroyOnClose: true });
    // Nothing is in the body slot before the first opening, so the count starts from zero.
    expect(document.querySelector('.drawer-body')).toBeNull();
    visible.value = true;
    await settle();
    drawer.closeDrawer();
    await settle();
    expect(document.querySelector('.drawer-body')).toBeNull();
    visible.value = true;
    await settle();
    expect(document.querySelector('.drawer-body')).not.toBeNull();
    // Closing dropped the first body, so the second opening created another: one per opening makes
    // two.
    expect(created.count).toBe(2);
  });

  test('drawers stack in creation order whatever order they open in', async () => {
    const first = holder();
    const second = holder();
    second.visible.value = true;
    await settle();
    first.visible.value = true;
    await settle();
    const z = (d: typeof first) => Number(d.panel().closest<HTMLElement>('.qy-dialog__wrapper')!.style.zIndex);
    // The second drawer opened first yet lies higher, because each drawer takes its z-index when
    // it is created and not when it opens.
    expect(z(second)).toBeGreaterThan(z(first));
    expect(z(second)).toBe(second.drawer.zIndexValue);
  });

  test('a drawer made before the counter nears its ceiling stays under the pop-ups shown after it', async () => {
    const { visible, drawer } = holder();
    visible.value = true;
    await settle();
    // The empty loop uses up the counter until a value reaches the ceiling, so the next draw
    // happens at the limit.
    while (nextZIndex() < ZINDEX_CEILING);
    const later = nextZIndex();
    // The drawer's value is read only after that draw, since a re-base may have changed it.
    expect(drawer.zIndexValue).toBeLessThan(later);
  });

  test('created open, it opens at mount; setZIndex takes a given or a fresh value', async () => {
    const { visible, events, panel, drawer } = holder();
    visible.value = true;
    await settle();
    const opened = vi.fn();
    const Open = defineComponent({ render: () => h(QyDrawer, { ref: 'd', visible: true, zIndex: 5, onOpen: opened }, () => 'x') });
    const w = mount(Open, { attachTo: document.body, global: { stubs: { transition: false, teleport: false } } });
    wrappers.push(w);
    await settle();
    const open = w.vm.$refs.d as InstanceType<typeof QyDrawer>;
    expect(open.zIndexValue).toBe(5);
    // From the panel's container the path goes up to the wrapper, then the outer element, then the
    // body.
    expect((open.$refs.drawer as HTMLElement).parentElement!.closest('.qy-dialog__wrapper')!.parentElement!.parentElement).toBe(document.body);
    // The visible watcher does not run for the initial value, so this single "open" comes from the
    // mounted hook.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['open', 'opened']);
    drawer.setZIndex(42);
    expect(drawer.zIndexValue).toBe(42);
    drawer.setZIndex();
    await settle();
    expect(drawer.zIndexValue).toBeGreaterThan(open.zIndexValue);
    expect(panel().closest<HTMLElement>('.qy-dialog__wrapper')!.style.zIndex).toBe(String(drawer.zIndexValue));
  });

  test('with appendToBody false it stays in place and never locks the body', async () => {
    const { visible, panel } = holder({ appendToBody: false });
    visible.value = true;
    await settle();
    expect(document.getElementById('holder')!.contains(panel())).toBe(true);
    // The lock is taken only by drawers that move under the body, even though lockScroll is on by
    // default.
    expect(document.body.classList.contains(BODY_LOCK_CLASS)).toBe(false);
  });

  test('header, footer and mask follow their slots and properties', async () => {
    const { visible, wrapper } = holder({ mask: false, customClass: 'extra', top: 30 }, { footer: () => h('button', 'ok') });
    visible.value = true;
    await settle();
    // With neither a title nor a title slot there is no header, and so no close control.
    expect(document.querySelector('.qy-drawer__header')).toBeNull();
    expect(document.querySelector('.qy-drawer__footer')?.textContent).toBe('ok');
    expect(document.querySelector('.qy-drawer__mask-wrap')).toBeNull();
    expect(document.querySelector('.qy-drawer.extra')).not.toBeNull();
    expect(document.querySelector<HTMLElement>('.qy-dialog__wrapper')!.style.top).toBe('30px');
    wrapper.unmount();
    // The list is emptied so that the cleanup does not unmount the same wrapper again.
    wrappers = [];
    expect(document.querySelector('.qy-drawer')).toBeNull();
  });
});

describe('class helpers', () => {
  test('add, test and remove blank-separated names', () => {
    const el = document.createElement('div');
    // Leading, trailing and doubled blanks must not count as names.
    domAddClass(el, ' a  b ');
    expect([domHasClass(el, 'a'), domHasClass(el, 'b'), domHasClass(null, 'a'), domHasClass(el, '')]).toEqual([true, true, false, false]);
    domRemoveClass(el, 'a b');
    expect(el.className).toBe('');
    expect(() => domHasClass(el, 'a b')).toThrow('className should not contain space.');
  });
});

/*
 * Mounts the real scroll container and drives it with wheel, mouse and visibility events, checking
 * offsets, emitted events and rendered thumbs. Element sizes are faked through getters, so a test
 * has to trigger a new measurement after setting them. Fake timers step the wheel and drag
 * throttles, while promises stay real and `await nextTick()` still waits for rendering. The last
 * group runs the directive in a small app of its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, h, nextTick, withDirectives } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyScrollbar } from '../Scrollbar';
import { scrollbarDirective, type ScrollbarHostElement } from '../directive';

// happy-dom lays nothing out: the container and content sizes are given here.
function sized(el: Element, width: number, height: number) {
  // An own property on the element hides the inherited getter. It is configurable so that a test
  // can size the same element again later.
  Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
}

/**
 * Shared so that afterEach can unmount whatever the test mounted, even when it failed halfway.
 */
let wrapper: VueWrapper<InstanceType<typeof QyScrollbar>> | undefined;

/**
 * The refs exist only after mounting, so the sizes come second, and sync() last because changing a
 * getter triggers no measurement.
 */
function scrollbar(container: [number, number], content: [number, number], props: Record<string, unknown> = {}) {
  wrapper = mount(QyScrollbar, { props, slots: { default: () => 'content' }, attachTo: document.body });
  const vm = wrapper.vm;
  sized(vm.$refs.scrollbarWrap as Element, ...container);
  sized(vm.$refs.scrollbarInner as Element, ...content);
  vm.sync();
  return vm;
}

/**
 * Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false.
 */
const wheel = (deltaY: number, extra: WheelEventInit = {}) => new WheelEvent('wheel', { deltaY, cancelable: true, ...extra });

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => {
  // Unmounting comes before the real timers return, so pending throttled calls are cancelled on
  // the fake clock that created them.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('QyScrollbar', () => {
  test('measured, it shows the vertical thumb with its size and classes', async () => {
    const vm = scrollbar([300, 200], [300, 800]);
    // The state is set at once, but the thumb and the classes appear only after the next render.
    await nextTick();
    expect(vm.ready).toBe(true);
    expect(vm.showVertical).toBe(true);
    expect(vm.showHorizontal).toBe(false);
    expect(wrapper!.classes()).toContain('qyv-scrollbar-with-vertical');
    expect(wrapper!.find('.qyv-scrollbar-vertical-inner').attributes('style')).toContain('height: 50px');
    expect(wrapper!.find('.qyv-scrollbar-body').attributes('id')).toBe(`${vm.id}-scrollbar-body`);
  });

  // With no width the measurement yields null, and calculateSize leaves before it sets `ready`.
  test('a container without a measurable width stays not ready and shows no thumb', async () => {
    const vm = scrollbar([0, 200], [300, 800]);
    await nextTick();
    expect(vm.ready).toBe(false);
    expect(wrapper!.find('.qyv-scrollbar-vertical').exists()).toBe(false);
  });

  test('every vertical change is announced before and after, with the dragging flag', async () => {
    const vm = scrollbar([300, 200], [300, 800]);
    vm.onChangePosition(250, 'vertical');
    await nextTick();
    // The last entry is taken because the sync() in the helper has already announced an offset of
    // 0.
    expect(wrapper!.emitted('beforeScrollTop')!.at(-1)).toEqual([250, 0, false]);
    expect(wrapper!.emitted('scrollTop')!.at(-1)).toEqual([250, 0, false]);
    // 250 * 150 / 600: offset times thumb travel over the largest offset.
    expect(vm.vertical.movement).toBe(62.5);
    expect(wrapper!.find('.qyv-scrollbar-body').attributes('style')).toContain('top: -250px');
  });

  test('scrolling beyond the end clamps and reports the bottom', () => {
    const vm = scrollbar([300, 200], [300, 800]);
    vm.onChangePosition(10_000, 'vertical');
    // 800 px of content in a 200 px view ends at 600. No wait is needed, as the offset and
    // `scrollEnd` change synchronously.
    expect(vm.top).toBe(600);
    expect(wrapper!.emitted('scrollEnd')!.at(-1)).toEqual([{ top: false, bottom: true, right: false, left: false }]);
    vm.onChangePosition(-50, 'vertical');
    expect(vm.top).toBe(0);
    expect(wrapper!.emitted('scrollEnd')!.at(-1)).toEqual([{ top: true, bottom: false, right: false, left: false }]);
  });

  // The first turn applies at once. The next two fall inside the window and end as a single turn
  // of 40 when it closes, so the offset is 80 and not 120.
  test('the wheel is throttled to one turn per 20 ms and keeps the page from scrolling under thumbs', () => {
    const vm = scrollbar([300, 200], [300, 800]);
    const wrap = vm.$refs.scrollbarWrap as Element;
    const first = wheel(40);
    wrap.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    expect(vm.top).toBe(40);
    wrap.dispatchEvent(wheel(40));
    wrap.dispatchEvent(wheel(40));
    expect(vm.top).toBe(40);
    vi.advanceTimersByTime(20);
    expect(vm.top).toBe(80);
  });

  test('a content that fits leaves the wheel to the page', () => {
    const vm = scrollbar([300, 200], [300, 100]);
    const e = wheel(40);
    (vm.$refs.scrollbarWrap as Element).dispatchEvent(e);
    // No thumb is shown, so the event is left alone, and the empty wheel plan leaves the offset at
    // 0.
    expect(e.defaultPrevented).toBe(false);
    expect(vm.top).toBe(0);
  });

  test('a visibility change above re-measures', async () => {
    const vm = scrollbar([300, 200], [300, 800]);
    // Halves the content without any resize notice, so only the visibility event can bring the new
    // size in.
    sized(vm.$refs.scrollbarInner as Element, 300, 400);
    vm.fire('parentvisibilitychange', vm);
    await nextTick();
    expect(vm.vertical.real).toBe(400);
  });

  test('autoHeight grows the container to the content and draws no vertical thumb', async () => {
    // A height of 0 would fail to measure without autoHeight.
    const vm = scrollbar([300, 0], [300, 800], { autoHeight: true });
    await nextTick();
    expect(vm.height).toBe(800);
    expect(vm.showVertical).toBe(false);
    expect(wrapper!.classes()).toContain('qyv-scrollbar-auto-height');
  });
});

describe('thumb dragging', () => {
  test('moves are throttled to 50 ms, the release point is applied and the drag always ends', async () => {
    const vm = scrollbar([300, 200], [300, 800]);
    // The thumb element does not exist until the measured state has rendered.
    await nextTick();
    const thumb = wrapper!.find('.qyv-scrollbar-vertical-inner').element;
    thumb.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 10, bubbles: true }));
    const move = (y: number) => document.dispatchEvent(new MouseEvent('mousemove', { clientY: y }));
    move(40);
    expect(vm.isDragging).toBe(true);
    // 30 px of pointer travel times 600 / 150 gives 120.
    expect(vm.top).toBe(120);
    move(60);
    move(70);
    expect(vm.top).toBe(120);
    document.dispatchEvent(new MouseEvent('mouseup', { clientY: 400 }));
    // The pointer is 390 px from the press, past the 150 px of travel, so the offset stops at 600.
    // The held-back move to 70 would have given 240.
    expect(vm.top).toBe(600);
    expect(vm.isDragging).toBe(false);
    // Runs past the throttle window to show that the held-back move was cancelled, and the next
    // move finds no listener.
    vi.advanceTimersByTime(100);
    move(20);
    expect(vm.top).toBe(600);
    await nextTick();
    expect(wrapper!.classes()).not.toContain('qyv-scrollbar-dragging');
  });
});

describe('v-scrollbar', () => {
  test('unbinding destroys the scrollbar it mounted and clears the property', async () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    // The child paragraph is rendered by the app and then moved by the directive, which the lookup
    // inside the content box confirms.
    const app = createApp({ render: () => withDirectives(h('div', { id: 'host' }, [h('p', 'row')]), [[scrollbarDirective]]) });
    app.mount(root);
    const host = document.getElementById('host') as ScrollbarHostElement;
    const bar = host.scrollbarComponent!;
    expect(bar.$.isMounted).toBe(true);
    expect(host.querySelector('.qyv-scrollbar-body_ctx p')?.textContent).toBe('row');
    // Removing the host must also take down the container, which was mounted by code and is not
    // part of the app's own tree.
    app.unmount();
    await nextTick();
    expect(bar.$.isUnmounted).toBe(true);
    expect(host.scrollbarComponent).toBeNull();
  });
});

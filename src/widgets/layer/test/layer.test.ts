/*
 * Mounts a real QyLayer beside a target button and drives it with DOM events, checking hover,
 * click and focus triggers, z-index, title markup, overlay and destruction, then the pure
 * placement helpers on fixed numbers. The page helper builds the tree and hands back the layer
 * instance and the elements to act on; events go to those elements, and the outcome is read from
 * the instance or from the document, where the box is teleported. Timeouts are faked and advanced
 * by hand, while Vue's ticks and animation frames stay real, so a test has to flush or settle
 * before it reads the DOM. The mounted wrapper and the z-index counter are shared module state and
 * are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyLayer } from '../Layer';
import { arrowPosition, transformOrigin } from '../Layer';
import { parseOffset } from '../position';
import { ZINDEX_CEILING, ZINDEX_START, nextZIndex, resetZIndex, setZIndexProvider } from '../../../util/zindex';

/**
 * The instance type gives typed access to the layer's own state, such as hidden, zIndex and
 * childrenLayers, when it is taken from $refs.
 */
type LayerVm = InstanceType<typeof QyLayer>;

/**
 * Holds the current mount so that the cleanup hook can remove it even when an assertion fails
 * halfway through a test.
 */
let wrapper: VueWrapper | undefined;

/** A page with a target button and a layer anchored to it by reference name. */
function page(layerProps: Record<string, unknown> = {}, slot: (() => unknown) | null = () => h('div', { class: 'content' }, 'content')) {
  // The button and the layer must be refs of the same render, because the layer is given its
  // target as the name 'btn' and not as an element.
  const App = defineComponent({
    render() {
      return h('div', [
        h('button', { ref: 'btn', id: 'btn' }, 'target'),
        h('div', { id: 'elsewhere' }, 'elsewhere'),
        h(QyLayer, { ref: 'layer', defaultTarget: 'btn', ...layerProps }, slot ? { default: slot } : undefined),
      ]);
    },
  });
  // Attached to the body because the tests look elements up through the document and outside
  // clicks must bubble up to it. Switching the two stubs off keeps the real teleport and
  // transition, on which the box's place and its removal depend.
  wrapper = mount(App, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
  return {
    layer: wrapper.vm.$refs.layer as LayerVm,
    btn: document.getElementById('btn')!,
    elsewhere: document.getElementById('elsewhere')!,
  };
}

/**
 * One tick is not enough when a watcher changes state that leads to another render, so several are
 * awaited in a row. Ticks are promise based and run even though the timeouts are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

/**
 * Only a click bubbles, as in a browser: mouseenter and mouseleave reach just the element they are
 * dispatched on, so the hover tests must aim at the button or the box itself.
 */
const mouse = (el: EventTarget, type: string) => el.dispatchEvent(new MouseEvent(type, { bubbles: type === 'click' }));

beforeEach(() => {
  // Naming the two functions leaves requestAnimationFrame real. The settle helper awaits a frame
  // and would hang if frames were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmounting takes the teleported box out of the body; otherwise the next test's query for
  // '.qyv-layer' could find the old one. The optional call covers a test that has already
  // unmounted or never mounted.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  // Puts the counter back, so that a test expecting 100 for its first layer does not depend on the
  // tests run before it.
  resetZIndex();
});

describe('hover trigger', () => {
  // The state reads 2 while the pointer is on the target, 1 while the hide timer runs and 0 once
  // hidden.
  test('target → box within 100 ms keeps the layer open; leaving the box hides it 100 ms later', async () => {
    const { layer, btn } = page({ trigger: 'hover' });
    mouse(btn, 'mouseenter');
    expect(layer.hidden).toBe(false);
    expect(layer.state).toBe(2);
    // The flags change synchronously with the event, but the box exists in the document only after
    // the render has gone through.
    await flush();
    const box = document.querySelector('.qyv-layer')!;
    expect(box).not.toBeNull();

    mouse(btn, 'mouseleave');
    expect(layer.state).toBe(1);
    // The pointer reaches the box 60 ms into the 100 ms delay. The next 200 ms run far past the
    // old deadline, so a timer that was not cancelled would show up as a hidden layer.
    vi.advanceTimersByTime(60);
    mouse(box, 'mouseenter');
    vi.advanceTimersByTime(200);
    await flush();
    expect(layer.hidden).toBe(false);

    mouse(box, 'mouseleave');
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms, where a single larger
    // step would also accept a shorter one.
    vi.advanceTimersByTime(99);
    await flush();
    expect(layer.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    await flush();
    expect(layer.hidden).toBe(true);
    expect(layer.state).toBe(0);
  });

  test('coming back to the target before the timer fires keeps it open', async () => {
    const { layer, btn } = page({ trigger: 'hover' });
    mouse(btn, 'mouseenter');
    mouse(btn, 'mouseleave');
    // Re-entry comes 50 ms into the delay, and 500 ms more would let a forgotten timer fire.
    vi.advanceTimersByTime(50);
    mouse(btn, 'mouseenter');
    vi.advanceTimersByTime(500);
    await flush();
    expect(layer.hidden).toBe(false);
  });

  test('unbindTarget also takes the box listeners away: leaving the box no longer hides it', async () => {
    const { layer, btn } = page({ trigger: 'hover' });
    mouse(btn, 'mouseenter');
    await flush();
    const box = document.querySelector('.qyv-layer')!;
    // Called while the layer is open, so the box is still in the document and can receive events
    // that must now have no effect.
    layer.unbindTarget();
    await flush();
    mouse(box, 'mouseenter');
    mouse(box, 'mouseleave');
    vi.advanceTimersByTime(500);
    await flush();
    expect(layer.hidden).toBe(false);
    // Binding again has to restore the box listeners as well: the mouseleave that follows starts
    // the 100 ms timer without a new mouseenter before it.
    layer.bindTarget();
    await flush();
    mouse(box, 'mouseleave');
    vi.advanceTimersByTime(100);
    await flush();
    expect(layer.hidden).toBe(true);
  });

  test('focus opens and blur closes after the delay', async () => {
    const { layer, btn } = page({ trigger: 'focus' });
    // Native focus and blur do not bubble, and neither do these events, so the listeners must sit
    // on the button itself.
    btn.dispatchEvent(new FocusEvent('focus'));
    expect(layer.hidden).toBe(false);
    btn.dispatchEvent(new FocusEvent('blur'));
    vi.advanceTimersByTime(100);
    await flush();
    expect(layer.hidden).toBe(true);
  });

  test.each(['hover', 'click'])('a layer without content or slot does not open by %s', async (trigger) => {
    // Passing null, not undefined, is what leaves the slot out, since undefined would bring in the
    // helper's default content.
    const { layer, btn } = page({ trigger }, null);
    mouse(btn, trigger === 'hover' ? 'mouseenter' : 'click');
    await flush();
    expect(layer.hidden).toBe(true);
  });
});

describe('click trigger', () => {
  test('the target toggles, a click in the box keeps it, a click elsewhere closes it', async () => {
    // No trigger is passed here, so this also pins click as the layer's default.
    const { layer, btn, elsewhere } = page();
    mouse(btn, 'click');
    await flush();
    expect(layer.hidden).toBe(false);
    // This click bubbles from the content up to the document, so the outside-click handling sees
    // it and has to recognise it as coming from inside.
    mouse(document.querySelector('.content')!, 'click');
    expect(layer.hidden).toBe(false);
    mouse(elsewhere, 'click');
    expect(layer.hidden).toBe(true);
    // Lets the hide render before the target is clicked again. The last two clicks then show the
    // toggle in both directions, first opening and then closing.
    await flush();
    mouse(btn, 'click');
    await flush();
    mouse(btn, 'click');
    expect(layer.hidden).toBe(true);
  });

  test('a falsy beforeHide keeps it open and receives the click', async () => {
    // The hook answers false to the outside click, so hidden stays false. It is handed the
    // MouseEvent, which lets a hook decide by where the click landed.
    const beforeHide = vi.fn(() => false);
    const { layer, btn, elsewhere } = page({ beforeHide });
    mouse(btn, 'click');
    mouse(elsewhere, 'click');
    expect(layer.hidden).toBe(false);
    expect(beforeHide).toHaveBeenLastCalledWith(expect.any(MouseEvent));
  });

  // Boxes are teleported to the body, so the child's box is not inside the parent's box in the DOM
  // and containment alone would take a click in it for an outside one. The parent's childrenLayers
  // list supplies the missing link, which is why it is checked before the click.
  test('a click inside a child layer, registered through the tag walk, keeps the parent open', async () => {
    const App = defineComponent({
      render() {
        return h('div', [
          h('button', { ref: 'p', id: 'p' }),
          h('div', { id: 'out' }),
          h(QyLayer, { ref: 'parent', defaultTarget: 'p' }, () => [
            h('button', { ref: 'c', id: 'c' }),
            h(QyLayer, { ref: 'child', defaultTarget: 'c' }, () => h('div', { id: 'child-content' }, 'x')),
          ]),
        ]);
      },
    });
    wrapper = mount(App, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
    const parent = wrapper.vm.$refs.parent as LayerVm;
    mouse(document.getElementById('p')!, 'click');
    await flush();
    // The child can be read from $refs only now, because the parent's slot is rendered once the
    // parent is shown.
    const child = wrapper.vm.$refs.child as LayerVm;
    mouse(document.getElementById('c')!, 'click');
    await flush();
    expect(parent.childrenLayers.includes(child as never)).toBe(true);
    mouse(document.getElementById('child-content')!, 'click');
    expect(parent.hidden).toBe(false);
    expect(child.hidden).toBe(false);
    // A click outside both boxes closes parent and child together, which shows that the child link
    // does not keep the parent open for good.
    mouse(document.getElementById('out')!, 'click');
    expect(parent.hidden).toBe(true);
    expect(child.hidden).toBe(true);
  });

  test('autoHide false ignores outside clicks', async () => {
    const { layer, btn, elsewhere } = page({ autoHide: false });
    mouse(btn, 'click');
    mouse(elsewhere, 'click');
    expect(layer.hidden).toBe(false);
  });
});

describe('showing', () => {
  // The number is drawn on showing and not on mounting: one layer shown twice goes from 100 to
  // 101.
  test('each show takes the next z-index: 100, then 101, on the box', async () => {
    const { layer, btn, elsewhere } = page();
    mouse(btn, 'click');
    await flush();
    expect(layer.zIndex).toBe(100);
    mouse(elsewhere, 'click');
    await flush();
    mouse(btn, 'click');
    await flush();
    expect(layer.zIndex).toBe(101);
    expect((document.querySelector('.qyv-layer') as HTMLElement).style.zIndex).toBe('101');
  });

  test('scrollHide: a wheel turn anywhere hides the layer 100 ms after the last turn', async () => {
    const { layer, btn } = page({ scrollHide: true });
    mouse(btn, 'click');
    await flush();
    document.dispatchEvent(new WheelEvent('wheel'));
    // Turns come at 0 and 60 ms. At 120 ms the layer is still open, because the second turn
    // restarted the delay; at 160 ms, 100 after that turn, it hides.
    vi.advanceTimersByTime(60);
    document.dispatchEvent(new WheelEvent('wheel'));
    vi.advanceTimersByTime(60);
    expect(layer.hidden).toBe(false);
    vi.advanceTimersByTime(40);
    expect(layer.hidden).toBe(true);
  });

  test('scrollHide: the document wheel listener goes with the layer', async () => {
    // The spies must be in place before the page mounts, or the registration would go unrecorded.
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    page({ scrollHide: true });
    const wheel = added.mock.calls.filter(([name]) => name === 'wheel').map(([, fn]) => fn);
    expect(wheel).toHaveLength(1);
    wrapper!.unmount();
    wrapper = undefined;
    // The function is compared by identity, because removeEventListener takes away a listener only
    // when it is given the same function that was added.
    expect(removed.mock.calls.some(([name, fn]) => name === 'wheel' && fn === wheel[0])).toBe(true);
  });

  test('a getZIndex provider is used as it answers', async () => {
    // 7 lies below the normal starting value, so the check would fail if the answer were raised to
    // the counter's range.
    setZIndexProvider(() => 7);
    const { layer, btn } = page();
    mouse(btn, 'click');
    await flush();
    expect(layer.zIndex).toBe(7);
  });

  test('the box goes to the body, away from the page markup, and is emitted in order', async () => {
    const events: string[] = [];
    const on = (name: string) => () => events.push(name);
    const { layer } = page({ onBeforeShow: on('beforeShow'), onBeforeHide: on('beforeHide'), onHide: on('hide') });
    // Setting hidden directly opens the layer without any trigger event.
    layer.hidden = false;
    await flush();
    const box = document.querySelector('.qyv-layer')!;
    expect(box.parentElement).toBe(document.body);
    expect(wrapper!.element.contains(box)).toBe(false);
    layer.hide();
    await flush();
    // The first two events are pinned in order, while hide is only required to have come by now.
    expect(events.slice(0, 2)).toEqual(['beforeShow', 'beforeHide']);
    expect(events).toContain('hide');
  });

  test.each([
    [true, '<b>粗</b>', 'b'],
    [false, '&lt;b&gt;粗&lt;/b&gt;&lt;img src="x" onerror="alert(1)"&gt;', null],
  ])('titleUseHtml %s: the title shows formatting only, or literally', async (titleUseHtml, html, tag) => {
    // The img is no formatting element and has no child text, so with markup on it vanishes
    // without a trace. With markup off the whole text is one text node, which innerHTML reads back
    // with its angle brackets escaped.
    const { layer } = page({ defaultTitle: '<b>粗</b><img src="x" onerror="alert(1)">', titleUseHtml });
    layer.hidden = false;
    await flush();
    const title = document.querySelector('.qyv-layer-header .qyv-layer-title')!;
    expect(title.innerHTML).toBe(html);
    expect(title.querySelector('img')).toBeNull();
    if (tag) expect(title.querySelector(tag)).not.toBeNull();
  });

  test('a reference name that is not there warns and leaves the layer unanchored', async () => {
    // Both console methods are silenced as well as recorded, which keeps the expected messages out
    // of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { layer } = page({ defaultTarget: 'nope' });
    layer.hidden = false;
    await flush();
    expect(warn).toHaveBeenCalledWith('can not find target from $vnode.context: ', 'nope');
    expect(error).toHaveBeenCalledWith('layer need a target');
    expect(document.querySelector('.qyv-layer')).toBeNull();
  });

  test('a direct change of target moves the listeners to the new element', async () => {
    const other = ref<HTMLElement | null>(null);
    const { layer, btn } = page();
    const el = document.createElement('span');
    document.body.appendChild(el);
    other.value = el;
    // An element is assigned here in place of a reference name. After the flush the old button
    // must be dead and the new element live, which the two clicks check in that order.
    layer.target = el;
    await flush();
    mouse(btn, 'click');
    expect(layer.hidden).toBe(true);
    mouse(el, 'click');
    expect(layer.hidden).toBe(false);
  });
});

/** Lets the show/hide transition run to its end. */
async function settle() {
  // Ten rounds of 50 ms advance the faked timeouts by 500 ms in total. Each round also waits for a
  // real frame and a flush, since a transition moves on through frames, timers and renders in
  // turn.
  for (let i = 0; i < 10; i++) {
    vi.advanceTimersByTime(50);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    await flush();
  }
}

describe('transitions', () => {
  test('autoHide false covers the page with an overlay at the box z-index while shown', async () => {
    const { layer, btn } = page({ autoHide: false });
    mouse(btn, 'click');
    await settle();
    const overlay = document.querySelector('.qyv-layer-overlay') as HTMLElement;
    expect(overlay).not.toBeNull();
    expect(overlay.style.zIndex).toBe(String(layer.zIndex));
    // Overlay and box share one z-index, so their order in the document decides which is on top:
    // the box must follow the overlay to be painted above it.
    expect(overlay.nextElementSibling).toBe(document.querySelector('.qyv-layer'));
    mouse(btn, 'click');
    await settle();
    expect(document.querySelector('.qyv-layer-overlay')).toBeNull();
  });

  test('a shown layer re-based near the ceiling keeps box and overlay together, under the pop-up shown after it', async () => {
    const { layer, btn } = page({ autoHide: false });
    // Uses numbers up until ZINDEX_CEILING - 1 has been handed out, so that the click below
    // receives the ceiling itself.
    while (nextZIndex() < ZINDEX_CEILING - 1);
    mouse(btn, 'click');
    await settle();
    expect(layer.zIndex).toBe(ZINDEX_CEILING);
    // The next pop-up passes the ceiling: the open ones move down first.
    const after = nextZIndex();
    // The layer's number is already lowered by the call above, but the styles of box and overlay
    // follow with the next render.
    await flush();
    expect(layer.zIndex).toBe(ZINDEX_START);
    expect(after).toBe(ZINDEX_START + 1);
    expect((document.querySelector('.qyv-layer') as HTMLElement).style.zIndex).toBe(String(ZINDEX_START));
    expect((document.querySelector('.qyv-layer-overlay') as HTMLElement).style.zIndex).toBe(String(ZINDEX_START));
  });

  test('autoMask false leaves the page uncovered though outside clicks are ignored', async () => {
    // The counterpart of the overlay test: autoHide false alone brings the overlay, and autoMask
    // false takes it away without making outside clicks count again.
    const { layer, btn, elsewhere } = page({ autoHide: false, autoMask: false });
    mouse(btn, 'click');
    await settle();
    expect(document.querySelector('.qyv-layer')).not.toBeNull();
    expect(document.querySelector('.qyv-layer-overlay')).toBeNull();
    mouse(elsewhere, 'click');
    await settle();
    expect(layer.hidden).toBe(false);
  });

  test('autoDestroy takes the box out after each hide and the next show builds it again', async () => {
    const destroyed = vi.fn();
    const { layer, btn } = page({ autoDestroy: true, onDestroy: destroyed });
    mouse(btn, 'click');
    await settle();
    expect(document.querySelector('.qyv-layer')).not.toBeNull();
    // Destruction follows the hide transition, so the box is looked for only after settling. The
    // later click proves that the target listeners outlive the box.
    layer.hidden = true;
    await settle();
    expect(document.querySelector('.qyv-layer')).toBeNull();
    expect(destroyed).toHaveBeenCalledTimes(1);
    mouse(btn, 'click');
    await settle();
    expect(document.querySelector('.qyv-layer')).not.toBeNull();
  });
});

describe('placement helpers', () => {
  // The origin lies on the side that faces the target: a box below its target grows from its top
  // edge, a box to the left of it from its right edge.
  test.each([
    ['bottom-start', 'center top'],
    ['top', 'center bottom'],
    ['left-end', 'right center'],
    ['right', 'left center'],
  ])('%s grows from %s', (placement, origin) => {
    expect(transformOrigin(placement)).toBe(origin);
  });

  // Right edge at 180 and bottom edge at 160. For 'right' with a target from 110 to 150, the
  // centre 130 less the box top 100 less half the arrow gives 24. For 'bottom' with a target
  // centred at 405 the result would be 299, so it is held at 80 - 12 = 68.
  const box = { top: 100, left: 100, width: 80, height: 60 };
  test.each([
    ['left-end, target above the box', 'left-end', { top: 90, left: 0, width: 10, height: 10 }, { top: 60 }],
    ['left-end, target lower', 'left-end', { top: 130, left: 0, width: 10, height: 10 }, { top: 50 }],
    // Middle: at the target's centre (less half the 12 px arrow), kept on the box's edge.
    ['right, target above', 'right', { top: 50, left: 0, width: 10, height: 10 }, { top: 0 }],
    ['right, target level with the box', 'right', { top: 110, left: 0, width: 10, height: 40 }, { top: 24 }],
    ['bottom, box shifted past the target\'s left edge', 'bottom', { top: 0, left: 90, width: 70, height: 10 }, { left: 19 }],
    ['bottom, target left of the box', 'bottom', { top: 0, left: 40, width: 10, height: 10 }, { left: 0 }],
    ['bottom, target right of the box', 'bottom', { top: 0, left: 400, width: 10, height: 10 }, { left: 68 }],
    // Start beside the box: clear of the rounded top corner.
    ['right-start, target level', 'right-start', { top: 100, left: 0, width: 10, height: 10 }, { top: 8 }],
    ['right-start, target lower', 'right-start', { top: 110, left: 0, width: 10, height: 10 }, { top: 18 }],
    ['bottom-start, target further right', 'bottom-start', { top: 0, left: 120, width: 10, height: 10 }, { left: 20 }],
    ['top-end, target further right', 'top-end', { top: 0, left: 120, width: 10, height: 10 }, { left: 40 }],
  ])('arrow: %s', (_l, anchor, target, expected) => {
    expect(arrowPosition(anchor, target, box)).toEqual(expected);
  });

  // A number or a single figure is the main axis. With two figures the cross axis comes first, so
  // '10, 20' gives crossAxis 10 and mainAxis 20; a space separates as well as a comma, and an
  // empty text means no offset.
  test.each([
    [6, { mainAxis: 6, crossAxis: 0 }],
    [-6, { mainAxis: -6, crossAxis: 0 }],
    ['0 4', { mainAxis: 4, crossAxis: 0 }],
    ['10, 20', { mainAxis: 20, crossAxis: 10 }],
    ['8', { mainAxis: 8, crossAxis: 0 }],
    ['', { mainAxis: 0, crossAxis: 0 }],
  ])('offset %j', (value, expected) => {
    expect(parseOffset(value)).toEqual(expected);
  });
});

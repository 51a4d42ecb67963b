/*
 * Tests the stacking maths as pure functions, then the notifications through the public factory
 * and shortcuts against a simulated DOM. Fake timers drive the auto-hide and delayed closes, so
 * tests step to the exact millisecond. The widget's list and counters are module state, so they
 * are reset before each test, which is why ids can be expected to begin at `notify_1`. Boxes
 * measure 0 px high here, so offsets differ only by the 10 px gap unless a test supplies a height.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { setKitAppContext } from '../../util/mount';
import { resetUtilState } from '../../util';
import { $closeNotifys, $fail, $info, $notifyLoading, $ok, $warn, Notify, openNotifications, resetNotify, type NotifyInstance } from './notify';
import { messageMaxWidth, stackTop } from './stack';

beforeEach(() => {
  vi.useFakeTimers();
  resetNotify();
});
afterEach(() => {
  vi.useRealTimers();
  resetUtilState();
});

const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.qyv-notify'));
/**
 * Both conditions matter: a notification has a `hidden` flag on the instance and a place in the
 * shared list, and closing must change both.
 */
const isOpen = (n: NotifyInstance) => !n.hidden && openNotifications().includes(n);

describe('stacking maths', () => {
  // Each open box adds its height plus a gap of 10 to the first top, which is 20 unless an offset
  // is given: 20 + 40 + 10 + 60 + 10 = 140, and 50 + 40 + 10 = 100.
  test.each([
    [undefined, [], 20],
    [undefined, [40], 70],
    [undefined, [40, 60], 140],
    [50, [40], 100],
  ])('offset %s below %j opens at %i', (offset, heights, top) => {
    expect(stackTop(offset, heights)).toBe(top);
  });

  // The result never drops below 880 in these rows. 80% of 1920 is 1536, less 82 gives 1454; 40%
  // is 768, under the 962 boundary, so it gives 880.
  test.each<[number | string, number, number]>([
    ['auto', 1920, 880],
    [1200, 1920, 1118],
    [900, 1920, 880],
    // The boundary: above 962 px the message is 82 px narrower than the box.
    [961.5, 1920, 880],
    [962, 1920, 880],
    [963, 1920, 881],
    ['80%', 1920, 1454],
    ['40%', 1920, 880],
  ])('width %s on a %i px screen: message max-width %i', (width, screen, max) => {
    expect(messageMaxWidth(width, screen)).toBeCloseTo(max);
  });
});

describe('notifications', () => {
  test('each one takes the next id and z-index and opens below the open ones', async () => {
    const ns = [$ok('a'), $ok('b'), $ok('c')];
    await nextTick();
    expect(ns.map((n) => n.id)).toEqual(['notify_1', 'notify_2', 'notify_3']);
    expect(ns.map((n) => n.zIndex)).toEqual([2000, 2001, 2002]);
    // With heights of 0 only the gap counts, hence steps of 10.
    expect(ns.map((n) => n.verticalOffset)).toEqual([20, 30, 40]);
    expect(boxes().map((b) => b.style.zIndex)).toEqual(['2000', '2001', '2002']);
  });

  test('presets set class, icon and timer; options win over the preset', async () => {
    const rows = [
      [$ok('m'), 'qyv-notify-ok', 'icon-comp-ok-circle', true],
      [$fail('m'), 'qyv-notify-fail', 'icon-comp-win-error', false],
      [$warn('m'), 'qyv-notify-warn', 'icon-comp-win-info', false],
      [$info('m'), 'qyv-notify-info', 'icon-comp-win-info', false],
      [$fail('m', { autoHide: true }), 'qyv-notify-fail', 'icon-comp-win-error', true],
    ] as const;
    await nextTick();
    for (const [n, cls, icon, autoHide] of rows) {
      // The box carries the notification's id, so the element can be looked up once it is
      // rendered.
      const box = document.getElementById(n.id)!;
      expect([box.classList.contains(cls), box.querySelector('.qyv-notify-icon')!.classList.contains(icon), n.autoHide]).toEqual([true, true, autoHide]);
    }
  });

  test('$ok closes after 5000 ms; $fail stays; $fail with autoHide closes after 5000 ms', async () => {
    const ok = $ok('done');
    const fail = $fail('bad');
    const failAuto = $fail('bad', { autoHide: true });
    // Stops one millisecond short of the default delay, so the next single step proves the exact
    // moment of closing.
    await vi.advanceTimersByTimeAsync(4999);
    expect([isOpen(ok), isOpen(fail), isOpen(failAuto)]).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([isOpen(ok), isOpen(fail), isOpen(failAuto)]).toEqual([false, true, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(isOpen(fail)).toBe(true);
  });

  test('hovering at 4000 ms and leaving at 6000 ms closes at 11000 ms', async () => {
    const n = $ok('done');
    await nextTick();
    const box = document.getElementById(n.id)!;
    // Entering at 4000 cancels the timer with 1000 ms left. Leaving at 6000 starts a full 5000 ms
    // again rather than the remainder, so closing falls at 11000.
    await vi.advanceTimersByTimeAsync(4000);
    box.dispatchEvent(new MouseEvent('mouseenter'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(isOpen(n)).toBe(true);
    box.dispatchEvent(new MouseEvent('mouseleave'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(isOpen(n)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isOpen(n)).toBe(false);
  });

  test('closing the first moves the later ones up by its height and the gap', async () => {
    const ns = [$fail('a'), $fail('b'), $fail('c')];
    // Offsets are set by hand to what boxes of real height would have, since the simulated layout
    // gives 0.
    ns.forEach((n, i) => (n.verticalOffset = [20, 70, 130][i]));
    await nextTick();
    // Only the closing box's height is read: 40 plus the gap of 10 moves the others up by 50, from
    // 70 to 20 and from 130 to 80.
    Object.defineProperty(ns[0].getBoxEl()!, 'offsetHeight', { value: 40 });
    await ns[0].close();
    expect(openNotifications()).toEqual([ns[1], ns[2]]);
    expect([ns[1].verticalOffset, ns[2].verticalOffset]).toEqual([20, 80]);
    // Closing twice changes nothing.
    await ns[0].close();
    expect([ns[1].verticalOffset, ns[2].verticalOffset]).toEqual([20, 80]);
  });

  test('Esc closes every shown notification; the close icon closes its own', async () => {
    const [a, b, c] = [$fail('a'), $warn('b'), $info('c')];
    await nextTick();
    document.getElementById(b.id)!.querySelector<HTMLElement>('.qyv-notify-icon-close')!.click();
    await nextTick();
    expect([isOpen(a), isOpen(b), isOpen(c)]).toEqual([true, false, true]);
    // `keyCode` is not part of the init type, hence the cast; the component accepts either
    // `keyCode` 27 or the key name.
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, key: 'Escape' } as KeyboardEventInit));
    await nextTick();
    expect([isOpen(a), isOpen(c)]).toEqual([false, false]);
  });

  test('$closeNotifys closes all, newest first, each calling its onClose', async () => {
    const order: string[] = [];
    const ns = ['a', 'b', 'c'].map((m) => $fail(m, { onClose: (n) => order.push(n.message) }));
    // Without a delay, `close` runs up to and including `onClose` synchronously, so the order is
    // already settled when this returns.
    $closeNotifys();
    await nextTick();
    expect(order).toEqual(['c', 'b', 'a']);
    expect(ns.every((n) => n.hidden)).toBe(true);
    expect(openNotifications()).toHaveLength(0);
  });

  test('Notify.close by id calls the callback first, forgets the notification and takes its box away', async () => {
    const n = $fail('a');
    const seen: boolean[] = [];
    // The callback records whether the notification is still listed when it runs; `true` shows
    // that it comes before the removal.
    Notify.close(n.id, (x) => seen.push(openNotifications().includes(x)));
    // Gives the leave transition and the unmount after it time to finish, so that the box count
    // can be checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([true]);
    expect(openNotifications()).toHaveLength(0);
    expect(boxes()).toHaveLength(0);
    // An id that is no longer listed is ignored.
    expect(() => Notify.close(n.id)).not.toThrow();
  });

  test('a closed notification leaves the document after its transition', async () => {
    const n = $fail('gone');
    await nextTick();
    expect(boxes()).toHaveLength(1);
    await n.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(boxes()).toHaveLength(0);
    // The host element made for each notification must go as well, not just the box inside it.
    expect(document.body.children).toHaveLength(0);
  });

  test('close with a delay waits under the notification name', async () => {
    const n = $fail('later');
    // The promise is kept rather than awaited here, because it settles only after the fake clock
    // has been moved.
    const closed = n.close(3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(isOpen(n)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await closed;
    expect(isOpen(n)).toBe(false);
  });

  test('$notifyLoading spins and stays; setLoading(false) shows the icon class again; update changes the text', async () => {
    const n = $notifyLoading('加载中');
    await nextTick();
    const icon = () => document.getElementById(n.id)!.querySelector('i')!.className;
    // While loading, the spinner classes replace the notification's own icon class completely.
    expect(icon()).toBe('qyv-notify-icon qy-comp-iconfont icon-comp-loading icon-spinner notify-loading-icon');
    expect(n.setLoading(false)).toBe(n);
    // The loading preset has no icon class of its own, so the update supplies one to show once
    // loading is off.
    expect(n.update('完成', { iconCls: 'icon-comp-ok-circle' })).toBe(n);
    await nextTick();
    expect(icon()).toBe('qyv-notify-icon qy-comp-iconfont icon-comp-ok-circle');
    expect(document.getElementById(n.id)!.querySelector('.notify-msg')!.textContent).toBe('完成');
    // Twice the default delay: the preset turns auto-hide off, and neither `update` nor
    // `setLoading` turns it on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isOpen(n)).toBe(true);
  });

  test.each([
    ['markup by default', {}, '<b>粗</b>'],
    ['text with useHtml false', { useHtml: false }, '&lt;b&gt;粗&lt;/b&gt;'],
  ])('a message with markup: %s', async (_name, options, html) => {
    const n = Notify({ message: '<b>粗</b>', ...options });
    await nextTick();
    expect(document.getElementById(n.id)!.querySelector('.notify-msg')!.innerHTML).toBe(html);
  });

  test('an onClose given by update is called and the notification still leaves the list', async () => {
    const onClose = vi.fn();
    // An undefined message leaves the text alone, so only the callback changes.
    const n = $fail('a').update(undefined, { onClose });
    const later = $fail('b');
    later.verticalOffset = 60;
    await n.close();
    expect(onClose).toHaveBeenCalledWith(n);
    expect(openNotifications()).toEqual([later]);
    // The closed box measures 0, so the later one moves by the gap alone, from 60 to 50.
    expect(later.verticalOffset).toBe(50);
  });

  test('the install setting useHtml {notify: false} shows markup as text unless a call asks for it', async () => {
    const app = createApp({});
    // The setting is read from the app's global properties each time a notification is created,
    // and an explicit `useHtml` in the call wins over it.
    app.config.globalProperties.$qyvUseHtmlConfig = { notify: false };
    setKitAppContext(app._context);
    try {
      const plain = Notify({ message: '<b>粗</b>' });
      const html = Notify({ message: '<b>粗</b>', useHtml: true });
      await nextTick();
      expect(document.getElementById(plain.id)!.querySelector('.notify-msg')!.innerHTML).toBe('&lt;b&gt;粗&lt;/b&gt;');
      expect(document.getElementById(html.id)!.querySelector('.notify-msg')!.innerHTML).toBe('<b>粗</b>');
    } finally {
      // Cleared even when an expectation fails, so the setting does not leak into later tests.
      setKitAppContext(null);
    }
  });

  test('markup messages carry no inline handlers and load nothing', async () => {
    const n = Notify({ message: '<img src="x" onerror="window.__hit = 1"><b onclick="window.__hit = 2">b</b>' });
    await nextTick();
    const box = document.getElementById(n.id)!;
    expect(box.querySelector('img')).toBeNull();
    // The image is dropped as a whole, while the bold element stays and loses just its handler.
    expect(box.querySelector('.notify-msg')!.innerHTML).toBe('<b>b</b>');
  });
});

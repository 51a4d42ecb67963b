/*
 * Drives the mask with fake timers, so its delay can be stepped through to the millisecond. The
 * cases go from the `$mask` and `$unmask` functions, through the component placed in a template,
 * to the directive and the attributes it reads. Where a mask is expected at once, the tests still
 * wait for `nextTick`, because changed state reaches the DOM only with Vue's next flush.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, withDirectives, type ComponentPublicInstance } from 'vue';
import { $mask, $unmask, QyMask, maskOptionsFromAttributes, vMask } from './mask';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const box = () => {
  const el = document.createElement('div');
  el.id = 'box';
  document.body.appendChild(el);
  return el;
};
const maskEl = (el: Element) => el.querySelector('.qyv-mask');
/**
 * Gives `undefined` while no mask is rendered.
 */
const msg = (el: Element) => el.querySelector('.qyv-mask-msg')?.textContent;

describe('$mask and $unmask', () => {
  test('the mask shows after 300 ms with the default message', async () => {
    const el = box();
    $mask(el);
    // The position class is set at once, ahead of the mask itself.
    expect(el.classList.contains('qyv-mask-position')).toBe(true);
    // 299 ms and then 1 ms more pin the appearance to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(maskEl(el)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(maskEl(el)!.className).toBe('qyv-mask qyv-mask-unselectable');
    expect(msg(el)).toBe('正在加载，请稍候...');
    expect(el.querySelector('svg.qyv-mask-loading circle.qyv-mask-loading-path')!.getAttribute('r')).toBe('20');
  });

  test('masked and unmasked within the delay: nothing shows and the position class goes', async () => {
    const el = box();
    $mask(el);
    await vi.advanceTimersByTimeAsync(200);
    $unmask(el);
    // Runs well past the original 300 ms, which proves that the pending timer was cancelled and
    // not just outrun.
    await vi.advanceTimersByTimeAsync(1000);
    expect(maskEl(el)).toBeNull();
    expect(el.classList.contains('qyv-mask-position')).toBe(false);
    // Unmasking only hides: the instance stays on the element for the next call.
    expect((el as any).mask).toBeTruthy();
  });

  test('options: message, classes, no delay', async () => {
    const el = box();
    $mask(el, { html: '正在加载<b>二维码</b>...', msgCls: 'm', cls: 'c', noDelay: true });
    await nextTick();
    expect(maskEl(el)!.className).toBe('qyv-mask qyv-mask-unselectable c');
    expect(el.querySelector('.qyv-mask-msg')!.className).toBe('qyv-mask-msg qyv-mask-unselectable m');
    // The `b` element in the message arrives as markup, not as escaped text.
    expect(el.querySelector('.qyv-mask-msg')!.innerHTML).toBe('正在加载<b>二维码</b>...');
  });

  test('a selector finds the element; one that matches nothing does nothing', async () => {
    const el = box();
    expect(() => $mask('#nothing-here', { noDelay: true })).not.toThrow();
    await nextTick();
    // Nothing else is masked in its place.
    expect(document.querySelector('.qyv-mask, .qyv-mask-position')).toBeNull();
    // A selector without a match must not fall back to the body or to a caller's root.
    expect((document.body as { mask?: unknown }).mask).toBeUndefined();
    $mask('#box', { html: '正在加载二维码...' });
    await vi.advanceTimersByTimeAsync(300);
    expect(msg(el)).toBe('正在加载二维码...');
    $unmask('#box');
    await nextTick();
    expect(maskEl(el)).toBeNull();
  });

  test('without an element the caller root is masked', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const vm = createApp({ render: () => h('section', { class: 'root' }) }).mount(host) as ComponentPublicInstance;
    // `this` is the caller; with `null` as the element, its root element is used.
    $mask.call(vm, null, { noDelay: true });
    await nextTick();
    expect(maskEl(host.querySelector('.root')!)).not.toBeNull();
  });

  test('again without options reuses the mask and restarts its delay; with options replaces it', async () => {
    const el = box();
    $mask(el);
    const first = (el as any).mask;
    await vi.advanceTimersByTimeAsync(200);
    $mask(el);
    expect((el as any).mask === first).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // 400 ms after the first call but only 200 after the second: the restarted delay is still
    // running. The next 100 ms complete it.
    expect(maskEl(el)).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(maskEl(el)).not.toBeNull();
    // An empty object counts as options, so the mask is replaced although no setting differs.
    $mask(el, {});
    expect((el as any).mask === first).toBe(false);
    // The replaced mask must take its holder with it.
    expect(el.querySelectorAll('.qyv-mask-holder')).toHaveLength(1);
    await nextTick();
    // The old mask was visible, but its successor starts hidden and waits its own 300 ms.
    expect(maskEl(el)).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(el.querySelectorAll('.qyv-mask')).toHaveLength(1);
  });
});

describe('QyMask', () => {
  test('placed shown, it goes through the delayed appearance and marks its parent', async () => {
    const host = box();
    // No `$mask` call here: the component starts its delay by itself, and the default slot
    // supplies the message.
    createApp({ render: () => h('div', { class: 'p' }, [h(QyMask, { defaultHidden: false, defer: 100 }, () => '载入')]) }).mount(host);
    const p = host.querySelector('.p')!;
    expect(p.classList.contains('qyv-mask-position')).toBe(true);
    expect(maskEl(p)).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(msg(p)).toBe('载入');
  });

  test('without content it says 正在加载...', async () => {
    const host = box();
    createApp({ render: () => h(QyMask, { defaultHidden: false, noDelay: true }) }).mount(host);
    await nextTick();
    // This is the component's own fallback text, which differs from the default message of
    // `$mask`.
    expect(msg(host)).toBe('正在加载...');
  });
});

describe('v-mask', () => {
  // Numbers and flags are converted from text, and an empty `mask-no-delay` means true. The last
  // three rows give nothing: a different prefix, a missing hyphen and a prefix with no name after
  // it.
  test.each([
    ['mask-html', 'x', { html: 'x' }],
    ['mask-msg-cls', 'big', { msgCls: 'big' }],
    ['mask-defer', '50', { defer: 50 }],
    ['mask-no-delay', '', { noDelay: true }],
    ['data-mask', 'x', {}],
    ['maskhtml', 'x', {}],
    ['mask-', 'x', {}],
  ])('attribute %s="%s" gives %j', (name, value, options) => {
    const el = document.createElement('div');
    el.setAttribute(name, value);
    expect(maskOptionsFromAttributes(el)).toEqual(options);
  });

  test('a flag masks with the attribute options, unmasks when falsy, and each truthy update builds a fresh mask', async () => {
    const loading = ref(true);
    const tick = ref(0);
    const host = box();
    createApp(
      defineComponent({
        // `tick` is bound to an attribute only so that changing it re-renders the element while
        // the flag stays true.
        render: () => withDirectives(h('div', { class: 'area', 'mask-html': '查询中', 'data-t': tick.value }), [[vMask, loading.value]]),
      }),
    ).mount(host);
    const area = host.querySelector('.area') as HTMLElement & { mask?: unknown };
    await vi.advanceTimersByTimeAsync(300);
    expect(msg(area)).toBe('查询中');
    const first = area.mask;
    tick.value += 1;
    await nextTick();
    // The re-render ran the directive's update hook, which passes an options object and therefore
    // replaces the mask.
    expect(area.mask === first).toBe(false);
    // The fresh mask begins its delay anew, so the area is bare for another 300 ms.
    expect(maskEl(area)).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(msg(area)).toBe('查询中');
    loading.value = false;
    await nextTick();
    expect(maskEl(area)).toBeNull();
    expect(area.classList.contains('qyv-mask-position')).toBe(false);
  });
});

/*
 * Runs `v-qtip` inside a real Vue app attached to the document, checks the conversion of directive
 * values on its own, and renders tooltip markup in a detached host. The `v-qtip` cases change the
 * bound value or attributes through refs, send mouse events to the element, await a chain of ticks
 * and then look at the drawn tooltip or at its instance. Whether the element's `toolTipComponent`
 * has been read matters, because that read mounts the layer. The running app is shared state that
 * the cleanup hook unmounts, and the hide delay runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, resolveComponent, shallowRef, withDirectives, type App } from 'vue';
import { qtipDirective, toTooltipContent, type QtipElement } from '../qtip';
import { safeMarkupToVNodes } from '../../../util/sanitize';

/**
 * Set by mountFieldOnly and unmounted after the test. A test that unmounts the app itself must
 * reset this to undefined, or the cleanup hook would unmount it a second time.
 */
let app: App | undefined;

/** Mounts one element carrying v-qtip with `value` and `attrs`, without reading its tooltip. */
function mountFieldOnly(value: unknown, attrs: Record<string, unknown> = {}, globals: Record<string, unknown> = {}) {
  // Shallow, so a component passed as the value is not wrapped in a reactive proxy. Assigning a
  // new value still renders the page again and runs the directive's `updated` hook.
  const current = shallowRef<unknown>(value);
  const attributes = ref<Record<string, unknown>>(attrs);
  const Page = defineComponent({
    render: () => withDirectives(h('span', { id: 'field', ...attributes.value }, 'field'), [[qtipDirective, current.value]]),
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp(Page);
  app.component('g-badge', { render: () => h('i', { class: 'badge' }, 'badge') });
  // Must come before mounting: the directive reads `$qyvUseHtmlConfig` once, at binding.
  Object.assign(app.config.globalProperties, globals);
  app.mount(root);
  // Unmounting after each test takes the span out of the document, so the fixed id finds the
  // element of the current test.
  return { el: document.getElementById('field') as QtipElement, current, attributes };
}

/** As mountFieldOnly, with the element's tooltip. */
function mountTip(value: unknown, attrs: Record<string, unknown> = {}, globals: Record<string, unknown> = {}) {
  const mounted = mountFieldOnly(value, attrs, globals);
  // Reading the property runs its getter and mounts the layer, so tests about late mounting have
  // to start from mountFieldOnly instead.
  return { ...mounted, tip: mounted.el.toolTipComponent! };
}

/**
 * The tooltip's work nests ticks: a content change waits one before measuring, the measure waits
 * another before syncing the scrollbar, and visible thumbs add a third. Awaiting a single tick
 * would look too early.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick();
};
/**
 * The content is drawn twice, once in the measuring copy and once in the scrolling body. The outer
 * class picks the body the user sees.
 */
const body = () => document.querySelector('.qyv-layer-scrollbody .qyv-tooltip_body');

// Promises stay real, so nextTick and flush keep working while the layer's hide delay waits for
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

describe('directive values', () => {
  const Comp = { render: () => h('em', 'rendered') };
  const withEl = (html: string) => {
    const el = document.createElement('div');
    el.innerHTML = html;
    return [{ __v_isVNode: true, el }];
  };
  test.each([
    ['a number, 0 included', 0, '0'],
    ['a text', 'hello', 'hello'],
    ['a component', Comp, Comp],
    ['a node list: the first element\'s inner HTML', [document.createElement('b')].map((b) => ((b.innerHTML = '<i>x</i>'), b)), '<i>x</i>'],
    ['a vnode list: the element\'s text when its inner HTML is empty', withEl(''), ''],
    ['anything else leaves the content', { no: 'render' }, 'kept'],
  ])('%s', (_l, value, expected) => {
    // 'kept' is the content to fall back on. The number 0 becomes the text '0' instead of counting
    // as empty, while an object without a render function falls through to 'kept'. toBe also shows
    // that a component comes back as the same object.
    expect(toTooltipContent(value, 'kept')).toBe(expected);
  });
});

describe('v-qtip', () => {
  test('the tooltip takes the directive settings and lives in the qtip-wrap host', async () => {
    const { el, tip } = mountTip('hi', { qmaxwidth: '300', qoffset: '-6', qanchor: 'right-start', qcls: 'qyv-error', qtitle: 'T', qwidth: '120' });
    await flush();
    expect(document.querySelectorAll('body > .qtip-wrap')).toHaveLength(1);
    expect(tip.$props).toMatchObject({ autoDestroy: true, arrowHide: false, maxWidth: 300, maxHeight: 400, offset: -6, anchor: 'right-start', cls: 'qyv-error', trigger: 'hover', useHtml: true });
    // Title and width are written onto the instance by applyAttributes rather than passed as
    // props, hence the separate checks. The attribute '120' arrives as the number 120.
    expect(tip.title).toBe('T');
    expect(tip.width).toBe(120);
    expect(tip._targetEl()).toBe(el);
  });

  test('hovering the element shows the text; leaving hides it after 100 ms', async () => {
    const { el, tip } = mountTip('保存成功');
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(tip.hidden).toBe(false);
    expect(body()?.textContent).toBe('保存成功');
    el.dispatchEvent(new MouseEvent('mouseleave'));
    vi.advanceTimersByTime(100);
    await flush();
    expect(tip.hidden).toBe(true);
  });

  test('an empty text never shows, and emptying the content hides at once', async () => {
    // Reading the tooltip mounts it even with empty content, so this covers a layer that exists
    // but has nothing to show.
    const { el, tip, current } = mountTip('');
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(tip.hidden).toBe(true);
    current.value = 'now';
    await flush();
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(tip.hidden).toBe(false);
    current.value = '';
    await flush();
    // No timer was advanced since the content was emptied, so the content watcher did the hiding,
    // not the delayed hide.
    expect(tip.hidden).toBe(true);
  });

  test('an update applies the content and qcls, qanchor again', async () => {
    const { tip, current, attributes } = mountTip('a', { qcls: '' });
    await flush();
    // An empty `qcls` falls back to 'qtip', just as a missing one does.
    expect(tip.$props.cls).toBe('qtip');
    current.value = 'b';
    attributes.value = { qcls: 'qyv-error', qanchor: 'top' };
    await flush();
    expect(tip.content).toBe('b');
    expect(tip.$props).toMatchObject({ cls: 'qyv-error', anchor: 'top' });
  });

  test.each([
    ['by default', {}, {}, true],
    ['with qhtml false', { qhtml: 'false' }, {}, false],
    ['with the install option useHtml {qtip: false}', {}, { $qyvUseHtmlConfig: { qtip: false } }, false],
    ['with qhtml true over the install option', { qhtml: 'true' }, { $qyvUseHtmlConfig: { qtip: false } }, true],
  ])('markup shows as markup %s', async (_l, attrs, globals, asMarkup) => {
    const { el } = mountTip('<b>bold</b>', attrs, globals);
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(body()!.querySelector('b') !== null).toBe(asMarkup);
    expect(body()!.textContent).toBe(asMarkup ? 'bold' : '<b>bold</b>');
  });

  // Both lookups depend on the app context handed to mountComponent, since the tooltip is mounted
  // outside the page's own component tree.
  test("a component content renders with the app's global components and operations", async () => {
    const Content = defineComponent({
      render() {
        return h('div', [h(resolveComponent('g-badge')), h('span', { class: 'op' }, (this as unknown as { $kitOp(): string }).$kitOp())]);
      },
    });
    const { el } = mountTip(Content, {}, { $kitOp: () => 'from app' });
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(body()?.querySelector('.badge')?.textContent).toBe('badge');
    expect(body()?.querySelector('.op')?.textContent).toBe('from app');
  });

  // Counts one container per mounted tooltip. The host element outlives a test, so a count of 0
  // relies on unbinding having removed the containers.
  const hostChildren = () => document.querySelector('.qtip-wrap')?.childElementCount ?? 0;

  test('binding mounts no layer: the first entering does, and shows the content given since', async () => {
    const { el, current, attributes } = mountFieldOnly('first', { qtitle: 'T1' });
    await flush();
    expect(hostChildren()).toBe(0);
    expect(document.querySelector('.qyv-tooltip')).toBeNull();
    // With no layer yet, `updated` just stores the new content and attributes in the binding. The
    // first entering mounts with these, not with 'first' and 'T1'.
    current.value = 'second';
    attributes.value = { qtitle: 'T2', qcls: 'qyv-error' };
    await flush();
    expect(hostChildren()).toBe(0);
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(hostChildren()).toBe(1);
    expect(body()?.textContent).toBe('second');
    expect(document.querySelector('.qyv-tooltip.qyv-error .qyv-layer-title')?.textContent).toBe('T2');
    el.dispatchEvent(new MouseEvent('mouseleave'));
    vi.advanceTimersByTime(100);
    await flush();
    // By now the getter returns the tooltip that entering mounted, so this read adds no second
    // layer.
    expect(el.toolTipComponent!.hidden).toBe(true);
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(hostChildren()).toBe(1);
    expect(body()?.textContent).toBe('second');
  });

  test('entering an element whose content is empty mounts nothing', async () => {
    const { el } = mountFieldOnly('');
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(hostChildren()).toBe(0);
  });

  test('unbinding an element never entered leaves no layer and clears the element property', async () => {
    const { el } = mountFieldOnly('x');
    app!.unmount();
    app = undefined;
    expect(el.toolTipComponent).toBeNull();
    expect(hostChildren()).toBe(0);
    // The element is out of the document but still receives events sent to it, so this shows that
    // the first-enter listener was removed.
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    expect(hostChildren()).toBe(0);
  });

  test('unbinding destroys the tooltip and clears the element property', async () => {
    const { el } = mountTip('x');
    el.dispatchEvent(new MouseEvent('mouseenter'));
    await flush();
    app!.unmount();
    app = undefined;
    expect(el.toolTipComponent).toBeNull();
    expect(document.querySelector('.qyv-tooltip')).toBeNull();
    expect(document.querySelector('.qtip-wrap')!.childElementCount).toBe(0);
  });
});

describe('tooltip markup', () => {
  // The wrapping div is why every expected string begins and ends with one. The markup is read
  // before unmounting, which empties the host.
  const render = (markup: string) => {
    const host = document.createElement('div');
    const a = createApp({ render: () => h('div', safeMarkupToVNodes(markup)) });
    a.mount(host);
    const html = host.innerHTML;
    a.unmount();
    return html;
  };
  test.each([
    ['formatting stays', '<b class="x">a</b><br>b', '<div><b class="x">a</b><br>b</div>'],
    ['handlers and images go', '<img src=x onerror="alert(1)">t<span onclick="x()">s</span>', '<div>t<span>s</span></div>'],
    ['scripts go with their text', '<script>alert(1)</script>ok', '<div>ok</div>'],
    ['links lose a script address and keep their text', '<a href="javascript:alert(1)">go</a>', '<div><a>go</a></div>'],
    ['links keep a web address', '<a href="https://example.org/a?b=1">go</a>', '<div><a href="https://example.org/a?b=1">go</a></div>'],
    ['styles that load go', '<span style="background:url(http://x/t.png)">s</span><i style="color:red">c</i>', '<div><span>s</span><i style="color: red;">c</i></div>'],
  ])('%s', (_l, markup, html) => {
    // Evens out how the DOM writes the style back, so `color:red` and `color: red;` compare as
    // equal.
    expect(render(markup).replace(/style="color: ?red;?"/, 'style="color: red;"')).toBe(html);
  });
});

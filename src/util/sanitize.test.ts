/*
 * Checks the sanitizer by the HTML that results from its vnodes, and its style, address and text
 * helpers by their return values. Markup goes through `safe` for formatting only, or through
 * `render` in the last group, where one tag resolves to a component; both end in `html`, which
 * mounts a throwaway app and reads its host.
 */
import { describe, expect, test } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { markupText, safeMarkupToVNodes, safeStyle, safeUrl } from './sanitize';
import { markupToVNodes } from './markup';

function html(render: () => unknown): string {
  const host = document.createElement('div');
  const app = createApp({ render });
  app.mount(host);
  // Read before `unmount`, which empties the host.
  const out = host.innerHTML;
  app.unmount();
  return out;
}
const safe = (markup: string) => html(() => h('div', safeMarkupToVNodes(markup)));

describe('the markup sanitizer', () => {
  test.each([
    ['formatting and its allowed attributes stay', '<p class="a" title="t"><b>x</b><br><font color="red">y</font></p>', '<div><p class="a" title="t"><b>x</b><br><font color="red">y</font></p></div>'],
    ['scripts, styles, frames, objects and pictures go with their content', '<script>a</script><style>b</style><iframe srcdoc="x">c</iframe><object>d</object><embed><img src=x><svg><text>e</text></svg>ok', '<div>ok</div>'],
    ['document-level elements go', '<meta http-equiv="refresh" content="0"><base href="http://x/"><link rel="stylesheet" href="x">ok', '<div>ok</div>'],
    ['unknown elements give their text', '<form action="javascript:x()"><button>go</button></form><details open ontoggle="x()">d</details>', '<div>god</div>'],
    ['handlers, ids and data attributes go', '<span onclick="x()" id="i" data-x="1" onmouseover="y()">s</span>', '<div><span>s</span></div>'],
    ['a script address goes, however it is written', '<a href="  JaVa&#x09;Script:x()">a</a><a href="vbscript:x">b</a><a href="data:text/html,x">c</a>', '<div><a>a</a><a>b</a><a>c</a></div>'],
    ['web, mail and relative addresses stay', '<a href="https://h/p">a</a><a href="mailto:m@h">b</a><a href="../p#q">c</a>', '<div><a href="https://h/p">a</a><a href="mailto:m@h">b</a><a href="../p#q">c</a></div>'],
    ['action names stay when they are words', '<a action="keep">k</a><a actionname="edit">e</a><a action-name="x y">z</a>', '<div><a action="keep">k</a><a actionname="edit">e</a><a>z</a></div>'],
    ['a template gives its content', '<template><i>t</i></template>', '<div><i>t</i></div>'],
    ['text stays text', '{{ 7*7 }} &lt;b&gt;', '<div>{{ 7*7 }} &lt;b&gt;</div>'],
  ])('%s', (_label, markup, out) => {
    // In the row of unknown elements, `form`, `button` and `details` are neither allowed nor
    // dropped, so each is replaced by its content: `go` and `d` join to `god`. In the script
    // address row the parser first decodes `&#x09;` to a tab, which `safeUrl` squeezes out before
    // it reads the scheme.
    expect(safe(markup)).toBe(out);
  });

  test.each([
    ['color: red; font-weight: bold', { color: 'red', 'font-weight': 'bold' }],
    ['position: fixed; inset: 0; z-index: 99999; width: 100vw', {}],
    ['background-color: rgb(1, 2, 3); text-decoration: underline', { 'background-color': 'rgb(1, 2, 3)', 'text-decoration': 'underline' }],
    ['color: red; background-image: url(http://x/t.png)', { color: 'red' }],
    ['color: expression(alert(1))', {}],
    ['color: "x;position:fixed"', {}],
    ['COLOR: blue;; font-style: italic; color', { color: 'blue', 'font-style': 'italic' }],
  ])('style %s keeps %o', (text, kept) => {
    // The text is split at every semicolon, even inside quotes: `color: "x;position:fixed"` gives
    // `color: "x`, refused for its quote, and `position:fixed"`, refused for its name.
    // `expression(alert(1))` has only permitted characters, so the separate pattern for it
    // decides. A part without a colon is skipped.
    expect(safeStyle(text)).toEqual(kept);
  });

  test('a kept style reaches the element through the style object', () => {
    // When no declaration is kept, `safeAttribute` returns undefined, so `b` has no style
    // attribute at all, not an empty one.
    expect(safe('<span style="color: red; position: fixed">r</span><b style="position: fixed">b</b>')).toBe('<div><span style="color: red;">r</span><b>b</b></div>');
  });

  test.each([
    ['javascript:x', null],
    ['java\nscript:x', null],
    ['\u0001javascript:x', null],
    ['HTTPS://h', 'HTTPS://h'],
    ['//h/p', '//h/p'],
    ['p?q=a:b', 'p?q=a:b'],
  ])('address %j keeps %j', (url, kept) => {
    expect(safeUrl(url)).toBe(kept);
  });

  test('the text of markup leaves out scripts and styles', () => {
    expect(markupText('<b>a</b><script>x()</script><style>p{}</style>&amp;c')).toBe('a&c');
  });
});

describe('the app\'s own markup with components', () => {
  const QyLinkish = defineComponent({
    name: 'QyLinkish',
    props: { href: { type: String, default: '' }, actionName: { type: String, default: '' } },
    render() {
      // A refused address leaves `href` at its default empty text, and undefined then keeps the
      // attribute off the element.
      return h('a', { href: this.href || undefined, 'data-action': this.actionName }, this.$slots.default?.());
    },
  });
  // The app made by `html` registers nothing, so the component must come in through
  // `options.components`, under the exact tag.
  const render = (markup: string) => html(() => h('div', markupToVNodes(markup, { components: { 'qy-linkish': QyLinkish } })));

  test.each([
    ['declared properties are given as texts', '<qy-linkish action-name="keep" href="/p">k</qy-linkish>', '<div><a href="/p" data-action="keep">k</a></div>'],
    ['a script address is not given', '<qy-linkish href="javascript:x()">k</qy-linkish>', '<div><a data-action="">k</a></div>'],
    ['other attributes pass the element rules', '<qy-linkish style="position: fixed; color: red" onclick="x()" id="i">k</qy-linkish>', '<div><a data-action="" style="color: red;">k</a></div>'],
    ['elements around components are sanitized', '<p><iframe srcdoc="x"></iframe><qy-linkish>k</qy-linkish><img src=x></p>', '<div><p><a data-action="">k</a></p></div>'],
  ])('%s', (_label, markup, out) => {
    // `style` is not a declared property, so it passes `safeAttribute` and what remains, `color:
    // red`, reaches the root `a` through Vue's attribute fallthrough.
    expect(render(markup)).toBe(out);
  });
});

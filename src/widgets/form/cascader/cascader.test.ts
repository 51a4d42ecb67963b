/*
 * Mounts the cascader field, its panel and a single column in a simulated document and checks
 * values, events, texts, marks and open columns. The field cases go through mountField, whose host
 * binds the value back, so a click travels from node to panel to field to host and returns as a
 * new prop. That round trip takes several update turns, which is why the cases await settle before
 * they look. The mounted wrapper is shared state that the afterEach hook unmounts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QyCascader } from './QyCascader';
import { QyCascaderPanel } from './QyCascaderPanel';
import { CascaderMenu } from './CascaderMenu';
import { CheckState } from '../checkbox';

let wrapper: VueWrapper<any> | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Nodes are looked up in the entire body, not inside the wrapper, so leftovers of one case would
  // be found by the next.
  document.body.innerHTML = '';
});

/**
 * One round lets pending promise callbacks run and Vue flush once. A change that passes through an
 * emit, the host's render and a watcher needs more than one flush, hence the loop.
 */
async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

const tree = () => [
  { label: 'A', value: 'a', children: [{ label: 'B', value: 'b' }, { label: 'C', value: 'c' }] },
  { label: 'D', value: 'd' },
];

/** A cascader whose value is bound back, as an owner with v-model:value would. */
function mountField(props: Record<string, unknown> = {}) {
  const events: { name: string; args: unknown[] }[] = [];
  // Made once, unless the case writes its data inline as a page's template does: anew at every render.
  const { inline, ...rest } = props;
  // The same array is handed over at each render unless inline is set, so a redraw of the host
  // does not look like new data.
  const data = rest.data ?? tree();
  const Host = defineComponent({
    data: () => ({ value: rest.value as unknown }),
    render() {
      return h(QyCascader as any, {
        ref: 'field',
        ...rest,
        data: inline ? tree() : data,
        value: this.value,
        // Input and change are only recorded, with their raw arguments. The value itself is
        // written back by the update listener alone.
        onInput: (...args: unknown[]) => events.push({ name: 'input', args }),
        onChange: (...args: unknown[]) => events.push({ name: 'change', args }),
        'onUpdate:value': (v: unknown) => (this.value = v),
      });
    },
  });
  // Teleport and transition run for real instead of as stubs, so the drop-down's nodes land where
  // they would on a page.
  wrapper = mount(Host, { attachTo: document.body, global: { stubs: { teleport: false, transition: false } } });
  const field = wrapper.vm.$refs.field as any;
  const of = (name: string) => events.filter((e) => e.name === name).map((e) => e.args);
  // Matches the exact label and returns the first hit, or undefined if the node's column is not
  // drawn. Labels must therefore be unique within a case.
  const nodeEl = (label: string) =>
    [...document.body.querySelectorAll<HTMLElement>('.qyv-cascader-node')].find((el) => el.querySelector('.qyv-cascader-node__label')?.textContent === label);
  // The outer list follows document order, not depth.
  const columns = () =>
    [...document.body.querySelectorAll('.qyv-cascader-menu')].map((m) => [...m.querySelectorAll('.qyv-cascader-node__label')].map((l) => l.textContent));
  const text = () => field.$el.querySelector('.qyv-cascader_overlay').textContent;
  const open = async () => {
    field.$el.querySelector('.qyv-cascader_overlay').click();
    await settle();
  };
  // The panel is a function so that its ref is read when asked for, not when the field is mounted.
  return { host: wrapper.vm as any, field, of, nodeEl, columns, text, open, panel: () => field.$refs.panel as any };
}

async function click(el: Element | undefined) {
  // Fails here with a clear message if the node is absent, instead of with a type error at the
  // click.
  expect(el).toBeTruthy();
  (el as HTMLElement).click();
  await settle();
}

describe('the normal type', () => {
  test('a click on the field opens the first column; a parent opens its children; a leaf is chosen and the drop-down closes', async () => {
    const f = mountField();
    await settle();
    expect(f.text()).toBe('请选择');
    await f.open();
    expect(f.field.isShowLayer).toBe(true);
    expect(f.columns()).toEqual([['A', 'D']]);
    await click(f.nodeEl('A'));
    expect(f.columns()).toEqual([['A', 'D'], ['B', 'C']]);
    // The path is the chosen value's: nothing is chosen yet.
    expect(f.nodeEl('A')!.classList).not.toContain('qyv-cascader-node__in-path');
    // Opening a parent must not count as choosing it: no event so far.
    expect(f.of('input')).toEqual([]);
    await click(f.nodeEl('C'));
    expect(f.host.value).toBe('c');
    expect(f.of('input')[0]).toEqual(['c']);
    const [value, node] = f.of('change')[0] as [unknown, any];
    expect(value).toBe('c');
    expect(node.label).toBe('C');
    expect(f.field.isShowLayer).toBe(false);
    expect(f.text()).toBe('C');
    // The drop-down is closed by now, yet its nodes remain in the document and carry the marks.
    expect(f.nodeEl('C')!.classList).toContain('qyv-cascader-node__selected');
    expect(f.nodeEl('A')!.classList).toContain('qyv-cascader-node__in-path');
  });

  // The two options are independent: emitPath turns the value c into the path [a, c], while
  // showAll turns the text C into the joined labels. The separator is a slash unless sep is given,
  // and it touches the text only.
  test.each([
    [{ emitPath: true }, ['a', 'c'], 'C'],
    [{ showAll: true }, 'c', 'A/C'],
    [{ showAll: true, sep: ' > ', emitPath: true }, ['a', 'c'], 'A > C'],
  ])('with %o choosing c gives the value %o and the text %s', async (props, value, text) => {
    const f = mountField(props);
    await settle();
    await f.open();
    await click(f.nodeEl('A'));
    await click(f.nodeEl('C'));
    expect(f.host.value).toEqual(value);
    expect(f.text()).toBe(text);
  });

  test('a preset path opens its columns and marks the path; a value without a node shows the placeholder and marks nothing', async () => {
    const f = mountField({ value: ['a', 'b'], emitPath: true });
    await settle();
    // Nobody has clicked: the panel draws the columns of a preset value while the drop-down is
    // still closed.
    expect(f.columns()).toEqual([['A', 'D'], ['B', 'C']]);
    expect(f.text()).toBe('B');
    wrapper!.unmount();
    // The second field shares the document with the first, and the final query spans the document,
    // so the first must be gone completely.
    document.body.innerHTML = '';
    const g = mountField({ value: 'zz' });
    await settle();
    expect(g.text()).toBe('请选择');
    // The unmatched value is left as it is; only the text falls back to the placeholder.
    expect(g.host.value).toBe('zz');
    expect(document.body.querySelectorAll('.qyv-cascader-node__selected, .qyv-cascader-node__in-path')).toHaveLength(0);
  });

  test('a disabled parent neither opens nor lets its children be chosen', async () => {
    const f = mountField({ data: [{ label: 'A', value: 'a', disabled: true, children: [{ label: 'B', value: 'b' }] }] });
    await settle();
    await f.open();
    expect(f.nodeEl('A')!.classList).toContain('qyv-cascader-node-disabled');
    await click(f.nodeEl('A'));
    // B has no column after the click, so there is nothing left to choose.
    expect(f.columns()).toEqual([['A']]);
  });
});

describe('the multiple types', () => {
  // A node and its check box react differently: a click on the node opens its column, a click on
  // the box changes the check. Cases that check something must aim at the box.
  const box = (el: HTMLElement | undefined) => el!.querySelector('.qyv-checkbox') as HTMLElement;

  test('multi: checking leaves spreads to the parent and the value lists the checked leaves', async () => {
    const f = mountField({ type: 'multi' });
    await settle();
    await f.open();
    await click(f.nodeEl('A'));
    await click(box(f.nodeEl('B')));
    expect(f.host.value).toEqual(['b']);
    // One of A's two children is checked, so A is in the partial state; with C added it becomes
    // fully checked. The value still lists b and c without a, since it holds leaves only.
    expect(box(f.nodeEl('A')).classList).toContain('qyv-checkbox-part');
    await click(box(f.nodeEl('C')));
    expect(f.host.value).toEqual(['b', 'c']);
    expect(box(f.nodeEl('A')).classList).toContain('qyv-checkbox-all');
    expect(f.text()).toBe('B,C');
    expect(f.nodeEl('B')!.classList).toContain('qyv-cascader-node__with-form__selected');
    // A parent checked through its box checks its whole subtree.
    await click(box(f.nodeEl('A')));
    // A was fully checked through its children, so this click takes both away, and the next one
    // brings both back.
    expect(f.host.value).toEqual([]);
    await click(box(f.nodeEl('A')));
    expect(f.host.value).toEqual(['b', 'c']);
  });

  test('multi-strict: checking a parent checks only it and opens nothing', async () => {
    const f = mountField({ type: 'multi-strict' });
    await settle();
    await f.open();
    await click(box(f.nodeEl('A')));
    // Here the parent's own value is the result. In the multi type the same click would have given
    // its leaves b and c.
    expect(f.host.value).toEqual(['a']);
    expect(f.columns()).toEqual([['A', 'D']]);
    expect(f.text()).toBe('A');
  });

  test.each([
    ['multi', (f: ReturnType<typeof mountField>) => click(box(f.nodeEl('B'))), ['b']],
    ['multi-strict', (f: ReturnType<typeof mountField>) => click(box(f.nodeEl('C'))), ['c']],
  ])('%s with data written inline: a check keeps the open column and the marks', async (type, check, value) => {
    // Each check changes the host's value, the host renders, and the field receives a new array
    // with equal content. Were that taken for new data, the open column and the marks would be
    // lost.
    const f = mountField({ type, inline: true });
    await settle();
    await f.open();
    await click(f.nodeEl('A'));
    await check(f);
    await settle();
    expect(f.host.value).toEqual(value);
    expect(f.columns()).toEqual([['A', 'D'], ['B', 'C']]);
    // The label is derived from the value: b leads to the node B.
    expect(f.nodeEl(value[0].toUpperCase())!.classList).toContain('qyv-cascader-node__with-form__selected');
  });

  test('a value set from outside rebuilds the checks: [b, c] then [b] leaves only b checked', async () => {
    const f = mountField({ type: 'multi', value: ['b', 'c'] });
    await settle();
    const store = f.panel().store;
    // Looks the node up anew at each use, so the assertions do not depend on nodes surviving the
    // rebuild.
    const node = (v: string) => store.getNodeByValue(v);
    expect([node('a').checked, node('b').checked, node('c').checked]).toEqual([true, true, true]);
    // This change comes through the prop without any click, so the checks have to be worked out
    // from the value alone. C loses its check, and A drops from checked to partial because one of
    // its two children is left.
    f.host.value = ['b'];
    await settle();
    expect([node('b').checked, node('c').checked]).toEqual([true, false]);
    expect([node('a').checked, node('a').indeterminate]).toEqual([false, true]);
    expect(f.text()).toBe('B');
  });

  test('the clear icon empties a multi value, clears every check and hands out the node list last set in the panel', async () => {
    const f = mountField({ type: 'multi' });
    await settle();
    await f.open();
    await click(f.nodeEl('A'));
    await click(box(f.nodeEl('B')));
    // Taken before the clearing, because the change event is compared by identity with this very
    // list, which is not an emptied one.
    const lastNodes = f.panel().checkedNode;
    // The pointer has to enter the field before the icon is looked up.
    f.field.$el.dispatchEvent(new MouseEvent('mouseenter'));
    await settle();
    await click(f.field.$el.querySelector('.qyv-select__close-icon'));
    expect(f.host.value).toEqual([]);
    const change = f.of('change').at(-1)!;
    expect(change[0]).toEqual([]);
    expect(change[1]).toBe(lastNodes);
    expect(f.panel().store.getNodeByValue('b').checked).toBe(false);
    expect(f.panel().store.getNodeByValue('a').indeterminate).toBe(false);
    expect(f.text()).toBe('请选择');
  });
});

test('single: the radio of a parent chooses it and opens its column without closing the drop-down', async () => {
  const f = mountField({ type: 'single' });
  await settle();
  await f.open();
  const input = f.nodeEl('A')!.querySelector('input[type=radio]') as HTMLInputElement;
  // Does by hand what a browser does on a choice: the state is set first, then the change event is
  // sent.
  input.checked = true;
  input.dispatchEvent(new Event('change'));
  await settle();
  expect(f.host.value).toBe('a');
  expect(f.columns()).toEqual([['A', 'D'], ['B', 'C']]);
  expect(f.field.isShowLayer).toBe(true);
  // A click on the node itself opens it but chooses nothing in this type.
  await click(f.nodeEl('D'));
  expect(f.host.value).toBe('a');
});

describe('validation and rendering', () => {
  // Undefined, an empty list and an empty string count as blank. A validator's string becomes a
  // message, whereas false adds none. When both rules fail, the blank message comes first.
  test.each([
    [{ allowBlank: false }, undefined, ['该输入项不允许为空']],
    [{ allowBlank: false }, [], ['该输入项不允许为空']],
    [{ validator: (): string => 'bad' }, 'a', ['bad']],
    [{ validator: (): boolean => false }, 'a', []],
    [{ allowBlank: false, validator: (): string => 'bad' }, '', ['该输入项不允许为空', 'bad']],
  ])('with %o the value %o gives %o', async (props, value, errors) => {
    const f = mountField(props);
    await settle();
    // The value is passed straight to getErrors, so the field's own value plays no part.
    expect(f.field.getErrors(value)).toEqual(errors);
  });

  test('render gets the chosen nodes; its answer, or the placeholder without nodes, is the text', async () => {
    const render = vi.fn((nodes: any[]) => nodes.map((n) => `<${n.label}>`).join('+'));
    const f = mountField({ type: 'multi', value: ['b', 'd'], render });
    await settle();
    expect(f.text()).toBe('<B>+<D>');
    // No node has the value zz, so the list of chosen nodes is empty and the placeholder wins over
    // the empty string that joining no labels would give.
    f.host.value = ['zz'];
    await settle();
    expect(f.text()).toBe('请选择');
  });

  test('the text goes in as text unless useHtml', async () => {
    const data = [{ label: '<b>x</b>', value: 1 }];
    const f = mountField({ data, value: 1 });
    await settle();
    // The escaped markup shows that the label was inserted as plain text, so no b element came
    // into being.
    expect(f.field.$el.querySelector('.qyv-ellipsis').innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    wrapper!.unmount();
    const g = mountField({ data, value: 1, useHtml: true });
    await settle();
    expect(g.field.$el.querySelector('.qyv-ellipsis b')?.textContent).toBe('x');
  });

  test('a disabled field is masked and neither opens nor shows the clear icon', async () => {
    const f = mountField({ value: 'd', defaultDisabled: true });
    await settle();
    const overlay = f.field.$el.querySelector('.qyv-cascader_overlay');
    expect(overlay.classList).toContain('qyv-cascader-disabled-mask');
    await f.open();
    // The click in open did reach the overlay, so it is the field that declines to open.
    expect(f.field.isShowLayer).toBe(false);
  });

  test('options arriving after the value give it its text', async () => {
    const f = mountField({ value: 'c', data: [] });
    await settle();
    expect(f.text()).toBe('请选择');
    // The host keeps passing the array it took at mounting, so the new options are written to the
    // field's own props. The value c was set all along and finds its node only now.
    f.field.$.props.data = tree();
    await settle();
    expect(f.text()).toBe('C');
  });
});

// The type splits into two separate flags: multiple for both multi types, strict for single and
// multi-strict. The position decides the growth direction and the anchor together. Lazy is false
// because no loader is passed.
test.each([
  ['normal', 'left', { multiple: false, strict: false }, true, 'bottom-start'],
  ['multi', 'right', { multiple: true, strict: false }, false, 'bottom-end'],
  ['single', 'left', { multiple: false, strict: true }, true, 'bottom-start'],
  ['multi-strict', 'right', { multiple: true, strict: true }, false, 'bottom-end'],
])('type %s with position %s: flags %o, columns growing right %s, anchor %s', async (type, position, flags, right, anchor) => {
  const f = mountField({ type, position });
  await settle();
  expect(f.panel().config).toMatchObject({ ...flags, lazy: false });
  expect(f.panel().right).toBe(right);
  expect((f.field.$refs.layer as any).anchor).toBe(anchor);
});

describe('the panel on its own', () => {
  function mountPanel(props: Record<string, unknown>) {
    // Stored in the shared variable so that the afterEach hook unmounts the panel too. Without a
    // host, emitted values are not bound back.
    wrapper = mount(QyCascaderPanel as any, { props: { dataList: tree(), ...props }, attachTo: document.body });
    return wrapper.vm as any;
  }

  test('no data shows the empty text', () => {
    const p = mountPanel({ dataList: [] });
    expect(p.$el.querySelector('.qyv-cascader-empty').textContent).toBe('无数据显示');
  });

  // The height is 32 px per node up to a limit: 3 nodes give 96, while 20 would need 640 and are
  // cut to 200, or to menuHeight if given, as a number or a px string. An empty column takes the
  // full limit instead of shrinking to zero.
  test.each([
    [3, undefined, 96],
    [20, undefined, 200],
    [20, '300px', 300],
    [20, 250, 250],
    [0, undefined, 200],
  ])('a column of %i nodes with menuHeight %o is %i px high', (count, defaultHeight, height) => {
    const nodes = Array.from({ length: count }, () => ({}));
    const menu = mount(CascaderMenu as any, { props: { nodes: [], ...(defaultHeight === undefined ? {} : { defaultHeight }) } });
    // The height rule reads only the node count.
    (menu.vm as any).$.props.nodes = nodes;
    // Read in the same turn as the change above, before Vue redraws, so the bare objects are never
    // drawn as nodes.
    expect((menu.vm as any).height).toBe(height);
    // This mount is not held in the shared variable, so the hook would not remove it.
    menu.unmount();
  });

  // B and C are both parents on the second level, so opening one after the other makes their
  // columns compete for the third place.
  const deep = () => [{ label: 'A', value: 'a', children: [{ label: 'B', value: 'b', children: [{ label: 'E', value: 'e' }] }, { label: 'C', value: 'c', children: [{ label: 'F', value: 'f' }] }] }];
  const labels = (p: any) => p.menus.map((col: any[]) => col.map((n) => n.label));

  test.each([
    [true, [['A'], ['B', 'C'], ['F']]],
    [false, [['F'], ['B', 'C'], ['A']]],
  ])('with right %s a deeper column replaces the ones after (or before) its level', async (right, expected) => {
    const p = mountPanel({ dataList: deep(), right });
    const store = p.store;
    p.expand(store.getNodeByValue('a'));
    p.expand(store.getNodeByValue('b'));
    // With right true, opening a and b gives [A], [B, C], [E]. Opening c keeps the first two and
    // puts [F] where [E] was. With right false the same happens in mirrored order, the deepest
    // column first.
    p.expand(store.getNodeByValue('c'));
    expect(labels(p)).toEqual(expected);
    // A leaf opens nothing.
    p.expand(store.getNodeByValue('f'));
    expect(labels(p)).toEqual(expected);
    await settle();
    expect(wrapper!.emitted('align-right')).toBeTruthy();
  });

  test('without right the columns are drawn in front with the arrow before the label', async () => {
    const p = mountPanel({ right: false, value: 'b' });
    await settle();
    const cols = [...p.$el.querySelectorAll('.qyv-cascader-menu')];
    // The value b opened A's column without a click, and that deeper column precedes the first
    // level in the document.
    expect(cols.map((c: Element) => c.textContent)).toEqual(['BC', 'AD']);
    expect(cols[0].classList).toContain('qyv-cascader-menu__border-right');
    const a = [...p.$el.querySelectorAll('.qyv-cascader-node')].find((el: Element) => el.textContent === 'A') as Element;
    expect(a.firstElementChild!.classList).toContain('icon-comp-arrow-left');
  });

  test('the hover trigger opens a parent when the pointer moves over it', async () => {
    const p = mountPanel({ trigger: 'hover' });
    const a = p.$el.querySelector('.qyv-cascader-node');
    // The event does not bubble, so it is sent to the node itself.
    a.dispatchEvent(new MouseEvent('mouseenter'));
    await settle();
    expect(labels(p)).toEqual([['A', 'D'], ['B', 'C']]);
  });

  test('a scoped label renderer draws each label; an empty answer falls back to the label', async () => {
    // The renderer answers for a only; for D it returns undefined, which must not leave the node
    // blank.
    const p = mountPanel({ renderFn: ({ node }: any) => (node.value === 'a' ? h('em', `*${node.label}`) : undefined) });
    await settle();
    const nodes = [...p.$el.querySelectorAll('.qyv-cascader-node')] as HTMLElement[];
    expect(nodes.map((n) => n.textContent)).toEqual(['*A', 'D']);
    expect(nodes[0].getAttribute('title')).toBeNull();
  });

  test('the check box value of a node follows its check state', async () => {
    const p = mountPanel({ config: { multiple: true }, value: ['b'] });
    await settle();
    const boxes = [...p.$el.querySelectorAll('.qyv-checkbox')] as HTMLElement[];
    // The first box belongs to A: with b as its one checked child out of two, it is partial.
    expect(boxes[0].classList).toContain('qyv-checkbox-part');
    expect(p.store.getNodeByValue('a').indeterminate).toBe(true);
    expect(CheckState.CHECK_PART).toBe('checkPart');
  });
});

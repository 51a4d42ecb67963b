/*
 * Mounts the button and its fixed-kind variants and checks the classes, attributes and events that
 * result. The tests go through kinds, then clicks and selection, then icons and text, and end with
 * the keyboard. Internal state is read or set through the wrapper's vm where the element alone
 * would not show it, as with selectDisabled and the computed icon classes. Buttons are mounted
 * anew within each test that needs one, so no state carries over.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import {
  QyButton,
  QyButtonBlank,
  QyButtonCircle,
  QyButtonDanger,
  QyButtonDiffer,
  QyButtonLoad,
  QyButtonPrimary,
  QyButtonSecondary,
} from './button';
import { buttonsGroup } from './index';

describe('kinds', () => {
  // From the third row on the kind passed in differs from the one expected, so these rows show
  // that a fixed kind wins over the prop.
  test.each([
    ['QyButton without kind', QyButton, undefined, ''],
    ['QyButton', QyButton, 'danger', 'qyv-btn-danger'],
    ['QyButtonDiffer', QyButtonDiffer, 'danger', 'qyv-btn-differ'],
    ['QyButtonPrimary', QyButtonPrimary, 'danger', 'qyv-btn-primary'],
    ['QyButtonDanger', QyButtonDanger, 'primary', 'qyv-btn-danger'],
    ['QyButtonBlank', QyButtonBlank, 'danger', 'qyv-btn-blank'],
    ['QyButtonSecondary', QyButtonSecondary, 'danger', 'qyv-btn-secondary'],
    ['QyButtonCircle', QyButtonCircle, 'danger', 'qyv-btn-circle'],
    ['QyButtonLoad', QyButtonLoad, 'danger', 'qyv-btn-load'],
  ])('%s given kind %s carries %s', (_name, C, kind, cls) => {
    const w = mount(C as typeof QyButton, { props: { kind } });
    expect((w.vm as any).kindCls).toBe(cls);
    // The base class qyv-btn has no dash after it and does not match. With no size, selection,
    // disabling or loading set, the kind class is all that can be left.
    const classes = w.classes().filter((c) => /^qyv-btn-(?!text)/.test(c));
    expect(classes).toEqual(cls ? [cls] : []);
    expect(w.element.tagName).toBe('BUTTON');
    expect(w.attributes('type')).toBe('button');
  });

  test('the group holds every button under its key, kinds in their order', () => {
    // Object.keys gives string keys in insertion order, so this list also pins the order of
    // BUTTON_KINDS, from which the last six keys are built.
    expect(Object.keys(buttonsGroup)).toEqual([
      'Button',
      'ButtonLoad',
      'ButtonDiffer',
      'ButtonPrimary',
      'ButtonDanger',
      'ButtonBlank',
      'ButtonSecondary',
      'ButtonCircle',
    ]);
    expect(buttonsGroup.ButtonPrimary).toBe(QyButtonPrimary);
  });
});

describe('clicks', () => {
  test.each([
    ['disabled', { defaultDisabled: true }, {}],
    ['selectDisabled', {}, { selectDisabled: true }],
  ])('a %s button ignores clicks: no events, selected stays, forbidden not disabled', async (_n, props, state) => {
    const w = mount(QyButton, { props: { selectAble: true, actionName: 'save', ...props } });
    // selectDisabled is component data and not a prop, so it is written on the instance; the tick
    // then lets the forbidden attribute and the class render.
    Object.assign(w.vm, state);
    await nextTick();
    await w.trigger('click');
    expect(w.emitted('click')).toBeUndefined();
    expect(w.emitted('action')).toBeUndefined();
    expect((w.vm as any).selected).toBe(false);
    expect(w.attributes('forbidden')).toBe('');
    expect(w.attributes('disabled')).toBeUndefined();
    expect(w.classes()).toContain('qyv-btn-disabled');
  });

  test('an accepted click emits click, then action, with the event and the button', async () => {
    // Both listeners write to one array because emitted() keeps a separate list for each event and
    // cannot show which came first.
    const order: string[] = [];
    const w = mount(QyButton, {
      props: { actionName: 'save', onClick: () => order.push('click'), onAction: () => order.push('action') },
    });
    await w.trigger('click');
    expect(order).toEqual(['click', 'action']);
    const [event, button] = w.emitted('action')![0] as [Event, unknown];
    expect(event).toBeInstanceOf(Event);
    expect(button).toBe(w.vm);
    expect(w.attributes('forbidden')).toBeUndefined();
  });

  test('selectAble with defaultSelected: the first click clears selected, a new default sets it again', async () => {
    const w = mount(QyButton, { props: { selectAble: true, defaultSelected: true } });
    expect(w.classes()).toContain('qyv-btn-selected');
    // selected goes from true to false and back to true with the two clicks; the new default then
    // overwrites it through the watcher, whatever the clicks left.
    await w.trigger('click');
    expect(w.classes()).not.toContain('qyv-btn-selected');
    await w.trigger('click');
    expect(w.classes()).toContain('qyv-btn-selected');
    await w.setProps({ defaultSelected: false });
    expect((w.vm as any).selected).toBe(false);
  });

  test('a button that cannot be selected never shows selected', async () => {
    const w = mount(QyButton);
    await w.trigger('click');
    expect(w.classes()).not.toContain('qyv-btn-selected');
    expect(w.emitted('click')).toHaveLength(1);
  });
});

describe('icons', () => {
  const iconOf = (w: ReturnType<typeof mount>) => w.find('i.qy-comp-iconfont');

  // A page icon gains the iconfont class on its way to the element, while the built-in
  // icon-comp-loading does not.
  test.each([
    ['a page icon', QyButton, { iconCls: 'icon-user' }, 'qy-comp-iconfont iconfont icon-user'],
    ['loading replaces the icon', QyButton, { iconCls: 'icon-user', loading: true }, 'qy-comp-iconfont icon-comp-loading icon-spinner'],
    ['the load button at rest', QyButtonLoad, {}, 'qy-comp-iconfont icon-comp-loading'],
    ['the load button loading', QyButtonLoad, { loading: true }, 'qy-comp-iconfont icon-comp-loading icon-spinner'],
  ])('%s', (_n, C, props, cls) => {
    const w = mount(C as typeof QyButton, { props });
    expect(iconOf(w).attributes('class')).toBe(cls);
  });

  test('the load button keeps a trailing blank in its icon classes at rest', () => {
    // The computed value is read here because Vue trims the class string when it renders, so the
    // blank would not show in the attribute.
    expect((mount(QyButtonLoad).vm as any).calcIconCls).toBe('icon-comp-loading ');
    expect((mount(QyButtonLoad, { props: { loading: true } }).vm as any).calcIconCls).toBe('icon-comp-loading icon-spinner');
  });

  test('loading still lets clicks through and marks the button', async () => {
    const w = mount(QyButton, { props: { loading: true } });
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    expect(w.classes()).toContain('is-loading');
  });

  test('a sprite icon refers to its id with the given style', () => {
    const w = mount(QyButton, { props: { iconCls: 'ic-add', iconUseSvg: true, iconStyle: { fill: 'red' } } });
    const svg = w.find('svg.qy-comp-icon-svg');
    expect(svg.attributes('aria-hidden')).toBe('true');
    expect(svg.find('use').attributes('href')).toBe('#ic-add');
    expect(svg.find('use').attributes('style')).toContain('fill: red');
  });

  test.each([
    ['no icon', {}, {}, false],
    ['an icon class', { iconCls: 'icon-user' }, {}, true],
    ['an icon slot', {}, { icon: () => h('b', 'x') }, true],
  ])('text span with %s: qyv-with-icon is %s, decided at mount', async (_n, props, slots, withIcon) => {
    const w = mount(QyButton, { props, slots: { default: () => 'Go', ...slots } });
    const span = w.find('span.qyv-btn-text');
    expect(span.text()).toBe('Go');
    expect(span.classes().includes('qyv-with-icon')).toBe(withIcon);
    // The icon is taken away or added after mount, and the class must not follow: withIcon is set
    // once, before mounting.
    await w.setProps({ iconCls: withIcon ? undefined : 'icon-late' });
    expect(w.find('span.qyv-btn-text').classes().includes('qyv-with-icon')).toBe(withIcon);
  });

  test('sizes and hidden state reach the element', () => {
    const w = mount(QyButton, { props: { size: 'middle', defaultWidth: 80, defaultHidden: true, cls: 'mine' } });
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-btn', 'mine', 'qyv-btn-middle']));
    expect(w.attributes('style')).toContain('width: 80px');
    expect(w.attributes('style')).toContain('display: none');
  });
});

test('Space has its default prevented, Enter does not', async () => {
  const w = mount(QyButton);
  // The events must be cancelable, or defaultPrevented would stay false even after preventDefault;
  // dispatching them by hand keeps the objects available for the checks.
  const space = new KeyboardEvent('keydown', { key: ' ', keyCode: 32, cancelable: true });
  const enter = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, cancelable: true });
  w.element.dispatchEvent(space);
  w.element.dispatchEvent(enter);
  expect(space.defaultPrevented).toBe(true);
  expect(enter.defaultPrevented).toBe(false);
});

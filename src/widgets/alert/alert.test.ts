/*
 * Mounts the alert bar and checks its markup, classes and events for single titles, paged titles,
 * slots and the switches that leave parts out. Small helpers hide the casts around mounting and
 * around the typed instance. Calls on the instance change its data directly, so a test that then
 * reads the markup has to wait for an update first.
 */
import { describe, expect, test } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { QyAlert, type QyAlertInstance } from './alert';

const alert = (props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) => mount(QyAlert as never, { props, slots } as never);
type Wrapper = ReturnType<typeof alert>;
const vm = (w: Wrapper) => w.vm as unknown as QyAlertInstance;
/**
 * Looked up anew on each call, because closing takes the bar out of the markup.
 */
const bar = (w: Wrapper) => w.find('.qyv-alert__wrapper');

describe('QyAlert', () => {
  test('one title: no pager, the bell in a normal, big, light, centred bar with the default link', () => {
    const w = alert({ title: 'a' });
    expect(w.find('.qyv-alert__pager').exists()).toBe(false);
    expect(w.find('.qyv-alert__icon i').classes()).toEqual(['qy-comp-iconfont', 'icon-comp-bell']);
    expect(bar(w).classes()).toEqual(['qyv-alert__wrapper', 'qyv-alert--normal', 'qyv-alert--big', 'qyv-alert--light', 'qyv-alert--center']);
    expect(w.find('.qyv-alert__title').text()).toBe('a');
    expect(w.find('.qyv-alert__title').attributes('title')).toBe('a');
    expect(w.find('.qyv-alert__opr').text()).toBe('查看详情');
    expect(w.find('.qyv-alert__close i').classes()).toContain('icon-comp-close');
  });

  test('record titles bring their own type and icon flag; the arrows page through them', async () => {
    // The second record gives neither type nor name, so page 2 also covers the fallbacks: the
    // bar's own type and an empty operation name.
    const w = alert({ title: [{ title: 'a', type: 'danger', name: 'first' }, { title: 'b', showIcon: false }] });
    expect(w.find('.qyv-alert-pager__count').text()).toBe('1/2');
    expect(bar(w).classes()).toEqual(expect.arrayContaining(['qyv-alert--danger', 'qyv-alert--pager']));
    expect(w.find('.qyv-alert__icon i').classes()).toContain('icon-comp-info');
    expect(w.find('.icon-comp-arrow-left').classes()).toContain('disabled');

    await w.find('.qyv-alert__opr').trigger('click');
    // The first argument is the component instance, the second the `name` of the shown record.
    expect(w.emitted('opr-click')![0]).toEqual([vm(w), 'first']);

    await w.find('.icon-comp-arrow-right').trigger('click');
    expect(w.find('.qyv-alert-pager__count').text()).toBe('2/2');
    expect(w.find('.qyv-alert__title').text()).toBe('b');
    expect(w.find('.qyv-alert__icon').exists()).toBe(false);
    expect(bar(w).classes()).toContain('qyv-alert--normal');
    expect(w.find('.icon-comp-arrow-right').classes()).toContain('disabled');

    // The last page's arrow still announces the page it stays on.
    await w.find('.icon-comp-arrow-right').trigger('click');
    expect(w.emitted('page-change')).toEqual([[2], [2]]);
    await w.find('.qyv-alert__opr').trigger('click');
    expect(w.emitted('opr-click')![1][1]).toBe('');
  });

  test.each([
    [1, 'a'],
    [2, 'b'],
  ])('text titles mixed with records take the bar properties, also on page %i (%s)', async (page, title) => {
    // One plain text in the list is enough to switch off the records' own settings. On page 2 only
    // the record's `title` is used; its type, link text and icon flag give way to the bar's.
    const w = alert({ title: ['a', { title: 'b', type: 'danger', oprText: '忽略', showIcon: false }], type: 'warning', oprText: '处理' });
    vm(w).moveTo(page);
    await nextTick();
    expect(w.find('.qyv-alert__title').text()).toBe(title);
    expect(bar(w).classes()).toContain('qyv-alert--warning');
    expect(bar(w).classes()).not.toContain('qyv-alert--danger');
    expect(w.find('.qyv-alert__opr').text()).toBe('处理');
    expect(w.find('.qyv-alert__icon').exists()).toBe(true);
  });

  // The text '2' is converted, 9 is cut to the last page and -4 is raised to the first.
  test.each([
    ['2', 2],
    [9, 3],
    [-4, 1],
    [2.5, 2.5],
  ])('moveTo(%o) on three titles shows page %s', async (page, shown) => {
    const w = alert({ title: ['a', 'b', 'c'] });
    vm(w).moveTo(page);
    expect(vm(w).activePage).toBe(shown);
  });

  // `Number('')` and `Number(null)` would both give 0 and pass as a page, so these cases check
  // that such values are refused before any conversion.
  test.each(['abc', '', null, undefined, {}])('moveTo(%o) throws', (page) => {
    const w = alert({ title: ['a', 'b', 'c'] });
    expect(() => vm(w).moveTo(page as never)).toThrow('The argument must be a number or a string that can be converted to a number');
  });

  test('fewer titles than the shown page moves to the last one', async () => {
    const w = alert({ title: ['a', 'b', 'c'] });
    // Sets page 3. Once a single title is left, the watcher on the titles sees 3 > 1 and moves to
    // page 1.
    vm(w).moveLast();
    await w.setProps({ title: ['z'] } as never);
    expect(vm(w).activePage).toBe(1);
    expect(w.find('.qyv-alert__title').text()).toBe('z');
  });

  test('closing hides the bar without changing visible; off and on shows it again', async () => {
    const w = alert({ title: 'a', closeText: '不再提示' });
    expect(w.find('.qyv-alert__close').text()).toBe('不再提示');
    expect(w.find('.qyv-alert__close i').exists()).toBe(false);
    await w.find('.qyv-alert__close').trigger('click');
    expect(w.emitted('close')).toEqual([[false]]);
    expect(bar(w).exists()).toBe(false);
    // Closing left `visible` at true, so setting true again would be no change and the watcher
    // would not run. It has to go through false first.
    await w.setProps({ visible: false } as never);
    await w.setProps({ visible: true } as never);
    expect(bar(w).exists()).toBe(true);
  });

  test('slots replace icon, title and close; the opr slot follows the link', () => {
    const w = alert(
      { title: 'a', icon: 'my-icon' },
      { title: () => h('b', '标题'), opr: () => h('em', '更多'), close: () => h('u', '关') },
    );
    // Here the icon comes from the `icon` prop, which replaces the whole default class, icon font
    // included.
    expect(w.find('.qyv-alert__icon i').classes()).toEqual(['my-icon']);
    expect(w.find('.qyv-alert__title').exists()).toBe(false);
    expect(w.find('b').text()).toBe('标题');
    // Unlike the other slots, this one adds to the default: the link stays and the slot content
    // comes right after it.
    expect((w.find('.qyv-alert__opr').element.nextElementSibling as HTMLElement).tagName).toBe('EM');
    expect(w.find('.qyv-alert__close u').text()).toBe('关');
  });

  test('left, framed, small and dark bars carry their classes; no animation without animation', () => {
    const w = alert({ title: 'a', center: false, radius: true, size: 'small', theme: 'dark', animation: false });
    expect(bar(w).classes()).toEqual(expect.arrayContaining(['qyv-alert--left', 'qyv-alert--radius', 'qyv-alert--small', 'qyv-alert--dark']));
    // The text 'null', not a null value: the Transition stays in place and only the prefix of its
    // class names changes.
    expect(vm(w).transitionName).toBe('null');
  });

  test('icon, link and close button can each be left out', () => {
    const w = alert({ title: 'a', showIcon: false, showDefaultOpr: false, closable: false });
    expect(w.find('.qyv-alert__icon').exists()).toBe(false);
    expect(w.find('.qyv-alert__opr').exists()).toBe(false);
    expect(w.find('.qyv-alert__close').exists()).toBe(false);
    expect(w.find('.qyv-alert__title').text()).toBe('a');
  });
});

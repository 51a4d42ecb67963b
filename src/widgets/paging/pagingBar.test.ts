/*
 * Checks the paging bar's state, its drawn parts and its registration in the kit. Most cases mount
 * the bar with a shared log for page and size events, act through a method, a property, the
 * options record or the DOM, and then compare the log and the state. Page events come from a
 * watcher, so a test has to wait a tick before it reads them. Options records are made reactive
 * where later changes to them must reach the bar.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, resolveComponent } from 'vue';
import { mount } from '@vue/test-utils';
import kit from '../../index';
import { QyPagingBar, type PaginationOptions } from './pagingBar';

type Bar = InstanceType<typeof QyPagingBar>;

/**
 * One log for both events, because their order matters as much as their arguments.
 */
const log: unknown[][] = [];
/**
 * Mounted into the document so that the parts behave as attached elements; the given props are
 * spread last and can replace the listeners.
 */
const bar = (props: Record<string, unknown> = {}) =>
  mount(QyPagingBar as never, {
    props: {
      onPagechange: (...a: unknown[]) => log.push(['pagechange', ...a]),
      onSizechange: (...a: unknown[]) => log.push(['sizechange', ...a]),
      ...props,
    },
    attachTo: document.body,
  } as never);
const vmOf = (w: ReturnType<typeof bar>) => w.vm as unknown as Bar;

// The log is emptied in place, since the listeners hold on to this same array.
afterEach(() => {
  log.length = 0;
  vi.restoreAllMocks();
});

describe('QyPagingBar state', () => {
  test('total 0: one page, prev and next disabled, no last-page button', () => {
    const w = bar();
    expect(vmOf(w).pageCount).toBe(1);
    expect(w.find('.qyv-pager__prev').classes()).toContain('disabled');
    expect(w.find('.qyv-pager__next').classes()).toContain('disabled');
    expect(w.find('.qyv-pager__last').exists()).toBe(false);
    // The empty texts are the prev and next arrows, which hold only an icon.
    expect(w.findAll('.qyv-pager__item').map((li) => li.text())).toEqual(['', '1', '']);
  });

  test('57 records by 25 make 3 pages; page 3 starts at 50', async () => {
    const options: PaginationOptions = reactive({ total: 57, pageSize: 25 });
    const w = bar({ options });
    // 57 / 25 is 2.28, so there are 3 pages, and the third starts after 2 * 25 = 50 records.
    vmOf(w).moveLast();
    await nextTick();
    expect(vmOf(w).getPageData()).toEqual({ activePage: 3, start: 50, limit: 25, pageSize: 25, total: 57, totalPage: 3 });
    // The bar writes the page back into the caller's record.
    expect(options.activePage).toBe(3);
    expect(w.find('.qyv-pager__last').classes()).toContain('active');
  });

  test('choosing size 50 on page 3 of 57 moves to page 2: sizechange first, then pagechange', async () => {
    const w = bar({ options: reactive({ total: 57, pageSize: 25, activePage: 3 }) });
    const select = w.find('select');
    expect(select.findAll('option').map((o) => o.text())).toEqual(['10', '25', '50', '100']);
    await select.setValue('50');
    await nextTick();
    const vm = vmOf(w);
    // The size event is fired inside the change handler, when the page has already been cut to
    // ceil(57 / 50) = 2. The page event waits for the watcher, so it comes second and carries the
    // new page, the old page and the new size.
    expect(log).toEqual([
      ['sizechange', 2, 50, vm],
      ['pagechange', 2, 3, 50, vm],
    ]);
    expect(vm.options).toMatchObject({ pageSize: 50, activePage: 2 });
  });

  // 30 records by 10 make 3 pages. Numbers out of range are moved to the nearest end with a
  // warning, text and fractions are cut to a whole number, and a lone minus sign is ignored
  // without a message.
  test.each([
    [0, 1, 'warn', '[paging_bar] 0 must lg 1'],
    [-4, 1, 'warn', '[paging_bar] -4 must lg 1'],
    [99, 3, 'warn', '[paging_bar] 99 must lt 3'],
    [4, 3, 'warn', '[paging_bar] 4 must lt 3'],
    [3, 3, null, null],
    ['2', 2, null, null],
    [2.7, 2, null, null],
    ['abc', 1, 'error', '[paging_bar] abc is not a number.'],
    ['-', 1, null, null],
  ])('moveTo(%j) lands on page %i', async (page, landed, level, message) => {
    // The console is silenced as well as recorded, so the expected messages don't fill the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = bar({ total: 30 });
    vmOf(w).moveTo(page);
    await nextTick();
    expect(vmOf(w).nowPageIndex).toBe(landed);
    expect(warn.mock.calls).toEqual(level === 'warn' ? [[message]] : []);
    expect(error.mock.calls).toEqual(level === 'error' ? [[message]] : []);
    // Landing on page 1, where the bar started, is no change and must fire no event.
    expect(log).toEqual(landed === 1 ? [] : [['pagechange', landed, 1, 10, vmOf(w)]]);
  });

  test('prev, next, first and last moves', async () => {
    const w = bar({ total: 95, value: 5 });
    const vm = vmOf(w);
    const seen: number[] = [];
    // The steps run without a tick between them: the index changes at once, while the watcher runs
    // once afterwards. Hence the events are checked separately, for the final page 10.
    for (const step of ['movePrev', 'moveNext', 'moveNext', 'moveFirst', 'moveLast'] as const) {
      vm[step]();
      seen.push(vm.nowPageIndex);
    }
    expect(seen).toEqual([4, 5, 6, 1, 10]);
    await nextTick();
    expect(w.emitted('input')!.at(-1)).toEqual([10]);
    expect(w.emitted('update:value')!.at(-1)).toEqual([10]);
  });

  // The default choices are 10, 25, 50 and 100. With a size chooser a size of 20 can't be shown
  // and becomes 10, the first choice; without one it stays. The padded name shows that layout
  // entries are trimmed.
  test.each([
    [['pager', 'sizes'], 20, 10],
    [['pager'], 20, 20],
    [['pager', ' sizes '], 25, 25],
  ])('layout %j with page size %i keeps size %i', (layout, pageSize, kept) => {
    const options: PaginationOptions = reactive({});
    const vm = vmOf(bar({ layout, pageSize, options }));
    expect(vm.nowPageSize).toBe(kept);
    expect(options.pageSize).toBe(kept);
  });

  test('options win over properties, and the bar writes its defaults into them', () => {
    const options: PaginationOptions = reactive({ pageSizeList: [5, 15], pageSize: 15, total: 40, navLength: 5, disabled: true });
    const vm = vmOf(bar({ options, pageSize: 10, total: 3, pagerCount: 9, defaultDisabled: false }));
    // Both nowDisabled and disabled are checked, because the bar keeps the two equal.
    expect([vm.nowPageSize, vm.nowTotal, vm.nowPagerCount, vm.nowDisabled, vm.disabled, vm.nowPageSizes]).toEqual([15, 40, 5, true, true, [5, 15]]);
    expect(options).toMatchObject({ activePage: 1, showFirst: true, showLast: true });
    const fresh: PaginationOptions = reactive({});
    bar({ options: fresh, total: 12, pageSize: 25, pagerCount: 9 });
    // Size 25 survives since it is among the default choices. The record gets exactly these keys,
    // so a new default written by the bar would fail here.
    expect(fresh).toEqual({ pageSize: 25, activePage: 1, showFirst: true, showLast: true, navLength: 9, total: 12 });
  });

  test('changes inside the options reach the bar: total, active page, and a removed default comes back', async () => {
    const options: PaginationOptions = reactive({});
    const w = bar({ options });
    // Changing the record alone is enough: the deep watcher takes the total over, and 150 by 10
    // gives 15 pages.
    options.total = 150;
    await nextTick();
    expect(w.emitted('total-change')).toEqual([[150]]);
    expect(vmOf(w).pageCount).toBe(15);
    options.activePage = 7;
    await nextTick();
    expect(log).toEqual([['pagechange', 7, 1, 10, vmOf(w)]]);
    expect(w.find('li.active').text()).toBe('7');
    // Removing a key also triggers the deep watcher, which fills in the bar's own button count
    // again.
    delete options.navLength;
    await nextTick();
    expect(options.navLength).toBe(7);
  });

  test('a broken total in the options is not taken', async () => {
    const options: PaginationOptions = reactive({ total: 20 });
    const vm = vmOf(bar({ options }));
    // The cast lets a string past the declared number type. The bar keeps 20 and writes it back
    // over the broken value.
    (options as Record<string, unknown>).total = 'many';
    await nextTick();
    expect(vm.nowTotal).toBe(20);
    expect(options.total).toBe(20);
  });

  test('the value and total properties follow', async () => {
    const w = bar({ total: 10 });
    await w.setProps({ total: 100 } as never);
    await w.setProps({ value: 4 } as never);
    expect(vmOf(w).nowPageIndex).toBe(4);
    expect(w.emitted('total-change')).toEqual([[100]]);
  });

  test('a disabled bar disables the pager, the size chooser and the jump field', () => {
    const w = bar({ total: 100, defaultDisabled: true, layout: ['pager', 'sizes', 'jumper'] });
    // An empty string means the attribute is present, as HTML writes a flag that is on.
    expect(w.find('.qyv-pager__content').attributes('aria-disabled')).toBe('');
    expect(w.find('select').attributes('disabled')).toBe('');
    expect(w.find('.qyv-page-jump__wrapper input').attributes('disabled')).toBe('');
  });
});

describe('QyPagingBar parts', () => {
  test('the info text on the last page of 25 records by 10 reads 21 to 30 of 25', () => {
    const w = bar({ layout: ['info', 'pager'], total: 25, value: 3 });
    expect(w.find('.qyv-page-info__wrapper').text()).toBe('显示第 21 到 30 条记录，共25条记录');
    // Parts follow the layout order, so info stands first here.
    expect(w.find('.qyv-pagination__wrapper > :first-child').classes()).toContain('qyv-page-info__wrapper');
  });

  // showJump adds the jump field only when the layout has neither "sizes" nor "jumper". The name
  // "nothing" matches no part and must leave no element behind.
  test.each([
    [['pager'], true, true],
    [['pager', 'sizes'], true, false],
    [['pager'], false, false],
    [['pager', 'nothing'], false, false],
  ])('layout %j with showJump %s draws the jump field: %s', (layout, showJump, drawn) => {
    const w = bar({ layout, options: reactive({ showJump }) });
    expect(w.find('.qyv-page-jump__wrapper').exists()).toBe(drawn);
    expect(w.find('.qyv-pagination__wrapper').element.children).toHaveLength(layout.filter((p) => p !== 'nothing').length + (drawn ? 1 : 0));
  });

  test('the jump field: left unchanged it changes nothing; 2 and Enter moves once; too large is refused', async () => {
    const w = bar({ total: 30, layout: ['pager', 'jumper'] });
    const input = w.find('.qyv-page-jump__wrapper input');
    expect((input.element as HTMLInputElement).value).toBe('1');
    // Leaving the field runs the jump with page 1, which is already active, so nothing is logged.
    await input.trigger('blur');
    expect(log).toEqual([]);
    await input.setValue('2');
    await input.trigger('keydown', { key: 'Enter' });
    // Enter has already moved the bar; the blur asks for page 2 again and must not log a second
    // event.
    await input.trigger('blur');
    await nextTick();
    expect(log).toEqual([['pagechange', 2, 1, 10, vmOf(w)]]);
    // Page 9 is above the field's maximum of 3, so the bar stays on 2.
    await input.setValue('9');
    await input.trigger('keydown', { key: 'Enter' });
    await nextTick();
    expect(vmOf(w).nowPageIndex).toBe(2);
    vmOf(w).moveTo(3);
    await nextTick();
    // A move made by code must also reach the field, replacing the refused 9.
    expect((input.element as HTMLInputElement).value).toBe('3');
  });

  test('the jump field: a value that is not a number goes back to the active page', async () => {
    const w = bar({ total: 30, layout: ['pager', 'jumper'] });
    vmOf(w).moveTo(2);
    await nextTick();
    // Drops the event of the move above, so the last check sees just what the jump did.
    log.length = 0;
    const input = w.find('.qyv-page-jump__wrapper input');
    await input.setValue('');
    await input.trigger('keydown', { key: 'Enter' });
    await nextTick();
    expect(vmOf(w).nowPageIndex).toBe(2);
    expect((input.element as HTMLInputElement).value).toBe('2');
    expect(log).toEqual([]);
  });

  test('a click in the pager moves the bar', async () => {
    const w = bar({ total: 200 });
    // From page 1 the button moves by 5 pages, the inner pages of the default 7 buttons.
    await w.find('.qyv-pager__more--next').trigger('click');
    await nextTick();
    expect(log).toEqual([['pagechange', 6, 1, 10, vmOf(w)]]);
  });
});

describe('QyPagingBar installed', () => {
  test('the kit registers it as qy-paging-bar', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // The component is resolved by its tag name, so this fails if the kit doesn't register it
    // under that name.
    const app = createApp(defineComponent({ render: () => h(resolveComponent('qy-paging-bar') as never, { total: 30 }) }));
    kit.install(app, { lang: 'zh_CN' });
    app.mount(host);
    await nextTick();
    expect(host.querySelector('.qyv-pagination__wrapper .qyv-pager-total')?.textContent).toBe('共30项');
    // Unmounted by hand, as this app was not created through the mount helper.
    app.unmount();
  });
});

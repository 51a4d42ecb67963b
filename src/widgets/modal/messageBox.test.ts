/*
 * Exercises the message boxes from argument parsing to the rendered window. The first group checks
 * normalizeMessageArgs alone; the second opens boxes on a mounted host, waits for rendering, and
 * reads the DOM through look or clicks the buttons. Every test gets a fresh host and a reset
 * z-index counter, and the host is unmounted afterwards, which matters because several tests
 * search the whole document for boxes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { resetZIndex } from '../../util/zindex';
import type { ModalHandle } from './controller';
import {
  $confirm,
  $confirmDanger,
  $confirmDelete,
  $showErr,
  $showInfo,
  $showSuccess,
  $showWarn,
  normalizeMessageArgs,
} from './messageBox';
import { flush, mountHost, ticks } from './test/helpers';

/**
 * The host component stands in for `this`: the box functions hand their `this` on to $modal, so
 * the tests invoke them with call.
 */
let env: ReturnType<typeof mountHost>;
beforeEach(() => {
  resetZIndex();
  env = mountHost();
});
afterEach(() => env.unmount());


/** What a box shows: title, icon class, buttons as text:class, message markup. */
function look(m: ModalHandle) {
  const win = m.$el as HTMLElement;
  // The icon is read as the third class because modalIconClasses puts two fixed classes first. For
  // buttons, 'qyv-btn ' is removed with its trailing space, so 'qyv-btn qyv-btn-danger' shortens
  // to 'qyv-btn-danger', while a markup button whose class is just 'qyv-btn' stays as it is. A
  // missing icon or message gives undefined instead of throwing.
  return {
    cls: win.className,
    title: win.querySelector('.qyv-modal_title_text')!.textContent,
    icon: win.querySelector('.qyv-modal_icon')?.className.split(' ')[2],
    buttons: Array.from(win.querySelectorAll('.qyv-modal_footer button')).map((b) => `${b.textContent}:${b.className.replace('qyv-btn ', '')}`),
    msg: win.querySelector('.qyv-modal_content-msg')?.innerHTML,
  };
}

/**
 * A component definition is itself an object, so normalizeMessageArgs tells it from options by its
 * render function.
 */
const Msg = defineComponent({ render: () => h('p', { class: 'own-msg' }, '组件消息') });

describe('argument forms', () => {
  const cb = () => undefined;
  // In the `extend` row the object has no render function, yet it still becomes the message, since
  // a function under `extend` is enough. In the last row the separate title 'new' wins over 'old'
  // in the options.
  test.each<[string, unknown[], Record<string, unknown>]>([
    ['a text', ['删除吗'], { msg: '删除吗', title: undefined, callback: undefined }],
    ['a text, title and callback', ['删除吗', '确认', cb], { msg: '删除吗', title: '确认', callback: cb }],
    ['component options', [Msg, 'T'], { msg: Msg, title: 'T', callback: undefined }],
    ['a constructor-like object', [{ extend: cb }], { msg: { extend: cb }, title: undefined, callback: undefined }],
    ['an options object', [{ msg: 'm', icon: 'error' }], { msg: 'm', icon: 'error' }],
    ['an options object with title and callback beside it', [{ msg: 'm', title: 'old' }, 'new', cb], { msg: 'm', title: 'new', callback: cb }],
  ])('%s', (_name, args, expected) => {
    // toEqual ignores keys whose value is undefined, so the rows with undefined title and callback
    // do not prove that those keys exist.
    expect(normalizeMessageArgs(...(args as [unknown, string?, (() => undefined)?]))).toEqual(expected);
  });

  test('the title and callback are written into the caller options object', () => {
    const options: Record<string, unknown> = { msg: 'm' };
    // toBe compares identity: the options form returns the very object passed in. A caller that
    // reuses one options object therefore carries an earlier title or callback into the next box.
    expect(normalizeMessageArgs(options, 'T')).toBe(options);
    expect(options.title).toBe('T');
  });
});

describe('the boxes', () => {
  // Rows that give no title expect '提示', and rows without buttons expect the set belonging to the
  // box type. In the lines row the message goes in as `<br />` and comes back as `<br>`, because
  // innerHTML serialises the parsed elements rather than returning the source text.
  test.each<[string, (...a: any[]) => ModalHandle, unknown[], ReturnType<typeof look>]>([
    [
      '$confirm with options',
      $confirm,
      [{ title: '确认', msg: '继续？', icon: 'question', buttons: ['submit', 'cancel'] }],
      { cls: 'qyv-modal_content qyv-msgbox', title: '确认', icon: 'icon-comp-win-tip', buttons: ['确定:qyv-btn-primary', '取消:qyv-btn-default'], msg: '继续？' },
    ],
    [
      '$confirm with a single submit and the error icon',
      $confirm,
      [{ title: 'T', msg: 'm', icon: 'error', buttons: ['submit'] }],
      { cls: 'qyv-modal_content qyv-msgbox', title: 'T', icon: 'icon-comp-win-error', buttons: ['确定:qyv-btn-primary'], msg: 'm' },
    ],
    [
      '$confirm (text, title)',
      $confirm,
      ['继续？', '请确认'],
      { cls: 'qyv-modal_content qyv-msgbox', title: '请确认', icon: 'icon-comp-win-tip', buttons: ['确定:qyv-btn-primary', '取消:qyv-btn-default'], msg: '继续？' },
    ],
    [
      '$confirmDanger (text)',
      $confirmDanger,
      ['危险'],
      { cls: 'qyv-modal_content qyv-msgbox', title: '提示', icon: 'icon-comp-win-tip', buttons: ['确定:qyv-btn-danger', '取消:qyv-btn-default'], msg: '危险' },
    ],
    [
      '$confirmDelete (text)',
      $confirmDelete,
      ['删除这条报告？'],
      { cls: 'qyv-modal_content qyv-msgbox', title: '提示', icon: 'icon-comp-win-tip', buttons: ['删除:qyv-btn-danger', '取消:qyv-btn-default'], msg: '删除这条报告？' },
    ],
    [
      '$showSuccess (text) with lines',
      $showSuccess,
      ['第一行<br />第二行'],
      { cls: 'qyv-modal_content qyv-msgbox', title: '提示', icon: 'icon-comp-win-ok', buttons: ['关闭:qyv-btn-default'], msg: '第一行<br>第二行' },
    ],
    [
      '$showErr with a cls',
      $showErr,
      [{ msg: '失败', cls: 'wide tall' }],
      { cls: 'qyv-modal_content qyv-msgbox wide tall', title: '提示', icon: 'icon-comp-win-error', buttons: ['关闭:qyv-btn-default'], msg: '失败' },
    ],
    [
      '$showWarn (text, title)',
      $showWarn,
      ['注意', '警告'],
      { cls: 'qyv-modal_content qyv-msgbox', title: '警告', icon: 'icon-comp-win-alert', buttons: ['关闭:qyv-btn-default'], msg: '注意' },
    ],
    [
      '$showInfo with markup buttons',
      $showInfo,
      [{ msg: '信息', buttons: ['<qy-button actionName="cancel">知道了</qy-button>'] }],
      { cls: 'qyv-modal_content qyv-msgbox', title: '提示', icon: 'icon-comp-win-info', buttons: ['知道了:qyv-btn'], msg: '信息' },
    ],
  ])('%s', async (_name, fn, args, expected) => {
    const m = fn.call(env.host, ...args);
    await ticks();
    expect(look(m)).toEqual(expected);
    // The show class sits on the outer .qyv-modal element, whereas m.$el is the window inside it,
    // hence the climb with closest.
    expect((m.$el as HTMLElement).closest('.qyv-modal')!.classList.contains('qyv-modal-show')).toBe(true);
  });

  test.each([
    ['submit', '确定', ['submit']],
    ['cancel', '取消', ['cancel']],
  ])('$confirm: %s calls the callback and closes and destroys the box', async (action, text, calls) => {
    const callback = vi.fn();
    $confirm.call(env.host, { title: '确认', msg: 'm', icon: 'question', autoClose: true, buttons: ['submit', 'cancel'], callback });
    await ticks();
    const button = Array.from(document.querySelectorAll<HTMLElement>('.qyv-msgbox button')).find((b) => b.textContent === text)!;
    expect(button.getAttribute('action')).toBe(action);
    button.click();
    await flush();
    await ticks();
    // Comparing the full list of first arguments checks both that the action name is passed and
    // that the callback ran exactly once.
    expect(callback.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(document.querySelectorAll('.qyv-modal')).toHaveLength(0);
  });

  // Both spellings match the pattern in markActions and are rewritten to action="cancel". No
  // callback is given, so the box has to close on the action alone.
  test.each(['actionName', 'action-name'])('a markup cancel button written with %s closes a message box', async (attr) => {
    $showErr.call(env.host, { msg: 'x', buttons: [`<qy-button ${attr}="cancel">好</qy-button>`] });
    await ticks();
    (document.querySelector('.qyv-msgbox button') as HTMLElement).click();
    await flush();
    await ticks();
    expect(document.querySelectorAll('.qyv-modal')).toHaveLength(0);
  });

  test('a component message is shown as the content', async () => {
    const m = $showInfo.call(env.host, Msg, '组件');
    await ticks();
    expect((m.$el as HTMLElement).querySelector('.own-msg')!.textContent).toBe('组件消息');
  });

  // Both flags are off, so the window must still carry the show class after the same waits that
  // let the other boxes close.
  test('a caller may keep the box after an action', async () => {
    const m = $confirm.call(env.host, { msg: 'm', autoClose: false, autoDestroy: false });
    await ticks();
    (m.$el as HTMLElement).querySelector<HTMLElement>('[action="submit"]')!.click();
    await flush();
    await ticks();
    expect((m.$el as HTMLElement).closest('.qyv-modal')!.classList.contains('qyv-modal-show')).toBe(true);
  });

  test('boxes opened one after the other stack by show order', async () => {
    const boxes = [$showInfo.call(env.host, 'a'), $showWarn.call(env.host, 'b'), $confirm.call(env.host, 'c')];
    await ticks();
    const z = boxes.map((b) => Number((b.$el as HTMLElement).closest<HTMLElement>('.qyv-modal')!.style.zIndex));
    // The copy is needed because sort works in place. Equal values would pass this comparison, for
    // example 5, 5, 6, so the set size below also requires three distinct ones.
    expect(z).toEqual([...z].sort((x, y) => x - y));
    expect(new Set(z).size).toBe(3);
  });
});

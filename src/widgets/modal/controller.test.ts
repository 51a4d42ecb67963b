/*
 * Checks the dialog handle that `$modal` returns, from the hidden window it builds to its removal
 * from the document. Each test opens a dialog from a fresh host component, drives it through
 * `show`, `hide`, `destroy` or clicks in its footer, and then looks at the wrapper in the document
 * and the order of the events. Waiting with `ticks` between steps matters, because the show and
 * hide events, the auto-destroy and the steps after a handler all run later than the call that
 * causes them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { resetZIndex } from '../../util/zindex';
import { Component } from '../../util/component';
import { $modal, type ModalHandle } from './controller';
import { click, mountHost, ticks } from './test/helpers';

let env: ReturnType<typeof mountHost>;
beforeEach(() => {
  // The stacking counter is shared by all dialogs, so it is reset to keep one test's numbers out
  // of the next.
  resetZIndex();
  env = mountHost();
});
afterEach(() => env.unmount());

/**
 * `$el` is the window; the classes for visibility and the z-index sit on the wrapper around it.
 * The window must still be inside its wrapper for this to work.
 */
const wrapperOf = (m: ModalHandle) => (m.$el as HTMLElement).closest('.qyv-modal') as HTMLElement;
const shown = (m: ModalHandle) => wrapperOf(m).classList.contains('qyv-modal-show');
const buttonOf = (m: ModalHandle, action: string) => wrapperOf(m).querySelector(`.qyv-modal_footer [action="${action}"]`) as HTMLElement;

/**
 * The `inner` reference exists to check that the content's references can be read from the window
 * as well.
 */
const Panel = defineComponent({
  props: { label: { type: String, default: '' } },
  render() {
    return h('div', { class: 'panel', ref: 'inner' }, this.label);
  },
});

describe('$modal', () => {
  test('builds a hidden window of the given size around a component with its props; the submit runs on the window', async () => {
    let self: unknown;
    // A plain function, so that the `this` given by the controller can be recorded and compared
    // with the handle.
    const submit = vi.fn(function (this: unknown) {
      self = this;
    });
    const m = $modal.call(env.host, Panel, { title: '编辑', width: 500, height: 410, closeable: false, autoDestroy: false, props: { label: 'L' }, submit });
    const wrapper = wrapperOf(m);
    expect(wrapper.parentElement).toBe(document.body);
    expect(shown(m)).toBe(false);
    // This is the wrapper's initial value. A place in the stacking order is taken only by `show`.
    expect(wrapper.style.zIndex).toBe('1000');
    const win = m.$el as HTMLElement;
    expect([win.style.width, win.style.height]).toEqual(['500px', '410px']);
    expect(win.querySelector('.qyv-modal_close')).toBeNull();
    expect(win.querySelector('.panel')!.textContent).toBe('L');
    expect((m.formRoot?.$props as { label?: string }).label).toBe('L');
    expect(m.formRoots).toEqual([m.formRoot]);
    // The reference belongs to `Panel`; the controller copies it onto the window's own references.
    expect(m.$refs.inner).toBeInstanceOf(HTMLElement);
    m.show();
    await ticks();
    expect(shown(m)).toBe(true);
    await click(buttonOf(m, 'submit'));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(self).toBe(m);
    // Without `autoClose` a submit runs its handler and leaves the window open.
    expect(shown(m)).toBe(true);
  });

  test('autoClose: handler, then callback, then close and hide; autoDestroy removes the wrapper after the hide', async () => {
    const order: string[] = [];
    const m = $modal.call(env.host, 'msg', {
      autoClose: true,
      autoDestroy: true,
      submit: () => order.push('submit'),
      callback: (a: string) => order.push(`callback:${a}`),
    });
    m.$qyOn('close', () => order.push('close'));
    m.$qyOn('hide', () => order.push('hide'));
    m.show();
    await ticks();
    const wrapper = wrapperOf(m);
    await click(buttonOf(m, 'submit'));
    // The handler and the callback are awaited one after the other, and hiding then needs another
    // tick for its event and for the destroy.
    await ticks();
    expect(order).toEqual(['submit', 'callback:submit', 'close', 'hide']);
    expect(wrapper.isConnected).toBe(false);
  });

  test.each([
    ['1', 1],
    ['"yes"', 'yes'],
    ['false', false],
  ])('autoClose %s is not exactly true: the window stays open after its action', async (_label, autoClose) => {
    // The callback shows that the action did run, so a window still open is due to `autoClose` and
    // not to a lost click.
    const callback = vi.fn();
    const m = $modal.call(env.host, 'msg', { autoClose: autoClose as boolean, callback });
    m.show();
    await ticks();
    await click(buttonOf(m, 'submit'));
    await ticks();
    expect(callback).toHaveBeenCalledWith('submit');
    expect(shown(m)).toBe(true);
  });

  test('cancel with autoClose hides once', async () => {
    const beforeHide = vi.fn();
    const hides = vi.fn();
    const m = $modal.call(env.host, 'msg', { autoClose: true, autoDestroy: true, beforeHide, callback: vi.fn() });
    m.$qyOn('hide', hides);
    m.show();
    await ticks();
    // The cancel hides the window, and the auto-close that may follow must find it hidden already.
    // A second hide would ask `beforeHide` again.
    await click(buttonOf(m, 'cancel'));
    await ticks();
    expect(beforeHide).toHaveBeenCalledTimes(1);
    expect(hides).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.qyv-modal')).toHaveLength(0);
  });

  test('destroy is safe to call twice, also after an auto-destroy', async () => {
    const m = $modal.call(env.host, 'msg', { autoDestroy: true });
    m.show();
    await ticks();
    m.hide();
    await ticks();
    expect(document.querySelectorAll('.qyv-modal')).toHaveLength(0);
    expect(() => {
      // The auto-destroy has already run here, so both calls end at the controller's `destroyed`
      // check.
      m.destroy();
      m.destroy();
    }).not.toThrow();
    const n = $modal.call(env.host, 'msg');
    n.destroy();
    n.destroy();
    // Showing a destroyed dialog is ignored rather than building it anew.
    n.show();
    expect(document.querySelectorAll('.qyv-modal')).toHaveLength(0);
  });

  test('a text content: its actionName anchors reach the callback, a sub-title leads the text', async () => {
    const callback = vi.fn();
    const m = $modal.call(env.host, '详情见 <a actionName="more">更多</a>', { subTitle: '<b>标题行</b>', callback });
    m.show();
    await ticks();
    const win = m.$el as HTMLElement;
    expect(win.querySelector('.qyv-modal_content-msg')!.innerHTML).toBe('<b>标题行</b>');
    expect(win.querySelector('.qyv-modal_content-desc')!.textContent).toBe('详情见 更多');
    // The attribute was written as `actionName` in the text but is looked up as `action` in the
    // rendered markup.
    await click(win.querySelector('a[action="more"]'));
    expect(callback).toHaveBeenCalledWith('more');
    // An action from the text reaches the callback alone; it does not pass through the handler and
    // auto-close steps of the footer.
    expect(shown(m)).toBe(true);
  });

  test('a node list is the content itself; its component nodes are the content components', async () => {
    const m = $modal.call(env.host, [h(Panel, { label: 'one' }), h(Panel, { label: 'two' })]);
    m.show();
    await ticks();
    expect(Array.from((m.$el as HTMLElement).querySelectorAll('.panel')).map((p) => p.textContent)).toEqual(['one', 'two']);
    expect(m.formRoots.map((r) => (r.$props as { label?: string }).label)).toEqual(['one', 'two']);
    expect(m.formRoot).toBe(m.formRoots[0]);
  });

  test('showing and hiding the dialog is announced to the components inside', async () => {
    const seen: boolean[] = [];
    const Table = defineComponent({
      mixins: [Component],
      created() {
        // Heard through the shared `Component` mixin, which gives the table `$qyOn`.
        this.$qyOn('parentvisibilitychange', (changed: { hidden: boolean }) => seen.push(changed.hidden));
      },
      render: () => h('table'),
    });
    const m = $modal.call(env.host, Table);
    m.show();
    await ticks();
    m.hide();
    await ticks();
    expect(seen).toEqual([false, true]);
  });

  test('two dialogs shown one after the other: the second is above', async () => {
    const a = $modal.call(env.host, 'a');
    const b = $modal.call(env.host, 'b');
    // Shown in the reverse order of their creation, so the check proves that the order of showing
    // decides which is on top.
    b.show();
    a.show();
    await ticks();
    expect(Number(wrapperOf(a).style.zIndex)).toBeGreaterThan(Number(wrapperOf(b).style.zIndex));
    // Hiding gives the place up and showing again takes a new one, which puts `b` back on top.
    b.hide();
    b.show();
    await ticks();
    expect(Number(wrapperOf(b).style.zIndex)).toBeGreaterThan(Number(wrapperOf(a).style.zIndex));
  });

  test.each([
    ['the cancel button', (m: ModalHandle) => click(buttonOf(m, 'cancel'))],
    ['the close control', (m: ModalHandle) => click((m.$el as HTMLElement).querySelector('.qyv-modal_close'))],
    ['hide', async (m: ModalHandle) => m.hide()],
  ])('beforeHide answering false keeps the window open against %s', async (_name, act) => {
    // `autoClose` is on as well, so the veto must also hold against a close that follows the
    // action.
    const m = $modal.call(env.host, 'msg', { beforeHide: () => false, autoClose: true });
    m.show();
    await ticks();
    await act(m);
    await ticks();
    expect(shown(m)).toBe(true);
  });

  test('beforeShow answering false keeps it hidden; show and hide events follow on the next tick', async () => {
    let allow = false;
    const events: string[] = [];
    // The hook reads `allow` at each call, so one dialog can be refused first and let through
    // later.
    const m = $modal.call(env.host, 'msg', { beforeShow: () => allow });
    m.$qyOn('show', () => events.push('show'));
    m.$qyOn('hide', () => events.push('hide'));
    m.show();
    await ticks();
    expect(shown(m)).toBe(false);
    allow = true;
    m.show();
    // Right after the call the window is on its way, but the event waits for the next tick.
    expect(events).toEqual([]);
    await ticks();
    m.hide();
    await ticks();
    expect(events).toEqual(['show', 'hide']);
  });
});

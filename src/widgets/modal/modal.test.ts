/*
 * Drives the modal dialog through its controller: a test makes a handle with $modal.call on a
 * mounted host, shows it, clicks real buttons and reads classes, text and emitted events back from
 * the document. The first group covers the window itself, the second the validation that stands
 * between a submit click and its handler. The tests share env, which is rebuilt before and
 * unmounted after every test, because many queries search the whole document and could otherwise
 * match a dialog from an earlier test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { resetZIndex } from '../../util/zindex';
import { $modal, type ModalHandle } from './controller';
import { click, flush, mountHost, ticks } from './test/helpers';

let env: ReturnType<typeof mountHost>;
beforeEach(() => {
  resetZIndex();
  env = mountHost();
});
// Unmounting also clears the kit's app context that mountHost set.
afterEach(() => env.unmount());

/**
 * The cast hides a missing match, so callers use ! or ?. on the result, and click(null) fails the
 * test by throwing.
 */
const q = <T extends Element = HTMLElement>(sel: string, root: ParentNode = document) => root.querySelector(sel) as T | null;
/**
 * Matches button elements, not anchors given as markup. Pass a dialog's $el as root when a message
 * box may be in the page too.
 */
const footerButtons = (root: ParentNode = document) => Array.from(root.querySelectorAll<HTMLElement>('.qyv-modal_footer button'));
/**
 * The show class sits on the nearest .qyv-modal, found from the handle's element upwards, so that
 * element must still be in the tree.
 */
const shown = (m: ModalHandle) => (m.$el as HTMLElement).closest('.qyv-modal')!.classList.contains('qyv-modal-show');
const open = async (content: unknown, options: Record<string, unknown> = {}) => {
  const m = $modal.call(env.host, content, options);
  m.show();
  await ticks();
  return m;
};

describe('the window', () => {
  // The buttons hold no cancel entry, so the close control has to work by itself. It passes no
  // click event, hence the two-item actionbtn record.
  test('the close control emits cancel and actionbtn and hides, whatever the buttons', async () => {
    const m = await open('msg', { buttons: [{ text: 'x', actionName: 'x' }] });
    const seen: unknown[][] = [];
    m.$qyOn('cancel', () => seen.push(['cancel']));
    m.$qyOn('actionbtn', (...args: unknown[]) => seen.push(['actionbtn', ...args]));
    await click(q('.qyv-modal_close'));
    expect(seen).toEqual([['cancel'], ['actionbtn', 'cancel']]);
    expect(shown(m)).toBe(false);
  });

  // The first record comes from the keep listener, the second from actionbtn, whose first argument
  // is the action name. The dialog stays open because the window hides itself for cancel alone.
  test('a ready-markup button emits its own action and actionbtn with the click event', async () => {
    const keep = vi.fn();
    const m = await open('msg', { buttons: ['<qy-button actionName="keep">保留</qy-button>', 'cancel'], onKeep: keep });
    const actions: unknown[][] = [];
    m.$qyOn('keep', (e: unknown) => actions.push(['keep', e instanceof Event]));
    m.$qyOn('actionbtn', (a: unknown, e: unknown) => actions.push([a, e instanceof Event]));
    const button = footerButtons()[0];
    expect(button.getAttribute('action')).toBe('keep');
    expect(button.textContent).toBe('保留');
    await click(button);
    expect(actions).toEqual([['keep', true], ['keep', true]]);
    expect(shown(m)).toBe(true);
  });

  test('an anchor given as markup with a cancel action closes the dialog', async () => {
    const m = await open('msg', { buttons: ["<a href='javascript:void 0' actionName='cancel'>关闭</a>"] });
    await click(q('.qyv-modal_footer a'));
    expect(shown(m)).toBe(false);
  });

  // Both right-hand cells float right, so the one that comes first in the DOM lands outermost: c
  // before b in the markup shows as b, c.
  test('split footer: a floats left, b shows left of c on the right', async () => {
    await open('msg', { buttons: [{ text: 'a', actionName: 'a' }, '->', { text: 'b', actionName: 'b' }, { text: 'c', actionName: 'c' }] });
    const cells = Array.from(document.querySelectorAll('.qyv-modal_button')).map((d) => `${d.className}:${d.textContent}`);
    expect(cells).toEqual(['qyv-modal_button pull-left:a', 'qyv-modal_button pull-right:c', 'qyv-modal_button pull-right:b']);
  });

  // The last row names an action that no button has, so focus falls back to the first button,
  // which is submit in the default footer.
  test.each([
    ['submit', 'submit'],
    ['cancel', 'cancel'],
    ['nothing has it', 'submit'],
  ])('afterShowFocus %s focuses the %s button', async (want, expected) => {
    await open('msg', { afterShowFocus: want });
    expect(document.activeElement?.getAttribute('action')).toBe(expected);
  });

  test('afterShowFocus false focuses nothing', async () => {
    await open('msg', { afterShowFocus: false });
    expect(document.activeElement?.tagName).not.toBe('BUTTON');
  });

  test('without maxHeight the body may grow to the window height less 150', async () => {
    const old = window.innerHeight;
    // The height has to be in place before open, since the limit is worked out when the
    // component's data is created: 800 - 150 = 650, and after the resize 500 - 150 = 350.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    try {
      await open('msg');
      expect(q('.qyv-modal_body')!.style.maxHeight).toBe('650px');
      Object.defineProperty(window, 'innerHeight', { value: 500, configurable: true });
      window.dispatchEvent(new Event('resize'));
      await nextTick();
      expect(q('.qyv-modal_body')!.style.maxHeight).toBe('350px');
    } finally {
      // Restored even when an expectation fails, so later tests see the old height.
      Object.defineProperty(window, 'innerHeight', { value: old, configurable: true });
    }
  });

  test('a given maxHeight is kept below the window height less 150 on resize', async () => {
    await open('msg', { maxHeight: 300 });
    expect(q('.qyv-modal_body')!.style.maxHeight).toBe('300px');
    window.dispatchEvent(new Event('resize'));
    await nextTick();
    // The given 300 holds while the window is at least 450 high; below that the window's own limit
    // wins.
    expect(q('.qyv-modal_body')!.style.maxHeight).toBe(`${Math.min(300, window.innerHeight - 150)}px`);
  });

  test('a type icon carries its classes and the content moves beside it', async () => {
    await open('msg', { icon: 'warning' });
    expect(q('.qyv-modal_icon')!.className).toBe('qyv-modal_icon qy-comp-iconfont icon-comp-win-alert warning');
    expect(q('.qyv-modal_form')!.classList.contains('qyv-modal_with-icon')).toBe(true);
  });

  test('loading buttons spin while their handler runs and stop after it', async () => {
    // Assigned inside the promise executor, so it exists only once the click has run the handler.
    // Until finish is called the promise stays pending and the spinner can be observed.
    let finish!: () => void;
    const m = await open('msg', {
      buttons: [{ text: '保存', actionName: 'save', loading: true }],
      save: () => new Promise<void>((r) => (finish = r)),
    });
    await click(footerButtons()[0]);
    expect(footerButtons()[0].classList.contains('is-loading')).toBe(true);
    finish();
    await flush();
    expect(footerButtons()[0].classList.contains('is-loading')).toBe(false);
    expect(m.loadings.save).toBe(false);
  });
});

// Content that answers the form's validation questions.
const FormContent = defineComponent({
  props: { valid: { type: Boolean, default: false } },
  // cleared counts the clearInvalid calls, so a test can tell that open made exactly one.
  data: () => ({ name: 'first', cleared: 0 }),
  methods: {
    isValid(): boolean {
      return this.valid;
    },
    getInvalidMsgs(): string {
      return '名称：必填<br />地址：格式不对';
    },
    clearInvalid() {
      this.cleared += 1;
    },
  },
  render() {
    return h('div', { class: 'form-content' }, this.name);
  },
});
/**
 * Has no isValid of its own, which forces the gate to ask the first child component instead.
 */
const Holder = defineComponent({
  props: { valid: { type: Boolean, default: false } },
  render() {
    return h('section', [h(FormContent, { valid: this.valid })]);
  },
});

describe('the submit gate', () => {
  test.each([
    ['the content is the invalid form', FormContent],
    ['the content holds the invalid form', Holder],
  ])('%s: the submit is refused with the messages and the dialog stays open', async (_name, content) => {
    const submit = vi.fn();
    const callback = vi.fn();
    // submitLoading gives loadings a submit entry that the click turns on, so false afterwards
    // shows that the refusal cleared it. With autoClose set, a dialog that is still open shows
    // that the close was held back.
    const m = $modal.call(env.host, content, { autoClose: true, callback, submitLoading: true });
    m.open({ submit });
    await flush();
    // Limited to this dialog's element, as the message box that the click brings up is in the same
    // document.
    await click(footerButtons(m.$el)[0]);
    expect(submit).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(shown(m)).toBe(true);
    expect(m.loadings.submit).toBe(false);
    const box = document.querySelectorAll('.qyv-msgbox');
    expect(box).toHaveLength(1);
    expect(box[0].querySelector('.qyv-modal_icon')!.classList.contains('icon-comp-win-error')).toBe(true);
    // The message's <br /> reads back as <br> because innerHTML serialises the parsed element, not
    // the source text.
    expect(box[0].querySelector('.qyv-modal_content-msg')!.innerHTML).toBe('名称：必填<br>地址：格式不对');
  });

  test('a valid form runs the submit, waits for it, then the callback and the auto-close', async () => {
    const order: string[] = [];
    let finish!: () => void;
    const submit = vi.fn(() => {
      order.push('submit');
      return new Promise<void>((r) => (finish = r));
    });
    const m = $modal.call(env.host, FormContent, {
      props: { valid: true },
      autoClose: true,
      callback: (a: string) => order.push(`callback:${a}`),
    });
    m.$qyOn('close', () => order.push('close'));
    m.open({ submit });
    await flush();
    await click(footerButtons(m.$el)[0]);
    // The click helper has already let pending work run, so a callback or close that did not wait
    // for the promise would be in the list by now.
    expect(order).toEqual(['submit']);
    expect(shown(m)).toBe(true);
    finish();
    await flush();
    expect(order).toEqual(['submit', 'callback:submit', 'close']);
    expect(shown(m)).toBe(false);
    expect(document.querySelectorAll('.qyv-msgbox')).toHaveLength(0);
  });

  // The gate catches the rejection and reports the submit as not accepted, so actionbtn is not
  // fired and the auto-close does not happen.
  test('a submit that throws keeps the dialog open', async () => {
    const m = $modal.call(env.host, FormContent, { props: { valid: true }, autoClose: true });
    m.open({ submit: () => Promise.reject(new Error('down')) });
    await flush();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await click(footerButtons(m.$el)[0]);
    expect(shown(m)).toBe(true);
  });

  test('open sets data, config and options, shows, and clears the validation marks', async () => {
    const m = $modal.call(env.host, FormContent);
    m.open({ data: { name: 'second' }, title: '编辑', extra: 1 });
    await flush();
    expect(shown(m)).toBe(true);
    expect(q('.form-content')!.textContent).toBe('second');
    expect(q('.qyv-modal_title_text')!.textContent).toBe('编辑');
    // extra is no window setting, yet it is kept, because open merges the whole config into the
    // options as well.
    expect(m.getOptions().extra).toBe(1);
    expect((m.formRoot as any).cleared).toBe(1);
    m.hide();
    // reset runs the content's data function again. Without it the name would still be 'second'
    // from the first open.
    m.open({ reset: true });
    await flush();
    expect(q('.form-content')!.textContent).toBe('first');
  });

  test('open with a cancel function replaces the cancel listeners', async () => {
    const cancel = vi.fn();
    const m = $modal.call(env.host, 'msg');
    // Throws if it is ever called, so the test fails should open add its cancel function beside
    // the old listeners instead of replacing them.
    m.$qyOn('cancel', () => {
      throw new Error('replaced listener ran');
    });
    m.open({ cancel });
    await flush();
    await click(footerButtons()[1]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(shown(m)).toBe(false);
  });
});

/*
 * Drives a field whose value is edited in a dialog, from opening and submitting to cancelling,
 * refusing and unmounting. Each test mounts a page that binds the value back and supplies the
 * dialog's content through the slot. Mounting leaves the field and the unmount function in module
 * variables that the small helpers and the cleanup read, so a test must mount before it uses them.
 * The dialog lies outside the field's own element and is reached through field.window, while
 * field.$el shows just the box.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { resetZIndex } from '../../util/zindex';
import { mountHost, flush, ticks } from '../modal/test/helpers';
import { QyModalfield } from './modalfield';

// The dialog's content: a small editor of a record with fields a and b.
const Editor = defineComponent({
  name: 'Editor',
  // Most tests pass a value without b, so its default tells whether the whole data was submitted
  // and whether a reopening reset it.
  data: () => ({ a: 0 as unknown, b: 'x' as unknown }),
  render() {
    return h('div', { class: 'editor' }, `${this.a}|${this.b}`);
  },
});

let env: ReturnType<typeof mountHost>;
let field: any;
/**
 * Each entry is the event's name followed by its arguments. Only pages made by setup record here.
 */
let events: unknown[][];

// The field inside a page that binds its value back; the page's app has the kit's buttons.
async function setup(props: Record<string, unknown> = {}) {
  events = [];
  const Page = defineComponent({
    // The prop gives just the starting value; afterwards the page's data holds it, so an update
    // redraws the field.
    data: () => ({ value: props.value as unknown }),
    render() {
      return h(
        QyModalfield,
        {
          ref: 'field',
          ...props,
          value: this.value,
          'onUpdate:value': (v: unknown) => (this.value = v),
          onInput: (v: unknown) => events.push(['input', v]),
          onTrigger: (...a: unknown[]) => events.push(['trigger', ...a]),
        },
        () => [h(Editor)],
      );
    },
  });
  return mountPage(Page);
}
let unmountPage: (() => void) | undefined;

/** Mounts a page holding the field (reference "field") in an app that has the kit's buttons. */
async function mountPage(Page: ReturnType<typeof defineComponent>) {
  env = mountHost();
  const el = document.createElement('div');
  document.body.appendChild(el);
  const { createApp } = await import('vue');
  const app = createApp(Page);
  // A component registered on one app is unknown to another, so the button has to be carried over.
  app.component('QyButton', env.app.component('QyButton')!);
  const root = app.mount(el) as any;
  unmountPage = () => app.unmount();
  field = root.$refs.field;
  // The field builds its dialog in its mounted hook, which has run when mount returns; the tick
  // lets the copied value be drawn.
  await nextTick();
  return root;
}

/**
 * Calls the handler directly instead of clicking the icon. The value read at this moment is the
 * one the submit hook later gets as the old value.
 */
async function open() {
  await field.onTrigger(new Event('click'));
  await ticks();
}
const win = () => field.window;
/**
 * Asks the dialog anew at each call, since its content component can change when the slot is drawn
 * again.
 */
const editor = () => win().contentComponent();
/**
 * The show class sits on a wrapper around the dialog's element, so the lookup climbs from there.
 */
const wrapperShown = () => (win().$el as HTMLElement).closest('.qyv-modal')!.classList.contains('qyv-modal-show');
const submitBtn = () => (win().$el as HTMLElement).querySelector('.qyv-modal_footer [action="submit"]') as HTMLElement;
const cancelBtn = () => (win().$el as HTMLElement).querySelector('.qyv-modal_footer [action="cancel"]') as HTMLElement;

describe('QyModalfield', () => {
  beforeEach(() => resetZIndex());
  afterEach(() => {
    // The call is optional because one test unmounts the page itself and leaves the variable
    // empty.
    unmountPage?.();
    unmountPage = undefined;
    env?.unmount();
  });

  test('a read-only box with the select icon; the value is copied into the dialog at mount', async () => {
    await setup({ value: { a: 1 } });
    expect(field.$el.querySelector('input').hasAttribute('readonly')).toBe(true);
    expect(field.$el.querySelector('.qyv-textfield_trigger i').classList.contains('icon-comp-select')).toBe(true);
    expect(field.$el.classList.contains('qyv-modalfield')).toBe(true);
    // The copy is made as soon as the dialog is built, before any opening.
    expect(editor().a).toBe(1);
    expect(wrapperShown()).toBe(false);
    expect((win().$el as HTMLElement).style.width).toBe('400px');
  });

  test('submit turns the dialog data into the value and calls submit with the old value', async () => {
    const submit = vi.fn();
    await setup({ value: { a: 1 }, submit });
    await open();
    expect(wrapperShown()).toBe(true);
    // The slice drops the DOM event, which follows the value in the arguments.
    expect(events[0].slice(0, 2)).toEqual(['trigger', { a: 1 }]);
    editor().a = 5;
    submitBtn().click();
    await flush();
    await ticks();
    // b was never part of the value; a submit takes all data of the content, so the default 'x'
    // comes along.
    expect(events.filter((e) => e[0] === 'input')[0][1]).toEqual({ a: 5, b: 'x' });
    expect(field.value).toEqual({ a: 5, b: 'x' });
    expect(submit.mock.calls[0][0]).toBe(field);
    // The old value was captured at the opening, so it is still { a: 1 } although the new one was
    // emitted before this hook ran.
    expect(submit.mock.calls[0][1]).toEqual({ a: 1 });
    expect(wrapperShown()).toBe(false);
  });

  test('a cancelled edit does not come back at the next opening', async () => {
    const cancel = vi.fn();
    await setup({ value: { a: 1 }, cancel });
    await open();
    editor().a = 9;
    editor().b = 'changed';
    cancelBtn().click();
    await flush();
    expect(cancel).toHaveBeenCalled();
    expect(field.value).toEqual({ a: 1 });
    await open();
    // Opening asks for a reset and passes a fresh copy of the value: a returns to 1 from the
    // value, and b, which the value lacks, to its own default.
    expect([editor().a, editor().b]).toEqual([1, 'x']);
  });

  test('the dialog edits a copy: the value stays untouched until submit', async () => {
    const value = { a: { deep: 1 } };
    await setup({ value });
    await open();
    // The write goes one level down, where a shallow copy would still share the object with the
    // value.
    (editor().a as any).deep = 2;
    expect(value.a.deep).toBe(1);
  });

  test.each([
    ['beforeOpen answers false', { beforeOpen: () => false }],
    ['the field is disabled', { defaultDisabled: true }],
  ])('%s: the dialog stays closed and nothing is emitted', async (_name, props) => {
    await setup({ value: { a: 1 }, ...props });
    await open();
    expect(wrapperShown()).toBe(false);
    // Both cases return before the dialog opens, and the trigger event is emitted only after that.
    expect(events).toEqual([]);
  });

  test('beforeSubmit answering false refuses the submit; a circular record is reported and the dialog stays', async () => {
    const beforeSubmit = vi.fn(() => false);
    await setup({ value: { a: 1 }, beforeSubmit });
    await open();
    submitBtn().click();
    await flush();
    // The hook gets the field first and the plain copy second. Its refusal comes before the emit
    // and the hiding, so neither happens.
    expect((beforeSubmit.mock.calls as unknown[][])[0][1]).toEqual({ a: 1, b: 'x' });
    expect(events.some((e) => e[0] === 'input')).toBe(false);
    expect(wrapperShown()).toBe(true);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON.stringify throws on an object that contains itself, so this submit ends with a log
    // entry before beforeSubmit is asked.
    editor().b = loop;
    submitBtn().click();
    await flush();
    expect(error).toHaveBeenCalledWith('[modalfield] circular reference');
    expect(wrapperShown()).toBe(true);
    error.mockRestore();
  });

  test('the box shows the renderer text; typing does nothing; a later value reaches the dialog', async () => {
    const root = await setup({ value: { a: 1 }, renderer: (_f: unknown, v: any) => `a=${v?.a}` });
    expect(field.$el.querySelector('input').value).toBe('a=1');
    // The watcher on value copies this into the dialog even though it was never opened.
    root.value = { a: 3 };
    await nextTick();
    expect(field.$el.querySelector('input').value).toBe('a=3');
    expect(editor().a).toBe(3);
    const input = field.$el.querySelector('input') as HTMLInputElement;
    input.value = 'typed';
    // Assigning the input's value fires no event, so one is sent by hand; the field's own handler
    // for it does nothing.
    input.dispatchEvent(new Event('input'));
    expect(events.some((e) => e[0] === 'input' && e[1] === 'typed')).toBe(false);
  });

  test('unmounting the field removes its dialog', async () => {
    await setup({ value: { a: 1 } });
    expect(document.querySelectorAll('.qyv-modal').length).toBeGreaterThan(0);
    // The dialog is not inside the page's element, so the field has to destroy it in its own
    // beforeUnmount hook.
    unmountPage!();
    unmountPage = undefined;
    expect(document.body.querySelector('.editor')).toBeNull();
  });

  test('the dialog content follows the page state its slot reads; the content keeps its data', async () => {
    const Hinted = defineComponent({
      name: 'Hinted',
      props: { hint: { type: String, default: '' } },
      data: () => ({ a: 0 as unknown }),
      render() {
        return h('div', { class: 'hinted' }, `${this.a}:${this.hint}`);
      },
    });
    const Page = defineComponent({
      data: () => ({ hint: 'one', value: { a: 1 } as unknown }),
      render() {
        return h(QyModalfield, { ref: 'field', value: this.value, 'onUpdate:value': (v: unknown) => (this.value = v) }, () => [
          h(Hinted, { hint: this.hint }),
          h('p', { class: 'note' }, `note ${this.hint}`),
        ]);
      },
    });
    const root = await mountPage(Page);
    await open();
    const body = () => win().$el as HTMLElement;
    expect(body().querySelector('.hinted')!.textContent).toBe('1:one');
    // hint is read inside the slot, which runs in the render of the dialog's relay component, so
    // the change redraws the content there.
    root.hint = 'two';
    await ticks();
    expect(body().querySelector('.hinted')!.textContent).toBe('1:two');
    expect(body().querySelector('.note')!.textContent).toBe('note two');
    editor().a = 4;
    submitBtn().click();
    await flush();
    await ticks();
    // Only a is submitted: hint is a prop, and a submit reads the component's data alone.
    expect(root.value).toEqual({ a: 4 });
  });

  test('when the page swaps the content for another component, a submit takes the data of the new one', async () => {
    const Other = defineComponent({
      name: 'Other',
      data: () => ({ z: 'new' }),
      render() {
        return h('div', { class: 'other' }, this.z);
      },
    });
    const Page = defineComponent({
      // The empty record holds no z, so the submitted 'new' can come only from the swapped
      // component's own data.
      data: () => ({ swapped: false, value: {} as unknown }),
      render() {
        return h(QyModalfield, { ref: 'field', value: this.value, 'onUpdate:value': (v: unknown) => (this.value = v) }, () => [
          this.swapped ? h(Other) : h(Editor),
        ]);
      },
    });
    const root = await mountPage(Page);
    // After the relay redraws, its callback points the dialog's form root at the slot's new first
    // component.
    root.swapped = true;
    await ticks();
    await open();
    expect((win().$el as HTMLElement).querySelector('.other')!.textContent).toBe('new');
    submitBtn().click();
    await flush();
    await ticks();
    // Data taken from the replaced Editor would show a and b here.
    expect(root.value).toEqual({ z: 'new' });
  });
});

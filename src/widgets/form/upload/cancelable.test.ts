/*
 * Drives the cancellable upload with a client whose requests stay pending until a test settles
 * them, and checks client choice, progress, failure and cancelling. Uploads start through
 * _uploadFile, and a flush lets the upload loop reach its next wait before anything is asserted.
 * The later tests cover the client check and the v-upload directive, which picks the upload kind
 * from the host's client. Mounted wrappers are collected in a shared list and unmounted after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, withDirectives } from 'vue';
import { QyCancelableFileupload, QyFileupload, isCancelableClient, uploadDirective } from './index';

/** A client that can cancel: a cancelled post rejects with the reason. */
function cancelableDouble() {
  // Each entry keeps its promise's resolve and reject, so a test decides when and how a request
  // ends, by its index in posting order.
  const posts: { url: string; options: any; resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const sources: { token: object; cancel: ReturnType<typeof vi.fn> }[] = [];
  return {
    posts,
    sources,
    // Each source gets a fresh token object, and cancel finds its request by token identity. If no
    // request carries that token, cancelling rejects nothing.
    cancelSource() {
      const token = {};
      const source = {
        token,
        cancel: vi.fn((reason: string) => posts.find((p) => p.options.cancelToken === token)?.reject({ cancelled: true, msg: reason })),
      };
      sources.push(source);
      return source;
    },
    post(url: string, _data: FormData, options: any) {
      return new Promise((resolve, reject) => posts.push({ url, options, resolve, reject }));
    },
  };
}

/**
 * The ticks let chained promise callbacks and Vue updates run one after another; the timer then
 * waits until the remaining microtasks are done.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};
const files = (...names: string[]) => names.map((n) => new File(['x'], n));
const windowShown = () => !!document.querySelector('.qyv-modal.qyv-modal-show');

let wrappers: VueWrapper<any>[] = [];
// Unmounting comes before emptying the body, so components can still remove their own nodes from
// the document.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  document.body.innerHTML = '';
});

function variant(props: Record<string, unknown> = {}, mocks: Record<string, unknown> = {}) {
  const w = mount(QyCancelableFileupload, { props, attachTo: document.body, global: { mocks } });
  wrappers.push(w);
  return { w, vm: w.vm as any };
}

describe('cancellable upload', () => {
  test.each([
    ['uploadClient first', 'prop'],
    ['else the host $ajax', '$ajax'],
    ['else the host $http', '$http'],
  ])('posts through %s with the source token, progress handler and silent false', async (_name, where) => {
    const client = cancelableDouble();
    const other = cancelableDouble();
    const props = where === 'prop' ? { uploadClient: client } : {};
    // Clients of lower precedence are present where possible, so a wrong choice shows up as a post
    // on the other client. In the last case $ajax is absent, which lets $http be reached.
    const mocks = where === 'prop' ? { $ajax: other, $http: other } : where === '$ajax' ? { $ajax: client, $http: other } : { $http: client };
    const { vm, w } = variant(props, mocks);
    vm._uploadFile(files('a.txt'));
    await flush();
    expect(other.posts).toHaveLength(0);
    expect(client.posts).toHaveLength(1);
    const { options } = client.posts[0];
    expect(options.cancelToken).toBe(client.sources[0].token);
    expect(options.silent).toBe(false);
    // Calling the handler by hand plays the client's progress report: 1 of 4 must come out as the
    // event arguments [1, 4].
    options.onUploadProgress({ loaded: 1, total: 4 });
    expect(w.emitted('progress')![0]).toEqual([1, 4]);
    client.posts[0].resolve({ success: true, data: 'ok' });
    await flush();
    // The answer's data is collected into a list, and that list is the event's single argument,
    // hence the double brackets.
    expect(w.emitted('input')!.at(-1)).toEqual([['ok']]);
  });

  test('a failure carries the progress window as fifth argument and stops the rest', async () => {
    const client = cancelableDouble();
    const { vm, w } = variant({ uploadClient: client });
    // Two files make two requests, one after the other, so the second would be posted only after
    // the first succeeded.
    vm._uploadFile(files('a.txt', 'b.txt'));
    await flush();
    client.posts[0].reject({ msg: '超时' });
    await flush();
    const failure = w.emitted('uploadfile:failure')![0];
    // Index 4 is the fifth argument, which this variant adds behind the four common ones.
    expect(failure[4]).toBe(vm.state().modal);
    expect(client.posts).toHaveLength(1);
    expect(document.querySelector('.qyv-progress_tip')?.textContent).toBe('正在上传文件：超时');
  });

  test('取消 cancels the source with "cancel upload" and hides the window', async () => {
    const client = cancelableDouble();
    const { vm, w } = variant({ uploadClient: client });
    vm._uploadFile(files('a.txt'));
    await flush();
    expect(windowShown()).toBe(true);
    // The request is still pending here, so there is a source to cancel; its rejection must not
    // lead to "upload:end".
    vm.abortUpload();
    await flush();
    expect(client.sources[0].cancel).toHaveBeenCalledWith('cancel upload');
    expect(windowShown()).toBe(false);
    expect(w.emitted('upload:end')).toBeUndefined();
  });

  test('取消 reports no failure for the cancelled request, and the next upload runs', async () => {
    const client = cancelableDouble();
    const { vm, w } = variant({ uploadClient: client });
    vm._uploadFile(files('a.txt', 'b.txt'));
    await flush();
    // The button is found by its label inside the window, so this test takes the user's path
    // instead of calling abortUpload directly.
    const cancel = [...document.querySelectorAll('.qyv-modal button, .qyv-modal .qyv-btn')].find((b) => b.textContent?.includes('取消')) as HTMLElement;
    cancel.click();
    await flush();
    expect(w.emitted('uploadfile:cancel')).toHaveLength(1);
    expect(w.emitted('uploadfile:failure')).toBeUndefined();
    expect(document.querySelector('.qyv-progress_tip')?.textContent).not.toContain('服务器错误');
    // b.txt was still waiting when the upload was cancelled and must not be posted afterwards.
    expect(client.posts).toHaveLength(1);
    vm._uploadFile(files('c.txt'));
    await flush();
    // Index 0 is the cancelled a.txt, so c.txt is the second request. Its result list holds 'C'
    // alone, showing that nothing carried over from the cancelled upload.
    client.posts[1].resolve({ success: true, data: 'C' });
    await flush();
    expect(w.emitted('upload:end')![0][1]).toEqual(['C']);
  });

  // Listening on the file input itself shows that it was clicked; the callback returning false
  // would veto the selection if it were asked.
  test('trigger opens the chooser without asking beforeFileSelect', () => {
    const beforeFileSelect = vi.fn(() => false);
    const { w, vm } = variant({ uploadClient: cancelableDouble(), beforeFileSelect });
    const opened = vi.fn();
    w.find('input.qyv-fileupload_input').element.addEventListener('click', opened);
    vm.trigger();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(beforeFileSelect).not.toHaveBeenCalled();
  });
});

// Both functions are required, and null or a string must give false instead of throwing.
test.each([
  [{ cancelSource() {}, post() {} }, true],
  [{ post() {} }, false],
  [null, false],
  ['client', false],
])('isCancelableClient(%o) is %s', (client, expected) => {
  expect(isCancelableClient(client)).toBe(expected);
});

describe('v-upload', () => {
  // Switching "on" off replaces the div with a span, which unmounts the div and so unbinds the
  // directive.
  const Host = defineComponent({
    props: { on: { type: Boolean, default: true } },
    render() {
      return this.on ? withDirectives(h('div', { class: 'host' }, 'drop here'), [[uploadDirective]]) : h('span');
    },
  });

  // The two clients differ in cancelSource, and that alone decides which component the directive
  // mounts.
  test.each([
    ['a cancellable client', { $ajax: cancelableDouble() }, QyCancelableFileupload],
    ['a plain client', { $http: { post: vi.fn() } }, QyFileupload],
  ])('with %s mounts a drop zone of the matching kind, removed on unbinding', async (_name, mocks, kind) => {
    const w = mount(Host, { attachTo: document.body, global: { mocks } });
    wrappers.push(w);
    const host = w.find('.host').element as HTMLElement;
    expect(host.classList.contains('relative')).toBe(true);
    const zone = host.querySelector('.qyv-fileupload_draggable') as HTMLElement;
    expect(zone.classList.contains('absolute')).toBe(true);
    // The drop zone is created by the directive, outside the wrapper's reach, so its instance is
    // taken from the property that Vue's development build puts on elements.
    const vm = (zone as any).__vueParentComponent.proxy;
    expect(vm.$options.name).toBe(kind.name);
    expect(vm.url).toBe('upload');
    await w.setProps({ on: false });
    expect(document.querySelector('.qyv-fileupload_draggable')).toBeNull();
  });
});

/*
 * Checks the upload component with a fake host client whose posts stay pending until a test
 * resolves or rejects them, which makes the moments between requests observable. The helper
 * `upload` mounts the component; tests then start it, flush, and compare recorded posts, emitted
 * events and the progress window found in the document. The form-post tests take FormData away and
 * play the server through the frame's document. Wrappers, stubs and fake timers are left for
 * afterEach to undo.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { QyFileupload, buildUploadFormData, parseFrameAnswer } from './index';
import { resetUtilState } from '../../../util';

/** The host's client, recording each post; answers are released by the test. */
function clientDouble() {
  // A post keeps its own resolve and reject, so a test decides when and how the server answers.
  const posts: { url: string; entries: [string, unknown][]; options: any; resolve(v: unknown): void; reject(e: unknown): void; aborted: boolean }[] = [];
  const client = {
    posts,
    post: vi.fn((url: string, data: FormData, options: any) => {
      return new Promise((resolve, reject) => {
        // The entries are copied at the call, as a snapshot of the form data in order.
        const post = { url, entries: [...data.entries()] as [string, unknown][], options, resolve, reject, aborted: false };
        posts.push(post);
        // Aborting just marks the post; its promise stays open, so a test can settle it after the
        // cancel.
        options.before({ abort: () => (post.aborted = true) });
      });
    }),
  };
  return client;
}

const flush = async () => {
  // Several ticks let chained promises and renders run, then one timer turn lets tasks queued
  // behind them finish. Needs real timers: under fake ones the last wait would hang.
  for (let i = 0; i < 5; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

let wrappers: VueWrapper<any>[] = [];
beforeEach(() => resetUtilState?.());
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  document.body.innerHTML = '';
  vi.useRealTimers();
  // Gives FormData back to later tests; the fallback tests stub it away.
  vi.unstubAllGlobals();
});

function upload(props: Record<string, unknown> = {}, http = clientDouble()) {
  // The mocked $http is what the component's client() reads.
  const w = mount(QyFileupload, { props, attachTo: document.body, global: { mocks: { $http: http } } });
  wrappers.push(w);
  return { w, http, vm: w.vm as any };
}

const files = (...names: string[]) => names.map((n) => new File(['data of ' + n], n));
const tipText = () => document.querySelector('.qyv-progress_tip')?.textContent;
const tipHtml = () => document.querySelector('.qyv-progress_tip')?.innerHTML;
const windowShown = () => !!document.querySelector('.qyv-modal.qyv-modal-show');

describe('posting', () => {
  test('one request per file, in order; a failure stops the rest and keeps the window open on its message', async () => {
    const { vm, http, w } = upload();
    vm._uploadFile(files('a.txt', 'b.txt', 'c.txt'));
    await flush();
    // One post while the first is unanswered: the second file waits for it.
    expect(http.posts).toHaveLength(1);
    expect(http.posts[0].url).toBe('upload');
    http.posts[0].resolve({ jsonData: { success: true, data: 'A' } });
    await flush();
    expect(http.posts).toHaveLength(2);
    expect(http.posts[1].entries[0]).toEqual(['filename', 'b.txt']);
    http.posts[1].resolve({ jsonData: { success: false, msg: '磁盘已满' } });
    await flush();
    expect(http.posts).toHaveLength(2);
    expect(w.emitted('uploadfile:success')).toHaveLength(1);
    expect(w.emitted('uploadfile:failure')).toHaveLength(1);
    // Index 1 of the event's arguments is the results list, index 0 the component; it holds the
    // data of a.txt, the one success before the failure.
    expect(w.emitted('uploadfile:failure')![0][1]).toEqual(['A']);
    expect(w.emitted('upload:end')).toBeUndefined();
    expect(windowShown()).toBe(true);
    expect(tipText()).toBe('正在上传文件：磁盘已满');
  });

  test('all answers good: the window closes, "upload:end" and "input" carry the answers\' data', async () => {
    const { vm, http, w } = upload({ multiple: true });
    vm._uploadFile(files('a.txt', 'b.txt'));
    await flush();
    http.posts[0].resolve({ jsonData: { success: true, data: { id: 1 } } });
    await flush();
    http.posts[1].resolve({ jsonData: { success: true, data: { id: 2 } } });
    await flush();
    expect(w.emitted('upload:start')![0][1]).toHaveLength(2);
    expect(w.emitted('upload:end')![0][1]).toEqual([{ id: 1 }, { id: 2 }]);
    // The outer array is the argument list of the event, its single item the value.
    expect(w.emitted('input')!.at(-1)).toEqual([[{ id: 1 }, { id: 2 }]]);
    expect(windowShown()).toBe(false);
  });

  test.each([
    ['an answer without a message', { success: false }, '正在上传文件：服务器错误'],
    ['no answer at all', undefined, '正在上传文件：服务器错误'],
    ['a message with markup stays text', { success: false, msg: '<img src=x onerror=alert(1)>' }, '正在上传文件：<img src=x onerror=alert(1)>'],
  ])('failure text for %s', async (_name, jsonData, text) => {
    const { vm, http } = upload();
    vm._uploadFile(files('a.txt'));
    await flush();
    // In the second case the post resolves with an object whose jsonData is undefined, which the
    // component turns into an empty answer.
    http.posts[0].resolve({ jsonData });
    await flush();
    expect(tipText()).toBe(text);
    expect(document.querySelector('.qyv-progress_tip img')).toBeNull();
  });

  test('a request that is rejected counts as a failure and does not throw', async () => {
    // The field name does not matter here: a rejection leaves no answer to read it from.
    const { vm, http, w } = upload({ uploadFailMsgField: 'reason' });
    vm._uploadFile(files('a.txt'));
    await flush();
    http.posts[0].reject(new Error('network down'));
    await flush();
    expect(w.emitted('uploadfile:failure')).toHaveLength(1);
    expect(tipText()).toBe('正在上传文件：服务器错误');
  });

  test('uploadSuccessCheckFn and uploadFailMsgField judge the answer', async () => {
    // Here success is code 0 and no answer has a success field, so the default check would refuse
    // the first file.
    const { vm, http, w } = upload({ uploadSuccessCheckFn: (a: any) => a.code === 0, uploadFailMsgField: 'reason' });
    vm._uploadFile(files('a.txt', 'b.txt'));
    await flush();
    http.posts[0].resolve({ jsonData: { code: 0, data: 1 } });
    await flush();
    http.posts[1].resolve({ jsonData: { code: 5, reason: '类型不符' } });
    await flush();
    expect(w.emitted('uploadfile:success')).toHaveLength(1);
    expect(tipText()).toBe('正在上传文件：类型不符');
  });
});

describe('form-data entries', () => {
  const [a, b] = files('a.txt', 'b.txt');
  // Turns the entries into 'key=value' text, files by name, so one comparison covers names, values
  // and order.
  const names = (fd: FormData) => [...fd.entries()].map(([k, v]) => `${k}=${typeof v === 'string' ? v : (v as File).name}`);
  test.each([
    ['file after its name, then params', [a], false, false, ['filename=a.txt', 'file=a.txt', 'p=1', 'q=two']],
    ['pushFileLast puts the file after the params', [a], false, true, ['filename=a.txt', 'p=1', 'q=two', 'file=a.txt']],
    ['uploadTogether: "[]" names, repeated per file', [a, b], true, false, ['filename[]=a.txt', 'file[]=a.txt', 'p[]=1', 'q[]=two', 'filename[]=b.txt', 'file[]=b.txt', 'p[]=1', 'q[]=two']],
  ])('%s', (_name, list, together, last, expected) => {
    // The number 1 in the params comes back as the text '1', as FormData stores strings.
    expect(names(buildUploadFormData(list, { p: 1, q: 'two' }, together, last))).toEqual(expected);
  });

  test('uploadTogether sends one request for all files', async () => {
    const { vm, http } = upload({ uploadTogether: true, params: { k: 'v' } });
    vm._uploadFile(files('a.txt', 'b.txt'));
    await flush();
    expect(http.posts).toHaveLength(1);
    // Params are repeated for each file: three entries times two files.
    expect(http.posts[0].entries.map(([k]) => k)).toEqual(['filename[]', 'file[]', 'k[]', 'filename[]', 'file[]', 'k[]']);
  });
});

describe('beforeUpload', () => {
  test.each([
    ['false', () => false, 0],
    ['a promise of false', () => Promise.resolve(false), 0],
    ['a rejected promise', () => Promise.reject(new Error('no')), 0],
    ['a throw', () => { throw new Error('boom'); }, 0],
    ['a promise of true', () => Promise.resolve(true), 1],
    ['nothing', () => undefined, 1],
  ])('%s', async (_name, beforeUpload, posted) => {
    const { vm, http } = upload({ beforeUpload });
    // The upload is left unanswered, so a call to resetInput can come only from a refused
    // beforeUpload.
    const reset = vi.spyOn(vm, 'resetInput');
    vm._uploadFile(files('a.txt'));
    await flush();
    expect(http.posts).toHaveLength(posted);
    // Refused uploads clear the input once, so the same file can be chosen again.
    expect(reset).toHaveBeenCalledTimes(posted ? 0 : 1);
  });
});

describe('choosing files', () => {
  function choose(w: VueWrapper<any>, list: File[]) {
    const input = w.find('input.qyv-fileupload_input').element as HTMLInputElement;
    // A script cannot put a plain array into a file input, so the property is redefined on the
    // element.
    Object.defineProperty(input, 'files', { value: list, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  test('a change emits "change" and uploads at once with autoUpload', async () => {
    const { w, http } = upload();
    choose(w, files('a.txt'));
    await flush();
    expect(w.emitted('change')![0][0]).toHaveLength(1);
    expect(http.posts).toHaveLength(1);
  });

  test('without autoUpload nothing is posted until uploadFile', async () => {
    const { w, http, vm } = upload({ autoUpload: false });
    // The redefined files stay on the input, so uploadFile finds them afterwards.
    choose(w, files('a.txt'));
    await flush();
    expect(http.posts).toHaveLength(0);
    vm.uploadFile();
    await flush();
    expect(http.posts).toHaveLength(1);
  });

  test.each([
    ['opens the chooser once', () => true, 1],
    ['keeps it closed when refused', () => false, 0],
  ])('a click on the button %s', async (_name, beforeFileSelect, clicks) => {
    const { w } = upload({ beforeFileSelect });
    const input = w.find('input.qyv-fileupload_input').element as HTMLInputElement;
    const opened = vi.fn();
    input.addEventListener('click', opened);
    await w.find('.qyv-fileupload_btn').trigger('click');
    // The input's click bubbles back to the button around it; a count of 1 shows that the guard
    // stopped a second round.
    expect(opened).toHaveBeenCalledTimes(clicks);
  });

  test('drop zone: drags set and clear the class; a drop uploads the dropped files', async () => {
    const { w, http } = upload({ draggable: true, defaultWidth: 200 });
    const zone = w.find('.qyv-fileupload_draggable');
    expect(zone.attributes('style')).toContain('width: 200px');
    await zone.trigger('dragenter');
    expect(zone.classes()).toContain('qyv-dragging');
    await zone.trigger('dragleave');
    expect(zone.classes()).not.toContain('qyv-dragging');
    await zone.trigger('dragenter');
    // onDrop uses just preventDefault and dataTransfer.files, so a plain event with that property
    // added is enough.
    const drop = new Event('drop', { cancelable: true }) as any;
    drop.dataTransfer = { files: files('x.txt', 'y.txt') };
    zone.element.dispatchEvent(drop);
    await flush();
    expect(zone.classes()).not.toContain('qyv-dragging');
    // Two files were dropped, but the first post is still unanswered.
    expect(http.posts).toHaveLength(1);
    expect(w.find('.qyv-fileupload_btn').exists()).toBe(false);
  });
});

describe('progress', () => {
  test.each([
    ['plain', {}],
    ['with modalTextUseHtml', { modalTextUseHtml: true }],
  ])('a name with angle brackets shows as text (%s)', async (_name, props) => {
    const { vm, http, w } = upload(props);
    vm._uploadFile(files('<b>x</b>.txt'));
    await flush();
    // 50 of 200 bytes: the form is expected to hold 0.25, and the event to carry the raw numbers.
    http.posts[0].options.progress({ loaded: 50, total: 200 });
    await flush();
    expect(tipText()).toBe('正在上传文件：<b>x</b>.txt');
    // The text content shows the brackets; the markup must hold them escaped.
    expect(tipHtml()).not.toContain('<b>');
    expect(w.emitted('progress')![0]).toEqual([50, 200]);
    expect((vm.progressForm() as any).progress).toBe(0.25);
  });

  test('all bytes sent masks the window until the answer arrives', async () => {
    const { vm, http } = upload();
    vm._uploadFile(files('a.txt'));
    await flush();
    const modalEl = vm.state().modal.$el as HTMLElement;
    http.posts[0].options.progress({ loaded: 10, total: 10 });
    // No flush before this: _onProgress puts the mask on synchronously.
    expect((modalEl as any).mask).toBeTruthy();
    // Spied before the answer, since _unmaskModal runs as soon as it is handled.
    const hide = vi.spyOn((modalEl as any).mask, 'hide');
    http.posts[0].resolve({ jsonData: { success: true } });
    await flush();
    expect(hide).toHaveBeenCalled();
  });
});

test('the window\'s 取消 emits "uploadfile:cancel", aborts the request and closes the window', async () => {
  const { vm, http, w } = upload();
  vm._uploadFile(files('a.txt'));
  await flush();
  expect(windowShown()).toBe(true);
  const cancel = [...document.querySelectorAll('.qyv-modal button, .qyv-modal .qyv-btn')].find((b) => b.textContent?.includes('取消')) as HTMLElement;
  // The aborted post does not settle in this test; the window closes without waiting for it.
  cancel.click();
  await flush();
  expect(w.emitted('uploadfile:cancel')![0][0]).toBe(vm);
  expect(http.posts[0].aborted).toBe(true);
  expect(windowShown()).toBe(false);
});

// How the host's client ends a request aborted under it.
test.each([
  ['rejects', (post: ReturnType<typeof clientDouble>['posts'][number]) => post.reject(new Error('aborted'))],
  ['answers a failure', (post: ReturnType<typeof clientDouble>['posts'][number]) => post.resolve({ jsonData: { success: false } })],
  ['answers nothing', (post: ReturnType<typeof clientDouble>['posts'][number]) => post.resolve(undefined)],
])('取消 is a cancel only: the aborted request that %s reports no failure and the next upload runs', async (_how, end) => {
  const { vm, http, w } = upload();
  vm._uploadFile(files('a.txt', 'b.txt'));
  await flush();
  const cancel = [...document.querySelectorAll('.qyv-modal button, .qyv-modal .qyv-btn')].find((b) => b.textContent?.includes('取消')) as HTMLElement;
  cancel.click();
  // The post settles after the cancel has raised the run count from 1 to 2, so _doUpload, still
  // holding 1, returns before judging the answer.
  end(http.posts[0]);
  await flush();
  expect(w.emitted('uploadfile:cancel')).toHaveLength(1);
  expect(w.emitted('uploadfile:failure')).toBeUndefined();
  expect(w.emitted('upload:end')).toBeUndefined();
  expect(tipText()).not.toContain('服务器错误');
  // b.txt was not posted after the cancel, so posts[1] below belongs to c.txt.
  expect(http.posts).toHaveLength(1);
  vm._uploadFile(files('c.txt'));
  await flush();
  http.posts[1].resolve({ jsonData: { success: true, data: 'C' } });
  await flush();
  expect(w.emitted('upload:end')![0][1]).toEqual(['C']);
});

test.each([
  [true, 1],
  [false, 0],
])('a failure with autoResetInput %s clears the input %i time(s)', async (autoResetInput, times) => {
  const { vm, http } = upload({ autoResetInput });
  // resetInput delegates to _resetInput, so spying there counts the actual clearing.
  const reset = vi.spyOn(vm, '_resetInput');
  vm._uploadFile(files('a.txt'));
  await flush();
  http.posts[0].resolve({ jsonData: { success: false, msg: '不行' } });
  await flush();
  expect(reset).toHaveBeenCalledTimes(times);
});

describe('form-post fallback', () => {
  function fallback(props: Record<string, unknown> = {}) {
    // Stubbed before mounting: the component looks for FormData once, in created.
    vi.stubGlobal('FormData', undefined);
    const made = upload({ params: { dir: 'a b/c' }, ...props });
    const input = made.w.find('input.qyv-fileupload_input').element as HTMLInputElement;
    let value = 'C:\\fakepath\\report.txt';
    // A file input takes no path from a script, so an accessor plays the value; its setter lets
    // _resetInput really clear it.
    Object.defineProperty(input, 'value', { get: () => value, set: (v: string) => (value = v), configurable: true });
    const frame = made.w.find('iframe.qyv-fileupload_iframe').element as HTMLIFrameElement;
    const form = made.w.find('form.qyv-fileupload_form').element as HTMLFormElement;
    const submit = vi.fn();
    // A real submit would try to navigate the frame; the spy just records the call and answerWith
    // delivers the reply.
    form.submit = submit;
    const answerWith = (html: string) => {
      // A new document differs from the one remembered at submission, so _onFrameLoad takes it for
      // the answer.
      const doc = document.implementation.createHTMLDocument('');
      doc.body.innerHTML = html;
      Object.defineProperty(frame, 'contentDocument', { value: doc, configurable: true });
      frame.dispatchEvent(new Event('load'));
    };
    return { ...made, submit, answerWith, form };
  }

  test('the bar steps 0.1 a second, starts again after passing 1, and the form carries its fields', async () => {
    vi.useFakeTimers();
    const { vm, submit, form } = fallback();
    // The frame's own first load (its empty page) comes before any upload.
    await vi.advanceTimersByTimeAsync(0);
    vm.uploadFile();
    // Advancing by 0 lets the next tick pass, in which the hidden inputs are rendered and the form
    // is submitted.
    await vi.advanceTimersByTimeAsync(0);
    expect(submit).toHaveBeenCalledTimes(1);
    const fields = [...form.querySelectorAll('input')].map((i) => `${i.name}=${i.type === 'file' ? 'FILE' : i.value}`);
    // The params value arrives percent-encoded; a raw 'a b/c' would show that the encoding was
    // lost.
    expect(fields).toEqual(['file=FILE', 'filename=C:\\fakepath\\report.txt', 'dir=a%20b%2Fc']);
    const shown: number[] = [];
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(vm.progressForm().progress);
    }
    // Tick 11 shows 1.1, which is over 1 and puts the counter back to 0; tick 12 then shows 0.1.
    expect(shown).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 0.1]);
    expect(vm.progressForm().hideText).toBe(true);
  });

  test('a frame page that is not JSON fails, then the window closes and "input" carries an empty list', async () => {
    const { vm, w, answerWith } = fallback();
    await flush();
    vm.uploadFile();
    await flush();
    // The body begins with a text node, so the whole inner markup is the answer text.
    answerWith('Internal <i>error</i>');
    await flush();
    expect(w.emitted('uploadfile:failure')![0][3]).toEqual({ success: false, msg: 'Internal <i>error</i>' });
    // A failed form post still ends the upload, unlike a failed client post, which leaves
    // upload:end out.
    expect(w.emitted('upload:end')![0][1]).toEqual([]);
    expect(w.emitted('input')!.at(-1)).toEqual([[]]);
    expect(windowShown()).toBe(false);
  });

  test('a JSON answer in the frame\'s first element is judged as one file', async () => {
    const { vm, w, answerWith } = fallback();
    await flush();
    vm.uploadFile();
    await flush();
    // The first child is an element, so its text is parsed and the tags are left out.
    answerWith('<pre>{"success":true,"data":"id-7"}</pre>');
    await flush();
    // The batch is just a name here, read from the input at the time of the answer.
    expect(w.emitted('uploadfile:success')![0][2]).toEqual({ name: 'C:\\fakepath\\report.txt' });
    expect(w.emitted('input')!.at(-1)).toEqual([['id-7']]);
  });

  test('a late load of the frame\'s own blank page is no answer', async () => {
    const { vm, w, answerWith } = fallback();
    await flush();
    vm.uploadFile();
    await flush();
    // The frame still holds the document noted at submission, so this load changes nothing and the
    // wait goes on.
    (w.find('iframe.qyv-fileupload_iframe').element as HTMLIFrameElement).dispatchEvent(new Event('load'));
    await flush();
    expect(w.emitted('uploadfile:failure')).toBeUndefined();
    answerWith('<pre>{"success":true,"data":"id-8"}</pre>');
    await flush();
    expect(w.emitted('input')!.at(-1)).toEqual([['id-8']]);
  });
});

// Valid JSON is not enough: a string or null parses but is no object, and so becomes a failure
// with the original text.
test.each([
  ['{"a":1}', { a: 1 }],
  ['not json', { success: false, msg: 'not json' }],
  ['"just a string"', { success: false, msg: '"just a string"' }],
  ['null', { success: false, msg: 'null' }],
])('frame answer %s', (text, answer) => {
  expect(parseFrameAnswer(text)).toEqual(answer);
});

describe('button mode', () => {
  test('the button carries the button properties; form, input and frame post into the frame', () => {
    const { w, vm } = upload({ kind: 'primary', url: 'files/in', accept: '.txt', multiple: true, tip: '选择文件' });
    const btn = w.find('.qyv-fileupload.qyv-fileupload_btn');
    expect(btn.classes()).toContain('qyv-btn-primary');
    const form = w.find('form.qyv-fileupload_form');
    const frame = w.find('iframe.qyv-fileupload_iframe');
    // The form's target and the frame's name must agree, or the browser would open the reply in
    // another window.
    expect(form.attributes()).toMatchObject({ method: 'POST', enctype: 'multipart/form-data', action: 'files/in', target: vm.frameId });
    expect(frame.attributes()).toMatchObject({ id: vm.frameId, name: vm.frameId });
    const input = w.find('input.qyv-fileupload_input');
    expect(input.attributes()).toMatchObject({ type: 'file', name: 'file', title: '选择文件', accept: '.txt' });
    expect(input.attributes('multiple')).toBeDefined();
  });

  test('the progress window is made once and reused; each batch opens it fresh', async () => {
    const { vm, http } = upload();
    vm._uploadFile(files('a.txt'));
    await flush();
    const first = vm.state().modal;
    // Leaves the bar at 0.5, so the 0 expected below proves the second opening reset it.
    http.posts[0].options.progress({ loaded: 5, total: 10 });
    http.posts[0].resolve({ jsonData: { success: true } });
    await flush();
    vm._uploadFile(files('b.txt'));
    await flush();
    expect(vm.state().modal).toBe(first);
    expect(document.querySelectorAll('.qyv-progress_form')).toHaveLength(1);
    expect(tipText()).toBe('正在上传');
    expect(vm.progressForm().progress).toBe(0);
    expect(document.querySelector('.qyv-modal')?.textContent).toContain('正在上传');
  });
});

test('a page without a host client gets a failure, not a crash', async () => {
  const w = mount(QyFileupload, { attachTo: document.body });
  wrappers.push(w);
  // With no $http the call to post throws inside _doUpload's try and is handled like a rejected
  // request.
  (w.vm as any)._uploadFile(files('a.txt'));
  await flush();
  expect(w.emitted('uploadfile:failure')).toHaveLength(1);
  expect(tipText()).toBe('正在上传文件：服务器错误');
});

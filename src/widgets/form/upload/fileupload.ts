/*
 * Uploads files picked in an input or dropped on a zone and turns the server's answers into the
 * component's value. Both entries meet in _uploadFile, where beforeUpload may refuse; after that
 * _doUpload posts the batches one after another through the host's client, or, where FormData is
 * missing, _upUploadByForm submits a form into a frame and _onFrameLoad reads the answer. Both
 * ways share the progress window, _handlerUploadCallback to judge an answer and
 * _handlerUploadSuccess to publish the list. The plain object in `up` links them: its run count
 * and byForm flag tell a late answer from an awaited one.
 */
import { defineComponent, h, markRaw, type ComponentPublicInstance, type PropType, type VNode } from 'vue';
import { Component, componentStyle } from '../../../util/component';
import { JsonField } from '../jsonField';
import { QyButton } from '../../button';
import { $modal, type ModalHandle } from '../../modal';
import { $mask, $unmask } from '../../mask';
import { _ } from '../../../util/lang';
import { cancelNamedDelay, generateId, htmlEncode, logger, namedDelay } from '../../../util';
import { UploadProgressForm, type UploadProgressFormInstance } from './progressForm';
import './upload.css';

/** One name for the simulated progress of the form-post fallback, drawn when the kit loads. */
const PROGRESS_DELAY = `PROGRESS${generateId('')}`;
/**
 * Each tick adds 0.1, so the simulated bar shows 1 after ten seconds, 1.1 a second later and then
 * starts over at 0.1.
 */
const PROGRESS_STEP_MS = 1000;

/** What the host's client hands the progress handler. */
export interface UploadProgress {
  loaded: number;
  total: number;
}

/** The host page's HTTP client, as the upload uses it. */
export interface UploadHttpClient {
  post(
    url: string,
    data: FormData,
    options: { progress(e: UploadProgress): void; before(request: { abort(): void }): void },
  ): Promise<{ jsonData?: unknown } | null | undefined>;
}

export type UploadAnswer = Record<string, any>;
type Batch = File | File[] | { name: string };
type AnyVm = Record<string, any>;

/** Runtime state of one upload component; kept out of reactivity. */
interface UploadState {
  modal: ModalHandle | null;
  current: Batch | null;
  request: { abort?(): void } | null;
  clicking: boolean;
  /**
   * Set while _resetInput clears the input, so that a change event raised by the clearing is not
   * taken for a choice.
   */
  resetting: boolean;
  progress: number;
  /**
   * True while the form post awaits its answer; the progress timer and the frame's load handler do
   * nothing without it.
   */
  byForm: boolean;
  /** Counts the uploads begun and cancelled: an answer of an earlier one is no longer awaited. */
  run: number;
}

/**
 * The document a component's frame held at the moment of submitting, compared in _onFrameLoad. The
 * weak keys let an entry go together with its component.
 */
const blankPages = new WeakMap<object, Document | null>();
const buttonProps = { ...(QyButton.props as Record<string, unknown>) };
const handedToButton = [...Object.keys(Component.props as object), ...Object.keys(buttonProps)];

function fileName(batch: Batch | null): string | undefined {
  if (!batch || Array.isArray(batch)) return undefined;
  return batch.name;
}

function batchNames(batch: Batch): string {
  return (Array.isArray(batch) ? batch : [batch]).map((f) => f.name).join(',');
}

/**
 * An answer of null, undefined or a bare value such as 5 becomes an empty object, so the check
 * function and the failure event can read fields without a guard.
 */
function asAnswer(answer: unknown): UploadAnswer {
  return answer !== null && typeof answer === 'object' ? (answer as UploadAnswer) : {};
}

/** Parses what the fallback's frame shows; text that is not JSON is a failure carrying that text. */
export function parseFrameAnswer(text: string): UploadAnswer {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return parsed as UploadAnswer;
  } catch {
    // fall through: not JSON
  }
  return { success: false, msg: text };
}

/** The form-data entries of one request, in order. */
export function buildUploadFormData(files: File[], params: Record<string, unknown> | undefined, together: boolean, fileLast: boolean): FormData {
  const fd = new FormData();
  // In a joint request the entries of all files share one form, so the names become lists: two
  // files and a param k give filename[], file[], k[] and then the same three again.
  const suffix = together ? '[]' : '';
  for (const file of files) {
    fd.append(`filename${suffix}`, file.name);
    if (!fileLast) fd.append(`file${suffix}`, file);
    for (const key of Object.keys(params ?? {})) fd.append(`${key}${suffix}`, params![key] as string);
    if (fileLast) fd.append(`file${suffix}`, file);
  }
  return fd;
}

/** Uploads files chosen with a button or dropped on a zone; its value is the list of the server's answers. */
export const QyFileupload = defineComponent({
  name: 'QyFileupload',
  mixins: [Component, JsonField],
  props: {
    ...(buttonProps as Record<never, never>),
    draggable: { type: Boolean, default: false },
    url: { type: String, default: 'upload' },
    accept: { type: String, default: undefined },
    tip: { type: String, default: () => _('点击上传') },
    autoUpload: { type: Boolean, default: true },
    autoResetInput: { type: Boolean, default: true },
    multiple: { type: Boolean, default: false },
    params: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    pushFileLast: { type: Boolean, default: false },
    uploadTogether: { type: Boolean, default: false },
    uploadSuccessCheckFn: { type: Function as PropType<(answer: UploadAnswer) => unknown>, default: (answer: UploadAnswer) => answer.success },
    uploadFailMsgField: { type: String, default: 'msg' },
    beforeFileSelect: { type: Function as PropType<() => unknown>, default: () => true },
    beforeUpload: { type: Function as PropType<(files: File[]) => unknown>, default: undefined },
    // Accepted, but names stay escaped: they come from the user's disk.
    modalTextUseHtml: { type: Boolean, default: false },
  },
  emits: ['change', 'upload:start', 'progress', 'uploadfile:success', 'uploadfile:failure', 'uploadfile:cancel', 'upload:end', 'click', 'action'],
  data() {
    return {
      dragCls: '',
      hiddenInputs: [] as { name: string; value: string }[],
    };
  },
  created() {
    // Assigned here and not in data(), so these stay plain properties and changing them triggers
    // no render. FormData is looked up once per component; later changes of the global are not
    // noticed.
    const self = this as AnyVm;
    self.supportFormData = typeof FormData === 'function';
    self.frameId = generateId('qyv-upload-frame-');
    self.up = markRaw<UploadState>({ modal: null, current: null, request: null, clicking: false, resetting: false, progress: 0, byForm: false, run: 0 });
  },
  beforeUnmount() {
    const up = (this as AnyVm).up as UploadState;
    // The delay's name is shared by the uploads on the page, so one that is not running the
    // fallback must leave it alone.
    if (up.byForm) cancelNamedDelay(PROGRESS_DELAY);
    up.modal?.destroy();
    up.modal = null;
  },
  methods: {
    state(): UploadState {
      return (this as AnyVm).up as UploadState;
    },
    inputEl(): HTMLInputElement | null {
      return (this.$refs.input as HTMLInputElement | undefined) ?? null;
    },
    frameEl(): HTMLIFrameElement | null {
      return (this.$refs.frame as HTMLIFrameElement | undefined) ?? null;
    },
    log(...args: unknown[]) {
      logger.log(...args);
    },
    client(): UploadHttpClient {
      return (this as AnyVm).$http as UploadHttpClient;
    },
    clickInput() {
      const up = this.state();
      // onButtonClick may have set the flag already; putting the earlier value back keeps its
      // guard up until its own finally.
      const was = up.clicking;
      // The input's click bubbles to the button, which must not handle it again.
      up.clicking = true;
      try {
        this.inputEl()?.click();
      } finally {
        up.clicking = was;
      }
    },
    onButtonClick(e?: MouseEvent) {
      const up = this.state();
      // The input lies inside the button: its own click reaches the button again.
      if (up.clicking) return;
      this.fire('click', e, this);
      up.clicking = true;
      try {
        // Just the value false refuses. The answer is not awaited, so a promise opens the chooser
        // whatever it resolves to.
        if (this.beforeFileSelect() !== false) this.clickInput();
        else if (this.autoResetInput) this.resetInput();
      } finally {
        up.clicking = false;
      }
    },
    onButtonAction(e?: MouseEvent) {
      if (!this.state().clicking) this.fire('action', e, this);
    },
    onInputChange(e: Event) {
      if (this.state().resetting) return;
      const input = this.inputEl();
      const files = input?.files ? Array.from(input.files) : [];
      this.fire('change', files, e, input);
      if (this.autoUpload) this.uploadFile();
    },
    onDragEnter() {
      this.dragCls = 'qyv-dragging';
    },
    onDragLeave() {
      this.dragCls = '';
    },
    onDragOver(e: DragEvent) {
      // Browsers accept a drop on an element only if its dragover is cancelled.
      e.preventDefault();
    },
    onDrop(e: DragEvent) {
      e.preventDefault();
      this.dragCls = '';
      const files = e.dataTransfer?.files;
      // Dragged text brings no files and is ignored. autoUpload is not consulted here: a drop goes
      // straight to the upload.
      if (files && files.length) this._uploadFile(Array.from(files));
    },
    uploadFile() {
      const input = this.inputEl();
      if (!input) return;
      if ((this as AnyVm).supportFormData) {
        if (input.files && input.files.length) this._uploadFile(Array.from(input.files));
      } else if (input.value) {
        this._uploadFile([{ name: input.value }]);
      }
    },
    // Asks beforeUpload and then starts or drops the upload. False, a throw and a rejected promise
    // drop it; undefined, true and other values start it, so a hook that returns nothing does not
    // block.
    _uploadFile(files: ArrayLike<File | { name: string }>) {
      const list = Array.from(files) as File[];
      const start = () => this._startUpload(list);
      const cancel = () => {
        // A browser raises change only for a new selection: without the clearing, picking the same
        // file again would do nothing.
        if (this.autoResetInput) this.resetInput();
      };
      if (typeof this.beforeUpload !== 'function') {
        start();
        return;
      }
      let answer: unknown;
      try {
        answer = this.beforeUpload(list);
      } catch (err) {
        logger.error('[upload] beforeUpload failed', err);
        cancel();
        return;
      }
      if (answer && typeof (answer as Promise<unknown>).then === 'function') {
        (answer as Promise<unknown>).then((v) => (v === false ? cancel() : start()), cancel);
      } else if (answer === false) cancel();
      else start();
    },
    _startUpload(list: File[]) {
      if ((this as AnyVm).supportFormData) void this._doUpload(list);
      else this._upUploadByForm();
    },
    // The window is made at the first upload and kept until unmount, so its cancel handler serves
    // the later uploads as well.
    _ensureModal(): ModalHandle {
      const up = this.state();
      if (!up.modal) {
        up.modal = markRaw(
          $modal.call(this as unknown as ComponentPublicInstance, UploadProgressForm, {
            title: _('正在上传'),
            width: 480,
            buttons: [{ text: _('取消'), cls: 'qyv-btn-default', actionName: 'cancel' }],
            cancel: () => {
              this.fire('uploadfile:cancel', this);
              this.abortUpload();
            },
          }),
        );
      }
      return up.modal;
    },
    progressForm(): UploadProgressFormInstance | null {
      return (this.state().modal?.formRoot as UploadProgressFormInstance | null | undefined) ?? null;
    },
    _openModalFresh() {
      const modal = this._ensureModal();
      const form = this.progressForm();
      if (form) {
        form.text = _('正在上传');
        form.progress = 0;
        form.hideText = false;
      }
      modal.show();
    },
    _maskModal() {
      const el = this.state().modal?.$el as HTMLElement | undefined;
      if (el) $mask.call(this as unknown as ComponentPublicInstance, el, { html: _('正在处理文件，请稍候...') });
    },
    _unmaskModal() {
      const el = this.state().modal?.$el as HTMLElement | undefined;
      if (el) $unmask.call(this as unknown as ComponentPublicInstance, el);
    },
    _batches(list: File[]): (File | File[])[] {
      return this.uploadTogether ? [list] : list.slice();
    },
    _formData(batch: File | File[]): FormData {
      return buildUploadFormData(Array.isArray(batch) ? batch : [batch], this.params, this.uploadTogether, this.pushFileLast);
    },
    async _doUpload(list: File[]) {
      const up = this.state();
      // Claims the run. The first upload takes 1; a cancel raises the count to 2, and when the
      // pending post then settles, 2 differs from 1 and the loop ends without further events.
      const run = ++up.run;
      this.log('[upload] start upload files...', list);
      this.fire('upload:start', this, list);
      this._ensureModal();
      // One array for the whole upload: events receive this same object, which grows by an item
      // per successful batch.
      const results: unknown[] = [];
      for (const batch of this._batches(list)) {
        this._openModalFresh();
        const fd = this._formData(batch);
        up.current = batch;
        let answer: unknown;
        // Looking up the client lies inside the try, so a page without one ends in the failure
        // path as well.
        try {
          const res = await this.client().post(this.url, fd, {
            progress: (e: UploadProgress) => this._onProgress(e),
            before: (request: { abort(): void }) => {
              up.request = request;
            },
          });
          answer = res?.jsonData;
        } catch (err) {
          // A request that never answered is a failure without a server message.
          logger.warn('[upload] request failed', err);
          answer = undefined;
        }
        // Cancelled meanwhile: whatever the aborted request ends with is no failure.
        if (up.run !== run) return;
        up.request = null;
        // A failure ends the loop: later batches are not sent, upload:end does not fire and the
        // window stays open on the message.
        if (!this._handlerUploadCallback(results, batch, answer)) return;
      }
      this._handlerUploadSuccess(results);
    },
    _failureArgs(): unknown[] {
      return [];
    },
    _showText(text: unknown) {
      const form = this.progressForm();
      // Names and messages come from outside: always shown as text.
      if (form) form.text = _('正在上传文件：{0}', htmlEncode(String(text)));
    },
    // Judges one answer, reports it and tells the caller whether to go on. The mask comes off
    // first so that a failure's message can be read.
    _handlerUploadCallback(results: unknown[], batch: Batch, rawAnswer: unknown): boolean {
      const answer = asAnswer(rawAnswer);
      this._unmaskModal();
      let ok = false;
      try {
        ok = !!this.uploadSuccessCheckFn(answer);
      } catch (err) {
        logger.error('[upload] uploadSuccessCheckFn failed', err);
      }
      if (ok) {
        this.log('[upload] upload success. ' + 'file: ' + batchNames(batch));
        // Pushed before the event so that listeners find the new item; an answer without data
        // still adds one, undefined, keeping one item per success.
        results.push(answer.data);
        this.fire('uploadfile:success', this, results, batch, answer);
        return true;
      }
      const msg = answer[this.uploadFailMsgField];
      // A missing message gives way to the general one, while 0 or false is shown as it stands.
      this._showText(msg === undefined || msg === null || msg === '' ? _('服务器错误') : msg);
      this.log('[upload] upload failure. ' + 'file: ' + batchNames(batch) + ', msg: ' + String(answer.msg));
      this.fire('uploadfile:failure', this, results, batch, answer, ...this._failureArgs());
      if (this.autoResetInput) this.resetInput();
      return false;
    },
    _onProgress(e: UploadProgress) {
      const form = this.progressForm();
      // A missing or non-numeric count becomes 0, and with a total of 0 the bar stays at 0 and no
      // mask appears. 50 of 200 gives 0.25.
      const loaded = Number(e?.loaded) || 0;
      const total = Number(e?.total) || 0;
      const name = fileName(this.state().current);
      if (form) {
        if (name !== undefined) this._showText(name);
        form.progress = total > 0 ? loaded / total : 0;
        form.hideText = false;
      }
      // Everything is sent but not yet answered: the mask covers the wait until
      // _handlerUploadCallback removes it.
      if (total > 0 && loaded >= total) this._maskModal();
      this.fire('progress', loaded, total);
    },
    // Closes the window and hands the list on: upload:end first, then onInput. The fallback comes
    // here after a failure too, with an empty list.
    _handlerUploadSuccess(results: unknown[]) {
      this.state().modal?.hide();
      this._unmaskModal();
      this.log('[upload] end upload files...', results);
      this.fire('upload:end', this, results);
      this.onInput(results);
      if (this.autoResetInput) this.resetInput();
    },
    abortUpload() {
      const up = this.state();
      // Raised before the abort, so that whatever the post settles with meets an outdated run.
      up.run += 1;
      this.resetInput();
      if (up.byForm) {
        cancelNamedDelay(PROGRESS_DELAY);
        up.byForm = false;
        try {
          this.frameEl()?.contentWindow?.stop();
        } catch {
          // a frame of another origin cannot be stopped from here
        }
      }
      const request = up.request;
      up.request = null;
      request?.abort?.();
    },
    resetInput() {
      this._resetInput();
    },
    _resetInput() {
      const input = this.inputEl();
      if (!input) return;
      const up = this.state();
      up.resetting = true;
      try {
        try {
          input.value = '';
        } catch {
          // some engines refuse; switched below
        }
        if (input.value) {
          input.type = 'text';
          input.type = 'file';
        }
      } finally {
        up.resetting = false;
      }
    },
    _upUploadByForm() {
      const up = this.state();
      const input = this.inputEl();
      const frame = this.frameEl();
      const id = (this as AnyVm).frameId as string;
      try {
        if (frame?.contentWindow) frame.contentWindow.name = id;
      } catch {
        // the frame keeps its own name attribute
      }
      this._openModalFresh();
      up.byForm = true;
      up.progress = 0;
      const name = input?.value ?? '';
      up.current = { name };
      const step = () => {
        void namedDelay(PROGRESS_DELAY, PROGRESS_STEP_MS).then(() => {
          if (!up.byForm) return;
          // Rounded to one decimal: 0.2 + 0.1 would otherwise give 0.30000000000000004.
          up.progress = Math.round((up.progress + 0.1) * 10) / 10;
          const form = this.progressForm();
          if (form) {
            this._showText(name);
            form.progress = up.progress;
            form.hideText = true;
          }
          // Tested after showing, so 1.1 is seen once and the following tick shows 0.1.
          if (up.progress > 1) up.progress = 0;
          step();
        });
      };
      step();
      const params = this.params ?? {};
      // Param values travel percent-encoded here, unlike in the FormData way: 'a b/c' is sent as
      // a%20b%2Fc.
      this.hiddenInputs = [
        { name: 'filename', value: name },
        ...Object.keys(params).map((key) => ({ name: key, value: encodeURIComponent(String(params[key])) })),
      ];
      // The hidden inputs exist in the form only after the next render; submitting now would leave
      // them out.
      void this.$nextTick(() => {
        // The frame's blank page, whose late load is no answer.
        blankPages.set(this, this.frameEl()?.contentDocument ?? null);
        (this.$refs.form as HTMLFormElement | undefined)?.submit();
      });
    },
    _onFrameLoad() {
      const up = this.state();
      const input = this.inputEl();
      // Frames also report a load for their first empty page, before any upload; and after a
      // cancel the answer is no longer wanted.
      if (!up.byForm || !input?.value) return;
      const blank = blankPages.get(this);
      if (blank && blank === this.frameEl()?.contentDocument) return;
      cancelNamedDelay(PROGRESS_DELAY);
      up.byForm = false;
      let text = '';
      try {
        const body = this.frameEl()?.contentDocument?.body;
        const first = body?.firstChild;
        // Browsers wrap a plain or JSON reply in a pre element, so the first element's text is the
        // JSON itself. A page that begins with text is taken as its whole markup.
        text = first && first.nodeType === 1 ? first.textContent ?? '' : body?.innerHTML ?? '';
      } catch {
        // a page of another origin cannot be read: an empty, failed answer
      }
      const results: unknown[] = [];
      // The result is not used: with a single answer there is no loop to stop, and
      // _handlerUploadSuccess runs either way.
      this._handlerUploadCallback(results, { name: input.value }, parseFrameAnswer(text));
      this._handlerUploadSuccess(results);
    },
    _renderInput(): VNode {
      return h('input', {
        ref: 'input',
        class: 'qyv-fileupload_input',
        type: 'file',
        name: 'file',
        title: this.tip,
        multiple: this.multiple || undefined,
        accept: this.accept || undefined,
        onChange: (e: Event) => this.onInputChange(e),
      });
    },
  },
  render() {
    const self = this as AnyVm;
    if (this.draggable) {
      return h(
        'div',
        {
          class: ['qyv-fileupload', 'qyv-fileupload_draggable', this.dragCls, this.cls],
          style: componentStyle(this),
          draggable: 'true',
          onDragenter: () => this.onDragEnter(),
          onDragleave: () => this.onDragLeave(),
          onDragover: (e: DragEvent) => this.onDragOver(e),
          onDrop: (e: DragEvent) => this.onDrop(e),
        },
        [this._renderInput(), this.$slots.default?.()],
      );
    }
    const props: Record<string, unknown> = {};
    // The button takes its size as defaults, so the current width goes in as defaultWidth, with
    // the own default used when it is null or undefined: a width of 300 over a default of 200
    // hands down 300.
    for (const key of handedToButton) props[key] = self[key === 'defaultWidth' ? 'width' : key === 'defaultHeight' ? 'height' : key] ?? self[key];
    props.defaultHidden = this.hidden;
    props.defaultDisabled = this.disabled;
    const id = self.frameId as string;
    return h(
      QyButton,
      {
        ...props,
        class: ['qyv-fileupload', 'qyv-fileupload_btn'],
        onClick: (e: MouseEvent) => this.onButtonClick(e),
        onAction: (e: MouseEvent) => this.onButtonAction(e),
      },
      {
        // The form's target equals the frame's name, which is what sends the reply into the frame
        // and not over the page.
        default: () => [
          h(
            'form',
            { ref: 'form', class: 'qyv-fileupload_form', method: 'POST', enctype: 'multipart/form-data', target: id, action: this.url },
            [this._renderInput(), ...this.hiddenInputs.map((p) => h('input', { type: 'hidden', name: p.name, value: p.value }))],
          ),
          // A blank named frame: no script address, which a page's policy would refuse at every mount.
          h('iframe', { ref: 'frame', class: 'qyv-fileupload_iframe', id, name: id, src: 'about:blank', onLoad: () => this._onFrameLoad() }),
          this.$slots.default?.(),
        ],
      },
    );
  },
});

export type QyFileuploadInstance = InstanceType<typeof QyFileupload>;

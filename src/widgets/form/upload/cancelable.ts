/*
 * Extends QyFileupload so that batches are posted one by one through a client whose running
 * request can be cancelled. The upload loop and abortUpload share the object returned by state():
 * it holds the run number, the current batch and the source of the running request. Success and
 * failure both go through the inherited callback handler, while an answer belonging to an outdated
 * run is dropped.
 */
import { defineComponent, markRaw, type PropType } from 'vue';
import { QyFileupload, type UploadProgress } from './fileupload';

/** A cancellation source of the client: its token goes with the request, `cancel` stops it. */
export interface UploadCancelSource {
  /**
   * Passed on untouched with the request; its form is the client's own affair.
   */
  token: unknown;
  cancel(reason?: string): void;
}

/** A host client that can cancel a running request. */
export interface CancelableUploadClient {
  cancelSource(): UploadCancelSource;
  post(
    url: string,
    data: FormData,
    options: { cancelToken: unknown; onUploadProgress(e: UploadProgress): void; silent: boolean },
  ): Promise<unknown>;
}

/** Whether a client offers cancellation sources beside its post. */
export function isCancelableClient(client: unknown): client is CancelableUploadClient {
  const c = client as Partial<CancelableUploadClient> | null | undefined;
  // A client that is itself a function gives false even if it carries both methods, because typeof
  // must be 'object'.
  return !!c && typeof c === 'object' && typeof c.cancelSource === 'function' && typeof c.post === 'function';
}

type AnyVm = Record<string, any>;

/** The upload posting through a client whose running request can be cancelled. */
export const QyCancelableFileupload = defineComponent({
  name: 'QyCancelableFileupload',
  extends: QyFileupload,
  props: {
    uploadClient: { type: Object as PropType<CancelableUploadClient>, default: undefined },
  },
  methods: {
    // The prop wins over the host's $ajax, and $http comes last; only null or undefined moves on
    // to the next.
    cancelClient(): CancelableUploadClient {
      const self = this as AnyVm;
      return (this.uploadClient ?? self.$ajax ?? self.$http) as CancelableUploadClient;
    },
    trigger() {
      (this as AnyVm).clickInput();
    },
    log() {
      // this variant writes no log lines
    },
    _failureArgs(): unknown[] {
      return [(this as AnyVm).state().modal];
    },
    // Starts the loop without waiting, so the caller goes on while the upload runs.
    _startUpload(list: File[]) {
      void (this as AnyVm)._doUpload(list);
    },
    uploadFile() {
      const input = (this as AnyVm).inputEl() as HTMLInputElement | null;
      // Array.from makes a list of its own, which keeps its files even when the input is reset
      // during the upload.
      if (input?.files && input.files.length) (this as AnyVm)._uploadFile(Array.from(input.files));
    },
    async _doUpload(list: File[]) {
      const self = this as AnyVm;
      const up = self.state();
      // The number is kept locally and compared after each request. If this upload is run 1 and a
      // later one raises the shared number to 2, the answer to run 1 no longer matches and is
      // ignored.
      const run = ++up.run;
      self.fire('upload:start', this, list);
      self._ensureModal();
      const results: unknown[] = [];
      for (const batch of self._batches(list) as (File | File[])[]) {
        self._openModalFresh();
        const fd = self._formData(batch) as FormData;
        up.current = batch;
        const client = this.cancelClient();
        let answer: unknown;
        try {
          const source = client.cancelSource();
          // Without markRaw a reactive state would return the source wrapped in a proxy instead of
          // the client's own object.
          up.cancelSource = markRaw(source as object);
          answer = await client.post(self.url as string, fd, {
            cancelToken: source.token,
            onUploadProgress: (e: UploadProgress) => self._onProgress(e),
            silent: false,
          });
        } catch (err) {
          // The error takes the place of the answer, so one handler judges both outcomes; a
          // throwing cancelSource ends up here too.
          answer = err;
        }
        // A cancelled request rejects: that is the cancel, not a failure.
        if (up.run !== run) return;
        up.cancelSource = null;
        // A falsy result ends the loop: if the first of two batches fails, the second is not
        // posted and the success handler is not reached.
        if (!self._handlerUploadCallback(results, batch, answer)) return;
      }
      self._handlerUploadSuccess(results);
    },
    abortUpload() {
      const self = this as AnyVm;
      const up = self.state();
      // The override replaces the inherited method, so that one is called explicitly on this
      // instance.
      (QyFileupload.methods as AnyVm).abortUpload.call(this);
      up.modal?.hide();
      self._unmaskModal();
      if (self.autoResetInput) self.resetInput();
      const source = up.cancelSource as UploadCancelSource | null | undefined;
      // Cleared before cancelling, so a repeated abort finds no source and does not cancel twice.
      // With no request running, the last step does nothing.
      up.cancelSource = null;
      source?.cancel('cancel upload');
    },
  },
});

export type QyCancelableFileuploadInstance = InstanceType<typeof QyCancelableFileupload>;

import { defineComponent, h, markRaw, toRaw, type PropType, type VNodeChild } from 'vue';
import { logger } from '../../util';
import { childComponents, type Vm } from '../../util/walk';
import { _ } from '../../util/lang';
import { $modal, type ModalHandle, type ModalOptions } from '../modal';
import { QyTextfield } from './textfield';

type FieldHook = (field: any, value: any) => unknown;

/**
 * Draws the field's slot inside the dialog. It calls the slot at each of its own
 * renders, so the content follows the page state the slot reads.
 */
const DialogContent = defineComponent({
  name: 'QyModalfieldContent',
  props: {
    slot: { type: Function as PropType<() => VNodeChild>, required: true },
    onDrawn: { type: Function as PropType<() => void>, default: undefined },
  },
  updated() {
    this.onDrawn?.();
  },
  render() {
    return this.slot();
  },
});

/** A plain copy for the dialog: its edits must not reach the field's value before a submit. */
function copyForDialog(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value;
  try {
    return JSON.parse(JSON.stringify(toRaw(value)));
  } catch {
    return { ...(toRaw(value) as Record<string, unknown>) };
  }
}

/** A read-only box whose icon opens a dialog holding the field's slot; a submit takes the dialog's data as the value. */
export const QyModalfield = defineComponent({
  name: 'QyModalfield',
  mixins: [QyTextfield],
  props: {
    cls: { type: null as unknown as PropType<any>, default: 'qyv-modalfield' },
    defaultReadonly: { type: Boolean, default: true },
    triggerType: { type: String, default: 'comp-select' },
    modalOptions: { type: Object as PropType<ModalOptions>, default: () => ({ width: 400, title: _('设置') }) },
    beforeOpen: { type: Function as PropType<FieldHook>, default: undefined },
    beforeSubmit: { type: Function as PropType<FieldHook>, default: undefined },
    submit: { type: Function as PropType<FieldHook>, default: undefined },
    cancel: { type: Function as PropType<(...args: any[]) => unknown>, default: undefined },
    renderer: { type: Function as PropType<FieldHook>, default: undefined },
  },
  watch: {
    value: {
      deep: true,
      handler(v: unknown) {
        this._copyIntoWindow(v);
      },
    },
  },
  mounted() {
    this._createWindow();
  },
  updated() {
    // The page drew the field again, maybe with a new slot: the dialog draws it too.
    (this as any).work?.content?.$forceUpdate();
  },
  beforeUnmount() {
    // The dialog lives under the body; it goes with its field.
    this._window()?.destroy();
    (this as any).window = undefined;
  },
  methods: {
    _window(): ModalHandle | undefined {
      return (this as any).window as ModalHandle | undefined;
    },
    _createWindow() {
      if (this._window()) return;
      const relay = h(DialogContent, { slot: () => this.$slots.default?.() ?? [], onDrawn: () => this._syncDialogRoot() });
      (this as any).window = $modal.call(this, [relay], this.modalOptions ?? {});
      (this as any).work = markRaw({ content: relay.component?.proxy as Vm | undefined });
      this._syncDialogRoot();
      this._copyIntoWindow(this.value);
    },
    /** The data a submit takes is that of the slot's first component, not the relay's. */
    _syncDialogRoot() {
      const win = this._window();
      const content = (this as any).work?.content as Vm | undefined;
      const first = content ? childComponents(content)[0] : undefined;
      if (win && first && win.formRoot !== first) {
        win.formRoot = first;
        win.formRoots = [first];
      }
    },
    _copyIntoWindow(v: unknown) {
      const win = this._window();
      if (win && v && typeof v === 'object') win.setData(copyForDialog(v) as Record<string, unknown>);
    },
    onDomInput() {
      // The box is only written through the dialog.
    },
    _renderer(value: unknown): unknown {
      return this.renderer ? this.renderer(this, value) : value;
    },
    onTrigger(e?: Event) {
      const value = this.getJsonValue();
      logger.log('[modalfield] trigger');
      if (this.disabled) return;
      if (this.beforeOpen && this.beforeOpen(this, value) === false) return;
      const win = this._window();
      if (!win) return;
      // Each opening starts from the field's value, so an edit that was cancelled is gone.
      const content = win.contentComponent();
      const data = copyForDialog(value);
      win.open({
        reset: typeof content?.$options.data === 'function',
        data: data && typeof data === 'object' ? data : undefined,
        submit: () => this._onSubmit(value),
        ...(this.cancel ? { cancel: this.cancel } : {}),
      });
      this.$emit('trigger', value, e);
      if (this.actionName) this.$emit('action', value, e);
    },
    _onSubmit(before: unknown) {
      const win = this._window();
      const content = win?.contentComponent();
      let copy: unknown;
      try {
        copy = JSON.parse(JSON.stringify(content ? content.$data : {}));
      } catch {
        logger.error('[modalfield] circular reference');
        return;
      }
      if (this.beforeSubmit && this.beforeSubmit(this, copy) === false) return;
      this.onInput(copy);
      win?.hide();
      if (this.submit) this.submit(this, before);
    },
  },
  render() {
    return (QyTextfield as any).render.call(this);
  },
});

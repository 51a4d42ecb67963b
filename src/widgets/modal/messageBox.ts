import type { ComponentPublicInstance } from 'vue';
import { _ } from '../../util/lang';
import { isFunction, isPlainObject } from '../../util';
import { $modal, isComponentInstance, type ModalHandle, type ModalOptions } from './controller';
import type { ButtonDescription } from './footer';

export interface MessageBoxOptions extends ModalOptions {
  msg?: unknown;
  title?: string;
  subtitle?: string;
  icon?: string;
  buttons?: ButtonDescription[];
  callback?: (action: string) => unknown;
}

export type BoxType = 'confirm' | 'confirmDanger' | 'confirmDelete' | 'success' | 'error' | 'alert' | 'info';

type Callback = MessageBoxOptions['callback'];

/** Button sets by box type; texts are translated when a box is built. */
export const messageBoxButtonSets: Readonly<Record<string, readonly { text: string; actionName: string; cls?: string }[]>> = {
  defaults: [{ text: '关闭', actionName: 'cancel' }],
  confirm: [
    { text: '确定', actionName: 'submit' },
    { text: '取消', actionName: 'cancel' },
  ],
  confirmDanger: [
    { text: '确定', actionName: 'submit', cls: 'qyv-btn-danger' },
    { text: '取消', actionName: 'cancel' },
  ],
  confirmDelete: [
    { text: '删除', actionName: 'submit', cls: 'qyv-btn-danger' },
    { text: '取消', actionName: 'cancel' },
  ],
};

/** A plain object that is itself a message: component options, a constructor or an instance. */
function isComponentMessage(value: Record<string, unknown>): boolean {
  return isFunction(value.render) || isFunction(value.extend) || isFunction(value.setup) || isComponentInstance(value);
}

/**
 * The three call forms of every box: (text, title, callback),
 * (component, title, callback) and (options, title, callback). A title or
 * callback given beside an options object is written into it.
 */
export function normalizeMessageArgs(msgOrOptions: unknown, title?: string, callback?: Callback): MessageBoxOptions {
  if (isPlainObject(msgOrOptions) && !isComponentMessage(msgOrOptions)) {
    const options = msgOrOptions as MessageBoxOptions;
    if (title !== undefined) options.title = title;
    if (callback !== undefined) options.callback = callback;
    return options;
  }
  return { msg: msgOrOptions, title, callback };
}

function boxOptions(type: BoxType, args: MessageBoxOptions): ModalOptions {
  const set = messageBoxButtonSets[type] ?? messageBoxButtonSets.defaults;
  const buttons = args.buttons ?? set.map((b) => ({ ...b, text: _(b.text) }));
  return {
    autoDestroy: true,
    autoClose: true,
    ...args,
    cls: args.cls ? `qyv-msgbox ${args.cls}` : 'qyv-msgbox',
    title: args.title || _('提示'),
    icon: typeof args.icon === 'string' ? args.icon : type,
    buttons,
  };
}

/** Builds a box of the given type, shows it and answers its dialog. */
export function makeBox(
  this: ComponentPublicInstance | void,
  type: BoxType,
  msgOrOptions: unknown,
  title?: string,
  callback?: Callback,
): ModalHandle {
  const args = normalizeMessageArgs(msgOrOptions, title, callback);
  const { msg, ...rest } = args;
  const handle = $modal.call(this, msg ?? '', boxOptions(type, rest));
  handle.show();
  return handle;
}

type BoxFn = (this: ComponentPublicInstance | void, msgOrOptions: unknown, title?: string, callback?: Callback) => ModalHandle;

const box = (type: BoxType): BoxFn =>
  function (this: ComponentPublicInstance | void, msgOrOptions, title, callback) {
    return makeBox.call(this, type, msgOrOptions, title, callback);
  };

export const $confirm = box('confirm');
export const $confirmDanger = box('confirmDanger');
export const $confirmDelete = box('confirmDelete');
export const $showSuccess = box('success');
export const $showErr = box('error');
export const $showWarn = box('alert');
export const $showInfo = box('info');

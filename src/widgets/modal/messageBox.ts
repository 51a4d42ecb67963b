import type { ComponentPublicInstance } from 'vue';
import { isFunction, isPlainObject } from '../../util';
import { $modal, isComponentInstance, type ModalHandle } from './controller';
import { boxOptions, type BoxType, type MessageBoxOptions } from './boxOptions';

type Callback = MessageBoxOptions['callback'];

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

// What a message box is made of: its options and the buttons of each kind. Below both the dialog
// controller, which shows the dialog's own error box, and the box functions.
import { _ } from '../../util/lang';
import type { ModalOptions } from './controller';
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

/** The dialog options of a box of `type`. */
export function boxOptions(type: BoxType, args: MessageBoxOptions): ModalOptions {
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

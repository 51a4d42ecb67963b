/** Type icon name → icon class of the dialog's icon element. */
export const messageBoxIcons: Readonly<Record<string, string>> = Object.freeze({
  success: 'icon-comp-win-ok',
  info: 'icon-comp-win-info',
  alert: 'icon-comp-win-alert',
  warning: 'icon-comp-win-alert',
  error: 'icon-comp-win-error',
  question: 'icon-comp-win-tip',
  confirm: 'icon-comp-win-tip',
  confirmDanger: 'icon-comp-win-tip',
  confirmDelete: 'icon-comp-win-tip',
});

/** Classes of the icon element for a type icon name. */
export function modalIconClasses(icon: string): string[] {
  const cls = Object.prototype.hasOwnProperty.call(messageBoxIcons, icon) ? messageBoxIcons[icon] : '';
  return ['qyv-modal_icon', 'qy-comp-iconfont', cls, icon].filter(Boolean);
}

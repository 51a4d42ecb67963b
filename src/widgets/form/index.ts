// The form family's registration group, in registration order. Members built in
// other modules of this folder take their place in this order as they land.
import { QyForm } from './form';
import { QyFormItem } from './formItem';
import { QyFieldtip } from './fieldtip';
import { QyFieldlabel } from './fieldlabel';
import { QyTextfield } from './textfield';

export const formGroup = {
  Form: QyForm,
  FormItem: QyFormItem,
  Textfield: QyTextfield,
  Fieldtip: QyFieldtip,
  Fieldlabel: QyFieldlabel,
};

export { QyForm, QyFormItem, QyFieldtip, QyFieldlabel, QyTextfield };
export { JsonField, processFieldValue } from './jsonField';
export { focusDirective } from './focus';
export { withInvalidTip, withQtip } from './qtip';

// The form family's registration group, in registration order. Members built in
// other modules of this folder take their place in this order as they land.
import { QyForm } from './form';
import { QyFormItem } from './formItem';
import { QyCheckbox } from './checkbox';
import { QyCheckboxButton } from './checkboxButton';
import { QyCheckboxGroup } from './checkboxGroup';
import { QyRadio } from './radio';
import { QyRadioButton } from './radioButton';
import { QyRadioGroup } from './radioGroup';
import { QySwitch } from './switch';
import { QyRadioSwitch, QyRadioSwitchContent } from './radioSwitch';
import { QyTypeSearch } from './typeSearch';
import { QyFieldtip } from './fieldtip';
import { QyFieldlabel } from './fieldlabel';
import { QyTextfield } from './textfield';
import { QyTextarea } from './textarea';
import { QySearchfield } from './searchfield';
import { QyNumberfield } from './numberfield';
import { QyInputNumber } from './inputNumber';
import { QyModalfield } from './modalfield';
import { QySelect, QyOption, QyOptionsLayer, QyOptionCheckAll, QyMultiOptionsLayer } from './select';
import { QyTimefield } from './date/timefield';
import { QyDatefield } from './date/datefield';
import { QyCascader } from './cascader/QyCascader';
import { QySelectTree } from './selectTree';
import { QyEditor } from './editor';
import { QyFileupload, QyCancelableFileupload } from './upload';

/**
 * Keys carry no Qy prefix, while kitPart in formItem.ts looks up QyFieldlabel and QyFieldtip, so
 * these entries are found there only when they are registered with the prefix put on. Text keys of
 * an object keep the order they are written in, so moving an entry changes the order seen by code
 * that loops over the group. Fieldtip and Fieldlabel may stand after FormItem because a form row
 * looks them up when it renders, not when it is registered.
 */
export const formGroup = {
  Form: QyForm,
  FormItem: QyFormItem,
  Checkbox: QyCheckbox,
  CheckboxButton: QyCheckboxButton,
  CheckboxGroup: QyCheckboxGroup,
  Radio: QyRadio,
  RadioButton: QyRadioButton,
  RadioGroup: QyRadioGroup,
  Textfield: QyTextfield,
  Textarea: QyTextarea,
  Searchfield: QySearchfield,
  Numberfield: QyNumberfield,
  InputNumber: QyInputNumber,
  Modalfield: QyModalfield,
  Fileupload: QyFileupload,
  CancelableFileupload: QyCancelableFileupload,
  Select: QySelect,
  Editor: QyEditor,
  Option: QyOption,
  OptionsLayer: QyOptionsLayer,
  OptionCheckAll: QyOptionCheckAll,
  MultiOptionsLayer: QyMultiOptionsLayer,
  SelectTree: QySelectTree,
  Fieldtip: QyFieldtip,
  Fieldlabel: QyFieldlabel,
  Cascader: QyCascader,
  RadioSwitch: QyRadioSwitch,
  RadioSwitchContent: QyRadioSwitchContent,
  TypeSearch: QyTypeSearch,
  Switch: QySwitch,
  Datefield: QyDatefield,
  Timefield: QyTimefield,
};

/**
 * These are the same component objects the group holds, so importing one by name and reading its
 * entry give one definition. A component that should be available both ways needs an entry above
 * and its name in one of these lists.
 */
export { QyForm, QyFormItem, QyFieldtip, QyFieldlabel, QyTextfield, QyTextarea, QySearchfield, QyNumberfield, QyInputNumber, QyModalfield };
export { QyCheckbox, QyCheckboxButton, QyCheckboxGroup, QyRadio, QyRadioButton, QyRadioGroup, QySwitch };
/**
 * The select parts, QySelectTree and QyCascader are not named in these lists; from this module
 * they are reached as entries of the group, such as formGroup.Select.
 */
export { QyRadioSwitch, QyRadioSwitchContent, QyTypeSearch, QyTimefield, QyDatefield, QyEditor, QyFileupload, QyCancelableFileupload };
export { CheckState, nextCheckState, type CheckStateValue } from './checkbox';
export { JsonField, processFieldValue } from './jsonField';
export { focusDirective } from './focus';
export { withInvalidTip, withQtip } from './qtip';

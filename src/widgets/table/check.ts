// The table's selection marks. A small check box and radio of the table's own,
// drawn by these two functions only, so the kit's form check box can take their
// place in one spot.

import { h, type VNode } from 'vue';
import { attrFlag } from '../../util';
import type { CheckState } from './options';

export interface CheckMarkOptions {
  /** true/false, or a tri-state value. */
  checked: boolean | CheckState;
  disabled?: boolean;
  /** Called with the new checked value (tri-state: checkAll turns into checkNone, anything else into checkAll). */
  onChange: (value: boolean | CheckState, event: Event) => void;
}

function stateOf(checked: boolean | CheckState): CheckState {
  if (checked === true) return 'checkAll';
  if (checked === false) return 'checkNone';
  return checked;
}

export function renderCheckBox(o: CheckMarkOptions): VNode {
  const state = stateOf(o.checked);
  const triState = typeof o.checked === 'string';
  // A span, not a label: the input covers the box, so a click reaches the row once.
  return h(
    'span',
    {
      class: ['qyv-checkbox', 'qyv-table_check', {
        'qyv-checkbox-checked': state === 'checkAll',
        'qyv-checkbox-part': state === 'checkPart',
        'qyv-checkbox-disabled': !!o.disabled,
      }],
      'aria-disabled': attrFlag(o.disabled),
    },
    [
      h('input', {
        type: 'checkbox',
        class: 'qyv-checkbox-input',
        checked: state === 'checkAll',
        indeterminate: state === 'checkPart',
        disabled: !!o.disabled,
        onChange: (e: Event) => {
          if (o.disabled) return;
          const next = state === 'checkAll' ? 'checkNone' : 'checkAll';
          o.onChange(triState ? next : next === 'checkAll', e);
        },
      }),
      h('span', { class: 'qyv-checkbox-inner' }),
    ],
  );
}

export interface RadioMarkOptions {
  checked: boolean;
  name: string;
  disabled?: boolean;
  onChange: (value: true, event: Event) => void;
}

export function renderRadio(o: RadioMarkOptions): VNode {
  return h(
    'span',
    {
      class: ['qyv-radio', 'qyv-table_check', { 'qyv-radio-checked': o.checked, 'qyv-radio-disabled': !!o.disabled }],
    },
    [
      h('input', {
        type: 'radio',
        class: 'qyv-radio-input',
        name: o.name,
        checked: o.checked,
        disabled: !!o.disabled,
        onChange: (e: Event) => {
          if (!o.disabled) o.onChange(true, e);
        },
      }),
      h('span', { class: 'qyv-radio-inner' }),
    ],
  );
}

// The table's selection marks: the kit's check box (three-state in the header)
// and radio, drawn by these two functions only.

import { h, type VNode } from 'vue';
import { QyCheckbox } from '../form/checkbox';
import { QyRadio } from '../form/radio';
import type { CheckState } from './options';

/** Where a click belongs to a selection mark rather than to its row. */
export const CHECK_MARK_SELECTOR = '.qyv-checkbox, .qyv-radio';

export interface CheckMarkOptions {
  /** true/false, or a tri-state value (a three-state box). */
  checked: boolean | CheckState;
  disabled?: boolean;
  /** Called on the box's change with the value its input handed out. */
  onChange: (value: boolean | CheckState, event: Event | undefined) => void;
}

const eventOf = (args: unknown[]) => args.find((a): a is Event => typeof Event !== 'undefined' && a instanceof Event);

export function renderCheckBox(o: CheckMarkOptions): VNode {
  let value: unknown = o.checked;
  return h(QyCheckbox, {
    value: o.checked,
    checkPart: typeof o.checked === 'string',
    defaultDisabled: !!o.disabled,
    // The box hands out its value first, then reports the change.
    onInput: (v: unknown) => (value = v),
    onChange: (...args: unknown[]) => o.onChange(value as boolean | CheckState, eventOf(args)),
  });
}

export interface RadioMarkOptions {
  checked: boolean;
  name: string;
  disabled?: boolean;
  onChange: (value: boolean, event: Event | undefined) => void;
}

export function renderRadio(o: RadioMarkOptions): VNode {
  let value: unknown = o.checked;
  return h(QyRadio, {
    value: o.checked,
    checkValue: true,
    name: o.name,
    defaultDisabled: !!o.disabled,
    onInput: (v: unknown) => (value = v),
    onChange: (...args: unknown[]) => o.onChange(value === true, eventOf(args)),
  });
}

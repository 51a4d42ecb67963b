/*
 * Checks how the number field turns typed text into a value and which messages it reports, in
 * which order. The range and order cases mount the field with a fixed value and ask getJsonValue()
 * and getErrors(); the mask and typing cases go through mountBound and act on the input element
 * itself.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { mountBound } from './test/bound';
import { nextTick } from 'vue';
import { QyNumberfield } from './numberfield';

const bound = (props: Record<string, unknown> = {}) => mountBound(QyNumberfield, { value: '', ...props });

const NAN = '该输入项不是一个有效的数字';

describe('QyNumberfield', () => {
  // Each row holds the props, the typed text, the value handed on and the messages. A minus sign
  // counts as valid only when minValue is unset or below 0, so "-3" with minValue 1 is refused as
  // not a number, while "0" reaches the range check. The minimum is tested first: 15 with minValue
  // 20 and maxValue 10 reports only the 20.
  test.each([
    [{}, '12', 12, []],
    [{}, '1.5', 1.5, []],
    [{}, '-3', '-3', []],
    [{}, '4294967296', 4294967296, []],
    [{}, '4294967297', 4294967297, ['该输入项的最大值是4294967296']],
    [{}, '1e3', '1e3', [NAN]],
    [{}, 'abc', 'abc', [NAN]],
    [{}, ' 7 ', 7, []],
    [{}, ' 12', 12, []],
    [{}, '12abc', '12abc', [NAN]],
    [{}, 'N/A', 'N/A', [NAN]],
    [{ minValue: 1 }, '-3', '-3', [NAN]],
    [{ minValue: 1 }, '0', 0, ['该输入项的最小值是1']],
    [{ minValue: -5 }, '-3', '-3', []],
    [{ minValue: -5 }, '-6', '-6', ['该输入项的最小值是-5']],
    [{ minValue: -5 }, '-5', '-5', []],
    [{ minValue: 1 }, '1', 1, []],
    [{ minValue: 0 }, '-1', '-1', [NAN]],
    [{ minValue: 0 }, '0', 0, []],
    [{ allowDecimals: false }, '1.5', 1.5, [NAN]],
    [{ maxValue: 10, minValue: 20 }, '15', 15, ['该输入项的最小值是20']],
  ])('%j: %j is handed on as %j with %j', (props, typed, value, errors) => {
    const w = mount(QyNumberfield, { props: { ...props, value: typed } });
    const vm = w.vm as any;
    expect(vm.getJsonValue()).toEqual(value);
    expect(vm.getErrors()).toEqual(errors);
  });

  test('its own order: user validator, blank, length, range, named validators, pattern', () => {
    const w = mount(QyNumberfield, {
      props: { value: '99999', validator: () => 'U', maxLength: 2, maxValue: 10, regex: /^1/, regexText: 'R', vtype: 'nosuch' },
    });
    // The text has 5 characters where 2 are allowed, 99999 is above 10 and it does not start with
    // 1; the unknown vtype adds no message.
    expect((w.vm as any).getErrors()).toEqual(['U', '该输入项最多允许2个字符', '该输入项的最大值是10', 'R']);
  });

  test('the input is a plain text box; the key mask lets digits, "." and "-" through', () => {
    const w = bound();
    const input = w.find('input').element;
    expect(input.hasAttribute('type')).toBe(false);
    const passes = (ch: string) => {
      const e = new KeyboardEvent('keypress', { key: ch, which: ch.charCodeAt(0), keyCode: ch.charCodeAt(0), cancelable: true });
      input.dispatchEvent(e);
      return !e.defaultPrevented;
    };
    expect(['1', '.', '-', 'a', 'e'].map(passes)).toEqual([true, true, true, false, false]);
  });

  test('each field has its own mask pattern', () => {
    const a = mount(QyNumberfield).vm as any;
    const b = mount(QyNumberfield).vm as any;
    expect(a.maskRe).toBeInstanceOf(RegExp);
    expect(a.maskRe).not.toBe(b.maskRe);
  });

  test('"1.05" can be typed: the box keeps the typed text while the bound number stands for it', async () => {
    const w = bound();
    const input = w.find('input');
    // At "1.0" the number is 1, whose text is "1"; writing that back would drop the ".0" before
    // the 5 is typed.
    for (const text of ['1', '1.', '1.0', '1.05']) {
      await input.setValue(text);
      await nextTick();
      expect(input.element.value).toBe(text);
    }
    expect(w.props('value')).toBe(1.05);
    // A value set from outside is shown as it is.
    await w.setProps({ value: 7 });
    expect(input.element.value).toBe('7');
  });
});

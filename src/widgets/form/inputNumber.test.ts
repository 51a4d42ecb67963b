/*
 * Checks the number stepper through its rendered DOM: structure and classes, the mouse controls,
 * the limits, the arrow keys and typed text. Each test mounts the component through one helper and
 * acts on it with DOM events, then reads the value prop, the emitted events or the text in the
 * box.
 */
import { describe, expect, test } from 'vitest';
import { mountBound } from './test/bound';
import { nextTick } from 'vue';
import { QyInputNumber } from './inputNumber';

/**
 * The checks on the value prop after a step rely on the mount feeding the emitted value back into
 * that prop.
 */
const bound = (props: Record<string, unknown> = {}) => mountBound(QyInputNumber, props);

describe('QyInputNumber', () => {
  test('structure: minus, plus and the inner text field with its classes', () => {
    const w = bound({ value: 1, size: 'small', controlsPosition: 'right' });
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-input-number', 'qyv-input-number--small', 'is-controls-right']));
    expect(w.find('.qyv-input-number__decrease').text()).toBe('-');
    expect(w.find('.qyv-input-number__increase').text()).toBe('+');
    expect((w.find('.qyv-textfield.qyv-input__inner input').element as HTMLInputElement).value).toBe('1');
    const bare = bound({ controls: false, disabled: true });
    expect(bare.classes()).toEqual(expect.arrayContaining(['is-without-controls', 'is-disabled']));
    expect(bare.find('.qyv-input-number__decrease').exists()).toBe(false);
    expect(bare.find('input').attributes('disabled')).toBe('');
  });

  // With value 9, step 5 and max 10, a full step would reach 14, so the control is off and the
  // value stays 9 instead of being cut to 10. The 0.1 plus 0.2 row needs the rounding to one
  // decimal, and the row without a value counts from 0.
  test.each([
    [{ value: 1 }, 'increase', 2],
    [{ value: 1 }, 'decrease', 0],
    [{ value: 0.1, step: 0.2 }, 'increase', 0.3],
    [{ value: 9, max: 10, step: 5 }, 'increase', 9],
    [{ value: 10, max: 10 }, 'increase', 10],
    [{ value: 0, min: 0 }, 'decrease', 0],
    [{}, 'increase', 1],
  ])('%j: %s gives %s', async (props, control, result) => {
    const w = bound(props);
    await w.find(`.qyv-input-number__${control}`).trigger('mousedown');
    expect((w.vm as any).currentValue ?? w.props('value')).toBe(result);
  });

  test('the limits disable their control', () => {
    const w = bound({ value: 10, max: 10, min: 10 });
    expect(w.find('.qyv-input-number__increase').classes()).toContain('is-disabled');
    expect(w.find('.qyv-input-number__decrease').classes()).toContain('is-disabled');
  });

  test('Up and Down step the value; their default is prevented', async () => {
    const w = bound({ value: 5 });
    const input = w.find('input').element;
    for (const init of [{ key: 'ArrowUp' }, { keyCode: 38 }, { key: 'Up' }, { key: 'ArrowDown' }]) {
      const e = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
      input.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
      // The old value in the change event is read from the prop, which catches up only after a
      // flush; without this wait the last pair would not be 7 and 8.
      await nextTick();
    }
    // Three steps up and one down: 5, 6, 7, 8, then 7.
    expect(w.props('value')).toBe(7);
    expect(w.emitted('change')!.at(-1)).toEqual([7, 8]);
  });

  test('a typed number is taken on change, clamped; an unreadable text goes back to the value', async () => {
    const w = bound({ value: 5, max: 20 });
    const input = w.find('input');
    await input.setValue('30');
    await input.trigger('change');
    expect(w.props('value')).toBe(20);
    await input.setValue('abc');
    await input.trigger('change');
    // The component rewrites the box in its own nextTick callback, so the text can be checked only
    // after that.
    await nextTick();
    expect(w.props('value')).toBe(20);
    expect(input.element.value).toBe('20');
  });
});

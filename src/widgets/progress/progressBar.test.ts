/*
 * Mounts the progress bar with Vue Test Utils and checks the inline styles, classes and text it
 * derives from its props, without real layout. The cases follow the value from its raw form to the
 * rounded text and the two part widths, then cover the ways to replace or hide the text, the
 * stripes, and the update after a changed value.
 */
import { describe, expect, test } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { QyProgressBar } from './progressBar';

const bar = (props: Record<string, unknown> = {}, slots?: Record<string, () => unknown>) =>
  mount(QyProgressBar as never, { props, slots } as never);

/**
 * Inline widths of the filled part and of the rest, in this order, as strings with their percent
 * sign.
 */
const widths = (w: ReturnType<typeof bar>) => [
  (w.find('.qyv-progress-bar_bar').element as HTMLElement).style.width,
  (w.find('.qyv-progress-bar_bg').element as HTMLElement).style.width,
];

describe('QyProgressBar', () => {
  // Text is rounded but widths are not: 0.016 reads 2 % while the parts are 1.6% and 98.4%. A
  // missing value counts as 0, and the string '0.29' is converted to a number.
  test.each([
    [0, '0 %', ['0%', '100%']],
    [undefined, '0 %', ['0%', '100%']],
    [0.5, '50 %', ['50%', '50%']],
    [0.016, '2 %', ['1.6%', '98.4%']],
    ['0.29', '29 %', ['29%', '71%']],
    [1, '100 %', ['100%', '0%']],
    [0.285, '29 %', ['28.5%', '71.5%']],
    [0.145, '15 %', ['14.5%', '85.5%']],
    [0.575, '58 %', ['57.5%', '42.5%']],
  ])('value %s reads %s and splits the track', (value, text, parts) => {
    const w = bar({ value });
    expect(w.find('.qyv-progress-bar_text').text()).toBe(text);
    // parseFloat drops the percent sign, and six decimals absorb the binary noise of products such
    // as (1 - 0.016) * 100.
    widths(w).forEach((p, i) => expect(parseFloat(p)).toBeCloseTo(parseFloat(parts[i]), 6));
  });

  test('sizes, colours and radius reach the root, track and parts', () => {
    const w = bar({ value: 0.3, defaultWidth: 354, defaultHeight: 8, borderRadius: 3, backColor: '#4b69b9', frontColor: '#7ED232' });
    const root = w.element as HTMLElement;
    const track = w.find('.qyv-progress-bar_inner').element as HTMLElement;
    expect(root.style.height).toBe('8px');
    // No id was passed, so the bar has to get one by itself.
    expect(root.id).toBeTruthy();
    expect(track.style.width).toBe('354px');
    expect(track.style.borderRadius).toBe('3px');
    // Set because textOutside is true by default.
    expect(track.style.verticalAlign).toBe('middle');
    // Either notation is accepted, as DOM implementations differ in how they return a colour.
    expect((w.find('.qyv-progress-bar_bar').element as HTMLElement).style.background).toMatch(/#7ed232|rgb\(126, 210, 50\)/i);
    expect((w.find('.qyv-progress-bar_bg').element as HTMLElement).style.background).toMatch(/#4b69b9|rgb\(75, 105, 185\)/i);
    expect(w.find('.qyv-progress-bar_text').attributes('style')).toContain('line-height: 8px');
    expect(w.find('.qyv-progress-bar_text').classes()).toContain('qyv-progress-bar_text--right');
  });

  test('a renderer replaces the text and sees the bar; textHidden still hides it', () => {
    const seen: unknown[] = [];
    // A plain function, not an arrow, since the bar is handed over as this.
    const renderer = function (this: { textAlign: string }, v: unknown) {
      seen.push(this.textAlign);
      return `done ${v}`;
    };
    const w = bar({ value: 0.4, renderer, textAlign: 'center' });
    // The renderer gets the raw 0.4, not a percentage.
    expect(w.find('.qyv-progress-bar_text').text()).toBe('done 0.4');
    expect(seen[0]).toBe('center');
    const hidden = bar({ value: 0.4, renderer, textHidden: true });
    // The text element stays in the DOM and is only not displayed.
    expect((hidden.find('.qyv-progress-bar_text').element as HTMLElement).style.display).toBe('none');
  });

  test('the text slot replaces the default text', () => {
    const w = bar({ value: 0.4 }, { text: () => h('b', 'slot text') });
    expect(w.find('.qyv-progress-bar_text b').text()).toBe('slot text');
  });

  test('text over the track lies at the top left across the track width', () => {
    const style = (bar({ value: 0.2, textOutside: false, defaultWidth: 200 }).find('.qyv-progress-bar_text').element as HTMLElement).style;
    expect([style.position, style.top, style.left, style.width]).toEqual(['absolute', '0px', '0px', '200px']);
    const track = bar({ value: 0.2, textOutside: false }).find('.qyv-progress-bar_inner').element as HTMLElement;
    expect(track.style.verticalAlign).toBe('');
  });

  test('stripes only with showStripe; moving with animation', () => {
    expect(bar({ animation: true }).find('.qyv-progress-bar_bar').classes()).not.toContain('qyv-progress-bar_stripe');
    // arrayContaining leaves room for the part's base class.
    expect(bar({ showStripe: true, animation: true }).find('.qyv-progress-bar_bar').classes()).toEqual(
      expect.arrayContaining(['qyv-progress-bar_stripe', 'moving']),
    );
  });

  // Only animation decides on "moving"; showStripe has no say in it, in either direction.
  test.each([
    [{ animation: true }, true],
    [{ showStripe: true }, false],
    [{ showStripe: true, animation: false }, false],
    [{}, false],
  ])('%j: the bar moves (class "moving") exactly with animation: %s', (props, moving) => {
    expect(bar(props).find('.qyv-progress-bar_bar').classes('moving')).toBe(moving);
  });

  test('a new value re-draws and is announced with "input"', async () => {
    const w = bar({ value: 0.1 });
    await w.setProps({ value: 0.75 } as never);
    expect(w.find('.qyv-progress-bar_text').text()).toBe('75 %');
    // Only the last "input" event is looked at, so earlier ones would not fail the test.
    expect(w.emitted('input')?.at(-1)).toEqual([0.75]);
  });
});

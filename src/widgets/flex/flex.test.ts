/*
 * Pins down how a short flex notation expands, when an item's padding or border is refused, and
 * what markup and inline styles a mounted container gives. The first two groups call plain
 * functions directly; the last mounts real components through a shared helper and reads classes
 * and styles back from the DOM. Mounting matters for the gutter, because an item takes it from its
 * parent component and not from its own props.
 */
import { describe, expect, test } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { QyFlex, QyFlexItem } from './index';
import { checkFlexItem, currentFlex, PADDED_ITEM_MESSAGE } from './flexStyle';

describe('currentFlex', () => {
  // The rows that come back unchanged mark the borders of the parser: 1.5 is neither plain digits
  // nor digits followed by a unit, and 2 3 has no basis, so both are left for CSS to read. The
  // constructor row shows that keywords are looked up as own properties, not through the
  // prototype.
  test.each([
    [2, '2 1 0%'],
    [0, '0 1 0%'],
    ['auto', '1 1 auto'],
    ['none', '0 0 auto'],
    ['initial', '0 1 auto'],
    ['200px', '1 1 200px'],
    ['2 200px', '2 1 200px'],
    ['1 1 30', '1 1 30%'],
    ['1.5', '1.5'],
    ['constructor', 'constructor'],
    ['  3  ', '3 1 0%'],
    ['2 3', '2 3'],
    ['1 1 30px', '1 1 30px'],
    [undefined, undefined],
    ['', undefined],
  ])('%o gives %o', (flex, expected) => {
    expect(currentFlex(flex)).toBe(expected);
  });
});

describe('checkFlexItem', () => {
  const style = (css: string) => {
    const el = document.createElement('div');
    el.setAttribute('style', css);
    document.body.append(el);
    return getComputedStyle(el);
  };
  test.each([
    ['flex-basis: 200px; padding: 4px', true],
    ['flex-basis: 200px; border: 1px solid red', true],
    ['flex-basis: auto; padding: 4px', false],
    ['flex-basis: 0%; padding: 4px', false],
    ['flex-basis: 200px', false],
  ])('%s fails: %s', (css, fails) => {
    const run = () => checkFlexItem(style(css));
    if (fails) expect(run).toThrow(PADDED_ITEM_MESSAGE);
    else expect(run).not.toThrow();
  });
});

/**
 * Items go into the container's default slot, which makes the container their $parent and lets the
 * gutter reach them.
 */
function flexBox(props: Record<string, unknown>, items: Record<string, unknown>[]) {
  return mount(
    defineComponent({ render: () => h(QyFlex, props, () => items.map((p, i) => h(QyFlexItem, p, () => `item${i}`))) }),
    { attachTo: document.body },
  );
}

describe('QyFlex', () => {
  test('gutter 20: inner box margins of -10px, every item 10px', () => {
    // Half of 20 goes on each side of an item, and the second item's 2 replaces the default flex
    // of 1.
    const w = flexBox({ gutter: 20 }, [{}, { flex: 2 }]);
    expect((w.find('.qyv-flex_inner').element as HTMLElement).style.margin).toBe('-10px');
    const items = w.findAll('.qyv-flex-item').map((i) => (i.element as HTMLElement).style);
    expect(items.map((s) => s.margin)).toEqual(['10px', '10px']);
    expect(items.map((s) => s.flex)).toEqual(['1 1 0%', '2 1 0%']);
  });

  test('no gutter, no margins', () => {
    const w = flexBox({}, [{}]);
    expect((w.find('.qyv-flex_inner').element as HTMLElement).style.margin).toBe('');
    expect((w.find('.qyv-flex-item').element as HTMLElement).style.margin).toBe('');
  });

  // The value sideways is no CSS wrap keyword, yet it still yields a class, as values are not
  // checked.
  test.each([
    ['justifyContent', 'space-between', 'qyv-flex--justify-content-space-between'],
    ['flexDirection', 'column-reverse', 'qyv-flex--flex-direction-column-reverse'],
    ['alignItems', 'baseline', 'qyv-flex--align-items-baseline'],
    ['alignContent', 'stretch', 'qyv-flex--align-content-stretch'],
    ['flexWrap', 'sideways', 'qyv-flex--flex-wrap-sideways'],
  ])('%s %s gives the inner box %s', (name, value, cls) => {
    const w = flexBox({ [name]: value }, []);
    expect(w.find('.qyv-flex_inner').classes()).toEqual(['qyv-flex_inner', cls]);
  });

  test('root carries the component id and qyv; the holder starts at 0 px', () => {
    const w = flexBox({}, []);
    const root = w.find('.qyv-flex');
    expect(root.attributes('id')).toBeTruthy();
    expect(root.attributes()).toHaveProperty('qyv');
    expect((w.find('.qyv-flex_min-height-holder').element as HTMLElement).style.minHeight).toBe('0px');
  });

  test('item order, align-self and a flex that gives no style', () => {
    // The empty string is passed on purpose: leaving flex out would bring in the default of 1.
    const w = flexBox({}, [{ order: 3, alignSelf: 'center', flex: '' }]);
    const item = w.find('.qyv-flex-item');
    expect(item.classes()).toEqual(['qyv-flex-item', 'qyv-flex-item--align-self-center']);
    expect((item.element as HTMLElement).style.order).toBe('3');
    expect((item.element as HTMLElement).style.flex).toBe('');
  });
});

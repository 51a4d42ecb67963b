/*
 * Checks how a label settles its settings, first on the pure resolver through a table, then on
 * mounted labels inside and outside a form. The table pins the order of precedence: the label's
 * own value, then the form's, then the default. The mounted cases cover what needs a DOM: where
 * the separator is placed, which classes mark a required label, and the title read from the
 * rendered text.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { QyFieldlabel, resolveLabelSettings, type LabelFormSettings, type LabelOwnSettings } from './fieldlabel';
import { QyForm } from './form';

/**
 * In order: test name, the label's own settings, the form's settings, the result key to check, and
 * the expected value of that key. The form's part is null for a label outside a form.
 */
type Case = [string, LabelOwnSettings, LabelFormSettings | null, keyof ReturnType<typeof resolveLabelSettings>, unknown];

// Null falls through to the next level, while false and the empty text count as choices. For
// width, an own 80 beats the form's 120 and gives '80px'; an automatic form width gives 'unset'
// while the measure is 0 and '75px' once it is 75. For content width, an unwrapped label gives up
// 12px to a separator, 64px to the optional text, or nothing when the separator is empty.
describe('label settings: own, else form, else default', () => {
  test.each<Case>([
    ['width default', {}, null, 'calcWidth', '100px'],
    ['width own', { labelWidth: 80 }, { labelWidth: 120 }, 'calcWidth', '80px'],
    ['width own autoWidth', { autoWidth: true }, { labelWidth: 120 }, 'calcWidth', 'unset'],
    ['width own wins over autoWidth', { labelWidth: 80, autoWidth: true }, null, 'calcWidth', '80px'],
    ['width own null falls through', { labelWidth: null as unknown as number }, { labelWidth: 120 }, 'calcWidth', '120px'],
    ['width form text', {}, { labelWidth: '90' }, 'calcWidth', '90px'],
    ['width form auto before measuring', {}, { autoLabelWidth: true, autoCalcLabelWidth: 0 }, 'calcWidth', 'unset'],
    ['width form auto measured', {}, { autoLabelWidth: true, autoCalcLabelWidth: 75 }, 'calcWidth', '75px'],
    ['width form fixed wins over auto', {}, { labelWidth: 50, autoLabelWidth: true, autoCalcLabelWidth: 75 }, 'calcWidth', '50px'],
    ['max width default', {}, {}, 'calcMaxWidth', 'unset'],
    ['max width own', { maxWidth: 200 }, { maxLabelWidth: 100 }, 'calcMaxWidth', '200px'],
    ['max width form', {}, { maxLabelWidth: 100 }, 'calcMaxWidth', '100px'],
    ['align default', {}, {}, 'align', 'left'],
    ['align own', { labelAlign: 'right' }, { labelAlign: 'center' }, 'align', 'right'],
    ['align form', {}, { labelAlign: 'center' }, 'align', 'center'],
    ['separator default', {}, {}, 'separator', '：'],
    ['separator optional', { showOptionalText: true }, {}, 'separator', '（选填）：'],
    ['separator own', { labelSeparator: ':' }, { labelSeparator: '-' }, 'separator', ':'],
    ['separator form', { showOptionalText: true }, { labelSeparator: '-' }, 'separator', '-'],
    ['separator form empty counts', {}, { labelSeparator: '' }, 'separator', ''],
    ['separator own empty counts over the form', { labelSeparator: '' }, { labelSeparator: '-' }, 'separator', ''],
    ['separator own empty counts over the default', { labelSeparator: '', showOptionalText: true }, {}, 'separator', ''],
    ['separator own null falls through', { labelSeparator: null as unknown as string }, { labelSeparator: '-' }, 'separator', '-'],
    ['content width own empty separator', { labelSeparator: '' }, {}, 'labelContentWidth', 'calc(100% - 0px)'],
    ['wrap default', {}, {}, 'isWrap', false],
    ['wrap own false over form', { isLabelWrap: false }, { isLabelWrap: true }, 'isWrap', false],
    ['wrap form', {}, { isLabelWrap: true }, 'isWrap', true],
    ['title default', {}, null, 'showTitle', undefined],
    ['title form', {}, { labelShowTitle: true }, 'showTitle', true],
    ['title own false over form', { labelShowTitle: false }, { labelShowTitle: true }, 'showTitle', false],
    ['content width with separator', {}, {}, 'labelContentWidth', 'calc(100% - 12px)'],
    ['content width no separator', {}, { labelSeparator: '' }, 'labelContentWidth', 'calc(100% - 0px)'],
    ['content width optional', { showOptionalText: true }, {}, 'labelContentWidth', 'calc(100% - 64px)'],
    ['content width own', { labelSeparatorWidth: 20 }, { labelSeparatorWidth: 30 }, 'labelContentWidth', 'calc(100% - 20px)'],
    ['content width form', { showOptionalText: true }, { labelSeparatorWidth: 30 }, 'labelContentWidth', 'calc(100% - 30px)'],
    ['content width wrapping', { labelSeparatorWidth: 20 }, { isLabelWrap: true }, 'labelContentWidth', '100%'],
  ])('%s', (_name, own, form, key, value) => {
    // One key is compared per row, so a row stays valid when other settings change their defaults.
    expect(resolveLabelSettings(own, form)[key]).toEqual(value);
  });
});

describe('rendered label', () => {
  test('in a form without settings: defaults, and the form shows through unset flags', async () => {
    const w = mount({ render: () => h(QyForm, () => [h(QyFieldlabel, null, () => '姓名')]) });
    // The title is read from the DOM in `mounted` and reaches the attribute with the render after
    // that, so a tick has to pass.
    await nextTick();
    const label = w.findComponent(QyFieldlabel);
    const style = label.attributes('style')!;
    expect(style).toContain('width: 100px');
    expect(style).toContain('max-width: unset');
    expect(label.classes()).toContain('qyv-fieldlabel-left');
    expect(label.find('.qyv-fieldlabel-separator').text()).toBe('：');
    // No separator width is set by label or form, so the default separator takes 12px.
    expect(label.find('.qyv-fieldlabel-content').attributes('style')).toContain('max-width: calc(100% - 12px)');
    // The form's labelShowTitle (true by default) reaches the label.
    expect(label.attributes('title')).toBe('姓名');
  });

  // The empty text is a real choice of the form and must not fall back to '：'. The separator
  // element is still drawn, but holds nothing and gets 0px of room.
  test('a form separator of the empty text: no separator, no room for it', () => {
    const w = mount({ render: () => h(QyForm, { labelSeparator: '', labelShowTitle: false }, () => [h(QyFieldlabel, null, () => 'a')]) });
    const label = w.findComponent(QyFieldlabel);
    expect(label.find('.qyv-fieldlabel-separator').text()).toBe('');
    expect(label.find('.qyv-fieldlabel-content').attributes('style')).toContain('calc(100% - 0px)');
    expect(label.attributes('title')).toBeUndefined();
  });

  // A wrapped label has no separate separator element, because the separator has to follow the
  // last word of the text. The required mark then sits on the content alone, and the root goes
  // without its own class for it.
  test('wrapping puts the separator inside the content; required marks follow wrapping', () => {
    const w = mount(QyFieldlabel, { props: { isLabelWrap: true, showRequired: true }, slots: { default: () => 'x' } });
    expect(w.find('.qyv-fieldlabel-separator').exists()).toBe(false);
    const content = w.find('.qyv-fieldlabel-content');
    expect(content.text()).toBe('x：');
    expect(content.classes()).toEqual(
      expect.arrayContaining(['qyv-ellipsis', 'qyv-fieldlabel-content--wrap', 'qyv-fieldlabel-content--required']),
    );
    expect(w.classes()).not.toContain('qyv-fieldlabel--is-required');
  });

  test('getLabelText cuts a trailing separator only', async () => {
    // The rendered text is 'a::b::'. Cutting the last two characters leaves 'a::b', with the inner
    // '::' untouched.
    const w = mount(QyFieldlabel, { props: { labelSeparator: '::', size: 'big', cls: 'c' }, slots: { default: () => 'a::b' } });
    expect((w.vm as any).getLabelText()).toBe('a::b');
    expect(w.classes()).toEqual(expect.arrayContaining(['qyv-fieldlabel--big', 'c']));
    // The method compares the DOM text with the current separator, so the render must be done
    // first: 'a::b>' then loses its one trailing character.
    await w.setProps({ labelSeparator: '>' });
    expect((w.vm as any).getLabelText()).toBe('a::b');
  });

  test('a label outside a form shows no title unless it asks', async () => {
    // With neither an own choice nor a form, `showTitle` is undefined and the title stays empty,
    // which leaves the attribute out.
    const plain = mount(QyFieldlabel, { slots: { default: () => 'a' } });
    expect(plain.attributes('title')).toBeUndefined();
    const titled = mount(QyFieldlabel, { props: { labelShowTitle: true }, slots: { default: () => 'a' } });
    await nextTick();
    expect(titled.attributes('title')).toBe('a');
  });
});

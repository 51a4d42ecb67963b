/*
 * Checks how footer descriptions become display entries and which actions count as loading. The
 * functions are called directly, so no dialog is mounted. Each entry from footerEntries is
 * flattened by short into a pipe-separated string, which lets one array comparison cover order,
 * action, class, text and float together.
 */
import { describe, expect, test } from 'vitest';
import { footerEntries, loadingActions, type ButtonDescription } from './footer';

const a = { text: 'A', actionName: 'a' };
const b = { text: 'B', actionName: 'b' };
const c = { text: 'C', actionName: 'c' };
const keep = '<qy-button actionName="keep">保留</qy-button>';

// One row per description: what the footer shows, left to right in the DOM.
const short = (e: ReturnType<typeof footerEntries>[number]) =>
  e.kind === 'button' ? `${e.action}|${e.cls}|${e.text}|${e.float}` : `markup|${e.markup}|${e.float}`;

describe('footer descriptions', () => {
  // In the row [a, '->', b, c] the marker sits at index 1, so a floats left and the rest, b and c,
  // is reversed to c, b. With a second marker the rest is b, '->', c; the reversal gives c, '->',
  // b and the filter drops the marker, so the result is the same.
  test.each<[string, ButtonDescription[] | undefined, string[]]>([
    ['empty means submit then cancel', [], ['submit|qyv-btn-primary|确定|', 'cancel|qyv-btn-default|取消|']],
    ['missing means submit then cancel', undefined, ['submit|qyv-btn-primary|确定|', 'cancel|qyv-btn-default|取消|']],
    ['presets keep their order', ['cancel', 'submit'], ['cancel|qyv-btn-default|取消|', 'submit|qyv-btn-primary|确定|']],
    [
      'before the marker floats left, after it is reversed and floats right',
      [a, '->', b, c],
      ['a|qyv-btn-default|A|pull-left', 'c|qyv-btn-default|C|pull-right', 'b|qyv-btn-default|B|pull-right'],
    ],
    ['a leading marker puts everything right', ['->', 'submit', 'cancel'], ['cancel|qyv-btn-default|取消|pull-right', 'submit|qyv-btn-primary|确定|pull-right']],
    ['an object with a preset action takes the preset class', [{ text: '保存', actionName: 'submit' }], ['submit|qyv-btn-primary|保存|']],
    ['an object without text takes the preset text', [{ actionName: 'cancel', cls: 'mine' }], ['cancel|mine|取消|']],
    ['an object without action or text is a plain button', [{}], ['|qyv-btn-default|button|']],
    ['ready markup is kept unchanged', [keep, 'cancel'], [`markup|${keep}|`, 'cancel|qyv-btn-default|取消|']],
    ['only the first marker splits', [a, '->', b, '->', c], ['a|qyv-btn-default|A|pull-left', 'c|qyv-btn-default|C|pull-right', 'b|qyv-btn-default|B|pull-right']],
  ])('%s', (_name, buttons, expected) => {
    expect(footerEntries(buttons).map(short)).toEqual(expected);
  });

  test('preset texts go through the translation', () => {
    // Unknown strings fall back to themselves, as with the default translation.
    const t = (s: string) => ({ 确定: 'OK', 取消: 'Cancel' })[s] ?? s;
    expect(footerEntries([], t).map(short)).toEqual(['submit|qyv-btn-primary|OK|', 'cancel|qyv-btn-default|Cancel|']);
  });

  // Here 'x' has no loading flag and 'cancel' is a plain string that cannot carry one, so just
  // 'save' is collected. The second argument then appends 'submit' at the end.
  test.each<[string, ButtonDescription[], boolean, string[]]>([
    ['loading objects and submitLoading', [{ actionName: 'save', loading: true }, { actionName: 'x' }, 'cancel'], true, ['save', 'submit']],
    ['nothing flagged', ['submit', 'cancel'], false, []],
  ])('loading flags: %s', (_name, buttons, submitLoading, expected) => {
    expect(loadingActions(buttons, submitLoading)).toEqual(expected);
  });
});

/*
 * Checks the reading-order table and the two functions that sort by it. The table is first shown
 * to be a permutation of the ideograph block, which lets the key tests trust `indexOf` for a
 * character's one position. An ideograph's expected key is the block start plus that position, so
 * keys stay inside the block and other scripts keep their place around it. The comparison tests
 * then cover pairs of values and a whole list sorted both ways.
 */
import { describe, expect, test } from 'vitest';
import { PINYIN_CHAR_ORDER, compareSortValues, pinyinCharCode } from './pinyinSort';

const FIRST = 0x4e00;
const LAST = 0x9fa5;

describe('PINYIN_CHAR_ORDER', () => {
  test('holds every code point of U+4E00..U+9FA5 exactly once', () => {
    expect(PINYIN_CHAR_ORDER.length).toBe(LAST - FIRST + 1);
    const seen = new Set<number>();
    for (let i = 0; i < PINYIN_CHAR_ORDER.length; i++) {
      const code = PINYIN_CHAR_ORDER.charCodeAt(i);
      expect(code >= FIRST && code <= LAST).toBe(true);
      seen.add(code);
    }
    // With 20902 characters, all in range, a single duplicate would leave 20901 here, so equality
    // also proves that none is missing.
    expect(seen.size).toBe(LAST - FIRST + 1);
  });

  test.each([
    [0x5416, 0],
    [0x4e00, 17732],
    [0x8fd8, 4986],
    [0x884c, 5096],
    [0x4e50, 8484],
    [0x957f, 19527],
    [0x91cd, 20115],
    [0x4e64, 20837],
    [0x9d91, 20901],
  ])('U+%s stands at %i', (code, position) => {
    expect(PINYIN_CHAR_ORDER.indexOf(String.fromCharCode(code))).toBe(position);
  });

  test('the unread tail is in code-point order', () => {
    const tail = PINYIN_CHAR_ORDER.slice(20837);
    // 20902 characters less the 20837 before the tail.
    expect(tail.length).toBe(65);
    expect([...tail].sort().join('')).toBe(tail);
  });
});

describe('pinyinCharCode', () => {
  test('answers what a search of the table answers, for every ideograph', () => {
    for (let code = FIRST; code <= LAST; code++) {
      const ch = String.fromCharCode(code);
      // Calling `expect.fail` only on a mismatch spares an assertion for each of the 20902
      // characters.
      if (pinyinCharCode(ch) !== FIRST + PINYIN_CHAR_ORDER.indexOf(ch)) {
        expect.fail(`wrong key for U+${code.toString(16)}`);
      }
    }
  });

  // U+4DFF and U+9FA6 sit directly outside the block's two ends; a longer text is keyed by its
  // first character.
  test.each([
    ['0', 48],
    ['Z', 90],
    ['あ', 0x3042],
    ['한', 0xd55c],
    ['\u4dff', 0x4dff],
    ['\u9fa6', 0x9fa6],
    ['ab', 97],
  ])('%s outside the table keeps its code', (ch, key) => {
    expect(pinyinCharCode(ch)).toBe(key);
  });
});

describe('compareSortValues', () => {
  // Reduces a result to its direction, so the cases below don't depend on its size.
  const sign = (n: number) => Math.sign(n);

  test.each<[string, unknown, unknown, number]>([
    ['identical texts', 'abc', 'abc', 0],
    ['prefix sorts first', 'abc', 'abcd', -1],
    ['longer sorts after', 'abcd', 'abc', 1],
    ['numbers by value', 2, 10, -1],
    ['number and its text are equal', 5, '5', 0],
    ['number against text compares texts', 10, '9', -1],
    ['texts 2 and 10', '2', '10', 1],
    ['empty first sorts after', '', 'a', 1],
    ['empty second sorts before', 'a', '', -1],
    ['a-reading before ba-reading, against code order', '阿', '八', -1],
    ['Latin before any ideograph', 'z', '吖', -1],
    ['last ideograph before Hangul', '鶑', '가', -1],
    ['kana below the block', 'ア', '一', -1],
    ['characters outside the basic plane by their units', '\u{20000}', '\u{20001}', -1],
    ['a surrogate sorts after every ideograph', '\u{20000}', '鶑', 1],
    ['null by its text', null, 'nul', 1],
    ['booleans by their text', true, false, 1],
    ['NaN equals itself', NaN, NaN, 0],
    ['two empty texts are equal', '', [], 0],
    ['a record without a prototype does not throw', Object.create(null), 'z', -1],
  ])('%s', (_name, a, b, expected) => {
    expect(sign(compareSortValues(a, b))).toBe(expected);
  });

  test('2 against 10 as numbers answers -8', () => {
    expect(compareSortValues(2, 10)).toBe(-8);
  });

  test('sorts mixed Chinese and Latin texts by reading, empties last, and descends by swapping', () => {
    const values = ['中国', '', '阿姨', 'beta', '八月', '重要', '长大', 'Alpha', '一个', '还有'];
    // `sort` works in place, so each order starts from its own copy.
    const ascending = [...values].sort(compareSortValues);
    expect(ascending).toEqual(['Alpha', 'beta', '阿姨', '八月', '还有', '一个', '长大', '中国', '重要', '']);
    const descending = [...values].sort((a, b) => compareSortValues(b, a));
    // Swapping the arguments moves the empty text to the front as well, hence it is cut from the
    // end before reversing.
    expect(descending).toEqual(['', ...ascending.slice(0, -1).reverse()]);
  });
});

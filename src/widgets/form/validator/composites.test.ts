/*
 * Pins down how the composite validators split, check and rejoin text, including the corners that
 * are easy to break: option precedence, line numbering and null for "unchanged". Most cases plug
 * in a small upper-casing validator or `IPv4` as the inner check, so an expected string shows
 * which piece reached it and how its answer was wrapped. Small derived classes appear wherever a
 * setting cannot be given as an option, because the constructor's default would overwrite it.
 */
import { describe, expect, test } from 'vitest';
import {
  JoinedCompositeValidator,
  MultiLineCompositeValidator,
  OrCompositeValidator,
  SimpleCompositeValidator,
  Validator,
  registerValidatorType,
  validatorTypes,
} from './base';
import { Domain, IPv4 } from './validations';

// Upper-cases what it accepts: shows where formalize results go.
class Upper extends Validator {
  /**
   * Needs at least one letter, so an empty piece would be refused if a composite passed it on.
   */
  override verify(v: unknown) {
    return /^[a-z]+$/i.test(String(v)) ? true : 'letters only';
  }
  override formalize(v: unknown) {
    // Null for text already in upper case lets the tests tell "unchanged" from "rewritten".
    return String(v).toUpperCase() === v ? null : String(v).toUpperCase();
  }
}

describe('Validator and its type registry', () => {
  test('a type with no class registered stays an ordinary property, and every text is valid', () => {
    const v = new Validator({ type: 'nothing-here', extra: 1 });
    expect(v).toBeInstanceOf(Validator);
    expect(v.type).toBe('nothing-here');
    expect(v.extra).toBe(1);
    expect(v.verify('anything')).toBe(true);
    expect(v.formalize('anything')).toBeNull();
    expect(new Validator().verify(undefined)).toBe(true);
  });

  test('a registered type makes its class from the other options; a derived class is never redirected', () => {
    registerValidatorType('upper-test', Upper);
    try {
      const v = new Validator({ type: 'upper-test', note: 'n' });
      expect(v).toBeInstanceOf(Upper);
      expect(v.type).toBeUndefined();
      expect(v.note).toBe('n');
      // `IPv4` is constructed directly, so the registry is not consulted and `type` remains an
      // ordinary property.
      const d = new IPv4({ type: 'upper-test' });
      expect(d).toBeInstanceOf(IPv4);
      expect(d.type).toBe('upper-test');
    } finally {
      // The registry is shared by the whole module; an entry left behind would redirect later `new
      // Validator` calls of that type.
      validatorTypes.delete('upper-test');
    }
  });
});

describe('SimpleCompositeValidator', () => {
  // Neither block has an `index`, so they take groups 1 and 2 by position.
  const hostPort = () =>
    new SimpleCompositeValidator({
      regex: /^([^:]+):(\d+)$/,
      blocks: [
        { name: 'host', validator: new Upper() },
        { name: 'port', validator: new Validator() },
      ],
      externalVerify: (host: string | undefined, port: string | undefined) => (host === 'bad' ? `no ${port}` : true),
    });

  test.each([
    ['abc:80', true],
    ['', '格式有误'],
    ['abc', '格式有误'],
    ['a1:80', 'hostletters only'],
  ])('verify %j answers %j', (text, out) => {
    // In the last row 'a1' fails the letters check, and the default '{0}{1}' template glues the
    // block name to the message: 'host' + 'letters only'.
    expect(hostPort().verify(text)).toBe(out);
  });

  test('the outside check sees the groups named by the blocks own index; blocks without one get nothing', () => {
    const seen: unknown[][] = [];
    const v = new SimpleCompositeValidator({
      regex: /^(\w+)-(\w+)$/,
      blocks: [
        { index: 2, name: 'b', validator: new Validator() },
        { name: 'a', validator: new Validator() },
      ],
      externalVerify: (...groups: unknown[]) => {
        seen.push(groups);
        return 'outside says no';
      },
    });
    expect(v.verify('x-y')).toBe('outside says no');
    // The first block asks for group 2 of 'x-y' and gets 'y'; the second names no group and gets
    // undefined, even though it has a position.
    expect(seen).toEqual([['y', undefined]]);
  });

  test('a non-text value does not match; an empty block raises when its group matches', () => {
    expect(hostPort().verify(42)).toBe('格式有误');
    // The null block sits on optional group 2: 'a' leaves that group unmatched and passes, while
    // 'ab' fills it and raises.
    const v = new SimpleCompositeValidator({ regex: /^(a)(b)?$/, blocks: [{ name: 'a', validator: new Validator() }, null] });
    expect(v.verify('a')).toBe(true);
    expect(() => v.verify('ab')).toThrow('block 2 is empty!');
  });

  test('formalize joins the formalised groups, dropping text outside them; unchanged answers null', () => {
    const v = new SimpleCompositeValidator({ regex: /^(\w+)\s*=\s*(\w+)$/, blocks: [{ name: 'k', validator: new Upper() }] });
    // Group 1 becomes 'KEY', group 2 has no block and stays 'val', and ' = ' lies outside both
    // groups, so it vanishes.
    expect(v.formalize('key = val')).toBe('KEYval');
    expect(v.formalize('KEY=val')).toBeNull();
    expect(v.formalize('')).toBeNull();
    expect(v.formalize('no match here!')).toBeNull();
  });

  test('a global pattern is read from its start on every call', () => {
    const v = new SimpleCompositeValidator({ regex: /(\w+)/g, blocks: [{ name: 'w', validator: new Upper() }] });
    expect(v.formalize('ab cd')).toBe('AB');
    // If the position were kept from the first call, this one would start after 'ab' and answer
    // 'CD'.
    expect(v.formalize('ab cd')).toBe('AB');
  });
});

describe('JoinedCompositeValidator', () => {
  const ips = (options = {}) => new JoinedCompositeValidator({ validator: new IPv4(), ...options });

  test('parts are trimmed; an empty part between two separators goes to the item validator', () => {
    expect(ips()._parseParts('1.1.1.1, 2.2.2.2')).toEqual(['1.1.1.1', '2.2.2.2']);
    expect(ips().verify('1.1.1.1, 2.2.2.2')).toBe(true);
    expect(ips()._parseParts('1.1.1.1,,2.2.2.2')).toEqual(['1.1.1.1', '', '2.2.2.2']);
    // The quotes in the message are empty because the failing part is the empty one between the
    // commas, number 2 counting from 1.
    expect(ips().verify('1.1.1.1,,2.2.2.2')).toBe('第2条“”校验失败，不符合IPv4格式。');
    expect(ips()._parseParts('')).toEqual([]);
  });

  test.each([
    [{ minCount: 2 }, '1.1.1.1', '不能小于2条'],
    [{ maxCount: 1 }, '1.1.1.1,2.2.2.2', '不能大于1条'],
    [{}, '1.1.1.1,<b>', '第2条“&lt;b&gt;”校验失败，不符合IPv4格式。'],
  ])('options %j, text %j: %j', (options, text, out) => {
    // The last row shows the failing part encoded before it goes into the message.
    expect(ips(options).verify(text)).toBe(out);
  });

  test('formalize joins with the formal separator and a blank; only when changed or asked to', () => {
    const v = new JoinedCompositeValidator({ validator: new Upper() });
    expect(v.formalize('ab,cd')).toBe('AB, CD');
    expect(v.formalize('AB,CD')).toBeNull();
    class Always extends JoinedCompositeValidator {
      /**
       * Has to be a class field: passed as an option it would be reset to false by the base
       * constructor.
       */
      override enableFormalize = true;
    }
    // The inner validator changes nothing here, so without the flag the answer would be null; with
    // it, the trimmed parts are joined by ', '.
    expect(new Always({ validator: new Upper() }).formalize('AB ,CD')).toBe('AB, CD');
  });

  test('own defaults beat options of the same name; a derived class sets its own', () => {
    const given = new JoinedCompositeValidator({ validator: new IPv4(), splitter: ';', ignoreBlank: false, minCount: 1 });
    // `minCount` survives because the constructor sets no default for it; the other two fall back
    // to their defaults.
    expect([given.splitter, given.ignoreBlank, given.minCount]).toEqual([',', true, 1]);
    class Strict extends JoinedCompositeValidator {
      override splitter = ';';
      override ignoreBlank = false;
    }
    expect(new Strict({ validator: new IPv4() }).verify('1.1.1.1;2.2.2.2')).toBe(true);
    // With `ignoreBlank` off the part keeps its leading blank, which `IPv4` refuses and the
    // message shows.
    expect(new Strict({ validator: new IPv4() }).verify('1.1.1.1; 2.2.2.2')).toBe('第2条“ 2.2.2.2”校验失败，不符合IPv4格式。');
    // Only the input separator was changed, so the output still uses ','; no blank follows it
    // because `ignoreBlank` is off.
    expect(new Strict({ validator: new Upper() }).formalize('ab;cd')).toBe('AB,CD');
  });
});

describe('MultiLineCompositeValidator', () => {
  const lines = (options = {}) => new MultiLineCompositeValidator({ validator: new IPv4(), ...options });

  test('a blank line still counts in the line number of a message', () => {
    // 'bad' is the second item but has line index 2, hence number 3 in the message.
    expect(lines().verify('1.1.1.1\n\nbad')).toBe('第3行“bad”校验失败，不符合IPv4格式。');
    expect(lines().verify('1.1.1.1\r\n\r\n2.2.2.2')).toBe(true);
  });

  test.each([
    [{ minLine: 3 }, '1.1.1.1\n2.2.2.2\n\n', '不能小于3条'],
    [{ maxLine: 1 }, '1.1.1.1\n2.2.2.2', '不能大于1条'],
    [{}, '<i>', '第1行“&lt;i&gt;”校验失败，不符合IPv4格式。'],
  ])('options %j, text %j: %j', (options, text, out) => {
    // In the first row the two trailing blank lines are not counted, leaving 2 items against a
    // minimum of 3.
    expect(lines(options).verify(text)).toBe(out);
  });

  test('with comments a line is verified on its text alone; formalize puts the comment right after it', () => {
    const v = new MultiLineCompositeValidator({ validator: new Upper(), allowComment: true });
    expect(v._parseLine(' ab  # note # more')).toEqual({ text: 'ab', comment: '# note # more' });
    // The second line has no text once its comment is cut off, so it is skipped and never reaches
    // the letters check.
    expect(v.verify('ab # a comment\n#only a comment')).toBe(true);
    // Text is trimmed before the comment is put back, which removes the blank before '#'; the
    // empty line between the two items is dropped.
    expect(v.formalize('ab # a comment\n\ncd')).toBe('AB# a comment\nCD');
    // Without `allowComment` the '#' is ordinary text and the whole line goes to `IPv4`.
    expect(lines().verify('1.1.1.1 # x')).toBe('第1行“1.1.1.1 # x”校验失败，不符合IPv4格式。');
  });

  test('formalize answers null when nothing changed unless asked, with its own line break', () => {
    expect(new MultiLineCompositeValidator({ validator: new Upper() }).formalize('AB\nCD')).toBeNull();
    class Joined extends MultiLineCompositeValidator {
      override enableFormalize = true;
      override formalLineBreak = ';';
    }
    // Neither line is changed by `Upper`; the flag alone makes the trimmed, blank-free result come
    // out.
    expect(new Joined({ validator: new Upper() }).formalize(' AB \n\nCD')).toBe('AB;CD');
  });
});

describe('OrCompositeValidator', () => {
  test.each([
    ['1.2.3.4', true],
    ['example.com', true],
    ['1.2.3.999', 'neither'],
  ])('%j: %j', (text, out) => {
    const v = new OrCompositeValidator({ validators: [new IPv4(), new Domain()], invalidText: 'neither' });
    expect(v.verify(text)).toBe(out);
  });

  test('without its own text the first message answers; formalize is that of the accepting validator', () => {
    const v = new OrCompositeValidator({ validators: [new IPv4(), new Upper()] });
    // Both validators refuse '1.2', and the message of the one listed first is returned.
    expect(v.verify('1.2')).toBe('不符合IPv4格式');
    expect(v.formalize('ab')).toBe('AB');
    // `IPv4` accepts this text, so its own null is the answer and `Upper` is not asked to
    // formalise it.
    expect(v.formalize('1.2.3.4')).toBeNull();
  });
});

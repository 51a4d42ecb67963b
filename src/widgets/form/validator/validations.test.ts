/*
 * Checks the ready validators through the exact value `verify` returns: `true` for accepted text,
 * otherwise the message a user would read. Rows of text and expected result are turned into tests
 * by `table`, and the list validators and masks have row tests of their own. Expected messages are
 * Chinese up to the last block, which switches the language to English and resets it after each
 * test. The vtype tests call `initVtype` themselves, because the registry holds no entries until
 * then.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { addPacks, kitPacks, resetLanguage, setLanguage, NETMASK_BITS_TEXT } from '../../../util/lang';
import { Validator } from './base';
import { parseIPv6, validations as V } from './validations';
import { initVtype, vtypes, vtypeValidator } from './vtypes';

const IPV4 = '不符合IPv4格式';

type Row = [string, unknown];
/**
 * Takes a factory, so each row verifies with a new validator built inside its own test. The
 * comparison has to be `toBe(true)` and not a truthiness check, since a failure message is a
 * non-empty string and truthy too.
 */
const table = (make: () => Validator, rows: Row[]) =>
  test.each(rows)('%j → %j', (text, out) => {
    expect(make().verify(text)).toBe(out);
  });

describe('IPv4', () => {
  // The text is not trimmed, so a leading space fails here while the IPv6 validator accepts one.
  // `01` fails because no octet alternative allows a leading zero.
  table(() => new V.IPv4(), [
    ['192.168.1.1', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['256.1.1.1', IPV4],
    ['01.1.1.1', IPV4],
    ['1.1.1', IPV4],
    ['1.1.1.1.1', IPV4],
    [' 1.1.1.1', IPV4],
    ['a.b.c.d', IPV4],
    ['', IPV4],
  ]);
});

describe('IPv6', () => {
  table(() => new V.IPv6(), [
    ['::1', true],
    ['fe80::1', true],
    ['1:2:3:4:5:6:7:8', true],
    ['::ffff:1.2.3.4', true],
    ['::', true],
    ['FE80::ABCD', true],
    [' 2001:db8::8a2e:370:7334 ', true],
    ['1::2::3', '不符合IPv6格式'],
    ['1:2:3:4:5:6:7:8:9', '不符合IPv6格式'],
    ['1:2:3:4:5:6:7::8', '不符合IPv6格式'],
    ['1:2:3:4:5:6:7', '不符合IPv6格式'],
    ['12345::1', '不符合IPv6格式'],
    ['::ffff:1.2.3.256', '不符合IPv6格式'],
    ['1.2.3.4::', '不符合IPv6格式'],
    ['1.2.3.4', '不符合IPv6格式'],
    ['g::1', '不符合IPv6格式'],
    [':', '不符合IPv6格式'],
  ]);

  test('an embedded IPv4 address gives the last two groups', () => {
    // Five zeros fill the gap before `ffff`, then each pair of octets becomes one hex group: 1.2
    // is 1 × 256 + 2 = 258 = `102`, and 3.4 is 3 × 256 + 4 = 772 = `304`.
    expect(parseIPv6('::ffff:1.2.3.4')).toEqual(['0', '0', '0', '0', '0', 'ffff', '102', '304']);
    expect(parseIPv6('1::8')).toEqual(['1', '0', '0', '0', '0', '0', '0', '8']);
  });
});

describe('netmasks', () => {
  table(() => new V.Maskv4(), [
    ['255.255.255.0', true],
    ['255.255.255.255', true],
    ['0.0.0.0', true],
    ['255.255.128.0', true],
    ['24', true],
    ['0', true],
    ['32', true],
    ['33', 'IPv4掩码在以数字表达时范围为0~32'],
    ['255.0.255.0', NETMASK_BITS_TEXT],
    ['255.255.255.1', NETMASK_BITS_TEXT],
    ['255.255.256.0', '不符合IPv4掩码格式'],
    ['', '需要输入IPv4掩码'],
  ]);
  // With `noNumber` set, `24` gets the format message instead of being read as a prefix length.
  // The empty check runs earlier, so its message is the same as for the parent class.
  table(() => new V.Maskv4NoNumber(), [
    ['255.255.0.0', true],
    ['24', '不符合IPv4掩码格式'],
    ['', '需要输入IPv4掩码'],
  ]);
});

describe('ports', () => {
  // `0` and `65536` are well-formed numbers and get the message with the range; `080` and `-1`
  // fail the pattern first and get the one without it.
  table(() => new V.Port(), [
    ['1', true],
    ['8080', true],
    ['65535', true],
    ['0', '不符合端口格式，有效取值范围为1-65535'],
    ['65536', '不符合端口格式，有效取值范围为1-65535'],
    ['080', '不符合端口格式'],
    ['-1', '不符合端口格式'],
    ['8a', '不符合端口格式'],
    ['', '不符合端口格式'],
  ]);
  // `allowZero` moves the lower bound in both the check and the range shown in the message.
  table(() => new V.Port({ allowZero: true }), [
    ['0', true],
    ['65536', '不符合端口格式，有效取值范围为0-65535'],
  ]);
});

describe('domains and hosts', () => {
  table(() => new V.Domain(), [
    ['example.com', true],
    ['a.b-c.example.org.', true],
    ['localhost', true],
    ['my_host.example.com', true],
    ['xn--fiqs8s.cn', true],
    ['1.2.3.4', '不符合域名格式'],
    ['-a.com', '不符合域名格式'],
    ['a..com', '不符合域名格式'],
    ['exa mple.com', '不符合域名格式'],
    [`${'a'.repeat(64)}.com`, '不符合域名格式'],
    ['', '不符合域名格式'],
    // the whole name is at most 253 characters
    [`${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`, true],
    [`${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`, '不符合域名格式'],
  ]);
  const HOST = '请输入一个有效的 ip (：端口) 或者 服务器域名 (：端口)';
  table(() => new V.HostPort(), [
    ['1.2.3.4', true],
    ['1.2.3.4:8080', true],
    ['example.com:443', true],
    ['example.com', true],
    ['1.2.3.4:', HOST],
    ['1.2.3.4:70000', HOST],
    ['1.2.3.999:80', HOST],
    ['a:b:c', HOST],
  ]);
  table(() => new V.IPv4OrDomain(), [
    ['1.2.3.4', true],
    ['example.com', true],
    ['::1', '不符合域名或IPv4的格式'],
  ]);
  table(() => new V.IPOrDomain(), [
    ['1.2.3.4', true],
    ['::1', true],
    ['example.com', true],
    ['1.2.3.999', '不符合域名或IP的格式'],
  ]);
});

describe('mail addresses', () => {
  table(() => new V.Email(), [
    ['user@example.com', true],
    ['first.last+tag@mail.example.org', true],
    ['"quoted name"@example.com', true],
    ['"a@b"@example.com', true],
    ['no-at-sign', '不符合“name@domain”的书写格式'],
    ['@example.com', '不符合“name@domain”的书写格式'],
    ['a..b@example.com', '邮箱名不符合标准格式'],
    ['.a@example.com', '邮箱名不符合标准格式'],
    ['user@-bad.com', '邮件服务器不符合域名格式'],
    // a mail server is a dotted name of valid labels, without a trailing dot
    ['a@b', '邮件服务器不符合域名格式'],
    ['a@localhost', '邮件服务器不符合域名格式'],
    ['a@x_y.com', '邮件服务器不符合域名格式'],
    ['a@x.com.', '邮件服务器不符合域名格式'],
    ['a@x.y_z', '邮件服务器不符合域名格式'],
    ['a@1.2.3.4', '邮件服务器不符合域名格式'],
    ['a@sub.x-y.co', true],
    [`a@${'b'.repeat(63)}.com`, true],
  ]);
  table(() => new V.EmailName(), [
    ["o'brien", true],
    ['a b', '不符合标准格式'],
    ['"a\\"b"', true],
    ['a'.repeat(65), '不符合标准格式'],
  ]);
  // The space after the comma does not count against an address, and the position in the message
  // starts at 1.
  table(() => new V.MultiEmail(), [
    ['a@x.com, b@y.org', true],
    ['a@x.com,b', '第2条“b”校验失败，不符合“name@domain”的书写格式。'],
  ]);
});

describe('names', () => {
  // The limit is in UTF-8 bytes: 30 Chinese characters of three bytes make 90, and 31 make 93. A
  // dot is in the permitted set, so `.hidden` gets past that check and fails on the later one with
  // its own message.
  table(() => new V.Name(), [
    ['巡检-任务_1(a)', true],
    ['中'.repeat(30), true],
    ['中'.repeat(31), '该输入项的最大长度是90个字符，或者30个汉字'],
    ['a'.repeat(91), '该输入项的最大长度是90个字符，或者30个汉字'],
    ['a b', '该输入项只能由中文、数字、字母、()[]{}（）【】｛｝@|.?_-+组成'],
    ['a<b', '该输入项只能由中文、数字、字母、()[]{}（）【】｛｝@|.?_-+组成'],
    ['.hidden', '该输入项不允许以字符“.”开头'],
  ]);
  table(() => new V.UserName(), [
    ['admin_01', true],
    ['a'.repeat(33), '该输入项的最大长度是32个字符'],
    ['ad-min', '该输入项只能由字母、数字以及 _ 组成。'],
    ['管理员', '该输入项只能由字母、数字以及 _ 组成。'],
  ]);
});

describe('lists, one per line with comments', () => {
  test.each([
    [V.MultiIPv4, '1.1.1.1\n2.2.2.2 # gateway', true],
    [V.MultiIPv4, '1.1.1.1\nx', '第2行“x”校验失败，不符合IPv4格式。'],
    [V.MultiDomain, 'a.com\nb.org', true],
    [V.MultiIPDomain, '1.1.1.1\nb.org', true],
    [V.MultiIPDomain, '::1', '第1行“::1”校验失败，不符合域名或IPv4的格式。'],
    [V.MultiHostPort, 'a.com:80\n1.1.1.1', true],
  ])('%o: %j → %j', (C, text, out) => {
    expect(new C().verify(text)).toBe(out);
  });
});

test('every ready class can be made without options and is a Validator', () => {
  // A class added to or removed from `validations` changes this number.
  expect(Object.keys(V)).toHaveLength(18);
  for (const C of Object.values(V)) {
    const v = new C();
    expect(v).toBeInstanceOf(Validator);
    expect(v.formalize('x') === null || typeof v.formalize('x') === 'string').toBe(true);
  }
});

describe('vtypes', () => {
  // `Object.keys` skips `initVtype` because it is defined as non-enumerable, yet it can still be
  // read as a property.
  test('filled by initVtype with the 24 names, each its own instance; the filler is no entry', () => {
    initVtype();
    const names = Object.keys(vtypes);
    expect(names).toHaveLength(24);
    expect(names).not.toContain('initVtype');
    expect(typeof vtypes.initVtype).toBe('function');
    expect(vtypeValidator(vtypes.ip)).not.toBe(vtypeValidator(vtypes.ipv4));
    expect(vtypeValidator(vtypes.mail)).toBeInstanceOf(V.Email);
    expect(vtypeValidator(vtypes.all_port)!.verify('0')).toBe(true);
    expect(vtypeValidator(vtypes.port)!.verify('0')).not.toBe(true);
  });

  test.each([
    ['ipv6', 'a', true],
    ['ipv6', 'A', false],
    ['ipv6', '[', true],
    ['ipv6', 'g', false],
    ['ip', '.', true],
    ['ip', 'a', false],
    ['port', '5', true],
    ['port', '.', false],
    ['host_port', ':', true],
    ['host_port', '_', false],
  ])('mask of %s lets %j through: %s', (name, ch, ok) => {
    initVtype();
    expect((vtypes[name] as { maskRe: RegExp }).maskRe.test(ch)).toBe(ok);
  });

  test('an upper-case IPv6 address pasted in verifies, though typing A is masked', () => {
    initVtype();
    const entry = vtypes.ipv6 as { maskRe: RegExp };
    expect(entry.maskRe.test('A')).toBe(false);
    expect(vtypeValidator(vtypes.ipv6)!.verify('FE80::1')).toBe(true);
  });
});

describe('English pack', () => {
  afterEach(() => resetLanguage());

  // The validators come as factories because `Email` translates some of its texts in the
  // constructor; built before `setLanguage`, it would keep the Chinese ones. The trailing spaces
  // belong to the expected messages.
  test.each<[() => Validator, string, string]>([
    [() => new V.IPv4(), 'x', 'IPv4 is invalid. '],
    [() => new V.Port(), '0', 'Port number should be an integer between 1-65535. '],
    [() => new V.Maskv4(), '255.0.255.0', 'A netmask must be ones followed by zeros, e.g. 255.255.255.0. '],
    [() => new V.Email(), 'x', 'It should be in format of name@domain. '],
    [() => new V.MultiIPv4(), '1.1.1.1\nx', 'x in the No.2 entry is invalid. IPv4 is invalid.  '],
  ])('messages are translated', (make, text, out) => {
    addPacks(kitPacks({ cn: 'zh_CN', en: 'en_US' }));
    setLanguage('en_US');
    expect(make().verify(text)).toBe(out);
  });
});

import { formatText, utf8ByteLength } from '../../../util';
import { _, NETMASK_BITS_TEXT } from '../../../util/lang';
import {
  JoinedCompositeValidator,
  MultiLineCompositeValidator,
  OrCompositeValidator,
  SimpleCompositeValidator,
  Validator,
  type ValidatorOptions,
  type VerifyResult,
} from './base';

const OCTET = '(\\d|[1-9]\\d|1\\d\\d|2[0-4]\\d|25[0-5])';
export const IPV4_RE = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);
export const IPV6_SHAPE_RE = /^[0-9a-f:.]{2,45}$/i;
export const IPV6_GROUP_RE = /^[0-9a-f]{1,4}$/i;
export const DIGITS_RE = /^\d+$/;
export const DOMAIN_RE = /^([a-z\d]([-_a-z\d]{0,61}[a-z\d])?\.)*[a-z]([-a-z\d]{0,61}[a-z\d])?\.?$/i;
// A mail server is stricter than a name in general: at least two labels, no underscore, no trailing dot.
const MAIL_DOMAIN_RE = /^([a-z\d]([-a-z\d]{0,61}[a-z\d])?\.)+[a-z]([-a-z\d]{0,61}[a-z\d])?$/i;
const MAX_DOMAIN_LENGTH = 253;
const ATOM = "[a-z\\d`!#$%&'*+/=?^_{|}~-]+";
const QUOTED = '"([\\x20\\x21\\x23-\\x5b\\x5d-\\x7e\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
export const EMAIL_LOCAL_RE = new RegExp(`^(${ATOM}(\\.${ATOM})*|${QUOTED})$`, 'i');

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A name: at most 90 bytes (30 Chinese characters), from a fixed set of characters, not starting with ".". */
export class Name extends Validator {
  override verify(value: unknown): VerifyResult {
    const v = text(value);
    if (utf8ByteLength(v) > 90) return _('该输入项的最大长度是90个字符，或者30个汉字');
    if (!/^[\u4e00-\u9fa5\da-zA-Z()[\]{}（）【】｛｝@|.?_\-+]*$/.test(v)) return _('该输入项只能由中文、数字、字母、()[]{}（）【】｛｝@|.?_-+组成');
    if (v.startsWith('.')) return _('该输入项不允许以字符“.”开头');
    return true;
  }
}

/** A user name: at most 32 letters, digits and underscores. */
export class UserName extends Validator {
  override verify(value: unknown): VerifyResult {
    const v = text(value);
    if (v.length > 32) return _('该输入项的最大长度是32个字符');
    if (!/^\w*$/.test(v)) return _('该输入项只能由字母、数字以及 _ 组成。');
    return true;
  }
}

export class IPv4 extends Validator {
  override verify(value: unknown): VerifyResult {
    return IPV4_RE.test(text(value)) ? true : _('不符合IPv4格式');
  }
}

/** The 8 groups of an IPv6 address (an embedded IPv4 address as its last), or null. */
export function parseIPv6(value: string): string[] | null {
  const t = value.trim();
  if (!IPV6_SHAPE_RE.test(t)) return null;
  const pieces = t.split('::');
  if (pieces.length > 2) return null;
  const compressed = pieces.length === 2;
  const head = pieces[0] ? pieces[0].split(':') : [];
  const tail = compressed && pieces[1] ? pieces[1].split(':') : [];
  const withV4 = t.includes('.');
  const count = head.length + tail.length + (withV4 ? 1 : 0);
  if (count > 8 || (compressed && count >= 8)) return null;
  const groups = compressed ? [...head, ...Array<string>(8 - count).fill('0'), ...tail] : head;
  if (groups.length !== (withV4 ? 7 : 8)) return null;
  const plain = withV4 ? groups.slice(0, 6) : groups;
  if (!plain.every((g) => IPV6_GROUP_RE.test(g))) return null;
  if (withV4) {
    const v4 = groups[6];
    if (!IPV4_RE.test(v4)) return null;
    const [a, b, c, d] = v4.split('.').map(Number);
    return [...plain, ((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
  }
  return groups;
}

export class IPv6 extends Validator {
  override verify(value: unknown): VerifyResult {
    return parseIPv6(text(value)) ? true : _('不符合IPv6格式');
  }
}

// Ones followed by zeros over the 32 bits of a dotted mask.
function contiguousMask(dotted: string): boolean {
  const bits = dotted
    .split('.')
    .map((n) => Number(n).toString(2).padStart(8, '0'))
    .join('');
  return /^1*0*$/.test(bits);
}

/** An IPv4 netmask: dotted with contiguous ones, or (unless `noNumber`) a prefix length 0 to 32. */
export class Maskv4 extends Validator {
  declare noNumber?: boolean;

  override verify(value: unknown): VerifyResult {
    const v = text(value);
    if (v === '') return _('需要输入IPv4掩码');
    if (DIGITS_RE.test(v)) {
      if (this.noNumber) return _('不符合IPv4掩码格式');
      return Number(v) <= 32 ? true : _('IPv4掩码在以数字表达时范围为0~32');
    }
    if (!IPV4_RE.test(v)) return _('不符合IPv4掩码格式');
    return contiguousMask(v) ? true : _(NETMASK_BITS_TEXT);
  }
}

/** An IPv4 netmask in dotted form only. */
export class Maskv4NoNumber extends Maskv4 {
  constructor(options?: ValidatorOptions | null) {
    super(options);
    this.noNumber = true;
  }
}

/** A port 1 to 65535, or from 0 with `allowZero`. */
export class Port extends Validator {
  declare allowZero?: boolean;

  override verify(value: unknown): VerifyResult {
    const v = text(value);
    if (!/^(0|[1-9]\d*)$/.test(v)) return _('不符合端口格式');
    const min = this.allowZero ? 0 : 1;
    const n = Number(v);
    return n >= min && n <= 65535 ? true : formatText(_('不符合端口格式，有效取值范围为{0}'), `${min}-65535`);
  }
}

export class Domain extends Validator {
  override verify(value: unknown): VerifyResult {
    const v = text(value);
    return v.length <= MAX_DOMAIN_LENGTH && DOMAIN_RE.test(v) ? true : _('不符合域名格式');
  }
}

/** The part of a mail address after the "@". */
class MailServer extends Validator {
  override verify(value: unknown): VerifyResult {
    const v = text(value);
    return v.length <= MAX_DOMAIN_LENGTH && MAIL_DOMAIN_RE.test(v) ? true : _('不符合域名格式');
  }
}

/** An IPv4 address or a domain name, with an optional ":port". */
export class HostPort extends Validator {
  override verify(value: unknown): VerifyResult {
    const m = /^([^:]+)(:(.*))?$/.exec(text(value));
    const ok =
      !!m &&
      (IPV4_RE.test(m[1]) || new Domain().verify(m[1]) === true) &&
      (m[2] === undefined || new Port().verify(m[3]) === true);
    return ok ? true : _('请输入一个有效的 ip (：端口) 或者 服务器域名 (：端口)');
  }
}

/** The part of a mail address before the "@". */
export class EmailName extends Validator {
  override verify(value: unknown): VerifyResult {
    const v = text(value);
    return v.length <= 64 && EMAIL_LOCAL_RE.test(v) ? true : _('不符合标准格式');
  }
}

/** name@domain: each side checked by its own validator. */
export class Email extends SimpleCompositeValidator {
  constructor(options?: ValidatorOptions | null) {
    super({
      regex: /^(.+)@([^@]+)$/,
      matchInvalidText: _('不符合“name@domain”的书写格式'),
      blocks: [
        { name: _('邮箱名'), validator: new EmailName() },
        { name: _('邮件服务器'), validator: new MailServer() },
      ],
      ...(options ?? {}),
    });
  }
}

/** Mail addresses separated by commas. */
export class MultiEmail extends JoinedCompositeValidator {
  constructor(options?: ValidatorOptions | null) {
    super({ validator: new Email(), ...(options ?? {}) });
  }
}

function multiLine(item: () => Validator) {
  return class extends MultiLineCompositeValidator {
    constructor(options?: ValidatorOptions | null) {
      super({ validator: item(), allowComment: true, ...(options ?? {}) });
    }
  };
}

export class IPv4OrDomain extends OrCompositeValidator {
  constructor(options?: ValidatorOptions | null) {
    super({ validators: [new IPv4(), new Domain()], invalidText: _('不符合域名或IPv4的格式'), ...(options ?? {}) });
  }
}

export class IPOrDomain extends OrCompositeValidator {
  constructor(options?: ValidatorOptions | null) {
    super({ validators: [new IPv4(), new IPv6(), new Domain()], invalidText: _('不符合域名或IP的格式'), ...(options ?? {}) });
  }
}

/** One IPv4 address per line; "#" starts a comment. */
export class MultiIPv4 extends multiLine(() => new IPv4()) {}
/** One domain name per line. */
export class MultiDomain extends multiLine(() => new Domain()) {}
/** One IPv4 address or domain name per line. */
export class MultiIPDomain extends multiLine(() => new IPv4OrDomain()) {}
/** One host with an optional port per line. */
export class MultiHostPort extends multiLine(() => new HostPort()) {}

/** The ready validator classes. */
export const validations = {
  Name,
  UserName,
  IPv4,
  IPv6,
  Maskv4,
  Maskv4NoNumber,
  Port,
  HostPort,
  Email,
  EmailName,
  Domain,
  MultiEmail,
  MultiIPv4,
  MultiDomain,
  MultiIPDomain,
  MultiHostPort,
  IPv4OrDomain,
  IPOrDomain,
};

/*
 * Validators that check a text with `verify` and normalise it with `formalize`, built up from
 * simple ones into composites. A composite cuts the text into regex groups, lines or separated
 * parts, hands each piece to an inner validator, and wraps the first failure in its own message
 * template; the "or" composite instead offers the whole text to several validators in turn.
 * `verify` answers true or a message, and `formalize` answers null for "keep the text", so callers
 * must test for exactly those values. Options become plain properties, and whether they beat a
 * class's defaults depends on the order of assignment in its constructor.
 */
import { formatText, htmlEncode } from '../../../util';
import { _ } from '../../../util/lang';

/** true, or the message of what is wrong. */
export type VerifyResult = true | string;

export type ValidatorOptions = Record<string, any>;
export type ValidatorClass = new (options?: ValidatorOptions) => Validator;

/** Validator classes by type name: `new Validator({ type })` makes one of them. */
export const validatorTypes = new Map<string, ValidatorClass>();

/**
 * Registering a type name again replaces the class stored under it.
 */
export function registerValidatorType(type: string, cls: ValidatorClass): void {
  validatorTypes.set(type, cls);
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The base of every validator: any text is valid and nothing is normalised. */
export class Validator {
  /**
   * Options land on the instance under whatever name they carry, so the compiler does not catch a
   * misspelt one.
   */
  [key: string]: any;

  constructor(options?: ValidatorOptions | null) {
    const opts: ValidatorOptions = options ?? {};
    const registered = opts.type !== undefined ? validatorTypes.get(opts.type) : undefined;
    // `new.target` is `Validator` only for a direct `new Validator(...)`. A derived class calling
    // `super(options)` therefore keeps its own class, and building the registered class below does
    // not come back into this branch.
    if (registered && new.target === Validator) {
      const { type: _type, ...rest } = opts;
      // An object returned from a constructor replaces `this`, so the caller gets the registered
      // class, without a `type` property taken from the options.
      return new registered(rest);
    }
    Object.assign(this, opts);
  }

  verify(_text: unknown): VerifyResult {
    return true;
  }

  /** The normalised text, or null when the text stays as it is. */
  formalize(_text: unknown): string | null {
    return null;
  }
}

export interface Block {
  index?: number;
  name?: string;
  validator: Validator;
}

/** A pattern whose capture groups are blocks, each checked by its own validator. */
export class SimpleCompositeValidator extends Validator {
  declare regex: RegExp;
  declare matchInvalidText: string;
  declare invalidText: string;
  declare blocks: (Block | null | undefined)[];
  declare blockMap: Record<number, Block | null | undefined>;
  declare externalVerify: (...groups: (string | undefined)[]) => VerifyResult | unknown;

  constructor(options?: ValidatorOptions | null) {
    super();
    this.regex = /(.*)/i;
    this.matchInvalidText = _('格式有误');
    this.invalidText = '{0}{1}';
    this.blocks = [];
    this.externalVerify = () => true;
    // Assigned after the defaults, so options win here; `blockMap` is built afterwards because it
    // depends on the final `blocks`.
    Object.assign(this, options ?? {});
    this.blockMap = {};
    this.blocks.forEach((block, i) => {
      // A block without an index takes its position counted from 1, matching regex group numbers.
      // On a clash the later block wins: `[{ index: 2 }, {}]` puts both on group 2 and keeps the
      // second. A null block is stored too, so `verify` can tell it from a group with no block.
      this.blockMap[block?.index ?? i + 1] = block;
    });
  }

  // The first match; a global pattern is read from its start every time.
  private match(text: string): RegExpExecArray | null {
    // `exec` on a global or sticky pattern resumes at `lastIndex`, and the pattern object may be
    // shared, so it is reset before and after use.
    this.regex.lastIndex = 0;
    const m = this.regex.exec(text);
    this.regex.lastIndex = 0;
    return m;
  }

  override verify(text: unknown): VerifyResult {
    // Empty text is refused before matching, even though the default pattern would match it.
    if (!isText(text) || text === '') return this.matchInvalidText;
    const m = this.match(text);
    if (!m) return this.matchInvalidText;
    for (let g = 1; g < m.length; g += 1) {
      const part = m[g];
      // Groups that are empty or took no part in the match are not checked, so a null block only
      // raises once its group has captured something.
      if (!part || !(g in this.blockMap)) continue;
      const block = this.blockMap[g];
      if (!block) throw new Error(formatText('block {0} is empty!', g));
      const r = block.validator.verify(part);
      if (r !== true) return formatText(this.invalidText, block.name ?? '', r);
    }
    // Arguments follow the order of `blocks`, not of the groups, and only an explicit `index`
    // picks a group; other blocks pass undefined.
    const groups = this.blocks.map((b) => (b && b.index !== undefined ? m[b.index] : undefined));
    const r = this.externalVerify(...groups);
    // Only a string counts as a refusal; other results, false included, pass.
    return isText(r) ? r : true;
  }

  /**
   * The result is built from the capture groups alone: text matched outside them is lost, and
   * nested groups would appear twice. It is used only if some block returned a non-empty text.
   */
  override formalize(text: unknown): string | null {
    if (!isText(text) || text === '') return null;
    const m = this.match(text);
    if (!m) return null;
    let changed = false;
    const parts: string[] = [];
    for (let g = 1; g < m.length; g += 1) {
      let part = m[g] ?? '';
      const block = this.blockMap[g];
      if (block && part !== '') {
        const f = block.validator.formalize(part);
        if (isText(f) && f !== '') {
          part = f;
          changed = true;
        }
      }
      parts.push(part);
    }
    return changed ? parts.join('') : null;
  }
}

export interface ParsedLine {
  text: string;
  comment: string;
}

/** One item per line; blank lines are skipped but counted in line numbers. */
export class MultiLineCompositeValidator extends Validator {
  /**
   * These stay `declare`d because a real class field is initialised after `super(options)` returns
   * and could wipe the value just copied from the options.
   */
  declare validator?: Validator;
  declare minLine?: number;
  declare maxLine?: number;
  declare allowComment?: boolean;
  declare minLineText: string;
  declare maxLineText: string;
  declare commentPerfix: string;
  declare lineInvalidText: string;
  declare enableFormalize: boolean;
  declare formalLineBreak: string;

  constructor(options?: ValidatorOptions | null) {
    // Options are copied first and the assignments below overwrite those of the same name. Only
    // properties without a default here, such as `minLine` or `allowComment`, can come from
    // options; a derived class changes the rest with its own fields, which are set later.
    super(options);
    this.minLineText = _('不能小于{0}条');
    this.maxLineText = _('不能大于{0}条');
    this.commentPerfix = '#';
    this.lineInvalidText = _('第{0}行“{2}”校验失败，{1}。');
    this.enableFormalize = false;
    this.formalLineBreak = '\n';
  }

  _parseLine(line: string): ParsedLine {
    const at = this.allowComment ? line.indexOf(this.commentPerfix) : -1;
    if (at < 0) return { text: line.trim(), comment: '' };
    // The comment runs from the first prefix to the end of the line, prefix included and
    // untrimmed.
    return { text: line.slice(0, at).trim(), comment: line.slice(at) };
  }

  /** Calls `callback` with each parsed line and its index; an answer of false stops. */
  _parseLines(text: unknown, callback: (line: ParsedLine, index: number) => unknown, context?: unknown): void {
    // Empty text still yields one blank line, while a non-text value yields none.
    const lines = isText(text) ? text.split(/\r?\n/) : [];
    for (let i = 0; i < lines.length; i += 1) {
      if (callback.call(context, this._parseLine(lines[i]), i) === false) return;
    }
  }

  override verify(text: unknown): VerifyResult {
    const items: { line: ParsedLine; index: number }[] = [];
    this._parseLines(text, (line, index) => {
      // The original index is kept with the item, so skipped lines do not shift the number
      // reported later.
      if (line.text !== '') items.push({ line, index });
    });
    // The limits count lines with text; blank and comment-only lines do not help to reach
    // `minLine`.
    if (this.minLine != null && items.length < this.minLine) return formatText(this.minLineText, this.minLine);
    if (this.maxLine != null && items.length > this.maxLine) return formatText(this.maxLineText, this.maxLine);
    for (const { line, index } of items) {
      const r = this.validator ? this.validator.verify(line.text) : true;
      // The arguments are line number, message, text, though the default template prints the text
      // before the message. Both strings are encoded so that markup in them shows as plain
      // characters.
      if (r !== true) return formatText(this.lineInvalidText, index + 1, htmlEncode(String(r)), htmlEncode(line.text));
    }
    return true;
  }

  override formalize(text: unknown): string | null {
    let changed = false;
    const out: string[] = [];
    this._parseLines(text, (line) => {
      let value = line.text;
      if (value !== '' && this.validator) {
        const f = this.validator.formalize(value);
        if (f !== null && f !== undefined) {
          value = f;
          changed = true;
        }
      }
      const whole = value + line.comment;
      if (whole !== '') out.push(whole);
    });
    // Trimming and dropping blank lines do not count as a change: without `enableFormalize`, ' AB
    // ' answers null if the inner validator leaves 'AB' alone.
    return changed || this.enableFormalize ? out.join(this.formalLineBreak) : null;
  }
}

/** Items joined by a separator. */
export class JoinedCompositeValidator extends Validator {
  declare validator?: Validator;
  declare minCount?: number;
  declare maxCount?: number;
  declare minCountText: string;
  declare maxCountText: string;
  declare splitter: string;
  declare formalSplitter: string;
  declare ignoreBlank: boolean;
  declare partInvalidText: string;
  declare enableFormalize: boolean;

  constructor(options?: ValidatorOptions | null) {
    // As with the multi-line validator, the defaults below replace options of the same name;
    // `validator`, `minCount` and `maxCount` come through.
    super(options);
    this.minCountText = _('不能小于{0}条');
    this.maxCountText = _('不能大于{0}条');
    this.splitter = ',';
    this.formalSplitter = ',';
    this.ignoreBlank = true;
    this.partInvalidText = _('第{0}条“{2}”校验失败，{1}。');
    this.enableFormalize = false;
  }

  _parseParts(text: unknown): string[] {
    if (!isText(text) || text === '') return [];
    const parts = text.split(this.splitter);
    // `ignoreBlank` trims each part but does not remove empty ones: 'a,,b' still gives three
    // parts, and the empty one is counted and verified.
    return this.ignoreBlank ? parts.map((p) => p.trim()) : parts;
  }

  override verify(text: unknown): VerifyResult {
    const parts = this._parseParts(text);
    if (this.minCount != null && parts.length < this.minCount) return formatText(this.minCountText, this.minCount);
    if (this.maxCount != null && parts.length > this.maxCount) return formatText(this.maxCountText, this.maxCount);
    for (let i = 0; i < parts.length; i += 1) {
      const r = this.validator ? this.validator.verify(parts[i]) : true;
      if (r !== true) return formatText(this.partInvalidText, i + 1, r, htmlEncode(parts[i]));
    }
    return true;
  }

  override formalize(text: unknown): string | null {
    let changed = false;
    const parts = this._parseParts(text).map((part) => {
      if (part === '' || !this.validator) return part;
      const f = this.validator.formalize(part);
      if (f === null || f === undefined) return part;
      changed = true;
      return f;
    });
    // The added blank is harmless to a later parse with the same separator, since `ignoreBlank`
    // trims it off again.
    const joiner = this.formalSplitter + (this.ignoreBlank ? ' ' : '');
    return changed || this.enableFormalize ? parts.join(joiner) : null;
  }
}

/**
 * Valid when any of `validators` accepts the text; otherwise `invalidText`, or
 * the first validator's message without one. `formalize` is that of the first
 * validator that accepts the text.
 */
export class OrCompositeValidator extends Validator {
  declare validators: Validator[];
  declare invalidText?: string;

  constructor(options?: ValidatorOptions | null) {
    // Options are held back from `super` so that the empty list set next cannot replace the given
    // `validators`.
    super();
    this.validators = [];
    Object.assign(this, options ?? {});
  }

  override verify(text: unknown): VerifyResult {
    let first: VerifyResult | undefined;
    for (const v of this.validators) {
      const r = v.verify(text);
      if (r === true) return true;
      // Keeps the earliest message; later refusals do not overwrite it.
      first ??= r;
    }
    if (this.invalidText) return this.invalidText;
    // With no validators there is no message either, and the text is accepted unless `invalidText`
    // is set.
    return first === undefined ? true : String(first);
  }

  /**
   * Runs `verify` again to find the validator, so order matters when several accept the text: the
   * first one decides, even if its answer is null.
   */
  override formalize(text: unknown): string | null {
    const accepting = this.validators.find((v) => v.verify(text) === true);
    return accepting ? accepting.formalize(text) : null;
  }
}

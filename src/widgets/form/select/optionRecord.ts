// A select's entry from its option list, registered without a component of its
// own: the list draws only the entries in sight, each from its record.
import { h, render } from 'vue';
import { _ } from '../../../util/lang';
import { markupText, safeMarkupToVNodes } from '../../../util/sanitize';
import type { OptionConfig } from './QyOption';

/** What a record reads from and tells its select. */
export interface RecordOwner {
  value: unknown;
  isMulti: boolean;
  useHtml: boolean;
  /** Bumped when an entry's shown state changes, so the drawn rows follow. */
  optionsVersion: number;
}

// Text without markup or entities is its own shown text and markup.
const PLAIN = /^[^<>&]*$/;

/** The text an entry shows for its content, as its drawn row would read it. */
export function shownText(content: unknown, useHtml: boolean): string {
  const s = String(content ?? '');
  return _((useHtml && !PLAIN.test(s) ? markupText(s) : s).trim());
}

function shownMarkup(content: unknown, useHtml: boolean): string {
  const s = String(content ?? '');
  const box = document.createElement('span');
  render(useHtml ? h('span', safeMarkupToVNodes(s)) : h('span', s), box);
  const html = (box.firstElementChild?.innerHTML ?? '').trim();
  render(null, box);
  return html;
}

const RECORD = Symbol('record');
const HTML = Symbol('html');

/** A record's configuration; its markup is worked out only when read. */
class RecordConfig {
  label: unknown;
  value: unknown;
  displayText: string;
  disabled: boolean;
  iconCls: string;
  [key: string]: unknown;
  // symbol keys, so a reactive view of the configuration still reads them
  declare [RECORD]: OptionRecord;
  declare [HTML]: string | undefined;

  constructor(record: OptionRecord) {
    this[RECORD] = record;
    this.label = record.displayText;
    this.value = record.value;
    this.displayText = record.displayText;
    this.disabled = record.disabled;
    this.iconCls = record.iconCls;
  }

  get displayHTML(): string {
    return this[HTML] ?? this[RECORD].displayHTML;
  }

  set displayHTML(html: string) {
    this[HTML] = html;
  }
}

export class OptionRecord {
  readonly isTemp = false;
  readonly value: unknown;
  visible = true;
  tempDisabled = false;
  private text: string | undefined;
  private html: string | undefined;

  constructor(
    private readonly owner: RecordOwner,
    readonly option: Record<string, any>,
    private readonly useHtml: boolean,
  ) {
    this.value = option.value;
  }

  /** The text the entry shows; worked out when first asked, as most entries of a long list never are. */
  get displayText(): string {
    if (this.text === undefined) this.text = shownText(this.option.displayContent, this.useHtml);
    return this.text;
  }

  get disabled(): boolean {
    return !!this.option.disabled;
  }

  get iconCls(): string {
    return (this.option.iconCls as string | undefined) ?? '';
  }

  get label(): string {
    return this.displayText;
  }

  get isDisabled(): boolean {
    return this.tempDisabled || this.disabled;
  }

  /** The markup of the entry's content, sanitised as drawn; worked out when first asked. */
  get displayHTML(): string {
    if (this.html === undefined) {
      const s = String(this.option.displayContent ?? '');
      this.html = PLAIN.test(s) ? s.trim() : shownMarkup(s, this.owner.useHtml);
    }
    return this.html;
  }

  setVisible(flag = true) {
    if (this.visible === flag) return;
    this.visible = flag;
    this.owner.optionsVersion++;
  }

  setTempDisabled(flag = true) {
    if (this.tempDisabled === flag) return;
    this.tempDisabled = flag;
    this.owner.optionsVersion++;
  }

  isSelected(): boolean {
    const v = this.owner.value;
    return this.owner.isMulti ? Array.isArray(v) && v.includes(this.value) : v === this.value;
  }

  getOptionConfig(): OptionConfig {
    return Object.assign(new RecordConfig(this), this.option);
  }
}

// Never made reactive: marked once on the prototype rather than on each of many records.
Object.defineProperty(OptionRecord.prototype, '__v_skip', { value: true });

/** Records for a parsed option list, keeping the shown state of entries whose value stays. */
export function recordsFor(owner: RecordOwner, entries: Record<string, any>[], before: readonly unknown[]): OptionRecord[] {
  const kept = new Map<unknown, OptionRecord>();
  for (const c of before) if (c instanceof OptionRecord) kept.set(c.value, c);
  const useHtml = owner.useHtml;
  return entries.map((entry) => {
    const record = new OptionRecord(owner, entry, useHtml);
    const old = kept.get(record.value);
    if (old) {
      record.visible = old.visible;
      record.tempDisabled = old.tempDisabled;
    }
    return record;
  });
}

// Footer buttons of a dialog, from their short descriptions.

export interface ButtonObject {
  text?: string;
  cls?: string;
  actionName?: string;
  loading?: boolean;
}

/** A preset name, a button object, ready markup, or the split marker "->". */
export type ButtonDescription = string | ButtonObject;

export const SPLIT_MARKER = '->';

export type FooterFloat = '' | 'pull-left' | 'pull-right';

export type FooterEntry =
  | { float: FooterFloat; kind: 'button'; action: string; cls: string; text: string }
  | { float: FooterFloat; kind: 'markup'; markup: string };

interface Preset {
  cls: string;
  text: string;
}

const PRESET_TEXTS: Record<string, string> = { submit: '确定', cancel: '取消' };
const PRESET_CLS: Record<string, string> = { submit: 'qyv-btn-primary', cancel: 'qyv-btn-default' };

function preset(action: string | undefined, t: (s: string) => string): Preset | undefined {
  if (action === undefined || !Object.prototype.hasOwnProperty.call(PRESET_TEXTS, action)) return undefined;
  return { cls: PRESET_CLS[action], text: t(PRESET_TEXTS[action]) };
}

function isButtonObject(desc: unknown): desc is ButtonObject {
  return typeof desc === 'object' && desc !== null && !Array.isArray(desc);
}

function toEntry(desc: ButtonDescription, float: FooterFloat, t: (s: string) => string): FooterEntry | undefined {
  if (isButtonObject(desc)) {
    const action = desc.actionName === undefined || desc.actionName === null ? '' : String(desc.actionName);
    const p = preset(action, t);
    return {
      float,
      kind: 'button',
      action,
      cls: desc.cls || p?.cls || 'qyv-btn-default',
      text: desc.text || p?.text || 'button',
    };
  }
  if (typeof desc !== 'string') return undefined;
  const p = preset(desc, t);
  if (p) return { float, kind: 'button', action: desc, cls: p.cls, text: p.text };
  return { float, kind: 'markup', markup: desc };
}

/**
 * The footer in display order. Entries before the first "->" float left in
 * their order; those after it float right, so they are taken in reverse to
 * read left to right as given.
 */
export function footerEntries(buttons: readonly ButtonDescription[] | undefined | null, t: (s: string) => string = (s) => s): FooterEntry[] {
  const list: readonly ButtonDescription[] = buttons && buttons.length ? buttons : ['submit', 'cancel'];
  const split = list.indexOf(SPLIT_MARKER);
  const build = (descs: readonly ButtonDescription[], float: FooterFloat) =>
    descs.filter((s) => s !== SPLIT_MARKER).map((s) => toEntry(s, float, t)).filter((e): e is FooterEntry => !!e);
  if (split < 0) return build(list, '');
  return [...build(list.slice(0, split), 'pull-left'), ...build(list.slice(split + 1).reverse(), 'pull-right')];
}

/** Actions whose buttons show a spinner while their handler runs. */
export function loadingActions(buttons: readonly ButtonDescription[] | undefined | null, submitLoading: boolean): string[] {
  const out: string[] = [];
  for (const b of buttons ?? []) {
    if (isButtonObject(b) && b.loading && b.actionName) out.push(String(b.actionName));
  }
  if (submitLoading) out.push('submit');
  return out;
}

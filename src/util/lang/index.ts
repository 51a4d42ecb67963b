// Translation: the Chinese source text is the key; a text without an entry in the
// current pack shows as written.

import type { App } from 'vue';
import { formatText } from '../index';
import { createChinesePack, createEnglishPack, type LanguagePack } from './packs';
import { LangElement } from './element';

export { createChinesePack, createEnglishPack, NETMASK_BITS_TEXT, type LanguagePack } from './packs';
export { LangElement } from './element';

const DATE_MARKER = '{#date#}';

/** The registry of packs by name. */
export const LANGUAGE: Record<string, LanguagePack> = {};

let currentLanguage = 'zh_CN';

export function setLanguage(name: string): void {
  currentLanguage = name;
}

export function getLanguage(): string {
  return currentLanguage;
}

/**
 * The current pack's entry for `text` (an entry may be the empty text), else the
 * text without its calendar marker; {0}, {1}, ... are filled from `args`.
 */
export function _(text: string, ...args: unknown[]): string {
  const source = String(text ?? '');
  const pack = Object.prototype.hasOwnProperty.call(LANGUAGE, currentLanguage) ? LANGUAGE[currentLanguage] : undefined;
  let result: string;
  if (pack && Object.prototype.hasOwnProperty.call(pack, source)) result = String(pack[source]);
  else result = source.endsWith(DATE_MARKER) ? source.slice(0, -DATE_MARKER.length) : source;
  return args.length ? formatText(result, ...args) : result;
}

export type Translate = typeof _;

declare global {
  // The page-wide translation function; kit modules call it while they load.
  var _: Translate;
}
globalThis._ = _;

/** Adds packs: entries of a known pack are laid over it, an unknown pack is stored as given. */
export function addPacks(packs: Record<string, LanguagePack | undefined>): void {
  for (const name of Object.keys(packs)) {
    const pack = packs[name];
    if (!pack || typeof pack !== 'object') continue;
    if (Object.prototype.hasOwnProperty.call(LANGUAGE, name)) Object.assign(LANGUAGE[name], pack);
    else LANGUAGE[name] = pack;
  }
}

/** The language module as a plug-in: packs, the `lang` element. */
export const langModule = {
  install(app: App, packs: Record<string, LanguagePack | undefined> = {}): void {
    addPacks(packs);
    app.component('lang', LangElement);
  },
  init(app: App, packs: Record<string, LanguagePack | undefined> = {}): void {
    langModule.install(app, packs);
  },
  setLanguage,
  getLanguage,
  LANGUAGE,
};

/** The kit's own packs under the names given by `langMap`. */
export function kitPacks(langMap: { cn?: string; en?: string } = {}): Record<string, LanguagePack> {
  const packs: Record<string, LanguagePack> = {};
  if (langMap.cn) packs[langMap.cn] = createChinesePack();
  if (langMap.en) packs[langMap.en] = createEnglishPack();
  return packs;
}

/** Back to a freshly loaded kit: no packs, language "zh_CN". */
export function resetLanguage(): void {
  for (const name of Object.keys(LANGUAGE)) delete LANGUAGE[name];
  currentLanguage = 'zh_CN';
}

type Translate = (text: string, ...args: unknown[]) => string;

/**
 * The kit's global translation function `_`, once the kit has put it on the
 * page; until then (and in plain unit runs) texts show as written.
 */
export function translate(text: string, ...args: unknown[]): string {
  const fn = (globalThis as { _?: unknown })._;
  return typeof fn === 'function' ? String((fn as Translate)(text, ...args)) : text;
}

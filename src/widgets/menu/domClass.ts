// Class helpers for elements the kit does not render itself (the body, targets).

export function domHasClass(el: Element | null | undefined, name: string | null | undefined): boolean {
  if (!el || !name) return false;
  // contains() would quietly answer false for a list such as 'a b', so it is rejected loudly.
  if (name.includes(' ')) throw new Error('className should not contain space.');
  return el.classList.contains(name);
}

/**
 * Drops empty pieces because classList.add throws on an empty token; null or blank text gives an
 * empty list.
 */
const names = (text: string | null | undefined) => (text ?? '').split(/\s+/).filter(Boolean);

export function domAddClass(el: Element | null | undefined, text: string | null | undefined): void {
  if (el) el.classList.add(...names(text));
}

export function domRemoveClass(el: Element | null | undefined, text: string | null | undefined): void {
  if (el) el.classList.remove(...names(text));
}

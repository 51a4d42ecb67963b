/** "justifyContent" → "justify-content". */
export const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The style class of a flex property and its value, formed for any value. */
export const flexClass = (prefix: string, name: string, value: unknown): string => `${prefix}--${kebab(name)}-${value}`;

/** The container's gutter as a number of pixels; 0 when none or not a number. */
export function gutterOf(gutter: unknown): number {
  const n = typeof gutter === 'number' ? gutter : parseFloat(String(gutter ?? ''));
  return Number.isFinite(n) ? n : 0;
}

const DIGITS = /^\d+$/;
const KEYWORDS: Record<string, string> = { none: '0 0 auto', initial: '0 1 auto', auto: '1 1 auto' };

/** Turns a short flex notation into grow, shrink and basis; undefined gives no flex style. */
export function currentFlex(flex: unknown): string | undefined {
  if (flex === undefined || flex === null || flex === '') return undefined;
  const text = String(flex).trim();
  const parts = text.split(/\s+/);
  if (parts.length === 1) {
    const [one] = parts;
    if (Object.prototype.hasOwnProperty.call(KEYWORDS, one)) return KEYWORDS[one];
    if (DIGITS.test(one)) return `${one} 1 0%`;
    if (/^\d+\D+$/.test(one)) return `1 1 ${one}`;
    return one;
  }
  if (parts.length === 2 && !DIGITS.test(parts[1])) return `${parts[0]} 1 ${parts[1]}`;
  if (parts.length === 3 && DIGITS.test(parts[2])) return `${parts[0]} ${parts[1]} ${parts[2]}%`;
  return text;
}

/** Empty, "none", or a text whose leading integer is 0. */
export function zeroLike(value: string | null | undefined): boolean {
  if (!value || value === 'none') return true;
  return parseInt(value, 10) === 0;
}

export const PADDED_ITEM_MESSAGE =
  'Not allow applying "padding" or "border" to a flex item, when a non-auto flex-basis is specified, IE 10-11 always uses a content-box box model to calculate the size of it, even if "box-sizing: border-box" is applied to the element';

const SIDES = ['top', 'right', 'bottom', 'left'];

/** Throws when a fixed basis meets a padding or border, which old engines size wrongly. */
export function checkFlexItem(style: CSSStyleDeclaration): void {
  const basis = style.flexBasis;
  if (!basis || basis === 'auto' || zeroLike(basis)) return;
  const boxed = SIDES.some(
    (side) => !zeroLike(style.getPropertyValue(`padding-${side}`)) || !zeroLike(style.getPropertyValue(`border-${side}-width`)),
  );
  if (boxed) throw new Error(PADDED_ITEM_MESSAGE);
}

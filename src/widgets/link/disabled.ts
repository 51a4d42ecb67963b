/** A link is inert when the attribute `disabled` was given with any value but false. */
export function disabledByAttr(attrs: Record<string, unknown>): boolean {
  if (!Object.prototype.hasOwnProperty.call(attrs, 'disabled')) return false;
  const value = attrs.disabled;
  return value !== false && value !== 'false' && value !== undefined && value !== null;
}

export function linkClasses(allowVisited: boolean): string[] {
  return allowVisited ? ['qyv-link', 'qyv-link-allow-visited'] : ['qyv-link'];
}

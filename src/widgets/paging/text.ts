/** Fills named placeholders such as {total} of a translated text. */
export function fillNamed(text: string, values: Record<string, unknown>): string {
  return text.replace(/\{([^{}]*)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

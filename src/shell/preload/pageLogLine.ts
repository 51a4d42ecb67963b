/**
 * The length cap of one page log line, shared by the page (which cuts before
 * the text crosses the channel) and the shell (which cuts whatever arrives).
 * No Node imports: the page bundles this file.
 */

/** Characters of one line's text at most, the note of a cut included. */
export const LOG_LINE_MAX = 256 * 1024;

/**
 * The text as written: whole when it fits, else its head and a note of its
 * original length, `LOG_LINE_MAX` characters in all, so cutting twice (page,
 * then shell) changes nothing more.
 */
export function capLogText(text: string): string {
  if (text.length <= LOG_LINE_MAX) return text;
  const note = `… [cut, ${text.length} chars in all]`;
  return text.slice(0, LOG_LINE_MAX - note.length) + note;
}

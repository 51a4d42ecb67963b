/**
 * Options of every failure notification of the app: the text (often the
 * service's own) is shown as text, and the box hides itself after its delay.
 */
export const FAIL_NOTIFY = { useHtml: false, autoHide: true } as const;

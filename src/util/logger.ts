// The kit's console logger, in a module of its own so that every util module can use it.

/** The kit's console logger: `log` is silent, `warn` and `error` reach the console. */
export const logger = {
  log(..._args: unknown[]): void {
    // Kept as a hook for debugging; the kit's notices print nothing.
  },
  warn(...args: unknown[]): void {
    if (typeof console !== 'undefined' && console.warn) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (typeof console !== 'undefined' && console.error) console.error(...args);
  },
};

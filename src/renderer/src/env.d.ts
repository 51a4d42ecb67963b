/** The inspection service's host, fixed when the page is built. */
declare const __BASE_URL__: string;
/** Milliseconds the version query waits for its answer, fixed when the page is built. */
declare const __VERSION_WAIT_MS__: number;

/** The inspection service's host, fixed when the page is built. */
declare const __BASE_URL__: string;

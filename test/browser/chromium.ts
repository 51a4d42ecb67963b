/** Chromium lookup shared with the host. */
export { findChromium, CHROMIUM_ARGS } from '../../src/host/chromium';

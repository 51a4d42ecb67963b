// Milliseconds the version query waits for its answer, replaced when the page is built.
declare const __VERSION_WAIT_MS__: number;

const DEFAULT_VERSION_WAIT_MS = 30_000;

/** A wait of the build when it is a positive number of milliseconds, else the default. */
function versionWait(): number {
  const ms = typeof __VERSION_WAIT_MS__ === 'number' ? __VERSION_WAIT_MS__ : NaN;
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_VERSION_WAIT_MS;
}

/** Fixed settings of the page build. */
export const rendererSettings = {
  /** Base of every document title. */
  title: '巡检工具',
  /** Build environments in which caught component errors are collected (one name or a list). */
  errorLog: 'production' as string | readonly string[],
  /**
   * How long the version query waits before it takes the update source for
   * unreachable. The other requests wait as long as the service takes.
   */
  versionQueryWaitMs: versionWait(),
} as const;

/** Fixed settings of the page build. */
export const rendererSettings = {
  /** Base of every document title. */
  title: '巡检工具',
  /** Build environments in which caught component errors are collected (one name or a list). */
  errorLog: 'production' as string | readonly string[],
} as const;

/** The float window, created and removed on the hub's float-window events. */
export function initFloatWinModule(): void {
  // wired with the float window
}

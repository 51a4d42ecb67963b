/** The application menu: macOS only; no menu bar elsewhere. */
export function setAppMenu(): void {
  // wired with the menu template
}

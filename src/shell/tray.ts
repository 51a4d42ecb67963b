/** The tray icon, created and removed on the hub's tray events. */
export function initTrayModule(): void {
  // wired with the tray
}

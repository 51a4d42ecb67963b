/**
 * What the bridge script puts on a page's window. Types only: shared by the
 * bridge script (shell side) and the inspection app (page side).
 */

/** The app setting record read from the settings store. */
export interface AppSetting {
  windowSizeId: number;
  tray: { isShow: boolean; isToTray: boolean };
  [key: string]: unknown;
}

export interface OpenWindowRequest {
  /** Route of the app's page the new window starts on, e.g. "/patrol/login". */
  route: string;
  width: number;
  height: number;
}

export type Unsubscribe = () => void;

/** `window.shellEvent`: sends "close_window" / "minimize_window", no payload, no answer. */
export interface ShellEvent {
  close(): void;
  minimize(): void;
}

/** `window.shellBridge`: the page's only way to the shell. */
export interface ShellBridge {
  // Page-side channel functions; only allow-listed channel names pass.
  rendererSend(channel: string, payload?: unknown): void;
  rendererSendSync(channel: string, payload?: unknown): unknown;
  rendererInvoke(channel: string, payload?: unknown): Promise<unknown>;
  rendererOn(channel: string, listener: (payload: unknown) => void): Unsubscribe;
  rendererOnce(channel: string, listener: (payload: unknown) => void): Unsubscribe;

  /** The page's own window. */
  closeWindow(): void;
  minimizeWindow(): void;

  /**
   * Asks the shell to open a window on a route of the app's page. Resolves once
   * the window is shown; `onClosed` runs when it has closed.
   */
  openWindow(request: OpenWindowRequest, onClosed?: () => void): Promise<void>;

  /** The app setting, as the settings store holds it over the defaults. */
  getAppSetting(): Promise<AppSetting>;

  /** Page log: prepare (create and trim) the log folder, then append lines. */
  initLogger(): Promise<void>;
  writeLog(level: string | number, text: string): void;
}

declare global {
  interface Window {
    shellEvent?: ShellEvent;
    shellBridge?: ShellBridge;
  }
}

/** Process-wide values of the shell, shared by its modules. */
import type { BrowserWindow } from 'electron';
import type { AppSetting } from './preload/bridge-api';

export interface ShellState {
  mainWindow: BrowserWindow | null;
  appSetting: AppSetting | null;
  envParams: Record<string, string | true>;
  isQuitting: boolean;
  isTrafficLightClose: boolean;
  loadingWindow: BrowserWindow | null;
  floatWin: BrowserWindow | null;
  /** The folder "static" of the application directory. */
  __static: string;
  /** File address of the float page. */
  floatWinURL: string;
}

const atLoad = (): ShellState => ({
  mainWindow: null,
  appSetting: null,
  envParams: {},
  isQuitting: false,
  isTrafficLightClose: false,
  loadingWindow: null,
  floatWin: null,
  __static: '',
  floatWinURL: '',
});

export const state: ShellState = atLoad();

/** Back to the values at load, for tests. */
export function resetState(): void {
  Object.assign(state, atLoad());
}

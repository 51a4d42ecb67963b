import { getWindowSizeInfo } from '../../../../shell/preload/windowSizes';
import { postKnowledge } from '../../api';
import { writeLog } from '../../utils/log';

/** Session-storage flag of the home window: "true" while its patrol window is open. */
export const OPEN_PATROL_KEY = 'openPatrol';
export const KNOWLEDGE_ICON = 'industry_config_solutions';

/** Creates the patrol window on `path` at the size chosen in the settings store. */
export async function createPatrolWin(path: string): Promise<void> {
  const bridge = window.shellBridge;
  try {
    if (!bridge) throw new Error('no shell bridge in this page');
    let setting;
    try {
      setting = await bridge.getAppSetting();
    } catch (err) {
      writeLog('2', `app setting unreadable, default window size: ${String(err)}`);
    }
    const { width, height } = getWindowSizeInfo(setting);
    await bridge.openWindow({ route: path, width, height }, () => {
      writeLog('1', 'patrol window close');
      sessionStorage.removeItem(OPEN_PATROL_KEY);
    });
    writeLog('1', 'patrol window show');
  } catch (err) {
    // No window came up: a stale flag would block every later "打开".
    sessionStorage.removeItem(OPEN_PATROL_KEY);
    writeLog('3', `patrol window failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

export type OpenOutcome = 'knowledge' | 'opened' | 'already-open' | 'knowledge-failed';

/**
 * What "打开" on a tool does. The knowledge tool only asks the service to
 * show its page; any other opens the patrol window unless one is open.
 */
export async function openTool(icon: string, path: string): Promise<OpenOutcome> {
  if (icon === KNOWLEDGE_ICON) {
    writeLog('1', 'to show industry config solutions');
    try {
      await postKnowledge();
      return 'knowledge';
    } catch {
      return 'knowledge-failed';
    }
  }
  if (sessionStorage.getItem(OPEN_PATROL_KEY)) return 'already-open';
  sessionStorage.setItem(OPEN_PATROL_KEY, 'true');
  await createPatrolWin(path);
  return 'opened';
}

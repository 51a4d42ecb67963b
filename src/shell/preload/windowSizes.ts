// The window sizes of the app setting's `windowSizeId`: read by the shell for its windows and by the
// page for the windows it asks the bridge to open, so it lies beside the bridge's API.
import type { AppSetting } from './bridge-api';

export interface WindowSizeInfo {
  id: number;
  name: string;
  width: number;
  height: number;
  fontSize: string;
}

export const windowSizeList: readonly WindowSizeInfo[] = Object.freeze([
  { id: 0, name: 'smaller', width: 828, height: 530, fontSize: '14px' },
  { id: 1, name: 'small', width: 850, height: 525, fontSize: '16px' },
  { id: 2, name: 'medium', width: 1012, height: 650, fontSize: '16px' },
  { id: 3, name: 'big', width: 1104, height: 708, fontSize: '17px' },
  { id: 4, name: 'larger', width: 1198, height: 766, fontSize: '18px' },
  { id: 5, name: 'oversized', width: 1380, height: 886, fontSize: '18px' },
  { id: 6, name: 'huge', width: 1656, height: 1062, fontSize: '19px' },
]);

/** The size entry of `setting.windowSizeId` (1 when absent); an unknown id gives the first entry. */
export function getWindowSizeInfo(setting?: Partial<AppSetting> | null): WindowSizeInfo {
  const id = setting?.windowSizeId === undefined ? 1 : setting.windowSizeId;
  return { ...(windowSizeList.find((s) => s.id === id) ?? windowSizeList[0]) };
}

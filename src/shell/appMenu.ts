/** The application menu: macOS only; no menu bar elsewhere. */
import type { MenuItemConstructorOptions } from 'electron';
import { runtime } from './platform/runtime';
import { state } from './state';

/** The maker's name shown in the about entry; fixed by the build. */
export const makerName = 'Brindlewood';

/**
 * Built afresh on each call, so the runtime has to be set beforehand. Entries with a `role` take
 * their behaviour from Electron; the quit entry has none and acts through its own click handler.
 */
export function appMenuTemplate(): MenuItemConstructorOptions[] {
  const { app } = runtime();
  return [
    {
      label: app.getName(),
      submenu: [
        { label: `关于${makerName}`, role: 'about' },
        { type: 'separator' },
        { label: '隐藏', role: 'hide' },
        { label: '显示其他', role: 'hideOthers' },
        { label: '显示全部', role: 'unhide' },
        { type: 'separator' },
        {
          label: '退出',
          accelerator: 'Command+Q',
          click: () => {
            // Must come before `quit()`, which closes the windows: `closeOutcome` answers 'close'
            // at once when this is set. Otherwise, with the tray setting on and
            // `isTrafficLightClose` still true, the window would be hidden and the quit called
            // off.
            state.isQuitting = true;
            app.quit();
          },
        },
      ],
    },
    {
      label: '窗口',
      submenu: [
        { label: '最小化', role: 'minimize' },
        { label: '关闭', role: 'close' },
      ],
    },
    {
      label: '编辑',
      submenu: [
        { label: '撤销', accelerator: 'CmdOrCtrl+Z', role: 'undo' },
        { label: '恢复', accelerator: 'Shift+CmdOrCtrl+Z', role: 'redo' },
        { type: 'separator' },
        { label: '剪切', accelerator: 'CmdOrCtrl+X', role: 'cut' },
        { label: '复制', accelerator: 'CmdOrCtrl+C', role: 'copy' },
        { label: '粘贴', accelerator: 'CmdOrCtrl+V', role: 'paste' },
        { label: '选择全部', accelerator: 'CmdOrCtrl+A', role: 'selectAll' },
      ],
    },
  ];
}

export function setAppMenu(): void {
  const { Menu, platform } = runtime();
  // Passing null also takes away the default menu Electron would supply.
  Menu.setApplicationMenu(platform === 'darwin' ? Menu.buildFromTemplate(appMenuTemplate()) : null);
}

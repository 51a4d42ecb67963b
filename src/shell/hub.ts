/**
 * The shell's internal event hub: asks the tray and float-window modules to
 * create or remove their object without either side importing the other.
 */
import { EventEmitter } from 'node:events';

export const hubEventNames = {
  tray: { create: 'hub:tray-create', destroy: 'hub:tray-destroy' },
  floatWin: { create: 'hub:float-win-create', destroy: 'hub:float-win-destroy' },
} as const;

export class TrayEvents extends EventEmitter {
  create(): void {
    this.emit(hubEventNames.tray.create);
  }
  destroy(): void {
    this.emit(hubEventNames.tray.destroy);
  }
}

export class FloatWinEvents extends EventEmitter {
  create(): void {
    this.emit(hubEventNames.floatWin.create);
  }
  destroy(): void {
    this.emit(hubEventNames.floatWin.destroy);
  }
}

export const qb_event = {
  tray: new TrayEvents(),
  floatWin: new FloatWinEvents(),
};

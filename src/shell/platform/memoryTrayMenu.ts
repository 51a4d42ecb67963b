/** Tray, menus and pictures of the in-memory runtime. */
import { EventEmitter } from 'node:events';
import type { MemoryEnv } from './memoryEnv';
import { standInEvent } from './memoryEvents';

// ---------------------------------------------------------------- tray, menu

export interface MenuItemRecord {
  label?: string;
  role?: string;
  type?: string;
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  click?: (item: unknown, win: unknown, event: unknown) => void;
  submenu?: MemoryMenu;
  [key: string]: unknown;
}

export class MemoryMenu {
  /** Set by the runtime that owns the class. */
  static env: MemoryEnv;
  readonly items: MenuItemRecord[] = [];
  popups = 0;

  /**
   * Builds with `new this()`, so a subclass yields menus of its own class, nested ones included,
   * and `click` finds that class's `env`.
   */
  static buildFromTemplate(template: Record<string, unknown>[]): MemoryMenu {
    const menu = new this();
    for (const t of template) {
      const sub = t.submenu;
      // An array is built into a menu recursively; a ready-made menu is kept as it is, and a
      // missing one stays undefined.
      const submenu = Array.isArray(sub) ? this.buildFromTemplate(sub as Record<string, unknown>[]) : (sub as MemoryMenu | undefined);
      menu.items.push({ ...t, submenu } as MenuItemRecord);
    }
    return menu;
  }

  static setApplicationMenu(menu: MemoryMenu | null): void {
    this.env.applicationMenu = menu;
  }

  static getApplicationMenu(): MemoryMenu | null {
    return this.env.applicationMenu;
  }

  append(item: MenuItemRecord): void {
    this.items.push(item);
  }

  popup(_options?: unknown): void {
    this.popups++;
  }

  closePopup(): void {}

  /** Labels in order; separators as "―". */
  labels(): string[] {
    // A separator wins over its label. Otherwise the role stands in for a missing label: { role:
    // 'quit' } gives 'quit'.
    return this.items.map((i) => (i.type === 'separator' ? '―' : (i.label ?? i.role ?? '')));
  }

  /** Finds an item by a path of labels (or roles) and clicks it as the user would. */
  click(...path: string[]): void {
    let menu: MemoryMenu | undefined = this;
    let item: MenuItemRecord | undefined;
    for (const label of path) {
      // One level per label, first match wins. For click('File', 'Open') the second round searches
      // the submenu of 'File'; if that item has no submenu, `menu` is undefined, nothing is found
      // and the error below is thrown.
      item = menu?.items.find((i) => i.label === label || i.role === label);
      if (!item) throw new Error(`no menu item "${label}" in ${JSON.stringify(menu?.labels())}`);
      menu = item.submenu;
    }
    // Looks at the last item of the path alone, so a disabled parent does not stop the click. A
    // missing `enabled` counts as enabled.
    if (item?.enabled === false) return;
    const focused = (this.constructor as typeof MemoryMenu).env.windows.find((w) => w.focused) ?? null;
    item?.click?.(item, focused, {});
  }
}

export class MemoryTray extends EventEmitter {
  static env: MemoryEnv;
  toolTip = '';
  contextMenu: MemoryMenu | null = null;
  destroyed = false;
  title = '';

  constructor(public image: unknown) {
    super();
    // Goes through the constructor so that a subclass registers with its own `env`, which must be
    // set before the first tray is made. `destroy` only sets a flag and leaves the tray in this
    // list.
    (this.constructor as typeof MemoryTray).env.trays.push(this);
  }

  setToolTip(text: string): void {
    this.toolTip = text;
  }

  setContextMenu(menu: MemoryMenu | null): void {
    this.contextMenu = menu;
  }

  setImage(image: unknown): void {
    this.image = image;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  popUpContextMenu(menu?: MemoryMenu): void {
    // A menu passed in goes before the tray's own; with neither, nothing happens.
    (menu ?? this.contextMenu)?.popup();
  }

  destroy(): void {
    this.destroyed = true;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  displayBalloon(_options: unknown): void {}

  // --- test handles
  click(): void {
    // Listeners run before `emit` returns, so a test can check their effect straight after the
    // click. The last argument is a fixed 16 by 16 icon rectangle.
    this.emit('click', standInEvent(), { x: 0, y: 0, width: 16, height: 16 });
  }

  rightClick(): void {
    this.emit('right-click', standInEvent(), { x: 0, y: 0, width: 16, height: 16 });
  }

  doubleClick(): void {
    this.emit('double-click', standInEvent(), { x: 0, y: 0, width: 16, height: 16 });
  }
}

// ---------------------------------------------------------------- pictures

export interface StandInImage {
  path: string;
  isEmpty(): boolean;
  resize(_o: unknown): StandInImage;
  toDataURL(): string;
  getSize(): { width: number; height: number };
  setTemplateImage(_v: boolean): void;
}

/**
 * Reads no file: the path alone decides. An empty path gives an empty image of 0 by 0, any other
 * path 16 by 16, and `resize` hands back the same image with its size unchanged.
 */
export function standInImage(path: string): StandInImage {
  const img: StandInImage = {
    path,
    isEmpty: () => path === '',
    resize: () => img,
    toDataURL: () => 'data:image/png;base64,',
    getSize: () => ({ width: path ? 16 : 0, height: path ? 16 : 0 }),
    setTemplateImage: () => undefined,
  };
  return img;
}

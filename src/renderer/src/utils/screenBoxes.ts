/** What the app needs of a kit dialog handle. */
export interface BoxHandle {
  destroy(): void;
  $qyOn?(name: string, fn: () => void): void;
}

/**
 * The message boxes one screen has open. A box with a key stays the only one
 * of its key until it hides, so a flood of the same fault shows one box; and
 * every box still open goes when the screen does (`closeAll` on unmount).
 */
export class ScreenBoxes {
  private open = new Map<unknown, BoxHandle>();

  /** Opens a box through `make` unless one of `key` is open; without a key every call opens its own. */
  show(make: () => unknown, key: unknown = Symbol('box')): void {
    if (this.open.has(key)) return;
    const handle = make() as BoxHandle | undefined;
    if (!handle || typeof handle.destroy !== 'function') return;
    this.open.set(key, handle);
    handle.$qyOn?.('hide', () => {
      if (this.open.get(key) === handle) this.open.delete(key);
    });
  }

  closeAll(): void {
    const handles = [...this.open.values()];
    this.open.clear();
    for (const h of handles) {
      try {
        h.destroy();
      } catch {
        // already gone with its page
      }
    }
  }
}

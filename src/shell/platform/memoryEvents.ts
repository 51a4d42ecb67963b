/** The event record and the wait shared by every part of the in-memory runtime. */

/** A cancellable event record as Electron hands it to listeners. */
export interface StandInEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
  [key: string]: unknown;
}

export function standInEvent(fields: Record<string, unknown> = {}): StandInEvent {
  const ev: StandInEvent = {
    ...fields,
    defaultPrevented: false,
    preventDefault() {
      ev.defaultPrevented = true;
    },
  };
  return ev;
}

/** Waits until queued callbacks (ready-to-show, promise chains) have run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

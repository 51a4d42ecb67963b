// The one kit-wide id counter, in a module of its own so that every util module can draw ids.

let idCounter = 0;

/** `prefix` (default "qy-id-") and the next value of the one kit-wide counter. */
export function generateId(prefix?: string | null): string {
  const id = (prefix || 'qy-id-') + idCounter;
  idCounter += 1;
  return id;
}

/** The counter back to 0, as in a freshly loaded kit. */
export function resetIds(): void {
  idCounter = 0;
}

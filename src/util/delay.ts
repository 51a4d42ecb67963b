// Delays kept by name, in a module of its own so that every util module can wait on one.

const namedDelays = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * A promise that resolves after `ms`; its timer is kept under `name` so that
 * `cancelNamedDelay` can stop it. A new delay under a pending name replaces it
 * (the replaced promise never resolves).
 */
export function namedDelay(name: string, ms: number): Promise<void> {
  const pending = namedDelays.get(name);
  if (pending !== undefined) clearTimeout(pending);
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      if (namedDelays.get(name) === timer) namedDelays.delete(name);
      resolve();
    }, ms);
    namedDelays.set(name, timer);
  });
}

/** Stops the pending delay of that name; false when there is none. */
export function cancelNamedDelay(name: string): boolean {
  const pending = namedDelays.get(name);
  if (pending === undefined) return false;
  clearTimeout(pending);
  namedDelays.delete(name);
  return true;
}

/** Stops every pending named delay. */
export function cancelNamedDelays(): void {
  for (const timer of namedDelays.values()) clearTimeout(timer);
  namedDelays.clear();
}

// One counter for the uids of every cascader node of the kit: a uid names a
// node in lists and paths, so no two nodes of any store may share one.
let next = 0;

export function nextCascaderUid(): number {
  return next++;
}

/** Starts the counter again at 0, as in a freshly loaded kit (tests only). */
export function resetCascaderUid(): void {
  next = 0;
}

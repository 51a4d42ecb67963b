// The outside-click hiding of an inner layer, bound on the document by its owner.
const bound = new WeakMap<object, (e: Event) => void>();

export function bindDocumentHide(owner: object, layer: () => any): void {
  unbindDocumentHide(owner);
  const fn = (e: Event) => layer()?._documentHide(e);
  bound.set(owner, fn);
  document.addEventListener('click', fn);
}

export function unbindDocumentHide(owner: object): void {
  const fn = bound.get(owner);
  if (fn) document.removeEventListener('click', fn);
  bound.delete(owner);
}

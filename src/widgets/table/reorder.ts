// Drag-to-reorder of the cells of one row, on the browser's own drag and drop:
// the cells move while dragged, the order is stored after each drop.

export interface ReorderStore {
  get(): string[];
  set(order: string[]): void;
}

export interface ReorderOptions {
  /** Kept for the caller's intent; the cells move at once. */
  animation?: number;
  idAttribute: string;
  /** Cells with this class neither move nor let others take their place. */
  fixedClass: string;
  store?: ReorderStore;
  onChange?: (event: DragEvent) => void;
}

export interface Reorder {
  toArray(): string[];
  destroy(): void;
}

export function enableReorder(row: HTMLElement, options: ReorderOptions): Reorder {
  const cells = () => Array.from(row.children) as HTMLElement[];
  // A cell without the id attribute takes part under the empty id, so it still has a place in the
  // order that toArray reports.
  const idOf = (el: Element) => el.getAttribute(options.idAttribute) ?? '';
  const toArray = () => cells().map(idOf);
  // Climbs from the node under the pointer to the direct child of the row that holds it. The row
  // itself, or a node outside it, gives null.
  const cellOf = (target: EventTarget | null) => {
    let el = target instanceof Element ? target : null;
    while (el && el.parentElement !== row) el = el.parentElement;
    return el as HTMLElement | null;
  };
  const fixed = (el: Element | null) => !el || el.classList.contains(options.fixedClass);

  if (options.store) {
    const stored = options.store.get();
    if (stored.length) {
      // An id missing from the stored order gets -1 and goes to the front; ties keep their page
      // order. Stored b, a with the cells x, a, b gives x (-1), b (0), a (1).
      const pos = (el: Element) => stored.indexOf(idOf(el));
      const sorted = cells()
        .map((el, i) => ({ el, i }))
        .sort((a, b) => pos(a.el) - pos(b.el) || a.i - b.i);
      for (const { el } of sorted) row.appendChild(el);
    }
  }

  let dragged: HTMLElement | null = null;
  let before = '';
  const onMouseDown = (e: MouseEvent) => {
    const cell = cellOf(e.target);
    // The resize handle drags the width, not the cell.
    const onHandle = e.target instanceof Element && !!e.target.closest('.qyv-table_resize');
    // The browser looks at draggable before it fires dragstart, so it is decided on each press,
    // and for the pressed cell alone.
    for (const c of cells()) c.draggable = c === cell && !fixed(c) && !onHandle;
  };
  const onDragStart = (e: DragEvent) => {
    const cell = cellOf(e.target);
    if (fixed(cell) || !cell?.draggable) return;
    dragged = cell;
    before = toArray().join('|');
    e.dataTransfer?.setData('noText', '');
    if (e.dataTransfer) e.dataTransfer.effectAllowed = 'move';
  };
  const onDragOver = (e: DragEvent) => {
    if (!dragged) return;
    const cell = cellOf(e.target);
    if (fixed(cell) || !cell) return;
    // Cancelling dragover is what makes a cell accept the drop. It is also done over the dragged
    // cell itself, which often lies under the pointer after a move.
    e.preventDefault();
    if (cell === dragged) return;
    const list = cells();
    // Moving right goes behind the cell, moving left goes in front of it. With a, b, c and a
    // dragged over b, 1 > 0 inserts a before c, giving b, a, c.
    row.insertBefore(dragged, list.indexOf(cell) > list.indexOf(dragged) ? cell.nextSibling : cell);
  };
  const onDragEnd = (e: DragEvent) => {
    if (!dragged) return;
    dragged = null;
    const order = toArray();
    // The cells already moved during dragover, so only the order at the start tells whether
    // anything changed.
    if (order.join('|') === before) return;
    options.store?.set(order);
    options.onChange?.(e);
  };
  const onDrop = (e: DragEvent) => {
    if (dragged) e.preventDefault();
  };
  // One list serves adding and removing, because removeEventListener needs the same function
  // objects.
  const listeners: [string, EventListener][] = [
    ['mousedown', onMouseDown as EventListener],
    ['dragstart', onDragStart as EventListener],
    ['dragover', onDragOver as EventListener],
    ['drop', onDrop as EventListener],
    ['dragend', onDragEnd as EventListener],
  ];
  for (const [name, fn] of listeners) row.addEventListener(name, fn);
  return {
    toArray,
    destroy() {
      for (const [name, fn] of listeners) row.removeEventListener(name, fn);
      for (const c of cells()) c.draggable = false;
    },
  };
}

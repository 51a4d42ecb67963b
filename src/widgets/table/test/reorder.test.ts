/*
 * Drives header reordering with synthetic drag events and checks the resulting order and change
 * reports. Each case builds a fresh row through headerRow, fires the events of one drag in browser
 * order, and reads the order back from the reorder object.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { enableReorder } from '../reorder';

// Rows are appended to the shared document, so they are cleared even when a test fails midway.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A header row: the fixed selection cell, then a, b and c. */
function headerRow() {
  const row = document.createElement('tr');
  for (const id of ['sel', 'a', 'b', 'c']) {
    const cell = document.createElement('th');
    cell.setAttribute('data-id', id);
    if (id === 'sel') cell.className = 'fixed';
    row.appendChild(cell);
  }
  document.body.appendChild(row);
  const onChange = vi.fn();
  const reorder = enableReorder(row, { idAttribute: 'data-id', fixedClass: 'fixed', onChange });
  const cell = (id: string) => row.querySelector(`[data-id="${id}"]`)!;
  const fire = (name: string, id: string) => {
    // Bubbling lets listeners on the row receive events sent to a cell, and without cancelable
    // defaultPrevented would stay false whatever a handler did.
    const e = new Event(name, { bubbles: true, cancelable: true });
    cell(id).dispatchEvent(e);
    return e;
  };
  return { reorder, onChange, fire };
}

describe('drag-to-reorder of header cells', () => {
  test.each([
    ['onto another cell: the dragged cell takes its place', 'a', ['sel', 'c', 'a', 'b'], true],
    ['onto the selection cell: refused, nothing moves', 'sel', ['sel', 'a', 'b', 'c'], false],
  ])('dropping c %s', (_name, over, order, changed) => {
    const { reorder, onChange, fire } = headerRow();
    fire('mousedown', 'c');
    fire('dragstart', 'c');
    const dragover = fire('dragover', over);
    // A refused target does not accept the drop.
    expect(dragover.defaultPrevented).toBe(changed);
    fire('dragend', 'c');
    expect(reorder.toArray()).toEqual(order);
    // A completed move is reported once, a refused one not at all.
    expect(onChange).toHaveBeenCalledTimes(changed ? 1 : 0);
    reorder.destroy();
  });
});

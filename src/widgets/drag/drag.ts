// Moving a floating element with the mouse inside the visible page, by a handle.
import type { ObjectDirective } from 'vue';

interface DragListeners {
  _startMove: (e: MouseEvent) => void;
  _doingMove: (e: MouseEvent) => void;
  _endMove: () => void;
  dragging: boolean;
}

/** The moved element keeps its bindings, one per handle. */
export interface DragMovedElement extends HTMLElement {
  _dragBindings?: Map<HTMLElement, DragListeners>;
}

// One drag at a time: the pointer's offset inside the moved element at the last mouse-down.
const grab = { x: 0, y: 0 };

/** Clamps a position so the element stays inside the body (the lower bound wins when it is larger). */
export function clampToBody(x: number, y: number, width: number, height: number, bodyWidth: number, bodyHeight: number): { x: number; y: number } {
  return {
    x: Math.max(0, Math.min(x, bodyWidth - width)),
    y: Math.max(0, Math.min(y, bodyHeight - height)),
  };
}

export function bindDragMove(moved: HTMLElement, handle: HTMLElement = moved): void {
  const el = moved as DragMovedElement;
  const bindings = (el._dragBindings ??= new Map());
  if (bindings.has(handle)) return;
  handle.style.cursor = 'move';
  moved.style.position = 'fixed';
  const b: DragListeners = {
    dragging: false,
    _startMove(e: MouseEvent) {
      b.dragging = true;
      // The drawn position, so an element centred by a transform does not jump
      // when the first move replaces the transform.
      const r = moved.getBoundingClientRect();
      grab.x = e.clientX - r.left;
      grab.y = e.clientY - r.top;
    },
    _doingMove(e: MouseEvent) {
      if (!b.dragging) return;
      const body = document.body;
      const at = clampToBody(e.clientX - grab.x, e.clientY - grab.y, moved.offsetWidth, moved.offsetHeight, body.clientWidth, body.clientHeight);
      moved.style.left = `${at.x}px`;
      moved.style.top = `${at.y}px`;
      moved.style.transform = 'none';
    },
    _endMove() {
      b.dragging = false;
    },
  };
  handle.addEventListener('mousedown', b._startMove);
  document.addEventListener('mousemove', b._doingMove);
  document.addEventListener('mouseup', b._endMove);
  bindings.set(handle, b);
}

export function unbindDragMove(moved: HTMLElement, handle: HTMLElement = moved): void {
  const el = moved as DragMovedElement;
  const b = el._dragBindings?.get(handle);
  if (!b) return;
  handle.removeEventListener('mousedown', b._startMove);
  document.removeEventListener('mousemove', b._doingMove);
  document.removeEventListener('mouseup', b._endMove);
  el._dragBindings!.delete(handle);
}

/** Global operation: `this.$bindDrag(handle, moved = handle)`. */
export function $bindDrag(handle: HTMLElement, moved: HTMLElement = handle): void {
  bindDragMove(moved, handle);
}

/** Global operation: `this.$unbindDrag(handle, moved = handle)`. */
export function $unbindDrag(handle: HTMLElement, moved: HTMLElement = handle): void {
  unbindDragMove(moved, handle);
}

interface DragableElement extends HTMLElement {
  _dragHandles?: HTMLElement[];
}

/** The handles of `v-dragable`: descendants of the class named by the attribute dragTarget, else the element itself. */
export function dragHandles(el: HTMLElement): HTMLElement[] {
  const cls = el.getAttribute('dragTarget');
  if (cls) {
    const found = Array.from(el.getElementsByClassName(cls)) as HTMLElement[];
    if (found.length) return found;
  }
  return [el];
}

export const dragableDirective: ObjectDirective<DragableElement, unknown> = {
  mounted(el, binding) {
    if (!binding.value) return;
    el._dragHandles = dragHandles(el);
    for (const handle of el._dragHandles) bindDragMove(el, handle);
  },
  unmounted(el) {
    for (const handle of el._dragHandles ?? []) unbindDragMove(el, handle);
    el._dragHandles = undefined;
  },
};

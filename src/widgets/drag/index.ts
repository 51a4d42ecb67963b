export { bindDragMove, unbindDragMove, $bindDrag, $unbindDrag, dragableDirective, dragHandles, clampToBody, type DragMovedElement } from './drag';

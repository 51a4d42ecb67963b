export { QyScrollbar, type ScrollEnd } from './Scrollbar';
export { QyScrollbarVertical, QyScrollbarHorizontal } from './ScrollbarThumb';
export * from './measure';
export { scrollbarDirective, type ScrollbarHostElement } from './directive';

export { QyScrollbar, type ScrollEnd } from './Scrollbar';
export { QyScrollbarVertical, QyScrollbarHorizontal } from './ScrollbarThumb';
export * from './measure';

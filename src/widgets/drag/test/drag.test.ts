/*
 * Faked sizes let these tests work out every drag position by hand: the body measures 800 by 600,
 * and each box has a fixed size and takes its place from its inline style. Presses go to an
 * element, while moves and releases go to the document. The tests start with the pure clamping
 * function, go on to binding and unbinding, and end with the directive mounted in a small Vue app.
 * Spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, h, withDirectives, type App } from 'vue';
import { $bindDrag, $unbindDrag, clampToBody, dragableDirective } from '../drag';

const BODY = { width: 800, height: 600 };

/** An element with a fixed size, drawn at (left, top) unless moved. */
function box(width = 100, height = 50, left = 40, top = 40): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'offsetWidth', { get: () => width });
  Object.defineProperty(el, 'offsetHeight', { get: () => height });
  // The inline style is read afresh at each call, so a box that was dragged reports its new place.
  // An unset side is an empty string and falls back to the start value, while "0px" is a non-empty
  // string and gives 0.
  el.getBoundingClientRect = () => {
    const l = el.style.left ? parseFloat(el.style.left) : left;
    const t = el.style.top ? parseFloat(el.style.top) : top;
    return { left: l, top: t, width, height, right: l + width, bottom: t + height, x: l, y: t, toJSON: () => ({}) } as DOMRect;
  };
  document.body.appendChild(el);
  return el;
}

/**
 * Bubbling lets a press on a child reach a handle above it, as it would in a page.
 */
const down = (el: Element, x: number, y: number) => el.dispatchEvent(new MouseEvent('mousedown', { clientX: x, clientY: y, bubbles: true }));
const move = (x: number, y: number) => document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y }));
const up = () => document.dispatchEvent(new MouseEvent('mouseup'));
const at = (el: HTMLElement) => [el.style.left, el.style.top];

beforeEach(() => {
  // Without configurable, defining the getter again before the second test would throw.
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, get: () => BODY.width });
  Object.defineProperty(document.body, 'clientHeight', { configurable: true, get: () => BODY.height });
});

afterEach(() => vi.restoreAllMocks());

describe('clampToBody', () => {
  test.each([
    ['inside', [300, 200, 100, 50], { x: 300, y: 200 }],
    ['past the right and bottom edges', [790, 590, 100, 50], { x: 700, y: 550 }],
    ['past the left and top edges', [-30, -5, 100, 50], { x: 0, y: 0 }],
    ['wider and higher than the body', [50, 50, 900, 700], { x: 0, y: 0 }],
  ])('%s', (_l, [x, y, w, h], expected) => {
    // The upper limits are 800 - 100 = 700 and 600 - 50 = 550. For the 900 by 700 box they turn
    // negative, and the expected 0 shows that the left and top edges win.
    expect(clampToBody(x, y, w, h, BODY.width, BODY.height)).toEqual(expected);
  });
});

describe('$bindDrag', () => {
  test('a box dragged by itself follows the pointer and stops at the edges', () => {
    const el = box();
    el.style.transform = 'translate(-50%, -50%)';
    $bindDrag(el);
    expect(el.style.position).toBe('fixed');
    expect(el.style.cursor).toBe('move');
    down(el, 50, 45);
    // The press at (50, 45) lies 10 right of and 5 below the corner at (40, 40). That offset is
    // kept, so a pointer at (300, 200) puts the box at (290, 195).
    move(300, 200);
    expect(at(el)).toEqual(['290px', '195px']);
    expect(el.style.transform).toBe('none');
    move(5000, 5000);
    expect(at(el)).toEqual(['700px', '550px']);
    move(-100, -100);
    expect(at(el)).toEqual(['0px', '0px']);
    up();
    // The release ended the drag, so this move must leave the box where it was.
    move(300, 300);
    expect(at(el)).toEqual(['0px', '0px']);
  });

  test('a dialog dragged by its header; the dialog body is no handle', () => {
    const dialog = box(300, 200);
    const header = document.createElement('div');
    dialog.appendChild(header);
    const content = document.createElement('p');
    dialog.appendChild(content);
    $bindDrag(header, dialog);
    expect(header.style.cursor).toBe('move');
    // This press bubbles from the content to the dialog but never passes the header, which is the
    // only handle.
    down(content, 60, 60);
    move(200, 200);
    expect(dialog.style.left).toBe('');
    up();
    // The grip is 20 px in from the dialog's corner at 40, so a pointer at 200 gives 180 on both
    // axes, below the limits of 500 and 400.
    down(header, 60, 60);
    move(200, 200);
    expect(at(dialog)).toEqual(['180px', '180px']);
    up();
  });

  test('$unbindDrag removes the listeners', () => {
    const el = box();
    $bindDrag(el);
    $unbindDrag(el);
    down(el, 50, 50);
    move(300, 300);
    expect(el.style.left).toBe('');
  });

  test('$unbindDrag in the middle of a drag stops it and takes every document listener away', () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const el = box();
    $bindDrag(el);
    // The function references are kept because removeEventListener works only with the same
    // function that was added.
    const bound = added.mock.calls.map(([name, fn]) => [name, fn]);
    expect(bound.map(([name]) => name).sort()).toEqual(['mousemove', 'mouseup']);
    down(el, 50, 45);
    move(300, 200);
    expect(at(el)).toEqual(['290px', '195px']);
    $unbindDrag(el);
    move(400, 300);
    expect(at(el)).toEqual(['290px', '195px']);
    for (const [name, fn] of bound) expect(removed.mock.calls.some(([n, f]) => n === name && f === fn)).toBe(true);
  });
});

describe('v-dragable', () => {
  let app: App | undefined;
  // Some tests unmount the app themselves and clear the variable, hence the optional call.
  afterEach(() => {
    app?.unmount();
    app = undefined;
  });

  function mountDragable(value: unknown, dragTarget?: string) {
    const root = document.createElement('div');
    document.body.appendChild(root);
    app = createApp({
      render: () =>
        withDirectives(h('div', { id: 'panel', dragTarget }, [h('div', { class: 'title', id: 't1' }), h('div', { class: 'title', id: 't2' }), h('div', { id: 'body' })]), [
          [dragableDirective, value],
        ]),
    });
    app.mount(root);
    return (id: string) => document.getElementById(id)!;
  }

  test('descendants named by dragTarget become the handles', () => {
    const $ = mountDragable(true, 'title');
    expect([$('t1').style.cursor, $('t2').style.cursor, $('body').style.cursor, $('panel').style.cursor]).toEqual(['move', 'move', '', '']);
    expect($('panel').style.position).toBe('fixed');
  });

  test.each([
    ['no dragTarget: the element itself', true, undefined, ['move', '', 'fixed']],
    ['a dragTarget class with no descendants: the element itself', true, 'missing', ['move', '', 'fixed']],
    ['a falsy value: no handle at all', false, 'title', ['', '', '']],
    ['a falsy value without dragTarget: no handle at all', 0, undefined, ['', '', '']],
  ])('%s', (_l, value, dragTarget, [panelCursor, titleCursor, position]) => {
    const $ = mountDragable(value, dragTarget);
    expect([$('panel').style.cursor, $('t1').style.cursor, $('panel').style.position]).toEqual([panelCursor, titleCursor, position]);
  });

  test('unbinding releases the handles', () => {
    const $ = mountDragable(true);
    const panel = $('panel');
    app!.unmount();
    app = undefined;
    // Unmounting took the panel out of the page. It goes back in so that a listener left on it or
    // on the document would show up as a changed left.
    document.body.appendChild(panel);
    down(panel, 10, 10);
    move(100, 100);
    expect(panel.style.left).toBe('');
  });
});

// The two thumb tracks of the scroll container. One factory builds both, the
// horizontal one mirroring the vertical with x, left and width.
import { defineComponent, h, type PropType } from 'vue';
import { throttle } from '../../util';
import { thumbToOffset, type Orientation, type TrackState } from './measure';

/**
 * Milliseconds between two applied drag moves; the release point does not wait for it.
 */
const DRAG_THROTTLE = 50;

/**
 * The DOM and CSS property names that differ between the axes, so the drag and render code can be
 * written once. `thickness` is the dimension across the track.
 */
interface Axis {
  name: string;
  cls: string;
  client: 'clientY' | 'clientX';
  start: 'top' | 'left';
  length: 'height' | 'width';
  thickness: 'width' | 'height';
}

const AXES: Record<Orientation, Axis> = {
  vertical: { name: 'QyScrollbarVertical', cls: 'qyv-scrollbar-vertical', client: 'clientY', start: 'top', length: 'height', thickness: 'width' },
  horizontal: { name: 'QyScrollbarHorizontal', cls: 'qyv-scrollbar-horizontal', client: 'clientX', start: 'left', length: 'width', thickness: 'height' },
};

/**
 * The same function objects must serve for adding and removing, or removeEventListener would find
 * nothing to remove.
 */
interface DragListeners {
  _onMoveThrottled: ((e: MouseEvent) => void) & { cancel(): void };
  _onUp: (e: MouseEvent) => void;
}

/**
 * Thumb position and pointer coordinate at the press. While it is null no drag is running.
 */
interface DragStart {
  movement: number;
  pointer: number;
}

/**
 * The component keeps no thumb position of its own: it emits content offsets, and the parent
 * answers with a new `options.movement`.
 */
function makeThumbTrack(orientation: Orientation) {
  const axis = AXES[orientation];
  return defineComponent({
    name: axis.name,
    props: {
      options: { type: Object as PropType<TrackState>, required: true },
      scrollWidth: { type: Number, default: 8 },
    },
    emits: ['dragstart', 'drag', 'dragend', 'positionChange'],
    data() {
      return { scrollDown: null as DragStart | null };
    },
    created() {
      // Plain fields: document listeners bound to this instance, kept off the reactive state.
      const l = this._listeners();
      l._onMoveThrottled = throttle((e: MouseEvent) => this._dragTo(e), DRAG_THROTTLE);
      l._onUp = (e: MouseEvent) => this._endDrag(e);
    },
    // An unmount in mid-drag would otherwise leave the listeners on the document.
    beforeUnmount() {
      this._unbindDocument();
    },
    methods: {
      _listeners() {
        return this as unknown as DragListeners;
      },
      _startDrag(e: MouseEvent) {
        // Only the main button drags.
        if (e.button !== 0) return;
        e.preventDefault();
        e.stopPropagation();
        // Pointer travel in viewport coordinates: a page scrolled mid-drag does not move the thumb.
        this.scrollDown = { movement: this.options.movement, pointer: e[axis.client] };
        this.$emit('dragstart', orientation);
        const l = this._listeners();
        // Bound to the document, so the drag goes on when the pointer leaves the narrow thumb.
        document.addEventListener('mousemove', l._onMoveThrottled);
        document.addEventListener('mouseup', l._onUp);
      },
      _dragTo(e: MouseEvent) {
        if (!this.scrollDown) return;
        // Measured from the press, not from the previous move, so skipped moves add no error.
        // Pressed at 10 with movement 0, a pointer at 40 gives 30, and with 150 px of travel for
        // 600 px of content the offset is 120.
        const pos = this.scrollDown.movement + (e[axis.client] - this.scrollDown.pointer);
        const offset = thumbToOffset(pos, this.options);
        this.$emit('positionChange', offset, orientation);
        this.$emit('drag', offset);
      },
      _endDrag(e: MouseEvent) {
        if (!this.scrollDown) return;
        // The release point is applied at once: a throttled last move must not
        // leave the thumb short of the pointer, and the drag must always end.
        this._listeners()._onMoveThrottled.cancel();
        // Must come before `scrollDown` is cleared, since _dragTo does nothing without it.
        // `dragend` follows last, so the parent still counts this final change as dragging.
        this._dragTo(e);
        this.scrollDown = null;
        this._unbindDocument();
        this.$emit('dragend', orientation);
      },
      _unbindDocument() {
        const l = this._listeners();
        // A pending move is dropped together with the listeners, so none arrives after the drag.
        l._onMoveThrottled?.cancel();
        document.removeEventListener('mousemove', l._onMoveThrottled);
        document.removeEventListener('mouseup', l._onUp);
      },
      _onTrackClick(e: MouseEvent) {
        // Clicks on the thumb bubble up to here with the thumb as target and must not page.
        if (e.target !== e.currentTarget) return;
        const { movement, inner } = this.options;
        const at = e[axis.client] - (e.currentTarget as HTMLElement).getBoundingClientRect()[axis.start];
        let pos: number;
        // Pages by one thumb length rather than jumping to the pointer. With a 50 px thumb at 0 in
        // a 200 px track over 800 px, a click at 120 gives position 50 and offset 200, one full
        // view. thumbToOffset clamps positions past either end.
        if (at > movement + inner) pos = movement + inner;
        else if (at < movement) pos = movement - inner;
        else return;
        this.$emit('positionChange', thumbToOffset(pos, this.options), orientation);
      },
    },
    render() {
      const o = this.options;
      return h('div', { class: axis.cls, onClick: this._onTrackClick }, [
        h('div', {
          class: [`${axis.cls}-inner`, 'qyv-unselectable', this.scrollDown ? 'qyv-scrollbar-no-transition' : ''],
          style: { [axis.length]: `${o.inner}px`, [axis.start]: `${o.movement}px`, [axis.thickness]: `${this.scrollWidth}px` },
          onMousedown: this._startDrag,
        }),
      ]);
    },
  });
}

export const QyScrollbarVertical = makeThumbTrack('vertical');
export const QyScrollbarHorizontal = makeThumbTrack('horizontal');

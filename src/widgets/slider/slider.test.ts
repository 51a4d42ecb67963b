/*
 * Mounts the slider under fake timers and checks the drawn slide, the transition name and the
 * emitted events. The show helper mixes slides with stray content, and shown and transition read
 * the outcome from the DOM. Test utils stubs Transition by default, so slides swap without an
 * animation. Time moves only when a test advances it, which makes exact period checks possible.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { QySlider, QySliderItem } from './index';

type Props = Record<string, unknown>;

// Three slides with a stray element and text between them, as a caller might write.
const show = (props: Props = {}, count = 3) =>
  mount(
    defineComponent({
      render: () =>
        h(QySlider, props, () => [
          h('p', { class: 'stray' }, 'not a slide'),
          ...Array.from({ length: count }, (_v, i) => h(QySliderItem, { data: i }, () => h('span', { class: 'slide' }, `S${i}`))),
        ]),
    }),
    { attachTo: document.body },
  );

const slider = (w: ReturnType<typeof show>) => w.findComponent(QySlider);
const shown = (w: ReturnType<typeof show>) => w.findAll('.qy-slider-page-wrapper .slide').map((s) => s.text());
/**
 * The stub keeps the transition's name as an attribute, which shows the direction the slider
 * chose.
 */
const transition = (w: ReturnType<typeof show>) => w.find('transition-stub').attributes('name');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QySlider', () => {
  test('shows only the active slide and one dot per slide; other content is neither shown nor counted', () => {
    const w = show({ defaultActiveIndex: 1 });
    expect(shown(w)).toEqual(['S1']);
    expect(w.find('.stray').exists()).toBe(false);
    const dots = w.findAll('.qy-slider-btn-li');
    expect(dots.map((d) => d.attributes('tabindex'))).toEqual(['0', '1', '2']);
    expect(dots.map((d) => d.classes('qy-slider-btn-li--ative'))).toEqual([false, true, false]);
    expect(slider(w).vm.getSlideItems()).toHaveLength(3);
  });

  test('auto play advances every 5 seconds and wraps from the last slide to the first with the reverse transition', async () => {
    const w = show({ autoPlay: true });
    const seen: [string[], string | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short of the period proves that the slide does not change early; the last
      // millisecond then triggers exactly one advance.
      await vi.advanceTimersByTimeAsync(4999);
      expect(shown(w)).toEqual([`S${i}`]);
      await vi.advanceTimersByTimeAsync(1);
      seen.push([shown(w), transition(w)]);
    }
    // The wrap goes from index 2 to 0. A smaller index counts as going back, hence the reverse
    // name.
    expect(seen).toEqual([
      [['S1'], 'qy-slider-left'],
      [['S2'], 'qy-slider-left'],
      [['S0'], 'qy-slider-right'],
    ]);
  });

  // An empty option replaces the default object, so its speed is undefined; 'soon' converts to
  // NaN. Both end at 5000.
  test.each([
    [{}, 5000],
    [{ autoPlaySpeed: 1200 }, 1200],
    [{ autoPlaySpeed: 'soon' }, 5000],
  ])('option %o advances after %i ms', async (option, ms) => {
    const w = show({ autoPlay: true, option });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(shown(w)).toEqual(['S0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(w)).toEqual(['S1']);
  });

  test('the pointer over the slider pauses the advance; the events fire with or without auto play', async () => {
    const w = show({ autoPlay: true });
    await w.find('.qy-slider').trigger('mouseover');
    // Two rounds' time: a slider that went on would show S2 (three would wrap back to S0).
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown(w)).toEqual(['S0']);
    await w.find('.qy-slider').trigger('mouseout');
    // The interval runs on during the pause and its ticks are dropped. The 10000 ms ended exactly
    // on a tick, so the next one comes a full 5000 ms later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(w)).toEqual(['S1']);
    expect(Object.keys(slider(w).emitted())).toEqual(expect.arrayContaining(['onMouseOver', 'onMouseOut']));

    const still = show();
    await still.find('.qy-slider').trigger('mouseover');
    // One emission without arguments is recorded as one empty list.
    expect(slider(still).emitted('onMouseOver')).toEqual([[]]);
    // Without auto play there is nothing to pause, so the flag stays untouched although the event
    // fires.
    expect(slider(still).vm.pausePlay).toBe(false);
  });

  test.each([
    ['qy-slider-left', false, 'qy-slider-right'],
    ['qy-slider-up', false, 'qy-slider-down'],
    ['qy-slider-down', false, 'qy-slider-up'],
    ['qy-slider-left', true, 'qy-slider-left'],
    ['qy-slider-up', true, 'qy-slider-up'],
  ])('%s (same way %s): the dot of an earlier slide plays %s', async (toggleType, toggleSameWay, name) => {
    const w = show({ toggleType, toggleSameWay, defaultActiveIndex: 2 });
    // Going from slide 2 to slide 0 lowers the index, which selects the reverse name unless
    // toggleSameWay is set.
    await w.findAll('.qy-slider-btn-li')[0].trigger('click');
    expect(shown(w)).toEqual(['S0']);
    expect(transition(w)).toBe(name);
    const [[index, event]] = slider(w).emitted('slideBtnOnClick') as [number, Event][];
    expect(index).toBe(0);
    expect(event).toBeInstanceOf(Event);
    // Forward again plays the forward transition.
    await w.findAll('.qy-slider-btn-li')[1].trigger('click');
    // From 0 to 1 the index rises, so the direction flag must be cleared again after the step
    // back.
    expect(transition(w)).toBe(toggleType);
  });

  test('with the dots hidden none are drawn and setActiveIndex still changes the slide', async () => {
    const w = show({ slideBtnHide: true });
    expect(w.find('.qy-slider-btn-ul').exists()).toBe(false);
    slider(w).vm.setActiveIndex(2);
    await nextTick();
    expect(shown(w)).toEqual(['S2']);
    // Without an argument the index defaults to 0.
    slider(w).vm.setActiveIndex();
    await nextTick();
    expect(shown(w)).toEqual(['S0']);
  });

  test('destroying an auto-playing slider leaves no running timer', async () => {
    const w = show({ autoPlay: true });
    // The single timer is the advance interval started on mounting; unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

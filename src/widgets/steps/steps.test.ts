/*
 * Mounts step bars and checks statuses, marker texts, line fills and emitted events by reading the
 * DOM. The steps helper builds a holder that writes the bar's input back into its value and
 * records what was emitted; shown adds the tick the items need to settle. Later tests write their
 * own holders to use slots or to add, move and remove steps. Pixel positions are not checked here:
 * layout is judged by class names and inline styles.
 */
import { describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { QyStep, QyStepItem } from './index';

/** A holder that binds the bar's value two-way, as pages do. */
function steps(value: number, props: Record<string, unknown> = {}, count = 3, itemProps: (i: number) => Record<string, unknown> = (i) => ({ title: `第${i + 1}步`, description: `说明${i + 1}` })) {
  // A ref, so that writing to it re-renders the holder and passes the new value to the bar.
  const current = ref(value);
  // One entry per change event, each a list of new and old value.
  const changes: unknown[][] = [];
  const inputs: unknown[] = [];
  const Holder = defineComponent({
    render: () =>
      h(
        QyStep,
        {
          ...props,
          value: current.value,
          // Records the value first, then feeds it back as a two-way binding would. The value prop
          // then follows the bar's own active step.
          onInput: (v: number) => {
            inputs.push(v);
            current.value = v;
          },
          onChange: (...args: unknown[]) => changes.push(args),
        },
        () => Array.from({ length: count }, (_, i) => h(QyStepItem, itemProps(i))),
      ),
  });
  const w = mount(Holder, { attachTo: document.body });
  return { w, current, changes, inputs };
}

// Items learn the full count once all of them exist.
async function shown(...args: Parameters<typeof steps>) {
  const made = steps(...args);
  await nextTick();
  return made;
}

type W = ReturnType<typeof steps>['w'];
/**
 * Each head carries one class starting with is-, which names the status.
 */
const statuses = (w: W) => w.findAll('.qyv-step__head').map((h) => h.classes().find((c) => c.startsWith('is-')));
/**
 * A finished step holds an icon without text and therefore reads as an empty string.
 */
const markers = (w: W) => w.findAll('.qyv-step__icon').map((m) => m.text());
/**
 * Includes the last step's line, which no following step ever sets; the tests slice it off.
 */
const fills = (w: W) => w.findAll('.qyv-step-line__inner').map((l) => (l.element as HTMLElement).style.width);

describe('QyStep', () => {
  test('value 1 of three: finish with a check and a full line, process, wait with an empty line', async () => {
    const { w } = await shown(1);
    expect(statuses(w)).toEqual(['is-finish', 'is-process', 'is-wait']);
    // The check is an icon element, so it has to be looked up by class; the marker's text cannot
    // show it.
    expect(w.findAll('.qyv-step__icon')[0].find('i.qy-comp-iconfont.icon-comp-ok').exists()).toBe(true);
    expect(markers(w)).toEqual(['', '2', '3']);
    // Step 1 is in process and fills the line of step 0; step 2 waits and empties the line of step
    // 1. The DOM reports the width '0' as '0px'.
    expect(fills(w).slice(0, 2)).toEqual(['calc(100% + 12px)', '0px']);
    // The status class is the second one on the content element, after its base class.
    expect(w.findAll('.qyv-step__main').map((m) => m.classes()[1])).toEqual(['is-finish', 'is-process', 'is-wait']);
    expect(w.find('.qyv-step__title').text()).toBe('第1步');
    expect(w.find('.qyv-step__description').text()).toBe('说明1');
  });

  test('value -1: every step waits, markers 1, 2, 3, no line filled', async () => {
    const { w } = await shown(-1);
    // Active -1 is below every index, the first step's 0 included.
    expect(statuses(w)).toEqual(['is-wait', 'is-wait', 'is-wait']);
    expect(markers(w)).toEqual(['1', '2', '3']);
    expect(fills(w).slice(0, 2)).toEqual(['0px', '0px']);
  });

  test('a changed value re-draws and emits "change" (new, old)', async () => {
    const { w, current, changes } = await shown(1);
    current.value = 2;
    await nextTick();
    // The bar emits change from its watcher on value, so a change made from outside is reported as
    // well.
    expect(changes).toEqual([[2, 1]]);
    expect(statuses(w)).toEqual(['is-finish', 'is-finish', 'is-process']);
    // With active 2 the last step is in process, and so both lines before it are full.
    expect(fills(w).slice(0, 2)).toEqual(['calc(100% + 12px)', 'calc(100% + 12px)']);
  });

  test('a click on an earlier marker goes back to it and emits "input"', async () => {
    const { w, inputs } = await shown(2);
    const first = w.findAll('.qyv-step__icon')[0];
    // The cursor marks a step that can be returned to: 0 is below the active 2 and canBack
    // defaults to true.
    expect((first.element as HTMLElement).style.cursor).toBe('pointer');
    await first.trigger('click');
    expect(inputs).toEqual([0]);
    // Active is now 0, so the two steps after it wait again.
    expect(statuses(w)).toEqual(['is-process', 'is-wait', 'is-wait']);
  });

  // The bar looks for data-index on the clicked element only, not on its parents, so the glyph,
  // title and line have no effect. The other cases do carry an index but fail the canBack check or
  // are not below the active step: for the active marker, 1 is not less than 1.
  test.each([
    ['the check glyph, which carries no index', 2, {}, (w: W) => w.find('.icon-comp-ok')],
    ['a title', 2, {}, (w: W) => w.find('.qyv-step__title')],
    ['a line', 2, {}, (w: W) => w.find('.qyv-step__line')],
    ['an earlier marker without canBack', 2, { canBack: false }, (w: W) => w.findAll('.qyv-step__icon')[0]],
    ['a later marker', 1, {}, (w: W) => w.findAll('.qyv-step__icon')[2]],
    ['the active marker', 1, {}, (w: W) => w.findAll('.qyv-step__inner')[1]],
  ])('a click on %s does nothing', async (_what, value, props, target) => {
    const { w, inputs } = await shown(value, props);
    // Taken before the click, so the comparison also catches a change of the bar's state that
    // emits nothing.
    const before = statuses(w);
    await target(w).trigger('click');
    expect(inputs).toEqual([]);
    expect(statuses(w)).toEqual(before);
  });

  test('four items are 25 % wide each, the last also at most', async () => {
    const { w } = await shown(0, {}, 4);
    const styles = w.findAll('.qyv-step-item').map((i) => (i.element as HTMLElement).style);
    expect(styles.map((s) => s.width)).toEqual(['25%', '25%', '25%', '25%']);
    // Only the last step gets a maximum width; on the others the style stays empty.
    expect(styles.map((s) => s.maxWidth)).toEqual(['', '', '', '25%']);
  });

  // In a modal the steps are centred only while alignCenter is not given; an explicit false wins
  // over useInModal.
  test.each([
    [{}, 'is-flex'],
    [{ alignCenter: true }, 'is-center'],
    [{ useInModal: true }, 'is-center'],
    [{ useInModal: true, alignCenter: false }, 'is-flex'],
  ])('%o lays the items out %s', async (props, cls) => {
    const { w } = await shown(0, props);
    expect(w.findAll('.qyv-step-item').every((i) => i.classes().includes(cls))).toBe(true);
    // The modal class follows useInModal alone, so the fourth case has it although its items are
    // not centred.
    expect(w.find('.qyv-steps__wrap').classes().includes('qyv-steps__wrap-modal')).toBe(!!(props as { useInModal?: boolean }).useInModal);
  });

  test('content at the right: title, description and the marker of an item without description', async () => {
    // The second item gets an empty description and no slot, which is what the no-desc class
    // stands for.
    const { w } = await shown(0, { contentLocation: 'right' }, 2, (i) => ({ title: `t${i}`, description: i ? '' : 'd0' }));
    expect(w.findAll('.qyv-step-item').every((i) => i.classes().includes('qyv-step-item--right'))).toBe(true);
    const mains = w.findAll('.qyv-step--right__main');
    expect(mains[0].find('.qyv-step--right__title').text()).toBe('t0');
    expect(mains[0].find('.qyv-step--right__description').text()).toBe('d0');
    expect(mains.map((m) => m.classes().includes('qyv-step--right__main--no-desc'))).toEqual([false, true]);
    // The two content layouts exclude each other: with the content at the right, the bottom one is
    // not drawn.
    expect(w.find('.qyv-step__main').exists()).toBe(false);
  });

  test('icon class and slots: the icon replaces the number, freeTpl gets the index', async () => {
    const Holder = defineComponent({
      render: () =>
        h(QyStep, { value: 0 }, () => [
          h(QyStepItem, { icon: 'icon-user' }),
          h(QyStepItem, null, { title: () => h('b', '自定义'), freeTpl: ({ index }: { index: number }) => h('em', `#${index}`) }),
        ]),
    });
    const w = mount(Holder);
    await nextTick();
    const icon = w.find('.qyv-step-icon__inner');
    expect(icon.classes()).toEqual(expect.arrayContaining(['icon-user', 'qy-comp-iconfont']));
    // The icon carries the index as well, so a click on it still reaches the bar as a click on
    // step 0.
    expect(icon.attributes('data-index')).toBe('0');
    expect(w.find('.qyv-step__main b').text()).toBe('自定义');
    // The title found here belongs to the first item; the second one's slot takes the place of the
    // default title element.
    expect(w.find('.qyv-step__title').exists()).toBe(true);
    // The slot receives the index counted from 0, while the marker shows it plus one.
    expect(w.find('em').text()).toBe('#1');
  });

  // Each case: the steps as first written, then as written after a change; the bar's value is 1.
  test.each([
    {
      what: 'a step shown later between two others',
      before: ['甲', '丙'],
      after: ['甲', '乙', '丙'],
      markers: ['', '2', '3'],
      statuses: ['is-finish', 'is-process', 'is-wait'],
      fills: ['calc(100% + 12px)', '0px'],
    },
    {
      what: 'keyed steps reordered',
      before: ['甲', '乙', '丙'],
      after: ['丙', '甲', '乙'],
      markers: ['', '2', '3'],
      statuses: ['is-finish', 'is-process', 'is-wait'],
      fills: ['calc(100% + 12px)', '0px'],
    },
    {
      what: 'keyed steps reversed',
      before: ['甲', '乙', '丙', '丁'],
      after: ['丁', '丙', '乙', '甲'],
      markers: ['', '2', '3', '4'],
      statuses: ['is-finish', 'is-process', 'is-wait', 'is-wait'],
      fills: ['calc(100% + 12px)', '0px', '0px'],
    },
  ])('$what: numbered, marked and linked by their place on the page', async ({ before, after, markers: numbers, statuses: wanted, fills: lines }) => {
    const titles = ref(before);
    const Holder = defineComponent({
      // Keys make Vue move the existing items instead of reusing them by position. Each item keeps
      // its state, and only renumbering can correct its index and line.
      render: () => h(QyStep, { value: 1 }, () => titles.value.map((t) => h(QyStepItem, { key: t, title: t }))),
    });
    const w = mount(Holder, { attachTo: document.body });
    await nextTick();
    titles.value = after;
    // The effects follow one another: the new order is rendered, the bar renumbers in its updated
    // hook, the items re-render, and a changed count is applied a tick later.
    for (let i = 0; i < 3; i++) await nextTick();
    expect(w.findAll('.qyv-step__title').map((t) => t.text())).toEqual(after);
    // Place decides, not title: in the reordered case 丙 moves from third to first and, with active
    // 1, turns from waiting to finished.
    expect(markers(w)).toEqual(numbers);
    expect(statuses(w)).toEqual(wanted);
    expect(fills(w).slice(0, lines.length)).toEqual(lines);
    // The index used for clicks must follow the new order too, or a click would go back to the
    // wrong step.
    expect(w.findAll('.qyv-step__icon').map((m) => m.attributes('data-index'))).toEqual(after.map((_, i) => String(i)));
    // The holder is attached to the document body, so it is removed before the next case mounts
    // its own.
    w.unmount();
  });

  test('an item that goes away renumbers the rest and widens them', async () => {
    const showMiddle = ref(true);
    const Holder = defineComponent({
      // The middle step is replaced by null, so it unmounts and leaves the bar while its
      // neighbours stay mounted.
      render: () => h(QyStep, { value: -1 }, () => [h(QyStepItem, { title: 'a' }), showMiddle.value ? h(QyStepItem, { title: 'b' }) : null, h(QyStepItem, { title: 'c' })]),
    });
    const w = mount(Holder);
    await nextTick();
    expect(markers(w)).toEqual(['1', '2', '3']);
    showMiddle.value = false;
    await nextTick();
    // The second tick leaves room for the updates that the removal itself sets off in the
    // remaining items.
    await nextTick();
    // Step c had index 2 and now has 1, so its marker reads 2.
    expect(markers(w)).toEqual(['1', '2']);
    // The share is worked out from the current count: 100 / 2 gives 50%.
    expect(w.findAll('.qyv-step-item').map((i) => (i.element as HTMLElement).style.width)).toEqual(['50%', '50%']);
  });
});

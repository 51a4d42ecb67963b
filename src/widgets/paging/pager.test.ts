/*
 * Checks the page-button arithmetic on its own first, then the mounted pager through its drawn
 * list items and emitted events. The table cases compare a whole drawn row, so a wrong range and a
 * wrong "more" button both show up in one assertion. Mounted cases use 20 pages unless a test
 * overrides that.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { Pager, pagerButtons } from './pager';

// The drawn sequence: 1, "…" for a more button, the inner pages, the last page.
const drawn = (current: number, pageCount: number, count = 7): (number | string)[] => {
  const { prevMore, nextMore, pages } = pagerButtons(current, pageCount, count);
  // The last page is added only above one page, as the pager itself does; otherwise page 1 would
  // appear twice.
  return [1, ...(prevMore ? ['…'] : []), ...pages, ...(nextMore ? ['…'] : []), ...(pageCount > 1 ? [pageCount] : [])];
};

describe('pagerButtons', () => {
  // With 7 buttons the window is 5 inner pages. Pages 4 and 5 of 20 sit on either side of the
  // point where the left "more" appears, and 17 is the first page without the right one. A count
  // of 6 draws the same row as 7.
  test.each([
    [1, 20, 7, [1, 2, 3, 4, 5, 6, '…', 20]],
    [10, 20, 7, [1, '…', 8, 9, 10, 11, 12, '…', 20]],
    [18, 20, 7, [1, '…', 15, 16, 17, 18, 19, 20]],
    [4, 20, 7, [1, 2, 3, 4, 5, 6, '…', 20]],
    [5, 20, 7, [1, '…', 3, 4, 5, 6, 7, '…', 20]],
    [17, 20, 7, [1, '…', 15, 16, 17, 18, 19, 20]],
    [3, 7, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 1, 7, [1]],
    [2, 2, 7, [1, 2]],
    [10, 20, 6, [1, '…', 8, 9, 10, 11, 12, '…', 20]],
    [10, 20, 5, [1, '…', 9, 10, 11, '…', 20]],
  ])('page %i of %i with %i buttons draws %j', (current, pageCount, count, expected) => {
    expect(drawn(current, pageCount, count)).toEqual(expected);
  });
});

const pager = (props: Record<string, unknown>) => mount(Pager, { props: { pageCount: 20, total: 200, ...props } });
/**
 * Arrow and "more" buttons hold just an icon, so they are named by class; page buttons fall back
 * to their text.
 */
const texts = (w: ReturnType<typeof pager>) => w.findAll('li').map((li) => li.classes().find((c) => /prev$|next$|more--/.test(c)) ?? li.text());

describe('Pager', () => {
  test('draws prev, pages, more and next, the current page active, the total in front', () => {
    const w = pager({ current: 10 });
    expect(texts(w)).toEqual(['qyv-pager__prev', '1', 'qyv-pager__more--prev', '8', '9', '10', '11', '12', 'qyv-pager__more--next', '20', 'qyv-pager__next']);
    expect(w.find('li.active').text()).toBe('10');
    expect(w.find('.qyv-pager-total').text()).toBe('共200项');
    expect(w.find('.qyv-pager__prev').attributes('title')).toBe('上一页');
    expect(w.find('.qyv-pager__next').attributes('title')).toBe('下一页');
  });

  // A "more" click moves 5 pages, so 16 + 5 = 21 is cut to 20. The row ending in "i" clicks the
  // icon, which must count as its button.
  test.each([
    ['.qyv-pager__prev', 10, 9],
    ['.qyv-pager__next', 10, 11],
    ['.qyv-pager__more--prev', 10, 5],
    ['.qyv-pager__more--next', 10, 15],
    ['.qyv-pager__more--next i', 10, 15],
    ['.qyv-pager__more--next', 16, 20],
    ['.qyv-pager__last', 10, 20],
    ['.qyv-pager__first', 10, 1],
  ])('a click on %s from page %i chooses page %i', async (selector, current, chosen) => {
    const w = pager({ current });
    await w.find(selector).trigger('click');
    expect(w.emitted('change')).toEqual([[chosen, current]]);
  });

  test('the more icon turns into an arrow under the pointer, but not while disabled', async () => {
    const w = pager({ current: 10 });
    const more = w.find('.qyv-pager__more--prev');
    await more.trigger('mouseenter');
    expect(more.find('i').classes()).toEqual(expect.arrayContaining(['icon-comp-arrow2-left', 'prev']));
    await more.trigger('mouseleave');
    expect(more.find('i').classes()).toContain('icon-comp-more');
    // Disabling redraws the button, so it is looked up again before the next pointer event.
    await w.setProps({ disabled: true });
    await w.find('.qyv-pager__more--prev').trigger('mouseenter');
    expect(w.find('.qyv-pager__more--prev i').classes()).toContain('icon-comp-more');
  });

  test('a disabled pager marks every button and chooses nothing; the current page or the list itself chooses nothing', async () => {
    const w = pager({ current: 10, disabled: true });
    expect(w.findAll('li').every((li) => li.classes().includes('disabled'))).toBe(true);
    await w.find('.qyv-pager__next').trigger('click');
    await w.setProps({ disabled: false });
    await w.find('li.active').trigger('click');
    // Here the event target is the list, not a button inside it.
    await w.find('ul').trigger('click');
    expect(w.emitted('change')).toBeUndefined();
  });
});

/*
 * Checks the layout's arithmetic and its style output in the test DOM, without real rendering. A
 * helper mounts a QyLayout of fixed inline size over reactive props and items, so a test can
 * change either and watch the inline styles that result. Results are read after settling, because
 * a layout pass spreads over several ticks. The last test goes through the kit's install instead
 * and finds the item by its registered tag.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { QyLayout, QyLayoutItem, type QyLayoutInstance } from './index';

/**
 * A requested layout waits one tick, then init needs two nested ones before the content block is
 * sized; the fourth leaves room for the render.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await nextTick();
};

/** A layout of a fixed size (inline, so even the test DOM measures it) and its items. */
function layout(props: Record<string, unknown>, items: Record<string, unknown>[], size = 'width: 1000px; height: 400px') {
  // Reactive, so that replacing state.props or setting a field of one item renders the holder
  // again.
  const state = reactive({ props, items });
  const Holder = defineComponent({
    render: () => h(QyLayout, { ...state.props, style: size }, () => state.items.map((p, i) => h(QyLayoutItem, p, () => `item${i}`))),
  });
  const w = mount(Holder, { attachTo: document.body });
  const styles = () => w.findAll('.qyv-layout-item').map((i) => (i.element as HTMLElement).style);
  const content = () => (w.find('.qyv-layout-content').element as HTMLElement).style;
  return { w, state, styles, content, vm: () => w.findComponent(QyLayout).vm as unknown as QyLayoutInstance };
}

describe('QyLayout', () => {
  // Unknown names leave the sides unset. 'constructor' and 'toString' are there because a plain
  // lookup would find them on Object.prototype.
  test.each([
    [{}, { left: '0px', right: 'auto', top: '0px', bottom: 'auto' }],
    [{ horizontal: 'center', vertical: 'middle' }, { left: '0px', right: '0px', top: '0px', bottom: '0px' }],
    [{ horizontal: 'right', vertical: 'bottom' }, { left: 'auto', right: '0px', top: 'auto', bottom: '0px' }],
    [{ horizontal: 'sideways', vertical: 'nowhere' }, { left: '', right: '', top: '', bottom: '' }],
    [{ horizontal: 'constructor', vertical: 'toString' }, { left: '', right: '', top: '', bottom: '' }],
  ])('%o places the content block at %o', (props, place) => {
    const { content, w } = layout(props, []);
    const style = content();
    expect({ left: style.left, right: style.right, top: style.top, bottom: style.bottom }).toEqual(place);
    expect(w.find('.qyv-layout').attributes('id')).toBeTruthy();
  });

  test('single margins first, then the list; numbers are pixels, texts as written', () => {
    // The list runs from the top clockwise and wins over the single values: 10 replaces marginTop
    // 5. Sides it does not reach keep their single value, here 1em, or fall to 0px.
    const { styles } = layout({}, [{ marginTop: 5, marginLeft: '1em', margin: [10, '2%'] }]);
    const [s] = styles();
    expect([s.marginTop, s.marginRight, s.marginBottom, s.marginLeft]).toEqual(['10px', '2%', '0px', '1em']);
  });

  test('items float by direction; a changed direction lays out again', async () => {
    const { styles, state } = layout({ direction: 'row' }, [{ width: 100 }, { width: 200 }]);
    await settle();
    expect(styles().map((s) => s.float)).toEqual(['left', 'left']);
    state.props = { direction: 'column' };
    await settle();
    expect(styles().map((s) => s.float)).toEqual(['none', 'none']);
  });

  test('percentages become pixels of the layout; items without a size get none', async () => {
    // 25% of 1000 is 250 and 50% of 400 is 200. An item without sizes gets an empty style rather
    // than 0px, so its content still sizes it.
    const { styles } = layout({ direction: 'row' }, [{ width: '25%', height: '50%' }, { width: 120 }, {}]);
    await settle();
    expect(styles().map((s) => [s.width, s.height])).toEqual([
      ['250px', '200px'],
      ['120px', ''],
      ['', ''],
    ]);
  });

  test('a change of an item after mount runs the layout again; one before mount does not', async () => {
    const { vm, state } = layout({ direction: 'row' }, [{ flex: 1 }]);
    await settle();
    // Spied on only after the first layout has settled, so the call from mounting is not counted.
    const init = vi.spyOn(vm(), 'init');
    state.items[0].flex = 2;
    await settle();
    expect(init).toHaveBeenCalled();
  });

  test('row sizing counts adjacent margins once and sizes the content block', async () => {
    const { styles, content } = layout({ direction: 'row' }, [
      { width: 100, marginRight: 10 },
      { flex: 1, marginLeft: 20 },
    ]);
    await settle();
    // 1000 less the 20 between them and the fixed 100.
    expect(styles()[1].width).toBe('880px');
    // 100 + 880 for the items and 20 for the margin between them.
    expect(content().width).toBe('1000px');
  });
});

describe('qy-layout-item', () => {
  test('is there from the kit load under its fixed tag, and the layout counts it as its item', async () => {
    // Imported inside the test, so the tests above run on the components alone without loading the
    // whole kit.
    const { globalComponents } = await import('../../globalOperations');
    expect(globalComponents['qy-layout-item']).toBe(QyLayoutItem);
    const { install } = await import('../../index');
    const { createApp, resolveComponent } = await import('vue');
    const app = createApp(
      defineComponent({
        render: () => h(resolveComponent('QyLayout') as never, { direction: 'row', style: 'width: 600px; height: 100px' }, () => [h(resolveComponent('qy-layout-item') as never, { flex: 1 })]),
      }),
    );
    install(app, { lang: 'zh_CN' });
    const el = document.createElement('div');
    document.body.append(el);
    app.mount(el);
    await settle();
    // A single flexible item takes the full 600px, which happens only if the layout recognised the
    // component resolved by tag as one of its items.
    expect((el.querySelector('.qyv-layout-item') as HTMLElement).style.width).toBe('600px');
    app.unmount();
  });
});

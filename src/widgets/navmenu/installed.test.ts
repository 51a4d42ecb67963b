/*
 * Installs the whole kit into one app and renders menus and a slider by tag name, to show that
 * components given their own defaults still recognise one another as parent and child.
 */
import { expect, test } from 'vitest';
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue';
import kit from '../../index';

// The installed copies (with defaults of their own) still find each other by name and kind.
test('the kit registers the menus and the slider under their tags, and copies with defaults still work together', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Resolving a tag works only while rendering, so this is called inside the render function.
  const c = (tag: string) => resolveComponent(tag) as never;
  const app = createApp(
    defineComponent({
      render: () => [
        h(c('qy-nav-menu'), { expandAll: false, defaultActive: 'b-1' }, () => [
          h(c('qy-nav-menu-item'), { index: 'a' }, () => 'A'),
          h(c('qy-nav-sub-menu'), { index: 'b' }, { title: () => 'B', default: () => [h(c('qy-nav-menu-item'), { index: 'b-1' }, () => 'B1')] }),
        ]),
        h(c('qy-light-nav-menu'), null, () => [
          h(c('qy-light-nav-sub-menu'), { index: 'l' }, { default: () => [h(c('qy-light-nav-menu-item'), { index: 'l-1' }, () => 'L1')] }),
        ]),
        h(c('qy-slider'), null, () => [h('p', 'stray'), h(c('qy-slider-item'), () => 'one'), h(c('qy-slider-item'), () => 'two')]),
      ],
    }),
  );
  kit.install(app, {
    lang: 'zh_CN',
    defaultConfigs: { QyNavSubMenu: { icon: 'icon-x' }, QyLightNavSubMenu: { icon: 'icon-y' }, QySliderItem: { data: 1 } },
  });
  app.mount(host);
  await nextTick();
  const sub = host.querySelector('.qyv-nav-menu .qyv-nav-sub-menu')!;
  expect(sub.querySelector('.qyv-nav-sub-menu_title_icon')?.classList.contains('icon-x')).toBe(true);
  // The submenu is open although expandAll is false, since it holds the active item b-1. A missing
  // style attribute counts as open.
  expect(sub.querySelector('.qyv-nav-sub-menu_content')?.getAttribute('style') ?? '').not.toContain('none');
  expect(host.querySelector('.qyv-nav-menu-list-item--active')?.textContent).toBe('B1');
  expect(host.querySelector('.qyv-light-nav-menu')?.classList.contains('qyv-light-nav-menu--multi-layer')).toBe(true);
  // Two buttons for three children: the stray paragraph is not taken for a slide, and the text
  // below shows just the first slide.
  expect(host.querySelectorAll('.qy-slider-btn-li')).toHaveLength(2);
  expect(host.querySelector('.qy-slider')?.textContent).toBe('one');
  app.unmount();
});

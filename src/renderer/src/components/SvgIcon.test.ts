/*
 * Checks how the icon component turns its properties into an SVG reference and style, and that a
 * parent's class and click handler reach the root element.
 */
import { describe, expect, test, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import SvgIcon from './SvgIcon';

describe('svg-icon', () => {
  test('draws the named picture; class, colour and click reach the root', async () => {
    const onClick = vi.fn();
    // Written as a screen would: kebab-case property, extra class, click handler.
    const attrs: Record<string, unknown> = { 'icon-class': 'close', color: '#BABCC2', class: 'rotate', onClick };
    // Rendering through a parent passes the attributes as a screen does; Vue maps the kebab-case
    // key to the camel-case property.
    const wrapper = mount({ render: () => h(SvgIcon as never, attrs) });
    const svg = wrapper.get('svg');
    expect(svg.classes()).toEqual(['svg-icon', 'rotate']);
    expect(svg.get('use').attributes('href')).toBe('#icon-close');
    expect(svg.attributes('style')).toContain('--svg-icon-color: #BABCC2');
    await svg.trigger('click');
    expect(onClick).toHaveBeenCalledOnce();
  });

  test('without a colour the picture keeps its own', () => {
    const wrapper = mount(SvgIcon, { props: { iconClass: 'logo' } });
    // With no colour the computed style is undefined, so Vue writes no style attribute at all.
    expect(wrapper.get('svg').attributes('style')).toBeUndefined();
  });
});

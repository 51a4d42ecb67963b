/*
 * Checks how a markup text becomes vnodes and how a tag finds its component. Most tests go through
 * `renderMarkup`, where the lookup uses the app context of the rendering instance; the last one
 * has no instance, so the lookup falls through to the context held by `setKitAppContext`. That
 * context is module state, so the test that sets it must put null back.
 */
import { describe, expect, test } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { markupToVNodes, resolveMarkupComponent } from './markup';
import { setKitAppContext } from './mount';

const QyButton = defineComponent({
  name: 'QyButton',
  props: { actionName: { type: String, default: '' }, disabled: Boolean },
  emits: ['click'],
  render() {
    return h('button', { 'data-action': this.actionName, disabled: this.disabled || undefined }, this.$slots.default?.());
  },
});

/**
 * The app is never mounted: the test needs only its `_context`, where the registration lands.
 */
function appWithButton() {
  const app = createApp({ render: () => null });
  app.component('QyButton', QyButton);
  return app;
}

/** Renders markup inside a component whose app registered QyButton. */
function renderMarkup(markup: string) {
  // The call sits inside the render function because `getCurrentInstance()` gives an instance, and
  // with it the registered components, only while one is active.
  const Host = defineComponent({ render: () => h('div', { class: 'host' }, markupToVNodes(markup)) });
  return mount(Host, { global: { components: { QyButton } }, attachTo: document.body });
}

describe('markupToVNodes', () => {
  // `action-name` is camelized and lower-cased to `actionname`, the key under which `propNames`
  // keeps `actionName`; `actionname` meets the same key directly. A bare `disabled` arrives as an
  // empty text, which Vue casts to true for a Boolean property.
  test('qy- tags become the registered components, with their properties from kebab or lower-cased attributes', () => {
    const wrapper = renderMarkup(
      '<qy-button action-name="cancel">取消</qy-button><qy-button actionname="submit" disabled>确定</qy-button>',
    );
    const buttons = wrapper.findAllComponents(QyButton);
    expect(buttons.map((b) => b.props('actionName'))).toEqual(['cancel', 'submit']);
    expect(buttons.map((b) => b.props('disabled'))).toEqual([false, true]);
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定']);
  });

  test('plain elements, text and nesting stay as written; inline handlers are dropped', () => {
    const wrapper = renderMarkup('<p class="msg">共 <b>3</b> 项<a href="#" action="keep" onclick="alert(1)">保留</a></p> tail');
    const host = wrapper.find('.host');
    expect(host.html()).toContain('<p class="msg">共 <b>3</b> 项<a href="#" action="keep">保留</a></p> tail');
    expect(host.find('a').attributes('onclick')).toBeUndefined();
  });

  test('a template element gives its content without a wrapper', () => {
    const wrapper = renderMarkup('<template><qy-button action-name="ok">好</qy-button><i>x</i></template>');
    expect(wrapper.find('.host').element.children[0].tagName).toBe('BUTTON');
    expect(wrapper.find('.host template').exists()).toBe(false);
  });

  test('the text is never run as a template', () => {
    const wrapper = renderMarkup('<span>{{ 1 + 1 }}</span><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>');
    expect(wrapper.find('span').text()).toBe('{{ 1 + 1 }}');
    expect(wrapper.find('script').exists()).toBe(false);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  test('outside a render, components resolve from the context kept at install', () => {
    const app = appWithButton();
    setKitAppContext(app._context);
    try {
      // The registry holds `QyButton`, so the tag is found on the third try: `qy-button`,
      // `qyButton`, `QyButton`.
      expect(resolveMarkupComponent('qy-button')).toBe(QyButton);
      expect(resolveMarkupComponent('qy-unknown')).toBeUndefined();
      expect(resolveMarkupComponent('qy-button', { components: { 'qy-button': QyButton } })).toBe(QyButton);
    } finally {
      setKitAppContext(null);
    }
  });
});

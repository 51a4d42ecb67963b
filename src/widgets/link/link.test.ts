/*
 * Checks the plain link and the router link against one table of `disabled` values, so both must
 * agree on when a link is inert. The plain link is mounted directly, while the router link is
 * mounted inside a small app with an in-memory router, so a click can be followed to the route it
 * reaches. A last case leaves the router out and expects an error in the log instead of a link.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QyLink, QyRouterLink } from './index';
import { logger } from '../../util';

/**
 * Each row holds a label, the value given and the expected tag name. An `undefined` value means
 * the attribute is left out altogether; an empty string counts as disabled.
 */
const DISABLED_CASES: [string, unknown, string][] = [
  ['absent', undefined, 'A'],
  ['false', false, 'A'],
  ['"false"', 'false', 'A'],
  ['empty', '', 'BUTTON'],
  ['true', true, 'BUTTON'],
  ['"disabled"', 'disabled', 'BUTTON'],
];

async function routed(props: Record<string, unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/next', component: { render: () => null } },
    ],
  });
  // Settles the first navigation on `/` before mounting, so a later change of path can only come
  // from the click.
  await router.push('/');
  const App = defineComponent({ render: () => h(QyRouterLink, props, () => '下一页') });
  const w = mount(App, { global: { plugins: [router] } });
  return { w, router };
}

describe('QyLink', () => {
  test.each(DISABLED_CASES)('disabled %s (%o) renders %s', (_label, disabled, tag) => {
    // Leaves the key out instead of passing `undefined`, so the absent case really has no
    // attribute.
    const attrs = disabled === undefined ? {} : { disabled };
    const w = mount(QyLink as never, { attrs: { href: '#/home', ...attrs }, slots: { default: () => '首页' } } as never);
    expect((w.element as HTMLElement).tagName).toBe(tag);
    expect(w.classes()).toEqual(['qyv-link']);
    expect(w.text()).toBe('首页');
    // The address is passed on in both forms, the button included.
    expect(w.attributes('href')).toBe('#/home');
    if (tag === 'A') expect(w.attributes()).not.toHaveProperty('disabled');
    else expect(w.attributes('disabled')).toBe('');
  });

  test('allowVisited and the caller classes sit beside qyv-link; the root carries qyv', () => {
    const w = mount(QyLink as never, { props: { allowVisited: true }, attrs: { class: 'mine' } } as never);
    expect(w.classes().sort()).toEqual(['mine', 'qyv-link', 'qyv-link-allow-visited']);
    expect(w.attributes()).toHaveProperty('qyv');
  });
});

describe('QyRouterLink', () => {
  test.each(DISABLED_CASES)('disabled %s (%o) renders %s', async (_label, disabled, tag) => {
    const { w, router } = await routed({ to: '/next', class: 'own', ...(disabled === undefined ? {} : { disabled }) });
    const el = w.find('.qyv-link');
    expect(el.element.tagName).toBe(tag);
    // The link's own element, with no anchor around or in it.
    expect(w.element).toBe(el.element);
    // The count includes the root itself, so an enabled link gives 1 and a disabled one 0.
    expect(w.findAll('a')).toHaveLength(tag === 'A' ? 1 : 0);
    expect(el.classes()).toEqual(expect.arrayContaining(['own', 'qyv-link']));
    expect(el.text()).toBe('下一页');
    await el.trigger('click');
    await router.isReady();
    // `isReady` only covers the first navigation, which is already done; this turn of the event
    // loop lets the one started by the click finish.
    await new Promise((r) => setTimeout(r, 0));
    // A disabled link must leave the route at `/`.
    expect(router.currentRoute.value.path).toBe(tag === 'A' ? '/next' : '/');
    if (tag === 'A') expect(el.attributes('href')).toBe('/next');
  });

  test('allowVisited adds its class; the link takes the base mixin', async () => {
    const { w } = await routed({ to: '/next', allowVisited: true });
    expect(w.find('a').classes()).toEqual(expect.arrayContaining(['qyv-link', 'qyv-link-allow-visited']));
    expect(w.find('a').attributes()).toHaveProperty('qyv');
  });

  test('without a router it renders nothing and says why', () => {
    // Keeps the expected message out of the test output while recording the call.
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const w = mount(QyRouterLink as never, { attrs: { to: '/next' } } as never);
    expect(w.find('a').exists()).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

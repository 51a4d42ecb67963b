import { h, type VNode } from 'vue';
import { RouterView, type RouteLocationNormalizedLoaded } from 'vue-router';

/** The router's view for the current route, rebuilt on every change of full path. */
export function keyedRouterView(prefix = ''): VNode {
  return h(RouterView, null, {
    default: ({ Component, route }: { Component?: VNode; route: RouteLocationNormalizedLoaded }) =>
      Component ? h(Component, { key: prefix + route.fullPath }) : null,
  });
}

// What the kit reads of an app's router. The kit never imports the router, so an app that has none, or
// does not add the router's properties to its component types, still compiles the kit.

export interface KitRoute {
  path: string;
  query: Record<string, unknown>;
}

export interface KitRouter {
  push(to: string): Promise<unknown>;
  replace(to: { path: string; query: Record<string, unknown> }): Promise<unknown>;
  /** Settles once the router's first navigation is done. */
  isReady?(): Promise<unknown>;
}

/** The router and the current route an app installed on a component, each absent without a router. */
export function routingOf(vm: object): { $router?: KitRouter; $route?: KitRoute } {
  return vm as { $router?: KitRouter; $route?: KitRoute };
}

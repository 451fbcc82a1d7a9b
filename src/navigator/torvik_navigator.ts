import { useCallback, useContext, type ReactNode } from 'react';
import { pageStack } from './page_stack';
import { RoutePolicy } from './route_policy';
import { routeMap, generateRoute, preloadRoute, type AnyPageBuilder } from './route_table';
import { PageKeyContext, runBackHandlers } from './back_handler';
import { singlePushFrom } from './page_guard';
import type { TorvikRoute } from './torvik_route';
import type { TorvikRouteArgument } from './route_argument';

export { useBackHandler } from './back_handler';
export { useIsTopPage, usePageAlive, isTopPage, usePageKey } from './page_guard';
export type { PageBuilder } from './route_table';
export type { PageParams } from './torvik_route';
export { TorvikRoute } from './torvik_route';
export { TorvikRouteArgument } from './route_argument';
export { RoutePolicy, NativeRoutePolicy, WebRoutePolicy } from './route_policy';
export { TorvikPageRoute, NativeRoute, WebRoute } from '../page_route';

export interface PushOptions {
  fullScreenDialog?: boolean;
  replace?: boolean;
}

/** The one navigator: pages open through it by route, and close through it. */
export class TorvikNavigator {
  /** Route name → page builder. */
  static readonly routeMap = routeMap;
  /** Pattern → policy, in registration order. */
  static readonly policyMap = new Map<string, RoutePolicy>();
  static get defaultPolicy(): RoutePolicy {
    return RoutePolicy.native;
  }

  static registerPageBuilders(map: Record<string, AnyPageBuilder>): void {
    for (const [name, builder] of Object.entries(map)) routeMap.set(name, builder);
  }

  static registerRoutePolicy(pattern: string, policy: RoutePolicy): void {
    TorvikNavigator.policyMap.set(pattern, policy);
  }

  /**
   * Opens a route; the promise yields the value the page is popped with (null when it is
   * popped without one, replaced, or when nothing opened). A null route opens nothing.
   * Fails at once when no policy matches the route or a page parameter has no JSON form.
   */
  static push<T = unknown>(
    route: TorvikRoute | null | undefined,
    opts: PushOptions = {},
  ): Promise<T | null> {
    if (!route) return Promise.resolve(null);
    try {
      let policy: RoutePolicy | undefined;
      if (TorvikNavigator.policyMap.size === 0) {
        policy = TorvikNavigator.defaultPolicy;
      } else {
        const text = route.uri;
        for (const [pattern, p] of TorvikNavigator.policyMap) {
          if (new RegExp(pattern).test(text)) {
            policy = p;
            break;
          }
        }
        if (!policy)
          return Promise.reject(new Error(`TorvikNavigator: no route policy takes ${text}`));
      }
      return policy.push<T>(route, opts.fullScreenDialog ?? false, opts.replace ?? false);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Pushes a page directly (the in-app browser, the photo gallery); it carries `name` or none. */
  static pushPage<T = unknown>(
    page: ReactNode,
    opts: { name?: string; fullScreenDialog?: boolean; replace?: boolean } = {},
  ): Promise<T | null> {
    return pageStack.push<T>(page, {
      name: opts.name ?? null,
      fullScreenDialog: opts.fullScreenDialog,
      replace: opts.replace,
    });
  }

  /** Closes the top page, handing `result` to the page that pushed it. The root page stays. */
  static pop(result?: unknown): void {
    pageStack.pop(result);
  }

  /** Closes pages until the top page's route name is `name` (pages without a name are passed over); the root page stays. */
  static popUntil(name: string): void {
    pageStack.popUntil(name);
  }

  static canPop(): boolean {
    return pageStack.length > 1;
  }

  /**
   * The back action of an app bar or the system: the top page's back handlers come first;
   * otherwise the top page is popped. True when something handled it.
   */
  static maybePop(result?: unknown): boolean {
    if (runBackHandlers()) return true;
    return pageStack.pop(result);
  }

  /**
   * Loads the code of a route's page ahead of its push (while the screen is idle, or as a
   * tap starts): the push then renders the page at once. Never rejects.
   */
  static preload(route: TorvikRoute | null | undefined): Promise<void> {
    return preloadRoute(route?.name ?? null);
  }

  /** The page of a named route with its argument, or null when the name is not registered. */
  static onGenerateRoute(settings: {
    name: string | null;
    arguments?: TorvikRouteArgument | null;
  }): ReactNode | null {
    return generateRoute(settings.name, settings.arguments);
  }
}

/**
 * The push of taps: `push(route, opts?)` opens the route like `TorvikNavigator.push`, but while
 * a push from the same page is pending (until the pushed page is on screen) further pushes
 * from that page are ignored and resolve null, so a fast double tap opens one page. A page
 * that is covered opens nothing from a tap.
 */
export function useSinglePush(): <T = unknown>(
  route: TorvikRoute | null | undefined,
  opts?: PushOptions,
) => Promise<T | null> {
  const key = useContext(PageKeyContext);
  return useCallback(
    <T = unknown>(route: TorvikRoute | null | undefined, opts?: PushOptions) =>
      route
        ? singlePushFrom<T>(key, () => TorvikNavigator.push<T>(route, opts))
        : Promise.resolve(null),
    [key],
  );
}

/**
 * Like `useSinglePush` for pages pushed directly: `open(() => TorvikNavigator.pushPage(...))`
 * runs unless a push from the same page is still pending.
 */
export function useSingleOpen(): <T = unknown>(open: () => Promise<T | null>) => Promise<T | null> {
  const key = useContext(PageKeyContext);
  return useCallback(
    <T = unknown>(open: () => Promise<T | null>) => singlePushFrom<T>(key, open),
    [key],
  );
}

import { createElement, type ComponentType } from 'react';
import { pageStack } from './page_stack';
import { TorvikRouteArgument } from './route_argument';
import { generateRoute } from './route_table';
import { isParamMap, type TorvikRoute } from './torvik_route';
import { safeWebUrl } from '../web/safe_url';
import { Toast } from '../util/toast';

/** What the user reads when a link or route leads nowhere (instead of a tap that does nothing). */
export const CANNOT_OPEN_TEXT = '暂不支持打开该页面';

/** How a route is opened. */
export abstract class RoutePolicy {
  abstract push<T = unknown>(
    route: TorvikRoute,
    fullScreenDialog?: boolean,
    replace?: boolean,
  ): Promise<T | null>;

  /** The one shared native-page policy. */
  static get native(): RoutePolicy {
    return (nativePolicy ??= new NativeRoutePolicy());
  }
}
let nativePolicy: RoutePolicy | undefined;

/** Opens the page registered under the route's name, with its "pageParam" map as page parameters. */
export class NativeRoutePolicy extends RoutePolicy {
  push<T = unknown>(
    route: TorvikRoute,
    fullScreenDialog = false,
    replace = false,
  ): Promise<T | null> {
    const name = route.name;
    const argument = new TorvikRouteArgument(route.parameters, fullScreenDialog);
    const page = generateRoute(name, argument);
    if (page == null) {
      Toast.show(CANNOT_OPEN_TEXT);
      return Promise.resolve(null);
    }
    return pageStack.push<T>(page, { name, fullScreenDialog, replace });
  }
}

/** The in-app browser page, as the web policy opens it. */
export type BrowserPageType = ComponentType<{ url: string; title: string | null }>;

/**
 * Opens the in-app browser (the page given at start-up) with the route's "pageParam" title
 * and url, always on top (fullScreenDialog and replace do not apply). Only http(s)
 * addresses open.
 */
export class WebRoutePolicy extends RoutePolicy {
  constructor(private readonly browser: BrowserPageType) {
    super();
  }

  push<T = unknown>(route: TorvikRoute): Promise<T | null> {
    const pageParam = route.map['pageParam'];
    if (!isParamMap(pageParam)) {
      console.warn(
        `TorvikNavigator: web route ${route.name} has no "pageParam" object; nothing opens`,
      );
      Toast.show(CANNOT_OPEN_TEXT);
      return Promise.resolve(null);
    }
    const url = safeWebUrl(pageParam['url']);
    if (url == null) {
      console.warn(
        `TorvikNavigator: web route address ${String(pageParam['url'])} is not http(s); nothing opens`,
      );
      Toast.show(CANNOT_OPEN_TEXT);
      return Promise.resolve(null);
    }
    const title = pageParam['title'] == null ? null : String(pageParam['title']);
    return pageStack.push<T>(createElement(this.browser, { url, title }), { name: null });
  }
}

import { isParamMap, TorvikRoute, type PageParams } from './navigator/torvik_route';

/** Base of the app's page routes: scheme "kvr", host "page", page parameters under "pageParam". */
export class TorvikPageRoute extends TorvikRoute {
  static readonly scheme = 'kvr';
  static readonly host = 'page';
  static readonly pageParam = 'pageParam';
  static readonly native = '^kvr://page/native';
  static readonly web = '^kvr://page/web';

  constructor(params: PageParams, path: string) {
    const sep = path.startsWith('/') ? '' : '/';
    super(`${TorvikPageRoute.scheme}://${TorvikPageRoute.host}${sep}${path}`, {
      [TorvikPageRoute.pageParam]: params,
    });
  }

  /** A route read from a link; use `createFromUri`. */
  protected static fromParts<R extends TorvikPageRoute>(route: R, text: string): R {
    const { address, map } = TorvikRoute.readUri(text);
    route.address = address;
    route.map = map;
    return route;
  }

  get parameters(): PageParams {
    const p = this.map[TorvikPageRoute.pageParam];
    return isParamMap(p) ? p : null;
  }

  /**
   * Turns a link from the server into a route: "" gives null; a "kvr://page/native" link a
   * `NativeRoute`, a "kvr://page/web" link a `WebRoute`, anything else a plain route that
   * no policy takes. A query value that is not JSON text throws the decoding error.
   */
  static createFromUri(text: string | null | undefined): TorvikPageRoute | null {
    if (!text) return null;
    if (new RegExp(TorvikPageRoute.native).test(text))
      return TorvikPageRoute.fromParts(new NativeRoute(null, ''), text);
    if (new RegExp(TorvikPageRoute.web).test(text))
      return TorvikPageRoute.fromParts(new WebRoute(), text);
    return TorvikPageRoute.fromParts(new TorvikPageRoute(null, ''), text);
  }
}

/** Route to an in-app page: NativeRoute(params, '/login/login').name === 'kvr://page/native/login/login'. */
export class NativeRoute extends TorvikPageRoute {
  static readonly pathTop = 'native';
  constructor(params: PageParams, path: string) {
    super(params, NativeRoute.pathTop + path);
  }
}

/** Route to a web page; its "pageParam" holds "title" and "url". Built from a link. */
export class WebRoute extends TorvikPageRoute {
  constructor() {
    super(null, 'web');
  }

  /** The raw "pageParam" value, whatever its kind (the web policy checks it). */
  get rawPageParam(): unknown {
    return this.map[TorvikPageRoute.pageParam];
  }
}

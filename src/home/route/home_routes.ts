// Route factories of the home module: one static method per page, each giving the page's route.
// Pages open each other with these; the page builders live in the route file beside it.
import { NativeRoute } from '../../page_route';

type Params = Record<string, unknown> | null;

export class HomeRoutes {
  static readonly homePath = '/home/home';

  /** The home shell; "selectedIndex" picks the tab shown first (0 when absent). */
  static home(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, HomeRoutes.homePath);
  }
}

export class AnnounceRoutes {
  static readonly listPath = '/announce/list';
  static readonly detailPath = '/announce/detail';

  static list(): NativeRoute {
    return new NativeRoute(null, AnnounceRoutes.listPath);
  }

  /** The detail page; "announceId" is the announcement's id as decimal text. */
  static detail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, AnnounceRoutes.detailPath);
  }
}

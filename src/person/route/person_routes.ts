// Route factory of the person module: one static method per page, each giving the page's route.
// Pages open each other with these; the page builders live in the route file beside it.
import { NativeRoute } from '../../page_route';

type Params = Record<string, unknown> | null;

export class PersonRoutes {
  static enterpriseInfo(): NativeRoute {
    return new NativeRoute(null, '/person/enterpriseInfo');
  }

  static setup(): NativeRoute {
    return new NativeRoute(null, '/person/setup');
  }

  static pwdChange(): NativeRoute {
    return new NativeRoute(null, '/person/pwdChange');
  }

  /** "pageType" 0 manage (default) or 1 choose for an order; "promotionId", "promotionType". */
  static addressList(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/person/addressList');
  }

  /** "pageType" 0 add (default) or 1 edit; "address": the `Address` to edit. */
  static addressOpt(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/person/addressOpt');
  }

  static collectionList(): NativeRoute {
    return new NativeRoute(null, '/person/collectionList');
  }

  static helpCenter(): NativeRoute {
    return new NativeRoute(null, '/person/helpCenter');
  }

  /** "articleId" (text, "8" by default). */
  static articleDetail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/person/articleDetail');
  }

  static membership(): NativeRoute {
    return new NativeRoute(null, '/person/membership');
  }
}

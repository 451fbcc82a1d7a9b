// Route factories and page builders of the home module: the home shell and the announcement pages.
import { createElement, lazy, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { NativeRoute } from '../../page_route';
import { idParam, intParam } from '../../navigator/route_params';

type Params = Record<string, unknown> | null;

const HomePage = lazyPage(() => import('../page/home_page').then((m) => ({ default: m.HomePage })));

/** Loads the home shell's code ahead of its first push (the splash does, while it shows). */
export const preloadHomePage = (): Promise<void> => HomePage.preload();
const AnnouncementPage = lazy(() => import('../page/announcement_page').then((m) => ({ default: m.AnnouncementPage })));
const AnnouncementDetailPage = lazy(() =>
  import('../page/announcement_detail_page').then((m) => ({ default: m.AnnouncementDetailPage })),
);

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

export const homeRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [HomeRoutes.home().name!]: (params) => createElement(HomePage, { selectedIndex: intParam(params?.selectedIndex) ?? 0 }),
  [AnnounceRoutes.detail().name!]: (params) =>
    createElement(AnnouncementDetailPage, { announceId: idParam(params?.announceId) ?? '' }),
  [AnnounceRoutes.list().name!]: () => createElement(AnnouncementPage),
};

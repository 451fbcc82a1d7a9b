// The home module's route file: its route factories (from home_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { idParam, intParam } from '../../navigator/route_params';
import { HomeRoutes, AnnounceRoutes } from './home_routes';
export { HomeRoutes, AnnounceRoutes };

type Params = Record<string, unknown> | null;

const HomePage = lazyPage(() => import('../page/home_page').then((m) => ({ default: m.HomePage })));

const AnnouncementPage = lazyPage(() =>
  import('../page/announcement_page').then((m) => ({ default: m.AnnouncementPage })),
);
const AnnouncementDetailPage = lazyPage(() =>
  import('../page/announcement_detail_page').then((m) => ({ default: m.AnnouncementDetailPage })),
);

export const homeRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [HomeRoutes.home().name!]: (params) =>
    createElement(HomePage, { selectedIndex: intParam(params?.selectedIndex) ?? 0 }),
  [AnnounceRoutes.detail().name!]: (params) =>
    createElement(AnnouncementDetailPage, { announceId: idParam(params?.announceId) ?? '' }),
  [AnnounceRoutes.list().name!]: () => createElement(AnnouncementPage),
};

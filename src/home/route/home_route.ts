// The home module's route file: its route factories (from home_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { HomeRoutes, AnnounceRoutes } from './home_routes';
export { HomeRoutes, AnnounceRoutes };

type Params = Record<string, unknown> | null;

const HomePage = lazyPage(() => import('../page/home_page').then((m) => ({ default: m.HomePage })));

const AnnouncementPage = lazyPage(() => import('../page/announcement_page').then((m) => ({ default: m.AnnouncementPage })));
const AnnouncementDetailPage = lazyPage(() =>
  import('../page/announcement_detail_page').then((m) => ({ default: m.AnnouncementDetailPage })),
);

/** A route parameter read as an integer: numbers and numeric texts convert, anything else is the fallback. */
export function intParam(value: unknown, fallback = 0): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return fallback;
}

/** A route parameter read as text: numbers give their decimal text, anything else the empty text. */
export function textParam(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

export const homeRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [HomeRoutes.home().name!]: (params) => createElement(HomePage, { selectedIndex: intParam(params?.selectedIndex) }),
  [AnnounceRoutes.detail().name!]: (params) =>
    createElement(AnnouncementDetailPage, { announceId: textParam(params?.announceId) }),
  [AnnounceRoutes.list().name!]: () => createElement(AnnouncementPage),
};

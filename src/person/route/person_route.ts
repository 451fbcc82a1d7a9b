// The person module's route file: its route factories (from person_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { Address } from '../data/address';
import { idParam, intParam, mapParam, textParam } from '../../navigator/route_params';
import { PersonRoutes } from './person_routes';
export { PersonRoutes };

type Params = Record<string, unknown> | null;

const AddressListPage = lazyPage(() =>
  import('../page/address_list_page').then((m) => ({ default: m.AddressListPage })),
);
const AddressOptPage = lazyPage(() =>
  import('../page/address_opt_page').then((m) => ({ default: m.AddressOptPage })),
);
const CollectionListPage = lazyPage(() =>
  import('../page/collection_list_page').then((m) => ({ default: m.CollectionListPage })),
);
const EnterpriseInfoPage = lazyPage(() =>
  import('../page/enterprise_info_page').then((m) => ({ default: m.EnterpriseInfoPage })),
);
const SetupPage = lazyPage(() =>
  import('../page/setup_page').then((m) => ({ default: m.SetupPage })),
);
const PwdChangePage = lazyPage(() =>
  import('../page/pwd_change_page').then((m) => ({ default: m.PwdChangePage })),
);
const HelpCenterPage = lazyPage(() =>
  import('../page/help_center_page').then((m) => ({ default: m.HelpCenterPage })),
);
const ArticleDetailPage = lazyPage(() =>
  import('../page/article_detail_page').then((m) => ({ default: m.ArticleDetailPage })),
);
const MembershipPage = lazyPage(() =>
  import('../page/membership_page').then((m) => ({ default: m.MembershipPage })),
);

/**
 * The address to edit: the record itself from the list page, or its map from a link. A map
 * that can't be read gives null, as does anything else.
 */
export function addressParam(v: unknown): Address | null {
  if (v instanceof Address) return v;
  const map = mapParam(v);
  if (!map) return null;
  try {
    return Address.fromJson(map);
  } catch {
    return null;
  }
}

export const personRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [PersonRoutes.enterpriseInfo().name!]: () => createElement(EnterpriseInfoPage),
  [PersonRoutes.setup().name!]: () => createElement(SetupPage),
  [PersonRoutes.pwdChange().name!]: () => createElement(PwdChangePage),
  [PersonRoutes.addressList().name!]: (p) =>
    createElement(AddressListPage, {
      pageType: intParam(p?.pageType) ?? 0,
      promotionId: idParam(p?.promotionId),
      promotionType: textParam(p?.promotionType),
    }),
  [PersonRoutes.addressOpt().name!]: (p) =>
    createElement(AddressOptPage, {
      pageType: intParam(p?.pageType) ?? 0,
      address: addressParam(p?.address),
    }),
  [PersonRoutes.collectionList().name!]: () => createElement(CollectionListPage),
  [PersonRoutes.helpCenter().name!]: () => createElement(HelpCenterPage),
  [PersonRoutes.articleDetail().name!]: (p) =>
    createElement(ArticleDetailPage, { articleId: idParam(p?.articleId) ?? '8' }),
  [PersonRoutes.membership().name!]: () => createElement(MembershipPage),
};

// Route factory and page builders of the person module (placeholders stand until each page lands).
import type { ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { placeholderPage } from '../../widget/placeholder_page';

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

  /** "pageType" (0 manage, 1 choose for an order), "promotionId", "promotionType". */
  static addressList(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/person/addressList');
  }

  /** "pageType" (0 add, 1 edit), "address": the address record itself. */
  static addressOpt(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/person/addressOpt');
  }

  static collectionList(): NativeRoute {
    return new NativeRoute(null, '/person/collectionList');
  }

  static helpCenter(): NativeRoute {
    return new NativeRoute(null, '/person/helpCenter');
  }

  /** "articleId" (text, "8" when absent). */
  static articleDetail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/person/articleDetail');
  }

  static membership(): NativeRoute {
    return new NativeRoute(null, '/person/membership');
  }
}

export const personRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [PersonRoutes.enterpriseInfo().name!]: placeholderPage('企业信息'),
  [PersonRoutes.setup().name!]: placeholderPage('设置'),
  [PersonRoutes.pwdChange().name!]: placeholderPage('修改密码'),
  [PersonRoutes.addressList().name!]: placeholderPage('收货地址'),
  [PersonRoutes.addressOpt().name!]: placeholderPage('新建收货地址'),
  [PersonRoutes.collectionList().name!]: placeholderPage('我的收藏'),
  [PersonRoutes.helpCenter().name!]: placeholderPage('帮助中心'),
  [PersonRoutes.articleDetail().name!]: placeholderPage('关于我们'),
  [PersonRoutes.membership().name!]: placeholderPage('我的会员卡'),
};

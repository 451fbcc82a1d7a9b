// Route factory of the product module: one static method per page, each giving the page's route.
// Pages open each other with these; the page builders live in the route file beside it.
import { NativeRoute } from '../../page_route';

type Params = Record<string, unknown> | null;

export class ProductRoutes {
  static readonly listPath = '/product/list';
  static readonly detailPath = '/product/detail';
  static readonly cartPath = '/product/cart';
  static readonly searchPath = '/product/search';
  static readonly preSalePath = '/product/preSale';

  /** "searchType" 1 parts or 2 tyres, "searchKey", "oem". */
  static list(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, ProductRoutes.listPath);
  }

  /** "itemId", "itemName", "itemPrice", "promotionId", "promotionType", all texts. */
  static detail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, ProductRoutes.detailPath);
  }

  /** "isBack": whether the cart shows a back arrow. */
  static cart(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, ProductRoutes.cartPath);
  }

  static search(): NativeRoute {
    return new NativeRoute(null, ProductRoutes.searchPath);
  }

  static preSale(): NativeRoute {
    return new NativeRoute(null, ProductRoutes.preSalePath);
  }
}

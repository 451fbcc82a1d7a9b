// Route factory and page builders of the product module.
import { createElement, lazy, type ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { idParam, intParam, textParam } from '../../navigator/route_params';

type Params = Record<string, unknown> | null;

const ProductListPage = lazy(() => import('../page/product_list_page').then((m) => ({ default: m.ProductListPage })));
const ProductDetailPage = lazy(() =>
  import('../page/product_detail_page').then((m) => ({ default: m.ProductDetailPage })),
);
const PreSalePage = lazy(() => import('../page/pre_sale_page').then((m) => ({ default: m.PreSalePage })));
const ProductSearchPage = lazy(() =>
  import('../page/product_search_page').then((m) => ({ default: m.ProductSearchPage })),
);
const ShoppingCartView = lazy(() => import('../page/shopping_cart_view').then((m) => ({ default: m.ShoppingCartView })));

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

export const productRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [ProductRoutes.list().name!]: (p) =>
    createElement(ProductListPage, {
      searchType: intParam(p?.searchType) ?? 0,
      searchKey: textParam(p?.searchKey) ?? '',
      oem: textParam(p?.oem) ?? '',
    }),
  [ProductRoutes.detail().name!]: (p) =>
    createElement(ProductDetailPage, {
      itemId: idParam(p?.itemId),
      itemName: textParam(p?.itemName),
      itemPrice: textParam(p?.itemPrice),
      promotionId: idParam(p?.promotionId),
      promotionType: textParam(p?.promotionType),
    }),
  [ProductRoutes.preSale().name!]: () => createElement(PreSalePage),
  [ProductRoutes.search().name!]: () => createElement(ProductSearchPage),
  [ProductRoutes.cart().name!]: (p) => createElement(ShoppingCartView, { isBack: p?.isBack === true }),
};

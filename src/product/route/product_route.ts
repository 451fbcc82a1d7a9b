// The product module's route file: its route factories (from product_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { idParam, intParam, textParam } from '../../navigator/route_params';
import { ProductRoutes } from './product_routes';
/**
 * Passed on so that importers of this file can reach the route factories as well as the builders.
 */
export { ProductRoutes };

type Params = Record<string, unknown> | null;

/**
 * The page modules export their pages by name, so each loader wraps the named export as `default`
 * before handing it to `lazyPage`.
 */
const ProductListPage = lazyPage(() =>
  import('../page/product_list_page').then((m) => ({ default: m.ProductListPage })),
);
const ProductDetailPage = lazyPage(() =>
  import('../page/product_detail_page').then((m) => ({ default: m.ProductDetailPage })),
);
const PreSalePage = lazyPage(() =>
  import('../page/pre_sale_page').then((m) => ({ default: m.PreSalePage })),
);
const ProductSearchPage = lazyPage(() =>
  import('../page/product_search_page').then((m) => ({ default: m.ProductSearchPage })),
);
const ShoppingCartView = lazyPage(() =>
  import('../page/shopping_cart_view').then((m) => ({ default: m.ShoppingCartView })),
);

/**
 * Each key is read from a route built without params, which keeps the path text in `ProductRoutes`
 * alone. Two factories sharing a path would leave only the later builder here.
 */
export const productRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  // Absent params open the list with type 0, neither parts nor tyres, and with empty texts.
  [ProductRoutes.list().name!]: (p) =>
    createElement(ProductListPage, {
      searchType: intParam(p?.searchType) ?? 0,
      searchKey: textParam(p?.searchKey) ?? '',
      oem: textParam(p?.oem) ?? '',
    }),
  // No defaults here: the page itself has to cope with params that are absent.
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
  // Only the boolean true counts; the text "true" or a 1 gives false.
  [ProductRoutes.cart().name!]: (p) =>
    createElement(ShoppingCartView, { isBack: p?.isBack === true }),
};

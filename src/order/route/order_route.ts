// The order module's route file: its route factories (from order_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { idParam, intParam, listParam, textParam } from '../../navigator/route_params';
import type { OrderProductParam } from '../api/order_api';
import { OrderRoutes } from './order_routes';
/**
 * Passes the factories on, so an importer of this module gets them together with the builders.
 * order_routes itself imports no page or builder, which lets a page use it without an import cycle
 * back to here.
 */
export { OrderRoutes };

/**
 * The page modules export by name, so each loader's `then` wraps the component as `default`, the
 * shape these loaders hand to lazyPage. The import sits inside the arrow function: moved outside,
 * the page's code would load together with this module.
 */
const OrderApplyRefundPage = lazyPage(() =>
  import('../page/order_apply_refund_page').then((m) => ({ default: m.OrderApplyRefundPage })),
);
const OrderAfterSaleListPage = lazyPage(() =>
  import('../page/order_after_sale_list_page').then((m) => ({ default: m.OrderAfterSaleListPage })),
);
const OrderAfterDetail = lazyPage(() =>
  import('../page/order_after_detail').then((m) => ({ default: m.OrderAfterDetail })),
);
const AfterSaleAdvancePage = lazyPage(() =>
  import('../page/after_sale_advance_page').then((m) => ({ default: m.AfterSaleAdvancePage })),
);
const OrderConfirmPage = lazyPage(() =>
  import('../page/order_confirm_page').then((m) => ({ default: m.OrderConfirmPage })),
);

const OrderPayRoute = lazyPage(() =>
  import('../page/order_pay_page').then((m) => ({ default: m.OrderPayRoute })),
);
const OrderResultRoute = lazyPage(() =>
  import('../page/order_result_page').then((m) => ({ default: m.OrderResultRoute })),
);

type Params = Record<string, unknown> | null;

const OrderListPage = lazyPage(() =>
  import('../page/order_list_page').then((m) => ({ default: m.OrderListPage })),
);
const OrderDetailPage = lazyPage(() =>
  import('../page/order_datail_page').then((m) => ({ default: m.OrderDetailPage })),
);
const OrderLogisticsSchedule = lazyPage(() =>
  import('../page/order_logistics_schedule').then((m) => ({ default: m.OrderLogisticsSchedule })),
);

/**
 * Maps a route's name to the function that builds its page from the params. The keys come from
 * calling the factories without params, so each path is written in order_routes alone and a
 * renamed path still matches its builder. Params may be null and their values are unknown, hence
 * the `?.` and the typed readers.
 */
export const orderRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  // Products that can't be read as a list become an empty one. The cast to OrderProductParam[]
  // checks nothing at run time, so the items reach the page as they were passed.
  [OrderRoutes.confirm().name!]: (p) =>
    createElement(OrderConfirmPage, {
      products: (listParam(p?.products) ?? []) as OrderProductParam[],
      promotionId: idParam(p?.promotionId),
      promotionType: textParam(p?.promotionType),
    }),
  // orderType has no fallback here, unlike the order numbers below, which become '' when absent.
  [OrderRoutes.list().name!]: (p) =>
    createElement(OrderListPage, { orderType: intParam(p?.orderType) }),
  [OrderRoutes.detail().name!]: (p) =>
    createElement(OrderDetailPage, { orderNo: textParam(p?.orderNo) ?? '' }),
  // The pay and result routes get the params object whole, null included, instead of single fields
  // read here.
  [OrderRoutes.pay().name!]: (p) => createElement(OrderPayRoute, { params: p }),
  [OrderRoutes.result().name!]: (p) => createElement(OrderResultRoute, { params: p }),
  [OrderRoutes.applyRefund().name!]: (p) =>
    createElement(OrderApplyRefundPage, { orderNo: textParam(p?.orderNo) ?? '' }),
  [OrderRoutes.logistics().name!]: (p) =>
    createElement(OrderLogisticsSchedule, { orderNo: textParam(p?.orderNo) ?? '' }),
  [OrderRoutes.aftersalelist().name!]: () => createElement(OrderAfterSaleListPage),
  // The after-sale id travels under the key "orderNo" on this route, but under "afterSaleId" on
  // afterSaleAdvance. Callers must use the matching key, otherwise the page gets ''.
  [OrderRoutes.afterDetail().name!]: (p) =>
    createElement(OrderAfterDetail, { afterSaleId: textParam(p?.orderNo) ?? '' }),
  [OrderRoutes.afterSaleAdvance().name!]: (p) =>
    createElement(AfterSaleAdvancePage, { afterSaleId: textParam(p?.afterSaleId) ?? '' }),
};

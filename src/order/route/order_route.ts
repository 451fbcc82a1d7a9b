// Route factory and page builders of the order module (placeholders stand until each page lands).
import { createElement, lazy, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { NativeRoute } from '../../page_route';
import { idParam, intParam, listParam, textParam } from '../../navigator/route_params';
import type { OrderProductParam } from '../api/order_api';

const OrderApplyRefundPage = lazyPage(() => import('../page/order_apply_refund_page').then((m) => ({ default: m.OrderApplyRefundPage })));
const OrderAfterSaleListPage = lazyPage(() => import('../page/order_after_sale_list_page').then((m) => ({ default: m.OrderAfterSaleListPage })));
const OrderAfterDetail = lazyPage(() => import('../page/order_after_detail').then((m) => ({ default: m.OrderAfterDetail })));
const AfterSaleAdvancePage = lazyPage(() => import('../page/after_sale_advance_page').then((m) => ({ default: m.AfterSaleAdvancePage })));
const OrderConfirmPage = lazy(() => import('../page/order_confirm_page').then((m) => ({ default: m.OrderConfirmPage })));

const OrderPayRoute = lazyPage(() => import('../page/order_pay_page').then((m) => ({ default: m.OrderPayRoute })));
const OrderResultRoute = lazyPage(() => import('../page/order_result_page').then((m) => ({ default: m.OrderResultRoute })));

type Params = Record<string, unknown> | null;

const OrderListPage = lazyPage(() => import('../page/order_list_page').then((m) => ({ default: m.OrderListPage })));
const OrderDetailPage = lazyPage(() => import('../page/order_datail_page').then((m) => ({ default: m.OrderDetailPage })));
const OrderLogisticsSchedule = lazyPage(() =>
  import('../page/order_logistics_schedule').then((m) => ({ default: m.OrderLogisticsSchedule })),
);

/** The list's tab of paid orders waiting for shipment (where the pay result's "查看订单" lands). */
export const PAID_ORDERS_TAB = 2;

export class OrderRoutes {
  /** "products" [{itemId, itemCount}], "promotionId", "promotionType". */
  static confirm(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/confirm');
  }

  /** "orderType": index of the first status tab (0 all … 5 cancelled). */
  static list(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/list');
  }

  /** "orderNo". */
  static detail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/detail');
  }

  /** "payType" (1 cash, 2 credit), "payChannelOrderInfos", "orderType". */
  static pay(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/pay');
  }

  /** "payChannelOrderInfos", "payStatus", "channelCode". */
  static result(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/result');
  }

  /** "orderNo". */
  static applyRefund(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/applyRefund');
  }

  /** "orderNo". */
  static logistics(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/logistics');
  }

  static aftersalelist(): NativeRoute {
    return new NativeRoute(null, '/order/aftersalelist');
  }

  /** "orderNo": the after-sale id. */
  static afterDetail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/afterDetail');
  }

  /** "afterSaleId". */
  static afterSaleAdvance(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/order/afterSaleAdvance');
  }
}

export const orderRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [OrderRoutes.confirm().name!]: (p) =>
    createElement(OrderConfirmPage, {
      products: (listParam(p?.products) ?? []) as OrderProductParam[],
      promotionId: idParam(p?.promotionId),
      promotionType: textParam(p?.promotionType),
    }),
  [OrderRoutes.list().name!]: (p) => createElement(OrderListPage, { orderType: intParam(p?.orderType) }),
  [OrderRoutes.detail().name!]: (p) => createElement(OrderDetailPage, { orderNo: textParam(p?.orderNo) ?? '' }),
  [OrderRoutes.pay().name!]: (p) => createElement(OrderPayRoute, { params: p }),
  [OrderRoutes.result().name!]: (p) => createElement(OrderResultRoute, { params: p }),
  [OrderRoutes.applyRefund().name!]: (p) => createElement(OrderApplyRefundPage, { orderNo: textParam(p?.orderNo) ?? '' }),
  [OrderRoutes.logistics().name!]: (p) => createElement(OrderLogisticsSchedule, { orderNo: textParam(p?.orderNo) ?? '' }),
  [OrderRoutes.aftersalelist().name!]: () => createElement(OrderAfterSaleListPage),
  [OrderRoutes.afterDetail().name!]: (p) => createElement(OrderAfterDetail, { afterSaleId: textParam(p?.orderNo) ?? '' }),
  [OrderRoutes.afterSaleAdvance().name!]: (p) => createElement(AfterSaleAdvancePage, { afterSaleId: textParam(p?.afterSaleId) ?? '' }),
};

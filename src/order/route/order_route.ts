// Route factory and page builders of the order module (placeholders stand until each page lands).
import { createElement, lazy, type ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { placeholderPage } from '../../widget/placeholder_page';
import type { OrderProductParam } from '../api/order_api';

const OrderConfirmPage = lazy(() => import('../page/order_confirm_page').then((m) => ({ default: m.OrderConfirmPage })));

const OrderPayRoute = lazy(() => import('../page/order_pay_page').then((m) => ({ default: m.OrderPayRoute })));
const OrderResultRoute = lazy(() => import('../page/order_result_page').then((m) => ({ default: m.OrderResultRoute })));

const textParam = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

type Params = Record<string, unknown> | null;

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
      products: Array.isArray(p?.products) ? (p.products as OrderProductParam[]) : [],
      promotionId: textParam(p?.promotionId),
      promotionType: textParam(p?.promotionType),
    }),
  [OrderRoutes.list().name!]: placeholderPage('我的订单'),
  [OrderRoutes.detail().name!]: placeholderPage('订单详情'),
  [OrderRoutes.pay().name!]: (p) => createElement(OrderPayRoute, { params: p }),
  [OrderRoutes.result().name!]: (p) => createElement(OrderResultRoute, { params: p }),
  [OrderRoutes.applyRefund().name!]: placeholderPage('申请退款'),
  [OrderRoutes.logistics().name!]: placeholderPage('物流跟踪'),
  [OrderRoutes.aftersalelist().name!]: placeholderPage('退款售后'),
  [OrderRoutes.afterDetail().name!]: placeholderPage('售后申请'),
  [OrderRoutes.afterSaleAdvance().name!]: placeholderPage('售后进度'),
};

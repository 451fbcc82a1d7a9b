// Route factory of the order module: one static method per page, each giving the page's route.
// Pages open each other with these; the page builders live in the route file beside it.
import { NativeRoute } from '../../page_route';

type Params = Record<string, unknown> | null;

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

// The order module's gateway calls.
import { Application } from '../../application/application';
import { HttpUtil, Method, type Params } from '../../net/http_util';
import { toJsonText } from '../../util/lossless_json';

const G = '/gatecall';
const W = `${G}/wholesalepc`;

export const OrderPaths = {
  // the gateway serves the order list under a doubled slash
  orderList: `${W}//pfOrderSearch/queryOrderListByPage`,
  receiveConfirm: `${W}/pfOrder/receiveConfirm`,
  cancelOrder: `${W}/pfOrder/cancelOrder`,
  relatedPayFlow: `${W}/payment/getOrderRelatedPayFlow`,
  orderDetail: `${W}/pfOrderSearch/queryOrderDetailByOrderNo`,
} as const;

export const VALIDATE_BUY_PATH = '/gatecall/wholesalepc/pfOrder/validateBuy';
export const QUERY_CUSTOMER_CREDIT_APPLY_STATUS_PATH = '/gatecall/businessunitcenter/queryCustomerCreditApplyStatus';

/** The app's channel, sent with order and payment requests. */
export const APP_CHANNEL = 2;
/** Page size of the order and after-sale lists. */
export const ORDER_PAGE_SIZE = 10;

const sessionId = () => Application.profile.userEntity?.seesionId ?? '';
const customerKey = () => Application.profile.customerEntity?.uuid ?? '';

const call = <T = unknown>(path: string, params?: Params): Promise<T> =>
  HttpUtil.request<T>(Method.POST, path, params ?? null);

export class OrderApi {
  /**
   * The chosen company's credit status: the text "QUALIFIED" when it may buy on credit,
   * any other value (or none) when it may not.
   */
  static queryCustomerCreditApplyStatus(): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, QUERY_CUSTOMER_CREDIT_APPLY_STATUS_PATH);
  }

  /**
   * Checks the stock of the goods about to be ordered; `orderProductParams` is the JSON text
   * of a list of {"itemId", "itemCount"}. The price system goes along as "payType".
   */
  static validateBuy(orderProductParams: string): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, VALIDATE_BUY_PATH, { payType: Application.profile.payType, orderProductParams });
  }

  /**
   * Whether the address can be served from the company's delivery cities: a map whose
   * "validateResult" is 1 (yes) or 0 (the delivery cities must be switched).
   */
  static validateDeliveryCity(addressId: string, promotionId: string | null, promotionType: string | null): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, '/gatecall/wholesalepc/pfOrder/validateDeliveryCity', {
      addressId,
      promotionType,
      promotionId,
    });
  }

  /** The order counts per status, read as `OrderStatueNum`. */
  static queryOrderStatusNum(): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, '/gatecall/wholesalepc/pfOrderSearch/queryOrderStatusNum');
  }

  /** The delivery cities that can serve a district: a map read as `DeliveryCityInfo`. */
  static queryDeliveryCity(areaId: string | null): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryCity', { areaId });
  }

  /** One page of the company's orders; `orderStatus` null for all. */
  static queryOrderListByPage(orderStatus: number | null, page: number): Promise<unknown> {
    return call(OrderPaths.orderList, { page, pageSize: ORDER_PAGE_SIZE, orderStatus });
  }

  static receiveConfirm(orderIds: readonly string[]): Promise<unknown> {
    return call(OrderPaths.receiveConfirm, {
      orderIds: toJsonText(orderIds),
      sessionId: sessionId(),
    });
  }

  static cancelOrderByOrderId(orderId: string): Promise<unknown> {
    return call(OrderPaths.cancelOrder, { orderId, sessionId: sessionId(), channel: APP_CHANNEL });
  }

  static getOrderRelatedPayFlow(orderId: string): Promise<unknown> {
    return call(OrderPaths.relatedPayFlow, { orderId, cstId: customerKey() });
  }

  /** One order, read as `Order`; the cashier passes an order id here. */
  static queryOrderDetailByOrderNo(orderNo: string): Promise<unknown> {
    return call(OrderPaths.orderDetail, { orderNo });
  }
}

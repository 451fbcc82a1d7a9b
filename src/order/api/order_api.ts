// The order module's gateway calls: one static operation per path. Each builds its
// parameter map in the order the gateway documents, takes session values at call time and
// hands back the reply's "info" unchanged; the caller reads it into its own record.
// Lists and records travel as JSON text written by the lossless writer (ids beyond 2^53
// keep their digits).
import { Application } from '../../application/application';
import { HttpUtil, Method, type Params } from '../../net/http_util';
import { jsonNumber, toJsonText } from '../../util/lossless_json';

const G = '/gatecall';
const W = `${G}/wholesalepc`;

export const OrderPaths = {
  creditApplyStatus: `${G}/businessunitcenter/queryCustomerCreditApplyStatus`,
  validateBuy: `${W}/pfOrder/validateBuy`,
  submitOrder: `${W}/pfOrder/submitOrder`,
  validateDeliveryCity: `${W}/pfOrder/validateDeliveryCity`,
  confirmOrderInfo: `${W}/pfOrder/queryConfirmOrderInfo`,
  deliveryCity: `${W}/pfDeliveryAddr/queryDeliveryCity`,
  queryCredit: `${W}/pfOrder/queryCredit`,
  openUser: `${G}/usercenter/taobaoopenuser/queryrootuserbindedopenuser`,
  // the gateway serves the order list under a doubled slash
  orderList: `${W}//pfOrderSearch/queryOrderListByPage`,
  receiveConfirm: `${W}/pfOrder/receiveConfirm`,
  cancelOrder: `${W}/pfOrder/cancelOrder`,
  relatedPayFlow: `${W}/payment/getOrderRelatedPayFlow`,
  orderDetail: `${W}/pfOrderSearch/queryOrderDetailByOrderNo`,
  paydata: `${G}/orderpay/paydata`,
  payChannel: `${W}/payment/getPayChannel`,
  doOrderPay: `${W}/payment/doOrderPay`,
  applyRefund: `${G}/ordertrademanager/afterSaleRfdApply`,
  afterSaleList: `${G}/nimbusouter/order/aftersale/queryAfterSaleOrderList`,
  cancelAfterSale: `${G}/nimbusouter/order/aftersale/cancelAfterSaleApply`,
  afterSaleDetail: `${G}/nimbusouter/order/aftersale/getAfterSaleOrderDetail`,
} as const;

export const VALIDATE_BUY_PATH = OrderPaths.validateBuy;
/** kept for the modules that named the credit-status path before the table existed */
export const QUERY_CUSTOMER_CREDIT_APPLY_STATUS_PATH = OrderPaths.creditApplyStatus;

/** The app's channel, sent with order and payment requests. */
export const APP_CHANNEL = 2;
/** Page size of the order and after-sale lists. */
export const ORDER_PAGE_SIZE = 10;

/** One line of an order request: an item and its count. */
export interface OrderProductParam {
  itemId: string | number | bigint | null;
  itemCount: number;
}

/** An order id with the amount to pay, as the cashier and the result page hand it on. */
export interface PayOrderInfo {
  orderId: string;
  /** The amount in yuan; written with a decimal point (100.0, 88.5). */
  paidAmount: string | number;
}

/** The arguments of an order submission, by name: several are texts that could be swapped. */
export interface SubmitOrderArgs {
  deliveryAddrId: string | number | bigint | null;
  orderRemark: string | null;
  /** JSON text of the amounts per shop (built by the submission). */
  totalOrderSubmitAmountParam: string;
  /** JSON text of the warehouses with their goods and delivery choices. */
  warehouseAndItemParams: string;
  paidAmount: string | number | null;
  /** 1 cash, 2 credit. */
  payType: number;
  balanceTotalAmount: string | number | null;
  latitude: string | number | null;
  longitude: string | number | null;
  promotionId: string | null;
  promotionType: string | null;
}

export interface ApplyRefundArgs {
  orderNo: string;
  /** The reason's code. */
  applyReason: number;
  /** The refund in fen, a whole number. */
  refundTotalAmount: number;
  noteDetail: string;
  /** JSON text of the goods and counts to refund. */
  targetList: string;
}

/** A decimal number's text as the gateway expects a floating value: "100.0", "88.5". */
export function floatingText(amount: string | number): string {
  const text = String(amount).trim();
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * JSON text of a list of order ids with their amounts. The amounts go out as JSON numbers
 * written with a decimal point ({"orderId":"…","paidAmount":100.0}), ids as texts.
 */
export function payOrderInfosText(infos: readonly PayOrderInfo[]): string {
  return toJsonText(
    infos.map((i) => {
      const amount = floatingText(i.paidAmount);
      if (!/^-?\d+(\.\d+)?$/.test(amount)) throw new RangeError(`not an amount: ${amount}`);
      return { orderId: String(i.orderId), paidAmount: jsonNumber(amount) };
    }),
  );
}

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
    return HttpUtil.request<unknown>(Method.POST, OrderPaths.creditApplyStatus);
  }

  /**
   * Checks the stock of the goods about to be ordered; `orderProductParams` is the JSON text
   * of a list of {"itemId", "itemCount"}. The price system goes along as "payType".
   */
  static validateBuy(orderProductParams: string): Promise<unknown> {
    return call(OrderPaths.validateBuy, {
      payType: Application.profile.payType,
      orderProductParams,
    });
  }

  static submitOrder(a: SubmitOrderArgs): Promise<unknown> {
    return call(OrderPaths.submitOrder, {
      deliveryAddrId: a.deliveryAddrId,
      orderRemark: a.orderRemark,
      totalOrderSubmitAmountParam: a.totalOrderSubmitAmountParam,
      warehouseAndItemParams: a.warehouseAndItemParams,
      paidAmount: a.paidAmount,
      payType: a.payType,
      promotionType: a.promotionType,
      promotionId: a.promotionId,
      balanceTotalAmount: a.balanceTotalAmount,
      orderChannel: APP_CHANNEL,
      longitude: a.longitude,
      latitude: a.latitude,
    });
  }

  /**
   * Whether the address can be served from the company's delivery cities: a map whose
   * "validateResult" is 1 (yes) or 0 (the delivery cities must be switched).
   */
  static validateDeliveryCity(
    addressId: string,
    promotionId: string | null,
    promotionType: string | null,
  ): Promise<unknown> {
    return call(OrderPaths.validateDeliveryCity, { addressId, promotionType, promotionId });
  }

  /** The confirmation per shop and warehouse, read as `OrderConfirm`. */
  static queryConfirmOrderInfo(
    products: readonly OrderProductParam[],
    addressId: string | number | bigint | null,
    cityCodeList: readonly string[] | null,
    payType: number,
    promotionId: string | null,
    promotionType: string | null,
  ): Promise<unknown> {
    const cities = cityCodeList ?? [];
    return call(OrderPaths.confirmOrderInfo, {
      orderProductParams: toJsonText(products),
      payType,
      addressId,
      promotionId,
      promotionType,
      cityCodeList: toJsonText(cities),
      allCitySelected: cities.length > 0 ? 1 : null,
    });
  }

  /** The order counts per status, read as `OrderStatueNum`. */
  static queryOrderStatusNum(): Promise<unknown> {
    return HttpUtil.request<unknown>(
      Method.POST,
      '/gatecall/wholesalepc/pfOrderSearch/queryOrderStatusNum',
    );
  }

  /** The delivery cities that can serve a district: a map read as `DeliveryCityInfo`. */
  static queryDeliveryCity(areaId: string | null): Promise<unknown> {
    return call(OrderPaths.deliveryCity, { areaId });
  }

  /** Succeeds when the company's credit covers `amount`; the value is the available credit. */
  static queryCredit(amount: string | number): Promise<unknown> {
    return call(OrderPaths.queryCredit, { amount });
  }

  static queryrootuserbindedopenuser(userId: string, appKey: string): Promise<unknown> {
    return call(OrderPaths.openUser, { userId, appKey });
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

  /** The remittance data of an order paid by bank transfer. */
  static paydata(businessNo: string): Promise<unknown> {
    return call(OrderPaths.paydata, { businessNo });
  }

  /** The pay channels for these orders, read as `PayChannel`. */
  static getPayChannel(
    isCredit: boolean,
    payChannelOrderInfos: readonly PayOrderInfo[],
  ): Promise<unknown> {
    return call(OrderPaths.payChannel, {
      channel: APP_CHANNEL,
      isCredit: isCredit ? 1 : null,
      payChannelOrderInfos: payOrderInfosText(payChannelOrderInfos),
    });
  }

  static doOrderPay(
    channelToken: string | null,
    channelCode: string | null,
    channelDesc: string | null,
    channelName: string | null,
    payOrderInfos: readonly PayOrderInfo[],
  ): Promise<unknown> {
    return call(OrderPaths.doOrderPay, {
      orderChannel: APP_CHANNEL,
      channelToken,
      channelCode,
      channelDesc,
      channelName,
      payOrderInfos: payOrderInfosText(payOrderInfos),
    });
  }

  /** Applies for a refund; yields the new after-sale id. */
  static applyRefund(a: ApplyRefundArgs): Promise<unknown> {
    if (!Number.isInteger(a.refundTotalAmount))
      throw new RangeError('refund total must be whole fen');
    return call(OrderPaths.applyRefund, {
      orderNo: a.orderNo,
      applyReason: a.applyReason,
      refundTotalAmount: a.refundTotalAmount,
      type: 1,
      returnMethod: null,
      targetList: a.targetList,
      noteDetail: a.noteDetail,
      applyImgs: null,
    });
  }

  static queryAfterSaleOrderList(afterSaleStatus: number | null, pageNo: number): Promise<unknown> {
    return call(OrderPaths.afterSaleList, {
      pageNo,
      pageSize: ORDER_PAGE_SIZE,
      reqSource: 0,
      afterSaleStatus,
    });
  }

  static cancelAfterSaleApply(afterSaleId: string): Promise<unknown> {
    return call(OrderPaths.cancelAfterSale, { afterSaleId });
  }

  static queryAfterSaleOrderDetail(afterSaleId: string): Promise<unknown> {
    return call(OrderPaths.afterSaleDetail, { afterSaleId });
  }
}

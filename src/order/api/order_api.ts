// The order module's gateway calls.
import { Application } from '../../application/application';
import { HttpUtil, Method } from '../../net/http_util';

export const VALIDATE_BUY_PATH = '/gatecall/wholesalepc/pfOrder/validateBuy';
export const QUERY_CUSTOMER_CREDIT_APPLY_STATUS_PATH = '/gatecall/businessunitcenter/queryCustomerCreditApplyStatus';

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
}

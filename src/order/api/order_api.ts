// The order module's gateway calls.
import { HttpUtil, Method } from '../../net/http_util';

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

  /** The delivery cities that can serve a district: a map read as `DeliveryCityInfo`. */
  static queryDeliveryCity(areaId: string | null): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryCity', { areaId });
  }
}

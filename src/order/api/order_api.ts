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
}

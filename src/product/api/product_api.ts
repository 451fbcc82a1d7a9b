// The product module's gateway calls.
import { Application } from '../../application/application';
import { HttpUtil, Method } from '../../net/http_util';

export const ADD_CART_PATH = '/gatecall/wholesalepc/wholesaleItem/addCart';

export class ProductApi {
  /**
   * Puts goods into the cart. `addCartProductParams` is the JSON text of a list of
   * {"itemId", "num"}; the current price system goes along as "priceType".
   */
  static addCart(addCartProductParams: string): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, ADD_CART_PATH, {
      addCartProductParams,
      priceType: Application.profile.payType,
    });
  }
}

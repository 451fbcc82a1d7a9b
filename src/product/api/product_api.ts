// The product module's gateway calls.
import { Application } from '../../application/application';
import { HttpUtil, Method } from '../../net/http_util';

export const ADD_CART_PATH = '/gatecall/wholesalepc/wholesaleItem/addCart';

// ---- cart, pre-sale and campaign calls ----
export const GET_CART_PATH = '/gatecall/wholesalepc/wholesaleItem/getCart';
export const UPDATE_CART_ITEM_PATH = '/gatecall/wholesalepc/wholesaleItem/updateCartItem';
export const REMOVE_CART_ITEM_PATH = '/gatecall/shoppingcart/removeCartItem';
export const GET_FUTURE_ITEM_LIST_PATH = '/gatecall/wholesalepc/wholesaleItem/getFutureItemList';
export const GET_ITEM_PROMOTION_PATH = '/gatecall/wholesalepc/wholesaleItem/getItemPromotion';
export const VALIDATE_PROMOTION_PATH = '/gatecall/wholesalepc/pfOrder/validatePromotion';
export const VALID_PROMOTION_STATUS_PATH = '/gatecall/wholesalepc/wholesaleItem/validPromotionStatus';
/** The channel the cart removal names. */
export const CART_CHANNEL = '100400';
export const PRE_SALE_PAGE_SIZE = 20;

export interface UpdateCartItemArgs {
  check?: number | null;
  /** Sent only together with a shop id. */
  partnerCheck?: number | null;
  /** The JSON text of a one-element list [{"itemCode", "itemId", "num", "productChecked"}]. */
  products?: string | null;
  shopId?: string | null;
}
// ---- end of cart, pre-sale and campaign calls ----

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

  // ---- cart, pre-sale and campaign calls ----

  /** The chosen company's cart in the current price system. */
  static getCart(): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, GET_CART_PATH, { priceType: Application.profile.payType });
  }

  /** One change of the cart; each optional key goes only when given (0 counts as given). */
  static updateCartItem({ check, partnerCheck, products, shopId }: UpdateCartItemArgs = {}): Promise<unknown> {
    const params: Record<string, unknown> = { priceType: Application.profile.payType };
    const given = (v: unknown) => v !== undefined && v !== null;
    if (given(shopId)) params.shopId = shopId;
    if (given(shopId) && given(partnerCheck)) params.partnerCheck = partnerCheck;
    if (given(check)) params.check = check;
    if (given(products)) params.products = products;
    return HttpUtil.request<unknown>(Method.POST, UPDATE_CART_ITEM_PATH, params);
  }

  /** Deletes cart rows; `itemCodeList` is the JSON text of the item codes. */
  static removeCartItem(itemCodeList: string, channel: string = CART_CHANNEL): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, REMOVE_CART_ITEM_PATH, { channel, isClearAll: false, itemCodeList });
  }

  /** One page of the pre-sale zone. */
  static getFutureItemList(pageIndex: number, itemId: string | null = null): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, GET_FUTURE_ITEM_LIST_PATH, { itemId, pageIndex, pageSize: PRE_SALE_PAGE_SIZE });
  }

  /** The campaign's status: "promotionStatus" 1 while it is open. */
  static getItemPromotion(promotionId: string): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, GET_ITEM_PROMOTION_PATH, { promotionId });
  }

  /** Whether the quantity may be bought in the campaign; ids go as integers. */
  static validatePromotion(itemId: number | bigint | null, itemNum: number, promotionId: number | bigint | null, promotionType: number | bigint | null): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, VALIDATE_PROMOTION_PATH, { itemId, itemNum, promotionId, promotionType });
  }

  /** True when every campaign named is still open; the ids go as a list. */
  static validPromotionStatus(promotionIds: string[]): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, VALID_PROMOTION_STATUS_PATH, { promotionIds });
  }
  // ---- end of cart, pre-sale and campaign calls ----
}

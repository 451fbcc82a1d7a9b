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
export const VALID_PROMOTION_STATUS_PATH =
  '/gatecall/wholesalepc/wholesaleItem/validPromotionStatus';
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
// ---- catalogue: search, filter values, detail ----
export const SEARCH_ITEM_LIST_PATH = '/gatecall/wholesalepc/wholesaleItem/searchItemList';
export const ITEM_DETAIL_PATH = '/gatecall/wholesalepc/wholesaleItem/getItemDetail';
export const TIRE_ATTR_LIST_PATH = '/gatecall/wholesalepc/tire/getTireAttrList';
export const ALL_BRAND_LIST_PATH = '/gatecall/wholesalepc/itemBrand/getAllBrandList';
export const ALL_VEHICLE_LIST_PATH = '/gatecall/wholesalepc/pfVehicle/getAllVehicleList';

/** The search's page size: a page of this many rows means more may follow. */
export const SEARCH_PAGE_SIZE = 20;

/** What the product list sends with every search (the call adds the fixed keys). */
export interface SearchItemListArgs {
  /** ids of the ticked brands; null while the brand menu has no values */
  brandIds: string[] | null;
  /** 1 parts, 2 tyres (the list's search type) */
  businessContent: number;
  /** 0 both or neither of "自营"/"严选", 1 "自营" only, 2 "严选" only */
  isSelfSale: number;
  isShowActivity: number;
  isShowHasInventory: number;
  keyWord: string;
  oem: string;
  pageIndex: number;
  payType: number;
  tirePatternIds: string[] | null;
  tireSpecificationIds: string[] | null;
  /** 2 for an OE-number search, 1 otherwise */
  type: number;
  vehicleBrandName: string;
  vehicleId: string;
}
// ---- end of catalogue paths ----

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
    return HttpUtil.request<unknown>(Method.POST, GET_CART_PATH, {
      priceType: Application.profile.payType,
    });
  }

  /** One change of the cart; each optional key goes only when given (0 counts as given). */
  static updateCartItem({
    check,
    partnerCheck,
    products,
    shopId,
  }: UpdateCartItemArgs = {}): Promise<unknown> {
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
    return HttpUtil.request<unknown>(Method.POST, REMOVE_CART_ITEM_PATH, {
      channel,
      isClearAll: false,
      itemCodeList,
    });
  }

  /** One page of the pre-sale zone. */
  static getFutureItemList(pageIndex: number, itemId: string | null = null): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, GET_FUTURE_ITEM_LIST_PATH, {
      itemId,
      pageIndex,
      pageSize: PRE_SALE_PAGE_SIZE,
    });
  }

  /** The campaign's status: "promotionStatus" 1 while it is open. */
  static getItemPromotion(promotionId: string): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, GET_ITEM_PROMOTION_PATH, { promotionId });
  }

  /** Whether the quantity may be bought in the campaign; ids go as integers. */
  static validatePromotion(
    itemId: number | bigint | null,
    itemNum: number,
    promotionId: number | bigint | null,
    promotionType: number | bigint | null,
  ): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, VALIDATE_PROMOTION_PATH, {
      itemId,
      itemNum,
      promotionId,
      promotionType,
    });
  }

  /** True when every campaign named is still open; the ids go as a list. */
  static validPromotionStatus(promotionIds: string[]): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, VALID_PROMOTION_STATUS_PATH, { promotionIds });
  }
  // ---- end of cart, pre-sale and campaign calls ----
  // ---- catalogue: search, filter values, detail ----

  /** One page of a product search: a map whose "resultData" lists the products. */
  static searchItemList(a: SearchItemListArgs): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, SEARCH_ITEM_LIST_PATH, {
      userId: null,
      cstId: null,
      type: a.type,
      isShowHasInventory: a.isShowHasInventory,
      businessContent: a.businessContent,
      oem: a.oem,
      payType: a.payType,
      vehicleId: a.vehicleId,
      vehicleBrandName: a.vehicleBrandName,
      keyWord: a.keyWord,
      isRecommendItem: null,
      isShowActivity: a.isShowActivity,
      brandIds: a.brandIds,
      tireSpecificationIds: a.tireSpecificationIds,
      tirePatternIds: a.tirePatternIds,
      isSelfSale: a.isSelfSale,
      pageIndex: a.pageIndex,
      pageSize: SEARCH_PAGE_SIZE,
    });
  }

  /** The detail of one item, priced in `payType`; the campaign keys are null outside a campaign. */
  static getProductDetail(
    itemId: string | null,
    payType: number,
    promotionId: string | null,
    promotionType: string | null,
  ): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, ITEM_DETAIL_PATH, {
      itemId,
      payType,
      promotionId,
      promotionType,
    });
  }

  /** Tyre attribute values: 1 specifications, 2 tread patterns; a map whose "resultData" lists them. */
  static getTireAttrList(attrType: number, pageIndex = 1): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, TIRE_ATTR_LIST_PATH, {
      attrType,
      pageIndex,
      pageSize: 100,
    });
  }

  /** The brands of a line of business (1 parts, 2 tyres). */
  static getAllBrandList(businessContent: number): Promise<unknown[]> {
    return HttpUtil.requestList<unknown>(Method.POST, ALL_BRAND_LIST_PATH, { businessContent });
  }

  /** The vehicle makes of the parts filter. */
  static getAllVehicleList(): Promise<unknown[]> {
    return HttpUtil.requestList<unknown>(Method.POST, ALL_VEHICLE_LIST_PATH, {
      businessContent: 1,
    });
  }
  // ---- end of catalogue calls ----
}

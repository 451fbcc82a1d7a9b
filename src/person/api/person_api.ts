import { Application } from '../../application/application';
import { HttpUtil, Method } from '../../net/http_util';
import { asMap } from '../../util/json_read';

const base = '/gatecall/wholesalepc/';

/**
 * Gateway calls of the account module. Each call only builds the request; the caller reads
 * the reply into its record and decides what a failure shows (a `NetError`).
 */
export class PersonApi {
  /** All provinces: a list of {"key", "value"} maps. */
  static findAllProvince(): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(
      Method.POST,
      `${base}region/findAllProvince`,
    );
  }

  /** The cities of one province (its `Region` key). */
  static findCityByProvinceId(provinceId: number): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(
      Method.POST,
      `${base}region/findCityByProvinceId`,
      {
        provinceId,
      },
    );
  }

  /** The districts of one city (its `Region` key). */
  static findDistrictByCityId(cityId: number): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(
      Method.POST,
      `${base}region/findDistrictByCityId`,
      {
        cityId,
      },
    );
  }

  /** Marks an item as a favourite of the company. */
  static addCollection(itemId: string): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}wholesaleItem/addCollection`, { itemId });
  }

  /** Removes an item from the company's favourites. */
  static cancelCollection(itemId: string): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}wholesaleItem/cancelCollection`, { itemId });
  }

  /** One page (from 1) of 20 favourites, priced in the price system current at the call. */
  static findCollectionList(pageIndex: number): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}wholesaleItem/findCollectionList`, {
      pageIndex,
      pageSize: 20,
      payType: Application.profile.payType,
    });
  }

  static delDeliveryAddress(deliveryAddrId: string): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}pfDeliveryAddr/delDeliveryAddr`, {
      deliveryAddrId,
    });
  }

  static updateDeliveryAddress(
    id: string,
    consignee: string,
    phone: string,
    provinceCode: number,
    cityCode: number,
    districtCode: number,
    detailedAddress: string,
    isDefaultAddress: boolean,
  ): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}pfDeliveryAddr/updateDeliveryAddr`, {
      id,
      ...addressParams(
        consignee,
        phone,
        provinceCode,
        cityCode,
        districtCode,
        detailedAddress,
        isDefaultAddress,
      ),
    });
  }

  static addDeliveryAddress(
    consignee: string,
    phone: string,
    provinceCode: number,
    cityCode: number,
    districtCode: number,
    detailedAddress: string,
    isDefaultAddress: boolean,
  ): Promise<unknown> {
    return HttpUtil.request(
      Method.POST,
      `${base}pfDeliveryAddr/addDeliveryAddr`,
      addressParams(
        consignee,
        phone,
        provinceCode,
        cityCode,
        districtCode,
        detailedAddress,
        isDefaultAddress,
      ),
    );
  }

  /** The company's delivery addresses: a list of address maps. */
  static queryDeliveryAddress(): Promise<Record<string, unknown>[]> {
    // a list ([] when there are none); any other payload is unreadable, never an empty book
    return HttpUtil.requestList(
      Method.POST,
      `${base}pfDeliveryAddr/queryDeliveryAddr`,
      undefined,
      (m, i) => asMap(m, `Address[${i}]`),
      true,
    );
  }

  /** The membership cards the company holds with sellers: a list of card maps. */
  static queryMembersByBuyerCustomerId(): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(
      Method.POST,
      '/gatecall/nimbusouter/passport/user/member/queryMembersByBuyerCustomerIdList',
    );
  }

  /**
   * Replaces the signed-in user's password: both arguments are MD5 digests, the new one first.
   * The user goes as the session; "userId" is sent with no value.
   */
  static updatePwd(newPwd: string, oldPwd: string): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}login/updatePwd`, {
      userId: null,
      oldPwd,
      newPwd,
      confirmNewPwd: newPwd,
    });
  }

  /** One server article: a map read as `Article`. */
  static queryArticleDetail(articleId: string): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}pfArticle/queryArticleDetail`, { articleId });
  }

  /** The company's customer-service managers: a list of `Employee` maps. */
  static getCustomerBelongMan(): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(
      Method.POST,
      `${base}customer/getCustomerBelongMan`,
    );
  }

  /** The company the session acts for: a map read as `EnterpriseInfo`. */
  static getCustomerBySessionId(): Promise<unknown> {
    return HttpUtil.request(Method.POST, `${base}customer/getCustomerBySessionId`);
  }
}

// The fields of an added or updated address, in the gateway's order; the position is never set.
function addressParams(
  consignee: string,
  phone: string,
  provinceCode: number,
  cityCode: number,
  districtCode: number,
  detailedAddress: string,
  isDefaultAddr: boolean,
): Record<string, unknown> {
  return {
    consignee,
    phone,
    provinceCode,
    cityCode,
    districtCode,
    detailedAddress,
    longitude: null,
    latitude: null,
    isDefaultAddr,
  };
}

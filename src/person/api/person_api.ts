import { HttpUtil, Method } from '../../net/http_util';

const base = '/gatecall/wholesalepc/';

/**
 * Gateway calls of the account module. Each call only builds the request; the caller reads
 * the reply into its record and decides what a failure shows (a `NetError`).
 */
export class PersonApi {
  /** All provinces: a list of {"key", "value"} maps. */
  static findAllProvince(): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(Method.POST, `${base}region/findAllProvince`);
  }

  /** The cities of one province (its `Region` key). */
  static findCityByProvinceId(provinceId: number): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(Method.POST, `${base}region/findCityByProvinceId`, {
      provinceId,
    });
  }

  /** The districts of one city (its `Region` key). */
  static findDistrictByCityId(cityId: number): Promise<Record<string, unknown>[]> {
    return HttpUtil.requestList<Record<string, unknown>>(Method.POST, `${base}region/findDistrictByCityId`, {
      cityId,
    });
  }

  // ---- favourite switch of the product detail ----

  /** Marks the item as a favourite of the company. */
  static addCollection(itemId: string): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, `${base}wholesaleItem/addCollection`, { itemId });
  }

  /** Removes the item from the company's favourites. */
  static cancelCollection(itemId: string): Promise<unknown> {
    return HttpUtil.request<unknown>(Method.POST, `${base}wholesaleItem/cancelCollection`, { itemId });
  }
}

/*
 * Holds one shipping address, read from JSON and written back, with a joined address text for
 * display. The four descriptive parts fall back to empty text while the other fields stay null
 * when missing, so the join never shows "null". The joined text is built once at the end of
 * reading.
 */
import { type Int, type JsonMap, readBool, readInt, readText } from '../../util/json_read';

/** One shipping address of the company. */
export class ShippingAddress {
  /**
   * The four parts of allAddress start as empty text instead of null, so they can be joined
   * without checks.
   */
  cityDesc = '';
  districtCode: string | null = null;
  consignee: string | null = null;
  districtDesc = '';
  cityCode: string | null = null;
  provinceCode: string | null = null;
  isDefaultAddr: boolean | null = null;
  storeId: Int | null = null;
  phone: string | null = null;
  detailedAddress = '';
  /** 1 for the address currently chosen for shipping. */
  isSelected: Int | null = null;
  provinceDesc = '';
  id: Int | null = null;
  /** Province, city, district and street joined; computed, never read from or written to JSON. */
  allAddress = '';

  static fromJson(map: JsonMap): ShippingAddress {
    const ctx = 'ShippingAddress';
    const a = new ShippingAddress();
    a.cityDesc = readText(map, 'cityDesc', ctx) ?? '';
    a.districtCode = readText(map, 'districtCode', ctx);
    a.consignee = readText(map, 'consignee', ctx);
    a.districtDesc = readText(map, 'districtDesc', ctx) ?? '';
    a.cityCode = readText(map, 'cityCode', ctx);
    a.provinceCode = readText(map, 'provinceCode', ctx);
    a.isDefaultAddr = readBool(map, 'isDefaultAddr', ctx);
    a.storeId = readInt(map, 'storeId', ctx);
    a.phone = readText(map, 'phone', ctx);
    a.detailedAddress = readText(map, 'detailedAddress', ctx) ?? '';
    a.isSelected = readInt(map, 'isSelected', ctx);
    a.provinceDesc = readText(map, 'provinceDesc', ctx) ?? '';
    a.id = readInt(map, 'id', ctx);
    // Has to come after the four parts are read. It is a plain field, so changing a part later
    // does not update it. With only a city of 上海市 the result is 上海市.
    a.allAddress = a.provinceDesc + a.cityDesc + a.districtDesc + a.detailedAddress;
    return a;
  }

  /**
   * A part that was missing on reading is written as empty text, not null.
   */
  toJson(): JsonMap {
    return {
      cityDesc: this.cityDesc,
      districtCode: this.districtCode,
      consignee: this.consignee,
      districtDesc: this.districtDesc,
      cityCode: this.cityCode,
      provinceCode: this.provinceCode,
      isDefaultAddr: this.isDefaultAddr,
      storeId: this.storeId,
      phone: this.phone,
      detailedAddress: this.detailedAddress,
      isSelected: this.isSelected,
      provinceDesc: this.provinceDesc,
      id: this.id,
    };
  }
}

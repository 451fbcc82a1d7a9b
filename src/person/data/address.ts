import { type JsonMap, readBool, readScalarText, readTruncInt } from '../../util/json_read';

const CTX = 'Address';

/**
 * One delivery address of the chosen company, as the gateway's address calls give it. Texts
 * take the text form of what was sent (an id sent as a number is kept as its digits); the
 * store id and the selection mark are whole numbers; the default flag is a truth value. An
 * absent key stays null.
 */
export class Address {
  id: string | null = null;
  storeId: number | null = null;
  phone: string | null = null;
  consignee: string | null = null;
  provinceDesc: string | null = null;
  provinceCode: string | null = null;
  cityDesc: string | null = null;
  cityCode: string | null = null;
  districtDesc: string | null = null;
  districtCode: string | null = null;
  address: string | null = null;
  detailedAddress: string | null = null;
  /** Province, city, district and detail run together; a missing part counts as "". */
  wholeAddress: string | null = null;
  isSelected: number | null = null;
  isDefaultAddr: boolean | null = null;
  latitude: string | null = null;
  longitude: string | null = null;

  /** Fails with a JsonKindError when a value is of a kind its field cannot take. */
  static fromJson(map: JsonMap): Address {
    const a = new Address();
    a.id = readScalarText(map, 'id', CTX);
    a.storeId = readTruncInt(map, 'storeId', CTX);
    a.phone = readScalarText(map, 'phone', CTX);
    a.consignee = readScalarText(map, 'consignee', CTX);
    a.provinceDesc = readScalarText(map, 'provinceDesc', CTX);
    a.provinceCode = readScalarText(map, 'provinceCode', CTX);
    a.cityDesc = readScalarText(map, 'cityDesc', CTX);
    a.cityCode = readScalarText(map, 'cityCode', CTX);
    a.districtDesc = readScalarText(map, 'districtDesc', CTX);
    a.districtCode = readScalarText(map, 'districtCode', CTX);
    a.address = readScalarText(map, 'address', CTX);
    a.detailedAddress = readScalarText(map, 'detailedAddress', CTX);
    a.wholeAddress = joinParts(a.provinceDesc, a.cityDesc, a.districtDesc, a.detailedAddress);
    a.isSelected = readTruncInt(map, 'isSelected', CTX);
    a.isDefaultAddr = readBool(map, 'isDefaultAddr', CTX);
    a.latitude = readScalarText(map, 'latitude', CTX);
    a.longitude = readScalarText(map, 'longitude', CTX);
    return a;
  }

  /** The 16 keys in the gateway's order, null values included; `wholeAddress` is not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      storeId: this.storeId,
      phone: this.phone,
      consignee: this.consignee,
      provinceDesc: this.provinceDesc,
      provinceCode: this.provinceCode,
      cityDesc: this.cityDesc,
      cityCode: this.cityCode,
      districtDesc: this.districtDesc,
      districtCode: this.districtCode,
      address: this.address,
      detailedAddress: this.detailedAddress,
      isSelected: this.isSelected,
      latitude: this.latitude,
      isDefaultAddr: this.isDefaultAddr,
      longitude: this.longitude,
    };
  }

  /** Province, city and district names run together, as the region picker writes them. */
  get regionText(): string {
    return joinParts(this.provinceDesc, this.cityDesc, this.districtDesc);
  }
}

/** Texts run together with nothing between them; a missing one counts as "". */
export function joinParts(...parts: readonly (string | null | undefined)[]): string {
  return parts.map((p) => p ?? '').join('');
}

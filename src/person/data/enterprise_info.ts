import { readScalarText, type JsonMap } from '../../util/json_read';

const CTX = 'EnterpriseInfo';

/** The company the user acts for. Each key is taken by its text form; an absent key stays null. */
export class EnterpriseInfo {
  cstId: string | null = null;
  cstName: string | null = null;
  /** The wholesale level name with every "客户" removed ("金牌客户" → "金牌"). */
  wholesaleLevel: string | null = null;
  doorImage: string | null = null;
  /** The contact person. */
  name: string | null = null;
  phone: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  areaName: string | null = null;
  /** Province, city and district joined; a missing part counts as the empty text. */
  regionText = '';
  address: string | null = null;

  static fromJson(map: JsonMap): EnterpriseInfo {
    const e = new EnterpriseInfo();
    e.cstId = readScalarText(map, 'cstId', CTX);
    e.cstName = readScalarText(map, 'cstName', CTX);
    e.wholesaleLevel = readScalarText(map, 'wholesaleLevel', CTX)?.replaceAll('客户', '') ?? null;
    e.doorImage = readScalarText(map, 'doorImage', CTX);
    e.name = readScalarText(map, 'name', CTX);
    e.phone = readScalarText(map, 'phone', CTX);
    e.provinceName = readScalarText(map, 'provinceName', CTX);
    e.cityName = readScalarText(map, 'cityName', CTX);
    e.areaName = readScalarText(map, 'areaName', CTX);
    e.regionText = `${e.provinceName ?? ''}${e.cityName ?? ''}${e.areaName ?? ''}`;
    e.address = readScalarText(map, 'address', CTX);
    return e;
  }

  toJson(): JsonMap {
    return {
      cstId: this.cstId,
      cstName: this.cstName,
      wholesaleLevel: this.wholesaleLevel,
      doorImage: this.doorImage,
      name: this.name,
      phone: this.phone,
      provinceName: this.provinceName,
      cityName: this.cityName,
      areaName: this.areaName,
      address: this.address,
    };
  }
}

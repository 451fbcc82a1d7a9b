import { CarModelEntity } from './car_model_entity';
import {
  readBool,
  readList,
  readScalarText,
  readTruncInt,
  readTruncIntList,
  type JsonMap,
} from '../../util/json_read';

/** The registration data of one company; also the working record of the registration form. */
export class CustomerRegisterEntity {
  idCardHeadUrl: string | null = null;
  hasCertification: boolean | null = null;
  areaName: string | null = null;
  province: string | null = null;
  certificationUrl: string | null = null;
  businessBrands: CarModelEntity[] | null = null;
  city: string | null = null;
  idCardEmblemUrl: string | null = null;
  name: string | null = null;
  inviteCode: string | null = null;
  cstId: number | null = null;
  provinceName: string | null = null;
  doorImage: string | null = null;
  phone: string | null = null;
  businessContents: number[] | null = null;
  area: string | null = null;
  cityName: string | null = null;
  wholesaleLevel: string | null = null;
  cstName: string | null = null;
  address: string | null = null;

  // Form texts, never read from or written to JSON.
  /** Chosen business type names, each preceded by a blank. */
  businessTypeText = '';
  /** Chosen vehicle make names, each preceded by a blank. */
  businessBrandText = '';
  /** Chosen vehicle ids, each preceded by a comma (",12,15"); sent as "businessBrand". */
  businessBrand = '';
  /** Province, city and district names joined without separators. */
  regionText = '';

  static fromJson(map: JsonMap): CustomerRegisterEntity {
    const c = 'CustomerRegisterEntity';
    const e = new CustomerRegisterEntity();
    e.idCardHeadUrl = readScalarText(map, 'idCardHeadUrl', c);
    e.hasCertification = readBool(map, 'hasCertification', c);
    e.areaName = readScalarText(map, 'areaName', c);
    e.province = readScalarText(map, 'province', c);
    e.certificationUrl = readScalarText(map, 'certificationUrl', c);
    e.businessBrands = readList(map, 'businessBrands', c, CarModelEntity.fromJson);
    e.city = readScalarText(map, 'city', c);
    e.idCardEmblemUrl = readScalarText(map, 'idCardEmblemUrl', c);
    e.name = readScalarText(map, 'name', c);
    e.inviteCode = readScalarText(map, 'inviteCode', c);
    e.cstId = readTruncInt(map, 'cstId', c);
    e.provinceName = readScalarText(map, 'provinceName', c);
    e.doorImage = readScalarText(map, 'doorImage', c);
    e.phone = readScalarText(map, 'phone', c);
    e.businessContents = readTruncIntList(map, 'businessContents', c);
    e.area = readScalarText(map, 'area', c);
    e.cityName = readScalarText(map, 'cityName', c);
    e.wholesaleLevel = readScalarText(map, 'wholesaleLevel', c);
    e.cstName = readScalarText(map, 'cstName', c);
    e.address = readScalarText(map, 'address', c);
    return e;
  }

  toJson(): JsonMap {
    const m: JsonMap = {
      idCardHeadUrl: this.idCardHeadUrl,
      hasCertification: this.hasCertification,
      areaName: this.areaName,
      province: this.province,
      certificationUrl: this.certificationUrl,
    };
    if (this.businessBrands) m.businessBrands = this.businessBrands.map((b) => b.toJson());
    Object.assign(m, {
      city: this.city,
      idCardEmblemUrl: this.idCardEmblemUrl,
      name: this.name,
      inviteCode: this.inviteCode,
      cstId: this.cstId,
      provinceName: this.provinceName,
      doorImage: this.doorImage,
      phone: this.phone,
    });
    if (this.businessContents) m.businessContents = [...this.businessContents];
    Object.assign(m, {
      area: this.area,
      cityName: this.cityName,
      wholesaleLevel: this.wholesaleLevel,
      cstName: this.cstName,
      address: this.address,
    });
    return m;
  }

  /** A copy with the same values, so a page can replace its record in one state change. */
  copy(): CustomerRegisterEntity {
    return Object.assign(new CustomerRegisterEntity(), this);
  }
}

import { readInt, readText, type JsonMap } from './json_read';

/** One vehicle make that a company may declare it deals in ("经营车型"). */
export class CarModelEntity {
  vehicleName: string | null = null;
  pageSize: number | null = null;
  sort: number | null = null;
  pageIndex: number | null = null;
  imageUrl: string | null = null;
  vehicleId: number | null = null;
  businessContent: number | null = null;
  /** Shown name, a copy of `vehicleName`. */
  name: string | null = null;
  isSelected = false;

  static fromJson(map: JsonMap): CarModelEntity {
    const c = 'CarModelEntity';
    const e = new CarModelEntity();
    e.vehicleName = readText(map, 'vehicleName', c);
    e.pageSize = readInt(map, 'pageSize', c);
    e.sort = readInt(map, 'sort', c);
    e.pageIndex = readInt(map, 'pageIndex', c);
    e.imageUrl = readText(map, 'imageUrl', c);
    e.vehicleId = readInt(map, 'vehicleId', c);
    e.businessContent = readInt(map, 'businessContent', c);
    e.name = e.vehicleName;
    e.isSelected = false;
    return e;
  }

  toJson(): JsonMap {
    return {
      vehicleName: this.vehicleName,
      pageSize: this.pageSize,
      sort: this.sort,
      pageIndex: this.pageIndex,
      imageUrl: this.imageUrl,
      vehicleId: this.vehicleId,
      businessContent: this.businessContent,
    };
  }
}

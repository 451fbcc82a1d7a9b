/*
 * Holds one vehicle make and converts it from and to JSON, reading each key through the json_read
 * helpers. The shown name and the selection flag belong to the running form and are not written
 * out.
 */
import { readTruncInt, readScalarText, type JsonMap } from '../../util/json_read';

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
    e.vehicleName = readScalarText(map, 'vehicleName', c);
    e.pageSize = readTruncInt(map, 'pageSize', c);
    e.sort = readTruncInt(map, 'sort', c);
    e.pageIndex = readTruncInt(map, 'pageIndex', c);
    e.imageUrl = readScalarText(map, 'imageUrl', c);
    e.vehicleId = readTruncInt(map, 'vehicleId', c);
    e.businessContent = readTruncInt(map, 'businessContent', c);
    // Copied once on reading; a later change to `vehicleName` does not reach `name`.
    e.name = e.vehicleName;
    e.isSelected = false;
    return e;
  }

  /**
   * A record read back from this map regains `name` from `vehicleName` but is unselected.
   */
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

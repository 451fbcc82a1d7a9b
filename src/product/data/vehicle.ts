/*
 * Converts one loosely typed JSON map into a read-only record and back again, with one reader per
 * field and the same keys in both directions.
 */
import { DataUtil } from '../../util/data_util';
import { isJsonMap } from '../../util/json_read';

/** One vehicle make of the "车型" filter. */
export class Vehicle {
  constructor(
    readonly vehicleName: string,
    readonly sort: number | null,
    readonly pageIndex: number | null,
    readonly imageUrl: string,
    /** sent back in the search as text */
    readonly vehicleId: string,
    readonly businessContent: number | null,
  ) {}

  /**
   * Gives null for anything that is not a JSON map, so callers must check the result. Each label
   * names the field being read.
   */
  static fromJson(map: unknown): Vehicle | null {
    if (!isJsonMap(map)) return null;
    return new Vehicle(
      DataUtil.str(map.vehicleName, 'Vehicle-vehicleName'),
      DataUtil.int(map.sort, 'Vehicle-sort'),
      DataUtil.int(map.pageIndex, 'Vehicle-pageIndex'),
      DataUtil.str(map.imageUrl, 'Vehicle-imageUrl'),
      DataUtil.str(map.vehicleId, 'Vehicle-vehicleId'),
      DataUtil.int(map.businessContent, 'Vehicle-businessContent'),
    );
  }

  /**
   * Must keep the keys that fromJson reads, or a round trip loses the field.
   */
  toJson(): Record<string, unknown> {
    return {
      vehicleName: this.vehicleName,
      sort: this.sort,
      pageIndex: this.pageIndex,
      imageUrl: this.imageUrl,
      vehicleId: this.vehicleId,
      businessContent: this.businessContent,
    };
  }
}

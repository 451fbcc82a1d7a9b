/*
 * Holds one brand as a read-only record, read from a loosely typed map through DataUtil and
 * written back under the same four keys.
 */
import { DataUtil } from '../../util/data_util';
import { isJsonMap } from '../../util/json_read';

/** One brand of the "品牌" filter. */
export class Brand {
  constructor(
    readonly brandName: string,
    /** sent back in the search as text */
    readonly brandId: string,
    readonly imageUrl: string,
    /** 1 parts, 2 tyres */
    readonly businessContent: number | null,
  ) {}

  static fromJson(map: unknown): Brand | null {
    // Null stands for input that is not a map, so a caller reading a list must handle nulls among
    // the results.
    if (!isJsonMap(map)) return null;
    return new Brand(
      DataUtil.str(map.brandName, 'Brand-brandName'),
      DataUtil.str(map.brandId, 'Brand-brandId'),
      DataUtil.str(map.imageUrl, 'Brand-imageUrl'),
      DataUtil.int(map.businessContent, 'Brand-businessContent'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      brandName: this.brandName,
      brandId: this.brandId,
      imageUrl: this.imageUrl,
      businessContent: this.businessContent,
    };
  }
}

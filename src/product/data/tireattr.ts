import { DataUtil } from '../../util/data_util';
import { isJsonMap } from '../../util/json_read';

/** One value of a tyre attribute (a specification or a tread pattern) of the tyre filters. */
export class Tireattr {
  constructor(
    /** sent back in the search as text */
    readonly attrValueId: string,
    readonly attrValue: string,
    readonly attrName: string,
    readonly attrNameId: number | null,
  ) {}

  static fromJson(map: unknown): Tireattr | null {
    if (!isJsonMap(map)) return null;
    return new Tireattr(
      DataUtil.str(map.attrValueId, 'Tireattr-attrValueId'),
      DataUtil.str(map.attrValue, 'Tireattr-attrValue'),
      DataUtil.str(map.attrName, 'Tireattr-attrName'),
      DataUtil.int(map.attrNameId, 'Tireattr-attrNameId'),
    );
  }
}

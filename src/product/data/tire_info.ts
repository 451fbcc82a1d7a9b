import type { ProductDetailItemAttrs } from './product_detail';

/** The attribute ids of the six tyre parameters. */
export const TireAttrId = {
  tireSpecification: 452,
  speedLevel: 453,
  loadIndex: 454,
  runFlat: 457,
  tirePattern: 783,
  origin: 1695,
} as const;

/** The six tyre parameters picked out of a detail's attributes (absent when not among them). */
export class TireInfo {
  tireSpecification: string | null = null;
  speedLevel: string | null = null;
  loadIndex: string | null = null;
  tirePattern: string | null = null;
  origin: string | null = null;
  runFlat: string | null = null;

  /** Walks the attributes in order; a later attribute with the same id wins. */
  static creatTireInfo(attributes: readonly ProductDetailItemAttrs[]): TireInfo {
    const info = new TireInfo();
    for (const a of attributes) {
      switch (a.attrNameId) {
        case TireAttrId.tireSpecification:
          info.tireSpecification = a.attrValue;
          break;
        case TireAttrId.speedLevel:
          info.speedLevel = a.attrValue;
          break;
        case TireAttrId.loadIndex:
          info.loadIndex = a.attrValue;
          break;
        case TireAttrId.runFlat:
          info.runFlat = a.attrValue;
          break;
        case TireAttrId.tirePattern:
          info.tirePattern = a.attrValue;
          break;
        case TireAttrId.origin:
          info.origin = a.attrValue;
          break;
      }
    }
    return info;
  }
}

/*
 * Reads one page of favourites into records and writes it back. `Collect.fromJson` hands each row
 * to `CollectResultData.fromJson`, which in turn reads its own nested lists, all through the
 * shared `readList`. A value of the wrong kind at any depth throws, so one bad row fails the whole
 * page.
 */
import { StepPrice } from '../../product/data/product';
import {
  asMap,
  JsonKindError,
  type JsonMap,
  readBool,
  readScalarText,
  readTruncInt,
} from '../../util/json_read';

const CTX = 'CollectResultData';

/**
 * Keeps an absent or null list (null) apart from an empty one ([]), and throws for any other
 * non-array. Each element's reader gets its position as context, for example
 * `Collect-resultData[0]`, so an error can point at the exact entry.
 */
function readList<T>(
  map: JsonMap,
  key: string,
  context: string,
  read: (v: unknown, at: string) => T,
): T[] | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new JsonKindError(`${context}-${key}`, 'array', v);
  return v.map((e, i) => read(e, `${context}-${key}[${i}]`));
}

/**
 * One favourite product. Texts take the text form of what was sent, integers the whole part
 * of a number, truth values must be JSON booleans; an absent key stays null.
 */
export class CollectResultData {
  accId: string | null = null;
  brandName: string | null = null;
  itemId: string | null = null;
  itemName: string | null = null;
  categoryName: string | null = null;
  supplierCode: string | null = null;
  price: string | null = null;
  stock: number | null = null;
  image: string | null = null;
  hasActivity: boolean | null = null;
  isExistStepPrice: boolean | null = null;
  oeCode: string[] | null = null;
  stepPrices: StepPrice[] | null = null;
  businessContent: number | null = null;

  static fromJson(map: JsonMap): CollectResultData {
    const c = new CollectResultData();
    c.accId = readScalarText(map, 'accId', CTX);
    c.brandName = readScalarText(map, 'brandName', CTX);
    c.itemId = readScalarText(map, 'itemId', CTX);
    c.itemName = readScalarText(map, 'itemName', CTX);
    c.categoryName = readScalarText(map, 'categoryName', CTX);
    c.supplierCode = readScalarText(map, 'supplierCode', CTX);
    c.price = readScalarText(map, 'price', CTX);
    c.stock = readTruncInt(map, 'stock', CTX);
    c.image = readScalarText(map, 'image', CTX);
    c.hasActivity = readBool(map, 'hasActivity', CTX);
    c.isExistStepPrice = readBool(map, 'isExistStepPrice', CTX);
    // The reader works on a key of a map, so each bare element is wrapped as `{ v }` first. A null
    // element becomes '' instead of being dropped, which keeps the other entries at their
    // positions.
    c.oeCode = readList(map, 'oeCode', CTX, (v, at) => readScalarText({ v }, 'v', at) ?? '');
    c.stepPrices = readList(map, 'stepPrices', CTX, (v, at) => StepPrice.fromJson(asMap(v, at))!);
    c.businessContent = readTruncInt(map, 'businessContent', CTX);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      accId: this.accId,
      brandName: this.brandName,
      itemId: this.itemId,
      itemName: this.itemName,
      categoryName: this.categoryName,
      supplierCode: this.supplierCode,
      price: this.price,
      stock: this.stock,
      image: this.image,
      hasActivity: this.hasActivity,
      isExistStepPrice: this.isExistStepPrice,
    };
    // The list is copied, so changing the output does not alter this record. A null list leaves
    // the key out, unlike the fields above, which are written as null.
    if (this.oeCode) out.oeCode = [...this.oeCode];
    if (this.stepPrices) out.stepPrices = this.stepPrices.map((s) => s.toJson());
    // Set after the two optional lists so that the key order follows the field order.
    out.businessContent = this.businessContent;
    return out;
  }
}

/** One page of the favourites list. */
export class Collect {
  resultData: CollectResultData[] | null = null;
  totalCount: number | null = null;

  static fromJson(map: JsonMap): Collect {
    const c = new Collect();
    c.resultData = readList(map, 'resultData', 'Collect', (v, at) =>
      CollectResultData.fromJson(asMap(v, at)),
    );
    c.totalCount = readTruncInt(map, 'totalCount', 'Collect');
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Without a list the key is omitted, while an empty list is written as []; reading the output
    // again therefore preserves the difference.
    if (this.resultData) out.resultData = this.resultData.map((r) => r.toJson());
    out.totalCount = this.totalCount;
    return out;
  }
}

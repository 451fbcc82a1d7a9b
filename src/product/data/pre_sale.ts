// The pre-sale zone's reply: one page of products in a pre-sale campaign. Texts take the text
// form of any scalar, integers the whole part of a number; absent keys stay absent.
import {
  isJsonMap,
  readList,
  readMap,
  readScalarText,
  readTruncInt,
  type JsonMap,
} from '../../util/json_read';

/**
 * One attribute of a pre-sale product: a name and a value, each with its own id. Both ids have the
 * same type, so swapping the first and last constructor arguments would still compile.
 */
export class PreSaleResultDataItemAttrs {
  constructor(
    readonly attrValueId: number | null = null,
    readonly attrValue: string | null = null,
    readonly attrName: string | null = null,
    readonly attrNameId: number | null = null,
  ) {}

  /**
   * Names the class instead of using `this`, because PreSaleResultData passes this method to
   * readList as a bare function, where `this` would be lost.
   */
  static fromJson(map: JsonMap): PreSaleResultDataItemAttrs {
    const C = 'PreSaleResultDataItemAttrs';
    return new PreSaleResultDataItemAttrs(
      readTruncInt(map, 'attrValueId', C),
      readScalarText(map, 'attrValue', C),
      readScalarText(map, 'attrName', C),
      readTruncInt(map, 'attrNameId', C),
    );
  }

  toJson(): JsonMap {
    return {
      attrValueId: this.attrValueId,
      attrValue: this.attrValue,
      attrName: this.attrName,
      attrNameId: this.attrNameId,
    };
  }
}

/** The campaign of one product in the zone. */
export class PreSaleResultDataActivityItemRo {
  promotionId: string | null = null;
  promotionType: string | null = null;
  deliveryTime: string | null = null;
  /** End of the deposit payment: the end of the card's countdown. */
  depositEndPayTime: string | null = null;
  balanceEndPayTime: string | null = null;
  /**
   * Null when no value is held, which is distinct from a minimum of 0.
   */
  minBuyNum: number | null = null;
  /** Stock reserved for the campaign. */
  inventory: number | null = null;
  activityDesc: string | null = null;
  depositBeginPayTime: string | null = null;
  balanceBeginPayTime: string | null = null;
  /**
   * Text, like the other two prices, so convert before calculating: "10" + "5" gives "105", not
   * 15.
   */
  depositPrice: string | null = null;
  preSalePrice: string | null = null;
  balancePrice: string | null = null;

  /**
   * Starts from a record whose fields are all null and fills them one by one, so the many text
   * fields are matched by name rather than by constructor position.
   */
  static fromJson(map: JsonMap): PreSaleResultDataActivityItemRo {
    const C = 'PreSaleResultDataActivityItemRo';
    const a = new PreSaleResultDataActivityItemRo();
    a.promotionId = readScalarText(map, 'promotionId', C);
    a.promotionType = readScalarText(map, 'promotionType', C);
    a.deliveryTime = readScalarText(map, 'deliveryTime', C);
    a.depositEndPayTime = readScalarText(map, 'depositEndPayTime', C);
    a.balanceEndPayTime = readScalarText(map, 'balanceEndPayTime', C);
    a.minBuyNum = readTruncInt(map, 'minBuyNum', C);
    a.inventory = readTruncInt(map, 'inventory', C);
    a.activityDesc = readScalarText(map, 'activityDesc', C);
    a.depositBeginPayTime = readScalarText(map, 'depositBeginPayTime', C);
    a.balanceBeginPayTime = readScalarText(map, 'balanceBeginPayTime', C);
    a.depositPrice = readScalarText(map, 'depositPrice', C);
    a.preSalePrice = readScalarText(map, 'preSalePrice', C);
    a.balancePrice = readScalarText(map, 'balancePrice', C);
    return a;
  }

  /**
   * Writes every key, with null for a field that has no value; nothing is left out here, unlike
   * the nested parts of PreSaleResultData.
   */
  toJson(): JsonMap {
    return {
      promotionId: this.promotionId,
      promotionType: this.promotionType,
      deliveryTime: this.deliveryTime,
      depositEndPayTime: this.depositEndPayTime,
      balanceEndPayTime: this.balanceEndPayTime,
      minBuyNum: this.minBuyNum,
      inventory: this.inventory,
      activityDesc: this.activityDesc,
      depositBeginPayTime: this.depositBeginPayTime,
      balanceBeginPayTime: this.balanceBeginPayTime,
      depositPrice: this.depositPrice,
      preSalePrice: this.preSalePrice,
      balancePrice: this.balancePrice,
    };
  }
}

/** One product of the zone. */
export class PreSaleResultData {
  image: string | null = null;
  brandName: string | null = null;
  supplierCode: string | null = null;
  categoryName: string | null = null;
  itemId: string | null = null;
  itemName: string | null = null;
  activityItemRo: PreSaleResultDataActivityItemRo | null = null;
  /**
   * Null means there is no list, while an empty array is a list without attributes; toJson keeps
   * the two apart.
   */
  itemAttrs: PreSaleResultDataItemAttrs[] | null = null;
  brandId: number | null = null;
  accId: string | null = null;
  businessContent: number | null = null;
  categoryId: number | null = null;

  static fromJson(map: JsonMap): PreSaleResultData {
    const C = 'PreSaleResultData';
    const d = new PreSaleResultData();
    d.image = readScalarText(map, 'image', C);
    d.brandName = readScalarText(map, 'brandName', C);
    d.supplierCode = readScalarText(map, 'supplierCode', C);
    d.categoryName = readScalarText(map, 'categoryName', C);
    d.itemId = readScalarText(map, 'itemId', C);
    d.itemName = readScalarText(map, 'itemName', C);
    const activity = readMap(map, 'activityItemRo', C);
    // An empty map is still truthy, so it gives a campaign record, while null gives none. Code
    // that shows campaign data must therefore check the record's fields as well as the record.
    d.activityItemRo = activity ? PreSaleResultDataActivityItemRo.fromJson(activity) : null;
    // Each element goes through the attribute reader, which expects a map and does no check of its
    // own.
    d.itemAttrs = readList(map, 'itemAttrs', C, PreSaleResultDataItemAttrs.fromJson);
    d.brandId = readTruncInt(map, 'brandId', C);
    d.accId = readScalarText(map, 'accId', C);
    d.businessContent = readTruncInt(map, 'businessContent', C);
    d.categoryId = readTruncInt(map, 'categoryId', C);
    return d;
  }

  toJson(): JsonMap {
    // The object is built in stages so that the optional nested keys land between "itemName" and
    // "brandId"; keys are serialized in the order they are added.
    const out: JsonMap = {
      image: this.image,
      brandName: this.brandName,
      supplierCode: this.supplierCode,
      categoryName: this.categoryName,
      itemId: this.itemId,
      itemName: this.itemName,
    };
    // Without a campaign the key is left out altogether, whereas a scalar without a value is
    // written as null.
    if (this.activityItemRo) out.activityItemRo = this.activityItemRo.toJson();
    // An empty array is truthy, so [] is written as [] and only null drops the key.
    if (this.itemAttrs) out.itemAttrs = this.itemAttrs.map((a) => a.toJson());
    out.brandId = this.brandId;
    out.accId = this.accId;
    out.businessContent = this.businessContent;
    out.categoryId = this.categoryId;
    return out;
  }
}

/**
 * One page of the zone with its paging figures. The three leading numbers share a type, so their
 * order in the constructor call is the only thing keeping them apart.
 */
export class PreSale {
  constructor(
    readonly pageIndex: number | null = null,
    readonly pageSize: number | null = null,
    readonly totalCount: number | null = null,
    readonly resultData: PreSaleResultData[] | null = null,
  ) {}

  static fromJson(map: JsonMap): PreSale {
    const C = 'PreSale';
    return new PreSale(
      readTruncInt(map, 'pageIndex', C),
      readTruncInt(map, 'pageSize', C),
      readTruncInt(map, 'totalCount', C),
      readList(map, 'resultData', C, PreSaleResultData.fromJson),
    );
  }

  /** The reply of the zone query; a reply without a map reads as an empty page. */
  static fromReply(info: unknown): PreSale {
    // In the fallback page resultData is null, not [], and the paging figures are null too, so
    // callers must check before looping or computing a next page.
    return isJsonMap(info) ? PreSale.fromJson(info) : new PreSale();
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
    };
    // Follows the same rule as the nested keys of a product: null omits "resultData", an empty
    // page writes [].
    if (this.resultData) out.resultData = this.resultData.map((d) => d.toJson());
    return out;
  }
}

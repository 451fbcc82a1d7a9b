// The catalogue item and its nested records. Every scalar is read tolerantly through
// DataUtil: a missing value becomes "", 0 or false, and a value of another kind is converted
// from its text form. Only a list element of the wrong kind fails the reading.
import { DataUtil } from '../../util/data_util';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list element must be an object; null elements are skipped by the callers. */
function elementMap(v: unknown, context: string): JsonMap {
  if (!isMap(v)) throw new TypeError(`${context}: list element is not an object`);
  return v;
}

/** The records read from each present element of a list; null when the value is not a list. */
function readRecords<T>(value: unknown, context: string, read: (m: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const e of value) {
    if (e === null || e === undefined) continue;
    out.push(read(elementMap(e, context)));
  }
  return out;
}

function textForm(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

/** One quantity step with its unit price. */
export class StepPrice {
  constructor(
    readonly price: string = '',
    /** Upper bound of the step; 0 for an open step. */
    readonly maxNum: number | null = 0,
    readonly minNum: number | null = 0,
  ) {}

  static fromJson(map: JsonMap | null | undefined): StepPrice | null {
    if (!map) return null;
    return new StepPrice(
      DataUtil.str(map.price, 'StepPrice-price'),
      DataUtil.int(map.maxNum, 'StepPrice-maxNum'),
      DataUtil.int(map.minNum, 'StepPrice-minNum'),
    );
  }

  /** A step of a cart row: "currentPrice", "stepAmountLimit" (max) and "stepAmount" (min). */
  static fromCartJson(map: JsonMap): StepPrice {
    return new StepPrice(
      DataUtil.str(map.currentPrice, 'StepPrice-currentPrice'),
      DataUtil.int(map.stepAmountLimit, 'StepPrice-stepAmountLimit'),
      DataUtil.int(map.stepAmount, 'StepPrice-stepAmount'),
    );
  }

  toJson(): JsonMap {
    return { price: this.price, maxNum: this.maxNum, minNum: this.minNum };
  }
}

export class Image {
  constructor(
    readonly itemImageId: number | null = 0,
    readonly thumbnail: string = '',
    readonly original: string = '',
    readonly large: string = '',
    readonly medium: string = '',
    readonly imgOrder: number | null = 0,
  ) {}

  static fromJson(map: JsonMap): Image {
    return new Image(
      DataUtil.int(map.itemImageId, 'Image-itemImageId'),
      DataUtil.str(map.thumbnail, 'Image-thumbnail'),
      DataUtil.str(map.original, 'Image-original'),
      DataUtil.str(map.large, 'Image-large'),
      DataUtil.str(map.medium, 'Image-medium'),
      DataUtil.int(map.imgOrder, 'Image-imgOrder'),
    );
  }

  toJson(): JsonMap {
    return {
      itemImageId: this.itemImageId,
      thumbnail: this.thumbnail,
      original: this.original,
      large: this.large,
      medium: this.medium,
      imgOrder: this.imgOrder,
    };
  }
}

/** One attribute of an item; pages pick attributes by `attrNameId`. */
export class ItemAttr {
  constructor(
    readonly attrValueId: number | null = 0,
    readonly attrValue: string = '',
    readonly attrName: string = '',
    readonly attrNameId: number | null = 0,
  ) {}

  static fromJson(map: JsonMap): ItemAttr {
    return new ItemAttr(
      DataUtil.int(map.attrValueId, 'ItemAttr-attrValueId'),
      DataUtil.str(map.attrValue, 'ItemAttr-attrValue'),
      DataUtil.str(map.attrName, 'ItemAttr-attrName'),
      DataUtil.int(map.attrNameId, 'ItemAttr-attrNameId'),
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

/** The current price of a cart row in one price system (1 cash, 2 credit). */
export class CurrentPriceVO {
  constructor(
    readonly priceType: number | null = 0,
    readonly currentPrice: string = '',
  ) {}

  static fromJson(map: JsonMap | null | undefined): CurrentPriceVO | null {
    if (!isMap(map)) return null;
    return new CurrentPriceVO(
      DataUtil.int(map.priceType, 'CurrentPriceVO-priceType'),
      DataUtil.str(map.currentPrice, 'CurrentPriceVO-currentPrice'),
    );
  }

  toJson(): JsonMap {
    return { priceType: this.priceType, currentPrice: this.currentPrice };
  }
}

/** The pre-sale campaign an item takes part in. */
export class ActivityItem {
  constructor(
    readonly promotionType: string = '',
    readonly inventory: number | null = 0,
    readonly promotionId: string = '',
  ) {}

  static fromJson(map: JsonMap | null | undefined): ActivityItem | null {
    if (!isMap(map)) return null;
    return new ActivityItem(
      DataUtil.str(map.promotionType, 'ActivityItem-promotionType'),
      DataUtil.int(map.inventory, 'ActivityItem-inventory'),
      DataUtil.str(map.promotionId, 'ActivityItem-promotionId'),
    );
  }

  toJson(): JsonMap {
    return {
      promotionType: this.promotionType,
      inventory: this.inventory,
      promotionId: this.promotionId,
    };
  }
}

/** A catalogue item as search results, recommendations, quotations and cart rows show it. */
export class Product {
  supplierCode: string | null = null;
  categoryName: string | null = null;
  itemName: string | null = null;
  /** Unit price in yuan, as the gateway writes it. */
  price: string | null = null;
  stock: number | null = null;
  image: string | null = null;
  brandName: string | null = null;
  hasActivity: boolean | null = null;
  isExistStepPrice: boolean | null = null;
  existStepPrice: boolean | null = null;
  itemId: string | null = null;
  isExistExchangeItem: boolean | null = null;
  itemAttrs: ItemAttr[] | null = null;
  /** Item code: the cart's delete and update requests name a row by it. */
  accId: string | null = null;
  /** 1 parts, 2 tyres. */
  businessContent: number | null = null;
  isCollectionItem: boolean | null = null;
  brandId: string | null = null;
  images: Image[] | null = null;
  itemCount: number | null = null;
  productChecked: number | null = null;
  stepPrices: StepPrice[] | null = null;
  activityItemRo: ActivityItem | null = null;
  oeCode: string[] | null = null;
  oem: string[] | null = null;
  /** 1 self-operated goods; anything else a partner shop's goods. */
  selfSale: number | null = null;
  shopName: string | null = null;

  /** The item from a search, recommendation or quotation map; null for no map. */
  static fromJson(map: JsonMap | null | undefined): Product | null {
    if (map === null || map === undefined) return null;
    const p = new Product();
    p.itemAttrs = readRecords(map.itemAttrs, 'Product-itemAttrs', ItemAttr.fromJson);
    p.images = readRecords(map.images, 'Product-images', Image.fromJson);
    p.stepPrices = readRecords(
      map.stepPrices,
      'Product-stepPrices',
      (m) => StepPrice.fromJson(m) as StepPrice,
    );
    const oe = map.oeCode;
    if (Array.isArray(oe)) {
      p.oeCode = oe.map((e) => {
        if (typeof e !== 'string')
          throw new TypeError('Product-oeCode: list element is not a text');
        return e;
      });
    } else {
      p.oeCode = [];
    }
    p.supplierCode = DataUtil.str(map.supplierCode, 'Product-supplierCode');
    p.categoryName = DataUtil.str(map.categoryName, 'Product-categoryName');
    p.itemName = DataUtil.str(map.itemName, 'Product-itemName');
    p.price = DataUtil.str(map.price, 'Product-price');
    p.stock = DataUtil.int(map.stock, 'Product-stock');
    p.image = DataUtil.str(map.image, 'Product-image');
    p.brandName = DataUtil.str(map.brandName, 'Product-brandName');
    p.hasActivity = DataUtil.bool(map.hasActivity, 'Product-hasActivity');
    p.isExistStepPrice = DataUtil.bool(map.isExistStepPrice, 'Product-isExistStepPrice');
    p.itemId = DataUtil.str(map.itemId, 'Product-itemId');
    p.isExistExchangeItem = DataUtil.bool(map.isExistExchangeItem, 'Product-isExistExchangeItem');
    p.accId = DataUtil.str(map.accId, 'Product-accId');
    p.businessContent = DataUtil.int(map.businessContent, 'Product-businessContent');
    p.isCollectionItem = DataUtil.bool(map.isCollectionItem, 'Product-isCollectionItem');
    p.brandId = DataUtil.str(map.brandId, 'Product-brandId');
    p.activityItemRo = ActivityItem.fromJson(map.activityItemRo as JsonMap | null);
    p.existStepPrice = DataUtil.bool(map.existStepPrice, '');
    p.oem = Array.isArray(map.oem) ? map.oem.map(textForm) : [];
    p.selfSale = DataUtil.int(map.selfSale, 'Product-selfSale');
    p.shopName = DataUtil.str(map.shopName, 'Product-shopName');
    return p;
  }

  /** The item from one row of a cart shop group; null for no map. */
  static fromCartJson(map: JsonMap | null | undefined): Product | null {
    if (map === null || map === undefined) return null;
    const p = new Product();
    const current = CurrentPriceVO.fromJson(map.itemCurrentPriceVO as JsonMap | null);
    p.stepPrices = readRecords(
      map.itemCurrentPriceVOList,
      'Product-itemCurrentPriceVOList',
      StepPrice.fromCartJson,
    );
    const itemName = DataUtil.str(map.itemName, 'Product-itemName');
    p.brandName = DataUtil.str(map.brandName, 'Product-brandName');
    p.accId = DataUtil.str(map.itemCode, 'Product-itemCode');
    p.itemCount = DataUtil.int(map.num, 'Product-num');
    p.itemId = DataUtil.str(map.itemId, 'Product-itemId');
    p.image = DataUtil.str(map.imageUrl, 'Product-imageUrl');
    p.stock = DataUtil.int(map.stockNum, 'Product-stockNum');
    p.productChecked = DataUtil.int(map.productChecked, 'Product-productChecked');
    p.selfSale = DataUtil.int(map.selfSale, 'Product-selfSale');
    p.shopName = DataUtil.str(map.shopName, 'Product-shopName');
    p.itemName = `${itemName} | ${p.brandName}`;
    p.price = current ? current.currentPrice : null;
    return p;
  }

  toJson(): JsonMap {
    return {
      supplierCode: this.supplierCode,
      categoryName: this.categoryName,
      itemName: this.itemName,
      price: this.price,
      stock: this.stock,
      image: this.image,
      brandName: this.brandName,
      hasActivity: this.hasActivity,
      isExistStepPrice: this.isExistStepPrice,
      itemId: this.itemId,
      isExistExchangeItem: this.isExistExchangeItem,
      itemAttrs: this.itemAttrs?.map((a) => a.toJson()) ?? null,
      accId: this.accId,
      businessContent: this.businessContent,
      isCollectionItem: this.isCollectionItem,
      brandId: this.brandId,
      images: this.images?.map((i) => i.toJson()) ?? null,
      stepPrices: this.stepPrices?.map((s) => s.toJson()) ?? null,
      activityItemRo: this.activityItemRo?.toJson() ?? null,
      existStepPrice: this.existStepPrice,
      selfSale: this.selfSale,
      shopName: this.shopName,
    };
  }
}

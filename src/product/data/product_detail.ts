// The product detail: the reply of the detail query, read plainly. A text field takes the text
// form of any scalar, an integer field a JSON number (a fraction is cut off; ids beyond 2^53
// stay whole as bigint), a real field a JSON number, a truth value only a JSON boolean. A value
// of another kind fails the whole reading; a missing key leaves the field unset.
import {
  asMap,
  JsonKindError,
  readBool,
  readDouble,
  readList,
  readScalarText,
  readTruncInt,
  scalarTextValue,
  type Int,
  type JsonMap,
} from '../../util/json_read';
import { StepPrice } from './product';

/** An integer field: a whole number or bigint as it is, a real cut toward zero. */
function readWhole(map: JsonMap, key: string, context: string): Int | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new JsonKindError(`${context}-${key}`, 'number', v);
}

/** A list of the text forms of its elements; null elements are passed over. */
function readTexts(map: JsonMap, key: string, context: string): string[] | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  const ctx = `${context}-${key}`;
  if (!Array.isArray(v)) throw new JsonKindError(ctx, 'array', v);
  const out: string[] = [];
  v.forEach((e, i) => {
    const t = scalarTextValue(e, `${ctx}[${i}]`);
    if (t !== null) out.push(t);
  });
  return out;
}

export class ProductDetailImages {
  original: string | null = null;
  large: string | null = null;
  isMasterImage: boolean | null = null;
  medium: string | null = null;
  itemImageId: Int | null = null;
  thumbnail: string | null = null;
  imgOrder: number | null = null;

  static fromJson(map: JsonMap): ProductDetailImages {
    const c = 'ProductDetailImages';
    const r = new ProductDetailImages();
    r.original = readScalarText(map, 'original', c);
    r.large = readScalarText(map, 'large', c);
    r.isMasterImage = readBool(map, 'isMasterImage', c);
    r.medium = readScalarText(map, 'medium', c);
    r.itemImageId = readWhole(map, 'itemImageId', c);
    r.thumbnail = readScalarText(map, 'thumbnail', c);
    r.imgOrder = readTruncInt(map, 'imgOrder', c);
    return r;
  }

  toJson(): JsonMap {
    return {
      original: this.original,
      large: this.large,
      isMasterImage: this.isMasterImage,
      medium: this.medium,
      itemImageId: this.itemImageId,
      thumbnail: this.thumbnail,
      imgOrder: this.imgOrder,
    };
  }
}

export class ProductDetailItemAttrs {
  attrValueId: Int | null = null;
  attrValue: string | null = null;
  attrName: string | null = null;
  attrNameId: number | null = null;

  static fromJson(map: JsonMap): ProductDetailItemAttrs {
    const c = 'ProductDetailItemAttrs';
    const r = new ProductDetailItemAttrs();
    r.attrValueId = readWhole(map, 'attrValueId', c);
    r.attrValue = readScalarText(map, 'attrValue', c);
    r.attrName = readScalarText(map, 'attrName', c);
    r.attrNameId = readTruncInt(map, 'attrNameId', c);
    return r;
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

/** The pre-sale campaign of a detail: deposit and balance periods, limits and amounts. */
export class ProductDetailActivityItemRo {
  promotionType: number | null = null;
  deliveryTime: string | null = null;
  depositEndPayTime: string | null = null;
  balanceEndPayTime: string | null = null;
  minBuyNum: Int | null = null;
  /** Absent: no limit. */
  maxBuyNum: Int | null = null;
  inventory: Int | null = null;
  promotionId: Int | null = null;
  activityDesc: string | null = null;
  depositBeginPayTime: string | null = null;
  balanceBeginPayTime: string | null = null;
  /** Amounts as the JSON numbers they came as; pages read them through the money module. */
  depositPrice: number | null = null;
  preSalePrice: number | null = null;
  balancePrice: number | null = null;

  static fromJson(map: JsonMap): ProductDetailActivityItemRo {
    const c = 'ProductDetailActivityItemRo';
    const r = new ProductDetailActivityItemRo();
    r.promotionType = readTruncInt(map, 'promotionType', c);
    r.deliveryTime = readScalarText(map, 'deliveryTime', c);
    r.depositEndPayTime = readScalarText(map, 'depositEndPayTime', c);
    r.balanceEndPayTime = readScalarText(map, 'balanceEndPayTime', c);
    r.minBuyNum = readWhole(map, 'minBuyNum', c);
    r.maxBuyNum = readWhole(map, 'maxBuyNum', c);
    r.inventory = readWhole(map, 'inventory', c);
    r.promotionId = readWhole(map, 'promotionId', c);
    r.activityDesc = readScalarText(map, 'activityDesc', c);
    r.depositBeginPayTime = readScalarText(map, 'depositBeginPayTime', c);
    r.balanceBeginPayTime = readScalarText(map, 'balanceBeginPayTime', c);
    r.depositPrice = readDouble(map, 'depositPrice', c);
    r.preSalePrice = readDouble(map, 'preSalePrice', c);
    r.balancePrice = readDouble(map, 'balancePrice', c);
    return r;
  }

  toJson(): JsonMap {
    return {
      promotionType: this.promotionType,
      deliveryTime: this.deliveryTime,
      depositEndPayTime: this.depositEndPayTime,
      balanceEndPayTime: this.balanceEndPayTime,
      minBuyNum: this.minBuyNum,
      maxBuyNum: this.maxBuyNum,
      inventory: this.inventory,
      promotionId: this.promotionId,
      activityDesc: this.activityDesc,
      depositBeginPayTime: this.depositBeginPayTime,
      balanceBeginPayTime: this.balanceBeginPayTime,
      depositPrice: this.depositPrice,
      preSalePrice: this.preSalePrice,
      balancePrice: this.balancePrice,
    };
  }
}

/** One catalogue item as the detail page shows it. */
export class ProductDetail {
  brandName: string | null = null;
  images: ProductDetailImages[] | null = null;
  hasActivity: boolean | null = null;
  supplierCode: string | null = null;
  categoryName: string | null = null;
  isExistStepPrice: boolean | null = null;
  itemId: Int | null = null;
  itemName: string | null = null;
  isCollectionItem: boolean | null = null;
  itemAttrs: ProductDetailItemAttrs[] | null = null;
  oeCode: string[] | null = null;
  /** Unit price in yuan, as the gateway writes it. */
  price: string | null = null;
  brandId: Int | null = null;
  accId: string | null = null;
  /** For an item in a campaign, the campaign's inventory. */
  stock: Int | null = null;
  tireAdapterCars: string[] | null = null;
  categoryId: Int | null = null;
  /** 1 parts, 2 tyres. */
  businessContent: number | null = null;
  stepPrices: StepPrice[] | null = null;
  activityItemRo: ProductDetailActivityItemRo | null = null;
  itemSourceList: string[] | null = null;
  /** 1 self-operated goods; anything else a partner shop's goods. */
  selfSale = 0;
  shopName = '';
  /** The description as HTML (shown only through the sanitiser). */
  itemDesc = '';
  postSale = '';

  /** Reads the reply map; a value of the wrong kind anywhere fails the whole record. */
  static fromJson(value: unknown): ProductDetail {
    const c = 'ProductDetail';
    const map = asMap(value, c);
    const r = new ProductDetail();
    r.brandName = readScalarText(map, 'brandName', c);
    r.images = readList(map, 'images', c, ProductDetailImages.fromJson);
    r.hasActivity = readBool(map, 'hasActivity', c);
    r.supplierCode = readScalarText(map, 'supplierCode', c);
    r.categoryName = readScalarText(map, 'categoryName', c);
    r.isExistStepPrice = readBool(map, 'isExistStepPrice', c);
    r.itemId = readWhole(map, 'itemId', c);
    r.itemName = readScalarText(map, 'itemName', c);
    r.isCollectionItem = readBool(map, 'isCollectionItem', c);
    r.itemAttrs = readList(map, 'itemAttrs', c, ProductDetailItemAttrs.fromJson);
    r.oeCode = readTexts(map, 'oeCode', c);
    r.price = readScalarText(map, 'price', c);
    r.brandId = readWhole(map, 'brandId', c);
    r.accId = readScalarText(map, 'accId', c);
    r.stock = readWhole(map, 'stock', c);
    r.tireAdapterCars = readTexts(map, 'tireAdapterCars', c);
    r.categoryId = readWhole(map, 'categoryId', c);
    r.businessContent = readTruncInt(map, 'businessContent', c);
    r.stepPrices = readList(map, 'stepPrices', c, (m) => StepPrice.fromJson(m) as StepPrice);
    const activity = map.activityItemRo;
    if (activity !== null && activity !== undefined) {
      r.activityItemRo = ProductDetailActivityItemRo.fromJson({
        ...asMap(activity, `${c}-activityItemRo`),
      });
      r.stock = r.activityItemRo.inventory ?? 0;
    }
    r.itemSourceList = readTexts(map, 'itemSourceList', c);
    r.selfSale = readTruncInt(map, 'selfSale', c) ?? 0;
    r.shopName = readScalarText(map, 'shopName', c) ?? '';
    r.itemDesc = readScalarText(map, 'itemDesc', c) ?? '';
    r.postSale = readScalarText(map, 'postSale', c) ?? '';
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { brandName: this.brandName };
    if (this.images) out.images = this.images.map((i) => i.toJson());
    Object.assign(out, {
      hasActivity: this.hasActivity,
      supplierCode: this.supplierCode,
      categoryName: this.categoryName,
      isExistStepPrice: this.isExistStepPrice,
      itemId: this.itemId,
      itemName: this.itemName,
      isCollectionItem: this.isCollectionItem,
    });
    if (this.itemAttrs) out.itemAttrs = this.itemAttrs.map((a) => a.toJson());
    if (this.oeCode) out.oeCode = [...this.oeCode];
    Object.assign(out, {
      price: this.price,
      brandId: this.brandId,
      accId: this.accId,
      stock: this.stock,
    });
    if (this.tireAdapterCars) out.tireAdapterCars = [...this.tireAdapterCars];
    Object.assign(out, { categoryId: this.categoryId, businessContent: this.businessContent });
    if (this.stepPrices) out.stepPrices = this.stepPrices.map((s) => s.toJson());
    if (this.activityItemRo) out.activityItemRo = this.activityItemRo.toJson();
    if (this.itemSourceList) out.itemSourceList = [...this.itemSourceList];
    Object.assign(out, {
      selfSale: this.selfSale,
      shopName: this.shopName,
      itemDesc: this.itemDesc,
      postSale: this.postSale,
    });
    return out;
  }
}

export enum ProductDetailType {
  parts = 'parts',
  tire = 'tire',
}

export enum ProductSourceType {
  selfSale = 'selfSale',
  thirdPartyStores = 'thirdPartyStores',
}

/** businessContent 2 is a tyre; any other value, or none, a part. */
export function detailTypeOf(businessContent: number | null): ProductDetailType {
  return businessContent === 2 ? ProductDetailType.tire : ProductDetailType.parts;
}

export function sourceTypeOf(selfSale: number): ProductSourceType {
  return selfSale === 1 ? ProductSourceType.selfSale : ProductSourceType.thirdPartyStores;
}

// The cart as the gateway keeps it: the checked total, which kind of goods is checked, and
// the shop groups with their rows. Texts take the text form of any scalar, integers the whole
// part of a number; the rows are catalogue items in their cart form.
import {
  isJsonMap,
  readList,
  readScalarText,
  readTruncInt,
  type JsonMap,
} from '../../util/json_read';
import { Product } from './product';

/** One shop's goods in the cart. */
export class ShoppingCartCartShopProductRos {
  constructor(
    readonly shopId: string | null = null,
    readonly shopName: string | null = null,
    /** 1 when every row of the group is checked. */
    readonly allChecked: number | null = null,
    readonly products: Product[] | null = null,
    /** 1 the self-operated group, 0 a partner shop. */
    readonly selfSale: number | null = null,
  ) {}

  static fromJson(map: JsonMap): ShoppingCartCartShopProductRos {
    const C = 'ShoppingCartCartShopProductRos';
    return new ShoppingCartCartShopProductRos(
      readScalarText(map, 'shopId', C),
      readScalarText(map, 'shopName', C),
      readTruncInt(map, 'allChecked', C),
      readList(map, 'products', C, (m) => Product.fromCartJson(m) as Product),
      readTruncInt(map, 'selfSale', C),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      shopId: this.shopId,
      shopName: this.shopName,
      allChecked: this.allChecked,
    };
    if (this.products) out.products = this.products.map((p) => p.toJson());
    out.selfSale = this.selfSale;
    return out;
  }
}

export class ShoppingCart {
  constructor(
    readonly allCheckedItemPrice: string | null = null,
    /** 0 no restriction, 1 self-operated goods are checked, 2 partner-shop goods are checked. */
    readonly partCheck: number = 0,
    readonly checkedGoodsNum: number | null = null,
    readonly selfAllChecked: number | null = null,
    readonly partnerAllChecked: number | null = null,
    /** Absent (no cart to show) is not the same as an empty list. */
    readonly cartShopProductRos: ShoppingCartCartShopProductRos[] | null = null,
  ) {}

  static fromJson(map: JsonMap): ShoppingCart {
    const C = 'ShoppingCart';
    return new ShoppingCart(
      readScalarText(map, 'allCheckedItemPrice', C),
      readTruncInt(map, 'partCheck', C) ?? 0,
      readTruncInt(map, 'checkedGoodsNum', C),
      readTruncInt(map, 'selfAllChecked', C),
      readTruncInt(map, 'partnerAllChecked', C),
      readList(map, 'cartShopProductRos', C, ShoppingCartCartShopProductRos.fromJson),
    );
  }

  /** The reply of the cart query, or null when it carries no map. */
  static fromReply(info: unknown): ShoppingCart | null {
    return isJsonMap(info) ? ShoppingCart.fromJson(info) : null;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      allCheckedItemPrice: this.allCheckedItemPrice,
      partCheck: this.partCheck,
      checkedGoodsNum: this.checkedGoodsNum,
      selfAllChecked: this.selfAllChecked,
      partnerAllChecked: this.partnerAllChecked,
    };
    if (this.cartShopProductRos)
      out.cartShopProductRos = this.cartShopProductRos.map((g) => g.toJson());
    return out;
  }

  /** Every row, group by group in list order. */
  rows(): Product[] {
    return (this.cartShopProductRos ?? []).flatMap((g) => g.products ?? []);
  }
}

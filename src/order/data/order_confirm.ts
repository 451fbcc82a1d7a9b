// The order confirmation as the gateway answers it: the order's amounts, the company's
// delivery addresses, the orderable goods by shop and warehouse (each warehouse with its
// product lines, amounts and delivery choices) and the shop groups short of stock. The
// records also carry the user's choices (checked delivery type, partner type and company,
// folded lines, a warehouse's remark) as fields the gateway never sends nor receives.
import {
  asMap,
  isInt,
  JsonKindError,
  readBool,
  readList,
  readMap,
  readScalarText,
  type Int,
  type JsonMap,
} from '../../util/json_read';

/** An integer field: a whole number kept whole (bigint beyond 2^53), a fraction cut toward zero. */
function readWhole(map: JsonMap, key: string, context: string): Int | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (isInt(v)) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new JsonKindError(`${context}-${key}`, 'integer', v);
}

/** A small integer field (flags, counts, codes). */
function readSmall(map: JsonMap, key: string, context: string): number | null {
  const v = readWhole(map, key, context);
  return v === null ? null : Number(v);
}

const text = readScalarText;

function nested<T>(map: JsonMap, key: string, context: string, read: (m: JsonMap) => T): T | null {
  const m = readMap(map, key, context);
  return m === null ? null : read(m);
}

const put = (out: JsonMap, key: string, v: { toJson(): JsonMap } | null) => {
  if (v !== null) out[key] = v.toJson();
};
const putList = (out: JsonMap, key: string, v: readonly { toJson(): JsonMap }[] | null) => {
  if (v !== null) out[key] = v.map((e) => e.toJson());
};

/** The five amounts of an order or of one warehouse (yuan as decimal texts). */
export class ConfirmOrderAmountRo {
  totalAmount: string | null = null;
  depositTotalAmount: string | null = null;
  balanceTotalAmount: string | null = null;
  paidAmount: string | null = null;
  itemCount: number | null = null;

  static fromJson(map: JsonMap, context = 'ConfirmOrderAmountRo'): ConfirmOrderAmountRo {
    const a = new ConfirmOrderAmountRo();
    a.totalAmount = text(map, 'totalAmount', context);
    a.depositTotalAmount = text(map, 'depositTotalAmount', context);
    a.balanceTotalAmount = text(map, 'balanceTotalAmount', context);
    a.paidAmount = text(map, 'paidAmount', context);
    a.itemCount = readSmall(map, 'itemCount', context);
    return a;
  }

  toJson(): JsonMap {
    return {
      totalAmount: this.totalAmount,
      depositTotalAmount: this.depositTotalAmount,
      balanceTotalAmount: this.balanceTotalAmount,
      paidAmount: this.paidAmount,
      itemCount: this.itemCount,
    };
  }
}

/** A warehouse's own amounts: the same five fields. */
export class OrderConfirmShopWarehouseItemSuccessRosWarehouseItemRosConfirmOrderAmountRo extends ConfirmOrderAmountRo {
  static override fromJson(
    map: JsonMap,
  ): OrderConfirmShopWarehouseItemSuccessRosWarehouseItemRosConfirmOrderAmountRo {
    return Object.assign(
      new OrderConfirmShopWarehouseItemSuccessRosWarehouseItemRosConfirmOrderAmountRo(),
      ConfirmOrderAmountRo.fromJson(map, 'WarehouseAmountRo'),
    );
  }
}

/** A delivery address of the confirmation (also read from the address list's hand-back). */
export class ConfirmAddress {
  cityDesc: string | null = null;
  districtCode: string | null = null;
  consignee: string | null = null;
  provinceCode: string | null = null;
  cityCode: string | null = null;
  districtDesc: string | null = null;
  isDefaultAddr: boolean | null = null;
  storeId: Int | null = null;
  phone: string | null = null;
  detailedAddress: string | null = null;
  /** 1 marks the address the gateway proposes. */
  isSelected = 0;
  provinceDesc: string | null = null;
  /** Sent back as "deliveryAddrId"; digits kept whole. */
  id: string | null = null;

  static fromJson(map: JsonMap): ConfirmAddress {
    const c = 'ConfirmAddress';
    const a = new ConfirmAddress();
    a.cityDesc = text(map, 'cityDesc', c);
    a.districtCode = text(map, 'districtCode', c);
    a.consignee = text(map, 'consignee', c);
    a.provinceCode = text(map, 'provinceCode', c);
    a.cityCode = text(map, 'cityCode', c);
    a.districtDesc = text(map, 'districtDesc', c);
    a.isDefaultAddr = readBool(map, 'isDefaultAddr', c);
    a.storeId = readWhole(map, 'storeId', c);
    a.phone = text(map, 'phone', c);
    a.detailedAddress = text(map, 'detailedAddress', c);
    a.isSelected = readSmall(map, 'isSelected', c) ?? 0;
    a.provinceDesc = text(map, 'provinceDesc', c);
    a.id = text(map, 'id', c);
    return a;
  }

  toJson(): JsonMap {
    return {
      cityDesc: this.cityDesc,
      districtCode: this.districtCode,
      consignee: this.consignee,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districtDesc: this.districtDesc,
      isDefaultAddr: this.isDefaultAddr,
      storeId: this.storeId,
      phone: this.phone,
      detailedAddress: this.detailedAddress,
      isSelected: this.isSelected,
      provinceDesc: this.provinceDesc,
      id: this.id,
    };
  }

  /** Province, city, district and street joined without separators. */
  get fullAddress(): string {
    return [this.provinceDesc, this.cityDesc, this.districtDesc, this.detailedAddress]
      .map((p) => p ?? '')
      .join('');
  }
}

/** One product line of a confirmation or of a failed submission. */
export class ConfirmProduct {
  image: string | null = null;
  /** Stock-error line: the quantity asked for. */
  buyCount = 0;
  brandName: string | null = null;
  /** The line's amount (decimal text). */
  totalPrice: string | null = null;
  /** Orderable line: the quantity ordered; stock-error line: the stock left. */
  count = 0;
  supplierCode: string | null = null;
  categoryName: string | null = null;
  itemId: Int | null = null;
  itemName: string | null = null;
  price: string | null = null;
  brandId: Int | null = null;
  accId: string | null = null;
  oeCode: string | null = null;
  categoryId: Int | null = null;

  static fromJson(map: JsonMap): ConfirmProduct {
    const c = 'ConfirmProduct';
    const p = new ConfirmProduct();
    p.image = text(map, 'image', c);
    p.buyCount = readSmall(map, 'buyCount', c) ?? 0;
    p.brandName = text(map, 'brandName', c);
    p.totalPrice = text(map, 'totalPrice', c);
    p.count = readSmall(map, 'count', c) ?? 0;
    p.supplierCode = text(map, 'supplierCode', c);
    p.categoryName = text(map, 'categoryName', c);
    p.itemId = readWhole(map, 'itemId', c);
    p.itemName = text(map, 'itemName', c);
    p.price = text(map, 'price', c);
    p.brandId = readWhole(map, 'brandId', c);
    p.accId = text(map, 'accId', c);
    p.oeCode = text(map, 'oeCode', c);
    p.categoryId = readWhole(map, 'categoryId', c);
    return p;
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      buyCount: this.buyCount,
      brandName: this.brandName,
      totalPrice: this.totalPrice,
      count: this.count,
      supplierCode: this.supplierCode,
      categoryName: this.categoryName,
      itemId: this.itemId,
      itemName: this.itemName,
      price: this.price,
      brandId: this.brandId,
      accId: this.accId,
      oeCode: this.oeCode,
      categoryId: this.categoryId,
    };
  }
}

/** A pick-up point of a self pick-up delivery type. */
export class SelfPickUp {
  districtId: Int | null = null;
  address: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  phone: string | null = null;
  cityId: Int | null = null;
  provinceName: string | null = null;
  warehouseName: string | null = null;
  provinceId: Int | null = null;
  warehouseCode: string | null = null;
  /** Province, city, district and street joined; a missing part counts as empty. */
  fullName = '';

  static fromJson(map: JsonMap): SelfPickUp {
    const c = 'SelfPickUp';
    const s = new SelfPickUp();
    s.districtId = readWhole(map, 'districtId', c);
    s.address = text(map, 'address', c);
    s.cityName = text(map, 'cityName', c);
    s.districtName = text(map, 'districtName', c);
    s.phone = text(map, 'phone', c);
    s.cityId = readWhole(map, 'cityId', c);
    s.provinceName = text(map, 'provinceName', c);
    s.warehouseName = text(map, 'warehouseName', c);
    s.provinceId = readWhole(map, 'provinceId', c);
    s.warehouseCode = text(map, 'warehouseCode', c);
    s.fullName = [s.provinceName, s.cityName, s.districtName, s.address]
      .map((p) => p ?? '')
      .join('');
    return s;
  }

  toJson(): JsonMap {
    return {
      districtId: this.districtId,
      address: this.address,
      cityName: this.cityName,
      districtName: this.districtName,
      phone: this.phone,
      cityId: this.cityId,
      provinceName: this.provinceName,
      warehouseName: this.warehouseName,
      provinceId: this.provinceId,
      warehouseCode: this.warehouseCode,
      fullName: this.fullName,
    };
  }
}

/** A delivery type of a self-operated warehouse; 3 is self pick-up. */
export class DeliveryType {
  deliveryTypeName: string | null = null;
  deliveryType: number | null = null;
  toolCode: string | null = null;
  warehouseSelfPickUpRo: SelfPickUp | null = null;
  isChecked = false;

  static fromJson(map: JsonMap): DeliveryType {
    const c = 'DeliveryType';
    const t = new DeliveryType();
    t.deliveryTypeName = text(map, 'deliveryTypeName', c);
    t.deliveryType = readSmall(map, 'deliveryType', c);
    t.toolCode = text(map, 'toolCode', c);
    t.warehouseSelfPickUpRo = nested(map, 'warehouseSelfPickUpRo', c, SelfPickUp.fromJson);
    return t;
  }

  toJson(): JsonMap {
    return {
      deliveryTypeName: this.deliveryTypeName,
      deliveryType: this.deliveryType,
      toolCode: this.toolCode,
    };
  }
}

export class LogisticCompany {
  companyCode: string | null = null;
  companyName: string | null = null;
  isChecked = false;

  static fromJson(map: JsonMap): LogisticCompany {
    const l = new LogisticCompany();
    l.companyCode = text(map, 'companyCode', 'LogisticCompany');
    l.companyName = text(map, 'companyName', 'LogisticCompany');
    return l;
  }

  toJson(): JsonMap {
    return { companyCode: this.companyCode, companyName: this.companyName };
  }
}

/** A delivery type of a partner-shop warehouse with the companies that carry it. */
export class PartnerDeliveryType {
  deliveryType: number | null = null;
  deliveryTypeName: string | null = null;
  logisticCompanyRos: LogisticCompany[] | null = null;
  isChecked = false;

  static fromJson(map: JsonMap): PartnerDeliveryType {
    const c = 'PartnerDeliveryType';
    const t = new PartnerDeliveryType();
    t.deliveryType = readSmall(map, 'deliveryType', c);
    t.deliveryTypeName = text(map, 'deliveryTypeName', c);
    t.logisticCompanyRos = readList(map, 'logisticCompanyRos', c, LogisticCompany.fromJson);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      deliveryType: this.deliveryType,
      deliveryTypeName: this.deliveryTypeName,
    };
    putList(out, 'logisticCompanyRos', this.logisticCompanyRos);
    return out;
  }

  /** The companies of this type that are checked, in order (a new list; the type keeps all its companies). */
  checkedCompanies(): LogisticCompany[] {
    return (this.logisticCompanyRos ?? []).filter((c) => c.isChecked);
  }
}

/** The goods of one shop that ship from one warehouse, with the user's choices for them. */
export class Warehouse {
  warehouseName: string | null = null;
  warehouseCode: string | null = null;
  warehouseCityName: string | null = null;
  confirmOrderItemRos: ConfirmProduct[] | null = null;
  confirmOrderAmountRo: OrderConfirmShopWarehouseItemSuccessRosWarehouseItemRosConfirmOrderAmountRo | null =
    null;
  deliveryTypeRos: DeliveryType[] | null = null;
  partnerDeliveryTypeRos: PartnerDeliveryType[] | null = null;
  /** All product lines shown. */
  isExpanded = false;
  /** The remark typed for this warehouse (cash orders); null until typed. */
  orderRemark: string | null = null;

  static fromJson(map: JsonMap): Warehouse {
    const c = 'Warehouse';
    const w = new Warehouse();
    w.warehouseName = text(map, 'warehouseName', c);
    w.warehouseCode = text(map, 'warehouseCode', c);
    w.warehouseCityName = text(map, 'warehouseCityName', c);
    w.confirmOrderItemRos = readList(map, 'confirmOrderItemRos', c, ConfirmProduct.fromJson);
    w.confirmOrderAmountRo = nested(
      map,
      'confirmOrderAmountRo',
      c,
      OrderConfirmShopWarehouseItemSuccessRosWarehouseItemRosConfirmOrderAmountRo.fromJson,
    );
    w.deliveryTypeRos = readList(map, 'deliveryTypeRos', c, DeliveryType.fromJson);
    w.partnerDeliveryTypeRos = readList(
      map,
      'partnerDeliveryTypeRos',
      c,
      PartnerDeliveryType.fromJson,
    );
    // partner shops start on their first type and its first company; self-operated types start unchecked
    const first = w.partnerDeliveryTypeRos?.[0];
    if (first) {
      first.isChecked = true;
      const company = first.logisticCompanyRos?.[0];
      if (company) company.isChecked = true;
    }
    return w;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      warehouseName: this.warehouseName,
      warehouseCode: this.warehouseCode,
      warehouseCityName: this.warehouseCityName,
    };
    putList(out, 'confirmOrderItemRos', this.confirmOrderItemRos);
    put(out, 'confirmOrderAmountRo', this.confirmOrderAmountRo);
    putList(out, 'deliveryTypeRos', this.deliveryTypeRos);
    putList(out, 'partnerDeliveryTypeRos', this.partnerDeliveryTypeRos);
    return out;
  }

  /** The first checked self-operated delivery type, or null. */
  getCheckedType(): DeliveryType | null {
    return this.deliveryTypeRos?.find((t) => t.isChecked) ?? null;
  }

  /** The first checked partner type, or null; its company list is left whole. */
  getCheckedPartnerDeliveryType(): PartnerDeliveryType | null {
    return this.partnerDeliveryTypeRos?.find((t) => t.isChecked) ?? null;
  }

  /** The partner choice the order is sent with: the checked type and its first checked company. */
  getPartnerChoice(): { type: PartnerDeliveryType; company: LogisticCompany } | null {
    const type = this.getCheckedPartnerDeliveryType();
    const company = type?.checkedCompanies()[0];
    return type && company ? { type, company } : null;
  }

  /** Checks self-operated type i alone. */
  checkType(i: number): void {
    const types = this.deliveryTypeRos ?? [];
    if (i < 0 || i >= types.length) return;
    types.forEach((t, j) => (t.isChecked = j === i));
  }

  /** Checks partner type t and its company c alone; an index out of range changes nothing. */
  checkPartner(t: number, c: number): void {
    const types = this.partnerDeliveryTypeRos ?? [];
    const companies = types[t]?.logisticCompanyRos ?? [];
    if (c < 0 || c >= companies.length) return;
    types.forEach((type, i) => {
      type.isChecked = i === t;
      (type.logisticCompanyRos ?? []).forEach(
        (company, j) => (company.isChecked = i === t && j === c),
      );
    });
  }
}

/** A shop group whose goods can be ordered. */
export class ShopWarehouseItemSuccessRos {
  /** 1 the platform's own shop, 0 a partner shop. */
  selfOrder: number | null = null;
  shopName: string | null = null;
  warehouseItemRos: Warehouse[] | null = null;

  static fromJson(map: JsonMap): ShopWarehouseItemSuccessRos {
    const c = 'ShopWarehouseItemSuccessRos';
    const s = new ShopWarehouseItemSuccessRos();
    s.selfOrder = readSmall(map, 'selfOrder', c);
    s.shopName = text(map, 'shopName', c);
    s.warehouseItemRos = readList(map, 'warehouseItemRos', c, Warehouse.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = { selfOrder: this.selfOrder, shopName: this.shopName };
    putList(out, 'warehouseItemRos', this.warehouseItemRos);
    return out;
  }
}

/** A shop group whose goods lack stock. */
export class ShopWarehouseItemErrorRos {
  shopCode: string | null = null;
  shopName: string | null = null;
  confirmOrderItemRos: ConfirmProduct[] | null = null;

  static fromJson(map: JsonMap): ShopWarehouseItemErrorRos {
    const c = 'ShopWarehouseItemErrorRos';
    const s = new ShopWarehouseItemErrorRos();
    s.shopCode = text(map, 'shopCode', c);
    s.shopName = text(map, 'shopName', c);
    s.confirmOrderItemRos = readList(map, 'confirmOrderItemRos', c, ConfirmProduct.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = { shopCode: this.shopCode, shopName: this.shopName };
    putList(out, 'confirmOrderItemRos', this.confirmOrderItemRos);
    return out;
  }
}

/** The reply of the confirmation query. */
export class OrderConfirm {
  stockAllAvailable: number | null = null;
  splitOrder: number | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  confirmOrderAmountRo: ConfirmOrderAmountRo | null = null;
  deliveryAddrs: ConfirmAddress[] | null = null;
  shopWarehouseItemSuccessRos: ShopWarehouseItemSuccessRos[] | null = null;
  shopWarehouseItemErrorRos: ShopWarehouseItemErrorRos[] | null = null;

  static fromJson(value: unknown): OrderConfirm {
    const c = 'OrderConfirm';
    const map = asMap(value, c);
    const o = new OrderConfirm();
    o.stockAllAvailable = readSmall(map, 'stockAllAvailable', c);
    o.splitOrder = readSmall(map, 'splitOrder', c);
    o.longitude = text(map, 'longitude', c);
    o.latitude = text(map, 'latitude', c);
    o.confirmOrderAmountRo = nested(map, 'confirmOrderAmountRo', c, (m) =>
      ConfirmOrderAmountRo.fromJson(m),
    );
    o.deliveryAddrs = readList(map, 'deliveryAddrs', c, ConfirmAddress.fromJson);
    o.shopWarehouseItemSuccessRos = readList(
      map,
      'shopWarehouseItemSuccessRos',
      c,
      ShopWarehouseItemSuccessRos.fromJson,
    );
    o.shopWarehouseItemErrorRos = readList(
      map,
      'shopWarehouseItemErrorRos',
      c,
      ShopWarehouseItemErrorRos.fromJson,
    );
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      stockAllAvailable: this.stockAllAvailable,
      splitOrder: this.splitOrder,
      longitude: this.longitude,
      latitude: this.latitude,
    };
    put(out, 'confirmOrderAmountRo', this.confirmOrderAmountRo);
    putList(out, 'deliveryAddrs', this.deliveryAddrs);
    putList(out, 'shopWarehouseItemSuccessRos', this.shopWarehouseItemSuccessRos);
    putList(out, 'shopWarehouseItemErrorRos', this.shopWarehouseItemErrorRos);
    return out;
  }

  /** The address the gateway proposes (isSelected 1), or null. */
  getIsSelectedAddress(): ConfirmAddress | null {
    return this.deliveryAddrs?.find((a) => a.isSelected === 1) ?? null;
  }

  /** Every warehouse of every orderable shop group with its group, in reply order. */
  warehouses(): { shop: ShopWarehouseItemSuccessRos; warehouse: Warehouse }[] {
    return (this.shopWarehouseItemSuccessRos ?? []).flatMap((shop) =>
      (shop.warehouseItemRos ?? []).map((warehouse) => ({ shop, warehouse })),
    );
  }

  hasOrderableGoods(): boolean {
    return (this.shopWarehouseItemSuccessRos?.length ?? 0) > 0;
  }
}

/**
 * Carries the user's choices from the confirmation shown so far into a new reply: per
 * warehouse (by code) the remark, the fold state, the checked delivery type (by code and tool)
 * and the checked partner type and company (by code), wherever the new reply still offers them.
 */
export function carryChoices(from: OrderConfirm | null, to: OrderConfirm): void {
  if (!from) return;
  const old = new Map(
    from.warehouses().map(({ warehouse }) => [warehouse.warehouseCode, warehouse]),
  );
  for (const { warehouse: w } of to.warehouses()) {
    const before = w.warehouseCode === null ? undefined : old.get(w.warehouseCode);
    if (!before) continue;
    w.orderRemark = before.orderRemark;
    w.isExpanded = before.isExpanded;
    const type = before.getCheckedType();
    if (type) {
      const i = (w.deliveryTypeRos ?? []).findIndex(
        (t) => t.deliveryType === type.deliveryType && t.toolCode === type.toolCode,
      );
      if (i >= 0) w.checkType(i);
    }
    const choice = before.getPartnerChoice();
    if (choice) {
      const types = w.partnerDeliveryTypeRos ?? [];
      const t = types.findIndex((x) => x.deliveryType === choice.type.deliveryType);
      const c = (types[t]?.logisticCompanyRos ?? []).findIndex(
        (x) => x.companyCode === choice.company.companyCode,
      );
      if (t >= 0 && c >= 0) w.checkPartner(t, c);
    }
  }
}

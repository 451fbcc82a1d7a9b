// Where placed goods ship from in the stand-in gateway: the platform's own warehouses with
// their delivery types (and pick-up points), the partner shops' warehouses and the delivery
// types and logistics companies they ship by, the shop of each item, and the lines of an
// order grouped by shop and warehouse.
import type { CatalogueItem } from '../../seed/catalogue';
import type { StoredDelivery } from '../../seed/orders';

/** One line of a confirmation or submission: an item and its count. */
export interface Line {
  item: CatalogueItem;
  count: number;
}

export interface PickUpPoint {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  districtId: number;
  districtName: string;
  address: string;
  phone: string;
}

/**
 * deliveryType alone does not identify an entry: the tyre warehouse has two entries with type 3,
 * told apart by toolCode. Any lookup has to compare both, as deliveryOf does.
 */
export interface SelfDeliveryType {
  deliveryType: number;
  deliveryTypeName: string;
  toolCode: string;
  /**
   * Missing on types without a pick-up point; selfTypeJson and deliveryOf then leave their pick-up
   * key out instead of sending null.
   */
  pickUp?: PickUpPoint;
}

export interface LogisticCompany {
  companyCode: string;
  companyName: string;
}

export interface PartnerDeliveryType {
  deliveryType: number;
  deliveryTypeName: string;
  companies: LogisticCompany[];
}

export interface WarehouseSeed {
  warehouseCode: string;
  warehouseName: string;
  warehouseCityName: string;
  /** Self-operated warehouses: their delivery types; partner warehouses: none. */
  types: SelfDeliveryType[];
}

const SH_PICK_UP: PickUpPoint = {
  provinceId: 310000,
  provinceName: '上海市',
  cityId: 310100,
  cityName: '上海市',
  districtId: 310114,
  districtName: '嘉定区',
  address: '安亭镇墨玉南路888号自提点',
  phone: '021-59501234',
};
const SZ_PICK_UP: PickUpPoint = {
  provinceId: 320000,
  provinceName: '江苏省',
  cityId: 320500,
  cityName: '苏州市',
  districtId: 320583,
  districtName: '昆山市',
  address: '陆家镇星圃路12号轮胎仓东门',
  phone: '0512-57701234',
};

/** The platform's own warehouses: parts ship from Shanghai, tyres from Suzhou. */
export const SELF_WAREHOUSES: Record<'parts' | 'tyres', WarehouseSeed> = {
  parts: {
    warehouseCode: 'WH-SH-01',
    warehouseName: '上海自营中心仓',
    warehouseCityName: '上海市',
    types: [
      { deliveryType: 1, deliveryTypeName: '快递配送', toolCode: 'EXPRESS' },
      { deliveryType: 2, deliveryTypeName: '物流配送', toolCode: 'LOGISTICS' },
      { deliveryType: 3, deliveryTypeName: '上门自提', toolCode: 'SELF', pickUp: SH_PICK_UP },
    ],
  },
  tyres: {
    warehouseCode: 'WH-SZ-02',
    warehouseName: '苏州轮胎中心仓',
    warehouseCityName: '苏州市',
    types: [
      { deliveryType: 2, deliveryTypeName: '物流配送', toolCode: 'LOGISTICS' },
      { deliveryType: 3, deliveryTypeName: '上门自提', toolCode: 'SELF', pickUp: SZ_PICK_UP },
      { deliveryType: 3, deliveryTypeName: '门店自提（无自提点）', toolCode: 'SELF-NONE' },
    ],
  },
};

/** What partner shops ship by: each type with the logistics companies that carry it. */
export const PARTNER_TYPES: PartnerDeliveryType[] = [
  {
    deliveryType: 1,
    deliveryTypeName: '快递',
    companies: [
      { companyCode: 'SF', companyName: '顺丰速运' },
      { companyCode: 'ZTO', companyName: '中通快递' },
      { companyCode: 'YD', companyName: '韵达快递' },
    ],
  },
  {
    deliveryType: 2,
    deliveryTypeName: '物流',
    companies: [
      { companyCode: 'DBL', companyName: '德邦物流' },
      { companyCode: 'ANE', companyName: '安能物流' },
      { companyCode: 'BSKY', companyName: '百世快运' },
    ],
  },
  {
    deliveryType: 4,
    deliveryTypeName: '商家配送',
    companies: [{ companyCode: 'SHOP', companyName: '店铺自配送' }],
  },
];

/**
 * Keyed by the first two characters of a warehouse name, so a name beginning with 杭州 gives 杭州市.
 * partnerWarehouse answers an empty city name for a prefix not listed here.
 */
const CITY_OF: Record<string, string> = {
  上海: '上海市',
  苏州: '苏州市',
  杭州: '杭州市',
  南京: '南京市',
  无锡: '无锡市',
};

/**
 * Codes handed out so far, by warehouse name. They live in module memory and follow the order in
 * which names are first met, so a restart may number the same names differently.
 */
const warehouseCodes = new Map<string, string>();
/** A partner shop's warehouse: the item's shipping places taken in turn by item id. */
function partnerWarehouse(item: CatalogueItem): WarehouseSeed {
  // The remainder picks the place, so an item always gets the same one: itemId 10 with three
  // sources takes index 10 % 3 = 1. With no sources the remainder is NaN, both lookups give
  // undefined and the default name is used.
  const name = item.sources[item.itemId % item.sources.length] ?? item.sources[0] ?? '默认仓';
  let code = warehouseCodes.get(name);
  if (!code) {
    // The size is read before the new name is stored, so the first name gets WH-P-01 and the tenth
    // WH-P-10. Padding only fills up to two digits; the hundredth is WH-P-100.
    code = `WH-P-${String(warehouseCodes.size + 1).padStart(2, '0')}`;
    warehouseCodes.set(name, code);
  }
  // A new object on each call, so two seeds of the same warehouse are equal by warehouseCode but
  // not by reference.
  return {
    warehouseCode: code,
    warehouseName: name,
    warehouseCityName: CITY_OF[name.slice(0, 2)] ?? '',
    types: [],
  };
}

/**
 * Partner items go by their shipping places. For the platform's own items a businessContent of 2
 * means the tyre warehouse, and every other value falls to the parts warehouse.
 */
export function warehouseOf(item: CatalogueItem): WarehouseSeed {
  if (item.selfSale === 0) return partnerWarehouse(item);
  return item.businessContent === 2 ? SELF_WAREHOUSES.tyres : SELF_WAREHOUSES.parts;
}

const SELF_SHOP = { shopCode: '1000', shopName: '平台自营' };
/**
 * Keyed by shop name, so items carrying the same shopName fall into one shop. Numbering starts at
 * 2001 in order of first sight, which keeps it clear of the platform's own code 1000.
 */
const partnerShopCodes = new Map<string, string>();
export function shopOf(item: CatalogueItem): {
  shopCode: string;
  shopName: string;
  selfOrder: 0 | 1;
} {
  // Spread into a new object, so a caller that changes its shop does not change the shared
  // SELF_SHOP.
  if (item.selfSale === 1) return { ...SELF_SHOP, selfOrder: 1 };
  let code = partnerShopCodes.get(item.shopName);
  if (!code) {
    code = String(2001 + partnerShopCodes.size);
    partnerShopCodes.set(item.shopName, code);
  }
  return { shopCode: code, shopName: item.shopName, selfOrder: 0 };
}

/**
 * The nested pick-up object takes its warehouseName and warehouseCode from the delivery type's
 * name and toolCode, since this function is not given the warehouse itself.
 */
export function selfTypeJson(t: SelfDeliveryType) {
  const p = t.pickUp;
  return {
    deliveryTypeName: t.deliveryTypeName,
    deliveryType: t.deliveryType,
    toolCode: t.toolCode,
    ...(p
      ? {
          warehouseSelfPickUpRo: {
            districtId: p.districtId,
            address: p.address,
            cityName: p.cityName,
            districtName: p.districtName,
            phone: p.phone,
            cityId: p.cityId,
            provinceName: p.provinceName,
            warehouseName: t.deliveryTypeName,
            provinceId: p.provinceId,
            warehouseCode: t.toolCode,
          },
        }
      : {}),
  };
}

export interface Group {
  shop: { shopCode: string; shopName: string; selfOrder: 0 | 1 };
  warehouses: { seed: WarehouseSeed; lines: Line[] }[];
}

/**
 * Shops, warehouses within a shop, and lines within a warehouse all keep the order of first
 * appearance. Own tyre, partner item, own part gives two groups, the first with two warehouses.
 * Repeated items stay separate lines, and no lines give an empty array.
 */
export function groupLines(lines: readonly Line[]): Group[] {
  const groups: Group[] = [];
  for (const l of lines) {
    const shop = shopOf(l.item);
    let g = groups.find((x) => x.shop.shopCode === shop.shopCode);
    if (!g) {
      g = { shop, warehouses: [] };
      groups.push(g);
    }
    const seed = warehouseOf(l.item);
    // Compared by code because partnerWarehouse builds a new seed for each item; comparing the
    // objects would open a new warehouse for every partner line.
    let w = g.warehouses.find((x) => x.seed.warehouseCode === seed.warehouseCode);
    if (!w) {
      w = { seed, lines: [] };
      g.warehouses.push(w);
    }
    w.lines.push(l);
  }
  return groups;
}

/** The delivery a submitted warehouse chose, when its warehouse offers it; null otherwise. */
export function deliveryOf(
  shop: Group['shop'],
  seed: WarehouseSeed,
  w: Record<string, unknown>,
): StoredDelivery | null {
  // The values in w come from outside and are typed unknown; strict equality is what checks them,
  // so a deliveryType sent as the text '3' matches nothing and gives null.
  if (shop.selfOrder === 1) {
    const t = seed.types.find(
      (x) => x.deliveryType === w.deliveryType && x.toolCode === w.toolCode,
    );
    if (!t) return null;
    const p = t.pickUp;
    return {
      deliveryType: t.deliveryType,
      deliveryTypeName: t.deliveryTypeName,
      toolCode: t.toolCode,
      ...(p
        ? {
            pickUp: {
              warehouseName: seed.warehouseName,
              fullAddress: p.provinceName + p.cityName + p.districtName + p.address,
              phone: p.phone,
            },
          }
        : {}),
    };
  }
  // Partner seeds have empty types, so the choice is checked against the common PARTNER_TYPES and
  // seed is not consulted.
  const t = PARTNER_TYPES.find((x) => x.deliveryType === w.deliveryType);
  // Code and name must both match a company listed under the chosen type: type 1 with company DBL
  // is refused, because DBL is listed under type 2.
  const c = t?.companies.find(
    (x) => x.companyCode === w.companyCode && x.companyName === w.companyName,
  );
  if (!t || !c) return null;
  return {
    deliveryType: t.deliveryType,
    deliveryTypeName: t.deliveryTypeName,
    companyCode: c.companyCode,
    companyName: c.companyName,
  };
}

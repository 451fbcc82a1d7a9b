// Order placement in the stand-in gateway: the confirmation per shop and warehouse, the
// submission that places one order per warehouse (stock taken from the shared ledger, so a
// second order can find the goods gone), the credit check and the open-platform binding the
// credit path asks about. Placed orders go into the orders store (gateway/seed/orders.ts).
import { readId } from '../lib/json';
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import { addressBookOf, addressJson, storeIdOf } from '../seed/address_book';
import type { AddressSeed } from '../seed/home';
import {
  campaignPrices,
  findItem,
  unitPriceFen,
  yuan,
  type CatalogueItem,
  type PriceSystem,
} from '../seed/catalogue';
import { findCompany } from '../seed/users';
import {
  addOrder,
  nextOrderIds,
  PAY_WINDOW_MS,
  stockLeft,
  syncPreSale,
  takeStock,
  type StoredDelivery,
  type StoredOrder,
  type StoredOrderLine,
} from '../seed/orders';
import { cartOfCompany } from './cart';
import { creditStatusOf } from './order';
import { creditUsedFen } from '../seed/credit';

const BAD_PARAMS = (): Envelope => fail(1, '参数错误');

// ---- warehouses and their delivery choices -------------------------------------------------

interface PickUpPoint {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  districtId: number;
  districtName: string;
  address: string;
  phone: string;
}

interface SelfDeliveryType {
  deliveryType: number;
  deliveryTypeName: string;
  toolCode: string;
  pickUp?: PickUpPoint;
}

interface LogisticCompany {
  companyCode: string;
  companyName: string;
}

interface PartnerDeliveryType {
  deliveryType: number;
  deliveryTypeName: string;
  companies: LogisticCompany[];
}

interface WarehouseSeed {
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

const CITY_OF: Record<string, string> = {
  上海: '上海市',
  苏州: '苏州市',
  杭州: '杭州市',
  南京: '南京市',
  无锡: '无锡市',
};

const warehouseCodes = new Map<string, string>();
/** A partner shop's warehouse: the item's shipping places taken in turn by item id. */
function partnerWarehouse(item: CatalogueItem): WarehouseSeed {
  const name = item.sources[item.itemId % item.sources.length] ?? item.sources[0] ?? '默认仓';
  let code = warehouseCodes.get(name);
  if (!code) {
    code = `WH-P-${String(warehouseCodes.size + 1).padStart(2, '0')}`;
    warehouseCodes.set(name, code);
  }
  return {
    warehouseCode: code,
    warehouseName: name,
    warehouseCityName: CITY_OF[name.slice(0, 2)] ?? '',
    types: [],
  };
}

function warehouseOf(item: CatalogueItem): WarehouseSeed {
  if (item.selfSale === 0) return partnerWarehouse(item);
  return item.businessContent === 2 ? SELF_WAREHOUSES.tyres : SELF_WAREHOUSES.parts;
}

const SELF_SHOP = { shopCode: '1000', shopName: '平台自营' };
const partnerShopCodes = new Map<string, string>();
function shopOf(item: CatalogueItem): { shopCode: string; shopName: string; selfOrder: 0 | 1 } {
  if (item.selfSale === 1) return { ...SELF_SHOP, selfOrder: 1 };
  let code = partnerShopCodes.get(item.shopName);
  if (!code) {
    code = String(2001 + partnerShopCodes.size);
    partnerShopCodes.set(item.shopName, code);
  }
  return { shopCode: code, shopName: item.shopName, selfOrder: 0 };
}

// ---- prices ------------------------------------------------------------------------------------

/** The campaign's prices when the line is bought in the item's campaign, else null. */
function campaignOf(item: CatalogueItem, promotionId: string | null) {
  const c = item.campaign;
  return c && promotionId !== null && String(c.promotionId) === promotionId
    ? campaignPrices(item)
    : null;
}

/** Unit price of a line: the campaign's pre-sale price in its campaign, else the pay kind's price. */
function unitFen(
  item: CatalogueItem,
  count: number,
  payType: PriceSystem,
  promotionId: string | null,
): number {
  return campaignOf(item, promotionId)?.preSaleFen ?? unitPriceFen(item, count, payType);
}

// ---- request reading ---------------------------------------------------------------------------

interface Line {
  item: CatalogueItem;
  count: number;
}

function parseList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

const isPositiveInt = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0;

function readLines(text: unknown): Line[] | string {
  const list = parseList(text);
  if (!list || list.length === 0) return '参数错误';
  const lines: Line[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return '参数错误';
    const { itemId, itemCount } = entry as Record<string, unknown>;
    if (!isPositiveInt(itemCount)) return '参数错误';
    const item = findItem(itemId);
    if (!item) return '商品不存在';
    const same = lines.find((l) => l.item.itemId === item.itemId);
    if (same) same.count += itemCount;
    else lines.push({ item, count: itemCount });
  }
  return lines;
}

function payTypeOf(v: unknown): PriceSystem | null {
  return v === 1 || v === 2 ? v : null;
}

const textOrNull = (v: unknown): string | null =>
  v === null || v === undefined || v === '' ? null : String(v);

// ---- the confirmation ----------------------------------------------------------------------------

function productJson(
  item: CatalogueItem,
  count: number,
  priceType: PriceSystem,
  promotionId: string | null,
  origin: string,
  buyCount?: number,
) {
  const price = unitFen(item, buyCount ?? count, priceType, promotionId);
  return {
    image: `${origin}/static/images/product/${item.picture}`,
    buyCount: buyCount ?? count,
    brandName: item.brandName,
    totalPrice: yuan(price * count),
    count,
    supplierCode: item.supplierCode,
    categoryName: item.categoryName,
    itemId: item.itemId,
    itemName: item.itemName,
    price: yuan(price),
    brandId: Number(item.brandId),
    accId: item.accId,
    oeCode: item.oeCode[0] ?? '',
    categoryId: item.categoryId,
  };
}

interface Amounts {
  totalFen: number;
  depositFen: number;
  balanceFen: number;
  paidFen: number;
  itemCount: number;
}

function amountsOf(
  lines: readonly Line[],
  priceType: PriceSystem,
  promotionId: string | null,
): Amounts {
  let totalFen = 0;
  let deposit = 0;
  let itemCount = 0;
  for (const l of lines) {
    totalFen += unitFen(l.item, l.count, priceType, promotionId) * l.count;
    deposit += (campaignOf(l.item, promotionId)?.depositFen ?? 0) * l.count;
    itemCount += l.count;
  }
  const presale = promotionId !== null && deposit > 0;
  return {
    totalFen,
    depositFen: presale ? deposit : 0,
    balanceFen: presale ? totalFen - deposit : 0,
    paidFen: presale ? deposit : totalFen,
    itemCount,
  };
}

function amountJson(a: Amounts) {
  return {
    totalAmount: yuan(a.totalFen),
    depositTotalAmount: yuan(a.depositFen),
    balanceTotalAmount: yuan(a.balanceFen),
    paidAmount: yuan(a.paidFen),
    itemCount: a.itemCount,
  };
}

function selfTypeJson(t: SelfDeliveryType) {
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

interface Group {
  shop: { shopCode: string; shopName: string; selfOrder: 0 | 1 };
  warehouses: { seed: WarehouseSeed; lines: Line[] }[];
}

function groupLines(lines: readonly Line[]): Group[] {
  const groups: Group[] = [];
  for (const l of lines) {
    const shop = shopOf(l.item);
    let g = groups.find((x) => x.shop.shopCode === shop.shopCode);
    if (!g) {
      g = { shop, warehouses: [] };
      groups.push(g);
    }
    const seed = warehouseOf(l.item);
    let w = g.warehouses.find((x) => x.seed.warehouseCode === seed.warehouseCode);
    if (!w) {
      w = { seed, lines: [] };
      g.warehouses.push(w);
    }
    w.lines.push(l);
  }
  return groups;
}

/** Shanghai's coordinates; the platform sends back where the order is placed from. */
const LONGITUDE = '121.473701';
const LATITUDE = '31.230416';

function chosenAddress(book: AddressSeed[], addressId: unknown): AddressSeed | undefined {
  const id = readId(addressId);
  return (
    (id !== null ? book.find((a) => a.id === id) : undefined) ??
    book.find((a) => a.isSelected === 1)
  );
}

function queryConfirmOrderInfo(ctx: RequestContext): Envelope {
  const uuid = ctx.session!.customerUuid!;
  const priceType = payTypeOf(ctx.body.payType);
  const lines = readLines(ctx.body.orderProductParams);
  if (priceType === null) return BAD_PARAMS();
  if (typeof lines === 'string') return fail(1, lines);
  if (priceType === 2 && creditStatusOf(uuid) !== 'QUALIFIED') return fail(1, '该企业未开通赊购');
  const promotionId = textOrNull(ctx.body.promotionId);

  const orderable = lines.filter((l) => l.count <= stockLeft(l.item.itemId));
  const short = lines.filter((l) => l.count > stockLeft(l.item.itemId));

  const book = addressBookOf(uuid).addresses;
  const chosen = chosenAddress(book, ctx.body.addressId);
  const storeId = storeIdOf(uuid);

  const success = groupLines(orderable).map((g) => ({
    selfOrder: g.shop.selfOrder,
    shopName: g.shop.shopName,
    warehouseItemRos: g.warehouses.map((w) => ({
      warehouseName: w.seed.warehouseName,
      warehouseCode: w.seed.warehouseCode,
      warehouseCityName: w.seed.warehouseCityName,
      confirmOrderItemRos: w.lines.map((l) =>
        productJson(l.item, l.count, priceType, promotionId, ctx.origin),
      ),
      confirmOrderAmountRo: amountJson(amountsOf(w.lines, priceType, promotionId)),
      ...(g.shop.selfOrder === 1
        ? { deliveryTypeRos: w.seed.types.map(selfTypeJson) }
        : {
            partnerDeliveryTypeRos: PARTNER_TYPES.map((t) => ({
              deliveryType: t.deliveryType,
              deliveryTypeName: t.deliveryTypeName,
              logisticCompanyRos: t.companies.map((c) => ({ ...c })),
            })),
          }),
    })),
  }));
  const errors = groupLines(short).map((g) => ({
    shopCode: g.shop.shopCode,
    shopName: g.shop.shopName,
    confirmOrderItemRos: g.warehouses.flatMap((w) =>
      w.lines.map((l) =>
        productJson(l.item, stockLeft(l.item.itemId), priceType, promotionId, ctx.origin, l.count),
      ),
    ),
  }));

  return ok({
    stockAllAvailable: short.length === 0 ? 1 : 0,
    splitOrder: success.reduce((n, g) => n + g.warehouseItemRos.length, 0) > 1 ? 1 : 0,
    longitude: LONGITUDE,
    latitude: LATITUDE,
    confirmOrderAmountRo: amountJson(amountsOf(orderable, priceType, promotionId)),
    deliveryAddrs: book.map((a) => ({
      ...addressJson(a, storeId),
      isSelected: a === chosen ? 1 : 0,
    })),
    shopWarehouseItemSuccessRos: success,
    shopWarehouseItemErrorRos: errors,
  });
}

// ---- the submission ------------------------------------------------------------------------------

function parseMap(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Fen of an amount as the app sends it (decimal text or number); null when it is none. */
function fenOf(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const [whole, frac = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

interface PlannedOrder {
  shop: Group['shop'];
  seed: WarehouseSeed;
  lines: Line[];
  delivery: StoredDelivery;
  remark: string;
  amounts: Amounts;
}

function deliveryOf(
  shop: Group['shop'],
  seed: WarehouseSeed,
  w: Record<string, unknown>,
): StoredDelivery | null {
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
  const t = PARTNER_TYPES.find((x) => x.deliveryType === w.deliveryType);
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

function submitOrder(ctx: RequestContext): Envelope {
  const uuid = ctx.session!.customerUuid!;
  const b = ctx.body;
  const payType = payTypeOf(b.payType);
  const warehouses = parseList(b.warehouseAndItemParams);
  const total = parseMap(b.totalOrderSubmitAmountParam);
  if (payType === null || !warehouses || warehouses.length === 0 || !total || b.orderChannel !== 2)
    return BAD_PARAMS();
  if (payType === 2 && creditStatusOf(uuid) !== 'QUALIFIED') return fail(1, '该企业未开通赊购');
  const address = addressBookOf(uuid).addresses.find((a) => a.id === readId(b.deliveryAddrId));
  if (!address) return fail(1, '收货地址不存在，请重新选择');
  const promotionId = textOrNull(b.promotionId);

  const planned: PlannedOrder[] = [];
  for (const raw of warehouses) {
    if (typeof raw !== 'object' || raw === null) return BAD_PARAMS();
    const w = raw as Record<string, unknown>;
    const items = Array.isArray(w.submitItemParams) ? w.submitItemParams : null;
    if (!items || items.length === 0) return BAD_PARAMS();
    const lines: Line[] = [];
    for (const it of items as unknown[]) {
      if (typeof it !== 'object' || it === null) return BAD_PARAMS();
      const { itemId, count, accId } = it as Record<string, unknown>;
      const item = findItem(itemId);
      if (!item || item.accId !== accId || !isPositiveInt(count)) return BAD_PARAMS();
      lines.push({ item, count });
    }
    const shop = shopOf(lines[0].item);
    const seed = warehouseOf(lines[0].item);
    if (
      lines.some((l) => warehouseOf(l.item).warehouseCode !== seed.warehouseCode) ||
      w.warehouseCode !== seed.warehouseCode
    ) {
      return BAD_PARAMS();
    }
    const delivery = deliveryOf(shop, seed, w);
    if (!delivery) return fail(1, `${seed.warehouseName}的配送方式不可用`);
    const amounts = amountsOf(lines, payType, promotionId);
    const param = w.orderSubmitAmountParam as Record<string, unknown> | undefined;
    if (!param || fenOf(param.paidAmount) !== amounts.paidFen)
      return fail(1, '商品价格已变化，请重新确认订单');
    const remark =
      payType === 1
        ? typeof w.orderRemark === 'string'
          ? w.orderRemark
          : ''
        : typeof b.orderRemark === 'string'
          ? b.orderRemark
          : '';
    planned.push({ shop, seed, lines, delivery, remark, amounts });
  }
  const paid = planned.reduce((n, p) => n + p.amounts.paidFen, 0);
  if (fenOf(b.paidAmount) !== paid || fenOf(total.paidAmount) !== paid)
    return fail(1, '订单金额已变化，请重新确认订单');

  const now = Date.now();
  const successes: Record<string, unknown>[] = [];
  const errors: Record<string, unknown>[] = [];
  const storeAddress = { ...address };
  for (const p of planned) {
    if (p.lines.some((l) => stockLeft(l.item.itemId) < l.count)) {
      errors.push({
        shopCode: p.shop.shopCode,
        shopName: p.shop.shopName,
        warehouseCityName: p.seed.warehouseCityName,
        orderSubmitItemRos: p.lines.map((l) =>
          productJson(l.item, stockLeft(l.item.itemId), payType, promotionId, ctx.origin, l.count),
        ),
      });
      continue;
    }
    for (const l of p.lines) takeStock(l.item.itemId, l.count);
    const ids = nextOrderIds(uuid, now);
    const lines: StoredOrderLine[] = p.lines.map((l) => {
      const priceFen = unitFen(l.item, l.count, payType, promotionId);
      return {
        itemId: l.item.itemId,
        accId: l.item.accId,
        itemName: l.item.itemName,
        brandName: l.item.brandName,
        image: `/static/images/product/${l.item.picture}`,
        priceFen,
        count: l.count,
        totalFen: priceFen * l.count,
      };
    });
    const order: StoredOrder = {
      ...ids,
      orderStatus: 100,
      orderType: promotionId !== null && p.amounts.depositFen > 0 ? 1 : 0,
      payType,
      cashType: null,
      totalFen: p.amounts.totalFen,
      paidFen: p.amounts.paidFen,
      lines,
      warehouse: {
        warehouseCode: p.seed.warehouseCode,
        warehouseName: p.seed.warehouseName,
        warehouseCityName: p.seed.warehouseCityName,
      },
      delivery: p.delivery,
      address: {
        id: storeAddress.id,
        consignee: storeAddress.consignee,
        phone: storeAddress.phone,
        provinceCode: storeAddress.provinceCode,
        provinceDesc: storeAddress.provinceDesc,
        cityCode: storeAddress.cityCode,
        cityDesc: storeAddress.cityDesc,
        districtCode: storeAddress.districtCode,
        districtDesc: storeAddress.districtDesc,
        detailedAddress: storeAddress.detailedAddress,
      },
      shop: p.shop,
      remark: p.remark,
      promotionId,
      createdAt: now,
      payDeadline: now + PAY_WINDOW_MS,
    };
    // a pre-sale order keeps its stages: the deposit now, the balance in the campaign's window
    const campaign = p.lines
      .map((l) => l.item.campaign)
      .find((c) => c !== null && String(c.promotionId) === promotionId);
    if (order.orderType === 1 && campaign) {
      order.preSale = {
        depositFen: p.amounts.depositFen,
        balanceFen: p.amounts.balanceFen,
        depositStatus: 1,
        balanceStatus: 0,
        depositBegin: 0,
        depositEnd: 0,
        balanceBegin: 0,
        balanceEnd: 0,
        withStages: true,
        campaign,
      };
      syncPreSale(order, now);
    }
    addOrder(uuid, order);
    successes.push({ orderId: ids.orderId, paidAmount: p.amounts.paidFen / 100 });
  }
  // the checked cart lines that were ordered leave the cart (a buy-now leaves unchecked lines alone)
  const ordered = new Set(planned.flatMap((p) => p.lines.map((l) => l.item.itemId)));
  const failed = new Set(
    errors.flatMap((e) => (e.orderSubmitItemRos as { itemId: number }[]).map((x) => x.itemId)),
  );
  const cart = cartOfCompany(uuid);
  cart.lines = cart.lines.filter(
    (l) => !l.checked || !ordered.has(l.itemId) || failed.has(l.itemId),
  );
  return ok({ orderSubmitSuccessRos: successes, orderSubmitErrorRos: errors });
}

// ---- credit --------------------------------------------------------------------------------------

/** Credit lines of the companies that may buy on credit, in fen. */
export const CREDIT_LIMIT_FEN: Record<string, number> = {
  上海驰远汽配商行: 5_000_000,
  闵行捷达汽车维修: 300_000,
};

function queryCredit(ctx: RequestContext): Envelope {
  const uuid = ctx.session!.customerUuid!;
  const amount = fenOf(ctx.body.amount);
  if (amount === null) return BAD_PARAMS();
  const name = findCompany(uuid)?.company.storeName ?? '';
  const limit = creditStatusOf(uuid) === 'QUALIFIED' ? CREDIT_LIMIT_FEN[name] : undefined;
  if (limit === undefined) return fail(1, '该企业未开通赊购额度');
  const left = limit - creditUsedFen(uuid);
  if (amount > left) return fail(1, `可用额度不足，当前可用额度${yuan(left)}元`);
  return ok(yuan(left));
}

function openUser(ctx: RequestContext): Envelope {
  if (typeof ctx.body.appKey !== 'string' || !/^\d{8}$/.test(ctx.body.appKey)) return BAD_PARAMS();
  if (ctx.body.userId !== ctx.session!.userId) return fail(1, '用户不匹配');
  return ok({ expire: false, userId: ctx.session!.userId });
}

export const demoInfo: string[] = [
  '下单：自营配件从上海自营中心仓发货，自营轮胎从苏州轮胎中心仓发货；严选店铺按商品分仓，配送方式含物流公司',
  `赊购额度：${Object.entries(CREDIT_LIMIT_FEN)
    .map(([n, f]) => `${n} ${yuan(f)}元`)
    .join('、')}`,
];

export const routes: ModuleRoutes = {
  '/gatecall/wholesalepc/pfOrder/queryConfirmOrderInfo': {
    auth: 'customer',
    handle: queryConfirmOrderInfo,
  },
  '/gatecall/wholesalepc/pfOrder/submitOrder': { auth: 'customer', handle: submitOrder },
  '/gatecall/wholesalepc/pfOrder/queryCredit': { auth: 'customer', handle: queryCredit },
  '/gatecall/usercenter/taobaoopenuser/queryrootuserbindedopenuser': {
    auth: 'user',
    handle: openUser,
  },
};

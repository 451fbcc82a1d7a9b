// Demo orders of each company for the order pages: about 25 orders in every status and
// pre-sale stage (unpaid in cash, on credit, by bank transfer; pre-sale orders before, during
// and after the deposit; waiting for shipment, one of them in after-sale; shipped in one or
// two parcels with tracking traces, by the platform's vans and for self pick-up; completed;
// cancelled). They are added to the company's orders the first time its orders are asked
// for, oldest first, so placed orders stay the newest.
import { catalogue, type CatalogueItem } from './catalogue';
import {
  addOrder,
  firstSeedOf,
  nextOrderIds,
  type OrderStatus,
  type StoredAddress,
  type StoredDelivery,
  type StoredOrder,
  type StoredOrderLine,
  type StoredParcel,
  type StoredPreSale,
  type StoredTrace,
} from './orders';
import { findCompany } from './users';
import { platformTimeText } from '../lib/platform_time';

/**
 * Milliseconds, the unit of createdAt, payDeadline and the pre-sale windows.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The const assertion keeps selfOrder as the literal 1; a plain number would not fit the 0 | 1 of
 * a stored order's shop.
 */
const SELF_SHOP = { shopCode: 'SELF', shopName: '平台自营', selfOrder: 1 as const };
const PARTNER_SHOP = { shopCode: 'P01', shopName: '嘉定汽配城旗舰店', selfOrder: 0 as const };
/**
 * The warehouse of every demo order. A parcel names its own, which may differ.
 */
const MAIN_WAREHOUSE = {
  warehouseCode: 'WH-SH01',
  warehouseName: '上海自营中心仓',
  warehouseCityName: '上海市',
};
const SECOND_WAREHOUSE = {
  warehouseCode: 'WH-KS02',
  warehouseName: '苏州昆山仓',
  warehouseCityName: '苏州市',
};
/**
 * The delivery of a plan that names none. This object and the other constants here are put into
 * orders by reference, so changing one in place through an order would change it for all orders
 * sharing it.
 */
const EXPRESS: StoredDelivery = {
  deliveryType: 1,
  deliveryTypeName: '快递配送',
  companyCode: 'SF',
  companyName: '顺丰速运',
};
const EXPRESS2: StoredDelivery = {
  deliveryType: 2,
  deliveryTypeName: '物流配送',
  companyCode: 'DB',
  companyName: '德邦物流',
};
/**
 * Used for a parcel, not for a plan's own delivery; it has a tool code in place of a logistics
 * company.
 */
const VAN: StoredDelivery = { deliveryType: 0, deliveryTypeName: '平台配送', toolCode: 'VAN' };
const PICK_UP: StoredDelivery = {
  deliveryType: 3,
  deliveryTypeName: '门店自提',
  pickUp: {
    warehouseName: '上海自营中心仓',
    fullAddress: '上海市嘉定区曹安公路2988号自营中心仓1号门',
    phone: '021-59990001',
  },
};

/**
 * One address for the demo orders of all companies, not looked up in the companies' address books.
 */
const ADDRESS: StoredAddress = {
  id: 30001,
  consignee: '王强',
  phone: '13800000001',
  provinceCode: '310000',
  provinceDesc: '上海市',
  cityCode: '310100',
  cityDesc: '上海市',
  districtCode: '310114',
  districtDesc: '嘉定区',
  detailedAddress: '曹安公路1888号驰远汽配',
};

export const OFFLINE_ACCOUNT = {
  accountNo: '6222 0210 0109 8765 432',
  accountName: '上海凯瓦拉供应链有限公司',
  bank: '中国工商银行上海嘉定支行',
};

/**
 * Steps are given oldest first, 5 hours apart, and turned round because a parcel keeps its traces
 * newest first. Five steps end 20 hours after the start, and that last one becomes index 0. The
 * reversal works on the array made by map, so the step constants keep their order.
 */
function traces(start: number, steps: string[]): StoredTrace[] {
  return steps
    .map((content, i) => ({ time: platformTimeText(start + i * 5 * HOUR), content }))
    .reverse();
}

const EXPRESS_STEPS = [
  '【上海自营中心仓】您的订单已出库，等待快递揽收',
  '【上海市】顺丰速运 已收取快件',
  '【上海市】快件已到达 上海嘉定集散中心',
  '【上海市】快件已从 上海嘉定集散中心 发出，下一站 嘉定曹安营业点',
  '【上海市】快递员 刘师傅（13917000001）正在为您派件',
];
const FREIGHT_STEPS = [
  '【苏州昆山仓】货物已出库',
  '【苏州市】德邦物流 已揽收',
  '【上海市】货物已到达 上海嘉定转运场',
];

/**
 * Times are relative, so the demo orders look equally fresh whenever they are seeded;
 * seedDemoOrders turns them into absolute ones. Fields left out get its defaults: the platform's
 * own shop, cash, express delivery and no remark.
 */
interface Plan {
  status: OrderStatus;
  /** [catalogue position, price in fen, count] */
  lines: Array<[number, number, number]>;
  shop?: typeof SELF_SHOP | typeof PARTNER_SHOP;
  payType?: 1 | 2;
  /**
   * Read only for orders that are past payment and not offline; unpaid ones get null and offline
   * ones 17.
   */
  cashType?: number | null;
  delivery?: StoredDelivery;
  parcels?: 'two' | 'one' | 'van';
  /**
   * The four window times are worked out at seeding. Deposit and balance must add up to the lines'
   * total, since the order's total is taken from them: 4000 + 15600 = 2 × 9800.
   */
  preSale?: Omit<StoredPreSale, 'depositBegin' | 'depositEnd' | 'balanceBegin' | 'balanceEnd'>;
  offline?: boolean;
  inAfterSale?: boolean;
  remark?: string;
  /** freight charged with the goods */
  freightFen?: number;
  /** how long before now it was placed */
  ageMs: number;
  /** unpaid orders: how long is left to pay */
  leftMs?: number;
}

/**
 * Keep ageMs from falling out of order, oldest first: ids and order numbers are handed out in this
 * sequence and should rise with time. Where two plans have the same age, the later one ends up
 * above the earlier in the company's list.
 */
const PLANS: Plan[] = [
  // cancelled
  { status: 700, lines: [[4, 4500, 2]], ageMs: 20 * DAY },
  { status: 700, lines: [[6, 12800, 1]], shop: PARTNER_SHOP, ageMs: 19 * DAY },
  { status: 700, lines: [[8, 3600, 4]], ageMs: 18 * DAY, remark: '下错单了' },
  { status: 700, lines: [[10, 26500, 1]], ageMs: 17 * DAY },
  // completed
  {
    status: 600,
    lines: [
      [1, 8800, 2],
      [2, 4200, 1],
    ],
    cashType: 1,
    ageMs: 16 * DAY,
  },
  { status: 600, lines: [[3, 15600, 1]], cashType: 15, payType: 2, ageMs: 15 * DAY },
  { status: 600, lines: [[5, 6800, 3]], shop: PARTNER_SHOP, cashType: 1, ageMs: 14 * DAY },
  // shipped
  {
    status: 400,
    lines: [
      [1, 8800, 1],
      [7, 5200, 2],
      [9, 3900, 1],
    ],
    cashType: 1,
    parcels: 'two',
    ageMs: 4 * DAY,
  },
  { status: 400, lines: [[2, 4200, 2]], cashType: 1, parcels: 'one', ageMs: 3 * DAY },
  { status: 500, lines: [[11, 7300, 1]], cashType: 15, payType: 2, parcels: 'van', ageMs: 3 * DAY },
  { status: 400, lines: [[12, 9900, 1]], cashType: 1, delivery: PICK_UP, ageMs: 2 * DAY },
  // waiting for shipment
  { status: 300, lines: [[3, 15600, 1]], cashType: 1, freightFen: 1200, ageMs: 2 * DAY },
  {
    status: 300,
    lines: [[5, 6800, 2]],
    shop: PARTNER_SHOP,
    cashType: 1,
    inAfterSale: true,
    ageMs: 40 * HOUR,
  },
  { status: 300, lines: [[6, 12800, 1]], cashType: 1, delivery: PICK_UP, ageMs: 30 * HOUR },
  {
    status: 300,
    lines: [[0, 9800, 2]],
    cashType: 1,
    ageMs: 28 * HOUR,
    preSale: {
      depositFen: 4000,
      balanceFen: 15600,
      depositStatus: 2,
      balanceStatus: 2,
      withStages: true,
    },
  },
  // unpaid pre-sale orders
  {
    status: 100,
    lines: [[0, 9800, 2]],
    ageMs: 5 * HOUR,
    leftMs: 2 * DAY,
    preSale: {
      depositFen: 4000,
      balanceFen: 15600,
      depositStatus: 2,
      balanceStatus: 0,
      withStages: true,
    },
  },
  {
    status: 100,
    lines: [[0, 9800, 3]],
    ageMs: 4 * HOUR,
    leftMs: 26 * HOUR,
    preSale: {
      depositFen: 6000,
      balanceFen: 23400,
      depositStatus: 2,
      balanceStatus: 1,
      withStages: true,
    },
  },
  {
    status: 100,
    lines: [[0, 9800, 2]],
    ageMs: 3 * HOUR,
    leftMs: 50 * 60_000,
    preSale: {
      depositFen: 4000,
      balanceFen: 15600,
      depositStatus: 1,
      balanceStatus: 0,
      withStages: false,
    },
  },
  {
    status: 100,
    lines: [[0, 9800, 2]],
    ageMs: 2 * HOUR,
    leftMs: 40 * 60_000,
    preSale: {
      depositFen: 4000,
      balanceFen: 15600,
      depositStatus: 1,
      balanceStatus: 0,
      withStages: true,
    },
  },
  // unpaid ordinary orders
  {
    status: 100,
    lines: [
      [9, 3900, 1],
      [10, 26500, 1],
    ],
    payType: 2,
    ageMs: 90 * 60_000,
    leftMs: 20 * HOUR,
  },
  {
    status: 100,
    lines: [[11, 7300, 2]],
    offline: true,
    ageMs: 80 * 60_000,
    leftMs: (2 * 24 + 3) * HOUR + 5 * 60_000,
  },
  {
    status: 100,
    lines: [
      [4, 4500, 1],
      [7, 5200, 1],
      [8, 3600, 2],
    ],
    shop: PARTNER_SHOP,
    ageMs: 70 * 60_000,
    leftMs: 25 * 60_000,
    remark: '请尽快发货',
  },
  { status: 100, lines: [[2, 4440, 2]], ageMs: 60 * 60_000, leftMs: 26 * 60_000 },
  {
    status: 100,
    lines: [[3, 19990, 1]],
    ageMs: 50 * 60_000,
    leftMs: (1 * 24 + 2) * HOUR + 3 * 60_000,
    remark: '工作日送货',
  },
  { status: 100, lines: [[1, 8880, 1]], ageMs: 40 * 60_000, leftMs: 28 * 60_000 },
];

/**
 * Copies the item's texts into the order and takes the price from the plan, not from the
 * catalogue. Amounts are whole fen, e.g. 2 × 8800 = 17600.
 */
function line(item: CatalogueItem, priceFen: number, count: number): StoredOrderLine {
  return {
    itemId: item.itemId,
    accId: item.accId,
    itemName: item.itemName,
    brandName: item.brandName,
    image: `/static/images/product/${item.picture}`,
    priceFen,
    count,
    totalFen: priceFen * count,
  };
}

function parcelsOf(plan: Plan, createdAt: number): StoredParcel[] | undefined {
  // Goods leave 20 hours after the order was placed. A plan with parcels must be old enough for
  // its last trace to lie in the past: five express steps end 40 hours after placing, well within
  // the 4 days of the "two" plan.
  const shippedAt = createdAt + 20 * HOUR;
  if (plan.parcels === 'two') {
    return [
      {
        warehouse: MAIN_WAREHOUSE,
        delivery: EXPRESS,
        lineIndexes: [0, 1],
        logisticsNo: 'SF1428873650021',
        transportDesc: '',
        traces: traces(shippedAt, EXPRESS_STEPS),
      },
      {
        warehouse: SECOND_WAREHOUSE,
        delivery: EXPRESS2,
        lineIndexes: [2],
        logisticsNo: 'DPK302765118834',
        transportDesc: '',
        traces: traces(shippedAt + 2 * HOUR, FREIGHT_STEPS),
      },
    ];
  }
  // Only the first two steps are used, so this parcel has been collected but is still on its way,
  // with traces 20 and 25 hours after placing.
  if (plan.parcels === 'one') {
    return [
      {
        warehouse: MAIN_WAREHOUSE,
        delivery: EXPRESS,
        lineIndexes: [0],
        logisticsNo: 'SF1428873650198',
        transportDesc: '',
        traces: traces(shippedAt, EXPRESS_STEPS.slice(0, 2)),
      },
    ];
  }
  // The platform's own van has no tracking number or traces; the transport note tells its progress
  // instead.
  if (plan.parcels === 'van') {
    return [
      {
        warehouse: MAIN_WAREHOUSE,
        delivery: VAN,
        lineIndexes: [0],
        logisticsNo: '',
        transportDesc: '平台配送车 沪A·D3721 已出发，司机 赵师傅 13917000002，预计今日18:00前送达',
        traces: [],
      },
    ];
  }
  // Without parcels the order counts as one package of its own warehouse and lines.
  return undefined;
}

/**
 * The benchmark's long order list: GATEWAY_BENCH_ORDERS=n fills each company's list up to n
 * orders with older paid, shipped, completed and cancelled copies of the plans. Unset (the
 * default) keeps the plans alone.
 */
function withBenchOrders(plans: readonly Plan[]): readonly Plan[] {
  const n = Number(process.env.GATEWAY_BENCH_ORDERS ?? '');
  // With 25 plans, any value up to 25, or one that is not a whole number, returns the plans
  // unchanged.
  if (!Number.isInteger(n) || n <= plans.length) return plans;
  // Unpaid, pre-sale and after-sale plans are not copied, which leaves 13 of the 25 to repeat in
  // turn.
  const settled = plans.filter((p) => p.status !== 100 && !p.preSale && !p.inAfterSale);
  // The whole list stops at 20,000 orders. For n = 100 there are 75 copies, aged from 21 days and
  // 75 hours down to 21 days and 1 hour, all older than the oldest plan at 20 days.
  const extra = Math.min(n, 20_000) - plans.length;
  // oldest first, as the plans are: every order goes in as the newest so far
  const older = Array.from({ length: extra }, (_, i) => ({
    ...settled[i % settled.length],
    ageMs: 21 * DAY + (extra - i) * HOUR,
  }));
  return [...older, ...plans];
}

/** Adds the demo orders of a company the first time they are asked for. */
export function seedDemoOrders(uuid: string, now = Date.now()): void {
  // Asking also marks the company as seeded, so a second call ends here and adds no duplicates
  // until resetOrders clears the mark.
  if (!firstSeedOf(uuid)) return;
  // Must come before nextOrderIds, which would open a book and use up a number for an unknown
  // company.
  if (!findCompany(uuid)) return;
  for (const plan of withBenchOrders(PLANS)) {
    const createdAt = now - plan.ageMs;
    // Passing createdAt puts the day the order was placed into its number, not the day of seeding.
    const { orderId, orderNo } = nextOrderIds(uuid, createdAt);
    // The position wraps round, so a plan still finds an item in a catalogue shorter than its
    // position; the catalogue must not be empty.
    const lines = plan.lines.map(([at, fen, count]) =>
      line(catalogue[at % catalogue.length], fen, count),
    );
    const totalFen = lines.reduce((s, l) => s + l.totalFen, 0) + (plan.freightFen ?? 0);
    const pre = plan.preSale;
    // The windows are set to agree with the plan's statuses, because syncPreSale works the
    // statuses of unpaid orders out again from them. A paid deposit with balance status 0 gets a
    // balance window opening tomorrow, so it stays 0; with status 1 the window opened yesterday
    // and it stays payable. The deposit window runs from a day before placing to 3 days after.
    const preSale: StoredPreSale | undefined = pre && {
      ...pre,
      depositBegin: createdAt - DAY,
      depositEnd: createdAt + 3 * DAY,
      balanceBegin: pre.depositStatus === 2 && pre.balanceStatus === 0 ? now + DAY : now - DAY,
      balanceEnd:
        pre.depositStatus === 2 && pre.balanceStatus === 0 ? now + 4 * DAY : now + 2 * DAY,
    };
    // The amount still to pay, not the amount paid: 0 once the order is past payment or cancelled.
    // A pre-sale order owes its deposit first (4000), then its balance (15600), even while the
    // balance window is still shut.
    const paidFen =
      plan.status !== 100
        ? 0
        : preSale
          ? preSale.depositStatus === 1
            ? preSale.depositFen
            : preSale.balanceFen
          : totalFen;
    // Unpaid orders get a deadline counted from now by leftMs, not from createdAt by
    // PAY_WINDOW_MS, so an order placed 80 minutes ago can still have days left. Other orders
    // simply repeat createdAt.
    const order: StoredOrder = {
      orderId,
      orderNo,
      orderStatus: plan.status,
      orderType: preSale ? 1 : 0,
      payType: plan.payType ?? 1,
      cashType: plan.offline ? 17 : plan.status === 100 ? null : (plan.cashType ?? null),
      totalFen: preSale ? preSale.depositFen + preSale.balanceFen : totalFen,
      paidFen,
      lines,
      warehouse: MAIN_WAREHOUSE,
      delivery: plan.delivery ?? EXPRESS,
      address: ADDRESS,
      shop: plan.shop ?? SELF_SHOP,
      remark: plan.remark ?? '',
      promotionId: preSale ? '7001' : null,
      createdAt,
      payDeadline: plan.status === 100 ? now + (plan.leftMs ?? 0) : createdAt,
    };
    const parcels = parcelsOf(plan, createdAt);
    // Optional fields are set only when they apply, so an ordinary demo order lacks the keys
    // altogether, like a placed one.
    if (parcels) order.parcels = parcels;
    if (preSale) order.preSale = preSale;
    if (plan.offline) order.offline = OFFLINE_ACCOUNT;
    if (plan.inAfterSale) order.inAfterSale = true;
    if (plan.freightFen) order.freightFen = plan.freightFen;
    // addOrder sorts by createdAt, so an order placed before this first seeding stays above the
    // demo orders. No stock is taken for them here.
    addOrder(uuid, order);
  }
}

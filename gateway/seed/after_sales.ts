// After-sale cases of each company: refund and return requests against its paid orders.
// Kept in memory for one run, keyed by the company's uuid like the orders. The first time a
// company's cases are asked for it gets about 17 demo cases in every state (some with the
// applicant's photos, return addresses, shipments and a merchant's refusal), one of them for
// the demo order that is already in after-sale. A refund application adds a case and marks
// its order as in after-sale; cancelling closes the case and frees the order again.
//
// Shape of one stored case (`StoredCase`; amounts are whole fen):
//   afterSaleId   digits, the key of the detail, progress and cancel paths ("88" + 8 digits)
//   afterSaleNo   the number the app shows: "SH" + yyyyMMdd + 5 digits
//   orderNo       the order it belongs to
//   type          1 refund, 2 return with refund, 3..8 other kinds (shown without steps)
//   afterSaleStatus 1 to review, 2 closed, 3 refund refused, 4 done, 5 return refused,
//                 6 to send back, 7 merchant to receive, 9 refunding
//   status        progress code of the step track (refund: 5/6 finished; return: 3 send
//                 back, 4 merchant receiving, 5/6/10 finished)
//   targets       the products with their unit price, the pieces applied for (refundNum) and
//                 the pieces the case refunds (realRefundNum: the pieces applied for while
//                 the case runs and once refunded, 0 once it is refused or withdrawn)
//   freightFen    the order's freight, refunded with a refund of the whole order (0 else)
//   photos        picture paths of the application (served joined by commas)
//   advances      progress lines, oldest first ({ desc, at })
import { seedDemoOrders } from './order_demo';
import { platformDayText } from '../lib/platform_time';
import { catalogue } from './catalogue';
import { findOrder, ordersOf, type StoredOrder } from './orders';
import { findCompany } from './users';

export interface StoredTarget {
  itemId: number;
  name: string;
  code: string;
  oem: string;
  supplierCode: string;
  priceFen: number;
  refundNum: number;
  realRefundNum: number;
  image: string;
}

export interface StoredAdvance {
  desc: string;
  at: number;
}

export interface StoredCase {
  afterSaleId: string;
  afterSaleNo: string;
  orderNo: string;
  type: number;
  afterSaleStatus: number;
  status: number;
  returnMethod: number;
  applyReasonCode: number;
  applyReason: string;
  noteDetail: string;
  shop: { shopName: string; selfOrder: 0 | 1 };
  targets: StoredTarget[];
  /** Freight refunded with the goods (a refund of the whole order before shipment). */
  freightFen: number;
  photos: string[];
  advances: StoredAdvance[];
  rejectReason: string;
  logistics: { companyName: string; companyCode: string; no: string }[];
  serviceTel: string;
  buyerName: string;
  createdAt: number;
}

/** The refund reasons the app offers, by code. */
export const REFUND_REASONS: Readonly<Record<number, string>> = {
  16: '选错商品',
  17: '选错商品数量',
  18: '库存积压',
  19: '不需要',
};

/** Statuses in which a case is still open (its order stays in after-sale). */
export const OPEN_STATUSES = new Set([1, 6, 7, 9]);
/** Statuses in which the applicant may still cancel. */
export const CANCELLABLE_STATUSES = new Set([1, 6, 7]);

export const RETURN_ADDRESS = {
  province: '上海市',
  city: '上海市',
  county: '嘉定区',
  detail: '安亭镇墨玉南路888号 平台售后仓',
  contacts: '钱师傅',
  phone: '13917000008',
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const SELF_TEL = '021-6088-1234';
const PARTNER_TEL = '0512-5566-7788';

interface Book {
  cases: StoredCase[];
}
const books = new Map<string, Book>();
let idSeq = 0;

function bookOf(uuid: string): Book {
  let book = books.get(uuid);
  if (!book) {
    book = { cases: [] };
    books.set(uuid, book);
    seedCases(uuid, book);
  }
  return book;
}

function nextIds(now: number): { afterSaleId: string; afterSaleNo: string } {
  idSeq += 1;
  return {
    afterSaleId: `88${String(10000000 + idSeq).slice(1)}`,
    afterSaleNo: `SH${platformDayText(now)}${String(idSeq).padStart(5, '0')}`,
  };
}

/** The company's cases, newest first. */
export function casesOf(uuid: string): readonly StoredCase[] {
  seedDemoOrders(uuid);
  return bookOf(uuid).cases;
}

export function findCase(uuid: string, afterSaleId: unknown): StoredCase | undefined {
  const id =
    typeof afterSaleId === 'string'
      ? afterSaleId
      : typeof afterSaleId === 'number' || typeof afterSaleId === 'bigint'
        ? String(afterSaleId)
        : null;
  if (id === null) return undefined;
  return casesOf(uuid).find((c) => c.afterSaleId === id);
}

/** What the case applied for: its pieces and the freight that goes with them. */
export function applyFen(c: StoredCase): number {
  return c.targets.reduce((s, t) => s + t.priceFen * t.refundNum, 0) + c.freightFen;
}

/** What the case refunds (or has refunded): its pieces, with the freight while any piece is refunded. */
export function refundFen(c: StoredCase): number {
  const goods = c.targets.reduce((s, t) => s + t.priceFen * t.realRefundNum, 0);
  return goods > 0 ? goods + c.freightFen : 0;
}

/** A new refund case of a paid order, as the refund application makes it. */
export function addRefundCase(
  uuid: string,
  order: StoredOrder,
  a: { reasonCode: number; note: string; targets: StoredTarget[]; freightFen: number },
  now = Date.now(),
): StoredCase {
  const ids = nextIds(now);
  const c: StoredCase = {
    ...ids,
    orderNo: order.orderNo,
    type: 1,
    afterSaleStatus: 1,
    status: 1,
    returnMethod: 0,
    applyReasonCode: a.reasonCode,
    applyReason: REFUND_REASONS[a.reasonCode] ?? '',
    noteDetail: a.note,
    shop: { shopName: order.shop.shopName, selfOrder: order.shop.selfOrder },
    targets: a.targets,
    freightFen: a.freightFen,
    photos: [],
    advances: [{ desc: '您的退款申请已提交，等待岚拓审核', at: now }],
    rejectReason: '',
    logistics: [],
    serviceTel: order.shop.selfOrder === 1 ? SELF_TEL : PARTNER_TEL,
    buyerName: findCompany(uuid)?.company.storeName ?? '',
    createdAt: now,
  };
  bookOf(uuid).cases.unshift(c);
  order.inAfterSale = true;
  return c;
}

/** Closes a case the applicant withdrew; frees its order when no other case of it is open. False when it cannot be cancelled. */
export function cancelCase(uuid: string, c: StoredCase, now = Date.now()): boolean {
  if (!CANCELLABLE_STATUSES.has(c.afterSaleStatus)) return false;
  c.afterSaleStatus = 2;
  c.status = c.type === 1 ? 6 : 10;
  // a withdrawn case refunds nothing
  for (const t of c.targets) t.realRefundNum = 0;
  c.advances.push({ desc: '您已取消售后申请，售后流程已关闭', at: now });
  const stillOpen = bookOf(uuid).cases.some(
    (o) => o !== c && o.orderNo === c.orderNo && OPEN_STATUSES.has(o.afterSaleStatus),
  );
  const order = findOrder(uuid, c.orderNo);
  if (order && !stillOpen) order.inAfterSale = false;
  return true;
}

/** An order's open case, if any. */
export function openCaseOf(uuid: string, orderNo: string): StoredCase | undefined {
  return casesOf(uuid).find((c) => c.orderNo === orderNo && OPEN_STATUSES.has(c.afterSaleStatus));
}

// ------------------------------------------------------------------ demo cases

interface Plan {
  type: number;
  afterSaleStatus: number;
  status: number;
  returnMethod?: number;
  items: [number, number, number, number?][]; // catalogue index, unit fen, pieces applied, pieces refunded (default: as applied)
  reason: number;
  note?: string;
  photos?: number;
  partner?: boolean;
  reject?: string;
  shipped?: boolean;
  noTel?: boolean;
  ageMs: number;
}

const PLANS: Plan[] = [
  {
    type: 1,
    afterSaleStatus: 4,
    status: 5,
    items: [
      [1, 8800, 2],
      [2, 4200, 1],
    ],
    reason: 17,
    note: '多下了一套，已与业务员确认',
    ageMs: 15 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 4,
    status: 5,
    returnMethod: 1,
    items: [[3, 15600, 1]],
    reason: 16,
    note: '型号与车型不符',
    photos: 2,
    ageMs: 14 * DAY,
  },
  {
    type: 1,
    afterSaleStatus: 3,
    status: 5,
    items: [[4, 4500, 2, 0]],
    reason: 18,
    reject: '商品已出库，无法办理退款',
    ageMs: 13 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 5,
    status: 6,
    returnMethod: 1,
    items: [[5, 6800, 1, 0]],
    reason: 16,
    reject: '退回商品包装已拆封，影响二次销售',
    photos: 3,
    partner: true,
    ageMs: 12 * DAY,
  },
  {
    type: 1,
    afterSaleStatus: 2,
    status: 6,
    items: [[6, 12800, 1, 0]],
    reason: 19,
    ageMs: 11 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 3,
    status: 6,
    returnMethod: 2,
    items: [[7, 5200, 2, 0]],
    reason: 17,
    reject: '超过退货期限',
    ageMs: 10 * DAY,
  },
  {
    type: 3,
    afterSaleStatus: 1,
    status: 1,
    items: [[8, 3600, 1]],
    reason: 16,
    note: '需要更换为加厚款',
    ageMs: 9 * DAY,
    noTel: true,
  },
  {
    type: 2,
    afterSaleStatus: 2,
    status: 10,
    returnMethod: 1,
    items: [[9, 3900, 1, 0]],
    reason: 19,
    ageMs: 8 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 9,
    status: 4,
    returnMethod: 1,
    items: [[10, 26500, 1]],
    reason: 16,
    note: '轮胎规格发错',
    photos: 5,
    shipped: true,
    ageMs: 7 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 9,
    status: 4,
    returnMethod: 2,
    items: [[11, 7300, 2]],
    reason: 17,
    partner: true,
    ageMs: 6 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 7,
    status: 4,
    returnMethod: 1,
    items: [[12, 9900, 1]],
    reason: 18,
    shipped: true,
    ageMs: 5 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 6,
    status: 3,
    returnMethod: 1,
    items: [
      [13, 5800, 2],
      [14, 2600, 4],
    ],
    reason: 16,
    note: '滤芯尺寸不对，车间无法安装',
    photos: 4,
    ageMs: 4 * DAY,
  },
  {
    type: 2,
    afterSaleStatus: 6,
    status: 3,
    returnMethod: 2,
    items: [[15, 4800, 1]],
    reason: 18,
    partner: true,
    ageMs: 3 * DAY,
  },
  { type: 1, afterSaleStatus: 9, status: 2, items: [[16, 3300, 3]], reason: 19, ageMs: 2 * DAY },
  {
    type: 2,
    afterSaleStatus: 1,
    status: 1,
    returnMethod: 1,
    items: [[17, 6100, 1]],
    reason: 16,
    note: '刹车片与卡钳不匹配',
    photos: 2,
    ageMs: 30 * HOUR,
  },
  {
    type: 1,
    afterSaleStatus: 1,
    status: 1,
    items: [[18, 29, 3]],
    reason: 17,
    note: '数量选错了，麻烦尽快处理🙏',
    photos: 1,
    ageMs: 20 * HOUR,
  },
];

function targetOf(
  index: number,
  priceFen: number,
  applied: number,
  refunded: number,
): StoredTarget {
  const item = catalogue[index % catalogue.length];
  return {
    itemId: item.itemId,
    name: item.itemName,
    code: item.accId,
    oem: item.oeCode[0] ?? '',
    supplierCode: item.supplierCode,
    priceFen,
    refundNum: applied,
    realRefundNum: refunded,
    image: `/static/images/product/${item.picture}`,
  };
}

function photoPaths(n: number, seed: number): string[] {
  const pics = [
    '/static/images/login/demo_shop_front.svg',
    ...catalogue.slice(20, 30).map((i) => `/static/images/product/${i.picture}`),
  ];
  return Array.from({ length: n }, (_, i) => pics[(seed + i * 3) % pics.length]);
}

/** Progress wording of a case's life so far. */
function advancesOf(c: StoredCase, created: number): StoredAdvance[] {
  const lines: StoredAdvance[] = [];
  const at = (h: number) => created + h * HOUR;
  lines.push({
    desc:
      c.type === 2 ? '您的退货退款申请已提交，等待岚拓审核' : '您的退款申请已提交，等待岚拓审核',
    at: at(0),
  });
  const s = c.afterSaleStatus;
  if (c.type === 1) {
    if (s === 2) lines.push({ desc: '您已取消售后申请，售后流程已关闭', at: at(3) });
    if (s === 3) lines.push({ desc: '岚拓审核未通过', at: at(5) });
    if (s === 9 || s === 4) lines.push({ desc: '岚拓已同意退款，退款处理中', at: at(4) });
    if (s === 4) lines.push({ desc: '退款已原路退回', at: at(30) });
  } else if (c.type === 2) {
    if (s === 2) lines.push({ desc: '您已取消售后申请，售后流程已关闭', at: at(3) });
    else if (s === 5) lines.push({ desc: '岚拓拒绝了您的退货申请', at: at(6) });
    else if (s !== 1) lines.push({ desc: '岚拓已同意退货，请将商品寄回', at: at(6) });
    if (s === 7 || s === 9 || s === 4 || s === 3)
      lines.push({
        desc: c.returnMethod === 2 ? '您已将商品送至岚拓' : '您已寄回商品，等待岚拓收货',
        at: at(30),
      });
    if (s === 3) lines.push({ desc: '岚拓验货未通过', at: at(50) });
    if (s === 9 || s === 4) lines.push({ desc: '岚拓已收货，正在核实退货商品', at: at(52) });
    if (s === 4) lines.push({ desc: '退款已原路退回', at: at(70) });
  }
  return lines;
}

function seedCases(uuid: string, book: Book, now = Date.now()): void {
  if (!findCompany(uuid)) return;
  seedDemoOrders(uuid, now);
  const orders = ordersOf(uuid);
  const paid = orders.filter((o) => o.orderStatus === 600 || o.orderStatus === 400);
  const buyer = findCompany(uuid)?.company.storeName ?? '';
  const made: StoredCase[] = [];
  PLANS.forEach((plan, i) => {
    const created = now - plan.ageMs;
    const partner = plan.partner === true;
    const c: StoredCase = {
      ...nextIds(created),
      orderNo:
        paid.length > 0
          ? paid[i % paid.length].orderNo
          : `PF${platformDayText(created)}${String(900 + i).padStart(6, '0')}`,
      type: plan.type,
      afterSaleStatus: plan.afterSaleStatus,
      status: plan.status,
      returnMethod: plan.returnMethod ?? 0,
      applyReasonCode: plan.reason,
      applyReason: REFUND_REASONS[plan.reason],
      noteDetail: plan.note ?? '',
      shop: partner
        ? { shopName: '嘉定汽配城旗舰店', selfOrder: 0 }
        : { shopName: '平台自营', selfOrder: 1 },
      targets: plan.items.map(([idx, fen, applied, refunded]) =>
        targetOf(idx, fen, applied, refunded ?? applied),
      ),
      freightFen: 0,
      photos: photoPaths(plan.photos ?? 0, i),
      advances: [],
      rejectReason: plan.reject ?? '',
      logistics: plan.shipped
        ? [
            {
              companyName: '顺丰速运',
              companyCode: 'SF',
              no: `SF17${String(30000000 + i * 7919).padStart(9, '0')}`,
            },
          ]
        : [],
      serviceTel: plan.noTel ? '' : partner ? PARTNER_TEL : SELF_TEL,
      buyerName: buyer,
      createdAt: created,
    };
    c.advances = advancesOf(c, created);
    made.push(c);
  });
  // the demo order already in after-sale has its open refund case
  const inAfterSale = orders.find((o) => o.inAfterSale);
  if (inAfterSale) {
    const created = now - 39 * HOUR;
    const c: StoredCase = {
      ...nextIds(created),
      orderNo: inAfterSale.orderNo,
      type: 1,
      afterSaleStatus: 1,
      status: 1,
      returnMethod: 0,
      applyReasonCode: 19,
      applyReason: REFUND_REASONS[19],
      noteDetail: '',
      shop: { shopName: inAfterSale.shop.shopName, selfOrder: inAfterSale.shop.selfOrder },
      targets: inAfterSale.lines.map((l) => ({
        itemId: l.itemId,
        name: l.itemName,
        code: l.accId,
        oem: '',
        supplierCode: l.accId,
        priceFen: l.priceFen,
        refundNum: l.count,
        realRefundNum: l.count,
        image: l.image,
      })),
      freightFen: inAfterSale.freightFen ?? 0,
      photos: [],
      advances: [],
      rejectReason: '',
      logistics: [],
      serviceTel: PARTNER_TEL,
      buyerName: buyer,
      createdAt: created,
    };
    c.advances = advancesOf(c, created);
    made.push(c);
  }
  made.sort((a, b) => b.createdAt - a.createdAt);
  book.cases.push(...made);
}

/** Forgets every company's cases (tests). */
export function resetAfterSales(): void {
  books.clear();
  idSeq = 0;
}

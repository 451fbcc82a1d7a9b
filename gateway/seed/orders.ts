// Orders of each company: the one store behind order placement, the cashier, the order list
// and detail, cancelling and after-sale. Kept in memory for one run, keyed by the company's
// uuid (like the address book), so every session acting for a company sees the same orders.
//
// Shape of one stored order (`StoredOrder`; amounts are whole fen, never floating point):
//   orderId     number | bigint  the id the cashier and the pay paths name ("businessNo",
//                                "orderId"); a company in COMPANIES_WITH_LONG_ORDER_IDS gets ids
//                                beyond 2^53 (bigint), every other company ids of 9 digits
//                                starting 7 (e.g. 700123001). Write replies with writeJsonText.
//   orderNo     string           the order number the order pages show and look up by:
//                                "PF" + yyyyMMdd + 6 digits (e.g. "PF20261228000123");
//                                never equal to the id's digits
//   orderStatus 100 unpaid, 300 waiting for shipment, 400/500 shipped, 600 completed,
//               700 cancelled (new orders are 100)
//   orderType   0 ordinary, 1 pre-sale (promotionId set)
//   payType     1 cash, 2 credit (the pay kind chosen at confirmation)
//   cashType    null until paid; 17 offline remittance, 15 credit, ... (the pay channel's code)
//   totalFen / paidFen          the order's total (freight included) and the amount still to
//                               pay now
//   freightFen  optional: the freight charged with the goods (0 when absent)
//   lines       [{ itemId, accId, itemName, brandName, image, priceFen, count, totalFen }]
//   warehouse   { warehouseCode, warehouseName, warehouseCityName }
//   delivery    { deliveryType, deliveryTypeName, toolCode?, companyCode?, companyName?,
//                 pickUp?: { warehouseName, fullAddress, phone } } (self pick-up is type 3)
//   address     snapshot of the delivery address at submission (consignee, phone, codes,
//               descriptions, detailedAddress, id)
//   shop        { shopCode, shopName, selfOrder: 1 self-operated | 0 partner shop }
//   remark      the remark typed for this order ("" when none)
//   createdAt   ms since the epoch; payDeadline = createdAt + PAY_WINDOW_MS (unpaid orders
//               count down to it: surplusSeconds = (payDeadline - now) / 1000)
//   optional (the demo orders of the order pages; placed orders have none of them):
//   parcels     [{ warehouse, delivery, lineIndexes, logisticsNo, transportDesc, traces:
//                 [{ time, content }] newest first }]: the packages the order ships in; without
//                 it the order is one package of its warehouse and lines
//   preSale     { depositFen, balanceFen, depositStatus, balanceStatus (0 not yet payable,
//                 1 payable, 2 paid), depositBegin/End, balanceBegin/End (ms), withStages (the
//                 reply carries the pay-stage list, else only the activity record),
//                 depositPaidAt?/balancePaidAt? (ms), campaign? (a pre-sale order placed in
//                 the app: its stage times and statuses follow the campaign's, syncPreSale) }
//   offline     { accountNo, accountName, bank }: the receiving account of a bank transfer
//   remittedWith the ids of every order of the one bank transfer this order was chosen in
//               (this one included); cancelling one of them cancels the others
//   inAfterSale true while an after-sale case is open
//
// Order changes: payOrder (unpaid → waiting for shipment, or a pre-sale deposit → waiting
// for the balance, whose window must be open), cancelOrder (→ cancelled, stock given back),
// confirmReceipt (shipped → completed). What an unpaid order asks now: dueNow.
//
// Functions: ordersOf(uuid) (newest first), addOrder(uuid, order), findOrder(uuid, idOrNo)
// (an id as number, bigint or its digits, or an order number), nextOrderIds(uuid) for a new
// order's id and number, and the stock ledger shared by every company (stockLeft, takeStock,
// returnStock) that placing and cancelling orders move.
import { findItem, type CampaignSeed } from './catalogue';
import { campaignStages } from './campaigns';
import { findCompany } from './users';
import { platformDayText } from '../lib/platform_time';

export type OrderStatus = 100 | 300 | 400 | 500 | 600 | 700;

export interface StoredOrderLine {
  itemId: number;
  accId: string;
  itemName: string;
  brandName: string;
  /** Picture address as the app shows it (may be relative to the gateway). */
  image: string;
  priceFen: number;
  count: number;
  totalFen: number;
}

export interface StoredDelivery {
  deliveryType: number;
  deliveryTypeName: string;
  /** Self-operated shops' delivery tool code. */
  toolCode?: string;
  /** Partner shops: the logistics company chosen. */
  companyCode?: string;
  companyName?: string;
  /** Self pick-up (type 3): where the goods are collected. */
  pickUp?: { warehouseName: string; fullAddress: string; phone: string };
}

export interface StoredAddress {
  id: number | bigint;
  consignee: string;
  phone: string;
  provinceCode: string;
  provinceDesc: string;
  cityCode: string;
  cityDesc: string;
  districtCode: string;
  districtDesc: string;
  detailedAddress: string;
}

export interface StoredTrace {
  /** "yyyy-MM-dd HH:mm:ss" */
  time: string;
  content: string;
}

export interface StoredParcel {
  warehouse: { warehouseCode: string; warehouseName: string; warehouseCityName: string };
  delivery: StoredDelivery;
  /** Positions in the order's lines of the goods in this parcel. */
  lineIndexes: number[];
  logisticsNo: string;
  /** The transport note of a parcel sent by the platform's own vans (delivery type 0). */
  transportDesc: string;
  /** Newest first. */
  traces: StoredTrace[];
}

export interface StoredPreSale {
  depositFen: number;
  balanceFen: number;
  depositStatus: number;
  balanceStatus: number;
  depositBegin: number;
  depositEnd: number;
  balanceBegin: number;
  balanceEnd: number;
  /** Whether replies carry the pay-stage list (else only the activity record). */
  withStages: boolean;
  depositPaidAt?: number;
  balancePaidAt?: number;
  /** A placed pre-sale order's campaign: the stage times are the campaign's (syncPreSale). */
  campaign?: CampaignSeed;
}

export interface StoredOrder {
  orderId: number | bigint;
  orderNo: string;
  orderStatus: OrderStatus;
  orderType: 0 | 1;
  payType: 1 | 2;
  cashType: number | null;
  totalFen: number;
  paidFen: number;
  /** Freight charged with the goods, part of totalFen (absent: none). */
  freightFen?: number;
  lines: StoredOrderLine[];
  warehouse: { warehouseCode: string; warehouseName: string; warehouseCityName: string };
  delivery: StoredDelivery;
  address: StoredAddress;
  shop: { shopCode: string; shopName: string; selfOrder: 0 | 1 };
  remark: string;
  promotionId: string | null;
  createdAt: number;
  payDeadline: number;
  parcels?: StoredParcel[];
  preSale?: StoredPreSale;
  offline?: { accountNo: string; accountName: string; bank: string };
  /** The orders of the one bank transfer this order was chosen in, this one included. */
  remittedWith?: (number | bigint)[];
  inAfterSale?: boolean;
}

/** How long an unpaid order may wait for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

/** Demo companies whose order ids run beyond 2^53. */
export const COMPANIES_WITH_LONG_ORDER_IDS = new Set(['闵行捷达汽车维修']);
export const FIRST_LONG_ORDER_ID = 9007199254741101n;

interface Book {
  orders: StoredOrder[];
  seq: number;
}

const books = new Map<string, Book>();
let numberSeq = 0;

function bookOf(uuid: string): Book {
  let book = books.get(uuid);
  if (!book) {
    book = { orders: [], seq: 0 };
    books.set(uuid, book);
  }
  return book;
}

/** The company's orders, newest first (the list is the store's own: do not change it). */
export function ordersOf(uuid: string): readonly StoredOrder[] {
  return bookOf(uuid).orders;
}

/**
 * Keeps an order in its place by time, newest first: a placed order comes first, and demo
 * orders seeded after it (on the company's first list) go below it, as their times say.
 */
export function addOrder(uuid: string, order: StoredOrder): void {
  const orders = bookOf(uuid).orders;
  const at = orders.findIndex((o) => o.createdAt <= order.createdAt);
  orders.splice(at < 0 ? orders.length : at, 0, order);
}

function sameId(a: number | bigint, b: unknown): boolean {
  if (typeof b === 'bigint' || typeof b === 'number') return BigInt(a) === BigInt(b);
  return typeof b === 'string' && /^\d{1,30}$/.test(b) && BigInt(a) === BigInt(b);
}

/** The order with this id (number, bigint or digits) or order number; undefined when none. */
export function findOrder(uuid: string, idOrNo: unknown): StoredOrder | undefined {
  if (typeof idOrNo === 'number' && !Number.isSafeInteger(idOrNo)) return undefined;
  return bookOf(uuid).orders.find((o) => o.orderNo === idOrNo || sameId(o.orderId, idOrNo));
}

/** Id and number for the company's next order. */
export function nextOrderIds(
  uuid: string,
  now = Date.now(),
): { orderId: number | bigint; orderNo: string } {
  const book = bookOf(uuid);
  book.seq += 1;
  numberSeq += 1;
  const long = COMPANIES_WITH_LONG_ORDER_IDS.has(findCompany(uuid)?.company.storeName ?? '');
  const orderId = long
    ? FIRST_LONG_ORDER_ID + BigInt(book.seq - 1)
    : 700000000 + (companyKey(uuid) * 1000 + book.seq);
  return { orderId, orderNo: `PF${platformDayText(now)}${String(numberSeq).padStart(6, '0')}` };
}

function companyKey(uuid: string): number {
  let h = 0;
  for (const ch of uuid) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return h;
}

// Stock taken by placed orders, shared by all companies (the warehouses are the platform's).
const taken = new Map<number, number>();

/** Pieces of the item still to be had: its catalogue stock less what orders have taken. */
export function stockLeft(itemId: number): number {
  const item = findItem(itemId);
  if (!item) return 0;
  return Math.max(0, item.stock - (taken.get(itemId) ?? 0));
}

/** Takes pieces for an order; false (and nothing taken) when not enough are left. */
export function takeStock(itemId: number, count: number): boolean {
  if (count <= 0 || stockLeft(itemId) < count) return false;
  taken.set(itemId, (taken.get(itemId) ?? 0) + count);
  return true;
}

/** Gives back the pieces of a cancelled order. */
export function returnStock(itemId: number, count: number): void {
  taken.set(itemId, Math.max(0, (taken.get(itemId) ?? 0) - count));
}

/**
 * Brings an unpaid pre-sale order up to the time: the deposit is payable within the deposit
 * window, the balance (once the deposit is paid) within the balance window. A placed order
 * takes its stage times from its campaign; the demo orders keep their own.
 */
export function syncPreSale(order: StoredOrder, now = Date.now()): void {
  const p = order.preSale;
  if (!p || order.orderStatus !== 100) return;
  if (p.campaign) {
    const t = campaignStages(p.campaign);
    p.depositBegin = t.depositBegin;
    p.depositEnd = t.depositEnd;
    p.balanceBegin = t.balanceBegin;
    p.balanceEnd = t.balanceEnd;
  }
  const within = (from: number, to: number) => now >= from && now <= to;
  if (p.depositStatus !== 2) {
    p.depositStatus = within(p.depositBegin, p.depositEnd) ? 1 : 0;
    order.paidFen = p.depositFen;
  } else {
    if (p.balanceStatus !== 2) p.balanceStatus = within(p.balanceBegin, p.balanceEnd) ? 1 : 0;
    order.paidFen = p.balanceFen;
  }
}

/** The stage an unpaid order pays now: its deposit, its balance or the whole; null when nothing is payable yet. */
export type PayStage = 'deposit' | 'balance' | 'whole';

export function stageDue(order: StoredOrder, now = Date.now()): PayStage | null {
  if (order.orderStatus !== 100) return null;
  syncPreSale(order, now);
  const p = order.preSale;
  if (!p) return 'whole';
  if (p.depositStatus === 1) return 'deposit';
  if (p.depositStatus === 2 && p.balanceStatus === 1) return 'balance';
  return null;
}

/** What an unpaid order asks now (deposit, balance or the whole, in fen); null when nothing is payable. */
export function dueNow(order: StoredOrder, now = Date.now()): number | null {
  return stageDue(order, now) === null ? null : order.paidFen;
}

/**
 * Records the payment of a stage of an unpaid order (by default what it asks now): an
 * ordinary order (or a pre-sale balance) then waits for shipment; a pre-sale deposit leaves
 * the order unpaid, waiting for its balance. A stage named by the caller (a payment made for
 * it earlier) is recorded while it is still owed, even when its window has shut since. False
 * when nothing is recorded: not unpaid, the stage already paid, or nothing payable now.
 */
export function payOrder(
  order: StoredOrder,
  now = Date.now(),
  stage: PayStage | null = stageDue(order, now),
): boolean {
  const p = order.preSale;
  if (order.orderStatus !== 100 || stage === null) return false;
  if (stage === 'deposit') {
    if (!p || p.depositStatus === 2) return false;
    p.depositStatus = 2;
    p.depositPaidAt = now;
    syncPreSale(order, now);
    // the balance is to be paid by the end of its window
    order.payDeadline = p.balanceEnd;
    return true;
  }
  if (stage === 'balance') {
    if (!p || p.depositStatus !== 2 || p.balanceStatus === 2) return false;
    p.balanceStatus = 2;
    p.balancePaidAt = now;
  } else if (p) {
    return false;
  }
  order.orderStatus = 300;
  order.paidFen = 0;
  return true;
}

/** Cancels an unpaid order and gives its goods back to the stock; false when it is not unpaid. */
export function cancelOrder(order: StoredOrder): boolean {
  if (order.orderStatus !== 100) return false;
  order.orderStatus = 700;
  order.paidFen = 0;
  for (const line of order.lines) returnStock(line.itemId, line.count);
  return true;
}

/** Completes a shipped order; false when it is not shipped. */
export function confirmReceipt(order: StoredOrder): boolean {
  if (order.orderStatus !== 400 && order.orderStatus !== 500) return false;
  order.orderStatus = 600;
  return true;
}

const seeded = new Set<string>();

/** True the first time it is asked for a company (its demo orders are then to be added). */
export function firstSeedOf(uuid: string): boolean {
  if (seeded.has(uuid)) return false;
  seeded.add(uuid);
  return true;
}

/** Forgets every company's orders and the stock they took (tests). */
export function resetOrders(): void {
  books.clear();
  seeded.clear();
  taken.clear();
  numberSeq = 0;
}

// Order pages of the stand-in gateway: the company's orders by status and page, one order in
// detail (with its parcels and their traces), cancelling, confirming receipt and the orders
// paid together with one. The orders are the company's store (seed/orders.ts) with the demo
// orders of seed/order_demo.ts added on first use.
import { readId } from '../lib/json';
import { parseJsonList } from '../lib/params';
import { platformTimeText } from '../lib/platform_time';
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import { yuan } from '../seed/catalogue';
import { seedDemoOrders } from '../seed/order_demo';
import {
  cancelOrder,
  confirmReceipt,
  findOrder,
  ordersOf,
  syncPreSale,
  type StoredOrder,
  type StoredPreSale,
  type StoredOrderLine,
  type StoredParcel,
} from '../seed/orders';
import { findCompany } from '../seed/users';

const W = '/gatecall/wholesalepc';
/**
 * The double slash is part of the text that serves as the key in routes.
 */
export const ORDER_LIST_PATH = `${W}//pfOrderSearch/queryOrderListByPage`;
export const ORDER_DETAIL_PATH = `${W}/pfOrderSearch/queryOrderDetailByOrderNo`;
export const CANCEL_ORDER_PATH = `${W}/pfOrder/cancelOrder`;
export const RECEIVE_CONFIRM_PATH = `${W}/pfOrder/receiveConfirm`;
export const RELATED_PAY_FLOW_PATH = `${W}/payment/getOrderRelatedPayFlow`;

/**
 * 400 and 500 share one text, in line with matches, where a filter of 400 returns both. orderJson
 * shows an empty text for a status not listed here.
 */
const STATUS_TEXT: Record<number, string> = {
  100: '待付款',
  300: '待发货',
  400: '待收货',
  500: '待收货',
  600: '已完成',
  700: '已取消',
};
const CASH_NAME: Record<number, string> = { 1: '在线支付', 15: '赊购', 17: '线下汇款' };

/**
 * Gives the company of the session, or null when there is no session or no company chosen.
 * Handlers go through here before reading orders, because seedDemoOrders has to run first for the
 * demo orders to be found.
 */
function companyOf(ctx: RequestContext): string | null {
  const uuid = ctx.session?.customerUuid ?? null;
  if (uuid === null) return null;
  seedDemoOrders(uuid);
  return uuid;
}

/**
 * An absolute http(s) address is kept; anything else is appended to origin with no separator, so a
 * stored path needs its own leading slash.
 */
function pictureOf(line: StoredOrderLine, origin: string): string {
  return /^https?:\/\//.test(line.image) ? line.image : `${origin}${line.image}`;
}

function commodityJson(line: StoredOrderLine, origin: string) {
  return {
    itemName: line.itemName,
    unitPrice: yuan(line.priceFen),
    amount: line.count,
    totalPrice: yuan(line.totalFen),
    supplierCode: line.accId,
    oe: [],
    imageUrl: pictureOf(line, origin),
    commodityCode: line.accId,
    brand: line.brandName,
    categoryId: '',
    skuId: line.itemId,
    commodityName: line.itemName,
  };
}

/**
 * Returns null when the delivery has no pick-up point. d defaults to the order's own delivery,
 * while parcelJson passes the parcel's, which may differ from it.
 */
function pickUpJson(o: StoredOrder, d = o.delivery) {
  if (!d.pickUp) return null;
  return {
    phone: d.pickUp.phone,
    provinceName: o.address.provinceDesc,
    cityName: o.address.cityDesc,
    districtName: o.address.districtDesc,
    address: d.pickUp.fullAddress,
    fullAddress: d.pickUp.fullAddress,
    fullName: d.pickUp.warehouseName,
  };
}

/** One parcel of the order; the order's freight goes with its first parcel. */
function parcelJson(
  o: StoredOrder,
  p: StoredParcel,
  origin: string,
  shipped: boolean,
  first: boolean,
) {
  const d = p.delivery;
  // Charging only the first parcel keeps the sum over parcels equal to the order's freight: 1200
  // fen over two parcels is sent as the yuan text of 1200 and then of 0.
  const freight = yuan(first ? (o.freightFen ?? 0) : 0);
  const pickUp = pickUpJson(o, d);
  // Package and logistics details are null until the order has shipped. After that the traces
  // decide the state: none means 1 (待揽收), one or more means 2 (运输中), sent as text in
  // orderDetailPackage and as a number in orderLogistics. A line index with no matching order line
  // is skipped.
  return {
    warehouseCode: p.warehouse.warehouseCode,
    orderDetailWarehouse: {
      warehouseCode: p.warehouse.warehouseCode,
      warehouseName: p.warehouse.warehouseName,
      warehouseCityName: p.warehouse.warehouseCityName,
      warehouseLinkMan: '仓库值班',
      warehouseLinkTel: '021-59990001',
      pfSelfPickupRO: pickUp,
      logisticsCompanyCode: d.companyCode ?? '',
      deliveryType: d.deliveryType,
      deliveryTypeName: d.deliveryTypeName,
      freight,
      logisticsCompanyName: d.companyName ?? '',
    },
    orderDetailPackage: shipped
      ? {
          logisticsNo: p.logisticsNo,
          logisticsCompanyCode: d.companyCode ?? '',
          logisticsStatus: p.traces.length > 0 ? '2' : '1',
          logisticsStatusDesc: p.traces.length > 0 ? '运输中' : '待揽收',
          logisticsTransportDesc: p.transportDesc,
          packageNo: `${o.orderNo}-${p.warehouse.warehouseCode}`,
          logisticsCompanyName: d.companyName ?? '',
        }
      : null,
    isHasPackage: shipped ? 1 : 0,
    orderLogistics: shipped
      ? {
          logisticsNo: p.logisticsNo,
          logisticsCompanyCode: d.companyCode ?? '',
          logisticsCompany: d.companyName ?? '',
          logisticsImg: '',
          statusStr: p.traces.length > 0 ? '运输中' : '待揽收',
          status: p.traces.length > 0 ? 2 : 1,
          logisticsDetailContents: p.traces.map((t) => ({
            contentTime: t.time,
            content: t.content,
          })),
        }
      : null,
    commodityList: p.lineIndexes.flatMap((i) =>
      o.lines[i] ? [commodityJson(o.lines[i], origin)] : [],
    ),
    freight,
    deliveryType: d.deliveryType,
    deliveryTypeName: d.deliveryTypeName,
    wareHouseId: p.warehouse.warehouseCode,
    wareHouseName: p.warehouse.warehouseName,
    pfSelfPickupRO: pickUp,
    logisticsTransportDesc: p.transportDesc,
    // group-level keys the app does not read into its record
    logisticsNo: p.logisticsNo,
    logisticsStatusDesc: '',
    logisticsCompanyCode: d.companyCode ?? '',
    logisticsCompanyName: d.companyName ?? '',
  };
}

/**
 * Gives callers at least the shape of a parcel list for orders that were never split, so orderJson
 * can build its warehouse items in one way.
 */
function parcelsOf(o: StoredOrder): StoredParcel[] {
  // A stored list is used as it is, even an empty one, which then yields no warehouse items.
  if (o.parcels) return o.parcels;
  return [
    {
      warehouse: o.warehouse,
      delivery: o.delivery,
      lineIndexes: o.lines.map((_, i) => i),
      logisticsNo: '',
      transportDesc: o.delivery.deliveryType === 3 ? '' : '商品已打包，等待配送',
      traces: [],
    },
  ];
}

/** The campaign a pre-sale order belongs to (the demo orders: campaign 7001). */
const campaignIdOf = (p: StoredPreSale): number => p.campaign?.promotionId ?? 7001;

/**
 * Null for an order that is not a pre-sale. Deposit and balance are both reported as online
 * payments with cash type 1, and the delivery time is set two days after the balance period ends.
 */
function activityJson(o: StoredOrder) {
  const p = o.preSale;
  if (!p) return null;
  // 0 is not started and 1 is waiting for payment; any other status reads as paid.
  const stageText = (s: number) => (s === 0 ? '未开始' : s === 1 ? '待支付' : '已支付');
  return {
    balancePayEndTime: platformTimeText(p.balanceEnd),
    promotionType: 3,
    depositPayStatus: p.depositStatus,
    totalBalancePrice: yuan(p.balanceFen),
    deliveryTime: platformTimeText(p.balanceEnd + 2 * 86_400_000),
    balancePayBeginTime: platformTimeText(p.balanceBegin),
    promotionId: campaignIdOf(p),
    balancePayStatusStr: stageText(p.balanceStatus),
    depositPayType: o.payType,
    depositAndBalanceCashTypeName: '在线支付+在线支付',
    depositPayStatusStr: stageText(p.depositStatus),
    balancePayStatus: p.balanceStatus,
    depositPayBeginTime: platformTimeText(p.depositBegin),
    depositCashTypeName: '在线支付',
    depositPayEndTime: platformTimeText(p.depositEnd),
    depositCashType: 1,
    totalDepositPrice: yuan(p.depositFen),
    balanceCashType: 1,
    balanceCashTypeName: '在线支付',
    balancePayType: o.payType,
  };
}

function payStagesJson(o: StoredOrder) {
  const p = o.preSale;
  // Pre-sale orders without withStages still get their activity from activityJson, but no list of
  // stages.
  if (!p || !p.withStages) return null;
  // Stage 1 is the deposit and stage 2 the balance; the number is also the suffix of the stage's
  // orderNo. A status above 1 counts as paid. A paid stage with no recorded time shows ten minutes
  // (600,000 ms) after the order was created; an unpaid one shows an empty time.
  const stageOf = (n: 1 | 2) => ({
    cashType: 1,
    orderNo: `${o.orderNo}-${n}`,
    payTime:
      (n === 1 ? p.depositStatus : p.balanceStatus) > 1
        ? platformTimeText((n === 1 ? p.depositPaidAt : p.balancePaidAt) ?? o.createdAt + 600_000)
        : '',
    orderId: o.orderId,
    cashTypeName: '在线支付',
    payStatusName: (n === 1 ? p.depositStatus : p.balanceStatus) > 1 ? '已支付' : '待支付',
    payBeginTime: platformTimeText(n === 1 ? p.depositBegin : p.balanceBegin),
    payTotalAmount: Number(yuan(n === 1 ? p.depositFen : p.balanceFen)),
    payEndTime: platformTimeText(n === 1 ? p.depositEnd : p.balanceEnd),
    payProgress: n,
    payStatus: n === 1 ? p.depositStatus : p.balanceStatus,
  });
  return [stageOf(1), stageOf(2)];
}

/** One order as the list rows and the detail reply carry it. */
export function orderJson(
  o: StoredOrder,
  uuid: string,
  origin: string,
  now = Date.now(),
): Record<string, unknown> {
  // Runs before any field of the order is read, so that status, amounts and stages below all
  // describe the order after the sync. The same now serves the countdown further down.
  syncPreSale(o, now);
  const company = findCompany(uuid)?.company;
  const unpaid = o.orderStatus === 100;
  // Decides for every parcel of the order at once whether parcelJson sends package and logistics
  // details.
  const shipped = o.orderStatus === 400 || o.orderStatus === 500 || o.orderStatus === 600;
  const a = o.address;
  // Whole seconds left to pay, rounded down and never negative: a deadline 90,500 ms ahead gives
  // 90, a passed one gives 0. Orders that are not waiting for payment give 0 as well.
  const surplus = unpaid ? Math.max(0, Math.floor((o.payDeadline - now) / 1000)) : 0;
  // A recorded cash type wins. Without one it is derived from payType: 2 gives 15 (赊购), anything
  // else gives 1 (在线支付).
  const cashType = o.cashType ?? (o.payType === 2 ? 15 : 1);
  const pre = o.preSale;
  // For the cash type, a chosen bank transfer comes first (17, even while unpaid), then unpaid
  // orders give 0 with an empty name, then the recorded or derived type. commodityNum counts lines
  // while totalSaleCommodityNum counts pieces: two lines of 4 and 1 give 2 and 5. The account
  // number has its spaces removed at the top level but keeps them inside orderOffLine.
  return {
    remark: o.remark,
    orderNo: o.orderNo,
    orderType: o.orderType,
    orderStatus: o.orderStatus,
    totalPrice: yuan(o.totalFen),
    orderId: o.orderId,
    orderDetailActivityRo: activityJson(o),
    orderOffLine: o.offline
      ? {
          offLineFlag: 1,
          receiveAccountNo: o.offline.accountNo,
          receiveAccountName: o.offline.accountName,
          receiveAccountBank: o.offline.bank,
        }
      : null,
    orderTime: platformTimeText(o.createdAt),
    orderCreator: {
      userPhone: a.phone,
      customerAddress: `${a.provinceDesc}${a.cityDesc}${a.districtDesc}${a.detailedAddress}`,
      customerName: company?.storeName ?? '',
      userName: a.consignee,
    },
    warehouseItems: parcelsOf(o).map((p, i) => parcelJson(o, p, origin, shipped, i === 0)),
    waitToPayAmount: yuan(unpaid ? o.paidFen : 0),
    orderStatusStr: STATUS_TEXT[o.orderStatus] ?? '',
    wholesalePayType: o.payType,
    orderConsignee: {
      consignee: a.consignee,
      address: `${a.provinceDesc}${a.cityDesc}${a.districtDesc}${a.detailedAddress}`,
      phone: a.phone,
      companyName: company?.storeName ?? '',
    },
    surplusTime: '',
    surplusSeconds: surplus,
    commodityNum: o.lines.length,
    isAllow: o.inAfterSale ? 2 : 1,
    autoCancel: unpaid ? platformTimeText(o.payDeadline) : '',
    cashType: o.offline ? 17 : unpaid ? 0 : cashType,
    orderCancelReason: o.orderStatus === 700 ? '用户取消' : '',
    cashTypeName: o.offline ? '线下汇款' : unpaid ? '' : (CASH_NAME[cashType] ?? '在线支付'),
    deliveryTypeNames: [...new Set(parcelsOf(o).map((p) => p.delivery.deliveryTypeName))].join(
      '、',
    ),
    parentOrderId: '',
    totalSaleCommodityNum: o.lines.reduce((s, l) => s + l.count, 0),
    selfOrder: o.shop.selfOrder,
    deliveryCity: o.warehouse.warehouseCityName,
    shopName: o.shop.shopName,
    userPhone: a.phone,
    customerAddress: `${a.provinceDesc}${a.cityDesc}${a.districtDesc}${a.detailedAddress}`,
    userName: a.consignee,
    customerName: company?.storeName ?? '',
    sourceLocations: [o.warehouse.warehouseCityName],
    receiveAccountNo: o.offline ? o.offline.accountNo.replace(/\s/g, '') : '',
    receiveAccountName: o.offline?.accountName ?? '',
    receiveAccountBank: o.offline?.bank ?? '',
    warehouseName: o.warehouse.warehouseName,
    commodityList: o.lines.map((l) => commodityJson(l, origin)),
    // the activity's campaign id stands in for the order's own when it is 0
    promotionId: pre ? (pre.withStages ? campaignIdOf(pre) : 0) : 0,
    promotionType: pre ? 3 : 0,
    orderPayDetailList: payStagesJson(o),
    childOrderList: null,
    isInAfterSale: o.inAfterSale ? 1 : 0,
  };
}

/**
 * Refuses numeric text such as '1' as well as NaN and fractions, so the paging arithmetic works on
 * real integers.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * No status means all orders. 400 also takes in 500, as both are shown as 待收货; asking for 500
 * finds only 500.
 */
function matches(o: StoredOrder, status: unknown): boolean {
  if (status === null || status === undefined) return true;
  if (status === 400) return o.orderStatus === 400 || o.orderStatus === 500;
  return o.orderStatus === status;
}

function queryOrderListByPage(ctx: RequestContext): Envelope {
  const uuid = companyOf(ctx);
  if (uuid === null) return fail(-1, '请选择企业');
  const { page, pageSize, orderStatus } = ctx.body;
  // Values below 1 have to be stopped here, because slice reads negative positions as counted from
  // the end and would return the wrong rows.
  if (!isInt(page) || page < 1 || !isInt(pageSize) || pageSize < 1) return fail(1, '参数错误');
  if (orderStatus !== null && orderStatus !== undefined && !isInt(orderStatus))
    return fail(1, '参数错误');
  // Filtered before paging, so total counts all matching orders and not just the page. Page 2 of
  // size 10 takes positions 10 to 19; a page past the end gives empty rows with the same total.
  const all = ordersOf(uuid).filter((o) => matches(o, orderStatus));
  const rows = all
    .slice((page - 1) * pageSize, page * pageSize)
    .map((o) => orderJson(o, uuid, ctx.origin));
  return ok({ page, pageSize, total: all.length, rows });
}

/**
 * Shared lookup of the handlers that work on a single order. It returns either the order with its
 * company or a finished failure reply, and callers tell them apart by the key code, so the success
 * shape must not gain a key of that name.
 */
function orderFrom(
  ctx: RequestContext,
  key: string,
): { uuid: string; order: StoredOrder } | Envelope {
  const uuid = companyOf(ctx);
  if (uuid === null) return fail(-1, '请选择企业');
  const raw = ctx.body[key];
  // Text starting with PF is passed on unchanged as an order number; everything else has to be
  // readable as an id.
  const id = typeof raw === 'string' && raw.startsWith('PF') ? raw : readId(raw);
  // Searched within the session's company only. An unreadable id and an unknown order end in the
  // same reply.
  const order = id === null ? undefined : findOrder(uuid, id);
  if (!order) return fail(1, '订单不存在');
  return { uuid, order };
}

function queryOrderDetailByOrderNo(ctx: RequestContext): Envelope {
  const found = orderFrom(ctx, 'orderNo');
  if ('code' in found) return found;
  return ok(orderJson(found.order, found.uuid, ctx.origin));
}

function cancel(ctx: RequestContext): Envelope {
  const found = orderFrom(ctx, 'orderId');
  if ('code' in found) return found;
  // Collected before cancelOrder touches the order. Orders without a bank transfer have no
  // companions to cancel.
  const together = found.order.offline ? remittedTogether(found.uuid, found.order) : [];
  // When this order cannot be cancelled the handler stops here, and the other orders of the
  // transfer stay as they are.
  if (!cancelOrder(found.order)) return fail(1, '订单当前状态不可取消');
  // one bank transfer covers them all: its other orders are cancelled with this one
  for (const o of together) cancelOrder(o);
  return ok(true);
}

function receiveConfirm(ctx: RequestContext): Envelope {
  const uuid = companyOf(ctx);
  if (uuid === null) return fail(-1, '请选择企业');
  const ids = parseJsonList(ctx.body.orderIds);
  if (!ids || ids.length === 0) return fail(1, '参数错误');
  // An unreadable or unknown id becomes undefined instead of being dropped, so the check below can
  // refuse the whole request.
  const orders = ids.map((i) => {
    const id = readId(i);
    return id === null ? undefined : findOrder(uuid, id);
  });
  // All orders are checked before the first is confirmed, which makes the request all or nothing:
  // with one order at 400 and one at 600 it fails and the first stays at 400.
  if (orders.some((o) => !o || (o.orderStatus !== 400 && o.orderStatus !== 500)))
    return fail(1, '订单当前状态不可确认收货');
  for (const o of orders) confirmReceipt(o!);
  return ok(true);
}

/** The other orders of the one bank transfer this order was chosen in, still unpaid. */
function remittedTogether(uuid: string, o: StoredOrder): StoredOrder[] {
  // remittedWith lists every order of the transfer, this one included, so it is taken out here.
  // Both sides go through BigInt because ids may be number or bigint, and a strict comparison of 5
  // with 5n would call them different. Companions since paid or cancelled are dropped by the
  // status test.
  return (o.remittedWith ?? [])
    .filter((id) => BigInt(id) !== BigInt(o.orderId))
    .map((id) => findOrder(uuid, id))
    .filter((x): x is StoredOrder => x !== undefined && x.orderStatus === 100);
}

/** The orders paid by one bank transfer together with this one (not the order itself). */
function relatedPayFlow(ctx: RequestContext): Envelope {
  const found = orderFrom(ctx, 'orderId');
  if ('code' in found) return found;
  const o = found.order;
  // Once this order is no longer unpaid, or if no bank transfer was chosen, the reply is an empty
  // list and not a failure.
  const others = o.offline && o.orderStatus === 100 ? remittedTogether(found.uuid, o) : [];
  // Ids are sent as text, since JSON.stringify throws on a bigint and large numbers can lose
  // digits on the receiving side.
  return ok({ orderIds: others.map((x) => String(x.orderId)) });
}

/**
 * The handlers still deal with a session that has no company chosen: companyOf gives null and they
 * answer with code -1.
 */
export const routes: ModuleRoutes = {
  [ORDER_LIST_PATH]: { auth: 'customer', handle: queryOrderListByPage },
  [ORDER_DETAIL_PATH]: { auth: 'customer', handle: queryOrderDetailByOrderNo },
  [CANCEL_ORDER_PATH]: { auth: 'customer', handle: cancel },
  [RECEIVE_CONFIRM_PATH]: { auth: 'customer', handle: receiveConfirm },
  [RELATED_PAY_FLOW_PATH]: { auth: 'customer', handle: relatedPayFlow },
};

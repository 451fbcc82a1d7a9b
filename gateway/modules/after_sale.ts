// After-sale paths of the stand-in gateway: the refund application (checked against the
// order's goods, counts and prices), the company's cases by status and page, one case in
// detail and cancelling an application. The cases are the company's store in
// seed/after_sales.ts; an application marks its order as in after-sale.
import { parseJsonList } from '../lib/params';
import { platformTimeText } from '../lib/platform_time';
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import { yuan } from '../seed/catalogue';
import { findOrder } from '../seed/orders';
import {
  addRefundCase,
  applyFen,
  cancelCase,
  casesOf,
  findCase,
  openCaseOf,
  refundFen,
  REFUND_REASONS,
  RETURN_ADDRESS,
  type StoredCase,
  type StoredTarget,
} from '../seed/after_sales';

const AS = '/gatecall/nimbusouter/order/aftersale';
export const APPLY_REFUND_PATH = '/gatecall/ordertrademanager/afterSaleRfdApply';
export const AFTER_SALE_LIST_PATH = `${AS}/queryAfterSaleOrderList`;
export const AFTER_SALE_DETAIL_PATH = `${AS}/getAfterSaleOrderDetail`;
export const CANCEL_AFTER_SALE_PATH = `${AS}/cancelAfterSaleApply`;

/** Longest note an application may carry, in characters (an emoji is one). */
export const NOTE_MAX = 500;

/**
 * Accepts numbers only: 2 passes, while "2", 2.5 and NaN do not, so later comparisons and slices
 * need no conversion.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Gives null both without a session and for a session that has no company chosen; the handlers
 * turn either into the same refusal.
 */
function companyOf(ctx: RequestContext): string | null {
  return ctx.session?.customerUuid ?? null;
}

/**
 * Prefixes the gateway's origin to stored paths and leaves full http or https addresses as they
 * are, so a photo that already has a host does not get a second one.
 */
const abs = (path: string, origin: string) =>
  /^https?:\/\//.test(path) ? path : `${origin}${path}`;

/**
 * refundNum is the count applied for and realRefundNum the count refunded; both are sent because
 * they may differ. Prices are stored in fen and leave as yuan.
 */
function targetJson(t: StoredTarget, origin: string) {
  return {
    refundNum: t.refundNum,
    targetName: t.name,
    realRefundNum: t.realRefundNum,
    targetId: t.itemId,
    targetOem: t.oem,
    targetCode: t.code,
    refundUnitPrice: yuan(t.priceFen),
    supplierCode: t.supplierCode,
    goodsFlag: 1,
    goodsImg: abs(t.image, origin),
  };
}

/** One case as the list rows and the detail reply carry it. */
export function caseJson(c: StoredCase, origin: string): Record<string, unknown> {
  // Only a case of type 2 carries the return address; for other types the consignee fields are
  // still present but empty.
  const returns = c.type === 2;
  // The first entry of the status history is the buyer's own application, hence origStatus 0,
  // operateType 1 and the buyer's name; later entries are put down to the merchant's service.
  // Entries are numbered from 1 in stored order, so the order of c.advances matters. The applied
  // totals and the refunded totals are worked out separately from the same targets.
  return {
    noteDetail: c.noteDetail,
    customerServiceTel: c.serviceTel,
    afterSaleStatus: c.afterSaleStatus,
    statusAdvanceList: c.advances.map((a, i) => ({
      formatUpdateTime: platformTimeText(a.at).slice(0, 16),
      origStatus: i === 0 ? 0 : c.afterSaleStatus,
      statusDesc: a.desc,
      statusId: i + 1,
      currStatus: c.afterSaleStatus,
      operateType: i === 0 ? 1 : 2,
      updateTime: platformTimeText(a.at),
      remark: '',
      updatePerson: i === 0 ? c.buyerName : '商家客服',
    })),
    refundTotalAmount: yuan(refundFen(c)),
    type: c.type,
    afterSaleNo: c.afterSaleNo,
    refundTotalQuantity: c.targets.reduce((s, t) => s + t.realRefundNum, 0),
    applyRefundTotalQuantity: c.targets.reduce((s, t) => s + t.refundNum, 0),
    applyRefundTotalAmount: yuan(applyFen(c)),
    applyImgs: c.photos.map((p) => abs(p, origin)).join(','),
    orderNo: c.orderNo,
    applyReason: c.applyReason,
    targetList: c.targets.map((t) => targetJson(t, origin)),
    returnMethod: c.returnMethod,
    auditStatus: c.afterSaleStatus === 1 ? 0 : 1,
    applyReasonCode: c.applyReasonCode,
    status: c.status,
    afterSaleId: c.afterSaleId,
    buyerName: c.buyerName,
    applyTime: platformTimeText(c.createdAt),
    selfOrder: c.shop.selfOrder === 1,
    shopName: c.shop.shopName,
    rejectReason: c.rejectReason,
    logisticList: c.logistics.map((l) => ({
      logisticCompanyName: l.companyName,
      logisticNo: l.no,
      logisticCompanyCode: l.companyCode,
    })),
    consigneeProvinceName: returns ? RETURN_ADDRESS.province : '',
    consigneeCityName: returns ? RETURN_ADDRESS.city : '',
    consigneeCountyName: returns ? RETURN_ADDRESS.county : '',
    consigneeDetail: returns ? RETURN_ADDRESS.detail : '',
    consigneeContacts: returns ? RETURN_ADDRESS.contacts : '',
    consigneePhone: returns ? RETURN_ADDRESS.phone : '',
  };
}

function queryList(ctx: RequestContext): Envelope {
  const uuid = companyOf(ctx);
  if (uuid === null) return fail(-1, '请选择企业');
  const { pageNo, pageSize, afterSaleStatus } = ctx.body;
  // Both values must be whole and at least 1, since a zero or negative page would turn into
  // negative slice bounds and return rows from the wrong end.
  if (!isInt(pageNo) || pageNo < 1 || !isInt(pageSize) || pageSize < 1) return fail(1, '参数错误');
  if (afterSaleStatus !== null && afterSaleStatus !== undefined && !isInt(afterSaleStatus))
    return fail(1, '参数错误');
  // A missing or null status means every case; a number keeps only the exact matches.
  const all = casesOf(uuid).filter(
    (c) =>
      afterSaleStatus === null ||
      afterSaleStatus === undefined ||
      c.afterSaleStatus === afterSaleStatus,
  );
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list, while total
  // still counts all the filtered cases, so the app can tell how many pages there are.
  const data = all
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map((c) => caseJson(c, ctx.origin));
  return ok({ pageNo, pageSize, total: all.length, data });
}

/**
 * Shared by the detail and cancel handlers. They tell a refusal from a hit by the key "code", so
 * the success object must never get a key of that name. The lookup passes the session's company
 * along with the id from the body.
 */
function caseFrom(ctx: RequestContext): { uuid: string; c: StoredCase } | Envelope {
  const uuid = companyOf(ctx);
  if (uuid === null) return fail(-1, '请选择企业');
  const c = findCase(uuid, ctx.body.afterSaleId);
  if (!c) return fail(1, '售后单不存在');
  return { uuid, c };
}

function queryDetail(ctx: RequestContext): Envelope {
  const found = caseFrom(ctx);
  if ('code' in found) return found;
  return ok(caseJson(found.c, ctx.origin));
}

function cancel(ctx: RequestContext): Envelope {
  const found = caseFrom(ctx);
  if ('code' in found) return found;
  // cancelCase both decides and acts: a false result means the case's present state does not allow
  // cancelling.
  if (!cancelCase(found.uuid, found.c)) return fail(1, '当前售后状态不可取消');
  return ok(true);
}

/**
 * A refund application: the order must be paid and not yet shipped, without an open case;
 * every product names one of the order's lines (by its code) once, with the line's unit
 * price and count and at most that many pieces. The total, in fen: for every piece of the
 * order, the order's total as the app sends it (freight included, refunded with the goods);
 * for part of it, the sum of the pieces.
 */
function applyRefund(ctx: RequestContext): Envelope {
  // The checks run from the order to the reason, the goods and the amount, and the first failure
  // answers. Nothing is stored before addRefundCase at the end, so a refused application leaves no
  // case behind.
  const uuid = companyOf(ctx);
  if (uuid === null) return fail(-1, '请选择企业');
  // The returned list is dropped; the call is made for its effect on the company's store, ahead of
  // the order and open-case lookups below.
  casesOf(uuid);
  const b = ctx.body;
  const order = typeof b.orderNo === 'string' ? findOrder(uuid, b.orderNo) : undefined;
  if (!order) return fail(1, '订单不存在');
  if (order.orderStatus !== 300) return fail(1, '订单当前状态不可申请退款');
  if (order.inAfterSale || openCaseOf(uuid, order.orderNo)) return fail(1, '该订单已在售后中');
  if (!isInt(b.applyReason) || !(b.applyReason in REFUND_REASONS)) return fail(1, '请选择退款原因');
  if (b.type !== 1) return fail(1, '参数错误');
  const note = b.noteDetail ?? '';
  // Spreading the string counts code points, where length would count an emoji as two or more
  // units.
  if (typeof note !== 'string' || [...note].length > NOTE_MAX)
    return fail(1, `问题描述最多${NOTE_MAX}字`);
  const list = parseJsonList(b.targetList);
  if (!list || list.length === 0) return fail(1, '请选择退款商品');
  const targets: StoredTarget[] = [];
  const seen = new Set<string>();
  for (const e of list) {
    if (typeof e !== 'object' || e === null) return fail(1, '退款商品有误');
    const t = e as Record<string, unknown>;
    const line = order.lines.find((l) => l.accId === t.targetCode);
    // A code that was already used gets the same refusal as an unknown one. Without this, one line
    // sent twice could be refunded for more pieces than were bought.
    if (!line || seen.has(line.accId)) return fail(1, '退款商品不属于该订单');
    seen.add(line.accId);
    // Strict comparison with the stored line, in fen: a price sent as text or in yuan is refused.
    // The stored values, not the sent ones, go into the case.
    if (t.OrderTargetNum !== line.count || t.refundUnitPrice !== line.priceFen)
      return fail(1, '退款商品与订单不符');
    if (!isInt(t.refundNum) || t.refundNum < 1 || t.refundNum > line.count)
      return fail(1, '退款数量有误');
    targets.push({
      itemId: line.itemId,
      name: line.itemName,
      code: line.accId,
      oem: '',
      supplierCode: line.accId,
      priceFen: line.priceFen,
      refundNum: t.refundNum,
      realRefundNum: t.refundNum,
      image: line.image,
    });
  }
  // Walks the order's lines rather than the targets, so a line left out of the application makes
  // it a partial refund.
  const whole = order.lines.every((l) =>
    targets.some((t) => t.code === l.accId && t.refundNum === l.count),
  );
  const freightFen = whole ? (order.freightFen ?? 0) : 0;
  // Take lines of 2 pieces at 500 fen and 1 at 300, with freight 800. Refunding everything gives
  // 1000 + 300 + 800 = 2100; refunding one piece of the first line gives 500, without freight. The
  // app must send exactly this number.
  const total = targets.reduce((s, t) => s + t.priceFen * t.refundNum, 0) + freightFen;
  if (b.refundTotalAmount !== total) return fail(1, '退款金额有误');
  // freightFen is stored with the case, so the amount can be worked out again from the case alone.
  const c = addRefundCase(uuid, order, { reasonCode: b.applyReason, note, targets, freightFen });
  return ok(c.afterSaleId);
}

export const demoInfo: string[] = [
  '售后：每个企业约 17 个演示售后单（各状态），待发货订单可申请退款',
];

export const routes: ModuleRoutes = {
  [APPLY_REFUND_PATH]: { auth: 'customer', handle: applyRefund },
  [AFTER_SALE_LIST_PATH]: { auth: 'customer', handle: queryList },
  [AFTER_SALE_DETAIL_PATH]: { auth: 'customer', handle: queryDetail },
  [CANCEL_AFTER_SALE_PATH]: { auth: 'customer', handle: cancel },
};

// After-sale cases: a refund or return request of the company against one of its paid
// orders, with its products, progress lines and return shipments. The list and the detail
// replies carry the same map; every scalar goes through the kit's tolerant converter (a
// missing value becomes '', 0 or false), a list key is read only when it holds a list.
import { CommonDataUtil } from '../../common/util/data_util';
import { isJsonMap, type JsonMap } from '../../util/json_read';
import { toJsonText } from '../../util/lossless_json';
import { readMoney, sumMoney, ZERO } from '../../util/money';
import type Big from 'big.js';

/**
 * The converter is called as a bare function here, so it runs without a receiver; this works only
 * as long as convertValueByType does not use `this`.
 */
const conv = CommonDataUtil.convertValueByType;
/**
 * Reads one key as text. The third argument is a label naming the class and key, such as
 * "Target-goodsImg", and a null from the converter ends as ''.
 */
const str = (m: JsonMap, key: string, cls: string): string =>
  String(conv(m[key], 'string', `${cls}-${key}`) ?? '');
/**
 * Unlike str, this has no fallback of its own: a null from the converter reaches the field, which
 * is why integer fields are typed number | null and readers must allow for both 0 and null.
 */
const int = (m: JsonMap, key: string, cls: string): number | null =>
  conv(m[key], 'int', `${cls}-${key}`) as number | null;
/**
 * The strict comparison folds a null result into false, so boolean fields have no third state.
 */
const bool = (m: JsonMap, key: string, cls: string): boolean =>
  conv(m[key], 'bool', `${cls}-${key}`) === true;

/** A list of records when the value is a list (null elements skipped); else null. */
function list<T>(v: unknown, read: (m: JsonMap) => T): T[] | null {
  // A missing key and a value of another kind both give null, while an empty list gives [];
  // callers can tell "no list sent" from "nothing in it".
  if (!Array.isArray(v)) return null;
  const out: T[] = [];
  // An element that is not a map is dropped without an error, so one bad entry does not cost the
  // whole case; the result can therefore be shorter than the list received. The order of the kept
  // records is that of the reply.
  for (const e of v) if (e !== null && e !== undefined && isJsonMap(e)) out.push(read(e));
  return out;
}

/** After-sale status names of the list cards; 8 and unknown codes have none. */
export const AFTER_SALE_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '待审核',
  2: '已关闭',
  3: '已拒退款',
  4: '已完成',
  5: '已拒退货',
  6: '待寄回',
  7: '待商家收货',
  9: '退款中',
};

/**
 * Null and undefined are ruled out before the lookup, and the final fallback turns both the failed
 * check and a code without a name into ''. So 7 gives '待商家收货', while 8, 0 and null give ''.
 */
export function afterSaleStatusName(status: number | null | undefined): string {
  return (status !== null && status !== undefined && AFTER_SALE_STATUS_NAMES[status]) || '';
}

/**
 * Names for the codes in AfterOrder.type, looked up by getTypeDesc; a code absent from this table
 * shows as ''.
 */
const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '退款',
  2: '退货',
  3: '换货',
  4: '补发',
  5: '异常退款',
  6: '异常退货',
  7: '丢件找回',
  8: '赔付',
};

/**
 * Names for the codes in AfterOrder.returnMethod, looked up by getReturnMethodDesc.
 */
const RETURN_METHOD_NAMES: Readonly<Record<number, string>> = { 1: '物流配送', 2: '送货上门' };

/** The platform's own name in progress wording; the app says "the merchant" instead. */
const BRAND_WORD = '岚拓';

/**
 * One product of a case. Of its fields afterOrderSum uses only refundUnitPrice and realRefundNum;
 * refundNum is carried along but does not enter the sum.
 */
export class Target {
  refundNum: number | null = 0;
  targetName = '';
  realRefundNum: number | null = 0;
  targetId: number | null = 0;
  targetOem = '';
  targetCode = '';
  refundUnitPrice = '';
  supplierCode = '';
  goodsFlag: number | null = 0;
  goodsImg = '';

  /**
   * Handed to list as a plain function, without its class as receiver, so the body must name
   * Target and not use `this`. The same holds for the readers of StatusAdvance and Logistic.
   */
  static fromJson(m: JsonMap): Target {
    const c = 'Target';
    const r = new Target();
    r.refundNum = int(m, 'refundNum', c);
    r.targetName = str(m, 'targetName', c);
    r.realRefundNum = int(m, 'realRefundNum', c);
    r.targetId = int(m, 'targetId', c);
    r.targetOem = str(m, 'targetOem', c);
    r.targetCode = str(m, 'targetCode', c);
    // The price stays a text until afterOrderSum parses it with readMoney, so a value that is no
    // amount is noticed there and not here.
    r.refundUnitPrice = str(m, 'refundUnitPrice', c);
    r.supplierCode = str(m, 'supplierCode', c);
    r.goodsFlag = int(m, 'goodsFlag', c);
    r.goodsImg = str(m, 'goodsImg', c);
    return r;
  }

  /**
   * Writes the same keys that fromJson reads; a field added to one has to be added to the other or
   * it is lost on the way out and back.
   */
  toJson(): Record<string, unknown> {
    return {
      refundNum: this.refundNum,
      targetName: this.targetName,
      realRefundNum: this.realRefundNum,
      targetId: this.targetId,
      targetOem: this.targetOem,
      targetCode: this.targetCode,
      refundUnitPrice: this.refundUnitPrice,
      supplierCode: this.supplierCode,
      goodsFlag: this.goodsFlag,
      goodsImg: this.goodsImg,
    };
  }
}

/**
 * One progress line of a case. It keeps the status before and after the step as bare codes, next
 * to the wording meant for display.
 */
export class StatusAdvance {
  formatUpdateTime = '';
  origStatus: number | null = 0;
  statusDesc = '';
  statusId: number | null = 0;
  currStatus: number | null = 0;
  operateType: number | null = 0;
  updateTime = '';
  remark = '';
  updatePerson = '';
  /** Not in JSON: set by the progress page on the latest line. */
  isNew = false;

  /** The line's wording with every brand word replaced by "商家". */
  static getStatusDesc(m: JsonMap): string {
    // Splitting and joining replaces literally, with no pattern to escape, and leaves a text
    // without the word unchanged. A missing statusDesc is '' and stays ''.
    return str(m, 'statusDesc', 'StatusAdvance').split(BRAND_WORD).join('商家');
  }

  static fromJson(m: JsonMap): StatusAdvance {
    const c = 'StatusAdvance';
    const r = new StatusAdvance();
    r.formatUpdateTime = str(m, 'formatUpdateTime', c);
    r.origStatus = int(m, 'origStatus', c);
    // The replaced wording is what gets stored, so toJson and toString give it out too; the text
    // as received is not kept.
    r.statusDesc = StatusAdvance.getStatusDesc(m);
    r.statusId = int(m, 'statusId', c);
    r.currStatus = int(m, 'currStatus', c);
    r.operateType = int(m, 'operateType', c);
    r.updateTime = str(m, 'updateTime', c);
    r.remark = str(m, 'remark', c);
    r.updatePerson = str(m, 'updatePerson', c);
    return r;
  }

  /**
   * Leaves isNew out, so a line written and read again starts with isNew false.
   */
  toJson(): Record<string, unknown> {
    return {
      formatUpdateTime: this.formatUpdateTime,
      origStatus: this.origStatus,
      statusDesc: this.statusDesc,
      statusId: this.statusId,
      currStatus: this.currStatus,
      operateType: this.operateType,
      updateTime: this.updateTime,
      remark: this.remark,
      updatePerson: this.updatePerson,
    };
  }

  /**
   * Gives the JSON text wherever a line is turned into a string, with the same keys as toJson.
   */
  toString(): string {
    return toJsonText(this.toJson());
  }
}

/**
 * One return shipment. All three fields are texts, so a waybill number with leading zeros keeps
 * them when it is sent as text.
 */
export class Logistic {
  logisticCompanyName = '';
  logisticNo = '';
  logisticCompanyCode = '';

  static fromJson(m: JsonMap): Logistic {
    const c = 'Logistic';
    const r = new Logistic();
    r.logisticCompanyName = str(m, 'logisticCompanyName', c);
    r.logisticNo = str(m, 'logisticNo', c);
    r.logisticCompanyCode = str(m, 'logisticCompanyCode', c);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      logisticCompanyName: this.logisticCompanyName,
      logisticNo: this.logisticNo,
      logisticCompanyCode: this.logisticCompanyCode,
    };
  }
}

/**
 * The whole case. Its three record lists are null when the reply holds no list, unlike applyImgs,
 * which is an array in every case. Both afterSaleStatus and status are stored as sent; no method
 * of this class interprets either, so a caller has to choose which one to name.
 */
export class AfterOrder {
  noteDetail = '';
  customerServiceTel = '';
  afterSaleStatus: number | null = 0;
  statusAdvanceList: StatusAdvance[] | null = null;
  refundTotalAmount = '';
  type: number | null = 0;
  afterSaleNo = '';
  refundTotalQuantity: number | null = 0;
  applyRefundTotalQuantity: number | null = 0;
  applyRefundTotalAmount = '';
  applyImgs: string[] = [];
  orderNo = '';
  applyReason = '';
  targetList: Target[] | null = null;
  returnMethod: number | null = 0;
  auditStatus: number | null = 0;
  applyReasonCode: number | null = 0;
  status: number | null = 0;
  afterSaleId = '';
  buyerName = '';
  applyTime = '';
  selfOrder = false;
  shopName = '';
  rejectReason = '';
  logisticList: Logistic[] | null = null;
  consigneeProvinceName = '';
  consigneeCityName = '';
  consigneeCountyName = '';
  consigneeDetail = '';
  consigneeContacts = '';
  consigneePhone = '';

  /**
   * The only reader here that accepts a missing map, answering null in place of an empty case, so
   * callers must check before using the result.
   */
  static fromJson(m: JsonMap | null | undefined): AfterOrder | null {
    if (m === null || m === undefined) return null;
    const c = 'AfterOrder';
    const r = new AfterOrder();
    r.noteDetail = str(m, 'noteDetail', c);
    r.customerServiceTel = str(m, 'customerServiceTel', c);
    r.afterSaleStatus = int(m, 'afterSaleStatus', c);
    r.statusAdvanceList = list(m.statusAdvanceList, StatusAdvance.fromJson);
    r.refundTotalAmount = str(m, 'refundTotalAmount', c);
    r.type = int(m, 'type', c);
    r.afterSaleNo = str(m, 'afterSaleNo', c);
    r.refundTotalQuantity = int(m, 'refundTotalQuantity', c);
    r.applyRefundTotalQuantity = int(m, 'applyRefundTotalQuantity', c);
    r.applyRefundTotalAmount = str(m, 'applyRefundTotalAmount', c);
    // the gateway sends the photo addresses as one text joined by commas
    const imgs = str(m, 'applyImgs', c);
    // The empty text needs its own case because ''.split(',') gives [''], which would count as one
    // photo with a blank address. 'a.jpg,b.jpg' gives two entries; the parts are not trimmed.
    r.applyImgs = imgs === '' ? [] : imgs.split(',');
    r.orderNo = str(m, 'orderNo', c);
    r.applyReason = str(m, 'applyReason', c);
    r.targetList = list(m.targetList, Target.fromJson);
    r.returnMethod = int(m, 'returnMethod', c);
    r.auditStatus = int(m, 'auditStatus', c);
    r.applyReasonCode = int(m, 'applyReasonCode', c);
    r.status = int(m, 'status', c);
    r.afterSaleId = str(m, 'afterSaleId', c);
    r.buyerName = str(m, 'buyerName', c);
    r.applyTime = str(m, 'applyTime', c);
    r.selfOrder = bool(m, 'selfOrder', c);
    r.shopName = str(m, 'shopName', c);
    r.rejectReason = str(m, 'rejectReason', c);
    r.logisticList = list(m.logisticList, Logistic.fromJson);
    r.consigneeProvinceName = str(m, 'consigneeProvinceName', c);
    r.consigneeCityName = str(m, 'consigneeCityName', c);
    r.consigneeCountyName = str(m, 'consigneeCountyName', c);
    r.consigneeDetail = str(m, 'consigneeDetail', c);
    r.consigneeContacts = str(m, 'consigneeContacts', c);
    r.consigneePhone = str(m, 'consigneePhone', c);
    return r;
  }

  /**
   * Nested records are converted through their own toJson, and a null list stays null and does not
   * become []. The photo list is copied, so changing the result leaves this record alone.
   */
  toJson(): Record<string, unknown> {
    return {
      noteDetail: this.noteDetail,
      customerServiceTel: this.customerServiceTel,
      afterSaleStatus: this.afterSaleStatus,
      statusAdvanceList: this.statusAdvanceList?.map((s) => s.toJson()) ?? null,
      refundTotalAmount: this.refundTotalAmount,
      applyRefundTotalAmount: this.applyRefundTotalAmount,
      type: this.type,
      afterSaleNo: this.afterSaleNo,
      refundTotalQuantity: this.refundTotalQuantity,
      applyRefundTotalQuantity: this.applyRefundTotalQuantity,
      selfOrder: this.selfOrder,
      shopName: this.shopName,
      applyImgs: [...this.applyImgs],
      orderNo: this.orderNo,
      applyReason: this.applyReason,
      targetList: this.targetList?.map((t) => t.toJson()) ?? null,
      returnMethod: this.returnMethod,
      auditStatus: this.auditStatus,
      applyReasonCode: this.applyReasonCode,
      status: this.status,
      afterSaleId: this.afterSaleId,
      buyerName: this.buyerName,
      applyTime: this.applyTime,
      rejectReason: this.rejectReason,
      consigneeProvinceName: this.consigneeProvinceName,
      consigneeCityName: this.consigneeCityName,
      consigneeCountyName: this.consigneeCountyName,
      consigneeDetail: this.consigneeDetail,
      consigneeContacts: this.consigneeContacts,
      consigneePhone: this.consigneePhone,
    };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }

  /**
   * The null check comes first because null cannot index the table; 0 and unknown codes then fall
   * to ''. Type 3 gives '换货'.
   */
  getTypeDesc(): string {
    return (this.type !== null && TYPE_NAMES[this.type]) || '';
  }

  /**
   * Works as getTypeDesc does: null, 0 and codes other than 1 and 2 give ''.
   */
  getReturnMethodDesc(): string {
    return (this.returnMethod !== null && RETURN_METHOD_NAMES[this.returnMethod]) || '';
  }

  /** The first return shipment as "company waybill"; '' without one. */
  getLogistic(): string {
    // Covers both a null list and an empty one, since either leaves first undefined.
    const first = this.logisticList?.[0];
    if (!first) return '';
    return `${first.logisticCompanyName} ${first.logisticNo}`;
  }

  /** The return address: province, city, district and street joined without a separator. */
  consigneeAddress(): string {
    // A missing part is '' after reading, so it simply drops out of the joined text.
    return `${this.consigneeProvinceName}${this.consigneeCityName}${this.consigneeCountyName}${this.consigneeDetail}`;
  }
}

/**
 * The sum a list card shows: unit price × pieces actually refunded over the products, exact
 * in decimals; null when a unit price is not a decimal amount (the card then shows nothing).
 */
export function afterOrderSum(order: AfterOrder): Big | null {
  // Line amounts are collected first and added at the end. Two pieces at '12.50' and one at '3.10'
  // give the parts 25 and 3.1, so the sum is 28.1.
  const parts: Big[] = [];
  for (const t of order.targetList ?? []) {
    const price = readMoney(t.refundUnitPrice);
    // One unreadable price gives up the whole sum, since a total over the remaining products would
    // look complete and be too low.
    if (price === null) return null;
    // A null count is taken as 0 pieces. Such a product adds nothing, but its price must still be
    // readable.
    parts.push(price.times(t.realRefundNum ?? 0));
  }
  // A case without products sums to zero, not null: null is kept for a price that cannot be read.
  return parts.length === 0 ? ZERO : sumMoney(parts);
}

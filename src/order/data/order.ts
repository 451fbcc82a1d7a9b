// An order of the chosen company as the order list, the detail and the logistics pages read
// it, with its nested records. Scalars go through the tolerant value converter (a missing
// text is "", a missing integer 0), nested records are null when absent, except the pre-sale
// activity, which always exists (all fields null when the reply has none). Ids are texts,
// digit for digit. Amounts stay texts in yuan; pages read them with the money module.
import type Big from 'big.js';
import { DataUtil, textOf } from '../../util/data_util';
import { isJsonMap, JsonKindError, type JsonMap } from '../../util/json_read';
import { readMoney } from '../../util/money';

/**
 * The second argument labels the value by class and key, such as "Order-orderNo".
 */
const str = (m: JsonMap, key: string, c: string): string => DataUtil.str(m[key], `${c}-${key}`);
/**
 * Zero and null are different results: a missing key gives 0, while a value such as the empty text
 * gives null. Code testing for "none" has to allow for both.
 */
const int = (m: JsonMap, key: string, c: string): number | null =>
  DataUtil.int(m[key], `${c}-${key}`);

/** A list key read only when its value is a list; null elements are skipped. */
function list<T>(m: JsonMap, key: string, read: (v: unknown) => T): T[] | null {
  const v = m[key];
  if (!Array.isArray(v)) return null;
  // Nulls are removed before reading, so read never meets one. Note that map also passes the index
  // as a second argument: a reader with an optional second parameter must be wrapped in a function
  // of one argument, as Order.fromJson does for child orders.
  return v.filter((e) => e !== null && e !== undefined).map(read);
}

/**
 * Stops the reading of the whole reply when a record is some other kind of value. The context text
 * ends up in the error to tell which record it was.
 */
function mapOf(v: unknown, ctx: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonKindError(ctx, 'map', v);
  return v;
}

/**
 * Only a missing or null value counts as absent. Anything else must be a map, so a text or list
 * under the key throws and does not pass for "no record".
 */
function nested<T>(m: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  return read(mapOf(v, key));
}

/**
 * The pre-sale activity, with deposit and balance stages side by side. Null in a field means that
 * no record came at all; in a record that did come, a missing text is '' and a missing integer 0.
 * Prices are kept as texts.
 */
export class OrderDetailActivityRo {
  balancePayEndTime: string | null = null;
  promotionType: number | null = null;
  depositPayStatus: number | null = null;
  totalBalancePrice: string | null = null;
  deliveryTime: string | null = null;
  balancePayBeginTime: string | null = null;
  promotionId: number | null = null;
  balancePayStatusStr: string | null = null;
  depositPayType: number | null = null;
  depositAndBalanceCashTypeName: string | null = null;
  depositPayStatusStr: string | null = null;
  balancePayStatus: number | null = null;
  depositPayBeginTime: string | null = null;
  depositCashTypeName: string | null = null;
  depositPayEndTime: string | null = null;
  depositCashType: number | null = null;
  totalDepositPrice: string | null = null;
  balanceCashType: number | null = null;
  balanceCashTypeName: string | null = null;
  balancePayType: number | null = null;

  /** A record filled from the map; with no map every field stays null. */
  static fromJson(m: JsonMap | null): OrderDetailActivityRo {
    const r = new OrderDetailActivityRo();
    // Returning the untouched record lets pages read its fields without a null check on the record
    // itself.
    if (!m) return r;
    // These short readers pass no label, unlike the module's str and int; the conversion is
    // otherwise the same.
    const s = (k: string) => DataUtil.str(m[k]);
    const i = (k: string) => DataUtil.int(m[k]);
    r.balancePayEndTime = s('balancePayEndTime');
    r.promotionType = i('promotionType');
    r.depositPayStatus = i('depositPayStatus');
    r.totalBalancePrice = s('totalBalancePrice');
    r.deliveryTime = s('deliveryTime');
    r.balancePayBeginTime = s('balancePayBeginTime');
    r.promotionId = i('promotionId');
    r.balancePayStatusStr = s('balancePayStatusStr');
    r.depositPayType = i('depositPayType');
    r.depositAndBalanceCashTypeName = s('depositAndBalanceCashTypeName');
    r.depositPayStatusStr = s('depositPayStatusStr');
    r.balancePayStatus = i('balancePayStatus');
    r.depositPayBeginTime = s('depositPayBeginTime');
    r.depositCashTypeName = s('depositCashTypeName');
    r.depositPayEndTime = s('depositPayEndTime');
    r.depositCashType = i('depositCashType');
    r.totalDepositPrice = s('totalDepositPrice');
    r.balanceCashType = i('balanceCashType');
    r.balanceCashTypeName = s('balanceCashTypeName');
    r.balancePayType = i('balancePayType');
    return r;
  }
}

/** One pay stage of a pre-sale order; absent keys stay null. */
export class OrderPayDetail {
  /**
   * Fields of a stage start as null and stay so for absent keys, so a payStatus of 0 is one that
   * was really sent.
   */
  cashType: number | null = null;
  orderNo: string | null = null;
  payTime: string | null = null;
  orderId: string | null = null;
  cashTypeName: string | null = null;
  payStatusName: string | null = null;
  payBeginTime: string | null = null;
  /** The stage's amount in yuan (a decimal, never floating point). */
  payTotalAmount: Big | null = null;
  payEndTime: string | null = null;
  payProgress: number | null = null;
  payStatus: number | null = null;

  static fromJson(m: JsonMap): OrderPayDetail {
    const r = new OrderPayDetail();
    // Stricter than int: only numbers and bigints count, and a text such as '1' gives null.
    // Fractions are cut toward zero, so 2.9 becomes 2 and -1.5 becomes -1; NaN and infinities
    // become null.
    const whole = (k: string): number | null => {
      const v = m[k];
      // Number() rounds beyond 2^53, which is tolerable for the codes read this way but not for
      // ids; orderId therefore goes through text.
      if (typeof v === 'bigint') return Number(v);
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
    };
    // Keeps null for an absent key, where DataUtil.str would give ''.
    const text = (k: string): string | null =>
      m[k] === null || m[k] === undefined ? null : textOf(m[k]);
    r.cashType = whole('cashType');
    r.orderNo = text('orderNo');
    r.payTime = text('payTime');
    r.orderId = text('orderId');
    r.cashTypeName = text('cashTypeName');
    r.payStatusName = text('payStatusName');
    r.payBeginTime = text('payBeginTime');
    // Parsed here and not kept as text like the other amounts in this module; a sent 156.1 can be
    // shown as '156.10' with toFixed(2).
    r.payTotalAmount = readMoney(m.payTotalAmount);
    r.payEndTime = text('payEndTime');
    r.payProgress = whole('payProgress');
    r.payStatus = whole('payStatus');
    return r;
  }
}

/**
 * The receiving account for an order paid outside the online channels. Order has three account
 * fields of the same names, read separately from its own keys; neither set is copied to the other.
 */
export class OrderOffLine {
  offLineFlag: number | null = 0;
  receiveAccountNo = '';
  receiveAccountName = '';
  receiveAccountBank = '';

  static fromJson(m: JsonMap): OrderOffLine {
    const c = 'OrderOffLine';
    const r = new OrderOffLine();
    r.offLineFlag = int(m, 'offLineFlag', c);
    r.receiveAccountNo = str(m, 'receiveAccountNo', c);
    r.receiveAccountName = str(m, 'receiveAccountName', c);
    r.receiveAccountBank = str(m, 'receiveAccountBank', c);
    return r;
  }
}

/**
 * The receiver of the goods. Here every field is read from the key of its own name, which is not
 * so for OrderCreator below.
 */
export class OrderConsignee {
  consignee = '';
  address = '';
  phone = '';
  companyName = '';

  static fromJson(m: JsonMap): OrderConsignee {
    const c = 'OrderConsignee';
    const r = new OrderConsignee();
    r.consignee = str(m, 'consignee', c);
    r.address = str(m, 'address', c);
    r.phone = str(m, 'phone', c);
    r.companyName = str(m, 'companyName', c);
    return r;
  }
}

/** Who placed the order; its fields are filled from other keys than their names. */
export class OrderCreator {
  consignee = '';
  address = '';
  phone = '';
  /** The orderer's name (key "userName"). */
  companyName = '';

  static fromJson(m: JsonMap): OrderCreator {
    const c = 'OrderCreator';
    const r = new OrderCreator();
    // Pages must read the fields by this mapping: consignee holds the userPhone value, so a
    // userPhone of '138' is found in consignee. Changing a single assignment moves a value under
    // another field for every reader of the record.
    r.consignee = str(m, 'userPhone', c);
    r.address = str(m, 'customerAddress', c);
    // The phone field holds the customer's name, not a number, so it must not be dialled or
    // checked as one.
    r.phone = str(m, 'customerName', c);
    r.companyName = str(m, 'userName', c);
    return r;
  }
}

/**
 * One article of an order or of a warehouse group. Both prices are texts, while amount is read as
 * an integer.
 */
export class Commodity {
  itemName = '';
  unitPrice = '';
  amount: number | null = 0;
  totalPrice = '';
  supplierCode = '';
  /**
   * Null when the reply has no list, [] when the list is empty.
   */
  oe: string[] | null = null;
  imageUrl = '';
  commodityCode = '';
  brand = '';
  categoryId = '';
  /** The item id; beyond 2^53 it stays a bigint, digit for digit. */
  skuId: number | bigint | null = 0;
  commodityName = '';

  /**
   * Takes an unknown value and checks it itself, because list hands over raw elements. Readers
   * that take a JsonMap rely on nested or on their caller for that check.
   */
  static fromJson(v: unknown): Commodity {
    const c = 'Commodity';
    const m = mapOf(v, c);
    const r = new Commodity();
    r.itemName = str(m, 'itemName', c);
    r.unitPrice = str(m, 'unitPrice', c);
    r.amount = int(m, 'amount', c);
    r.totalPrice = str(m, 'totalPrice', c);
    r.supplierCode = str(m, 'supplierCode', c);
    r.oe = list(m, 'oe', (e) => {
      // No conversion is made here: [5] throws where ['5'] is read. The error is not caught in
      // this module, so it fails the order that holds the article and any parent order being read.
      if (typeof e !== 'string') throw new JsonKindError(`${c}-oe`, 'text', e);
      return e;
    });
    r.imageUrl = str(m, 'imageUrl', c);
    r.commodityCode = str(m, 'commodityCode', c);
    r.brand = str(m, 'brand', c);
    r.categoryId = str(m, 'categoryId', c);
    // A bigint skips the integer converter to keep its digits. The field may thus hold either
    // type, and 5 === 5n is false in JavaScript, so bring both sides to text before comparing ids.
    r.skuId = typeof m.skuId === 'bigint' ? m.skuId : int(m, 'skuId', c);
    r.commodityName = str(m, 'commodityName', c);
    return r;
  }
}

/**
 * A pick-up point. The address comes both in parts and as fullAddress, each read from its own key;
 * nothing is joined here when fullAddress is missing.
 */
export class SelfPickupRO {
  phone = '';
  provinceName = '';
  cityName = '';
  districtName = '';
  address = '';
  fullAddress = '';
  fullName = '';

  static fromJson(m: JsonMap): SelfPickupRO {
    // The label is the key under which the record arrives, not the class name, so converter labels
    // read "pfSelfPickupRO-phone".
    const c = 'pfSelfPickupRO';
    const r = new SelfPickupRO();
    r.phone = str(m, 'phone', c);
    r.provinceName = str(m, 'provinceName', c);
    r.cityName = str(m, 'cityName', c);
    r.districtName = str(m, 'districtName', c);
    r.address = str(m, 'address', c);
    r.fullAddress = str(m, 'fullAddress', c);
    r.fullName = str(m, 'fullName', c);
    return r;
  }
}

/**
 * Details of the warehouse that ships a group. Freight, delivery type and pick-up point also exist
 * on WareHouse itself; the two are read independently and may differ or be missing on one side.
 */
export class OrderDetailWarehouse {
  warehouseCode = '';
  warehouseName = '';
  warehouseCityName = '';
  warehouseLinkMan = '';
  warehouseLinkTel = '';
  pfSelfPickupRO: SelfPickupRO | null = null;
  logisticsCompanyCode = '';
  deliveryType: number | null = 0;
  deliveryTypeName = '';
  freight = '';
  logisticsCompanyName = '';

  static fromJson(m: JsonMap): OrderDetailWarehouse {
    const c = 'OrderDetailWarehouse';
    const r = new OrderDetailWarehouse();
    r.warehouseCode = str(m, 'warehouseCode', c);
    r.warehouseName = str(m, 'warehouseName', c);
    r.warehouseCityName = str(m, 'warehouseCityName', c);
    r.warehouseLinkMan = str(m, 'warehouseLinkMan', c);
    r.warehouseLinkTel = str(m, 'warehouseLinkTel', c);
    r.pfSelfPickupRO = nested(m, 'pfSelfPickupRO', SelfPickupRO.fromJson);
    r.logisticsCompanyCode = str(m, 'logisticsCompanyCode', c);
    r.deliveryType = int(m, 'deliveryType', c);
    r.deliveryTypeName = str(m, 'deliveryTypeName', c);
    r.freight = str(m, 'freight', c);
    r.logisticsCompanyName = str(m, 'logisticsCompanyName', c);
    return r;
  }
}

/**
 * The parcel of a warehouse group. logisticsStatus is a text here even when the reply sends a
 * number.
 */
export class OrderDetailPackage {
  logisticsNo = '';
  logisticsCompanyCode = '';
  logisticsStatus = '';
  logisticsStatusDesc = '';
  logisticsTransportDesc = '';
  packageNo = '';
  logisticsCompanyName = '';

  static fromJson(m: JsonMap): OrderDetailPackage {
    const c = 'OrderDetailPackage';
    const r = new OrderDetailPackage();
    r.logisticsNo = str(m, 'logisticsNo', c);
    r.logisticsCompanyCode = str(m, 'logisticsCompanyCode', c);
    r.logisticsStatus = str(m, 'logisticsStatus', c);
    r.logisticsStatusDesc = str(m, 'logisticsStatusDesc', c);
    r.logisticsTransportDesc = str(m, 'logisticsTransportDesc', c);
    r.packageNo = str(m, 'packageNo', c);
    r.logisticsCompanyName = str(m, 'logisticsCompanyName', c);
    return r;
  }
}

/**
 * One entry of a shipment's track. The content can carry HTML tags and this reader has no step
 * that removes them, so a page that wants plain text has to do that itself.
 */
export class LogisticsContent {
  contentTime = '';
  content = '';

  static fromJson(v: unknown): LogisticsContent {
    const c = 'LogisticsContent';
    const m = mapOf(v, c);
    const r = new LogisticsContent();
    r.contentTime = str(m, 'contentTime', c);
    r.content = str(m, 'content', c);
    return r;
  }
}

/**
 * A shipment with its track. The entries keep the order of the reply; nothing is sorted by time.
 */
export class OrderLogistics {
  logisticsNo = '';
  logisticsCompanyCode = '';
  logisticsCompany = '';
  logisticsImg = '';
  statusStr = '';
  status = '';
  logisticsDetailContents: LogisticsContent[] | null = null;

  static fromJson(m: JsonMap): OrderLogistics {
    const c = 'OrderLogistics';
    const r = new OrderLogistics();
    r.logisticsNo = str(m, 'logisticsNo', c);
    r.logisticsCompanyCode = str(m, 'logisticsCompanyCode', c);
    r.logisticsCompany = str(m, 'logisticsCompany', c);
    r.logisticsImg = str(m, 'logisticsImg', c);
    r.statusStr = str(m, 'statusStr', c);
    // Read as text, so a sent 2 is stored as '2' and comparing it with the number 2 fails.
    r.status = str(m, 'status', c);
    r.logisticsDetailContents = list(m, 'logisticsDetailContents', LogisticsContent.fromJson);
    return r;
  }
}

/**
 * One warehouse's share of an order: its articles together with the parcel, the track and the
 * pick-up point. Each of those parts may be null on its own, so having a parcel does not imply
 * having a track.
 */
export class WareHouse {
  warehouseCode = '';
  orderDetailWarehouse: OrderDetailWarehouse | null = null;
  orderDetailPackage: OrderDetailPackage | null = null;
  isHasPackage: number | null = 0;
  orderLogistics: OrderLogistics | null = null;
  commodityList: Commodity[] | null = null;
  freight = '';
  deliveryType: number | null = 0;
  deliveryTypeName = '';
  wareHouseId = '';
  wareHouseName = '';
  /** Client only: the showing page's fold or show-all state of this group. */
  isShowMore = false;
  pfSelfPickupRO: SelfPickupRO | null = null;
  logisticsTransportDesc = '';

  static fromJson(v: unknown): WareHouse {
    const c = 'WareHouse';
    const m = mapOf(v, c);
    const r = new WareHouse();
    r.warehouseCode = str(m, 'warehouseCode', c);
    r.orderDetailWarehouse = nested(m, 'orderDetailWarehouse', OrderDetailWarehouse.fromJson);
    r.orderDetailPackage = nested(m, 'orderDetailPackage', OrderDetailPackage.fromJson);
    // Kept as the integer sent and not derived from orderDetailPackage; the flag alone does not
    // prove that the record is there.
    r.isHasPackage = int(m, 'isHasPackage', c);
    r.orderLogistics = nested(m, 'orderLogistics', OrderLogistics.fromJson);
    r.commodityList = list(m, 'commodityList', Commodity.fromJson);
    r.freight = str(m, 'freight', c);
    r.deliveryType = int(m, 'deliveryType', c);
    r.deliveryTypeName = str(m, 'deliveryTypeName', c);
    // Keys are case-sensitive and mixed here: id and name are spelled with a capital H, while the
    // code above is read from "warehouseCode".
    r.wareHouseId = str(m, 'wareHouseId', c);
    r.wareHouseName = str(m, 'wareHouseName', c);
    r.pfSelfPickupRO = nested(m, 'pfSelfPickupRO', SelfPickupRO.fromJson);
    r.logisticsTransportDesc = str(m, 'logisticsTransportDesc', c);
    return r;
  }
}

/** One line of the logistics page's timeline. */
export class LogistcsInfoItem {
  /**
   * A line can be made from its wording alone; contentTime is then null, not ''.
   */
  constructor(
    public content: string,
    public contentTime: string | null = null,
  ) {}
}

/**
 * Reading always makes a fresh order, so the client fields isFolded and isSelected return to null
 * and a page that reloads must carry them over itself. Child orders are full orders of this same
 * class and can have children of their own.
 */
export class Order {
  remark = '';
  orderNo = '';
  orderType: number | null = 0;
  orderStatus: number | null = 0;
  totalPrice = '';
  orderId = '';
  orderDetailActivityRo = new OrderDetailActivityRo();
  /** Whether the reply carried an activity record at all. */
  hasActivityRecord = false;
  orderOffLine: OrderOffLine | null = null;
  orderTime = '';
  orderCreator: OrderCreator | null = null;
  warehouseItems: WareHouse[] | null = null;
  waitToPayAmount = '';
  orderStatusStr = '';
  wholesalePayType: number | null = 0;
  orderConsignee: OrderConsignee | null = null;
  surplusTime = '';
  /**
   * Seconds left at the moment of reading, not a point in time. As readAt is in milliseconds, the
   * end is readAt + surplusSeconds * 1000: with readAt 1000000 and 90 seconds left that is
   * 1090000. Null has to be handled before this sum.
   */
  surplusSeconds: number | null = 0;
  commodityNum: number | null = 0;
  isAllow: number | null = 0;
  autoCancel = '';
  cashType: number | null = 0;
  orderCancelReason = '';
  cashTypeName = '';
  deliveryTypeNames = '';
  parentOrderId = '';
  totalSaleCommodityNum: number | null = 0;
  selfOrder: number | null = 0;
  deliveryCity = '';
  shopName = '';
  userPhone = '';
  customerAddress = '';
  userName = '';
  customerName = '';
  sourceLocations: unknown[] | null = null;
  receiveAccountNo = '';
  receiveAccountName = '';
  receiveAccountBank = '';
  warehouseName = '';
  commodityList: Commodity[] | null = null;
  /** Client only: the list card's fold state, set at the card's first build. */
  isFolded: boolean | null = null;
  /**
   * A missing key gives 0 and an empty text null, so neither value alone is the test for "no
   * campaign".
   */
  promotionId: number | null = 0;
  promotionType: number | null = 0;
  orderPayDetailList: OrderPayDetail[] | null = null;
  childOrderList: Order[] | null = null;
  /** Client only: picked for merged payment. */
  isSelected: boolean | null = null;
  isInAfterSale: number | null = 0;
  /** Client only: when the order was read (ms since the epoch); countdowns end at this + surplusSeconds. */
  readAt = 0;

  /**
   * Gives an order or throws, never null: a value that is no map is refused by mapOf. The time is
   * a parameter so that one moment can serve several orders and tests can fix it.
   */
  static fromJson(v: unknown, now: number = Date.now()): Order {
    const c = 'Order';
    const m = mapOf(v, c);
    const r = new Order();
    r.readAt = now;
    r.remark = str(m, 'remark', c);
    r.orderNo = str(m, 'orderNo', c);
    r.orderType = int(m, 'orderType', c);
    r.orderStatus = int(m, 'orderStatus', c);
    r.totalPrice = str(m, 'totalPrice', c);
    r.orderId = str(m, 'orderId', c);
    const activity = m.orderDetailActivityRo;
    // Has to be recorded here, because orderDetailActivityRo is an object either way and no longer
    // shows whether one was sent. An empty map counts as sent.
    r.hasActivityRecord = activity !== null && activity !== undefined;
    // A record of the wrong kind throws, as with nested; only an absent one gives the all-null
    // activity.
    r.orderDetailActivityRo = OrderDetailActivityRo.fromJson(
      r.hasActivityRecord ? mapOf(activity, 'orderDetailActivityRo') : null,
    );
    r.orderOffLine = nested(m, 'orderOffLine', OrderOffLine.fromJson);
    r.orderTime = str(m, 'orderTime', c);
    r.orderCreator = nested(m, 'orderCreator', OrderCreator.fromJson);
    // Each element goes through WareHouse.fromJson, so a single malformed group, or a malformed
    // article inside it, fails the whole order.
    r.warehouseItems = list(m, 'warehouseItems', WareHouse.fromJson);
    r.waitToPayAmount = str(m, 'waitToPayAmount', c);
    r.orderStatusStr = str(m, 'orderStatusStr', c);
    r.wholesalePayType = int(m, 'wholesalePayType', c);
    r.orderConsignee = nested(m, 'orderConsignee', OrderConsignee.fromJson);
    r.surplusTime = str(m, 'surplusTime', c);
    r.surplusSeconds = int(m, 'surplusSeconds', c);
    r.commodityNum = int(m, 'commodityNum', c);
    r.isAllow = int(m, 'isAllow', c);
    r.autoCancel = str(m, 'autoCancel', c);
    r.cashType = int(m, 'cashType', c);
    r.orderCancelReason = str(m, 'orderCancelReason', c);
    r.cashTypeName = str(m, 'cashTypeName', c);
    r.deliveryTypeNames = str(m, 'deliveryTypeNames', c);
    r.parentOrderId = str(m, 'parentOrderId', c);
    r.totalSaleCommodityNum = int(m, 'totalSaleCommodityNum', c);
    r.selfOrder = int(m, 'selfOrder', c);
    r.deliveryCity = str(m, 'deliveryCity', c);
    r.shopName = str(m, 'shopName', c);
    r.userPhone = str(m, 'userPhone', c);
    r.customerAddress = str(m, 'customerAddress', c);
    r.userName = str(m, 'userName', c);
    r.customerName = str(m, 'customerName', c);
    // The elements are kept exactly as received, only without nulls; code using them must check
    // their kind first.
    r.sourceLocations = list(m, 'sourceLocations', (e) => e);
    r.receiveAccountNo = str(m, 'receiveAccountNo', c);
    r.receiveAccountName = str(m, 'receiveAccountName', c);
    r.receiveAccountBank = str(m, 'receiveAccountBank', c);
    r.warehouseName = str(m, 'warehouseName', c);
    r.commodityList = list(m, 'commodityList', Commodity.fromJson);
    r.promotionId = int(m, 'promotionId', c);
    r.promotionType = int(m, 'promotionType', c);
    // OrderPayDetail.fromJson expects a map already checked, so mapOf comes first and a text among
    // the stages throws. When the key holds a map and not a list, list answers null before this
    // function runs.
    r.orderPayDetailList = list(m, 'orderPayDetailList', (e) =>
      OrderPayDetail.fromJson(mapOf(e, 'orderPayDetailList')),
    );
    // The wrapper is needed: passed directly, Order.fromJson would receive the element's index as
    // now, giving the children readAt 0, 1 and so on. This way parent and children share one
    // moment and their countdowns agree. The recursion ends at an order with no child list or an
    // empty one.
    r.childOrderList = list(m, 'childOrderList', (e) =>
      Order.fromJson(mapOf(e, 'childOrderList'), now),
    );
    r.isInAfterSale = int(m, 'isInAfterSale', c);
    return r;
  }
}

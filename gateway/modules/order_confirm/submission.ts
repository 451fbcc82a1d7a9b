// The order submission of the stand-in gateway: one order per warehouse, its amounts checked
// against the confirmation's, the stock taken from the shared ledger (so a second order can
// find the goods gone), a pre-sale order with its stages, and the ordered lines out of the
// cart. Placed orders go into the orders store (gateway/seed/orders.ts).
import { readId } from '../../lib/json';
import { fenOf, parseJsonList, parseJsonMap } from '../../lib/params';
import { fail, ok, type Envelope, type RequestContext } from '../../lib/types';
import { addressBookOf } from '../../seed/address_book';
import { findItem } from '../../seed/catalogue';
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
} from '../../seed/orders';
import { cartOfCompany } from '../cart';
import { creditStatusOf } from '../order';
import {
  amountsOf,
  BAD_PARAMS,
  isPositiveInt,
  payTypeOf,
  productJson,
  textOrNull,
  unitFen,
  type Amounts,
} from './confirmation';
import {
  deliveryOf,
  shopOf,
  warehouseOf,
  type Group,
  type Line,
  type WarehouseSeed,
} from './warehouses';

/**
 * One warehouse entry that passed its checks. Entries are collected first, so a refusal of a later
 * one leaves stock and orders untouched.
 */
interface PlannedOrder {
  shop: Group['shop'];
  seed: WarehouseSeed;
  lines: Line[];
  delivery: StoredDelivery;
  remark: string;
  amounts: Amounts;
}

/**
 * Works in two passes. The first validates every warehouse entry and all amounts, and returns at
 * the first problem with nothing changed. The second takes stock and stores orders, and there a
 * shortage fails only its own warehouse.
 */
export function submitOrder(ctx: RequestContext): Envelope {
  const uuid = ctx.session!.customerUuid!;
  const b = ctx.body;
  const payType = payTypeOf(b.payType);
  const warehouses = parseJsonList(b.warehouseAndItemParams);
  const total = parseJsonMap(b.totalOrderSubmitAmountParam);
  if (payType === null || !warehouses || warehouses.length === 0 || !total || b.orderChannel !== 2)
    return BAD_PARAMS();
  if (payType === 2 && creditStatusOf(uuid) !== 'QUALIFIED') return fail(1, '该企业未开通赊购');
  // Unlike the confirmation, there is no fallback to the selected address: an id that matches
  // nothing is refused.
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
      // The client's `accId` must strictly equal the catalogue's, so a line whose two ids disagree
      // is refused.
      if (!item || item.accId !== accId || !isPositiveInt(count)) return BAD_PARAMS();
      lines.push({ item, count });
    }
    // Shop and warehouse are derived from the first item, which exists because empty lists were
    // refused above. The other lines and the client's `warehouseCode` must then agree with that
    // result.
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
    // The amount is recomputed here and the client's figure only compared with it. For a pre-sale
    // that figure is the deposit. An amount `fenOf` cannot read gives null, which equals no sum
    // and is refused as well.
    const param = w.orderSubmitAmountParam as Record<string, unknown> | undefined;
    if (!param || fenOf(param.paidAmount) !== amounts.paidFen)
      return fail(1, '商品价格已变化，请重新确认订单');
    // With pay type 1 each warehouse has its own remark; with pay type 2 the single remark of the
    // request goes onto every order. Anything but text becomes "".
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
  // Both overall figures must match the sum of the parts: warehouses due 4000 and 2500 fen need
  // 6500 in each. This is the last check before anything changes.
  const paid = planned.reduce((n, p) => n + p.amounts.paidFen, 0);
  if (fenOf(b.paidAmount) !== paid || fenOf(total.paidAmount) !== paid)
    return fail(1, '订单金额已变化，请重新确认订单');

  // One timestamp for the whole submission, so its orders share creation time and payment
  // deadline.
  const now = Date.now();
  const successes: Record<string, unknown>[] = [];
  const errors: Record<string, unknown>[] = [];
  const storeAddress = { ...address };
  for (const p of planned) {
    // Stock is read again for each order because an earlier one in this loop may have taken the
    // same goods. One short line fails the whole warehouse, and its sufficient lines are reported
    // along with it.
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
    // Runs only after all lines of the order passed, so a failed order takes nothing. There is no
    // await between check and taking, so no other request can come in between.
    for (const l of p.lines) takeStock(l.item.itemId, l.count);
    const ids = nextOrderIds(uuid, now);
    // Prices, names and images are written into the order, so it does not have to look them up in
    // the catalogue later.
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
    // The campaign is found through the order's own lines, since the request carries only its id.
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
      // Needs `preSale` to be set already, and runs before the order is stored.
      syncPreSale(order, now);
    }
    addOrder(uuid, order);
    // Converted from fen to a plain number in yuan: 4000 becomes 40.
    successes.push({ orderId: ids.orderId, paidAmount: p.amounts.paidFen / 100 });
  }
  // the checked cart lines that were ordered leave the cart (a buy-now leaves unchecked lines alone)
  const ordered = new Set(planned.flatMap((p) => p.lines.map((l) => l.item.itemId)));
  // `ordered` holds the items of all planned orders, including those that failed for stock; this
  // set marks the failed ones so they stay in the cart.
  const failed = new Set(
    errors.flatMap((e) => (e.orderSubmitItemRos as { itemId: number }[]).map((x) => x.itemId)),
  );
  const cart = cartOfCompany(uuid);
  // A line leaves only if it is checked, was submitted and did not fail. If A was placed and B was
  // short, A goes and B stays for another try.
  cart.lines = cart.lines.filter(
    (l) => !l.checked || !ordered.has(l.itemId) || failed.has(l.itemId),
  );
  // The reply is ok even if every warehouse failed, so the caller has to look at both lists.
  return ok({ orderSubmitSuccessRos: successes, orderSubmitErrorRos: errors });
}

// The order submission behind "提交订单": checks the page's choices, builds the request from
// the confirmation, runs the credit pre-checks of a credit order, sends the order and says
// where the page goes next. The page shows the progress dialog and the toasts.
import { Application } from '../../application/application';
import { Constant } from '../../application/constant';
import { DataUtil } from '../../util/data_util';
import { eventBus } from '../../util/event_bus';
import { CheckoutEvent } from '../../util/events';
import { isJsonMap } from '../../util/json_read';
import { toJsonText } from '../../util/lossless_json';
import { readMoney } from '../../util/money';
import { readReply } from '../../net/error_handle';
import { parseDateText } from '../../util/date_text';
import { OrderApi, type SubmitOrderArgs } from '../api/order_api';
import type { Order } from '../data/order';
import type { ConfirmAddress, ConfirmOrderAmountRo, OrderConfirm } from '../data/order_confirm';
import {
  orderSubmitSuccessRosList,
  OrderSubmitResult,
  type OrderSubmitError,
  type OrderSubmitSuccess,
} from '../data/order_submit_result';
import { readOrderRows } from './order_list_model';

export interface SubmissionInput {
  confirm: OrderConfirm | null;
  address: ConfirmAddress | null;
  /** 1 cash, 2 credit. */
  payType: number;
  /** The page-level remark (credit orders). */
  remark: string;
  promotionId: string | null;
  promotionType: string | null;
}

/** A check that stops the submission: its toast and how long it shows. */
export class SubmitStop {
  constructor(
    readonly message: string,
    readonly duration: number,
  ) {}
}

const AMOUNTS_MISSING = '订单金额缺失，请返回重新下单';

/** An amount map {"totalAmount", "paidAmount", "itemCount"}; a stop when a figure is missing or no amount. */
function amountMap(a: ConfirmOrderAmountRo | null): Record<string, unknown> | SubmitStop {
  if (
    !a ||
    readMoney(a.totalAmount) === null ||
    readMoney(a.paidAmount) === null ||
    a.itemCount === null
  ) {
    return new SubmitStop(AMOUNTS_MISSING, 2000);
  }
  return { totalAmount: a.totalAmount, paidAmount: a.paidAmount, itemCount: a.itemCount };
}

/** The submit request for the confirmation shown, or the check that stops it. */
export function buildSubmitRequest(input: SubmissionInput): SubmitOrderArgs | SubmitStop {
  const { confirm, address, payType } = input;
  if (!address || address.id === null) return new SubmitStop('请选择收货地址', 1000);
  if (!confirm || !confirm.hasOrderableGoods()) return new SubmitStop('库存不足,请重新下单', 1000);
  const total = amountMap(confirm.confirmOrderAmountRo);
  if (total instanceof SubmitStop) return total;
  const credit = payType === 2;
  const warehouses: Record<string, unknown>[] = [];
  for (const { shop, warehouse: w } of confirm.warehouses()) {
    const amounts = amountMap(w.confirmOrderAmountRo);
    if (amounts instanceof SubmitStop) return amounts;
    const map: Record<string, unknown> = {
      warehouseName: w.warehouseName,
      warehouseCode: w.warehouseCode,
    };
    // each group by its own kind: a self-operated warehouse sends its type and tool, a partner one its company
    if (shop.selfOrder === 1) {
      const type = w.getCheckedType();
      if (!type) return new SubmitStop('请选择配送方式', 1000);
      map.deliveryType = type.deliveryType;
      map.toolCode = type.toolCode;
    } else {
      const choice = w.getPartnerChoice();
      if (!choice) return new SubmitStop('请选择配送方式', 1000);
      map.deliveryType = choice.type.deliveryType;
      map.companyCode = choice.company.companyCode;
      map.companyName = choice.company.companyName;
    }
    if (!credit) map.orderRemark = w.orderRemark;
    map.orderSubmitAmountParam = amounts;
    map.submitItemParams = (w.confirmOrderItemRos ?? []).map((p) => ({
      accId: p.accId,
      itemId: p.itemId,
      count: p.count,
    }));
    warehouses.push(map);
  }
  const order = confirm.confirmOrderAmountRo!;
  return {
    deliveryAddrId: address.id,
    orderRemark: credit ? input.remark : null,
    totalOrderSubmitAmountParam: toJsonText(total),
    warehouseAndItemParams: toJsonText(warehouses),
    paidAmount: order.paidAmount,
    payType,
    balanceTotalAmount: order.balanceTotalAmount,
    latitude: confirm.latitude,
    longitude: confirm.longitude,
    promotionId: input.promotionId,
    promotionType: input.promotionType,
  };
}

/** Where the page goes after the gateway answered a submission. */
export type SubmitOutcome =
  | { kind: 'cashier'; successes: OrderSubmitSuccess[] }
  | {
      kind: 'sheet';
      errors: OrderSubmitError[];
      successes: OrderSubmitSuccess[];
      allError: boolean;
    }
  | { kind: 'none' };

export function outcomeOf(result: OrderSubmitResult): SubmitOutcome {
  const successes = result.orderSubmitSuccessRos ?? [];
  const errors = result.orderSubmitErrorRos ?? [];
  if (result.onlySuccess()) return { kind: 'cashier', successes };
  if (result.onlyError()) return { kind: 'sheet', errors, successes, allError: true };
  if (result.successAndError()) return { kind: 'sheet', errors, successes, allError: false };
  return { kind: 'none' };
}

/**
 * Credit pre-checks: the open-platform binding must not have expired and the company's credit
 * must cover the amount. Resolves with a stop, or null when the order may go; a failed
 * request rejects with its error.
 */
export async function creditPreCheck(paidAmount: string | null): Promise<SubmitStop | null> {
  const userId = Application.profile.userEntity?.userId ?? '';
  const reply = await OrderApi.queryrootuserbindedopenuser(String(userId), Constant.TAOBAO_APPKEY);
  const expire = isJsonMap(reply) ? reply.expire : null;
  if (DataUtil.convertValueByType(expire, 'bool') === true) return new SubmitStop('已过期', 2000);
  if (readMoney(paidAmount) === null) return new SubmitStop(AMOUNTS_MISSING, 2000);
  await OrderApi.queryCredit(paidAmount!);
  return null;
}

/** Sends the order; the checkout is announced for every reply, also one that placed nothing. */
export async function sendOrder(args: SubmitOrderArgs): Promise<SubmitOutcome> {
  const info = await OrderApi.submitOrder(args);
  eventBus.fire(new CheckoutEvent());
  return outcomeOf(readReply(() => OrderSubmitResult.fromJson(info)));
}

/** Whole-second stamps and the time a reply takes: how much earlier than the tap an order may read. */
export const PLACED_SINCE_SLACK_MS = 3_000;

/**
 * Whether an unpaid order was placed after `tappedAt` (phone time). The order's times are the
 * gateway's, in its zone and by its clock, so they are compared with the gateway's own "now":
 * its pay deadline less the seconds left to it when the list was read. Without those the
 * phone's clock stands in.
 */
export function placedSince(o: Order, tappedAt: number): boolean {
  const placed = parseDateText(o.orderTime);
  if (placed === null) return false;
  const deadline = parseDateText(o.autoCancel);
  const left = o.surplusSeconds;
  const gatewayNow =
    deadline !== null && left !== null && left > 0 ? deadline - left * 1000 : o.readAt;
  return placed >= gatewayNow - (o.readAt - tappedAt) - PLACED_SINCE_SLACK_MS;
}

/** A product line set as "itemId×count" keys, sorted, so that two sets compare as texts. */
function lineKey(lines: readonly { id: unknown; count: unknown }[]): string {
  return lines
    .map((l) => `${String(l.id)}×${String(l.count)}`)
    .sort()
    .join(',');
}

function orderLines(o: Order) {
  const list = o.commodityList?.length
    ? o.commodityList
    : (o.warehouseItems ?? []).flatMap((w) => w.commodityList ?? []);
  return list.map((c) => ({ id: c.skuId, count: c.amount }));
}

/**
 * The orders a submission whose reply never came has placed, as the cashier takes them: the
 * company's unpaid orders placed since the tap (`since`, phone time) whose lines are
 * those of one of the confirmation's warehouses, each order taken for one warehouse, the
 * newest first. Empty when the gateway lists none of them; rejects when it cannot be asked.
 */
export async function findPlacedOrders(
  confirm: OrderConfirm,
  since: number,
): Promise<OrderSubmitSuccess[]> {
  const wanted = confirm
    .warehouses()
    .map(({ warehouse }) =>
      lineKey((warehouse.confirmOrderItemRos ?? []).map((p) => ({ id: p.itemId, count: p.count }))),
    );
  const orders = readOrderRows(await OrderApi.queryOrderListByPage(100, 1));
  const found: OrderSubmitSuccess[] = [];
  for (const o of orders) {
    if (o.orderStatus !== 100 || !placedSince(o, since)) continue;
    const i = wanted.indexOf(lineKey(orderLines(o)));
    if (i < 0) continue;
    wanted.splice(i, 1);
    found.push(...orderSubmitSuccessRosList(o));
  }
  return found;
}

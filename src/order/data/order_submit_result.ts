// The outcome of an order submission: the orders created (each an order id with the amount
// to pay, the hand-over record of the cashier, the result page and the order pages) and the
// shop groups whose goods could not be ordered.
import type Big from 'big.js';
import { readMoney } from '../../util/money';
import { asMap, JsonKindError, readList, readScalarText, type JsonMap } from '../../util/json_read';
import { floatingText, payOrderInfosText, type PayOrderInfo } from '../api/order_api';
import { ConfirmProduct } from './order_confirm';
import type { Order } from './order';

/**
 * One created order: its id (text, digit for digit) and the amount to pay now in yuan (a
 * decimal, never floating point). Build one with `new OrderSubmitSuccess(orderId, amount)` or
 * read it with `fromJson`; hand a list to the pay requests through `payOrderInfosOf` (or write
 * it with `orderSubmitSuccessText`), which write the amount with a decimal point (100.0).
 */
export class OrderSubmitSuccess {
  constructor(
    readonly orderId: string | null,
    readonly paidAmount: Big | null,
  ) {}

  static fromJson(value: unknown): OrderSubmitSuccess {
    const c = 'OrderSubmitSuccess';
    const map = asMap(value, c);
    const raw = map.paidAmount;
    let amount: Big | null = null;
    if (raw !== null && raw !== undefined) {
      if (typeof raw !== 'number' && typeof raw !== 'bigint')
        throw new JsonKindError(`${c}-paidAmount`, 'number', raw);
      amount = readMoney(raw);
      if (amount === null) throw new JsonKindError(`${c}-paidAmount`, 'amount', raw);
    }
    return new OrderSubmitSuccess(readScalarText(map, 'orderId', c), amount);
  }

  /** {"orderId", "paidAmount"}: the amount as its decimal text with a decimal point ("100.0"), null when absent. */
  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      paidAmount: this.paidAmount === null ? null : floatingText(this.paidAmount.toFixed()),
    };
  }
}

/** The pay requests' form of created orders; an order without id or amount cannot be paid and throws. */
export function payOrderInfosOf(list: readonly OrderSubmitSuccess[]): PayOrderInfo[] {
  return list.map((s) => {
    if (s.orderId === null || s.paidAmount === null)
      throw new RangeError('order without id or amount');
    return { orderId: s.orderId, paidAmount: s.paidAmount.toFixed() };
  });
}

/** JSON text of created orders as the pay requests send it: [{"orderId":"…","paidAmount":100.0}]. */
export function orderSubmitSuccessText(list: readonly OrderSubmitSuccess[]): string {
  return payOrderInfosText(payOrderInfosOf(list));
}

/** A shop group whose goods failed to be ordered. */
export class OrderSubmitError {
  shopCode: string | null = null;
  shopName: string | null = null;
  /** The city the goods were to ship from; '' when the gateway names none. */
  warehouseCityName = '';
  orderSubmitItemRos: ConfirmProduct[] | null = null;

  static fromJson(map: JsonMap): OrderSubmitError {
    const c = 'OrderSubmitError';
    const e = new OrderSubmitError();
    e.shopCode = readScalarText(map, 'shopCode', c);
    e.shopName = readScalarText(map, 'shopName', c);
    e.warehouseCityName = readScalarText(map, 'warehouseCityName', c) ?? '';
    e.orderSubmitItemRos = readList(map, 'orderSubmitItemRos', c, ConfirmProduct.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      shopCode: this.shopCode,
      shopName: this.shopName,
      warehouseCityName: this.warehouseCityName,
    };
    if (this.orderSubmitItemRos !== null)
      out.orderSubmitItemRos = this.orderSubmitItemRos.map((p) => p.toJson());
    return out;
  }
}

export class OrderSubmitResult {
  orderSubmitSuccessRos: OrderSubmitSuccess[] | null = null;
  orderSubmitErrorRos: OrderSubmitError[] | null = null;

  static fromJson(value: unknown): OrderSubmitResult {
    const c = 'OrderSubmitResult';
    const map = asMap(value, c);
    const r = new OrderSubmitResult();
    r.orderSubmitSuccessRos = readList(
      map,
      'orderSubmitSuccessRos',
      c,
      OrderSubmitSuccess.fromJson,
    );
    r.orderSubmitErrorRos = readList(map, 'orderSubmitErrorRos', c, OrderSubmitError.fromJson);
    return r;
  }

  onlySuccess(): boolean {
    return (
      (this.orderSubmitSuccessRos?.length ?? 0) > 0 && (this.orderSubmitErrorRos?.length ?? 0) === 0
    );
  }

  onlyError(): boolean {
    return (
      (this.orderSubmitErrorRos?.length ?? 0) > 0 && (this.orderSubmitSuccessRos?.length ?? 0) === 0
    );
  }

  successAndError(): boolean {
    return (
      (this.orderSubmitErrorRos?.length ?? 0) > 0 && (this.orderSubmitSuccessRos?.length ?? 0) > 0
    );
  }
}

/** The cashier's hand-over list for one order: its id and the amount still to pay. */
export function orderSubmitSuccessRosList(order: Order): OrderSubmitSuccess[] {
  return [new OrderSubmitSuccess(order.orderId, readMoney(order.waitToPayAmount))];
}

// Whether a payment was made, as the gateway holds the orders. Asked only where the app was
// not told: after a vendor answer that leaves the outcome open (Alipay 8000/6004, a WeChat
// payment still unanswered), after a pay request whose reply never came, and by a result page
// opened from outside the cashier. A payment the vendor's app confirmed is a payment made and
// is never asked about: a gateway may not have heard of it yet.
//
// What counts as paid depends on what the payment covered: the deposit of a pre-sale order
// leaves the order unpaid (100) with its deposit stage paid; a bank transfer only chooses the
// transfer, and the order waits for the money.
import { useCallback, useEffect, useRef, useState } from 'react';
import { readReply } from '../../net/error_handle';
import { asMap, readInt } from '../../util/json_read';
import { OrderApi } from '../api/order_api';
import { Order } from '../data/order';
import { OrderCommon, OrderStatus } from './order_common_util';

/** What one payment of an order pays: its pre-sale deposit, or what is due of the order. */
export type PayCover = 'deposit' | 'order';

export interface CoveredOrder {
  readonly orderId: string;
  readonly cover: PayCover;
}

/** 'paid' when every order shows the payment, 'unpaid' when one does not, 'unknown' when the gateway could not tell. */
export type PaidState = 'paid' | 'unpaid' | 'unknown';

export interface PaidCheck {
  /** The payment was a bank transfer (channel "0"): it is made once the orders chose the transfer. */
  transfer?: boolean;
}

const MOVED_ON: ReadonlySet<number> = new Set([
  OrderStatus.toShip,
  OrderStatus.shipped,
  OrderStatus.shipped2,
  OrderStatus.done,
]);

/** What a payment made now covers for this order. */
export function coverOf(order: Order): PayCover {
  return OrderCommon.isPayingDeposit(order) ? 'deposit' : 'order';
}

/** Whether the order, as the gateway holds it, shows the payment of `cover` as made. */
export function isPaidFor(order: Order, cover: PayCover, check: PaidCheck = {}): boolean {
  const status = order.orderStatus;
  if (status !== null && MOVED_ON.has(status)) return true;
  if (status !== OrderStatus.unpaid) return false;
  if (check.transfer)
    return OrderCommon.isOfflineRemit(order) || order.orderOffLine?.offLineFlag === 1;
  if (cover === 'deposit') {
    const deposit = OrderCommon.depositStatus(order);
    return order.orderType === 1 && deposit !== null && deposit > 1;
  }
  return false;
}

/** The order as the gateway holds it now; fails when it cannot be read (an order without status included). */
export async function readOrderNow(orderId: string): Promise<Order> {
  const info = await OrderApi.queryOrderDetailByOrderNo(orderId);
  return readReply(() => {
    const map = asMap(info, 'Order');
    if (readInt(map, 'orderStatus', 'Order') === null) throw new RangeError('order without status');
    return Order.fromJson(map);
  }, 'paid state');
}

/** One look at the gateway: whether every order shows the payment. */
export async function paidStateOf(
  orders: readonly CoveredOrder[],
  check: PaidCheck = {},
): Promise<PaidState> {
  if (orders.length === 0) return 'unpaid';
  try {
    const now = await Promise.all(orders.map((o) => readOrderNow(o.orderId)));
    return now.every((order, i) => isPaidFor(order, orders[i].cover, check)) ? 'paid' : 'unpaid';
  } catch {
    return 'unknown';
  }
}

/** What a result page opened from outside the cashier says of the orders. */
export type OrdersOutcome = 'paid' | 'transfer' | 'unpaid';

/**
 * What the orders are now, for a page that does not know what was paid (a link): 'paid' when
 * nothing is due on any of them (moved on, or a deposit paid and the balance not yet
 * payable), 'transfer' when every one waits for its bank transfer, else 'unpaid'.
 */
export async function ordersOutcomeOf(
  orderIds: readonly string[],
): Promise<OrdersOutcome | 'unknown'> {
  if (orderIds.length === 0) return 'unpaid';
  let now: Order[];
  try {
    now = await Promise.all(orderIds.map((id) => readOrderNow(id)));
  } catch {
    return 'unknown';
  }
  const nothingDue = (o: Order) =>
    isPaidFor(o, 'order') || (isPaidFor(o, 'deposit') && !OrderCommon.isPayingBalance(o));
  if (now.every(nothingDue)) return 'paid';
  if (
    now.every(
      (o) => o.orderStatus === OrderStatus.unpaid && isPaidFor(o, 'order', { transfer: true }),
    )
  )
    return 'transfer';
  return 'unpaid';
}

/** Waits before the second, third and fourth look, in ms. */
export const CHECK_WAITS_MS: readonly number[] = [1000, 2000, 4000];

/** Where a page's look at the gateway stands: not asked, asking, or the last answer. */
export type CheckPhase<S extends string> = 'idle' | 'checking' | S | 'unknown';

/**
 * The one way a page asks the gateway what became of a payment: `check(look)` looks at once
 * and, while the answer is 'unknown' (or `again` says to), again after 1 s, 2 s and 4 s; it
 * settles with the last answer, which `phase` then holds ('unknown' when every look failed:
 * the page offers to ask again by calling `check` anew, never stays "checking"). A newer
 * check, `reset`, or the page going away ends an older one: it settles 'unknown' and leaves
 * `phase` alone.
 */
export function useGatewayCheck<S extends string>(): {
  phase: CheckPhase<S>;
  check(look: () => Promise<S | 'unknown'>, again?: (answer: S) => boolean): Promise<S | 'unknown'>;
  reset(): void;
} {
  const [phase, setPhase] = useState<CheckPhase<S>>('idle');
  const run = useRef(0);
  const timer = useRef<{ id: ReturnType<typeof setTimeout>; wake: () => void } | null>(null);

  const stopWait = useCallback(() => {
    const t = timer.current;
    timer.current = null;
    if (t) {
      clearTimeout(t.id);
      t.wake();
    }
  }, []);

  useEffect(
    () => () => {
      run.current += 1;
      stopWait();
    },
    [stopWait],
  );

  const check = useCallback(
    async (
      look: () => Promise<S | 'unknown'>,
      again?: (answer: S) => boolean,
    ): Promise<S | 'unknown'> => {
      stopWait();
      const mine = ++run.current;
      const current = () => run.current === mine;
      setPhase('checking');
      let answer = await look();
      for (const ms of CHECK_WAITS_MS) {
        if (!current()) return 'unknown';
        if (answer !== 'unknown' && !(again?.(answer) ?? false)) break;
        await new Promise<void>((wake) => {
          const id = setTimeout(() => {
            timer.current = null;
            wake();
          }, ms);
          timer.current = { id, wake };
        });
        if (!current()) return 'unknown';
        answer = await look();
      }
      if (!current()) return 'unknown';
      setPhase(answer);
      return answer;
    },
    [stopWait],
  );

  const reset = useCallback(() => {
    run.current += 1;
    stopWait();
    setPhase('idle');
  }, [stopWait]);

  return { phase, check, reset };
}
